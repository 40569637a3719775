/**
 * The product details: one product with its price and saving, rating summary, favourites heart,
 * pictures, pack-size radios, description and add controls, and a strip of other products. The
 * live `product_details` screen and its dated copies are drawn by this one renderer; a copy's
 * profile (`DetailsProfile`) names where it was drawn apart. Every cart write reloads the screen,
 * which then draws afresh from the stored cart.
 */
import { ops } from "../shell/script.ts";
import type { ReadyEntry } from "../shell/script.ts";
import type { Screen } from "../shell/boot.ts";
import { local, session } from "../platform/stores.ts";
import { html, join, setHtml, setBackendMarkup, EMPTY, type SafeHtml } from "../platform/html.ts";
import { onTap, mainContainer } from "../platform/ui/delegate.ts";
import { carousel, type CarouselOptions } from "../platform/ui/carousel.ts";
import { postFetchRequest, formJson, field, answerStatus } from "../shell/requests.ts";
import { hideAllLoaders } from "../shell/loader.ts";
import { backendImage } from "../shell/settings.ts";
import { readDecimal, readWhole, shortest } from "../shell/numbers.ts";
import { cartLines, isFavourite, loadCartLines, type CartItem } from "../cart/index.ts";
import { cartCountOf, firstEntry, isOutOfStock, packsOf, toPaise, type Pack } from "./product-record.ts";
import { revealStepper, switchCardPack, toggleAddButtons, type AddToggle, type CardLayout } from "./pack-size.ts";
import type { ProductRecord } from "./types.ts";
import { text, isRecord } from "../platform/values.ts";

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

const CART = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M3 4h2l2.4 10.2a1.5 1.5 0 0 0 1.5 1.1h8.6a1.5 1.5 0 0 0 1.4-1l2-6.3H6.2" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/><circle cx="9.5" cy="19.5" r="1.4" fill="currentColor"/><circle cx="17" cy="19.5" r="1.4" fill="currentColor"/></svg>`;

/** The pictures' part of a profile. */
export interface PictureProfile {
  /**
   * "live": every picture a slide, above thumbnails of them all. The others put `photo_link` alone
   * when `photo_link1` and `photo_link2` are both empty ("single-or-slider", "grid"), or always
   * make a slider ("slider"); a grid lays the pictures out in floating columns, two to a row.
   */
  form: "live" | "single-or-slider" | "slider" | "grid";
  /** Whether `photo_link` to `photo_link4` open the viewer (the later ones never do). */
  zoom: boolean;
  /**
   * Height of the single picture and of `photo_link` to `photo_link4` in px, "scaled" to the
   * width, or "mode": the image-size mode of the stored keys (`imageSizeMode`).
   */
  height: number | "scaled" | "mode";
  /** A row of thumbnails under them: none, fixed cells of 50 x 60 px, or cells of a sixth of the row. */
  thumbs: "none" | "fixed" | "sixth";
}

/** The pack sizes' part of a profile: a heading above the rows, and which radio is chosen at load. */
export interface PackProfile {
  heading: boolean;
  /** "marked": pack 0 checked and its row `active_size`; "checked": only checked; "none". */
  chosen: "marked" | "checked" | "none";
}

/** The description's part of a profile. */
export interface AboutProfile {
  text: "small_details" | "big_details";
  /** "always": the heading also over an empty text; "filled": nothing at all without a text. */
  when: "always" | "filled";
  /** The name, "(" `produced` ")" and the price stand over the heading, which ends in a colon. */
  described?: boolean;
}

/**
 * The add controls, last in the product area: "live" (SAVE FOR LATER and ADD TO BASKET);
 * "add-buy" (the stepper, then the group `add_buy` of Add To Cart and Buy Now, Add To Cart hidden
 * while pack 0 is in the cart), "add-buy-open" (the same, Add To Cart always shown); "buttons"
 * (the stepper, Buy Now and Add To Cart, all at the right); "one-add" (the stepper and "Add");
 * "count-buy" (only for pack 0 in the cart: its count and Buy Now).
 */
