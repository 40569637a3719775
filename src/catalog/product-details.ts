/**
 * The `product_details` screen: one product with its price and saving, rating summary, favourites
 * heart, pictures, pack-size radios, description and add row, and below it a strip of similar
 * products. Every cart write reloads the screen, which then draws afresh from the stored cart.
 */
import { ops } from "../shell/script.ts";
import { local, session } from "../platform/stores.ts";
import { html, join, setHtml, setBackendMarkup, EMPTY, type SafeHtml } from "../platform/html.ts";
import { onTap, mainContainer } from "../platform/ui/delegate.ts";
import { carousel, type CarouselOptions } from "../platform/ui/carousel.ts";
import { postFetchRequest, formJson, field, answerStatus } from "../shell/requests.ts";
import { hideAllLoaders } from "../shell/loader.ts";
import { backendImage } from "../shell/settings.ts";
import { readDecimal, readWhole, shortest } from "../shell/numbers.ts";
import { cartLines, isFavourite, type CartItem } from "../cart/index.ts";
import { cartCountOf, firstEntry, isOutOfStock, packsOf, toPaise, type Pack } from "./product-record.ts";
import { revealStepper, switchCardPack, type CardLayout } from "./pack-size.ts";
import type { ProductRecord } from "./types.ts";

/** The pictures: one at a time, in a loop, 2 px apart, moved only by the shopper. */
export const DETAIL_SLIDES: CarouselOptions = { perView: 1, loop: true, margin: 2, autoplay: false };

/**
 * What a size switch brings in line on this screen. The header (price, MRP, saving) stays on the
 * default pack, and so does SAVE FOR LATER; the heart follows the chosen pack.
 */
export const DETAIL_LAYOUT: CardLayout = {
  scope: ".product-detail",
  add: ".product-add-btn",
  stepper: ".product-quantity-control",
  count: ".inner-quan-show",
  row: ".pack-row",
  follows: ".detail-heart .add-to-favourite",
};

export interface Ratings {
  rate_avg?: unknown;
  total?: unknown;
}

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * A pack's saving to the paisa, or undefined where neither an MRP line nor a badge belongs: MRP or
 * price no number, or less than a whole rupee saved (a higher price, a missing MRP).
 */
export function packSaving(mrp: unknown, price: unknown): number | undefined {
  const m = readDecimal(mrp);
  const p = readDecimal(price);
  if (Number.isNaN(m) || Number.isNaN(p)) return undefined;
  const saving = toPaise(m - p);
  return Math.trunc(saving) >= 1 ? saving : undefined;
}

/** The header's badge holds the whole rupees saved. */
export const headerBadgeText = (saving: number): string => `Rs ${Math.trunc(saving)} OFF`;
/** A pack row's badge holds the saving in its shortest form. */
export const rowBadgeText = (saving: number): string => `Rs ${shortest(saving)} off`;

/** The rating badge: the whole part of the average, 0 without one. */
export function ratingBadge(rateAvg: unknown): number {
  const n = readWhole(rateAvg);
  return Number.isNaN(n) ? 0 : n;
}

const PHOTO_FIELDS = ["photo_link", "photo_link1", "photo_link2", "photo_link3", "photo_link4", "photo_link5", "photo_link6", "photo_link7"];

/** The product's picture files in order; empty ones are no picture. */
export function pictureFiles(record: Record<string, unknown>): string[] {
  return PHOTO_FIELDS.map((name) => text(record[name])).filter((file) => file !== "");
}

const PACK_LISTS = ["size", "price", "old_price", "quantity", "weight"] as const;

/** The answer's product and ratings, or an error for an answer that cannot be drawn. */
export function detailsOf(answer: unknown): { record: ProductRecord; ratings: Ratings } {
  const record = field(answer, "value");
  const ratings = field(answer, "ratings");
  if (!isRecord(record)) throw new Error("the product details answer holds no product");
  if (!isRecord(ratings)) throw new Error("the product details answer holds no ratings");
  for (const list of PACK_LISTS) {
    const value = record[list];
    if (typeof value !== "string" && typeof value !== "number") throw new Error(`the product has no ${list} list`);
  }
  return { record: record as ProductRecord, ratings };
}

const STAR = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" fill="currentColor"/></svg>`;
const HEART = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 20.3 4.7 13.2a4.6 4.6 0 0 1 6.5-6.6l.8.8.8-.8a4.6 4.6 0 0 1 6.5 6.6z" fill="currentColor"/></svg>`;
const BOOKMARK = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6.5 3.5h11v17L12 16.6l-5.5 3.9z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>`;
const BASKET = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M3.5 9.5h17l-1.8 9.2a1.5 1.5 0 0 1-1.5 1.3H6.8a1.5 1.5 0 0 1-1.5-1.3zM8 9.5l3-5.5M16 9.5l-3-5.5" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>`;

