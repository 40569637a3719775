/**
 * One row builder for the lists whose rows carry their own size select and stepper: the
 * special-category rows, the search screen's rows, the shared search cards and the sale-offer
 * cards. A screen picks a preset; the presets differ only where the screens were drawn apart
 * (which products are listed, where the badge comes from, how the options name price and MRP,
 * what the stepper's buttons call, whether a switch may show the stepper).
 */
import { html, join, EMPTY, type SafeHtml } from "../platform/html.ts";
import { local } from "../platform/stores.ts";
import { backendImage } from "../shell/settings.ts";
import { readDecimal } from "../shell/numbers.ts";
import type { CartItem } from "../cart/index.ts";
import type { ProductRecord } from "./types.ts";
import { cartCountOf, discountPercent, firstEntry, isOutOfStock, packList, packsOf, readsAsZero, showsMrp, skippedInList, type Pack } from "./product-record.ts";
import { PACK_OPTION_NAMES, type CardLayout, type OptionNaming } from "./pack-size.ts";
import { text } from "../platform/values.ts";

/** Which products of an answer get a row. */
export type Listing = "status-I" | "all" | "stocked";

/** The badge over the picture: the backend's `discount` (with or without "% off"), or the computed percent. */
export type BadgeSource = "discount-off" | "discount" | "computed";

export interface RowPreset {
  listing: Listing;
  badge: BadgeSource;
  naming: OptionNaming;
  /**
   * "feature": MRP and price spans, ADD block and item steppers; "offer": MRP line, Add and the
   * shared steppers; "dated": the older lists' cards (see `card`); "horizontal": the feature row
   * with its own kind of card for a product without stock, and the older hearts.
   */
  layout: "feature" | "offer" | "dated" | "horizontal" | "wide";
  /** What the dated cards of the preset hold. */
  card?: DatedCard;
  /** The feature layout's name line: title and name, or the name alone. */
  withTitle?: boolean;
  /** Which products write their first-pack stock to `av_qt1`: every one handled, or the listed ones. */
  stockKey: "every" | "listed";
  /** The Add of the offer layout adds on its own tap; otherwise the screen's reveal adds. */
  addOnTap?: boolean;
  /** The price line of the feature layout. */
  prices?: "feature" | "search";
  /** The out-of-cart plus adds with the row's count (shared search cards); otherwise it adds one. */
  stepsBeforeAdd?: boolean;
  /** Only the first this many products of an answer are drawn, whatever their stock (the rest still count). */
  limit?: number;
  /**
   * The in-cart plus carries the line's count (else 1): a merge that sets the line to the count it
   * is given, as the older scripts' does, then never lowers it.
   */
  plusCarriesCount?: boolean;
}

/** The older product lists' cards differ from one screen to the next in these parts only. */
export interface DatedCard {
  /** A "Buy Now" between the stepper and the add button. */
  buyNow?: boolean;
  /** The add button reads "Add" beside a cart icon (else "Add To Cart"). */
  iconAdd?: boolean;
  /** A product without sizes still gets a select, of one empty option. */
  emptySizeSelect?: boolean;
  /** The options carry the product code. */
  optionCode?: boolean;
  /** A further class of the stepper. */
  stepperClass?: string;
  /** A card in the cart draws its hidden add button with the cart count (else one unit). */
  addCarriesCount?: boolean;
  /** The add and the plus name the card's count and add button (`data-show`, `data-affect`). */
  marks?: boolean;
  /** The prices and the controls stand in one row under the size area. */
  oneRow?: boolean;
  /** Buy Now shows whether or not the product is in the cart. */
  buyNowShown?: boolean;
  /** Buy Now stands after the add button (else before it). */
  buyNowLast?: boolean;
  /** The classes of the add button and of Buy Now, in place of `product-add-btn` and `buy-now`. */
  addClass?: string;
  buyNowClass?: string;
  /** The picture's block carries the stored `imgsige` as `data-image_size`. */
  imageSize?: boolean;
}

/** `feature-product`: the special category's in-stock-marked products. */
export const FEATURE_ROWS: RowPreset = {
  listing: "status-I",
  badge: "discount-off",
  naming: "swapped",
  layout: "feature",
  withTitle: true,
  stockKey: "listed",
  prices: "feature",
};

