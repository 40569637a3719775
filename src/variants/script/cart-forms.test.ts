/*
 * Boots the cart, checkout, coupon, stepper and add screens under older script states, and under
 * the live one for contrast, then compares the stored keys, the messages and the markup. A test
 * stores its cart and settings, builds any markup it needs, boots the state, acts on the page and
 * reads the results back. The recorders set up before each test hold requests, toasts, dialogs,
 * opened pages and reloads. Cart lines live both in localStorage and in the cart store's memory,
 * so the helpers keep the two in step. The first three imports are there only for the side effects
 * of loading them.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../../app/shared-script.ts";
import "../../cart/cart-screen.ts";
import "../../cart/cart-changes.ts";
import { ops } from "../../shell/script.ts";
import { useHttp, type HttpRequest } from "../../platform/http.ts";
import { useToast, recordingToast } from "../../platform/device.ts";
import { html, setHtml, EMPTY, type SafeHtml } from "../../platform/html.ts";
import { unexpectedError } from "../../shell/messages.ts";
import { updateCartScreenBadge } from "../../cart/cart-screen.ts";
import { setCartLines } from "../../cart/cart-store.ts";
import { DARK_TOAST, LIGHT_TOAST } from "../../cart/quantity.ts";
import { checkoutScreen } from "../../cart/checkout.ts";
import { loggedInKeys } from "../../../dev/fixtures/shopper.ts";
import type { CartItem } from "../../cart/types.ts";
import { freshScreen } from "../../../dev/fixtures/screen.ts";
import { bootScreen } from "./screen-boot.ts";
import type { StateName } from "./names.ts";

/**
 * Collects what the screen did to its host: dialogs shown, pages opened and the number of reloads.
 * It is rebuilt before each test, so counts add up within a test but not between tests.
 */
let visit: ReturnType<typeof freshScreen>;
let toasts: ReturnType<typeof recordingToast>;
let requests: { file: string; body: unknown }[];
/**
 * Replies keyed by the last segment of the request address. A test may fill this in after the
 * recorder is installed, because the recorder looks the key up only when a request arrives.
 */
let answers: Record<string, () => Promise<{ status: number; text: string }>>;

beforeEach(() => {
  visit = freshScreen("cart");
  requests = [];
  answers = {};
  useHttp(async (address: string, request: HttpRequest) => {
    const file = address.split("/").pop() ?? "";
    // Recorded before the answer is produced, so a request that is then rejected still shows up in
    // the list.
    requests.push({ file, body: request.body });
    // The per-line checks fail, so the lines stay as stored.
    return (answers[file] ?? (async () => ({ status: file === "fetch_pro.php" ? 500 : 200, text: "{}" })))();
  });
  toasts = recordingToast();
  useToast(toasts);
});

/**
 * A zero timeout runs after the promise callbacks already queued, so one call lets short async
 * handlers finish. It relies on the real setTimeout and would hang while that is faked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const get = (key: string) => localStorage.getItem(key);
/**
 * With no cart key this returns null in spite of its type, which is why callers that may start
 * without a cart add "?? []". Corrupted JSON makes it throw.
 */
const stored = (): CartItem[] => JSON.parse(get("shopping-cart-items") ?? "null") as CartItem[];
/**
 * Null means the element is missing and an empty string means it is there without text, so the two
 * cases stay apart in the assertions.
 */
const textOf = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, " ").trim() ?? null;

/**
 * The figures agree for the defaults only: 100 plus 5% GST is 105, and 2 units make 210.
 * Overriding the price or quantity does not recompute them, so line({ product_quantity: 10 })
 * still carries a total of 210 until the code under test rewrites it.
 */
function line(over: Partial<CartItem> = {}): CartItem {
  return {
    product_code: "501",
    product_name: "Basmati Rice",
    product_price: 100,
    product_commission: 2,
    product_mrp: "120",
    product_title: "Basmati",
    product_image: "/img/rice.svg",
    product_size: "1 kg",
    product_vendor_phone: "9123456780",
    product_gst: 5,
    product_quantity: 2,
    product_qty: 10,
    product_after_gst: 105,
    product_total_after_gst: 210,
    ...over,
  };
}

/**
 * Writes the same lines to storage and to memory. The JSON round trip gives memory its own
 * objects, so changes there do not reach the test's data, and it drops undefined fields just as
 * the stored text does.
 */
function storeCart(lines: Partial<CartItem>[]): void {
  localStorage.setItem("shopping-cart-items", JSON.stringify(lines));
  setCartLines(JSON.parse(JSON.stringify(lines)) as CartItem[]);
}

/**
 * Ten per cent off, with a cap of 15 and a minimum of 100. On goods of 200 the discount would be
 * 20, so the cap holds it to 15 and leaves 185.
 */
const TEN_OFF = { coupon_code: "TEN", type: "coupon", total_discount: "10", max_discount: "15", min_limit: "100" };

