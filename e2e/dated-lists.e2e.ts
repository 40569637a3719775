/*
 * Opens the older dated product-list screens in a browser against a scripted backend and checks
 * what they request, show and store. Tests seed the selection and the cart before the page opens,
 * because the screens take both from browser storage, and then compare the cards, the recorded
 * requests and the stored cart. A click that adds to the cart goes through reloadedBy, since it
 * reloads the page and a check made too early would still see the old one. Scripted answers and
 * alert handling also have to be set up before navigation.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, seedStorage, acceptAlerts, ready } from "./fixtures.ts";

const OLDER_LISTS = {
  category_code: "901",
  category_name: "Older <b>Lists</b> & Co",
  sub_category_code: "9011",
  sub_category_name: "Older Lists",
  img_size: "1",
  keyword: "",
};
/**
 * Only the two sub-category fields are replaced; the category fields stay those of OLDER_LISTS
 * because the spread comes first.
 */
const RE_ONE = { ...OLDER_LISTS, sub_category_code: "re_1_store", sub_category_name: "Re 1 Store" };
/**
 * The markup in this name would set the document title to "ran" if a screen inserted it as HTML.
 * The frame tests check the title for that, and the card test expects the whole string back as
 * visible text.
 */
const KOKUM = `Kokum <img src=x onerror="document.title='ran'"> & "Co"`;

/**
 * hasText matches any part of the name, ignoring case. A test product whose name contains
 * another's would make this locator find two cards, and single-element assertions on it would then
 * fail.
 */
const card = (page: Page, name: string) => page.locator(".products-details", { has: page.locator(".card-name", { hasText: name }) });
/**
 * A missing key reads as an empty array, so a comparison with [] holds whether the cart was never
 * written or was written empty.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("shopping-cart-items") ?? "[]") as Record<string, unknown>[]);
/**
 * Reads the hide class instead of asking Playwright for visibility, because an element with an
 * empty box counts as hidden there, and a list without cards may have no height even when the
 * screen has shown it.
 */
const listShown = (page: Page) => page.locator("#products-list").evaluate((el) => !el.classList.contains("hide"));
/**
 * price is the price of one unit, and the line total is worked out here: 3 units at 45.5 give
 * product_total_after_gst 136.5.
 */
const cartLine = (code: string, size: string, quantity: number, price: number) => ({
  product_code: code,
  product_name: "x",
  product_size: size,
  product_price: price,
  product_quantity: quantity,
  product_after_gst: price,
  product_total_after_gst: price * quantity,
});
const seedCart = (lines: object[]) => ({ "shopping-cart-items": JSON.stringify(lines) });

/**
 * The load listener is set up together with the click. Awaiting the click first could miss a quick
 * reload and leave the test waiting until it times out.
 */
async function reloadedBy(page: Page, control: Locator) {
  await Promise.all([page.waitForEvent("load"), control.click()]);
}

/**
 * Leaving category out selects OLDER_LISTS, while an explicit null seeds no category key at all,
 * because a default value only replaces undefined.
 */
async function openList(page: Page, screen: string, category: object | null = OLDER_LISTS, local: Record<string, string> = {}) {
  await seedStorage(page, { session: category ? { category: JSON.stringify(category) } : {}, local });
  await page.goto(`${screen}.html`);
}

test.describe("every older list opens", () => {
  for (const { screen, title, frame } of [
    { screen: "product_10_jan", title: "Lumbrel", frame: "#search1" },
    { screen: "product_24_dec", title: "Veltrane", frame: "#search1" },
    { screen: "product_17_nov", title: "Veltrane", frame: "#search1" },
    { screen: "product_19_0ct", title: "Veltrane", frame: "#search1" },
    { screen: "banner_product_10_jan", title: "Veltrane", frame: "#products-list" },
    { screen: "spacial-product_10_jan", title: "Veltrane", frame: "#hh" },
    { screen: "search1", title: "Search", frame: "#autofocussearch" },
    { screen: "product1", title: "veltrane", frame: ".end-of-list" },
  ]) {
    test(`${screen}: its frame, no loader left, nothing broken`, async ({ page, pageIssues }) => {
      acceptAlerts(page);
      await openList(page, screen);
      await ready(page);
      await expect(page.locator(".app-title")).toHaveText(title);
      await expect(page.locator(frame)).toBeAttached();
      await expect(page.locator(".footer-tabs .cart-badge")).toHaveText("0");
      // A count of 0 requires the loader to be gone from the document; a loader that is merely
      // hidden fails here.
      await expect(page.locator(".supreme-container")).toHaveCount(0);
      expect(await page.title()).not.toBe("ran");
      pageIssues.expectNone();
    });
  }
});

