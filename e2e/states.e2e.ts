/*
 * Checks the dated builds of the app under states/, one folder per name in DATED_STATES, first on
 * disk and then in the browser. The folder test reads the built pages and scripts directly and
 * holds them against the live app's; the later tests open a state's pages and watch its links, its
 * start-up requests and the way it shows plain messages. The coupon tests go through applyCoupon,
 * which seeds a logged-in shopper with a one-line cart before the page opens.
 */
import { readdirSync, readFileSync, existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { test, expect, ready, acceptAlerts, seedStorage } from "./fixtures.ts";
import { loggedInKeys } from "../dev/fixtures/shopper.ts";
import { DATED_STATES } from "../src/variants/script/names.ts";

/**
 * Resolving ".." against this module's URL drops the file name and climbs out of e2e/, so the
 * result does not depend on the working directory.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));

/**
 * Sorted so that the lists of two folders can be compared with toEqual, which minds the order.
 */
const pagesOf = (dir: string) => readdirSync(dir).filter((f) => f.endsWith(".html")).sort();
/**
 * Gives undefined when the tag is missing or its attributes are written differently, so such a
 * page counts as a mismatch in the filters below.
 */
const metaOf = (file: string) => /<meta name="shared-script" content="([^"]*)">/.exec(readFileSync(file, "utf8"))?.[1];
const scriptsOf = (dir: string) =>
  readdirSync(path.join(dir, "assets"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(path.join(dir, "assets", f), "utf8"));

/**
 * The figures hang together: 2 x 120 = 240 in product_total_after_gst, and the same 240 is seeded
 * as subTotal and ttt. Change the price or the quantity and those three have to follow.
 */
const LINE = {
  product_code: "5014",
  product_name: "Assam Tea",
  product_price: 120,
  product_commission: 5,
  product_mrp: 120,
  product_title: "Assam Tea",
  product_image: "/apps/veltrane/img/tea.svg",
  product_size: "250 g",
  product_vendor_phone: "9123456780",
  product_gst: 0,
  product_quantity: 2,
  product_qty: 15,
  product_after_gst: 120,
  product_total_after_gst: 240,
};

// The older coupon form sends the payable total the older cart stored.
const cartKeys = { ...loggedInKeys(), "shopping-cart-items": JSON.stringify([LINE]), subTotal: "240", ttt: "240" };

/**
 * Returns the time just before the tap and does not wait for the outcome, since states differ in
 * it: the caller waits for the cart page. Where a state answers with a modal alert, acceptAlerts
 * must be called first so that the dialog is recorded and closed.
 */
async function applyCoupon(page: Page, state: string, code: string): Promise<number> {
  await seedStorage(page, { local: cartKeys });
  await page.goto(`states/${state}/coupons.html`);
  await ready(page);
  await page.getByLabel("Type Coupon Code").fill(code);
  const tapped = Date.now();
  await page.getByRole("button", { name: "Apply Coupon" }).click();
  return tapped;
}

test.describe("the dated states' folders", () => {
  test("each holds every screen of the live app with its own assets and pictures; every page names its state, and the live app bundles none", ({ distDir }) => {
    const root = path.resolve(ROOT, distDir);
    const screens = pagesOf(root);
    // Guards the comparisons below, which would pass on two empty folders.
    expect(screens.length).toBeGreaterThan(40);
    expect(screens.filter((f) => metaOf(path.join(root, f)) !== "functions")).toEqual([]);
    // The second argument of expect puts the state's name in the failure message, as the loop
    // would otherwise not tell which one was found in a live script.
    for (const script of scriptsOf(root)) for (const name of DATED_STATES) expect(script.includes(name), name).toBe(false);
    for (const name of DATED_STATES) {
      const dir = path.join(root, "states", name);
      expect(pagesOf(dir)).toEqual(screens);
      expect(screens.filter((f) => metaOf(path.join(dir, f)) !== name)).toEqual([]);
      expect(existsSync(path.join(dir, "img", "Veltranelogo.png"))).toBe(true);
      // One script naming the state is enough here, because a build may be split over several
      // files.
      expect(scriptsOf(dir).some((script) => script.includes(name))).toBe(true);
    }
  });

  test("a shopper stays in the state: its screens open one another by their names", async ({ page }) => {
    await page.goto("states/functions_28_dec/about.html");
    await ready(page);
    await page.locator(".footer-tabs a[href='index.html']").first().click();
    await page.waitForURL(/\/states\/functions_28_dec\/index\.html$/);
    await expect(page.locator('meta[name="shared-script"]')).toHaveAttribute("content", "functions_28_dec");
  });

  test("the shop phone leaves after the other start-up requests; while it is slow the slots keep their markup", async ({ page, backend, pageIssues }) => {
    // Set before the page opens, so the first admin.php request is already held back for 3 s.
    backend.answer("admin.php", { delay: 3000 });
    await page.goto("states/functions_4_jan/about.html");
    await ready(page);
    const order = () => backend.requests().map((r) => r.endpoint);
    // Waiting for the request first means indexOf finds admin.php in the list; order() reads the
    // list afresh at each call.
    await backend.waitForRequest("admin.php");
    expect(order().indexOf("admin.php")).toBeGreaterThan(order().indexOf("get_re.php"));
    expect(order().indexOf("admin.php")).toBeGreaterThan(order().indexOf("fetch_delivery_charge.php"));
    // With 2000 of the 3000 ms gone the answer is still out, so no slot may have a link yet. The
    // 5000 ms allowed below then cover the last second and the drawing.
    await page.waitForTimeout(2000);
    await expect(page.locator(".adminmobile a")).toHaveCount(0);
    await expect(page.locator(".adminmobile a.whatsapplink")).toHaveCount(1, { timeout: 5000 });
    pageIssues.expectNone();
  });
});

test.describe("plain messages by state", () => {
  test("19 October: emptying the cart opens the home at once, where the 4000 ms toast stands past 3 s; no dialog opens", async ({ page, pageIssues }) => {
    const dialogs = acceptAlerts(page);
    await seedStorage(page, { local: cartKeys });
    await page.goto("states/functions-19_0ct/cart.html");
    await ready(page);
    // The cart draws its Empty Cart hidden; nothing on the screen unhides it.
    await page.evaluate(() => document.querySelector(".empty-cart-btn")?.classList.remove("hide"));
    const tapped = Date.now();
    await page.locator(".empty-cart-btn").click();
    await page.waitForURL(/\/states\/functions-19_0ct\/index\.html$/);
    const toast = page.locator(".device-toast");
    await expect(toast).toHaveText("Your shopping cart is now empty");
    await expect(toast).toHaveAttribute("role", "status");
    // The toast's bottom edge must lie below the middle of the screen. Without a box the sum is 0
    // and the check fails.
    const box = await toast.boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan((page.viewportSize()?.height ?? 0) / 2);
    // Sleeps only for what is left of 3200 ms since the tap: if the steps above took 700 ms, it
    // waits 2500. The 2000 ms below then reach to about 5200, past the end of a 4000 ms toast.
    await page.waitForTimeout(Math.max(0, tapped + 3200 - Date.now()));
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCount(0, { timeout: 2000 });
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem("shopping-cart-items"))).toBeNull();
    pageIssues.expectNone();
  });

  test("19 October: a message without a duration is a short toast, and the cart opens without waiting for it", async ({ page }) => {
    const dialogs = acceptAlerts(page);
    const tapped = await applyCoupon(page, "functions-19_0ct", "NOPE");
    await page.waitForURL(/\/states\/functions-19_0ct\/cart\.html$/);
    await expect(page.locator(".device-toast")).toHaveText("No Coupon Found.");
    await expect(page.locator(".device-toast")).toHaveCount(0, { timeout: 2600 });
    // Measured from the tap, so a 4000 ms toast would fail here even if the cart opened quickly.
    expect(Date.now() - tapped).toBeLessThan(3000);
    expect(dialogs).toEqual([]);
  });

  test("19 October: two messages in a row both stand", async ({ page }) => {
    await applyCoupon(page, "functions-19_0ct", "CASH5");
    await page.waitForURL(/\/states\/functions-19_0ct\/cart\.html$/);
    // Given an array, toHaveText wants exactly two toasts in this order, so a second message that
    // replaced the first would fail.
    await expect(page.locator(".device-toast")).toHaveText(["5% Cashback will be given to you.", "Cashback Apply."]);
  });

  for (const state of ["functions_28_dec", "functions_4_jan"]) {
    test(`${state}: the modal alert, and the cart opens once it is closed`, async ({ page }) => {
      const dialogs = acceptAlerts(page);
      await applyCoupon(page, state, "NOPE");
      // The backslash is doubled because the pattern is built from a template string; a single one
      // would be lost and the dot would match any character.
      await page.waitForURL(new RegExp(`/states/${state}/cart\\.html$`));
      expect(dialogs).toEqual(["No Coupon Found."]);
      await expect(page.locator(".device-toast")).toHaveCount(0);
    });
  }
});
