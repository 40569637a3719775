import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineEndpoints, type Endpoint } from "../types.ts";
import { registerSlice, registerStatePatch, type BackendState, type ProductRecord } from "../state.ts";
import { shell } from "./shell.ts";

/** A window of the day ("HH:MM" to "HH:MM", the end excluded; it may run past midnight) and its flags. */
export interface TimeWindow {
  from: string;
  to: string;
  top_ban: string;
  bottom_ban: string;
}

export interface HomeSection {
  id: number | string;
  name: string;
  img_size: string;
  banner: string;
  banner2: string;
  banner3: string;
  /** Product codes of the catalog; a section without the key answers without `products`. */
  products?: string[];
}

/** dev/backend/fixtures/home.json: what the home's endpoints answer. */
export interface HomeFixtures {
  /** null: the answer leaves `app_version` out. */
  app_version: string | null;
  /** null: the answer leaves `marque` out. */
  marque: string | null;
  banners: { banner: string; category: string; sub_category: string }[];
  sale_offers: { id: number | string; banner: string }[];
  time_slot: { banner: string; ban_category_id: string; img: string; img_category_id: string; by_time: TimeWindow[] };
  special_sections: HomeSection[];
  coupon_banner: { image: string };
  offer_banner: { image: string };
  combos: { code: string; name: string }[];
  category_banners: { photo_link: string; main_category: string; category_code: string; category_name: string }[];
  /**
   * The older homes' pieces. `dated_products` are products that only their sections list (tests put
   * `dated_sections` in place of `special_sections`); `delivery_slots` are the day's slots that
   * `fetch_time.php` offers; `special_offers` the categories of `special_category_products.php`.
   */
  dated_products: ProductRecord[];
  dated_sections: HomeSection[];
  delivery_slots: { start_time: string; end_time: string }[];
  special_offers: SpecialOfferCategory[];
}

/** A product of the special-products offer block: its own fields, `image` 0 for none. */
export interface SpecialOfferProduct {
  id: number;
  product_code: string;
  name: string;
  image: string | number;
  status: string;
  gst: string;
  commission: string;
  vendor_phone: string;
  vendor_email: string;
  size: string;
  price: string;
  old_price: string;
}

/** A category of the offer block; one without the key answers without `products`. */
export interface SpecialOfferCategory {
  id: number | string;
  name: string;
  banner: string;
  products?: SpecialOfferProduct[];
}

export interface HomeState extends HomeFixtures {
  /**
   * The stand-in's time of day ("HH:MM") that picks the time-slot flags; null: the machine's clock.
   * Tests set it with `backend.patchState({ home: { clock: "08:30" } })`.
   */
  clock: string | null;
  /** What `update_address.php` was sent. */
  savedAddresses: { address: string; phone: string }[];
}

declare module "../state.ts" {
  interface BackendState {
    home: HomeState;
  }
}

const FIXTURE_FILE = fileURLToPath(new URL("../fixtures/home.json", import.meta.url));
const FIXTURES = JSON.parse(readFileSync(FIXTURE_FILE, "utf8")) as HomeFixtures;

registerSlice("home", () => ({ ...structuredClone(FIXTURES), clock: null, savedAddresses: [] }));
registerStatePatch((state, patch) => {
  const home = patch.home;
  if (home !== null && typeof home === "object" && !Array.isArray(home)) Object.assign(state.home, home);
});

const minutes = (hhmm: string): number => {
  const [h, m] = hhmm.split(":").map((part) => Number.parseInt(part, 10));
  return (h ?? 0) * 60 + (m ?? 0);
};

function timeOfDay(clock: string | null, now: Date = new Date()): number {
  return clock ? minutes(clock) : now.getHours() * 60 + now.getMinutes();
}

/** The window of the day that holds `at` (minutes after midnight). */
export function windowAt(windows: readonly TimeWindow[], at: number): TimeWindow | undefined {
  return windows.find((w) => {
    const from = minutes(w.from);
    const to = minutes(w.to);
    return from <= to ? at >= from && at < to : at >= from || at < to;
  });
}

/** The slots of the day that end after `current` ("HH:MM"), in fixture order; none without a readable time. */
export function slotsAfter(slots: HomeFixtures["delivery_slots"], current: string): HomeFixtures["delivery_slots"] {
  if (!/^\d{2}:\d{2}$/.test(current)) return [];
  const now = minutes(current);
  return slots.filter((slot) => minutes(slot.end_time) > now);
}