interface Shown {
  record: ProductRecord;
  ratings: Ratings;
  packs: Pack[];
  image: string;
  favourite: boolean;
  cart: readonly CartItem[];
}

function header({ record, ratings, packs, favourite, image }: Shown): SafeHtml {
  const pack = packs[0] as Pack;
  const saving = packSaving(pack.mrp, pack.price);
  const total = ratings.total ?? 0;
  return html`<div class="detail-head">
    <div class="detail-summary">
      <h2 class="detail-name"><b>${text(record.name)}</b></h2>
      <p class="detail-price"><b>Rs ${pack.price}</b></p>
      ${saving === undefined ? EMPTY : html`<p class="detail-mrp">MRP <s>Rs.${pack.mrp}</s> <span class="off-badge">${headerBadgeText(saving)}</span></p>`}
      <p class="detail-taxes">(Inclusive of all taxes)</p>
      <p class="detail-rating"><span class="rating-badge">${ratingBadge(ratings.rate_avg)} ${STAR}</span> <span class="rating-text">${text(total)} Ratings ${text(total)} Reviews</span>${
        readDecimal(total) >= 1 ? html` <a href="#" class="view-reviews" data-action="rev1" data-code="${text(record.product_code)}">View</a>` : EMPTY
      }</p>
    </div>
    <div class="detail-heart"><button type="button" class="heart add-to-favourite" style="color:${favourite ? "red" : "grey"}" aria-label="Favourite" ${favouriteData(record, pack, image)}>${HEART}</button></div>
  </div>`;
}

/** The heart's data, which SAVE FOR LATER carries too. */
function favouriteData(record: ProductRecord, pack: Pack, image: string): SafeHtml {
  return html`data-id="${text(record.id)}" data-quantity="1" data-size="${pack.size}" data-code="${text(record.product_code)}" data-name="${text(record.name)}" data-price="${pack.price}" data-gst="${text(record.gst)}" data-vendor_phone="${text(record.vendor_phone)}" data-img="${image}"`;
}

function pictures(record: ProductRecord): SafeHtml {
  const files = pictureFiles(record);
  return html`<div class="swiper detail-slider"><div class="swiper-wrapper">${files.map(
    (file) => html`<div class="swiper-slide"><img src="${backendImage(file)}" alt="" width="360" height="360"></div>`,
  )}</div></div>
  <div class="detail-thumbs">${files.map((file) => html`<span class="detail-thumb"><img src="${backendImage(file)}" alt="" width="56" height="56"></span>`)}</div>`;
}

function packRow({ record, cart }: Shown, pack: Pack, j: number): SafeHtml {
  const saving = packSaving(pack.mrp, pack.price);
  const code = text(record.product_code);
  return html`<label class="pack-row${j === 0 ? " active_size" : ""}">
    <input type="radio" class="chkd" name="size" id="${String(j)}" value="${pack.size}" data-av_qt="${pack.stock}" data-product_code="${code}" data-gst="${text(record.gst)}" price-new="${pack.price}" data-id="${text(record.id)}" mrp-new="${pack.mrp}" data-cquan="${String(cartCountOf(cart, code, pack.size))}" data-change="changeSize"${j === 0 ? html` checked` : EMPTY}>
    <span class="pack-price"><b>Rs.${pack.price}</b>${saving === undefined ? EMPTY : html`<span class="pack-mrp">MRP <s>Rs${pack.mrp}</s></span>`}</span>
    <span class="pack-label">${saving === undefined ? EMPTY : html`<span class="off-badge">${rowBadgeText(saving)}</span>`}<span class="pack-size">${pack.size}</span></span>
  </label>`;
}

/** The add data of pack 0, without the weight: what "Notify Me" carries. */
function addData(record: ProductRecord, pack: Pack, image: string): SafeHtml {
  return html`data-vendor_email="${text(record.vendor_email)}" data-code="${text(record.product_code)}" data-quantity="1" data-vendor_phone="${text(record.vendor_phone)}" data-name="${text(record.name)}" data-minius="item-quan-minus" data-gst="${text(record.gst)}" data-av_qt="${pack.stock}" data-price="${pack.price}" data-mrp="${pack.mrp}" data-img="${image}" data-size="${pack.size}" data-title="${text(record.product_title)}"`;
}

