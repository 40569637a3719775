/*
 * Exercises the cart screen and the quantity steppers against a real DOM and web storage, with the
 * backend and the host replaced by recorders. A test typically fills the stored cart, calls an
 * operation through `ops` and then reads the markup, the storage keys, the requests sent and the
 * number of reloads. Drawing and sending are checked right after the call, while effects of an
 * answer are checked after `settle`. The shared variables are set anew before each test, and some
 * tests replace single operations with `installOps`.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../shell/startup.ts";
import "./cart-screen.ts";
import "./steppers.ts";
import { ops, installOps, type Ops } from "../shell/script.ts";
import { useHttp } from "../platform/http.ts";
import { recordingHost } from "../platform/host.ts";
import { setHtml, html, EMPTY, type SafeHtml } from "../platform/html.ts";
import { updateCartScreenBadge } from "./cart-screen.ts";
import type { CartItem } from "./types.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

/**
 * Records what the screen asks of the host; the tests read its `reloads` count.
 */
let host: ReturnType<typeof recordingHost>;
/**
 * Texts of the dialogs shown so far, in order.
 */
let shown: string[];
/**
 * One entry per request, as script name and product code, for example "fetch_pro.php:5001".
 */
let sentCodes: string[];
/**
 * Decides the answer for a product code. It is looked up at the time of each request, so a test
 * must set it before the call that sends.
 */
let answerFor: (code: string) => Promise<{ status: number; text: string }>;

/**
 * Builds a full cart line from the values the tests vary. The MRP equals the price unless given,
 * so `line("5001", "1 kg", 40, 2)` has both at 40.
 */
function line(code: string, size: string, price: number | string, quantity: number, mrp: number | string = price): CartItem {
  return {
    product_code: code,
    product_name: `Item ${code}`,
    product_price: price,
    product_commission: null,
    product_mrp: mrp,
    product_title: "",
    product_image: `/img/${code}.svg`,
    product_size: size,
    product_vendor_phone: "",
    product_gst: 0,
    product_quantity: quantity,
    product_qty: 10,
    product_after_gst: null,
    product_total_after_gst: null,
  };
}

/**
 * Yields null when no cart is stored, despite its type; the pending-offer stub below allows for
 * that with `?.`.
 */
const stored = (): CartItem[] => JSON.parse(localStorage.getItem("shopping-cart-items") ?? "null");
const store = (cart: unknown) => localStorage.setItem("shopping-cart-items", JSON.stringify(cart));

/**
 * The badge sits outside the main container, as part of the navigation. Calling it again replaces
 * the whole body, which is how a test gets a page without the `.shopping-cart` element.
 */
function page(markup: SafeHtml = EMPTY) {
  setHtml(
    document.body,
    html`<main id="main-container" class="main-container">${markup}</main>
      <nav><a class="cart-badge-container"><span class="cart-badge" style="display:none"></span></a></nav>`,
  );
}

/** Lets every pending request answer and every handler run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A check answer deferred until the test releases it. */
function deferred() {
  // The definite assignment holds because a promise runs its executor at once, so `release` is set
  // before `deferred` returns.
  let release!: (record: Record<string, string>) => void;
  const promise = new Promise<{ status: number; text: string }>((resolve) => {
    // The record is wrapped in a list because `checkedRecord` reads the first element of the
    // answer.
    release = (record) => resolve({ status: 200, text: JSON.stringify([record]) });
  });
  return { promise, release };
}

beforeEach(() => {
  const visit = freshScreen("cart");
  host = visit.host;
  shown = visit.dialogs.shown;
  sentCodes = [];
  // Product checks fail unless a test sets its own answer, and a failed check leaves its line
  // unchanged. Drawing tests can therefore ignore the answers.
  answerFor = async () => ({ status: 500, text: "" });
  useHttp(async (address, request) => {
    const code = new URLSearchParams(String(request.body)).get("pc") ?? "";
    sentCodes.push(`${address.split("/").pop()}:${code}`);
    return answerFor(code);
  });
  page(html`<div class="shopping-cart"></div>`);
});

