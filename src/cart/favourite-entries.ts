/**
 * What every screen knows of favourites at start: the two start-up steps that bind the hearts and
 * the wishlist's trash icons on the main container, and lazy entries for the work behind them,
 * whose module comes with the first tap (screens that draw the wishlist load it up front).
 */
import { defineOps, defineLazyOps, ops } from "../shell/script.ts";
import { onTap, mainContainer } from "../platform/ui/delegate.ts";
import { WISHLIST_TRASH } from "./wishlist-trash.ts";

declare module "../shell/script.ts" {
  interface Ops {
    bindFavouriteToggle(): void;
    bindWishlistTrash(): void;
  }
}

function bindFavouriteToggle(): void {
  onTap(mainContainer(), ".add-to-favourite", (heart) => ops.toggleFavourite(heart));
}

function bindWishlistTrash(): void {
  onTap(mainContainer(), WISHLIST_TRASH, (icon) => ops.trashWishlistItem(icon));
}

defineOps({ bindFavouriteToggle, bindWishlistTrash });

defineLazyOps(
  ["toggleFavourite", "viewBagDetailss", "displayFavouriteItems", "removefavitem", "trashWishlistItem"],
  () => import("./favourites.ts"),
);
