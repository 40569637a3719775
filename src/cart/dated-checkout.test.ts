/*
 * Drives checkout under the older states, from the cart's proceed through the order form to the
 * answers and the online payment page. A test stores the shopper's and the cart's keys, boots a
 * screen under a named state, adds form fields where it needs them, and submits. Backend answers
 * come from `replies` by file name, and the results gather in `sent`, `said`, `host.opened` and
 * `browser.opened`. Keys belong in storage before the boot, since booting fills the form from them
 * and can rewrite the stored totals. Requests made while booting are dropped, so the counts cover
 * only what the test itself sets off.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../app/shared-script.ts";
import "./order-submit.ts";
import "./payment.ts";
import "./checkout.ts";
import { ops } from "../shell/script.ts";
import { useHttp, type HttpAnswer, type HttpRequest } from "../platform/http.ts";
import { useDialogs } from "../platform/dialogs.ts";
import { useToast } from "../platform/device.ts";
import { useInAppBrowser, recordingInAppBrowser } from "../platform/in-app-browser.ts";
import { html, setHtml } from "../platform/html.ts";
import { unexpectedError } from "../shell/messages.ts";
import { base } from "../shell/settings.ts";
import { resetSubmission } from "./order-submit.ts";
import { checkoutScreen } from "./checkout.ts";
import { cartLines, setCartLines } from "./cart-store.ts";
import { SHOPPER, loggedInKeys } from "../../dev/fixtures/shopper.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import { bootScreen } from "../variants/script/screen-boot.ts";
import type { StateName } from "../variants/script/names.ts";

interface Sent {
  file: string;
  request: HttpRequest;
  fields: [string, string][];
}
/**
 * A function can answer from the request itself, as the default for `checkout.php` does to echo an
 * order id that the test can't know beforehand.
 */
type Reply = HttpAnswer | ((sent: Sent) => HttpAnswer | Promise<HttpAnswer>);

const json = (value: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(value) });

let sent: Sent[];
let replies: Record<string, Reply>;
/** Every message, with the kind of dialog that showed it. */
let said: [string, string][];
let host: ReturnType<typeof freshScreen>["host"];
let browser: ReturnType<typeof recordingInAppBrowser>;

/** 2 x 125: the subtotal 250 stands right at the delivery threshold; a 10 % coupon brings `gt` to 225. */
const LINES = [{ product_code: 7, product_name: "Tea", product_price: 125, product_quantity: 2, product_mrp: 130, product_size: "1 kg" }];
/**
 * 10 % of 250 is 25, which is under the cap of 50, and 250 is over the minimum of 100, so the
 * whole 25 comes off.
 */
const COUPON = { coupon_code: "SAVE10", type: "percent", total_discount: "10", max_discount: "50", min_limit: "100" };
/** What the dated cart screen left: its `ttt` with no decimals. */
const TOTALS = { ttt: "250", gt: "225", delivery_ch: "30", charged_order_amt: "250", dis_amount: "25" };

/**
 * 411001 is served. 411099 is in the list too, but its status `I` makes it refused, so a test can
 * tell a listed pincode from a served one.
 */
const defaults: Record<string, Reply> = {
  "pincodes1.php": json([
    { codes: "411001", status: "A" },
    { codes: "411099", status: "I" },
  ]),
  "checkout.php": (s) => json({ status: 1, uniqueId: (JSON.parse(String(s.request.body)) as { data: { uniqueId: string } }).data.uniqueId }),
  "fetch_order_id.php": json({ status: 1, id: "5001" }),
  "check_address.php": json(1),
};