/** The shared search renderer's cards. */
export const SEARCH_CARDS: RowPreset = {
  listing: "stocked",
  badge: "discount",
  naming: "swapped",
  layout: "feature",
  stockKey: "listed",
  prices: "search",
  stepsBeforeAdd: true,
};

/** The `search` screen: every product of the answer. */
export const SEARCH_ROWS: RowPreset = {
  listing: "all",
  badge: "computed",
  naming: "normal",
  layout: "offer",
  stockKey: "every",
  addOnTap: true,
};

/** `offer-product`: the sale offer's stocked products. */
export const OFFER_ROWS: RowPreset = {
  listing: "stocked",
  badge: "computed",
  naming: "normal",
  layout: "offer",
  stockKey: "every",
};

/** What a switch brings in line on the feature layout; the ADD link records the pack's GST and cart count. */
export const FEATURE_LAYOUT: CardLayout = {
  scope: ".select-row",
  naming: "swapped",
  price: ".mrp_new",
  pricePrefix: "",
  mrp: ".price_new",
  mrpPrefix: "",
  keepShown: true,
  add: ".product-add-btnn",
  addGst: true,
  addCount: "data-qunt",
  addBlock: ".product-add-btn",
  stepper: ".item-stepper",
  count: ".item-count",
  follows: ".add-to-favourite",
};

/** What a switch brings in line on the offer layout (search and sale-offer rows). */
export const OFFER_LAYOUT: CardLayout = {
  scope: ".select-row",
  price: ".row-price b",
  mrp: ".row-mrp s",
  mrpLine: ".row-mrp",
  badge: ".discount-offer-box",
  add: ".product-add-btn",
  stepper: ".product-quantity-control",
  alwaysAdd: true,
};

export const layoutOf = (preset: RowPreset): CardLayout => (preset.layout === "feature" || preset.layout === "horizontal" ? FEATURE_LAYOUT : OFFER_LAYOUT);

export function isListed(record: Pick<ProductRecord, "status" | "quantity">, listing: Listing): boolean {
  if (listing === "status-I") return record.status === "I";
  if (listing === "stocked") return !skippedInList(record);
  return true;
}

/** A size option's attributes for one pack, price and MRP under the preset's names. */
export function optionPrices(pack: Pick<Pack, "price" | "mrp">, naming: OptionNaming): Record<string, string> {
  const names = PACK_OPTION_NAMES[naming];
  return { [names.price]: pack.price, [names.mrp]: pack.mrp };
}

/** The text of a row's badge, or undefined where the row has none visible. */
export function badgeText(record: ProductRecord, pack: Pack, source: BadgeSource): string | undefined {
  if (source === "computed") {
    const n = discountPercent(pack.mrp, pack.price);
    return n >= 1 ? String(n) : undefined;
  }
  const discount = text(record.discount);
  if (discount === "") return undefined;
  return source === "discount-off" ? `${discount}% off` : discount;
}

/** Whether the Re-1 store's prices apply to the rows drawn now. */
export const reOneMode = (): boolean => readDecimal(local.get("one_store")) === 1;

interface Row {
  record: ProductRecord;
  packs: Pack[];
  index: number;
  cart: readonly CartItem[];
  image: string;
  code: string;
  inCart: number;
  favourite: boolean;
  reOne: boolean;
}

function sizeSelect(row: Row, preset: RowPreset, withCode = false, withPrice = false): SafeHtml {
  // The horizontal cards name a price beyond the price list 0; a card without stock names no stock or cart count.
  const prices = packList(row.record.price).length;
  const stocked = !(preset.layout === "horizontal" && skippedInList(row.record));
  const options = row.packs.map((pack, j) => {
    const named = optionPrices(preset.layout === "horizontal" && j >= prices ? { ...pack, price: "0" } : pack, preset.naming);
    const counts = stocked ? html` data-cquan="${String(cartCountOf(row.cart, row.code, pack.size))}" data-av_qt="${pack.stock}"` : EMPTY;
    const code = withCode ? html` data-product_code="${row.code}"` : EMPTY;
    return html`<option value="${pack.size}"${counts} data-gst="${text(row.record.gst)}" price-new="${named["price-new"] ?? ""}"${code} data-id="${text(row.record.id)}" mrp-new="${named["mrp-new"] ?? ""}"${j === 0 ? html` selected` : EMPTY}>${pack.size}${withPrice ? ` -Rs. ${pack.price}` : ""}</option>`;
  });
  return html`<select class="size_quantity" data-change="changeSize" aria-label="Pack size">${join(options)}</select>`;
}

