/*
 * Plays online orders through checkout and cart pages served under several dated states of the
 * shared script, and checks the requests sent, the stored cart keys and the screen left behind.
 * Each test sets the backend's delivery rule and seeds storage before the first navigation,
 * because the pages work from both. `placeOnline` carries a test up to the open payment page and
 * hands back its frame; the test then pays, fails or closes it by hand. A paid order must clear
 * every cart key, while any other ending must leave them all.
 */
import type { Page } from "@playwright/test";
import { test, ready, expect, seedStorage, type BackendHelpers } from "./fixtures.ts";
import { loggedInKeys } from "../dev/fixtures/shopper.ts";

/** 2 x 125: the subtotal stands right at the delivery threshold; the 10 % coupon brings `gt` to 225. */
const LINES = [
  { product_code: 9901, product_name: "Test Tea", product_price: 125, product_quantity: 2, product_mrp: 130, product_size: "1 kg", product_image: "", product_qty: 10 },
];
const COUPON = { coupon_code: "SAVE10", type: "percent", total_discount: "10", max_discount: "50", min_limit: "100" };
const CART_KEYS = ["shopping-cart-items", "special_name", "totalAmount", "coupon_applied", "cashback", "cashback_applied", "orderId"];

/**
 * The seed holds six of the seven cart keys: `orderId` is left out because placing an order writes
 * it. `extra` is spread last, so it can override any of the defaults.
 */
function keys(extra: Record<string, string> = {}): Record<string, string> {
  return {
    ...loggedInKeys(),
    "shopping-cart-items": JSON.stringify(LINES),
    coupon_applied: JSON.stringify(COUPON),
    ttt: "250",
    totalAmount: "250",
    special_name: "Weekend",
    cashback: "5",
    cashback_applied: JSON.stringify({ coupon_code: "CASH5", type: "cashback" }),
    d_name: "Asha at Home",
    deli_add: "Flat 4B, Lotus Towers",
    ...extra,
  };
}

function deliveryRule(backend: BackendHelpers) {
  // Equality counts as reaching the threshold: a subtotal of 250 against 250 is expected to go out
  // with a delivery charge of 0, not 30.
  backend.state.catalog.delivery = { delivery_charge: "30", charged_order_amount: "250" };
}

/**
 * Every in-page dialog's text, kept across screens: the success page's message is shown just as
 * the home screen opens.
 */
async function recordDialogs(page: Page) {
  // An init script runs again in each new document before the page's own scripts, so the patch
  // survives navigation. It has to be registered before the first `goto`.
  await page.addInitScript(() => {
    const show = HTMLDialogElement.prototype.showModal;
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      const text = this.querySelector(".container-dialog-text")?.textContent;
      // The text is read at the moment the dialog opens, and sessionStorage carries the list to
      // the next screen in the same tab. Dialogs without this text element, such as the payment
      // page's, add nothing.
      if (text) sessionStorage.setItem("said", JSON.stringify([...(JSON.parse(sessionStorage.getItem("said") ?? "[]") as string[]), text]));
      show.call(this);
    };
  });
}
const saidSoFar = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem("said") ?? "[]") as string[]);
/**
 * Filtering keeps the order of `CART_KEYS`, so comparing with the whole array means all seven keys
 * exist, and `[]` means none does.
 */
const storedKeys = (page: Page) => page.evaluate((names) => names.filter((k) => localStorage.getItem(k) !== null), CART_KEYS);

/** An online order from `state`'s checkout screen, opened directly or (`from` "cart") by the cart's proceed. */
async function placeOnline(page: Page, state: string, from: "checkout" | "cart" = "checkout") {
  await page.goto(`states/${state}/${from}.html`);
  await ready(page);
  if (from === "cart") {
    await page.locator(".checkout-btn").click();
    await page.waitForURL(new RegExp(`states/${state}/checkout\\.html$`));
    await ready(page);
  }
  // The form is given an already checked "online" radio, which joins the `payment_method` group
  // and unchecks any other choice in it. If the form were not found nothing would be added, and
  // the wait for the payment dialog would show it.
  await page.evaluate(() => {
    const online = document.createElement("input");
    Object.assign(online, { type: "radio", name: "payment_method", value: "online", checked: true });
    document.querySelector("form.checkout-form")?.append(online);
  });
  await page.getByRole("button", { name: "Checkout & Pay" }).click();
  await expect(page.locator("dialog.in-app-browser")).toBeVisible();
  // A frame locator is resolved anew at each use, so it stays usable after the payment page loads
  // again inside the frame.
  return page.frameLocator("iframe.in-app-browser-frame");
}

