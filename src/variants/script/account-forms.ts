/**
 * The older scripts' account, review, complaint and search handlers: each is the newer handler with
 * the options that make it the older one; what the options change lives with the handler.
 */
import type { Forms } from "./derive.ts";

/** From 4 January back: every older state holds these. */
export const accountForms_4_jan: Forms = {
  replaceProfile: (newer) => (form) => newer?.({ ...form, picture: true }),
  submitRegistration: (newer) => async (event, form) => newer?.(event, { ...form, older: true }),
  submitTestRegistration: (newer) => async (control, event, form) => newer?.(control, event, { ...form, older: true }),
  submitComplaint: (newer) => async (event, form) => newer?.(event, { ...form, wholesale: true }),
  searchProducts: (newer) => (keyword, appendTo, form?: { plusCarriesCount?: boolean }) => newer?.(keyword, appendTo, { ...form, plusCarriesCount: true }),
};

/** 28 December and back. */
export const accountForms_28_dec: Forms = {
  submitProfileUpdate: (newer) => async (event, form) => newer?.(event, { ...form, record: "altphone" }),
  bindReviewControls: (newer) => (form) => newer?.({ ...form, thanks: "toast" }),
};

/** 19 October only: the older messages' times, the oldest sign-up record, its own question handler. */
export const accountForms_19_0ct: Forms = {
  submitLoginForm: (newer) => async (event, form) => newer?.(event, { ...form, greetingDuration: 4000 }),
  submitProfileUpdate: (newer) => async (event, form) => newer?.(event, { ...form, durations: true }),
  submitPasswordChange: (newer) => async (event, form) => newer?.(event, { ...form, durations: true }),
  submitRegistration: (newer) => async (event, form) => newer?.(event, { ...form, withoutPincode: true }),
  submitComplaint: (newer) => async (event, form) => newer?.(event, { ...form, durations: true }),
  // Its own handler behaves as the live one: its messages are the state's toasts already.
  sendFaqQuestion: (newer) => async (control, event) => newer?.(control, event),
};
