/*
 * Pins the rules by which a product's comma-separated texts become packs, stock decisions, amounts
 * and cart counts. The functions are called directly with literal inputs and compared with exact
 * results, so no state passes between cases. Results are mostly texts, which makes a changed digit
 * or a kept space visible.
 */
import { describe, it, expect } from "vitest";
import { packList, packsOf, readsAsZero, skippedInList, discountPercent, showsMrp, totalPriceText, totalSizeText, kilogramsText, cartCountOf } from "./product-record.ts";
import type { CartItem } from "../cart/index.ts";

describe("pack lists", () => {
  it("split at single commas, keep entries exactly and pair the j-th entries", () => {
    expect(packList("")).toEqual([""]);
    expect(packList(undefined)).toEqual([""]);
    expect(packList("500 g, 1 kg,")).toEqual(["500 g", " 1 kg", ""]);
    // The size list sets the number of packs. The old price has one entry, so pack 1 gets "",
    // while the leading comma in ",5" leaves pack 0 without stock text.
    expect(packsOf({ size: "500 gm,1 kg", price: "30,55", old_price: "36", quantity: ",5", weight: "500,1000" })).toEqual([
      { size: "500 gm", price: "30", mrp: "36", stock: "", weight: "500" },
      { size: "1 kg", price: "55", mrp: "", stock: "5", weight: "1000" },
    ]);
  });

  it.each([
    ["0", true],
    ["00", true],
    ["0.0", true],
    ["", true],
    ["  ", true],
    [" 0 ", true],
    ["0,0", false],
    ["0,5", false],
    [",5", false],
    ["7", false],
    ["abc", false],
  ])("stock text %j reads as zero: %s", (text, zero) => {
    expect(readsAsZero(text)).toBe(zero);
    expect(skippedInList({ quantity: text })).toBe(zero);
  });

  it("an absent stock text reads as zero, so such a product is skipped", () => {
    expect(readsAsZero(null)).toBe(true);
    expect(skippedInList({} as { quantity: string })).toBe(true);
  });
});

describe("amounts", () => {
  it("totals are rounded to paise and sizes to grams before the shortest form", () => {
    expect(totalPriceText("12.50", 2)).toBe("25");
    expect(totalPriceText("12.50", 3)).toBe("37.5");
    expect(totalPriceText("0.1", 3)).toBe("0.3");
    expect(totalPriceText("19.99", 3)).toBe("59.97");
    expect(totalPriceText("", 2)).toBe("");
    expect(totalSizeText("0.1", 3)).toBe("0.3");
    expect(totalSizeText(kilogramsText("250"), 3)).toBe("0.75");
    expect(kilogramsText("500")).toBe("0.5");
    expect(kilogramsText("")).toBe("");
  });

  it.each([
    ["100", "80", 20, true],
    ["45", "38", 15, true],
    ["30", "30", 0, false],
    ["20", "30", 0, false],
    ["0", "80", 0, false],
    ["", "80", 0, false],
    ["abc", "80", 0, false],
    ["-10", "5", 0, false],
    ["100", "", 0, false],
  ])("MRP %j against price %j: badge %i, MRP line %s", (mrp, price, percent, line) => {
    // A badge of 0 does not imply a hidden line: the percent is truncated, so 100 against 99.5
    // gives 0 while the MRP still shows. Here 45 against 38 is 15.55, cut to 15.
    expect(discountPercent(mrp, price)).toBe(percent);
    expect(showsMrp(mrp, price)).toBe(line);
  });
});

describe("cart count of a pack", () => {
  const line = (code: string, size: string, quantity: string | number) => ({ product_code: code, product_size: size, product_quantity: quantity }) as CartItem;
  it("matches the code as a whole number and the size exactly; the last match counts", () => {
    const cart = [line("0012", "500 g", "3"), line("12", "1 kg", 2), line("12 ", "500 g", 4), line("12", "500 g ", 9)];
    // "0012" and "12 " both read as 12, so the count goes from 3 to 4 and is not summed to 7.
    expect(cartCountOf(cart, "12", "500 g")).toBe(4);
    expect(cartCountOf(cart, "12", "1 kg")).toBe(2);
    expect(cartCountOf(cart, "12", "2 kg")).toBe(0);
    // A code that is no whole number gives 0 before any line is compared, even against identical
    // text.
    expect(cartCountOf([line("A1", "x", 1)], "A1", "x")).toBe(0);
  });
});
