/**
 * The older home screens, each a profile over the live home's code: which start-up and time-slot
 * steps its head scripts run, how its loader differs, which card preset draws its special
 * sections, the version its update dialog compares, and which switch and add-button reveal act on
 * its cards. `homeScreen` lays a profile out in the screen's script order.
 */
import "../../../catalog/home.css";
import "../../../catalog/category-tiles.css";
import "../../../catalog/select-rows.css";
import "./dated-home.css";
import { ops, type Ops, type ReadyEntry } from "../../../shell/script.ts";
import type { Screen } from "../../../shell/boot.ts";
import { local } from "../../../platform/stores.ts";
import { host } from "../../../platform/host.ts";
import { html, join, setHtml, EMPTY, type SafeHtml } from "../../../platform/html.ts";
import { mapService } from "../../../platform/map.ts";
import { onTap, mainContainer } from "../../../platform/ui/delegate.ts";
import { openSideMenu } from "../../../platform/ui/side-menu.ts";
import { loadCarousels, type CarouselOptions } from "../../../platform/ui/carousel.ts";
import { savePosition, restorePosition } from "../../../shell/scroll.ts";
import { backendImage, settings } from "../../../shell/settings.ts";
import { readWhole } from "../../../shell/numbers.ts";
import {
  appVersionCheck,
  bindSortToggle,
  categoryTilesLoader,
  circleCategories,
  endHandOvers,
  homeLoader,
  saleOfferTiles,
  timeSlotBanners,
  PENCIL,
  type LoaderOptions,
  type SaleTileOptions,
  type TimeSlotOptions,
  type VersionOptions,
} from "../../../catalog/home.ts";
import { bindSaveAddress } from "../../../catalog/home-save-address.ts";
import { revealQuantityControl, switchCardPack, watchTapCart, type CardLayout, type RevealOptions } from "../../../catalog/pack-size.ts";
import type { SectionPreset } from "./sections.ts";
import { loadDeliverySlot } from "./delivery-slot.ts";
import { offerOps, switchOfferRow } from "./special-offers.ts";
import { text } from "../../../platform/values.ts";

declare module "../../../shell/script.ts" {
  interface Ops {
    /** The oldest home's delivery slot (`fetch_time.php`). */
    loadDeliverySlot(): Promise<void>;
    /** The size switch that one older home keeps beside its own; no control calls it. */
    changeSizex(select: HTMLElement): void;
  }
}

/** The circle strip of an older home: entries with a caption or without, from one of two picture fields. */
export interface CircleForm {
  file?: string;
  picture: "photo_link1" | "photo_link";
  caption: boolean;
  strip: CarouselOptions;
  /** A shopper without the login keys is sent to the login screen before the strip is asked for. */
  loginFirst?: boolean;
}

export interface HomeProfile {
  /** The screen loads the map service (for its location line). */
  mapService?: boolean;
  /** Script 1: the start-up clean-up with the location line (and the sale tiles), or the circle strip. */
  start: { form: "location" } | { form: "sale-tiles"; tiles: SaleTileOptions } | { form: "circle"; circle: CircleForm };
  /** Script 2: the delivery slot, or a form of the time-slot pictures. */
  slots: "delivery" | TimeSlotOptions;
  loader: LoaderOptions;
  sections: SectionPreset;
  version: VersionOptions;
  /** Script 4 of the oldest home: the place search over the field `address`. */
  placeSearch?: boolean;
  /** The special-products offer block, after the update dialog. */
  offers?: boolean;
  /** The screen's own scroll pair keeps the offset this many pixels higher. */
  scrollLift?: number;
  /** The size switch, and the one kept beside it that no control calls. */
  switch: CardLayout;
  switchx?: CardLayout;
  /** The add buttons the delegated reveal serves, and how it reveals. */
  reveal: { buttons: string; options: RevealOptions };
  /** The category tiles' request. */
  tiles?: string;
}

