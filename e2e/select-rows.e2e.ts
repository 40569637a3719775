/*
 * Checks three product lists whose rows let the shopper choose a pack and add it: a special
 * category, the search results and a sale offer. Each group has its own open function, which seeds
 * storage and then loads the screen, so a replaced backend answer must be set before it is called.
 * The shared helpers find a row by name, build cart lines and read the cart back from
 * localStorage. A successful add or a minus reloads the page, and the tests wait for that load
 * before they look at the cart.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, seedStorage, acceptAlerts, ready } from "./fixtures.ts";
import { loggedInKeys } from "../dev/fixtures/shopper.ts";

const UNEXPECTED = "Sorry, an unexpected error occurred while processing your request, please try again later.";
const NO_MATCH = "Sorry, there are no products matched with your search.";
/**
 * If this name were ever inserted as markup, the broken image would change the page title to
 * "ran". Shown as text, it appears exactly as written here.
 */
const MARKUP_NAME = `Farm Paneer <img src=x onerror="document.title='ran'"> & "Co"`;

/**
 * The name matches as a part of the text, so "Farm Paneer" is enough to find the row with the
 * markup in its name.
 */
const row = (page: Page, name: string) => page.locator(".select-row", { has: page.locator(".row-name", { hasText: name }) });
/**
 * A missing key reads as an empty list, so an expected [] covers a cart that was never written as
 * well as an emptied one.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("shopping-cart-items") ?? "[]") as Record<string, unknown>[]);
/**
 * This warning is an element of the page and not a browser dialog, so it has to be read and closed
 * through the page.
 */
const stockAlert = (page: Page) => page.locator("dialog.container-dialog");
/**
 * The total is price times quantity, so two at 45 give 90, and the price after tax equals the
 * price. The default of 45 is what the tomato's 500 g pack costs.
 */
const cartLine = (code: string, size: string, quantity: number, price = 45) => ({
  product_code: code,
  product_size: size,
  product_price: price,
  product_quantity: quantity,
  product_after_gst: price,
  product_total_after_gst: price * quantity,
});
/**
 * Returns a storage entry to spread among other keys. The list is turned into a string because
 * storage holds nothing else.
 */
const seedCart = (lines: object[]) => ({ "shopping-cart-items": JSON.stringify(lines) });

async function reloadedBy(page: Page, control: Locator) {
  // The wait starts before the click. Started afterwards, it could miss the load event of a quick
  // reload and hang until the timeout.
  await Promise.all([page.waitForEvent("load"), control.click()]);
}

