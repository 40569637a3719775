import { defineEndpoints } from "../types.ts";
import { html } from "../answer.ts";
import type { BackendState, ProductRecord } from "../state.ts";
import { suggestions } from "./navigation.ts";

/** The category selection the product list sends whole; absent fields stay absent. */
interface CategoryDetails {
  category_code?: string;
  sub_category_code?: string;
  keyword?: string;
}

const asDetails = (data: unknown): CategoryDetails =>
  data !== null && typeof data === "object" && !Array.isArray(data) ? (data as CategoryDetails) : {};

const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Products of a selection: the category, narrowed to the sub-category unless that names the whole
 * category (a level-1 choice, or "all"), and to names holding the keyword.
 */
export function productsOf(state: BackendState, details: CategoryDetails): ProductRecord[] {
  const category = text(details.category_code);
  const sub = text(details.sub_category_code);
  const keyword = text(details.keyword).trim().toLowerCase();
  return [...state.catalog.products, ...state.datedProducts].filter(
    (p) =>
      (!category || p.category_code === category) &&
      (!sub || sub === category || sub === "all" || p.sub_category_code === sub) &&
      (!keyword || p.name.toLowerCase().includes(keyword)),
  );
}

/**
 * A categories grid tile hands over a top-level code as its sub-category alone: the selection is
 * then that whole category.
 */
function gridTileAsCategory(state: BackendState, details: CategoryDetails): CategoryDetails {
  const sub = text(details.sub_category_code);
  if (text(details.category_code) || !state.catalog.categories.some((c) => c.category_code === sub)) return details;
  return { ...details, category_code: sub };
}

/** Suggestion markup of the product list's search: entries that pick "code name" inline. */
export const suggestionMarkup = (products: readonly ProductRecord[]): string => suggestions(products, "selectSearch1");

/** Product list endpoints of the catalog. */
export const catalog = defineEndpoints({
  "fetch_all_sub_categories.php": {
    style: "json",
    handle: (req, state) => {
      const code = text(asDetails(req.data).category_code);
      const category = state.catalog.categories.find((c) => c.category_code === code);
      return category ? { status: 1, value: category.sub_categories ?? [] } : { status: 2, value: [] };
    },
  },
  "fetch_all_sub_cat_product.php": {
    style: "json",
    handle: (req, state) => {
      const details = asDetails(req.data);
      if (!text(details.category_code) && !text(details.sub_category_code)) return { status: 0 };
      const products = productsOf(state, gridTileAsCategory(state, details));
      return products.length ? { status: 1, value: products } : { status: 2, value: [] };
    },
  },
  "read_name1.php": {
    style: "form",
    handle: (req, state) => {
      const code = req.field("code") ?? "";
      const matches = code ? productsOf(state, { category_code: code, keyword: req.field("keyword") ?? "" }) : [];
      return html(suggestionMarkup(matches.slice(0, 10)));
    },
  },
});
