/**
 * The device cart and its one owner: one JSON array of lines under `shopping-cart-items`, and the
 * screen's copy of it (the mirror). Only this module reads or writes either. Every change writes
 * the whole array back and tells the store's one listener; the screen is then redrawn from the
 * store by a reload, so no screen keeps a picture of the cart of its own.
 */
import { onVisitStart, callOp, ops } from "../shell/script.ts";
import { local, readArray, writeJson, keepAll } from "../platform/stores.ts";
import { host } from "../platform/host.ts";
import { unexpectedError } from "../shell/messages.ts";
import { readWhole, readDecimal, wholeOr0, decimalOr0 } from "../shell/numbers.ts";
import type { CartItem } from "./types.ts";

const CART_KEY = "shopping-cart-items";

let mirror: CartItem[] = [];

// Every screen visit starts with an empty copy, as the page's globals do.
onVisitStart(() => {
  mirror = [];
});

/** The store's one listener, told after every change has been stored: the badge (a screen's own one where it has it). */
function changed(): void {
  callOp("updateCartBadge");
}

const isLine = (entry: unknown): entry is CartItem => entry !== null && typeof entry === "object" && !Array.isArray(entry);

/**
 * A fresh copy of the stored lines. No key, a text that is not a list, or list entries that are not
 * records read as no lines, so a corrupted store never stops a screen from starting.
 */
export function storedCart(): CartItem[] {
  return readArray<unknown>(local, CART_KEY).filter(isLine);
}

/** Whether the key exists at all (an empty list included). */
export function hasStoredCart(): boolean {
  return local.has(CART_KEY);
}

/** The stored lines when there is at least one. */
export function storedLines(): CartItem[] | undefined {
  const lines = storedCart();
  return lines.length ? lines : undefined;
}

/** The screen's copy of the lines; adds and count changes edit it in place, then `saveCart`. */
export function cartLines(): CartItem[] {
  return mirror;
}

/** Reads the copy anew from the store. */
export function loadCartLines(): CartItem[] {
  mirror = storedCart();
  return mirror;
}

/** Sets the copy without storing it (for unit tests that start from a given copy). */
export function setCartLines(lines: CartItem[]): void {
  mirror = lines;
}

/**
 * Stores the whole array (the copy unless other lines are given, which leave the copy as it is),
 * then tells the listener. The write comes first: the cart screen's own badge reloads the copy from
 * the store, which must already hold the change. `alongside` writes what must be kept with the
 * cart or not at all. When the store refuses, it keeps the cart it held: the copy goes back to it,
 * the shopper is told, and the screen is drawn anew from the store so that nothing it shows
 * (badge, steppers, counts) claims the change. Answers whether the change was kept.
 */
export function saveCart(lines: readonly CartItem[] = mirror, alongside?: () => void): boolean {
  const kept = keepAll(() => {
    alongside?.();
    writeJson(local, CART_KEY, lines);
  });
  if (!kept) {
    // The badge has not been told of the change yet, so it still shows what the store holds.
    mirror = storedCart();
    ops.alert(unexpectedError);
    host.reload();
    return false;
  }
  changed();
  return true;
}

/**
 * Stores lines that a screen worked out itself (prices checked against the shop); once kept they
 * become the copy too when `asCopy` says so. A refusal is only logged, as the next render works
 * them out again. Answers whether the store kept them.
 */
export function storeCheckedCart(lines: CartItem[], asCopy?: boolean): boolean {
  if (!writeJson(local, CART_KEY, lines)) return false;
  if (asCopy) mirror = lines;
  changed();
  return true;
}

/** Removes the stored cart and empties the copy. */
export function clearCart(): void {
  local.remove(CART_KEY);
  mirror = [];
  changed();
}

/** Sum of price x quantity over the lines, both read as decimals. */
export function cartSum(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + decimalOr0(line.product_price) * decimalOr0(line.product_quantity), 0);
}


/** Codes compared as whole numbers: "0012", "12" and "12 " are one code; "A12" matches nothing. */
export function sameWholeCode(a: unknown, b: unknown): boolean {
  const x = readWhole(a);
  return !Number.isNaN(x) && x === readWhole(b);
}

/** A value as the text a control would carry; absent stays absent. */
export function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** Exact texts, character for character; an absent value equals only an absent value. */
export function sameText(a: unknown, b: unknown): boolean {
  return textOf(a) === textOf(b);
}

/** A numeric field: numbers that are not numbers are stored as null. */
export function numberOrNull(n: number): number | null {
  return Number.isFinite(n) ? n : null;
}

/** Sets a line's count and the total with tax that follows it. */
export function setLineCount(line: CartItem, count: number): void {
  line.product_quantity = count;
  line.product_total_after_gst = numberOrNull(readDecimal(line.product_after_gst) * count);
}

/** The count a line holds, as a whole number (0 when it holds none). */
export function lineCount(line: CartItem): number {
  return wholeOr0(line.product_quantity);
}

/** The sum of price x count over the stored cart; the mirror is not consulted. */
export function findCartTotal(_ignored?: unknown): number {
  return cartSum(storedCart());
}

/** What an add puts into a new line, in the arguments' order. */
export interface LineInput {
  code: unknown;
  name: unknown;
  image: unknown;
  price: unknown;
  quantity: unknown;
  gst: unknown;
  size: unknown;
  combo: boolean;
  vendorPhone: unknown;
  qty: unknown;
  commission: unknown;
  mrp: unknown;
  title: unknown;
}

/** The stock as given: a whole number (null when it is none), or a text a caller passed on unread. */
function stockField(qty: unknown): number | string | null {
  if (typeof qty === "string") return qty;
  return typeof qty === "number" ? numberOrNull(qty) : null;
}

/**
 * A new line, its fields in the stored order. Text fields that were not given are left out;
 * numeric fields that do not read as numbers hold null.
 */
export function newLine(input: LineInput, reOne: boolean): CartItem {
  const price = readDecimal(input.price);
  const gst = readWhole(input.gst);
  const after = price + (price / 100) * gst;
  const record: Record<string, unknown> = {};
  const text = (key: string, value: unknown) => {
    if (value !== undefined && value !== null) record[key] = value;
  };
  text("product_code", input.code);
  text("product_name", input.name);
  record.product_price = numberOrNull(price);
  record.product_commission = numberOrNull(readDecimal(input.commission));
  text("product_mrp", input.mrp);
  text("product_title", input.title);
  text("product_image", input.image);
  text("product_size", input.size);
  text("product_vendor_phone", input.vendorPhone);
  record.product_gst = numberOrNull(gst);
  record.product_quantity = input.quantity ?? null;
  record.product_qty = stockField(input.qty);
  record.product_after_gst = numberOrNull(after);
  record.product_total_after_gst = numberOrNull(after * readWhole(input.quantity));
  record.combo_product = input.combo;
  if (reOne) record.re_1 = "yes";
  return record as CartItem;
}