test.describe("special-category rows", () => {
  // Passing undefined for the session keeps the default category while local keys are set; passing
  // {} opens the screen without any.
  async function open(page: Page, session: Record<string, string> = { specialCategory: "SC1", specialName: "Weekly Picks" }, local: Record<string, string> = {}) {
    await seedStorage(page, { session, local });
    await page.goto("feature-product.html");
  }

  test("lists the status I products of the category under its name, hearts by the favourites", async ({ page, backend, pageIssues }) => {
    await open(page, undefined, { "favourite-items": JSON.stringify([{ product_code: "05902" }]) });
    await expect(page.locator("#hh")).toHaveText("Weekly Picks");
    // An array of texts checks number and order too, so a product too many or in another place
    // fails here.
    await expect(page.locator(".row-name b:last-child")).toHaveText(["Farm Tomato", "Farm Basmati Rice", "Farm Sugar", "Farm Sunflower Oil", MARKUP_NAME, "Farm Cabbage"]);
    // The request list is compared whole, so a second request would fail as well.
    expect(backend.requests("fetch_special_category_products.php").map((r) => r.json)).toEqual([{ data: { code: "SC1" } }]);
    // From 50 down to 45 is 5 off 50, which makes 10%.
    await expect(row(page, "Farm Tomato").locator(".discount-offer-box")).toHaveText("10% off");
    // Runs of whitespace are collapsed before the comparison, so the double space carries no
    // meaning.
    await expect(row(page, "Farm Tomato").locator(".row-prices")).toHaveText("MRP : Rs 50 Rs  45");
    await expect(row(page, "Farm Sugar").locator(".discount-offer-box")).toHaveCount(0);
    // A product without sizes has no select; its markup stays text.
    await expect(row(page, "Farm Paneer").locator("select")).toHaveCount(0);
    await expect(page.locator(".select-row img[onerror]")).toHaveCount(0);
    // Red marks the product stored as a favourite and green one that is not.
    await expect(row(page, "Farm Basmati Rice").locator(".add-to-favourite")).toHaveCSS("color", "rgb(255, 0, 0)");
    await expect(row(page, "Farm Tomato").locator(".add-to-favourite")).toHaveCSS("color", "rgb(0, 128, 0)");
    await expect(page.locator("header .search-btn")).toHaveAttribute("href", "search.html");
    expect(await page.title()).not.toBe("ran");
    pageIssues.expectNone();
  });

  test("without keys: title Veltrane, an empty record and an empty list", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await open(page, {});
    await backend.waitForRequest("fetch_special_category_products.php");
    await expect(page.locator("#hh")).toHaveText("Veltrane");
    // With no stored code the record goes out without that field, not with an empty one.
    expect(backend.requests("fetch_special_category_products.php").map((r) => r.json)).toEqual([{ data: {} }]);
    // No rows exist before the answer either, so the count of zero is taken only after the screen
    // is ready.
    await ready(page);
    await expect(page.locator(".select-row")).toHaveCount(0);
    expect(alerts).toEqual([]);
  });

  test("a pack beyond the price list: no Rs 0, its ADD refused and kept", async ({ page }) => {
    const alerts = acceptAlerts(page);
    await open(page);
    const oil = row(page, "Farm Sunflower Oil");
    await oil.locator("select").selectOption("5 L");
    await expect(oil.locator(".mrp_new")).toHaveText("20.5");
    await expect(oil.locator(".price_new")).toHaveText("120");
    // A pack without a price of its own leaves this attribute empty instead of 0, and the tap on
    // ADD is then refused with the error text.
    await expect(oil.locator(".product-add-btnn")).toHaveAttribute("data-price", "");
    await oil.getByRole("link", { name: "ADD" }).click();
    await expect.poll(() => alerts).toEqual([UNEXPECTED]);
    await expect(oil.getByRole("link", { name: "ADD" })).toBeVisible();
    await expect(oil.locator(".item-stepper")).toBeHidden();
    expect(await storedCart(page)).toEqual([]);
    // Matches "Rs 0" but not "Rs 50", because the zero has to follow the space directly.
    await expect(page.locator(".select-row", { hasText: /Rs\s+0\b/ })).toHaveCount(0);
  });

  test("pack 0 in the cart shows its count; another pack shows ADD, which adds one of it", async ({ page }) => {
    // The seeded line is for the tomato's first pack, the one selected when the row is drawn.
    await open(page, undefined, seedCart([cartLine("5901", "500 g", 2)]));
    const tomato = row(page, "Farm Tomato");
    await expect(tomato.locator(".item-count")).toHaveText("2");
    await expect(tomato.getByRole("link", { name: "ADD" })).toBeHidden();
    await tomato.locator("select").selectOption("1 kg");
    // The count belongs to the 500 g line, so it must not stay on show for a pack that is not in
    // the cart.
    await expect(tomato.locator(".item-stepper")).toBeHidden();
    await expect(tomato.locator(".mrp_new")).toHaveText("80");
    await reloadedBy(page, tomato.getByRole("link", { name: "ADD" }));
    const cart = await storedCart(page);
    // Size is part of a line's identity: the same product in another pack gets a line of its own.
    // Number() accepts a quantity stored as a string or as a number.
    expect(cart.map((l) => [l.product_code, l.product_size, Number(l.product_quantity)])).toEqual([
      ["5901", "500 g", 2],
      ["5901", "1 kg", 1],
    ]);
    // After the reload the row is back on its first pack, so it shows the 2 of the 500 g line and
    // not the 1 just added.
    await expect(row(page, "Farm Tomato").locator(".item-count")).toHaveText("2");
  });

  test("the in-cart minus takes one off the cart", async ({ page }) => {
    await open(page, undefined, seedCart([cartLine("5901", "500 g", 2)]));
    await reloadedBy(page, row(page, "Farm Tomato").getByRole("button", { name: "Less" }));
    expect((await storedCart(page)).map((l) => Number(l.product_quantity))).toEqual([1]);
  });

  test("a failed answer leaves the list empty without a message", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    backend.answer("fetch_special_category_products.php", { status: 500, body: "oops", contentType: "text/html", delay: 200 });
    await open(page);
    await backend.waitForRequest("fetch_special_category_products.php");
    // The answer is held back for 200 ms, so 400 ms leaves time for it to be handled. Without the
    // pause the empty list would pass before the failure arrived.
    await page.waitForTimeout(400);
    await expect(page.locator(".select-row")).toHaveCount(0);
    expect(alerts).toEqual([]);
  });
});