/**
 * Delivery is 30, and goods of 200 lie below the 500 threshold, so the expected totals include it.
 * The coupon_id value is a marker: the older states must leave "KEPT" alone, while the live
 * checkout replaces it with the coupon's code.
 */
function cartSettings(): void {
  localStorage.setItem("delivery_ch", "30");
  localStorage.setItem("charged_order_amt", "500");
  localStorage.setItem("re_amount", "999");
  localStorage.setItem("re_text1", "Add Rs. #var more");
  localStorage.setItem("coupon_id", "KEPT");
}

/**
 * The handlers are wrapped in arrows so that ops is read when they run, after the boot has had its
 * chance to set them, and not when this object is built.
 */
const bootCart = (state: StateName) =>
  bootScreen(state, "cart", {
    after: {
      ops: { updateCartBadge: updateCartScreenBadge },
      run: () => ops.displayShoppingCart(),
      ready: [{ name: "onCartScreenReady", run: () => ops.onCartScreenReady() }],
    },
  });

/** The render again, after the start-up handler has written the Re-1 keys from the subtotal. */
function renderAgain(): void {
  // Removed first, so that a value found afterwards can only come from this render. The containers
  // are emptied for the same reason: the second drawing starts from nothing.
  localStorage.removeItem("re_text1_f");
  for (const place of document.querySelectorAll(".shopping-cart")) place.replaceChildren();
  ops.displayShoppingCart();
}

