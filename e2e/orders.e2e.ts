/*
 * Checks the life of an order as the shopper sees it: the list with cancelling and reordering, the
 * details, the invoice and the static confirmation page. The tests share order ids, which pick out
 * a card on the screen and are compared with what the backend received. The id travels between
 * pages in web storage, under order_id in local storage for the details and orderId in session
 * storage for the invoice. Login keys, and any special answer to a request made on load, have to
 * be in place before the page opens.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, seedStorage, acceptAlerts, ready } from "./fixtures.ts";
import { SHOPPER, loggedInKeys } from "../dev/fixtures/shopper.ts";

/**
 * These ids have to match the orders held by the test backend, since cards are found and answers
 * chosen by them.
 */
const NOT_STARTED = "Q7mK2pX9vL4tR8nB1cZ6wY3hJ5dF0sGaE2uN9kTq";
const IN_PROGRESS = "b3Rt8YqL0zW5nC2xV7mP4kJ9hG1fD6sA3eQ8uTyI";
const DISPATCHED = "Zp4Nc8Vb2Xm6Lk0Jh3Gf7Ds1Aq5Wr9Et2Yu6Io8P";
const DELIVERED = "kT6yH1uJ8iK3oL5pA0sD9fG2hJ7kL4zX1cV6bN3m";
const CANCELLED = "R2d4F6g8H0j2K4l6Z8x0C2v4B6n8M0q2W4e6R8t0";
const UNEXPECTED = "Sorry, an unexpected error occurred while processing your request, please try again later.";

/**
 * Finds the card through the details control inside it, which carries the id. The position in the
 * list plays no part, so a new order on top does not disturb it.
 */
const card = (page: Page, id: string) => page.locator(".order-card", { has: page.locator(`.order_detail[data-id="${id}"]`) });
const containerDialog = (page: Page) => page.locator("dialog.container-dialog");
/**
 * Folds line breaks and runs of spaces into single spaces, so a whole card can be compared as one
 * string whatever its layout in the markup.
 */
const flat = (locator: Locator) => locator.evaluate((el) => (el.textContent ?? "").replace(/\s+/g, " ").trim());
/**
 * Reads the rows once, without waiting, and gives an empty list if there are none. Callers
 * therefore first wait for a sign that the table has been drawn. A summary row of two cells comes
 * back as two texts, such as "Total" and "₹237.50".
 */
const rowsOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => (cell.textContent ?? "").trim())));

async function openOrders(page: Page, keys: Record<string, string> = loggedInKeys()) {
  // Storage is seeded before the page opens, because the login is looked at during loading;
  // without the keys the shopper is sent to the login page.
  await seedStorage(page, { local: keys });
  await page.goto("order.html");
  await ready(page);
}

/** Puts a button of our own into the page, as no screen draws one. */
async function inject(page: Page, label: string, attributes: Record<string, string>) {
  await page.evaluate(
    ([text, attrs]) => {
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = text;
      for (const [name, value] of Object.entries(attrs)) button.setAttribute(name, value);
      // The button joins the page after it has loaded, so a tap on it works only if the screen's
      // handling reaches elements added later.
      document.querySelector("#main-container")?.append(button);
    },
    [label, attributes] as const,
  );
}