beforeEach(() => {
  ({ host } = freshScreen("checkout"));
  sent = [];
  // A copy, so that a reply replaced by one test does not reach the next through `defaults`.
  replies = { ...defaults };
  said = [];
  useHttp(async (address, request) => {
    const file = address.split("/appcode/")[1] ?? address;
    // A string body is taken as JSON and leaves `fields` empty. Other bodies are read as form
    // pairs, such as `["pin", "411001"]`.
    const entry: Sent = { file, request, fields: [...new URLSearchParams(typeof request.body === "string" ? "" : String(request.body ?? ""))] };
    sent.push(entry);
    const reply = replies[file];
    // A file without a scripted reply, such as `send_sms.php`, gets an empty object with status
    // 200, so it neither fails nor needs an entry.
    if (!reply) return json({});
    return typeof reply === "function" ? reply(entry) : reply;
  });
  // Each kind of dialog is recorded under its own name, because the states differ in which one
  // they use. Callbacks run at once, and a confirm is answered with 1, so whatever follows a
  // dialog has happened by the time the test looks.
  useDialogs({
    modalAlert: (m) => void said.push(["modal", m]),
    alert: (m, done) => {
      said.push(["bridge alert", m]);
      done?.();
    },
    confirm: (m, done) => {
      said.push(["confirm", m]);
      done(1);
    },
  });
  useToast((m) => void said.push(["toast", m]));
  browser = recordingInAppBrowser();
  useInAppBrowser(browser);
  resetSubmission();
});

/**
 * Several rounds are needed because one action can chain requests: pincode, order, then order
 * number. The cart's proceed also awaits a dynamic import before its first request.
 */
const settle = async (rounds = 8) => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const requestsTo = (file: string) => sent.filter((s) => s.file === file);
/**
 * Reads the first order only, so a test that submits twice has to go through `requestsTo` itself.
 * With no order sent, `JSON.parse` throws and the test fails here.
 */
const orderBody = () => JSON.parse(String(requestsTo("checkout.php")[0]?.request.body)) as { data: Record<string, unknown>; coupon: unknown };

function storeKeys(keys: Record<string, string>) {
  for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
}
const logIn = () => storeKeys(loggedInKeys());
const storeCart = () => storeKeys({ "shopping-cart-items": JSON.stringify(LINES), coupon_applied: JSON.stringify(COUPON), ...TOTALS });

/** The checkout screen booted under `state`, its form filled from the stored shopper. */
async function openCheckout(state: StateName) {
  await bootScreen(state, "checkout", checkoutScreen);
  // The http stub pushes to whatever array `sent` names at that moment, so replacing the array is
  // enough to forget the boot's requests.
  sent = [];
}

/**
 * The nodes are appended to the booted form instead of drawing it again, which would lose its
 * handlers and the values filled in at boot.
 */
function addToForm(markup: ReturnType<typeof html>) {
  const holder = document.createElement("div");
  setHtml(holder, markup);
  document.querySelector("form.checkout-form")?.append(...holder.childNodes);
}
const choose = (method: string) => addToForm(html`<input type="radio" name="payment_method" value="${method}" checked>`);

async function submit() {
  document.querySelector("form.checkout-form")?.dispatchEvent(new Event("submit", { cancelable: true }));
  await settle();
}