export type ControlsForm = "live" | "add-buy" | "add-buy-open" | "buttons" | "one-add" | "count-buy";

/** The similar-products request: the live one, which draws its strip, or the one field that sends only. */
export type SimilarForm = "live" | "category-only";

/** Where one details screen was drawn apart from the others. */
export interface DetailsProfile {
  /** The render starts when the markup is ready, or on device ready (as the function `ready`). */
  start: "ready" | "device";
  /** The name: a large heading, bold at the text's size, or in the type of the text around it. */
  name: "large" | "bold" | "plain";
  /** The block of name, price, saving and rating; without it the description carries name and price. */
  header: boolean;
  /** The rating's "View" link to the reviews. */
  reviewsLink: boolean;
  /** The heart beside the header block, or over the pictures' top right. */
  heart: "beside" | "over-pictures";
  pictures: PictureProfile;
  packs: PackProfile | "none";
  about: AboutProfile;
  controls: ControlsForm;
  /** For a product of status "O": "Notify Me" in place of the controls, or nothing. */
  outOfStock: "notify" | "nothing";
  /** What `changeSize` brings in line. */
  layout: CardLayout;
  /** The add buttons' toggle (`bindAddButtonToggles`), if the screen has one. */
  toggle?: AddToggle;
  slides: CarouselOptions;
  /** Keys the render writes besides `av_qt1`: the record's id as `pid`, its similar category as `sm_cat`. */
  writes: { pid?: boolean; sm_cat?: boolean };
  /**
   * The related strip the render starts: for the stored `sm_cat` once the product is drawn, or
   * for the record's id before it is drawn (`getRelatedProduct`).
   */
  related?: "similar-category" | "record-id";
  /** The similar-products request sent when the markup is ready. */
  similar?: SimilarForm;
}

/** The live screen. */
export const LIVE_DETAILS: DetailsProfile = {
  start: "device",
  name: "large",
  header: true,
  reviewsLink: true,
  heart: "beside",
  pictures: { form: "live", zoom: false, height: "scaled", thumbs: "none" },
  packs: { heading: true, chosen: "marked" },
  about: { text: "small_details", when: "always" },
  controls: "live",
  outOfStock: "notify",
  layout: DETAIL_LAYOUT,
  slides: DETAIL_SLIDES,
  writes: { pid: true },
  similar: "live",
};

interface Shown {
  record: ProductRecord;
  ratings: Ratings;
  packs: Pack[];
  image: string;
  favourite: boolean;
  cart: readonly CartItem[];
  profile: DetailsProfile;
}

function nameLine(name: string, style: DetailsProfile["name"]): SafeHtml {
  if (style === "large") return html`<h2 class="detail-name"><b>${name}</b></h2>`;
  return style === "bold" ? html`<p class="detail-name name-bold"><b>${name}</b></p>` : html`<p class="detail-name name-plain">${name}</p>`;
}

function heart({ record, packs, favourite, image }: Shown): SafeHtml {
  return html`<button type="button" class="heart add-to-favourite" style="color:${favourite ? "red" : "grey"}" aria-label="Favourite" ${favouriteData(record, packs[0] as Pack, image)}>${HEART}</button>`;
}

function header(shown: Shown): SafeHtml {
  const { record, ratings, packs, profile } = shown;
  const pack = packs[0] as Pack;
  const saving = packSaving(pack.mrp, pack.price);
  const total = ratings.total ?? 0;
  return html`<div class="detail-head">
    <div class="detail-summary">
      ${nameLine(text(record.name), profile.name)}
      <p class="detail-price"><b>Rs ${pack.price}</b></p>
      ${saving === undefined ? EMPTY : html`<p class="detail-mrp">MRP <s>Rs.${pack.mrp}</s> <span class="off-badge">${headerBadgeText(saving)}</span></p>`}
      <p class="detail-taxes">(Inclusive of all taxes)</p>
      <p class="detail-rating"><span class="rating-badge">${ratingBadge(ratings.rate_avg)} ${STAR}</span> <span class="rating-text">${text(total)} Ratings ${text(total)} Reviews</span>${
        profile.reviewsLink && readDecimal(total) >= 1 ? html` <a href="#" class="view-reviews" data-action="rev1" data-code="${text(record.product_code)}">View</a>` : EMPTY
      }</p>
    </div>
    ${profile.heart === "beside" ? html`<div class="detail-heart">${heart(shown)}</div>` : EMPTY}
  </div>`;
}

