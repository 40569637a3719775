/*
 * Starts the sale-offer screen. Its rows share changeRowSize with the search screen, but a tap on
 * Add reaches addSaleOfferProduct through ops.revealQuantityControl, since the offer preset gives
 * its Add no action of its own.
 */
import { startScreen } from "../../app/shared-script.ts";
// Its cards carry add and count controls from the start.
import "../../cart/cart-changes.ts";
import { addSaleOfferProduct, bindRowTaps, changeRowSize, loadSaleOfferProducts } from "../row-screens.ts";
import { ops } from "../../shell/script.ts";

void startScreen({
  name: "offer-product",
  after: {
    ops: { changeSize: changeRowSize, revealQuantityControl: addSaleOfferProduct },
    ready: [{ name: "bindAddReveal", run: bindRowTaps(".product-add-btn", (button) => ops.revealQuantityControl(button)) }],
    deviceReady: [{ name: "loadSaleOfferProducts", run: loadSaleOfferProducts }],
  },
});
