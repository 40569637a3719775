import type { Page } from "@playwright/test";
import { test, ready, expect, seedStorage } from "./fixtures.ts";
import { loggedInKeys } from "../dev/fixtures/shopper.ts";

/** A logged-in shopper with one cart line, so the cart and checkout screens stay open. */
function seedShopper(page: Page) {
  const line = { product_code: 9901, product_name: "Test Tomato", product_price: 45, product_quantity: 2, product_mrp: 50, product_size: "1 kg", product_image: "", product_qty: 10 };
  return seedStorage(page, { local: { ...loggedInKeys(), "shopping-cart-items": JSON.stringify([line]) } });
}

test.describe("the page frame's styles come with the page", () => {
  for (const screen of ["index", "cart", "checkout", "login"]) {
    test(`${screen}: no stylesheet request, the frame styled first in the cascade, a strict style policy`, async ({ page, pageIssues }) => {
      if (screen !== "login") await seedShopper(page);
      const stylesheets: string[] = [];
      page.on("request", (r) => {
        if (r.resourceType() === "stylesheet") stylesheets.push(new URL(r.url()).pathname);
      });
      await page.goto(`${screen}.html`);
      await ready(page);
      // Lazily loaded code (the home's carousel) has had its chance to ask for stylesheets too.
      await page.waitForLoadState("networkidle");

      // The screen's own styles come inside the page as well: no stylesheet holds its scripts back.
      expect(stylesheets).toEqual([]);
      const header = await page.locator(".app-header").evaluate((el) => {
        const style = getComputedStyle(el);
        return { position: style.position, background: style.backgroundColor };
      });
      expect(header).toEqual({ position: "sticky", background: "rgb(31, 143, 78)" });
      // The base styles come before the screen's own, which may override them.
      const sheets = await page.evaluate(() => [...document.querySelectorAll("style, link[rel=stylesheet]")].map((el) => el.tagName));
      expect(sheets.length).toBeGreaterThan(0);
      expect(sheets.every((tag) => tag === "STYLE")).toBe(true);
      const first = await page.evaluate(() => document.querySelector("style")?.textContent ?? "");
      expect(first).toContain(".app-header");

      const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content")) ?? "";
      const styleSrc = policy.split(";").map((d) => d.trim()).find((d) => d.startsWith("style-src "));
      expect(styleSrc).toMatch(/^style-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')+$/);
      pageIssues.expectNone();
    });
  }

  test("the home's first banner picture is fetched first; the others are not raised", async ({ page }) => {
    await page.goto("index.html");
    const slides = page.locator("#main-home-banner .swiper-slide img");
    await expect(slides).toHaveCount(2);
    expect(await slides.evaluateAll((imgs) => imgs.map((img) => img.getAttribute("fetchpriority")))).toEqual(["high", null]);
  });
});
