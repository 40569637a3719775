/*
 * Checks the order screens at two levels: the money rules as plain function calls, and the three
 * loading operations run through `ops` against the real screen markup. Requests go to a stub that
 * records each one in `sent` and answers with whatever `reply` holds, so what was asked and what
 * was drawn can be checked together. A loading test first has its markup shown, then fills storage
 * and `reply`, and only then calls the operation, because the operations read storage and the page
 * when they run. The setup before each test renews the shared variables, and `noLoader` checks
 * that the page was released afterwards.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../shell/core-ops.ts";
import "./orders.ts";
import orderMarkup from "./screens/order.html?raw";
import detailsMarkup from "./screens/order-details.html?raw";
import invoiceMarkup from "./screens/invoice.html?raw";
import { ops } from "../shell/script.ts";
import { useHttp, type HttpAnswer, type HttpRequest } from "../platform/http.ts";
import { setHtml, SafeHtml } from "../platform/html.ts";
import { expandFrame } from "../shell/frame/templates.ts";
import { unexpectedError } from "../shell/messages.ts";
import { base } from "../shell/settings.ts";
import { loggedInKeys, SHOPPER } from "../../dev/fixtures/shopper.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import {
  deliveryChargeText,
  statusPicture,
  itemTotal,
  detailsTotals,
  invoiceFooter,
  DETAILS_FAILED,
  LOGIN_FIRST,
  NO_ORDERS,
  LOGIN_AGAIN,
  INVOICE_LOGIN,
  NO_ORDER_FOUND,
} from "./orders.ts";

/**
 * One request as the stub received it, kept so that tests can check the address and the encoded
 * body.
 */
interface Sent {
  address: string;
  request: HttpRequest;
}

/**
 * Builds an HTTP answer with a JSON body. The `status` parameter is the HTTP status; the `status`
 * field inside `value` is the backend's own result code, so `json({ status: 0 })` is still a 200
 * answer.
 */
const json = (value: unknown, status = 200): HttpAnswer => ({ status, text: JSON.stringify(value) });

let sent: Sent[];
/**
 * The stub reads this at the moment of the request, so a test may replace it any time before
 * calling the operation. An Error stands for a request that fails, an answer for one that comes
 * back, whatever its HTTP status.
 */
let reply: HttpAnswer | Error;
let screen: ReturnType<typeof freshScreen>;

/**
 * Puts a screen's body content into the test document. The pattern cuts through a literal `<body>`
 * tag and from `</body>` on, so a screen whose body tag carried attributes would keep its head
 * here. The frame is expanded after the cut.
 */
function show(markup: string) {
  setHtml(document.body, new SafeHtml(expandFrame(markup.replace(/^[\s\S]*<body>|<\/body>[\s\S]*$/g, ""))));
}

/**
 * Writes the given keys to local storage. An empty object writes nothing, which is how the
 * logged-out cases are made.
 */
function logIn(keys: Record<string, string> = loggedInKeys()) {
  for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
}

beforeEach(() => {
  screen = freshScreen();
  sent = [];
  reply = json({ status: 1 });
  // The request is recorded before a failure is thrown, so `sent` also counts requests that fail.
  // An empty `sent` therefore proves that the operation stopped before asking.
  useHttp(async (address, request) => {
    sent.push({ address, request });
    if (reply instanceof Error) throw reply;
    return reply;
  });
  // `show` replaces the body's content but not its attributes, so a class such as `no-scroll`
  // would otherwise carry over into the next test.
  document.body.className = "";
});

/**
 * The overlay must be gone from the document, since one that is merely hidden would still be
 * counted here. The class check covers the page's scrolling.
 */
const noLoader = () => {
  expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
  expect(document.body.classList.contains("no-scroll")).toBe(false);
};

