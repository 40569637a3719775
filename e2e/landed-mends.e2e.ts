/*
 * Playwright tests that follow values across screens: cart to checkout to order, a search
 * suggestion to the product screen, and the footers and headers that differ by screen. Cart
 * contents and shopper keys go into localStorage through seedStorage or page.evaluate, and the
 * result is read back from the page, from storage or from the requests sent. Helpers at the top
 * build cart lines and read storage, while tabs and buttons turn a bar into plain data so that its
 * order and content can be compared in one step.
 */
import type { Page } from "@playwright/test";
import { test, ready, acceptAlerts, seedStorage, expect, storedLine } from "./fixtures.ts";
import { SHOPPER, loggedInKeys } from "../dev/fixtures/shopper.ts";

/**
 * The amounts are strings. The discount works as a percentage: 10 percent of a 120.5 subtotal is
 * 12.05. A subtotal of 75 is below min_limit, so the coupon no longer holds there.
 */
const SAVE10 = { coupon_code: "SAVE10", type: "coupon", total_discount: "10", max_discount: "50", min_limit: "100" };

/**
 * Without an mrp the line carries its selling price as both, so it shows no price reduction.
 */
const line = (code: string, name: string, size: string, price: number, quantity: number, mrp = price) => storedLine({ code, name, size, price, quantity, mrp });

/**
 * Reads several localStorage keys in one call and returns them by name. A key that is not set
 * comes back as null, which is how the tests tell a removed key from an empty one.
 */
const stored = (page: Page, names: string[]) =>
  page.evaluate((list) => Object.fromEntries(list.map((k) => [k, localStorage.getItem(k)])), names);

/** Serves a blank page in place of a screen a pick opens, so only the pick's writes are seen. */
async function stubScreen(page: Page, name: string) {
  // The name is given without ".html". The route has to be registered before the pick navigates,
  // or the real screen would load and could change the keys being checked.
  await page.route(`**/${name}.html`, (route) => route.fulfill({ contentType: "text/html", body: `<!doctype html><title>stub ${name}</title>` }));
}