describe("the older cart screens", () => {
  // Two units at 100 come to 200 before GST and 210 after. On 19 October ttt is 210 + 30 = 240 and
  // sa is 2 × (120 − 105) = 30. The other states leave GST out: ttt is 200 + 30 = 230 and sa is 2
  // × (120 − 100) = 40. In all of them total1 is 200 + 30.
  it.each([
    {
      state: "functions-19_0ct",
      coupon: false,
      keys: { d: "30", total1: "230", ttt: "240", sa: "30", total: null },
      rows: ["Sub Total 200.00", "Delivery Charges 30.00", "Your Total Saving 30.00"],
      bar: "Proceed ₹240.00",
      reText: "Add Rs. 759 more",
    },
    {
      state: "functions_28_dec",
      coupon: false,
      keys: { d: "30", total1: "230", ttt: "230", sa: "40", total: null },
      rows: ["Total Amount 200.00", "Delivery Charges 30.00", "Your Total Saving 40.00"],
      bar: "Proceed For Payment ₹230.00",
      reText: null,
    },
    {
      state: "functions-19_0ct",
      coupon: true,
      keys: { d: "30", total1: "230", ttt: "219", sa: "51", total: "185" },
      rows: ["Sub Total 200.00", "Total Coupon Discount 15.00", "Delivery Charges 30.00", "Your Total Saving 51.00"],
      bar: "Proceed ₹219.00",
      reText: "Add Rs. 780 more",
    },
    {
      state: "functions_4_jan",
      coupon: true,
      keys: { d: "30", total1: "230", ttt: "230", sa: "40", total: "185" },
      rows: ["Total Amount 200.00", "Total Coupon Discount 15.00", "Delivery Charges 30.00", "Your Total Saving 40.00"],
      bar: "Proceed For Payment ₹230.00",
      reText: null,
    },
  ] as const)("$state, coupon $coupon: keys, summary, bar and line", async ({ state, coupon, keys, rows, bar, reText }) => {
    cartSettings();
    if (coupon) localStorage.setItem("coupon_applied", JSON.stringify(TEN_OFF));
    storeCart([line()]);
    await bootCart(state);
    // With the coupon, total is 200 − 15 = 185 in both states. On 19 October the payable drops by
    // 10% of 210, which is 21, so ttt is 240 − 21 = 219 and sa is 30 + 21 = 51. On 4 January ttt
    // and sa match the row without a coupon.
    expect({ d: get("d"), total1: get("total1"), ttt: get("ttt"), sa: get("sa"), total: get("total") }).toEqual(keys);
    // These three keys belong to the live rules, as the live checkout test further down shows. An
    // older cart screen must not create them.
    expect(["subTotal", "dis_amount", "gt"].map(get)).toEqual([null, null, null]);
    expect(get("coupon_id")).toBe("KEPT");
    expect([...document.querySelectorAll(".cart-summary .summary-row")].map((row) => [...row.children].map((cell) => cell.textContent).join(" "))).toEqual(rows);
    expect(textOf(".proceed-bar")).toBe(bar);
    expect(document.querySelector(".proceed-bar")?.getAttribute("data-action")).toBe("proceedToAddress");
    expect(document.querySelector(".empty-cart-btn")?.classList.contains("hide")).toBe(true);
    expect(document.querySelector(".cart-bar .continue-shopping")).not.toBeNull();
    // The line: what the MRP saves over the picture, the MRP struck above the price, no totals.
    expect(textOf(".item-image .discount-offer-box")).toBe("Rs 20SAVED");
    expect([textOf(".item-mrp"), textOf(".item-price")]).toEqual(["Rs 120", "Rs 100"]);
    expect(document.querySelector(".shopping-cart")?.textContent).not.toMatch(/Total Size:|Total Price:/);
    expect(document.querySelector(".item .plus")?.getAttribute("data-av_qt")).toBe("10");
    // The apply button is present exactly when no coupon is applied.
    expect(document.querySelector(".apply-coupon-btn") === null).toBe(coupon);

    const pin = document.querySelector<HTMLInputElement>("#pin");
    // Null stands for no pincode field at all, which is what the states other than 19 October
    // give. Where the field exists it must also have taken the focus.
    expect(pin?.placeholder ?? null).toBe(state === "functions-19_0ct" ? "Enter Pincode" : null);
    if (pin) expect(document.activeElement).toBe(pin);
    const strip = document.querySelector(".re-strip");
    // Three outcomes are kept apart: true for a hidden strip, false for a visible one and null for
    // none. 19 October draws it hidden and the others do not draw it.
    expect(strip?.classList.contains("hide") ?? null).toBe(state === "functions-19_0ct" ? true : null);
    renderAgain();
    // The #var in the text becomes re_amount less the payable: 999 − 240 = 759 without the coupon,
    // 999 − 219 = 780 with it. The states that expect null must leave the key unwritten even
    // though re_text1 is set.
    expect(get("re_text1_f")).toBe(reText);
  });

  it.each([
    ["no cart", null],
    ["an empty cart", "[]"],
    ["a corrupted cart", "{oops"],
  ])("%s: only the empty-cart block, and no totals key", async (_case, cart) => {
    cartSettings();
    if (cart !== null) localStorage.setItem("shopping-cart-items", cart);
    // Both states run over the same storage, so the second pass also shows that the first left no
    // totals behind.
    for (const state of ["functions-19_0ct", "functions_28_dec"] as const) {
      await bootCart(state);
      expect(textOf(".shopping-cart")).toBe("Your Cart is empty.Start Shopping");
      expect(document.querySelector(".cart-summary, .cart-bar")).toBeNull();
      expect(["d", "total1", "ttt", "sa", "total"].map(get)).toEqual([null, null, null, null, null]);
    }
  });

  it("19 October: a cart whose payable equals the Re-1 amount fills in 0; no refusal text, nothing stored", async () => {
    cartSettings();
    // Equal to the payable of 210 + 30, so the remainder is exactly 0. This pins the boundary: the
    // text is still filled in at 0 and not dropped.
    localStorage.setItem("re_amount", "240");
    storeCart([line()]);
    await bootCart("functions-19_0ct");
    renderAgain();
    expect(get("re_text1_f")).toBe("Add Rs. 0 more");
    // Without the template there is nothing to fill in, so the result key must stay absent and not
    // hold an empty or half-built text.
    localStorage.removeItem("re_text1");
    renderAgain();
    expect(get("re_text1_f")).toBeNull();
    expect(textOf(".proceed-bar")).toBe("Proceed ₹240.00");
  });

  // The lines lie inside the main container, so the list steppers' plus sees a line's plus too.
  it.each(["functions-19_0ct", "functions_28_dec"] as const)("%s: a line's plus at its stock stays silent and changes nothing", async (state) => {
    cartSettings();
    // The quantity equals the line's product_qty of 10, the figure the cart screen puts on the
    // plus as data-av_qt. One click can reach two handlers, so dialogs, toasts, the stored
    // quantity and reloads are all checked.
    storeCart([line({ product_quantity: 10 })]);
    await bootCart(state);
    document.querySelector<HTMLElement>(".item .plus")?.click();
    await settle();
    expect([visit.dialogs.shown, toasts.shown, stored()[0]?.product_quantity, visit.host.reloads]).toEqual([[], [], 10, 0]);
  });

  it("a line sold at its MRP and a combo line carry no badge and no struck MRP; the saving stays 0", async () => {
    cartSettings();
    // On 19 October the saving is measured against the price with GST, so an MRP of 100 against
    // 105 would give 2 × −5 = −10, yet the stored saving must be 0. The combo line has no MRP at
    // all and must not upset the sum.
    storeCart([line({ product_mrp: "100" }), line({ product_code: "77", product_mrp: undefined, product_size: undefined, product_qty: null, combo_product: true })]);
    await bootCart("functions-19_0ct");
    expect(document.querySelectorAll(".discount-offer-box, .item-mrp")).toHaveLength(0);
    expect(get("sa")).toBe("0");
  });
});