describe("displayShoppingCart", () => {
  // The subtotal is 2 × 45 + 30.5 = 120.50. Ten percent of it is 12.05, shown as 12.00, which is
  // below the maximum of 50. With the delivery charge of 20 the bar comes to about 128.5 and shows
  // 128.
  it("draws lines, coupon row, summary and bar of the worked example and checks each line once", () => {
    store([line("5001", "1 kg", 45, 2, 50), line("5002", "500 g", 30.5, 1)]);
    localStorage.setItem("delivery_ch", "20");
    localStorage.setItem("charged_order_amt", "200");
    localStorage.setItem("coupon_applied", JSON.stringify({ coupon_code: "SAVE10", type: "coupon", total_discount: "10", max_discount: "50", min_limit: "100" }));
    ops.displayShoppingCart();
    const cart = document.querySelector(".shopping-cart");
    // Read without waiting, so the checks have to be sent within the call itself, in cart order.
    expect(sentCodes).toEqual(["fetch_pro.php:5001", "fetch_pro.php:5002"]);
    expect([...(cart?.querySelectorAll(".item") ?? [])].map((el) => el.getAttribute("data-code"))).toEqual(["5001", "5002"]);
    // Counts lines, not pieces: the two lines hold three pieces.
    expect(cart?.querySelector(".total-size")?.textContent).toBe("2");
    expect(cart?.querySelector(".coupon-applied")).not.toBeNull();
    expect(cart?.querySelector(".apply-coupon-btn")).toBeNull();
    expect(cart?.querySelector(".total-amount")?.textContent).toBe("120.50");
    expect(cart?.querySelector(".coupon-discount")?.textContent).toBe("12.00");
    expect(cart?.querySelector(".bar-amount")?.textContent).toBe("128");
    expect(localStorage.getItem("coupon_id")).toBe("SAVE10");
  });

  // The name holds both kinds of quotes and a tag. It has to come out as the same text, with no
  // `b` element created from it.
  it("escapes line texts from the store", () => {
    store([{ ...line("5012", "100 g", 55, 1), product_name: 'Chef\'s "Best" <b>Masala</b>' }]);
    ops.displayShoppingCart();
    const name = document.querySelector(".item-name");
    expect(name?.textContent).toBe('Chef\'s "Best" <b>Masala</b>');
    expect(name?.querySelector("b")).toBeNull();
  });

  // A stored empty list and a missing key must behave alike. The coupon stays even though an empty
  // cart is below its minimum of 100.
  it.each([
    { name: "[]", value: "[]" },
    { name: "absent", value: null },
  ])("an empty cart ($name) shows the empty view, writes no totals and keeps the coupon", ({ value }) => {
    if (value !== null) localStorage.setItem("shopping-cart-items", value);
    localStorage.setItem("coupon_applied", '{"coupon_code":"SAVE10","min_limit":"100"}');
    ops.displayShoppingCart();
    expect(document.querySelector(".shopping-cart")?.textContent).toContain("Your Cart is empty.");
    expect(document.querySelector(".continue-shopping")?.textContent).toBe("Start Shopping");
    for (const key of ["subTotal", "d", "total1", "ttt", "dis_amount", "total", "gt", "sa"]) expect(localStorage.getItem(key)).toBeNull();
    expect(localStorage.getItem("coupon_applied")).not.toBeNull();
    expect(sentCodes).toEqual([]);
  });

  // The cart is worth 99, one below the coupon's minimum of 100. The coupon key goes, the discount
  // is written as "0" and `total` stays unwritten.
  it("drops a coupon the cart no longer reaches and offers Apply Coupon", () => {
    store([line("5001", "1 kg", 99, 1)]);
    localStorage.setItem("coupon_applied", '{"coupon_code":"SAVE10","total_discount":"10","max_discount":"50","min_limit":"100"}');
    ops.displayShoppingCart();
    expect(localStorage.getItem("coupon_applied")).toBeNull();
    expect(localStorage.getItem("dis_amount")).toBe("0");
    expect(localStorage.getItem("total")).toBeNull();
    expect(document.querySelector(".apply-coupon-btn")?.textContent).toBe("Apply Coupon");
    expect(document.querySelector(".coupon-applied")).toBeNull();
  });

  // The page has no `.shopping-cart` element, yet the subtotal of 2 × 45 = 90 is stored and the
  // line is checked. The coupon text is not valid JSON, so it is dropped together with the old
  // `coupon_id`.
  it("works without a place to draw: keys, drop and checks still happen", () => {
    page();
    store([line("5001", "1 kg", 45, 2)]);
    localStorage.setItem("coupon_applied", "{not json");
    localStorage.setItem("coupon_id", "OLD");
    ops.displayShoppingCart();
    expect(localStorage.getItem("subTotal")).toBe("90");
    expect(localStorage.getItem("coupon_id")).toBeNull();
    expect(localStorage.getItem("coupon_applied")).toBeNull();
    expect(sentCodes).toEqual(["fetch_pro.php:5001"]);
  });

  describe("pending offer", () => {
    const offer = { coupon_code: "BIG300", type: "cashback", total_discount: "5", max_discount: "40", min_limit: "300" };
    beforeEach(() => {
      // Stands in for the cart total and reads storage at each call, so a test may store its cart
      // after this setup. `Number` is needed because a line's price may be a text.
      const findCartTotal = () => stored()?.reduce((s, l) => s + Number(l.product_price) * Number(l.product_quantity), 0) ?? 0;
      installOps({ findCartTotal } as unknown as Partial<Ops>);
      sessionStorage.setItem("pre_coupon", JSON.stringify(offer));
    });

    // The cart is worth 250.5 against a minimum of 300, so 49.5 is missing. The offer stays
    // pending, and no reload happens.
    it("names what is missing and goes on drawing", () => {
      store([line("5001", "1 kg", 250.5, 1)]);
      ops.displayShoppingCart();
      expect(shown).toEqual(["Please add products of Rs. 49.5 in your cart to avail your offer discount."]);
      expect(sessionStorage.getItem("pre_coupon")).not.toBeNull();
      expect(document.querySelectorAll(".item")).toHaveLength(1);
      expect(host.reloads).toBe(0);
    });

    // 2 × 150 is exactly 300, so reaching the minimum is enough. The screen reloads instead of
    // drawing, so no totals are stored and no product check is sent.
    it("moves in at the minimum, whatever its type, and reloads once without drawing", () => {
      store([line("5001", "1 kg", 150, 2)]);
      ops.displayShoppingCart();
      expect(JSON.parse(localStorage.getItem("coupon_applied") ?? "")).toEqual(offer);
      expect(sessionStorage.getItem("pre_coupon")).toBeNull();
      expect(host.reloads).toBe(1);
      expect(document.querySelector(".shopping-cart")?.children).toHaveLength(0);
      expect(localStorage.getItem("subTotal")).toBeNull();
      expect(sentCodes).toEqual([]);
    });
  });
});