const HEART = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 20.3 4.7 13.2a4.6 4.6 0 0 1 6.5-6.6l.8.8.8-.8a4.6 4.6 0 0 1 6.5 6.6z" fill="currentColor"/></svg>`;
const CART = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M3 4h2l2.4 10.2a1.5 1.5 0 0 0 1.5 1.1h8.6a1.5 1.5 0 0 0 1.4-1l2-6.3H6.2" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

function featureRow(row: Row, preset: RowPreset): SafeHtml {
  const { record, index, code, image, inCart } = row;
  const pack = row.packs[0] as Pack;
  const horizontal = preset.layout === "horizontal";
  if (horizontal && skippedInList(record)) return outOfStockRow(row, preset);
  const badge = badgeText(record, pack, preset.badge);
  const who = html`data-code="${code}" data-name="${text(record.name)}" data-gst="${text(record.gst)}" data-vendor_phone="${text(record.vendor_phone)}"`;
  const packData = html`data-price="${pack.price}" data-img="${image}" data-size="${pack.size}"`;
  const show = `.item-quan-show-${index}`;
  const affect = `.addToCart-${index}`;
  const stepData = html`${who} data-show="${show}" data-affect="${affect}" data-av_qt="${pack.stock}" ${packData}`;
  const commission = preset.withTitle ? html` data-commission="${text(record.commission)}"` : EMPTY;
  const plus = inCart || !preset.stepsBeforeAdd ? "checkAndAddToCart1" : "selectRowPlus";
  const prices =
    preset.prices === "feature"
      ? html`<p class="row-prices">MRP : Rs <span class="price_new">${pack.mrp}</span>${pack.price === "" ? EMPTY : html` Rs  `}<span class="mrp_new">${pack.price}</span></p>`
      : html`<p class="row-prices"><span class="price-section2">MRP:-&#8377;<span class="price_new">${pack.mrp}</span></span> <span class="price-section1">${pack.price === "" ? EMPTY : html`Rs.`}<span class="mrp_new">${pack.price}</span></span></p>`;
  return html`<div class="select-row feature-row">
    <div class="row-image" data-action="viewProductDetails" ${who} data-quantity="1" data-size="${pack.size}" data-price="${pack.price}"${commission}${horizontal ? html` data-category_code="${text(record.category_code)}"` : EMPTY}><img src="${image}" alt="" width="96" height="96" loading="lazy">${badge === undefined ? EMPTY : html`<span class="discount-offer-box">${badge}</span>`}</div>
    <div class="row-body">
      <div class="row-name">${preset.withTitle ? html`<b>${text(record.product_title)}</b> ` : EMPTY}<b>${text(record.name)}</b></div>
      ${(horizontal ? readsAsZero(record.size) : text(record.size) === "") ? EMPTY : sizeSelect(row, preset)}
      ${prices}
      <div class="row-buy">
        <div class="product-quantity-control item-stepper${inCart ? "" : " hide"}"><button type="button" class="item-quan-minus" data-action="selectRowMinus" ${stepData} data-minius="item-quan-minus" data-quantity="${String(inCart)}" aria-label="Less">-</button><span class="item-count item-quan-show-${String(index)}">${String(inCart || 1)}</span><button type="button" class="item-quan-plus" data-action="${plus}" ${stepData} data-quantity="${preset.plusCarriesCount && inCart ? String(inCart) : "1"}" aria-label="More">+</button></div>
        <div class="product-add-btn${inCart ? " hide" : ""}"><a href="#" class="product-add-btnn addToCart-${String(index)}" data-action="checkAndAddToCart" data-quantity="1" ${who} ${packData}${commission}${inCart && !horizontal ? EMPTY : html` data-av_qt="${pack.stock}"`}>ADD</a></div>
      </div>
    </div>
    <button type="button" class="row-heart add-to-favourite" style="color:${row.favourite ? "red" : horizontal ? "#1bcb22" : "green"}" aria-label="Favourite" data-id="${text(record.id)}" data-quantity="1" ${who} ${packData}>${HEART}</button>
  </div>`;
}