/** The heart's data, which SAVE FOR LATER carries too. */
function favouriteData(record: ProductRecord, pack: Pack, image: string): SafeHtml {
  return html`data-id="${text(record.id)}" data-quantity="1" data-size="${pack.size}" data-code="${text(record.product_code)}" data-name="${text(record.name)}" data-price="${pack.price}" data-gst="${text(record.gst)}" data-vendor_phone="${text(record.vendor_phone)}" data-img="${image}"`;
}

function livePictures(record: ProductRecord): SafeHtml {
  const files = pictureFiles(record);
  return html`<div class="swiper detail-slider"><div class="swiper-wrapper">${files.map(
    (file) => html`<div class="swiper-slide"><img src="${backendImage(file)}" alt="" width="360" height="360"></div>`,
  )}</div></div>
  <div class="detail-thumbs">${files.map((file) => html`<span class="detail-thumb"><img src="${backendImage(file)}" alt="" width="56" height="56"></span>`)}</div>`;
}

/** One picture of a product: its file and the field it came from (0 for `photo_link`, 1 to 7). */
export interface Picture {
  file: string;
  slot: number;
}

/** `photo_link`, then each of `photo_link1` to `photo_link7` that is not empty, in that order. */
export function productPictures(record: Record<string, unknown>): Picture[] {
  const pictures: Picture[] = [{ file: text(record.photo_link), slot: 0 }];
  for (let slot = 1; slot < PHOTO_FIELDS.length; slot++) {
    const file = text(record[PHOTO_FIELDS[slot] as string]);
    if (file !== "") pictures.push({ file, slot });
  }
  return pictures;
}

/** The forms that show `photo_link` alone when the record has no second and no third picture. */
export function standsAlone(record: Record<string, unknown>): boolean {
  return text(record.photo_link1) === "" && text(record.photo_link2) === "";
}

export type ImageSizeMode = "small" | "large" | "none";

/** The image-size mode of a category tile's `img_size` and a card's `image_size`: small wins over large. */
export function imageSizeMode(imgSize: string | null, imageSize: string | null): ImageSizeMode {
  if (imgSize === "SM" || imageSize === "S") return "small";
  if (imgSize === "LG" || imageSize === "L") return "large";
  return "none";
}

/** The pictures' height in px (none: scaled to the width), and whether the later pictures take it too. */
export function pictureSizing(height: PictureProfile["height"]): { height?: number; all: boolean } {
  if (typeof height === "number") return { height, all: false };
  if (height === "scaled") return { all: false };
  const mode = imageSizeMode(local.get("img_size"), local.get("image_size"));
  return mode === "none" ? { all: false } : { height: mode === "small" ? 250 : 500, all: true };
}

/** The first five fields' pictures open the viewer; the later ones are plain, at their own size. */
const EARLY_SLOTS = 4;

function picture(item: Picture, profile: PictureProfile, sizing: { height?: number; all: boolean }): SafeHtml {
  const early = item.slot <= EARLY_SLOTS;
  const fit = sizing.height !== undefined && (early || sizing.all) ? "fixed" : early ? "scaled" : "own";
  const zoomable = profile.zoom && early;
  return html`<img class="dated-pic ${fit}${zoomable ? " product-img-zoom" : ""}" src="${backendImage(item.file)}" alt=""${
    profile.zoom ? html` photo-link="${item.file}"` : EMPTY
  }>`;
}

