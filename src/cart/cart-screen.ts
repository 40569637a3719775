/**
 * The cart render: the lines, the summary and the bottom bar of the cart screen, the totals keys
 * that checkout and payment read, and each line's price and stock check against the backend. The
 * wishlist runs the same render without a place to draw, for its side effects only.
 */
import { defineOps, ops, globals, callOp } from "../shell/script.ts";
import { local, session, readArray, readRecord, writeJson } from "../platform/stores.ts";
import { html, join, appendHtml, SafeHtml, EMPTY } from "../platform/html.ts";
import { host } from "../platform/host.ts";
import { dialogs } from "../platform/dialogs.ts";
import { askProductCheck, checkedRecord } from "./cart-screen-requests.ts";
import { decimalOr0, readDecimal, shortest, wholeOr0 } from "../shell/numbers.ts";
import type { FavouriteItem } from "../shell/types.ts";
import type { CartItem, Coupon } from "./types.ts";
import {
  cartTotals,
  datedCartTotals,
  doItemCalc,
  lineTotal,
  pendingOffer,
  totalSizeKg,
  type DatedPayable,
  type DatedTotals,
  type ItemCalc,
  type ItemCalcForm,
  type Totals,
  type TotalsInput,
} from "./totals.ts";
import { storedCart, storedLines, storeCheckedCart, hasStoredCart, loadCartLines } from "./cart-store.ts";
import { text } from "../platform/values.ts";
import { keptOrTold } from "../shell/messages.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** `form.profile`: an older cart screen's look and totals; the live one without. */
    displayShoppingCart(form?: { profile?: CartProfileName }): void;
    /** The line's markup (the older look with `form.saved`); the check is sent apart. */
    renderCartLine(line: CartItem, form?: { saved?: boolean }): SafeHtml;
    /** Handles one line's check answer. */
    refreshCartLine(line: CartItem, answer: unknown): void;
    doItemCalc(price: unknown, quantity: unknown, gst?: unknown, couponPercent?: unknown, mrp?: unknown, form?: ItemCalcForm): ItemCalc;
    onCartScreenReady(): void;
    /**
     * The stored cart judged for checkout as this state's cart screen judges it (`form.profile`:
     * an older screen's rules), writing the same totals keys.
     */
    judgeCartForCheckout(form?: { profile?: CartProfileName }): JudgedCart;
  }
}

/** The cart as checkout takes it: the live totals, or the totals an older cart screen stores. */
export type JudgedCart = { live: Totals } | { dated: DatedTotals };

/** The totals input as the stores hold it now; checkout and the order request read the same. */
export function storedTotalsInput(lines: readonly CartItem[]): TotalsInput {
  return {
    lines,
    deliveryCharge: local.get("delivery_ch"),
    threshold: local.get("charged_order_amt"),
    coupon: readRecord<Coupon>(local, "coupon_applied"),
    cashback: local.has("cashback"),
  };
}

const TRASH = new SafeHtml(
  '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path d="M5 7h14M10 11v6M14 11v6M7 7l1 12h8l1-12M9 7V4h6v3" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>',
);
const CLOSE = new SafeHtml(
  '<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path d="M6 6l12 12M18 6 6 18" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
);
const CART_ICON = new SafeHtml(
  '<svg class="empty-cart-icon" viewBox="0 0 24 24" width="96" height="96" aria-hidden="true"><path d="M3 4h2l2.4 10.2a1.5 1.5 0 0 0 1.5 1.1h8.6a1.5 1.5 0 0 0 1.4-1l2-6.3H6.2" fill="none" stroke="currentColor" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/><circle cx="9.5" cy="19.5" r="1.4" fill="currentColor"/><circle cx="17" cy="19.5" r="1.4" fill="currentColor"/></svg>',
);

/** The totals keys of a non-empty cart, in the render's writing order. */
function writeTotalsKeys(totals: Totals): void {
  for (const [key, value] of totals.keys) local.set(key, value);
}

/**
 * The cart judged by the render's rules without drawing it, as checkout and the order take it:
 * prices checked and delivery settings answered since the last render change the amounts, and a
 * coupon the cart no longer reaches must not travel with the order. Writes the totals keys, and
 * drops the coupon with its code when the subtotal is below its minimum (or it does not parse).
 * An empty cart writes nothing and keeps its coupon, to be judged again with a cart.
 */
