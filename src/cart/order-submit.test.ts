/*
 * Drives the checkout submit through a real form in the page and checks what goes to the backend,
 * what the shopper is told and what is left in storage. Before a test the form is rebuilt and
 * bound, HTTP is answered from the replies table, and the submit state is reset. A test then fills
 * storage and fields, dispatches a submit and waits for the chain of pincode test, order and
 * follow-up requests to run. Requests land in one shared list, read back by file name. Storage has
 * to be set before the submit, since the totals and the coupon are read from it.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../shell/core-ops.ts";
import "./order-submit.ts";
import "./cart-entries.ts";
import "./payment.ts";
import checkoutMarkup from "./screens/checkout.html?raw";
import { ops } from "../shell/script.ts";
import { useHttp, type HttpAnswer, type HttpRequest } from "../platform/http.ts";
import { recordingHost } from "../platform/host.ts";
import { recordingDialogs } from "../platform/dialogs.ts";
import { useInAppBrowser, recordingInAppBrowser } from "../platform/in-app-browser.ts";
import { expandFrame } from "../shell/frame/templates.ts";
import { setHtml, SafeHtml } from "../platform/html.ts";
import { unexpectedError } from "../shell/messages.ts";
import { base } from "../shell/settings.ts";
import { resetSubmission } from "./order-submit.ts";
import { showAmountPayable } from "./checkout.ts";
import { isServed } from "./order-requests.ts";
import { SHOPPER, loggedInKeys } from "../../dev/fixtures/shopper.ts";
import { cartLines, setCartLines } from "./cart-store.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

/**
 * One recorded request. The file is the part of the address after /appcode/ and is also the key
 * into the replies; the fields are the form-encoded pairs, left empty for a JSON body, which has
 * to be read from the request itself.
 */
interface Sent {
  file: string;
  address: string;
  request: HttpRequest;
  fields: [string, string][];
}

/**
 * The function form lets a test build its answer from the request, or return a promise it settles
 * later to hold the submit at that point.
 */
type Reply = HttpAnswer | ((sent: Sent) => HttpAnswer | Promise<HttpAnswer>);

const json = (value: unknown, status = 200): HttpAnswer => ({ status, text: JSON.stringify(value) });

let sent: Sent[];
let replies: Record<string, Reply>;
let shown: ReturnType<typeof recordingDialogs>;
let host: ReturnType<typeof recordingHost>;
let browser: ReturnType<typeof recordingInAppBrowser>;

const USER = { ...SHOPPER, walletAmount: 150 };

/** The cart and coupon of the cart screen's worked example: payable 128.45. */
const LINES = [
  { product_code: 7, product_name: "Tomato", product_price: 45, product_quantity: 2, product_mrp: 50, product_size: "1 kg" },
  { product_code: 9, product_name: "Milk", product_price: 30.5, product_quantity: 1, product_mrp: 30.5, product_size: "500 ml" },
];
/**
 * Taken on the 120.50 cart: above the minimum of 100, 10 percent gives 12.05, which stays under
 * the cap of 50.
 */
const COUPON = { coupon_code: "SAVE10", type: "percent", total_discount: "10", max_discount: "50", min_limit: "100" };

function logIn() {
  for (const [key, value] of Object.entries(loggedInKeys(USER))) localStorage.setItem(key, value);
}

/**
 * Writes just the storage key, which is where the submit reads its lines; the cart store's own
 * lines are not set here.
 */
function storeCart(lines: unknown = LINES) {
  localStorage.setItem("shopping-cart-items", JSON.stringify(lines));
}

/**
 * The answers of a submit that succeeds. The order answer echoes the uniqueId it was sent, so the
 * id in the payment page's address can be compared with the one the submit made.
 */
const defaults: Record<string, Reply> = {
  "show_review.php": json(0),
  "pincodes1.php": json([
    { codes: "411001", status: "A" },
    { codes: "411099", status: "I" },
  ]),
  "checkout.php": (s) => json({ status: 1, uniqueId: (JSON.parse(String(s.request.body)) as { data: { uniqueId: string } }).data.uniqueId }),
  "send_sms.php": json({ status: 1 }),
  "fetch_order_id.php": json({ status: 1, id: "5001" }),
  "change_quantity.php": json({ status: 1 }),
};