describe("19 October proceed from the cart", () => {
  async function cartScreen(pinBox = true) {
    // The markup brings its own `.supreme-container`, so that the refused cases can see it hidden
    // by `hideAllLoaders`.
    setHtml(document.body, html`<main id="main-container" class="main-container">${pinBox ? html`<input id="pin">` : html``}<div class="supreme-container"></div></main>`);
    await bootScreen("functions-19_0ct", "cart", {}, false);
    sent = [];
  }
  const pin = (value: string) => ((document.getElementById("pin") as HTMLInputElement).value = value);
  async function proceed() {
    // No options are passed, yet the pincode is tested: naming the pincode box is left to the
    // booted state, not to the caller.
    ops.proceedToAddress();
    await settle();
  }

  beforeEach(() => {
    storeKeys({ "shopping-cart-items": JSON.stringify(LINES) });
  });

  it("logged out: the message and the login screen, nothing sent", async () => {
    await cartScreen();
    // A served pincode, so that the login check is the only thing that can stop this proceed.
    pin("411001");
    await proceed();
    expect(said).toEqual([["toast", "Please login or register for checkout."]]);
    expect(host.opened).toEqual(["login"]);
    expect(sent).toEqual([]);
  });

  // The last column is the number of pincode requests. An empty box is refused before asking,
  // while a screen without the box asks with an empty pincode, which no entry serves.
  it.each([
    ["an empty box", true, "", "Please Enter Pincode", 0],
    ["a pincode not served", true, "411099", "Not delivery in this pincode", 1],
    ["a cart screen without the box", false, "", "Not delivery in this pincode", 1],
  ])("%s: its message, no screen change, no address check", async (_case, box, value, message, tests) => {
    logIn();
    await cartScreen(box);
    if (box) pin(value);
    await proceed();
    expect(said).toEqual([["toast", message]]);
    expect(requestsTo("pincodes1.php").map((s) => s.fields)).toEqual(tests ? [[["pin", value]]] : []);
    expect(requestsTo("check_address.php")).toEqual([]);
    expect(host.opened).toEqual([]);
    // `totalAmount` is written only once the pincode has proved to be served.
    expect(localStorage.getItem("totalAmount")).toBeNull();
    if (tests) expect(document.querySelector<HTMLElement>(".supreme-container")?.style.display).toBe("none");
  });

  it.each([
    ["a saved address", "address", json(1)],
    ["none", "add-address", json(0)],
    ["a failed check", "checkout", { status: 500, text: "oops" }],
  ])("a served pincode with %s opens %s, and only that", async (_case, screen, answer) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    replies["check_address.php"] = answer;
    logIn();
    await cartScreen();
    pin("411001");
    await proceed();
    expect(requestsTo("check_address.php").map((s) => s.fields)).toEqual([[["username", SHOPPER.username]]]);
    expect(host.opened).toEqual([screen]);
    // 2 x 125 is 250. The total is stored before the address check, so it is there even when that
    // check fails.
    expect(localStorage.getItem("totalAmount")).toBe("250");
    expect(said).toEqual([]);
    // The log line shows that the checkout screen was reached through the catch branch and not by
    // an ordinary answer.
    expect(log.mock.calls.some(([text]) => text === "error-address")).toBe(screen === "checkout");
    log.mockRestore();
  });
});