describe("refreshCartLine", () => {
  // The three lists run in parallel: "1 kg" is second in `size`, so its price is 38 and its MRP
  // 45. `over` replaces single fields.
  const record = (over: Record<string, string> = {}) => ({ status: "I", size: "500 g,1 kg", price: "20,38", old_price: "25,45", ...over });

  // Two lines share a code but differ in pack. The 1 kg price goes from 40 to the text "38", while
  // its MRP of 45 already matches and stays a number. The 500 g line matches on both and is left
  // as it was.
  it("stores the changed price and MRP of the line's own pack as texts, without redrawing", async () => {
    store([line("5001", "1 kg", 40, 2, 45), line("5001", "500 g", 20, 1, 25)]);
    answerFor = async () => ({ status: 200, text: JSON.stringify([record()]) });
    ops.displayShoppingCart();
    await settle();
    expect(stored().map((l) => [l.product_price, l.product_mrp])).toEqual([
      ["38", 45],
      [20, 25],
    ]);
    // Still 2 × 40, since the line was drawn before the answer came and is not drawn again.
    expect(document.querySelector(".item .total-price")?.textContent).toBe("80");
    expect(host.reloads).toBe(0);
  });

  // Answers are held back while the stored cart changes underneath. The answer for 5014 finds no
  // line and must not bring one back; the answer for 5001 updates price and MRP but keeps the new
  // quantity of 3.
  it("applies a late answer to the cart as stored then: no removed line comes back, no old quantity", async () => {
    store([line("5001", "1 kg", 40, 2), line("5014", "250 g", 120, 1)]);
    const late = { "5001": deferred(), "5014": deferred() };
    answerFor = (code) => late[code as keyof typeof late].promise;
    ops.displayShoppingCart();
    // Meanwhile the shopper removed the tea and raised the tomatoes.
    store([{ ...line("5001", "1 kg", 40, 3) }]);
    late["5014"].release(record({ size: "250 g", price: "125", old_price: "140" }));
    late["5001"].release(record());
    await settle();
    expect(stored()).toEqual([{ ...line("5001", "1 kg", "38", 3), product_mrp: "45" }]);
  });

  // Both 5002 lines get status "O", and each answer removes the first 5002 line still stored, so
  // both go, with one reload each. The size "x" matches no pack, which shows that removal ignores
  // the size and that 5003 stays unchanged.
  it("removes the first line of an unavailable product, whatever its size, and reloads", async () => {
    store([line("5002", "2 kg", 68, 1), line("5002", "1 kg", 35, 1), line("5003", "500 g", 24, 1)]);
    answerFor = async (code) => ({ status: 200, text: JSON.stringify([record({ status: code === "5002" ? "O" : "I", size: "x" })]) });
    // Puts the cart screen's own badge update behind `ops.updateCartBadge`, so the count expected
    // below comes from the stored cart.
    installOps({ updateCartBadge: updateCartScreenBadge });
    ops.displayShoppingCart();
    await settle();
    expect(stored().map((l) => [l.product_code, l.product_size])).toEqual([["5003", "500 g"]]);
    expect(document.querySelector<HTMLElement>(".cart-badge")?.textContent).toBe("1");
    expect(host.reloads).toBe(2);
    expect(shown).toEqual([]);
  });

  // Two of these answers carry the status "O" and still remove nothing: one lacks the pack lists,
  // the other is an object rather than a list. `checkedRecord` returns undefined for both, as it
  // does for the empty list.
  it.each([
    { name: "a failed request", answer: { status: 500, text: "oops" } },
    { name: "an empty list", answer: { status: 200, text: "[]" } },
    { name: "a record without lists", answer: { status: 200, text: '[{"status":"O"}]' } },
    { name: "an object", answer: { status: 200, text: '{"status":"O","size":"1 kg","price":"1","old_price":"1"}' } },
  ])("leaves the line unchanged on $name", async ({ answer }) => {
    const cart = [line("5001", "1 kg", 40, 2)];
    store(cart);
    answerFor = async () => answer;
    ops.displayShoppingCart();
    await settle();
    expect(stored()).toEqual(cart);
    expect(host.reloads).toBe(0);
  });
});

