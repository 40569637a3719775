/*
 * Covers the cart, coupon, checkout and product-list screens of the two dated states, whose sums
 * and messages differ from each other and from the live ones. Tests seed a cart in localStorage,
 * open a dated screen and compare the amounts shown with the keys it writes and the requests it
 * sends. The payable amount under ttt is the thread through them: the cart writes it, the coupon
 * check sends it as the total, and checkout passes it on. The list tests share one seeded category
 * and cart, and look at the stock limit and at whether an Add reloads the page.
 */
import type { Page } from "@playwright/test";
import { test, expect, ready, acceptAlerts, seedStorage, recordToasts, toastsSoFar } from "./fixtures.ts";
import { loggedInKeys } from "../dev/fixtures/shopper.ts";

/** A catalog product as the stand-in sells it now, so the line's check changes nothing. */
const TEA = {
  product_code: "5014",
  product_name: "Assam Tea",
  product_price: 120,
  product_commission: 5,
  product_mrp: "140",
  product_title: "Assam Tea",
  product_image: "/apps/veltrane/img/tea.svg",
  product_size: "250 g",
  product_vendor_phone: "9123456780",
  product_gst: 5,
  product_quantity: 2,
  product_qty: 2,
  product_after_gst: 126,
  product_total_after_gst: 252,
};

/**
 * The tea line with a delivery charge of 30, which is added in the sums below. Tests spread this
 * object first and then override single keys, so the order of the spread matters.
 */