function addRow({ record, packs, favourite, image, cart }: Shown): SafeHtml {
  const pack = packs[0] as Pack;
  if (isOutOfStock(record)) return html`<div class="detail-add-row"><button type="button" class="notify_me" ${addData(record, pack, image)}>Notify Me</button></div>`;
  const code = text(record.product_code);
  const inCart = cartCountOf(cart, code, pack.size);
  return html`<div class="detail-add-row">
    <div class="save-half"><button type="button" class="saveforlater add-to-favourite" style="color:${favourite ? "red" : "white"}" ${favouriteData(record, pack, image)}>${BOOKMARK} SAVE FOR LATER</button></div>
    <div class="add-half"><div class="product-quantity-control${inCart ? "" : " hide"}"><button type="button" class="minus" data-quantity="${String(inCart)}" data-code="${code}" data-size="${pack.size}" aria-label="Less">-</button><input class="inner-quan-show" type="text" readonly value="${String(inCart || 1)}" aria-label="Count"><button type="button" class="plus" data-action="checkAndAddToCart1" data-vendor_email="${text(record.vendor_email)}" data-code="${code}" data-name="${text(record.name)}" data-gst="${text(record.gst)}" data-vendor_phone="${text(record.vendor_phone)}" data-av_qt="${pack.stock}" data-quantity="1" data-price="${pack.price}" data-img="${image}" data-size="${pack.size}" data-weight="${pack.weight}" data-mrp="${pack.mrp}" aria-label="More">+</button></div><button type="button" class="product-add-btn${inCart ? " hide" : ""}" data-action="checkAndAddToCart" ${addData(record, pack, image)} data-weight="${pack.weight}">${BASKET} ADD TO BASKET</button></div>
  </div>`;
}

/** The whole main container for one product, given the cart and whether it is a favourite. */
export function detailMarkup(record: ProductRecord, ratings: Ratings, cart: readonly CartItem[], favourite: boolean): SafeHtml {
  const shown: Shown = { record, ratings, packs: packsOf(record), image: backendImage(text(record.photo_link)), favourite, cart };
  return html`<div class="product-detail">
    ${header(shown)}
    ${pictures(record)}
    <section class="pack-sizes"><h3>Pack Sizes</h3>${join(shown.packs.map((pack, j) => packRow(shown, pack, j)))}</section>
    <section class="about"><h3>About This Product</h3><div class="about-text"></div></section>
    ${addRow(shown)}
  </div>`;
}

/** The screen's render: asks for the session's product and draws it, or leaves the container empty. */
export async function loadProductDetails(): Promise<void> {
  ops.showLoader();
  const main = mainContainer();
  const code = session.get("code");
  let shown: ProductRecord | undefined;
  let content = EMPTY;
  try {
    // Without a product there is no code to send, not even an empty one.
    const answer = await postFetchRequest("/appcode/fetch_product_details.php", code === null ? {} : { code });
    if (answerStatus(answer) === 1) {
      const { record, ratings } = detailsOf(answer);
      local.set("pid", text(record.id));
      local.set("av_qt1", firstEntry(record.quantity));
      content = detailMarkup(record, ratings, cartLines(), isFavourite(record.product_code));
      shown = record;
    }
  } catch (error) {
    console.log("the product could not be shown", error);
  }
  if (main) setHtml(main, content);
  ops.removeLoader();
  if (!shown || !main) return;
  const about = main.querySelector(".about-text");
  if (about) setBackendMarkup(about, shown.small_details).catch((error: unknown) => console.log(error));
  await carousel(main.querySelector<HTMLElement>(".detail-slider"), DETAIL_SLIDES);
}

/** One card of the similar-products strip. */
export function similarCard(record: Record<string, unknown>): SafeHtml {
  const price = firstEntry(record.price);
  const category = text(record.category_code);
  return html`<div class="featured_product" data-action="viewProductDetails" data-cat_code="${category}" data-category_code="${category}" data-id="${text(record.id)}" data-code="${text(record.product_code)}" data-name="${text(record.name)}">
    <img src="${backendImage(text(record.photo_link))}" alt="" width="120" height="119" loading="lazy">
    <p class="featured-name">${text(record.name)}</p>
    <p class="featured-price">${price === "" ? EMPTY : html`&#8377;${price}`}</p>
  </div>`;
}

/** The similar-products strip; whatever the answer, its end hides every loader of the screen. */
export async function loadSimilarProducts(): Promise<void> {
  try {
    const answer = await formJson("similar_products.php", [
      ["category_code", session.get("cat_code") ?? ""],
      ["code", session.get("code") ?? ""],
    ]);
    const strip = document.getElementById("similar-products");
    const cards = Array.isArray(answer) ? answer.filter(isRecord).map(similarCard) : [];
    const list = strip?.querySelector(".similar-strip");
    if (strip && list) {
      setHtml(list, join(cards));
      strip.classList.remove("hide");
    }
  } catch (error) {
    console.log("similar products could not be fetched", error);
  } finally {
    hideAllLoaders();
  }
}

/** The radios' size switch. */
export function changeSize(radio: HTMLElement): void {
  switchCardPack(radio as HTMLInputElement, DETAIL_LAYOUT);
}

/** ADD TO BASKET: once its add has run, the stepper takes its place. */
export function revealQuantityControl(button: HTMLElement): void {
  revealStepper(button, DETAIL_LAYOUT);
}

/** The reveal runs on every ADD TO BASKET of the main container, after the button's own add. */
export function bindReveal(): void {
  onTap(mainContainer(), ".product-add-btn", (button) => ops.revealQuantityControl(button));
}
