/*
 * Drives the coupon screen, the cart it leads back to and an offer tile on the home screen,
 * checking both what the user sees and what the backend receives. Browser storage is the state
 * these screens share: openCoupons seeds a cart before the page's own scripts run, the screens
 * change it, and stored reads it back. sentTo gives the payloads that reached an endpoint. Alerts
 * gather in the array from acceptAlerts, so it has to be called before the step that raises them,
 * just as a changed backend answer has to be in place before the request it is meant for.
 */
import type { Page } from "@playwright/test";
import { test, ready, acceptAlerts, expect, storedLine, type BackendHelpers } from "./fixtures.ts";

/**
 * Reads several localStorage keys in one trip to the page. A key that is not there comes back as
 * null, so a removed key can be told from one that holds "0".
 */
const stored = (page: Page, names: string[]) =>
  page.evaluate((list) => Object.fromEntries(list.map((k) => [k, localStorage.getItem(k)])), names);

/**
 * Price and quantity are the parts that vary, and they set the cart total: 120 and 2 make the 240
 * that openCoupons also writes as the subtotal. Change one and the other has to follow.
 */
const cartLine = (price: number, quantity: number) =>
  storedLine({ code: "5014", name: "Assam Tea", size: "250 g", price, quantity, stock: 15, image: "/apps/veltrane/img/tea.svg" });

/** A cart of 240 (tea at 120, two packs), its subtotal already written by the cart screen. */
async function openCoupons(page: Page, extra: Record<string, string> = {}) {
  await page.addInitScript(
    ({ cart, extra }) => {
      // An init script runs again on every navigation and reload. Without this mark the seed would
      // put back a coupon that the screen had just removed, and the later storage checks would
      // fail. sessionStorage suits it because it lasts through navigations in the same tab.
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      localStorage.setItem("shopping-cart-items", cart);
      localStorage.setItem("subTotal", "240");
      // Extra keys come last, so a test can also override the cart or the subtotal.
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
    },
    { cart: JSON.stringify([cartLine(120, 2)]), extra },
  );
  await page.goto("coupons.html");
  await ready(page);
}

/**
 * Unwraps the data member of each JSON body, in the order the backend helper lists the requests. A
 * request without a JSON body yields undefined instead of throwing, so it still shows up in a
 * comparison.
 */
const sentTo = (backend: BackendHelpers, endpoint: string) =>
  backend.requests(endpoint).map((r) => (r.json as { data?: unknown } | undefined)?.data);

