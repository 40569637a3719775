/**
 * The cart's money rules in one place: the cart screen renders what `cartTotals` returns, and
 * checkout and the order request take their amounts from the same function, so the three can
 * never disagree. Nothing here reads a store or touches the page.
 */
import { readDecimal, readWhole, decimalOr0, wholeOr0, shortest } from "../shell/numbers.ts";
import type { CartItem, Coupon } from "./types.ts";

/** The line fields the totals read. */
export type TotalsLine = Pick<CartItem, "product_price" | "product_quantity" | "product_mrp">;

export interface TotalsInput {
  lines: readonly TotalsLine[];
  /** Stored `delivery_ch` text (null when absent). */
  deliveryCharge: string | null;
  /** Stored `charged_order_amt` text: the subtotal below which the charge applies. */
  threshold: string | null;
  /** The applied coupon record, already parsed; undefined when none. */
  coupon: Coupon | undefined;
  /** Whether a cashback is applied; it changes no amount, only adds its row. */
  cashback?: boolean;
}

export interface Totals {
  /** S: the sum of the line totals, unrounded. */
  subTotal: number;
  /** Whole part of (sum of the whole parts of MRP x quantity) - S. */
  sa: number;
  /** Whether the subtotal is below the threshold, so the delivery charge applies. */
  deliveryApplies: boolean;
  /** The applied charge as a number (0 when it does not apply or does not read as a number). */
  charge: number;
  /** `d`: the stored charge text when it applies, else "0". */
  d: string;
  total1: number;
  ttt: number;
  /** Whether the coupon stays applied (one was given and S reaches its minimum). */
  couponKept: boolean;
  dis_amount: number;
  gt: number;
  cashback: boolean;
  /** The amounts as the cart screen shows them. */
  shown: {
    totalAmount: string;
    /** Only while the coupon is kept. */
    couponDiscount: string | null;
    deliveryCharges: string;
    /** The amount payable in the bottom bar, whole rupees. */
    bar: string;
  };
  /**
   * The local keys to write, as texts, in writing order. `total` is there only while the coupon
   * is kept; `coupon_applied` is removed by the caller when `couponKept` is false.
   */
  keys: [string, string][];
}

/** The line total: price x quantity, both read as decimals (0 where a value does not read as a number). */
export function lineTotal(price: unknown, quantity: unknown): number {
  return decimalOr0(price) * decimalOr0(quantity);
}

/** The six figures of one line, in rupees, unrounded. */
export interface ItemCalc {
  item_price: number;
  item_total_price: number;
  item_discount_amount: number;
  item_total_after_discount: number;
  item_gst_amount: number;
  item_total_after_gst: number;
}

export interface ItemCalcForm {
  /** "inclusive": the GST is a share inside the line; "onTop": it is added to the line. */
  gst?: "inclusive" | "onTop";
}

/**
 * One line's figures. A coupon percent other than 0 takes its share of the line cut to whole
 * rupees; without one the line is not cut. A GST percent that is not a number counts as 0, so an
 * odd record never turns a cart's amounts into NaN. The MRP is taken and not used.
 */
export function doItemCalc(price: unknown, quantity: unknown, gst?: unknown, couponPercent?: unknown, _mrp?: unknown, form: ItemCalcForm = {}): ItemCalc {
  const itemPrice = readDecimal(price);
  const total = itemPrice * readDecimal(quantity);
  const percent = readWhole(couponPercent);
  let discount = 0;
  let afterDiscount = total;
  if (!Number.isNaN(percent) && percent !== 0) {
    const whole = Math.trunc(total);
    discount = (whole / 100) * percent;
    afterDiscount = whole - discount;
  }
  const rate = wholeOr0(gst);
  const gstAmount = form.gst === "onTop" ? (afterDiscount / 100) * rate : (afterDiscount * rate) / (100 + rate);
  return {
    item_price: itemPrice,
    item_total_price: total,
    item_discount_amount: discount,
    item_total_after_discount: afterDiscount,
    item_gst_amount: gstAmount,
    item_total_after_gst: afterDiscount + gstAmount,
  };
}

