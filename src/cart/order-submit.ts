import { defineOps, ops } from "../shell/script.ts";
import { local, session, readJson } from "../platform/stores.ts";
import { dialogs } from "../platform/dialogs.ts";
import { host } from "../platform/host.ts";
import { field } from "../shell/requests.ts";
import { askPincodes, askOrderNumber, askQuantityChange, isServed, leadingDigits, sendOrder, sendOrderMessage } from "./order-requests.ts";
import { productionBase } from "../shell/settings.ts";
import { hideAllLoaders } from "../shell/loader.ts";
import { unexpectedError } from "../shell/messages.ts";
import { text } from "../platform/values.ts";
import type { UserDetails } from "../shell/user.ts";
import type { CartItem } from "./types.ts";
import type { Totals } from "./totals.ts";
import { cartTotals } from "./totals.ts";
import { evaluateStoredCart, storedTotalsInput } from "./cart-screen.ts";
import { storedLines, clearCart } from "./cart-store.ts";
import { showAmounts } from "./checkout.ts";

declare module "../shell/script.ts" {
  interface Ops {
    submitCheckout(event: Event, form?: CheckoutForm): void;
    onPincodeList(list: unknown): void;
    getTruePincode(): void;
    onOrderPlaced(answer: unknown, form?: OrderAnswerForm): void;
    onGuestOrderPlaced(answer: unknown, form?: OrderAnswerForm): void;
    sendsms(orderId: string): void;
    /** Resolves to the order number it stored under `orderId`, or undefined when none came. */
    fetchOrderId(orderId: string): Promise<string | undefined>;
    changeOrderQuantity(value: string | null): void;
    /** Clears the cart after a placed or paid order, and the keys named (by default the coupon's and the total's). */
    clearCartAfterOrder(keys?: readonly string[]): void;
  }
}

