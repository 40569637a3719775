/*
 * Checks how the home draws the CMS notice line. Both tests set the backend's answer and start
 * recording chunk requests before opening the home. They then compare the drawn line with the
 * number of sanitiser fetches: none for plain text, one for markup.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";

const SANITIZER_CHUNK = /\/assets\/sanitize-[^/]*\.js$/;

/** Addresses of the sanitiser's chunk the page asks for. */
function sanitizerRequests(page: Page): string[] {
  // The array is returned empty and fills as requests go out, so the call has to come before the
  // page is opened.
  const seen: string[] = [];
  page.on("request", (request) => {
    if (SANITIZER_CHUNK.test(new URL(request.url()).pathname)) seen.push(request.url());
  });
  return seen;
}

/** Opens the home and waits until the CMS answer has been read and the screen has settled. */
async function openHome(page: Page) {
  await page.goto("index.html");
  await page.waitForFunction(() => performance.getEntriesByName("screen-ready").length > 0);
  await page.waitForLoadState("networkidle");
}

test("a plain notice line is shown as it came, without fetching the sanitiser", async ({ page, backend, pageIssues }) => {
  const text = "Orders after 10:00 PM arrive the day after > tomorrow";
  backend.answer("fetch_cms_text.php", { body: { status: 1, marque: text } });
  const fetched = sanitizerRequests(page);
  await openHome(page);
  await expect(page.locator("#marque")).toHaveText(text);
  // No child elements shows that the bare > in the text stayed text.
  expect(await page.locator("#marque").evaluate((line) => line.children.length)).toBe(0);
  expect(backend.requests("fetch_cms_text.php")).toHaveLength(1);
  expect(fetched).toEqual([]);
  pageIssues.expectNone(/Failed to load resource/);
});

test("a notice with markup keeps its formatting and loses its handler", async ({ page, backend, pageIssues }) => {
  backend.answer("fetch_cms_text.php", { body: { status: 1, marque: "<b>Hi</b><img src=x onerror=alert(1)> there" } });
  const fetched = sanitizerRequests(page);
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    // With a listener attached, an unanswered dialog would block the page.
    void dialog.dismiss();
  });
  await openHome(page);
  await expect(page.locator("#marque b")).toHaveText("Hi");
  await expect(page.locator("#marque")).toHaveText("Hi there");
  // The whole image is expected to go, not just its handler, while the bold tag stays.
  expect(await page.locator("#marque").evaluate((line) => line.innerHTML)).toBe("<b>Hi</b> there");
  expect(fetched).toHaveLength(1);
  expect(dialogs).toEqual([]);
  pageIssues.expectNone(/Failed to load resource/);
});
