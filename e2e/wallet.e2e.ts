/*
 * Follows wallet money from the balance screen through a top-up to the raised balance, along with
 * the ways it can stop on the road. A top-up is first registered with add_money_wallet.php, then
 * paid or cancelled in the checkout dialog, and a paid one is confirmed with
 * update-wallet-data.php before the success page opens. Two localStorage keys link these steps:
 * uniqueId holds the id the backend gave the top-up, and paym the payment's id. Login keys must be
 * seeded before a page opens, because without them the wallet pages move on to login.
 */
import type { Page } from "@playwright/test";
import { test, ready, expect, seedStorage, acceptAlerts } from "./fixtures.ts";
import { SHOPPER, loggedInKeys } from "../dev/fixtures/shopper.ts";

const UNEXPECTED = "Sorry, an unexpected error occurred while processing your request, please try again later.";

/**
 * The callback runs in the browser and cannot see the test's variables, so the key is passed in as
 * an argument. A key that was never written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * These helpers return locators, which look the element up anew at each use, so they keep working
 * after a reload or a navigation.
 */
const balance = (page: Page) => page.locator("#current_balance");
const proceed = (page: Page) => page.getByRole("button", { name: "Proceed" });
const amount = (page: Page) => page.locator("form.add-wallet-money-form [name=amount]");
const sheet = (page: Page) => page.locator("dialog.gateway-checkout");

async function open(page: Page, screen: string) {
  await page.goto(`${screen}.html`);
  await ready(page);
}

test.describe("the wallet screen", () => {
  test("shows the shopper's balance from the wallet record; its header button leads nowhere", async ({ page, backend, pageIssues }) => {
    await seedStorage(page, { local: loggedInKeys() });
    await open(page, "wallet");
    await expect(balance(page)).toHaveText("150.00");
    // Takes the first matching request; its data must be the whole shopper record and nothing
    // more.
    const [request] = await backend.waitForRequest("fetch_user_wallet.php");
    expect(request?.json).toEqual({ data: SHOPPER });
    await expect(page.getByText("Available Balance")).toBeVisible();
    await expect(page.locator(".wallet-btn")).toBeVisible();
    // The wallet button is there but is not a link, and the header has no cart button beside it.
    await expect(page.locator(".app-header a.wallet-btn, .app-header .cart-btn")).toHaveCount(0);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    await page.getByRole("link", { name: "Wallet History" }).click();
    await page.waitForURL(/wallet-history\.html$/);
    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL(/wallet\.html$/);
    pageIssues.expectNone();
  });

  // Three answers are tried on one page with reloads between them, and alerts gathers across them:
  // one after the first, two after the second, and still two after the failed request.
  test("a refusal is told in the backend's words, or the generic text; a failed request keeps 0.00 silently", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await seedStorage(page, { local: loggedInKeys() });
    backend.patchState({ wallet: { balanceRefusal: { status: 5, msg: "Wallet <b>paused</b>" } } });
    await open(page, "wallet");
    // The tags are expected as they stand, since a native dialog shows its message as plain text.
    await expect.poll(() => alerts).toEqual(["Wallet <b>paused</b>"]);
    await expect(balance(page)).toHaveText("0.00");

    // The same refusal without msg leaves the page nothing to quote, so it falls back to the
    // generic text.
    backend.patchState({ wallet: { balanceRefusal: { status: 5 } } });
    await page.reload();
    await expect.poll(() => alerts.length).toBe(2);
    expect(alerts[1]).toBe(UNEXPECTED);

    // The refusal is cleared first, so that the third load meets only the 502.
    backend.patchState({ wallet: { balanceRefusal: null } });
    backend.answer("fetch_user_wallet.php", { status: 502, body: "<html>Bad gateway</html>", contentType: "text/html" });
    await page.reload();
    // The first load and two reloads make three requests. Without the count this wait could be met
    // by an earlier request, and the checks below would run too soon.
    await backend.waitForRequest("fetch_user_wallet.php", { count: 3 });
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    await expect(balance(page)).toHaveText("0.00");
    expect(alerts).toHaveLength(2);
  });

  test("a logged-out shopper is sent to login from the wallet and from add-money", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    // No login keys are seeded here. Both pages give the same message and go to login before
    // asking for a balance, which the empty request list proves.
    await page.goto("wallet.html");
    await page.waitForURL(/login\.html$/);
    await page.goto("add-money.html");
    await page.waitForURL(/login\.html$/);
    expect(alerts).toEqual(["Please login to see your wallet balance.", "Please login to see your wallet balance."]);
    expect(backend.requests("fetch_user_wallet.php")).toEqual([]);
  });
});

