/*
 * Tests the price filter from the form to the product list it leads to. The form puts its choice
 * into sessionStorage, and the list screen combines that with the category from localStorage into
 * one request. The tests check both ends of this path, the stored keys and the fields sent, and
 * then the cards, alerts and loader that follow from the answer. The list screen is also opened
 * directly, to cover missing filters, error statuses and a failed request.
 */
import type { Page } from "@playwright/test";
import { test, expect, seedStorage, acceptAlerts, ready } from "./fixtures.ts";

const NO_PRODUCTS = "Sorry there are currently no products in this category.";
/**
 * The order matters: sessionKeys returns values in the order of the names, and the expected arrays
 * rely on it.
 */
const FILTER_KEYS = ["min_price", "max_price", "colors", "sizes", "brand"];

/**
 * A key that was not stored comes back as null. The names are passed as an argument because the
 * callback runs in the page.
 */
const sessionKeys = (page: Page, keys: string[]) => page.evaluate((names) => names.map((k) => sessionStorage.getItem(k)), keys);

test.describe("filters", () => {
  test("the form's frame; applying it unchanged keeps the range and asks for the chosen category's products in it", async ({ page, backend, pageIssues }) => {
    await seedStorage(page, { local: { category_code: "101", sub_category_code: "1011" } });
    await page.goto("filters.html");
    await expect(page.locator(".app-title")).toHaveText("brontal");
    await expect(page.locator("header .back-btn")).toBeVisible();
    await expect(page.locator("header .search-btn")).toHaveAttribute("href", "search.html");
    await expect(page.locator("header .profile-btn")).toHaveAttribute("href", "profile.html");
    await expect(page.locator(".footer-tabs")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Filters" })).toBeVisible();
    await expect(page.getByLabel("Min Price")).toHaveValue("0");
    await expect(page.getByLabel("Max Price")).toHaveValue("10000");

    await page.getByRole("button", { name: "Apply Filters" }).click();
    await page.waitForURL(/filtered-products\.html$/);
    // An unchanged form still stores all five keys. The "0" for colors, sizes and brand stays in
    // sessionStorage; the request below carries only the price range.
    expect(await sessionKeys(page, FILTER_KEYS)).toEqual(["0", "10000", "0", "0", "0"]);
    const [request] = await backend.waitForRequest("fetch_filtered_products.php");
    expect(request?.contentType).toMatch(/x-www-form-urlencoded/);
    expect(request?.fields).toEqual([
      ["code", "101"],
      ["sub_code", "1011"],
      ["sub_sub_code", ""],
      ["min_price", "0"],
      ["max_price", "10000"],
    ]);
    // One product name contains markup. It must appear as text: if it were parsed, the inner b
    // would match the locator too and the list would have six entries instead of five.
    await expect(page.locator("#products .filtered-card b")).toHaveText(["Cherry Tomato", "Baby Potato", `Exotic "Veg" <b>Box</b> & Herbs`, "Organic Veg Basket", "Family Veg Crate"]);
    pageIssues.expectNone();
  });

  test("a typed range is sent as typed; the bounds' products are listed and a card opens its details", async ({ page, backend }) => {
    await page.route("**/product_details.html", (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>details</title>" }));
    await seedStorage(page, { local: { category_code: "101", sub_category_code: "1011" } });
    await page.goto("filters.html");
    await page.getByLabel("Min Price").fill("100");
    await page.getByLabel("Max Price").fill("500");
    await page.getByRole("button", { name: "Apply Filters" }).click();
    const cards = page.locator("#products .filtered-card");
    // Narrowing the range drops Cherry Tomato and Family Veg Crate. Baby Potato, sold at 100 with
    // 120 struck through, shows that the lower bound is inclusive and that the selling price
    // decides.
    await expect(cards.locator("b")).toHaveText(["Baby Potato", `Exotic "Veg" <b>Box</b> & Herbs`, "Organic Veg Basket"]);
    // slice(3) skips the three category fields and leaves the two price pairs. The single outer
    // entry also proves that only one request was made.
    expect(backend.requests("fetch_filtered_products.php").map((r) => r.fields.slice(3))).toEqual([[["min_price", "100"], ["max_price", "500"]]]);
    await expect(cards.nth(0).locator(".filtered-prices")).toHaveText("Rs. 120 Rs. 100");
    await expect(cards.nth(0).locator("s")).toHaveText("Rs. 120");
    await cards.nth(0).click();
    await page.waitForURL(/product_details\.html$/);
    expect(await sessionKeys(page, ["code"])).toEqual(["5302"]);
  });

  test("opened before any filter and without a category: empty fields, the stand-in's status 2 in the list and as an alert", async ({ page, backend, pageIssues }) => {
    const alerts = acceptAlerts(page);
    await page.goto("filtered-products.html");
    await expect(page.locator(".app-title")).toHaveText("brontal");
    await expect(page.locator("header .back-btn")).toBeVisible();
    await expect(page.locator("#slide-out")).toHaveCount(1);
    await expect(page.locator("#products h4")).toHaveText(NO_PRODUCTS);
    expect(alerts).toEqual([NO_PRODUCTS]);
    // Values that were never stored are sent as empty strings, with all five fields still present
    // and in the same order.
    expect(backend.requests("fetch_filtered_products.php").map((r) => r.fields)).toEqual([
      [
        ["code", ""],
        ["sub_code", ""],
        ["sub_sub_code", ""],
        ["min_price", ""],
        ["max_price", ""],
      ],
    ]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    pageIssues.expectNone();
  });

  // Each status has its own wording, compared exactly, including the trailing space in the text
  // for status 3. The quoted form in the test title makes that space visible.
  for (const [status, text] of [
    [3, "Sorry there are unexpected "],
    [99, "Sorry there are undefined"],
    [7, "Sorry there are No products"],
  ] as const) {
    test(`status ${status}: the alert ${JSON.stringify(text)}`, async ({ page, backend }) => {
      const alerts = acceptAlerts(page);
      backend.answer("fetch_filtered_products.php", { body: JSON.stringify({ status }) });
      await page.goto("filtered-products.html");
      // Comparing the whole array means that a second alert, if already raised, fails the check
      // too.
      await expect.poll(() => alerts).toEqual([text]);
      await expect(page.locator(".supreme-container")).toHaveCount(0);
    });
  }

  test("a slow failure says nothing and the loader goes; the link leads back to the form", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    // The delay keeps the loader on screen long enough to be seen; with an immediate answer it
    // could be gone before the check for one loader runs.
    backend.answer("fetch_filtered_products.php", { status: 500, body: "oops", contentType: "text/html", delay: 400 });
    await page.goto("filtered-products.html");
    await ready(page);
    await expect(page.locator(".supreme-container")).toHaveCount(1);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    // Read only after the loader has gone, when the failed answer has been dealt with, so an empty
    // list means the failure stayed silent.
    expect(alerts).toEqual([]);
    await page.getByRole("link", { name: "Apply Filters" }).click();
    await page.waitForURL(/filters\.html$/);
  });
});
