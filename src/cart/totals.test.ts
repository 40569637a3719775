/*
 * Pins the cart's money rules with worked amounts: the live totals, the older screens' totals, one
 * line's figures, the pending offer and the size in kilograms. The functions take plain values and
 * return plain values, so no page or storage is set up. Builders supply a valid input and each
 * case overrides only the fields it is about. The `keys` pairs are mostly turned into an object
 * before comparing, which checks names and texts but not the writing order.
 */
import { describe, it, expect } from "vitest";
import { cartTotals, datedCartTotals, doItemCalc, lineTotal, payableRupees, pendingOffer, totalSizeKg, type DatedTotalsInput, type TotalsInput } from "./totals.ts";
import type { Coupon } from "./types.ts";

const save10: Coupon = { coupon_code: "SAVE10", type: "coupon", total_discount: "10", max_discount: "50", min_limit: "100" };

/**
 * The override is spread last, so an explicit `coupon: undefined` removes the default coupon,
 * while leaving the field out keeps `save10`.
 */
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
  // S is 45 x 2 + 30.5 = 120.5, below 200, so the charge of 20 applies. `total1` adds whole parts,
  // 120 + 20, while `ttt` keeps the fraction. The coupon takes 12.05, under its cap of 50, which
  // leaves 120.5 - 12.05 + 20 = 128.45 payable. MRPs count as 100 + 30, and 130 - 120.5 = 9.5 is
  // cut to a saving of 9.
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

  // The charge applies strictly below the threshold. For 199.75 `total1` is 199 + 20, so the
  // fraction is lost there although the subtotal keeps it.
  it.each([
    { name: "at the threshold: no charge", subtotal: 200, d: "0", total1: "200", charges: "0.00" },
    { name: "one rupee below: the charge", subtotal: 199, d: "20", total1: "219", charges: "20.00" },
    { name: "a fraction below: whole parts added", subtotal: 199.75, d: "20", total1: "219", charges: "20.00" },
  ])("delivery $name", ({ subtotal, d, total1, charges }) => {
    const t = cartTotals(input({ lines: subtotalOf(subtotal), coupon: undefined }));
    const keys = Object.fromEntries(t.keys);
    expect([keys.d, keys.total1, t.shown.deliveryCharges]).toEqual([d, total1, charges]);
  });

  // Comparing with an unreadable threshold is false, so no charge applies; an unreadable charge is
  // replaced by 0 before any sum uses it.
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

  // The minimum is inclusive here: 100 keeps the coupon and 99.5 loses it. At 500 the 10 % equals
  // the cap of 50, and at 900 the 90 is held to 50. A dropped coupon must also leave out the
  // `total` key.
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

  // A cap that is 0 or does not read as a number counts as 0, not as "no cap", so the 12.05 is
  // reduced to nothing.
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
    // The sum follows the same order of operations as `cartTotals`, because the texts must match
    // to the last floating-point digit.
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
  // Rounding happens twice: 128.495 first becomes 128.50 and then 129, though rounding it directly
  // would give 128. 128.4949 becomes 128.49 and stays at 128.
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
    expect(lineTotal("45", "2")).toBe(90);
    expect(lineTotal(30.5, 1)).toBe(30.5);
  });
});

describe("doItemCalc", () => {
  const INSIDE = { gst: "inclusive" } as const;
  const ON_TOP = { gst: "onTop" } as const;
  // With a coupon the line of 31.5 is first cut to 31, so 10 % is 3.1 and 27.9 remains. Each
  // coupon value that is 0 or unreadable leaves 31.5 uncut, and is tried in both GST forms: 31.5 x
  // 5 / 100 = 1.575 on top, 31.5 x 5 / 105 = 1.5 inside.
  it.each([
    { coupon: 10, gst: 5, form: ON_TOP, discount: 3.1, after: 27.9, tax: 1.395 },
    { coupon: 10, gst: 5, form: INSIDE, discount: 3.1, after: 27.9, tax: (27.9 * 5) / 105 },
    ...[0, "", "x", undefined].flatMap((coupon) => [
      { coupon, gst: 5, form: ON_TOP, discount: 0, after: 31.5, tax: 1.575 },
      { coupon, gst: 5, form: INSIDE, discount: 0, after: 31.5, tax: 1.5 },
    ]),
    { coupon: 0, gst: 0, form: ON_TOP, discount: 0, after: 31.5, tax: 0 },
    { coupon: 0, gst: 0, form: INSIDE, discount: 0, after: 31.5, tax: 0 },
    { coupon: 0, gst: "n/a", form: ON_TOP, discount: 0, after: 31.5, tax: 0 },
  ])("10.5 x 3, coupon $coupon, GST $gst, $form.gst", ({ coupon, gst, form, discount, after, tax }) => {
    const r = doItemCalc("10.5", "3", gst, coupon, "12", form);
    expect([r.item_price, r.item_total_price]).toEqual([10.5, 31.5]);
    expect(r.item_discount_amount).toBeCloseTo(discount, 10);
    expect(r.item_total_after_discount).toBeCloseTo(after, 10);
    expect(r.item_gst_amount).toBeCloseTo(tax, 10);
    expect(r.item_total_after_gst).toBeCloseTo(after + tax, 10);
  });

  // 105 x 5 / 105 gives 5; the "onTop" form would give 5.25.
  it("takes the GST inside the line unless told otherwise", () => {
    expect(doItemCalc(105, 1, 5).item_gst_amount).toBeCloseTo(5, 10);
  });
});