export function evaluateStoredCart(lines: readonly CartItem[] | undefined = storedLines()): Totals {
  const totals = cartTotals(storedTotalsInput(lines ?? []));
  if (!lines?.length) return totals;
  writeTotalsKeys(totals);
  const coupon = readRecord<Coupon>(local, "coupon_applied");
  if (totals.couponKept && coupon) {
    local.set("coupon_id", text(coupon.coupon_code));
  } else {
    local.remove("coupon_applied");
    local.remove("coupon_id");
  }
  return totals;
}

/** One line of the cart, as markup only: the product check is sent apart. */
function renderCartLine(line: CartItem, form?: { saved?: boolean }): SafeHtml {
  if (form?.saved) return savedLine(line);
  const size = totalSizeKg(line.product_size, line.product_quantity);
  const sizeText = size === null ? "" : String(size);
  const total = lineTotal(line.product_price, line.product_quantity);
  const lineSize = text(line.product_size);
  return html`<div class="cart-items">
    <div class="item" data-code="${text(line.product_code)}"${sizeAttrOf(line)} data-price="${text(line.product_price)}" data-quantity="${text(line.product_quantity)}" data-name="${text(line.product_name)}" data-vendor_phone="${text(line.product_vendor_phone)}">
      <div class="item-image"><img src="${text(line.product_image)}" alt="${text(line.product_name)}" width="72" height="72" loading="lazy"></div>
      <div class="item-details">
        <b class="item-name">${text(line.product_name)}</b>
        <span class="item-size">${lineSize}</span>
        <button type="button" class="remove" data-action="removeFromCart" aria-label="Remove">${TRASH}</button>
        <span class="item-price">Rs${text(line.product_price)}</span>
        <span class="item-total-size">Total Size: <span class="total-size" data-weight="${sizeText}">${sizeText}</span> KG</span>
        <span class="item-total-price">Total Price: ₹<span class="total-price">${shortest(total)}</span></span>
      </div>
      ${lineStepper(line)}
    </div>
  </div>`;
}

// A line without a pack size (a combo's) carries no size, so the controls find it by its absent size.
const sizeAttrOf = (line: CartItem): SafeHtml =>
  line.product_size === undefined || line.product_size === null ? EMPTY : html` data-size="${text(line.product_size)}"`;

function lineStepper(line: CartItem): SafeHtml {
  const code = text(line.product_code);
  const sizeAttr = sizeAttrOf(line);
  const quantity = text(line.product_quantity);
  return html`<div class="number">
        <button type="button" class="minus" data-action="cartQuantityDecrement" data-code="${code}"${sizeAttr} data-quantity="${quantity}">-</button>
        <input type="text" class="inner-quan-show" value="${quantity}" readonly aria-label="Count">
        <button type="button" class="plus" data-action="cartQuantityIncrement" data-code="${code}"${sizeAttr} data-quantity="${quantity}" data-av_qt="${text(line.product_qty)}">+</button>
      </div>`;
}

/**
 * The older line: what the MRP saves over the picture and the MRP struck above the price, and no
 * size or price totals. A line without an MRP (a combo's) or sold at or above it shows neither.
 */
function savedLine(line: CartItem): SafeHtml {
  const mrp = readDecimal(line.product_mrp);
  const saved = Number.isNaN(mrp) ? 0 : Math.trunc(mrp - decimalOr0(line.product_price));
  const name = text(line.product_name);
  const badge = saved > 0 ? html`<span class="discount-offer-box"><span class="saved-amount">Rs ${saved}</span><span class="saved-label">SAVED</span></span>` : EMPTY;
  const struck = saved > 0 ? html`<s class="item-mrp">Rs ${text(line.product_mrp)}</s>` : EMPTY;
  return html`<div class="cart-items">
    <div class="item" data-code="${text(line.product_code)}"${sizeAttrOf(line)} data-price="${text(line.product_price)}" data-quantity="${text(line.product_quantity)}" data-name="${name}" data-vendor_phone="${text(line.product_vendor_phone)}">
      <div class="item-image"><img src="${text(line.product_image)}" alt="${name}" width="72" height="72" loading="lazy">${badge}</div>
      <div class="item-details">
        <b class="item-name">${name}</b>
        <span class="item-size">${text(line.product_size)}</span>
        <button type="button" class="remove" data-action="removeFromCart" aria-label="Remove">${TRASH}</button>
        ${struck}<span class="item-price">Rs ${text(line.product_price)}</span>
      </div>
      ${lineStepper(line)}
    </div>
  </div>`;
}