test.describe("checkout takes the cart as it is judged now", () => {
  test("a price check and new delivery settings after the cart showed 128: checkout, keys and order agree, the coupon gone", async ({ page, backend, pageIssues }) => {
    const seen = acceptAlerts(page);
    // These are the backend's own product objects, changed in place, so its later answers carry
    // the new prices. That has to happen before the cart opens.
    const products = backend.state.catalog.products;
    const tomato = products.find((p) => p.product_code === "5001");
    const milk = products.find((p) => p.product_code === "5006");
    // Fails with a clear message if the fixture changes, and narrows both values from possibly
    // undefined for the lines below.
    if (!tomato || !milk) throw new Error("fixture products 5001 and 5006 are missing");
    // The shop lowered the tomatoes (1 kg: 22.25) and keeps the milk at what the cart holds.
    tomato.price = "20,22.25,72";
    milk.price = "30.5,54";
    milk.old_price = "30.5,54";
    // The cart screen draws with the settings stored earlier; its own start-up answer brings the new ones.
    backend.state.catalog.delivery = { delivery_charge: "30", charged_order_amount: "200" };
    // The stored line still has the tomatoes at 45 and the delivery charge at 20, both older than
    // what the backend now answers.
    await seedStorage(page, {
      local: {
        "shopping-cart-items": JSON.stringify([line("5001", "Tomato Hybrid", "1 kg", 45, 2, 50), line("5006", "Toned Milk", "500 ml", 30.5, 1)]),
        coupon_applied: JSON.stringify(SAVE10),
        delivery_ch: "20",
        charged_order_amt: "200",
        ...loggedInKeys(SHOPPER),
      },
    });
    await page.goto("cart.html");
    await ready(page);
    // From the stored values: 2 x 45 + 30.5 = 120.5, less 12.05 for the coupon, plus 20 delivery
    // as the order is under 200. That is 128.45, shown as 128.
    await expect(page.locator(".bar-amount")).toHaveText("128");
    await expect(page.getByText("Coupon code applied")).toBeVisible();
    // This poll and the next wait until the new charge and the checked price are in storage.
    // Clicking Checkout earlier would race with those answers and make the totals depend on
    // timing.
    await expect.poll(() => stored(page, ["delivery_ch"])).toEqual({ delivery_ch: "30" });
    // The seeded price was the number 45; the checked one is written back as the string "22.25".
    await expect.poll(async () => (JSON.parse((await stored(page, ["shopping-cart-items"]))["shopping-cart-items"] ?? "[]") as { product_price: unknown }[])[0]?.product_price).toBe("22.25");

    await page.getByRole("button", { name: "Checkout" }).click();
    await page.waitForURL(/checkout\.html$/);
    await ready(page);
    // 2 x 22.25 + 30.5 = 75, plus the new delivery charge of 30, gives 105. The subtotal has
    // dropped below the coupon's limit of 100, so nothing is taken off.
    await expect(page.locator(".amount-payable")).toHaveText("Rs.105");
    expect(await stored(page, ["subTotal", "d", "total1", "ttt", "dis_amount", "gt", "coupon_applied", "coupon_id"])).toEqual({
      subTotal: "75",
      d: "30",
      total1: "105",
      ttt: "105",
      dis_amount: "0",
      gt: "105",
      coupon_applied: null,
      coupon_id: null,
    });

    await page.getByLabel("Wallet").check();
    await page.getByRole("button", { name: "Checkout & Pay" }).click();
    await page.waitForURL(/index\.html$/);
    // The list holds every dialog since the start of the test, so this also proves that the coupon
    // was dropped without an alert.
    expect(seen).toEqual(["Your Order has been placed successfully"]);
    const [order] = backend.requests("checkout.php");
    const body = order?.json as { data: Record<string, unknown>; coupon: unknown };
    // The order sends the amounts with two decimals, while storage holds "75", "30" and "105"; the
    // discount stays a bare "0" in both.
    expect(body.data).toMatchObject({ subtotal: "75.00", delivery_charge: "30.00", total: "105.00", dis_amount: "0" });
    expect(body.coupon).toBe("");
    pageIssues.expectNone();
  });
});

