/*
 * Starts the product list screen, joining the list engine's ops for PRODUCT_LIST with the ops of
 * the search inside a category.
 */
import "./product.css";
import { startScreen } from "../../app/shared-script.ts";
// Its cards (or lines) carry add and count controls from the start.
import "../../cart/cart-changes.ts";
import { catalogOps, bindCatalogTaps, PRODUCT_LIST } from "../list-engine.ts";
import { loadProductList, suggestInCategory, searchInCategory, selectSearch1, bindCategorySearch } from "../product-list.ts";

// The search ops are spread in last, so they win over a list engine op of the same name.
void startScreen({
  name: "product",
  after: {
    ops: { ...catalogOps(PRODUCT_LIST), suggestInCategory, searchInCategory, selectSearch1 },
    ready: [
      { name: "bindProductCards", run: () => bindCatalogTaps(PRODUCT_LIST) },
      { name: "bindCategorySearch", run: bindCategorySearch },
    ],
    deviceReady: [{ name: "ready", run: () => void loadProductList() }],
  },
});