/** Checks every line against the product as it is sold now, in the lines' order. */
function checkCartLines(lines: readonly CartItem[]): void {
  for (const line of lines) {
    askProductCheck(line).then(
      (answer) => ops.refreshCartLine(line, answer),
      // A failed check leaves the line as it is.
      () => undefined,
    );
  }
}

/** A list entry against a line value: numbers compare as numbers ("45" equals 45), texts as texts. */
function differs(entry: string, value: unknown): boolean {
  if (typeof value === "number") return Number(entry) !== value;
  if (value === null || value === undefined) return true;
  return entry !== String(value);
}

/** Takes the price and MRP entries of the line's own pack; true when anything changed. */
export function takePackPrices(line: CartItem, sizes: string[], prices: string[], mrps: string[]): boolean {
  let changed = false;
  const size = text(line.product_size);
  sizes.forEach((label, j) => {
    if (label !== size) return;
    const price = prices[j];
    if (price !== undefined && differs(price, line.product_price)) {
      line.product_price = price;
      changed = true;
    }
    const mrp = mrps[j];
    if (mrp !== undefined && differs(mrp, line.product_mrp)) {
      line.product_mrp = mrp;
      changed = true;
    }
  });
  return changed;
}

function refreshCartLine(line: CartItem, answer: unknown): void {
  const record = checkedRecord(answer);
  if (!record) return;
  // Every change goes to the cart as stored now: the shopper or another answer may have changed it
  // since the render read it, and writing the render's copy back would undo that.
  const cart = storedCart();
  const code = text(line.product_code);
  if (record.status === "I") {
    const stored = cart.find((l) => text(l.product_code) === code && l.product_size === line.product_size);
    if (stored && takePackPrices(stored, record.sizes, record.prices, record.mrps)) storeCheckedCart(cart);
    return;
  }
  const gone = cart.findIndex((l) => text(l.product_code) === code);
  if (gone >= 0) cart.splice(gone, 1);
  // Refused, the screen stays as drawn: a reload would ask, and be refused, again and again.
  if (storeCheckedCart(cart, true)) host.reload();
}

function emptyView(): SafeHtml {
  return html`<div class="empty-cart">${CART_ICON}<p class="empty-cart-text">Your Cart is empty.</p><button type="button" class="continue-shopping">Start Shopping</button></div>`;
}

const CASHBACK_ROW = html`<div class="applied-row cashback-applied"><span>Cashback code applied</span><button type="button" class="applied-close" data-action="emptyCashback1" aria-label="Remove cashback">${CLOSE}</button></div>`;

/** The lines, then "Apply Coupon" (the coupon dropped) or the applied coupon's row. */
function linesWithCoupon(lineParts: readonly SafeHtml[], couponKept: boolean): SafeHtml[] {
  const first = [...lineParts];
  if (!couponKept) {
    local.remove("coupon_applied");
    first.push(html`<a class="apply-coupon-btn" href="coupons.html">Apply Coupon</a>`);
  } else {
    first.push(
      html`<div class="applied-row coupon-applied"><span>Coupon code applied</span><button type="button" class="applied-close" data-action="emptyCoupon1" aria-label="Remove coupon">${CLOSE}</button></div>`,
    );
  }
  return first;
}

function summaryMarkup(totals: Totals): SafeHtml {
  const cashback = totals.cashback ? CASHBACK_ROW : "";
  const discount =
    totals.shown.couponDiscount === null
      ? ""
      : html`<div class="summary-row"><span>Total Coupon Discount</span><span class="coupon-discount">${totals.shown.couponDiscount}</span></div>`;
  return html`${cashback}<div class="cart-summary">
    <div class="summary-row"><span>Total Amount</span><span class="total-amount">${totals.shown.totalAmount}</span></div>
    ${discount}
    <div class="summary-row"><span>Delivery Charges</span><span class="delivery-charges">${totals.shown.deliveryCharges}</span></div>
  </div>`;
}

