import type { Page } from "@playwright/test";
import { test, ready, expect, acceptAlerts } from "./fixtures.ts";

const PHONE = "9000000001";
const OTHER_PHONE = "9000000002";
const CODE = "4826";
const NEW_PASSWORD = "asha-new-9";

async function openForgotPassword(page: Page) {
  await page.goto("forgot-password.html");
  await ready(page);
}

/** The container's alert: its text, then closed with its button. */
async function closeNotice(page: Page, text: string) {
  const dialog = page.locator("dialog.container-dialog");
  await expect(dialog).toContainText(text);
  await dialog.getByRole("button", { name: "OK" }).click();
  // Waits until the dialog has left the document, so the next notice cannot be mistaken for this
  // one.
  await expect(dialog).toHaveCount(0);
}

/**
 * Read once without retrying, so wait for the loader to go before calling it.
 */
const scrollable = (page: Page) => page.evaluate(() => !document.body.classList.contains("no-scroll"));

test.describe("forgot password", () => {
  test("the screen: its fields and buttons; back opens home", async ({ page, pageIssues }) => {
    // Home is opened first to give the history something to go back to. The blank starting page,
    // home and this screen make 3 entries; a forward step to home makes the 4 expected below,
    // while going back would leave 3.
    await page.goto("index.html");
    await openForgotPassword(page);
    await expect(page).toHaveTitle("Login");
    await expect(page.locator(".app-header")).toContainText("Change Password");
    await expect(page.getByLabel("Enter Phone No.")).toHaveAttribute("type", "text");
    await expect(page.getByLabel("OTP", { exact: true })).toHaveAttribute("type", "text");
    await expect(page.getByLabel("New Password:")).toHaveAttribute("type", "password");
    await expect(page.getByLabel("New Password:")).toHaveAttribute("autocomplete", "new-password");
    await expect(page.getByRole("button", { name: "Send OTP" })).toHaveClass(/send_otp_forgot_password/);
    await expect(page.getByRole("button", { name: "Submit" })).toHaveClass(/change_password-button/);
    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL(/index\.html$/);
    // A step forward to home, not back in the history.
    expect(await page.evaluate(() => history.length)).toBe(4);
    pageIssues.expectNone();
  });

  test("Send OTP: a phone off the pattern is ignored, an unknown one is told so", async ({ page, backend }) => {
    await openForgotPassword(page);
    const send = page.getByRole("button", { name: "Send OTP" });
    await page.getByLabel("Enter Phone No.").fill("5876543210");
    await send.click();
    // That nothing is sent cannot be polled for, so a fixed pause gives a stray request time to
    // turn up.
    await page.waitForTimeout(300);
    expect(backend.requests("generateotp_register.php")).toEqual([]);
    await expect(page.locator("dialog.container-dialog")).toHaveCount(0);

    await page.getByLabel("Enter Phone No.").fill("+919000000009");
    await send.click();
    await closeNotice(page, "your phone no. is not registered!!!!!");
    // Fields are compared as ordered name and value pairs, and the phone goes out with its +91 as
    // typed.
    expect(backend.requests("generateotp_register.php").at(-1)?.fields).toEqual([
      ["phone", "+919000000009"],
      ["type", "forgot"],
    ]);
  });

  test("Send OTP, then an edited phone: Submit resets the first phone; a wrong code, a failure, then the right code", async ({
    page,
    backend,
    pageIssues,
  }) => {
    const alerts = acceptAlerts(page);
    await openForgotPassword(page);
    await page.getByLabel("Enter Phone No.").fill(PHONE);
    await page.getByRole("button", { name: "Send OTP" }).click();
    await closeNotice(page, "OTP Sent!");
    expect(await page.evaluate(() => localStorage.getItem("forgot-pass-data"))).toBe(JSON.stringify({ phone: PHONE, type: "forgot" }));

    // From here the field shows another number than the one the code was sent to.
    await page.getByLabel("Enter Phone No.").fill(OTHER_PHONE);
    await page.getByLabel("New Password:").fill(NEW_PASSWORD);
    const submit = page.getByRole("button", { name: "Submit" });

    await page.getByLabel("OTP", { exact: true }).fill("1111");
    await submit.click();
    await closeNotice(page, "Incorrect OTP!");

    backend.answer("check_otp_register1.php", { body: 2, delay: 400 });
    await submit.click();
    await expect(page.locator(".supreme-container")).toHaveCount(1);
    const failure = page.locator(".contact-heading .submit-failure");
    await expect(failure).toHaveText("Sorry could not able to submit, Please try again.");
    await expect(failure).toHaveCSS("color", "rgb(0, 128, 0)");
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    expect(await scrollable(page)).toBe(true);

    await page.getByLabel("OTP", { exact: true }).fill(CODE);
    await submit.click();
    await closeNotice(page, "Now Your Password Successfully Changed.");
    await page.waitForURL(/index\.html$/);

    const sent = backend.requests("check_otp_register1.php").map((r) => r.fields);
    expect(sent.at(-1)).toEqual([
      ["phone_otp", CODE],
      ["phone", PHONE],
      ["type", "forgot"],
      ["new_pass", NEW_PASSWORD],
    ]);
    // One entry for each of the three Submits; index 1 is the phone pair in the order checked
    // above.
    expect(sent.map((fields) => fields[1])).toEqual([["phone", PHONE], ["phone", PHONE], ["phone", PHONE]]);
    expect(backend.state.account.users.find((u) => u.phone === PHONE)?.password).toBe(NEW_PASSWORD);
    expect(backend.state.account.users.find((u) => u.phone === OTHER_PHONE)?.password).not.toBe(NEW_PASSWORD);
    expect(alerts).toEqual([]);
    pageIssues.expectNone();
  });

  test("Submit asks for both fields first, and without a Send OTP sends nothing", async ({ page, backend }) => {
    await openForgotPassword(page);
    const submit = page.getByRole("button", { name: "Submit" });
    await page.getByLabel("OTP", { exact: true }).fill(CODE);
    await submit.click();
    await closeNotice(page, "Enter OTP And New Password First!");

    // With both fields filled the notice no longer applies, yet no phone has been sent a code, so
    // Submit stays silent.
    await page.getByLabel("New Password:").fill(NEW_PASSWORD);
    await submit.click();
    await page.waitForTimeout(300);
    await expect(page.locator("dialog.container-dialog")).toHaveCount(0);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    expect(backend.requests("check_otp_register1.php")).toEqual([]);
  });
});