/**
 * The login test of one older home, kept as it was: it sends to the login screen only when
 * `login` is not 1, `username` is not the empty text (an absent one counts) and `loginStatus` is
 * not "A". A shopper without the keys goes; a shopper with `login` 1 stays.
 */
export function sendsToLogin(): boolean {
  return readWhole(local.get("login")) !== 1 && local.get("username") !== "" && local.get("loginStatus") !== "A";
}

/** The strip's entries; each entry's name in turn becomes `catName`, so the last one's remains. */
export function circleEntries(value: unknown, form: Pick<CircleForm, "picture" | "caption">): SafeHtml {
  const entries = Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => v !== null && typeof v === "object") : [];
  return join(
    entries.map((c) => {
      local.set("catName", text(c.name));
      const data = html`data-action="decideFaithOfThisCategory" data-id="${text(c.id)}" data-name="${text(c.name)}" data-code="${text(c.category_code)}" data-cat_name="${text(c.name)}" data-level="2" data-img_size="${text(c.img_size)}"`;
      const picture = html`<img class="category" src="${backendImage(encodeURIComponent(text(c[form.picture])))}" alt="${text(c.name)}" width="80" height="80" loading="lazy" ${data}>`;
      return html`<li class="swiper-slide">${picture}${form.caption ? html`<p class="cap center category" ${data}>${text(c.name)}</p>` : EMPTY}</li>`;
    }),
  );
}

/** The oldest home's location line: the stored address, else the configured place, with the pencil. */
export function showLocationLine(): void {
  const address = local.get("current_address");
  const shown = address !== null && address !== "" ? address : settings.placeName;
  for (const line of document.querySelectorAll(".loca")) setHtml(line, html`${shown} ${PENCIL}`);
}

function onWindowLoad(run: () => void): void {
  if (document.readyState === "complete") run();
  else window.addEventListener("load", run, { once: true });
}

/**
 * The place search of the oldest home: the directions service as the script loads, then, once
 * the window has loaded, the place search on the field `address` (this screen has none) and a
 * draggable route renderer. The country is India's two-letter code.
 */
export function attachPlaceSearch(): void {
  const maps = mapService();
  if (!maps) return;
  maps.directions();
  onWindowLoad(() => {
    const field = document.getElementById("address");
    if (field instanceof HTMLInputElement) maps.placeAutocomplete(field, { country: "in" });
    maps.directionsRenderer({ draggable: true });
  });
}

function startEntries(profile: HomeProfile): { ops: Partial<Ops>; ready: ReadyEntry[] } {
  const start = profile.start;
  if (start.form === "location") {
    return {
      ops: {},
      ready: [
        {
          name: "showLocationLine",
          run: () => {
            void lookUpLocation();
            showLocationLine();
          },
        },
      ],
    };
  }
  if (start.form === "sale-tiles") {
    return { ops: { loadSaleOfferTiles: saleOfferTiles(start.tiles) }, ready: [{ name: "loadSaleOfferTiles", run: () => ops.loadSaleOfferTiles() }] };
  }
  const { circle } = start;
  const strip = circleCategories({ file: circle.file, items: (value) => circleEntries(value, circle), strip: circle.strip });
  const loadCircleCategories = async () => {
    if (circle.loginFirst && sendsToLogin()) {
      host.open("login");
      return;
    }
    await strip();
  };
  return { ops: { loadCircleCategories }, ready: [{ name: "loadCircleCategories", run: () => ops.loadCircleCategories() }] };
}

function slotEntries(profile: HomeProfile): { ops: Partial<Ops>; ready: ReadyEntry[] } {
  if (profile.slots === "delivery") {
    return { ops: { loadDeliverySlot: () => loadDeliverySlot() }, ready: [{ name: "loadDeliverySlot", run: () => ops.loadDeliverySlot() }] };
  }
  return { ops: { loadTimeSlotBanners: timeSlotBanners(profile.slots) }, ready: [{ name: "loadTimeSlotBanners", run: () => ops.loadTimeSlotBanners() }] };
}