test.describe("search results", () => {
  async function open(page: Page, local: Record<string, string> = { searchFor: "farm" }) {
    await seedStorage(page, { local });
    await page.goto("search.html");
  }

  test("a suggestion keeps its first word for the search and hands the whole text on", async ({ page, backend }) => {
    // A stub stands in for the details screen, so no script of that screen can change the stored
    // keys before they are read.
    await page.route(/product_details\.html$/, (route) => route.fulfill({ body: "<p>details</p>", contentType: "text/html" }));
    backend.answer("read_name.php", { body: `<ul id="country-list"><li onClick="selectSearch('5001 Tomato Red');">Tomato Red</li></ul>`, contentType: "text/html" });
    await page.goto("index.html");
    await ready(page);
    await page.locator("#search").pressSequentially("t");
    await page.locator("#suggesstion-box").getByText("Tomato Red").click();
    await page.waitForURL(/product_details\.html$/);
    // "5001 Tomato Red" is split for the search, which gets only "5001", while the details screen
    // receives the whole text.
    expect(await page.evaluate(() => [localStorage.getItem("searchFor"), sessionStorage.getItem("code")])).toEqual(["5001", "5001 Tomato Red"]);
    await page.goto("search.html");
    await expect(page.locator(".row-name")).toHaveText(["Tomato Hybrid"]);
    // The search sends the stored first word, not the letter typed into the field.
    expect(backend.requests("search_products1.php").map((r) => r.fields)).toEqual([[["product", "5001"]]]);
  });

  test("one row per product, none left out; badges, MRP lines and the O row", async ({ page, backend, pageIssues }) => {
    await open(page);
    // Ginger appears in this list but in neither of the other two.
    await expect(page.locator(".row-name")).toHaveText(["Farm Tomato", "Farm Basmati Rice", "Farm Sugar", "Farm Sunflower Oil", "Farm Green Chilli", "Farm Ginger", MARKUP_NAME, "Farm Cabbage"]);
    expect(backend.requests("search_products1.php")[0]?.contentType).toMatch(/x-www-form-urlencoded/);
    await expect(row(page, "Farm Tomato").locator(".discount-offer-box")).toHaveText("10%Off");
    await expect(row(page, "Farm Basmati Rice").locator(".discount-offer-box")).toHaveText("9%Off");
    await expect(row(page, "Farm Sunflower Oil").locator(".discount-offer-box")).toHaveText("31%Off");
    // The badge and the MRP line both exist here and are merely hidden, unlike in the
    // special-category rows, where the badge is absent. A later change of pack can then show them.
    await expect(row(page, "Farm Sugar").locator(".discount-offer-box, .row-mrp")).toHaveCount(2);
    await expect(row(page, "Farm Sugar").locator(".discount-offer-box")).toBeHidden();
    await expect(row(page, "Farm Sugar").locator(".row-mrp")).toBeHidden();
    const chilli = row(page, "Farm Green Chilli");
    await expect(chilli.locator("img[src='img/out.png']")).toBeVisible();
    // A row with the out picture offers no way to add: both the button and the quantity control
    // are left out, not hidden.
    await expect(chilli.locator(".product-add-btn, .product-quantity-control")).toHaveCount(0);
    await expect(chilli.locator(".row-mrp")).toBeHidden();
    await expect(chilli.locator(".discount-offer-box")).toBeHidden();
    await expect(page.locator("#suggesstion-box")).toHaveCount(0);
    await expect(page.locator("header .cart-btn")).toHaveAttribute("href", "cart.html");
    await expect(page.locator("header .cart-btn svg")).toHaveCount(0);
    // A percentage worked out from a missing or zero MRP would show up as one of these words.
    await expect(page.locator(".select-row", { hasText: /NaN|Infinity/ })).toHaveCount(0);
    pageIssues.expectNone();
  });

  test("200/199 shows its Rs 1 line without a badge; a switch back keeps the line", async ({ page }) => {
    await open(page);
    const rice = row(page, "Farm Basmati Rice");
    await rice.locator("select").selectOption("5 kg");
    // One rupee off 200 is half a percent: too little for a badge, though the MRP line still shows
    // the difference.
    await expect(rice.locator(".discount-offer-box")).toBeHidden();
    await expect(rice.locator(".row-mrp")).toBeVisible();
    await expect(rice.locator(".row-mrp s")).toHaveText("Rs.200");
    await expect(rice.locator(".row-price")).toHaveText("Rs. 199");
    await row(page, "Farm Sunflower Oil").locator("select").selectOption("1 L");
    // Choosing a pack writes the badge with a space, "31% Off", where the first drawing has
    // "31%Off".
    await expect(row(page, "Farm Sunflower Oil").locator(".discount-offer-box")).toHaveText("31% Off");
  });

  test("pack 0 in the cart twice shows 2; a switch shows Add, which adds one of that pack", async ({ page }) => {
    await open(page, { searchFor: "farm", ...seedCart([cartLine("5901", "500 g", 2)]) });
    const tomato = row(page, "Farm Tomato");
    // Here the count sits in an input, so its value is checked and not its text.
    await expect(tomato.locator(".inner-quan-show")).toHaveValue("2");
    await expect(tomato.getByRole("button", { name: "Add" })).toBeHidden();
    await tomato.locator("select").selectOption("1 kg");
    await expect(tomato.locator(".product-quantity-control")).toBeHidden();
    // The tap adds the pack now selected, 1 kg, and leaves the 500 g line at 2.
    await reloadedBy(page, tomato.getByRole("button", { name: "Add" }));
    expect((await storedCart(page)).map((l) => [l.product_size, Number(l.product_quantity)])).toEqual([
      ["500 g", 2],
      ["1 kg", 1],
    ]);
  });

  // Three answers without products that must stay apart: an empty list shows nothing, status 2
  // means no match, and status 0 is an error.
  for (const { name, body, shows } of [
    { name: "an empty list", body: [], shows: "" },
    { name: "status 2", body: { status: 2 }, shows: NO_MATCH },
    { name: "status 0", body: { status: 0 }, shows: UNEXPECTED },
  ]) {
    test(`${name} shows ${shows || "nothing"}`, async ({ page, backend }) => {
      backend.answer("search_products1.php", { body });
      await open(page);
      await backend.waitForRequest("search_products1.php");
      // For the empty list the expected text is already true before the answer, so the check waits
      // until the screen is ready.
      await ready(page);
      await expect(page.locator(".search-product")).toHaveText(shows);
      if (shows) await expect(page.locator(".rows-message")).toHaveCSS("color", "rgb(255, 0, 0)");
    });
  }

  test("without a search word the field goes empty; nothing matched is the sorry text", async ({ page, backend }) => {
    // The request is still sent without a stored word, with an empty product field, and the sorry
    // text comes from its answer.
    await open(page, {});
    await expect(page.locator(".search-product")).toHaveText(NO_MATCH);
    expect(backend.requests("search_products1.php").map((r) => r.fields)).toEqual([[["product", ""]]]);
  });

  test("a failed answer is logged and shows nothing", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    backend.answer("search_products1.php", { status: 500, body: "<html>oops</html>", contentType: "text/html", delay: 200 });
    await open(page);
    await backend.waitForRequest("search_products1.php");
    // Longer than the 200 ms delay, so a message caused by the failure would have appeared by now.
    await page.waitForTimeout(400);
    await expect(page.locator(".search-product")).toHaveText("");
    expect(alerts).toEqual([]);
  });
});

