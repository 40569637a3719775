/*
 * Tests the screens and the heart button that read and change the favourite-items list in
 * localStorage. Each test seeds storage before opening its screen, waits for ready, and finishes
 * by checking that the page reported no issues. The wishlist tests go from the logged-out notice
 * through the empty list to opening and removing rows; the heart test covers adding and removing
 * from another screen. Storage is read back after changes, so a row that merely vanished from view
 * would not pass.
 */
import type { Page } from "@playwright/test";
import { test, ready, acceptAlerts, expect, seedStorage } from "./fixtures.ts";
import { loggedInKeys } from "../dev/fixtures/shopper.ts";

/**
 * A missing key comes back as null, which keeps "never stored" apart from the empty array of a
 * list that was emptied.
 */
const favourites = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("favourite-items") ?? "null") as Record<string, string>[] | null);

/**
 * Builds an entry in the same shape the heart stores, with the price as a string. Picture and size
 * are fixed, so entries differ only by the four arguments.
 */
function favourite(id: string, code: string, price: string, name: string) {
  return { id, src: "/apps/veltrane/img/tomato.svg", name, price, product_code: code, size: "1 kg" };
}

/**
 * Both entries share product code 5001 and differ in id, so a removal that went by product code
 * would take both rows.
 */
const TWO = [favourite("1", "5001", "45", "Tomato Hybrid"), favourite("2", "5001", "45.5", "Tomato Cherry")];

/** The details screen is another build's; here it only has to be reached. */
async function stubDetails(page: Page) {
  // Must be registered before the row is clicked. The replacement page has no scripts, so
  // sessionStorage stays as the wishlist left it.
  await page.route("**/product_details.html", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>stub product_details</title>" }),
  );
}

