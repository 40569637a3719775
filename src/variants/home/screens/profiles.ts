/**
 * The six older home screens as profiles of the live home (`index_5_2` holds the screen of
 * `index_19_jan`). In order of succession: `index - Copy`, `index_last`, `index_17_nov`,
 * `index_10_jan_22`, `index_19_jan`, `index_7_feb`; each later one is told against the one it
 * follows where they share most.
 */
import { DEFAULT_PAUSE, type CarouselOptions } from "../../../platform/ui/carousel.ts";
import { productionBase } from "../../../shell/settings.ts";
import { MAIN_SLIDER } from "../../../catalog/home.ts";
import { tapChangedCart, type CardLayout, type RevealOptions } from "../../../catalog/pack-size.ts";
import type { DatedCard, RowPreset } from "../../../catalog/select-rows.ts";
import type { SectionPreset } from "./sections.ts";
import type { HomeProfile } from "./dated-home.ts";

// ---- the special sections' five builder states ----

const CARD_ROWS: RowPreset = { listing: "stocked", badge: "computed", naming: "normal", layout: "dated", stockKey: "every" };

/** The cards of the three later homes: Buy Now whatever the cart, the options name their product. */
const LATER_CARD: DatedCard = { buyNow: true, buyNowShown: true, optionCode: true, addCarriesCount: true, marks: true, imageSize: true };

const JAN_10: SectionPreset = {
  cards: { ...CARD_ROWS, card: { ...LATER_CARD, buyNowLast: true, addClass: "product-add-btnA fsms", buyNowClass: "product-add-btnB fsm pds" } },
  banners: "first",
  hiddenHead: true,
  viewMore: true,
  imageSizeKey: true,
  twoPerRow: true,
};

/** The builder states, by the screens that draw them (`index_19_jan` draws the one of `index_10_jan_22`). */
export const SECTIONS = {
  /** `index - Copy`: the first three products whatever their stock, one to a row, no View More. */
  copy: {
    cards: { listing: "all", badge: "computed", naming: "normal", layout: "wide", stockKey: "every", limit: 3 },
    banners: "all",
    viewMore: false,
    imageSizeKey: false,
    twoPerRow: false,
  },
  /** `index_last`: a select whatever the sizes, "Add" beside a cart icon. */
  last: {
    cards: { ...CARD_ROWS, card: { iconAdd: true, emptySizeSelect: true, addCarriesCount: true, marks: true } },
    banners: "first",
    viewMore: true,
    imageSizeKey: false,
    twoPerRow: true,
  },
  /** `index_17_nov`: Buy Now before "Add To Cart". */
  nov17: { cards: { ...CARD_ROWS, card: LATER_CARD }, banners: "first", viewMore: true, imageSizeKey: true, twoPerRow: true },
  jan10: JAN_10,
  /** `index_7_feb`: as `index_10_jan_22`, its banners shown. */
  feb7: { ...JAN_10, hiddenHead: false },
} satisfies Record<string, SectionPreset>;

// ---- the loaders, switches and reveals ----

const slider = (speed: number, pause: number): CarouselOptions => ({ ...MAIN_SLIDER, speed, autoplay: pause });

/** Where a switch finds a card's parts. */
const CARD: CardLayout = {
  scope: ".products-details",
  mrp: ".mrp",
  mrpLine: ".card-mrp",
  badge: ".discount-offer-box",
  stepper: ".product-quantity-control",
  count: ".inner-quan-show",
};

/** The switch states, A to D. */
export const SWITCHES = {
  /** The oldest home's: badge and MRP line stay as drawn; the add takes the pack; the stepper stays. */
  A: { ...CARD, price: ".price", pricePrefix: " Rs. ", badgeSuffix: "%off", badgeStays: true, add: ".card-add", stepper: undefined, count: undefined },
  /** After any change the add shows and the stepper hides, whatever the cart holds of the pack. */
  B: { ...CARD, price: ".price", pricePrefix: "Rs. ", mrpWithBadge: true, add: ".product-add-btn", alwaysAdd: true },
  /**
   * A pack in the cart shows the stepper with its count; Buy Now follows the pack. The plus, the
   * add and Buy Now carry the pack's cart count, 1 for a pack the cart has none of.
   */
  C: { ...CARD, price: ".price", pricePrefix: "Rs. ", mrpWithBadge: true, add: ".product-add-btn", carriers: ".buy-now", carryCount: true },
  D: { ...CARD, price: ".price b", pricePrefix: "Rs.", mrpWithBadge: true, add: ".product-add-btnA", carriers: ".product-add-btnB", carryCount: true },
} satisfies Record<string, CardLayout>;

