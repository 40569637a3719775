import type { CartItem } from "../cart/index.ts";
import type { ProductRecord } from "./types.ts";
import { readDecimal, readWhole, shortest } from "../shell/numbers.ts";

/**
 * A product's pack sizes travel as five parallel comma-separated texts (`size`, `price`,
 * `old_price`, `quantity`, `weight`): entry j of each belongs to pack j, entry 0 is the default.
 * Entries are taken exactly as written, so "500 g" and "500 g " stay two different packs.
 */
export interface Pack {
  size: string;
  price: string;
  mrp: string;
  stock: string;
  weight: string;
}

/** Splits a pack list at single commas; an empty (or absent) text gives one empty entry. */
export function packList(text: unknown): string[] {
  return (text === null || text === undefined ? "" : String(text)).split(",");
}

/** Entry 0 of a pack list: the default pack's value. */
export function firstEntry(text: unknown): string {
  return packList(text)[0] ?? "";
}

/** The packs of a record, one per entry of `size`; an entry missing from another list reads "". */
export function packsOf(record: Pick<ProductRecord, "size" | "price" | "old_price" | "quantity" | "weight">): Pack[] {
  const price = packList(record.price);
  const mrp = packList(record.old_price);
  const stock = packList(record.quantity);
  const weight = packList(record.weight);
  return packList(record.size).map((size, j) => ({
    size,
    price: price[j] ?? "",
    mrp: mrp[j] ?? "",
    stock: stock[j] ?? "",
    weight: weight[j] ?? "",
  }));
}

const NUMERAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Whether a stock text counts as none: blank, or one numeral equal to zero ("0", "00", "0.0").
 * A text of several entries ("0,0", "0,5") is no numeral and so never reads as zero.
 */
export function readsAsZero(value: unknown): boolean {
  const text = (value === null || value === undefined ? "" : String(value)).trim();
  return text === "" || (NUMERAL.test(text) && Number(text) === 0);
}

/** Lists leave out a product whose whole stock text reads as zero. */
export function skippedInList(record: Pick<ProductRecord, "quantity">): boolean {
  return readsAsZero(record.quantity);
}

export function isOutOfStock(record: Pick<ProductRecord, "status">): boolean {
  return record.status === "O";
}

/** A money amount to the paisa, so sums of decimals never show float noise (12.5 x 2 is 25). */
export function toPaise(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** Kilograms to the gram (0.1 x 3 is 0.3). */
export function toGrams(kilograms: number): number {
  return Math.round(kilograms * 1000) / 1000;
}

/** Shortest text of price x count, or "" when the price is no number. */
export function totalPriceText(price: unknown, count: number): string {
  const n = readDecimal(price);
  return Number.isNaN(n) ? "" : shortest(toPaise(n * count));
}

/** Shortest text of kilograms x count, or "" when the weight is no number. */
export function totalSizeText(kilograms: unknown, count: number): string {
  const n = readDecimal(kilograms);
  return Number.isNaN(n) ? "" : shortest(toGrams(n * count));
}

/** One pack's grams as kilograms text ("500" → "0.5"), "" when the weight is no number. */
export function kilogramsText(grams: unknown): string {
  const n = readDecimal(grams);
  return Number.isNaN(n) ? "" : shortest(toGrams(n / 1000));
}

/**
 * The whole percent saved against the MRP, or 0 where no badge belongs: an MRP that is missing,
 * not a positive number, or not above the price shows no saving at all.
 */
export function discountPercent(mrp: unknown, price: unknown): number {
  const m = readDecimal(mrp);
  const p = readDecimal(price);
  if (!(m > 0) || Number.isNaN(p) || !(m > p)) return 0;
  return Math.trunc(((m - p) * 100) / m);
}

/** Whether an MRP line belongs beside a price: only a positive MRP above it. */
export function showsMrp(mrp: unknown, price: unknown): boolean {
  const m = readDecimal(mrp);
  const p = readDecimal(price);
  return m > 0 && !Number.isNaN(p) && m > p;
}

/** The cart's count of one pack: the last line whose code matches as a whole number and size exactly. */
export function cartCountOf(cart: readonly CartItem[], code: unknown, size: string): number {
  const wanted = readWhole(code);
  if (Number.isNaN(wanted)) return 0;
  let count = 0;
  for (const line of cart) {
    if (readWhole(line.product_code) === wanted && line.product_size === size) {
      const n = readWhole(line.product_quantity);
      count = Number.isNaN(n) ? 0 : n;
    }
  }
  return count;
}
