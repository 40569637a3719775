/*
 * Runs the checkout operations and the checkout screen's functions against the screen's real
 * markup, with HTTP, navigation and dialogs replaced by recorders. Before each test the recorders
 * are renewed, the screen's own operations installed and the page body drawn. A test then seeds
 * `localStorage`, calls an operation, and reads back the stored keys, the form boxes, the requests
 * sent and the screens opened. The last group follows a stored cart through `evaluateStoredCart`,
 * from seeded totals to the amount shown.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../shell/core-ops.ts";
import "./cart-core.ts";
import "./add-to-cart.ts";
import "./checkout.ts";
import checkoutMarkup from "./screens/checkout.html?raw";
import { ops, installOps } from "../shell/script.ts";
import { useHttp, type HttpAnswer } from "../platform/http.ts";
import { recordingHost } from "../platform/host.ts";
import { recordingDialogs } from "../platform/dialogs.ts";
import { setHtml, SafeHtml } from "../platform/html.ts";
import { expandFrame } from "../shell/frame/templates.ts";
import { productionBase } from "../shell/settings.ts";
import { loggedInKeys } from "../../dev/fixtures/shopper.ts";
import { bindActions } from "../shell/actions.ts";
import { checkoutScreen, loadSavedAddresses, showAmountPayable, fillCheckoutForm, bindAddressChoice } from "./checkout.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

const json = (value: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(value) });

let sent: { address: string; fields: [string, string][] }[];
let answer: () => Promise<HttpAnswer>;
let shown: ReturnType<typeof recordingDialogs>;
let host: ReturnType<typeof recordingHost>;

// Taps on controls reach their operation as they do on a screen.
bindActions();

/**
 * Tests that leave this out run as a visitor who is not logged in.
 */
function logIn() {
  for (const [key, value] of Object.entries(loggedInKeys())) localStorage.setItem(key, value);
}

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

beforeEach(() => {
  ({ host, dialogs: shown } = freshScreen("cart"));
  sent = [];
  answer = async () => json({ status: 2 });
  useHttp(async (address, request) => {
    // The form body is decoded into ordered pairs, so expectations cover field order and repeated
    // names too. A request without a body gives an empty list.
    sent.push({ address, fields: [...new URLSearchParams(String(request.body ?? ""))] });
    return answer();
  });
  installOps(checkoutScreen.after?.ops);
  // Keeps only what lies between the body tags, as the markup is put inside an existing body. The
  // pattern needs a `<body>` tag without attributes.
  setHtml(document.body, new SafeHtml(expandFrame(checkoutMarkup.replace(/^[\s\S]*<body>|<\/body>[\s\S]*$/g, ""))));
});

describe("the way into checkout", () => {
  // Quantities come as text and as number on purpose, since both must count: 25 x 2 + 10.5 x 3 =
  // 81.5, the total expected below.
  beforeEach(() => localStorage.setItem("shopping-cart-items", JSON.stringify([{ product_price: 25, product_quantity: "2" }, { product_price: 10.5, product_quantity: 3 }])));

  it("sends a shopper who is not logged in to login with the message", () => {
    ops.proceedToAddress();
    expect(shown.shown).toEqual(["Please login or register for checkout."]);
    expect(host.opened).toEqual(["login"]);
    // The login check has to come before the total is written, so a refused shopper leaves no
    // `totalAmount` behind.
    expect(localStorage.getItem("totalAmount")).toBeNull();
  });

  it("stores the cart total and opens checkout for a logged-in shopper", () => {
    logIn();
    ops.proceedToAddress();
    expect(localStorage.getItem("totalAmount")).toBe("81.5");
    expect(host.opened).toEqual(["checkout"]);
  });

  // The same button is tapped twice, first without its data attributes and then with them, so the
  // address must be read at the tap. The refused tap must not navigate.
  it("takes a chosen address from Continue, and asks for one when it is missing", () => {
    logIn();
    const button = document.createElement("button");
    ops.proceedTopayment(button);
    expect(shown.shown).toEqual(["Plase Choose Address"]);
    expect(host.opened).toEqual([]);
    button.dataset.add = "Flat 4B, Lotus Towers";
    button.dataset.name = "Home";
    ops.proceedTopayment(button);
    expect([localStorage.getItem("deli_add"), localStorage.getItem("d_name"), localStorage.getItem("totalAmount")]).toEqual(["Flat 4B, Lotus Towers", "Home", "81.5"]);
    expect(host.opened).toEqual(["checkout"]);
  });
});

