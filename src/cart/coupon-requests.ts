/** The coupon form's and the offer tiles' backend calls, and the reading of their answers. */
import { postFetchRequest, field } from "../shell/requests.ts";
import type { Coupon } from "./types.ts";
import { isRecord } from "../platform/values.ts";

/** Asks whether a typed or chosen code is a coupon (or cashback) for the cart. */
export function askCoupon(request: Record<string, unknown>): Promise<unknown> {
  return postFetchRequest("/appcode/is_this_coupon.php", request);
}

/** Asks for the offer behind an offer tile's code. */
export function askOffer(code: string | null): Promise<unknown> {
  return postFetchRequest("/appcode/is_this_offer.php", { code });
}

/** The answer's `status` when it is a number; a status sent as text matches none of the numbered cases. */
export function numericStatus(answer: unknown): number | undefined {
  const status = field(answer, "status");
  return typeof status === "number" ? status : undefined;
}

export function couponRecord(answer: unknown): Coupon | undefined {
  const value = field(answer, "value");
  return isRecord<Coupon>(value) ? value : undefined;
}
