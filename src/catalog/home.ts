/**
 * The home screen (`index`): notice line, banner slider, time-slot pictures, special sections with
 * their cards, the update dialog and the side menu's chat and Refer entries. It also asks for
 * catalog pieces it keeps hidden (circle strip, sale tiles, category tiles) or has no place for.
 */
import { ops, type Ops } from "../shell/script.ts";
import { session } from "../platform/stores.ts";
import { html, setHtml, appendHtml, setBackendMarkup, type SafeHtml, type SanitizeOptions } from "../platform/html.ts";
import { host } from "../platform/host.ts";
import { share } from "../platform/share.ts";
import { mainContainer } from "../platform/ui/delegate.ts";
import { openSideMenu, swapIconsOnTap } from "../platform/ui/side-menu.ts";
import { carousel, type CarouselOptions, DEFAULT_PAUSE } from "../platform/ui/carousel.ts";
import { formJson, getFetchRequest, field, answerStatus } from "../shell/requests.ts";
import { settings, orderChatAddress, backendImage } from "../shell/settings.ts";
import { unexpectedError } from "../shell/messages.ts";
import { local } from "../platform/stores.ts";
import { userField } from "../shell/user.ts";
import {
  bannerSlides,
  categoryTiles,
  circleItems,
  saleTiles,
  shownSlots,
  slotPicture,
  specialSections,
  SLOT_IDS,
} from "./home-markup.ts";
import { text } from "../platform/values.ts";

declare module "../shell/script.ts" {
  interface Ops {
    loadCircleCategories(): Promise<void>;
    loadSaleOfferTiles(): Promise<void>;
    loadTimeSlotBanners(): Promise<void>;
    /** The home's device-ready loader: special sections, the slider and the pieces it does not show. */
    ready(): void;
    /** Puts the special sections of an answer's `categories_special` in place, in one step. */
    renderSpecialSections(sections: unknown): void;
    checkAppVersion(): Promise<void>;
    shareAppFromHome(): void;
    loadMarqueeText(): Promise<void>;
    loadCategoryTiles(): Promise<void>;
    /** The header's menu button. */
    openSideMenu(): void;
    /** The side menu's "Refer". */
    referToWhatsapp(): void;
  }
}

/** The main slider: one picture at a time, no gap, moving on by itself in a loop. */
export const MAIN_SLIDER: CarouselOptions = { perView: 1, margin: 0, loop: true, autoplay: 2000, speed: 500 };
/** The circle strip: three and three quarter pictures in view. */
export const CIRCLE_STRIP: CarouselOptions = { perView: 3.75, loop: true, autoplay: DEFAULT_PAUSE };

/** Session keys of other screens' hand-overs that a visit of the home ends. */
export const ENDED_HAND_OVERS = ["smartCart", "specialCategory", "code", "category"] as const;

/** The notice is markup by contract, but only simple inline formatting of it is kept. */
export const NOTICE_MARKUP: SanitizeOptions = {
  tags: ["b", "strong", "i", "em", "u", "s", "small", "span", "br", "font", "mark", "sup", "sub"],
  attributes: ["color"],
};

export const REFER_LOGIN_TEXT = "Please login if you want to refer your friend.";

const byId = (id: string) => document.getElementById(id);

export function endHandOvers(): void {
  for (const key of ENDED_HAND_OVERS) session.remove(key);
}

// Scroll keeping. Coming back from a product, the offset saved on leaving is restored: by each of the
// answers that may lengthen the page while the offset is still saved, and last once the special
// sections are in place, after which it is forgotten. Without a saved offset nothing scrolls, so a
// late answer never throws a shopper who is already scrolling back to the top.
const SCROLL_KEY = "scrollPos";

function restoreScroll(): void {
  if (session.has(SCROLL_KEY)) ops.setPosition();
}

function settleScroll(): void {
  restoreScroll();
  session.remove(SCROLL_KEY);
}

/** How an older home's circle strip differs: its request, its entries, its slider. */
export interface CircleOptions {
  file?: string;
  items?: (value: unknown) => SafeHtml;
  strip?: CarouselOptions;
}

