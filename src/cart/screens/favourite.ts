/*
 * Starts the favourites screen; `favourites.ts` is imported for its side effects, before the step
 * that draws the items.
 */
import "./wishlist.css";
import { startScreen } from "../../app/shared-script.ts";
import "../../cart/favourites.ts";
import { ops } from "../../shell/script.ts";

void startScreen({
  name: "favourite",
  after: { run: () => ops.displayFavouriteItems() },
});