test.describe("the dated category lists", () => {
  test("both requests carry the selection whole, in turn; the cards follow the skip rules", async ({ page, backend }) => {
    await openList(page, "product_10_jan");
    // An array makes toHaveText check the number and order of the cards as well, so a product that
    // should have been skipped makes this fail.
    await expect(page.locator(".card-name")).toHaveText(["Mustard Greens", "Loose Jaggery", "Red Lentils", "Green Cardamom", "Coconut Oil", "Almond Pack", "Curry Leaves", KOKUM]);
    const [subs, products] = [backend.requests("fetch_all_sub_categories.php"), backend.requests("fetch_all_sub_cat_product.php")];
    // Both request lists are joined and must equal exactly two bodies, so a repeated request to
    // either endpoint fails too.
    expect([...subs, ...products].map((r) => r.json)).toEqual([{ data: OLDER_LISTS }, { data: OLDER_LISTS }]);
    // With no sub-category request recorded, the fallback to Infinity makes the comparison fail
    // instead of passing by accident.
    expect(products[0]?.time).toBeGreaterThanOrEqual(subs[0]?.time ?? Infinity);
    await expect(page.locator(".sub_cat_name")).toHaveText(OLDER_LISTS.category_name);
    await expect(card(page, "Mustard Greens").locator(".discount-offer-box")).toHaveText("9%Off");
    // toBeHidden also passes for an element that does not exist. The count of 2 first proves that
    // the offer box and the MRP are in the card, so the next checks really are about hiding.
    await expect(card(page, "Coconut Oil").locator(".discount-offer-box, .card-mrp")).toHaveCount(2);
    await expect(card(page, "Coconut Oil").locator(".discount-offer-box")).toBeHidden();
    await expect(card(page, "Coconut Oil").locator(".card-mrp")).toBeHidden();
    const cardamom = card(page, "Green Cardamom");
    await expect(cardamom.locator("img[src='img/out.png']")).toBeVisible();
    await expect(cardamom.locator("select")).toBeVisible();
    await expect(cardamom.getByRole("button")).toHaveCount(0);
    await expect(card(page, "Loose Jaggery").locator("select")).toHaveCount(0);
    // A first pack without stock keeps its button and only carries 0 in data-av_qt. The refusal
    // comes on the click, as a later test shows.
    await expect(card(page, "Red Lentils").getByRole("button", { name: "Add To Cart" })).toHaveAttribute("data-av_qt", "0");
    expect(await page.evaluate(() => localStorage.getItem("av_qt1"))).toBe("6");
  });

  test("pack 0 three times in the cart; a switch to the pack held twice and back; Add To Cart adds the chosen pack", async ({ page }) => {
    // Both lines have the same product code and differ in size, so the stepper has to match on
    // code and size together: 3 for 500 g and 2 for 1 kg.
    await openList(page, "product_10_jan", OLDER_LISTS, seedCart([cartLine("5301", "500 g", 3, 45.5), cartLine("5301", "1 kg", 2, 80)]));
    const greens = card(page, "Mustard Greens");
    await expect(greens.locator(".inner-quan-show")).toHaveValue("3");
    await expect(greens.locator("option", { hasText: "500 g" })).toHaveAttribute("data-cquan", "3");
    await expect(greens.getByRole("button", { name: "Add To Cart" })).toBeHidden();
    await expect(greens.getByRole("button", { name: "Buy Now" })).toBeVisible();
    // The badge counts cart lines, not units: 3 and 2 units in two lines show as 2.
    await expect(page.locator(".footer-tabs .cart-badge")).toHaveText("2");

    await greens.locator("select").selectOption("1 kg");
    await expect(greens.locator(".inner-quan-show")).toHaveValue("2");
    await expect(greens.locator(".discount-offer-box")).toHaveText("20% Off");
    await expect(greens.locator(".price")).toHaveText("Rs. 80");
    await greens.locator("select").selectOption("500 g");
    await expect(greens.locator(".inner-quan-show")).toHaveValue("3");
    // After a switch the offer text has a space before "Off", while the first drawing of the same
    // pack gives "9%Off". The comparison is exact, so a change to either form shows up in these
    // tests.
    await expect(greens.locator(".discount-offer-box")).toHaveText("9% Off");

    const lentils = card(page, "Red Lentils");
    // The first pack of Red Lentils has no stock, so another one must be chosen before the add can
    // succeed.
    await lentils.locator("select").selectOption("1 kg");
    await reloadedBy(page, lentils.getByRole("button", { name: "Add To Cart" }));
    // slice(2) drops the two seeded lines. toMatchObject still checks the array's length, so
    // exactly one line may have been added, but fields not listed here are ignored.
    expect((await storedCart(page)).slice(2)).toMatchObject([{ product_code: "5304", product_size: "1 kg", product_price: 95, product_mrp: "100" }]);
    // The cart now holds a 1 kg line, yet the card comes back from the reload without its stepper.
    await expect(card(page, "Red Lentils").locator(".inner-quan-show")).toBeHidden();
  });

  test("the Re-1 store: Rs. 1 on every card, the first size as text, 97 off an MRP of 40", async ({ page }) => {
    await openList(page, "product_10_jan", RE_ONE);
    const salt = card(page, "Rock Salt");
    await expect(salt.locator(".price")).toHaveText("Rs. 1");
    await expect(salt.locator(".card-size")).toHaveText("1 kg");
    await expect(salt.locator("select")).toHaveCount(0);
    // A price of 1 against an MRP of 40 saves 39/40, which is 97.5 percent. The expected 97 means
    // that the fraction is dropped, not rounded up to 98.
    await expect(salt.locator(".discount-offer-box")).toHaveText("97%Off");
    await expect(salt.getByRole("button", { name: "Add To Cart" })).toHaveAttribute("data-price", "1");
  });

  test("status 2: the alert 0 Products, then the heading; the loader goes", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    // The scripted answer has to be registered before openList, because the screen sends its
    // requests as it loads.
    backend.answer("fetch_all_sub_cat_product.php", { body: { status: 2 } });
    await openList(page, "product_17_nov");
    await expect(page.getByRole("heading", { name: "0 Products" })).toBeVisible();
    // No polling is needed: the heading comes after the alert, so once it is visible the alert has
    // already been recorded.
    expect(alerts).toEqual(["0 Products"]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
  });

  test("without a selection: nothing is asked, the heading, no alert", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await openList(page, "product_19_0ct", null);
    await expect(page.getByRole("heading", { name: "0 Products" })).toBeVisible();
    expect(backend.requests("fetch_all_sub_categories.php")).toEqual([]);
    expect(alerts).toEqual([]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
  });

  for (const { name, endpoint, answer } of [
    { name: "a slow 500 without JSON", endpoint: "fetch_all_sub_cat_product.php", answer: { status: 500, body: "<html>oops</html>", contentType: "text/html", delay: 300 } },
    { name: "a failed sub-category request", endpoint: "fetch_all_sub_categories.php", answer: { status: 500, body: "oops", contentType: "text/plain" } },
    { name: "status 1 without a list", endpoint: "fetch_all_sub_cat_product.php", answer: { body: { status: 1 } } },
  ]) {
    test(`${name}: logged, no loader, no list, no alert`, async ({ page, backend }) => {
      const alerts = acceptAlerts(page);
      backend.answer(endpoint, answer);
      await openList(page, "product_24_dec");
      // A slow answer keeps the loader until it comes.
      if ("delay" in answer) await expect(page.locator(".supreme-container")).toHaveCount(1);
      // Waiting for the request keeps the checks below from passing before the screen has asked
      // for anything.
      await backend.waitForRequest(endpoint);
      await expect(page.locator(".supreme-container")).toHaveCount(0);
      expect(await listShown(page)).toBe(false);
      expect(alerts).toEqual([]);
      // The product request follows the sub-category request, so a failure of the first must end
      // the chain.
      if (endpoint === "fetch_all_sub_categories.php") expect(backend.requests("fetch_all_sub_cat_product.php")).toEqual([]);
    });
  }

  test("19 Oct: Add with its icon; after a switch it adds one unit of the chosen pack", async ({ page }) => {
    await openList(page, "product_19_0ct", OLDER_LISTS, seedCart([cartLine("5301", "500 g", 3, 45.5)]));
    const greens = card(page, "Mustard Greens");
    await expect(greens.getByRole("button", { name: "Buy Now" })).toHaveCount(0);
    // This screen gives Loose Jaggery a select with its single pack, where product_10_jan leaves
    // the select out.
    await expect(card(page, "Loose Jaggery").locator("select option")).toHaveCount(1);
    await greens.locator("select").selectOption("1 kg");
    await reloadedBy(page, greens.getByRole("button", { name: "Add" }));
    // Number() makes the comparison independent of whether a quantity was stored as text or as a
    // number. The seeded 500 g line must keep its 3 units.
    expect((await storedCart(page)).map((l) => [l.product_size, Number(l.product_quantity)])).toEqual([
      ["500 g", 3],
      ["1 kg", 1],
    ]);
  });

  test("a pack without stock: the add's refusal, then the warning", async ({ page }) => {
    const alerts = acceptAlerts(page);
    await openList(page, "product_10_jan");
    // The page reloads even though the add is refused, so waiting for the load event works here as
    // well.
    await reloadedBy(page, card(page, "Red Lentils").getByRole("button", { name: "Add To Cart" }));
    expect(alerts).toEqual(["There is No Available Quantity"]);
    expect(await storedCart(page)).toEqual([]);
  });
});

