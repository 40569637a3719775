/**
 * The device cart as every screen knows it at start: the cart restore of the start-up, the badge
 * and the total strip, the cart total, the Re-1 store rule, and lazy entries for adds and count
 * changes (cart-changes.ts).
 */
import "./re1.ts";
import { defineOps, defineLazyOps, onVisitStart, ops, callOp } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { shortest } from "../shell/numbers.ts";
import { findCartTotal, cartLines, cartSum, hasStoredCart, loadCartLines } from "./cart-store.ts";

declare module "../shell/script.ts" {
  interface Ops {
    findCartTotal(ignored?: unknown): number;
    /** Load step: finds the frame's cart badge. */
    lookUpGlobals(root: ParentNode): void;
    updateCartBadge(): void;
    cartTotalBar(total: number): void;
    /** The Re-1 step of the start-up handler (the Re-1 store rule fills it). */
    startupRe(total: number | null): void;
  }
}

let cartBadge: HTMLElement | null = null;
onVisitStart(() => {
  cartBadge = null;
});

function lookUpGlobals(root: ParentNode): void {
  cartBadge = root.querySelector<HTMLElement>(".cart-badge-container .cart-badge");
}

function updateCartBadge(): void {
  const count = cartLines().length;
  if (!cartBadge) return;
  if (count !== 0) {
    cartBadge.textContent = String(count);
    cartBadge.style.display = "flex";
  } else {
    cartBadge.style.display = "none";
  }
}

function cartTotalBar(total: number): void {
  if (!(total > 0)) return;
  for (const strip of document.querySelectorAll(".b-f-total")) {
    strip.classList.remove("hide");
    strip.textContent = `Total Price: ${shortest(total)}`;
  }
}

function restoreCart(): void {
  if (hasStoredCart()) {
    // A stored text that is not a list counts as an empty cart, so a corrupted store never stops a screen.
    const total = cartSum(loadCartLines());
    ops.cartTotalBar(total);
    callOp("startupRe", total);
  } else {
    local.set("one_store", "0");
    callOp("startupRe", null);
  }
  if (cartLines().length > 0) ops.updateCartBadge();
}

defineOps({ findCartTotal, lookUpGlobals, updateCartBadge, cartTotalBar, restoreCart });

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
