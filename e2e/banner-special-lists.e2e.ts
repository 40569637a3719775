/*
 * Exercises two product list screens, banner_product.html and spacial-product.html, which take
 * their query from localStorage and send it to the backend on load. The openers therefore seed the
 * keys first and navigate after. Both screens share the product cards and the pack sheet, where a
 * pack is chosen and put in the stored cart, after which the page reloads. They differ in request
 * format, layout, and how they treat an empty result or a first pack without stock, and the tests
 * pin those differences down. A last group makes both endpoints fail.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, seedStorage, acceptAlerts } from "./fixtures.ts";

const sheet = (page: Page) => page.locator("#modal12");
/**
 * hasText matches any part of the card's text, ignoring case, so the name passed in must occur in
 * one card only.
 */
const card = (page: Page, name: string) => page.locator(".product-card", { hasText: name });
const addOf = (page: Page, name: string) => card(page, name).getByRole("button", { name: "Add To Cart" });
const stockAlert = (page: Page) => page.locator("dialog.container-dialog");
/**
 * A missing cart comes back as null, because the fallback text parses to null.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("shopping-cart-items") ?? "null"));
/**
 * Looks at the class instead of visibility: a list that is shown but has no cards may take up no
 * space and would then count as invisible.
 */
const listShown = (page: Page) => page.locator("#products-list").evaluate((el) => !el.classList.contains("hide"));
/**
 * If a screen inserted this name as HTML, the broken image would run its handler and set the page
 * title to "ran", which the banner test looks for.
 */
const MARKUP_NAME = `Baby Corn <img src=x onerror="document.title='ran'"> & "Co"`;

/**
 * Listening starts before the click so that a fast reload is not missed.
 */
async function reloadedBy(page: Page, control: Locator) {
  await Promise.all([page.waitForEvent("load"), control.click()]);
}

/**
 * The default pair is replaced as a whole, not merged: an empty object means no keys at all.
 */
async function openBanner(page: Page, local: Record<string, string> = { category_code: "101", sub_category_code: "1011" }) {
  await seedStorage(page, { local });
  await page.goto("banner_product.html");
}

async function openSection(page: Page, local: Record<string, string> = { spacial_id: "7", spacial_name: "Fresh Picks" }) {
  await seedStorage(page, { local });
  await page.goto("spacial-product.html");
}

