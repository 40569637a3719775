import "./cart.css";
import { startScreen } from "../../app/shared-script.ts";
// Its cards (or lines) carry add and count controls from the start.
import "../../cart/cart-changes.ts";
import { ops } from "../../shell/script.ts";
import { updateCartScreenBadge } from "../cart-screen.ts";

void startScreen({
  name: "cart",
  after: {
    ops: { updateCartBadge: updateCartScreenBadge },
    run: () => ops.displayShoppingCart(),
    ready: [{ name: "onCartScreenReady", run: () => ops.onCartScreenReady() }],
  },
});
