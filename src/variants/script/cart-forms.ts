/**
 * The older states' cart: each form is the live operation with the options that make it the older
 * one, so the rules stay in the cart's own modules (which arrive when first called).
 */
import type { Forms } from "./derive.ts";
import type { Ops } from "../../shell/script.ts";

type AddArguments = Parameters<Ops["addToCart"]>;

/** The merge's arguments as given, with the form option in its own place after the toast flag. */
const withForm = (args: readonly unknown[], form: AddArguments[15]): AddArguments => Array.from({ length: 16 }, (_, i) => (i === 15 ? form : args[i])) as AddArguments;

/** 4 January (and so 5 and 6 January), and 28 December unless it says otherwise. */
export const cartForms_4_jan: Forms = {
  displayShoppingCart: (newer) => (form) => newer?.({ profile: "28dec", ...form }),
  // Checkout holds the cart's module from the start; without it the form stands back.
  judgeCartForCheckout: (newer) => (newer && ((form) => newer({ profile: "28dec", ...form }))) as NonNullable<typeof newer>,
  submitCoupon: (newer) => async (event, form) => newer?.(event, { payable: true, refusalsToCart: true, ...form }),
  cartQuantityIncrement: (newer) => (control) => newer?.(control, { capped: true }),
  bindQuantitySteppers: (newer) => () => newer?.({ limitAlert: true }),
  checkAndAddToCart: (newer) => (control, combo, form) => newer?.(control, combo, { dated: true, reload: true, ...form }),
  checkAndAddToCart1: (newer) => (control, combo) => newer?.(control, combo, { dated: true }),
  addToCart: (newer) => (...args) => newer?.(...withForm(args, { setCount: true })),
  addToCartOnce: (newer) => (...args) => newer?.(...withForm(args, { setCount: true })),
};

/** 28 December: these messages are the device's toasts, not its modal alerts. */
export const cartForms_28_dec: Forms = {
  viewBagDetailss: (newer) => (wrapper) => newer?.(wrapper, { toast: "dark" }),
  toggleFavourite: (newer) => (heart) => newer?.(heart, { toast: "light" }),
  incrementCartItem: (newer) => (code) => newer?.(code, { toast: true }),
};

/** 19 October: GST on top of the line, its own cart screen, and an Add that does not reload. */
export const cartForms_19_0ct: Forms = {
  // Only the cart screen holds the calculation from the start; elsewhere the form stands back, so the
  // calculation is the cart's own when it arrives (the older cart screen asks it for GST on top).
  doItemCalc: (newer) =>
    (newer && ((price, quantity, gst, couponPercent, mrp) => newer(price, quantity, gst, couponPercent, mrp, { gst: "onTop" }))) as NonNullable<typeof newer>,
  displayShoppingCart: (newer) => () => newer?.({ profile: "19oct" }),
  judgeCartForCheckout: (newer) => (newer && (() => newer({ profile: "19oct" }))) as NonNullable<typeof newer>,
  submitCoupon: (newer) => async (event) => newer?.(event, { errorMs: 4000 }),
  removeFromCart: (newer) => (control) => newer?.(control, { messageDuration: 2000 }),
  checkAndAddToCart: (newer) => (control, combo) => newer?.(control, combo, { reload: false }),
};
