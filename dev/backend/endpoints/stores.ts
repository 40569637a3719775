import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineEndpoints, type BackendRequest } from "../types.ts";
import { registerSlice } from "../state.ts";

/**
 * dev/backend/fixtures/stores.json: the combos (numeric codes, one led by a zero), the black
 * market, the specialty categories, the filtered list's products (priced around 100 to 500) and
 * the smart basket's recommendations; some names hold quotes and markup.
 */
interface ComboProduct {
  product_code: string;
  photo_link: string;
  name: string;
  price: string;
}

interface Combo {
  code: string;
  name: string;
  photo_link: string;
  combo_price: string;
  products: ComboProduct[];
}

interface QuickProduct {
  product_code: string;
  photo_link: string;
  name: string;
  old_price: string;
  price: string;
  gst: string;
}

interface FilteredProduct {
  category_code: string;
  sub_category_code: string;
  product_code: string;
  name: string;
  photo_link: string;
  old_price: string;
  price: string;
}

interface StoreFixtures {
  combos: Combo[];
  black_market: QuickProduct[];
  specialty_categories: { category_code: string; name: string; photo_link: string }[];
  filtered_products: FilteredProduct[];
  smart_basket: { products: QuickProduct[]; categories: { category_code: string; name: string }[] };
}

declare module "../state.ts" {
  interface BackendState {
    stores: StoreFixtures;
  }
}

const FIXTURE_FILE = fileURLToPath(new URL("../fixtures/stores.json", import.meta.url));
const FIXTURES = JSON.parse(readFileSync(FIXTURE_FILE, "utf8")) as StoreFixtures;

registerSlice("stores", () => structuredClone(FIXTURES));

const text = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");

const dataField = (req: BackendRequest, name: string): string => {
  const data = req.data;
  return data !== null && typeof data === "object" && !Array.isArray(data) ? text((data as Record<string, unknown>)[name]) : "";
};

/** A bound of the range: an empty or non-numeric text sets none. */
const bound = (value: string | undefined, none: number): number => {
  const n = Number.parseFloat(value ?? "");
  return Number.isNaN(n) ? none : n;
};

/** Codes compare as whole numbers, as the app's cart lines do ("0012" is 12). */
const sameCode = (a: unknown, b: unknown): boolean => {
  const x = Number.parseInt(text(a), 10);
  return !Number.isNaN(x) && x === Number.parseInt(text(b), 10);
};

/** Combos, black market, specialty store, the filtered list and the smart basket. */
export const stores = defineEndpoints({
  "fetch_all_combo_offers.php": {
    style: "get",
    handle: (_req, state) => {
      const combos = state.stores.combos.map(({ code, photo_link, name }) => ({ code, photo_link, name }));
      return combos.length ? { status: 1, combos } : { status: 2 };
    },
  },
  // A combo is found by its exact code; none sent, or an unknown one, is status 2.
  "fetch_combo_details.php": {
    style: "json",
    handle: (req, state) => {
      const combo = state.stores.combos.find((c) => c.code === dataField(req, "code"));
      return combo ? { status: 1, combo } : { status: 2 };
    },
  },
  "fetch_all_black_market_products.php": {
    style: "get",
    handle: (_req, state) => (state.stores.black_market.length ? { status: 1, value: state.stores.black_market } : { status: 2 }),
  },
  "fetch_speciality_category.php": {
    style: "get",
    handle: (_req, state) =>
      state.stores.specialty_categories.length ? { status: 1, categories: state.stores.specialty_categories } : { status: 2 },
  },
  // The category's products (narrowed to the sub-category when one is sent) priced within the range, bounds included.
  "fetch_filtered_products.php": {
    style: "form",
    handle: (req, state) => {
      const code = req.field("code") ?? "";
      const sub = req.field("sub_code") ?? "";
      const min = bound(req.field("min_price"), -Infinity);
      const max = bound(req.field("max_price"), Infinity);
      const value = state.stores.filtered_products
        .filter((p) => code !== "" && p.category_code === code && (sub === "" || p.sub_category_code === sub))
        .filter((p) => Number(p.price) >= min && Number(p.price) <= max)
        .map(({ product_code, photo_link, name, old_price, price }) => ({ product_code, photo_link, name, old_price, price }));
      return value.length ? { status: 1, value } : { status: 2 };
    },
  },
  // A cart (a list of lines) gets the recommendations it does not hold yet; anything else is status 0.
  "fetch_smart_basket_products_and_categories.php": {
    style: "json",
    handle: (req, state) => {
      const cart = req.data;
      if (!Array.isArray(cart)) return { status: 0 };
      const held = (code: string) => cart.some((line) => sameCode((line as { product_code?: unknown } | null)?.product_code, code));
      return {
        status: 1,
        categories: state.stores.smart_basket.categories,
        products: state.stores.smart_basket.products.filter((p) => !held(p.product_code)),
      };
    },
  },
});