describe("the older order records", () => {
  beforeEach(() => {
    logIn();
    storeCart();
    // `d_name` and `deli_add` are the keys that `proceedTopayment` writes when a saved address is
    // chosen. `current_address` is the text used when the location box is ticked.
    storeKeys({ d_name: "Asha at Home", deli_add: "Flat 4B, Lotus Towers", current_address: "MG Road, Pune", vendor_phone: "9811111111" });
  });

  it("19 October sends at once, without pincode, city or discount: the chosen address, the stored total unchanged", async () => {
    await openCheckout("functions-19_0ct");
    choose("wallet");
    await submit();
    expect(requestsTo("pincodes1.php")).toEqual([]);
    const { data, coupon } = orderBody();
    // Comparing the keys as an array also fixes their order, so an added, dropped or moved field
    // fails here even if its value is right.
    expect(Object.keys(data)).toEqual([
      "walletUsername", "walletPhone", "walletEmail", "name", "email", "phone", "address", "house", "landmark",
      "delivery_date", "delivery_time", "delivery_charge", "guest_checkout", "uniqueId", "subtotal", "total",
      "payment_method", "delivery", "type", "order_type", "vendor_phone", "cashback",
    ]);
    // The screen judged the cart by the older rules (the coupon's 10 % comes off inside the lines:
    // 250 becomes 225); the order sends that total as stored, with no decimals added.
    expect(data).toMatchObject({ name: "Asha at Home", address: "Flat 4B, Lotus Towers", delivery_charge: 0, subtotal: 250, total: "225", cashback: 0 });
    expect(coupon).toEqual(COUPON);
    expect(localStorage.getItem("ttt")).toBe("225");
  });

  // The subtotal is 250. Against a threshold of 300 it falls short, and the stored charge "30"
  // goes out as text; against 250 it is just enough, and the charge is the number 0.
  it.each([
    ["below the threshold", "300", false, "30", "Flat 4B, Lotus Towers"],
    ["with the device's address ticked", "250", true, 0, "MG Road, Pune"],
  ])("19 October %s", async (_case, threshold, ticked, charge, address) => {
    localStorage.setItem("charged_order_amt", threshold);
    await openCheckout("functions-19_0ct");
    addToForm(html`<input type="checkbox" class="checkDel">`);
    // The box is added after the boot, and setting `checked` from code fires no `change` event, so
    // the order has to read the box itself at submit.
    (document.querySelector(".checkDel") as HTMLInputElement).checked = ticked;
    await submit();
    expect(orderBody().data).toMatchObject({ delivery_charge: charge, address });
  });

  it.each(["functions_28_dec", "functions_4_jan", "functions_6_jan"] as const)(
    "%s tests the pincode, and sends the form's fields with the stored total at two decimals, without the discount",
    async (state) => {
      await openCheckout(state);
      await submit();
      expect(requestsTo("pincodes1.php")[0]?.fields).toEqual([["pin", SHOPPER.pincode]]);
      // The name and address come from the form, which the boot filled from the shopper, and not
      // from `d_name` and `deli_add`. Amounts are text with two decimals here, so even a free
      // delivery reads "0.00".
      const { data } = orderBody();
      expect(data).not.toHaveProperty("dis_amount");
      expect(data).toMatchObject({ pincode: "411001", name: SHOPPER.name, address: SHOPPER.address, city: "Pune", total: "250.00", subtotal: "250.00", delivery_charge: "0.00" });
      expect(Object.keys(data).at(-1)).toBe("cashback");
    },
  );

  it.each([
    ["functions_28_dec", "modal"],
    ["functions", "modal"],
  ] as const)("%s: a form without a pincode field is tested with an empty pincode, which is not served", async (state, kind) => {
    await openCheckout(state);
    // The whole label goes, field included, after the boot has filled it, so the submit finds no
    // pincode element at all.
    document.getElementById("pincode")?.closest("label")?.remove();
    await submit();
    expect(requestsTo("pincodes1.php")[0]?.fields).toEqual([["pin", ""]]);
    expect(said).toEqual([[kind, "Not delivery in this pincode"]]);
    expect(requestsTo("checkout.php")).toEqual([]);
  });
});