const cartKeys = { "shopping-cart-items": JSON.stringify([TEA]), delivery_ch: "30", charged_order_amt: "500" };
const get = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe("the older cart screens", () => {
  test.describe.configure({ timeout: 30_000 });
  // A phone-sized window, for this group alone.
  test.use({ viewport: { width: 390, height: 844 } });

  test("19 October: lines with their saving, GST on top in the payable amount, the pincode box; the plus stops at the stock", async ({ page, backend, pageIssues }) => {
    await seedStorage(page, { local: cartKeys });
    await page.goto("states/functions-19_0ct/cart.html");
    await ready(page);
    // The saving on one pack: the printed price of 140 less 120.
    await expect(page.locator(".discount-offer-box")).toHaveText("Rs 20SAVED");
    await expect(page.locator(".item-mrp")).toHaveText("Rs 140");
    // Two packs with GST come to 2 x 126 = 252, and the charge of 30 makes 282. The subtotal below
    // stays at 240, without the tax.
    await expect(page.locator(".proceed-bar")).toHaveText(/Proceed\s*₹282\.00/);
    await expect(page.locator(".cart-summary")).toContainText("Sub Total240.00");
    await expect(page.locator("#pin")).toBeFocused();
    // The 28 under sa matches 2 x 140 less 252, so that saving is measured against the price with
    // GST. The two nulls show that this cart does not write the keys subTotal and gt.
    expect([await get(page, "ttt"), await get(page, "sa"), await get(page, "subTotal"), await get(page, "gt")]).toEqual(["282", "28", null, null]);
    await backend.waitForRequest("fetch_pro.php");

    await page.locator(".item .plus").click();
    // The quantity is 2 before and after, so the pause gives a wrong increase time to show.
    await page.waitForTimeout(300);
    await expect(page.locator(".item .inner-quan-show")).toHaveValue("2");
    // Silent: the lists' stock message is not the cart's.
    await expect(page.locator("dialog.container-dialog")).toHaveCount(0);
    expect(JSON.parse((await get(page, "shopping-cart-items")) ?? "[]")[0].product_quantity).toBe(2);
    pageIssues.expectNone();
  });

  test("28 December: the subtotal and the charge are payable; a coupon is tested against that amount and the cart opens again", async ({ page, backend }) => {
    const seen = acceptAlerts(page);
    // 3 x 60 and the delivery charge of 30 below the shop's 300.
    const kiwi = { ...TEA, product_code: "5017", product_name: "Kiwi", product_price: 60, product_mrp: "70", product_size: "3 pcs", product_gst: 0, product_quantity: 3, product_qty: 5 };
    await seedStorage(page, { local: { ...cartKeys, "shopping-cart-items": JSON.stringify([kiwi]), ...loggedInKeys() } });
    await page.goto("states/functions_28_dec/cart.html");
    await ready(page);
    await expect(page.locator(".proceed-bar")).toHaveText(/Proceed For Payment\s*₹210\.00/);
    // 3 x (70 - 60) = 30, with no tax in it.
    await expect(page.locator(".cart-summary")).toContainText("Your Total Saving30.00");
    expect(await get(page, "ttt")).toBe("210");

    await page.locator("a.apply-coupon-btn").click();
    await page.waitForURL(/\/states\/functions_28_dec\/coupons\.html$/);
    await ready(page);
    await page.getByLabel("Type Coupon Code").fill("SAVE10");
    await page.getByRole("button", { name: "Apply Coupon" }).click();
    await page.waitForURL(/\/states\/functions_28_dec\/cart\.html$/);
    const [request] = backend.requests("is_this_coupon.php");
    // The amount tested includes the delivery charge: 180 + 30, sent as a string.
    expect((request?.json as { data: Record<string, unknown> }).data).toMatchObject({ code: "SAVE10", total: "210" });
    expect(seen).toContain("Coupon Apply.");
    await ready(page);
    // 10 % of 180 is 18, within the cap of 50; the payable amount keeps the whole subtotal.
    await expect(page.locator(".coupon-discount")).toHaveText("18.00");
    await expect(page.locator(".proceed-bar")).toHaveText(/₹210\.00/);
    // The subtotal after the coupon, 180 - 18, is kept under its own key and does not lower the
    // 210 shown above.
    expect(await get(page, "total")).toBe("162");
  });

  test("19 October: a refused coupon says why in a toast and opens the cart; the amount tested is the stored payable one", async ({ page, backend }) => {
    // Recording starts before the screen opens, because the toast is followed by a move to the
    // cart and might be gone by the time it is looked for.
    await recordToasts(page);
    // The cart screen has not been opened in this test, so the amount it would have stored is
    // seeded here.
    await seedStorage(page, { local: { ...cartKeys, ...loggedInKeys(), ttt: "282" } });
    await page.goto("states/functions-19_0ct/coupons.html");
    await ready(page);
    await page.getByLabel("Type Coupon Code").fill("MONSOON15");
    await page.getByRole("button", { name: "Apply Coupon" }).click();
    await page.waitForURL(/\/states\/functions-19_0ct\/cart\.html$/);
    expect((backend.requests("is_this_coupon.php")[0]?.json as { data: Record<string, unknown> }).data).toMatchObject({ code: "MONSOON15", total: "282" });
    expect(await toastsSoFar(page)).toEqual(["This coupon has expired."]);
    await expect(page.locator("dialog.container-dialog")).toHaveCount(0);
  });

  test("19 October: the order carries the payable amount this cart stored, not the live one", async ({ page, backend }) => {
    await seedStorage(page, { local: { ...cartKeys, ...loggedInKeys() } });
    await page.goto("states/functions-19_0ct/cart.html");
    await ready(page);
    await expect(page.locator(".proceed-bar")).toHaveText(/₹282\.00/);
    // The pincode box belongs to this cart and is filled before going on to the address.
    await page.locator("#pin").fill("411001");
    await page.getByRole("button", { name: /Proceed/ }).click();
    await page.waitForURL(/states\/functions-19_0ct\/address\.html$/);
    await page.locator(".address-row input[type=radio]").first().check();
    await page.getByRole("button", { name: "Continue" }).click();
    await page.waitForURL(/states\/functions-19_0ct\/checkout\.html$/);
    await ready(page);
    // The live rules would pay 240 and 30 here; this cart pays each line with its GST on top.
    await expect(page.locator(".amount-payable")).toHaveText("Rs.282.00");
    // Checked again after two more screens, to show that neither of them replaced the amount or
    // wrote gt.
    expect([await get(page, "ttt"), await get(page, "gt")]).toEqual(["282", null]);
    await page.getByLabel("Wallet").check();
    await page.getByRole("button", { name: "Checkout & Pay" }).click();
    const [order] = await backend.waitForRequest("checkout.php");
    // The subtotal is a number without tax, while the total is the stored string with tax and
    // delivery. Comparing "282" as a string catches a total that was worked out afresh as a
    // number.
    expect((order?.json as { data: Record<string, unknown> }).data).toMatchObject({ subtotal: 240, total: "282" });
  });
});

