/*
 * Checks that long backend texts do not widen a phone screen or push its controls out of reach,
 * and that small controls take a tap over a large enough area. The first group fills the backend
 * state or the stored cart with a 200-character word, opens each screen from a table and measures
 * the page and its controls. The second group measures boxes and tap areas and taps for real near
 * the edges of rows. Backend state and storage are always prepared before the page is opened,
 * because the screens read them as they load.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, ready, seedStorage, storedLine, type BackendHelpers } from "./fixtures.ts";
import { tapAreas, tapSizeOf } from "./tap-areas.ts";
import { loggedInKeys } from "../dev/fixtures/shopper.ts";

/** A backend text of 200 characters without a space. */
const LONG = "Q".repeat(200);
/**
 * Stored as JSON under the session key `category`, from which the product list learns what to
 * show.
 */
const FRUITS_AND_VEGETABLES = { category_code: "101", category_name: "Fruits & Vegetables", sub_category_code: "101", sub_category_name: "Fruits & Vegetables", img_size: "1", keyword: "" };

/** Every catalog product, and every product of the details screens, named and described in one word. */
function longProducts(backend: BackendHelpers) {
  // Changes the backend's own records in place, so it has to run before the screen asks for them.
  for (const product of [...backend.state.catalog.products, ...backend.state.details.products]) {
    Object.assign(product, { name: LONG, product_title: LONG, small_details: LONG, big_details: LONG });
  }
  for (const product of backend.state.details.products) product.produced = LONG;
}

function longOrders(backend: BackendHelpers) {
  for (const order of backend.state.orders.orders) {
    order.address = LONG;
    for (const item of order.items) item.ord_name = LONG;
  }
}

/**
 * One line comes to 40 x 2 = 80, the amount the checkout test stores as `totalAmount`.
 */
const longLine = (code: string) => storedLine({ code, name: LONG, size: "1 kg", price: 40, quantity: 2 });

/** The page is exactly as wide as the phone, and each control lies on it and takes a tap at its own centre. */
async function holdsOnThePhone(page: Page, controls: string[]) {
  // The scroll width grows with content that sticks out, even by one pixel. On a screen 390 wide,
  // a word reaching 520 would give 520 instead of 390.
  const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, body: document.body.scrollWidth }));
  const viewport = page.viewportSize()?.width ?? 0;
  expect(widths).toEqual({ page: viewport, body: viewport });
  for (const selector of controls) {
    // Only the first match of each selector is measured; the others in a list share its layout
    // rules.
    const control = page.locator(selector).first();
    await expect(control, `${selector} is shown`).toBeVisible();
    // The hit test below works in viewport coordinates and finds nothing outside the view.
    // Centring also keeps the control clear of bars fixed to the top or bottom edge.
    await control.evaluate((el) => el.scrollIntoView({ block: "center", inline: "nearest" }));
    const found = await control.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // A hit on the control or on something inside it, such as its icon, counts. A hit on a
      // parent or on an element lying over it does not.
      return { onThePhone: box.left >= 0 && box.right <= window.innerWidth, hitAtCentre: hit !== null && (hit === el || el.contains(hit)) };
    });
    // The selector stands on both sides only so that a failure names the control.
    expect({ selector, ...found }).toEqual({ selector, onThePhone: true, hitAtCentre: true });
  }
}

/** A real tap on a row at a point of its own box (`at` gives it from the row's size). */
async function tapRowAt(page: Page, row: Locator, at: (box: { width: number; height: number }) => [number, number]) {
  await expect(row).toBeVisible();
  await row.scrollIntoViewIfNeeded();
  // The box is relative to the viewport, so it is read after scrolling; an earlier one would send
  // the tap to the wrong place.
  const box = await row.boundingBox();
  if (!box) throw new Error("the row has no box");
  const [x, y] = at(box);
  await page.touchscreen.tap(box.x + x, box.y + y);
}

