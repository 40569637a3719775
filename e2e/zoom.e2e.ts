/*
 * Drives the picture viewer in a real browser: what it shows for a stored picture and product
 * code, what it leaves out without a usable product, and how a tap elsewhere leads into it. The
 * viewer takes its input from browser storage, so the first three tests seed session and local
 * storage before they load zoom-img.html. The last one starts from index.html and checks the
 * stored file name and the address it lands on.
 */
import type { Page } from "@playwright/test";
import { test, ready, expect, seedStorage } from "./fixtures.ts";

const IMG = "/apps/veltrane/img/";

/**
 * A null `code` leaves the key out of the session altogether instead of storing an empty one.
 * Seeding comes before the navigation because the viewer acts on these values as it loads.
 */
async function openZoom(page: Page, code: string | null, picture: string) {
  await seedStorage(page, { session: code === null ? {} : { code }, local: { photo_linkss: picture } });
  await page.goto("zoom-img.html");
  await ready(page);
}

const large = (page: Page) => page.locator(".image-view #imageFullScreen");
const thumbnails = (page: Page) => page.locator(".footer-image .image-zoom");

test.describe("image zoom", () => {
  test("the third picture tapped: it shows large with pinch zoom and its thumbnail is active; a thumbnail tap shows that one", async ({ page, backend, pageIssues }) => {
    await openZoom(page, "5101", "sub-whole-spices.svg");
    await expect(large(page)).toHaveAttribute("src", `${IMG}sub-whole-spices.svg`);
    await expect(large(page)).toHaveClass("largeImage active");
    await expect(thumbnails(page)).toHaveCount(3);
    await expect(page.locator(".footer-image .image-zoom.active")).toHaveAttribute("src", `${IMG}sub-whole-spices.svg`);
    await expect(thumbnails(page).nth(2)).toHaveClass(/active/);
    // The whole log is compared, so a second request or an extra field fails the test too.
    expect(backend.requests("fetch_product_details_zoom.php").map((r) => r.fields)).toEqual([[["code", "5101"]]]);
    await expect(page.locator(".swiper-initialized .swiper-zoom-container #imageFullScreen")).toHaveCount(1);

    await thumbnails(page).first().click();
    await expect(large(page)).toHaveAttribute("src", `${IMG}masala.svg`);
    // Exactly one active thumbnail shows that the third one lost its mark when the first was
    // tapped.
    await expect(page.locator(".footer-image .image-zoom.active")).toHaveCount(1);
    await expect(thumbnails(page).first()).toHaveClass(/active/);
    pageIssues.expectNone();
  });

  test("eight pictures give six thumbnails; a picture not among them shows large with none active", async ({ page }) => {
    await openZoom(page, "5102", "biscuits.svg");
    await expect(large(page)).toHaveAttribute("src", `${IMG}biscuits.svg`);
    await expect(thumbnails(page)).toHaveCount(6);
    await expect(page.locator(".footer-image .image-zoom.active")).toHaveCount(0);
  });

  test("no product: no request and nothing shown; an empty answer shows nothing either", async ({ page, backend, pageIssues }) => {
    await openZoom(page, null, "masala.svg");
    // An absent request cannot be awaited; without this pause the checks would pass before a late
    // one could show up.
    await page.waitForTimeout(300);
    expect(backend.requests("fetch_product_details_zoom.php")).toEqual([]);
    await expect(page.locator(".image-view img, .footer-image img")).toHaveCount(0);

    // Session storage survives a reload in the same tab, so the viewer now starts with this code.
    await page.evaluate(() => sessionStorage.setItem("code", "9999"));
    await page.reload();
    await ready(page);
    // The poll ends once the request is logged; the pause after it leaves time for the answer to
    // be handled, since an unfilled page would pass the next check at once.
    await expect.poll(() => backend.requests("fetch_product_details_zoom.php").length).toBe(1);
    await page.waitForTimeout(200);
    await expect(page.locator(".image-view img, .footer-image img")).toHaveCount(0);
    pageIssues.expectNone();
  });

  test("a tap on a zoomable picture hands its file over and opens the viewer", async ({ page }) => {
    await page.goto("index.html");
    await ready(page);
    await page.evaluate(() => {
      const picture = document.createElement("img");
      picture.className = "product-img-zoom";
      picture.setAttribute("photo-link", "masala.svg");
      // The picture has no `src`, so the explicit size gives it a box that can be clicked.
      picture.width = 80;
      picture.height = 80;
      document.getElementById("main-container")?.prepend(picture);
    });
    await page.locator(".product-img-zoom").click();
    await page.waitForURL(/zoom-img\.html$/);
    expect(await page.evaluate(() => localStorage.getItem("photo_linkss"))).toBe("masala.svg");
  });
});
