/**
 * What every screen knows of the cart's forms and screens at start: the binders of the coupon and
 * checkout forms, which look for their form at once, and lazy entries for the work behind them
 * (submits, order answers, the cart lines, checkout, payment), whose modules come on first use.
 */
import { defineOps, defineLazyOps, ops, callOp } from "../shell/script.ts";
import { local, session } from "../platform/stores.ts";
import { onTap } from "../platform/ui/delegate.ts";
import { formJson } from "../shell/requests.ts";

declare module "../shell/script.ts" {
  interface Ops {
    bindCouponForm(root: ParentNode): void;
    bindCheckoutForm(): void;
  }
}

function bindCouponForm(root: ParentNode): void {
  for (const applyCouponFrom of root.querySelectorAll<HTMLFormElement>("form.apply-coupon")) {
    applyCouponFrom.addEventListener("submit", (event) => void ops.submitCoupon(event));
  }
}

function bindCheckoutForm(): void {
  formJson("show_review.php", [
    ["username", local.get("username") ?? ""],
    ["rating_order_id", session.get("id") ?? ""],
    ["product_id", session.get("product_id") ?? ""],
    ["product_code", session.get("product_code") ?? ""],
  ]).then(
    (stars) => callOp("showReviewStars", stars),
    () => undefined,
  );
  const form = document.querySelector<HTMLFormElement>("form.checkout-form");
  form?.addEventListener("submit", (event) => ops.submitCheckout(event));
  onTap(document.getElementById("main-container"), ".question", (el, event) => callOp("sendFaqQuestion", el, event));
}

defineOps({ bindCouponForm, bindCheckoutForm });

defineLazyOps(
  ["submitCoupon", "emptyCoupon1", "emptyCashback1", "addCouponShopping"],
  () => import("./coupons.ts"),
);
defineLazyOps(
  [
    "submitCheckout",
    "onPincodeList",
    "getTruePincode",
    "onOrderPlaced",
    "onGuestOrderPlaced",
    "sendsms",
    "fetchOrderId",
    "changeOrderQuantity",
    "clearCartAfterOrder",
  ],
  () => import("./order-submit.ts"),
);
defineLazyOps(["proceedToAddress", "proceedTopayment"], () => import("./checkout.ts"));
defineLazyOps(["displayShoppingCart", "refreshCartLine", "onCartScreenReady"], () => import("./cart-screen.ts"));
defineLazyOps(
  ["gotoPage", "iabLoadStart", "iabLoadStop", "iabLoadError", "iabClose", "successCallback", "cancelCallback", "updateData"],
  () => import("./payment.ts"),
);
