/**
 * The loads and taps of the select-row screens (`feature-product`, `search`, `offer-product`)
 * and the shared search renderer. Their rows come from the one row builder (select-rows.ts).
 */
import "./select-rows.css";
import { defineOps, ops, callOp } from "../shell/script.ts";
import { local, session } from "../platform/stores.ts";
import { dialogs } from "../platform/dialogs.ts";
import { html, setHtml, appendHtml, type SafeHtml } from "../platform/html.ts";
import { onTap, mainContainer } from "../platform/ui/delegate.ts";
import { postFetchRequest, formJson, field, answerStatus } from "../shell/requests.ts";
import { unexpectedError } from "../shell/messages.ts";
import { cartLines, isFavourite, loadCartLines } from "../cart/index.ts";
import { cartCountOf, readsAsZero } from "./product-record.ts";
import { STOCK_ALERT, revealStepper, switchCardPack } from "./pack-size.ts";
import { NO_PRODUCTS, NO_PRODUCTS_TEXT } from "./list-engine.ts";
import { buildRows, reOneMode, FEATURE_ROWS, FEATURE_LAYOUT, OFFER_LAYOUT, OFFER_ROWS, SEARCH_CARDS, SEARCH_ROWS } from "./select-rows.ts";

export const NO_MATCH = "Sorry, there are no products matched with your search.";

/** How a state's search renderer differs: see `RowPreset.plusCarriesCount`. */
export interface SearchForm {
  plusCarriesCount?: boolean;
}

declare module "../shell/script.ts" {
  interface Ops {
    searchProducts(keyword: string, appendTo: HTMLElement, form?: SearchForm): void;
  }
}

const redText = (message: string): SafeHtml => html`<p class="rows-message">${message}</p>`;

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The special-category rows: title, request, rows; anything but status 1 leaves the list empty. */
export async function loadFeatureProducts(): Promise<void> {
  const name = session.get("specialName");
  const title = document.getElementById("hh");
  if (title && name !== null) title.textContent = name;
  try {
    // A category that was never handed over stays out of the record.
    const code = session.get("specialCategory");
    const answer = await postFetchRequest("/appcode/fetch_special_category_products.php", code === null ? {} : { code });
    if (answerStatus(answer) !== 1) return;
    const list = document.getElementById("special-products-list");
    if (list) setHtml(list, buildRows(asList(field(answer, "products")), FEATURE_ROWS, cartLines(), (code) => isFavourite(code)));
  } catch (error) {
    console.log(error);
  }
}

/** The feature rows' size switch. */
export function changeFeatureSize(select: HTMLElement): void {
  switchCardPack(select as HTMLSelectElement, FEATURE_LAYOUT);
  const row = select.closest(".select-row");
  const option = (select as HTMLSelectElement).selectedOptions?.[0];
  // The heart records the chosen pack's MRP too.
  if (row && option) for (const heart of row.querySelectorAll(".add-to-favourite")) heart.setAttribute("data-mrp", option.getAttribute("price-new") ?? "");
}

/**
 * The ADD block, after its link has added: the stepper takes its place only when the pack is now
 * in the cart, since a refused add is followed by no reload that would redraw the row.
 */
export function revealFeatureStepper(block: HTMLElement): void {
  const link = block.querySelector<HTMLElement>(".product-add-btnn");
  const row = block.closest(".select-row");
  const stepper = row?.querySelector<HTMLElement>(".item-stepper");
  if (!link || !stepper || cartCountOf(cartLines(), link.getAttribute("data-code"), link.getAttribute("data-size") ?? "") === 0) return;
  for (const el of stepper.querySelectorAll("[data-quantity]")) el.setAttribute("data-quantity", "1");
  const count = stepper.querySelector(".item-count");
  if (count) count.textContent = "1";
  stepper.classList.remove("hide");
  block.classList.add("hide");
}

/** The search screen's rows for the last search word; the end hides the suggestion box. */
export async function loadSearchResults(): Promise<void> {
  const container = document.querySelector(".search-product");
  try {
    const answer = await formJson("search_products1.php", { product: local.get("searchFor") ?? "" });
    let content: SafeHtml;
    // The answer can come before the start-up has restored the cart, so the rows read the store.
    if (Array.isArray(answer)) content = buildRows(answer, SEARCH_ROWS, loadCartLines());
    else content = redText(answerStatus(answer) === 2 ? NO_MATCH : unexpectedError);
    if (container) setHtml(container, content);
  } catch (error) {
    console.log(error);
  } finally {
    document.getElementById("suggesstion-box")?.classList.add("hide");
  }
}

/** The size switch of the search and sale-offer rows: a switch always shows Add. */
export function changeRowSize(select: HTMLElement): void {
  switchCardPack(select as HTMLSelectElement, OFFER_LAYOUT);
}

/** The sale offer's cards, or "0 Products"; the kept offset comes back after every answer. */
export async function loadSaleOfferProducts(): Promise<void> {
  ops.showLoader();
  try {
    const answer = await formJson("sale_offer.php", { code: local.get("sale_id") ?? "" });
    let content: SafeHtml;
    if (answerStatus(answer) === 1) {
      content = buildRows(asList(field(answer, "value")), OFFER_ROWS, cartLines(), undefined, reOneMode());
    } else {
      ops.alert(NO_PRODUCTS_TEXT);
      content = NO_PRODUCTS;
    }
    const list = document.getElementById("products-list");
    if (list) {
      appendHtml(list, content);
      list.classList.remove("hide");
    }
  } catch (error) {
    console.log(error);
  } finally {
    ops.removeLoader();
    callOp("setPosition");
  }
}

/**
 * The sale offer's Add. Stock is tested once, before the add: without stock nothing is added and
 * only this screen's warning shows. After an add the stepper takes the button's place.
 */
export function addSaleOfferProduct(button: HTMLElement): void {
  if (readsAsZero(button.getAttribute("data-av_qt"))) {
    dialogs.alert(STOCK_ALERT);
    return;
  }
  ops.checkAndAddToCart(button);
  revealStepper(button, OFFER_LAYOUT);
}

/** The taps that the row screens attach to their main container. */
export function bindRowTaps(selector: string, run: (control: HTMLElement) => void): () => void {
  return () => onTap(mainContainer(), selector, run);
}

function selectRowMinus(control: HTMLElement): void {
  ops.cartQuantityDecrement1(control);
  ops.quantityMinus(control);
}

function selectRowPlus(control: HTMLElement): void {
  ops.quantityPlus(control);
  ops.checkAndAddToCart(control);
}

/** The shared search renderer: cards of the JSON answer in `appendTo`; a failure alerts and changes nothing. */
async function searchProducts(keyword: string, appendTo: HTMLElement, form: SearchForm = {}): Promise<void> {
  ops.showLoader();
  let answer: unknown;
  try {
    answer = await postFetchRequest("/appcode/search_products1.php", { keyword });
  } catch (error) {
    console.log(error);
    ops.alert(unexpectedError);
    ops.removeLoader();
    return;
  }
  const status = answerStatus(answer);
  const content =
    status === 1
      ? buildRows(asList(field(answer, "products")), form.plusCarriesCount ? { ...SEARCH_CARDS, plusCarriesCount: true } : SEARCH_CARDS, cartLines(), (code) => isFavourite(code))
      : redText(status === 2 ? NO_MATCH : unexpectedError);
  setHtml(appendTo, content);
  ops.removeLoader();
}

defineOps({ searchProducts, selectRowMinus, selectRowPlus });
