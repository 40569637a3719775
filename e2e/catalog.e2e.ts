/*
 * Tests the product list page from the chosen category to the stored cart line. openList puts a
 * category in sessionStorage and opens the page, which sends that object to the backend and builds
 * cards from the answer. A card leads to the details page through its image, or to the sheet
 * through its button, and the sheet's add writes localStorage and reloads. The search tests change
 * the same stored category or follow a suggestion. The last group replaces backend answers, which
 * must be queued before the request they are meant for.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";

/**
 * Requests are compared with this whole object, so the page has to pass on every field unchanged,
 * including the empty keyword. The search test expects the same object with just the keyword
 * replaced.
 */
const FRUITS_AND_VEGETABLES = {
  category_code: "101",
  category_name: "Fruits & Vegetables",
  sub_category_code: "101",
  sub_category_name: "Fruits & Vegetables",
  img_size: "1",
  keyword: "",
};

/** Opens the product list with a category chosen (once: later reloads keep what the screen wrote). */
async function openList(page: Page, category: Record<string, string> | null = FRUITS_AND_VEGETABLES, cart?: unknown[]) {
  // Passing null leaves the category out, while leaving the argument off uses the default, because
  // default values apply to undefined alone.
  await page.addInitScript(
    ({ category, cart }) => {
      // The marker lives in sessionStorage and so outlasts a reload. Without it, the reload after
      // a search would restore the empty keyword, and the filtered list could not be tested.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      if (category) sessionStorage.setItem("category", JSON.stringify(category));
      if (cart) localStorage.setItem("shopping-cart-items", JSON.stringify(cart));
    },
    { category, cart },
  );
  // This returns once the page has loaded, which can be before the cards are there. Tests wait for
  // the elements they need themselves.
  await page.goto("product.html");
}

/**
 * Adds from the list happen inside this element. Buttons are looked up within it because cards
 * also have an "Add To Cart" button, and a page-wide lookup would match several.
 */
const sheet = (page: Page) => page.locator("#modal12");
/**
 * Matches any part of the card's text, ignoring case. A name that also occurs in another card
 * would match both, and clicking would then fail.
 */
const card = (page: Page, name: string) => page.locator(".product-card", { hasText: name });
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("shopping-cart-items") ?? "null"));

/** Taps a control whose handler reloads the screen, and waits for the new screen. */
async function reloadedBy(page: Page, control: Locator) {
  // Both promises start together, so the wait for the load is in place before the click can cause
  // it.
  await Promise.all([page.waitForEvent("load"), control.click()]);
}

/**
 * Texts are compared exactly, so the number format counts as well: "12.50" and "12.5" are
 * different results. The count is an input field and is therefore read by its value.
 */
async function sheetShows(page: Page, expected: { price: string; total: string; count: string }) {
  await expect(sheet(page).locator(".price")).toHaveText(expected.price);
  await expect(sheet(page).locator(".total-price")).toHaveText(expected.total);
  await expect(sheet(page).locator(".inner-quan-show")).toHaveValue(expected.count);
}

