/**
 * The older offers screens' loader and rows, fetched when the loader first runs (nothing on either
 * screen starts it): the banner carousel and the special categories as strips of at most three
 * product rows. Each screen is a profile here: which products get which row, what makes an
 * answer undrawable, what the strip's link hands over.
 */
import { ops } from "../../../shell/script.ts";
import { local } from "../../../platform/stores.ts";
import { html, join, setHtml, EMPTY, type SafeHtml } from "../../../platform/html.ts";
import { carousel } from "../../../platform/ui/carousel.ts";
import { getFetchRequest, answerStatus, field } from "../../../shell/requests.ts";
import { backendImage } from "../../../shell/settings.ts";
import { isFavourite, loadCartLines, type CartItem } from "../../../cart/index.ts";
import { cartCountOf, firstEntry, packList } from "../../../catalog/product-record.ts";
import { bannerSlides, OFFER_CAROUSEL } from "../../../account/offers.ts";
import { text, isRecord } from "../../../platform/values.ts";

type Entry = Record<string, unknown>;

export const STRIPS_URL = "/appcode/fetch_home_special_categories_and_products.php";
export const BANNERS_URL = "/appcode/fetch_banners.php";

/** Only the first three products of a category get a row, whatever their stock. */
const ROWS_PER_STRIP = 3;

const isText = (value: unknown): value is string => typeof value === "string";
const inStock = (product: Entry): boolean => product.status === "I";
const picture = (product: Entry): string => backendImage(encodeURIComponent(text(product.photo_link)));

class Undrawable extends Error {}

/** One pack of a row's product: entry j of each pack list; a pack beyond the price list has no price. */
interface RowPack {
  size: string;
  price: string;
  mrp: string;
  stock: string;
}

function packs(product: Entry): RowPack[] {
  const prices = packList(product.price);
  const mrps = packList(product.old_price);
  const stock = packList(product.quantity);
  return packList(product.size).map((size, j) => ({ size, price: prices[j] ?? "", mrp: mrps[j] ?? "", stock: stock[j] ?? "" }));
}

interface Place {
  /** "c-p": the category's place in the answer and the product's in its category. */
  at: string;
  cart: readonly CartItem[];
}

/** A row's size select; its options name the MRP `price-new` and the selling price `mrp-new`. */
function sizeSelect(product: Entry, cart: readonly CartItem[] | undefined): SafeHtml {
  const options = packs(product).map((pack, j) => {
    const counts = cart ? html` data-cquan="${String(cartCountOf(cart, product.product_code, pack.size))}" data-av_qt="${pack.stock}"` : EMPTY;
    return html`<option value="${pack.size}"${counts} price-new="${pack.mrp}" data-id="${text(product.id)}" data-gst="${text(product.gst)}" mrp-new="${pack.price}"${j === 0 ? html` selected` : EMPTY}>${pack.size}</option>`;
  });
  return html`<select class="size_quantity" data-change="changeSize" aria-label="Pack size">${join(options)}</select>`;
}

const HEART = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 20.3 4.7 13.2a4.6 4.6 0 0 1 6.5-6.6l.8.8.8-.8a4.6 4.6 0 0 1 6.5 6.6z" fill="currentColor"/></svg>`;