describe("datedCartTotals", () => {
  const tenOff: Coupon = { coupon_code: "TEN", type: "coupon", total_discount: "10", max_discount: "15", min_limit: "100" };
  const LINE = { product_price: 100, product_quantity: 2, product_gst: 5, product_mrp: 120 };
  const dated = (over: Partial<DatedTotalsInput> = {}): DatedTotalsInput => ({ lines: [LINE], deliveryCharge: "30", threshold: "500", coupon: undefined, ...over });
  const keysOf = (t: { keys: [string, string][] }) => Object.fromEntries(t.keys);

  // S is 200 and the MRPs come to 240. Paying by lines adds 5 % GST: 210 + 30 = 240, saving 30.
  // With the coupon each line loses its full 10 %, so 180 + 9 = 189 is paid, plus 30 makes 219,
  // saving 51. The separate discount is capped at 15, which gives `total` 185. Paying by subtotal
  // stays at 200 + 30 whether or not a coupon applies.
  it.each([
    {
      name: "lines with GST on top, no coupon",
      payable: "lines",
      coupon: undefined,
      keys: { d: "30", total1: "230", sa: "30", ttt: "240" },
      shown: { subTotal: "200.00", couponDiscount: null, deliveryCharges: "30.00", saving: "30.00", bar: "240.00" },
    },
    {
      name: "subtotal, no coupon",
      payable: "subtotal",
      coupon: undefined,
      keys: { d: "30", total1: "230", sa: "40", ttt: "230" },
      shown: { subTotal: "200.00", couponDiscount: null, deliveryCharges: "30.00", saving: "40.00", bar: "230.00" },
    },
    {
      name: "lines with the coupon's percent in them",
      payable: "lines",
      coupon: tenOff,
      keys: { d: "30", total1: "230", sa: "51", ttt: "219", total: "185" },
      shown: { subTotal: "200.00", couponDiscount: "15.00", deliveryCharges: "30.00", saving: "51.00", bar: "219.00" },
    },
    {
      name: "subtotal with the coupon",
      payable: "subtotal",
      coupon: tenOff,
      keys: { d: "30", total1: "230", sa: "40", ttt: "230", total: "185" },
      shown: { subTotal: "200.00", couponDiscount: "15.00", deliveryCharges: "30.00", saving: "40.00", bar: "230.00" },
    },
  ] as const)("$name: the keys and the shown amounts", ({ payable, coupon, keys, shown }) => {
    const t = datedCartTotals(dated({ coupon }), payable);
    expect(keysOf(t)).toEqual(keys);
    expect(t.shown).toEqual(shown);
  });

  // Unlike `cartTotals`, which keeps a coupon at exactly its minimum, these totals need S above
  // it. The lines are then calculated with a percent of 0, so 240 is the same as without a coupon.
  it.each(["lines", "subtotal"] as const)("%s: a coupon at its minimum is dropped and reduces no line", (payable) => {
    const t = datedCartTotals(dated({ coupon: { ...tenOff, min_limit: "200" } }), payable);
    expect([t.couponKept, keysOf(t).total, t.shown.couponDiscount]).toEqual([false, undefined, null]);
    expect(t.ttt).toBe(payable === "lines" ? 240 : 230);
  });

  it("a subtotal at the delivery threshold pays no charge; an unreadable charge counts as 0", () => {
    expect(keysOf(datedCartTotals(dated({ threshold: "200" }), "lines"))).toMatchObject({ d: "0", ttt: "210" });
    expect(keysOf(datedCartTotals(dated({ deliveryCharge: "free" }), "subtotal"))).toMatchObject({ d: "0", ttt: "200" });
  });

  // The line without an MRP counts at its price, so the MRPs sum to 130, equal to S. By lines the
  // GST raises the paid amount to 136.5, and the negative difference is held at 0.
  it.each(["lines", "subtotal"] as const)("%s: lines without an MRP or sold at it save nothing, and the saving is never negative", (payable) => {
    const lines = [
      { product_price: 50, product_quantity: 1, product_gst: 5, product_mrp: 50 },
      { product_price: 40, product_quantity: 2, product_gst: 5, product_mrp: undefined as unknown as string },
    ];
    const t = datedCartTotals(dated({ lines }), payable);
    expect([t.sa, t.shown.saving]).toEqual([0, "0.00"]);
  });

  // By lines the charge of 30.75 counts as 30, giving 210 + 30; by subtotal it is added in full,
  // giving 200 + 30.75.
  it("19 October's payable amount cuts the charge to whole rupees", () => {
    expect(datedCartTotals(dated({ deliveryCharge: "30.75" }), "lines").ttt).toBe(240);
    expect(datedCartTotals(dated({ deliveryCharge: "30.75" }), "subtotal").ttt).toBe(230.75);
  });
});

describe("pendingOffer", () => {
  // 300 - 250.3 leaves a floating-point residue, which rounding to two decimals turns into 49.7. A
  // minimum of "300.9" is read as the whole number 300, and a cart exactly at its minimum moves
  // the offer in.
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
  // Only kg and l, in either case, multiply the number by 1000; every other unit passes unchanged,
  // so 6 pcs gives 6 / 1000 = 0.006. Labels without a leading number give null rather than 0.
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
