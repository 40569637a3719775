/**
 * The offers and coupon screens: the offers screen's banner carousel and its coupon and cashback
 * tiles, the coupons list, the offers list whose pictures pre-select an offer for the cart, and
 * one offer's pictures and description.
 */
import { ops } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { html, join, setHtml, setBackendMarkup, EMPTY, type SafeHtml } from "../platform/html.ts";
import { mainContainer } from "../platform/ui/delegate.ts";
import { carousel, type CarouselOptions } from "../platform/ui/carousel.ts";
import { getFetchRequest, postFetchRequest, formText, field, answerStatus } from "../shell/requests.ts";
import { backendImage } from "../shell/settings.ts";
import { unexpectedError } from "../shell/messages.ts";

type Entry = Record<string, unknown>;

const text = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/** The records of a list; anything that is not a list counts as an empty one. */
function entries(list: unknown): Entry[] {
  if (!Array.isArray(list)) return [];
  return list.map((item) => (item !== null && typeof item === "object" && !Array.isArray(item) ? (item as Entry) : {}));
}

/** The banner carousel: slides at most 410 by 200 pixels, turned in depth around the middle one. */
export const OFFER_CAROUSEL: CarouselOptions = { perView: 1, loop: false, autoplay: false, threeD: { maxWidth: 410, maxHeight: 200 } };

/** One offer's pictures: one at a time, looping, 2 pixels apart, on by itself every 4 seconds. */
export const DETAIL_SLIDER: CarouselOptions = { perView: 1, loop: true, margin: 2, autoplay: 4000, speed: 800 };

export const NO_OFFER_TEXT = "Sorry!! No offer for you...";

function offerTile(entry: Entry): SafeHtml {
  const amount = text(entry.max_discount);
  const terms = html`<p class="offer-min">Shop Upto Rs. ${text(entry.min_limit)}</p><p class="offer-code">Code: ${text(entry.coupon_code)}</p>`;
  if (entry.type === "coupon") return html`<div class="offer_detail"><p class="offer-amount">Rs ${amount} Instant Discount</p>${terms}</div>`;
  if (entry.type === "cashback") return html`<div class="offer_detail"><p class="offer-amount one-line">Rs ${amount} CashBack</p>${terms}</div>`;
  return EMPTY;
}

/**
 * What the tile area shows for a readable tile answer: one row of tiles for the `value` entries
 * (types other than coupon and cashback draw nothing, so an answer of only those is an empty row),
 * or the "Sorry" line when there is no non-empty `value` list ("", [], {value: []} ...).
 */
export function offerTiles(answer: unknown): SafeHtml {
  const list = field(answer, "value");
  if (!Array.isArray(list) || list.length === 0) return html`<p class="no-offer">${NO_OFFER_TEXT}</p>`;
  return html`<div class="offer-row">${entries(list).map(offerTile)}</div>`;
}

export function bannerSlides(answer: unknown): SafeHtml[] {
  if (answerStatus(answer) !== 1) return [];
  return entries(field(answer, "value")).map(
    (slide) => html`<div class="swiper-slide"><img src="${backendImage(text(slide.banner))}" alt="" width="410" height="200"></div>`,
  );
}

async function loadBannerCarousel(): Promise<void> {
  let answer: unknown;
  try {
    answer = await getFetchRequest("/appcode/fetch_banners.php");
  } catch {
    // Already logged by the request helper; no carousel then, and the loader must not stay.
    ops.removeLoader();
    return;
  }
  const holder = document.querySelector<HTMLElement>(".offer-carousel");
  const slides = bannerSlides(answer);
  const wrapper = holder?.querySelector(".swiper-wrapper");
  if (wrapper) setHtml(wrapper, join(slides));
  if (slides.length) await carousel(holder ?? null, OFFER_CAROUSEL);
  ops.removeLoader();
}

/**
 * The tile answer as the tile area reads it: an empty body is the empty text; anything else must be
 * JSON, or the answer is unreadable (undefined).
 */