/** `offer-copy`'s row of a product in stock: picture, title, name, sizes, prices, stepper or ADD, heart. */
export function stockedRow(product: Entry, { at, cart }: Place): SafeHtml {
  const pack = packs(product)[0] as RowPack;
  const code = text(product.product_code);
  const image = picture(product);
  const count = cartCountOf(cart, code, pack.size);
  const who = html`data-code="${code}" data-name="${text(product.name)}" data-gst="${text(product.gst)}" data-vendor_phone="${text(product.vendor_phone)}"`;
  const step = html`${who} data-size="${pack.size}" data-price="${pack.price}" data-av_qt="${pack.stock}" data-img="${image}" data-show="${`.item-quan-show${at}`}" data-affect="${`.addToCart${at}`}"`;
  const inCartLook = (cls: string) => (count ? ` ${cls}` : "");
  // The ADD of a pack already in the cart carries no stock, so the cart's stock test lets it through.
  const stock = count ? EMPTY : html` data-av_qt="${pack.stock}"`;
  return html`<div class="special-products">
    <div class="offer-image product-add-btnn" data-action="viewProductDetails" ${who} data-price="${pack.price}" data-size="${pack.size}" data-commission="${text(product.commission)}"><img src="${image}" alt="" width="120" height="120" loading="lazy"></div>
    <div class="offer-body">
      <p class="offer-title">${text(product.product_title)}</p>
      <p class="offer-name">${text(product.name)}</p>
      ${text(product.size) === "" ? EMPTY : sizeSelect(product, cart)}
      <p class="offer-mrp">MRP : Rs <span class="old-price price_new">${pack.mrp}</span></p>
      <p class="price-section1"> Rs <span class="mrp_new">${pack.price}</span></p>
    </div>
    <div class="offer-buy">
      <div class="product-quantity-control offer-stepper${count ? " setpad" : " hide"}"><button type="button" class="item-quan-minus${inCartLook("add_val")}" data-action="selectRowMinus" ${step} data-quantity="${String(count)}" data-minius="item-quan-minus" aria-label="Less">-</button><span class="offer-count item-quan-show${at}${inCartLook("show_qun")}">${String(count || 1)}</span><button type="button" class="item-quan-plus${inCartLook("add_val")}" data-action="checkAndAddToCart1" ${step} data-quantity="1" aria-label="More">+</button></div>
      <div class="product-quantity-control product-add-btn${count ? " hide" : ""}"><a href="#" class="product-add-btnn addToCart${at}" data-action="checkAndAddToCart" data-quantity="1" data-id="${text(product.id)}" ${who} data-commission="${text(product.commission)}" data-price="${pack.price}" data-img="${image}" data-size="${pack.size}"${stock}>ADD</a></div>
    </div>
    <button type="button" class="add-to-favourite" style="color:${isFavourite(code) ? "red" : "green"}" aria-label="Favourite" data-id="${text(product.id)}" ${who} data-price="${pack.price}" data-size="${pack.size}" data-img="${image}" data-quantity="1">${HEART}</button>
  </div>`;
}

/** `offer-copy`'s row of a product out of stock: greyed and marked; its controls are drawn hidden. */
export function unstockedRow(product: Entry): SafeHtml {
  const pack = packs(product)[0] as RowPack;
  const image = picture(product);
  return html`<div class="special-products white">
    <div class="offer-image out-image"><img src="${image}" alt="" width="90" height="90" loading="lazy"><span class="out-of-stock-label">OUT OF STOCK</span></div>
    <div class="offer-body">
      <p class="offer-name">${text(product.name)}</p>
      ${text(product.size) === "" ? EMPTY : sizeSelect(product, undefined)}
      <p class="offer-mrp">MRP:-&#8377;<span class="price_new">${pack.mrp}</span></p>
      <p class="price-section1">&#8377;<span class="mrp_new">${pack.price}</span></p>
      <div class="hide"><p>${text(product.small_details)}</p><div class="product-quantity-control"><button type="button" data-action="quantityMinus">-</button><span>1</span><button type="button">+</button></div><a href="#" data-action="checkAndAddToCart" data-size="${pack.size}" data-code="${text(product.product_code)}" data-name="${text(product.name)}" data-price="${pack.price}" data-gst="${text(product.gst)}" data-img="${image}" data-quantity="1">ADD</a></div>
    </div>
  </div>`;
}

/** `offer_old`'s row: picture and text open the details; the stepper only counts, ADD adds one unit. */
export function olderRow(product: Entry, { at }: Place): SafeHtml {
  const pack = packs(product)[0] as RowPack;
  const code = text(product.product_code);
  const image = picture(product);
  const marks = html`data-show="${`.item-quan-show${at}`}" data-affect="${`.addToCart${at}`}" data-av_qt="${pack.stock}"`;
  return html`<div class="special-products older-row">
    <div class="offer-image" data-action="viewProductDetails" data-code="${code}"><img src="${image}" alt="" width="120" height="120" loading="lazy"></div>
    <div class="offer-body" data-action="viewProductDetails" data-code="${code}">
      <p class="offer-name">${text(product.name)}</p>
      <p class="offer-prices"><span class="old-price">&#8377;${pack.mrp}</span> <span class="product-price">&#8377;${pack.price}</span></p>
    </div>
    <div class="offer-buy">
      <div class="product-quantity-control older-stepper"><button type="button" class="item-quan-plus" data-action="quantityPlus" ${marks} aria-label="More">+</button><span class="item-quan-show${at}">0</span><button type="button" class="item-quan-minus" data-action="quantityMinus" ${marks} aria-label="Less">-</button></div>
      <a href="#" class="product-add-btn addToCart${at}" data-action="checkAndAddToCart" data-quantity="1" data-size="${pack.size}" data-code="${code}" data-name="${text(product.name)}" data-price="${pack.price}" data-gst="${text(product.gst)}" data-vendor_phone="${text(product.vendor_phone)}" data-img="${image}">ADD</a>
    </div>
  </div>`;
}

