import "./product_details.css";
import { startScreen } from "../../app/shared-script.ts";
// The add row's buttons add at once, before the reveal looks at the cart.
import "../../cart/cart-changes.ts";
import { bindReveal, changeSize, loadProductDetails, loadSimilarProducts, revealQuantityControl } from "../product-details.ts";

void startScreen({
  name: "product_details",
  before: {
    ops: { changeSize, revealQuantityControl },
    ready: [
      { name: "loadSimilarProducts", run: loadSimilarProducts },
      { name: "bindReveal", run: bindReveal },
    ],
    deviceReady: [{ name: "ready", run: loadProductDetails }],
  },
});
