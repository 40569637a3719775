/*
 * Drives the combo, black market, specialty store and smart cart screens against the fixtures'
 * backend, checking what they draw, what they send and what a tap leaves in storage. The cart
 * tests tap Add, wait for the page to reload and then read the shopping-cart-items key back from
 * localStorage. A tapped card or tile passes its choice to the next screen through sessionStorage,
 * which the tests read after the navigation. Tests of refusals and failures set the backend's
 * answer and start collecting alerts before they open the page, because the screens send their
 * request on loading.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, seedStorage, acceptAlerts, ready } from "./fixtures.ts";

const UNEXPECTED = "Sorry, an unexpected error occurred while processing your request, please try again later.";
const NO_COMBOS = "Sorry, there are currently no combos available.";
const NO_BLACK_MARKET = "Sorry, there are currently no products available in Black Market.";
/**
 * Holds quotes, tags and an ampersand, so a screen that inserted the name as markup would show a
 * different text and leave a real b element behind.
 */
const FESTIVE = `Chef's "Festive" <b>Combo</b> & Co`;

/**
 * A missing key becomes the text "null" and parses to null, so callers that add ?? [] fail on a
 * plain comparison instead of throwing.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("shopping-cart-items") ?? "null") as Record<string, unknown>[] | null);
const tabs = (page: Page) => page.locator(".footer-tabs .tab");

/**
 * The wait for load is set up before the click, since a quick reload could otherwise be over
 * before anyone listens. When it returns, storage holds what the tap wrote and the new page has
 * loaded.
 */
async function reloadedBy(page: Page, control: Locator) {
  await Promise.all([page.waitForEvent("load"), control.click()]);
}

/** Serves a blank page in place of a screen that a tap opens, so only the tap's writes are seen. */
async function stubScreen(page: Page, name: string) {
  // The leading ** matches the screen under whatever host and folder the app is served from. The
  // route has to be in place before the tap that opens the screen.
  await page.route(`**/${name}.html`, (route) => route.fulfill({ contentType: "text/html", body: `<!doctype html><title>stub ${name}</title>` }));
}

test.describe("combos", () => {
  test("a combo card opens its details, whose Add To Cart twice gives one line of 2", async ({ page, backend, pageIssues }) => {
    const alerts = acceptAlerts(page);
    await page.goto("all-combos.html");
    const cards = page.locator(".combo-card");
    await expect(cards.locator(".combo-title")).toHaveText(["Breakfast Combo", FESTIVE, "Fresh Veg Combo"]);
    await expect(cards.nth(1).locator("img")).toHaveAttribute("alt", FESTIVE);
    // The second title contains a literal <b>; finding no b element in main shows that it was
    // drawn as text.
    await expect(page.locator("main b")).toHaveCount(0);
    await expect(tabs(page)).toHaveText(["Home", "Categories", "Search", "Offers", "Cart"]);
    expect(backend.requests("fetch_all_combo_offers.php").map((r) => r.method)).toEqual(["GET"]);

    await cards.nth(1).click();
    await page.waitForURL(/combo-details\.html$/);
    // sessionStorage lasts through a navigation in the same tab, which is how the details page
    // learns the tapped combo's code.
    expect(await page.evaluate(() => sessionStorage.getItem("comboCode"))).toBe("702");
    await expect(page.locator(".combo-name")).toHaveText(FESTIVE);
    // Comparing the whole list also proves that the details were asked for once, with the code as
    // a string.
    expect(backend.requests("fetch_combo_details.php").map((r) => r.json)).toEqual([{ data: { code: "702" } }]);
    await expect(page.locator(".combo-product b")).toHaveText([`Chef's "Best" <b>Masala</b> & Co`, "Basmati Rice"]);
    await expect(page.locator(".combo-price")).toHaveText("Combo Price Rs. 199.50");

    // Both taps wait for their own reload, so the second Add starts from the cart the first one
    // wrote. The quantities join, 1 + 1 = 2, in a single line.
    await reloadedBy(page, page.getByRole("button", { name: "Add To Cart" }));
    await reloadedBy(page, page.getByRole("button", { name: "Add To Cart" }));
    const cart = (await storedCart(page)) ?? [];
    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({ product_code: "702", product_name: FESTIVE, product_price: 199.5, product_gst: 0, product_quantity: 2, combo_product: true });
    expect(cart[0]?.product_image).toMatch(/\/img\/sale-festive\.svg$/);
    // A combo line has no size key at all, which is stricter than a size that is undefined.
    expect(cart[0]).not.toHaveProperty("product_size");
    // The badge counts lines, not pieces: the quantity is 2 and the badge still reads 1.
    await expect(page.locator(".footer-tabs .cart-badge")).toHaveText("1");
    expect(alerts).toEqual([]);
    expect(await page.title()).not.toBe("ran");
    pageIssues.expectNone();
  });

  test("a combo product's area opens its details", async ({ page }) => {
    // With the real product screen replaced by a blank page, the code read below can only come
    // from the tap.
    await stubScreen(page, "product_details");
    // Seeding comboCode opens the details directly, without going through the card list.
    await seedStorage(page, { session: { comboCode: "701" } });
    await page.goto("combo-details.html");
    await page.locator(".combo-product", { hasText: "Whole Wheat Bread" }).click();
    await page.waitForURL(/product_details\.html$/);
    expect(await page.evaluate(() => sessionStorage.getItem("code"))).toBe("5007");
  });

  test("details without comboCode send an empty record; the stand-in's status 2 alerts", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await page.goto("combo-details.html");
    await expect.poll(() => alerts).toEqual([NO_COMBOS]);
    // The raw body is compared, so a code sent as null or as an empty string would fail; the key
    // has to be absent.
    expect(backend.requests("fetch_combo_details.php").map((r) => r.raw)).toEqual(['{"data":{}}']);
    await expect(page.locator("main")).toBeEmpty();
    await expect(page.locator(".supreme-container")).toHaveCount(0);
  });

  // The two rows separate a readable refusal, which gets the screen's own text, from an answer
  // that cannot be used, which gets the generic one. The as const keeps the rows as tuples, so
  // name, answer and text keep their own types.
  for (const [name, answer, text] of [
    ["status 2", { body: JSON.stringify({ status: 2 }) }, NO_COMBOS],
    ["a slow 500 that is not JSON", { status: 500, body: "oops", contentType: "text/html", delay: 300 }, UNEXPECTED],
  ] as const) {
    test(`all combos, ${name}: the alert, no cards, the loader gone`, async ({ page, backend, pageIssues }) => {
      const alerts = acceptAlerts(page);
      backend.answer("fetch_all_combo_offers.php", answer);
      await page.goto("all-combos.html");
      await expect.poll(() => alerts).toEqual([text]);
      await expect(page.locator(".combo-card")).toHaveCount(0);
      await expect(page.locator(".supreme-container")).toHaveCount(0);
      // The browser itself logs an error for a 500 answer, and the pattern matches that message.
      pageIssues.expectNone(/status of 500/);
    });
  }
});

