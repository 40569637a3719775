/**
 * The older product lists: four dated copies of the category list, the banner and special-section
 * lists, the older search screen and the list of horizontal cards. Each is a profile over the
 * live list code: which load it runs, which card preset of the row builder draws its answer,
 * which layout the size switch acts on and how an add button gives way to the stepper. The
 * screens' own modules only pick their profile.
 */
import "../dated-lists.css";
import { ops, type Ops } from "../../../shell/script.ts";
import type { Screen, ScreenScript } from "../../../shell/boot.ts";
import { session, readRecord } from "../../../platform/stores.ts";
import { html, appendHtml, type SafeHtml } from "../../../platform/html.ts";
import { onTap, mainContainer } from "../../../platform/ui/delegate.ts";
import { carousel } from "../../../platform/ui/carousel.ts";
import { answerStatus } from "../../../shell/requests.ts";
import { cartLines, isFavourite } from "../../../cart/index.ts";
import type { CategoryDetails } from "../../../catalog/choosers.ts";
import { buildRows, FEATURE_LAYOUT, type RowPreset } from "../../../catalog/select-rows.ts";
// The row builder and the row screens' module are fetched together, as one file, by every screen that uses them.
import "../../../catalog/row-screens.ts";
import { revealQuantityControl, switchCardPack, tapChangedCart, watchTapCart, type CardLayout, type RevealOptions } from "../../../catalog/pack-size.ts";
import { NO_PRODUCTS, NO_PRODUCTS_TEXT } from "../../../catalog/list-engine.ts";
import { loadProductList } from "../../../catalog/product-list.ts";
import { loadBannerList, loadSpecialList } from "../../../catalog/banner-and-special-lists.ts";

/** The older lists' card: pack 0 with its badge, select, MRP and price, then the add controls. */
const DATED: RowPreset = { listing: "stocked", badge: "computed", naming: "normal", layout: "dated", stockKey: "every" };

/** The card presets of the row builder, by the screens that draw them. */
export const CARDS = {
  /** `product_10_jan` and `product_24_dec`. */
  reference: { ...DATED, card: { buyNow: true, optionCode: true } },
  product_17_nov: { ...DATED, card: { buyNow: true, optionCode: true, emptySizeSelect: true, oneRow: true } },
  product_19_0ct: { ...DATED, card: { iconAdd: true, optionCode: true, emptySizeSelect: true, oneRow: true, addCarriesCount: true } },
  banner: { ...DATED, card: { buyNow: true, stepperClass: "right" } },
  special: {
    ...DATED,
    card: { iconAdd: true, optionCode: true, emptySizeSelect: true, oneRow: true, addCarriesCount: true, marks: true, stepperClass: "right" },
  },
  /** `product1`: every product has a card, one without stock its own kind. */
  horizontal: { listing: "all", badge: "discount-off", naming: "swapped", layout: "horizontal", withTitle: true, stockKey: "every", prices: "feature" },
} satisfies Record<string, RowPreset>;

/** What the size switch brings in line on a dated card. */
const CARD_LAYOUT: CardLayout = {
  scope: ".products-details",
  price: ".price b",
  mrp: ".mrp",
  mrpLine: ".card-mrp",
  badge: ".discount-offer-box",
  add: ".product-add-btn",
  carriers: ".buy-now",
  stepper: ".product-quantity-control",
  count: ".inner-quan-show",
  mrpWithBadge: true,
};

export const SWITCHES = {
  /** The category lists and the special list: the stepper shows for a pack in the cart. */
  card: CARD_LAYOUT,
  /** The banner list's closing script, the one the live sale offer loads: a switch always shows the add. */
  banner: { ...CARD_LAYOUT, alwaysAdd: true },
  /** The search cards' switch: no heart follows. */
  search: { ...FEATURE_LAYOUT, follows: undefined, countStays: true, pricelessEmpty: true },
  /** The horizontal cards' ADD records no cart count. */
  horizontal: { ...FEATURE_LAYOUT, addCount: undefined, countStays: true, pricelessEmpty: true, plusAddsOne: true },
} satisfies Record<string, CardLayout>;

/** Every reveal waits for the tap's own add to have put something in the cart. */
const AFTER_AN_ADD: RevealOptions = { when: tapChangedCart, hideButton: true };

