/**
 * The two older offers screens, `offer-copy` and `offer_old`, as profiles over the live code. Both
 * load the shared script in their head and define a loader (`ready`) that nothing starts, so they
 * open showing their static frame only. What runs at load lives here; the loader and its rows come
 * in their own module with the loader's first run, so the older lists that share this script do not
 * carry them.
 */
import "./dated-offers.css";
import { ops } from "../../../shell/script.ts";
import type { Screen } from "../../../shell/boot.ts";
import { session } from "../../../platform/stores.ts";
import { onTap, mainContainer } from "../../../platform/ui/delegate.ts";
import { bindDrawerIcons, openSideMenu } from "../../../platform/ui/side-menu.ts";
import { restorePosition, savePosition } from "../../../shell/scroll.ts";
import { revealQuantityControl, switchCardPack, tapChangedCart, watchTapCart, type CardLayout, type RevealOptions } from "../../../catalog/pack-size.ts";
import { bindSaveAddress } from "../../../catalog/home-save-address.ts";
import type { OffersName } from "./dated-offer-rows.ts";

/** A list left from here comes back 230 pixels higher. */
const SCROLL_LIFT = 230;

/** An out-of-stock row's switch moves its prices only; a pack without a selling price keeps the MRP shown. */
export const UNSTOCKED_LAYOUT: CardLayout = {
  scope: ".special-products",
  naming: "swapped",
  price: ".price-section1",
  pricePrefix: "",
  mrp: ".price_new",
  mrpPrefix: "",
  badgeStays: true,
  mrpNeedsPrice: true,
};

/** What the size switch brings in line on a stocked row: its prices, then its add and stepper. */
export const STOCKED_LAYOUT: CardLayout = {
  ...UNSTOCKED_LAYOUT,
  add: ".product-add-btn > .product-add-btnn",
  addBlock: ".product-add-btn",
  addGst: true,
  addCount: "data-qunt",
  countStays: true,
  stepper: ".offer-stepper",
  count: ".offer-count",
  follows: ".add-to-favourite",
};

export function changeOfferSize(select: HTMLElement): void {
  const row = select.closest(".special-products");
  const stocked = !row?.classList.contains("white");
  switchCardPack(select as HTMLSelectElement, stocked ? STOCKED_LAYOUT : UNSTOCKED_LAYOUT);
  const option = (select as HTMLSelectElement).selectedOptions?.[0];
  // The heart records the chosen pack's MRP too.
  if (stocked && option) for (const heart of row?.querySelectorAll(".add-to-favourite") ?? []) heart.setAttribute("data-mrp", option.getAttribute("price-new") ?? "");
}

/**
 * A tap in an add wrapper: the stepper before it shows, with the look of one drawn in the cart and
 * every part at one unit, its count as it was. No stock test of its own; the ADD's add has made it,
 * and the stepper shows only once that add has put something in the cart.
 */
export const WRAPPER_REVEAL: RevealOptions = {
  when: tapChangedCart,
  noStockTest: true,
  shows: "before",
  ones: "stepper",
  keepOptionCount: true,
  hideButton: true,
  marks: { stepper: "setpad", ends: "add_val", count: "show_qun" },
};

export function offersScreen(name: OffersName): Screen {
  // Only the newer screen's rows have an add wrapper that gives way to the stepper.
  const reveal = name === "offer-copy";
  const ready = [
    {
      name: "bindDrawerIcons",
      run: () => {
        bindDrawerIcons();
        session.remove("scrollPos1");
      },
    },
    { name: "bindSaveAddress", run: bindSaveAddress },
  ];
  if (reveal) {
    ready.push({
      name: "bindAddReveal",
      run: () => {
        watchTapCart();
        onTap(mainContainer(), ".product-add-btn", (wrapper) => ops.revealQuantityControl(wrapper));
      },
    });
  }
  return {
    name,
    // The shared script stands in the page's head, before any of the screen's markup.
    shared: "head",
    after: {
      ops: {
        ready: () => import("./dated-offer-rows.ts").then((rows) => rows.loadOfferScreen(rows.PROFILES[name])),
        changeSize: changeOfferSize,
        getPosition: () => savePosition(SCROLL_LIFT),
        setPosition: restorePosition,
        openSideMenu,
        ...(reveal ? { revealQuantityControl: (wrapper: HTMLElement) => revealQuantityControl(wrapper, undefined, WRAPPER_REVEAL) } : {}),
      },
      ready,
    },
    // The lookup needs the map service, which the screen does not show: it comes with the load event.
    pageLoad: () =>
      import("../../../cart/map-service.ts").then(
        ({ loadMapService }) => {
          loadMapService();
          ops.getCurrentAddress();
        },
        (error: unknown) => console.log(error),
      ),
  };
}
