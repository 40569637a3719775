/**
 * The order screens: the shopper's order list, one order's details and its invoice, with the money
 * rules they show as pure functions. Only these screens import this module.
 */
import { defineOps, ops } from "../shell/script.ts";
import { html, join, setHtml, appendHtml, EMPTY, type SafeHtml } from "../platform/html.ts";
import { local, session } from "../platform/stores.ts";
import { host } from "../platform/host.ts";
import { mainContainer } from "../platform/ui/delegate.ts";
import { postFetchRequest, formJson, field, answerStatus } from "../shell/requests.ts";
import { backendImage } from "../shell/settings.ts";
import { readDecimal, shortest } from "../shell/numbers.ts";
import { unexpectedError } from "../shell/messages.ts";
import { hideAllLoaders } from "../shell/loader.ts";
import { text, isRecord } from "../platform/values.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** The order list of the logged-in shopper (device ready of `order`). */
    loadOrders(): Promise<void>;
    /** The items of the order in local `order_id` (ready handler of `order-details`). */
    loadOrderDetails(form?: OrderItemsForm): Promise<void>;
    /** The invoice of the order in session `orderId` (device ready of `invoice`). */
    loadInvoice(): Promise<void>;
  }
}

export const LOGIN_FIRST = "Please login then try again.";
export const NO_ORDERS = "Your have no orders.";
export const LOGIN_AGAIN = "Login and try again.";
export const DETAILS_FAILED = "Sorry, an unexpected error occured while processing your request please try again after some time.";
export const INVOICE_LOGIN = "Please login to view order invoice.";
export const NO_ORDER_FOUND = "No Order Found";

type Row = Record<string, unknown>;

/** The records of a list answer; anything that is not a list holds none. */
const recordsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRecord<Row>) : []);

// ---- Money rules -------------------------------------------------------------------------------

/** A delivery charge that reads as the number 0 is free delivery: 0, "0", "0.00" and the empty text. */
export function isFreeDelivery(charge: unknown): boolean {
  return Number(text(charge).trim()) === 0;
}

/** The order card's delivery line: "Free", or the rupee sign and the charge as sent. */
export function deliveryChargeText(charge: unknown): string {
  return isFreeDelivery(charge) ? "Free" : `₹${text(charge)}`;
}

const PICTURES = new Map([
  ["Not Started", "img/notstarted.png"],
  ["In Progress", "img/inprogress.png"],
  ["Dispatched", "img/dispatch.png"],
  ["Delivered", "img/delivered.png"],
]);

/** The status picture of an order, or undefined for any status but the four the backend uses. */
export function statusPicture(status: unknown): string | undefined {
  return typeof status === "string" ? PICTURES.get(status) : undefined;
}

/** price × quantity in whole cents; NaN when either is not a number. */
function itemCents(price: unknown, quantity: unknown): number {
  return Math.round(readDecimal(price) * readDecimal(quantity) * 100);
}

/**
 * An item's total: price × quantity to the cent, in its shortest form (3 × 12.5 is "37.5",
 * 3 × 0.1 is "0.3"); empty when either is not a number.
 */
export function itemTotal(price: unknown, quantity: unknown): string {
  const cents = itemCents(price, quantity);
  return Number.isFinite(cents) ? shortest(cents / 100) : "";
}

/** An amount with two decimals; a value that is not a number is shown as sent, never as "NaN". */
export function money(value: unknown): string {
  const n = readDecimal(value);
  return Number.isFinite(n) ? n.toFixed(2) : text(value);
}

/** The backend writes "undefined" (or nothing) where an order has no coupon. */
export function hasNoCoupon(discount: unknown): boolean {
  const t = text(discount).trim();
  return t === "" || t === "undefined";
}

export interface TotalsRow {
  label: string;
  value: string;
  bold?: boolean;
}

/**
 * The details' totals block: the items' sum, then the coupon discount, the delivery charge and the
 * backend's payable amount, all three from the answer's last row.
 */
export function detailsTotals(rows: readonly Row[]): TotalsRow[] {
  const last = rows[rows.length - 1];
  if (!last) return [];
  let cents = 0;
  for (const row of rows) {
    const item = itemCents(row.price, row.quantity);
    if (Number.isFinite(item)) cents += item;
  }
  return [
    { label: "Total", value: (cents / 100).toFixed(2) },
    { label: "Discount Coupon", value: hasNoCoupon(last.coupon_discount) ? "0.00" : money(last.coupon_discount) },
    { label: "Delivery Charge", value: money(last.delivery_charge) },
    { label: "Final Total", value: money(last.amount), bold: true },
  ];
}