describe("cart screen badge and ready handler", () => {
  // One line with a quantity of 2 counts as one item, both in the badge and in `countItems`. Two
  // `.totalitem` elements are drawn to show that more than the first is filled.
  it("counts lines from the store into every badge and the item count", () => {
    page(html`<span class="totalitem"></span><span class="totalitem"></span>`);
    store([line("5001", "1 kg", 40, 2)]);
    installOps({ updateCartBadge: updateCartScreenBadge });
    ops.onCartScreenReady();
    expect([...document.querySelectorAll(".totalitem")].map((el) => el.textContent)).toEqual(["1 Items", "1 Items"]);
    const badge = document.querySelector<HTMLElement>(".cart-badge");
    expect([badge?.textContent, badge?.style.display, badge?.classList.contains("badge-count")]).toEqual(["1", "flex", true]);
    expect(localStorage.getItem("countItems")).toBe("1");
  });

  it("hides the badge for an empty stored cart", () => {
    store([]);
    const badge = document.querySelector<HTMLElement>(".cart-badge");
    // The badge is made visible first because the page draws it hidden; otherwise the test would
    // pass without the update doing anything.
    if (badge) badge.style.display = "flex";
    updateCartScreenBadge();
    expect([badge?.style.display, localStorage.getItem("countItems")]).toEqual(["none", "0"]);
  });
});