export function circleCategories(options: CircleOptions = {}): () => Promise<void> {
  return async () => {
    try {
      const answer = await formJson(options.file ?? "fetch_all_circle_categories.php");
      const strip = byId("cat_banner");
      if (strip) setHtml(strip, (options.items ?? circleItems)(field(answer, "value")));
    } catch (error) {
      console.log(error);
    }
    await carousel(document.querySelector<HTMLElement>(".circle-strip"), options.strip ?? CIRCLE_STRIP);
  };
}

const loadCircleCategories = circleCategories();

export const PENCIL = html`<i class="fa fa-pencil" aria-hidden="true"></i>`;

/** The header's location line: the stored address once the position was found, else the pencil alone. */
export function showStoredLocation(): void {
  const address = local.get("current_address");
  const found = address !== null && address !== "" && local.get("cu_val") === "1";
  for (const line of document.querySelectorAll(".loca")) setHtml(line, found ? html`${address} ${PENCIL}` : PENCIL);
}

/** How an older home's sale-offer tiles differ: the location line first, the kept offset forgotten at the end. */
export interface SaleTileOptions {
  locationLine?: boolean;
  forgetScroll?: boolean;
}

export function saleOfferTiles(options: SaleTileOptions = {}): () => Promise<void> {
  return async () => {
    if (options.locationLine) showStoredLocation();
    try {
      const answer = await formJson("cat_offer.php");
      const box = byId("cvc");
      if (box && Array.isArray(answer)) setHtml(box, saleTiles(answer));
    } catch (error) {
      console.log(error);
    } finally {
      if (options.forgetScroll) session.remove(SCROLL_KEY);
    }
  };
}

const loadSaleOfferTiles = saleOfferTiles();

/** The time-slot bands keep their room until the answer says what they show. */
function settleSlotBands(): void {
  for (const band of document.querySelectorAll(".slot-band")) band.classList.remove("pending");
}

/**
 * How an older home's time-slot pictures differ: its request, and the form "two" that puts the
 * banner into `timing` and the picture into `timing1`, whatever the flags, without taps.
 */
export interface TimeSlotOptions {
  file?: string;
  form?: "flags" | "two";
}

export function timeSlotBanners(options: TimeSlotOptions = {}): () => Promise<void> {
  const file = options.file ?? "fetch_time1.php";
  return options.form === "two" ? () => twoTimeSlots(file) : () => loadTimeSlotBanners(file);
}

async function twoTimeSlots(file: string): Promise<void> {
  try {
    const answer = await formJson(file);
    const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
    // An empty answer has no first slot to show.
    if (first === null || typeof first !== "object") return;
    const slot = first as Record<string, unknown>;
    for (const [id, name] of [["timing", "banner"], ["timing1", "img"]] as const) {
      const element = byId(id);
      if (element) setHtml(element, html`<img class="slot-picture" src="${backendImage(encodeURIComponent(text(slot[name])))}" alt="" width="1080" height="360">`);
    }
  } catch (error) {
    console.log(error);
  }
}

async function loadTimeSlotBanners(file = "fetch_time1.php"): Promise<void> {
  let answer: unknown;
  try {
    answer = await formJson(file);
  } catch (error) {
    console.log(error);
    settleSlotBands();
    return;
  }
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (first === null || typeof first !== "object") {
    settleSlotBands();
    return;
  }
  const slot = first as Record<string, unknown>;
  const banner = typeof slot.banner === "string" ? slot.banner : "";
  const picture = typeof slot.img === "string" ? slot.img : "";
  if (banner) for (const id of ["timing", "timing_t"]) setSlot(id, slotPicture(banner, slot.ban_category_id));
  if (picture) for (const id of ["timing1", "timing1_b"]) setSlot(id, slotPicture(picture, slot.img_category_id));
  const shown = shownSlots(slot.top_ban, slot.bottom_ban);
  for (const id of SLOT_IDS) byId(id)?.classList.toggle("hide", !shown[id]);
  settleSlotBands();
}

function setSlot(id: string, markup: ReturnType<typeof slotPicture>): void {
  const element = byId(id);
  if (element) setHtml(element, markup);
}

function renderSpecialSections(sections: unknown): void {
  const container = byId("special-categories-main");
  const markup = specialSections(sections);
  if (container) setHtml(container, markup);
}

