/*
 * Drives the login from the phone number through the one-time password to Logout, against a
 * backend whose accounts and codes the tests can read and set. Alerts, console lines and requests
 * are gathered by listeners into arrays that go on growing while the page works, so they must be
 * attached before the step they watch and are often polled. Tests that start at the OTP screen put
 * the code into the backend state themselves, as no message is requested there. What the login
 * leaves behind is read from the page's local storage and from the side menu.
 */
import type { Page } from "@playwright/test";
import { test, ready, expect } from "./fixtures.ts";

const ACTIVE_PHONE = "9000000001";
const DISABLED_PHONE = "9000000002";
const UNKNOWN_PHONE = "9000000009";
const CODE = "4826";
const DISABLED = "Sorry, your account has been disabled please contact us to activate it.";

interface Alert {
  message: string;
  closedAt: number;
}

/** Closes every modal alert after `holdMs`, recording its text and when it was closed. */
function closeAlerts(page: Page, holdMs = 0): Alert[] {
  // The caller gets this same array at once, still empty, and entries join it as alerts are
  // closed. A text therefore appears only `holdMs` after its alert opened, and the page's script
  // stands still until then.
  const seen: Alert[] = [];
  page.on("dialog", (dialog) => {
    setTimeout(() => {
      // The time is taken just before the alert is accepted, so anything the page does after the
      // alert is measured from here.
      seen.push({ message: dialog.message(), closedAt: Date.now() });
      void dialog.accept();
    }, holdMs);
  });
  return seen;
}

const texts = (alerts: Alert[]) => alerts.map((a) => a.message);

/** Everything the page writes to its console, to check that no phone or code reaches it. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/**
 * Gives null for a key that was never stored or has been removed, which the tests use to tell a
 * missing key from an empty one.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Skips the Send OTP step by storing the phone under `checkphone`, the key that step fills. The
 * login page is opened first only because local storage belongs to an origin and can't be written
 * from the blank start page.
 */
async function openOtpScreen(page: Page, phone: string) {
  await page.goto("login.html");
  await page.evaluate((p) => localStorage.setItem("checkphone", p), phone);
  await page.goto("verify-otp.html");
  await ready(page);
}

async function openSideMenu(page: Page) {
  // Opens the dialog directly rather than through its opener. Without the element nothing happens
  // here, and the checks that follow fail instead.
  await page.evaluate(() => document.querySelector<HTMLDialogElement>("#slide-out")?.showModal());
}