/** A horizontal card of a product without stock: greyed, marked, its Add disabled, no heart. */
function outOfStockRow(row: Row, preset: RowPreset): SafeHtml {
  const { record, image } = row;
  const pack = row.packs[0] as Pack;
  return html`<div class="select-row feature-row out-of-stock-row">
    <div class="row-image greyed"><img src="${image}" alt="" width="96" height="96" loading="lazy"><span class="out-of-stock-label">OUT OF STOCK</span></div>
    <div class="row-body">
      <div class="row-name"><b>${text(record.name)}</b></div>
      ${text(record.size) === "" ? EMPTY : sizeSelect(row, preset)}
      <p class="row-prices">MRP:-&#8377;<span class="price_new">${pack.mrp}</span> ${pack.price === "" ? EMPTY : html`Rs.`}<span class="mrp_new">${pack.price}</span></p>
      <button type="button" class="out-of-stock-add" disabled>Add</button>
    </div>
  </div>`;
}

function offerRow(row: Row, preset: RowPreset): SafeHtml {
  const { record, index, code, image, inCart, reOne } = row;
  const pack = row.packs[0] as Pack;
  const badge = badgeText(record, pack, preset.badge);
  const who = html`data-code="${code}" data-name="${text(record.name)}" data-gst="${text(record.gst)}" data-vendor_phone="${text(record.vendor_phone)}"`;
  const packData = html`data-av_qt="${pack.stock}" data-price="${pack.price}" data-img="${image}" data-size="${pack.size}" data-mrp="${pack.mrp}"`;
  const marks = html`data-show="${`.item-quan-show-${index}`}" data-affect="${`.addToCart-${index}`}"`;
  // The Add names its count without the dot the plus's selector has.
  const addMarks = html`data-show="${`item-quan-show-${index}`}" data-affect="${`.addToCart-${index}`}"`;
  const mrpShown = showsMrp(pack.mrp, pack.price);
  return html`<div class="select-row offer-row">
    <div class="row-image" data-action="viewProductDetails" data-code="${code}"><img src="${image}" alt="" width="96" height="96" loading="lazy">${
      isOutOfStock(record) ? html`<img class="out-of-stock-mark" src="img/out.png" alt="Out of stock" width="80" height="28">` : EMPTY
    }<span class="discount-offer-box${badge === undefined ? " hide" : ""}">${badge ?? "0"}%<br>Off</span></div>
    <div class="row-body">
      <div class="row-name"><b>${text(record.name)}</b></div>
      ${reOne ? html`<p class="row-size">${pack.size}</p>` : sizeSelect(row, preset)}
      <div class="row-buy">
        <div class="row-prices"><p class="row-mrp${mrpShown ? "" : " hide sa"}">MRP <s>Rs. ${pack.mrp}</s></p><p class="row-price"><b>Rs. ${pack.price}</b></p></div>
        ${
          isOutOfStock(record)
            ? EMPTY
            : html`<div class="add-control"><div class="product-quantity-control${inCart ? "" : " hide"}"><button type="button" class="minus" data-quantity="${String(inCart)}" data-code="${code}" data-size="${pack.size}" aria-label="Less">-</button><input class="inner-quan-show item-quan-show-${String(index)}" type="text" readonly value="${String(inCart)}" aria-label="Count"><button type="button" class="plus" data-action="checkAndAddToCart1" ${marks} ${who} data-quantity="${inCart ? String(inCart) : "1"}" ${packData}>+</button></div><button type="button" class="product-add-btn${inCart ? " hide" : ""}"${preset.addOnTap ? html` data-action="checkAndAddToCart"` : EMPTY} ${who} data-quantity="1" data-minius="item-quan-minus" ${addMarks} ${packData} data-title="${text(record.product_title)}">${CART} Add</button></div>`
        }
      </div>
    </div>
  </div>`;
}