test.describe("product list", () => {
  test("sends the selection to both list requests in turn and shows the cards by the skip rules", async ({ page, backend, pageIssues }) => {
    await openList(page);
    await expect(page.locator("#products-list")).toBeVisible();
    await expect(page.locator("#sub_cat_name")).toHaveText("Fruits & Vegetables");
    // Read once the list is visible, which is after both answers were needed. The array
    // comparisons below also fail on a repeated request, not just on a wrong one.
    const [subs, products] = [backend.requests("fetch_all_sub_categories.php"), backend.requests("fetch_all_sub_cat_product.php")];
    expect(subs.map((r) => r.json)).toEqual([{ data: FRUITS_AND_VEGETABLES }]);
    expect(products.map((r) => r.json)).toEqual([{ data: FRUITS_AND_VEGETABLES }]);
    // Infinity stands in when the first request is absent, so a missing request fails the
    // comparison and can't pass unnoticed.
    expect(products[0]?.time).toBeGreaterThanOrEqual(subs[0]?.time ?? Infinity);

    // "0" and "" stock lists are left out; ",8" and "0,0" are shown; status "O" has the mark and no button.
    await expect(page.locator(".product-name")).toHaveText([
      "Tomato Hybrid",
      "Onion",
      "Banana Robusta",
      "Palak (Spinach)",
      "Seedless Grapes",
      "Sweet Lime",
      "Coriander Bunch",
    ]);
    await expect(card(page, "Coriander Bunch").locator(".out-of-stock-mark")).toBeVisible();
    // An out-of-stock product keeps its card but offers no way into the sheet. The count of 1
    // below makes sure no other card carries the mark.
    await expect(card(page, "Coriander Bunch").getByRole("button", { name: "Add To Cart" })).toHaveCount(0);
    await expect(page.locator(".out-of-stock-mark")).toHaveCount(1);
    await expect(card(page, "Seedless Grapes").locator(".product-price")).toHaveText("Rs. 30");
    // Seedless Grapes is the fifth card shown, and its button carries 5 as the end of this value.
    await expect(card(page, "Seedless Grapes").getByRole("button")).toHaveAttribute("data-show", "item-quan-show-5");
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("av_qt1"))).toBe("0");
    pageIssues.expectNone();
  });

  test("the kept scroll position comes back once the cards are in place", async ({ page }) => {
    // This script has no marker, so it sets 600 before each load. It is registered before
    // openList, because it has to run ahead of the first page's scripts.
    await page.addInitScript(() => sessionStorage.setItem("scrollPos", "600"));
    await openList(page);
    await expect(page.locator(".product-card")).toHaveCount(7);
    // A page can't scroll further than its height, so 600 is reachable only with the cards in
    // place. The position is polled because it is restored some time after they appear.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(600);
  });

  test("a card's image opens its details with the product's code", async ({ page }) => {
    await openList(page);
    await card(page, "Banana Robusta").locator(".product-image-frame").click();
    await page.waitForURL(/product_details\.html$/);
    // The details page learns the product from sessionStorage, which stays with the tab across the
    // navigation, and not from its address.
    expect(await page.evaluate(() => sessionStorage.getItem("code"))).toBe("5004");
  });

  test("the sheet: pack choice, count and totals, and its add stores the chosen pack", async ({ page, pageIssues }) => {
    await openList(page);
    await card(page, "Seedless Grapes").getByRole("button", { name: "Add To Cart" }).click();
    await expect(sheet(page)).toBeVisible();
    // The first pack of this product has stock, so the sheet must open without the warning that
    // Onion and Sweet Lime give.
    await expect(page.locator("dialog.container-dialog")).toHaveCount(0);
    await sheetShows(page, { price: "30", total: "30", count: "1" });
    await expect(sheet(page).locator(".total-size")).toHaveText("0.5");
    // Changing the pack switches price and size together: from 30 for 0.5 to 55 for 1. With a
    // count of 2 that makes 110 and a total size of 2.
    await sheet(page).locator(".size_quantity").selectOption("1 kg");
    await sheet(page).getByRole("button", { name: "More" }).click();
    await sheetShows(page, { price: "55", total: "110", count: "2" });
    await expect(sheet(page).locator(".total-size")).toHaveText("2");

    // The add reloads the page, so the badge and the footer total below are drawn from the stored
    // cart and not from the sheet's state.
    await reloadedBy(page, sheet(page).getByRole("button", { name: "Add To Cart" }));
    await expect(page.locator(".cart-badge")).toHaveText("1");
    await expect(page.locator(".b-f-total")).toHaveText("Total Price: 110");
    await expect(sheet(page)).toBeHidden();
    const cart = await storedCart(page);
    expect(cart).toHaveLength(1);
    // The line holds the chosen pack's values, not the first pack's. The types matter too:
    // product_price must be a number and product_mrp text, because toMatchObject does not convert
    // between them.
    expect(cart[0]).toMatchObject({ product_code: "5016", product_size: "1 kg", product_price: 55, product_mrp: "62", product_qty: 10 });
    expect(Number(cart[0].product_quantity)).toBe(2);
    pageIssues.expectNone();
  });

  test("plus stops at five, minus at one; a backdrop tap closes the sheet", async ({ page }) => {
    await openList(page);
    await card(page, "Tomato Hybrid").getByRole("button", { name: "Add To Cart" }).click();
    // Less at a count of 1 must change nothing, so neither the count nor the total can reach 0.
    await sheet(page).getByRole("button", { name: "Less" }).click();
    await sheetShows(page, { price: "20", total: "20", count: "1" });
    // Six taps from 1 would give 7. The count holds at 5, and the total follows it: 20 × 5 = 100.
    for (let i = 0; i < 6; i++) await sheet(page).getByRole("button", { name: "More" }).click();
    await sheetShows(page, { price: "20", total: "100", count: "5" });
    // The button carries the count in an attribute, which has to stay in step with the visible
    // field.
    await expect(sheet(page).getByRole("button", { name: "Add To Cart" })).toHaveAttribute("data-quantity", "5");
    // A point near the top of the window lies outside the sheet. A taller sheet or a different
    // viewport could put it inside, and the tap would then close nothing.
    await page.mouse.click(200, 40);
    await expect(sheet(page)).toBeHidden();
  });

  test("a first pack without stock warns above the sheet, and the in-stock pack adds with its own stock", async ({ page }) => {
    await openList(page);
    await card(page, "Onion").getByRole("button", { name: "Add To Cart" }).click();
    const alert = page.locator("dialog.container-dialog");
    // The warning is about the first pack, which is selected when the sheet opens. The sheet stays
    // open beneath it, so another pack can still be chosen.
    await expect(alert).toContainText("Sorry Quantity is not Available!");
    await expect(sheet(page)).toBeVisible();
    await alert.getByRole("button", { name: "OK" }).click();
    await expect(alert).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();

    // The choice has to wait until the warning is closed, as an open dialog would catch the input.
    await sheet(page).locator(".size_quantity").selectOption("2 kg");
    await sheetShows(page, { price: "68", total: "68", count: "1" });
    await reloadedBy(page, sheet(page).getByRole("button", { name: "Add To Cart" }));
    await expect(page.locator(".cart-badge")).toHaveText("1");
    const [line] = await storedCart(page);
    // The stock of 15 belongs to the 2 kg pack. Keeping the first pack's stock here would store an
    // in-stock line as unavailable.
    expect(line).toMatchObject({ product_code: "5002", product_size: "2 kg", product_price: 68, product_mrp: "80", product_qty: 15 });
  });

  test("decimal prices stay exact in the sheet", async ({ page }) => {
    await openList(page);
    await card(page, "Sweet Lime").getByRole("button", { name: "Add To Cart" }).click();
    // The first pack of Sweet Lime has no stock either, so the warning has to be closed before the
    // sheet's buttons can be used.
    await page.locator("dialog.container-dialog").getByRole("button", { name: "OK" }).click();
    // One pack at opening: the price as the card writes it.
    await sheetShows(page, { price: "12.50", total: "12.50", count: "1" });
    await sheet(page).getByRole("button", { name: "More" }).click();
    // From the second pack on, the total is a calculated number without padding: 12.50 × 2 shows
    // 25 and × 3 shows 37.5. The size follows as 0.25 × 3 = 0.75.
    await sheetShows(page, { price: "12.50", total: "25", count: "2" });
    await sheet(page).getByRole("button", { name: "More" }).click();
    await expect(sheet(page).locator(".total-price")).toHaveText("37.5");
    await expect(sheet(page).locator(".total-size")).toHaveText("0.75");
  });
});

