import "./wishlist.css";
import { startScreen } from "../../app/shared-script.ts";
// Both run at load, in this order, before the ready handlers.
import "../../cart/cart-screen.ts";
import "../../cart/favourites.ts";
import { ops } from "../../shell/script.ts";

void startScreen({
  name: "wishlist",
  after: {
    run: () => {
      // The cart render draws nothing here; its keys, coupon and line checks still happen.
      ops.displayShoppingCart();
      ops.displayFavouriteItems();
    },
  },
});
