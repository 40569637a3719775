/*
 * Starts the banner product screen on top of the shared list engine. The same BANNER_LIST goes to
 * the ops and to the card taps, so the two must stay in step.
 */
import "./banner_product.css";
import { startScreen } from "../../app/shared-script.ts";
// Its cards carry add controls from the start.
import "../../cart/cart-changes.ts";
import { catalogOps, bindCatalogTaps, BANNER_LIST } from "../list-engine.ts";
import { loadBannerList } from "../banner-and-special-lists.ts";

void startScreen({
  name: "banner_product",
  after: {
    ops: catalogOps(BANNER_LIST),
    ready: [{ name: "bindBannerCards", run: () => bindCatalogTaps(BANNER_LIST) }],
    deviceReady: [{ name: "ready", run: () => void loadBannerList() }],
  },
});
