import { defineEndpoints } from "../types.ts";
import type { BackendState, ProductRecord } from "../state.ts";

/** A product's rating summary; a product without one has none yet. */
export interface Rating {
  rate_avg: number | string | null;
  total: number;
}

declare module "../state.ts" {
  interface Fixtures {
    /** Rating summaries by product code. */
    ratings?: Record<string, Rating>;
  }
}

const NO_RATING: Rating = { rate_avg: null, total: 0 };

const codeOf = (data: unknown): string => {
  const code = data !== null && typeof data === "object" ? (data as Record<string, unknown>).code : undefined;
  return typeof code === "string" ? code : "";
};

/**
 * The product a code names. A search suggestion hands over "code name" whole; like the shop's
 * backend, the stand-in reads the code in front.
 */
function productOf(state: BackendState, code: string): ProductRecord | undefined {
  const wanted = code.trim().split(" ")[0] ?? "";
  return wanted ? state.catalog.products.find((p) => p.product_code === wanted) : undefined;
}

/** The product details screen and the image viewer. */
export const details = defineEndpoints({
  "fetch_product_details.php": {
    style: "json",
    handle: (req, state) => {
      const product = productOf(state, codeOf(req.data));
      if (!product) return { status: 0 };
      return { status: 1, value: product, ratings: state.catalog.ratings?.[product.product_code] ?? NO_RATING };
    },
  },
  // Products of the same similar-group, the asked one left out; the category field is not read.
  "similar_products.php": {
    style: "form",
    handle: (req, state) => {
      const product = productOf(state, req.field("code") ?? "");
      if (!product || !product.similer_cat) return [];
      return state.catalog.products.filter((p) => p.similer_cat === product.similer_cat && p.product_code !== product.product_code);
    },
  },
  "fetch_product_details_zoom.php": {
    style: "form",
    handle: (req, state) => {
      const product = productOf(state, req.field("code") ?? "");
      return { data: product ? [product] : [] };
    },
  },
});