test.describe("my orders", () => {
  test("cards with their pictures, Free delivery, and no Cancel on a delivered order", async ({ page, backend, pageIssues }) => {
    // The first order is the one that has not started and the fifth the cancelled one. Both are
    // changed before the list is fetched, and both texts have to appear literally on their cards.
    backend.state.orders.orders[0]!.address = `<img src=x onerror="document.title='ran'"> 12 MG Road`;
    backend.state.orders.orders[4]!.order_status = "<b>Cancelled</b>";
    await openOrders(page);
    await expect(page.locator(".order-card")).toHaveCount(5);
    expect(backend.requests("fetch_all_orders.php").map((r) => r.json)).toEqual([{ data: SHOPPER }]);
    await expect(page.locator(".order-card img.order-picture")).toHaveCount(4);
    // A natural width above zero shows that the picture was really loaded, not just that an img
    // element exists.
    const pictures = await page.locator(".order-card img.order-picture").evaluateAll((imgs) => imgs.map((img) => [img.getAttribute("src"), (img as HTMLImageElement).naturalWidth > 0]));
    expect(pictures).toEqual([
      ["img/notstarted.png", true],
      ["img/inprogress.png", true],
      ["img/dispatch.png", true],
      ["img/delivered.png", true],
    ]);
    expect(await flat(card(page, NOT_STARTED))).toBe(
      `Delivered By Veltrane <img src=x onerror="document.title='ran'"> 12 MG Road₹136.00 Delivery Charges₹20 Order Id: 4107 Order Status: Not Started Date: 2024-06-14 18:05:11 Total Payable Amount₹ 136.00 View Details Cancel`,
    );
    await expect(card(page, IN_PROGRESS).locator(".order-delivery")).toHaveText("Free");
    await expect(card(page, DELIVERED).locator(".cancel_order")).toHaveCount(0);
    await expect(card(page, CANCELLED).locator(".order-fact").nth(1)).toHaveText("Order Status: <b>Cancelled</b>");
    await expect(card(page, CANCELLED).locator("img")).toHaveCount(0);
    // Cancel is still offered under this altered status; the delivered card is the one checked to
    // lack it.
    await expect(card(page, CANCELLED).locator(".cancel_order")).toBeVisible();
    expect(await page.title()).not.toBe("ran");
    pageIssues.expectNone();
  });

  test("an order placed at checkout comes first, as Not Started", async ({ page, backend }) => {
    // The order is filed under the shopper's username, so it joins the five that are already
    // listed and makes six. Its total of 110 is the subtotal of 90 plus 20 for delivery.
    backend.state.checkout.orders.push({
      uniqueId: "P".repeat(40),
      id: "5001",
      data: { walletUsername: SHOPPER.username, address: "Flat 4B, Lotus Towers", subtotal: "90.00", delivery_charge: "20.00", total: "110.00" },
      cart: [{ product_code: 5003, product_name: "Cucumber", product_price: 24, product_quantity: 1, product_size: "500 g" }],
      coupon: "",
      payment: "placed",
      sms: 1,
    });
    await openOrders(page);
    await expect(page.locator(".order-card")).toHaveCount(6);
    // A list of expected texts also fixes their number and order. The pushed order names no date,
    // so just the label of that line is checked.
    await expect(page.locator(".order-card").first().locator(".order-fact")).toHaveText(["Order Id: 5001", "Order Status: Not Started", /^Date: /]);
  });

  test("Cancel: No sends nothing; Yes confirms and lists the order afresh as Cancelled", async ({ page, backend }) => {
    await openOrders(page);
    const dialog = containerDialog(page);
    await card(page, NOT_STARTED).locator(".cancel_order").click();
    await expect(dialog.locator(".container-dialog-title")).toHaveText("Confirm cancellation request");
    await expect(dialog.locator(".container-dialog-text")).toHaveText("Are you sure you want to submit cancellation request.");
    await expect(dialog.getByRole("button")).toHaveText(["Yes", "No"]);
    await dialog.getByRole("button", { name: "No" }).click();
    // The dialog has to be gone before the requests are read, so that the answer No has been dealt
    // with by then.
    await expect(dialog).toHaveCount(0);
    expect(backend.requests("cancel_order.php")).toEqual([]);

    await card(page, NOT_STARTED).locator(".cancel_order").click();
    await dialog.getByRole("button", { name: "Yes" }).click();
    // The locator is looked up afresh at each use, so it now finds the dialog that follows the
    // question.
    await expect(dialog.locator(".container-dialog-text")).toHaveText("Order Cancellation has been requested successfully.");
    const [sent] = backend.requests("cancel_order.php");
    expect([sent?.prefix, sent?.fields]).toEqual(["/apps/veltrane", [["id", NOT_STARTED]]]);
    // Forgets the first fetch of the list, so that the single request counted at the end is the
    // one made after the reload. It has to come before OK, which starts that reload.
    backend.clear();
    // The wait is set up before the click, otherwise a quick reload could be over before anyone
    // listens.
    await Promise.all([page.waitForEvent("load"), dialog.getByRole("button", { name: "OK" }).click()]);
    await expect(card(page, NOT_STARTED).locator(".order-fact").nth(1)).toHaveText("Order Status: Cancelled");
    await expect(card(page, NOT_STARTED).locator("img")).toHaveCount(0);
    expect(backend.requests("fetch_all_orders.php")).toHaveLength(1);
  });

  test("Cancel answered 0: the error message, the list stays", async ({ page, backend }) => {
    await openOrders(page);
    backend.answer("cancel_order.php", { body: 0 });
    // Counting starts once the list is open, so the first load is left out and any later one is a
    // reload.
    let loads = 0;
    page.on("load", () => loads++);
    await card(page, DISPATCHED).locator(".cancel_order").click();
    await containerDialog(page).getByRole("button", { name: "Yes" }).click();
    await expect(containerDialog(page).locator(".container-dialog-text")).toHaveText("Sorry There is an unexpected error occured while processing  your request.");
    await containerDialog(page).getByRole("button", { name: "OK" }).click();
    // A reload that should not happen gives nothing to wait for, so the test allows it a short
    // time to show itself.
    await page.waitForTimeout(300);
    expect(loads).toBe(0);
    await expect(card(page, DISPATCHED).locator(".order-fact").nth(1)).toHaveText("Order Status: Dispatched");
  });

  test("logged out: asked to log in, nothing sent", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await page.goto("order.html");
    await page.waitForURL(/login\.html$/);
    expect(alerts).toEqual(["Please login then try again."]);
    expect(backend.requests("fetch_all_orders.php")).toEqual([]);
  });

  test.describe("list answers", () => {
    // Each username gets a different answer from the backend. An undefined message stands for an
    // empty list that raises no alert at all.
    for (const [username, message] of [
      ["VT1003", "Your have no orders."],
      ["VT1002", undefined],
      ["VT9999", "Login and try again."],
    ] as const) {
      test(`${username}: ${message ?? "an empty list, no message"}`, async ({ page, backend }) => {
        const alerts = acceptAlerts(page);
        await openOrders(page, loggedInKeys({ ...SHOPPER, username }));
        await backend.waitForRequest("fetch_all_orders.php");
        // The loader's removal marks the end of the handling. In the case without a message there
        // is no alert to wait for, so reading the alerts earlier would prove nothing.
        await expect.poll(() => page.locator(".supreme-container").count()).toBe(0);
        expect(alerts).toEqual(message ? [message] : []);
        await expect(page.locator(".order-card")).toHaveCount(0);
      });
    }

    test("a server failure: the generic text, the loader gone", async ({ page, backend }) => {
      const alerts = acceptAlerts(page);
      backend.answer("fetch_all_orders.php", { status: 500, body: "<h1>Server error</h1>" });
      await openOrders(page);
      await expect.poll(() => alerts).toEqual([UNEXPECTED]);
      await expect(page.locator(".supreme-container")).toHaveCount(0);
      await expect(page.locator(".all")).toBeEmpty();
    });
  });

  test("a refill control: a product listed twice becomes one line of 2 after one reload", async ({ page, backend }) => {
    await openOrders(page);
    await inject(page, "Order again", { class: "reorder_all", "data-id": DISPATCHED });
    let loads = 0;
    page.on("load", () => loads++);
    await Promise.all([page.waitForEvent("load"), page.locator(".reorder_all").click()]);
    await ready(page);
    // The pause gives a second reload time to show up, as the first one has already been awaited.
    await page.waitForTimeout(300);
    expect(loads).toBe(1);
    const [sent] = backend.requests("fetch_these_orders.php");
    expect([sent?.prefix, sent?.fields]).toEqual(["/apps/veltrane", [["id", DISPATCHED]]]);
    const lines = await page.evaluate(() => JSON.parse(localStorage.getItem("shopping-cart-items") ?? "[]") as Record<string, unknown>[]);
    // The banana is listed twice in this order, so its two listings merge into one line of 1 + 1 =
    // 2. The other products are listed once and get 1.
    expect(lines.map((l) => [l.product_code, l.product_size, l.product_quantity, l.product_image])).toEqual([
      ["5002", "2 kg", 1, "/apps/veltrane/img/onion.svg"],
      ["5004", "6 pcs", 2, "/apps/veltrane/img/banana.svg"],
      ["5005", "1 bunch", 1, "/apps/veltrane/img/spinach.svg"],
    ]);
    // The badge counts lines, not pieces: three lines, although the quantities add up to 1 + 2 + 1
    // = 4.
    await expect(page.locator(".cart-badge")).toHaveText("3");
  });
});

