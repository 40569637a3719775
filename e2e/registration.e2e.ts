/*
 * Exercises three sign-up screens: the full form, the test form with an ID proof, and the
 * one-field form. On the first two a helper fills the fields, a click submits, and the test
 * compares the body the backend recorded with what the page left in local storage. The status of
 * the new user decides the path: "P" leads to the OTP screen with the phone kept in `checkphone`,
 * "A" logs the shopper in and stays on the same screen. A refusal on the full form leaves the
 * login keys unset.
 */
import type { Page } from "@playwright/test";
import { test, ready, expect, acceptAlerts } from "./fixtures.ts";

const PASSWORD = "meera-pass-7";
const UNEXPECTED = "Sorry, an unexpected error occurred while processing your request, please try again later.";

/**
 * The key goes in as an argument because the function runs in the page and can't see variables of
 * the test. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * The order is fixed, since callers take the values apart by position. Four nulls mean that nobody
 * is logged in.
 */
const loginKeys = (page: Page) =>
  page.evaluate(() => ["login", "username", "loginStatus", "userDetails"].map((k) => localStorage.getItem(k)));

/** Everything the page writes to its console, to check that no password reaches it. */
function consoleLines(page: Page): string[] {
  // The array keeps growing while the page lives, and the listener has to be attached before
  // `goto` to catch the lines written at load.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/**
 * The default phone is new to the backend, while 9000000001 belongs to an existing shopper and
 * brings a refusal. The referral code is filled in so that a test can show it isn't sent.
 */
async function fillSignUp(page: Page, phone = "9000000005") {
  const form = page.locator("form.register-form");
  await form.locator("#ref_code").fill("FRIEND50");
  await form.locator("#name").fill("Meera Iyer");
  await form.locator("#email").fill("meera@example.com");
  await form.locator("#phone").fill(phone);
  await form.locator("#city").fill("Pune");
  await form.locator("#address").fill("3 Hill Road");
  await form.locator("#landmark").fill("Temple");
  await form.locator("#pincode").fill("411005");
  await form.locator("#password").fill(PASSWORD);
  await form.locator("#confirm_password").fill(PASSWORD);
}

test.describe("registration", () => {
  test("the sign-up screen: its fields in order, the referral code focused and never sent; a new user goes on to the OTP", async ({
    page,
    backend,
    pageIssues,
  }) => {
    const alerts = acceptAlerts(page);
    const lines = consoleLines(page);
    await page.goto("register.html");
    await ready(page);
    await expect(page).toHaveTitle("Register New User");
    await expect(page.locator(".app-header")).toContainText("Veltrane Sign Up");
    await expect(page.getByRole("heading", { name: "User Sign up" })).toBeVisible();
    await expect(page.locator(".footer-tabs")).toHaveCount(0);
    await expect(page.locator("#ref_code")).toBeFocused();
    const labels = await page.locator("form.register-form label").allTextContents();
    expect(labels.map((l) => l.trim())).toEqual([
      "Referral Code:", "Name *", "Email:", "Phone (username) *", "City:", "Address", "Landmark", "Pincode:", "Password *", "Confirm Password *",
    ]);
    const names = await page.locator("form.register-form input").evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).name));
    expect(names).toEqual(["ref_code", "name", "email", "phone", "city", "address", "landmark", "pincode", "password", "confirm_password"]);
    expect(await page.locator('input[type="password"]').evaluateAll((inputs) => inputs.map((i) => i.getAttribute("autocomplete")))).toEqual([
      "new-password",
      "new-password",
    ]);

    await fillSignUp(page);
    await page.getByRole("button", { name: "Register" }).click();
    await page.waitForURL(/verify-otp\.html$/);

    const [request] = backend.requests("register2.php");
    expect(request?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // Pairs in an array pin the order as well as the values. The names differ from those of the
    // inputs: `confirm_password` goes out as `retypePassword`, and `ref_code` is missing.
    expect(request?.fields).toEqual([
      ["name", "Meera Iyer"],
      ["email", "meera@example.com"],
      ["phone", "9000000005"],
      ["password", PASSWORD],
      ["retypePassword", PASSWORD],
      ["city", "Pune"],
      ["pincode", "411005"],
      ["address", "3 Hill Road"],
      ["landmark", "Temple"],
    ]);
    // Searching the raw body also catches the code under another field name.
    expect(request?.raw).not.toContain("FRIEND50");
    expect(await stored(page, "checkphone")).toBe("9000000005");
    expect(await loginKeys(page)).toEqual([null, null, null, null]);
    expect(backend.state.account.users.at(-1)).toMatchObject({ phone: "9000000005", status: "P" });
    expect(alerts).toEqual([]);
    expect(lines.filter((line) => line.includes(PASSWORD))).toEqual([]);
    pageIssues.expectNone();
  });

  test("an active new user is logged in on the spot, without a word, on the same screen", async ({ page, backend }) => {
    backend.patchState({ account: { newUserStatus: "A" } });
    const alerts = acceptAlerts(page);
    await page.goto("register.html");
    await ready(page);
    await fillSignUp(page);
    await page.getByRole("button", { name: "Register" }).click();
    await backend.waitForRequest("register2.php");
    // The wait above tells only that the request arrived; the page can store the keys only after
    // the answer, hence the poll.
    await expect.poll(() => stored(page, "login")).toBe("1");
    const [login, username, loginStatus, userDetails] = await loginKeys(page);
    expect([login, loginStatus]).toEqual(["1", "A"]);
    // The username is read from its own key, so the check is that both places agree on it. Full
    // equality also shows that the password is not in the stored record.
    expect(JSON.parse(userDetails ?? "")).toEqual({
      username,
      name: "Meera Iyer",
      email: "meera@example.com",
      phone: "9000000005",
      status: "A",
      city: "Pune",
      address: "3 Hill Road",
      pincode: "411005",
      landmark: "Temple",
    });
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/register\.html$/);
    expect(alerts).toEqual([]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
  });

  test("refusals keep the form as typed: a known phone, the status as text, a server error", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await page.goto("register.html");
    await ready(page);
    await fillSignUp(page, "9000000001");
    const register = page.getByRole("button", { name: "Register" });

    await register.click();
    await expect.poll(() => alerts.at(-1)).toBe("Sorry, there is already a user with the following details.");

    await page.locator("#phone").fill("9000000006");
    // This looks like a success except that the status is the string "1" and not a number. The
    // page must treat it as unexpected and store no login.
    backend.answer("register2.php", { body: { status: "1", userDetails: { username: "VT9", status: "A" } } });
    await register.click();
    await expect.poll(() => alerts.length).toBe(2);
    expect(alerts.at(-1)).toBe(UNEXPECTED);

    backend.answer("register2.php", { status: 500, body: "<h1>down</h1>" });
    await register.click();
    await expect.poll(() => alerts.length).toBe(3);
    expect(alerts.at(-1)).toBe(UNEXPECTED);

    // Two wrong fields at once: five digits in the pincode and a confirmation that differs. The
    // alert names the pincode, so that check comes first, and the request count stays at 3, so the
    // fourth click sent nothing.
    await page.locator("#pincode").fill("41100");
    await page.locator("#confirm_password").fill("another");
    await register.click();
    await expect.poll(() => alerts.length).toBe(4);
    expect(alerts.at(-1)).toBe("Please enter vaild pincode.");
    expect(backend.requests("register2.php")).toHaveLength(3);

    await expect(page.locator("#name")).toHaveValue("Meera Iyer");
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    expect(await loginKeys(page)).toEqual([null, null, null, null]);
    // The number is stored although its attempts were refused: `checkphone` holds the changed
    // 9000000006, not the 9000000001 of the first click, and a refusal doesn't clear it.
    expect(await stored(page, "checkphone")).toBe("9000000006");
    expect(page.url()).toMatch(/register\.html$/);
  });
});