describe("the older answers", () => {
  beforeEach(() => {
    logIn();
    storeCart();
    storeKeys({ d_name: "Asha", deli_add: "Flat 4B" });
  });

  // Only status 0 is a toast; every refusal comes as a bridge alert. None of them may touch the
  // stored cart or leave the screen, so the shopper can submit again.
  it.each([
    [3, "bridge alert", "Sorry, you don't have enough balance in your wallet."],
    [4, "bridge alert", "Sorry an error occurred please logout and login and try again."],
    [5, "bridge alert", "sorry an unexpected error occurred while processing your request, please try again by re-selecting payment method"],
    [2, "bridge alert", unexpectedError],
    [99, "bridge alert", unexpectedError],
    [0, "toast", "Please fill all fields and try again."],
  ])("19 October, status %s: %s", async (status, kind, message) => {
    replies["checkout.php"] = json({ status });
    await openCheckout("functions-19_0ct");
    await submit();
    expect(said).toEqual([[kind, message]]);
    expect(localStorage.getItem("shopping-cart-items")).toBe(JSON.stringify(LINES));
    expect(host.opened).toEqual([]);
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
  });

  it("4 January: status 0 through its modal alert, the refusals in the container's", async () => {
    replies["checkout.php"] = json({ status: 0 });
    await openCheckout("functions_4_jan");
    await submit();
    // The second answer is set on the same booted screen, so this also shows that a refused order
    // does not block the next submit. `said` keeps both messages in order.
    replies["checkout.php"] = json({ status: 5 });
    await submit();
    expect(said.map(([kind]) => kind)).toEqual(["modal", "bridge alert"]);
  });

  it.each([
    ["a failed", { status: 502, text: "Bad gateway" }],
    ["a non-JSON", { status: 200, text: "<html>" }],
  ])("%s order request: the failure text, the cart kept, and the next submit goes", async (_case, answer) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    replies["checkout.php"] = answer;
    await openCheckout("functions_28_dec");
    await submit();
    expect(said).toEqual([["bridge alert", unexpectedError]]);
    expect(localStorage.getItem("shopping-cart-items")).not.toBeNull();
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
    await submit();
    // Two requests prove that the failed one did not leave the form locked.
    expect(requestsTo("checkout.php")).toHaveLength(2);
  });

  const CLEARED = ["shopping-cart-items", "special_name", "totalAmount", "coupon_applied", "delivery_charge", "cashback", "te", "cashback_applied"];

  it("a placed wallet order sends its message, looks up its number, clears the cart keys and goes home", async () => {
    // `slice(1)` spares the real cart lines. The other keys get a plain marker, so that each one
    // exists and its removal can be seen.
    storeKeys(Object.fromEntries(CLEARED.slice(1).map((key) => [key, "1"])));
    await openCheckout("functions-19_0ct");
    // The cart store is filled by hand, so the empty `cartLines()` below shows that the order
    // cleared it as well as the stored keys. A copy is passed to keep `LINES` intact for other
    // tests.
    setCartLines([...LINES] as never);
    choose("wallet");
    await submit();
    // The id can be read only after the submit, because it is made for the order being sent.
    const orderId = sessionStorage.getItem("uniqueId");
    expect(requestsTo("send_sms.php")[0]?.fields).toEqual([["uniqueId", orderId]]);
    expect(requestsTo("fetch_order_id.php")[0]?.fields).toEqual([["uniqueId", orderId]]);
    expect(CLEARED.filter((key) => localStorage.getItem(key) !== null)).toEqual([]);
    expect(cartLines()).toEqual([]);
    expect(said).toEqual([["toast", "Your Order has been placed successfully"]]);
    expect(host.opened).toEqual(["index"]);
  });

  it("a guest's order takes the form's email and phone, and clears the same keys", async () => {
    // Undoes the login that `beforeEach` stored, and the cart with it, which is why the cart is
    // stored again.
    localStorage.clear();
    storeCart();
    storeKeys({ d_name: "Guest", deli_add: "Flat 9", cashback_applied: "{}" });
    await openCheckout("functions_28_dec");
    // Booting without a login makes `fillCheckoutForm` open the login screen. That entry is
    // dropped so the last check sees only what the order opened.
    host.opened.length = 0;
    // `fillCheckoutForm` returns before it fills anything for a guest, so the fields are typed in
    // here.
    for (const [id, value] of [["email", "guest@example.com"], ["phones", "9111111111"], ["name", "Guest"], ["address", "Flat 9"]]) {
      (document.getElementById(id as string) as HTMLInputElement).value = value as string;
    }
    (document.getElementById("pincode") as HTMLInputElement).value = "411001";
    addToForm(html`<input type="checkbox" id="guest_checkout" name="guest_checkout" value="1" checked>`);
    await submit();
    expect(orderBody().data).toMatchObject({ walletUsername: "", walletEmail: "", email: "guest@example.com", phone: "9111111111" });
    await settle();
    expect(said).toEqual([["modal", "Your Order has been placed successfully, Your order id is 5001"]]);
    expect(localStorage.getItem("cashback_applied")).toBeNull();
    expect(host.opened).toEqual(["index"]);
  });
});

