/*
 * Checks an older search page and an older product list of horizontal cards in a browser, against
 * a backend whose answers a test can replace. The search tests type into the page's field, while
 * the list tests seed a category in session storage, plus cart or favourites in local storage,
 * before the page loads. Product rows are found by name, and the results of an add are read back
 * from the stored cart once the page has reloaded. Dialog texts collect in a list that must be set
 * up before the action that raises them.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, seedStorage, acceptAlerts, ready } from "./fixtures.ts";

/**
 * Here the sub-category has its own code, 9011 under 901, while FRUITS uses 101 for both. The two
 * also differ in the sub-category answer: FRUITS shows the strip and this one keeps it hidden.
 */
const OLDER_LISTS = { category_code: "901", category_name: "Older Lists", sub_category_code: "9011", sub_category_name: "Older Lists", keyword: "" };
const FRUITS = { category_code: "101", category_name: "Fruits & Vegetables", sub_category_code: "101", sub_category_name: "Fruits & Vegetables", keyword: "" };
const UNEXPECTED = "Sorry, an unexpected error occurred while processing your request, please try again later.";
const NO_MATCH = "Sorry, there are no products matched with your search.";

/**
 * Matches any part of the row's name and is looked up again at each use, so one locator still
 * works after the row is redrawn.
 */
const row = (page: Page, name: string) => page.locator(".select-row", { has: page.locator(".row-name", { hasText: name }) });
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("shopping-cart-items") ?? "[]") as Record<string, unknown>[]);
/**
 * Storage takes text, so the lines are serialized here; the result can be passed on as the `local`
 * keys.
 */
const seedCart = (lines: object[]) => ({ "shopping-cart-items": JSON.stringify(lines) });

/**
 * Starts listening for "load" before the click, so a quick reload is not missed. It waits for
 * nothing beyond that event, so what follows must retry or read storage.
 */
async function reloadedBy(page: Page, control: Locator) {
  await Promise.all([page.waitForEvent("load"), control.click()]);
}

test.describe("the older search screen", () => {
  // fill replaces whatever the field holds, so a word typed earlier does not mix with the new one;
  // Enter is what sends it.
  async function search(page: Page, word: string) {
    const field = page.locator("#autofocussearch");
    await field.fill(word);
    await field.press("Enter");
  }

  test("opens focused, without the hint; typing asks nothing, a sent word shows the shared cards", async ({ page, backend, pageIssues }) => {
    await page.goto("search1.html");
    await ready(page);
    await expect(page.locator("#autofocussearch")).toBeFocused();
    await expect(page.locator("#autofocussearch")).not.toHaveAttribute("placeholder");
    // Types key by key, because setting the value in one go would not raise the key events that a
    // search while typing would answer to.
    await page.locator("#autofocussearch").pressSequentially("chik");
    // The absence of a request can't be awaited, so a short pause gives one the time to show up
    // before the list is checked.
    await page.waitForTimeout(200);
    expect(backend.requests("search_products1.php")).toEqual([]);

    await search(page, "  chikki ");
    const chikki = row(page, "Groundnut Chikki");
    await expect(chikki).toBeVisible();
    // The spaces round the word are cut off before sending, and the single entry proves that the
    // typed "chik" was not sent either.
    expect(backend.requests("search_products1.php").map((r) => r.json)).toEqual([{ data: { keyword: "chikki" } }]);
    await expect(chikki.locator(".discount-offer-box")).toHaveText("17");
    await expect(page.locator(".footer-tabs .tab.active")).toHaveAttribute("href", "search.html");
    pageIssues.expectNone();
  });

  test("the pack of MRP 60 and price 50: the MRP keeps its rupee sign, ADD carries 50 and 60, and adds it", async ({ page }) => {
    await page.goto("search1.html");
    await search(page, "chikki");
    const chikki = row(page, "Groundnut Chikki");
    await expect(chikki.locator(".price-section2")).toHaveText("MRP:-₹30");
    await chikki.locator("select").selectOption("250 g");
    // The class names run against their content: `mrp_new` holds the price to pay, 50, and
    // `price_new` holds the MRP, 60.
    await expect(chikki.locator(".price-section1 .mrp_new")).toHaveText("50");
    await expect(chikki.locator(".price-section2 .price_new")).toHaveText("60");
    await expect(chikki.locator(".price-section2")).toHaveText("MRP:-₹60");
    await expect(chikki.locator(".price-section1")).toHaveText("Rs.50");
    const add = chikki.getByRole("link", { name: "ADD" });
    await expect(add).toHaveAttribute("data-price", "50");
    await expect(add).toHaveAttribute("data-mrp", "60");
    await expect(add).toHaveAttribute("data-qunt", "0");
    await reloadedBy(page, add);
    // toMatchObject ignores fields not named here, but the cart must hold exactly one line. The
    // price is stored as a number and the MRP as text, and the comparison tells them apart.
    expect(await storedCart(page)).toMatchObject([{ product_code: "5909", product_size: "250 g", product_price: 50, product_mrp: "60" }]);
    // The screen starts again with an empty results area.
    await expect(page.locator(".category_by_product")).toBeEmpty();
  });

  test("an empty word asks nothing; no match is the sorry text; a failure alerts and keeps the results", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await page.goto("search1.html");
    await search(page, "   ");
    await page.waitForTimeout(200);
    expect(backend.requests("search_products1.php")).toEqual([]);
    await search(page, "zzz");
    await expect(page.locator(".category_by_product")).toHaveText(NO_MATCH);
    // Replaced after the "zzz" search on purpose: the failure then has a result to leave in place,
    // and the same sorry text after the alert shows it was kept.
    backend.answer("search_products1.php", { status: 500, body: "oops", contentType: "text/plain" });
    await search(page, "chikki");
    await expect.poll(() => alerts).toEqual([UNEXPECTED]);
    await expect(page.locator(".category_by_product")).toHaveText(NO_MATCH);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
  });
});

