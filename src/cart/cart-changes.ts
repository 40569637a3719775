/**
 * The cart's changes: adds (with merge, Buy Now and combos) and count changes. Screens that show
 * add or count controls at load import this up front; on the others it comes on the first tap.
 */
import "./add-to-cart.ts";
import "./quantity.ts";