/**
 * A card of the older product, banner and special lists: image with badge, name, size area, MRP
 * and price, then (in stock) the stepper, Buy Now and the add button, each carrying pack 0.
 */
function datedCard(row: Row, preset: RowPreset): SafeHtml {
  const { record, index, code, image, inCart, reOne } = row;
  const card = preset.card ?? {};
  const pack = row.packs[0] as Pack;
  const percent = discountPercent(pack.mrp, pack.price);
  const out = isOutOfStock(record);
  const who = html`data-code="${code}" data-name="${text(record.name)}"`;
  const packData = html`data-price="${pack.price}" data-mrp="${pack.mrp}" data-av_qt="${pack.stock}" data-size="${pack.size}" data-gst="${text(record.gst)}" data-vendor_phone="${text(record.vendor_phone)}" data-img="${image}"`;
  const affect = card.marks ? html` data-affect="${`.addToCart-${index}`}"` : EMPTY;
  const title = html`data-title="${text(record.product_title)}"`;
  const sizeArea = reOne
    ? html`<p class="card-size">${pack.size}</p>`
    : text(record.size) === "" && !card.emptySizeSelect
      ? EMPTY
      : sizeSelect(row, preset, card.optionCode);
  const count = String(inCart);
  const stepper = html`<div class="product-quantity-control${card.stepperClass ? ` ${card.stepperClass}` : ""}${inCart ? "" : " hide"}"><button type="button" class="minus" data-code="${code}" data-size="${pack.size}" data-quantity="${count}" aria-label="Less">-</button><input class="inner-quan-show${card.marks ? ` item-quan-show-${index}` : ""}" type="text" readonly value="${count}" aria-label="Count"><button type="button" class="plus" data-action="checkAndAddToCart1" ${who} ${packData}${card.marks ? html` data-show="${`.item-quan-show-${index}`}"` : EMPTY}${affect} data-quantity="${inCart ? count : "1"}" aria-label="More">+</button></div>`;
  const buyNow = card.buyNow
    ? html`<button type="button" class="${card.buyNowClass ?? "buy-now"}${inCart || card.buyNowShown ? "" : " sohide"}" data-action="checkAndAddToCartOnce" ${who} ${packData} ${title} data-quantity="1">Buy Now</button>`
    : EMPTY;
  const addMarks = card.marks ? html` data-minius="item-quan-minus" data-show="${`item-quan-show-${index}`}"${affect}` : EMPTY;
  const add = html`<button type="button" class="${card.addClass ?? "product-add-btn"}${card.marks ? ` addToCart-${index}` : ""}${inCart ? " hide" : ""}" data-action="checkAndAddToCart" ${who} ${packData} ${title}${addMarks} data-quantity="${card.addCarriesCount && inCart ? count : "1"}">${card.iconAdd ? html`${CART} Add` : "Add To Cart"}</button>`;
  const imageSize = card.imageSize ? html` data-image_size="${local.get("imgsige") ?? ""}"` : EMPTY;
  return html`<div class="products-details${card.oneRow ? " one-row" : ""}">
    <div class="card-image" data-action="viewProductDetails" data-code="${code}"${imageSize}><img class="product-image" src="${image}" alt="" width="160" height="100" loading="lazy">${
      out ? html`<img class="out-of-stock-mark" src="img/out.png" alt="Out of stock" width="80" height="28">` : EMPTY
    }<span class="discount-offer-box${percent ? "" : " hide"}">${String(percent)}%<br>Off</span></div>
    <div class="card-name"><b>${text(record.name)}</b></div>
    ${sizeArea}
    <div class="card-buy">
      <div class="card-prices"><p class="card-mrp${percent ? "" : " hide sa"}">MRP <s class="mrp">Rs. ${pack.mrp}</s></p><p class="price"><b>Rs. ${pack.price}</b></p></div>
      ${out ? EMPTY : html`<div class="card-controls">${stepper}${card.buyNowLast ? html`${add}${buyNow}` : html`${buyNow}${add}`}</div>`}
    </div>
  </div>`;
}

