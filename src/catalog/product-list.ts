import { ops, callOp } from "../shell/script.ts";
import { session, readRecord, writeJson } from "../platform/stores.ts";
import { appendHtml, type SafeHtml } from "../platform/html.ts";
import { host } from "../platform/host.ts";
import { onTap, mainContainer } from "../platform/ui/delegate.ts";
import { postFetchRequest, formText, field, answerStatus } from "../shell/requests.ts";
import type { ProductRecord } from "./types.ts";
import { renderCards, PRODUCT_LIST, NO_PRODUCTS } from "./list-engine.ts";
import type { CategoryDetails } from "./choosers.ts";

/** The `product` screen: the products of the chosen category, with a search inside it. */

declare module "../shell/script.ts" {
  interface Ops {
    /** Key release in the search field: suggestions within the category. */
    suggestInCategory(input: HTMLInputElement): void;
    /** The search icon: the typed text becomes the category's keyword and the list reloads. */
    searchInCategory(): void;
    /** A picked suggestion ("code name"): its product opens in the details screen. */
    selectSearch1(text: string): void;
  }
}



/** The category's name heads the list; a selection without one (a grid tile's) leaves it empty. */
export function headingOf(details: CategoryDetails): string {
  const name: unknown = details.category_name;
  return name === undefined || name === null ? "" : String(name);
}

function showList(markup: SafeHtml): void {
  const list = document.getElementById("products-list");
  if (!list) return;
  appendHtml(list, markup);
  list.classList.remove("hide");
}

/** What a product list screen does with its answers; each part left out is the `product` screen's. */
export interface ProductListOptions {
  /** The cards of a status-1 answer's `value`; one that throws drops the whole answer, logged. */
  cards?: (value: unknown) => SafeHtml;
  /** What the list holds after an answer of another status (its message shown first). */
  refused?: () => SafeHtml;
  /** The sub-category answer, before the products are asked for. */
  subCategories?: (answer: unknown) => void;
  /** What the list holds when no category was chosen. */
  unchosen?: SafeHtml;
}

const productCards = (value: unknown): SafeHtml => renderCards(Array.isArray(value) ? (value as ProductRecord[]) : [], PRODUCT_LIST);

/** The screen's load: sub-categories first (not shown), then the products, then the scroll restore. */
export async function loadProductList(options: ProductListOptions = {}): Promise<void> {
  ops.showLoader();
  const details = readRecord<CategoryDetails>(session, "category");
  if (!details) {
    // Without a selection there is nothing to ask for.
    showList(options.unchosen ?? NO_PRODUCTS);
    ops.removeLoader();
    return;
  }
  const heading = document.getElementById("sub_cat_name");
  if (heading) heading.textContent = headingOf(details);
  try {
    const subCategories = await postFetchRequest("/appcode/fetch_all_sub_categories.php", details);
    options.subCategories?.(subCategories);
    const answer = await postFetchRequest("/appcode/fetch_all_sub_cat_product.php", details);
    showList(answerStatus(answer) === 1 ? (options.cards ?? productCards)(field(answer, "value")) : (options.refused?.() ?? NO_PRODUCTS));
  } catch (error) {
    console.log(error);
    ops.removeLoader();
    return;
  }
  ops.removeLoader();
  callOp("setPosition");
}

/** Shows the backend's suggestion markup in the box; a failed request leaves the box as it was. */
export async function suggestInCategory(input: HTMLInputElement): Promise<void> {
  const details = readRecord<CategoryDetails>(session, "category");
  if (!details) return;
  let answer: string;
  try {
    answer = await formText("read_name1.php", [
      ["keyword", input.value],
      ["code", details.category_code],
    ]);
  } catch {
    return;
  }
  const box = document.getElementById("suggesstion-box");
  if (!box) return;
  // The markup is the backend's: it goes in inert, and its entries pick through `selectSearch1`.
  try {
    await ops.showSuggestions(box, answer, "selectSearch1");
  } catch (error) {
    console.log(error);
    return;
  }
  box.classList.remove("hide");
}

export function searchInCategory(): void {
  const details = readRecord<CategoryDetails>(session, "category");
  if (!details) return;
  details.keyword = document.querySelector<HTMLInputElement>("#search1")?.value ?? "";
  writeJson(session, "category", details);
  host.reload();
}

export function selectSearch1(text: string): void {
  const value = String(text ?? "");
  const space = value.indexOf(" ");
  session.set("code", space === -1 ? value : value.slice(0, space));
  host.open("product_details");
}

/** Ready handler: the search field's key releases and the search icon. */
export function bindCategorySearch(): void {
  const input = document.querySelector<HTMLInputElement>("#search1");
  input?.addEventListener("keyup", () => ops.suggestInCategory(input));
  onTap(mainContainer(), ".fa-search", () => ops.searchInCategory());
}