describe("checkout under an older state", () => {
  // A stale amount, as the live rules would have left it, must give way to the state's own.
  it.each([
    { state: "functions-19_0ct", minimum: "100", keys: { ttt: "219", total: "185", sa: "51" }, coupon: true, payable: "Rs.219.00" },
    { state: "functions-19_0ct", minimum: "200", keys: { ttt: "240", total: null, sa: "30" }, coupon: false, payable: "Rs.240.00" },
    { state: "functions_28_dec", minimum: "100", keys: { ttt: "230", total: "185", sa: "40" }, coupon: true, payable: "Rs.230.00" },
    { state: "functions_6_jan", minimum: "100", keys: { ttt: "230", total: "185", sa: "40" }, coupon: true, payable: "Rs.230.00" },
  ] as const)("$state, coupon minimum $minimum: the cart judged as its own cart screen judges it", async ({ state, minimum, keys, coupon, payable }) => {
    cartSettings();
    // The spread comes first, so the stale 215 wins over any amount in the fixture. It matches
    // none of the expected older payables, so a ttt that was not recalculated fails the test.
    for (const [key, value] of Object.entries({ ...loggedInKeys(), ttt: "215", gt: "215" })) localStorage.setItem(key, value);
    localStorage.setItem("coupon_applied", JSON.stringify({ ...TEN_OFF, min_limit: minimum }));
    storeCart([line()]);
    await bootScreen(state, "checkout", checkoutScreen);
    // The figures are those of the cart screen for the same line. With a minimum of 200, goods of
    // 200 do not keep the coupon on 19 October: the discount goes, ttt returns to 240, sa to 30,
    // and total is not stored.
    expect({ ttt: get("ttt"), total: get("total"), sa: get("sa") }).toEqual(keys);
    // The stale gt stays at 215 because the older rules do not write that key. The payable shown
    // must therefore come from ttt.
    expect([get("subTotal"), get("dis_amount"), get("gt"), get("coupon_id")]).toEqual([null, null, "215", "KEPT"]);
    expect(get("coupon_applied") !== null).toBe(coupon);
    expect(textOf(".amount-payable")).toBe(payable);
  });

  it("the live checkout keeps the live rules: the gross total payable, the coupon's code written", async () => {
    cartSettings();
    for (const [key, value] of Object.entries(loggedInKeys())) localStorage.setItem(key, value);
    localStorage.setItem("coupon_applied", JSON.stringify(TEN_OFF));
    storeCart([line()]);
    await bootScreen("functions", "checkout", checkoutScreen);
    // Live keeps ttt as the total before the discount, 200 + 30 = 230, and puts the payable in gt,
    // 230 − 15 = 215. The older states have no gt of their own and use ttt as the payable.
    expect(["ttt", "gt", "subTotal", "dis_amount", "coupon_id"].map(get)).toEqual(["230", "215", "200", "15", "TEN"]);
    expect(textOf(".amount-payable")).toBe("Rs.215");
  });

  it("an empty cart writes nothing and keeps its coupon", async () => {
    cartSettings();
    localStorage.setItem("ttt", "219");
    localStorage.setItem("coupon_applied", JSON.stringify(TEN_OFF));
    localStorage.setItem("shopping-cart-items", "[]");
    await bootScreen("functions-19_0ct", "checkout", checkoutScreen);
    // The earlier ttt and the coupon survive because an empty cart is not judged at all. The
    // missing d shows that no totals were written.
    expect([get("ttt"), get("d"), get("coupon_applied") !== null]).toEqual(["219", null, true]);
  });
});

