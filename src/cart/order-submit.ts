import { defineOps, ops } from "../shell/script.ts";
import { local, session, readJson } from "../platform/stores.ts";
import { dialogs } from "../platform/dialogs.ts";
import { host } from "../platform/host.ts";
import { field } from "../shell/requests.ts";
import { askPincodes, askOrderNumber, askQuantityChange, isServed, leadingDigits, sendOrder, sendOrderMessage } from "./order-requests.ts";
import { productionBase } from "../shell/settings.ts";
import { hideAllLoaders } from "../shell/loader.ts";
import { unexpectedError } from "../shell/messages.ts";
import type { UserDetails } from "../shell/user.ts";
import type { CartItem } from "./types.ts";
import type { Totals } from "./totals.ts";
import { evaluateStoredCart } from "./cart-screen.ts";
import { storedLines, clearCart } from "./cart-store.ts";
import { showAmounts } from "./checkout.ts";

declare module "../shell/script.ts" {
  interface Ops {
    submitCheckout(event: Event): void;
    onPincodeList(list: unknown): void;
    getTruePincode(): void;
    onOrderPlaced(answer: unknown): void;
    onGuestOrderPlaced(answer: unknown): void;
    sendsms(orderId: string): void;
    /** Resolves to the order number it stored under `orderId`, or undefined when none came. */
    fetchOrderId(orderId: string): Promise<string | undefined>;
    changeOrderQuantity(value: string | null): void;
    /** Clears the cart after a placed or paid order. */
    clearCartAfterOrder(): void;
  }
}

/** The checkout form's values, read once at the submit. */
export interface CheckoutValues {
  pincode: string;
  name: string;
  email: string;
  phone: string;
  address: string;
  city: string;
  landmark: string;
  house: string | null;
  delivery_date: string | null;
  delivery_time: string | null;
  guest_checkout: string | null;
  payment_method: string | null;
  delivery: string | null;
}

/** Everything a submit gathered before the pincode test; the order is built from these. */
export interface Submission {
  values: CheckoutValues;
  orderId: string;
  loggedIn: boolean;
  user: Partial<UserDetails>;
  lines: CartItem[];
  amounts: Totals;
  cashback: number | null;
}

function control(form: HTMLFormElement, name: string): Element[] {
  return [...form.elements].filter((el) => (el as HTMLInputElement).name === name);
}

/** A form field's value; a tick box or option counts only when ticked; a field the form lacks is null. */
function formValue(form: HTMLFormElement, name: string): string | null {
  const found = control(form, name) as HTMLInputElement[];
  if (!found.length) return null;
  const choice = found.filter((el) => el.type === "radio" || el.type === "checkbox");
  if (choice.length) return choice.find((el) => el.checked)?.value ?? null;
  return found[0]?.value ?? null;
}

export function readCheckoutForm(form: HTMLFormElement): CheckoutValues {
  const textOf = (name: string) => formValue(form, name) ?? "";
  return {
    pincode: textOf("pincode"),
    name: textOf("name"),
    email: textOf("email"),
    phone: textOf("phone"),
    address: textOf("addresss"),
    city: textOf("city"),
    landmark: textOf("landmark"),
    house: formValue(form, "house"),
    delivery_date: formValue(form, "delivery_date"),
    delivery_time: formValue(form, "delivery_time"),
    guest_checkout: formValue(form, "guest_checkout"),
    payment_method: formValue(form, "payment_method"),
    delivery: formValue(form, "delivery"),
  };
}

/** Local `cashback` as the order sends it: 0 without the key, null when no digit leads it. */
export function cashbackNumber(stored: string | null): number | null {
  if (stored === null) return 0;
  return leadingDigits(stored) ?? null;
}

/** The order's coupon: the applied coupon, else the applied cashback, else "". */
export function chooseCoupon(): unknown {
  const coupon = local.get("coupon_applied");
  if (coupon !== null && coupon !== "") {
    const parsed = readJson(local, "coupon_applied");
    if (parsed !== undefined) return parsed;
  }
  if (local.has("cashback_applied")) {
    const parsed = readJson(local, "cashback_applied");
    if (parsed !== undefined) return parsed;
  }
  return "";
}

/**
 * The order record `form_details`, in the order the backend reads it. A value whose source is
 * absent (a user field, a local key) leaves its key out; a form field the form lacks is null.
 */