describe("money rules", () => {
  // The empty text counts as free because `Number("")` is 0. A charge that isn't free is shown as
  // sent, so "12.50" keeps its last zero.
  it.each([
    [0, "Free"],
    ["0", "Free"],
    ["0.00", "Free"],
    ["", "Free"],
    ["30", "₹30"],
    ["12.50", "₹12.50"],
  ])("delivery charge %j shows %j", (charge, shown) => {
    expect(deliveryChargeText(charge)).toBe(shown);
  });

  // The match is exact, including case. "constructor" guards the lookup: a plain object would find
  // an inherited member under that name, while the Map finds nothing.
  it.each([
    ["Not Started", "img/notstarted.png"],
    ["In Progress", "img/inprogress.png"],
    ["Dispatched", "img/dispatch.png"],
    ["Delivered", "img/delivered.png"],
    ["Cancelled", undefined],
    ["delivered", undefined],
    ["constructor", undefined],
    [undefined, undefined],
  ])("status %j has the picture %j", (status, picture) => {
    expect(statusPicture(status)).toBe(picture);
  });

  // The total is rounded in whole cents before it is shortened: 0.1 × 3 × 100 is
  // 30.000000000000004 in floating point, which rounds to 30 and shows "0.3". An unreadable price
  // or a missing quantity gives an empty text.
  it.each([
    ["12.5", "3", "37.5"],
    [0.1, 3, "0.3"],
    ["19.99", "3", "59.97"],
    ["40", "1", "40"],
    ["abc", "2", ""],
    ["10", undefined, ""],
  ])("item total of %j x %j is %j", (price, quantity, total) => {
    expect(itemTotal(price, quantity)).toBe(total);
  });
});

/**
 * The items come to 37.50 + 40 + 160 = 237.50. The first row's coupon, charge and amount differ
 * from the last row's on purpose, so totals taken from the wrong row would fail the test.
 */
const ROWS = [
  { ord_name: "Sweet Lime", price: "12.5", quantity: "3", size: "250 g", order_status: "Delivered", coupon_discount: "5", delivery_charge: "9", amount: "1" },
  { ord_name: "Bread", price: "40", quantity: "1", size: "400 g", order_status: "In Progress", coupon_discount: "undefined", delivery_charge: "0.00", amount: "237.50" },
  { ord_name: "Paneer", price: "80", quantity: "2", size: "200 g", order_status: "In Progress", coupon_discount: "undefined", delivery_charge: "0.00", amount: "237.50" },
];

describe("details totals", () => {
  it("sums the items to the cent and takes the other three from the last row", () => {
    expect(detailsTotals(ROWS)).toEqual([
      { label: "Total", value: "237.50" },
      { label: "Discount Coupon", value: "0.00" },
      { label: "Delivery Charge", value: "0.00" },
      { label: "Final Total", value: "237.50", bold: true },
    ]);
  });

  // Each case is merged into one item of 0.1 × 3, so the sum stays "0.30" while the other figures
  // vary. A missing coupon becomes "0.00", but a missing charge or amount stays empty, and text
  // that is not a number passes through as sent.
  it.each([
    [{ coupon_discount: "", delivery_charge: "20", amount: "x1" }, ["0.00", "20.00", "x1"]],
    [{ coupon_discount: "15", delivery_charge: "free", amount: "155" }, ["15.00", "free", "155.00"]],
    [{ delivery_charge: undefined, amount: "" }, ["0.00", "", ""]],
  ])("a last row %j shows %j, never NaN", (last, [coupon, charge, final]) => {
    const values = detailsTotals([{ price: "0.1", quantity: "3", ...last }]).map((row) => row.value);
    expect(values).toEqual(["0.30", coupon, charge, final]);
  });

  // Without a last row there is nothing to read the other figures from, so the block is left out
  // rather than shown as zeros.
  it("has no totals without rows", () => {
    expect(detailsTotals([])).toEqual([]);
  });
});

describe("invoice footer", () => {
  // The discount row depends on the coupon code alone: with an empty or null code it is absent
  // even though the two amounts differ by 20. For SAVE10 it is 15510 − 17000 = −1490 cents, shown
  // as "-14.90". With an unreadable sub total the row stays but its value is empty.
  it.each([
    [{ total_without_coupon: "116", amount: "136", coupon_code: "" }, [["Sub Total Amount", "116.00"], ["Total Paid Amount", "136.00"]]],
    [{ total_without_coupon: "116", amount: "136", coupon_code: null }, [["Sub Total Amount", "116.00"], ["Total Paid Amount", "136.00"]]],
    [
      { total_without_coupon: "170", amount: "155.1", coupon_code: "SAVE10" },
      [["Sub Total Amount", "170.00"], ["Total Coupon Discount", "-14.90"], ["Total Paid Amount", "155.10"]],
    ],
    [
      { total_without_coupon: "n/a", amount: "155", coupon_code: "SAVE10" },
      [["Sub Total Amount", "n/a"], ["Total Coupon Discount", ""], ["Total Paid Amount", "155.00"]],
    ],
  ])("%j", (order, rows) => {
    expect(invoiceFooter(order).map((row) => [row.label, row.value])).toEqual(rows);
  });
});

