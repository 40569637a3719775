/*
 * Drives the product details screen from the code in session storage to what it shows, requests
 * and stores. openDetails seeds the code and, when given, a cart, then loads the screen; the tests
 * work its controls and read the outcome back with storedCart and favourites. A cart line belongs
 * to one pack size, so the choice between ADD TO BASKET and the stepper follows the selected pack,
 * not the product alone. Successful cart changes reload the screen and go through reloadedBy,
 * after which the default pack is selected again.
 */
import type { Locator, Page } from "@playwright/test";
import { test, ready, expect, seedStorage } from "./fixtures.ts";

const IMG = "/apps/veltrane/img/";
/**
 * A key never written reads as null, which differs from an empty list; the tests use this to show
 * that nothing was stored.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("shopping-cart-items") ?? "null") as Record<string, unknown>[] | null);
/**
 * Removing the last favourite leaves [], not null.
 */
const favourites = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("favourite-items") ?? "null") as Record<string, string>[] | null);

/** A cart line of the masala (code 5101, price 20 in every pack) as an earlier add stored it. */
function masalaLine(size: string, quantity: number) {
  // The tax figures follow from the price: 20 plus 5 percent is 21, so two units total 42. The
  // size and quantity vary between tests, and the total with them.
  return {
    product_code: "5101",
    product_name: "Kitchen King Masala",
    product_price: 20,
    product_mrp: "25.5",
    product_image: `${IMG}masala.svg`,
    product_size: size,
    product_gst: 5,
    product_quantity: quantity,
    product_qty: 10,
    product_after_gst: 21,
    product_total_after_gst: 21 * quantity,
    combo_product: false,
  };
}

/** Opens the details of `code` (once: the screen's reloads keep what it wrote). */
async function openDetails(page: Page, code: string | null, cart?: unknown[]) {
  // A null code leaves the key out altogether instead of storing a null. Without a cart argument
  // the cart key is missing too, so storedCart gives null until something is added.
  await seedStorage(page, {
    session: code === null ? {} : { code },
    local: cart ? { "shopping-cart-items": JSON.stringify(cart) } : {},
  });
  await page.goto("product_details.html");
  await ready(page);
}

/**
 * Finds the row by the exact value of its input, so other text in the row, such as a price or a
 * badge, cannot confuse the match.
 */
const packRow = (page: Page, size: string) => page.locator(".pack-row", { has: page.locator(`input[value="${size}"]`) });
const stepper = (page: Page) => page.locator(".product-quantity-control");
const count = (page: Page) => page.locator(".inner-quan-show");
const addButton = (page: Page) => page.getByRole("button", { name: "ADD TO BASKET" });

/** Taps a control whose handler reloads the screen, and waits for the new screen. */
async function reloadedBy(page: Page, control: Locator) {
  // The wait for the load starts before the click. Begun afterwards, it could miss a quick reload
  // and run into its timeout. A control that does not reload the screen must not come through
  // here, as the wait would never end well.
  await Promise.all([page.waitForEvent("load"), control.click()]);
  // The load event can precede the product, which is drawn from a request's answer, so wait for
  // the details as well.
  await expect(page.locator(".product-detail")).toBeVisible();
}

