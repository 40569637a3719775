import type { Page } from "@playwright/test";
import { test, expect, ready, acceptAlerts, storedLine } from "./fixtures.ts";

// A change the store refused is told with the failure text.
const NOT_KEPT = "Sorry, an unexpected error occurred while processing your request, please try again later.";
const CART_KEY = "shopping-cart-items";

const storedCart = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CART_KEY);

/**
 * Before the first screen loads: the given keys, then the local store filled to its quota with
 * other pages' data, down to its last character, as a phone's web view can be. Later loads of the
 * test keep the store as the screens left it.
 */
async function fillStoreAfter(page: Page, keys: Record<string, string>) {
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem("filled")) return;
    sessionStorage.setItem("filled", "1");
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
    let n = 0;
    for (let size = 1 << 20; size >= 1; size >>= 2) {
      try {
        for (;;) localStorage.setItem(`other-page-${n++}`, "x".repeat(size));
      } catch {
        // Full for this size: the next, smaller one fills what is left.
      }
    }
    // What is left is less than a new key takes: one character more on an existing value uses it up.
    const last = `other-page-0`;
    try {
      for (;;) localStorage.setItem(last, `${localStorage.getItem(last) ?? ""}x`);
    } catch {
      // Nothing is left.
    }
  }, keys);
}

/** Takes one of the other pages' keys away: the store has room again. */
const makeRoom = (page: Page) => page.evaluate(() => localStorage.removeItem("other-page-1"));

const tomato = (quantity: number) => storedLine({ code: "5001", name: "Tomato Hybrid", size: "1 kg", price: 38, quantity });

test.describe("with the device store full", () => {
  test("the home draws its cards without an uncaught error", async ({ page, pageIssues }) => {
    await fillStoreAfter(page, { [CART_KEY]: JSON.stringify([tomato(2)]) });
    await page.goto("index.html");
    await ready(page);
    await expect(page.locator(".special-section .product-name").first()).toBeVisible();
    await expect(page.locator(".cart-badge").first()).toHaveText("1");
    pageIssues.expectNone();
  });

  test("product details offers ADD TO BASKET; the add tells the shopper and keeps the cart, and with room the same add is kept", async ({ page, pageIssues }) => {
    const alerts = acceptAlerts(page);
    const cart = JSON.stringify([tomato(2)]);
    await page.addInitScript(() => sessionStorage.setItem("code", "5101"));
    await fillStoreAfter(page, { [CART_KEY]: cart });
    await page.goto("product_details.html");
    await ready(page);
    const add = page.getByRole("button", { name: "ADD TO BASKET" });
    await expect(add).toBeVisible();

    await Promise.all([page.waitForEvent("load"), add.click()]);
    await ready(page);
    expect(alerts).toEqual([NOT_KEPT]);
    expect(await storedCart(page)).toBe(cart);
    await expect(page.locator(".cart-badge").first()).toHaveText("1");
    await expect(add).toBeVisible();

    await makeRoom(page);
    await Promise.all([page.waitForEvent("load"), add.click()]);
    await ready(page);
    expect(alerts).toEqual([NOT_KEPT]);
    const kept = JSON.parse((await storedCart(page)) ?? "[]") as { product_code: string }[];
    expect(kept.map((line) => line.product_code)).toEqual(["5001", "5101"]);
    await expect(page.locator(".cart-badge").first()).toHaveText("2");
    pageIssues.expectNone();
  });

  test("the cart draws its stored lines; a line's plus tells the shopper and keeps the cart", async ({ page, pageIssues }) => {
    const alerts = acceptAlerts(page);
    // From 9 to 10 the line needs more room than it takes.
    const cart = JSON.stringify([tomato(9), storedLine({ code: "5013", name: "Marie Biscuits", size: "250 g", price: 30, quantity: 1 })]);
    await fillStoreAfter(page, { [CART_KEY]: cart });
    await page.goto("cart.html");
    await ready(page);
    await expect(page.locator(".item")).toHaveCount(2);
    await expect(page.locator(".item").first().locator(".inner-quan-show")).toHaveValue("9");

    await Promise.all([page.waitForEvent("load"), page.locator(".item").first().locator(".plus").click()]);
    await ready(page);
    expect(alerts).toEqual([NOT_KEPT]);
    expect(await storedCart(page)).toBe(cart);
    await expect(page.locator(".item")).toHaveCount(2);
    await expect(page.locator(".item").first().locator(".inner-quan-show")).toHaveValue("9");
    pageIssues.expectNone();
  });
});