const ORDER = {
  uniqueId: "U1",
  order_id: "4107",
  order_status: "Not Started",
  order_date: "2024-06-14",
  address: "12 MG Road",
  total_without_coupon: "136.00",
  delivery_charge: "20",
  amount: "136.00",
};

describe("the order list", () => {
  beforeEach(() => show(orderMarkup));

  // A function rather than a stored list, because loading replaces the cards and an earlier query
  // would hold detached elements.
  const cards = () => [...document.querySelectorAll(".all .order-card")];

  it("sends the stored user record and draws one card per order, in order", async () => {
    logIn();
    // Four entries give three cards: the plain string is not a record and is dropped before
    // drawing.
    reply = json({
      status: 1,
      orders: [
        ORDER,
        { ...ORDER, uniqueId: "U2", order_status: "Delivered", delivery_charge: "0.00" },
        { ...ORDER, uniqueId: "U3", order_status: "Cancelled", address: `<img src=x onerror="alert(1)">` },
        "not an order",
      ],
    });
    await ops.loadOrders();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.address).toBe(`${base}/appcode/fetch_all_orders.php`);
    // The user record travels as JSON under a `data` key, unlike the details request, which is
    // form-encoded.
    expect(JSON.parse(String(sent[0]?.request.body))).toEqual({ data: SHOPPER });
    const [first, delivered, cancelled] = cards();
    expect(cards()).toHaveLength(3);
    expect(first?.textContent?.replace(/\s+/g, " ").trim()).toBe(
      "Delivered By Veltrane 12 MG Road₹136.00 Delivery Charges₹20 Order Id: 4107 Order Status: Not Started Date: 2024-06-14 Total Payable Amount₹ 136.00 View Details Cancel",
    );
    expect(first?.querySelector("img.order-picture")?.getAttribute("src")).toBe("img/notstarted.png");
    // The buttons carry `uniqueId`, not the `order_id` printed on the card. The cancellation sends
    // this `data-id` on as the order's id.
    expect([...(first?.querySelectorAll("button") ?? [])].map((b) => [b.className, b.dataset.id])).toEqual([
      ["order_detail", "U1"],
      ["cancel_order", "U1"],
    ]);
    expect(delivered?.querySelector(".order-delivery")?.textContent).toBe("Free");
    expect(delivered?.querySelector(".cancel_order")).toBeNull();
    expect(cancelled?.querySelector("img")).toBeNull();
    // The address holds markup, and reading it back as text shows that it was escaped and created
    // no image element.
    expect(cancelled?.querySelector(".order-address")?.textContent).toBe(`<img src=x onerror="alert(1)">`);
    expect(cancelled?.querySelector(".cancel_order")).not.toBeNull();
    expect(screen.dialogs.shown).toEqual([]);
    noLoader();
  });

  // An empty list is a valid answer and clears the earlier cards. Status 1 with a missing or
  // non-list `orders` changes nothing and says nothing, while the other answers keep the cards and
  // show one message.
  it.each([
    [{ status: 1, orders: [] }, [], 0],
    [{ status: 1 }, [], 1],
    [{ status: 1, orders: { a: ORDER } }, [], 1],
    [{ status: 2 }, [NO_ORDERS], 1],
    [{ status: 0 }, [LOGIN_AGAIN], 1],
    [{ status: 99 }, [unexpectedError], 1],
    [[1, 2], [unexpectedError], 1],
  ])("answer %j: messages %j, earlier cards kept: %i", async (answer, messages, kept) => {
    logIn();
    // Stands for a card left by an earlier load, so that the count shows whether the list was
    // replaced or left alone.
    document.querySelector(".all")?.append(Object.assign(document.createElement("article"), { className: "order-card" }));
    reply = json(answer);
    await ops.loadOrders();
    expect(screen.dialogs.shown).toEqual(messages);
    expect(cards()).toHaveLength(kept);
    noLoader();
  });

  it.each([
    ["a failed request", new Error("offline")],
    ["a server error page", { status: 500, text: "<h1>oops</h1>" }],
  ])("%s: the generic failure text, the list unchanged, the loader gone", async (_case, answer) => {
    logIn();
    reply = answer;
    await ops.loadOrders();
    expect(screen.dialogs.shown).toEqual([unexpectedError]);
    expect(document.querySelector(".all")?.innerHTML).toBe("");
    noLoader();
  });

  // Both conditions must hold before anything is sent: a valid login and a readable user record.
  // The second case has the login keys but a record that does not parse.
  it.each([
    ["logged out", {}],
    ["a login without a readable record", { ...loggedInKeys(), userDetails: "{broken" }],
    ["a disabled login", { ...loggedInKeys(), loginStatus: "D" }],
  ])("%s: nothing is sent and the login screen opens", async (_case, keys) => {
    logIn(keys);
    await ops.loadOrders();
    expect(sent).toEqual([]);
    expect(screen.dialogs.shown).toEqual([LOGIN_FIRST]);
    expect(screen.host.opened).toEqual(["login"]);
  });
});

