/*
 * Drives both ways to pay for an order, the backend's page in the in-app browser and the gateway
 * checkout, through the registered ops. HTTP, host, dialogs and browser are replaced by fakes
 * before each case, so a case emits browser events or calls a gateway callback and then reads what
 * the fakes recorded. A cart is stored each time, and whether its keys survive is the main thing
 * checked. The side-effect imports must stay, since they register the ops called here.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../shell/core-ops.ts";
import "./order-submit.ts";
import "./payment.ts";
import "./payment-options.ts";
import { ops, globals } from "../shell/script.ts";
import { useHttp, type HttpAnswer } from "../platform/http.ts";
import { recordingHost } from "../platform/host.ts";
import { recordingDialogs } from "../platform/dialogs.ts";
import { useInAppBrowser, recordingInAppBrowser } from "../platform/in-app-browser.ts";
import { base, productionBase } from "../shell/settings.ts";
import { isResultPage } from "./payment.ts";
import { orderCheckoutOptions } from "./payment-options.ts";
import { showPaymentId } from "./payment-result.ts";
import { cartLines, setCartLines } from "./cart-store.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

const json = (value: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(value) });

let sent: { address: string; fields: [string, string][] }[];
/**
 * Read at the moment of each request, so a case can swap the reply after the setup has installed
 * the HTTP fake.
 */
let answer: () => Promise<HttpAnswer>;
let shown: ReturnType<typeof recordingDialogs>;
let host: ReturnType<typeof recordingHost>;
let browser: ReturnType<typeof recordingInAppBrowser>;

const RESULT = `${base}/appcode/paytm_fail_or_success.php`;
const CART_KEYS = ["shopping-cart-items", "totalAmount", "coupon_applied", "cashback", "cashback_applied"];

function storeCart() {
  for (const key of CART_KEYS) localStorage.setItem(key, key === "shopping-cart-items" ? '[{"product_code":1}]' : "x");
}

/**
 * This and cartCleared each demand all five keys, so a cart cleared only in part fails both of
 * them.
 */
const cartKept = () => CART_KEYS.every((key) => localStorage.getItem(key) !== null);
const cartCleared = () => CART_KEYS.every((key) => localStorage.getItem(key) === null);

