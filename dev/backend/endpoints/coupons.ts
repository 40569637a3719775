import { defineEndpoints } from "../types.ts";
import { registerSlice, registerStatePatch } from "../state.ts";

/** A coupon or cashback offer as the stand-in keeps it; `value` answers hand out the record fields. */
export interface StandinCoupon {
  coupon_code: string;
  /** "coupon" or "cashback". */
  type: string;
  description: string;
  /** Percent: the discount of a coupon, the cashback of a cashback offer. */
  total_discount: string;
  max_discount: string;
  min_limit: string;
  /** An expired code is known but refused with status 3. */
  expired?: boolean;
  /** Only for offer tiles (`is_this_offer.php`), never listed for the cart. */
  offerOnly?: boolean;
  /** The offers screens' fields: a name, a picture under img/ ("" = none), the last day, "A" = active. */
  coupon_name?: string;
  photo_link?: string;
  expiry_date?: string;
  status?: string;
}

declare module "../state.ts" {
  interface BackendState {
    coupons: StandinCoupon[];
  }
}

const COUPONS: StandinCoupon[] = [
  {
    coupon_code: "SAVE10",
    type: "coupon",
    description: "10% off up to Rs. 50 on orders of Rs. 100 or more",
    total_discount: "10",
    max_discount: "50",
    min_limit: "100",
    coupon_name: "Save 10",
    photo_link: "coupon-save10.svg",
    expiry_date: "2031-12-31",
    status: "A",
  },
  {
    coupon_code: "CASH5",
    type: "cashback",
    description: "5% cashback to your wallet on orders of Rs. 200 or more",
    total_discount: "5",
    max_discount: "100",
    min_limit: "200",
    coupon_name: "Cashback 5",
    photo_link: "",
    expiry_date: "2031-06-30",
    status: "A",
  },
  {
    coupon_code: "MONSOON15",
    type: "coupon",
    description: "15% off up to Rs. 75, monsoon sale",
    total_discount: "15",
    max_discount: "75",
    min_limit: "250",
    expired: true,
    coupon_name: "Monsoon 15",
    photo_link: "",
    expiry_date: "2024-09-30",
    status: "I",
  },
  {
    coupon_code: "BIG300",
    type: "coupon",
    description: "Flat 8% off up to Rs. 40 on a basket of Rs. 300",
    total_discount: "8",
    max_discount: "40",
    min_limit: "300",
    offerOnly: true,
    coupon_name: "Big basket 300",
    photo_link: "offer-big300.svg",
    expiry_date: "2031-12-31",
    status: "A",
  },
];

registerSlice("coupons", () => structuredClone(COUPONS));
registerStatePatch((state, patch) => {
  if (Array.isArray(patch.coupons)) state.coupons = patch.coupons as StandinCoupon[];
});

/** The record fields the app keeps and sends back with the order. */
function record(c: StandinCoupon) {
  const { coupon_code, type, total_discount, max_discount, min_limit } = c;
  return { coupon_code, type, total_discount, max_discount, min_limit };
}

const data = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const find = (list: StandinCoupon[], code: unknown) =>
  typeof code === "string" ? list.find((c) => c.coupon_code.toLowerCase() === code.trim().toLowerCase()) : undefined;

/** Coupons and cashback offers: the list for a cart total, the typed-code hint, validation, offer tiles. */
export const coupons = defineEndpoints({
  "fetch_coupons.php": {
    style: "json",
    handle: (req, state) => {
      const total = Number(data(req.data).total);
      if (!Number.isFinite(total)) return { status: 0 };
      const offered = state.coupons.filter((c) => !c.expired && !c.offerOnly && Number(c.min_limit) <= total);
      if (offered.length === 0) return { status: 2 };
      return {
        status: 1,
        value: offered.map(({ coupon_code, description, total_discount }) => ({ coupon_code, description, total_discount })),
      };
    },
  },
  "fetch_coupons1.php": {
    style: "form",
    handle: (req, state) => ({ status: find(state.coupons, req.field("code") ?? "") ? 1 : 0 }),
  },
  "is_this_coupon.php": {
    style: "json",
    handle: (req, state) => {
      const { code, total } = data(req.data);
      if (typeof code !== "string" || code.trim() === "") return { status: 0 };
      const coupon = find(state.coupons, code);
      if (!coupon) return { status: 2 };
      if (coupon.expired) return { status: 3, msg: "This coupon has expired." };
      const subtotal = Number(total);
      if (!Number.isFinite(subtotal)) return { status: 0 };
      // A total equal to the minimum is enough, as the cart screen counts it.
      if (subtotal < Number(coupon.min_limit)) {
        return { status: 3, msg: `Add products worth Rs. ${coupon.min_limit} or more to use this coupon.` };
      }
      return { status: 1, value: record(coupon) };
    },
  },
  "is_this_offer.php": {
    style: "json",
    handle: (req, state) => {
      const coupon = find(state.coupons, data(req.data).code);
      if (!coupon || coupon.expired) return { status: 2 };
      return { status: 1, value: record(coupon) };
    },
  },
});