beforeEach(() => {
  ({ host, dialogs: shown } = freshScreen("checkout"));
  sent = [];
  // A copy, so that a reply replaced in one test does not reach the next.
  replies = { ...defaults };
  // The reply is looked up when the request arrives, so a test may change it between two submits.
  // A file without a reply is answered with an empty object and status 200.
  useHttp(async (address, request) => {
    const file = address.split("/appcode/")[1] ?? address;
    // A string body is the order's JSON and would parse into nonsense pairs, so it yields no
    // fields; other bodies are turned into text and split into pairs.
    const entry: Sent = { file, address, request, fields: [...new URLSearchParams(typeof request.body === "string" ? "" : String(request.body ?? ""))] };
    sent.push(entry);
    const reply = replies[file];
    if (!reply) return json({});
    return typeof reply === "function" ? reply(entry) : reply;
  });
  browser = recordingInAppBrowser();
  useInAppBrowser(browser);
  // The busy flag and the pending submission live in the module and outlast a test. A placed
  // wallet order leaves busy set, and without the reset the next test's submit would be ignored.
  resetSubmission();
  // Keeps what stands between the body tags of the page. The form must be in the document before
  // the next line binds it.
  setHtml(document.body, new SafeHtml(expandFrame(checkoutMarkup.replace(/^[\s\S]*<body>|<\/body>[\s\S]*$/g, ""))));
  ops.bindCheckoutForm();
});

/**
 * A zero timeout lets the waiting promise callbacks run first. Several rounds are needed because
 * the order request starts after the pincode answer, and the message and number requests after the
 * order answer.
 */
const settle = async (rounds = 6) => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Fields are found by id here, while the submit reads them by name. An id the page lacks throws,
 * so a misspelt one fails the test.
 */
function fill(values: Record<string, string>) {
  for (const [id, value] of Object.entries(values)) (document.getElementById(id) as HTMLInputElement).value = value;
}

/**
 * The id phones belongs to the field the submit reads as phone. The default pincode is one the
 * default list serves.
 */
function fillForm(overrides: Record<string, string> = {}) {
  fill({ name: "Asha Rao", email: "asha@example.com", phones: "9000000001", address: "12 MG Road", landmark: "Near City Park", city: "Pune", pincode: "411001", ...overrides });
}

function tickWallet() {
  (document.querySelector('[name="payment_method"][value="wallet"]') as HTMLInputElement).checked = true;
}

/**
 * The event is cancelable because the handler calls preventDefault. The wait covers the whole
 * chain unless a test holds back a reply.
 */
async function submit() {
  document.querySelector("form.checkout-form")?.dispatchEvent(new Event("submit", { cancelable: true }));
  await settle();
}

const requestsTo = (file: string) => sent.filter((s) => s.file === file);
/**
 * When no such order was sent, the text "undefined" reaches JSON.parse and throws, so a missing
 * order cannot pass for an empty one.
 */
const orderBody = (at = 0) => JSON.parse(String(requestsTo("checkout.php")[at]?.request.body)) as { data: Record<string, unknown>; cart: unknown; coupon: unknown };
/**
 * Zero after a submit means that the loader raised at its start has been taken down again.
 */
const overlays = () => document.querySelectorAll(".supreme-container").length;

describe("the pincode test", () => {
  const list = [
    { codes: "411001", status: "A" },
    { codes: "560001", status: "I" },
  ];
  // Both sides are cut to their leading digits and compared as numbers: "0411001" and "411001-22"
  // both become 411001. A minus sign or a letter in front leaves no leading digits, and 560001
  // matches an entry whose status is not A.
  it.each([
    ["411001", true],
    [" 411001", true],
    ["411001-22", true],
    ["0411001", true],
    ["560001", false],
    ["abcdef", false],
    ["   ", false],
    ["-411001", false],
  ])("%j is served: %s", (pin, served) => {
    expect(isServed(list, pin)).toBe(served);
  });

  it("serves nothing from an answer that is not a list", () => {
    expect(isServed({ status: 2 }, "411001")).toBe(false);
  });
});

