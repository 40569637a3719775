/*
 * Runs the coupon form, the offer tile and the close icons against a scripted backend. Importing
 * `coupons.ts` registers the ops that the tests call through `ops`. A test first stores its keys
 * and sets the reply, then draws the markup and triggers the op, and at last reads the alerts in
 * `shown`, the request payloads in `sent` and the screens in `host.opened`. The http stub looks up
 * `reply` at request time, so a test may change the answer at any point before it submits.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../shell/core-ops.ts";
import "./coupons.ts";
import "./cart-entries.ts";
import { ops } from "../shell/script.ts";
import { useHttp } from "../platform/http.ts";
import { recordingHost } from "../platform/host.ts";
import { setHtml, html } from "../platform/html.ts";
import { offerAppliedText } from "./coupons.ts";
import { unexpectedError } from "../shell/messages.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

let host: ReturnType<typeof recordingHost>;
let shown: string[];
let sent: unknown[];
let reply: () => Promise<{ status: number; text: string }>;

const coupon = { coupon_code: "SAVE10", type: "coupon", total_discount: "10", max_discount: "50", min_limit: "100" };
const cashback = { coupon_code: "CASH5", type: "cashback", total_discount: "5", max_discount: "100", min_limit: "200" };

function answer(body: unknown) {
  reply = async () => ({ status: 200, text: JSON.stringify(body) });
}

/**
 * `radio` is only tested for truth: the radio's value is `PICKED` whatever string is passed, so a
 * row's expected code must be `PICKED` too.
 */
function form(typed = "", radio: string | null = null) {
  setHtml(
    document.body,
    html`<main id="main-container" class="main-container"><form class="apply-coupon">
      <div id="all-coupons"><input type="radio" name="coupon_radio" value="PICKED" ${radio ? html`checked` : ""}></div>
      <input type="text" id="coupon" name="coupon" value="${typed}">
      <button type="submit" class="ajfds">Apply Coupon</button>
    </form></main>`,
  );
  // Binding comes after `setHtml`, because each call draws a new form element that has no handler
  // yet.
  ops.bindCouponForm(document);
}

async function submit() {
  const formEl = document.querySelector("form");
  formEl?.dispatchEvent(new Event("submit", { cancelable: true }));
  // `submitCoupon` goes on after `dispatchEvent` returns. The stub answers through promises, whose
  // callbacks run before this timeout fires.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  const visit = freshScreen("coupons");
  host = visit.host;
  shown = visit.dialogs.shown;
  sent = [];
  // Status 2 is the default, so a test that checks only the request still ends in a known branch.
  answer({ status: 2 });
  useHttp(async (_address, request) => {
    // The payload is read back from JSON, where a null code stays null but an undefined field
    // would vanish.
    sent.push(JSON.parse(String(request.body)).data);
    return reply();
  });
  localStorage.setItem("subTotal", "120.5");
});

