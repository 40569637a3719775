/*
 * Starts the home screen in two groups around the shared start-up. The before group supplies the
 * early ops and the steps that call them; the after group adds the list engine's ops, the late ops
 * and the card bindings. Many steps are arrows that read ops when they run, so the op in place at
 * that moment is called.
 */
import "../home.css";
import { startScreen } from "../../app/shared-script.ts";
// Its cards (or lines) carry add and count controls from the start.
import "../../cart/cart-changes.ts";
import { ops } from "../../shell/script.ts";
import { loadCarousels } from "../../platform/ui/carousel.ts";
import { catalogOps, bindCatalogTaps, HOME } from "../list-engine.ts";
import { earlyHomeOps, lateHomeOps, endHandOvers, bindSortToggle } from "../home.ts";
import { bindSaveAddress } from "../home-save-address.ts";

void startScreen({
  name: "index",
  before: {
    ops: earlyHomeOps,
    // The hand-overs are ended before the carousel fetch begins. That fetch is not awaited, and
    // its failure is swallowed, so it cannot stop the home from starting.
    run: () => {
      endHandOvers();
      // The slider's library is fetched while the home's first requests run.
      loadCarousels().catch(() => undefined);
    },
    ready: [
      { name: "loadCircleCategories", run: () => ops.loadCircleCategories() },
      { name: "loadSaleOfferTiles", run: () => ops.loadSaleOfferTiles() },
      { name: "loadTimeSlotBanners", run: () => ops.loadTimeSlotBanners() },
    ],
    deviceReady: [{ name: "ready", run: () => ops.ready() }],
  },
  after: {
    ops: { ...catalogOps(HOME), ...lateHomeOps },
    ready: [
      { name: "checkAppVersion", run: () => ops.checkAppVersion() },
      { name: "loadMarqueeText", run: () => ops.loadMarqueeText() },
      { name: "bindSaveAddress", run: bindSaveAddress },
      { name: "loadCategoryTiles", run: () => ops.loadCategoryTiles() },
      { name: "bindSortToggle", run: bindSortToggle },
      { name: "bindHomeCards", run: () => bindCatalogTaps(HOME) },
    ],
  },
  pageLoad: () => ops.getCurrentAddress(),
});
