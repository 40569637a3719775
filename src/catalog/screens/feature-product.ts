/*
 * Starts the special-category product screen. A tap on an ADD block goes through
 * ops.revealQuantityControl, which this screen supplies as revealFeatureStepper, and a size change
 * goes to changeFeatureSize.
 */
import { startScreen } from "../../app/shared-script.ts";
// Its rows carry add and count controls from the start.
import "../../cart/cart-changes.ts";
import { bindRowTaps, changeFeatureSize, loadFeatureProducts, revealFeatureStepper } from "../row-screens.ts";
import { ops } from "../../shell/script.ts";

void startScreen({
  name: "feature-product",
  after: {
    ops: { changeSize: changeFeatureSize, revealQuantityControl: revealFeatureStepper },
    ready: [{ name: "bindAddReveal", run: bindRowTaps(".product-add-btn", (block) => ops.revealQuantityControl(block)) }],
    deviceReady: [{ name: "ready", run: loadFeatureProducts }],
  },
});