/** The size switch of a profile: offer rows follow their own size; cards follow the profile's layout. */
export function homeSwitch(layout: CardLayout): (select: HTMLElement) => void {
  return (select) => {
    if (select.closest(".offer-row")) switchOfferRow(select as HTMLSelectElement);
    else switchCardPack(select as HTMLSelectElement, layout);
  };
}

/** The add-button reveal, delegated from the main container so it serves the cards drawn later. */
function bindReveal(buttons: string): void {
  watchTapCart();
  onTap(mainContainer(), buttons, (button) => ops.revealQuantityControl(button));
}

type Sections = typeof import("./sections.ts");

let sections: Sections | undefined;
let sectionsLoad: Promise<Sections> | undefined;

/**
 * The sections' card builder comes in a module of its own, asked for as the screen starts: it is
 * needed only once the special sections have answered, and as a start-up script it would cost a
 * slow network one more round trip.
 */
function loadSections(): Promise<Sections> {
  sectionsLoad ??= import("./sections.ts").then((module) => (sections = module));
  return sectionsLoad;
}

let mapsLoad: Promise<unknown> = Promise.resolve();

/** The map service is asked for as the screen starts; the location lookups wait for it. */
function loadMaps(): Promise<unknown> {
  mapsLoad = import("../../../cart/map-service.ts").then((module) => module.loadMapService());
  return mapsLoad;
}

const lookUpLocation = () =>
  mapsLoad.then(
    () => ops.getCurrentAddress(),
    (error: unknown) => console.log(error),
  );

/** Lays a profile out in the screen's script order: head scripts, the loader, the shared script, then the rest. */
export function homeScreen(name: string, profile: HomeProfile): Screen {
  if (profile.mapService) void loadMaps().catch(() => undefined);
  const builder = loadSections();
  // A builder that could not come is told by the loader, once the sections answer.
  builder.catch(() => undefined);
  const start = startEntries(profile);
  const slots = slotEntries(profile);
  const lift = profile.scrollLift;
  const after: Partial<Ops> = {
    openSideMenu,
    checkAppVersion: appVersionCheck(profile.version),
    loadCategoryTiles: categoryTilesLoader(profile.tiles),
    changeSize: homeSwitch(profile.switch),
    revealQuantityControl: (button) => revealQuantityControl(button, undefined, profile.reveal.options),
    ...(profile.switchx ? { changeSizex: homeSwitch(profile.switchx) } : {}),
    ...(profile.offers ? offerOps : {}),
    ...(lift === undefined ? {} : { getPosition: () => savePosition(lift), setPosition: restorePosition }),
  };
  const ready: ReadyEntry[] = [
    { name: "checkAppVersion", run: () => ops.checkAppVersion() },
    ...(profile.offers ? [{ name: "loadSpecialProductOffers", run: () => ops.loadSpecialProductOffers() }] : []),
    { name: "bindSaveAddress", run: bindSaveAddress },
    { name: "revealQuantityControl", run: () => bindReveal(profile.reveal.buttons) },
    { name: "loadCategoryTiles", run: () => ops.loadCategoryTiles() },
    { name: "bindSortToggle", run: bindSortToggle },
  ];
  return {
    name,
    before: {
      ops: {
        ...start.ops,
        ...slots.ops,
        ready: homeLoader({ ...profile.loader, builder, afterSections: () => sections?.markPlusesWithoutStock() }),
        renderSpecialSections: (value) => sections?.renderDatedSections(value, profile.sections),
      },
      run: () => {
        if (profile.start.form !== "circle") endHandOvers();
        // The sliders' library is fetched while the first requests run.
        loadCarousels().catch(() => undefined);
      },
      ready: [...start.ready, ...slots.ready],
      deviceReady: [{ name: "ready", run: () => ops.ready() }],
    },
    after: {
      ops: after,
      run: profile.placeSearch ? () => void mapsLoad.then(attachPlaceSearch, () => undefined) : undefined,
      ready,
    },
    pageLoad: lookUpLocation,
  };
}