export function readTileAnswer(body: string): unknown {
  if (body.trim() === "") return "";
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

async function loadOfferTiles(): Promise<void> {
  let answer: unknown;
  try {
    answer = readTileAnswer(await formText("fetch_offer.php"));
  } catch (error) {
    console.log(error);
    return;
  }
  // An unreadable answer leaves the area as it is, without a message.
  if (answer === undefined) {
    console.log("the offers answer is not JSON");
    return;
  }
  const zone = document.querySelector(".offer_zone");
  if (zone) setHtml(zone, offerTiles(answer));
}

/** The offers screen's ready handler: the banners and the tiles are asked for at the same time. */
export async function loadOffers(): Promise<void> {
  ops.showLoader();
  await Promise.all([loadBannerCarousel(), loadOfferTiles()]);
}

function couponCard(coupon: Entry): SafeHtml {
  const photo = text(coupon.photo_link);
  const picture = photo ? html`<img class="coupon-picture" src="${backendImage(photo)}" alt="${text(coupon.coupon_name)}" width="410" height="200">` : EMPTY;
  return html`<div class="coupon-card">${picture}<h4 class="coupon-title">Coupon Code <span class="display-coupon-code">${text(coupon.coupon_code)}</span></h4><p class="coupon-text">${text(coupon.description)}</p></div>`;
}

/** One offer as a picture that carries the offer; a tap pre-selects it (`addCouponShopping`). */
function offerCard(offer: Entry): SafeHtml {
  return html`<button type="button" class="offer-picture" data-action="addCouponShopping" data-coupon-code="${text(offer.coupon_code)}" data-description="${text(offer.description)}" data-expiry="${text(offer.expiry_date)}" data-min="${text(offer.min_limit)}" data-coupon-name="${text(offer.coupon_name)}" data-status="${text(offer.status)}" data-total-discount="${text(offer.total_discount)}" data-type="offer"><img src="${backendImage(text(offer.photo_link))}" alt="${text(offer.coupon_name)}" width="410" height="200"></button>`;
}

export function couponCards(answer: unknown): SafeHtml {
  return join(entries(field(answer, "coupons")).map(couponCard));
}

/** Every offer is drawn, also one without a picture. */
export function offerCards(answer: unknown): SafeHtml {
  return join(entries(field(answer, "offers")).map(offerCard));
}

/** A list screen's loader: on status 1 the cards replace the main container; another status shows nothing. */
async function loadList(url: string, cards: (answer: unknown) => SafeHtml): Promise<void> {
  ops.showLoader();
  let answer: unknown;
  try {
    answer = await getFetchRequest(url);
  } catch {
    ops.removeLoader();
    ops.alert(unexpectedError);
    return;
  }
  const main = mainContainer();
  if (main && answerStatus(answer) === 1) setHtml(main, cards(answer));
  ops.removeLoader();
}

export function loadAllCoupons(): Promise<void> {
  return loadList("/appcode/fetch_all_coupons.php", couponCards);
}

export function loadAllOffers(): Promise<void> {
  return loadList("/appcode/fetch_all_offers.php", offerCards);
}

const EXTRA_PICTURES = ["offer_image1", "offer_image2", "offer_image3", "offer_image4", "offer_image5", "offer_image6", "offer_image7"];

/** The offer's pictures: `offer_image`, then each further one that is set, in order. */
export function offerPictures(detail: Entry): string[] {
  return [text(detail.offer_image), ...EXTRA_PICTURES.map((key) => text(detail[key])).filter(Boolean)];
}

/** The offer detail's ready handler: the stored offer's pictures as a slider, its name and description. */
export async function loadOfferDetail(): Promise<void> {
  ops.showLoader();
  let answer: unknown;
  try {
    answer = await postFetchRequest("/appcode/fetch_offer_details.php", { code: local.get("offer_id") });
  } catch (error) {
    console.log(error);
    ops.removeLoader();
    return;
  }
  const value = field(answer, "value");
  const main = mainContainer();
  if (!main || value === null || typeof value !== "object" || Array.isArray(value)) {
    ops.removeLoader();
    return;
  }
  const detail = value as Entry;
  setHtml(
    main,
    html`<div class="swiper offer-slider"><div class="swiper-wrapper">${offerPictures(detail).map(
      (file) => html`<div class="swiper-slide"><img src="${backendImage(file)}" alt="" width="410" height="200"></div>`,
    )}</div></div>
    <div class="offer-about"><h3 class="offer-name">${text(detail.offer_name)}</h3><h4 class="offer-description-title">Description :</h4><div class="offer-description"></div></div>`,
  );
  const description = main.querySelector(".offer-description");
  // The description is markup by contract: only sanitised markup goes in.
  if (description) void setBackendMarkup(description, text(detail.description));
  ops.removeLoader();
  await carousel(main.querySelector<HTMLElement>(".offer-slider"), DETAIL_SLIDER);
}
