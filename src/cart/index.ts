/**
 * What other areas may use of the cart: its records and the stored cart's owner. Screens (the
 * composition of a page) may also import the cart's modules that they load up front.
 */
export type { CartItem, Coupon } from "./types.ts";
export { cartLines, hasStoredCart, loadCartLines } from "./cart-store.ts";
export { isFavourite, storedFavourites } from "./favourite-store.ts";