/**
 * The invoice's footer: the sub total, the coupon discount (paid minus sub total, so negative) when
 * the order had a coupon, and the paid amount.
 */
export function invoiceFooter(order: Row): TotalsRow[] {
  const rows: TotalsRow[] = [{ label: "Sub Total Amount", value: money(order.total_without_coupon) }];
  if (text(order.coupon_code) !== "") {
    const cents = Math.round(readDecimal(order.amount) * 100) - Math.round(readDecimal(order.total_without_coupon) * 100);
    rows.push({ label: "Total Coupon Discount", value: Number.isFinite(cents) ? (cents / 100).toFixed(2) : "" });
  }
  rows.push({ label: "Total Paid Amount", value: money(order.amount) });
  return rows;
}

// ---- Order list --------------------------------------------------------------------------------

export function orderCard(order: Row): SafeHtml {
  const status = text(order.order_status);
  const picture = statusPicture(status);
  const id = text(order.uniqueId);
  return html`<article class="order-card">
    <p class="order-by">Delivered By Veltrane</p>
    <div class="order-line"><span class="order-address">${order.address}</span><b class="order-sum">₹${order.total_without_coupon}</b></div>
    <div class="order-line"><span>Delivery Charges</span><span class="order-delivery">${deliveryChargeText(order.delivery_charge)}</span></div>
    <p class="order-fact">Order Id: ${order.order_id}</p>
    <p class="order-fact">Order Status: ${status}</p>
    <p class="order-fact">Date: ${order.order_date}</p>
    ${picture ? html`<img class="order-picture" src="${picture}" alt="${status}" width="360" height="72">` : html`<div class="order-picture"></div>`}
    <div class="order-line order-payable"><span>Total Payable Amount</span><span>₹ ${order.amount}</span></div>
    <div class="order-actions">
      <button type="button" class="order_detail" data-id="${id}">View Details</button>
      ${status === "Delivered" ? EMPTY : html`<button type="button" class="cancel_order" data-id="${id}">Cancel</button>`}
    </div>
  </article>`;
}

const FAILED = Symbol("failed");

/** A request made under the loader; a failure is logged and told with the failure text. */
async function underLoader(request: () => Promise<unknown>): Promise<unknown> {
  ops.showLoader();
  let answer: unknown;
  try {
    answer = await request();
  } catch (error) {
    console.log(error);
    answer = FAILED;
  }
  // The loader goes before any message shows.
  ops.removeLoader();
  if (answer === FAILED) ops.alert(unexpectedError);
  return answer;
}

async function loadOrders(): Promise<void> {
  // A login whose record cannot be read has nothing to ask with: the shopper logs in again.
  const user = ops.checkLogin() ? ops.getUserDetails() : undefined;
  if (!user) {
    ops.alert(LOGIN_FIRST);
    host.open("login");
    return;
  }
  const answer = await underLoader(() => postFetchRequest("/appcode/fetch_all_orders.php", user));
  if (answer === FAILED) return;
  const status = answerStatus(answer);
  if (status === 1) {
    const orders = field(answer, "orders");
    const list = document.querySelector(".all");
    if (list && Array.isArray(orders)) setHtml(list, join(recordsOf(orders).map(orderCard)));
  } else if (status === 2) ops.alert(NO_ORDERS);
  else if (status === 0) ops.alert(LOGIN_AGAIN);
  else ops.alert(unexpectedError);
}

// ---- Order details -----------------------------------------------------------------------------

const HIDDEN = html`hidden`;

function totalsMarkup(rows: readonly TotalsRow[]): SafeHtml {
  return join(
    rows.map(({ label, value, bold }) =>
      bold
        ? html`<tr class="totals-row totals-final"><td colspan="3"><b>${label}</b></td><td colspan="3"><b>₹${value}</b></td></tr>`
        : html`<tr class="totals-row"><td colspan="3">${label}</td><td colspan="3">₹${value}</td></tr>`,
    ),
  );
}

function rateButton(row: Row): SafeHtml {
  return html`<td class="review-cell"><button type="button" class="rate-btn" data-action="writereview" data-name="${row.ord_name}" data-product_code="${row.product_code}" data-id="${row.id}" data-pic="${backendImage(text(row.product_image))}" data-order_id="${row.uniqueId}">Rate</button></td>`;
}