test.describe("search within the category", () => {
  test("each key release asks for suggestions; a pick opens the product's details", async ({ page, backend }) => {
    await openList(page);
    await expect(page.locator("#products-list")).toBeVisible();
    await expect(page.locator("#suggesstion-box")).toBeHidden();
    // Keys are pressed one by one because the requests hang on key release. Setting the whole text
    // with fill would send no key events and so no requests.
    await page.locator("#search1").pressSequentially("gra");
    // All three requests have to be in before the list is compared, since the last may still be on
    // its way when typing ends.
    await backend.waitForRequest("read_name1.php", { count: 3 });
    expect(backend.requests("read_name1.php").map((r) => r.fields)).toEqual([
      [["keyword", "g"], ["code", "101"]],
      [["keyword", "gr"], ["code", "101"]],
      [["keyword", "gra"], ["code", "101"]],
    ]);
    const box = page.locator("#suggesstion-box");
    await expect(box).toBeVisible();
    await expect(box.getByText("Seedless Grapes")).toBeVisible();
    await box.getByText("Seedless Grapes").click();
    await page.waitForURL(/product_details\.html$/);
    expect(await page.evaluate(() => sessionStorage.getItem("code"))).toBe("5016");
  });

  test("suggestion markup runs nothing of its own, and its pick still works", async ({ page, backend }) => {
    // The answer is ready before the page opens, so the first key press gets it. The image and the
    // script would each set window.__ran if they ran, which gives both the same simple check.
    backend.answer("read_name1.php", {
      body: `<ul id="country-list"><li onClick="selectSearch1('5018 Sweet Lime');"><img src=x onerror="window.__ran=1">Sweet Lime<script>window.__ran=2</script></li></ul>`,
      contentType: "text/html",
    });
    await openList(page);
    await expect(page.locator("#products-list")).toBeVisible();
    await page.locator("#search1").press("s");
    const entry = page.locator("#suggesstion-box li");
    await expect(entry).toHaveText("Sweet Lime");
    // The picture stays, as the app's own address, without its handler.
    await expect(page.locator("#suggesstion-box img")).toHaveCount(1);
    // The entry's own onclick has to go as well, yet the pick below still opens product 5018. The
    // code must therefore be taken from the answer's text, with the page attaching its own click
    // handling.
    await expect(page.locator("#suggesstion-box script, #suggesstion-box [onclick], #suggesstion-box [onerror]")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await entry.click();
    await page.waitForURL(/product_details\.html$/);
    expect(await page.evaluate(() => sessionStorage.getItem("code"))).toBe("5018");
  });

  test("the search icon keeps the text as the keyword, and both list requests carry it", async ({ page, backend }) => {
    await openList(page);
    await expect(page.locator("#products-list")).toBeVisible();
    // fill sends no key events, so no suggestions open over the icon or add requests to the
    // record.
    await page.locator("#search1").fill("lime");
    // Drops the first load's requests, so the comparisons below see just the two sent after the
    // search.
    backend.clear();
    await reloadedBy(page, page.locator(".fa-search"));
    await expect(page.locator(".product-name")).toHaveText(["Sweet Lime"]);
    await expect(page.locator("#search1")).toHaveValue("");
    const sent = { ...FRUITS_AND_VEGETABLES, keyword: "lime" };
    expect(backend.requests("fetch_all_sub_categories.php").map((r) => r.json)).toEqual([{ data: sent }]);
    expect(backend.requests("fetch_all_sub_cat_product.php").map((r) => r.json)).toEqual([{ data: sent }]);
    // The keyword is kept in the stored category, not in the field, which is empty after the
    // reload. That is how both list requests come to carry it.
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem("category"))) ?? "")).toEqual(sent);
  });
});

