/**
 * Changing the count of a line already in the cart, removing lines and emptying the cart, plus the
 * list steppers' display-only plus and minus. Like the adds, a change stores the whole cart and
 * then redraws the screen from it.
 */
import { defineOps, ops } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { host } from "../platform/host.ts";
import { toast, type ToastOptions } from "../platform/device.ts";
import { readWhole, readDecimal, wholeOr0, shortest } from "../shell/numbers.ts";
import {
  saveCart,
  storedCart,
  hasStoredCart,
  sameWholeCode,
  sameText,
  setLineCount,
  lineCount,
  textOf,
  cartLines,
  clearCart,
} from "./cart-store.ts";
import { shownCount, showCount, selected } from "./count-display.ts";
import type { CartItem } from "./types.ts";

declare module "../shell/script.ts" {
  interface Ops {
    changeQuantity(quantity: unknown, code: unknown, size?: unknown): void;
    changeQuantity1(quantity: unknown, code: unknown, size?: unknown): void;
    changeQuantity2(quantity: unknown, code: unknown, size?: unknown): void;
    removeProduct(code: unknown, size?: unknown): void;
    removeProduct1(code: unknown, size?: unknown): void;
    /** `form.messageDuration`: how long the message stands where messages are toasts. */
    removeFromCart(control: HTMLElement, form?: { messageDuration?: number }): void;
    /** `form.toast`: the message as the device's dark toast, whatever the plain messages are. */
    incrementCartItem(code: unknown, form?: { toast?: boolean }): void;
    /** `form.capped`: the line's stock (`data-av_qt`) caps the count. */
    cartQuantityIncrement(control: HTMLElement, form?: { capped?: boolean }): void;
    cartQuantityDecrement(control: HTMLElement): void;
    cartQuantityDecrement1(control: HTMLElement): void;
    quantityPlus(control: HTMLElement): void;
    quantityMinus(control: HTMLElement): void;
    /** `form.messageDuration`: how long the message stands where messages are toasts. */
    emptyCart(form?: { messageDuration?: number }): void;
    doToCartByOne_inner(quantity: unknown, code: unknown, type: unknown): void;
    doToCartByOne(card: HTMLElement | null, count: number, code: unknown, type: "add" | "remove"): void;
    replaceButtons(control: HTMLElement): void;
    addFromCardImage(control: HTMLElement): void;
    addFromInnerControl(control: HTMLElement): void;
    outerQuantityPlus(control: HTMLElement): void;
    outerQuantityMinus(control: HTMLElement): void;
    cartLinePlus(control: HTMLElement): void;
    cartLineMinus(control: HTMLElement): void;
  }
}

export const REMOVED = "Item has been successfully removed from your cart.";
export const INCREMENTED = "Item Has Been Added To The Cart.";
export const EMPTIED = "Your shopping cart is now empty";

/** The two looks of the toasts that some messages always take, short and at the foot of the screen. */
export const DARK_TOAST: ToastOptions = {
  duration: "short",
  position: "bottom",
  style: { opacity: 1, backgroundColor: "#595959", textColor: "#FFFFFF", textSize: 20.5 },
};
export const LIGHT_TOAST: ToastOptions = {
  duration: "short",
  position: "bottom",
  style: { opacity: 1, backgroundColor: "#F8F8F8", textColor: "#000000", textSize: 15.5 },
};
/** What `emptyCart` takes away; totals, `vendor_phone` and the Re-1 keys stay. */
/** What emptying the cart removes besides the cart itself, which goes second. */
const BEFORE_CART = ["te"] as const;
const AFTER_CART = ["coupon_applied", "cashback", "cashback_applied"] as const;

const attr = (el: Element | null | undefined, name: string): string | undefined => el?.getAttribute(name) ?? undefined;

const matchesPack = (line: CartItem, code: unknown, size: unknown) => sameWholeCode(line.product_code, code) && sameText(line.product_size, size);

/** Sets the count on every line of the pack; stores the cart only when one changed. */
function setPackCount(count: number, code: unknown, size: unknown): void {
  let changed = false;
  for (const line of cartLines()) {
    if (!matchesPack(line, code, size)) continue;
    setLineCount(line, count);
    changed = true;
  }
  if (changed) saveCart();
}

/**
 * The shared part of the three `changeQuantity` forms. A count of 0 or less removes the line (a
 * minus pressed on a count already at 0 must not store a negative count); a count that does not
 * read as a number changes nothing, so a line never loses its count to a broken control.
 */