/**
 * Each timer turn lets the pending promise callbacks run, so updateData has handled its answer
 * before host.opened is read. The cases that expect no screen need the wait too: an empty list
 * read at once would prove nothing.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  ({ host, dialogs: shown } = freshScreen("checkout"));
  sent = [];
  answer = async () => json({ status: 1 });
  useHttp(async (address, request) => {
    // Recorded before the answer is awaited, so a request shows up in the list even while its
    // reply is still held back.
    sent.push({ address, fields: [...new URLSearchParams(String(request.body ?? ""))] });
    return answer();
  });
  browser = recordingInAppBrowser();
  useInAppBrowser(browser);
  storeCart();
});

describe("the result page", () => {
  // The same page resolved against the test window's address; isResultPage must accept it as well
  // as the form built from base.
  const absolute = new URL(RESULT, window.location.href);
  // The false rows carry the result page's address in a query, put its path on another host, or
  // extend its host or path. A check by substring or by prefix would accept several of them, and
  // the cart would then be cleared on the wrong page.
  it.each([
    [RESULT, true],
    [`${RESULT}?id=abc&result=paid`, true],
    [absolute.href, true],
    [`${base}/appcode/PaytmKit/pgRedirect.php?id=abc`, false],
    [`${base}/appcode/PaytmKit/pgRedirect.php?next=${encodeURIComponent(absolute.href)}`, false],
    [`${base}/appcode/PaytmKit/pgRedirect.php?next=${absolute.href}`, false],
    [`https://look-alike.example${absolute.pathname}`, false],
    [`https://look-alike.example/?u=${absolute.href}`, false],
    [`${absolute.origin}.look-alike.example${absolute.pathname}`, false],
    [`${absolute.href}.html`, false],
    ["", false],
  ])("%s is the result page: %s", (address, expected) => {
    expect(isResultPage(address)).toBe(expected);
  });
});

describe("the payment page in the in-app browser", () => {
  it("opens the order's page without an address bar and watches it until the shopper closes it", () => {
    ops.gotoPage("abc123");
    expect(browser.opened).toEqual([{ address: `${base}/appcode/PaytmKit/pgRedirect.php?id=abc123`, target: "_blank", options: "location = no" }]);
    const win = browser.last();
    // One listener for each entry of watches: loadstart, loadstop, loaderror and exit. The same
    // function objects are passed to removeEventListener on close, which is how the count gets
    // back to 0.
    expect(win?.listenerCount()).toBe(4);

    // The redirect page is not among the watched pages of the live profile, so iabLoadStop finds
    // no match and returns before any clearing.
    win?.emit({ type: "loadstart", url: `${base}/appcode/PaytmKit/pgRedirect.php?id=abc123` });
    win?.emit({ type: "loadstop", url: `${base}/appcode/PaytmKit/pgRedirect.php?id=abc123` });
    expect(cartKept()).toBe(true);

    document.body.append(Object.assign(document.createElement("div"), { className: "supreme-container" }));
    // Closing reaches iabClose through the exit listener, which hides the loader added above,
    // drops the listeners and the reference, and goes home. The cart is untouched, as only a load
    // of the result page clears it.
    win?.close();
    expect(host.opened).toEqual(["index"]);
    expect(cartKept()).toBe(true);
    expect(win?.listenerCount()).toBe(0);
    expect(globals.iabRef).toBeNull();
    expect(document.querySelector<HTMLElement>(".supreme-container")?.style.display).toBe("none");
  });

  it("keeps an id from the backend inside the query field", () => {
    ops.gotoPage("a&b=1/../x");
    // Unencoded, the ampersand would end the id at "a" and start a second field "b"; encoded, the
    // whole text stays the value of id.
    expect(browser.opened[0]?.address).toBe(`${base}/appcode/PaytmKit/pgRedirect.php?id=a%26b%3D1%2F..%2Fx`);
  });

  it("clears the cart and the order number when the result page loads, every time it loads", () => {
    localStorage.setItem("orderId", "5001");
    // The lines in memory are held apart from the stored keys, so the clearing has to empty both.
    setCartLines([{ product_code: 1 }] as never);
    ops.gotoPage("abc123");
    // The query says failed and the cart still goes: only origin and path are compared, so a paid
    // and a failed order are treated alike.
    browser.last()?.emit({ type: "loadstop", url: `${RESULT}?id=abc123&result=failed` });
    expect(cartCleared()).toBe(true);
    expect(localStorage.getItem("orderId")).toBeNull();
    expect(cartLines()).toEqual([]);
    browser.last()?.emit({ type: "loadstop", url: RESULT });
    expect(cartCleared()).toBe(true);
    // The live profile sets neither home nor close, so the shopper stays on the result page until
    // closing the window.
    expect(host.opened).toEqual([]);
  });

  it("clears nothing for a look-alike address", () => {
    ops.gotoPage("abc123");
    browser.last()?.emit({ type: "loadstop", url: `https://look-alike.example/?back=${new URL(RESULT, window.location.href).href}` });
    expect(cartKept()).toBe(true);
  });

  it("shows a load error's type and message, and stays open", () => {
    ops.gotoPage("abc123");
    browser.last()?.emit({ type: "loaderror", url: "", code: 500, message: "HTTP 500" });
    expect(shown.shown).toEqual(["loaderror - HTTP 500"]);
    expect(browser.last()?.closed).toBe(false);
    expect(host.opened).toEqual([]);
  });
});

describe("the gateway checkout of an order", () => {
  // 123.75 becomes 123 and then 12300; multiplying before dropping the fraction would give 12375.
  // A missing total counts as 0.
  it.each([
    ["123.75", 12300],
    ["128", 12800],
    [null, 0],
  ])("a ttt of %j gives %d paise", (ttt, paise) => {
    if (ttt !== null) localStorage.setItem("ttt", ttt);
    expect(orderCheckoutOptions().amount).toBe(paise);
  });

  it("builds the options once per screen load", () => {
    localStorage.setItem("ttt", "140.5");
    localStorage.setItem("email", "asha@example.com");
    ops.buildPaymentOptions(document);
    // Written after the build to show that rzpOptions returns the kept object: 140.5 gives 14000,
    // where a fresh read would give 99900.
    localStorage.setItem("ttt", "999");
    expect(ops.rzpOptions()).toMatchObject({
      amount: 14000,
      name: "veltrane",
      description: "Shopping",
      image: `${productionBase}/img/icon.png`,
      prefill: { name: "", email: "asha@example.com" },
      notes: { address: "" },
      theme: { color: "#F37254" },
    });
  });

  it("records a payment: the id is stored, sent with the order id, the cart cleared at once, success on status 1", async () => {
    localStorage.setItem("uniqueId", "order40");
    let release!: () => void;
    // The reply is held until release is called, so the checks in between show what
    // successCallback does without waiting: the id stored, the request sent and the cart cleared,
    // but no screen opened yet.
    answer = () => new Promise((resolve) => (release = () => resolve(json({ status: 1 }))));
    ops.successCallback("pay_ABCDEFGHIJKLMN");
    expect(localStorage.getItem("paym")).toBe("pay_ABCDEFGHIJKLMN");
    expect(cartCleared()).toBe(true);
    expect(sent).toEqual([
      { address: `${productionBase}/appcode/update-data.php`, fields: [["id", "pay_ABCDEFGHIJKLMN"], ["uniqueId", "order40"]] },
    ]);
    expect(host.opened).toEqual([]);
    release();
    await settle();
    expect(host.opened).toEqual(["success"]);
  });

  // The status is compared strictly with the number 1, so the text "1" does not open the success
  // screen either.
  it.each([
    ["a status as text", async () => json({ status: "1" })],
    ["another status", async () => json({ status: 2 })],
    ["a failure", async () => ({ status: 500, text: "" })],
  ])("stays on the screen after %s", async (_case, reply) => {
    answer = reply;
    ops.updateData("pay_X");
    await settle();
    expect(host.opened).toEqual([]);
  });

  it("opens the failure screen when the shopper cancels", () => {
    ops.cancelCallback({ code: 0, description: "cancelled" });
    expect(host.opened).toEqual(["failure"]);
    expect(shown.shown).toEqual([]);
  });
});

describe("the success screens", () => {
  it("show the payment id as text", () => {
    document.body.append(Object.assign(document.createElement("p"), { className: "txn-id" }));
    // Markup stored as the id must show up letter for letter; set as HTML it would create the img
    // element looked for below.
    localStorage.setItem("paym", '<img src=x onerror="alert(1)">');
    showPaymentId();
    const line = document.querySelector(".txn-id");
    expect(line?.textContent).toBe('TXN ID : <img src=x onerror="alert(1)">');
    expect(line?.querySelector("img")).toBeNull();
  });
});