describe("bindQuantitySteppers", () => {
  // Argument lists of the `changeQuantity2` calls, in order: new count, code, size.
  let changes: unknown[][];

  // Draws one card with a stepper and a second card whose option holds 7. That 7 must survive,
  // which shows a tap changes its own card alone. The steppers are bound after the markup is in
  // place.
  function card(count: number, stock: number) {
    page(html`<div class="card">
        <select class="size_quantity"><option value="1 kg" data-cquan="${count}" selected>1 kg</option></select>
        <div class="product-quantity-control">
          <button class="minus" data-code="5001" data-size="1 kg" data-quantity="${count}">-</button>
          <input class="inner-quan-show" value="${count}" readonly>
          <button class="plus" data-code="5001" data-size="1 kg" data-quantity="${count}" data-av_qt="${stock}">+</button>
        </div>
        <div class="product-add-btn hide">Add</div>
      </div>
      <div class="card"><select class="size_quantity"><option data-cquan="7" selected>2 kg</option></select></div>`);
    changes = [];
    // The cart write is replaced by a recorder, so these tests check what is asked for, not what
    // ends up in storage.
    installOps({ changeQuantity2: (...args: unknown[]) => void changes.push(args) } as unknown as Partial<Ops>);
    ops.bindQuantitySteppers();
  }
  const click = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();
  const field = () => document.querySelector<HTMLInputElement>(".inner-quan-show");
  const cquans = () => [...document.querySelectorAll("option")].map((o) => o.getAttribute("data-cquan"));

  // From 3 to 2, the new count has to appear in the field, on the plus button and in the selected
  // option, with a single cart write and no reload.
  it("minus lowers the count everywhere and writes it to the cart", () => {
    card(3, 10);
    click(".minus");
    expect(changes).toEqual([[2, "5001", "1 kg"]]);
    expect([field()?.value, document.querySelector(".plus")?.getAttribute("data-quantity"), cquans()]).toEqual(["2", "2", ["2", "7"]]);
    expect(host.reloads).toBe(0);
  });

  // A count of 0 is what takes the line out. The stepper is hidden and the add button, hidden in
  // the markup, appears.
  it("minus at 1 removes the line, swaps the stepper for the add buttons and reloads", () => {
    card(1, 10);
    click(".minus");
    expect(changes).toEqual([[0, "5001", "1 kg"]]);
    expect(document.querySelector(".product-quantity-control")?.classList.contains("hide")).toBe(true);
    expect(document.querySelector(".product-add-btn")?.classList.contains("hide")).toBe(false);
    expect(host.reloads).toBe(1);
  });

  // Stock is the upper limit: 3 of 10 goes up to 4, while 3 of 3 stays at 3. In these cases
  // `shown` is the expected count and hides the outer list of dialog texts.
  it.each([
    { count: 3, stock: 10, shown: "4" },
    { count: 3, stock: 3, shown: "3" },
  ])("plus at $count with stock $stock shows $shown and writes nothing", ({ count, stock, shown }) => {
    card(count, stock);
    click(".plus");
    expect([field()?.value, cquans()[0]]).toEqual([shown, String(shown)]);
    expect(changes).toEqual([]);
  });
});