function datedPictures({ record, profile }: Shown): SafeHtml {
  const form = profile.pictures;
  const sizing = pictureSizing(form.height);
  const items = productPictures(record);
  const shown = form.form !== "slider" && standsAlone(record) ? items.slice(0, 1) : items;
  const draw = (item: Picture) => picture(item, form, sizing);
  const height = sizing.height === undefined ? EMPTY : html` style="--pic-h:${String(sizing.height)}px"`;
  let body: SafeHtml;
  if (shown.length === 1 && form.form !== "slider") body = draw(shown[0] as Picture);
  else if (form.form === "grid") {
    body = html`<div class="picture-grid">${shown.map((item) => html`<div class="grid-col${item.slot <= 2 ? " half" : ""}">${draw(item)}</div>`)}</div>`;
  } else {
    body = html`<div class="swiper banner dated-slider"><div class="swiper-wrapper">${shown.map((item) => html`<div class="swiper-slide">${draw(item)}</div>`)}</div></div>`;
  }
  const thumbs =
    form.thumbs === "none"
      ? EMPTY
      : html`<div class="dated-thumbs ${form.thumbs}">${items.map((item) => html`<span class="dated-thumb"><img src="${backendImage(item.file)}" alt=""></span>`)}</div>`;
  return html`<div class="dated-pictures"${height}>${body}</div>${thumbs}`;
}

function pictures(shown: Shown): SafeHtml {
  const drawn = shown.profile.pictures.form === "live" ? livePictures(shown.record) : datedPictures(shown);
  return shown.profile.heart === "over-pictures" ? html`<div class="pictures-frame"><div class="detail-heart over">${heart(shown)}</div>${drawn}</div>` : drawn;
}

function packRow({ record, cart }: Shown, pack: Pack, j: number, chosen: PackProfile["chosen"]): SafeHtml {
  const saving = packSaving(pack.mrp, pack.price);
  const code = text(record.product_code);
  const marked = j === 0 && chosen === "marked";
  const checked = j === 0 && chosen !== "none";
  return html`<label class="pack-row${marked ? " active_size" : ""}">
    <input type="radio" class="chkd" name="size" id="${String(j)}" value="${pack.size}" data-av_qt="${pack.stock}" data-product_code="${code}" data-gst="${text(record.gst)}" price-new="${pack.price}" data-id="${text(record.id)}" mrp-new="${pack.mrp}" data-cquan="${String(cartCountOf(cart, code, pack.size))}" data-change="changeSize"${checked ? html` checked` : EMPTY}>
    <span class="pack-price"><b>Rs.${pack.price}</b>${saving === undefined ? EMPTY : html`<span class="pack-mrp">MRP <s>Rs${pack.mrp}</s></span>`}</span>
    <span class="pack-label">${saving === undefined ? EMPTY : html`<span class="off-badge">${rowBadgeText(saving)}</span>`}<span class="pack-size">${pack.size}</span></span>
  </label>`;
}

function packSizes(shown: Shown): SafeHtml {
  const packs = shown.profile.packs;
  if (packs === "none") return EMPTY;
  return html`<section class="pack-sizes">${packs.heading ? html`<h3>Pack Sizes</h3>` : EMPTY}${join(shown.packs.map((pack, j) => packRow(shown, pack, j, packs.chosen)))}</section>`;
}

function about({ record, packs, profile }: Shown): SafeHtml {
  const { text: source, when, described } = profile.about;
  if (when === "filled" && text(record[source]) === "") return EMPTY;
  if (!described) return html`<section class="about"><h3>About This Product</h3><div class="about-text"></div></section>`;
  return html`<section class="about described">
    ${nameLine(text(record.name), profile.name)}
    <p class="produced">(${text(record.produced)})</p>
    <p class="detail-price"><b>Rs ${(packs[0] as Pack).price}</b></p>
    <h3>About This Product:</h3><div class="about-text"></div>
  </section>`;
}