test.describe("order details", () => {
  test("one delivered row of three, 3 x 12.5, and the Final Total of the order", async ({ page, backend, pageIssues }) => {
    await openOrders(page);
    await Promise.all([page.waitForURL(/order-details\.html$/), card(page, IN_PROGRESS).getByRole("button", { name: "View Details" }).click()]);
    await expect(page.locator(".order-details-table")).toBeVisible();
    expect(backend.requests("my_order_details.php").map((r) => r.fields)).toEqual([[["id", IN_PROGRESS]]]);
    expect(await rowsOf(page, ".order-details-table thead tr")).toEqual([["No.", "Name", "Price", "Size", "Quan", "Total Price", "Review"]]);
    await expect(page.locator(".review-head")).toBeVisible();
    // The products come to 37.5 + 40 + 160 = 237.5, and with no discount and free delivery the
    // final total is the same. The undelivered rows have no seventh cell, and the summary rows sit
    // in the same table body.
    expect(await rowsOf(page, ".order-details-table tbody tr")).toEqual([
      ["1", "Sweet Lime", "₹12.5", "250 g", "3", "₹37.5", "Rate"],
      ["2", "Whole Wheat Bread", "₹40", "400 g", "1", "₹40"],
      ["3", "Fresh Paneer", "₹80", "200 g", "2", "₹160"],
      ["Total", "₹237.50"],
      ["Discount Coupon", "₹0.00"],
      ["Delivery Charge", "₹0.00"],
      ["Final Total", "₹237.50"],
    ]);
    const rate = page.getByRole("button", { name: "Rate" });
    await expect(rate).toHaveCount(1);
    // Copies the whole dataset, so a missing, extra or renamed data attribute fails the
    // comparison. Underscores in the names stay as they are.
    const attributes = await rate.evaluate((el) => ({ ...(el as HTMLElement).dataset }));
    expect(attributes).toEqual({
      action: "writereview",
      name: "Sweet Lime",
      product_code: "5018",
      id: "8711",
      pic: "/apps/veltrane/img/sweet-lime.svg",
      order_id: IN_PROGRESS,
    });
    // The page also leaves its totals in local storage as strings, and the form counts: the
    // discount is "0" while the delivery charge is "0.00".
    expect(await page.evaluate(() => ["coupon_discount", "delivery_charge", "f_total"].map((k) => localStorage.getItem(k)))).toEqual(["0", "0.00", "237.50"]);
    // The loader is gone, so the page scrolls.
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    expect(await page.evaluate(() => document.body.classList.contains("no-scroll"))).toBe(false);
    pageIssues.expectNone();
  });

  test("a failed details request: the failure text in place of the screen", async ({ page, backend }) => {
    backend.answer("my_order_details.php", { status: 500, body: "oops" });
    // Storing the order id directly takes the place of the tap on View Details, so the details
    // page can be opened without the list.
    await seedStorage(page, { local: { ...loggedInKeys(), order_id: DELIVERED } });
    await page.goto("order-details.html");
    await expect(page.locator("#main-container")).toHaveText("Sorry, an unexpected error occured while processing your request please try again after some time.");
    await expect(page.locator(".supreme-container")).toHaveCount(0);
  });
});