/** The details table of an answer's rows; without rows only its head. */
export function detailsTable(rows: readonly Row[]): SafeHtml {
  const rated = rows.some((row) => row.order_status === "Delivered");
  const body = rows.map(
    (row, i) =>
      html`<tr><td>${i + 1}</td><td>${row.ord_name}</td><td>₹${row.price}</td><td>${row.size}</td><td>${row.quantity}</td><td>₹${itemTotal(row.price, row.quantity)}</td>${row.order_status === "Delivered" ? rateButton(row) : EMPTY}</tr>`,
  );
  return html`<table class="order-details-table">
    <thead><tr><th>No.</th><th>Name</th><th>Price</th><th>Size</th><th>Quan</th><th>Total Price</th><th class="review-head" ${rated ? EMPTY : HIDDEN}>Review</th></tr></thead>
    <tbody>${join(body)}${totalsMarkup(detailsTotals(rows))}</tbody>
  </table>`;
}

/** Each row leaves the order's figures in the scratch keys, so the last row's remain. */
function writeScratchKeys(row: Row): void {
  local.set("coupon_discount", hasNoCoupon(row.coupon_discount) ? "0" : text(row.coupon_discount));
  local.set("delivery_charge", text(row.delivery_charge));
  local.set("f_total", text(row.amount));
}

/**
 * The same request asked of another backend, for a screen that draws the items its own way: only
 * for a logged-in shopper, under an overlay that leaves the page scrolling and is hidden at the end,
 * and an answer that is not a list fails like a failed request.
 */
export interface OrderItemsForm {
  root: string;
  /** Draws the answer's rows of the order `id`. */
  draw(rows: Row[], id: string): void;
  /** A local key removed when the request ends. */
  clears: string;
}

function failedDetails(error: unknown): void {
  console.log(error);
  const main = mainContainer();
  if (main) main.textContent = DETAILS_FAILED;
}

async function loadOtherItems(id: string, form: OrderItemsForm): Promise<void> {
  if (!ops.getUserDetails() || local.get("loginStatus") !== "A") return;
  appendHtml(document.body, html`<div class="supreme-container"><div id="loader" role="progressbar" aria-label="Loading"></div></div>`);
  let answer: unknown;
  try {
    answer = await formJson("my_order_details.php", { id }, { root: form.root });
  } catch (error) {
    failedDetails(error);
    return;
  } finally {
    hideAllLoaders();
    local.remove(form.clears);
  }
  if (Array.isArray(answer)) form.draw(recordsOf(answer), id);
  else failedDetails("the order items answer is not a list");
}

async function loadOrderDetails(form?: OrderItemsForm): Promise<void> {
  const id = local.get("order_id");
  if (!id) return;
  if (form) return loadOtherItems(id, form);
  ops.showLoader();
  let answer: unknown;
  try {
    answer = await formJson("my_order_details.php", { id });
  } catch (error) {
    failedDetails(error);
    return;
  } finally {
    // Removed, not only hidden: a hidden overlay would keep the page from scrolling.
    ops.removeLoader();
  }
  const rows = recordsOf(answer);
  for (const row of rows) writeScratchKeys(row);
  const box = document.querySelector(".all-my-orderdetails");
  if (box) setHtml(box, detailsTable(rows));
}

// ---- Invoice -----------------------------------------------------------------------------------

export function invoiceRows(items: readonly Row[]): SafeHtml {
  return join(
    items.map(
      (item, i) =>
        html`<tr><td>${i + 1}</td><td>${item.name}</td><td>${item.quantity}</td><td>${item.price}</td><td>${itemTotal(item.price, item.quantity)}</td></tr>`,
    ),
  );
}

export function invoiceFooterMarkup(order: Row): SafeHtml {
  return join(invoiceFooter(order).map(({ label, value }) => html`<tr><td colspan="4">${label}</td><td>${value}</td></tr>`));
}

async function loadInvoice(): Promise<void> {
  if (!ops.checkLogin()) {
    ops.alert(INVOICE_LOGIN);
    return;
  }
  const orderId = session.get("orderId");
  if (!orderId) {
    ops.alert(NO_ORDER_FOUND);
    return;
  }
  const answer = await underLoader(() => postFetchRequest("/appcode/fetch_invoice_details.php", { orderId }));
  if (answer === FAILED) return;
  const status = answerStatus(answer);
  if (status === 1) {
    const order = field(answer, "temporder");
    const body = document.querySelector(".product-table tbody");
    const foot = document.querySelector(".product-table tfoot");
    if (body) setHtml(body, invoiceRows(recordsOf(field(answer, "order_details"))));
    if (foot) setHtml(foot, invoiceFooterMarkup(isRecord<Row>(order) ? order : {}));
  } else if (status === 2) ops.alert(NO_ORDER_FOUND);
  else ops.alert(unexpectedError);
}

defineOps({ loadOrders, loadOrderDetails, loadInvoice });