export function buildOrderRecord(s: Submission): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const put = (name: string, value: unknown) => {
    if (value !== undefined) record[name] = value;
  };
  const stored = (key: string) => local.get(key) ?? undefined;
  const { values, user } = s;
  const wallet: Partial<UserDetails> = s.loggedIn ? user : { username: "", phone: "", email: "" };
  put("pincode", values.pincode);
  put("walletUsername", wallet.username);
  put("walletPhone", wallet.phone);
  put("walletEmail", wallet.email);
  put("name", values.name);
  put("email", user.email);
  put("phone", user.phone);
  put("address", values.address);
  put("city", values.city);
  put("house", values.house);
  put("landmark", values.landmark);
  put("delivery_date", values.delivery_date);
  put("delivery_time", values.delivery_time);
  put("delivery_charge", s.amounts.charge.toFixed(2));
  put("guest_checkout", values.guest_checkout);
  put("uniqueId", s.orderId);
  put("subtotal", s.amounts.subTotal.toFixed(2));
  put("total", s.amounts.gt.toFixed(2));
  put("payment_method", values.payment_method);
  put("delivery", values.delivery);
  put("type", "App");
  put("order_type", "Shopping");
  put("vendor_phone", stored("vendor_phone"));
  put("c_address", stored("c_address"));
  put("cashback", s.cashback);
  put("dis_amount", String(s.amounts.dis_amount));
  return record;
}

/**
 * Judges the cart once more just before the order: settings answered since the screen opened may
 * change the amounts. Gives the totals, or undefined when the amount payable on the screen had to
 * change: the shopper is shown the new one and sends the order again.
 */
function amountsToSend(lines: readonly CartItem[]): Totals | undefined {
  const slot = document.querySelector(".amount-payable");
  const shownBefore = slot?.textContent ?? "";
  const totals = evaluateStoredCart(lines);
  const shownNow = showAmounts(totals);
  if (shownBefore === "" || !slot || shownBefore === shownNow) return totals;
  ops.alert(`The amount payable has changed to ${shownNow}. Please check it and place the order again.`);
  return undefined;
}

// One tap, one order: a submit is ignored while the previous one is still being answered.
let busy = false;
let pending: Submission | undefined;

/** Ends a submit that leaves the shopper on the form. */
function release(): void {
  busy = false;
}

function clearCartAfterOrder(): void {
  clearCart();
  for (const key of ["totalAmount", "coupon_applied", "cashback", "cashback_applied"]) local.remove(key);
}

function submitCheckout(event: Event): void {
  event.preventDefault();
  if (busy) return;
  // A submit replayed after this module arrived has no current target any more; its target is the form.
  const form = event.currentTarget instanceof HTMLFormElement ? event.currentTarget : (event.target as HTMLFormElement);
  busy = true;
  ops.showLoader();
  const values = readCheckoutForm(form);
  const orderId = ops.randomString(40);
  session.set("uniqueId", orderId);

  const lines = storedLines();
  if (!lines) {
    // After an order has cleared the cart, history back can bring the form again: nothing to send.
    ops.removeLoader();
    ops.alert("Your Cart is empty.");
    host.open("index");
    return;
  }
  const loggedIn = ops.checkLogin();
  const user: Partial<UserDetails> | undefined = loggedIn
    ? ops.getUserDetails()
    : // A guest has no record: the email and phone the form holds stand for it.
      { username: "", email: values.email, phone: values.phone };
  const amounts = user ? amountsToSend(lines) : undefined;
  if (!user || !amounts) {
    ops.removeLoader();
    release();
    return;
  }
  pending = {
    values,
    orderId,
    loggedIn,
    user,
    lines,
    amounts,
    cashback: cashbackNumber(local.get("cashback")),
  };

  if (values.pincode === "") {
    ops.alert("Please Enter Pincode");
    ops.removeLoader();
    release();
    return;
  }
  askPincodes(values.pincode).then(
    (list) => ops.onPincodeList(list),
    (error: unknown) => {
      console.log(error);
      ops.removeLoader();
      dialogs.alert(unexpectedError);
      release();
    },
  );
}

function onPincodeList(list: unknown): void {
  if (!pending || !isServed(list, pending.values.pincode)) {
    ops.alert("Not delivery in this pincode");
    hideAllLoaders();
    ops.removeLoader();
    release();
    return;
  }
  ops.getTruePincode();
}

function orderFailed(error: unknown): void {
  console.log(error);
  ops.removeLoader();
  dialogs.alert(unexpectedError);
  release();
}