test.describe("suggestions written as links with pictures", () => {
  test("show their pictures and text, a tap on one picks its product, and an injected handler runs nothing", async ({ page, backend, pageIssues }) => {
    await stubScreen(page, "product_details");
    // Three kinds of suggestion: a link whose handler is a single selectSearch call, a link with
    // extra code in its href and handler, and a plain button. The answer is served twice because
    // the search is typed once before and once after going back.
    backend.answer("read_name.php", {
      body:
        `<div class="list-group"><a href="product_details.html?code=5001" class="list-group-item" onclick="selectSearch('5001 Tomato Hybrid');">` +
        `<img src="/apps/veltrane/img/tomato.svg" alt="Tomato Hybrid" width="40" height="40"> Tomato Hybrid</a>` +
        `<a href="javascript:window.__ran='href'" onclick="selectSearch('5002 Onion'); window.__ran='handler'"><img src="/apps/veltrane/img/onion.svg" alt="" width="40" height="40"> Onion</a>` +
        `<button type="submit" onclick="selectSearch('5003 Cucumber')">Cucumber</button></div>`,
      times: 2,
    });
    await page.goto("index.html");
    await ready(page);
    await page.locator("#search").pressSequentially("t");
    const box = page.locator("#suggesstion-box");
    await expect(box.locator("a")).toHaveText(["Tomato Hybrid", "Onion"]);
    const pictures = box.locator("img");
    await expect(pictures).toHaveCount(2);
    for (const picture of await pictures.all()) {
      // complete is also true for an image that failed to load, so naturalWidth above 0 is needed
      // to prove the picture arrived.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    // None of the sent attributes may reach the page, so a pick cannot depend on the original href
    // or onclick still being there.
    await expect(box.locator("[href], [class], [onclick]")).toHaveCount(0);

    // This handler holds more than the selectSearch call, so the tap neither runs it nor picks the
    // product: the flag stays undefined and the page stays on the home.
    await box.getByText("Onion").click();
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(page.url()).toMatch(/index\.html$/);

    await box.getByRole("button", { name: "Cucumber" }).click();
    await page.waitForURL(/product_details\.html$/);
    // The text inside selectSearch is kept whole, code and name together.
    expect(await page.evaluate(() => sessionStorage.getItem("code"))).toBe("5003 Cucumber");
    await page.goBack();
    await ready(page);
    await page.locator("#search").pressSequentially("t");
    // The tap lands on the picture and not on the text, so it has to count for the suggestion
    // around it.
    await box.getByRole("img", { name: "Tomato Hybrid" }).click();
    await page.waitForURL(/product_details\.html$/);
    // searchFor gets only the leading code, while the session's code keeps the full text: "5001"
    // beside "5001 Tomato Hybrid".
    expect(await page.evaluate(() => [sessionStorage.getItem("code"), localStorage.getItem("searchFor")])).toEqual(["5001 Tomato Hybrid", "5001"]);
    pageIssues.expectNone();
  });
});

test.describe("footers per screen", () => {
  // Describes the direct children of the footer in order. A tab without text is labelled by its
  // aria-label, and the chat link gets a fixed label and a null picture, as its content is checked
  // separately. An item hidden through visibility still takes up its place, so it is listed with
  // shown set to false.
  const tabs = (page: Page) =>
    page.locator(".footer-tabs > *").evaluateAll((items) =>
      items.map((item) => ({
        label: item.classList.contains("adminmobile") ? "chat" : (item.textContent ?? "").trim() || item.getAttribute("aria-label"),
        href: item.getAttribute("href"),
        picture: item.classList.contains("adminmobile") ? null : item.querySelector("img") !== null,
        shown: getComputedStyle(item).visibility !== "hidden",
      })),
    );

  // Makes one test for each tuple; as const keeps the four entries as separate literal types when
  // they are destructured.
  for (const [screen, name, second, href] of [
    ["coupons", "the coupons screen", "Order", "order.html"],
    ["wishlist", "the wishlist", "Categories", "categories.html"],
  ] as const) {
    test(`${name}: Home, ${second}, Cart with its badge, Offers and the chat link`, async ({ page }) => {
      await page.goto(`${screen}.html`);
      await ready(page);
      // evaluateAll reads the page at once without retrying, so the chat link has to be there
      // before tabs is called.
      await expect(page.locator(".footer-tabs .whatsapplink")).toHaveCount(1);
      expect(await tabs(page)).toEqual([
        { label: "Home", href: "index.html", picture: false, shown: true },
        { label: second, href, picture: false, shown: true },
        { label: "Cart", href: "cart.html", picture: false, shown: true },
        { label: "Offers", href: "offer.html", picture: false, shown: true },
        { label: "chat", href: null, picture: null, shown: true },
      ]);
      await expect(page.locator(".footer-tabs .tab-cart .cart-badge")).toHaveCount(1);
      // The chat link's label, under its icon.
      await expect(page.locator(".adminmobile p.footer-label.no-gap")).toHaveText("Order");
      await page.locator(".footer-tabs").getByRole("link", { name: "Offers" }).click();
      await page.waitForURL(/offer\.html$/);
    });
  }

  test("the home: its logo for Home, an invisible Categories item in its place, the Categories picture", async ({ page }) => {
    await page.goto("index.html");
    await ready(page);
    await expect(page.locator(".footer-tabs .whatsapplink")).toHaveCount(1);
    // Two entries are labelled Categories: the invisible one has no href, and the visible one
    // links to the screen and has the picture.
    expect(await tabs(page)).toEqual([
      { label: "Home", href: "index.html", picture: true, shown: true },
      { label: "Order", href: "order.html", picture: false, shown: true },
      { label: "Categories", href: null, picture: false, shown: false },
      { label: "Cart", href: "cart.html", picture: false, shown: true },
      { label: "Categories", href: "categories.html", picture: true, shown: true },
      { label: "chat", href: null, picture: null, shown: true },
    ]);
    // The same logo picture as the header's.
    const logo = (await page.locator(".app-header .app-logo").getAttribute("src")) ?? "";
    await expect(page.locator('.footer-tabs a[href="index.html"] img')).toHaveAttribute("src", logo);
    for (const picture of await page.locator(".footer-tabs .tab-picture").all()) {
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    // Role queries leave out hidden elements and the invisible item has no href, so exactly one
    // Categories link is offered to assistive technology.
    await expect(page.getByRole("link", { name: "Categories" })).toHaveCount(1);
  });
});

test.describe("headers per screen", () => {
  // Turns each header action into its tag and classes, leaving out the shared header-btn. A link
  // with the classes header-btn and login-btn becomes "a.login-btn", so the tag shows whether it
  // is a link or a span.
  const buttons = (page: Page) =>
    page.locator(".app-header .header-actions > *").evaluateAll((items) =>
      items.map((item) => `${item.tagName.toLowerCase()}.${[...item.classList].filter((c) => c !== "header-btn").join(".")}`),
    );

  test("Refer & Earn: the cart button with its badge, which starts at 0 and counts the cart", async ({ page }) => {
    await seedStorage(page, { local: loggedInKeys(SHOPPER) });
    await page.goto("refer-earn.html");
    await ready(page);
    expect(await buttons(page)).toEqual(["a.cart-btn.cart-badge-container"]);
    await expect(page.locator(".app-header .cart-btn")).toHaveAttribute("href", "cart.html");
    await expect(page.locator(".app-header .cart-badge")).toHaveText("0");
    await expect(page.locator(".cart-badge")).toHaveCount(1);
    // One line with quantity 2: the badge must then show 1, since it counts lines and not pieces.
    await page.evaluate((cart) => localStorage.setItem("shopping-cart-items", cart), JSON.stringify([line("5001", "Tomato Hybrid", "1 kg", 45, 2)]));
    // A localStorage write fires no storage event in the window that made it, so the reload lets
    // the screen read the new cart.
    await page.reload();
    await ready(page);
    await expect(page.locator(".app-header .cart-badge")).toHaveText("1");
  });

  test("forgot password: the wallet button, which leads nowhere; the gift card: its empty button before Login", async ({ page }) => {
    await page.goto("forgot-password.html");
    await ready(page);
    // A span and not an a, so there is no link to follow; the click and the unchanged address
    // below confirm it.
    expect(await buttons(page)).toEqual(["span.wallet-btn"]);
    await expect(page.locator(".app-header .wallet-btn")).toBeVisible();
    await page.locator(".app-header .wallet-btn").click();
    await page.waitForTimeout(200);
    expect(page.url()).toMatch(/forgot-password\.html$/);

    await page.goto("gift-card.html");
    await ready(page);
    // The order matters here: the empty span has to come before Login.
    expect(await buttons(page)).toEqual(["span.empty-btn", "a.login-btn"]);
    await expect(page.locator(".app-header .empty-btn")).toBeEmpty();
  });
});

test.describe("footer badges that start at 0", () => {
  for (const screen of ["feature-product", "edit-profile", "offer-product", "search"]) {
    test(`${screen}: an empty cart shows 0; a cart of one line shows 1`, async ({ page }) => {
      // The cart is stored as an empty list and not left out, so this covers a cart that exists
      // but has no lines.
      await seedStorage(page, { local: { ...loggedInKeys(SHOPPER), "shopping-cart-items": "[]" } });
      await page.goto(`${screen}.html`);
      await ready(page);
      const badge = page.locator(".footer-tabs .cart-badge");
      // At zero the badge must still be visible with its 0, not hidden.
      await expect(badge).toBeVisible();
      await expect(badge).toHaveText("0");
      await page.evaluate((cart) => localStorage.setItem("shopping-cart-items", cart), JSON.stringify([line("5001", "Tomato Hybrid", "1 kg", 45, 2)]));
      // The second half needs the cart written just above to survive the reload, so the seeded
      // empty list must not be stored again at that point.
      await page.reload();
      await ready(page);
      await expect(badge).toHaveText("1");
    });
  }
});