test.describe("black market", () => {
  test("the frame, the rows; three plus taps then Add adds 4 and the header badge counts the line", async ({ page, backend, pageIssues }) => {
    const alerts = acceptAlerts(page);
    await page.goto("black-market-products.html");
    await expect(page.locator(".app-title")).toHaveText("Black Market");
    await expect(tabs(page)).toHaveText(["Home", "Categories", "Offers", "Cart"]);
    await expect(page.getByText("That's all folks!")).toBeVisible();
    const rows = page.locator("#products-list .quick-row");
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1).locator("b")).toHaveText(`Marie Biscuits "Family" <i>Pack</i> & More`);
    await expect(rows.nth(0).locator(".old-price")).toHaveText("₹50");
    await expect(rows.nth(0).locator(".product-price")).toHaveText("₹45");
    await expect(rows.nth(0).locator(".delivery-icon")).toBeVisible();
    // One GET for the whole screen; a second request would make the list longer and fail.
    expect(backend.requests("fetch_all_black_market_products.php").map((r) => r.method)).toEqual(["GET"]);

    const tomato = rows.nth(0);
    // The count starts at 1, so three taps give 1 + 3 = 4, and Add takes the shown count rather
    // than adding one piece.
    for (let i = 0; i < 3; i++) await tomato.getByRole("button", { name: "More" }).click();
    await expect(tomato.locator(".item-quan-show-0")).toHaveText("4");
    await reloadedBy(page, tomato.getByRole("button", { name: "Add" }));
    const cart = (await storedCart(page)) ?? [];
    // Number() accepts the quantity as a number or as a string, since the test cares about the
    // amount and not about how it is stored. The size is undefined because these lines have none.
    expect(cart.map((l) => [l.product_code, l.product_price, l.product_gst, Number(l.product_quantity), l.product_size])).toEqual([["5901", 45, 5, 4, undefined]]);
    // Again the number of lines: four pieces of one product show as 1.
    await expect(page.locator("header .cart-badge")).toHaveText("1");
    await expect(page.locator("header .cart-btn")).toHaveAttribute("href", "cart.html");
    expect(alerts).toEqual([]);
    pageIssues.expectNone();
  });

  test("the minus stops at one; Add then adds one", async ({ page }) => {
    await page.goto("black-market-products.html");
    const dal = page.locator(".quick-row", { hasText: "Toor Dal" });
    await dal.getByRole("button", { name: "More" }).click();
    // One tap up gives 2; the three taps down go to 1 and then stay there, so Add cannot send zero
    // or a negative count.
    for (let i = 0; i < 3; i++) await dal.getByRole("button", { name: "Less" }).click();
    await expect(dal.locator(".quick-count")).toHaveText("1");
    await reloadedBy(page, dal.getByRole("button", { name: "Add" }));
    expect((await storedCart(page))?.map((l) => [l.product_code, Number(l.product_quantity)])).toEqual([["5010", 1]]);
  });

  test("status 0: the no-products row and the same alert", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    backend.answer("fetch_all_black_market_products.php", { body: JSON.stringify({ status: 0 }) });
    await page.goto("black-market-products.html");
    // The row is waited for first, and the alerts are read after it without polling.
    await expect(page.locator("#products-list h4")).toHaveText(NO_BLACK_MARKET);
    expect(alerts).toEqual([NO_BLACK_MARKET]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
  });

  test("a failed request: unexpectedError, the list stays hidden", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    backend.answer("fetch_all_black_market_products.php", { status: 500, body: "oops", contentType: "text/html" });
    await page.goto("black-market-products.html");
    await expect.poll(() => alerts).toEqual([UNEXPECTED]);
    // The list stays hidden here, unlike the refusal above, where it is shown with a row that
    // explains why it is empty.
    await expect(page.locator("#products-list")).toBeHidden();
    await expect(page.locator(".supreme-container")).toHaveCount(0);
  });
});