const home = (file: string) => getFetchRequest(`/appcode/${file}`);
// Each failure is already written to the console by the request helper.
const quietly = () => undefined;

/** How an older home's device-ready loader differs from the live one. */
export interface LoaderOptions {
  /** The path ending of every request but the special sections' (one older home asks ".php1" names). */
  ending?: string;
  /** A home-categories answer of status 1 shows the block `home-categories`. */
  showHomeCategories?: boolean;
  /** A failed home-categories request also tells the shopper (`unexpectedError`). */
  alertOnFailure?: boolean;
  /** The sections' banner lists (`splcatbanner`) become sliders. */
  bannerSliders?: CarouselOptions;
  slider?: CarouselOptions;
  /** Runs once the special sections are in place. */
  afterSections?: () => void;
  /** The special sections wait for this before they are drawn (a card builder still on its way). */
  builder?: Promise<unknown>;
}

export function homeLoader(options: LoaderOptions = {}): () => void {
  const ending = options.ending ?? ".php";
  return () => {
    ops.showLoader();
    const categories = home(`fetch_all_home_categories${ending}`);
    const special = home("fetch_home_special_categories_and_products.php");
    const banners = home(`fetch_banners${ending}`);
    const couponBanner = home(`fetch_coupon_banner${ending}`);
    const offerBanner = home(`fetch_offer_banner${ending}`);
    const combos = home(`fetch_home_combo_offers${ending}`);
    const categoryBanners = home(`fetch_category_banner${ending}`);

    // The home has no place for the home categories, the coupon and offer banner pictures, the combo
    // cards or the category banners; their answers only move the scroll offset back.
    categories.then(
      (answer) => {
        if (options.showHomeCategories && answerStatus(answer) === 1) byId("home-categories")?.classList.remove("hide");
        ops.removeLoader();
        restoreScroll();
      },
      () => {
        ops.removeLoader();
        if (options.alertOnFailure) ops.alert(unexpectedError);
      },
    );
    const drawSections = (answer: unknown) => {
      if (answerStatus(answer) === 1) ops.renderSpecialSections(field(answer, "categories_special"));
      const sliders = options.bannerSliders;
      if (sliders) for (const list of document.querySelectorAll(".splcatbanner")) void carousel(list.closest<HTMLElement>(".swiper"), sliders);
      settleScroll();
      options.afterSections?.();
    };
    const builder = options.builder;
    special.then(
      (answer) => (builder ? builder.then(() => drawSections(answer), (error: unknown) => console.log(error)) : drawSections(answer)),
      () => settleScroll(),
    );
    banners.then((answer) => {
      const list = byId("main-home-banner");
      if (list && answerStatus(answer) === 1) setHtml(list, bannerSlides(field(answer, "value")));
      void carousel(document.querySelector<HTMLElement>(".home-slider"), options.slider ?? MAIN_SLIDER);
    }, quietly);
    couponBanner.then(restoreScroll, quietly);
    offerBanner.then(restoreScroll, quietly);
    combos.then(quietly, quietly);
    categoryBanners.then(restoreScroll, quietly);
  };
}

const ready = homeLoader();

function chatLink() {
  return html`<a href="${orderChatAddress(settings.orderChatNumber)}" target="_blank" rel="noopener" title="Contact Us On WhatsApp"><img src="img/whatsapp.svg" alt="" width="20" height="20"> Whatsapp</a>`;
}

export const UPDATE_TITLE = "Update Avaliable";

function showUpdateDialog(name = "veltrane"): void {
  if (document.querySelector(".update-dialog")) return;
  const dialog = document.createElement("dialog");
  dialog.className = "update-dialog";
  setHtml(
    dialog,
    html`<h4 class="update-title">${UPDATE_TITLE}</h4><p class="update-text">There is a newer verison of ${name}</p><p class="update-text">avaliable.Update Now?</p><div class="update-actions"><button type="button" class="update-now">Update</button><button type="button" class="not-now">Not Now</button></div>`,
  );
  document.body.append(dialog);
  dialog.querySelector(".update-now")?.addEventListener("click", () => {
    dialog.close();
    if (settings.storeListingLink) host.openAddress(settings.storeListingLink);
  });
  dialog.querySelector(".not-now")?.addEventListener("click", () => dialog.close());
  dialog.showModal();
}

