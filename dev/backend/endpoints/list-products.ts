import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineEndpoints } from "../types.ts";
import { registerSlice, type BackendState, type ProductRecord } from "../state.ts";

/**
 * dev/backend/fixtures/list-products.json: products that only the banner lists show, beside the
 * catalog's, and the category 901 of the older product lists (odd pack lists and stocks, a Re-1
 * store sub-category), which only the product list requests see.
 */
interface ListProductFixtures {
  banner_products: ProductRecord[];
  dated_products: ProductRecord[];
}

declare module "../state.ts" {
  interface BackendState {
    bannerProducts: ProductRecord[];
    datedProducts: ProductRecord[];
  }
}

const FIXTURE_FILE = fileURLToPath(new URL("../fixtures/list-products.json", import.meta.url));
const FIXTURES = JSON.parse(readFileSync(FIXTURE_FILE, "utf8")) as ListProductFixtures;

registerSlice("bannerProducts", () => structuredClone(FIXTURES.banner_products));
registerSlice("datedProducts", () => structuredClone(FIXTURES.dated_products));

const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * A banner's pair names a category of the catalog and, optionally, one of its sub-categories (the
 * home's time-slot banners send none); a category without sub-categories is its own.
 */
function knownPair(state: BackendState, category: string, sub: string): boolean {
  const found = state.catalog.categories.find((c) => c.category_code === category);
  if (!found) return false;
  return !sub || sub === category || (found.sub_categories ?? []).some((s) => s.category_code === sub);
}

/** The banner list's and the special-section list's products. */
export const listProducts = defineEndpoints({
  "fetch_all_main_banner_products.php": {
    style: "json",
    handle: (req, state) => {
      const pair = req.data !== null && typeof req.data === "object" && !Array.isArray(req.data) ? (req.data as Record<string, unknown>) : {};
      const category = text(pair.category_code);
      const sub = text(pair.sub_category_code);
      if (!knownPair(state, category, sub)) return { status: 2, value: [] };
      const value = [...state.catalog.products, ...state.bannerProducts].filter(
        (p) => p.category_code === category && (!sub || sub === category || p.sub_category_code === sub),
      );
      return { status: 1, value };
    },
  },
  // A home section by its id, answered as a bare list; an unknown id, or a section without products, gives [].
  "spacial-product.php": {
    style: "form",
    handle: (req, state) => {
      const code = req.field("code") ?? "";
      const section = state.home.special_sections.find((s) => String(s.id) === code);
      return (section?.products ?? []).flatMap((wanted) => state.catalog.products.filter((p) => p.product_code === wanted));
    },
  },
});