/** The checkout form's values, read once at the submit. */
export interface CheckoutValues {
  /** null when the form has no such field. */
  pincode: string | null;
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
  profile: CheckoutProfileName;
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
    pincode: formValue(form, "pincode"),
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

/** Where one field of the order record comes from; undefined leaves the field out. */
type Source = (s: Submission) => unknown;

/** The order record's fields, in the order the backend reads them. */
export type RecordSchema = readonly (readonly [string, Source])[];

const stored = (key: string) => local.get(key) ?? undefined;
const fixed2 = (value: number) => value.toFixed(2);
/** A stored amount as a text with two decimals; undefined when it does not read as a number. */
const storedFixed2 = (key: string) => {
  const value = Number.parseFloat(local.get(key) ?? "");
  return Number.isNaN(value) ? undefined : fixed2(value);
};
// A guest has no wallet: its fields go empty, while its email and phone come from the form.
const wallet = (s: Submission): Partial<UserDetails> => (s.loggedIn ? s.user : { username: "", phone: "", email: "" });
/** The delivery charge that applies to the cart, as a number (0 when none applies). */
const chargeApplied = (s: Submission) => s.amounts.charge;

const WALLET: RecordSchema = [
  ["walletUsername", (s) => wallet(s).username],
  ["walletPhone", (s) => wallet(s).phone],
  ["walletEmail", (s) => wallet(s).email],
];
const SCHEDULE: RecordSchema = [
  ["house", (s) => s.values.house],
  ["landmark", (s) => s.values.landmark],
  ["delivery_date", (s) => s.values.delivery_date],
  ["delivery_time", (s) => s.values.delivery_time],
];
const TAIL: RecordSchema = [
  ["payment_method", (s) => s.values.payment_method],
  ["delivery", (s) => s.values.delivery],
  ["type", () => "App"],
  ["order_type", () => "Shopping"],
  ["vendor_phone", () => stored("vendor_phone")],
  ["c_address", () => stored("c_address")],
  ["cashback", (s) => s.cashback],
];

/** The record of the checkout form: the form's delivery fields, the amounts of the cart as judged now. */
const LIVE_RECORD: RecordSchema = [
  ["pincode", (s) => s.values.pincode],
  ...WALLET,
  ["name", (s) => s.values.name],
  ["email", (s) => s.user.email],
  ["phone", (s) => s.user.phone],
  ["address", (s) => s.values.address],
  ["city", (s) => s.values.city],
  ...SCHEDULE,
  ["delivery_charge", (s) => fixed2(chargeApplied(s))],
  ["guest_checkout", (s) => s.values.guest_checkout],
  ["uniqueId", (s) => s.orderId],
  ["subtotal", (s) => fixed2(s.amounts.subTotal)],
  ["total", (s) => fixed2(s.amounts.gt)],
  ...TAIL,
  ["dis_amount", (s) => String(s.amounts.dis_amount)],
];

/** The older record: no coupon discount, and the total is the stored cart total with delivery (`ttt`). */
const RECORD_28_DEC: RecordSchema = LIVE_RECORD.filter(([name]) => name !== "dis_amount").map(([name, source]) =>
  name === "total" ? ([name, () => storedFixed2("ttt")] as const) : ([name, source] as const),
);

/**
 * The oldest record: no pincode, city or discount; name and address are those chosen in the
 * address book (or the device's address when its box is ticked), and the amounts are sent as the
 * cart screen left them.
 */
const RECORD_19_0CT: RecordSchema = [
  ...WALLET,
  ["name", () => stored("d_name")],
  ["email", (s) => s.user.email],
  ["phone", (s) => s.user.phone],
  ["address", () => stored(document.querySelector<HTMLInputElement>(".checkDel")?.checked ? "current_address" : "deli_add")],
  ...SCHEDULE,
  ["delivery_charge", (s) => (s.amounts.deliveryApplies ? stored("delivery_ch") : 0)],
  ["guest_checkout", (s) => s.values.guest_checkout],
  ["uniqueId", (s) => s.orderId],
  ["subtotal", (s) => s.amounts.subTotal],
  ["total", () => stored("ttt")],
  ...TAIL,
];

/** How a form of the checkout submit works: whether it tests the pincode, and the record it sends. */
interface CheckoutProfile {
  pincodeTest: boolean;
  /**
   * Whether the cart is judged again by the cart screen's rules before the order (writing the
   * totals keys); an older form sends the totals its own cart screen stored.
   */
  judgeCart: boolean;
  record: RecordSchema;
}

export type CheckoutProfileName = "live" | "28_dec" | "19_0ct";

const CHECKOUT_PROFILES: Record<CheckoutProfileName, CheckoutProfile> = {
  live: { pincodeTest: true, judgeCart: true, record: LIVE_RECORD },
  "28_dec": { pincodeTest: true, judgeCart: false, record: RECORD_28_DEC },
  "19_0ct": { pincodeTest: false, judgeCart: false, record: RECORD_19_0CT },
};

/** Options of the submit: the form of the checkout it is. */
export interface CheckoutForm {
  profile?: CheckoutProfileName;
}

/** The order record `form_details` of a submission, by its form's schema. */
export function buildOrderRecord(s: Submission, schema: RecordSchema = CHECKOUT_PROFILES[s.profile].record): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [name, source] of schema) {
    const value = source(s);
    if (value !== undefined) record[name] = value;
  }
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

/** What an order clears besides the cart, unless its handler names other keys. */
const ORDER_KEYS = ["totalAmount", "coupon_applied", "cashback", "cashback_applied"] as const;

function clearCartAfterOrder(keys: readonly string[] = ORDER_KEYS): void {
  clearCart();
  for (const key of keys) local.remove(key);
}