/** A whole-rupee amount as the summary shows it: the whole part with ".00". */
function wholeRupees(amount: number): string {
  return `${Math.trunc(amount)}.00`;
}

/** Two decimals first, then the nearest whole rupee with halves upwards. */
export function payableRupees(amount: number): string {
  return String(Math.round(Number(amount.toFixed(2))));
}

export function cartTotals(input: TotalsInput): Totals {
  let subTotal = 0;
  let mrpSum = 0;
  for (const line of input.lines) {
    subTotal += lineTotal(line.product_price, line.product_quantity);
    mrpSum += Math.trunc(decimalOr0(line.product_mrp) * decimalOr0(line.product_quantity));
  }
  const sa = Math.trunc(mrpSum - subTotal) || 0;

  // An unreadable threshold never applies; an unreadable charge counts as 0 so no "NaN" reaches the keys.
  const deliveryApplies = subTotal < readDecimal(input.threshold);
  const chargeValue = readDecimal(input.deliveryCharge);
  const chargeReadable = !Number.isNaN(chargeValue);
  const charge = deliveryApplies && chargeReadable ? chargeValue : 0;
  const d = deliveryApplies && chargeReadable ? String(input.deliveryCharge) : "0";
  const total1 = deliveryApplies ? Math.trunc(subTotal) + Math.trunc(charge) : subTotal;
  const ttt = subTotal + charge;

  const coupon = input.coupon;
  const couponKept = coupon !== undefined && !(subTotal < readDecimal(coupon.min_limit));
  let disAmount = 0;
  if (couponKept) {
    const discount = (decimalOr0(coupon.total_discount) * subTotal) / 100;
    const cap = decimalOr0(coupon.max_discount);
    disAmount = discount < cap ? discount : cap;
  }
  const gt = subTotal - disAmount + charge;

  const keys: [string, string][] = [
    ["sa", String(sa)],
    ["subTotal", String(subTotal)],
    ["d", d],
    ["total1", String(total1)],
    ["ttt", String(ttt)],
    ["dis_amount", String(disAmount)],
  ];
  if (couponKept) keys.push(["total", String(subTotal)]);
  keys.push(["gt", String(gt)]);

  return {
    subTotal,
    sa,
    deliveryApplies,
    charge,
    d,
    total1,
    ttt,
    couponKept,
    dis_amount: disAmount,
    gt,
    cashback: input.cashback ?? false,
    shown: {
      totalAmount: subTotal.toFixed(2),
      couponDiscount: couponKept ? wholeRupees(disAmount) : null,
      deliveryCharges: wholeRupees(charge),
      bar: payableRupees(gt),
    },
    keys,
  };
}

/** The older cart screens' totals: "lines" pays each line with its GST on top, "subtotal" pays S. */
export type DatedPayable = "lines" | "subtotal";

/** The line fields the older totals read. */
export type DatedTotalsLine = Pick<CartItem, "product_price" | "product_quantity" | "product_mrp" | "product_gst">;

export interface DatedTotalsInput extends Omit<TotalsInput, "lines"> {
  lines: readonly DatedTotalsLine[];
}

export interface DatedTotals {
  subTotal: number;
  /** D: the charge that applies, 0 when it does not or does not read as a number. */
  charge: number;
  d: string;
  total1: number;
  /** Whether a coupon applies: one is given and S is above its minimum. */
  couponKept: boolean;
  /** X: the coupon's discount, capped; 0 without a coupon. */
  discount: number;
  /** The payable amount. */
  ttt: number;
  sa: number;
  /** The local keys to write, as texts, in writing order; `total` only while the coupon applies. */
  keys: [string, string][];
  shown: {
    subTotal: string;
    couponDiscount: string | null;
    deliveryCharges: string;
    saving: string;
    bar: string;
  };
}

