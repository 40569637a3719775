import type { Page } from "@playwright/test";
import { test, expect, seedStorage } from "./fixtures.ts";
import { loggedInKeys } from "../dev/fixtures/shopper.ts";

const LINES = [
  { product_code: 9901, product_name: "Test Tomato", product_price: 45, product_quantity: 2, product_mrp: 50, product_size: "1 kg", product_image: "", product_qty: 10 },
];

/** A logged-in shopper with a cart line, stored before the screen loads. */
function seed(page: Page) {
  return seedStorage(page, { local: { "shopping-cart-items": JSON.stringify(LINES), totalAmount: "90", ...loggedInKeys() } });
}

/** The page's summed layout shift so far, as the browser scores it (shifts right after input left out). */
function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Two frames, so a shift of the last change has been painted and reported.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            new PerformanceObserver((list, observer) => {
              observer.disconnect();
              let sum = 0;
              for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
                if (!entry.hadRecentInput) sum += entry.value;
              }
              resolve(sum);
            }).observe({ type: "layout-shift", buffered: true });
            // With no shift at all the observer is never called.
            setTimeout(() => resolve(0), 500);
          }),
        );
      }),
  );
}

for (const count of [1, 2]) {
  test(`${count} saved address(es) and the amount come in without moving the page`, async ({ page, backend }) => {
    // The markup keeps the room of one saved address; more are swiped to sideways.
    backend.state.checkout.addresses = backend.state.checkout.addresses.slice(0, count);
    expect(backend.state.checkout.addresses).toHaveLength(count);
    backend.answer("fetch_address.php", { delay: 1500 });
    await seed(page);
    // The scripts come late too, as on a slow network, so the page is painted before anything fills in.
    await page.route("**/assets/*.js", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await page.goto("checkout.html");
    await expect(page.locator(".amount-payable")).toHaveText(/^Rs\.\d+$/);
    await expect(page.locator(".saved-address")).toHaveCount(count, { timeout: 4_000 });
    await expect(page.locator(".saved-address-room")).toHaveCount(0);
    const shift = await layoutShift(page);
    expect(shift).toBeLessThan(0.05);
  });
}
