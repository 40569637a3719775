/**
 * The older road from the cart to a paid order: the live proceed, submit, answer handlers and
 * payment page, each with the options of its older form. What each option does lives with the
 * live operation.
 */
import type { Forms } from "./derive.ts";

/**
 * From 4 January back to 28 December (and the 6 January state, which holds the 4 January forms):
 * the submit with its pincode test and the older record, the older answers, and the payment page
 * `pay_now.php` told by its success and failure pages. Options given by an older state's form win.
 */
export const checkoutForms_4_jan: Forms = {
  submitCheckout: (newer) => (event, form) => newer?.(event, { profile: "28_dec", ...form }),
  onOrderPlaced: (newer) => (answer, form) => newer?.(answer, { profile: "dated", ...form }),
  onGuestOrderPlaced: (newer) => (answer, form) => newer?.(answer, { profile: "dated", ...form }),
  gotoPage: (newer) => (orderId, form) => newer?.(orderId, { page: "pay_now", ...form }),
  iabLoadStop: (newer) => (event, form) => newer?.(event, { page: "pay_now", ...form }),
};

/** 19 October: proceed tests the cart screen's pincode box; the submit sends the oldest record at once. */
export const checkoutForms_19_0ct: Forms = {
  // Called by the cart's button, which passes itself: nothing of the call is an option.
  proceedToAddress: (newer) => () => newer?.({ pincodeBox: "pin" }),
  submitCheckout: (newer) => (event, form) => newer?.(event, { profile: "19_0ct", ...form }),
};