describe("the older coupon forms", () => {
  function couponPage(): HTMLFormElement {
    setHtml(document.body, html`<main id="main-container" class="main-container"><form class="apply-coupon"><input id="coupon" value="TEN"></form></main>`);
    return document.querySelector("form") as HTMLFormElement;
  }

  // Sends the coupon form once and returns when its outcome is visible. The wait looks for any
  // recorded coupon request, so a second call in the same test must clear the list first or it
  // would be satisfied by the earlier one.
  async function submit(state: StateName, answer: () => Promise<{ status: number; text: string }>): Promise<void> {
    answers["is_this_coupon.php"] = answer;
    const form = couponPage();
    await bootScreen(state, "coupons-test", {}, false);
    // A plain Event does not bubble, so this reaches listeners on the form itself or capturing
    // ones above it. It is cancelable so that preventDefault in the handler takes effect.
    form.dispatchEvent(new Event("submit", { cancelable: true }));
    await vi.waitFor(() => expect(requests.some((r) => r.file === "is_this_coupon.php")).toBe(true));
    // The request is recorded before its reply is read, so two more turns are given for parsing
    // the answer and showing the message.
    await settle();
    await settle();
  }

  const reply = (record: unknown) => async () => ({ status: 200, text: JSON.stringify(record) });
  // The body is JSON text with the fields under data. Only the first coupon request is read, which
  // is enough for tests that submit once.
  const sent = () => JSON.parse(String(requests.find((r) => r.file === "is_this_coupon.php")?.body)).data;

  // Status 10 separates the rules: live shows the server's message and stays, while the older
  // forms treat it as unexpected and open the cart. Statuses 1 and 3 also end on the cart in the
  // older states.
  it.each([
    { state: "functions_28_dec", answer: { status: 3, msg: "Minimum not reached" }, shown: ["Minimum not reached"], opened: ["cart"] },
    { state: "functions_4_jan", answer: { status: 10, msg: "Used already" }, shown: [unexpectedError], opened: ["cart"] },
    { state: "functions_6_jan", answer: { status: 1, value: TEN_OFF }, shown: ["Coupon Apply."], opened: ["cart"] },
    { state: "functions", answer: { status: 10, msg: "Used already" }, shown: ["Used already"], opened: [] },
  ] as const)("$state, status $answer.status", async ({ state, answer, shown, opened }) => {
    localStorage.setItem("ttt", "210");
    localStorage.setItem("subTotal", "180");
    await submit(state, reply(answer));
    expect(visit.dialogs.shown).toEqual(shown);
    expect(visit.host.opened).toEqual(opened);
    // The two amounts differ on purpose. Older forms send ttt, the payable their cart screen
    // stored, and live sends subTotal.
    expect(sent().total).toBe(state === "functions" ? "180" : "210");
  });

  it("19 October: the messages are toasts, the failure texts stand 4000 ms; a failed request stays on the screen", async () => {
    localStorage.setItem("ttt", "219");
    await submit("functions-19_0ct", reply({ status: 10, msg: "Used already" }));
    expect(toasts.shown).toEqual([{ message: unexpectedError, duration: 4000, position: "bottom" }]);
    expect(visit.host.opened).toEqual(["cart"]);

    // Emptied in place, because the toast recorder keeps pushing to this same array. The request
    // list can be replaced instead, since the HTTP recorder reads the variable on each call.
    toasts.shown.length = 0;
    requests = [];
    await submit("functions-19_0ct", () => Promise.reject(new Error("offline")));
    expect(toasts.shown).toEqual([{ message: unexpectedError, duration: 4000, position: "bottom" }]);
    // This single "cart" is left from the first submission. A second entry would mean that the
    // failed request had also navigated.
    expect(visit.host.opened).toEqual(["cart"]);
    expect(document.querySelector(".loader, #loader")).toBeNull();
  });

  it("before any older cart screen has stored a payable amount, the request carries no total", async () => {
    // Set to prove there is no fallback: with ttt missing, the older form must leave total out and
    // not send the live key's 180.
    localStorage.setItem("subTotal", "180");
    await submit("functions_28_dec", reply({ status: 2 }));
    expect("total" in sent()).toBe(false);
    expect(visit.dialogs.shown).toEqual(["No Coupon Found."]);
  });
});