/**
 * `id` names the row and `uniqueId` the order. `amount` belongs to the whole order, which is why
 * it is larger than this item's 37.5.
 */
const DETAIL_ROW = {
  id: "8711",
  uniqueId: "U2",
  product_code: "5018",
  ord_name: "Sweet Lime",
  product_image: "sweet-lime.svg",
  price: "12.5",
  size: "250 g",
  quantity: "3",
  order_status: "Delivered",
  amount: "237.50",
  coupon_discount: "undefined",
  delivery_charge: "0.00",
};

describe("order details", () => {
  beforeEach(() => show(detailsMarkup));

  const cells = (selector: string) => [...document.querySelectorAll(selector)].map((row) => [...row.children].map((c) => c.textContent ?? ""));

  it("posts the stored order id and draws the rows, Rate on the delivered one, and the totals", async () => {
    localStorage.setItem("order_id", "U2");
    reply = json([
      DETAIL_ROW,
      { ...DETAIL_ROW, id: "8712", ord_name: "Bread <b>", price: "40", quantity: "1", order_status: "In Progress" },
      { ...DETAIL_ROW, id: "8713", ord_name: "Paneer", price: "80", quantity: "2", order_status: "In Progress" },
    ]);
    await ops.loadOrderDetails();
    expect(sent[0]?.address).toBe(`${base}/appcode/my_order_details.php`);
    expect(String(sent[0]?.request.body)).toBe("id=U2");
    // A row that isn't delivered has six cells, with no empty placeholder for the review column.
    // The totals rows have two cells because each spans three columns.
    expect(cells(".order-details-table tbody tr")).toEqual([
      ["1", "Sweet Lime", "₹12.5", "250 g", "3", "₹37.5", "Rate"],
      ["2", "Bread <b>", "₹40", "250 g", "1", "₹40"],
      ["3", "Paneer", "₹80", "250 g", "2", "₹160"],
      ["Total", "₹237.50"],
      ["Discount Coupon", "₹0.00"],
      ["Delivery Charge", "₹0.00"],
      ["Final Total", "₹237.50"],
    ]);
    const rate = document.querySelector<HTMLElement>(".rate-btn");
    // The underscores in `product_code` and `order_id` survive because `dataset` turns only
    // hyphens into capitals. `id` is the row's 8711, while the order travels separately as
    // `order_id`.
    expect({ ...rate?.dataset }).toEqual({
      action: "writereview",
      name: "Sweet Lime",
      product_code: "5018",
      id: "8711",
      pic: `${base}/img/sweet-lime.svg`,
      order_id: "U2",
    });
    expect(document.querySelectorAll(".rate-btn")).toHaveLength(1);
    expect(document.querySelector<HTMLElement>(".review-head")?.hidden).toBe(false);
    expect(document.querySelector(".totals-final b")?.textContent).toBe("Final Total");
    // The stored coupon is "0" where the table shows "0.00": the scratch keys keep the sent text
    // and replace only a missing coupon.
    expect([localStorage.getItem("coupon_discount"), localStorage.getItem("delivery_charge"), localStorage.getItem("f_total")]).toEqual(["0", "0.00", "237.50"]);
    noLoader();
  });

  it("hides the Review head when no row is delivered", async () => {
    localStorage.setItem("order_id", "U2");
    reply = json([{ ...DETAIL_ROW, order_status: "In Progress" }]);
    await ops.loadOrderDetails();
    expect(document.querySelector(".rate-btn")).toBeNull();
    expect(document.querySelector<HTMLElement>(".review-head")?.hidden).toBe(true);
  });

  // The extra brackets are needed because `it.each` spreads an inner array into arguments. None of
  // the three answers holds a record, so no scratch key is written and the old `f_total` of 999
  // survives. The seven heads include the hidden Review one.
  it.each([[[]], [{ status: 2 }], [[null, 7]]])("answer %j: the head, no totals, whatever an earlier visit left", async (answer) => {
    localStorage.setItem("order_id", "U2");
    localStorage.setItem("f_total", "999");
    reply = json(answer);
    await ops.loadOrderDetails();
    expect(document.querySelectorAll(".order-details-table thead th")).toHaveLength(7);
    expect(document.querySelectorAll(".order-details-table tbody tr")).toHaveLength(0);
    expect(localStorage.getItem("f_total")).toBe("999");
    noLoader();
  });

  it.each([
    ["a failed request", new Error("offline")],
    ["an answer that is not JSON", { status: 200, text: "Fatal error" }],
  ])("%s: the failure text fills the main container and the page scrolls again", async (_case, answer) => {
    localStorage.setItem("order_id", "U2");
    reply = answer;
    await ops.loadOrderDetails();
    expect(document.getElementById("main-container")?.textContent).toBe(DETAILS_FAILED);
    noLoader();
  });

  // The operation returns before it shows the loader, so a missing id leaves the screen exactly as
  // it was.
  it("sends nothing without a stored order", async () => {
    await ops.loadOrderDetails();
    expect(sent).toEqual([]);
    expect(document.querySelector(".all-my-orderdetails")?.innerHTML).toBe("");
    noLoader();
  });
});