test.describe("login by phone and one-time password", () => {
  test("Send OTP: an empty phone, an unknown phone, then the known one", async ({ page, backend, pageIssues }) => {
    const alerts = closeAlerts(page);
    const lines = consoleLines(page);
    await page.goto("login.html");
    await ready(page);
    const send = page.getByRole("button", { name: "Send OTP" });

    await send.click();
    await expect.poll(() => texts(alerts)).toEqual(["Please enter a valid phone number"]);
    // The empty phone has to be refused on the page itself, before any request is made.
    expect(backend.requests("login_1.php")).toEqual([]);

    await page.getByLabel("Phone No.(Username)").fill(UNKNOWN_PHONE);
    await send.click();
    await expect.poll(() => texts(alerts).at(-1)).toBe("Invalid number");
    expect(await stored(page, "checkphone")).toBeNull();
    await expect(page).toHaveURL(/login\.html$/);

    // The delayed answer keeps the request pending for half a second, time enough to see
    // `.supreme-container1` before the page moves on.
    backend.answer("login_1.php", { delay: 500 });
    await page.getByLabel("Phone No.(Username)").fill(ACTIVE_PHONE);
    await send.click();
    await expect(page.locator(".supreme-container1")).toBeVisible();
    await page.waitForURL(/verify-otp\.html$/);
    expect(texts(alerts).at(-1)).toBe("OTP Sent!!!");
    expect(backend.requests("login_1.php").at(-1)?.fields).toEqual([["phone", ACTIVE_PHONE]]);
    expect(await stored(page, "checkphone")).toBe(ACTIVE_PHONE);
    // The code the backend now holds for this phone is the same one the other tests store by hand.
    expect(backend.state.account.otps[ACTIVE_PHONE]).toBe(CODE);

    expect(lines.filter((line) => line.includes(ACTIVE_PHONE) || line.includes(UNKNOWN_PHONE))).toEqual([]);
    pageIssues.expectNone();
  });

  test("the login screen's back button opens home, not the previous screen", async ({ page }) => {
    // The home is opened first so that it is also the previous screen. The address alone could
    // then not tell a step back from a fresh opening, which is why the history length is checked
    // at the end.
    await page.goto("index.html");
    await page.goto("login.html");
    await ready(page);
    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL(/index\.html$/);
    // A step forward (blank start page, index, login, index), not back into the history.
    expect(await page.evaluate(() => history.length)).toBe(4);
  });

  test("a wrong code, then the right one: the login state, the thanks, home a second after it closes", async ({
    page,
    backend,
    pageIssues,
  }) => {
    backend.state.account.otps[ACTIVE_PHONE] = CODE;
    // Each alert stays open for 1.2 seconds, longer than the pause before the home. A pause
    // counted from the opening of the alert would be over by the time it closes, and the home
    // would come too soon for the check below.
    const alerts = closeAlerts(page, 1200);
    const lines = consoleLines(page);
    const opened: { url: string; at: number }[] = [];
    page.on("request", (request) => opened.push({ url: request.url(), at: Date.now() }));
    await openOtpScreen(page, ACTIVE_PHONE);
    const code = page.locator("#p_otp");
    const verify = page.getByRole("button", { name: "Verify" });

    await code.fill("1111");
    await verify.click();
    await expect.poll(() => texts(alerts), { timeout: 5_000 }).toEqual(["Please enter correct otp"]);
    expect(await stored(page, "login")).toBeNull();

    await code.fill(CODE);
    await verify.click();
    await page.waitForURL(/index\.html$/);
    const thanks = alerts.at(-1);
    expect(thanks?.message).toBe("Thank you Asha Rao, Otp verify successfully.");
    // Opening the OTP screen visits only the login and OTP pages, so the first request for
    // index.html is the one made after the login.
    const home = opened.find((r) => /\/index\.html$/.test(r.url));
    // The lower bound is the full second after closing; the upper one leaves up to two more
    // seconds for a slow machine.
    expect(home!.at - thanks!.closedAt).toBeGreaterThanOrEqual(1000);
    expect(home!.at - thanks!.closedAt).toBeLessThan(3000);

    // The fields are compared as a list of pairs, so their order counts as well: the code first,
    // then the phone.
    expect(backend.requests("check_otp_register.php").at(-1)?.fields).toEqual([
      ["phone_otp", CODE],
      ["phone", ACTIVE_PHONE],
    ]);
    const keys = await page.evaluate(() => ({
      login: localStorage.getItem("login"),
      username: localStorage.getItem("username"),
      loginStatus: localStorage.getItem("loginStatus"),
      userDetails: localStorage.getItem("userDetails"),
    }));
    expect(keys).toMatchObject({ login: "1", username: "VT1001", loginStatus: "A" });
    // Gender and date of birth are not on file: they are left out, and the wallet comes from `balance`.
    expect(JSON.parse(keys.userDetails ?? "")).toEqual({
      username: "VT1001",
      name: "Asha Rao",
      email: "asha@example.com",
      phone: ACTIVE_PHONE,
      status: "A",
      city: "Pune",
      address: "12 MG Road",
      pincode: "411001",
      profile_pic: "",
      landmark: "Near City Park",
      walletAmount: "150.00",
    });
    // An equality check on objects ignores the order of keys, so the order in the stored text is
    // checked on its own.
    expect(Object.keys(JSON.parse(keys.userDetails ?? ""))).toEqual([
      "username", "name", "email", "phone", "status", "city", "address", "pincode", "profile_pic", "landmark", "walletAmount",
    ]);

    expect(lines.filter((line) => line.includes(ACTIVE_PHONE) || line.includes(CODE) || line.includes("1111"))).toEqual([]);
    pageIssues.expectNone();
  });

  test("a disabled account is told so, stays on the OTP screen and counts as a guest", async ({ page, backend }) => {
    backend.state.account.otps[DISABLED_PHONE] = CODE;
    const alerts = closeAlerts(page);
    await openOtpScreen(page, DISABLED_PHONE);
    await page.locator("#p_otp").fill(CODE);
    await page.getByRole("button", { name: "Verify" }).click();
    await expect.poll(() => texts(alerts)).toEqual([DISABLED]);
    // Waits longer than the second after which a successful login opens the home, so a late move
    // would be caught by the URL check.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/verify-otp\.html$/);
    // The login key is "1" even for a disabled account; the status "D" sets it apart, and the menu
    // below still has to offer Login.
    expect([await stored(page, "login"), await stored(page, "loginStatus")]).toEqual(["1", "D"]);

    await page.goto("index.html");
    await ready(page);
    await openSideMenu(page);
    await expect(page.locator("#slide-out").getByRole("link", { name: "Login" })).toBeVisible();
    await expect(page.locator("#slide-out").getByRole("link", { name: "Logout" })).toBeHidden();
  });

  test("the side menu follows the login; Logout ends it and keeps the cart", async ({ page, backend }) => {
    backend.state.account.otps[ACTIVE_PHONE] = CODE;
    closeAlerts(page);
    // Above the Re-1 threshold, where the start-up leaves a guest's `one_store` as it finds it.
    const cart = JSON.stringify([{ product_code: "101", product_size: "1 kg", product_price: "300", product_quantity: "2" }]);
    await openOtpScreen(page, ACTIVE_PHONE);
    // Written while the OTP screen is open, as the page is then on the app's origin. `one_store`
    // starts at "1" so that the "0" expected after Logout can only come from a write.
    await page.evaluate((c) => {
      localStorage.setItem("shopping-cart-items", c);
      localStorage.setItem("one_store", "1");
    }, cart);
    await page.locator("#p_otp").fill(CODE);
    await page.getByRole("button", { name: "Verify" }).click();
    await page.waitForURL(/index\.html$/);
    await ready(page);

    const menu = page.locator("#slide-out");
    await openSideMenu(page);
    for (const item of ["My Account", "Wallet", "My Orders", "Wishlist", "Logout"]) {
      await expect(menu.getByRole("link", { name: item, exact: true })).toBeVisible();
    }
    for (const item of ["Login", "Sign Up"]) await expect(menu.getByRole("link", { name: item, exact: true })).toBeHidden();

    // Logout opens the home afresh, from the home itself too.
    const reopened = page.waitForEvent("framenavigated");
    // The wait for the navigation is created before this tap. The address is index.html both
    // before and after, so waiting for the URL would end at once on the old page.
    await menu.getByRole("link", { name: "Logout" }).click();
    await reopened;
    await ready(page);
    await openSideMenu(page);
    for (const item of ["Login", "Sign Up"]) await expect(menu.getByRole("link", { name: item, exact: true })).toBeVisible();
    for (const item of ["My Account", "Logout"]) await expect(menu.getByRole("link", { name: item, exact: true })).toBeHidden();

    const after = await page.evaluate(() =>
      Object.fromEntries(
        ["login", "username", "loginStatus", "userDetails", "one_store", "shopping-cart-items"].map((k) => [k, localStorage.getItem(k)]),
      ),
    );
    // The cart must come back as the very same text, while a removed key reads as null.
    expect(after).toEqual({
      login: null,
      username: null,
      loginStatus: null,
      userDetails: null,
      one_store: "0",
      "shopping-cart-items": cart,
    });
  });

  test("the checkout guard: a guest goes to log in, the logged-in shopper through, and after Logout to log in again", async ({ page, backend }) => {
    backend.state.account.otps[ACTIVE_PHONE] = CODE;
    const alerts = closeAlerts(page);
    // The cart screen's Checkout control, placed on the home so the guard is all that decides.
    const checkout = async () => {
      // Called anew after each page load, since the button added below goes away with its
      // document.
      await ready(page);
      await page.evaluate(() => {
        const button = document.createElement("button");
        button.dataset.action = "proceedToAddress";
        button.textContent = "Checkout";
        document.getElementById("main-container")?.append(button);
      });
      await page.getByRole("button", { name: "Checkout" }).click();
    };

    await page.goto("index.html");
    await checkout();
    await page.waitForURL(/login\.html$/);
    expect(texts(alerts)).toEqual(["Please login or register for checkout."]);

    await openOtpScreen(page, ACTIVE_PHONE);
    await page.locator("#p_otp").fill(CODE);
    await page.getByRole("button", { name: "Verify" }).click();
    await page.waitForURL(/index\.html$/);
    await checkout();
    await page.waitForURL(/checkout\.html$/);
    // The newest alert is still the thanks from the login, so the guard let the shopper through
    // without a message of its own.
    expect(texts(alerts).at(-1)).toBe("Thank you Asha Rao, Otp verify successfully.");

    await page.goto("index.html");
    await ready(page);
    await openSideMenu(page);
    const reopened = page.waitForEvent("framenavigated");
    await page.locator("#slide-out").getByRole("link", { name: "Logout" }).click();
    await reopened;
    await checkout();
    await page.waitForURL(/login\.html$/);
    expect(texts(alerts).at(-1)).toBe("Please login or register for checkout.");
  });
});