export const REVEALS = {
  /** The category lists: the card's stepper shows with the count it was drawn with. */
  card: { ...AFTER_AN_ADD, scope: ".products-details", ones: "none" },
  /** `product_19_0ct`: its count and plus start again from 1. */
  product_19_0ct: { ...AFTER_AN_ADD, scope: ".products-details", ones: "count-plus" },
  /** The banner and special lists: the element before the add shows (Buy Now, or the stepper at 1). */
  before: { ...AFTER_AN_ADD, scope: ".products-details", shows: "before", ones: "count-plus", keepOptionCount: true },
  /** The search cards: no stock test; the stepper takes the look of one drawn in the cart. */
  search: {
    ...AFTER_AN_ADD,
    noStockTest: true,
    shows: "before",
    ones: "none",
    keepOptionCount: true,
    marks: { stepper: "setpad", ends: "add_val", count: "show_qun" },
  },
} satisfies Record<string, RevealOptions>;

/** An answer's product list; anything else drops the whole answer. */
function products(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError("the product answer holds no list");
  return value;
}

/** Appends what a load built to the list and shows the list. */
function showInList(markup: SafeHtml): void {
  const list = document.getElementById("products-list");
  if (!list) return;
  appendHtml(list, markup);
  list.classList.remove("hide");
}

/** The selection's Re-1 store: every card offers its first pack at Rs. 1. */
export const reOneSelected = (): boolean => readRecord<CategoryDetails>(session, "category")?.sub_category_code === "re_1_store";

/** The category lists' refusal: the web view's alert, then the heading in the list. */
function refusedWithAlert(): SafeHtml {
  ops.alert(NO_PRODUCTS_TEXT);
  return NO_PRODUCTS;
}

export const NONE_AVAILABLE = "Sorry, there are currently no products available in this category.";
export const NONE_HERE = "Sorry, there are currently no products in this category.";
const NONE_HERE_HEADING = html`<h4 class="products-empty none-here">${NONE_HERE}</h4>`;

/** A sub-category answer of status 1 gets an empty strip over the list; its entries are not drawn. */
export function showSubCategoryStrip(answer: unknown): void {
  if (answerStatus(answer) !== 1) return;
  const container = document.querySelector<HTMLElement>(".sub-categories-container");
  if (!container) return;
  appendHtml(container, html`<div class="sub-category-strip swiper"><div class="swiper-wrapper"></div></div>`);
  container.classList.remove("hide");
  void carousel(container.querySelector<HTMLElement>(".sub-category-strip"), { perView: 1, loop: false, autoplay: false });
}

/** The loads of the profiles, each the live list's with the profile's cards. */
export const LOADS = {
  category: (preset: RowPreset) => () =>
    loadProductList({ cards: (value) => buildRows(products(value), preset, cartLines(), undefined, reOneSelected()), refused: refusedWithAlert }),
  banner: () => loadBannerList({ cards: (value) => buildRows(products(value), CARDS.banner, cartLines()), show: showInList }),
  special: () => loadSpecialList({ cards: (value) => buildRows(products(value), CARDS.special, cartLines()), show: showInList }),
  horizontal: () =>
    loadProductList({
      cards: (value) => buildRows(products(value), CARDS.horizontal, cartLines(), (code) => isFavourite(code)),
      refused: () => {
        ops.alert(NONE_AVAILABLE);
        return NONE_HERE_HEADING;
      },
      subCategories: showSubCategoryStrip,
      unchosen: NONE_HERE_HEADING,
    }),
};

/** The closing script of a list: its size switch, and its reveal bound to the add buttons once the markup is in. */
function closingScript(layout: CardLayout, reveal: RevealOptions | undefined, addButtons = ".product-add-btn"): ScreenScript {
  const own: Partial<Ops> = { changeSize: (select) => switchCardPack(select as HTMLSelectElement, layout) };
  if (!reveal) return { ops: own };
  own.revealQuantityControl = (button) => revealQuantityControl(button, undefined, reveal);
  const bind = () => {
    watchTapCart();
    onTap(mainContainer(), addButtons, (button) => ops.revealQuantityControl(button));
  };
  return { ops: own, ready: [{ name: "bindAddReveal", run: bind }] };
}

interface ListProfile {
  name: string;
  load: () => unknown;
  layout: CardLayout;
  reveal?: RevealOptions;
}

/** A category, banner or special list: the load at device ready, after the shared script; the closing script last. */
export function listScreen(profile: ListProfile): Screen {
  const closing = closingScript(profile.layout, profile.reveal);
  return { name: profile.name, after: { ...closing, deviceReady: [{ name: "ready", run: profile.load }] } };
}