/**
 * One row for each screen. `data` changes the backend before the page opens, `session` and `cart`
 * are stored beforehand, `ready` names an element that must show the long text, and `controls` are
 * the selectors to hit.
 */
const CASES: { screen: string; data: (backend: BackendHelpers) => void; session?: Record<string, string>; cart?: unknown[]; ready?: string; controls: string[] }[] = [
  {
    screen: "index",
    data: longProducts,
    ready: ".special-section .product-card",
    controls: [".app-header .menu-opener", ".special-section .product-add-btnA", ".special-section .spc", ".footer-tabs .tab-cart"],
  },
  {
    screen: "product",
    data: longProducts,
    session: { category: JSON.stringify(FRUITS_AND_VEGETABLES) },
    cart: [longLine("5001")],
    ready: ".product-card",
    controls: [".search-line .fa-search", ".product-card .product-add-btnA", ".b-f-total", ".footer-tabs .tab-cart"],
  },
  {
    screen: "product_details",
    data: longProducts,
    session: { code: "5201" },
    ready: ".detail-name",
    controls: [".heart", ".product-add-btn", ".pack-row input"],
  },
  {
    screen: "products-detailsveltranereal",
    data: longProducts,
    session: { code: "5201" },
    cart: [storedLine({ code: "5201", name: LONG, size: "1 kg", price: 50, quantity: 2 })],
    ready: ".produced",
    controls: [".pictures-frame .add-to-favourite", 'button:has-text("Buy Now")'],
  },
  {
    screen: "cart",
    // The cart's long names come from the stored lines, so the backend stays as it is.
    data: () => undefined,
    cart: [longLine("7001"), longLine("7002")],
    ready: ".cart-items .item",
    controls: [".item .minus", ".item .plus", ".item .remove", ".checkout-btn", ".apply-coupon-btn"],
  },
  {
    screen: "order",
    data: longOrders,
    ready: ".order-card",
    controls: [".order-card .order_detail", ".order-card .order-actions button:last-child"],
  },
];

test.describe("a 200-character word from the backend on a phone", () => {
  // The `ready` column is renamed to `shown`, as it would otherwise hide the imported function
  // called in the test.
  for (const { screen, data, session = {}, cart, ready: shown, controls } of CASES) {
    test(`${screen}: the page is as wide as the phone and its controls are hit at their centres`, async ({ page, backend, pageIssues }) => {
      data(backend);
      // Without a cart the key is left out altogether, rather than stored as an empty list.
      await seedStorage(page, { local: { ...loggedInKeys(), ...(cart ? { "shopping-cart-items": JSON.stringify(cart) } : {}) }, session });
      await page.goto(`${screen}.html`);
      await ready(page);
      // Proves that the long word has really arrived. The width check would pass just as well on a
      // screen still without its data.
      if (shown) await expect(page.locator(shown).first()).toContainText(LONG.slice(0, 40));
      await holdsOnThePhone(page, controls);
      pageIssues.expectNone(/Failed to load resource/);
    });
  }
});