test.describe("adding money", () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { local: loggedInKeys() });
  });

  test("Proceed tells why it takes 250.90 or an empty amount not, sending nothing; it is usable again after a registration that failed", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await open(page, "add-money");
    await expect(amount(page)).toHaveValue("200");
    await amount(page).fill("250.90");
    await expect(proceed(page)).toBeEnabled();
    await proceed(page).click();
    await expect.poll(() => alerts).toEqual(["Please fill details correctly."]);
    await amount(page).fill("");
    // Enter submits the form without the button, so the refusal has to sit in the submit path and
    // not only in the button's click.
    await amount(page).press("Enter");
    await expect.poll(() => alerts).toEqual(["Please fill details correctly.", "Please fill details correctly."]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    expect(backend.requests("add_money_wallet.php")).toEqual([]);
    expect(page.url()).toMatch(/add-money\.html$/);
    // The field is empty at this point and counts as 0, so three taps give 3 x 200 = 600.
    for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "+200" }).click();
    await expect(amount(page)).toHaveValue("600");

    // The 300 ms delay leaves time to see the button disabled while the registration is under way;
    // the unreadable answer must then enable it again.
    backend.answer("add_money_wallet.php", { body: "not json", contentType: "text/plain", delay: 300 });
    await proceed(page).click();
    await expect(proceed(page)).toBeDisabled();
    await expect(proceed(page)).toBeEnabled();
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    // Gives a checkout that opened late the time to appear, so that the zero count means it did
    // not open.
    await page.waitForTimeout(1200);
    await expect(sheet(page)).toHaveCount(0);
    expect(alerts).toHaveLength(2);
    expect(backend.requests("add_money_wallet.php")).toHaveLength(1);
  });

  test("a paid top-up is registered, confirmed with the backend's own id and raises the balance", async ({ page, backend, pageIssues }) => {
    acceptAlerts(page);
    await open(page, "add-money");
    // The field starts at 200, so one tap makes 400, which is sent as a string.
    await page.getByRole("button", { name: "+200" }).click();
    await proceed(page).click();
    const [registration] = await backend.waitForRequest("add_money_wallet.php");
    const sent = (registration?.json as { data: Record<string, unknown> }).data;
    // The page makes its own 40-character id for the registration, so only its form can be
    // checked.
    expect(sent).toEqual({ ...SHOPPER, amount: "400", uniqueId: expect.stringMatching(/^[0-9a-zA-Z]{40}$/), type: "App", order_type: "Wallet" });
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator(".gateway-description")).toHaveText("Wallet");
    await expect(sheet(page).locator(".gateway-amount")).toHaveText("Rs. 400");
    // What is stored is the id from the backend's answer, not the one the page sent; the
    // confirmation below has to carry this one.
    expect(await stored(page, "uniqueId")).toBe("WT00000001");
    await expect(page.locator(".supreme-container")).toHaveCount(0);

    await sheet(page).getByRole("button", { name: "Pay" }).click();
    await page.waitForURL(/success1\.html$/);
    const [confirmation] = backend.requests("update-wallet-data.php");
    const paymentId = await stored(page, "paym");
    expect(paymentId).toMatch(/^pay_[0-9a-zA-Z]{14}$/);
    expect(confirmation?.prefix).toBe("/apps/veltrane");
    // The fields are compared as ordered pairs, so the payment's id must come first and the
    // top-up's id second.
    expect(confirmation?.fields).toEqual([["id", paymentId], ["uniqueId", "WT00000001"]]);
    expect(sent.uniqueId).not.toBe("WT00000001");
    await expect(page.locator(".txn-id")).toHaveText(`TXN ID : ${paymentId}`);

    await page.getByRole("link", { name: "Show Wallet Balance" }).click();
    await page.waitForURL(/wallet\.html$/);
    // The seeded 150.00 plus the 400 paid.
    await expect(balance(page)).toHaveText("550.00");
    expect(backend.state.wallet.topUps).toMatchObject([{ uniqueId: "WT00000001", amount: "400", state: "confirmed", paymentId }]);
    pageIssues.expectNone();
  });

  test("a cancelled payment ends on failure; the top-up stays unconfirmed", async ({ page, backend }) => {
    acceptAlerts(page);
    await open(page, "add-money");
    await proceed(page).click();
    await sheet(page).getByRole("button", { name: "Cancel" }).click();
    await page.waitForURL(/failure\.html$/);
    // Cancelling sends no confirmation, so the registered top-up stays pending and the balance
    // stays at 150.00. The amount is the field's starting 200.
    expect(backend.requests("update-wallet-data.php")).toEqual([]);
    expect(backend.state.wallet.topUps).toMatchObject([{ amount: "200", state: "pending" }]);
    expect(backend.state.account.users[0]?.balance).toBe("150.00");
  });

  test("a refused confirmation is told; the shopper stays on add-money with the payment id kept", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    // The payment itself goes through and only its confirmation is refused, which is why a payment
    // id exists although the balance does not move.
    backend.answer("update-wallet-data.php", { body: { status: 0 } });
    await open(page, "add-money");
    await proceed(page).click();
    await sheet(page).getByRole("button", { name: "Pay" }).click();
    await expect.poll(() => alerts).toEqual([UNEXPECTED]);
    expect(page.url()).toMatch(/add-money\.html$/);
    expect(await stored(page, "paym")).toMatch(/^pay_/);
    // The paid top-up is not paid a second time from this visit.
    await expect(proceed(page)).toBeDisabled();
    expect(backend.state.account.users[0]?.balance).toBe("150.00");
  });

  test("a registration refused with status 0 asks to log in again; a fraction is refused before sending", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    backend.answer("add_money_wallet.php", { body: { status: 0 } });
    await open(page, "add-money");
    await proceed(page).click();
    await expect.poll(() => alerts).toEqual(["Please logout and login to see your account balance."]);
    // Nothing has been paid at this point, so Proceed may be used again, unlike after a refused
    // confirmation, where it stays disabled.
    await expect(proceed(page)).toBeEnabled();
    await expect(sheet(page)).toHaveCount(0);

    // After the refusal a fraction is still told, not sent.
    await amount(page).fill("250.90");
    await proceed(page).click();
    await expect.poll(() => alerts.length).toBe(2);
    expect(alerts[1]).toBe("Please fill details correctly.");
    // The one request is the refused registration; the attempt with 250.90 added none.
    expect(backend.requests("add_money_wallet.php")).toHaveLength(1);
  });
});