/** The add data of pack 0, without the weight: what "Notify Me" carries. */
function addData(record: ProductRecord, pack: Pack, image: string): SafeHtml {
  return html`data-vendor_email="${text(record.vendor_email)}" data-code="${text(record.product_code)}" data-quantity="1" data-vendor_phone="${text(record.vendor_phone)}" data-name="${text(record.name)}" data-minius="item-quan-minus" data-gst="${text(record.gst)}" data-av_qt="${pack.stock}" data-price="${pack.price}" data-mrp="${pack.mrp}" data-img="${image}" data-size="${pack.size}" data-title="${text(record.product_title)}"`;
}

/** The stepper of pack 0: shown with the cart's count, or hidden with the count 1. */
function stepper({ record, packs, image }: Shown, inCart: number, countCarries = false): SafeHtml {
  const pack = packs[0] as Pack;
  const code = text(record.product_code);
  const count = String(inCart || 1);
  return html`<div class="product-quantity-control${inCart ? "" : " hide"}"><button type="button" class="minus" data-quantity="${String(inCart)}" data-code="${code}" data-size="${pack.size}" aria-label="Less">-</button><input class="inner-quan-show" type="text" readonly value="${count}"${
    countCarries ? html` data-quantity="${count}"` : EMPTY
  } aria-label="Count"><button type="button" class="plus" data-action="checkAndAddToCart1" data-vendor_email="${text(record.vendor_email)}" data-code="${code}" data-name="${text(record.name)}" data-gst="${text(record.gst)}" data-vendor_phone="${text(record.vendor_phone)}" data-av_qt="${pack.stock}" data-quantity="1" data-price="${pack.price}" data-img="${image}" data-size="${pack.size}" data-weight="${pack.weight}" data-mrp="${pack.mrp}" aria-label="More">+</button></div>`;
}

function liveAddRow(shown: Shown, inCart: number): SafeHtml {
  const { record, packs, favourite, image } = shown;
  const pack = packs[0] as Pack;
  return html`<div class="detail-add-row">
    <div class="save-half"><button type="button" class="saveforlater add-to-favourite" style="color:${favourite ? "red" : "white"}" ${favouriteData(record, pack, image)}>${BOOKMARK} SAVE FOR LATER</button></div>
    <div class="add-half">${stepper(shown, inCart)}<button type="button" class="product-add-btn${inCart ? " hide" : ""}" data-action="checkAndAddToCart" ${addData(record, pack, image)} data-weight="${pack.weight}">${BASKET} ADD TO BASKET</button></div>
  </div>`;
}

function datedControls(shown: Shown, inCart: number): SafeHtml {
  const { record, packs, image, profile } = shown;
  const data = addData(record, packs[0] as Pack, image);
  const hiddenInCart = inCart ? " hide" : "";
  const addToCart = (cls: string, hidden: string) => html`<button type="button" class="${cls}${hidden}" data-action="checkAndAddToCart" ${data}>Add To Cart</button>`;
  const buyNow = (cls: string) => html`<button type="button" class="${cls}" data-action="checkAndAddToCartOnce" ${data}>Buy Now</button>`;
  switch (profile.controls) {
    case "add-buy":
    case "add-buy-open":
      return html`<div class="dated-controls add-buy-row">${stepper(shown, inCart, true)}<div class="add_buy">${addToCart("product-add-btnA", profile.controls === "add-buy" ? hiddenInCart : "")}${buyNow("product-add-btnB")}</div></div>`;
    case "buttons":
      return html`<div class="dated-controls at-right">${stepper(shown, inCart, true)}${buyNow("product-add-btn buy-now")}${addToCart("product-add-btn add-to-cart", hiddenInCart)}</div>`;
    case "one-add":
      return html`<div class="dated-controls at-right">${stepper(shown, inCart, true)}<button type="button" class="product-add-btn${hiddenInCart}" data-action="checkAndAddToCart" ${data}>Add ${CART}</button></div>`;
    default:
      // Only pack 0 in the cart offers anything: its count, and Buy Now beside an Add To Cart kept hidden.
      return inCart
        ? html`<div class="dated-controls count-buy"><div class="product-quantity-control"><input class="inner-quan-show" type="text" readonly value="${String(inCart)}" aria-label="Count"></div><div class="add_buy">${addToCart("product-add-btnA", " hide")}${buyNow("product-add-btnB")}</div></div>`
        : html`<div class="dated-controls count-buy"><div class="product-quantity-control hide"></div><div class="add_buy"></div></div>`;
  }
}

