/**
 * The 4 January state. Its head has no shop-phone request: the tail queues it as the last ready
 * handler and does not wait for it. Its start-up never fills the cart total strip, and closing the
 * order payment page leaves the shopper on the screen that opened it. Its side-menu tree is a
 * capturing device-ready listener, so it runs before the screen's own device-ready work.
 */
import { derive, LIVE } from "./derive.ts";
import { checkoutForms_4_jan } from "./checkout-forms.ts";
import { accountForms_4_jan } from "./account-forms.ts";
import { cartForms_4_jan } from "./cart-forms.ts";

export const functions_4_jan = derive("functions_4_jan", LIVE, {
  forms: {
    ...checkoutForms_4_jan,
    ...accountForms_4_jan,
    ...cartForms_4_jan,
    // The strip keeps what the screen's markup gives it, whatever the cart holds (`updateRe` too).
    cartTotalBar: () => () => undefined,
    iabClose: (newer) => (event) => newer?.(event, { stay: true }),
  },
  body: { move: [{ step: ["queue", "loadAdminPhone"], after: "bindSearchField" }], capturing: ["buildCategoryMenu"] },
});

export default functions_4_jan;