test.describe("the horizontal cards", () => {
  // Seeds storage before loading, since the page reads its category from session storage on start.
  // It returns without waiting for the page to be ready, so a test's first check has to be one
  // that retries.
  async function open(page: Page, category: object | null = OLDER_LISTS, local: Record<string, string> = {}) {
    await seedStorage(page, { session: category ? { category: JSON.stringify(category) } : {}, local });
    await page.goto("product1.html");
  }

  test("a sub-category answer of status 1 shows an empty strip; products without stock get their own card", async ({ page, backend }) => {
    await open(page, FRUITS);
    await expect(page.locator(".row-name b:last-child")).toHaveText([
      "Tomato Hybrid",
      "Onion",
      "Cucumber",
      "Banana Robusta",
      "Palak (Spinach)",
      "Seedless Grapes",
      "Kiwi",
      "Sweet Lime",
      "Coriander Bunch",
    ]);
    await expect(page.locator(".sub-categories-container")).toBeVisible();
    await expect(page.locator(".sub-category-strip .swiper-slide")).toHaveCount(0);
    await expect(row(page, "Cucumber").getByText("OUT OF STOCK")).toBeVisible();
    await expect(row(page, "Kiwi").getByRole("button", { name: "Add" })).toBeDisabled();
    await expect(row(page, "Onion").getByRole("link", { name: "ADD" })).toHaveAttribute("data-av_qt", "0");
    await expect(page.getByText("That's all folks!")).toBeVisible();
    // The stored category goes to the backend whole, wrapped in `data`, in a single request.
    expect(backend.requests("fetch_all_sub_cat_product.php").map((r) => r.json)).toEqual([{ data: FRUITS }]);
  });

  test("any other sub-category status keeps the strip hidden; badges from discount; the hearts; a priceless pack refused", async ({ page }) => {
    const alerts = acceptAlerts(page);
    await open(page, OLDER_LISTS, { "favourite-items": JSON.stringify([{ id: "301", product_code: "05301", size: "500 g" }]) });
    const greens = row(page, "Mustard Greens");
    await expect(greens).toBeVisible();
    await expect(page.locator(".sub-categories-container")).toBeHidden();
    await expect(greens.locator(".discount-offer-box")).toHaveText("10% off");
    await expect(row(page, "Loose Jaggery").locator(".discount-offer-box")).toHaveCount(0);
    await expect(row(page, "Curry Leaves").locator("select")).toHaveCount(0);

    const heart = greens.locator(".add-to-favourite");
    // toHaveCSS compares the computed color, hence the rgb form. Three states are told apart: red
    // for a favourite, green for a product not in the list, and grey for one just removed by a
    // click.
    await expect(heart).toHaveCSS("color", "rgb(255, 0, 0)");
    await expect(row(page, "Coconut Oil").locator(".add-to-favourite")).toHaveCSS("color", "rgb(27, 203, 34)");
    await heart.click();
    await expect.poll(() => alerts).toEqual(["Item is removed from your favourite list."]);
    await expect(heart).toHaveCSS("color", "rgb(128, 128, 128)");
    await heart.click();
    // The list of alerts keeps growing through the test, so from here on the last entry is
    // checked.
    await expect.poll(() => alerts.at(-1)).toBe("Item is Added in your favourite list.");
    await expect(heart).toHaveCSS("color", "rgb(255, 0, 0)");

    const almonds = row(page, "Almond Pack");
    await almonds.locator("select").selectOption("500 g");
    await expect(almonds.locator(".mrp_new")).toHaveText("110");
    await expect(almonds.locator(".price_new")).toHaveText("540");
    await almonds.getByRole("link", { name: "ADD" }).click();
    await expect.poll(() => alerts.at(-1)).toBe(UNEXPECTED);
    // The refused add must leave the cart untouched; the poll before it makes sure the click has
    // been handled.
    expect(await storedCart(page)).toEqual([]);
    await expect(almonds.locator(".row-prices")).toHaveText("MRP : Rs 540 Rs  110");
  });

  test("pack 0 three times in the cart: the stepper; another pack shows ADD, pack 0 again the stepper, whose plus adds one", async ({ page }) => {
    await open(page, OLDER_LISTS, seedCart([{ product_code: "5301", product_size: "500 g", product_price: 45.5, product_quantity: 3, product_after_gst: 45.5 }]));
    const greens = row(page, "Mustard Greens");
    await expect(greens.locator(".item-count")).toHaveText("3");
    // The count belongs to a product and size together, so "1 kg" shows ADD although 3 of "500 g"
    // are in the cart.
    await greens.locator("select").selectOption("1 kg");
    await expect(greens.getByRole("link", { name: "ADD" })).toBeVisible();
    await expect(greens.locator(".item-stepper")).toBeHidden();
    await greens.locator("select").selectOption("500 g");
    await expect(greens.locator(".item-count")).toHaveText("3");
    await reloadedBy(page, greens.getByRole("button", { name: "More" }));
    // Number() makes the check indifferent to whether the quantity was stored as text or as a
    // number; 3 plus one click gives 4.
    expect((await storedCart(page)).map((l) => [l.product_size, Number(l.product_quantity)])).toEqual([["500 g", 4]]);
  });

  test("status 2: the alert, then the red heading; that's all folks stays", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    backend.answer("fetch_all_sub_cat_product.php", { body: { status: 2 } });
    await open(page);
    const heading = page.getByRole("heading", { name: "Sorry, there are currently no products in this category." });
    // Waiting for the heading, which follows the alert, is what allows the alerts to be compared
    // directly on the next line.
    await expect(heading).toHaveCSS("color", "rgb(255, 0, 0)");
    expect(alerts).toEqual(["Sorry, there are currently no products available in this category."]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    await expect(page.getByText("That's all folks!")).toBeVisible();
  });

  test("a failed product answer: no loader, no list, no message", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    // The delay keeps the request open for a moment, so the loader's removal is judged after the
    // request was made and not before the page began its work.
    backend.answer("fetch_all_sub_cat_product.php", { status: 500, body: "<p>down</p>", contentType: "text/html", delay: 200 });
    await open(page);
    await backend.waitForRequest("fetch_all_sub_cat_product.php");
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    await expect(page.locator("#products-list")).toBeHidden();
    expect(alerts).toEqual([]);
  });

  test("unreadable cart and favourites: no counts, green hearts, no error", async ({ page, pageIssues }) => {
    await open(page, OLDER_LISTS, { "shopping-cart-items": "{not json", "favourite-items": "[oops" });
    await expect(row(page, "Mustard Greens").locator(".item-stepper")).toBeHidden();
    // The hidden check above would also pass with no row at all; this one waits for the row to be
    // drawn, so it proves that the broken storage did not stop the list.
    await expect(row(page, "Mustard Greens").locator(".add-to-favourite")).toHaveCSS("color", "rgb(27, 203, 34)");
    pageIssues.expectNone();
  });
});