describe("the older quantity controls", () => {
  function page(markup: SafeHtml = EMPTY): void {
    setHtml(document.body, html`<main id="main-container" class="main-container">${markup}</main><a class="cart-badge-container"><span class="cart-badge"></span></a>`);
  }

  // A null stock leaves the data-av_qt attribute off altogether, which is a different case from a
  // stock of "0".
  const plus = (quantity: string, stock: string | null) =>
    html`<button class="cart-plus" data-action="cartQuantityIncrement" data-code="501" data-size="1 kg" data-quantity="${quantity}" ${stock === null ? EMPTY : html`data-av_qt="${stock}"`}>+</button>`;

  // The limit comes from the button and not from the stored line, whose product_qty is 10: at 5
  // with a button stock of 5 the older plus stays at 5. With no stock attribute it counts on, 7 to
  // 8. Live does not hold back here and goes from 5 to 6.
  it.each([
    { state: "functions_28_dec", quantity: "5", stock: "5", after: 5 },
    { state: "functions-19_0ct", quantity: "1", stock: "0", after: 1 },
    { state: "functions_6_jan", quantity: "7", stock: null, after: 8 },
    { state: "functions_4_jan", quantity: "4", stock: "5", after: 5 },
    { state: "functions", quantity: "5", stock: "5", after: 6 },
  ] as const)("$state: a cart plus at $quantity with stock $stock leaves $after", async ({ state, quantity, stock, after }) => {
    storeCart([line({ product_quantity: Number(quantity) })]);
    page(plus(quantity, stock));
    await bootScreen(state, "cart-test", {}, false);
    document.querySelector<HTMLElement>(".cart-plus")?.click();
    await settle();
    expect(stored()[0]?.product_quantity).toBe(after);
    // A changed quantity reloads the page exactly once, and a refused one leaves it as it is.
    expect(visit.host.reloads).toBe(after === Number(quantity) ? 0 : 1);
  });

  const stepper = (stock: string | null) =>
    html`<div class="card"><div class="stepper"><button class="minus" data-code="501" data-size="1 kg">-</button><input class="inner-quan-show" value="3"><button class="plus" ${stock === null ? EMPTY : html`data-av_qt="${stock}"`}>+</button></div><button class="add hide">Add</button></div>`;

  // A missing stock is where the states part: the older plus moves from 3 to 4, while live stays
  // at 3. At the limit 19 October explains itself and live is silent. The message opens as a
  // dialog even on 19 October, so no toast may appear.
  it.each([
    { state: "functions-19_0ct", stock: "3", count: "3", shown: ["Sorry Available Quantity:3"] },
    { state: "functions_28_dec", stock: null, count: "4", shown: [] },
    { state: "functions", stock: "3", count: "3", shown: [] },
    { state: "functions", stock: null, count: "3", shown: [] },
  ] as const)("$state: a list plus at 3 with stock $stock", async ({ state, stock, count, shown }) => {
    page(stepper(stock));
    await bootScreen(state, "list-test", {}, false);
    document.querySelector<HTMLElement>(".plus")?.click();
    expect(document.querySelector<HTMLInputElement>(".inner-quan-show")?.value).toBe(count);
    expect(visit.dialogs.shown).toEqual(shown);
    expect(toasts.shown).toEqual([]);
  });

  it("a list minus at 1 removes the line and reloads, as live", async () => {
    storeCart([line({ product_quantity: 1 })]);
    page(stepper("3"));
    // Changing the attribute is enough because nobody has typed in the field yet, so its value
    // still follows the attribute.
    document.querySelector<HTMLInputElement>(".inner-quan-show")?.setAttribute("value", "1");
    await bootScreen("functions_4_jan", "list-test", {}, false);
    document.querySelector<HTMLElement>(".minus")?.click();
    await settle();
    expect([stored(), visit.host.reloads]).toEqual([[], 1]);
  });

  it.each([
    ["functions-19_0ct", "toast"],
    ["functions_28_dec", "dialog"],
  ] as const)("%s: the trash says so in a %s and reloads", async (state, kind) => {
    storeCart([line(), line({ product_code: "502" })]);
    // The button itself has no code or size; they sit on the surrounding item, so the handler has
    // to find them there. The second line differs only in its code and must survive.
    page(html`<div class="item" data-code="501" data-size="1 kg"><div><button class="remove" data-action="removeFromCart">x</button></div></div>`);
    await bootScreen(state, "cart-test", {}, false);
    document.querySelector<HTMLElement>(".remove")?.click();
    await settle();
    expect(stored().map((l) => l.product_code)).toEqual(["502"]);
    const text = "Item has been successfully removed from your cart.";
    if (kind === "toast") expect(toasts.shown).toEqual([{ message: text, duration: 2000, position: "bottom" }]);
    else expect([visit.dialogs.shown, toasts.shown]).toEqual([[text], []]);
    expect(visit.host.reloads).toBe(1);
  });

  it.each([
    ["functions-19_0ct", true],
    ["functions_28_dec", true],
    ["functions_4_jan", false],
  ] as const)("%s: one more unit of a product; the toast form has no full stop", async (state, toast) => {
    storeCart([line({ product_quantity: 2 })]);
    page();
    await bootScreen(state, "cart-test", {}, false);
    // Memory is set again after the boot, so the increment starts from the stored line of 2
    // whatever the boot did to memory. Three units at 105 then give 315.
    setCartLines(stored());
    await ops.incrementCartItem("501");
    expect(stored()[0]).toMatchObject({ product_quantity: 3, product_total_after_gst: 315 });
    if (toast) expect(toasts.shown).toEqual([{ message: "Item Has Been Added To The Cart", ...DARK_TOAST }]);
    else expect(visit.dialogs.shown).toEqual(["Item Has Been Added To The Cart."]);
    expect(visit.host.reloads).toBe(0);
  });

  it("28 December: hearts speak in toasts, light for the toggle and dark for the wrapper; no dialog opens", async () => {
    localStorage.setItem("favourite-items", JSON.stringify([{ id: "9", src: "", name: "Rice", price: "100", product_code: "501", size: "1 kg" }]));
    page(
      html`<span class="add-to-favourite" data-id="9" data-code="501">♥</span>
        <div class="wrap" data-action="viewBagDetailss"><span class="add-to-favourites" data-id="10" data-code="502">♥</span></div>`,
    );
    await bootScreen("functions_28_dec", "list-test", {}, false);
    document.querySelector<HTMLElement>(".add-to-favourite")?.click();
    // The first toast is awaited before the second click, so the order of the messages is fixed
    // and the removal of 9 is done before 10 is added.
    await vi.waitFor(() => expect(toasts.shown).toHaveLength(1));
    document.querySelector<HTMLElement>(".wrap")?.click();
    await vi.waitFor(() => expect(toasts.shown).toHaveLength(2));
    expect(toasts.shown).toEqual([
      { message: "Item is removed from your favourite list.", ...LIGHT_TOAST },
      { message: "Item is Added in your favourite list.", ...DARK_TOAST },
    ]);
    expect(visit.dialogs.shown).toEqual([]);
    expect(JSON.parse(get("favourite-items") ?? "[]").map((f: { id: string }) => f.id)).toEqual(["10"]);
  });
});

