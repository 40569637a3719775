/**
 * Values from controls and stores arrive as texts. Counts, stocks and codes are whole numbers read
 * from their leading digits; prices are decimals read the same way. Both give NaN when no number leads.
 */
export function readWhole(value: unknown): number {
  // A number is cut towards zero as it is: its text may be in exponent form ("1e-7", "1e+21").
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  return Number.parseInt(String(value ?? ""), 10);
}

export function readDecimal(value: unknown): number {
  return Number.parseFloat(String(value ?? ""));
}

/** A whole number, or 0 where none leads the text. */
export function wholeOr0(value: unknown): number {
  const n = readWhole(value);
  return Number.isNaN(n) ? 0 : n;
}

/** A decimal, or 0 where none leads the text. */
export function decimalOr0(value: unknown): number {
  const n = readDecimal(value);
  return Number.isNaN(n) ? 0 : n;
}

/** The shortest decimal text that reads back as the same number (45.5 → "45.5", 40 → "40"). */
export function shortest(n: number): string {
  return String(n);
}