test.describe("coupons screen", () => {
  test("lists the coupons for the cart total as text; typed code beats a chosen radio", async ({ page, backend, pageIssues }) => {
    // Changed before the screen opens, because the list is fetched while it loads. The markup
    // would set the page title if it were inserted as HTML.
    backend.state.coupons[0]!.description = '<img src=x onerror="document.title=1">10% off';
    const alerts = acceptAlerts(page);
    await openCoupons(page);
    await expect(page.locator(".app-title")).toHaveText("Coupon");
    const rows = page.locator("#all-coupons .coupon-row");
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText("SAVE10");
    await expect(rows.first()).toContainText('<img src=x onerror="document.title=1">10% off');
    await expect(rows.first()).toContainText("total discount : 10 %");
    // The text check above shows the markup is readable; this one shows that no image element was
    // made from it.
    await expect(page.locator("#all-coupons img")).toHaveCount(0);
    // The list request carries the total as a number, while the check of a single code further
    // down carries the string "240". Both comparisons are strict about the type.
    expect(sentTo(backend, "fetch_coupons.php")).toEqual([{ total: 240 }]);

    // The radio is chosen first and the code typed after it, so the single request for SAVE10
    // below proves which of the two is used.
    await page.getByLabel("CASH5").check();
    await expect(page.locator(".ajfds")).toHaveCSS("background-color", "rgb(43, 54, 86)");
    await page.getByLabel("Type Coupon Code").fill("SAVE10");
    await page.getByRole("button", { name: "Apply Coupon" }).click();
    await page.waitForURL(/cart\.html$/);
    expect(sentTo(backend, "is_this_coupon.php")).toEqual([{ code: "SAVE10", total: "240" }]);
    expect(alerts).toEqual(["Coupon Apply."]);
    await expect(page.getByText("Coupon code applied")).toBeVisible();
    // 10 % of the 240 in the cart is 24.00.
    await expect(page.locator(".coupon-discount")).toHaveText("24.00");
    pageIssues.expectNone();
  });

  test("a cashback shows both alerts and removes the coupon; a coupon then removes both cashback keys", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    // Starts with a coupon already applied, so that its removal by the cashback can be seen.
    await openCoupons(page, { coupon_applied: '{"coupon_code":"SAVE10","type":"coupon","total_discount":"10","max_discount":"50","min_limit":"100"}' });
    await page.getByLabel("CASH5").check();
    await page.getByRole("button", { name: "Apply Coupon" }).click();
    await page.waitForURL(/cart\.html$/);
    // The order matters here: the message with the percentage comes before the confirmation.
    expect(alerts).toEqual(["5% Cashback will be given to you.", "Cashback Apply."]);
    expect(await stored(page, ["cashback", "coupon_applied"])).toEqual({ cashback: "5", coupon_applied: null });
    expect(JSON.parse((await stored(page, ["cashback_applied"])).cashback_applied ?? "")).toMatchObject({ coupon_code: "CASH5", type: "cashback" });
    await expect(page.getByText("Cashback code applied")).toBeVisible();
    await expect(page.locator(".coupon-discount")).toHaveCount(0);

    // Same tab, so the seed does not run again and the cashback from the first half is still
    // stored when the coupon is applied.
    await page.goto("coupons.html");
    await ready(page);
    // Lower case on purpose: the code is accepted although the list shows it as SAVE10.
    await page.getByLabel("Type Coupon Code").fill("save10");
    await page.getByRole("button", { name: "Apply Coupon" }).click();
    await page.waitForURL(/cart\.html$/);
    expect(alerts.at(-1)).toBe("Coupon Apply.");
    expect(await stored(page, ["cashback", "cashback_applied"])).toEqual({ cashback: null, cashback_applied: null });
    await expect(page.getByText("Cashback code applied")).toHaveCount(0);
    // One check for the cashback and one for the coupon; filling the field adds none to this
    // endpoint.
    expect(backend.requests("is_this_coupon.php")).toHaveLength(2);
  });

  test("the close icons on the cart remove the cashback and the coupon", async ({ page }) => {
    // Both kinds are seeded together, a state the previous test shows the coupon screen itself
    // does not leave behind. It lets one visit to the cart try both icons.
    await openCoupons(page, {
      cashback: "5",
      cashback_applied: '{"coupon_code":"CASH5","type":"cashback","total_discount":"5"}',
      coupon_applied: '{"coupon_code":"SAVE10","type":"coupon","total_discount":"10","max_discount":"50","min_limit":"100"}',
    });
    await page.goto("cart.html");
    await ready(page);
    // The wait is set up before the click. If it came after, the reload could finish first and the
    // test would hang until its timeout.
    let loaded = page.waitForEvent("load");
    await page.getByRole("button", { name: "Remove cashback" }).click();
    await loaded;
    await expect(page.getByText("Cashback code applied")).toHaveCount(0);
    expect(await stored(page, ["cashback", "cashback_applied"])).toEqual({ cashback: null, cashback_applied: null });
    // A fresh wait is needed, since the first promise has already been settled by the earlier
    // reload.
    loaded = page.waitForEvent("load");
    await page.getByRole("button", { name: "Remove coupon" }).click();
    await loaded;
    await expect(page.getByRole("link", { name: "Apply Coupon" })).toBeVisible();
    // The coupon key is removed, but the discount amount stays as the string "0".
    expect(await stored(page, ["coupon_applied", "dis_amount"])).toEqual({ coupon_applied: null, dis_amount: "0" });
  });

  test("an expired code shows the backend's message and stays; a status 10 too", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await openCoupons(page);
    await page.getByLabel("Type Coupon Code").fill("MONSOON15");
    await page.getByRole("button", { name: "Apply Coupon" }).click();
    // Nothing navigates here, so there is no page change to wait for; polling gives the alert time
    // to arrive.
    await expect.poll(() => alerts).toEqual(["This coupon has expired."]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);

    // The field still holds MONSOON15, so the second click sends a code again and gets this answer
    // instead of the expired one.
    backend.answer("is_this_coupon.php", { body: { status: 10, msg: "You have used this coupon already." } });
    await page.getByRole("button", { name: "Apply Coupon" }).click();
    await expect.poll(() => alerts).toEqual(["This coupon has expired.", "You have used this coupon already."]);
    // The address is already right at this moment, so checking at once would prove little. The
    // pause gives an unwanted move to the cart time to happen.
    await page.waitForTimeout(200);
    expect(page.url()).toMatch(/coupons\.html$/);
  });

  test("an unknown code leads back to the cart with its message", async ({ page }) => {
    const alerts = acceptAlerts(page);
    await openCoupons(page);
    await page.getByLabel("Type Coupon Code").fill("NOSUCH");
    await page.getByRole("button", { name: "Apply Coupon" }).click();
    await page.waitForURL(/cart\.html$/);
    expect(alerts).toEqual(["No Coupon Found."]);
  });

  test("a logged-out request has no username key; a logged-in one carries it", async ({ page, backend }) => {
    acceptAlerts(page);
    await openCoupons(page);
    await page.getByLabel("Type Coupon Code").fill("SAVE10");
    await page.getByRole("button", { name: "Apply Coupon" }).click();
    await page.waitForURL(/cart\.html$/);
    // Written after the first order of steps is complete, so the same tab gives one request
    // without the name and one with it. The seed mark keeps the reload from disturbing it.
    await page.evaluate(() => localStorage.setItem("username", "u1001"));
    await page.goto("coupons.html");
    await ready(page);
    await page.getByLabel("Type Coupon Code").fill("SAVE10");
    await page.getByRole("button", { name: "Apply Coupon" }).click();
    await page.waitForURL(/cart\.html$/);
    const [loggedOut, loggedIn] = sentTo(backend, "is_this_coupon.php") as Record<string, unknown>[];
    // Compares the key names, so a username sent as null would fail here too.
    expect(Object.keys(loggedOut ?? {})).toEqual(["code", "total"]);
    expect(loggedIn).toEqual({ code: "SAVE10", total: "240", username: "u1001" });
  });

  test("a typed code that exists highlights the button; one that does not takes it away", async ({ page, backend }) => {
    await openCoupons(page);
    const field = page.getByLabel("Type Coupon Code");
    const button = page.locator(".ajfds");
    // Types key by key, unlike fill, which sets the whole value at once, so the lookup runs as it
    // would for a user.
    await field.pressSequentially("SAVE10");
    await expect(button).toHaveClass(/pink-bg/);
    // Leaves SAVE1 in the field, which matches no coupon, so the class has to go again.
    await field.press("Backspace");
    await expect(button).not.toHaveClass(/pink-bg/);
    // Looks for one matching request among the others, leaving open how many lookups the typing
    // causes.
    expect(backend.requests("fetch_coupons1.php").map((r) => r.fields)).toContainEqual([["code", "SAVE1"]]);
  });

  test("a failed list shows the error; the typed code still works", async ({ page, backend }) => {
    // Has to be set before openCoupons, which already triggers the list request.
    backend.answer("fetch_coupons.php", { body: { status: 99 } });
    const alerts = acceptAlerts(page);
    await openCoupons(page);
    await expect.poll(() => alerts).toEqual(["Sorry, an unexpected error occurred while processing your request, please try again later."]);
    await expect(page.locator("#all-coupons .coupon-row")).toHaveCount(0);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    await page.getByLabel("Type Coupon Code").fill("SAVE10");
    await page.getByRole("button", { name: "Apply Coupon" }).click();
    await page.waitForURL(/cart\.html$/);
  });
});