/**
 * This form is filled without referral code, landmark or pincode. An empty `name` serves the test
 * of a missing field.
 */
async function fillTestSignUp(page: Page, name = "Meera Iyer") {
  await page.locator("#name").fill(name);
  await page.locator("#email").fill("meera@example.com");
  await page.locator("#phone").fill("9000000007");
  await page.locator("#city").fill("Pune");
  await page.locator("#address").fill("3 Hill Road");
  await page.locator("#password").fill(PASSWORD);
  await page.locator("#confirm_password").fill(PASSWORD);
}

test.describe("the sign-up test screen with an ID proof", () => {
  test("its header and form; an empty name gives the container's dialog and no browser notice", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await page.goto("registertest.html");
    await ready(page);
    await expect(page.locator(".app-header")).toContainText("Register");
    await expect(page.getByRole("heading", { name: "User Sign up" })).toBeVisible();
    await expect(page.locator("form.register-formtest")).toHaveCount(1);
    await expect(page.locator("#name")).toBeFocused();
    // The browser's own check reports a required field by an `invalid` event.
    await page.evaluate(() => {
      (window as unknown as { invalid: number }).invalid = 0;
      // `invalid` events don't bubble, so the listener on `document` needs the capture phase,
      // which the `true` asks for. The counter sits on `window` for a later `evaluate` to read.
      document.addEventListener("invalid", () => ((window as unknown as { invalid: number }).invalid += 1), true);
    });
    await fillTestSignUp(page, "");
    await page.getByRole("button", { name: "Register" }).click();
    const dialog = page.locator("dialog.container-dialog");
    await expect(dialog).toContainText("Please fill all fields and try again.");
    // Zero events mean the browser's own check reported nothing, so the dialog above came from the
    // page's script. That dialog is an element in the page, which is why `alerts` stays empty
    // below.
    expect(await page.evaluate(() => (window as unknown as { invalid: number }).invalid)).toBe(0);
    expect(await stored(page, "checkphone")).toBe("9000000007");
    await dialog.getByRole("button").first().click();
    expect(backend.requests("registertest.php")).toEqual([]);
    expect(alerts).toEqual([]);
    expect(page.url()).toMatch(/registertest\.html$/);
  });

  test("sends the form as multipart with the chosen file; a new user goes on to the OTP", async ({ page, backend, pageIssues }) => {
    await page.goto("registertest.html");
    await ready(page);
    await fillTestSignUp(page);
    await page.locator('input[name="id_proof"]').setInputFiles({ name: "aadhaar.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 proof") });
    await page.getByRole("button", { name: "Register" }).click();
    await page.waitForURL(/verify-otp\.html$/);
    const [request] = backend.requests("registertest.php");
    expect(request?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.fields).toEqual([
      ["name", "Meera Iyer"],
      ["email", "meera@example.com"],
      ["phone", "9000000007"],
      ["password", PASSWORD],
      ["confirm_password", PASSWORD],
      ["city", "Pune"],
      ["address", "3 Hill Road"],
    ]);
    // The size is the byte length of the buffer: 8 for "%PDF-1.4", 1 for the space and 5 for
    // "proof" make 14.
    expect(request?.files).toEqual([{ name: "id_proof", filename: "aadhaar.pdf", size: 14 }]);
    expect(await stored(page, "checkphone")).toBe("9000000007");
    pageIssues.expectNone();
  });

  test("without a file the proof goes as an empty text part; an active user is logged in and stays", async ({ page, backend }) => {
    backend.patchState({ account: { newUserStatus: "A" } });
    await page.goto("registertest.html");
    await ready(page);
    await fillTestSignUp(page);
    await page.getByRole("button", { name: "Register" }).click();
    await backend.waitForRequest("registertest.php");
    await expect.poll(() => stored(page, "loginStatus")).toBe("A");
    const [request] = backend.requests("registertest.php");
    // With no file chosen, `id_proof` still goes out, last and as text, so the backend records no
    // file at all.
    expect(request?.fields.at(-1)).toEqual(["id_proof", ""]);
    expect(request?.files).toBeUndefined();
    expect((await loginKeys(page))[0]).toBe("1");
    expect(page.url()).toMatch(/registertest\.html$/);
  });
});