test.describe("backend text and odd answers", () => {
  test("names with quotes and markup show as text, and nothing from the answer runs", async ({ page, backend, pageIssues }) => {
    const masala = backend.state.catalog.products.find((p) => p.product_code === "5012");
    // The second product copies the first and changes its code and name. The name contains a tag
    // with a handler and a double quote, so it tests both element text and attribute values.
    backend.answer("fetch_all_sub_cat_product.php", {
      body: { status: 1, value: [masala, { ...masala, product_code: "5099", name: `<img src=x onerror="window.__ran=1">Bad" data-x='1` }] },
    });
    await openList(page, { category_code: "104", category_name: `<i>Masala</i> & Spices`, keyword: "" });
    await expect(page.locator("#sub_cat_name")).toHaveText(`<i>Masala</i> & Spices`);
    await expect(page.locator(".product-name").first()).toHaveText(`Chef's "Best" <b>Masala</b> & Co`);
    await expect(page.locator(".product-name").nth(1)).toHaveText(`<img src=x onerror="window.__ran=1">Bad" data-x='1`);
    // Each selector stands for one way of leaking: an image built from the name, a bold tag nested
    // in the name's own, and an attribute created when the quote ends a value early.
    await expect(page.locator("main img[onerror], .product-name b b, [data-x]")).toHaveCount(0);
    await card(page, "Chef's").getByRole("button", { name: "Add To Cart" }).click();
    await expect(sheet(page).locator(".sheet-name")).toHaveText(`Chef's "Best" <b>Masala</b> & Co`);
    // The attribute must return the name character for character, as quotes are the part that
    // breaks when a value is pasted into markup.
    await expect(sheet(page).getByRole("button", { name: "Add To Cart" })).toHaveAttribute("data-name", `Chef's "Best" <b>Masala</b> & Co`);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    pageIssues.expectNone();
  });

  test("without a chosen category nothing is sent and the empty block shows", async ({ page, backend }) => {
    await openList(page, null);
    await expect(page.getByRole("heading", { name: "0 Products" })).toBeVisible();
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    // Typing and the icon are both tried, because each would normally send a request and here
    // there is no category code to send.
    await page.locator("#search1").pressSequentially("to");
    await page.locator(".fa-search").click();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a stray
    // request time to be recorded.
    await page.waitForTimeout(200);
    // The pattern covers both list endpoints and the suggestions. Other requests the page makes
    // are left out of the comparison.
    expect(backend.requests().filter((r) => /^(fetch_all_sub|read_name1)/.test(r.endpoint))).toEqual([]);
  });

  test("a sub-category tile without its parent leaves the list's heading empty", async ({ page, backend }) => {
    // There is no category_name here, so the heading must be an empty text and not the word
    // "undefined". The object is also sent and kept as it is, with no parent fields filled in.
    const tile = { sub_category_code: "1012", sub_category_name: "Fresh Fruits", keyword: "" };
    await openList(page, tile);
    await expect(page.locator(".product-name")).toHaveText(["Banana Robusta", "Seedless Grapes", "Sweet Lime"]);
    await expect(page.locator("#sub_cat_name")).toHaveText("");
    expect(backend.requests("fetch_all_sub_cat_product.php")[0]?.json).toEqual({ data: tile });
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem("category"))) ?? "")).toEqual(tile);
  });

  test("a refused answer shows 0 Products; an empty one an empty list; a failed one nothing", async ({ page, backend }) => {
    // The status inside the body decides about the heading: 2 shows "0 Products", while 1 with no
    // items shows an empty list. The HTTP 500 with HTML can't be read as an answer, so the list
    // stays hidden and no heading appears.
    const cases = [
      { answer: { body: { status: 2, value: [] } }, listShown: true, zero: 1 },
      { answer: { body: { status: 1, value: [] } }, listShown: true, zero: 0 },
      { answer: { status: 500, body: "<html>oops</html>", contentType: "text/html" }, listShown: false, zero: 0 },
    ];
    await openList(page);
    // The first load's own request must be answered before a one-off answer is queued, or it takes it.
    await expect(page.locator(".product-card").first()).toBeVisible();
    for (const { answer, listShown, zero } of cases) {
      // Clearing first makes the count of 1 below refer to this reload. Requests left from earlier
      // rounds would satisfy the wait at once.
      backend.clear();
      backend.answer("fetch_all_sub_cat_product.php", answer);
      await page.reload();
      await backend.waitForRequest("fetch_all_sub_cat_product.php", { count: 1 });
      await expect(page.locator(".supreme-container")).toHaveCount(0);
      // An empty list has no height, so its being shown is read from its class.
      await expect.poll(() => page.locator("#products-list").evaluate((el) => !el.classList.contains("hide"))).toBe(listShown);
      await expect(page.getByRole("heading", { name: "0 Products" })).toHaveCount(zero);
      await expect(page.locator(".product-card")).toHaveCount(0);
    }
  });
});
