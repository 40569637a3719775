/**
 * The special-products offer block of `index_7_feb`: per special category its banner and name,
 * rows of its products with the struck MRP, the store's own price, the saving, a size select and
 * the stepper or "Add To Cart", then "View more" to the category's list. Each row is drawn for the
 * first size; choosing another size moves the row and its buttons to that size.
 */
import { ops } from "../../../shell/script.ts";
import { html, join, EMPTY, setHtml, type SafeHtml } from "../../../platform/html.ts";
import { toast } from "../../../platform/device.ts";
import { formText } from "../../../shell/requests.ts";
import { backendImage } from "../../../shell/settings.ts";
import { readDecimal } from "../../../shell/numbers.ts";
import { loadCartLines, type CartItem } from "../../../cart/index.ts";
import { cartCountOf, packList, toPaise } from "../../../catalog/product-record.ts";
import { text, isRecord } from "../../../platform/values.ts";

declare module "../../../shell/script.ts" {
  interface Ops {
    /** Draws the offer block from `special_category_products.php`. */
    loadSpecialProductOffers(): Promise<void>;
    /** Given the vendor's e-mail after an add of the offer block; the delivery charge is the cart's business. */
    getDeliveryCharges(vendorEmail: string): void;
    /** The device's toast, for the offer block's message. */
    showToast(message: string): void;
    /** An offer row's minus: the cart line one less, then the shown count. */
    offerRowMinus(control: HTMLElement): void;
    /** An offer row's plus and "Add To Cart": the add, then the delivery charge of its vendor. */
    offerRowPlus(control: HTMLElement): void;
    offerRowAdd(control: HTMLElement): void;
  }
}

export const NO_OFFER_PRODUCTS = "Sorry, there are currently no products in this category.";
export const NO_SPECIAL_PRODUCTS = "Sorry, there are currently no special products available .";

/** Prices the backend sends for a product that has none yet; such a row's add is disabled. */
const NO_PRICE = new Set(["0", "out", "Min.1% Less Than MRP", "Min.1% Less than MRP", "1% Less than MRP", "Min.1%Less Than MRP", " "]);

export const isNoPrice = (price: string): boolean => NO_PRICE.has(price);

const NUMERAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** A price or MRP that is one number, else NaN ("1% Less than MRP" is no number). */
const amount = (value: string): number => (NUMERAL.test(value) ? readDecimal(value) : Number.NaN);

/** What the price line shows: the price times the cart count (to the paisa), a price that is no number as sent, "0" for none. */
export function priceShown(price: string, count: number): string {
  if (price === "") return "0";
  const n = amount(price);
  if (Number.isNaN(n)) return price;
  return String(toPaise(count > 0 ? n * count : n));
}

/** What one unit saves against its MRP, to the paisa; 0 when either is no number or nothing is saved. */
export function unitSaving(mrp: string, price: string): number {
  const m = amount(mrp);
  const p = amount(price);
  return m > p ? toPaise(m - p) : 0;
}

export function savingShown(mrp: string, price: string, count: number): string {
  return String(toPaise(unitSaving(mrp, price) * (count > 0 ? count : 1)));
}

const picture = (file: string) => backendImage(encodeURIComponent(file));