test.describe("thumb-sized controls", () => {
  /** Each shown control's own box and its tap area, both at least 44 x 44. */
  async function atLeast44(page: Page, selector: string) {
    // `all()` does not wait and may give an empty list, for which the loop would check nothing;
    // hence the length check.
    const all = await page.locator(selector).all();
    expect(all.length, `${selector} is on the screen`).toBeGreaterThan(0);
    for (const control of all) {
      const box = await control.boundingBox();
      const tap = await tapSizeOf(control);
      // A missing box counts as too small. Exactly 44 x 44 passes, 48 x 43 does not.
      const big = (size: { width: number; height: number } | null | undefined) => size !== null && size !== undefined && size.width >= 44 && size.height >= 44;
      expect({ selector, box: big(box), tap: big(tap) }, JSON.stringify({ box, tap })).toEqual({ selector, box: true, tap: true });
    }
  }

  test("the cart's plus, minus and trash", async ({ page }) => {
    // The short second line is the one thrown away below, leaving one of the two.
    await seedStorage(page, { local: { "shopping-cart-items": JSON.stringify([longLine("7001"), storedLine({ code: "7002", name: "Onion", size: "1 kg", price: 30, quantity: 1 })]) } });
    await page.goto("cart.html");
    await ready(page);
    for (const selector of [".item .minus", ".item .plus", ".item .remove"]) await atLeast44(page, selector);
    // A tap on the trash, for real, still takes its line away.
    await page.locator(".item", { hasText: "Onion" }).locator(".remove").tap();
    await expect(page.locator(".cart-items .item")).toHaveCount(1);
  });

  test("the quick-add sheet's steppers", async ({ page }) => {
    await seedStorage(page, { local: loggedInKeys(), session: { category: JSON.stringify(FRUITS_AND_VEGETABLES) } });
    await page.goto("product.html");
    await page.locator(".product-card", { hasText: "Seedless Grapes" }).getByRole("button", { name: "Add To Cart" }).click();
    await expect(page.locator("#modal12")).toBeVisible();
    for (const selector of ["#modal12 .quan-minus", "#modal12 .quan-plus"]) await atLeast44(page, selector);
  });

  test("the checkout's radios: their labels, a long saved address too", async ({ page, backend }) => {
    for (const address of backend.state.checkout.addresses) address.address = LONG;
    // The stored total agrees with the cart: one line of 2 at 40 makes 80.
    await seedStorage(page, { local: { ...loggedInKeys(), "shopping-cart-items": JSON.stringify([longLine("5001")]), totalAmount: "80" } });
    await page.goto("checkout.html");
    await ready(page);
    await expect(page.locator(".saved-address-choice").first()).toContainText(LONG);
    await atLeast44(page, ".checkout-options label");
    await atLeast44(page, ".saved-address-choice");
    const widths = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(widths).toBe(page.viewportSize()?.width);
    // A tap beside the radio, on its row, picks it.
    const wallet = page.locator(".checkout-options label", { hasText: "Wallet" });
    await wallet.scrollIntoViewIfNeeded();
    const box = await wallet.boundingBox();
    if (!box) throw new Error("no Wallet row");
    // Ten pixels in from the right edge and four below the top: a row at x 16 that is 360 wide is
    // tapped at x 366.
    await page.touchscreen.tap(box.x + box.width - 10, box.y + 4);
    await expect(wallet.locator("input")).toBeChecked();
  });

  test("the FAQ's phone link, and the rows of the coupon and address lists, take a thumb's tap", async ({ page }) => {
    await seedStorage(page, { local: { ...loggedInKeys(), "shopping-cart-items": JSON.stringify([longLine("5001"), longLine("5002"), longLine("5003")]) } });
    await page.goto("faq.html");
    await ready(page);
    expect(await tapAreas(page, [".admin_call .call-link"])).toEqual({ ".admin_call .call-link #0": "48 x 48" });

    await page.goto("coupons.html");
    await ready(page);
    const coupon = page.locator(".coupon-row").first();
    // The row's far corner, away from the radio and its words.
    await tapRowAt(page, coupon, (row) => [row.width - 6, row.height - 6]);
    await expect(coupon.locator("input")).toBeChecked();

    await page.goto("address.html");
    await ready(page);
    const address = page.locator(".address-row").first();
    await tapRowAt(page, address, (row) => [row.width / 2, row.height - 4]);
    await expect(address.locator('input[type="radio"]')).toBeChecked();
    // Builds one expected entry for each button found, numbered from 0, so two buttons must give
    // `#0` and `#1`, each of 48 x 48.
    expect(await tapAreas(page, [".address-row .add-save"])).toEqual(Object.fromEntries((await page.locator(".address-row .add-save").all()).map((_, i) => [`.address-row .add-save #${i}`, "48 x 48"])));
  });
});