/**
 * A card of the oldest home: one to a row, the picture on the left with a badge that always shows
 * the percent, title and name, a select whose options name their price, MRP and price, the stepper
 * always shown (the count, or 1), and "Add" in a row of its own. The product's status is not read.
 */
function wideCard(row: Row, preset: RowPreset): SafeHtml {
  const { record, index, code, image, inCart } = row;
  const pack = row.packs[0] as Pack;
  const who = html`data-code="${code}" data-name="${text(record.name)}"`;
  const packData = html`data-price="${pack.price}" data-mrp="${pack.mrp}" data-av_qt="${pack.stock}" data-size="${pack.size}" data-gst="${text(record.gst)}" data-vendor_phone="${text(record.vendor_phone)}" data-img="${image}"`;
  const marks = html`data-show="${`.item-quan-show-${index}`}" data-affect="${`.addToCart-${index}`}"`;
  const count = String(inCart);
  return html`<div class="products-details wide-card">
    <div class="card-image" data-action="viewProductDetails" data-code="${code}"><img class="product-image" src="${image}" alt="" width="160" height="100" loading="lazy"><span class="discount-offer-box">${String(discountPercent(pack.mrp, pack.price))}% off</span></div>
    <div class="card-title">${text(record.product_title)}</div>
    <div class="card-name"><b>${text(record.name)}</b></div>
    ${sizeSelect(row, preset, false, true)}
    <div class="card-buy">
      <div class="card-prices"><p class="card-mrp">MRP <s class="mrp">Rs. ${pack.mrp}</s></p><p><span class="price"><b>Rs. ${pack.price}</b></span></p></div>
      <div class="card-controls"><div class="product-quantity-control"><button type="button" class="minus" data-code="${code}" data-size="${pack.size}"${inCart ? html` data-quantity="${count}"` : EMPTY} aria-label="Less">-</button><input class="inner-quan-show item-quan-show-${String(index)}" type="text" readonly value="${inCart ? count : "1"}" aria-label="Count"><button type="button" class="plus" data-action="checkAndAddToCart1" ${who} ${packData} ${marks} data-quantity="1" aria-label="More">+</button></div></div>
    </div>
    <div class="wide-add"><button type="button" class="card-add addToCart-${String(index)}" data-action="checkAndAddToCart1" ${who} ${packData} data-title="${text(record.product_title)}" data-minius="item-quan-minus" ${marks} data-quantity="${count}">${CART} Add</button></div>
  </div>`;
}

/**
 * The rows of one answer in answer order; `index` counts every product of the answer, listed or
 * not. `favourite` tells the hearts; the Re-1 mode is read by the caller when the answer is drawn.
 */
export function buildRows(
  records: readonly unknown[],
  preset: RowPreset,
  cart: readonly CartItem[],
  favourite: (code: unknown) => boolean = () => false,
  reOne = false,
): SafeHtml {
  const rows: SafeHtml[] = [];
  records.forEach((value, index) => {
    if (value === null || typeof value !== "object") return;
    const record = value as ProductRecord;
    const listed = isListed(record, preset.listing) && (preset.limit === undefined || index < preset.limit);
    if (listed || preset.stockKey === "every") local.set("av_qt1", firstEntry(record.quantity));
    if (!listed) return;
    const packs = packsOf(reOne ? { ...record, price: "1" } : record);
    const code = text(record.product_code);
    const row: Row = {
      record,
      packs,
      index,
      cart,
      // The older lists' cards encode the file name, so that no name can reach past the image folder.
      image: backendImage(preset.layout === "dated" || preset.layout === "horizontal" || preset.layout === "wide" ? encodeURIComponent(text(record.photo_link)) : text(record.photo_link)),
      code,
      inCart: cartCountOf(cart, code, (packs[0] as Pack).size),
      favourite: (preset.layout === "feature" || preset.layout === "horizontal") && favourite(code),
      reOne,
    };
    rows.push(
      preset.layout === "offer" ? offerRow(row, preset) : preset.layout === "dated" ? datedCard(row, preset) : preset.layout === "wide" ? wideCard(row, preset) : featureRow(row, preset),
    );
  });
  return join(rows);
}