describe("the invoice", () => {
  beforeEach(() => show(invoiceMarkup));

  const table = (part: string) => [...document.querySelectorAll(`.product-table ${part} tr`)].map((row) => [...row.children].map((c) => c.textContent ?? ""));

  // This blank "Grand Total" row is the page's own footer. The failure cases below look for it
  // again as the sign that the table was not touched.
  it("shows no sample figure before the answer", () => {
    expect(table("tfoot")).toEqual([["Grand Total", ""]]);
  });

  it("posts the stored order id and fills the rows and the footer", async () => {
    logIn();
    // The invoice reads its order from session storage under `orderId`, whereas the details screen
    // reads `order_id` from local storage.
    sessionStorage.setItem("orderId", "U3");
    reply = json({
      status: 1,
      temporder: { total_without_coupon: "170", amount: "155", coupon_code: "SAVE10", name: "Asha" },
      order_details: [
        { name: "Onion", quantity: "1", price: "68" },
        { name: "Lime <i>", quantity: "3", price: "0.1" },
      ],
    });
    await ops.loadInvoice();
    expect(sent[0]?.address).toBe(`${base}/appcode/fetch_invoice_details.php`);
    expect(JSON.parse(String(sent[0]?.request.body))).toEqual({ data: { orderId: "U3" } });
    expect(table("tbody")).toEqual([
      ["1", "Onion", "1", "68", "68"],
      ["2", "Lime <i>", "3", "0.1", "0.3"],
    ]);
    // The answer's footer replaces the "Grand Total" row altogether. The discount is 155 − 170 =
    // −15.
    expect(table("tfoot")).toEqual([
      ["Sub Total Amount", "170.00"],
      ["Total Coupon Discount", "-15.00"],
      ["Total Paid Amount", "155.00"],
    ]);
    expect(screen.dialogs.shown).toEqual([]);
    noLoader();
  });

  // The login is checked before the order id, so a logged-out shopper gets the login message in
  // both cases. Unlike the order list, the invoice does not open the login screen.
  it.each([
    ["logged out, no order", {}, {}, [INVOICE_LOGIN]],
    ["logged out with an order", {}, { orderId: "U3" }, [INVOICE_LOGIN]],
    ["logged in without an order", loggedInKeys(), {}, [NO_ORDER_FOUND]],
  ])("%s: nothing is sent", async (_case, local, stored, messages) => {
    logIn(local);
    for (const [key, value] of Object.entries(stored)) sessionStorage.setItem(key, value);
    await ops.loadInvoice();
    expect(sent).toEqual([]);
    expect(screen.dialogs.shown).toEqual(messages);
    expect(screen.host.opened).toEqual([]);
  });

  // Status 0 gives the generic failure text here, while the order list answers it with a request
  // to log in again.
  it.each([
    [json({ status: 2 }), NO_ORDER_FOUND],
    [json({ status: 0 }), unexpectedError],
    [{ status: 502, text: "Bad gateway" }, unexpectedError],
    [new Error("offline"), unexpectedError],
  ])("answer %j: %j and the table unchanged", async (answer, message) => {
    logIn();
    sessionStorage.setItem("orderId", "U3");
    reply = answer;
    await ops.loadInvoice();
    expect(screen.dialogs.shown).toEqual([message]);
    expect(table("tfoot")).toEqual([["Grand Total", ""]]);
    noLoader();
  });
});