/** A line's MRP; a line without one (a combo's) is sold at its MRP, so it saves nothing. */
function mrpOrPrice(line: DatedTotalsLine): number {
  const mrp = readDecimal(line.product_mrp);
  return Number.isNaN(mrp) || mrp <= 0 ? decimalOr0(line.product_price) : mrp;
}

/**
 * The older cart screens' totals. They share S, D, `total1` and the coupon's test with the live
 * cart, but pay either each line with its GST and the coupon percent in it, or the subtotal and
 * the charge; they keep no gross total, no discount key and no subtotal key.
 */
export function datedCartTotals(input: DatedTotalsInput, payable: DatedPayable, calc: typeof doItemCalc = doItemCalc): DatedTotals {
  const live = cartTotals(input);
  const subTotal = live.subTotal;
  const coupon = input.coupon;
  // The older screens drop a coupon whose minimum the cart only just reaches.
  const couponKept = coupon !== undefined && subTotal > decimalOr0(coupon.min_limit);
  let discount = 0;
  if (couponKept) {
    const share = (decimalOr0(coupon.total_discount) * subTotal) / 100;
    const cap = decimalOr0(coupon.max_discount);
    discount = share < cap ? share : cap;
  }
  let mrpSum = 0;
  let paidLines = 0;
  for (const line of input.lines) {
    mrpSum += Math.trunc(mrpOrPrice(line) * decimalOr0(line.product_quantity));
    if (payable === "lines") {
      const figures = calc(line.product_price, line.product_quantity, line.product_gst, couponKept ? coupon.total_discount : 0, line.product_mrp, { gst: "onTop" });
      paidLines += Number.isNaN(figures.item_total_after_gst) ? 0 : figures.item_total_after_gst;
    }
  }
  const ttt = payable === "lines" ? paidLines + Math.trunc(live.charge) : subTotal + live.charge;
  // GST paid on top can exceed what the MRPs save; a saving is never shown below nothing.
  const sa = Math.max(0, Math.trunc(mrpSum - (payable === "lines" ? paidLines : subTotal)));
  const keys: [string, string][] = [
    ["d", live.d],
    ["total1", String(live.total1)],
    ["sa", String(sa)],
    ["ttt", String(ttt)],
  ];
  if (couponKept) keys.push(["total", String(subTotal - discount)]);
  return {
    subTotal,
    charge: live.charge,
    d: live.d,
    total1: live.total1,
    couponKept,
    discount,
    ttt,
    sa,
    keys,
    shown: {
      subTotal: subTotal.toFixed(2),
      couponDiscount: couponKept ? discount.toFixed(2) : null,
      deliveryCharges: wholeRupees(live.charge),
      saving: wholeRupees(sa),
      bar: ttt.toFixed(2),
    },
  };
}

export type PendingOffer = { move: true } | { move: false; notice: string };

/**
 * A pending offer moves in once the cart total reaches its minimum (a whole number); until then
 * the shopper is told what is missing, rounded to paise so float residue never shows.
 */
export function pendingOffer(record: Pick<Coupon, "min_limit">, cartTotal: number): PendingOffer {
  const minimum = wholeOr0(record.min_limit);
  if (cartTotal >= minimum) return { move: true };
  const missing = Math.round((minimum - cartTotal) * 100) / 100;
  return {
    move: false,
    notice: `Please add products of Rs. ${shortest(missing)} in your cart to avail your offer discount.`,
  };
}

const SIZE_LABEL = /^\s*(\d+(?:\.\d+)?|\.\d+)\s*([a-z]*)/i;

/**
 * "Total Size:" in kilograms (or litres): quantity x the label's leading number, in grams or
 * millilitres by its unit, over 1000. A label without a leading number gives null (no value shown).
 */
export function totalSizeKg(sizeLabel: unknown, quantity: unknown): number | null {
  const match = SIZE_LABEL.exec(String(sizeLabel ?? ""));
  if (!match) return null;
  const amount = Number(match[1]);
  const unit = (match[2] ?? "").toLowerCase();
  const perUnit = unit === "kg" || unit === "l" ? amount * 1000 : amount;
  return (decimalOr0(quantity) * perUnit) / 1000;
}