/** The chat number goes into the link only when it is a number. */
const DIGITS = /^\d+$/;

/**
 * How an older home's version check differs: the version its script compares, the app its dialog
 * names, and the backend it asks (its address written out in full). "Update" always opens this
 * app's own store listing.
 */
export interface VersionOptions {
  version?: string;
  name?: string;
  root?: string;
}

export function appVersionCheck(options: VersionOptions = {}): () => Promise<void> {
  return async () => {
    // The header's pincode, where a screen shows one, is the one the pincode screen confirmed.
    const pin = local.get("user_pin");
    if (pin) for (const slot of document.querySelectorAll(".user_pin")) slot.textContent = pin;
    let answer: unknown;
    try {
      answer = await formJson("check_app_version.php", {}, options.root === undefined ? {} : { root: options.root });
    } catch (error) {
      console.log(error);
      return;
    }
    const item = byId("connectToWhatsapp");
    if (item && DIGITS.test(settings.orderChatNumber)) appendHtml(item, chatLink());
    const version = field(answer, "app_version");
    if ((version === undefined || version === null ? "" : String(version)) !== (options.version ?? settings.appVersion)) showUpdateDialog(options.name);
  };
}

const checkAppVersion = appVersionCheck();

function shareAppFromHome(): void {
  if (!ops.checkLogin()) {
    ops.alert(REFER_LOGIN_TEXT);
    return;
  }
  const user = ops.getUserDetails();
  // Without a stored shopper there is no name to share under.
  if (!user) return;
  void share({
    message: `Your friend ${userField(user, "name")} has shared this app with you named as Veltrane. Here is the link to download.`,
    subject: "Veltrane",
    files: null,
    url: settings.storeListingLink,
    chooserTitle: "Share Veltrane",
  });
}

async function loadMarqueeText(): Promise<void> {
  let answer: unknown;
  try {
    answer = await formJson("fetch_cms_text.php");
  } catch (error) {
    console.log(error);
    return;
  }
  const notice = field(answer, "marque");
  // An answer without a notice keeps the default one.
  if (notice === undefined || notice === null) return;
  const line = byId("marque");
  // Event attributes are renamed before the sanitiser parses the text, so none is even attempted.
  if (line) await setBackendMarkup(line, notice, NOTICE_MARKUP);
}

/** The category tiles from the tree answer of `file` (one older home asks a ".php1" name). */
export function categoryTilesLoader(file = "fetch_categories_tree.php"): () => Promise<void> {
  return async () => {
    try {
      const answer = await formJson(file);
      const box = byId("categories-main-items");
      if (box) appendHtml(box, categoryTiles(field(answer, "categories")));
    } catch (error) {
      console.log(error);
    }
  };
}

const loadCategoryTiles = categoryTilesLoader();

/** Ready handler: the sort icon of a tapped `test` control in the main container flips. */
export function bindSortToggle(): void {
  swapIconsOnTap(mainContainer(), ".test", ["fa-sort-down", "fa-sort-up"]);
}

type HomeOps = Pick<
  Ops,
  | "loadCircleCategories"
  | "loadSaleOfferTiles"
  | "loadTimeSlotBanners"
  | "ready"
  | "renderSpecialSections"
  | "checkAppVersion"
  | "shareAppFromHome"
  | "loadMarqueeText"
  | "loadCategoryTiles"
  | "openSideMenu"
  | "referToWhatsapp"
>;

/** The operations of the home's scripts that stand before the shared script. */
export const earlyHomeOps: Pick<HomeOps, "loadCircleCategories" | "loadSaleOfferTiles" | "loadTimeSlotBanners" | "ready" | "renderSpecialSections"> = {
  loadCircleCategories,
  loadSaleOfferTiles,
  loadTimeSlotBanners,
  ready,
  renderSpecialSections,
};

/** The operations of the home's scripts that stand after it. */
export const lateHomeOps: Omit<HomeOps, keyof typeof earlyHomeOps> = {
  checkAppVersion,
  shareAppFromHome,
  loadMarqueeText,
  loadCategoryTiles,
  openSideMenu,
  referToWhatsapp: () => ops.shareAppFromHome(),
};