describe("the order request", () => {
  // Runs after the outer setup, so the form is already bound when these keys are stored; the
  // submit reads them afresh.
  beforeEach(() => {
    logIn();
    storeCart();
    localStorage.setItem("coupon_applied", JSON.stringify(COUPON));
    localStorage.setItem("delivery_ch", "20");
    localStorage.setItem("charged_order_amt", "200");
    localStorage.setItem("vendor_phone", "9811111111");
    localStorage.setItem("c_address", "18.52,73.85");
    localStorage.setItem("cashback", "10");
  });

  it("sends the record's fields in order, with the cart and the coupon, and the totals' amounts", async () => {
    fillForm({ name: "Asha at Home", email: "typed@example.com", phones: "9999999999", pincode: "411001" });
    tickWallet();
    await submit();
    const raw = String(requestsTo("checkout.php")[0]?.request.body);
    // Comparing the key lists as arrays pins their order as well as their presence, here and for
    // the record below.
    expect(Object.keys(JSON.parse(raw) as object)).toEqual(["data", "cart", "coupon"]);
    const { data, cart, coupon } = orderBody();
    expect(Object.keys(data)).toEqual([
      "pincode", "walletUsername", "walletPhone", "walletEmail", "name", "email", "phone", "address", "city", "house",
      "landmark", "delivery_date", "delivery_time", "delivery_charge", "guest_checkout", "uniqueId", "subtotal", "total",
      "payment_method", "delivery", "type", "order_type", "vendor_phone", "c_address", "cashback", "dis_amount",
    ]);
    // The total is 120.50 less 12.05 plus 20.00, which is 128.45; the delivery charge applies
    // because 120.50 is below the threshold of 200. House, date, time and guest box are null
    // because the form has no such fields, and null is kept in the record where undefined would be
    // dropped.
    expect(data).toMatchObject({
      pincode: "411001",
      walletUsername: "VT1001",
      name: "Asha at Home",
      // the typed Email and Phone never reach the order: the shopper's own do
      email: "asha@example.com",
      phone: "9000000001",
      house: null,
      delivery_date: null,
      delivery_time: null,
      guest_checkout: null,
      delivery_charge: "20.00",
      subtotal: "120.50",
      total: "128.45",
      payment_method: "wallet",
      delivery: "Home Delivery",
      type: "App",
      order_type: "Shopping",
      vendor_phone: "9811111111",
      cashback: 10,
      dis_amount: "12.05",
    });
    // The id is made anew by the submit and stored in the session before the order is built, so
    // both must hold the same 40 characters.
    expect(data.uniqueId).toBe(sessionStorage.getItem("uniqueId"));
    expect(data.uniqueId).toMatch(/^[0-9a-zA-Z]{40}$/);
    expect(cart).toEqual(LINES);
    expect(coupon).toEqual(COUPON);
    expect(requestsTo("pincodes1.php")[0]?.fields).toEqual([["pin", "411001"]]);
    expect(requestsTo("checkout.php")[0]?.request.headers).toMatchObject({ "Content-Type": "application/json", Accept: "application/json" });
  });

  it("leaves out the keys whose source is absent, and sends null for no ticked payment", async () => {
    for (const key of ["vendor_phone", "c_address", "cashback"]) localStorage.removeItem(key);
    const user: Record<string, unknown> = { ...USER };
    // walletEmail and email are both read from the shopper's record, so both keys go, although the
    // form still holds a typed email.
    delete user.email;
    localStorage.setItem("userDetails", JSON.stringify(user));
    fillForm();
    await submit();
    const { data } = orderBody();
    expect(data).not.toHaveProperty("vendor_phone");
    expect(data).not.toHaveProperty("c_address");
    expect(data).not.toHaveProperty("walletEmail");
    expect(data).not.toHaveProperty("email");
    // Cashback differs from the other two removed keys: without a stored value it is sent as 0
    // instead of being left out.
    expect(data.cashback).toBe(0);
    expect(data.payment_method).toBeNull();
  });

  // The charge applies strictly below the threshold: 499.5 against 500 pays 30.00, while 500
  // against 500 pays nothing. Without a stored threshold no charge applies either.
  it.each([
    [499.5, "500", "30.00"],
    [500, "500", "0.00"],
    [499.5, null, "0.00"],
  ])("subtotal %s with threshold %s sends the delivery charge %s", async (price, threshold, charge) => {
    storeCart([{ product_code: 1, product_price: price, product_quantity: 1, product_mrp: price }]);
    localStorage.removeItem("coupon_applied");
    localStorage.setItem("delivery_ch", "30");
    if (threshold === null) localStorage.removeItem("charged_order_amt");
    else localStorage.setItem("charged_order_amt", threshold);
    fillForm();
    await submit();
    expect(orderBody().data.delivery_charge).toBe(charge);
  });

  // Stored text is read by its leading digits, so "10" becomes the number 10. "abc" has none and
  // becomes null, which stays in the record.
  it.each([
    ["10", 10],
    ["abc", null],
  ])("local cashback %j is sent as %j", async (stored, sentValue) => {
    localStorage.setItem("cashback", stored);
    fillForm();
    await submit();
    expect(orderBody().data.cashback).toBe(sentValue);
  });

  it("takes the applied coupon over the cashback, the cashback without a coupon, else an empty text", async () => {
    const cashback = { coupon_code: "CB5", type: "cashback", total_discount: "5", max_discount: "40", min_limit: "0" };
    localStorage.setItem("cashback_applied", JSON.stringify(cashback));
    // A refusal releases the submit and keeps the coupon and cashback keys. A placed order would
    // clear them and leave later submits ignored.
    replies["checkout.php"] = json({ status: 0 });
    fillForm();
    await submit();
    expect(orderBody(0).coupon).toEqual(COUPON);
    localStorage.removeItem("coupon_applied");
    // Without the coupon the amount payable changes: the screen shows it before the next order.
    showAmountPayable();
    await submit();
    // Dropping the cashback does not change the amount payable, so the third submit goes through
    // without showing it again.
    localStorage.removeItem("cashback_applied");
    await submit();
    expect(orderBody(1).coupon).toEqual(cashback);
    expect(orderBody(2).coupon).toBe("");
  });
});

