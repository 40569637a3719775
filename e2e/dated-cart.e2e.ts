import type { Page } from "@playwright/test";
import { test, expect, ready, acceptAlerts, seedStorage } from "./fixtures.ts";
import { loggedInKeys } from "../dev/fixtures/shopper.ts";

/** A catalog product as the stand-in sells it now, so the line's check changes nothing. */
const TEA = {
  product_code: "5014",
  product_name: "Assam Tea",
  product_price: 120,
  product_commission: 5,
  product_mrp: "140",
  product_title: "Assam Tea",
  product_image: "/apps/veltrane/img/tea.svg",
  product_size: "250 g",
  product_vendor_phone: "9123456780",
  product_gst: 5,
  product_quantity: 2,
  product_qty: 2,
  product_after_gst: 126,
  product_total_after_gst: 252,
};

const cartKeys = { "shopping-cart-items": JSON.stringify([TEA]), delivery_ch: "30", charged_order_amt: "500" };
const get = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe("the older cart screens", () => {
  test.describe.configure({ timeout: 30_000 });
  test.use({ viewport: { width: 390, height: 844 } });

  test("19 October: lines with their saving, GST on top in the payable amount, the pincode box; the plus stops at the stock", async ({ page, backend, pageIssues }) => {
    await seedStorage(page, { local: cartKeys });
    await page.goto("states/functions-19_0ct/cart.html");
    await ready(page);
    await expect(page.locator(".discount-offer-box")).toHaveText("Rs 20SAVED");
    await expect(page.locator(".item-mrp")).toHaveText("Rs 140");
    await expect(page.locator(".proceed-bar")).toHaveText(/Proceed\s*₹282\.00/);
    await expect(page.locator(".cart-summary")).toContainText("Sub Total240.00");
    await expect(page.locator("#pin")).toBeFocused();
    expect([await get(page, "ttt"), await get(page, "sa"), await get(page, "subTotal"), await get(page, "gt")]).toEqual(["282", "28", null, null]);
    await backend.waitForRequest("fetch_pro.php");

    await page.locator(".item .plus").click();
    await page.waitForTimeout(300);
    await expect(page.locator(".item .inner-quan-show")).toHaveValue("2");
    expect(JSON.parse((await get(page, "shopping-cart-items")) ?? "[]")[0].product_quantity).toBe(2);
    pageIssues.expectNone();
  });

  test("28 December: the subtotal and the charge are payable; a coupon is tested against that amount and the cart opens again", async ({ page, backend }) => {
    const seen = acceptAlerts(page);
    await seedStorage(page, { local: { ...cartKeys, ...loggedInKeys() } });
    await page.goto("states/functions_28_dec/cart.html");
    await ready(page);
    await expect(page.locator(".proceed-bar")).toHaveText(/Proceed For Payment\s*₹270\.00/);
    await expect(page.locator(".cart-summary")).toContainText("Your Total Saving40.00");
    expect(await get(page, "ttt")).toBe("270");

    await page.locator("a.apply-coupon-btn").click();
    await page.waitForURL(/\/states\/functions_28_dec\/coupons\.html$/);
    await ready(page);
    await page.getByLabel("Type Coupon Code").fill("SAVE10");
    await page.getByRole("button", { name: "Apply Coupon" }).click();
    await page.waitForURL(/\/states\/functions_28_dec\/cart\.html$/);
    const [request] = backend.requests("is_this_coupon.php");
    expect((request?.json as { data: Record<string, unknown> }).data).toMatchObject({ code: "SAVE10", total: "270" });
    expect(seen).toContain("Coupon Apply.");
    await ready(page);
    // 10 % of 240 is 24, within the cap of 50; the payable amount keeps the whole subtotal.
    await expect(page.locator(".coupon-discount")).toHaveText("24.00");
    await expect(page.locator(".proceed-bar")).toHaveText(/₹270\.00/);
    expect(await get(page, "total")).toBe("216");
  });
});
