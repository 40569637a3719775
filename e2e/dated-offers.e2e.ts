/*
 * Checks two older offers screens whose content is fixed and which send neither of the requests
 * named in OWN_REQUESTS. The open helper stores a filled cart and a scroll offset before loading,
 * so the tests can tell what the screens do with stored state: the badge ignores the cart and the
 * offset is removed. The remaining tests cover the header, footer, menu and drawer, where the two
 * screens differ.
 */
import type { Page } from "@playwright/test";
import { test, expect, seedStorage, ready } from "./fixtures.ts";

const OWN_REQUESTS = ["fetch_home_special_categories_and_products.php", "fetch_banners.php"];
const GEOCODE = "maps/api/geocode/json";
/**
 * Two lines with three units in all, so a badge that counted either lines or units could not show
 * 0.
 */
const CART = JSON.stringify([
  { product_code: "7041", product_name: "Mango", product_size: "1 kg", product_price: 120, product_quantity: 2, product_after_gst: 120, product_total_after_gst: 240 },
  { product_code: "7042", product_name: "Kiwi", product_size: "3 pc", product_price: 90, product_quantity: 1, product_after_gst: 90, product_total_after_gst: 90 },
]);

/**
 * Hidden entries are left out, so the result depends on the login state. Visible entries without
 * text stay in as empty strings.
 */
const menuTexts = (page: Page) => page.locator("#slide-out > ul > li:visible").allInnerTexts();

/**
 * local is spread after the cart, so a test can replace the cart by passing its own
 * shopping-cart-items key.
 */
async function open(page: Page, screen: string, local: Record<string, string> = {}) {
  await seedStorage(page, { local: { "shopping-cart-items": CART, ...local }, session: { scrollPos1: "80" } });
  await page.goto(`${screen}.html`);
  await ready(page);
}

test.describe("the older offers screens open on their static frame", () => {
  for (const screen of ["offer-copy", "offer_old"]) {
    test(`${screen}: no request of its own, the heading alone, the carousel empty, the location looked up`, async ({ page, backend, context, pageIssues }) => {
      // Permission and position are set before the page opens, because the lookup starts with the
      // load event and needs a position to look up.
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ latitude: 18.5308, longitude: 73.8475 });
      await open(page, screen);
      await expect(page).toHaveTitle("Veltrane");
      await expect(page.locator(".app-title")).toHaveText("Offers");
      await expect(page.locator(".special-categories-main")).toHaveText("Fresh This Season");
      await expect(page.locator(".savings-notice")).toHaveText("A brontal user has saved upto Rs. 2531 on his last month's shopping. Shop now to save more!");
      await expect(page.locator(".offer-carousel .swiper-slide")).toHaveCount(0);
      // The page's load event starts the location lookup, whose result this screen does not show.
      await backend.waitForRequest(GEOCODE);
      // Polled, because a recorded request does not mean that the page has finished handling its
      // answer.
      await expect.poll(() => page.evaluate(() => localStorage.getItem("cu_val"))).toBe("1");
      expect(await page.evaluate(() => sessionStorage.getItem("scrollPos1"))).toBeNull();
      await page.reload();
      await ready(page);
      await expect(page.locator(".special-categories-main")).toHaveText("Fresh This Season");
      // The counts cover the first load and the reload together.
      for (const file of OWN_REQUESTS) expect(backend.requests(file)).toHaveLength(0);
      await expect(page.locator(".supreme-container")).toHaveCount(0);
      // Only the pictures missing from the package may fail.
      pageIssues.expectNone(/Failed to load resource/);
    });
  }
});

test("offer-copy's frame: a cart button without a badge, a footer with Profile and no cart", async ({ page }) => {
  await open(page, "offer-copy");
  await expect(page.locator(".cart-badge")).toHaveCount(0);
  await expect(page.locator(".app-header a.cart-btn")).toHaveAttribute("href", "cart.html");
  await expect(page.locator(".app-header a.cart-btn")).toHaveClass(/\bcart-badge-containerrr\b/);
  await expect(page.locator(".footer-tabs .tab")).toHaveText(["Home", "Categories", "Offers", "Profile"]);
  await expect(page.locator(".footer-tabs .tab.active")).toHaveText("Offers");
  await page.locator(".menu-opener").click();
  await expect(page.locator("#slide-out")).toBeVisible();
  expect(await menuTexts(page)).toEqual(["Login", "Sign Up", "Welcome, User", "", "Home", "About Us", "Offers", "Support & Help"]);
  await expect(page.getByPlaceholder("Address")).toHaveJSProperty("readOnly", true);
});

test("offer_old's badge reads 0 whatever the cart holds; its menu and drawer", async ({ page }) => {
  await open(page, "offer_old");
  await expect(page.locator(".footer-tabs .cart-badge")).toHaveText("0");
  await expect(page.locator(".app-header .cart-btn")).toHaveCount(0);
  // "0Cart" is the badge's number and the tab's label run together, because the text of nested
  // elements is joined.
  await expect(page.locator(".footer-tabs .tab")).toHaveText(["Home", "Categories", "Offers", "0Cart"]);
  await page.evaluate(() => {
    localStorage.setItem("login", "1");
    localStorage.setItem("username", "9000000001");
    localStorage.setItem("loginStatus", "A");
  });
  await page.reload();
  await ready(page);
  await page.locator(".menu-opener").click();
  const items = await menuTexts(page);
  // If "Offers" were missing, indexOf would give -1 and slice would return only the last entry, so
  // the comparison would still fail.
  expect(items.slice(items.indexOf("Offers"))).toEqual(["Offers", "Notification", "Refer Friends", "FAQs", "Logout"]);
  expect(items).not.toContain("Wishlist");
  // The drawer stays closed (nothing opens it); its group headers still flip their icon.
  const groups = page.locator("#mySidenav .test");
  await expect(groups).toHaveCount(5);
  // dispatchEvent skips Playwright's visibility checks; click() would wait in vain for a header
  // inside a closed drawer.
  await groups.first().dispatchEvent("click");
  await expect(groups.first().locator(".fa")).toHaveClass("fa fa-minus");
  // The second header must keep its plus, which shows that a click flips only the header it lands
  // on.
  await expect(groups.nth(1).locator(".fa")).toHaveClass("fa fa-plus");
  await groups.first().dispatchEvent("click");
  await expect(groups.first().locator(".fa")).toHaveClass("fa fa-plus");
});