describe("the amounts the order sends", () => {
  beforeEach(() => {
    logIn();
    localStorage.setItem("coupon_applied", JSON.stringify(COUPON));
    localStorage.setItem("delivery_ch", "20");
    localStorage.setItem("charged_order_amt", "200");
    fillForm();
    tickWallet();
  });
  // Read at the call, since the submit itself may rewrite the amount.
  const payable = () => document.querySelector(".amount-payable")?.textContent;

  // Two at 22.25 and one at 30.50 make 75.00, below the coupon's minimum of 100. The coupon is
  // dropped, and 75.00 plus 30.00 delivery gives 105.00.
  it("are the cart as judged now: a coupon the checked prices fall below goes, with its discount", async () => {
    // The cart screen showed 128 for 2 x 45 and 1 x 30.5; its price check then lowered the tomatoes.
    storeCart([{ ...LINES[0], product_price: "22.25" }, LINES[1]]);
    localStorage.setItem("delivery_ch", "30");
    // A total left over from the cart screen. The order must send 105.00, which shows that the
    // amounts are worked out again and not taken from this key.
    localStorage.setItem("gt", "128.45");
    // Puts the new amount on the screen first, so the submit finds it unchanged and goes on.
    showAmountPayable();
    expect(payable()).toBe("Rs.105");
    await submit();
    const { data, coupon } = orderBody();
    expect(data).toMatchObject({ subtotal: "75.00", delivery_charge: "30.00", total: "105.00", dis_amount: "0" });
    // Judging the cart removes the stored coupon before the order body is built, so the choice of
    // coupon finds nothing and gives an empty text.
    expect(coupon).toBe("");
    expect(localStorage.getItem("coupon_applied")).toBeNull();
  });

  // The comparison is between the shown texts, Rs.128 and Rs.138, not the exact totals; a change
  // that leaves the text the same does not stop the order. The new total is 120.50 less 12.05 plus
  // 30.00, which is 138.45.
  it("stop when the amount payable changed after the screen opened: the new one shows, the next submit sends it", async () => {
    storeCart();
    showAmountPayable();
    expect(payable()).toBe("Rs.128");
    // The delivery settings answered on this screen differ from those the cart screen had.
    localStorage.setItem("delivery_ch", "30");
    await submit();
    expect(shown.shown).toEqual(["The amount payable has changed to Rs.138. Please check it and place the order again."]);
    expect(payable()).toBe("Rs.138");
    // The stop comes before the pincode request, so nothing of the order road has been asked.
    expect(sent.map((s) => s.file)).toEqual(["show_review.php"]);
    expect(overlays()).toBe(0);
    // The screen now shows Rs.138, so the same comparison passes and the order is sent.
    await submit();
    expect(orderBody().data).toMatchObject({ delivery_charge: "30.00", total: "138.45", dis_amount: "12.05" });
    expect(orderBody().coupon).toEqual(COUPON);
    expect(localStorage.getItem("gt")).toBe("138.45");
  });
});

