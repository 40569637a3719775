import { defineEndpoints } from "../types.ts";
import { html } from "../answer.ts";
import type { ProductRecord } from "../state.ts";

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);
const jsString = (s: string) => s.replace(/\\/g, "\\\\").replace(/'/g, "\\'");

/** The backend's answer when nothing matches: always exactly 49 characters. */
export const NO_MATCH = '<ul id="country-list"><li>Nothing Found</li></ul>';

/**
 * Suggestion markup as the backend writes it: each entry picks "code name" with an inline call of
 * `pick` (the home search's `selectSearch`, the product list's `selectSearch1`).
 */
export function suggestions(products: readonly ProductRecord[], pick = "selectSearch"): string {
  if (products.length === 0) return NO_MATCH;
  const items = products.map(
    (p) => `<li onClick="${pick}('${escapeHtml(jsString(`${p.product_code} ${p.name}`))}');">${escapeHtml(p.name)}</li>`,
  );
  return `<ul id="country-list">${items.join("")}</ul>`;
}

/** The home search field's suggestions. */
export const navigation = defineEndpoints({
  "read_name.php": {
    style: "form",
    handle: (req, state) => {
      const keyword = (req.field("keyword") ?? "").trim().toLowerCase();
      const found = keyword ? state.catalog.products.filter((p) => p.name.toLowerCase().includes(keyword)) : [];
      return html(suggestions(found));
    },
  },
});