test.describe("wishlist", () => {
  test("logged out: the login notice, even with favourites stored, in the wishlist's frame", async ({ page, pageIssues }) => {
    // Entries are stored on purpose: the notice must come from the missing login and not from an
    // empty list.
    await seedStorage(page, { local: { "favourite-items": JSON.stringify(TWO) } });
    await page.goto("wishlist.html");
    await ready(page);
    const list = page.locator(".wishlist");
    await expect(list.locator(".wishlist-heading")).toHaveText("Wishlist");
    await expect(list.locator(".wishlist-login")).toHaveText("!!! Please login To Display Wishlist. !!!");
    await expect(list.locator(".wishlist_product")).toHaveCount(0);
    await expect(page.locator(".app-header .app-title")).toHaveText("Wishlist");
    await expect(page.locator(".app-header .back-btn")).toBeVisible();
    await expect(page.locator(".app-header .menu-opener")).toHaveCount(0);
    await expect(page.locator(".profile-btn")).toHaveAttribute("href", "profile.html");
    await expect(page.locator("#slide-out")).toHaveCount(1);
    await expect(page.locator(".footer-tabs")).toBeVisible();
    pageIssues.expectNone();
  });

  test('logged in with "[]": the empty notice', async ({ page, pageIssues }) => {
    await seedStorage(page, { local: { ...loggedInKeys(), "favourite-items": "[]" } });
    await page.goto("wishlist.html");
    await ready(page);
    // toHaveText collapses whitespace in a plain string, so the double space here is not itself
    // checked.
    await expect(page.locator(".wishlist-empty")).toHaveText("Please  add items to wishlist");
    await expect(page.locator(".wishlist_product")).toHaveCount(0);
    pageIssues.expectNone();
  });

  test("two favourites of one product: both rows; a row opens its product, the trash removes without opening", async ({ page, backend, pageIssues }) => {
    const cartLine = { product_code: "5001", product_name: "Tomato Hybrid", product_price: "20", product_quantity: 1, product_mrp: "25", product_size: "1 kg", product_qty: 10 };
    await seedStorage(page, {
      local: { ...loggedInKeys(), "favourite-items": JSON.stringify(TWO), "shopping-cart-items": JSON.stringify([cartLine]) },
    });
    await stubDetails(page);
    await page.goto("wishlist.html");
    await ready(page);
    const rows = page.locator(".wishlist_product");
    await expect(rows).toHaveCount(2);
    // Stored prices are shown with two decimals: "45" as ₹45.00 and "45.5" as ₹45.50.
    await expect(rows.locator(".wishlist-price")).toHaveText(["Our Price : ₹45.00", "Our Price : ₹45.50"]);
    await expect(rows.first().locator("img")).toHaveJSProperty("complete", true);
    // An image that failed to load also counts as complete, so the natural width is what proves
    // the picture arrived. The width is 0 until loading ends, hence the wait for complete first.
    expect(await rows.first().locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The cart render runs here too: it checks the stored line against the backend.
    expect((await backend.waitForRequest("fetch_pro.php"))[0]?.fields).toEqual([["pc", "5001"]]);

    // The trash sits inside a row that opens its product when clicked. The unchanged URL and the
    // missing "code" item below show that this click did not also open the product.
    await rows.nth(1).locator(".fa-trash").click();
    await expect(rows).toHaveCount(1);
    await expect(rows.locator(".wishlist-name")).toHaveText("Tomato Hybrid");
    expect(page.url()).toMatch(/\/wishlist\.html$/);
    expect(await page.evaluate(() => sessionStorage.getItem("code"))).toBeNull();
    expect((await favourites(page))?.map((f) => f.id)).toEqual(["1"]);

    await rows.first().locator(".wishlist-name").click();
    await page.waitForURL(/\/product_details\.html$/);
    // The price is handed over as stored, "45", and not in the "45.00" form shown in the row.
    expect(await page.evaluate(() => [sessionStorage.getItem("code"), sessionStorage.getItem("name"), sessionStorage.getItem("price")])).toEqual([
      "5001",
      "Tomato Hybrid",
      "45",
    ]);
    pageIssues.expectNone();
  });
});

test("a heart stores its product on the first tap and removes it on the second, the module coming with the tap", async ({ page, pageIssues }) => {
  // The Potato entry shows that a new favourite is appended after existing ones and that the
  // second tap removes only its own.
  await seedStorage(page, { local: { "favourite-items": JSON.stringify([favourite("7", "5002", "30", "Potato")]) } });
  const alerts = acceptAlerts(page);
  await page.goto("cart.html");
  await ready(page);
  // The test builds its own heart, whose data attributes supply the stored entry: code becomes
  // product_code and img becomes src. It is added after the page is ready, so a listener bound
  // only to elements present at load would miss it.
  await page.evaluate(() => {
    const row = document.createElement("div");
    const heart = document.createElement("button");
    heart.className = "add-to-favourite";
    heart.textContent = "heart";
    Object.assign(heart.dataset, { id: "1", code: "5001", name: "Tomato Hybrid", size: "500 g", price: "12", img: "/apps/veltrane/img/tomato.svg" });
    row.append(heart);
    document.getElementById("main-container")?.prepend(row);
  });
  const heart = page.getByRole("button", { name: "heart" });

  await heart.click();
  // Polled because the code behind the heart is loaded by the tap, so the click returns before the
  // list is written.
  await expect.poll(() => favourites(page)).toEqual([
    favourite("7", "5002", "30", "Potato"),
    { id: "1", src: "/apps/veltrane/img/tomato.svg", name: "Tomato Hybrid", price: "12", product_code: "5001", size: "500 g" },
  ]);
  await expect(heart).toHaveCSS("color", "rgb(255, 0, 0)");

  await heart.click();
  await expect.poll(() => favourites(page)).toEqual([favourite("7", "5002", "30", "Potato")]);
  await expect(heart).toHaveCSS("color", "rgb(128, 128, 128)");
  // One alert for each tap, in that order; the array fills as the dialogs are accepted.
  expect(alerts).toEqual(["Item is Added in your favourite list.", "Item is removed from your favourite list."]);
  expect(page.url()).toMatch(/\/cart\.html$/);
  pageIssues.expectNone();
});

test("the favourite screen lists the favourites too", async ({ page, pageIssues }) => {
  // The login keys are needed here: the wishlist shows only its login notice without them,
  // whatever is stored.
  await seedStorage(page, { local: { ...loggedInKeys(), "favourite-items": JSON.stringify(TWO) } });
  await page.goto("favourite.html");
  await ready(page);
  await expect(page.locator(".wishlist .wishlist_product")).toHaveCount(2);
  await expect(page.locator(".app-header .back-btn")).toBeVisible();
  pageIssues.expectNone();
});
