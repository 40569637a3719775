import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineEndpoints, type BackendRequest } from "../types.ts";
import { registerSlice, type BackendState, type ProductRecord } from "../state.ts";

/**
 * dev/backend/fixtures/rows.json: the products of the special-category, search and sale-offer
 * rows (odd statuses, short price lists, missing MRPs, markup in a name), and which special
 * category and sale offer holds which of them.
 */
interface RowFixtures {
  products: ProductRecord[];
  special_categories: Record<string, string[]>;
  /** Keyed by the home's sale ids. */
  sale_offers: Record<string, string[]>;
}

declare module "../state.ts" {
  interface BackendState {
    rows: RowFixtures;
  }
}

const FIXTURE_FILE = fileURLToPath(new URL("../fixtures/rows.json", import.meta.url));
const FIXTURES = JSON.parse(readFileSync(FIXTURE_FILE, "utf8")) as RowFixtures;

registerSlice("rows", () => structuredClone(FIXTURES));

const text = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");

const dataField = (req: BackendRequest, name: string): string => {
  const data = req.data;
  return data !== null && typeof data === "object" && !Array.isArray(data) ? text((data as Record<string, unknown>)[name]) : "";
};

function byCodes(state: BackendState, codes: readonly string[]): ProductRecord[] {
  return codes.flatMap((code) => state.rows.products.filter((p) => p.product_code === code));
}

/** A word matches a product by its whole code or by a part of its name or title; no word matches nothing. */
function matches(state: BackendState, word: string): ProductRecord[] {
  const wanted = word.trim().toLowerCase();
  if (!wanted) return [];
  return [...state.catalog.products, ...state.rows.products].filter(
    (p) => p.product_code === wanted || p.name.toLowerCase().includes(wanted) || p.product_title.toLowerCase().includes(wanted),
  );
}

/** The special-category rows, the search results (both request forms) and the sale-offer list. */
export const rows = defineEndpoints({
  "fetch_special_category_products.php": {
    style: "json",
    handle: (req, state) => {
      const codes = state.rows.special_categories[dataField(req, "code")];
      return codes ? { status: 1, products: byCodes(state, codes) } : { status: 2 };
    },
  },
  // The search screen posts a form field `product` and takes a bare list; the shared renderer
  // posts JSON {keyword} and takes {status, products}.
  "search_products1.php": {
    style: "form-or-json",
    handle: (req, state) => {
      const form = req.field("product");
      if (form !== undefined || req.json === undefined) {
        const found = matches(state, form ?? "");
        return found.length ? found : { status: 2 };
      }
      const found = matches(state, dataField(req, "keyword"));
      return found.length ? { status: 1, products: found } : { status: 2 };
    },
  },
  "sale_offer.php": {
    style: "form",
    handle: (req, state) => {
      const codes = state.rows.sale_offers[req.field("code") ?? ""];
      return codes ? { status: 1, value: byCodes(state, codes) } : { status: 2 };
    },
  },
});