function changeCount(quantity: unknown, code: unknown, size: unknown, remove: () => void): void {
  const count = readWhole(quantity);
  if (Number.isNaN(count)) return;
  if (count <= 0) remove();
  else setPackCount(count, code, size);
}

function changeQuantity(quantity: unknown, code: unknown, size?: unknown): void {
  changeQuantity2(quantity, code, size);
  host.reload();
}

function changeQuantity1(quantity: unknown, code: unknown, size?: unknown): void {
  changeCount(quantity, code, size, () => ops.removeProduct1(code, size));
  host.reload();
}

function changeQuantity2(quantity: unknown, code: unknown, size?: unknown): void {
  changeCount(quantity, code, size, () => {
    ops.removeProduct(code, size);
    ops.updateCartBadge();
  });
}

function removeProduct(code: unknown, size?: unknown): void {
  const at = cartLines().findIndex((line) => matchesPack(line, code, size));
  if (at >= 0) cartLines().splice(at, 1);
  saveCart();
}

function removeProduct1(code: unknown, size?: unknown): void {
  ops.removeProduct(code, size);
  host.reload();
}

/** The trash of a cart line: works on the stored cart itself, codes and sizes as exact texts. */
function removeFromCart(control: HTMLElement, form?: { messageDuration?: number }): void {
  const line = control.closest<HTMLElement>("[data-code]");
  const code = attr(line, "data-code");
  const size = attr(line, "data-size");
  // No stored cart stays no stored cart: an absent key and an empty list are both an empty cart.
  if (hasStoredCart()) {
    const lines = storedCart();
    const at = lines.findIndex((l) => textOf(l.product_code) === code && textOf(l.product_size) === size);
    if (at >= 0) lines.splice(at, 1);
    // Refused, the shopper has been told so instead, and the line stays.
    if (!saveCart(lines)) return;
  } else {
    ops.updateCartBadge();
  }
  // A tap hands over its event here, which carries no duration.
  ops.alert(REMOVED, form?.messageDuration);
  host.reload();
}

/** One more unit on every line of the product, whatever its pack; the screen stays as it is. */
function incrementCartItem(code: unknown, form?: { toast?: boolean }): void {
  for (const line of cartLines()) {
    if (sameText(line.product_code, code)) setLineCount(line, lineCount(line) + 1);
  }
  if (!saveCart()) return;
  // The toast's text has no full stop.
  if (form?.toast) toast(INCREMENTED.slice(0, -1), DARK_TOAST);
  else ops.alert(INCREMENTED);
}

function cartQuantityIncrement(control: HTMLElement, form?: { capped?: boolean }): void {
  const count = readWhole(attr(control, "data-quantity")) + 1;
  // The live cart takes no cap from the stock; the capped form stops silently above it, and a
  // line that carries no stock (a combo's) has none.
  if (form?.capped && count > readWhole(attr(control, "data-av_qt"))) return;
  ops.changeQuantity(count, attr(control, "data-code"), attr(control, "data-size"));
}

function cartQuantityDecrement(control: HTMLElement): void {
  ops.changeQuantity1(readWhole(attr(control, "data-quantity")) - 1, attr(control, "data-code"), attr(control, "data-size"));
}

/** A row's stepper controls name its count element, with or without the leading dot. */
const rowOf = (control: Element): string => (control.getAttribute("data-show") ?? "").replace(/^\./, "");

/** The card's size select: the nearest one around the control that belongs to its row alone. */
export function cardSizeSelect(control: HTMLElement): HTMLSelectElement | null {
  for (let el = control.parentElement; el && el !== document.body; el = el.parentElement) {
    // Climbing past an element that holds another row's stepper would reach that row's select.
    const rows = new Set([...el.querySelectorAll("[data-show]")].map(rowOf));
    if (rows.size > 1) return null;
    const select = el.querySelector<HTMLSelectElement>("select.size_quantity");
    if (select) return select;
  }
  return null;
}

export function sibling(control: Element, steps: number, forward: boolean): Element | null {
  let el: Element | null = control;
  for (let i = 0; i < steps && el; i++) el = forward ? el.nextElementSibling : el.previousElementSibling;
  return el;
}

/** The list stepper's shown count by one, written where the row's other controls read it. */
function stepShown(control: HTMLElement, step: 1 | -1): void {
  const display = selected(control.getAttribute("data-show"));
  const next = wholeOr0(shownCount(display)) + step;
  // The minus stops at one: a row's count is what its Add sends, and an add of none adds nothing.
  const count = step < 0 && next < 1 ? 1 : next;
  showCount(display, count);
  const text = String(count);
  control.setAttribute("data-quantity", text);
  // The minus stands two places before the plus, the plus two places after the minus.
  sibling(control, 2, step < 0)?.setAttribute("data-quantity", text);
  cardSizeSelect(control)?.selectedOptions[0]?.setAttribute("data-cquan", text);
}

