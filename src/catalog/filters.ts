/**
 * The price filter: its form keeps the range for the run and opens the filtered list, which asks
 * for the last chosen category's products within that range.
 */
import { defineOps, ops } from "../shell/script.ts";
import { local, session } from "../platform/stores.ts";
import { openWith } from "../shell/messages.ts";
import { html, join, setHtml, EMPTY, type SafeHtml } from "../platform/html.ts";
import { formJson, field, answerStatus } from "../shell/requests.ts";
import { backendImage } from "../shell/settings.ts";
import { text } from "../platform/values.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** The submit of the `all-filters` form. */
    applyFilters(event: Event): void;
  }
}

export const NO_PRODUCTS_IN_CATEGORY = "Sorry there are currently no products in this category.";

/** The alert of each answer status but success; the texts are the backend team's own. */
export function filterStatusText(status: number): string | undefined {
  if (status === 1) return undefined;
  if (status === 2) return NO_PRODUCTS_IN_CATEGORY;
  if (status === 3) return "Sorry there are unexpected ";
  if (status === 99) return "Sorry there are undefined";
  return "Sorry there are No products";
}

/** A field's text as typed, or `fallback` when the form has no such field. */
function fieldText(form: HTMLFormElement, name: string, fallback: string): string {
  const control = form.elements.namedItem(name);
  return control && "value" in control ? String(control.value) : fallback;
}

function applyFilters(event: Event): void {
  event.preventDefault();
  // A submit that waited for this module has ended its dispatch: its target is still the form.
  const form = event.target;
  if (!(form instanceof HTMLFormElement)) return;
  openWith("filtered-products", () => {
    session.set("min_price", fieldText(form, "min_price", ""));
    session.set("max_price", fieldText(form, "max_price", ""));
    // The form has none of these three today; the keys still say so.
    for (const name of ["colors", "sizes", "brand"]) session.set(name, fieldText(form, name, "0"));
  });
}

/** The request's fields, in the order the backend reads them; a key never written is sent empty. */
export function filterFields(): [string, string][] {
  return [
    ["code", local.get("category_code") ?? ""],
    ["sub_code", local.get("sub_category_code") ?? ""],
    ["sub_sub_code", local.get("sub_sub_category_code") ?? ""],
    ["min_price", session.get("min_price") ?? ""],
    ["max_price", session.get("max_price") ?? ""],
  ];
}

/** One card per product of the answer, in answer order; the card opens the product's details. */
export function filteredCards(products: unknown): SafeHtml {
  const list = Array.isArray(products) ? (products as unknown[]) : [];
  return join(
    list
      .filter((p): p is Record<string, unknown> => p !== null && typeof p === "object")
      .map((p) => {
        const old = text(p.old_price);
        return html`<div class="product-card filtered-card" data-action="viewProductDetails" data-code="${text(p.product_code)}">
          <div class="product-image-frame"><img class="product-image" src="${backendImage(text(p.photo_link))}" alt="" width="160" height="160" loading="lazy"></div>
          <div class="product-name"><b>${text(p.name)}</b></div>
          <p class="filtered-prices">${old === "" ? EMPTY : html`<s class="old-price">Rs. ${old}</s> `}<span class="product-price">Rs. ${text(p.price)}</span></p>
        </div>`;
      }),
  );
}

/** The ready handler of `filtered-products`. */
export async function loadFilteredProducts(): Promise<void> {
  const fields = filterFields();
  ops.showLoader();
  try {
    const answer = await formJson("fetch_filtered_products.php", fields);
    const status = answerStatus(answer);
    const list = document.getElementById("products");
    if (status === 1) {
      if (list) setHtml(list, filteredCards(field(answer, "value")));
      return;
    }
    if (status === 2 && list) setHtml(list, html`<h4 class="filter-message">${NO_PRODUCTS_IN_CATEGORY}</h4>`);
    ops.alert(filterStatusText(status) ?? "");
  } catch (error) {
    // A failed request shows nothing.
    console.log(error);
  } finally {
    ops.removeLoader();
  }
}

defineOps({ applyFilters });