/** Each reveal waits for the tap's own add to have changed the stored cart. */
const AFTER_AN_ADD: RevealOptions = { when: tapChangedCart, scope: ".products-details", shows: "before", hideButton: true };

const BANNER_SLIDES: CarouselOptions = { perView: 1, loop: true, autoplay: DEFAULT_PAUSE };

export const INDEX_COPY: HomeProfile = {
  mapService: true,
  start: { form: "location" },
  slots: "delivery",
  loader: { showHomeCategories: true, alertOnFailure: true, bannerSliders: BANNER_SLIDES, slider: slider(1000, DEFAULT_PAUSE) },
  sections: SECTIONS.copy,
  version: { version: "1.0.2", name: "Brontal", root: productionBase },
  placeSearch: true,
  scrollLift: 230,
  switch: SWITCHES.A,
  // Its cards carry no element of this class, so this reveal never runs.
  reveal: { buttons: ".product-add-btn", options: { ...AFTER_AN_ADD, noStockTest: true } },
};

export const INDEX_LAST: HomeProfile = {
  mapService: true,
  start: { form: "sale-tiles", tiles: { locationLine: true, forgetScroll: true } },
  slots: { form: "two" },
  loader: { showHomeCategories: true, alertOnFailure: true, slider: slider(1000, 5000) },
  sections: SECTIONS.last,
  version: { version: "1.0.4", name: "TREV", root: productionBase },
  switch: SWITCHES.B,
  reveal: { buttons: ".product-add-btn", options: { ...AFTER_AN_ADD, keepOptionCount: true } },
};

export const INDEX_17_NOV: HomeProfile = {
  start: { form: "circle", circle: { picture: "photo_link", caption: true, strip: { perView: 4.5, loop: true, autoplay: DEFAULT_PAUSE } } },
  // The script's content was never settled; it is the live home's time-slot pictures.
  slots: {},
  loader: { showHomeCategories: true, alertOnFailure: true, slider: slider(1000, 5000) },
  sections: SECTIONS.nov17,
  version: { version: "1.0.4", name: "veltrane", root: productionBase },
  switch: SWITCHES.C,
  switchx: SWITCHES.B,
  reveal: { buttons: ".product-add-btn", options: AFTER_AN_ADD },
};

const LIVE_STRIP: CarouselOptions = { perView: 3.75, loop: true, autoplay: DEFAULT_PAUSE };

export const INDEX_19_JAN: HomeProfile = {
  start: { form: "circle", circle: { picture: "photo_link1", caption: false, strip: LIVE_STRIP } },
  slots: {},
  loader: { slider: slider(500, 2000) },
  sections: SECTIONS.jan10,
  version: { version: "1.0.7", name: "veltrane", root: productionBase },
  switch: SWITCHES.D,
  reveal: { buttons: ".product-add-btnA", options: AFTER_AN_ADD },
};

export const INDEX_10_JAN_22: HomeProfile = {
  ...INDEX_19_JAN,
  start: { form: "circle", circle: { file: "fetch_all_circle_categories.php1", picture: "photo_link1", caption: false, strip: LIVE_STRIP, loginFirst: true } },
  slots: { file: "fetch_time1.php1" },
  loader: { ending: ".php1", slider: slider(500, 3000) },
  version: { ...INDEX_19_JAN.version, version: "1.0.5" },
  tiles: "fetch_categories_tree.php1",
};

export const INDEX_7_FEB: HomeProfile = { ...INDEX_19_JAN, sections: SECTIONS.feb7, offers: true };

/** The profiles by screen name. */
export const DATED_HOMES: Record<string, HomeProfile> = {
  "index - Copy": INDEX_COPY,
  index_last: INDEX_LAST,
  index_17_nov: INDEX_17_NOV,
  index_10_jan_22: INDEX_10_JAN_22,
  index_19_jan: INDEX_19_JAN,
  // The same screen shipped under a second name.
  index_5_2: INDEX_19_JAN,
  index_7_feb: INDEX_7_FEB,
};