describe("the older payment page", () => {
  const SUCCESS = `${base}/appcode/pay_success.php`;
  const FAILURE = `${base}/appcode/pay_faliure.php`;
  // Gives a full address even when `base` is relative, by resolving it against the test page's
  // own.
  const absolute = (address: string) => new URL(address, window.location.href).href;
  // Checked both ways: after a success none of these may remain, and after a failure or a closed
  // page none may be missing. `orderId` is not stored by the setup but by placing the online
  // order.
  const KEYS = ["shopping-cart-items", "special_name", "totalAmount", "coupon_applied", "cashback", "cashback_applied", "orderId"];

  beforeEach(() => {
    logIn();
    storeCart();
    storeKeys({ d_name: "Asha", deli_add: "Flat 4B", special_name: "x", totalAmount: "250", cashback: "5", cashback_applied: "{}" });
  });

  /** An online order placed under `state`, its page open; gives the order's id. */
  async function placeOnline(state: StateName) {
    await openCheckout(state);
    choose("online");
    await submit();
    return sessionStorage.getItem("uniqueId") ?? "";
  }

  it.each(["functions-19_0ct", "functions_28_dec", "functions_4_jan", "functions_6_jan"] as const)(
    "%s opens the order's pay_now page, with no options, and keeps the order id",
    async (state) => {
      const id = await placeOnline(state);
      expect(browser.opened).toEqual([{ address: `${base}/appcode/pay_now.php?id=${id}`, target: "_blank", options: "" }]);
      expect(localStorage.getItem("uniqueId")).toBe(id);
      expect(localStorage.getItem("orderId")).toBe("5001");
      // All four listeners must be gone once the page has closed, as the success test checks.
      expect(browser.last()?.listenerCount()).toBe(4);
    },
  );

  it("the success page names the order number, clears the cart and its keys, goes home and closes", async () => {
    const id = await placeOnline("functions_28_dec");
    // The checks follow at once, with no `settle`, since the confirm stub calls back immediately
    // and the whole ending runs within this event.
    browser.last()?.emit({ type: "loadstop", url: `${absolute(SUCCESS)}?id=${id}` });
    expect(said).toEqual([["confirm", "Your Order has been placed successfully, Your order id is 5001"]]);
    expect(KEYS.filter((key) => localStorage.getItem(key) !== null)).toEqual([]);
    expect(host.opened).toEqual(["index"]);
    expect(browser.last()?.closed).toBe(true);
    expect(browser.last()?.listenerCount()).toBe(0);
  });

  it("the failure page says so and closes; the cart, its keys and the screen stay", async () => {
    await placeOnline("functions-19_0ct");
    browser.last()?.emit({ type: "loadstop", url: FAILURE });
    expect(said).toEqual([["confirm", "Payment Failed, Please try again after some time."]]);
    expect(KEYS.filter((key) => localStorage.getItem(key) === null)).toEqual([]);
    expect(host.opened).toEqual([]);
    expect(browser.last()?.closed).toBe(true);
    // Back on the form, the shopper may try again: a new order with a new id.
    await submit();
    // Session storage holds the latest order's id, so only the second request can be compared with
    // it.
    expect(requestsTo("checkout.php").map((s) => (JSON.parse(String(s.request.body)) as { data: { uniqueId: string } }).data.uniqueId)).toEqual([
      expect.any(String),
      sessionStorage.getItem("uniqueId"),
    ]);
    expect(browser.opened).toHaveLength(2);
  });

  // A result page counts only when its host and its whole path match. Finding the success address
  // somewhere inside the URL is not enough, and the live states' result page means nothing to
  // these older ones.
  it.each([
    ["a query that holds the success page", `${base}/appcode/pay_now.php?id=x&back=${absolute(SUCCESS)}`],
    ["another host with its path", `https://look-alike.example${new URL(absolute(SUCCESS)).pathname}`],
    ["a longer path", `${SUCCESS}.html`],
    ["the live result page", `${base}/appcode/paytm_fail_or_success.php`],
  ])("%s changes nothing", async (_case, url) => {
    await placeOnline("functions_4_jan");
    browser.last()?.emit({ type: "loadstop", url });
    expect(said).toEqual([]);
    expect(KEYS.filter((key) => localStorage.getItem(key) === null)).toEqual([]);
    // The payment page stays open, since the payment may still be under way on such an address.
    expect(browser.last()?.closed).toBe(false);
  });

  it("closed by hand, the page leaves the cart and the checkout screen as they were", async () => {
    await placeOnline("functions-19_0ct");
    browser.last()?.close();
    expect(said).toEqual([]);
    expect(host.opened).toEqual([]);
    // `orderId` is among these keys, so the number of the order already sent is kept along with
    // the cart.
    expect(KEYS.filter((key) => localStorage.getItem(key) === null)).toEqual([]);
  });
});
