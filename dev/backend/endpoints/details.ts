import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineEndpoints } from "../types.ts";
import { registerSlice, type BackendState, type ProductRecord } from "../state.ts";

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

/**
 * dev/backend/fixtures/details.json: products that only the older details screens show in full
 * (a `produced` text, eight pictures, a description in markup, no rating yet, an MRP below the
 * price), with their ratings.
 */
interface DetailFixtures {
  products: (ProductRecord & { produced: string })[];
  ratings: Record<string, Rating>;
}

declare module "../state.ts" {
  interface BackendState {
    details: DetailFixtures;
  }
}

const FIXTURE_FILE = fileURLToPath(new URL("../fixtures/details.json", import.meta.url));
const FIXTURES = JSON.parse(readFileSync(FIXTURE_FILE, "utf8")) as DetailFixtures;

registerSlice("details", () => structuredClone(FIXTURES));

const NO_RATING: Rating = { rate_avg: null, total: 0 };

const allProducts = (state: BackendState): ProductRecord[] => [...state.catalog.products, ...state.details.products];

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
  return wanted ? allProducts(state).find((p) => p.product_code === wanted) : undefined;
}

const ratingOf = (state: BackendState, code: string): Rating => state.catalog.ratings?.[code] ?? state.details.ratings[code] ?? NO_RATING;

/** The product details screen and the image viewer. */
export const details = defineEndpoints({
  "fetch_product_details.php": {
    style: "json",
    handle: (req, state) => {
      const product = productOf(state, codeOf(req.data));
      if (!product) return { status: 0 };
      return { status: 1, value: product, ratings: ratingOf(state, product.product_code) };
    },
  },
  // Products of the same similar-group, the asked one left out. The older details screens send
  // the listed product's code as `category_code` alone; otherwise that field is not read.
  "similar_products.php": {
    style: "form",
    handle: (req, state) => {
      const product = productOf(state, req.field("code") ?? req.field("category_code") ?? "");
      if (!product || !product.similer_cat) return [];
      return allProducts(state).filter((p) => p.similer_cat === product.similer_cat && p.product_code !== product.product_code);
    },
  },
  // The older details screens' related strip: every product of the similar category, the shown one too.
  "fetch_all_related_prodt.php": {
    style: "form",
    handle: (req, state) => {
      const category = req.field("category_code") ?? "";
      return { pro: category ? allProducts(state).filter((p) => p.similer_cat === category) : [] };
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