function controls(shown: Shown): SafeHtml {
  const { record, packs, image, cart, profile } = shown;
  const pack = packs[0] as Pack;
  if (isOutOfStock(record)) {
    return profile.outOfStock === "notify" ? html`<div class="detail-add-row"><button type="button" class="notify_me" ${addData(record, pack, image)}>Notify Me</button></div>` : EMPTY;
  }
  const inCart = cartCountOf(cart, text(record.product_code), pack.size);
  return profile.controls === "live" ? liveAddRow(shown, inCart) : datedControls(shown, inCart);
}

/** The whole main container for one product, given the cart and whether it is a favourite. */
export function detailMarkup(record: ProductRecord, ratings: Ratings, cart: readonly CartItem[], favourite: boolean, profile: DetailsProfile = LIVE_DETAILS): SafeHtml {
  const shown: Shown = { record, ratings, packs: packsOf(record), image: backendImage(text(record.photo_link)), favourite, cart, profile };
  return html`<div class="product-detail">
    ${profile.header ? header(shown) : EMPTY}
    ${pictures(shown)}
    ${packSizes(shown)}
    ${about(shown)}
    ${controls(shown)}
  </div>`;
}

/** The screen's render: asks for the session's product and draws it, or leaves the container empty. */
export async function loadProductDetails(profile: DetailsProfile = LIVE_DETAILS): Promise<void> {
  ops.showLoader();
  const main = mainContainer();
  const code = session.get("code");
  let shown: ProductRecord | undefined;
  let content = EMPTY;
  // The strip asks with the category drawn here, whether or not the store kept it.
  let relatedCategory: string | undefined;
  try {
    // Without a product there is no code to send, not even an empty one.
    const answer = await postFetchRequest("/appcode/fetch_product_details.php", code === null ? {} : { code });
    if (answerStatus(answer) === 1) {
      const { record, ratings } = detailsOf(answer);
      if (profile.related === "record-id") void getRelatedProduct(text(record.id));
      if (profile.writes.pid) local.set("pid", text(record.id));
      if (profile.writes.sm_cat) {
        relatedCategory = text(record.similer_cat);
        local.set("sm_cat", relatedCategory);
      }
      local.set("av_qt1", firstEntry(record.quantity));
      // From the store: a screen that asks on ready may have its answer before the start-up restores the cart.
      content = detailMarkup(record, ratings, loadCartLines(), isFavourite(record.product_code), profile);
      shown = record;
    }
  } catch (error) {
    console.log("the product could not be shown", error);
  }
  if (main) setHtml(main, content);
  ops.removeLoader();
  if (!shown || !main) return;
  const about = main.querySelector(".about-text");
  if (about) setBackendMarkup(about, shown[profile.about.text]).catch((error: unknown) => console.log(error));
  const slider = carousel(main.querySelector<HTMLElement>(".swiper"), profile.slides);
  // The strip's request need not wait for the slider's library.
  await Promise.all([slider, profile.related === "similar-category" ? loadRelatedProducts(relatedCategory) : undefined]);
}