test.describe("an offer chosen early", () => {
  /** The offer tile that only an unlinked screen renders, placed on the home screen. */
  async function tapOffer(page: Page, code: string) {
    await page.goto("index.html");
    await ready(page);
    // The tile is added after the screen is ready and gets no listener of its own, so the click
    // works through its data attributes. If the container is missing nothing is added, and the
    // click below times out.
    await page.evaluate((c) => {
      const tile = document.createElement("button");
      tile.dataset.action = "addCouponShopping";
      tile.dataset.couponCode = c;
      tile.textContent = "Grab offer";
      document.getElementById("main-container")?.append(tile);
    }, code);
    await page.getByText("Grab offer").click();
  }

  test("status 1 keeps it pending, says so and opens home; the cart shows what is missing", async ({ page, backend }) => {
    await tapOffer(page, "BIG300");
    const notice = page.locator("dialog.container-dialog");
    await expect(notice).toContainText(
      "Your selected offer has been applied successfully now add minimum amount items in cart to avail offer discount.",
    );
    // The offer is sent without a total, unlike a coupon: no cart has been seeded at this point.
    expect(sentTo(backend, "is_this_offer.php")).toEqual([{ code: "BIG300" }]);
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem("pre_coupon"))) ?? "")).toMatchObject({ min_limit: "300" });
    const home = page.waitForEvent("load");
    await notice.getByRole("button").click();
    await home;

    // The cart is filled only now, after the offer was chosen. Two packs at 120 make 240, which is
    // 60 short of the minimum of 300, hence the amount in the message.
    await page.evaluate((cart) => localStorage.setItem("shopping-cart-items", cart), JSON.stringify([cartLine(120, 2)]));
    await page.goto("cart.html");
    await expect(page.locator("dialog.container-dialog")).toContainText("Please add products of Rs. 60 in your cart to avail your offer discount.");
  });

  test("any other answer shows the error text and stays", async ({ page }) => {
    const alerts = acceptAlerts(page);
    await tapOffer(page, "NOSUCH");
    await expect.poll(() => alerts).toEqual(["Sorry, an unexpected error occurred while processing your request, please try again later."]);
    // The checks below are for things that must not appear, and they would pass at once. The pause
    // gives a late dialog or navigation its chance.
    await page.waitForTimeout(200);
    await expect(page.locator("dialog.container-dialog")).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem("pre_coupon"))).toBeNull();
    expect(page.url()).toMatch(/index\.html$/);
  });
});
