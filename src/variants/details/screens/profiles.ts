/**
 * The older product details screens, each a profile of the live details renderer: where it was
 * drawn apart from the live screen and from its sisters. 10 January is the reference of its
 * family (8 January, its "ombry" copy, and the December copies told against it); the 24 December
 * copy is the one the 28 and 3 December and 19 October copies are told against.
 */
import { DEFAULT_PAUSE, type CarouselOptions } from "../../../platform/ui/carousel.ts";
import type { DetailsProfile } from "../../../catalog/product-details.ts";
import type { CardLayout } from "../../../catalog/pack-size.ts";

/** One picture at a time, in a loop, moving by itself at the kit's pace, with arrows and a pager. */
export const JANUARY_SLIDES: CarouselOptions = { perView: 1, loop: true, autoplay: DEFAULT_PAUSE, arrows: true, pager: true };

/** One slide at a time, in a loop, 2 px apart, 800 ms a move, moved only by the shopper. */
export const DECEMBER_SLIDES: CarouselOptions = { perView: 1, loop: true, margin: 2, autoplay: false, speed: 800 };

/** What every switch of these screens brings in line: the rows' mark, the stepper and its count; the plus keeps adding one. */
const STEPPER: CardLayout = { scope: ".product-detail", stepper: ".product-quantity-control", count: ".inner-quan-show", row: ".pack-row", plusAddsOne: true };

/** Add To Cart and Buy Now in the group `add_buy`; a switch leaves Buy Now as it stands. */
const GROUP_LAYOUT: CardLayout = { ...STEPPER, add: ".product-add-btnA", carriers: ".product-add-btnB" };

/** Buy Now and Add To Cart as two `product-add-btn`. */
const BUTTONS_LAYOUT: CardLayout = { ...STEPPER, add: ".add-to-cart", carriers: ".buy-now" };

export const PRODUCT_DETAILS_10_JAN: DetailsProfile = {
  start: "ready",
  name: "large",
  header: true,
  reviewsLink: false,
  heart: "beside",
  pictures: { form: "single-or-slider", zoom: true, height: 400, thumbs: "none" },
  packs: { heading: false, chosen: "checked" },
  about: { text: "big_details", when: "filled" },
  controls: "add-buy",
  outOfStock: "nothing",
  layout: GROUP_LAYOUT,
  toggle: { buttons: ".product-add-btnA" },
  slides: JANUARY_SLIDES,
  writes: { sm_cat: true },
  related: "similar-category",
};

/** Add To Cart stays beside the stepper when pack 0 is in the cart; either button gives way when tapped. */
export const PROD_OMBRY_8_JAN: DetailsProfile = {
  ...PRODUCT_DETAILS_10_JAN,
  controls: "add-buy-open",
  toggle: { buttons: ".product-add-btnA, .product-add-btnB", alsoShows: { on: ".product-add-btnB", shows: ".product-add-btnA" } },
};

/** Starts on device ready; Buy Now and Add To Cart are two buttons at the right, after the stepper. */
export const PRODUCT_DETAILS_8_JAN: DetailsProfile = {
  ...PRODUCT_DETAILS_10_JAN,
  start: "device",
  controls: "buttons",
  layout: BUTTONS_LAYOUT,
  toggle: { buttons: ".add-to-cart" },
};

export const PRODUCT_DETAILS_24_DEC: DetailsProfile = {
  ...PRODUCT_DETAILS_10_JAN,
  start: "device",
  name: "plain",
  pictures: { form: "single-or-slider", zoom: true, height: 400, thumbs: "fixed" },
  packs: { heading: true, chosen: "none" },
  about: { text: "big_details", when: "always" },
  controls: "buttons",
  layout: { ...BUTTONS_LAYOUT, showCarriers: true },
  toggle: { buttons: ".product-add-btn", markRadio: true, resetCount: ".buy-now", showPrevious: true, showStepper: true },
  slides: DECEMBER_SLIDES,
  writes: {},
  related: undefined,
  similar: "category-only",
};

export const PRODUCT_DETAILS_28_DEC: DetailsProfile = {
  ...PRODUCT_DETAILS_24_DEC,
  writes: { sm_cat: true },
  related: "similar-category",
  similar: undefined,
};

/** The pictures' height follows the stored image-size mode; the description is the short one. */
export const PRODUCT_DETAILS_3_DEC: DetailsProfile = {
  ...PRODUCT_DETAILS_24_DEC,
  pictures: { form: "single-or-slider", zoom: true, height: "mode", thumbs: "sixth" },
  about: { text: "small_details", when: "always" },
};

/** One "Add" beside the stepper, no Buy Now; an always-sliding row of pictures that open nothing. */
export const PRODUCT_DETAILS_19_0CT: DetailsProfile = {
  ...PRODUCT_DETAILS_24_DEC,
  name: "bold",
  pictures: { form: "slider", zoom: false, height: "scaled", thumbs: "sixth" },
  about: { text: "small_details", when: "always" },
  controls: "one-add",
  layout: { ...STEPPER, add: ".product-add-btn" },
  toggle: { buttons: ".product-add-btn", markRadio: true, resetCount: ".product-add-btn", showStepper: true },
};

/**
 * The two-column screen: the heart over a grid of pictures, the name, `produced` and price only
 * with a description, and Buy Now only for pack 0 in the cart. Every control carries pack 0, so it
 * draws no pack radios, which nothing would read.
 */
export const PRODUCTS_DETAILSVELTRANEREAL: DetailsProfile = {
  ...PRODUCT_DETAILS_10_JAN,
  header: false,
  heart: "over-pictures",
  pictures: { form: "grid", zoom: true, height: 250, thumbs: "none" },
  packs: "none",
  about: { text: "big_details", when: "filled", described: true },
  controls: "count-buy",
  toggle: undefined,
  writes: {},
  related: "record-id",
};

/** The screens by name. */
export const DATED_DETAILS: Record<string, DetailsProfile> = {
  product_details_10_jan: PRODUCT_DETAILS_10_JAN,
  prod_ombry_8_jan: PROD_OMBRY_8_JAN,
  product_details_8_jan: PRODUCT_DETAILS_8_JAN,
  product_details_24_dec: PRODUCT_DETAILS_24_DEC,
  product_details_28_dec: PRODUCT_DETAILS_28_DEC,
  product_details_3_dec: PRODUCT_DETAILS_3_DEC,
  product_details_19_0ct: PRODUCT_DETAILS_19_0CT,
  "products-detailsveltranereal": PRODUCTS_DETAILSVELTRANEREAL,
};