test.describe("the dated banner and special lists", () => {
  test("the banner list posts the one key it finds and shows the category's cards", async ({ page, backend, pageIssues }) => {
    // Just one key is stored, and the posted data is compared exactly below, so absent keys must
    // be left out of the request instead of being sent empty.
    await seedStorage(page, { local: { category_code: "102" } });
    await page.goto("banner_product_10_jan.html");
    await expect(page.locator(".card-name")).toHaveText(["Toned Milk", "Whole Wheat Bread", "Fresh Paneer"]);
    expect(backend.requests("fetch_all_main_banner_products.php").map((r) => r.json)).toEqual([{ data: { category_code: "102" } }]);
    await expect(card(page, "Fresh Paneer").locator(".discount-offer-box, .card-mrp")).toHaveCount(2);
    await expect(card(page, "Fresh Paneer").locator(".discount-offer-box")).toBeHidden();
    await expect(page.locator(".footer-tabs .tab", { hasText: "Categories" }).last()).toHaveAttribute("href", "offer.html");
    await expect(page.locator("header .cart-btn")).toHaveCount(0);
    pageIssues.expectNone();
  });

  test("the banner list keeps the products' own prices under a Re-1 key", async ({ page, backend }) => {
    await seedStorage(page, { local: { category_code: "901", sub_category_code: "re_1_store" } });
    backend.answer("fetch_all_main_banner_products.php", { body: { status: 1, value: backend.state.datedProducts.filter((p) => p.sub_category_code === "re_1_store") } });
    await page.goto("banner_product_10_jan.html");
    // The same product costs Rs. 1 on product_10_jan under this sub-category code; here its own
    // price and its size select stay.
    await expect(card(page, "Rock Salt").locator(".price")).toHaveText("Rs. 38");
    await expect(card(page, "Rock Salt").locator("select")).toBeVisible();
  });

  test("the banner list: a switch always shows Add To Cart, which adds the chosen pack", async ({ page }) => {
    await seedStorage(page, { local: { category_code: "101", sub_category_code: "1011", ...seedCart([cartLine("5001", "500 g", 2, 20)]) } });
    await page.goto("banner_product_10_jan.html");
    const tomato = card(page, "Tomato Hybrid");
    await expect(tomato.locator(".inner-quan-show")).toHaveValue("2");
    await tomato.locator("select").selectOption("1 kg");
    await expect(tomato.locator(".product-quantity-control")).toBeHidden();
    await tomato.locator("select").selectOption("500 g");
    // The cart holds 500 g twice, yet going back to that pack does not bring the stepper back,
    // unlike on product_10_jan.
    await expect(tomato.getByRole("button", { name: "Add To Cart" })).toBeVisible();
    await reloadedBy(page, tomato.getByRole("button", { name: "Add To Cart" }));
    // The add raises the existing line from 2 to 3 units instead of appending a second 500 g line.
    expect((await storedCart(page)).map((l) => [l.product_size, Number(l.product_quantity)])).toEqual([["500 g", 3]]);
  });

  test("the special list without keys: heading Veltrane, code empty, an empty list and no message", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await page.goto("spacial-product_10_jan.html");
    await backend.waitForRequest("spacial-product.php");
    // Without this poll, the check for zero cards below would already be true before the answer
    // had been drawn.
    await expect.poll(() => listShown(page)).toBe(true);
    // fields is a list of name and value pairs, so the comparison also rules out a second request
    // or any further form field.
    expect(backend.requests("spacial-product.php").map((r) => r.fields)).toEqual([[["code", ""]]]);
    await expect(page.locator("#hh")).toHaveText("Veltrane");
    await expect(page.locator(".products-details")).toHaveCount(0);
    expect(alerts).toEqual([]);
  });

  test("the special list: two cards to a row, one Add each, which turns into the stepper after the add", async ({ page }) => {
    await seedStorage(page, { local: { spacial_id: "7", spacial_name: "Fresh <i>Picks</i>" } });
    await page.goto("spacial-product_10_jan.html");
    await expect(page.locator("#hh")).toHaveText("Fresh <i>Picks</i>");
    const cards = page.locator(".products-details");
    await expect(cards.first()).toBeVisible();
    // boundingBox gives null for an element that is not visible, and two nulls would compare as
    // equal below. The visibility check on the first card guards against that; equal y values then
    // mean that both cards share a row.
    const [first, second] = await Promise.all([cards.nth(0).boundingBox(), cards.nth(1).boundingBox()]);
    expect(first?.y).toBe(second?.y);
    const first0 = cards.first();
    await expect(first0.getByRole("button", { name: "Add To Cart" })).toHaveCount(0);
    // A role name matches by substring, so "Add" would also find an "Add To Cart" button. The
    // count of 0 before this shows that the card has none.
    await reloadedBy(page, first0.getByRole("button", { name: "Add" }));
    await expect(page.locator(".products-details").first().locator(".inner-quan-show")).toHaveValue("1");
  });
});
