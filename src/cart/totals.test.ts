import { describe, it, expect } from "vitest";
import { cartTotals, doItemCalc, payableRupees, pendingOffer, totalSizeKg, type TotalsInput } from "./totals.ts";
import type { Coupon } from "./types.ts";

const save10: Coupon = { coupon_code: "SAVE10", type: "coupon", total_discount: "10", max_discount: "50", min_limit: "100" };

function input(over: Partial<TotalsInput> = {}): TotalsInput {
  return {
    lines: [
      { product_price: 45, product_quantity: 2, product_mrp: 50 },
      { product_price: 30.5, product_quantity: 1, product_mrp: 30.5 },
    ],
    deliveryCharge: "20",
    threshold: "200",
    coupon: save10,
    ...over,
  };
}

/** One line of the given subtotal. */
const subtotalOf = (amount: number) => [{ product_price: amount, product_quantity: 1, product_mrp: amount }];

describe("cartTotals", () => {
  it("gives every key and shown amount of the worked example", () => {
    const t = cartTotals(input());
    expect(Object.fromEntries(t.keys)).toEqual({
      subTotal: "120.5",
      d: "20",
      total1: "140",
      ttt: "140.5",
      dis_amount: "12.05",
      total: "120.5",
      gt: "128.45",
      sa: "9",
    });
    expect(t.shown).toEqual({ totalAmount: "120.50", couponDiscount: "12.00", deliveryCharges: "20.00", bar: "128" });
    expect(t.couponKept).toBe(true);
  });

  it.each([
    { name: "at the threshold: no charge", subtotal: 200, d: "0", total1: "200", charges: "0.00" },
    { name: "one rupee below: the charge", subtotal: 199, d: "20", total1: "219", charges: "20.00" },
    { name: "a fraction below: whole parts added", subtotal: 199.75, d: "20", total1: "219", charges: "20.00" },
  ])("delivery $name", ({ subtotal, d, total1, charges }) => {
    const t = cartTotals(input({ lines: subtotalOf(subtotal), coupon: undefined }));
    const keys = Object.fromEntries(t.keys);
    expect([keys.d, keys.total1, t.shown.deliveryCharges]).toEqual([d, total1, charges]);
  });

  it.each([
    { name: "absent threshold", threshold: null, charge: "20", d: "0", ttt: "150" },
    { name: "unreadable threshold", threshold: "free", charge: "20", d: "0", ttt: "150" },
    { name: "absent charge", threshold: "200", charge: null, d: "0", ttt: "150" },
    { name: "unreadable charge", threshold: "200", charge: "n/a", d: "0", ttt: "150" },
    { name: "decimal charge", threshold: "200", charge: "19.5", d: "19.5", ttt: "169.5" },
  ])("delivery settings: $name never shows NaN", ({ threshold, charge, d, ttt }) => {
    const t = cartTotals(input({ lines: subtotalOf(150), coupon: undefined, threshold, deliveryCharge: charge }));
    const keys = Object.fromEntries(t.keys);
    expect([keys.d, keys.ttt]).toEqual([d, ttt]);
    expect(JSON.stringify(t)).not.toContain("NaN");
  });

  it.each([
    { name: "equal to the minimum keeps it", subtotal: 100, kept: true, dis: "10" },
    { name: "below the minimum drops it", subtotal: 99.5, kept: false, dis: "0" },
    { name: "discount equal to the cap gives the cap", subtotal: 500, kept: true, dis: "50" },
    { name: "discount above the cap gives the cap", subtotal: 900, kept: true, dis: "50" },
  ])("coupon: $name", ({ subtotal, kept, dis }) => {
    const t = cartTotals(input({ lines: subtotalOf(subtotal) }));
    const keys = Object.fromEntries(t.keys);
    expect(t.couponKept).toBe(kept);
    expect(keys.dis_amount).toBe(dis);
    expect("total" in keys).toBe(kept);
    expect(t.shown.couponDiscount).toBe(kept ? `${Math.trunc(Number(dis))}.00` : null);
  });

  it.each([
    { name: "cap 0", cap: "0", dis: "0" },
    { name: "unreadable cap", cap: "none", dis: "0" },
    { name: "absent cap", cap: undefined, dis: "0" },
  ])("coupon with $name gives no discount and no NaN", ({ cap, dis }) => {
    const coupon = { ...save10, max_discount: cap } as unknown as Coupon;
    const t = cartTotals(input({ coupon }));
    expect(Object.fromEntries(t.keys).dis_amount).toBe(dis);
    expect(JSON.stringify(t)).not.toContain("NaN");
  });

  it("pays the unrounded amounts while the summary shows whole rupees", () => {
    // 10 % of 155.9 is 15.59: shown as 15.00, paid in full.
    const t = cartTotals(input({ lines: subtotalOf(155.9) }));
    expect(t.shown.couponDiscount).toBe("15.00");
    expect(Object.fromEntries(t.keys).gt).toBe(String(155.9 - 15.59 + 20));
    expect(t.shown.bar).toBe("160");
  });

  it("counts the saving from whole MRP amounts, never below zero parts", () => {
    const lines = [
      { product_price: 33.3, product_quantity: 3, product_mrp: 40.9 },
      { product_price: 20, product_quantity: 1, product_mrp: 15 },
    ];
    // MRP sum 122 + 15 = 137, S = 99.9 + 20 = 119.9: saving 17.
    expect(cartTotals(input({ lines, coupon: undefined })).sa).toBe(17);
  });

  it("reads prices and quantities stored as texts", () => {
    const t = cartTotals(input({ lines: [{ product_price: "38", product_quantity: "3", product_mrp: "45" }], coupon: undefined }));
    expect([t.subTotal, t.sa]).toEqual([114, 21]);
  });
});

describe("amount helpers", () => {
  it.each([
    [128.45, "128"],
    [128.5, "129"],
    [128.495, "129"],
    [128.4949, "128"],
    [0, "0"],
  ])("payable %s shows %s", (amount, shown) => {
    expect(payableRupees(amount)).toBe(shown);
  });

  it("line totals read decimals", () => {
    expect(doItemCalc("45", "2")).toBe(90);
    expect(doItemCalc(30.5, 1)).toBe(30.5);
  });
});

describe("pendingOffer", () => {
  it.each([
    { total: 250.5, min: "300", result: { move: false, notice: "Please add products of Rs. 49.5 in your cart to avail your offer discount." } },
    { total: 250.3, min: "300", result: { move: false, notice: "Please add products of Rs. 49.7 in your cart to avail your offer discount." } },
    { total: 300, min: "300", result: { move: true } },
    { total: 0, min: "300.9", result: { move: false, notice: "Please add products of Rs. 300 in your cart to avail your offer discount." } },
  ])("cart $total against minimum $min", ({ total, min, result }) => {
    expect(pendingOffer({ min_limit: min }, total)).toEqual(result);
  });
});

describe("totalSizeKg", () => {
  it.each([
    ["500 g", 2, 1],
    ["1 kg", 3, 3],
    ["1.5 Kg", 3, 4.5],
    ["250 gm", 1, 0.25],
    ["500 ml", 3, 1.5],
    ["1 L", 2, 2],
    ["6 pcs", 1, 0.006],
    ["Family pack", 2, null],
    ["", 1, null],
  ])("%s x %s", (label, quantity, kg) => {
    expect(totalSizeKg(label, quantity)).toBe(kg);
  });
});