test.describe("specialty store", () => {
  test("a tile opens the product list with its code and name as both category and sub-category", async ({ page, backend, pageIssues }) => {
    await page.goto("store.html");
    await expect(page.locator(".app-title")).toHaveText("WX Specialty Categories");
    await expect(page.locator("header .search-btn")).toHaveAttribute("href", "search.html");
    await expect(page.getByRole("heading", { name: "Shop By Category" })).toBeVisible();
    const tiles = page.locator("#categories-container .store-categories");
    await expect(tiles.locator("h6")).toHaveText(["Masala & Spices", `Home "Care" <u>Corner</u>`]);
    await tiles.first().click();
    await page.waitForURL(/product\.html$/);
    // The tile's one code and name fill both the category and the sub-category pair, and keyword
    // is present but empty. The record is stored as JSON text, so it is parsed before comparing; a
    // missing key gives null and a readable mismatch.
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem("category"))) ?? "null")).toEqual({
      category_code: "104",
      category_name: "Masala & Spices",
      sub_category_code: "104",
      sub_category_name: "Masala & Spices",
      keyword: "",
    });
    // The product list asks for that category.
    await backend.waitForRequest("fetch_all_sub_cat_product.php");
    pageIssues.expectNone();
  });

  test("the menu opener shows the store menu; its drawer's headings swap their icon", async ({ page }) => {
    await page.goto("store.html");
    // The page must have finished starting up before the tap, or the menu button may not respond
    // yet.
    await ready(page);
    await page.getByRole("button", { name: "Menu" }).click();
    const menu = page.locator("#slide-out");
    await expect(menu).toBeVisible();
    await expect(menu.getByRole("link", { name: "Smart Cart" })).toHaveAttribute("href", "smart-cart.html");
    await expect(menu.getByRole("link", { name: "wx Specialty Store" })).toHaveAttribute("href", "store.html");
    await expect(menu.getByRole("link", { name: "Wexhollow Wallet" })).toBeVisible();
    // Names match by substring unless exact is set, so without it another link containing these
    // words could match too.
    await menu.getByRole("link", { name: "Shop By Category", exact: true }).click();
    const heading = page.locator("#mySidenav summary.test").first();
    await expect(heading).toBeVisible();
    // The same heading is tapped twice to see both directions: minus once it is open, plus once it
    // is closed again.
    await heading.click();
    await expect(heading.locator("i")).toHaveClass(/fa-minus/);
    await heading.click();
    await expect(heading.locator("i")).toHaveClass(/fa-plus/);
  });

  test("any other answer, or a failure, shows nothing and says nothing", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    // Silence is the expected result, so there is no alert to wait for; the test waits for the
    // request instead and then checks that nothing was drawn or said.
    backend.answer("fetch_speciality_category.php", { status: 500, body: "oops", contentType: "text/html", delay: 200 });
    await page.goto("store.html");
    await backend.waitForRequest("fetch_speciality_category.php");
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    await expect(page.locator(".store-categories")).toHaveCount(0);
    expect(alerts).toEqual([]);
  });
});