test.describe("invoice", () => {
  test("opened by viewInvoice: the products and the footer, with and without a coupon", async ({ page, backend, pageIssues }) => {
    await openOrders(page);
    await inject(page, "Invoice", { "data-action": "viewInvoice", "data-id": DISPATCHED });
    await Promise.all([page.waitForURL(/invoice\.html$/), page.getByRole("button", { name: "Invoice" }).click()]);
    await expect(page.locator(".product-table tbody tr")).toHaveCount(4);
    expect(backend.requests("fetch_invoice_details.php").map((r) => r.json)).toEqual([{ data: { orderId: DISPATCHED } }]);
    // Unlike the reorder, which merges them, the invoice keeps the two banana listings as separate
    // rows.
    expect(await rowsOf(page, ".product-table tbody tr")).toEqual([
      ["1", "Onion", "1", "68", "68"],
      ["2", "Banana Robusta", "1", "30", "30"],
      ["3", "Banana Robusta", "1", "30", "30"],
      ["4", "Palak (Spinach)", "2", "11", "22"],
    ]);
    // The coupon takes 15 off the sub total: 170 - 15 = 155. The product rows add up to 150, so
    // the sub total is not simply their sum.
    expect(await rowsOf(page, ".product-table tfoot tr")).toEqual([
      ["Sub Total Amount", "170.00"],
      ["Total Coupon Discount", "-15.00"],
      ["Total Paid Amount", "155.00"],
    ]);
    await expect(page.locator(".app-header .cart-btn")).not.toHaveAttribute("href");

    // Switches the open invoice to an order without a coupon. The reload makes the page read the
    // id again, and the footer then has two rows instead of three.
    await page.evaluate((id) => sessionStorage.setItem("orderId", id), NOT_STARTED);
    await page.reload();
    await expect(page.locator(".product-table tbody tr")).toHaveCount(2);
    expect(await rowsOf(page, ".product-table tfoot tr")).toEqual([
      ["Sub Total Amount", "136.00"],
      ["Total Paid Amount", "136.00"],
    ]);
    pageIssues.expectNone();
  });

  test("an unknown order: No Order Found, no sample total", async ({ page }) => {
    const alerts = acceptAlerts(page);
    await seedStorage(page, { local: loggedInKeys(), session: { orderId: "nope" } });
    await page.goto("invoice.html");
    await expect.poll(() => alerts).toEqual(["No Order Found"]);
    // The footer keeps a single row with an empty amount, so no figure appears that belongs to no
    // order.
    expect(await rowsOf(page, ".product-table tfoot tr")).toEqual([["Grand Total", ""]]);
  });

  test("logged out: asked to log in first, nothing sent", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    // An order id is present but no login, which shows that the login is checked before the order
    // is asked for. Unlike the order list, this page stays where it is.
    await seedStorage(page, { session: { orderId: DISPATCHED } });
    await page.goto("invoice.html");
    await expect.poll(() => alerts).toEqual(["Please login to view order invoice."]);
    expect(page.url()).toMatch(/invoice\.html$/);
    expect(backend.requests("fetch_invoice_details.php")).toEqual([]);
  });
});

test("order confirmation: a static layout whose Place Order does nothing", async ({ page, backend, pageIssues }) => {
  await page.goto("order-confirmation.html");
  await ready(page);
  await expect(page.locator(".app-title")).toHaveText("Order Confirmation");
  await expect(page.locator('select[name="address"] option')).toHaveText(["-- Select Address --"]);
  await expect(page.locator('select[name="payment_method"] option')).toHaveText(["-- Select Payment Method --", "PayU", "Wallet", "COD"]);
  await expect(page.getByRole("link", { name: "Add New Address" })).toHaveAttribute("href", "add-address.html");
  // The number of requests is taken just before the tap, so those made while loading do not count,
  // and any request sent by the button within the pause would raise it.
  const before = backend.requests().length;
  await page.locator(".place-order").click();
  await page.waitForTimeout(200);
  expect(page.url()).toMatch(/order-confirmation\.html$/);
  expect(backend.requests().length).toBe(before);
  pageIssues.expectNone();
});