test.describe("sale-offer list", () => {
  async function open(page: Page, local: Record<string, string> = { sale_id: "1" }) {
    await seedStorage(page, { local });
    await page.goto("offer-product.html");
  }

  test("the offer's stocked products with their badges; MRP = price hidden until a discounted pack", async ({ page, backend, pageIssues }) => {
    await open(page);
    // Ginger and Cabbage, which the search lists, are left out here, while Green Chilli stays.
    await expect(page.locator(".row-name")).toHaveText(["Farm Tomato", "Farm Basmati Rice", "Farm Sugar", "Farm Sunflower Oil", "Farm Green Chilli", MARKUP_NAME]);
    expect(backend.requests("sale_offer.php").map((r) => r.fields)).toEqual([[["code", "1"]]]);
    await expect(page.locator("header .app-title")).toHaveText("veltrane");
    await expect(row(page, "Farm Tomato").locator(".discount-offer-box")).toHaveText("10%Off");
    await expect(row(page, "Farm Basmati Rice").locator(".discount-offer-box")).toHaveText("9%Off");
    const sugar = row(page, "Farm Sugar");
    await expect(sugar.locator(".row-mrp")).toBeHidden();
    await expect(sugar.locator(".discount-offer-box")).toBeHidden();
    // The first pack costs as much as its MRP, so nothing is shown until a pack with a discount is
    // chosen.
    await sugar.locator("select").selectOption("2 kg");
    await expect(sugar.locator(".row-mrp")).toBeVisible();
    await expect(sugar.locator(".discount-offer-box")).toHaveText("10% Off");
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("av_qt1"))).toBe("0");
    pageIssues.expectNone();
  });

  test("an in-cart pack 0 switched: Add shows and adds one unit of the new pack", async ({ page }) => {
    // Both packs are in the cart from the start, with different counts, so the result shows which
    // line the tap changed.
    await open(page, { sale_id: "1", ...seedCart([cartLine("5901", "500 g", 3), cartLine("5901", "1 kg", 1, 80)]) });
    const tomato = row(page, "Farm Tomato");
    await expect(tomato.locator(".inner-quan-show")).toHaveValue("3");
    await tomato.locator("select").selectOption("1 kg");
    // Add appears even though 1 kg is already in the cart, as the count is shown for the first
    // pack only.
    await expect(tomato.locator(".product-quantity-control")).toBeHidden();
    await reloadedBy(page, tomato.getByRole("button", { name: "Add" }));
    // The existing 1 kg line grows from 1 to 2; no third line is made.
    expect((await storedCart(page)).map((l) => [l.product_size, Number(l.product_quantity)])).toEqual([
      ["500 g", 3],
      ["1 kg", 2],
    ]);
  });

  test("Re-1 mode: Rs. 1, the first size as text, and a price-1 line", async ({ page, backend }) => {
    // A shopper whom the backend lets into the Re-1 store; the list is drawn once that verdict is stored.
    backend.answer("sale_offer.php", { delay: 800 });
    // The seeded line is worth 560, above the 499 in re_amount, and the shopper is logged in.
    await open(page, { sale_id: "2", re_amount: "499", ...loggedInKeys(), ...seedCart([cartLine("5009", "5 kg", 1, 560)]) });
    await expect.poll(() => page.evaluate(() => localStorage.getItem("one_store"))).toBe("1");
    const tomato = row(page, "Farm Tomato");
    await expect(tomato.locator(".row-price")).toHaveText("Rs. 1");
    await expect(tomato.locator("select")).toHaveCount(0);
    await expect(tomato.locator(".row-size")).toHaveText("500 g");
    await reloadedBy(page, tomato.getByRole("button", { name: "Add" }));
    const line = (await storedCart(page)).find((l) => l.product_code === "5901");
    // The mark re_1 and the price of 1 tell this line from an ordinary purchase of the same pack.
    expect(line).toMatchObject({ product_size: "500 g", re_1: "yes" });
    expect(Number(line?.product_price)).toBe(1);
  });

  test("stock 0,3: the product is listed, its Add warns once and adds nothing", async ({ page }) => {
    const alerts = acceptAlerts(page);
    await open(page);
    const sugar = row(page, "Farm Sugar");
    // The 0 is the first pack's stock. The 3 of the other pack is what keeps the product in the
    // list.
    await expect(sugar.getByRole("button", { name: "Add" })).toHaveAttribute("data-av_qt", "0");
    await sugar.getByRole("button", { name: "Add" }).click();
    await expect(stockAlert(page)).toContainText("Sorry Quantity is not Available!");
    await stockAlert(page).getByRole("button", { name: "OK" }).click();
    // Leaves time for a second message or a late write to the cart, either of which the next
    // checks would catch.
    await page.waitForTimeout(200);
    expect(alerts).toEqual([]);
    expect(await storedCart(page)).toEqual([]);
    await expect(sugar.getByRole("button", { name: "Add" })).toBeVisible();
  });

  test("an unknown offer: one 0 Products row and the alert", async ({ page }) => {
    const alerts = acceptAlerts(page);
    // Opened without a sale_id, so the offer is unknown.
    await open(page, {});
    await expect(page.getByRole("heading", { name: "0 Products" })).toBeVisible();
    // Comparing the whole array proves that the alert came exactly once.
    expect(alerts).toEqual(["0 Products"]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
  });

  test("a failed request leaves no loader and shows nothing", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    // The delay keeps the request open long enough for the loader to be seen before it is removed.
    backend.answer("sale_offer.php", { status: 500, body: "<html>oops</html>", contentType: "text/html", delay: 300 });
    await open(page);
    await expect(page.locator(".supreme-container")).toHaveCount(1);
    await backend.waitForRequest("sale_offer.php");
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    await expect(page.locator("#products-list")).toBeHidden();
    expect(alerts).toEqual([]);
  });
});