test.describe("the older road to a paid order", () => {
  test("28 December: the stored total at two decimals; a look-alike link pays nothing, Pay names the order number and goes home", async ({ page, backend, pageIssues }) => {
    deliveryRule(backend);
    await recordDialogs(page);
    await seedStorage(page, { local: keys() });
    const frame = await placeOnline(page, "functions_28_dec");

    // No wait is needed here: `placeOnline` returns only once the payment dialog is visible, and
    // the order goes out before that.
    const [order] = backend.requests("checkout.php");
    const { data } = order?.json as { data: Record<string, unknown> };
    expect(data).toMatchObject({ pincode: "411001", total: "250.00", subtotal: "250.00", delivery_charge: "0.00", payment_method: "online" });
    expect(data).not.toHaveProperty("dis_amount");
    expect(backend.requests("pincodes1.php").map((r) => r.fields)).toEqual([[["pin", "411001"]]]);
    // The payment page is opened with the order's `uniqueId`, turned into a string because query
    // values are text.
    expect((await backend.waitForRequest("pay_now.php"))[0]?.query).toEqual({ id: String(data.uniqueId) });
    await expect.poll(() => page.evaluate(() => localStorage.getItem("orderId"))).toBe("5001");

    await frame.getByRole("link", { name: "Offers" }).click();
    // The count includes the first load of the payment page, so 2 means the look-alike link
    // brought that page up once more.
    await backend.waitForRequest("pay_now.php", { count: 2 });
    await expect(frame.getByRole("link", { name: "Pay" })).toBeVisible();
    // Nothing visible marks "no payment happened", so the pause gives a wrongly triggered success
    // time to clear the keys before they are read.
    await page.waitForTimeout(300);
    expect(await storedKeys(page)).toEqual(CART_KEYS);

    await frame.getByRole("link", { name: "Pay" }).click();
    await page.waitForURL(/states\/functions_28_dec\/index\.html$/);
    await ready(page);
    expect(await saidSoFar(page)).toEqual(["Your Order has been placed successfully, Your order id is 5001"]);
    expect(await storedKeys(page)).toEqual([]);
    expect(backend.state.checkout.orders[0]?.payment).toBe("paid");
    pageIssues.expectNone();
  });

  test("19 October: the order goes without a pincode test; Fail says so, closes the page and keeps the cart on checkout", async ({ page, backend }) => {
    deliveryRule(backend);
    await recordDialogs(page);
    await seedStorage(page, { local: keys() });
    const frame = await placeOnline(page, "functions-19_0ct");

    expect(backend.requests("pincodes1.php")).toEqual([]);
    // The types matter as much as the numbers: `total` is the string "225", while `subtotal` and
    // `delivery_charge` are plain numbers, unlike the two-decimal strings of 28 December. The
    // discount is 10 % of 250 = 25, under the coupon's cap of 50. Delivery stays free although 225
    // is below 250.
    const { data } = backend.requests("checkout.php")[0]?.json as { data: Record<string, unknown> };
    // The older rules take the coupon's 10 % off inside the lines: 250 becomes 225, sent as stored.
    expect(data).toMatchObject({ name: "Asha at Home", address: "Flat 4B, Lotus Towers", total: "225", subtotal: 250, delivery_charge: 0 });
    for (const absent of ["pincode", "city", "dis_amount"]) expect(data).not.toHaveProperty(absent);

    await frame.getByRole("link", { name: "Fail" }).click();
    await expect(page.locator("dialog.container-dialog")).toContainText("Payment Failed, Please try again after some time.");
    await expect(page.locator("dialog.in-app-browser")).toHaveCount(0);
    expect(page.url()).toMatch(/states\/functions-19_0ct\/checkout\.html$/);
    // All seven keys include `orderId`, so the failed order's number stays stored beside the cart.
    expect(await storedKeys(page)).toEqual(CART_KEYS);
    expect(backend.state.checkout.orders[0]?.payment).toBe("failed");

    // Back on the form, the shopper tries again: a second order, and its own payment page.
    await page.locator("dialog.container-dialog button").first().click();
    // The page was not reloaded, so the radio that `placeOnline` added is still in the form and
    // this second order is an online one too.
    await page.getByRole("button", { name: "Checkout & Pay" }).click();
    await expect(page.locator("dialog.in-app-browser")).toBeVisible();
    await backend.waitForRequest("pay_now.php", { count: 2 });
    expect(backend.requests("checkout.php")).toHaveLength(2);
  });

  test("4 January, from the cart: closing the page by hand keeps the checkout screen and the cart", async ({ page, backend }) => {
    deliveryRule(backend);
    await seedStorage(page, { local: keys() });
    const frame = await placeOnline(page, "functions_4_jan", "cart");
    // The road through the cart passes two screens, yet the pincode is asked about once in total.
    expect(backend.requests("pincodes1.php")).toHaveLength(1);
    await expect(frame.getByRole("link", { name: "Pay" })).toBeVisible();
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.locator("dialog.in-app-browser")).toHaveCount(0);
    // Closing by hand should trigger nothing, so the test waits a moment for a late navigation or
    // a cleared key before checking.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/states\/functions_4_jan\/checkout\.html$/);
    expect(await storedKeys(page)).toEqual(CART_KEYS);
  });

  test("19 October cart: a served pincode leads to the address book of a shopper with saved addresses", async ({ page, backend }) => {
    deliveryRule(backend);
    await seedStorage(page, { local: keys() });
    await page.goto("states/functions-19_0ct/cart.html");
    await ready(page);
    const pin = page.locator("#pin");
    await expect(pin).toBeVisible();
    // The first tap is made with the field still empty: it must end in the toast, without a
    // pincode request.
    await page.getByRole("button", { name: /Proceed/ }).click();
    await expect(page.locator(".device-toast")).toHaveText("Please Enter Pincode");
    expect(backend.requests("pincodes1.php")).toEqual([]);

    await pin.fill("411001");
    await page.getByRole("button", { name: /Proceed/ }).click();
    await page.waitForURL(/states\/functions-19_0ct\/address\.html$/);
    // The address lookup goes out once, by username, on the way to the address book.
    expect(backend.requests("check_address.php").map((r) => r.fields)).toEqual([[["username", "VT1001"]]]);
  });
});