describe("the older add family", () => {
  // Builds one product card and returns its button. A null in attrs leaves that data attribute
  // off. An undefined would replace the default and be written as the text "undefined", so callers
  // must filter it out first.
  function addButton(attrs: Record<string, string | null>, action = "checkAndAddToCart"): HTMLElement {
    const all: Record<string, string | null> = { code: "501", name: "Basmati Rice", price: "100", gst: "5", img: "/img/rice.svg", quantity: "1", size: "1 kg", av_qt: "10", vendor_phone: "9123456780", mrp: "120", title: "Basmati", ...attrs };
    setHtml(
      document.body,
      html`<main id="main-container" class="main-container"><div class="card"><select class="size_quantity"><option selected>1 kg</option></select><span class="before2"></span><span class="before1"></span><button class="add" data-action="${action}">+</button></div></main>`,
    );
    const button = document.querySelector(".add") as HTMLElement;
    for (const [name, value] of Object.entries(all)) if (value !== null) button.setAttribute(`data-${name}`, value);
    return button;
  }

  // Runs one add from page to outcome. The page is built anew on each call, but storage and the
  // recorders carry over, so several taps in one test act on the same cart.
  async function tap(state: StateName, attrs: Record<string, string | null | undefined>, action?: string): Promise<HTMLElement> {
    // Table rows may lack some attributes and then yield undefined. Dropping those keys lets the
    // button's defaults stand, while null still means no attribute.
    const button = addButton(Object.fromEntries(Object.entries(attrs).filter(([, v]) => v !== undefined)) as Record<string, string | null>, action);
    await bootScreen(state, "list-test", {}, false);
    setCartLines(stored() ?? []);
    button.click();
    await settle();
    return button;
  }

  const counts = () => (stored() ?? []).map((l) => [String(l.product_code), l.product_quantity]);
  const reOne = (code: string, units: number) => line({ product_code: code, product_price: 1, product_quantity: units, re_1: "yes", product_size: "pc" });

  // The older Add sets the line to 1 whatever it held, and the older plus stores the button's
  // count plus one up to the stock: 9 of 10 gives 10, 9 of 9 stays at 9. With no count the plus
  // gives 1 for a stock of 1 and 2 for a larger one. Live simply adds a unit.
  it.each([
    { name: "an Add on a line of 4 leaves it at 1", state: "functions-19_0ct", action: "checkAndAddToCart", attrs: { quantity: "4" }, before: 4, after: 1, quantityAttr: "4" },
    { name: "the plus on 9 of 10 in stock", state: "functions_28_dec", action: "checkAndAddToCart1", attrs: { quantity: "9", av_qt: "10" }, before: 9, after: 10, quantityAttr: "10" },
    { name: "the plus on 9 of 9 in stock", state: "functions_4_jan", action: "checkAndAddToCart1", attrs: { quantity: "9", av_qt: "9" }, before: 9, after: 9, quantityAttr: "10" },
    { name: "the plus with no count, stock 1", state: "functions-19_0ct", action: "checkAndAddToCart1", attrs: { quantity: "", av_qt: "1" }, before: 5, after: 1, quantityAttr: "1" },
    { name: "the plus with no count, stock above 1", state: "functions-19_0ct", action: "checkAndAddToCart1", attrs: { quantity: "", av_qt: "4" }, before: 5, after: 2, quantityAttr: "1" },
    { name: "the live plus adds one unit", state: "functions", action: "checkAndAddToCart1", attrs: { quantity: "9", av_qt: "9" }, before: 9, after: 10, quantityAttr: "10" },
  ] as const)("$name", async ({ state, action, attrs, before, after, quantityAttr }) => {
    storeCart([line({ product_quantity: before })]);
    const button = await tap(state, attrs, action);
    expect(counts()).toEqual([["501", after]]);
    // The seeded line has a total of 210 whatever its quantity, so this holds only if the handler
    // works the total out again from 105 a unit, for example 1,050 for 10 units.
    expect(stored()[0]?.product_total_after_gst).toBe(105 * after);
    // The count goes to the button (plus only), to the element just before it (Add) or two before (plus), and to the chosen size.
    const neighbour = action === "checkAndAddToCart" ? ".before1" : ".before2";
    expect([button.getAttribute("data-quantity"), document.querySelector(neighbour)?.getAttribute("data-quantity")]).toEqual([action === "checkAndAddToCart" ? attrs.quantity : quantityAttr, quantityAttr]);
    expect(document.querySelector("option")?.getAttribute("data-cquan")).toBe(quantityAttr);
  });

  // Live adds the button's count to the line, 4 + 3 = 7, where the older Add would leave 1.
  it("the live Add adds its count and copies it beside it", async () => {
    storeCart([line({ product_quantity: 4 })]);
    await tap("functions", { quantity: "3" });
    expect(counts()).toEqual([["501", 7]]);
    expect([document.querySelector(".before1")?.getAttribute("data-quantity"), document.querySelector("option")?.getAttribute("data-cquan")]).toEqual(["3", "3"]);
  });

  // In the refused case the third line also costs 1 but has no re_1 mark, and it is the very
  // product being added. The refusal must leave it at 3 units.
  it.each([
    { name: "Re-1 lines of 1 and 2 refuse a price-1 add", cart: [reOne("1", 1), reOne("2", 2), line({ product_price: 1, product_size: "pc", product_quantity: 3 })], refused: true },
    { name: "one Re-1 line of 1 accepts it", cart: [reOne("1", 1)], refused: false },
  ])("$name", async ({ cart, refused }) => {
    // The Re-1 store stays open: the cart is past its amount and a logged-out shopper keeps the verdict.
    localStorage.setItem("one_store", "1");
    localStorage.setItem("re_amount", "0");
    storeCart(cart);
    const before = get("shopping-cart-items");
    await tap("functions-19_0ct", { price: "1", size: "pc" });
    if (refused) {
      // The raw text is compared, so even a rewrite that kept the quantities but touched another
      // field would be noticed.
      expect(get("shopping-cart-items")).toBe(before);
      expect(toasts.shown.map((t) => t.message)).toEqual(["Only 2 item added"]);
      expect(visit.host.reloads).toBe(1);
    } else {
      expect(counts()).toEqual([["1", 1], ["501", 1]]);
      expect(stored()[1]?.re_1).toBe("yes");
      expect(visit.host.reloads).toBe(0);
    }
  });

  it.each([
    ["functions-19_0ct", 0],
    ["functions_28_dec", 1],
  ] as const)("%s: an Add without stock changes nothing and says nothing; reloads %i", async (state, reloads) => {
    storeCart([line({ product_quantity: 2 })]);
    await tap(state, { av_qt: "0" });
    expect(counts()).toEqual([["501", 2]]);
    expect([visit.dialogs.shown, toasts.shown, visit.host.reloads]).toEqual([[], [], reloads]);
  });

  // The three taps share one cart and one reload count: 1 after the merge, 2 after the refusal
  // caused by the empty image, and still 2 after the 19 October add. The line for 501 stays in
  // storage throughout.
  it("28 December: an Add reloads after a merge and after a refusal; 19 October after neither merge", async () => {
    await tap("functions_28_dec", {});
    expect([counts(), visit.host.reloads]).toEqual([[["501", 1]], 1]);
    await tap("functions_28_dec", { img: "" });
    expect([visit.dialogs.shown, visit.host.reloads]).toEqual([[unexpectedError], 2]);
    await tap("functions-19_0ct", { code: "502" });
    expect([counts(), visit.host.reloads]).toEqual([[["501", 1], ["502", 1]], 2]);
  });

  it("28 December: Buy Now on a line of 3 leaves 1 unit and opens the cart after 1000 ms", async () => {
    // Only setTimeout is faked, so promises run as usual. The tap helper cannot be used here,
    // because its settle would wait on a timer that nobody advances.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      storeCart([line({ product_quantity: 3 })]);
      const button = addButton({}, "checkAndAddToCartOnce");
      await bootScreen("functions_28_dec", "list-test", {}, false);
      setCartLines(stored());
      button.click();
      // Stopping at 999 ms and then adding 1 pins the delay from both sides: the cart line is
      // already stored, but the page opens only at 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect([counts(), visit.host.opened]).toEqual([[["501", 1]], []]);
      await vi.advanceTimersByTimeAsync(1);
      expect(visit.host.opened).toEqual(["cart"]);
    } finally {
      // Restored even when an assertion fails, since later tests wait on the real setTimeout.
      vi.useRealTimers();
    }
  });

  it("a combo gives each of its products a line of 1 and does not reload", async () => {
    // Product 61 is already in the cart with 4 units and no size, so the combo must bring it down
    // to 1 and not add a second line. Product 62 is new, and each of the two produces its own
    // dialog.
    storeCart([line({ product_code: "61", product_size: undefined, product_quantity: 4 })]);
    answers["fetch_combo_products.php"] = async () => ({
      status: 200,
      text: JSON.stringify({ status: 1, average_price: "50", product: [{ product_code: "61", name: "Dal", photo_link: "dal.png", gst: "0" }, { product_code: "62", name: "Oil", photo_link: "oil.png", gst: "5" }] }),
    });
    await tap("functions_4_jan", { code: "C1" }, "comboToCart");
    await vi.waitFor(() => expect(counts()).toEqual([["61", 1], ["62", 1]]));
    expect(visit.host.reloads).toBe(0);
    expect(visit.dialogs.shown).toEqual(["Combo has been added into your cart successfully.", "Combo has been added into your cart successfully."]);
  });
});
