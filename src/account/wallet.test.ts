/*
 * Drives the wallet's balance, its top-up and the older top-up road through `ops`, with a recorded
 * host, recorded dialogs and a scripted HTTP answer around them. A test sets `answer` before it
 * acts; the handler installed in `beforeEach` logs the request in `sent` and then plays that
 * answer. What came of it is read from the dialogs, the opened pages, localStorage and the markup.
 * The wallet module keeps the top-up's progress between calls, so a test that submits the form
 * relies on that progress starting from idle.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../shell/core-ops.ts";
import "./forms.ts";
import "./wallet.ts";
import "../cart/payment.ts";
import { ops, installOps, globals } from "../shell/script.ts";
import { useHttp, type HttpAnswer } from "../platform/http.ts";
import { recordingHost } from "../platform/host.ts";
import { recordingDialogs } from "../platform/dialogs.ts";
import { useInAppBrowser, recordingInAppBrowser } from "../platform/in-app-browser.ts";
import { setHtml, html } from "../platform/html.ts";
import { base, productionBase, settings } from "../shell/settings.ts";
import { unexpectedError } from "../shell/messages.ts";
import { walletCheckoutOptions, isResultPage } from "../cart/payment.ts";
import { orderCheckoutOptions } from "../cart/payment-options.ts";
import {
  topUpRupees,
  quickAmount,
  LOGIN_FOR_WALLET,
  BALANCE_RELOGIN,
  TOP_UP_RELOGIN,
  FILL_DETAILS,
  OLD_ROAD_PAID,
  OLD_ROAD_FAILED,
} from "./wallet.ts";
import { SHOPPER, loggedInKeys } from "../../dev/fixtures/shopper.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

/**
 * The 200 is the HTTP status; a `status` inside the value is the backend's own verdict, and the
 * tests vary the two separately.
 */
const json = (value: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(value) });

/**
 * One request as the handler saw it. A JSON text fills `body` and leaves `fields` empty, while a
 * form post does the reverse, so comparing the whole record also proves which encoding was sent.
 */
interface Sent {
  address: string;
  body: unknown;
  fields: [string, string][];
}

let sent: Sent[];
/**
 * Looked up when a request arrives, not when the handler is installed, so a test can replace it
 * after `beforeEach` has run.
 */
let answer: () => Promise<HttpAnswer>;
let dialogs: ReturnType<typeof recordingDialogs>;
let host: ReturnType<typeof recordingHost>;

function logIn(record: object = SHOPPER) {
  for (const [key, value] of Object.entries(loggedInKeys(record as typeof SHOPPER))) localStorage.setItem(key, value);
}

