import "./offer.css";
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import { session } from "../../platform/stores.ts";
import { onTap, mainContainer } from "../../platform/ui/delegate.ts";
import { loadCarousels } from "../../platform/ui/carousel.ts";
import { savePosition } from "../../shell/scroll.ts";
import { catalogOps, PRODUCT_LIST, type CatalogScreen } from "../../catalog/list-engine.ts";
import { bindSaveAddress } from "../../catalog/home-save-address.ts";
import { loadOffers } from "../offers.ts";

/** The list left from here comes back 230 pixels higher. */
const OFFER_SCROLL_LIFT = 230;

/**
 * The screen's own size switch, which none of its controls calls: the engine's in-card switch, with
 * each option's price and MRP read as they are named.
 */
const OFFER_CARDS: CatalogScreen = {
  ...PRODUCT_LIST,
  cardLayout: {
    scope: ".product-card",
    price: ".product-price",
    mrp: ".product-mrp",
    add: ".product-add-btn",
    stepper: ".product-quantity-control",
    count: ".inner-quan-show",
    naming: "normal",
  },
};

const { changeSize, revealQuantityControl } = catalogOps(OFFER_CARDS);

void startScreen({
  name: "offer",
  before: {
    run: () => {
      session.remove("scrollPos1");
      // The carousel's library is fetched while the banners are asked for.
      loadCarousels().catch(() => undefined);
    },
    ready: [{ name: "loadOffers", run: loadOffers }],
  },
  after: {
    ops: { getPosition: () => savePosition(OFFER_SCROLL_LIFT), changeSize, revealQuantityControl },
    ready: [
      // Nothing on this screen opens the side menu, so its drawer's helper need not hold up the start.
      { name: "bindDrawerIcons", run: () => import("../../platform/ui/side-menu.ts").then(({ bindDrawerIcons }) => bindDrawerIcons()) },
      { name: "bindSaveAddress", run: bindSaveAddress },
      { name: "bindAddReveal", run: () => onTap(mainContainer(), ".product-add-btn", (button) => ops.revealQuantityControl(button)) },
    ],
  },
  pageLoad: () => ops.getCurrentAddress(),
});