describe("submitting", () => {
  beforeEach(() => {
    logIn();
    storeCart();
    fillForm();
  });

  it("asks nothing without a pincode", async () => {
    fill({ pincode: "" });
    await submit();
    expect(shown.shown).toEqual(["Please Enter Pincode"]);
    expect(requestsTo("pincodes1.php")).toHaveLength(0);
    expect(overlays()).toBe(0);
  });

  it("refuses an unserved pincode and keeps the form; the next submit has a new order id", async () => {
    fill({ pincode: "411099" });
    await submit();
    const first = sessionStorage.getItem("uniqueId");
    expect(shown.shown).toEqual(["Not delivery in this pincode"]);
    expect(requestsTo("checkout.php")).toHaveLength(0);
    expect(overlays()).toBe(0);
    expect((document.getElementById("pincode") as HTMLInputElement).value).toBe("411099");
    // Only an empty text is turned away before the request. Blanks are sent to the backend and
    // then refused, as they hold no digits to match; hence the two pincode requests below.
    fill({ pincode: "   " });
    await submit();
    expect(requestsTo("pincodes1.php")).toHaveLength(2);
    expect(shown.shown).toEqual(["Not delivery in this pincode", "Not delivery in this pincode"]);
    // The id is replaced at the start of a submit, so even a refused one leaves its own id behind.
    expect(sessionStorage.getItem("uniqueId")).not.toBe(first);
  });

  it.each([
    ["a failed pincode request", { status: 500, text: "oops" }],
    ["a pincode answer that is not JSON", { status: 200, text: "<html>" }],
  ])("%s removes the loader, shows the failure text and lets the shopper try again", async (_case, answer) => {
    replies["pincodes1.php"] = answer;
    await submit();
    expect(shown.shown).toEqual([unexpectedError]);
    expect(overlays()).toBe(0);
    replies["pincodes1.php"] = defaults["pincodes1.php"] as Reply;
    // Reaching the order request proves that the failure released the submit; otherwise this one
    // would be ignored.
    await submit();
    expect(requestsTo("checkout.php")).toHaveLength(1);
  });

  it("ignores a second submit while the first is being answered", async () => {
    let answer!: () => void;
    // Holds the order answer open, so the second submit arrives while the first is still busy.
    // Status 3 then refuses the order, which lets a third one through.
    replies["checkout.php"] = () => new Promise((resolve) => (answer = () => resolve(json({ status: 3 }))));
    await submit();
    await submit();
    expect(requestsTo("pincodes1.php")).toHaveLength(1);
    answer();
    await settle();
    expect(shown.shown).toEqual(["Sorry, you don't have enough balance in your wallet."]);
    await submit();
    // This second order stays unanswered at the end of the test; the reset before the next test
    // forgets it.
    expect(requestsTo("checkout.php")).toHaveLength(2);
  });

  it("sends nothing without a stored cart and goes home", async () => {
    localStorage.removeItem("shopping-cart-items");
    await submit();
    expect(shown.shown).toEqual(["Your Cart is empty."]);
    expect(host.opened).toEqual(["index"]);
    expect(sent.map((s) => s.file)).toEqual(["show_review.php"]);
  });

  it("places a wallet order: message, cart cleared, home", async () => {
    // Fills the cart store through its own setter, so that the check on its lines at the end shows
    // that they were emptied too, not just the storage key.
    setCartLines([...LINES] as never);
    // The keys need some value for their removal to show. The last one, gt, is not cleared with
    // the order but overwritten by the submit.
    for (const key of ["totalAmount", "coupon_applied", "cashback", "cashback_applied", "gt"]) localStorage.setItem(key, "1");
    tickWallet();
    await submit();
    expect(shown.shown).toEqual(["Your Order has been placed successfully"]);
    expect(host.opened).toEqual(["index"]);
    expect(requestsTo("send_sms.php")[0]?.fields).toEqual([["uniqueId", sessionStorage.getItem("uniqueId")]]);
    for (const key of ["shopping-cart-items", "totalAmount", "coupon_applied", "cashback", "cashback_applied"]) {
      expect(localStorage.getItem(key)).toBeNull();
    }
    // The totals keys outlive the order: the submit wrote them as it judged the cart.
    expect(localStorage.getItem("gt")).toBe("120.5");
    expect(cartLines()).toEqual([]);
    expect(overlays()).toBe(0);
  });

  // Status 2 and 99 have no text of their own and fall back to the general failure text. The text
  // "1" is not the number 1, so it neither places the order nor finds a refusal.
  it.each([
    [2, unexpectedError],
    [3, "Sorry, you don't have enough balance in your wallet."],
    [4, "Sorry an error occurred please logout and login and try again."],
    [5, "Sorry an unexpected error occurred while processing your request, please try again by re-selecting payment method"],
    [0, "Please fill all fields and try again."],
    [99, unexpectedError],
    ["1", unexpectedError],
  ])("status %j shows its text and keeps cart and form", async (status, message) => {
    // The HTTP status 500 is deliberate: the order's answer is read whatever that status is, and
    // the status inside the JSON decides.
    replies["checkout.php"] = json({ status, uniqueId: "x" }, 500);
    await submit();
    expect(shown.shown).toEqual([message]);
    expect(localStorage.getItem("shopping-cart-items")).toBe(JSON.stringify(LINES));
    expect(requestsTo("send_sms.php")).toHaveLength(0);
    expect(host.opened).toEqual([]);
    expect(overlays()).toBe(0);
  });

  it("shows the failure text for an order answer that is not JSON", async () => {
    replies["checkout.php"] = { status: 502, text: "Bad gateway" };
    await submit();
    expect(shown.shown).toEqual([unexpectedError]);
    expect(overlays()).toBe(0);
  });

  it("opens the payment page for an online order and keeps its id", async () => {
    // The submit reads the ticked option by its name, so appending this radio to the form is
    // enough to choose online payment.
    const online = document.createElement("input");
    Object.assign(online, { type: "radio", name: "payment_method", value: "online", checked: true });
    document.querySelector("form.checkout-form")?.append(online);
    await submit();
    const id = sessionStorage.getItem("uniqueId") ?? "";
    expect(browser.opened).toEqual([{ address: `${base}/appcode/PaytmKit/pgRedirect.php?id=${id}`, target: "_blank", options: "location = no" }]);
    expect(localStorage.getItem("uniqueId")).toBe(id);
    // Opening the payment page is not yet a paid order, so the cart stays and no success message
    // is shown.
    expect(localStorage.getItem("shopping-cart-items")).not.toBeNull();
    expect(shown.shown).toEqual([]);
    expect(overlays()).toBe(0);
  });
});