/** The four dated category lists. */
export const PRODUCT_LISTS = {
  product_10_jan: { name: "product_10_jan", load: LOADS.category(CARDS.reference), layout: SWITCHES.card, reveal: REVEALS.card },
  product_24_dec: { name: "product_24_dec", load: LOADS.category(CARDS.reference), layout: SWITCHES.card, reveal: REVEALS.card },
  product_17_nov: { name: "product_17_nov", load: LOADS.category(CARDS.product_17_nov), layout: SWITCHES.card, reveal: REVEALS.card },
  product_19_0ct: { name: "product_19_0ct", load: LOADS.category(CARDS.product_19_0ct), layout: SWITCHES.card, reveal: REVEALS.product_19_0ct },
} satisfies Record<string, ListProfile>;

export const BANNER_LIST: ListProfile = { name: "banner_product_10_jan", load: LOADS.banner, layout: SWITCHES.banner, reveal: REVEALS.before };
export const SPECIAL_LIST: ListProfile = { name: "spacial-product_10_jan", load: LOADS.special, layout: SWITCHES.card, reveal: REVEALS.before };

/** The older search screen's results: a non-empty word sent by the field's form fills the results with the shared search cards. */
export function bindSearchWord(): void {
  const input = document.getElementById("autofocussearch");
  const results = document.querySelector<HTMLElement>(".category_by_product");
  if (!(input instanceof HTMLInputElement)) return;
  input.form?.addEventListener("submit", (event) => {
    event.preventDefault();
    const word = input.value.trim();
    if (word && results) ops.searchProducts(word, results);
  });
  // Focused once the shared script listens, whose focus handler takes the hint away.
  input.focus();
}

/** `search1`: its first script (the switch and the reveal) comes before the shared script, its results script after. */
export function searchScreen(): Screen {
  return { name: "search1", before: closingScript(SWITCHES.search, REVEALS.search), after: { run: bindSearchWord } };
}

const PRICE_RANGE = { min: 0, max: 1000, step: 1, low: 0, high: 500 };

/**
 * The filter sheet's price slider: two handles over one track, the stretch between them marked,
 * each with its value above it; MIN and MAX follow the handles. Nothing reads them.
 */
export function buildPriceSlider(root: ParentNode = document): void {
  const area = root.querySelector<HTMLElement>(".range-slider");
  if (!area) return;
  const handle = (value: number, label: string) => {
    const input = Object.assign(document.createElement("input"), { type: "range", min: String(PRICE_RANGE.min), max: String(PRICE_RANGE.max), step: String(PRICE_RANGE.step), value: String(value) });
    input.setAttribute("aria-label", label);
    return input;
  };
  const low = handle(PRICE_RANGE.low, "Lowest price");
  const high = handle(PRICE_RANGE.high, "Highest price");
  const tips = [document.createElement("output"), document.createElement("output")];
  area.replaceChildren(low, high, ...tips);
  const min = root.querySelector<HTMLInputElement>("#min_price");
  const max = root.querySelector<HTMLInputElement>("#max_price");
  const at = (input: HTMLInputElement) => `${((Number(input.value) - PRICE_RANGE.min) * 100) / (PRICE_RANGE.max - PRICE_RANGE.min)}%`;
  const follow = (moved?: HTMLInputElement) => {
    // The handles never cross: the one moved stops at the other.
    if (Number(low.value) > Number(high.value)) {
      if (moved === low) low.value = high.value;
      else high.value = low.value;
    }
    area.style.setProperty("--low", at(low));
    area.style.setProperty("--high", at(high));
    [low, high].forEach((input, i) => {
      const tip = tips[i] as HTMLOutputElement;
      tip.value = input.value;
      tip.style.left = at(input);
    });
    if (min) min.value = low.value;
    if (max) max.value = high.value;
  };
  low.addEventListener("input", () => follow(low));
  high.addEventListener("input", () => follow(high));
  follow();
}

/** `product1`: its list loader is registered before the shared script, its switch and slider after it. */
export function horizontalScreen(): Screen {
  return {
    name: "product1",
    before: { deviceReady: [{ name: "ready", run: LOADS.horizontal }] },
    after: { ops: { changeSize: (select) => switchCardPack(select as HTMLSelectElement, SWITCHES.horizontal) }, run: () => buildPriceSlider() },
  };
}
