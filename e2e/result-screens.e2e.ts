/*
 * Opens each payment result screen and checks that it works alone: its scripts include no shared
 * chunk, nothing reaches the backend, and the title, header and button still look right. Script
 * paths are gathered while the page loads and judged after the network goes idle.
 */
import { test, expect } from "./fixtures.ts";

test.describe("payment result screens", () => {
  for (const [screen, title] of [["success", "Payment Status"], ["success1", "Wallet Payment Status"], ["failure", "Payment Status"]] as const) {
    test(`${screen}: no shared chunk, no backend request, its frame still styled`, async ({ page, backend, pageIssues }) => {
      const scripts: string[] = [];
      // Attached before the navigation, or the first scripts would be missed.
      page.on("request", (r) => {
        if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
      });
      await page.goto(`${screen}.html`);
      await page.waitForFunction(() => performance.getEntriesByName("screen-ready").length > 0);
      await page.waitForLoadState("networkidle");

      // An empty list would pass the next check without proving anything.
      expect(scripts.length).toBeGreaterThan(0);
      expect(scripts.filter((path) => /\/shared-[^/]*\.js$/.test(path))).toEqual([]);
      expect(backend.requests()).toEqual([]);
      await expect(page.locator(".app-title")).toHaveText(title);
      const header = await page.locator(".app-header").evaluate((el) => {
        const style = getComputedStyle(el);
        return { position: style.position, background: style.backgroundColor };
      });
      expect(header).toEqual({ position: "sticky", background: "rgb(31, 143, 78)" });
      const button = await page.locator(".result-button").evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(button).toBe("rgb(31, 143, 78)");
      pageIssues.expectNone();
    });
  }
});