// No login keys are stored here, so the email and phone of the order come from the form.
describe("the guest road", () => {
  beforeEach(() => {
    storeCart();
    fillForm();
  });

  // The id and the name are both needed: the submit checks the tick by id, while the record takes
  // the value by name and sends "1".
  function guestBox(ticked = true) {
    const box = document.createElement("input");
    Object.assign(box, { type: "checkbox", id: "guest_checkout", name: "guest_checkout", value: "1", checked: ticked });
    document.querySelector("form.checkout-form")?.append(box);
  }

  // The pincode test comes first and passes; the guest box is looked for after it, and a missing
  // box counts as not ticked.
  it("asks for the guest box when it is not ticked", async () => {
    await submit();
    expect(shown.shown).toEqual(["Please Select as guest checkout! "]);
    expect(requestsTo("checkout.php")).toHaveLength(0);
    expect(overlays()).toBe(0);
  });

  it("wants name, email, phone and address", async () => {
    guestBox();
    fill({ email: "" });
    await submit();
    expect(shown.shown).toEqual(["Please fill all the details and try again."]);
    expect(requestsTo("checkout.php")).toHaveLength(0);
  });

  it("names this order's number in its message, also when the number comes after the message request", async () => {
    guestBox();
    // The number of an earlier order. It must not turn up in the message when this order's number
    // is late.
    localStorage.setItem("orderId", "4999");
    let giveNumber!: () => void;
    replies["fetch_order_id.php"] = () => new Promise((resolve) => (giveNumber = () => resolve(json({ status: 1, id: "5001" }))));
    await submit();
    const { data } = orderBody();
    expect(data).toMatchObject({ walletUsername: "", walletPhone: "", email: "asha@example.com", phone: "9000000001", guest_checkout: "1" });
    expect(requestsTo("send_sms.php")).toHaveLength(1);
    // The message request has been answered but the number has not, so the shopper is told nothing
    // yet.
    expect(shown.shown).toEqual([]);
    giveNumber();
    await settle();
    expect(shown.shown).toEqual(["Your Order has been placed successfully, Your order id is 5001"]);
    expect(localStorage.getItem("orderId")).toBe("5001");
    // No id is stored, so the request carries an empty text in its place.
    expect(requestsTo("change_quantity.php")[0]?.fields).toEqual([["id", ""]]);
    expect(localStorage.getItem("shopping-cart-items")).toBeNull();
    expect(host.opened).toEqual(["index"]);
  });
});