function barMarkup(totals: Totals): SafeHtml {
  return html`<div class="cart-bar">
    <button type="button" class="empty-cart-btn hide" data-action="emptyCart">Empty Cart</button>
    <span class="cart-bar-total">Total Price: ₹<span class="bar-amount">${totals.shown.bar}</span></span>
    <button type="button" class="checkout-btn" data-action="proceedToAddress">Checkout</button>
  </div>`;
}

function displayShoppingCart(form?: { profile?: CartProfileName }): void {
  const profile = form?.profile === undefined ? undefined : CART_PROFILES[form.profile];
  const places = [...document.querySelectorAll(".shopping-cart")];
  // The older screens leave the coupon's code as it stands.
  if (!profile) {
    const coupon = readRecord<Coupon>(local, "coupon_applied");
    if (coupon) local.set("coupon_id", text(coupon.coupon_code));
    else local.remove("coupon_id");
  }

  const pending = readRecord<Coupon>(session, "pre_coupon");
  if (pending) {
    const offer = pendingOffer(pending, decimalOr0(callOp("findCartTotal")));
    // Refused, the picked offer waits where it is for a store with room, and the cart is drawn without it.
    if (offer.move && keptOrTold(() => writeJson(local, "coupon_applied", pending))) {
      session.remove("pre_coupon");
      host.reload();
      return;
    }
    if (!offer.move) {
      // The container's confirm dialog as it always looks; its answer changes nothing.
      dialogs.confirm(offer.notice, () => undefined);
    }
  }

  const lines = storedLines();
  if (!lines) {
    for (const place of places) appendHtml(place, emptyView());
    return;
  }

  const lineParts = lines.map((line) => ops.renderCartLine(line, profile ? { saved: true } : undefined));
  checkCartLines(lines);
  if (profile) {
    drawDatedCart(places, lines, lineParts, profile);
    return;
  }
  const totals = cartTotals(storedTotalsInput(lines));
  writeTotalsKeys(totals);

  const first = linesWithCoupon(lineParts, totals.couponKept);
  const markup = join([join(first), summaryMarkup(totals), barMarkup(totals)]);
  for (const place of places) appendHtml(place, markup);
}

export type CartProfileName = "19oct" | "28dec";

/** What sets an older cart screen apart from the live one. */
interface CartProfile {
  payable: DatedPayable;
  /** The pincode box that the older checkout reads from this screen. */
  pincodeBox: boolean;
  totalLabel: string;
  proceedLabel: string;
  /** The Re-1 strip, hidden; drawing it refreshes `re_text1_f`. */
  reStrip: boolean;
}

const CART_PROFILES: Record<CartProfileName, CartProfile> = {
  "19oct": { payable: "lines", pincodeBox: true, totalLabel: "Sub Total", proceedLabel: "Proceed", reStrip: true },
  "28dec": { payable: "subtotal", pincodeBox: false, totalLabel: "Total Amount", proceedLabel: "Proceed For Payment", reStrip: false },
};

/**
 * The Re-1 strip: the open store's text above the threshold, else the missing amount filled into
 * the refusal text, which is stored. It is drawn hidden. Without a refusal text there is nothing
 * to fill or store.
 */
function reStripMarkup(ttt: number): SafeHtml {
  const threshold = wholeOr0(local.get("re_amount"));
  const whole = Math.trunc(ttt);
  if (whole > threshold) return html`<a class="re-strip hide" href="index.html">${local.get("re_text_f") ?? ""}</a>`;
  const template = local.get("re_text1");
  if (template === null) return html`<div class="re-strip hide"></div>`;
  const filled = template.replace("#var", () => String(threshold - whole));
  local.set("re_text1_f", filled);
  return html`<div class="re-strip hide">${filled}</div>`;
}