const CARET = html`<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

function sizeOptions(product: Record<string, unknown>, cart: readonly CartItem[], image: string): SafeHtml {
  const sizes = packList(product.size);
  const prices = packList(product.price);
  const mrps = packList(product.old_price);
  return join(
    sizes.map((size, j) => {
      const price = prices[j] ?? "0";
      const mrp = mrps[j] ?? "0";
      const saving = String(unitSaving(mrp, price));
      return html`<option value="${size}" data-cquan="${String(cartCountOf(cart, product.product_code, size))}" price-new="${price}" mrp-new="${mrp}" data-saveprice="${saving}" data-svp="${saving}" data-gst="${text(product.gst)}" data-code="${text(product.product_code)}" data-name="${text(product.name)}" data-img="${image}" data-commission="${text(product.commission)}" data-vendor_phone="${text(product.vendor_phone)}" data-vendor_email="${text(product.vendor_email)}" data-id="${text(product.id)}"${j === 0 ? html` selected` : EMPTY}>${size}</option>`;
    }),
  );
}

/**
 * One product's row, drawn for its first size. The buttons carry no stock (the block reads none),
 * so the cart's stock test lets every add through.
 */
export function offerRow(product: Record<string, unknown>, n: number, cart: readonly CartItem[]): SafeHtml {
  const size = packList(product.size)[0] ?? "";
  const price = packList(product.price)[0] ?? "";
  const mrp = packList(product.old_price)[0] ?? "";
  const code = text(product.product_code);
  const count = cartCountOf(cart, code, size);
  const file = text(product.image);
  const hasImage = file !== "" && file !== "0";
  const image = hasImage ? picture(file) : "";
  const out = product.status === "O";
  const who = html`data-code="${code}" data-name="${text(product.name)}" data-gst="${text(product.gst)}" data-vendor_phone="${text(product.vendor_phone)}" data-vendor_email="${text(product.vendor_email)}"`;
  const pack = html`data-size="${size}" data-price="${price}" data-mrp="${mrp}" data-img="${image}"`;
  const marks = html`data-show="${`.item-quan-show-${n}`}" data-affect="${`.addToCart-${n}`}"`;
  const noPrice = isNoPrice(price);
  const addAction = out ? EMPTY : html` data-action="offerRowAdd"`;
  const add = html`<button type="button" class="btnsyl product-add-btnn addToCart-${String(n)}"${addAction}${noPrice ? html` disabled` : EMPTY} data-quantity="1" ${pack} data-id="${text(product.id)}" ${who} data-commission="${text(product.commission)}">Add To Cart</button>`;
  return html`<div class="offer-row">
    ${out ? html`<img class="coming-badge" src="img/comming.png" alt="Out of stock" width="64" height="64">` : EMPTY}
    <div class="offer-image" data-action="viewProductDetails" data-code="${code}"><img src="${hasImage ? image : "img/ina.png"}" alt="" width="96" height="96" loading="lazy"></div>
    <div class="offer-body">
      <p class="offer-name" data-action="viewProductDetails" data-code="${code}">${text(product.name)} :<span class="cngsz">${size}</span></p>
      <div class="offer-prices">
        <p class="offer-mrp"><s>MRP &#8377;<span class="old-price price_new">${mrp === "" ? "0" : mrp}</span></s></p>
        <p class="offer-price"><span class="store-label${price === "" ? " hide" : ""}">VYR &#8377;</span><span class="mrp_new">${priceShown(price, count)}</span></p>
        <p class="offer-save">Save &#8377;<span class="save_price">${savingShown(mrp, price, count)}</span></p>
      </div>
      ${text(product.size) === "" ? EMPTY : html`<select class="size_quantity classic" data-change="changeSize" aria-label="Pack size">${sizeOptions(product, cart, image)}</select>`}
      <div class="offer-controls">
        <div class="product-quantity-control clss setpad offer-stepper${count ? "" : " hide"}"><button type="button" class="item-quan-minus add_val" data-action="offerRowMinus" ${who} ${pack} data-quantity="${String(count)}" ${marks} data-minius="item-quan-minus" aria-label="Less">-</button><span class="item-quan-show-${String(n)} show_qun">${String(count || 1)}</span><button type="button" class="item-quan-plus add_val" data-action="offerRowPlus" ${who} ${pack} data-quantity="1" ${marks} aria-label="More">+</button></div>
        <div class="product-quantity-control product-add-btn btnclick offer-add${count ? " hide" : ""}"${noPrice ? html` id="btndiabled"` : EMPTY}>${add}</div>
      </div>
    </div>
  </div>`;
}

function category(entry: Record<string, unknown>, cart: readonly CartItem[]): SafeHtml {
  const to = html`data-action="takeItToAllSpecialProducts" data-category="${text(entry.id)}" data-name="${text(entry.name)}"`;
  const products = Array.isArray(entry.products) ? entry.products : undefined;
  // The block never drew a category's first product; that is kept.
  const rows = (products ?? []).map((product, n) => (n === 0 || !isRecord(product) ? EMPTY : offerRow(product, n, cart)));
  return html`<hr class="offer-separator">
    <div class="cat-offer1 offer-banner" ${to}><img src="${picture(text(entry.banner))}" alt="" width="1080" height="360" loading="lazy"></div>
    <div class="offer-category-name">${text(entry.name)}</div>
    <div class="row strik">${join(rows)}</div>
    ${products ? html`<a href="#" class="offer-view-more" ${to}>View more ${CARET}</a>` : EMPTY}`;
}

/** An answer that holds nothing: an empty text, an empty list or 0. */
const isEmptyAnswer = (value: unknown): boolean => value === 0 || value === "" || (Array.isArray(value) && value.length === 0);

export async function loadSpecialProductOffers(): Promise<void> {
  let answer: unknown;
  try {
    const body = await formText("special_category_products.php");
    answer = body.trim() === "" ? "" : (JSON.parse(body) as unknown);
  } catch (error) {
    console.log(error);
    return;
  }
  const list = document.querySelector(".special_products_list");
  if (!list) return;
  if (isEmptyAnswer(answer)) {
    setHtml(list, html`<div class="offer-empty"><h4>${NO_OFFER_PRODUCTS}</h4></div>`);
    ops.showToast(NO_SPECIAL_PRODUCTS);
    return;
  }
  const categories = isRecord(answer) && Array.isArray(answer.categories) ? answer.categories.filter(isRecord) : [];
  const cart = loadCartLines();
  setHtml(list, join(categories.map((entry) => category(entry, cart))));
}

/** A size chosen in a row: its size, MRP, price, saving and buttons follow, and the stepper shows for a size in the cart. */
export function switchOfferRow(select: HTMLSelectElement): void {
  const row = select.closest(".offer-row");
  const option = select.selectedOptions[0];
  if (!row || !option) return;
  const size = option.value;
  const price = option.getAttribute("price-new") ?? "";
  const mrp = option.getAttribute("mrp-new") ?? "";
  const count = Number.parseInt(option.getAttribute("data-cquan") ?? "", 10) || 0;
  const put = (selector: string, value: string) => {
    const el = row.querySelector(selector);
    if (el) el.textContent = value;
  };
  put(".cngsz", size);
  put(".price_new", mrp === "" ? "0" : mrp);
  put(".mrp_new", priceShown(price, count));
  put(".save_price", savingShown(mrp, price, count));
  put(".show_qun", String(count || 1));
  row.querySelector(".store-label")?.classList.toggle("hide", price === "");
  for (const button of row.querySelectorAll(".item-quan-minus, .item-quan-plus, .product-add-btnn")) {
    button.setAttribute("data-size", size);
    button.setAttribute("data-price", price);
    button.setAttribute("data-mrp", mrp);
  }
  row.querySelector(".item-quan-minus")?.setAttribute("data-quantity", String(count));
  row.querySelector(".offer-stepper")?.classList.toggle("hide", count === 0);
  const block = row.querySelector(".offer-add");
  block?.classList.toggle("hide", count !== 0);
  const add = row.querySelector<HTMLButtonElement>(".product-add-btnn");
  const noPrice = isNoPrice(price);
  if (add) add.disabled = noPrice;
  if (noPrice) block?.setAttribute("id", "btndiabled");
  else block?.removeAttribute("id");
}

export const offerOps = {
  loadSpecialProductOffers,
  getDeliveryCharges: () => undefined,
  showToast: (message: string) => toast(message),
  offerRowMinus(control: HTMLElement) {
    ops.cartQuantityDecrement1(control);
    ops.quantityMinus(control);
  },
  offerRowPlus(control: HTMLElement) {
    ops.checkAndAddToCart1(control);
    ops.getDeliveryCharges(control.getAttribute("data-vendor_email") ?? "");
  },
  offerRowAdd(control: HTMLElement) {
    ops.checkAndAddToCart(control);
    ops.getDeliveryCharges(control.getAttribute("data-vendor_email") ?? "");
  },
};