/**
 * Lets pending promise chains run out, as the microtasks of a round finish before its zero-delay
 * timer fires. It needs the real `setTimeout`: with a faked one nobody advances the clock and the
 * wait would not end.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  ({ host, dialogs } = freshScreen("add-money"));
  sent = [];
  answer = async () => json({ status: 1 });
  useHttp(async (address, request) => {
    // A form body is not text and becomes "" here, which keeps it away from `JSON.parse`.
    const text = typeof request.body === "string" ? request.body : "";
    sent.push({
      address,
      body: text.startsWith("{") ? JSON.parse(text) : undefined,
      fields: request.body instanceof URLSearchParams ? [...request.body] : [],
    });
    // Runs after the push, so a request is logged even when its answer rejects or is held back.
    return answer();
  });
});

// The tests that fake `setTimeout` do not restore it themselves; left faked, it would hang a later
// `settle`.
afterEach(() => vi.useRealTimers());

describe("the amount of a top-up", () => {
  // Signs, fractions and exponents fail the digits-only pattern. "0" passes that pattern and is
  // stopped by the minimum of 1, and " 300 " is accepted because the text is trimmed first.
  it.each([
    ["200", 200],
    [" 300 ", 300],
    ["1", 1],
    ["250.90", undefined],
    ["0.5", undefined],
    ["", undefined],
    ["12ab", undefined],
    ["0", undefined],
    ["-5", undefined],
    ["1e3", undefined],
  ])("%j reads as %j rupees", (typed, rupees) => {
    expect(topUpRupees(typed)).toBe(rupees);
  });

  // The field is read more loosely here than at submit: 1000.75 counts as 1000, so +500 gives
  // 1500, and "" or "abc" counts as 0, though `topUpRupees` refuses those three texts.
  it.each([
    ["+200", "200", "400"],
    ["+500", "", "500"],
    ["+1000", "abc", "1000"],
    ["+500", "1000.75", "1500"],
  ])("a quick %s on %j gives %s", (button, typed, sum) => {
    expect(quickAmount(button, typed)).toBe(sum);
  });
});

describe("the top-up's checkout options", () => {
  it("are the order's options, for the top-up's paise, as a wallet top-up", () => {
    // The stored 999 is what the order's options charge, as 99900 paise. The top-up has to ignore
    // it and charge its own argument, 250 × 100 = 25000.
    localStorage.setItem("ttt", "999");
    localStorage.setItem("name", "Asha");
    localStorage.setItem("email", "asha@example.com");
    localStorage.setItem("address", "12 MG Road");
    const options = walletCheckoutOptions(250);
    expect(options).toMatchObject({
      key: settings.gatewayKeyId,
      amount: 25000,
      name: "veltrane",
      description: "Wallet",
      image: `${productionBase}/img/icon.png`,
      external: { wallets: ["citrus "] },
      prefill: { name: "Asha", email: "asha@example.com" },
      notes: { address: "12 MG Road" },
      theme: { color: "#F37254" },
    });
    expect(typeof options.handler).toBe("function");
    // The order's own options are not changed by the top-up's.
    expect(orderCheckoutOptions()).toMatchObject({ amount: 99900, description: "Shopping" });
    // `toMatchObject` passes over keys it does not list, so an `external` that leaked from the
    // top-up's options needs a check of its own.
    expect(orderCheckoutOptions()).not.toHaveProperty("external");
  });
});

describe("the wallet balance", () => {
  beforeEach(() => {
    // Starting from 0.00 lets a test tell a balance that was left alone from one that was written.
    setHtml(document.body, html`<main id="main-container" class="main-container"><strong id="current_balance">0.00</strong></main>`);
  });

  const balance = () => document.getElementById("current_balance")?.textContent;

  it("is asked with the stored record and shown as the backend gives it, as text", async () => {
    logIn();
    answer = async () => json({ status: 1, walletDetails: { balance: "<b>150.00</b>", referral_amount: "0" } });
    // Not awaited yet: the loader goes up before the first `await` inside, so it is already in the
    // document when the promise comes back.
    const shown = ops.showWalletBalance();
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(1);
    await shown;
    expect(sent).toEqual([{ address: `${base}/appcode/fetch_user_wallet.php`, body: { data: SHOPPER }, fields: [] }]);
    expect(balance()).toBe("<b>150.00</b>");
    // Had the balance been written as HTML, a `b` element would exist here and the text would read
    // 150.00 without its tags.
    expect(document.querySelector("#current_balance b")).toBeNull();
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
    expect(dialogs.shown).toEqual([]);
  });

  // Status 0 asks for a new login, 2 and 99 give the generic text, and a status the code does not
  // know shows the backend's `msg` when there is one. Status 1 without a record is told as an
  // error as well, since there is no balance to show.
  it.each([
    ["status 2", { status: 2 }, unexpectedError],
    ["status 99", { status: 99 }, unexpectedError],
    ["status 0", { status: 0 }, BALANCE_RELOGIN],
    ["status 5 with its message", { status: 5, msg: "Wallet <i>blocked</i>" }, "Wallet <i>blocked</i>"],
    ["status 5 without a message", { status: 5 }, unexpectedError],
    ["status 1 without a wallet record", { status: 1 }, unexpectedError],
  ])("%s: the shopper is told, the balance stays", async (_case, reply, message) => {
    logIn();
    answer = async () => json(reply);
    await ops.showWalletBalance();
    expect(dialogs.shown).toEqual([message]);
    expect(balance()).toBe("0.00");
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
  });

  // These two reject instead of returning a refusal. `showWalletBalance` catches them and logs to
  // the console, so no dialog appears, and its `finally` still takes the loader down.
  it.each([
    ["not JSON", async () => ({ status: 200, text: "<html>" })],
    ["a network failure", () => Promise.reject(new Error("offline"))],
  ])("an answer that is %s keeps 0.00 without a message", async (_case, reply) => {
    logIn();
    answer = reply;
    await ops.showWalletBalance();
    expect(dialogs.shown).toEqual([]);
    expect(balance()).toBe("0.00");
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
  });

  it("sends a logged-out shopper to login without asking", async () => {
    // The login flag and the user name are both present, yet with this `loginStatus` the shopper
    // counts as logged out.
    localStorage.setItem("login", "1");
    localStorage.setItem("username", "VT1001");
    localStorage.setItem("loginStatus", "P");
    await ops.showWalletBalance();
    expect(dialogs.shown).toEqual([LOGIN_FOR_WALLET]);
    expect(host.opened).toEqual(["login"]);
    expect(sent).toEqual([]);
  });
});

describe("the add-money screen", () => {
  // Checkouts asked for through the replaced operation, with the callbacks they were given;
  // `cancel` is wrapped so that it can be called without an error record.
  let checkouts: { rupees: number; success: (id: string) => void; cancel: () => void }[];

  beforeEach(() => {
    // "Proceed" is disabled in the markup, so finding it enabled later shows that `bindAddMoney`
    // set its state.
    setHtml(
      document.body,
      html`<main id="main-container" class="main-container">
        <button type="button" class="wallet-button" value="+200">+200</button>
        <button type="button" class="wallet-button" value="+500">+500</button>
        <form class="add-wallet-money-form" novalidate>
          <input type="text" name="amount" value="200">
          <button type="submit" disabled>Proceed</button>
        </form>
      </main>`,
    );
    checkouts = [];
    installOps({
      openWalletCheckout: (rupees, success, cancel) => void checkouts.push({ rupees, success, cancel: () => cancel({ code: 0, description: "" }) }),
    });
    // Both bindings need the markup above. `bindAddMoney` wires the quick amounts and refreshes
    // "Proceed" but attaches no submit handler, which is why the forms are bound as well.
    ops.bindRegistrationForms(document);
    ops.bindAddMoney();
    logIn();
  });

  const field = () => document.querySelector<HTMLInputElement>("[name=amount]") as HTMLInputElement;
  const proceed = () => document.querySelector<HTMLButtonElement>("[type=submit]") as HTMLButtonElement;
  const quick = (value: string) => document.querySelector<HTMLElement>(`.wallet-button[value="${value}"]`)?.click();
  // Setting `value` from a script fires no event, so the input event that typing would cause is
  // sent by hand.
  const type = (value: string) => {
    field().value = value;
    field().dispatchEvent(new Event("input"));
  };
  // Dispatched on the form itself, so a disabled button does not hold it back; that is what lets a
  // test try a second submit while the first runs.
  const submit = () => document.querySelector("form")?.dispatchEvent(new Event("submit", { cancelable: true }));
  const loaders = () => document.querySelectorAll(".supreme-container").length;

  it("guards the screen at device ready", () => {
    localStorage.removeItem("login");
    ops.guardAddMoney();
    expect(dialogs.shown).toEqual([LOGIN_FOR_WALLET]);
    expect(host.opened).toEqual(["login"]);
  });

  // Each tap reads what the field holds by then: 200 + 3 × 200 = 800. Once cleared, the field
  // counts 0 and +500 gives 500.
  it("quick amounts add to the field: three taps of +200 on 200 give 800", () => {
    for (let i = 0; i < 3; i++) quick("+200");
    expect(field().value).toBe("800");
    type("");
    quick("+500");
    expect(field().value).toBe("500");
  });

  it("Proceed stays usable whatever the amount; a tap with a fraction or nothing tells why and sends nothing", async () => {
    expect(proceed().disabled).toBe(false);
    for (const typed of ["250.90", ""]) {
      type(typed);
      expect(proceed().disabled).toBe(false);
      // A click on a disabled button would submit nothing, so the message that follows also proves
      // the button works.
      proceed().click();
      await settle();
    }
    expect(dialogs.shown).toEqual([FILL_DETAILS, FILL_DETAILS]);
    expect(sent).toEqual([]);
    expect(loaders()).toBe(0);
  });

  it.each(["250.90", "0.5", "", "12ab", "0"])("a top-up of %j is refused and nothing is sent", async (typed) => {
    // No input event is sent: the submit reads the field itself and must not depend on anything
    // noted while typing.
    field().value = typed;
    submit();
    await settle();
    expect(dialogs.shown).toEqual([FILL_DETAILS]);
    expect(sent).toEqual([]);
    expect(loaders()).toBe(0);
  });

  it("registers the top-up, keeps the answer's id and opens the checkout a second later for the typed rupees", async () => {
    // Promises still settle on their own here; advancing by 0 ms lets them run without reaching
    // the checkout's delay.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    let release!: () => void;
    // Holds the answer back until `release()`, so the screen can be examined while the
    // registration runs. `release` gets its value when the request asks for its answer, hence
    // after the submit.
    answer = () => new Promise((resolve) => (release = () => resolve(json({ status: 1, uniqueId: "SERVER-ID-1" }))));
    submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(proceed().disabled).toBe(true);
    expect(loaders()).toBe(1);
    const [request] = sent;
    expect(request?.address).toBe(`${base}/appcode/add_money_wallet.php`);
    const data = (request?.body as { data: Record<string, unknown> }).data;
    // The amount travels as the typed text "200", with a fresh id of 40 characters. The answer
    // brings an id of its own, and that one is stored for the confirmation.
    expect(data).toEqual({ ...SHOPPER, amount: "200", uniqueId: expect.stringMatching(/^[0-9a-zA-Z]{40}$/), type: "App", order_type: "Wallet" });
    // A second submit while the first runs starts nothing.
    submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);

    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem("uniqueId")).toBe("SERVER-ID-1");
    // The loader covers the second before the checkout; the timer's callback removes it once the
    // checkout has been asked for.
    expect(loaders()).toBe(1);
    expect(checkouts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(checkouts.map((c) => c.rupees)).toEqual([200]);
    expect(loaders()).toBe(0);
    // The top-up now counts as handed over, which keeps "Proceed" disabled; a new visit sets it
    // back to idle.
    expect(proceed().disabled).toBe(true);
    expect(dialogs.shown).toEqual([]);
  });

  // An answer that arrives but does not register the top-up is told to the shopper. A rejected
  // request is logged instead, hence the empty message lists of the last two rows.
  it.each([
    ["status 1 without an id", async () => json({ status: 1 }), [unexpectedError]],
    ["status 1 with an empty id", async () => json({ status: 1, uniqueId: "" }), [unexpectedError]],
    ["status 0", async () => json({ status: 0 }), [TOP_UP_RELOGIN]],
    ["status 2", async () => json({ status: 2 }), [unexpectedError]],
    ["status 7", async () => json({ status: 7 }), [unexpectedError]],
    ["an answer that is not JSON", async () => ({ status: 200, text: "oops" }), []],
    ["a network failure", () => Promise.reject(new Error("offline")), []],
  ])("%s: no checkout, the loader goes and Proceed is usable again", async (_case, reply, messages) => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // An id from an earlier order is planted to show that a failed registration leaves it in
    // place.
    localStorage.setItem("uniqueId", "last-order");
    answer = reply as () => Promise<HttpAnswer>;
    submit();
    // 1500 ms goes past the checkout's delay of 1000 ms, so one scheduled by mistake would have
    // opened by now.
    await vi.advanceTimersByTimeAsync(1500);
    expect(dialogs.shown).toEqual(messages);
    expect(checkouts).toEqual([]);
    expect(localStorage.getItem("uniqueId")).toBe("last-order");
    expect(loaders()).toBe(0);
    expect(proceed().disabled).toBe(false);
  });
});

describe("after the checkout", () => {
  // The state a registration leaves behind, plus a marker in `wallet_amount` that shows whether
  // the key was removed.
  beforeEach(() => {
    localStorage.setItem("uniqueId", "SERVER-ID-1");
    localStorage.setItem("wallet_amount", "x");
  });

  it("a payment is stored and confirmed with the registered id at the production backend; success1 on status 1", async () => {
    let release!: () => void;
    answer = () => new Promise((resolve) => (release = () => resolve(json({ status: 1 }))));
    ops.successCallback1("pay_ABCDEFGHIJKLMN");
    // Checked while the answer is still held back: the payment id is stored before the
    // confirmation is known, so a failed confirmation cannot lose it.
    expect(localStorage.getItem("paym")).toBe("pay_ABCDEFGHIJKLMN");
    expect(localStorage.getItem("wallet_amount")).toBeNull();
    // The confirmation is a form post to `productionBase`, unlike the registration, which sends
    // JSON to `base`.
    expect(sent).toEqual([
      { address: `${productionBase}/appcode/update-wallet-data.php`, body: undefined, fields: [["id", "pay_ABCDEFGHIJKLMN"], ["uniqueId", "SERVER-ID-1"]] },
    ]);
    release();
    await settle();
    expect(host.opened).toEqual(["success1"]);
  });

  // The backend's status is compared strictly with the number 1, so "1" as text is no
  // confirmation. A request that throws ends in the same message, because the shopper has paid and
  // must hear that it was not confirmed.
  it.each([
    ["a refusal", async () => json({ status: 0 })],
    ["a status as text", async () => json({ status: "1" })],
    ["an answer that is not JSON", async () => ({ status: 200, text: "done" })],
    ["a failed request", async () => ({ status: 500, text: "" })],
  ])("%s of the confirmation is told; the shopper stays and the payment id is kept", async (_case, reply) => {
    answer = reply;
    ops.successCallback1("pay_X");
    await settle();
    expect(dialogs.shown).toEqual([unexpectedError]);
    expect(host.opened).toEqual([]);
    expect(localStorage.getItem("paym")).toBe("pay_X");
  });

  // The error passed in is ignored. `wallet_amount` stays because `successCallback1` is where it
  // is removed.
  it("a cancelled payment opens failure and changes no key", () => {
    ops.cancelCallback1({ code: 0, description: "cancelled" });
    expect(host.opened).toEqual(["failure"]);
    expect(localStorage.getItem("wallet_amount")).toBe("x");
    expect(sent).toEqual([]);
  });
});

describe("the older top-up road", () => {
  let browser: ReturnType<typeof recordingInAppBrowser>;
  // Gives a full address whether `base` is relative or absolute, as the load events carry full
  // ones.
  const page = (path: string) => new URL(`${base}/appcode/${path}`, window.location.href).href;

  beforeEach(() => {
    browser = recordingInAppBrowser();
    useInAppBrowser(browser);
  });

  it("opens the wallet page of the id, with the id kept in its query field", () => {
    ops.addToWallet("WT1&x=/../y");
    // Left unencoded, the `&` would end the id and start a second parameter; as %26 it stays
    // inside the id, and the slashes and the equals sign are encoded likewise.
    expect(browser.opened).toEqual([{ address: `${base}/appcode/pay_now_wallet.php?id=WT1%26x%3D%2F..%2Fy`, target: "_blank", options: "" }]);
    expect(browser.last()?.listenerCount()).toBe(4);
    // The event handlers take the window from this global when they close it or remove its
    // listeners.
    expect(globals.iabPay).toBe(browser.last());
  });

  // The last three rows must do nothing: the result page has to be the page's own address, so its
  // name in a query, the same path on another host or an X in place of the dot does not count.
  it.each([
    ["the success page", page("wallet_success.php?id=WT1"), [OLD_ROAD_PAID], ["index"], true],
    ["the failure page", page("wallet_faliure.php"), [OLD_ROAD_FAILED], [], true],
    ["a page naming the success page in its query", `${page("pay_now_wallet.php")}?next=${page("wallet_success.php")}`, [], [], false],
    ["the success page's path on another host", `https://look-alike.example${new URL(page("wallet_success.php")).pathname}`, [], [], false],
    ["a path where a dot stands for another character", page("wallet_successXphp"), [], [], false],
  ])("%s", (_case, url, messages, opened, closed) => {
    ops.addToWallet("WT1");
    browser.last()?.emit({ type: "loadstop", url });
    expect(dialogs.shown).toEqual(messages);
    expect(host.opened).toEqual(opened);
    expect(browser.last()?.closed).toBe(closed);
  });

  it("the order's page test serves any backend page", () => {
    expect(isResultPage(page("wallet_success.php?id=WT1"), "/appcode/wallet_success.php")).toBe(true);
    // Without a second argument the order's own result page is the one looked for, so the wallet's
    // success page is refused here and accepted above, where its path is given.
    expect(isResultPage(page("wallet_success.php"))).toBe(false);
    expect(isResultPage(page("paytm_fail_or_success.php"))).toBe(true);
  });

  it("shows a load error, and on exit hides its overlays and lets the browser go", () => {
    document.body.append(Object.assign(document.createElement("div"), { className: "supreme-container1" }));
    ops.addToWallet("WT1");
    browser.last()?.emit({ type: "loaderror", url: "", message: "HTTP 500" });
    expect(dialogs.shown).toEqual(["loaderror - HTTP 500"]);
    // Closing leads to the exit event, whose handler hides the overlay added above and removes the
    // four listeners.
    browser.last()?.close();
    expect(document.querySelector<HTMLElement>(".supreme-container1")?.style.display).toBe("none");
    expect(browser.last()?.listenerCount()).toBe(0);
    expect(host.opened).toEqual([]);
  });
});