test.describe("smart cart", () => {
  // The quantity is a string here while the price is a number, so the tests also cover a cart
  // whose counts are stored as text.
  const LINE = { product_code: "5006", product_name: "Toned Milk", product_price: 27, product_quantity: "2", product_size: "500 ml", combo_product: false };

  test("sends the stored cart whole and lists what it does not hold; plus then Add adds the shown count", async ({ page, backend, pageIssues }) => {
    const alerts = acceptAlerts(page);
    // Kept as a string because it is used twice: as the seeded cart and, further down, inside the
    // expected request body.
    const stored = JSON.stringify([LINE]);
    await seedStorage(page, { local: { "shopping-cart-items": stored } });
    await page.goto("smart-cart.html");
    await expect(page.locator(".app-title")).toHaveText("Smart Cart");
    await expect(page.getByText("Our Recommendations")).toBeVisible();
    await expect(tabs(page)).toHaveText(["Home", "Categories", "Search", "Offers", "Cart"]);
    const rows = page.locator("#products-list .quick-row");
    // Without a cart the screen lists three rows, as the next test shows; here the stored Toned
    // Milk is left out and two remain.
    await expect(rows.locator("b")).toHaveText(["Tomato Hybrid", `Chef's "Best" <b>Masala</b> & Co`]);
    // Comparing raw text demands the stored fields unchanged and in the same order, including the
    // "2" as a string.
    expect(backend.requests("fetch_smart_basket_products_and_categories.php").map((r) => r.raw)).toEqual([`{"data":${stored}}`]);
    await expect(page.getByText("Masala & Spices")).toHaveCount(0);

    const tomato = rows.first();
    // From 1 to 2 with one tap, and Add writes that 2 as a new line behind the milk, whose own
    // line must stay as it was.
    await tomato.getByRole("button", { name: "More" }).click();
    await expect(tomato.locator(".quick-count")).toHaveText("2");
    await reloadedBy(page, tomato.getByRole("button", { name: "Add" }));
    const cart = (await storedCart(page)) ?? [];
    expect(cart.map((l) => [l.product_code, l.product_size, Number(l.product_quantity)])).toEqual([
      ["5006", "500 ml", 2],
      ["5001", undefined, 2],
    ]);
    expect(alerts).toEqual([]);
    pageIssues.expectNone();
  });

  test("with no cart stored it sends an empty list", async ({ page, backend }) => {
    await page.goto("smart-cart.html");
    await expect(page.locator(".quick-row")).toHaveCount(3);
    // A missing cart goes out as an empty array, not as null and not as a body without data.
    expect(backend.requests("fetch_smart_basket_products_and_categories.php").map((r) => r.raw)).toEqual(['{"data":[]}']);
  });

  // A cart line is matched by code and size together. The recommendation has no size, so 5006
  // without one does not meet the stored 5006 of 500 ml: the cart ends with two lines of 2 and 1
  // rather than one line of 3.
  test("a recommendation already in the cart with a size gets a line without one", async ({ page, backend }) => {
    await seedStorage(page, { local: { "shopping-cart-items": JSON.stringify([LINE]) } });
    backend.answer("fetch_smart_basket_products_and_categories.php", {
      body: JSON.stringify({ status: 1, products: [{ product_code: "5006", photo_link: "milk.svg", name: "Toned Milk", old_price: "27", price: "27", gst: "0" }] }),
    });
    await page.goto("smart-cart.html");
    await reloadedBy(page, page.getByRole("button", { name: "Add" }));
    expect((await storedCart(page))?.map((l) => [l.product_code, l.product_size, Number(l.product_quantity)])).toEqual([
      ["5006", "500 ml", 2],
      ["5006", undefined, 1],
    ]);
  });

  test("a failed request: unexpectedError, the loader gone", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    backend.answer("fetch_smart_basket_products_and_categories.php", { status: 500, body: "<h1>down</h1>", contentType: "text/html" });
    await page.goto("smart-cart.html");
    // Waiting for the alert first gives the zero counts below their meaning: they are read after
    // the failure was handled, not before the page had drawn anything.
    await expect.poll(() => alerts).toEqual([UNEXPECTED]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    await expect(page.locator(".quick-row")).toHaveCount(0);
  });

  // No shopper is seeded, so the menu offers Login. The drawer is reached in two steps, first the
  // menu and then its Shop By Category link.
  test("the menu opener shows the store menu, whose Shop By Category opens the drawer", async ({ page }) => {
    await page.goto("smart-cart.html");
    await ready(page);
    await page.getByRole("button", { name: "Menu" }).click();
    await expect(page.locator("#slide-out").getByRole("link", { name: "Login" })).toBeVisible();
    await page.locator("#slide-out").getByRole("link", { name: "Shop By Category", exact: true }).click();
    await expect(page.locator("#mySidenav .closebtn")).toBeVisible();
  });
});
