/**
 * The device cart as every screen knows it at start: the cart total, the Re-1 store rule, and
 * lazy entries for adds and count changes (cart-changes.ts).
 */
import "./re1.ts";
import { defineOps, defineLazyOps } from "../shell/script.ts";
import { findCartTotal } from "./cart-store.ts";

declare module "../shell/script.ts" {
  interface Ops {
    findCartTotal(ignored?: unknown): number;
  }
}

defineOps({ findCartTotal });

defineLazyOps(
  [
    "addToCart",
    "addToCartOnce",
    "checkAndAddToCart",
    "checkAndAddToCart1",
    "checkAndAddToCart2",
    "checkAndAddToCart3",
    "checkAndAddToCartOnce",
    "comboToCart",
    "changeQuantity",
    "changeQuantity1",
    "changeQuantity2",
    "removeProduct",
    "removeProduct1",
    "removeFromCart",
    "incrementCartItem",
    "cartQuantityIncrement",
    "cartQuantityDecrement",
    "cartQuantityDecrement1",
    "quantityPlus",
    "quantityMinus",
    "emptyCart",
    "doToCartByOne_inner",
    "doToCartByOne",
    "replaceButtons",
    "addFromCardImage",
    "addFromInnerControl",
    "outerQuantityPlus",
    "outerQuantityMinus",
    "cartLinePlus",
    "cartLineMinus",
  ],
  () => import("./cart-changes.ts"),
);
