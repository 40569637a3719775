/*
 * Checks the refer-and-earn screen and the `refer-earn` control that a shared script wires up on
 * other screens. For the sharing tests a recording plugin is installed before navigation, and
 * after a click the test reads back what the app handed over. Backend state and recorded requests
 * serve the other checks: which figures the screen shows, what it asked for, and that a shopper
 * who is not active causes no request.
 */
import type { Page } from "@playwright/test";
import { test, ready, expect, seedStorage, acceptAlerts } from "./fixtures.ts";
import { SHOPPER, loggedInKeys } from "../dev/fixtures/shopper.ts";

const PACKAGE_LINK = "https://downloads.veltrane.example/apk/trevapp.apk";

/** The container's sharing plugin, recording what the app hands it. */
async function recordShares(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the plugin exists
  // when the app looks for it and the list starts empty again with every load. `done` is called at
  // once, as if the sharing had succeeded.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: unknown[]; plugins: unknown };
    w.shared = [];
    w.plugins = { socialsharing: { shareWithOptions: (options: unknown, done: () => void) => (w.shared.push(options), done()) } };
  });
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);

test.describe("refer and earn", () => {
  test("shows the earnings, the reward of the settings and the shopper's code; the invitation carries that reward", async ({ page, backend, pageIssues }) => {
    await recordShares(page);
    await seedStorage(page, { local: loggedInKeys() });
    await page.goto("refer-earn.html");
    await ready(page);
    await expect(page.locator("#amount")).toHaveText("150");
    await expect(page.locator("#referral_amount")).toHaveText("400");
    await expect(page.locator("#refer")).toHaveValue("VT1001");
    // Storage holds strings. The "150" here is the same figure as in `#amount` and in the "Rs.150"
    // of the invitation, while the 400 above is what the shopper has earned.
    expect(await page.evaluate(() => ["person", "ref_amount", "min_order", "max_amount"].map((k) => localStorage.getItem(k)))).toEqual([
      "10",
      "150",
      "300",
      "1500",
    ]);
    // The two calls differ in form: the settings are asked for form-encoded, the wallet with the
    // whole stored record as JSON.
    expect((await backend.waitForRequest("fetch_refer_amount.php"))[0]?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect((await backend.waitForRequest("fetch_user_wallet.php"))[0]?.json).toEqual({ data: SHOPPER });

    await page.locator(".refer-link summary").click();
    await expect(page.locator(".app-package-link a")).toHaveAttribute("href", PACKAGE_LINK);

    await page.getByRole("button", { name: "Share your referral code" }).click();
    // The text is compared exactly, down to the two spaces after the first "Rs.150".
    await expect
      .poll(() => shared(page))
      .toEqual([
        {
          message:
            "I want to give you Rs.150  wallet cashback on veltrane! Become a veltrane like me & get Rs.150 cashback on your first order" +
            ` if you sign up using my referral code VT1001 or just click this link to order ${PACKAGE_LINK}`,
          subject: "",
          files: [],
        },
      ]);
    pageIssues.expectNone();
  });

  test("a shopper whose status is not active is sent to login, with no settings asked", async ({ page, backend }) => {
    // `loginStatus` comes after the spread and so replaces the active one; the other keys stay,
    // which shows that this key alone is enough to turn the shopper away.
    await seedStorage(page, { local: { ...loggedInKeys(), loginStatus: "P" } });
    await page.goto("refer-earn.html");
    await page.waitForURL(/login\.html$/);
    expect(backend.requests("fetch_refer_amount.php")).toEqual([]);
    expect(backend.requests("fetch_user_wallet.php")).toEqual([]);
  });

  test("hostile earnings and code show as text", async ({ page, backend }) => {
    const record = { ...SHOPPER, username: "<img src=x onerror=alert(1)>" };
    await seedStorage(page, { local: loggedInKeys(record) });
    // Earnings are kept by username, so the odd name needs its own entry, and the backend's first
    // user is renamed to match the stored record.
    backend.state.wallet.referralEarnings[record.username] = "<b>9</b>";
    backend.state.account.users[0]!.username = record.username;
    await page.goto("refer-earn.html");
    await ready(page);
    await expect(page.locator("#referral_amount")).toHaveText("<b>9</b>");
    await expect(page.locator("#refer")).toHaveValue(record.username);
    await expect(page.locator("main img[src=x], main b")).toHaveCount(0);
  });
});

test.describe("a refer-earn control", () => {
  /** A screen whose markup holds a `refer-earn` control, as the shared script finds it at load. */
  async function withControl(page: Page) {
    // Takes the page as served and puts the link at the end of `main`. The route must be set up
    // before `goto`, and the link's `index.html` target makes a followed click visible as a
    // changed URL.
    await page.route("**/wallet-history.html", async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replace("</main>", '<a class="refer-earn" href="index.html">Refer a friend</a></main>');
      await route.fulfill({ response: answer, body });
    });
  }

  test("logged out: the login text, nothing shared, the link not followed", async ({ page }) => {
    await recordShares(page);
    await withControl(page);
    const alerts = acceptAlerts(page);
    await page.goto("wallet-history.html");
    await ready(page);
    await page.getByRole("link", { name: "Refer a friend" }).click();
    await expect.poll(() => alerts).toEqual(["Please login if you want to refer your friend."]);
    expect(page.url()).toMatch(/wallet-history\.html$/);
    expect(await shared(page)).toEqual([]);
  });

  test("logged in: the store link shared in the shopper's name", async ({ page }) => {
    await recordShares(page);
    await withControl(page);
    await seedStorage(page, { local: loggedInKeys() });
    await page.goto("wallet-history.html");
    await ready(page);
    await page.getByRole("link", { name: "Refer a friend" }).click();
    await expect
      .poll(() => shared(page))
      .toEqual([
        {
          message: "Your friend Asha Rao has shared this app with you named as veltrane. Here is the link to download.",
          subject: "veltrane",
          files: [],
          url: "https://play.google.com/store/apps/details?id=com.veltrane.shop",
          chooserTitle: "Share veltrane",
        },
      ]);
    expect(page.url()).toMatch(/wallet-history\.html$/);
  });
});
