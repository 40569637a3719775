/*
 * Runs Playwright checks that a screen's start-up requests and a shopper's first taps do not
 * depend on slow downloads. One group holds pictures back and expects the backend to be asked
 * meanwhile. The other holds back the script chunk an operation needs, taps during the wait and
 * expects each tap to be carried out once, in order. In each test the delaying route is set before
 * the page opens, because a route only touches requests made after it.
 */
import type { Page } from "@playwright/test";
import { test, ready, expect, seedStorage } from "./fixtures.ts";
import { loggedInKeys } from "../dev/fixtures/shopper.ts";

/** Holds every request for a file of assets/ whose name starts with `prefix` for `ms`. */
async function delayChunk(page: Page, prefix: string, ms: number) {
  // The prefix goes into the expression as it is, so it must hold no special characters. With
  // `coupons` it matches an address ending in `/assets/coupons-Ab3_x.js`, but not
  // `/assets/coupons.js`.
  await page.route(new RegExp(`/assets/${prefix}-[\\w-]+\\.js$`), async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

test.describe("start-up without waiting", () => {
  test("device-ready listeners run before a slow picture has loaded", async ({ page, backend }) => {
    await page.route(/\.(png|jpe?g|svg)$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    // Returns once the navigation is committed. The default waits for the load event, which the
    // held pictures would put off beyond the 2.5-second limits below.
    await page.goto("index.html", { waitUntil: "commit" });
    // The side menu's tree and the home's sections are asked for by device-ready listeners.
    await backend.waitForRequest("fetch_categories_tree.php", { timeout: 2500 });
    await backend.waitForRequest("fetch_home_special_categories_and_products.php", { timeout: 2500 });
    // A document is complete only after its pictures, so this proves that both requests went out
    // while the pictures were still held for 3 seconds.
    expect(await page.evaluate(() => document.readyState)).not.toBe("complete");
  });
});

test.describe("operations whose module comes on first use", () => {
  test("a tap before the module is in runs once, with its default stopped, and taps keep their order", async ({ page, backend }) => {
    await page.addInitScript(() => {
      const sent: string[] = [];
      (window as unknown as { __offers: string[] }).__offers = sent;
      const original = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (String(input).endsWith("is_this_offer.php")) sent.push((JSON.parse(String(init?.body)) as { data: { code: string } }).data.code);
        return original(input, init);
      };
    });
    page.on("dialog", (dialog) => void dialog.accept());
    // The home shows no coupon form: the coupon operations come with their module on first use.
    await delayChunk(page, "coupons", 1200);
    await page.goto("index.html");
    await ready(page);
    await page.evaluate(() => {
      for (const code of ["FIRST", "SAVE10"]) {
        const link = document.createElement("a");
        // A real address makes an unstopped default visible: the tap would leave for cart.html and
        // fail the URL check below.
        link.href = "cart.html";
        link.dataset.action = "addCouponShopping";
        link.dataset.couponCode = code;
        link.textContent = code;
        document.getElementById("main-container")?.prepend(link);
      }
    });
    await page.getByText("FIRST", { exact: true }).click();
    await page.getByText("SAVE10", { exact: true }).click();
    expect(page.url()).toMatch(/index\.html$/);
    await backend.waitForRequest("is_this_offer.php", { count: 2 });
    // Leaves time for a repeated request to show up, which would make the list longer than two.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __offers: string[] }).__offers)).toEqual(["FIRST", "SAVE10"]);
  });

  test("Checkout tapped on the cart before its module is in opens checkout once, with the cart total", async ({ page }) => {
    // The price 30 times the quantity 2 gives the total of 60 expected in storage once checkout is
    // open.
    const line = { product_code: "5001", product_name: "Tomato", product_price: 30, product_quantity: 2, product_size: "500 gm", product_mrp: "35", product_image: "" };
    await seedStorage(page, { local: { ...loggedInKeys(), "shopping-cart-items": JSON.stringify([line]) } });
    await delayChunk(page, "checkout", 1200);
    page.on("dialog", (dialog) => void dialog.accept());
    const opened: string[] = [];
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) opened.push(new URL(frame.url()).pathname);
    });
    await page.goto("cart.html");
    await ready(page);
    await page.getByRole("button", { name: "Checkout", exact: true }).click();
    expect(page.url()).toMatch(/cart\.html$/);
    await page.waitForURL(/checkout\.html$/);
    expect(await page.evaluate(() => localStorage.getItem("totalAmount"))).toBe("60");
    await page.waitForTimeout(300);
    expect(opened.filter((p) => p.endsWith("/checkout.html"))).toHaveLength(1);
  });
});
