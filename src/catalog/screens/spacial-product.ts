/*
 * Starts the special list screen on top of the shared list engine. The same SPECIAL_LIST goes to
 * the ops and to the card taps, so the two must stay in step.
 */
import "./spacial-product.css";
import { startScreen } from "../../app/shared-script.ts";
// Its cards carry add controls from the start.
import "../../cart/cart-changes.ts";
import { catalogOps, bindCatalogTaps, SPECIAL_LIST } from "../list-engine.ts";
import { loadSpecialList } from "../banner-and-special-lists.ts";

void startScreen({
  name: "spacial-product",
  after: {
    ops: catalogOps(SPECIAL_LIST),
    ready: [{ name: "bindSpecialCards", run: () => bindCatalogTaps(SPECIAL_LIST) }],
    deviceReady: [{ name: "ready", run: () => void loadSpecialList() }],
  },
});