test.describe("banner list", () => {
  // The second pair has an empty sub-category, which must be sent as it is and still yield
  // products.
  for (const { keys, names } of [
    { keys: { category_code: "101", sub_category_code: "1011" }, names: ["Tomato Hybrid", "Onion", "Green Peas", MARKUP_NAME] },
    { keys: { category_code: "102", sub_category_code: "" }, names: ["Toned Milk", "Whole Wheat Bread", "Fresh Paneer"] },
  ]) {
    test(`posts the stored pair ${JSON.stringify(keys)} and shows its products one to a row`, async ({ page, backend, pageIssues }) => {
      const alerts = acceptAlerts(page);
      await openBanner(page, keys);
      await expect(page.locator(".product-name")).toHaveText(names);
      expect(backend.requests("fetch_all_main_banner_products.php").map((r) => r.json)).toEqual([{ data: keys }]);
      // One to a row means the name stands beside its picture: the picture's right edge, x plus
      // width, may not pass the left edge of the name.
      const [image, name] = await Promise.all([card(page, names[0] as string).locator(".product-image-frame").boundingBox(), card(page, names[0] as string).locator(".product-name").boundingBox()]);
      expect((image?.x ?? 0) + (image?.width ?? 0)).toBeLessThanOrEqual(name?.x ?? 0);
      await expect(page.locator(".product-image-frame[data-image_size]")).toHaveCount(0);
      await expect(page.locator(".supreme-container, .b-f-total")).toHaveCount(0);
      // Would be "ran" if the markup in the last product name had been executed.
      expect(await page.title()).not.toBe("ran");
      expect(alerts).toEqual([]);
      pageIssues.expectNone();
    });
  }

  test("without keys sends an empty record; the refusal alerts 0 Products and appends the block after it", async ({ page, backend }) => {
    // The web view's alert holds the page: what the list holds while it is up is read just before it.
    await page.addInitScript(() => {
      // The real alert is kept because the replacement still has to raise the dialog. An init
      // script runs before the page's own scripts, so these already see the replacement.
      const alert = window.alert.bind(window);
      window.alert = (message?: unknown) => {
        const list = document.getElementById("products-list");
        // Records three things at the moment of the alert: whether the list is hidden, how many
        // children it has, and how many loaders are on the page.
        (window as unknown as { atAlert: unknown }).atAlert = [list?.classList.contains("hide"), list?.childElementCount, document.querySelectorAll(".supreme-container").length];
        alert(message);
      };
    });
    const alerts = acceptAlerts(page);
    await openBanner(page, {});
    await expect(page.getByRole("heading", { name: "0 Products" })).toBeVisible();
    expect(alerts).toEqual(["0 Products"]);
    // While the alert is up the list is hidden and empty and the loader still stands; the heading
    // seen above is appended afterwards.
    expect(await page.evaluate(() => (window as unknown as { atAlert: unknown }).atAlert)).toEqual([true, 0, 1]);
    // Keys that are not stored are absent from the record, not sent as empty strings.
    expect(backend.requests("fetch_all_main_banner_products.php").map((r) => r.json)).toEqual([{ data: {} }]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
  });

  test("a pair without products shows an empty list and no alert", async ({ page }) => {
    const alerts = acceptAlerts(page);
    await openBanner(page, { category_code: "104", sub_category_code: "1042" });
    // Waiting for the list first matters: before the answer arrives there are no cards either, and
    // the next check would pass too early.
    await expect.poll(() => listShown(page)).toBe(true);
    await expect(page.locator(".product-card, .products-empty")).toHaveCount(0);
    expect(alerts).toEqual([]);
  });

  test("a first pack without stock warns and opens the sheet; another card refills the open sheet", async ({ page }) => {
    await openBanner(page);
    await addOf(page, "Green Peas").click();
    await expect(stockAlert(page)).toContainText("Sorry Quantity is not Available!");
    // The sheet is already filled while the warning is still open on top of it.
    await expect(sheet(page).locator(".sheet-name")).toHaveText("Green Peas");
    await stockAlert(page).getByRole("button", { name: "OK" }).click();
    await expect(sheet(page)).toBeVisible();

    // No backdrop: the list stays usable under the open sheet.
    await addOf(page, "Tomato Hybrid").click();
    // The open sheet is refilled in place, so no close is needed between two products.
    await expect(sheet(page).locator(".sheet-name")).toHaveText("Tomato Hybrid");
    await expect(sheet(page).locator(".price")).toHaveText("20");
    await expect(stockAlert(page)).toHaveCount(0);
    await sheet(page).getByRole("button", { name: "Close" }).click();
    await expect(sheet(page)).toBeHidden();
  });

  test("the pack with stock adds with its own MRP and stock after a switch", async ({ page }) => {
    await openBanner(page);
    await addOf(page, "Green Peas").click();
    await stockAlert(page).getByRole("button", { name: "OK" }).click();
    await sheet(page).locator(".size_quantity").selectOption("500 g");
    await sheet(page).getByRole("button", { name: "More" }).click();
    // Two packs of 500 g at 75 each: 2 × 75 = 150.
    await expect(sheet(page).locator(".total-price")).toHaveText("150");
    await reloadedBy(page, sheet(page).getByRole("button", { name: "Add To Cart" }));
    // The badge counts lines, not units: it shows 1 although the line holds two packs.
    await expect(page.locator(".cart-badge")).toHaveText("1");
    const cart = await storedCart(page);
    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({ product_code: "5201", product_size: "500 g", product_price: 75, product_mrp: "90", product_qty: 4 });
    // Converted first because toMatchObject is strict about types, and only the amount matters
    // here.
    expect(Number(cart[0].product_quantity)).toBe(2);
  });
});

test.describe("special-section list", () => {
  test("titles the screen by the section, sends its id and shows its products two to a row", async ({ page, backend, pageIssues }) => {
    await openSection(page);
    await expect(page.locator("#hh")).toHaveText("Fresh Picks");
    await expect(page.locator(".product-name")).toHaveText(["Tomato Hybrid", "Seedless Grapes", "Toor Dal", `Chef's "Best" <b>Masala</b> & Co`, "Onion"]);
    // This screen posts a form field named code, where the banner screen posts JSON.
    expect(backend.requests("spacial-product.php").map((r) => r.fields)).toEqual([[["code", "7"]]]);
    const [first, second] = await Promise.all([page.locator(".product-card").nth(0).boundingBox(), page.locator(".product-card").nth(1).boundingBox()]);
    // Equal y means the first two cards share a row.
    expect(second?.y).toBe(first?.y);
    // The name contains a literal b tag; parsed as HTML it would show up as a nested element.
    await expect(page.locator(".product-name b b")).toHaveCount(0);
    await expect(page.locator(".b-f-total")).toHaveCount(1);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    pageIssues.expectNone();
  });

  test("without stored keys: title Veltrane, an empty code, an empty list and no 0 Products", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await openSection(page, {});
    // The list has to be shown before its emptiness says anything about the answer.
    await expect.poll(() => listShown(page)).toBe(true);
    await expect(page.locator("#hh")).toHaveText("Veltrane");
    // Without a stored id the request still goes out, with an empty code.
    expect(backend.requests("spacial-product.php").map((r) => r.fields)).toEqual([[["code", ""]]]);
    await expect(page.locator(".product-card, .products-empty")).toHaveCount(0);
    expect(alerts).toEqual([]);
  });

  test("a first pack without stock opens the sheet without alert; a switch gives price and grams times the count", async ({ page }) => {
    await openSection(page);
    await addOf(page, "Onion").click();
    await expect(sheet(page).locator(".sheet-name")).toHaveText("Onion");
    await sheet(page).getByRole("button", { name: "More" }).click();
    // The count of 2 set just before survives the switch of pack, so the totals become 2 × 68 =
    // 136 and 2 × 2 = 4.
    await sheet(page).locator(".size_quantity").selectOption("2 kg");
    await expect(sheet(page).locator(".price")).toHaveText("68");
    await expect(sheet(page).locator(".total-price")).toHaveText("136");
    await expect(sheet(page).locator(".total-size")).toHaveText("4");
    // Unlike the banner list, this screen opens the sheet for a pack without stock and gives no
    // warning.
    await expect(stockAlert(page)).toHaveCount(0);
    await reloadedBy(page, sheet(page).getByRole("button", { name: "Add To Cart" }));
    const [line] = await storedCart(page);
    expect(line).toMatchObject({ product_code: "5002", product_size: "2 kg", product_price: 68, product_qty: 15 });
    expect(Number(line.product_quantity)).toBe(2);
  });
});

test.describe("failed list answers", () => {
  for (const [screen, endpoint] of [
    ["banner_product", "fetch_all_main_banner_products.php"],
    ["spacial-product", "spacial-product.php"],
  ]) {
    test(`${screen}: a slow 500 without JSON leaves no loader, no list and no alert`, async ({ page, backend }) => {
      const alerts = acceptAlerts(page);
      // The delay keeps the loader on the page long enough for the check below to see it before
      // the failure arrives.
      backend.answer(endpoint as string, { status: 500, body: "<html>oops</html>", contentType: "text/html", delay: 300 });
      // Holds a key for either screen, so one seed serves both rounds of the loop.
      await seedStorage(page, { local: { category_code: "101", spacial_id: "7" } });
      await page.goto(`${screen}.html`);
      await expect(page.locator(".supreme-container")).toHaveCount(1);
      await backend.waitForRequest(endpoint as string);
      // Retries until the loader is gone, which puts the two checks after it behind the handling
      // of the failed answer.
      await expect(page.locator(".supreme-container")).toHaveCount(0);
      expect(await listShown(page)).toBe(false);
      expect(alerts).toEqual([]);
    });
  }
});