function getTruePincode(): void {
  const s = pending;
  if (!s) return;
  const data = buildOrderRecord(s);
  const body = { data, cart: s.lines, coupon: chooseCoupon() };
  if (s.loggedIn) {
    sendOrder(body).then((answer) => ops.onOrderPlaced(answer), orderFailed);
    return;
  }
  const box = document.getElementById("guest_checkout");
  if (box instanceof HTMLInputElement && box.type === "checkbox" && box.checked) {
    const complete = ["name", "email", "phone", "address"].every((name) => {
      const value = data[name];
      return value !== undefined && value !== null && String(value) !== "";
    });
    if (complete) {
      sendOrder(body).then((answer) => ops.onGuestOrderPlaced(answer), orderFailed);
    } else {
      ops.removeLoader();
      dialogs.alert("Please fill all the details and try again.");
      release();
    }
    return;
  }
  dialogs.confirm("Please Select as guest checkout! ", () => undefined);
  ops.removeLoader();
  release();
}

/** The messages of every order answer but status 1. */
function refuseOrder(status: unknown): void {
  switch (status) {
    case 3:
      ops.alert("Sorry, you don't have enough balance in your wallet.");
      break;
    case 4:
      ops.alert("Sorry an error occurred please logout and login and try again.");
      break;
    case 5:
      ops.alert(
        "Sorry an unexpected error occurred while processing your request, please try again by re-selecting payment method",
      );
      break;
    case 0:
      ops.alert("Please fill all fields and try again.");
      break;
    default:
      dialogs.alert(unexpectedError);
  }
}

const answerId = (answer: unknown) => String(field(answer, "uniqueId") ?? "");

function onOrderPlaced(answer: unknown): void {
  const status = field(answer, "status");
  const s = pending;
  if (status === 1 && s) {
    ops.sendsms(session.get("uniqueId") ?? s.orderId);
    if (s.values.payment_method === "online") {
      ops.gotoPage(answerId(answer));
      local.set("uniqueId", s.orderId);
    } else {
      ops.clearCartAfterOrder();
      ops.alert("Your Order has been placed successfully");
      host.open("index");
    }
  } else {
    refuseOrder(status);
    release();
  }
  ops.removeLoader();
}

function placedMessage(id: unknown): string {
  return `Your Order has been placed successfully, Your order id is ${id === undefined || id === null ? "" : String(id)}`;
}

function onGuestOrderPlaced(answer: unknown): void {
  const status = field(answer, "status");
  const s = pending;
  if (status !== 1 || !s) {
    refuseOrder(status);
    release();
    ops.removeLoader();
    return;
  }
  const orderId = session.get("uniqueId") ?? s.orderId;
  const lookup = ops.fetchOrderId(orderId);
  const method = s.values.payment_method;
  if (method === "online") {
    ops.gotoPage(answerId(answer));
  } else if (method === "scrap") {
    askOrderNumber(answerId(answer)).then(
      (number) => {
        ops.changeOrderQuantity(local.get("id"));
        ops.clearCartAfterOrder();
        ops.alert(placedMessage(number));
        host.open("index");
      },
      (error: unknown) => console.log(error),
    );
  } else {
    sendOrderMessage(orderId, productionBase)
      .catch((error: unknown) => console.log(error))
      // The message names this order's number, so it waits for the lookup that brings it.
      .then(() => lookup)
      .then((number) => {
        ops.changeOrderQuantity(local.get("id"));
        ops.clearCartAfterOrder();
        ops.alert(placedMessage(number));
        host.open("index");
      });
  }
  ops.removeLoader();
}

function sendsms(orderId: string): void {
  sendOrderMessage(orderId).catch(() => undefined);
}

async function fetchOrderId(orderId: string): Promise<string | undefined> {
  try {
    const id = await askOrderNumber(orderId);
    if (id === undefined || id === null) return undefined;
    local.set("orderId", String(id));
    return String(id);
  } catch {
    return undefined;
  }
}

function changeOrderQuantity(value: string | null): void {
  askQuantityChange(value ?? "").then(
    (answer) => console.log(answer),
    (error: unknown) => console.log(error),
  );
}

/** For unit tests: forgets the submit in progress. */
export function resetSubmission(): void {
  busy = false;
  pending = undefined;
}

defineOps({
  submitCheckout,
  onPincodeList,
  getTruePincode,
  onOrderPlaced,
  onGuestOrderPlaced,
  sendsms,
  fetchOrderId,
  changeOrderQuantity,
  clearCartAfterOrder,
});