describe("submitCoupon", () => {
  it.each([
    { name: "typed code beats a chosen radio", typed: "SAVE10", radio: "PICKED", code: "SAVE10" },
    { name: "the chosen radio without a typed code", typed: "", radio: "PICKED", code: "PICKED" },
    { name: "neither sends null", typed: "", radio: null, code: null },
  ])("$name", async ({ typed, radio, code }) => {
    form(typed, radio);
    await submit();
    expect(sent).toEqual([{ code, total: "120.5" }]);
  });

  // A missing username leaves the field out of the request, while a missing code is sent as null.
  it("sends the username only when one is stored", async () => {
    localStorage.setItem("username", "u42");
    form("SAVE10");
    await submit();
    expect(sent).toEqual([{ code: "SAVE10", total: "120.5", username: "u42" }]);
  });

  it("a cashback stores both its keys, drops the coupon and shows both alerts", async () => {
    localStorage.setItem("coupon_applied", JSON.stringify(coupon));
    answer({ status: 1, value: cashback });
    form("CASH5");
    await submit();
    // The first alert is built from `total_discount`, so "5" reads as "5%". Both alerts come only
    // after the keys are stored.
    expect(shown).toEqual(["5% Cashback will be given to you.", "Cashback Apply."]);
    expect([localStorage.getItem("cashback"), localStorage.getItem("cashback_applied"), localStorage.getItem("coupon_applied")]).toEqual([
      "5",
      JSON.stringify(cashback),
      null,
    ]);
    expect(host.opened).toEqual(["cart"]);
    expect(document.querySelector(".supreme-container")).toBeNull();
  });

  it("a coupon drops both cashback keys", async () => {
    localStorage.setItem("cashback", "5");
    localStorage.setItem("cashback_applied", JSON.stringify(cashback));
    answer({ status: 1, value: coupon });
    form("SAVE10");
    await submit();
    expect(shown).toEqual(["Coupon Apply."]);
    expect([localStorage.getItem("coupon_applied"), localStorage.getItem("cashback"), localStorage.getItem("cashback_applied")]).toEqual([
      JSON.stringify(coupon),
      null,
      null,
    ]);
    expect(host.opened).toEqual(["cart"]);
  });

  // Statuses 3 and 10 show the backend's own `msg` and stay; the other rows open the cart. The
  // text status "1" fails `numericStatus`, and a status 1 without a `value` has no record, so both
  // end in the last branch.
  it.each([
    { body: { status: 3, msg: "This coupon has expired." }, message: "This coupon has expired.", opened: [] },
    { body: { status: 10, msg: "Already used." }, message: "Already used.", opened: [] },
    { body: { status: 2 }, message: "No Coupon Found.", opened: ["cart"] },
    { body: { status: 0 }, message: "Sorry there is an error please select coupon again.", opened: ["cart"] },
    { body: { status: 99 }, message: unexpectedError, opened: ["cart"] },
    { body: { status: "1", value: coupon }, message: unexpectedError, opened: ["cart"] },
    { body: { status: 1 }, message: unexpectedError, opened: ["cart"] },
  ])("status $body.status: $message, changing no key", async ({ body, message, opened }) => {
    // The marker is not a real coupon, so a write as well as a removal would show.
    localStorage.setItem("coupon_applied", "kept");
    answer(body);
    form("X");
    await submit();
    expect(shown).toEqual([message]);
    expect(host.opened).toEqual(opened);
    expect(localStorage.getItem("coupon_applied")).toBe("kept");
    expect(document.querySelector(".supreme-container")).toBeNull();
  });

  it("a failed request alerts and stays", async () => {
    reply = async () => ({ status: 500, text: "<html>" });
    form("SAVE10");
    await submit();
    // The same text as for status 99, but the catch branch returns before `host.open("cart")`.
    expect([shown, host.opened]).toEqual([[unexpectedError], []]);
    expect(document.querySelector(".supreme-container")).toBeNull();
  });
});

describe("addCouponShopping", () => {
  const tile = () => {
    setHtml(document.body, html`<button data-coupon-code="BIG300">Offer</button>`);
    return document.querySelector("button") as HTMLElement;
  };

  it("keeps the offer pending, shows the success text and opens home on status 1", async () => {
    answer({ status: 1, value: { ...coupon, min_limit: "300" } });
    await ops.addCouponShopping(tile());
    expect(sent).toEqual([{ code: "BIG300" }]);
    expect(JSON.parse(sessionStorage.getItem("pre_coupon") ?? "")).toMatchObject({ min_limit: "300" });
    // `index` is opened by the callback of `dialogs.alert`, so it follows the success text.
    expect([shown, host.opened]).toEqual([[offerAppliedText], ["index"]]);
  });

  // Both rows leave `record` undefined: the first by its status, the second because its body is
  // not JSON and the error is caught.
  it.each([
    { name: "status 2", reply: async () => ({ status: 200, text: '{"status":2}' }) },
    { name: "a failed request", reply: async () => ({ status: 200, text: "nope" }) },
  ])("on $name shows the error text and stays", async ({ reply: r }) => {
    reply = r;
    await ops.addCouponShopping(tile());
    expect([shown, host.opened, sessionStorage.getItem("pre_coupon")]).toEqual([[unexpectedError], [], null]);
    expect(document.querySelector(".supreme-container")).toBeNull();
  });
});

describe("close icons", () => {
  it("emptyCashback1 removes both cashback keys and reloads; emptyCoupon1 the coupon", () => {
    for (const key of ["cashback", "cashback_applied", "coupon_applied"]) localStorage.setItem(key, "x");
    ops.emptyCashback1();
    expect([localStorage.getItem("cashback"), localStorage.getItem("cashback_applied"), localStorage.getItem("coupon_applied")]).toEqual([null, null, "x"]);
    ops.emptyCoupon1();
    expect(localStorage.getItem("coupon_applied")).toBeNull();
    // Each close icon reloads once, which makes two.
    expect(host.reloads).toBe(2);
  });
});
