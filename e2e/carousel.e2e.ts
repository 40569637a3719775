import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";

/** Where the home's circle strip stands: its active slide and its wrapper's offset. */
const stripPosition = (page: Page) =>
  page.locator(".circle-strip").evaluate((strip) => ({
    active: strip.querySelector(".swiper-slide-active")?.getAttribute("data-swiper-slide-index") ?? null,
    offset: strip.querySelector<HTMLElement>(".swiper-wrapper")?.style.transform ?? "",
  }));

test("the hidden circle strip stands still until it is shown, then moves on by itself", async ({ page, pageIssues }) => {
  await page.goto("index.html");
  await expect(page.locator(".circle-strip")).toHaveClass(/swiper-initialized/);
  await expect(page.locator(".demo")).toBeHidden();
  const built = await stripPosition(page);
  expect(built.active).not.toBeNull();

  // Longer than the strip's pause between two moves.
  await page.waitForTimeout(4_000);
  expect(await stripPosition(page)).toEqual(built);

  await page.locator(".demo").evaluate((container) => container.classList.remove("hide"));
  await expect(page.locator(".circle-strip img.category").first()).toBeVisible();
  // Shown, it is measured afresh (its slides get their width) and moves on after one pause.
  await expect.poll(async () => (await stripPosition(page)).offset, { timeout: 2_000 }).not.toBe(built.offset);
  const shown = await stripPosition(page);
  await expect.poll(async () => (await stripPosition(page)).active, { timeout: 5_000 }).not.toBe(shown.active);
  pageIssues.expectNone(/Failed to load resource/);
});