export type OffersName = "offer-copy" | "offer_old";

export interface OffersProfile {
  name: OffersName;
  /** The row of the product at a place of its strip (below the third), or nothing. */
  row(product: Entry, place: Place): SafeHtml;
  /** Whether a product at a position would leave the whole answer undrawn. */
  undrawable(product: Entry, position: number): boolean;
  /** The link under a strip, to the category's full list. */
  link(category: Entry): SafeHtml;
}

const lacksText = (product: Entry, ...names: string[]) => names.some((name) => !isText(product[name]));

export const OFFER_COPY: OffersProfile = {
  name: "offer-copy",
  row: (product, place) => (inStock(product) ? stockedRow(product, place) : unstockedRow(product)),
  undrawable: (product, p) => lacksText(product, "size", "price") || (inStock(product) && lacksText(product, "quantity")) || (p < ROWS_PER_STRIP && lacksText(product, "old_price")),
  link: (category) => html`<div class="cat-offer"><a href="#" class="product-deal" data-action="takeItToAllSpecialProducts" data-category="${text(category.id)}" data-name="${text(category.name)}">View more&gt;</a></div>`,
};

export const OFFER_OLD: OffersProfile = {
  name: "offer_old",
  // A product not in stock gets no row, so a strip may hold fewer than three.
  row: (product, place) => (inStock(product) ? olderRow(product, place) : EMPTY),
  // Of a product not in stock only its status is read.
  undrawable: (product) => inStock(product) && lacksText(product, "size", "price", "old_price", "quantity"),
  link: (category) => html`<div class="cat-offer"><a href="#" class="product-deal" data-action="takeItToAllSpecialProducts" data-category="${text(category.code)}">View All Products &gt;</a></div>`,
};

/**
 * The strips of a strips answer's `categories`. An answer with anything the rows cannot be drawn
 * from throws, before anything is written: then none of it is drawn. Every product in stock, at
 * any position, leaves its first stock entry in `av_qt1`.
 */
export function buildStrips(categories: unknown, profile: OffersProfile): SafeHtml {
  if (!Array.isArray(categories)) throw new Undrawable("the strips answer holds no category list");
  const strips = categories.map((category: unknown) => {
    if (!isRecord(category) || !Array.isArray(category.products)) throw new Undrawable("a category without a product list");
    const products = category.products as unknown[];
    products.forEach((product, p) => {
      if (!isRecord(product) || profile.undrawable(product, p)) throw new Undrawable(`an undrawable product at ${p}`);
    });
    return { category, products: products as Entry[] };
  });
  const cart = loadCartLines();
  return join(
    strips.map(({ category, products }, c) => {
      const rows = products.map((product, p) => {
        if (inStock(product)) local.set("av_qt1", firstEntry(product.quantity));
        return p < ROWS_PER_STRIP ? profile.row(product, { at: `${c}-${p}`, cart }) : EMPTY;
      });
      return html`<h4 class="cat-offer1 strip-heading">${text(category.name)}</h4>${join(rows)}${profile.link(category)}<br>`;
    }),
  );
}

async function loadStrips(profile: OffersProfile): Promise<void> {
  try {
    const answer = await getFetchRequest(STRIPS_URL);
    if (answerStatus(answer) !== 1) return;
    const block = document.querySelector(".special-categories-main");
    if (!block) return;
    setHtml(block, buildStrips(field(answer, "categories"), profile));
    block.classList.remove("hide");
  } catch (error) {
    // An undrawable answer counts as a failed request: logged, the block left as it was.
    console.log(error);
  }
}

async function loadBanners(): Promise<void> {
  try {
    const answer = await getFetchRequest(BANNERS_URL);
    const holder = document.querySelector<HTMLElement>(".offer-carousel");
    const wrapper = holder?.querySelector(".swiper-wrapper");
    if (wrapper) setHtml(wrapper, join(bannerSlides(answer)));
    await carousel(holder ?? null, OFFER_CAROUSEL);
  } catch {
    // Already logged by the request helper; no carousel then.
  } finally {
    ops.removeLoader();
  }
}

/** The loader: strips and banners are asked for together; the loader covers the banners only. */
export async function loadOfferScreen(profile: OffersProfile): Promise<void> {
  const strips = loadStrips(profile);
  ops.showLoader();
  await Promise.all([strips, loadBanners()]);
}

export const PROFILES: Record<OffersName, OffersProfile> = { "offer-copy": OFFER_COPY, offer_old: OFFER_OLD };
