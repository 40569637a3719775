/*
 * Runs the sign-up, profile, complaint and review screens kept under the two dated states folders,
 * and pins down where their behaviour differs in fields sent, messages shown and the screen
 * reached. Tests for a logged-in user seed storage before the first navigation, since the screens
 * read it while loading. From there a test fills the form, submits it, and compares the request
 * the backend recorded with what is left in localStorage. Exact key lists are used on purpose, so
 * a field that is added, dropped or moved makes the test fail.
 */
import type { Page } from "@playwright/test";
import { test, expect, ready, acceptAlerts, seedStorage } from "./fixtures.ts";
import { SHOPPER, loggedInKeys } from "../dev/fixtures/shopper.ts";

/**
 * One distinctive value for the sign-up forms, so that a search of the console output for it
 * cannot match by chance.
 */
const PASSWORD = "older-pass-9";

/**
 * Gives null for a key that is not stored, which the last check of the ID-proof sign-up relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe("the older scripts' account handlers", () => {
  test("19 October sign-up: a short pincode passes and none is sent, and the new user, not yet active, is logged in and sent home", async ({ page, backend, pageIssues }) => {
    const lines: string[] = [];
    // Attached before the first navigation, so messages logged while the screen loads are caught
    // as well.
    page.on("console", (message) => lines.push(message.text()));
    await page.goto("states/functions-19_0ct/register.html");
    await ready(page);
    const form = page.locator("form.register-form");
    for (const [name, value] of [
      ["name", "Meera Iyer"],
      ["email", "meera@example.com"],
      ["phone", "9000000006"],
      ["city", "Pune"],
      ["address", "3 Hill Road"],
      ["landmark", "Temple"],
      ["pincode", "41"],
      ["password", PASSWORD],
      ["confirm_password", PASSWORD],
    ]) {
      // Finds inputs by name, inside the form, which keeps a field of the same name elsewhere on
      // the page out of it.
      await form.locator(`[name="${name}"]`).fill(value as string);
    }
    await page.getByRole("button", { name: "Register" }).click();
    await page.waitForURL(/\/states\/functions-19_0ct\/index\.html$/);
    const [request] = backend.requests("register2.php");
    // Landmark and pincode were filled in but are missing from this list, and confirm_password
    // goes out as retypePassword. The order is part of the check.
    expect(request?.fields.map(([name]) => name)).toEqual(["name", "email", "phone", "password", "retypePassword", "city", "address"]);
    expect(Object.keys(JSON.parse((await stored(page, "userDetails")) ?? "{}") as object)).toEqual(["username", "name", "email", "phone", "status", "city", "address"]);
    // The two keys seem to disagree, and both matter: login is "1" although the status is still
    // "P". The check below shows that the status decides how the home screen treats the user.
    expect([await stored(page, "login"), await stored(page, "loginStatus")]).toEqual(["1", "P"]);
    // The home screen takes the pending account as logged out.
    await ready(page);
    await expect(page.locator("html")).toHaveAttribute("data-login", "out");
    // Collects the offending lines instead of a yes or no, so a failure prints the message that
    // contained the password.
    expect(lines.filter((line) => line.includes(PASSWORD))).toEqual([]);
    pageIssues.expectNone();
  });

  test("19 October profile edit: the older record goes without pincode, gender or birth date, the stored ones stay, and a refusal stands long", async ({ page, backend, pageIssues }) => {
    // Gender and birth date are added to the stored record so that their survival can be checked
    // after an edit that does not send them.
    await seedStorage(page, { local: loggedInKeys({ ...SHOPPER, gender: "Female", dob: "1992-03-14" } as typeof SHOPPER) });
    await page.goto("states/functions-19_0ct/edit-profile.html");
    await ready(page);
    await page.getByLabel("User Name").fill("Asha R");
    // An address that the backend holds for another account, which brings about the refusal.
    await page.getByLabel("Email").fill("ravi@example.com");
    await page.getByRole("button", { name: "UPDATE PROFILE" }).click();
    const refusal = page.locator(".device-toast", { hasText: "This email is already registered with another account." });
    await expect(refusal).toBeVisible();
    // Longer than a short toast: still there after the short one would have gone.
    await page.waitForTimeout(2600);
    await expect(refusal).toBeVisible();
    await page.getByLabel("Email").fill("asha.r@example.com");
    await page.getByRole("button", { name: "UPDATE PROFILE" }).click();
    await expect(page.locator(".device-toast", { hasText: "Your profile has been updated successfully." })).toBeVisible();
    // Takes the last request, because the refused attempt may have been recorded before it.
    const sent = (backend.requests("update_profile.php").at(-1)?.json as { data: Record<string, unknown> }).data;
    expect(Object.keys(sent)).toEqual(["name", "email", "phone", "address", "city", "status", "username", "profile_pic"]);
    // The name is new while pincode, gender, birth date and landmark are the seeded ones. None of
    // those four was in the request, so the screen has to merge the reply into the stored record
    // and not replace it.
    expect(JSON.parse((await stored(page, "userDetails")) ?? "{}")).toMatchObject({ name: "Asha R", pincode: "411001", gender: "Female", dob: "1992-03-14", landmark: "Near City Park" });
    pageIssues.expectNone();
  });

  test("28 December ID-proof sign-up: no file is refused; a created user hears the account is inactive and reaches the code screen once that is closed", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await page.goto("states/functions_28_dec/registertest.html");
    await ready(page);
    for (const [name, value] of [
      ["name", "Meera Iyer"],
      ["email", "meera@example.com"],
      ["phone", "9000000007"],
      ["password", PASSWORD],
      ["confirm_password", PASSWORD],
    ]) {
      await page.locator(`#${name as string}`).fill(value as string);
    }
    // First attempt with the text fields filled and no file, so the missing proof is what is left
    // to refuse.
    await page.getByRole("button", { name: "Register" }).click();
    const dialog = page.locator("dialog.container-dialog");
    await expect(dialog).toContainText("Please fill all fields and try again.");
    // The message has to be closed before the form can be used again.
    await dialog.getByRole("button").first().click();
    expect(backend.requests("registertest.php")).toEqual([]);
    // The file is built in memory. Its content is 14 bytes long, 8 for "%PDF-1.4", 1 for the space
    // and 5 for "proof", which is the size expected below.
    await page.locator('input[name="id_proof"]').setInputFiles({ name: "aadhaar.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 proof") });
    await page.getByRole("button", { name: "Register" }).click();
    await page.waitForURL(/\/states\/functions_28_dec\/verify-otp\.html$/);
    // The refusal for the missing file was a dialog in the page, so it does not appear in this
    // list of browser alerts.
    expect(alerts).toEqual(["Sorry, your account has been inactive"]);
    expect(backend.requests("registertest.php")[0]?.files).toEqual([{ name: "id_proof", filename: "aadhaar.pdf", size: 14 }]);
    // Reaching the code screen does not log the user in.
    expect(await stored(page, "login")).toBeNull();
  });

  test("28 December complaint: sent without a screenshot field, thanked as a wholesale request, then home", async ({ page, backend, pageIssues }) => {
    const alerts = acceptAlerts(page);
    await seedStorage(page, { local: loggedInKeys() });
    await page.goto("states/functions_28_dec/wholesale.html");
    await ready(page);
    const form = page.locator("form.add-wholesale-profile");
    await form.locator('[name="name"]').fill("Asha Rao");
    await form.locator('[name="city"]').fill("Pune");
    await form.locator('[name="description"]').fill("50 kg onions every week");
    await page.getByRole("button", { name: "Send Request" }).click();
    await page.waitForURL(/\/states\/functions_28_dec\/index\.html$/);
    const [request] = backend.requests("add_wholesele.php");
    const data = (request?.json as { data: Record<string, unknown> }).data;
    // Email, phone and address are not typed in this test, yet they are part of the request. The
    // exact list also shows that no screenshot key is sent, not even an empty one.
    expect(Object.keys(data)).toEqual(["name", "email", "phone", "address", "city", "description"]);
    expect(data.phone).toBe("9000000001");
    expect(alerts).toEqual(["You are requesting successfully for Wholesale"]);
    pageIssues.expectNone();
  });

  test("28 December review: the thanks is the grey toast, no dialog, and it stands over the reloaded screen", async ({ page, backend, pageIssues }) => {
    const alerts = acceptAlerts(page);
    // The review screen takes its product from sessionStorage, so these keys stand for the step
    // that would normally lead here.
    await seedStorage(page, {
      local: loggedInKeys(),
      session: { img: "", name: "Assam Tea", product_code: "5014", product_id: "77", id: "ORDER-1" },
    });
    await page.goto("states/functions_28_dec/review_rating.html");
    await ready(page);
    await page.getByRole("button", { name: "4 stars" }).click();
    await page.locator('textarea[name="review"]').fill("Fresh and strong");
    await page.getByRole("button", { name: "Save" }).click();
    // Makes sure the review was really sent before the thanks is looked for.
    await backend.waitForRequest("save_review.php");
    const toast = page.locator(".device-toast", { hasText: "Thanks for your review." });
    await expect(toast).toBeVisible();
    // The locator is looked up again at each check, so the style checks below apply to the toast
    // found in the page at that time, after the reload.
    await ready(page);
    await expect(toast).toHaveCSS("background-color", "rgb(102, 102, 102)");
    await expect(toast).toHaveCSS("font-size", "20.5px");
    expect(alerts).toEqual([]);
    // Asking for the reviews a second time is the sign that the screen was loaded again after
    // saving.
    expect(backend.requests("show_review.php").length).toBeGreaterThanOrEqual(2);
    pageIssues.expectNone();
  });
});