function submitCheckout(event: Event, form: CheckoutForm = {}): void {
  event.preventDefault();
  if (busy) return;
  const profile = CHECKOUT_PROFILES[form.profile ?? "live"];
  // A submit replayed after this module arrived has no current target any more; its target is the form.
  const target = event.currentTarget instanceof HTMLFormElement ? event.currentTarget : (event.target as HTMLFormElement);
  busy = true;
  ops.showLoader();
  const values = readCheckoutForm(target);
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
  const amounts = !user ? undefined : profile.judgeCart ? amountsToSend(lines) : cartTotals(storedTotalsInput(lines));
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
    profile: form.profile ?? "live",
  };

  if (!profile.pincodeTest) {
    ops.getTruePincode();
    return;
  }
  if (values.pincode === "") {
    ops.alert("Please Enter Pincode");
    ops.removeLoader();
    release();
    return;
  }
  // A form without a pincode field is tested with an empty pincode, which no entry serves.
  askPincodes(values.pincode ?? "").then(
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
  if (!pending || !isServed(list, pending.values.pincode ?? "")) {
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

/** How a refusal is told: the plain message (`ops.alert`) or the container's alert. */
type Refusal = readonly ["alert" | "bridge", string];

/** How the answer handlers of a form of the checkout work. */
interface AnswerProfile {
  /** Whether a logged-in shopper's placed order also has its number looked up. */
  lookUpNumber: boolean;
  /** Refusals by status; any other status is the failure text in the container's alert. */
  refusals: Readonly<Record<number, Refusal>>;
  /** The keys an order placed without online payment clears besides the cart; undefined: the default. */
  clears?: readonly string[];
}

export type AnswerProfileName = "live" | "dated";

const ANSWER_PROFILES: Record<AnswerProfileName, AnswerProfile> = {
  live: {
    lookUpNumber: false,
    refusals: {
      3: ["alert", "Sorry, you don't have enough balance in your wallet."],
      4: ["alert", "Sorry an error occurred please logout and login and try again."],
      5: ["alert", "Sorry an unexpected error occurred while processing your request, please try again by re-selecting payment method"],
      0: ["alert", "Please fill all fields and try again."],
    },
  },
  dated: {
    lookUpNumber: true,
    refusals: {
      3: ["bridge", "Sorry, you don't have enough balance in your wallet."],
      4: ["bridge", "Sorry an error occurred please logout and login and try again."],
      5: ["bridge", "sorry an unexpected error occurred while processing your request, please try again by re-selecting payment method"],
      0: ["alert", "Please fill all fields and try again."],
    },
    // The applied cashback goes too: left behind, the next cart would show it without its order.
    clears: ["special_name", "totalAmount", "coupon_applied", "delivery_charge", "cashback", "te", "cashback_applied"],
  },
};

/** Options of the answer handlers: the form of the checkout that sent the order. */
export interface OrderAnswerForm {
  profile?: AnswerProfileName;
}

/** The messages of every order answer but status 1. */
function refuseOrder(status: unknown, profile: AnswerProfile): void {
  const refusal = typeof status === "number" ? profile.refusals[status] : undefined;
  if (!refusal) dialogs.alert(unexpectedError);
  else if (refusal[0] === "bridge") dialogs.alert(refusal[1]);
  else ops.alert(refusal[1]);
}

const answerId = (answer: unknown) => String(field(answer, "uniqueId") ?? "");

function onOrderPlaced(answer: unknown, form: OrderAnswerForm = {}): void {
  const profile = ANSWER_PROFILES[form.profile ?? "live"];
  const status = field(answer, "status");
  const s = pending;
  if (status === 1 && s) {
    ops.sendsms(session.get("uniqueId") ?? s.orderId);
    if (profile.lookUpNumber) void ops.fetchOrderId(s.orderId);
    if (s.values.payment_method === "online") {
      ops.gotoPage(answerId(answer));
      local.set("uniqueId", s.orderId);
      // The payment page ends this submit: closed without a payment, it leaves the shopper on the form.
      release();
    } else {
      ops.clearCartAfterOrder(profile.clears);
      ops.alert("Your Order has been placed successfully");
      host.open("index");
    }
  } else {
    refuseOrder(status, profile);
    release();
  }
  ops.removeLoader();
}

function placedMessage(id: unknown): string {
  return `Your Order has been placed successfully, Your order id is ${text(id)}`;
}

function onGuestOrderPlaced(answer: unknown, form: OrderAnswerForm = {}): void {
  const profile = ANSWER_PROFILES[form.profile ?? "live"];
  const status = field(answer, "status");
  const s = pending;
  if (status !== 1 || !s) {
    refuseOrder(status, profile);
    release();
    ops.removeLoader();
    return;
  }
  const orderId = session.get("uniqueId") ?? s.orderId;
  const lookup = ops.fetchOrderId(orderId);
  const method = s.values.payment_method;
  const placed = (number: unknown) => {
    ops.changeOrderQuantity(local.get("id"));
    ops.clearCartAfterOrder(profile.clears);
    ops.alert(placedMessage(number));
    host.open("index");
  };
  if (method === "online") {
    ops.gotoPage(answerId(answer));
    release();
  } else if (method === "scrap") {
    askOrderNumber(answerId(answer)).then(placed, (error: unknown) => console.log(error));
  } else {
    sendOrderMessage(orderId, productionBase)
      .catch((error: unknown) => console.log(error))
      // The message names this order's number, so it waits for the lookup that brings it.
      .then(() => lookup)
      .then(placed);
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