function datedSummary(totals: DatedTotals, profile: CartProfile): SafeHtml {
  const pin = profile.pincodeBox ? html`<input type="text" id="pin" class="pin-box" placeholder="Enter Pincode" aria-label="Pincode">` : EMPTY;
  const discount =
    totals.shown.couponDiscount === null
      ? EMPTY
      : html`<div class="summary-row"><span>Total Coupon Discount</span><span class="coupon-discount">${totals.shown.couponDiscount}</span></div>`;
  return html`<div class="cart-summary">
    ${pin}
    <div class="summary-row"><span>${profile.totalLabel}</span><span class="total-amount">${totals.shown.subTotal}</span></div>
    ${discount}
    <div class="summary-row"><span>Delivery Charges</span><span class="delivery-charges">${totals.shown.deliveryCharges}</span></div>
    <div class="summary-row"><span>Your Total Saving</span><span class="total-saving">${totals.shown.saving}</span></div>
  </div>`;
}

function datedBar(totals: DatedTotals, profile: CartProfile): SafeHtml {
  return html`<div class="cart-bar dated-cart-bar">
    <button type="button" class="empty-cart-btn hide" data-action="emptyCart">Empty Cart</button>
    <button type="button" class="continue-shopping">Continue Shopping</button>
    <button type="button" class="checkout-btn proceed-bar" data-action="proceedToAddress"><span class="proceed-label">${profile.proceedLabel}</span> <span class="cart-bar-total">₹<span class="bar-amount">${totals.shown.bar}</span></span></button>
  </div>`;
}

/**
 * The cart judged by an older screen's rules: its totals keys written and a coupon it no longer
 * reaches dropped, the coupon's code left as it stands. An empty cart writes nothing.
 */
function evaluateDatedCart(lines: readonly CartItem[], profile: CartProfile): DatedTotals {
  const totals = datedCartTotals({ ...storedTotalsInput(lines), lines }, profile.payable, (...args) => ops.doItemCalc(...args));
  if (!lines.length) return totals;
  for (const [key, value] of totals.keys) local.set(key, value);
  if (!totals.couponKept) local.remove("coupon_applied");
  return totals;
}

function drawDatedCart(places: readonly Element[], lines: readonly CartItem[], lineParts: readonly SafeHtml[], profile: CartProfile): void {
  const totals = evaluateDatedCart(lines, profile);
  const parts = [
    join(linesWithCoupon(lineParts, totals.couponKept)),
    local.has("cashback") ? CASHBACK_ROW : EMPTY,
    profile.reStrip ? reStripMarkup(totals.ttt) : EMPTY,
    datedSummary(totals, profile),
    datedBar(totals, profile),
  ];
  const markup = join(parts);
  for (const place of places) appendHtml(place, markup);
  document.querySelector<HTMLInputElement>(".shopping-cart #pin")?.focus();
}

function onCartScreenReady(): void {
  const count = loadCartLines().length;
  if (local.has("favourite-items")) globals.favourite_items = readArray<FavouriteItem>(local, "favourite-items");
  if (count < 1) return;
  for (const el of document.querySelectorAll(".totalitem")) el.textContent = `${count} Items`;
  ops.updateCartBadge();
}

/**
 * Checkout pays what the state's own cart screen would store now: an older state's order sends
 * the payable amount that screen writes, so the live rules must not rewrite it on the way.
 */
function judgeCartForCheckout(form?: { profile?: CartProfileName }): JudgedCart {
  if (form?.profile === undefined) return { live: evaluateStoredCart() };
  return { dated: evaluateDatedCart(storedLines() ?? [], CART_PROFILES[form.profile]) };
}

/** The cart screen's own badge: every badge, counted from the stored cart. */
export function updateCartScreenBadge(): void {
  const badges = [...document.querySelectorAll<HTMLElement>(".cart-badge")];
  for (const badge of badges) badge.style.display = "none";
  if (!hasStoredCart()) return;
  const count = loadCartLines().length;
  local.set("countItems", String(count));
  if (count <= 0) return;
  for (const badge of badges) {
    badge.textContent = String(count);
    badge.style.display = "flex";
    badge.classList.add("badge-count");
  }
}

defineOps({ displayShoppingCart, renderCartLine, refreshCartLine, doItemCalc, onCartScreenReady, judgeCartForCheckout });