function sectionOf(section: HomeSection, products: readonly ProductRecord[]) {
  const { products: codes, ...rest } = section;
  if (!codes) return rest;
  return { ...rest, products: codes.flatMap((code) => products.filter((p) => p.product_code === code)) };
}

const listed = <T>(value: T) => ({ status: 1, ...value });

/** The home's endpoints: the hidden strips and tiles, time slots, the version, the notice and the device-ready pieces. */
const homeEndpoints = defineEndpoints({
  "fetch_all_circle_categories.php": {
    style: "form",
    handle: (_req, state) =>
      listed({
        value: state.catalog.categories.map(({ id, name, category_code, photo_link, img_size }) => ({
          id,
          name,
          category_code,
          // The older homes read the picture under either name.
          photo_link1: photo_link,
          photo_link,
          img_size,
        })),
      }),
  },
  "cat_offer.php": {
    style: "form",
    handle: (_req, state) => state.home.sale_offers,
  },
  "fetch_time1.php": {
    style: "form",
    handle: (_req, state: BackendState) => {
      const { by_time, ...pictures } = state.home.time_slot;
      const now = windowAt(by_time, timeOfDay(state.home.clock)) ?? { top_ban: "F", bottom_ban: "F" };
      return [{ ...pictures, top_ban: now.top_ban, bottom_ban: now.bottom_ban }];
    },
  },
  "check_app_version.php": {
    style: "form",
    handle: (_req, state) => (state.home.app_version === null ? { status: 1 } : { status: 1, app_version: state.home.app_version }),
  },
  "fetch_cms_text.php": {
    style: "form",
    // `about_us` comes from the help screens' fixtures (endpoints/help.ts).
    handle: (_req, state) => ({
      ...(state.home.marque === null ? { status: 1 } : { status: 1, marque: state.home.marque }),
      about_us: state.help.about_us,
    }),
  },
  "fetch_all_home_categories.php": {
    style: "get",
    handle: (_req, state) => listed({ value: state.catalog.categories.map(({ category_code, name, photo_link }) => ({ category_code, name, photo_link })) }),
  },
  "fetch_home_special_categories_and_products.php": {
    style: "get",
    handle: (_req, state) =>
      listed({ categories_special: state.home.special_sections.map((s) => sectionOf(s, [...state.catalog.products, ...state.home.dated_products])) }),
  },
  "fetch_banners.php": {
    style: "get",
    handle: (_req, state) => listed({ value: state.home.banners }),
  },
  "fetch_coupon_banner.php": {
    style: "get",
    handle: (_req, state) => listed({ value: state.home.coupon_banner }),
  },
  "fetch_offer_banner.php": {
    style: "get",
    handle: (_req, state) => listed({ value: state.home.offer_banner }),
  },
  "fetch_home_combo_offers.php": {
    style: "get",
    handle: (_req, state) => listed({ combos: state.home.combos }),
  },
  "fetch_category_banner.php": {
    style: "get",
    handle: (_req, state) => listed({ banners: state.home.category_banners }),
  },
  // The save-address control of the home and category screens (production backend).
  "update_address.php": {
    style: "form",
    handle: (req, state) => {
      const address = req.field("address") ?? "";
      const phone = req.field("phone") ?? "";
      if (!address || !phone) return { status: 0 };
      state.home.savedAddresses.push({ address, phone });
      return { status: 1 };
    },
  },
  // The oldest home's delivery slot: the next slots of the day after the device's time.
  "fetch_time.php": {
    style: "form",
    handle: (req, state) => slotsAfter(state.home.delivery_slots, req.field("current") ?? ""),
  },
  // The offer block of one older home: its categories with their products.
  "special_category_products.php": {
    style: "form",
    handle: (_req, state) => ({ status: 1, categories: state.home.special_offers }),
  },
});

/**
 * One older home asks nine of these endpoints under names ending in ".php1"; the stand-in answers
 * each as its ".php" name, in the same request style.
 */
export const DATED_NAMES = [
  "fetch_all_home_categories",
  "fetch_banners",
  "fetch_coupon_banner",
  "fetch_offer_banner",
  "fetch_home_combo_offers",
  "fetch_category_banner",
  "fetch_all_circle_categories",
  "fetch_time1",
  "fetch_categories_tree",
] as const;

const answering: Record<string, Endpoint | undefined> = { ...shell, ...homeEndpoints };

export const home = defineEndpoints({
  ...homeEndpoints,
  ...Object.fromEntries(DATED_NAMES.map((name) => [`${name}.php1`, answering[`${name}.php`] as Endpoint])),
});