test.describe("product details", () => {
  test("the header, ratings with their reviews link, the pictures and the description; what the requests carried", async ({ page, backend, pageIssues }) => {
    // A stub stands in for the reviews screen, as this test needs only the move there and the code
    // it stores.
    await page.route("**/product_review.html", (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>stub</title>" }));
    await openDetails(page, "5101");
    const head = page.locator(".detail-head");
    await expect(head.locator(".detail-name")).toHaveText("Kitchen King Masala");
    await expect(head.locator(".detail-price")).toHaveText("Rs 20");
    // The saving is 25.5 less 20, which is 5.5, shown as 5: the fraction is dropped.
    await expect(head.locator(".detail-mrp")).toHaveText("MRP Rs.25.5 Rs 5 OFF");
    await expect(head.locator(".rating-badge")).toHaveText("4");
    await expect(head.locator(".rating-text")).toHaveText("12 Ratings 12 Reviews");
    await expect(page.locator(".detail-slider .swiper-slide-active img")).toHaveAttribute("src", `${IMG}masala.svg`);
    await expect(page.locator(".detail-thumb img")).toHaveCount(3);
    await expect(page.locator(".detail-slider")).toHaveClass(/swiper-initialized/);
    // The description keeps its formatting; its script and event attribute are gone.
    await expect(page.locator(".about-text b")).toHaveText("Kitchen King");
    // Tapping before the flag is read gives a handler still on the element its chance to run.
    await page.locator(".about-text i").click();
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
    await expect(page.locator(".supreme-container")).toHaveCount(0);

    // Comparing the whole list also proves that the request went out exactly once.
    expect(backend.requests("fetch_product_details.php").map((r) => r.json)).toEqual([{ data: { code: "5101" } }]);
    expect(backend.requests("similar_products.php").map((r) => r.fields)).toEqual([[["category_code", ""], ["code", "5101"]]]);
    const similar = page.locator(".featured_product");
    await expect(similar.locator(".featured-name")).toHaveText(["Jaggery Cubes", "Dry Fruit Mix", "Papad Pack"]);
    // The third product has no price, and its card shows an empty text instead of a zero or a bare
    // currency sign.
    await expect(similar.locator(".featured-price")).toHaveText(["₹20", "₹150", ""]);
    pageIssues.expectNone();

    await head.getByRole("link", { name: "View" }).click();
    await page.waitForURL(/product_review\.html$/);
    // The link leaves the code in local storage, while this screen was opened from the one in
    // session storage.
    expect(await page.evaluate(() => localStorage.getItem("code"))).toBe("5101");
  });

  test("no rating yet: badge 0, both counts 0 and no View; a similar card opens its product", async ({ page, pageIssues }) => {
    await openDetails(page, "5102");
    await expect(page.locator(".rating-badge")).toHaveText("0");
    await expect(page.locator(".rating-text")).toHaveText("0 Ratings 0 Reviews");
    await expect(page.locator(".view-reviews")).toHaveCount(0);
    // 20.5 against 20 saves less than a rupee: no MRP line, no badge, in the header or the row.
    await expect(page.locator(".detail-mrp")).toHaveCount(0);
    await expect(packRow(page, "500 g").locator(".pack-mrp, .off-badge")).toHaveCount(0);
    await expect(packRow(page, "1 kg").locator(".off-badge")).toHaveText("Rs 7 off");
    pageIssues.expectNone();

    // The card leads to the same address, so the address alone would prove nothing; the load
    // event, the stored code and the new name do.
    await Promise.all([page.waitForEvent("load"), page.locator(".featured_product", { hasText: "Papad Pack" }).click()]);
    expect(page.url()).toMatch(/product_details\.html$/);
    expect(await page.evaluate(() => sessionStorage.getItem("code"))).toBe("5104");
    await expect(page.locator(".detail-name")).toHaveText("Papad Pack");
  });

  test("size 0 in the cart x2: switching to size 1 offers ADD TO BASKET, which adds one unit of it; the reload is on size 0 again", async ({ page }) => {
    // 250 g is the default pack, so the seeded line shows its stepper straight away, at 2.
    await openDetails(page, "5101", [masalaLine("250 g", 2)]);
    await expect(stepper(page)).toBeVisible();
    await expect(count(page)).toHaveValue("2");
    await expect(addButton(page)).toBeHidden();

    await packRow(page, "500 g").click();
    await expect(packRow(page, "500 g")).toHaveClass(/active_size/);
    await expect(packRow(page, "250 g")).not.toHaveClass(/active_size/);
    await expect(addButton(page)).toBeVisible();
    await expect(stepper(page)).toBeHidden();
    // A pack not in the cart starts again at 1 instead of keeping the 2 of the other pack.
    await expect(count(page)).toHaveValue("1");
    // The header stays on the default pack.
    await expect(page.locator(".detail-mrp")).toHaveText("MRP Rs.25.5 Rs 5 OFF");

    await reloadedBy(page, addButton(page));
    const cart = await storedCart(page);
    // The added line carries its own pack's MRP, 20.5, and its quantity is the text "1", while the
    // seeded line keeps the number 2. Both sizes stay separate lines under one product code.
    expect(cart?.map((l) => [l.product_size, l.product_quantity, l.product_price, l.product_mrp])).toEqual([
      ["250 g", 2, 20, "25.5"],
      ["500 g", "1", 20, "20.5"],
    ]);
    await expect(page.locator('.chkd[value="250 g"]')).toBeChecked();
    await expect(count(page)).toHaveValue("2");
    await expect(stepper(page)).toBeVisible();
  });

  test("switching to a size in the cart x3 shows its stepper at 3; a plus makes that line 4", async ({ page }) => {
    await openDetails(page, "5101", [masalaLine("1 kg", 3)]);
    // The product is in the cart, but as 1 kg; the default pack is not, so the add button shows
    // first.
    await expect(addButton(page)).toBeVisible();
    await packRow(page, "1 kg").click();
    await expect(stepper(page)).toBeVisible();
    await expect(count(page)).toHaveValue("3");
    await reloadedBy(page, page.locator(".plus"));
    // The plus raises the line from 3 to 4 and keeps it a number, with no second line added.
    expect((await storedCart(page))?.map((l) => [l.product_size, l.product_quantity])).toEqual([["1 kg", 4]]);
  });

  test("an add refused without a reload keeps ADD TO BASKET and the stepper hidden", async ({ page, backend }) => {
    const alerts: string[] = [];
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      // Once a listener is registered, a browser dialog stays open until it is answered, and the
      // page would hang behind it.
      void dialog.accept();
    });
    // A product without its tax percent cannot go into the cart.
    const masala = backend.state.catalog.products.find((p) => p.product_code === "5101");
    // The spread keeps the rest of the fixture, and the later gst replaces its tax percent, so the
    // tax is the one thing changed in the product.
    backend.answer("fetch_product_details.php", { body: { status: 1, value: { ...masala, gst: "" }, ratings: { rate_avg: 4.7, total: 12 } } });
    await openDetails(page, "5101");
    // A plain click, because the refusal brings no reload to wait for.
    await addButton(page).click();
    await expect.poll(() => alerts).toEqual(["Sorry, an unexpected error occurred while processing your request, please try again later."]);
    await expect(addButton(page)).toBeVisible();
    await expect(stepper(page)).toBeHidden();
    expect(await storedCart(page)).toBeNull();
  });

  test("the heart after a switch stores the chosen size and price, SAVE FOR LATER size 0; a second tap removes", async ({ page, pageIssues }) => {
    const alerts: string[] = [];
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await openDetails(page, "5102");
    // The heart and SAVE FOR LATER write to the same list but take different packs: the heart the
    // selected one, the other the default.
    const heart = page.locator(".detail-heart .add-to-favourite");
    const later = page.locator(".saveforlater");
    await expect(heart).toHaveCSS("color", "rgb(128, 128, 128)");
    await expect(later).toHaveCSS("color", "rgb(255, 255, 255)");
    await packRow(page, "1 kg").click();

    // The entry's id, 102, is not the product code, 5102. Only the size and price differ between
    // the two controls: 1 kg at 38 and 500 g at 20.
    const stored = (size: string, price: string) => [
      { id: "102", src: `${IMG}sub-salt-sugar.svg`, name: "Jaggery Cubes", price, product_code: "5102", size },
    ];
    await heart.click();
    await expect.poll(() => favourites(page)).toEqual(stored("1 kg", "38"));
    await expect(heart).toHaveCSS("color", "rgb(255, 0, 0)");
    await heart.click();
    // Each removal has to empty the list before the next add, or the entry from the other control
    // would still be in it.
    await expect.poll(() => favourites(page)).toEqual([]);

    await later.click();
    await expect.poll(() => favourites(page)).toEqual(stored("500 g", "20"));
    await later.click();
    await expect.poll(() => favourites(page)).toEqual([]);
    expect(alerts).toEqual([
      "Item is Added in your favourite list.",
      "Item is removed from your favourite list.",
      "Item is Added in your favourite list.",
      "Item is removed from your favourite list.",
    ]);

    // Stored under another id with a code of the same number, it still counts as this product's.
    await page.evaluate(() => localStorage.setItem("favourite-items", JSON.stringify([{ id: "9", product_code: "05102" }])));
    // The list was changed behind the screen's back, so a reload is needed for both controls to
    // read it. "05102" and "5102" are equal as numbers, though not as text.
    await page.reload();
    await expect(page.locator(".detail-heart .add-to-favourite")).toHaveCSS("color", "rgb(255, 0, 0)");
    await expect(page.locator(".saveforlater")).toHaveCSS("color", "rgb(255, 0, 0)");
    pageIssues.expectNone();
  });

  test('status "O": "Notify Me" in place of the add row, which does nothing; the pack rows still show', async ({ page, backend, pageIssues }) => {
    await openDetails(page, "5103");
    const notify = page.getByRole("button", { name: "Notify Me" });
    await expect(notify).toBeVisible();
    await expect(page.locator(".saveforlater, .product-add-btn, .product-quantity-control")).toHaveCount(0);
    await expect(page.locator(".pack-row")).toHaveCount(2);
    await expect(page.locator(".detail-price")).toHaveText("Rs 150");
    // Counts requests of every kind, so the tap is shown to send nothing at all, not just no cart
    // call.
    const before = backend.requests().length;
    await notify.click();
    // A fixed pause, since there is no event to wait for when nothing should happen.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/product_details\.html$/);
    expect(backend.requests().length).toBe(before);
    expect(await storedCart(page)).toBeNull();
    pageIssues.expectNone();
  });

  test("no product chosen: the request carries the empty record, and the screen stays empty", async ({ page, backend, pageIssues }) => {
    await openDetails(page, null);
    // The code key is absent from the record, not sent as null or as an empty text.
    await expect.poll(() => backend.requests("fetch_product_details.php").map((r) => r.json)).toEqual([{ data: {} }]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    await expect(page.locator("#main-container")).toBeEmpty();
    pageIssues.expectNone();
  });

  // Each row pairs a label for the test's name with an answer: a refusal, a body that cannot be
  // parsed, and two successes that lack a part the screen needs.
  for (const [label, answer] of [
    ["status 0", { body: { status: 0 } }],
    ["a 500 that is no JSON", { status: 500, body: "<h1>error</h1>", contentType: "text/html" }],
    ["no ratings", { body: { status: 1, value: { product_code: "5101", size: "1 kg", price: "20", old_price: "25", quantity: "4", weight: "1000" } } }],
    ["no pack lists", { body: { status: 1, value: { product_code: "5101" }, ratings: { rate_avg: 4, total: 1 } } }],
  ] as const) {
    test(`details answer with ${label}: empty container, no loader, no error; a failed similar request hides the strip`, async ({ page, backend, pageIssues }) => {
      // Both answers are set before the screen opens, because its requests go out while it loads.
      backend.answer("fetch_product_details.php", answer);
      backend.answer("similar_products.php", { status: 500, body: "oops", contentType: "text/plain" });
      await openDetails(page, "5101");
      // The checks below would also pass before the screen had done anything, so first make sure
      // the details were asked for.
      await expect.poll(() => backend.requests("fetch_product_details.php").length).toBe(1);
      await expect(page.locator(".supreme-container")).toHaveCount(0);
      await expect(page.locator("#main-container")).toBeEmpty();
      await expect(page.locator("#similar-products")).toBeHidden();
      // The stand-in's 500s are the only failures the page reports.
      pageIssues.expectNone(/status of 500/);
    });
  }
});
