import { ops, callOp } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { dialogs } from "../platform/dialogs.ts";
import { postFetchRequest, formJson, field, answerStatus } from "../shell/requests.ts";
import type { ProductRecord } from "./types.ts";
import { renderCards, showCards, BANNER_LIST, SPECIAL_LIST, NO_PRODUCTS, NO_PRODUCTS_TEXT } from "./list-engine.ts";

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

export async function loadBannerList(): Promise<void> {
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
    const value = field(answer, "value");
    showCards(renderCards(Array.isArray(value) ? (value as ProductRecord[]) : [], BANNER_LIST), BANNER_LIST);
  } else {
    // The web view's alert holds the script, so the block and the list come once it is dismissed.
    dialogs.modalAlert(NO_PRODUCTS_TEXT);
    showCards(NO_PRODUCTS, BANNER_LIST);
  }
  ops.removeLoader();
  callOp("setPosition");
}

export async function loadSpecialList(): Promise<void> {
  ops.showLoader();
  const name = local.get("spacial_name");
  const title = document.getElementById("hh");
  if (title && name !== null) title.textContent = name;
  try {
    const answer = await formJson("spacial-product.php", { code: local.get("spacial_id") ?? "" });
    if (!Array.isArray(answer)) throw new TypeError("the section's answer is not a list");
    showCards(renderCards(answer as ProductRecord[], SPECIAL_LIST), SPECIAL_LIST);
  } catch (error) {
    console.log(error);
  } finally {
    ops.removeLoader();
    // The kept offset comes back whatever the answer, even when nothing could be shown.
    callOp("setPosition");
  }
}