test.describe("the older add family on a product list", () => {
  const OLDER_LISTS = { category_code: "901", category_name: "Older Lists", sub_category_code: "9011", sub_category_name: "Older Lists", img_size: "1", keyword: "" };
  // Finds a product's card by the name inside it. The match is on part of the text, so the name
  // has to be distinctive within the list.
  const card = (page: Page, name: string) => page.locator(".products-details", { has: page.locator(".card-name", { hasText: name }) });
  // Reduces the stored cart to pairs of code and quantity, in cart order. No stored cart counts as
  // an empty one.
  const lines = async (page: Page) => (JSON.parse((await get(page, "shopping-cart-items")) ?? "[]") as { product_code: string; product_quantity: number }[]).map((l) => [l.product_code, l.product_quantity]);
  // Eight of the greens' first pack: as many as the shop holds.
  const greens = { ...TEA, product_code: "5301", product_name: "Mustard Greens", product_price: 45.5, product_mrp: "50", product_size: "500 g", product_quantity: 8, product_qty: 8 };

  // The list screen reads its category from sessionStorage, so both stores are seeded before the
  // navigation. The state is the name of the dated folder.
  async function openList(page: Page, state: string) {
    await seedStorage(page, { session: { category: JSON.stringify(OLDER_LISTS) }, local: { "shopping-cart-items": JSON.stringify([greens]) } });
    await page.goto(`states/${state}/product_10_jan.html`);
    await ready(page);
  }

  test("19 October: the plus at the stock says so and adds nothing; an Add puts one unit in the cart and the list stays", async ({ page }) => {
    await openList(page, "functions-19_0ct");
    await expect(card(page, "Mustard Greens").locator(".inner-quan-show")).toHaveValue("8");
    await card(page, "Mustard Greens").locator(".plus").click();
    // At the same limit the 19 October cart stays silent; the list opens a dialog with the stock.
    await expect(page.locator("dialog.container-dialog")).toContainText("Sorry Available Quantity:8");
    await expect(card(page, "Mustard Greens").locator(".inner-quan-show")).toHaveValue("8");
    await page.locator("dialog.container-dialog button").first().click();

    // timeOrigin is new for every loaded document, while sessionStorage lasts through a reload. If
    // the two still agree at the end, the page was not loaded again.
    await page.evaluate(() => sessionStorage.setItem("same-page", String(performance.timeOrigin)));
    await card(page, "Coconut Oil").getByRole("button", { name: "Add To Cart" }).click();
    // The new line goes after the seeded one, whose eight units stay as they were.
    await expect.poll(() => lines(page)).toEqual([["5301", 8], ["5307", 1]]);
    // Leaves time for a late reload, which the comparison below would then reveal.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => sessionStorage.getItem("same-page") === String(performance.timeOrigin))).toBe(true);
  });

  test("28 December: an Add of one unit, then the list is drawn again", async ({ page }) => {
    await openList(page, "functions_28_dec");
    // The wait for the load starts together with the click, so a quick reload cannot be missed.
    await Promise.all([page.waitForEvent("load"), card(page, "Coconut Oil").getByRole("button", { name: "Add To Cart" }).click()]);
    await ready(page);
    expect(await lines(page)).toEqual([["5301", 8], ["5307", 1]]);
    // The 1 comes from the newly loaded list, so it shows that the quantity was read back from the
    // stored cart.
    await expect(card(page, "Coconut Oil").locator(".inner-quan-show")).toHaveValue("1");
  });
});