function quantityPlus(control: HTMLElement): void {
  stepShown(control, 1);
}

function quantityMinus(control: HTMLElement): void {
  stepShown(control, -1);
}

function emptyCart(form?: { messageDuration?: number }): void {
  for (const key of BEFORE_CART) local.remove(key);
  clearCart();
  for (const key of AFTER_CART) local.remove(key);
  // A tap hands over its control here, which carries no duration.
  ops.alert(EMPTIED, form?.messageDuration);
  host.open("index");
}

function doToCartByOne_inner(quantity: unknown, code: unknown, type: unknown): void {
  if (type !== "add" && type !== "remove") return;
  const line = cartLines().find((l) => sameText(l.product_code, code));
  if (!line) return;
  line.product_quantity = quantity as CartItem["product_quantity"];
  saveCart();
}

function doToCartByOne(_card: HTMLElement | null, count: number, code: unknown, type: "add" | "remove"): void {
  ops.doToCartByOne_inner(count, code, type);
}

// The older card stepper hands its control over when the count drops below one; the card keeps
// what it shows and the cart is left as it is.
function replaceButtons(): void {}

const cardOf = (control: HTMLElement): HTMLElement | null => control.closest<HTMLElement>("[data-code]");

const textIn = (card: Element, selector: string): string => card.querySelector(selector)?.textContent ?? "";

function addFromCardImage(control: HTMLElement): void {
  const card = cardOf(control);
  if (!card) return;
  const code = attr(card, "data-code");
  if (cartLines().some((line) => sameText(line.product_code, code))) {
    ops.incrementCartItem(code);
    return;
  }
  const image = attr(card.querySelector(".product_image_preview"), "src");
  ops.addToCart(code, textIn(card, ".product_name"), image, textIn(card, ".product-price"), 1, attr(card, "data-gst"));
}

function addFromInnerControl(control: HTMLElement): void {
  const card = cardOf(control);
  if (!card) return;
  const image = attr(card.querySelector(".product-image"), "src");
  const price = attr(card.querySelector(".inner-product-details"), "data-price");
  const quantity = shownCount(card.querySelector(".inner-quan-show"));
  ops.addToCart(attr(card, "data-code"), textIn(card, ".product-heading"), image, price, quantity, attr(card, "data-gst"));
}

function outerStep(control: HTMLElement, step: 1 | -1): void {
  const display = control.parentElement?.querySelector(".show-quan") ?? null;
  const count = wholeOr0(shownCount(display)) + step;
  if (count < 1) {
    ops.replaceButtons(control);
    return;
  }
  showCount(display, count);
  const card = cardOf(control);
  ops.doToCartByOne(card, count, attr(card, "data-code"), step > 0 ? "add" : "remove");
}

function cartLineStep(control: HTMLElement, step: 1 | -1): void {
  const display = control.parentElement?.querySelector(".cart-quan-show") ?? null;
  const count = wholeOr0(shownCount(display)) + step;
  showCount(display, count);
  // No pack size goes with it: only a line without one matches.
  ops.changeQuantity(count, attr(cardOf(control), "data-code"));
  let plain = 0;
  let taxed = 0;
  for (const line of cartLines()) {
    const units = readDecimal(line.product_quantity);
    plain += readDecimal(line.product_price) * units;
    taxed += readDecimal(line.product_after_gst) * units;
  }
  for (const el of document.querySelectorAll(".normal_price")) el.textContent = `₹${shortest(plain)}`;
  for (const el of document.querySelectorAll(".price_after_gst")) el.textContent = `₹${shortest(taxed)}`;
}

defineOps({
  changeQuantity,
  changeQuantity1,
  changeQuantity2,
  removeProduct,
  removeProduct1,
  removeFromCart,
  incrementCartItem,
  cartQuantityIncrement,
  cartQuantityDecrement,
  cartQuantityDecrement1: cartQuantityDecrement,
  quantityPlus,
  quantityMinus,
  emptyCart,
  doToCartByOne_inner,
  doToCartByOne,
  replaceButtons,
  addFromCardImage,
  addFromInnerControl,
  outerQuantityPlus: (control) => outerStep(control, 1),
  outerQuantityMinus: (control) => outerStep(control, -1),
  cartLinePlus: (control) => cartLineStep(control, 1),
  cartLineMinus: (control) => cartLineStep(control, -1),
});
