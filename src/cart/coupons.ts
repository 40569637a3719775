/**
 * Coupons and cashback: the coupon form of the coupons screen, the close icons of the cart's
 * applied rows, and the offer that waits in the session until the cart reaches its minimum.
 * A coupon and a cashback applied here exclude each other.
 */
import { defineOps, ops } from "../shell/script.ts";
import { local, session, writeJson } from "../platform/stores.ts";
import { host } from "../platform/host.ts";
import { dialogs } from "../platform/dialogs.ts";
import { field } from "../shell/requests.ts";
import { askCoupon, askOffer, numericStatus, couponRecord } from "./coupon-requests.ts";
import { unexpectedError, keptOrTold } from "../shell/messages.ts";
import type { Coupon } from "./types.ts";
import { text } from "../platform/values.ts";

declare module "../shell/script.ts" {
  interface Ops {
    submitCoupon(event: Event, form?: CouponForm): Promise<void>;
    emptyCoupon1(): void;
    emptyCashback1(): void;
    addCouponShopping(element: HTMLElement): Promise<void>;
  }
}

/** How an older coupon form differs from the live one. */
export interface CouponForm {
  /** The amount the coupon is tested against: the stored payable `ttt` instead of `subTotal`. */
  payable?: boolean;
  /** Every refusal returns to the cart, and a status 10 has no message of its own. */
  refusalsToCart?: boolean;
  /** How long the failure text stands where messages are toasts. */
  errorMs?: number;
}

export const offerAppliedText =
  "Your selected offer has been applied successfully now add minimum amount items in cart to avail offer discount.";

function removeCashback(): void {
  local.remove("cashback");
  local.remove("cashback_applied");
}

/** The typed code wins over a chosen radio; with neither the backend gets null. */
export function chosenCode(form: ParentNode): string | null {
  const typed = form.querySelector<HTMLInputElement>("#coupon")?.value ?? "";
  if (typed !== "") return typed;
  return form.querySelector<HTMLInputElement>('input[name="coupon_radio"]:checked')?.value ?? null;
}

async function submitCoupon(event: Event, form: CouponForm = {}): Promise<void> {
  event.preventDefault();
  // A submit replayed after this module arrived has no current target any more; its target is the form.
  const root = event.currentTarget instanceof HTMLFormElement ? event.currentTarget : event.target instanceof HTMLFormElement ? event.target : document;
  const request: Record<string, unknown> = { code: chosenCode(root) };
  const total = local.get(form.payable ? "ttt" : "subTotal");
  // The older forms send no amount before their cart screen has stored one.
  if (total !== null || !form.payable) request.total = total;
  const username = local.get("username");
  if (username !== null) request.username = username;
  ops.showLoader();
  let answer: unknown;
  try {
    answer = await askCoupon(request);
  } catch (error) {
    console.log(error);
    ops.alert(unexpectedError, form.errorMs);
    ops.removeLoader();
    return;
  }
  const status = numericStatus(answer);
  const record = couponRecord(answer);
  let stay = false;
  if (status === 1 && record && record.type === "cashback") {
    const kept = keptOrTold(() => {
      local.set("cashback", text(record.total_discount));
      writeJson(local, "cashback_applied", record);
      local.remove("coupon_applied");
    });
    if (kept) {
      ops.alert(`${text(record.total_discount)}% Cashback will be given to you.`);
      ops.alert("Cashback Apply.");
    }
  } else if (status === 1 && record) {
    const kept = keptOrTold(() => {
      writeJson(local, "coupon_applied", record);
      removeCashback();
    });
    if (kept) ops.alert("Coupon Apply.");
  } else if (status === 3 || (status === 10 && !form.refusalsToCart)) {
    ops.alert(text(field(answer, "msg")));
    stay = !form.refusalsToCart;
  } else if (status === 2) {
    ops.alert("No Coupon Found.");
  } else if (status === 0) {
    ops.alert("Sorry there is an error please select coupon again.");
  } else {
    ops.alert(unexpectedError, form.errorMs);
  }
  ops.removeLoader();
  if (!stay) host.open("cart");
}

function emptyCoupon1(): void {
  local.remove("coupon_applied");
  host.reload();
}

function emptyCashback1(): void {
  removeCashback();
  host.reload();
}

async function addCouponShopping(element: HTMLElement): Promise<void> {
  ops.showLoader();
  let record: Coupon | undefined;
  try {
    const answer = await askOffer(element.getAttribute("data-coupon-code"));
    record = numericStatus(answer) === 1 ? couponRecord(answer) : undefined;
  } catch (error) {
    console.log(error);
  }
  ops.removeLoader();
  // Only a stored offer is worth the success text; anything else keeps the shopper where they are.
  if (!record) {
    ops.alert(unexpectedError);
    return;
  }
  if (!keptOrTold(() => writeJson(session, "pre_coupon", record))) return;
  dialogs.alert(offerAppliedText, () => host.open("index"));
}

defineOps({ submitCoupon, emptyCoupon1, emptyCashback1, addCouponShopping });