/** One card of the similar-products strip, or of the dated screens' related strip (bordered, its price always after a rupee sign). */
export function similarCard(record: Record<string, unknown>, form: "similar" | "related" = "similar"): SafeHtml {
  const price = firstEntry(record.price);
  const category = text(record.category_code);
  const image = html`<img src="${backendImage(text(record.photo_link))}" alt="" width="120" height="119" loading="lazy">`;
  if (form === "related") {
    return html`<div class="card-1"><div class="featured_product" data-action="viewProductDetails" data-category_code="${category}" data-id="${text(record.id)}" data-code="${text(record.product_code)}" data-name="${text(record.name)}">
      <div class="latest-image">${image}</div>
      <p class="latest_product">${text(record.name)}</p>
      <p class="latest_price">&#8377;${price}</p>
    </div></div>`;
  }
  return html`<div class="featured_product" data-action="viewProductDetails" data-cat_code="${category}" data-category_code="${category}" data-id="${text(record.id)}" data-code="${text(record.product_code)}" data-name="${text(record.name)}">
    ${image}
    <p class="featured-name">${text(record.name)}</p>
    <p class="featured-price">${price === "" ? EMPTY : html`&#8377;${price}`}</p>
  </div>`;
}

/**
 * The similar-products strip; whatever the answer, its end hides every loader of the screen. The
 * dated form sends the last listed product's code alone and draws nothing.
 */
export async function loadSimilarProducts(form: SimilarForm = "live"): Promise<void> {
  try {
    const fields: [string, string][] =
      form === "live"
        ? [
            ["category_code", session.get("cat_code") ?? ""],
            ["code", session.get("code") ?? ""],
          ]
        : [["category_code", local.get("similar_product") ?? ""]];
    const answer = await formJson("similar_products.php", fields);
    if (form !== "live") return;
    const strip = document.getElementById("similar-products");
    const cards = Array.isArray(answer) ? answer.filter(isRecord).map((record) => similarCard(record)) : [];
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

/**
 * The related strip ("You May Also Like.. "): the backend's products of a similar category, as
 * it lists them, drawn into `latest_pro` where the screen has one. Its end hides every loader.
 */
export async function loadRelatedProducts(category: string = local.get("sm_cat") ?? ""): Promise<void> {
  try {
    const answer = await formJson("fetch_all_related_prodt.php", { category_code: category });
    const related = field(answer, "pro");
    const strip = document.getElementById("latest_pro");
    if (strip) setHtml(strip, join(Array.isArray(related) ? related.filter(isRecord).map((record) => similarCard(record, "related")) : []));
  } catch (error) {
    console.log("related products could not be fetched", error);
  } finally {
    hideAllLoaders();
  }
}

/** The related request for a record's id; an empty id sends nothing. */
export function getRelatedProduct(id: string): Promise<void> | undefined {
  return id === "" ? undefined : loadRelatedProducts(id);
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

/**
 * The add buttons' toggle of a profile, run after the button's own add. It acts only when that add
 * changed the cart: a refused add (an alert, nothing added) leaves the controls as drawn, so no
 * stepper stands for a pack that is not in the cart.
 */
export function bindAddButtonToggles(profile: DetailsProfile): void {
  const main = mainContainer();
  const toggle = profile.toggle;
  if (!main || !toggle) return;
  let before = "";
  // The window hears a tap before the document, where the controls' own operations run.
  window.addEventListener("click", () => (before = JSON.stringify(cartLines())), true);
  onTap(main, toggle.buttons, (button) => {
    if (JSON.stringify(cartLines()) !== before) toggleAddButtons(button, profile.layout, toggle);
  });
}

/**
 * A details screen of a profile, as its scripts stand before the shared script: the size switch,
 * then the ready handlers in their order (the render where it starts on ready, the similar
 * request, the toggles), and the render as the device-ready function `ready` where it waits.
 */
export function detailsScreen(name: string, profile: DetailsProfile): Screen {
  const render = { name: profile.start === "device" ? "ready" : "loadProductDetails", run: () => loadProductDetails(profile) };
  const ready: ReadyEntry[] = profile.start === "ready" ? [render] : [];
  const similar = profile.similar;
  if (similar) ready.push({ name: "loadSimilarProducts", run: () => loadSimilarProducts(similar) });
  if (profile.toggle) ready.push({ name: "bindAddButtonToggles", run: () => bindAddButtonToggles(profile) });
  return {
    name,
    before: {
      ops: { changeSize: (radio: HTMLElement) => switchCardPack(radio as HTMLInputElement, profile.layout) },
      ready,
      deviceReady: profile.start === "device" ? [render] : [],
    },
  };
}