describe("the checkout screen", () => {
  // The title holds a tag to show that saved text is escaped, and `altphone` differs from the
  // account's phone so the form reveals which of the two filled it.
  const ADDRESS = { id: "31", title: "Home <b>1</b>", name: "Asha Rao", address: "Flat 4B", house: "Baner", landmark: "Behind Temple", altphone: "9000000077", pincode: "411045" };

  it("lists the saved addresses of the shopper's phone as text and fills the form from a tapped one", async () => {
    logIn();
    answer = async () => json([ADDRESS, { ...ADDRESS, id: "32", title: "Office", address: "Orbit Park" }]);
    // Bound before any address is drawn, so the tap further down must also work on inputs added
    // afterwards.
    bindAddressChoice();
    await loadSavedAddresses();
    fillCheckoutForm();
    // Exactly one request: filling the form sends none of its own.
    expect(sent).toEqual([{ address: `${productionBase}/appcode/fetch_address.php`, fields: [["phone", "9000000001"]] }]);
    const options = document.querySelectorAll<HTMLInputElement>(".saved-addresses input.cc");
    expect(options).toHaveLength(2);
    expect(document.querySelector(".saved-address b")?.textContent).toBe("Home <b>1</b>");
    expect(document.querySelector(".saved-address")?.textContent).toContain("City :- Baner");
    expect(value("email")).toBe("asha@example.com");

    options[0]?.click();
    // The city box takes the address's `house` and the phone box its `altphone`. A saved address
    // has no email, so the account's stays.
    expect([value("name"), value("city"), value("address"), value("landmark"), value("pincode"), value("phones"), value("email")]).toEqual([
      "Asha Rao", "Baner", "Flat 4B", "Behind Temple", "411045", "9000000077", "asha@example.com",
    ]);
    expect(options[0]?.closest("form")).toBeNull();
  });

  // One reply is readable but carries no list, the other is an HTTP error with an empty body. The
  // container itself must still exist, as a missing one would fail the length check.
  it.each([
    ["status 2", async () => json({ status: "2" })],
    ["a failure", async () => ({ status: 500, text: "" })],
  ])("leaves the saved-address area empty after %s", async (_case, reply) => {
    logIn();
    answer = reply;
    await loadSavedAddresses();
    expect(document.querySelector(".saved-addresses")?.children).toHaveLength(0);
  });

  it("asks for no saved addresses when nobody is logged in, and sends the visitor to login without a message", async () => {
    await loadSavedAddresses();
    fillCheckoutForm();
    expect(sent).toEqual([]);
    expect(host.opened).toEqual(["login"]);
    expect(shown.shown).toEqual([]);
  });

  it("fills the form from the user record", () => {
    logIn();
    fillCheckoutForm();
    expect([value("name"), value("email"), value("phones"), value("pincode"), value("city"), value("landmark"), value("address")]).toEqual([
      "Asha Rao", "asha@example.com", "9000000001", "411001", "Pune", "Near City Park", "12 MG Road",
    ]);
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
  });

  // Only the displayed amount is rounded to whole rupees; the stored `gt` keeps its decimals, as
  // the 128.45 case further down shows.
  it.each([
    [245.5, "Rs.246"],
    [245.49, "Rs.245"],
    [128.45, "Rs.128"],
  ])("shows an amount payable of %s as %s", (price, text) => {
    localStorage.setItem("shopping-cart-items", JSON.stringify([{ product_price: price, product_quantity: 1, product_mrp: price }]));
    showAmountPayable();
    expect(document.querySelector(".amount-payable")?.textContent).toBe(text);
  });

  describe("the cart judged again as it opens", () => {
    const SAVE10 = { coupon_code: "SAVE10", type: "coupon", total_discount: "10", max_discount: "50", min_limit: "100" };
    const keys = (...names: string[]) => names.map((k) => localStorage.getItem(k));
    // The subtotal is twice the given price plus 30.5, so 45 gives 120.5, above the coupon's
    // minimum of 100, and 22.25 gives 75, below it.
    const cart = (tomato: number) =>
      localStorage.setItem("shopping-cart-items", JSON.stringify([
        { product_code: 1, product_price: tomato, product_quantity: 2, product_mrp: 50 },
        { product_code: 2, product_price: 30.5, product_quantity: 1, product_mrp: 30.5 },
      ]));
    // The seeded amounts agree with each other: 10% of 120.5 is 12.05, under the cap of 50, and
    // 120.5 - 12.05 + 20 delivery = 128.45. Delivery is charged because the subtotal is below 200.
    beforeEach(() => {
      // What the cart screen's render of 2 x 45 and 1 x 30.5 left: payable 128.45 with the coupon.
      for (const [k, v] of Object.entries({ delivery_ch: "20", charged_order_amt: "200", coupon_applied: JSON.stringify(SAVE10), coupon_id: "SAVE10", gt: "128.45", dis_amount: "12.05", subTotal: "120.5" })) {
        localStorage.setItem(k, v);
      }
    });

    it("drops a coupon below its minimum with its code and writes the totals the screen shows", () => {
      // A later price check lowered the tomatoes, and the shop's delivery charge went up.
      cart(22.25);
      localStorage.setItem("delivery_ch", "30");
      showAmountPayable();
      expect(document.querySelector(".amount-payable")?.textContent).toBe("Rs.105");
      // 75 + 30 = 105 with no discount. Every seeded amount must be overwritten, and the coupon
      // and its code must go together.
      expect(keys("subTotal", "d", "total1", "ttt", "dis_amount", "gt", "coupon_applied", "coupon_id")).toEqual(["75", "30", "105", "105", "0", "105", null, null]);
    });

    it("keeps a coupon the cart still reaches, and its code", () => {
      cart(45);
      // With the code removed first, its return proves that it is written again from the coupon
      // record.
      localStorage.removeItem("coupon_id");
      showAmountPayable();
      expect(document.querySelector(".amount-payable")?.textContent).toBe("Rs.128");
      expect(keys("gt", "dis_amount", "total", "coupon_applied", "coupon_id")).toEqual(["128.45", "12.05", "120.5", JSON.stringify(SAVE10), "SAVE10"]);
    });

    it("writes nothing and keeps the coupon without a cart", () => {
      // The key exists but holds no lines, which `storedLines` treats as no cart, so judging
      // returns before any write and the seeded values must survive.
      localStorage.setItem("shopping-cart-items", "[]");
      showAmountPayable();
      expect(keys("gt", "dis_amount", "subTotal", "coupon_applied", "coupon_id")).toEqual(["128.45", "12.05", "120.5", JSON.stringify(SAVE10), "SAVE10"]);
    });
  });

  it("goes back and forgets the address type", () => {
    localStorage.setItem("address_type", "home");
    // If the operation were not installed, the optional call would do nothing and the expectations
    // below would fail.
    ops.goBack1?.();
    expect(localStorage.getItem("address_type")).toBeNull();
    expect(host.backs).toBe(1);
  });
});
