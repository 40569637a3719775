/**
 * The older payment page, the older checkout form and the older cart page, as profiles of the live
 * checkout and cart scripts. Neither checkout form has a pincode field, so the live submit refuses
 * the delivery on both and no order leaves them.
 */
import type { Screen } from "../../../shell/boot.ts";
import { ops } from "../../../shell/script.ts";
import { local } from "../../../platform/stores.ts";
import { host } from "../../../platform/host.ts";
import { bindAddressChoice, checkoutScreen, initDeliveryPickers, loadSavedAddresses } from "../../../cart/checkout.ts";

const PLAIN_NUMBER = /^-?\d+(?:\.\d+)?$/;

/**
 * One amount of the older summary: the stored text as it stands ("Rs.120.5"), not re-rounded; a
 * key never written, or one that holds no number, reads as 0 rather than "Rs.null".
 */
export function summaryAmount(stored: string | null): string {
  const value = stored?.trim() ?? "";
  return `Rs.${PLAIN_NUMBER.test(value) ? value : "0"}`;
}

/** The summary's slots and the totals keys they show; "Cart Value" is `total1`, delivery included. */
const SUMMARY: readonly (readonly [slot: string, key: string])[] = [
  ["sub", "total1"],
  ["de", "d"],
  ["to", "ttt"],
  ["ts", "sa"],
];

export function showStoredTotals(): void {
  for (const [slot, key] of SUMMARY) {
    const el = document.getElementById(slot);
    if (el) el.textContent = summaryAmount(local.get(key));
  }
}

/** The older payment page: the live checkout's scripts without the form filling, and its own summary. */
export const checkout23Screen: Screen = {
  ...checkoutScreen,
  name: "checkout_23_0ct",
  before: {
    ready: [
      { name: "loadSavedAddresses", run: () => loadSavedAddresses({ askWithoutList: true }) },
      { name: "bindAddressChoice", run: bindAddressChoice },
      { name: "showStoredTotals", run: showStoredTotals },
    ],
  },
  after: {
    ops: checkoutScreen.after?.ops,
    ready: [{ name: "initDeliveryPickers", run: initDeliveryPickers }],
  },
};

/** The older checkout form: the shared script alone serves it. */
export const checkout1Screen: Screen = { name: "checkout1" };

/**
 * The older cart page loads the shared script in its head, and then runs the cart computation at
 * once; it has nothing the computation draws into, so only the stored cart and the totals change.
 */
export const cart1Screen: Screen = {
  name: "cart1",
  shared: "head",
  after: {
    ops: { goBack: () => host.back() },
    run: () => ops.displayShoppingCart(),
  },
};
