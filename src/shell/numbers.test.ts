import { describe, it, expect } from "vitest";
import { readWhole, readDecimal, wholeOr0, decimalOr0, shortest } from "./numbers.ts";

describe("reading counts and money", () => {
  it.each([
    ["0012", 12],
    ["  +12 kg", 12],
    ["-3.9", -3],
    ["A12", Number.NaN],
    ["", Number.NaN],
    [499.99, 499],
    [-0.5, -0],
    [1e-7, 0],
    [1e21, 1e21],
    [Number.POSITIVE_INFINITY, Number.NaN],
  ])("whole number of %j is %d", (value, expected) => {
    expect(readWhole(value)).toBe(expected);
  });

  it("reads decimals from their leading digits, and falls back to 0 only where asked", () => {
    expect(readDecimal("12.50 Rs")).toBe(12.5);
    expect(readDecimal(" .5")).toBe(0.5);
    expect(readDecimal("Rs 5")).toBeNaN();
    expect([wholeOr0("x"), decimalOr0(undefined), wholeOr0(null)]).toEqual([0, 0, 0]);
  });

  it("writes the shortest decimal that reads back as the same number", () => {
    expect([shortest(245.5), shortest(40), shortest(0.1 + 0.2), shortest(-120)]).toEqual(["245.5", "40", "0.30000000000000004", "-120"]);
  });
});
