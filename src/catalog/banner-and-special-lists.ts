import { ops, callOp } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { postFetchRequest, formJson, field, answerStatus } from "../shell/requests.ts";
import type { ProductRecord } from "./types.ts";
import type { SafeHtml } from "../platform/html.ts";
import { renderCards, showCards, BANNER_LIST, SPECIAL_LIST, NO_PRODUCTS, NO_PRODUCTS_TEXT, type CatalogScreen } from "./list-engine.ts";

/**
 * The loads of the banner list (`banner_product`: the products behind a home banner) and of the
 * special-section list (`spacial-product`: all products of one home section). Their cards, sheet
 * and taps are the list engine's.
 */

export interface BannerPair {
  category_code?: string;
  sub_category_code?: string;
}

/** The pair the banner tap stored; a key that was never stored stays out of the record. */
export function bannerPair(): BannerPair {
  const pair: BannerPair = {};
  for (const key of ["category_code", "sub_category_code"] as const) {
    const value = local.get(key);
    if (value !== null) pair[key] = value;
  }
  return pair;
}

/** What a banner or section list does with its answer; each part left out is the live screen's. */
export interface ListLoadOptions {
  /** The cards of the answer's products; one that throws drops the whole answer, logged. */
  cards?: (value: unknown) => SafeHtml;
  /** Puts what a load built into the list and shows it. */
  show?: (markup: SafeHtml) => void;
}

const cardsOf = (screen: CatalogScreen) => (value: unknown) => renderCards(Array.isArray(value) ? (value as ProductRecord[]) : [], screen);

export async function loadBannerList(options: ListLoadOptions = {}): Promise<void> {
  const cards = options.cards ?? cardsOf(BANNER_LIST);
  const show = options.show ?? ((markup: SafeHtml) => showCards(markup, BANNER_LIST));
  ops.showLoader();
  let answer: unknown;
  try {
    answer = await postFetchRequest("/appcode/fetch_all_main_banner_products.php", bannerPair());
  } catch (error) {
    console.log(error);
    ops.removeLoader();
    return;
  }
  if (answerStatus(answer) === 1) {
    try {
      show(cards(field(answer, "value")));
    } catch (error) {
      console.log(error);
      ops.removeLoader();
      return;
    }
  } else {
    // The web view's alert holds the script, so the block and the list come once it is dismissed.
    ops.alert(NO_PRODUCTS_TEXT);
    show(NO_PRODUCTS);
  }
  ops.removeLoader();
  callOp("setPosition");
}

export async function loadSpecialList(options: ListLoadOptions = {}): Promise<void> {
  const cards = options.cards ?? cardsOf(SPECIAL_LIST);
  const show = options.show ?? ((markup: SafeHtml) => showCards(markup, SPECIAL_LIST));
  ops.showLoader();
  const name = local.get("spacial_name");
  const title = document.getElementById("hh");
  if (title && name !== null) title.textContent = name;
  try {
    const answer = await formJson("spacial-product.php", { code: local.get("spacial_id") ?? "" });
    if (!Array.isArray(answer)) throw new TypeError("the section's answer is not a list");
    show(cards(answer));
  } catch (error) {
    console.log(error);
  } finally {
    ops.removeLoader();
    // The kept offset comes back whatever the answer, even when nothing could be shown.
    callOp("setPosition");
  }
}