test.describe("the one-field sign-up screen", () => {
  test("Continue checks its field and sends nothing; the close icon goes back", async ({ page, backend }) => {
    // Opening the start page first gives the close icon a page to go back to.
    await page.goto("index.html");
    await ready(page);
    await page.goto("reg_em.html");
    await ready(page);
    await expect(page.getByRole("heading", { name: "brontal" })).toBeVisible();
    await expect(page.getByText("Please enter your details to countinue")).toBeVisible();
    await expect(page.locator(".app-header")).toHaveCount(0);
    await page.evaluate(() => {
      (window as unknown as { invalid: number }).invalid = 0;
      document.addEventListener("invalid", () => ((window as unknown as { invalid: number }).invalid += 1), true);
    });
    // Drops the requests made while the pages loaded, so the final check counts only what comes
    // after, such as a call caused by Continue.
    backend.clear();
    const continueButton = page.getByRole("button", { name: "Continue" });
    await continueButton.click();
    // One empty required field gives one event; here, unlike on the ID proof form, the browser's
    // check is in force.
    expect(await page.evaluate(() => (window as unknown as { invalid: number }).invalid)).toBe(1);

    await page.locator("#em").fill("meera@example.com");
    await continueButton.click();
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/reg_em\.html$/);
    await expect(page.locator("#em")).toHaveValue("meera@example.com");
    expect(backend.requests()).toEqual([]);

    await page.getByRole("button", { name: "Close" }).click();
    await page.waitForURL(/index\.html$/);
  });
});
