/*
 * Drives the profile, edit-profile and notification screens in a browser against a backend fixture
 * that records requests and can be told how to answer. A signed-in test puts the login keys into
 * local storage first, opens a screen, waits for `ready`, and then compares what the page shows,
 * what reached the backend and what `userDetails` holds. Alert texts collect in an array that
 * grows as the page speaks, so its length also tells how many refusals have come back.
 */
import type { Page } from "@playwright/test";
import { test, expect, seedStorage, acceptAlerts, ready } from "./fixtures.ts";
import { SHOPPER, loggedInKeys } from "../dev/fixtures/shopper.ts";

/**
 * The empty `profile_pic` leads to the default picture, and `walletAmount` is a string because the
 * edit form shows it as "150.00". Fields written after the spread win over those of SHOPPER, and
 * tests spread USER in the same way to change a field.
 */
const USER = { ...SHOPPER, profile_pic: "", walletAmount: "150.00" };
const UNEXPECTED = "Sorry, an unexpected error occurred while processing your request, please try again later.";
/**
 * Parsed as markup, this makes an image whose failed load sets the page title to "ran". Shown as
 * text, it appears character for character.
 */
const HOSTILE = `<img src=x onerror="document.title='ran'">`;

/** The login keys of a record that may differ from the test shopper's. */
const keysOf = (record: object) => loggedInKeys(record as typeof SHOPPER);
/**
 * Runs inside the page. A missing key yields null in spite of the Record type, so a comparison
 * with a record fails instead of the parse.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("userDetails") ?? "null") as Record<string, unknown>);
// The build writes the small default picture into the markup.
const DEFAULT_PICTURE = /^(?:img\/boy1\.png|data:image\/png;)/;
const overlays = (page: Page) => page.locator(".supreme-container");

/**
 * The keys have to be in storage before the page loads, since `edit-profile.html` sends a visitor
 * without them to login.
 */
async function openEdit(page: Page, user: object = USER) {
  await seedStorage(page, { local: keysOf(user) });
  await page.goto("edit-profile.html");
  await ready(page);
}

test.describe("profile", () => {
  test("shows the stored shopper with the default picture, a pencil to the edit screen and the frame", async ({ page, backend, pageIssues }) => {
    await seedStorage(page, { local: keysOf({ ...USER, name: HOSTILE }) });
    await page.goto("profile.html");
    await ready(page);
    await expect(page.locator("h2")).toHaveText("My Account");
    await expect(page.locator("#name")).toHaveText(HOSTILE);
    await expect(page.locator("#email")).toHaveText("asha@example.com");
    await expect(page.locator("#phone")).toHaveText("9000000001");
    await expect(page.locator("#myImg")).toHaveAttribute("src", DEFAULT_PICTURE);
    // The balance stays blank here although the stored record has a `walletAmount` of 150.00.
    await expect(page.locator("#current_balance")).toBeEmpty();
    await expect(page.locator("header img.app-logo")).toHaveAttribute("src", /Veltranelogo/);
    await expect(page.locator("nav.footer-tabs .adminmobile a")).toHaveCount(1);
    // The picture's file input chooses nothing that is sent.
    await page.locator("#file-input").setInputFiles({ name: "me.png", mimeType: "image/png", buffer: Buffer.from("png") });
    await expect(page.locator("#myImg")).toHaveAttribute("src", DEFAULT_PICTURE);
    await page.getByRole("link", { name: "Edit profile" }).click();
    await page.waitForURL(/edit-profile\.html$/);
    expect(await page.title()).not.toBe("ran");
    // An upload could show up as a file part, as the file name in a raw body, or as a call to an
    // endpoint with "profile" in its name. The filter looks for all three and must find none.
    expect(backend.requests().filter((r) => r.files?.length || r.raw.includes("me.png") || r.endpoint.includes("profile"))).toEqual([]);
    pageIssues.expectNone();
  });

  test("a stored picture comes from the backend's image folder", async ({ page }) => {
    await seedStorage(page, { local: keysOf({ ...USER, profile_pic: "profile-asha.svg" }) });
    await page.goto("profile.html");
    await ready(page);
    await expect(page.locator("#myImg")).toHaveAttribute("src", /\/img\/profile-asha\.svg$/);
    // `naturalWidth` is 0 until an image has loaded and stays 0 if it fails, so this shows the
    // file was really served and not merely named in `src`.
    await expect.poll(() => page.locator("#myImg").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  for (const screen of ["profile", "edit-profile"]) {
    test(`${screen} sends a visitor to login`, async ({ page }) => {
      await page.goto(`${screen}.html`);
      await page.waitForURL(/login\.html$/);
    });
  }
});

test.describe("edit profile", () => {
  test("opens filled from the stored record; an empty name sends nothing", async ({ page, backend }) => {
    await openEdit(page, { ...USER, gender: "Female", dob: "1992-03-14" });
    const expected: [string, string][] = [
      ["User Name", "Asha Rao"],
      ["Email", "asha@example.com"],
      ["Phone Number", "9000000001"],
      ["City", "Pune"],
      ["Pinode", "411001"],
      ["Gender", "Female"],
      ["Date of Birth", "1992-03-14"],
      ["Wallet Amount", "150.00"],
      ["Address", "12 MG Road"],
    ];
    for (const [label, value] of expected) await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
    await page.getByLabel("User Name").fill("");
    await page.getByRole("button", { name: "UPDATE PROFILE" }).click();
    // A request that must not happen can't be awaited, so the test allows 200 ms for a wrong one
    // to arrive before it looks.
    await page.waitForTimeout(200);
    expect(backend.requests("update_profile.php")).toEqual([]);
    await expect(overlays(page)).toHaveCount(0);
  });

  test("an update keeps the merged record, and back on the profile shows the new name", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await seedStorage(page, { local: loggedInKeys(USER) });
    // Starting on the profile puts it in the browser history, which `goBack` needs at the end.
    await page.goto("profile.html");
    await ready(page);
    await page.getByRole("link", { name: "Edit profile" }).click();
    await ready(page);
    await page.getByLabel("User Name").fill("Asha R. Kulkarni");
    await page.getByLabel("Gender").fill("Female");
    await page.getByLabel("Date of Birth").fill("1992-03-14");
    await page.getByRole("button", { name: "UPDATE PROFILE" }).click();
    await expect.poll(() => alerts).toEqual(["Your profile has been updated successfully."]);
    const [request] = backend.requests("update_profile.php");
    // `landmark` and `walletAmount` are absent from what is sent, so the later check that they are
    // still stored shows the page merges the form into the old record and doesn't replace it.
    expect(request?.json).toEqual({
      data: {
        name: "Asha R. Kulkarni",
        email: "asha@example.com",
        phone: "9000000001",
        address: "12 MG Road",
        city: "Pune",
        pincode: "411001",
        gender: "Female",
        dob: "1992-03-14",
        status: "A",
        username: "VT1001",
        profile_pic: "",
      },
    });
    // `toEqual` ignores the order of properties, so the order in the sent JSON is checked on its
    // own.
    expect(Object.keys((request?.json as { data: object }).data)).toEqual(["name", "email", "phone", "address", "city", "pincode", "gender", "dob", "status", "username", "profile_pic"]);
    await expect.poll(() => storedUser(page)).toMatchObject({ name: "Asha R. Kulkarni", gender: "Female", landmark: "Near City Park", walletAmount: "150.00" });
    expect(backend.state.account.users[0]).toMatchObject({ name: "Asha R. Kulkarni", gender: "Female", dob: "1992-03-14" });
    await expect(page).toHaveURL(/edit-profile\.html$/);
    await expect(overlays(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.locator("#name")).toHaveText("Asha R. Kulkarni");
  });

  // One form goes through four refusals in a row: a taken e-mail, a blank name, a 500 with an HTML
  // body, and a JSON answer with status 3.
  test("refusals keep the form and the stored record", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await openEdit(page);
    const before = await storedUser(page);
    // Another shopper's e-mail.
    await page.getByLabel("Email").fill("ravi@example.com");
    await page.getByRole("button", { name: "UPDATE PROFILE" }).click();
    await expect.poll(() => alerts).toEqual(["This email is already registered with another account."]);
    // A name of blanks passes the form and not the backend.
    await page.getByLabel("Email").fill("asha@example.com");
    await page.getByLabel("User Name").fill("   ");
    await page.getByRole("button", { name: "UPDATE PROFILE" }).click();
    // Waiting for the second alert means the request with the blank name has been answered before
    // the next reply is set; otherwise the 500 could meet the wrong click.
    await expect.poll(() => alerts.length).toBe(2);
    backend.answer("update_profile.php", { status: 500, body: "<h1>Server error</h1>", contentType: "text/html" });
    await page.getByRole("button", { name: "UPDATE PROFILE" }).click();
    await expect.poll(() => alerts.length).toBe(3);
    backend.answer("update_profile.php", { body: { status: 3 } });
    await page.getByRole("button", { name: "UPDATE PROFILE" }).click();
    await expect.poll(() => alerts.length).toBe(4);
    // The first alert was checked above, so `slice(1)` leaves the blank name, the 500 and status
    // 3, the last two sharing one text.
    expect(alerts.slice(1)).toEqual(["Please fill all fields and try again.", UNEXPECTED, UNEXPECTED]);
    await expect(page.getByLabel("User Name")).toHaveValue("   ");
    expect(await storedUser(page)).toEqual(before);
    await expect(overlays(page)).toHaveCount(0);
  });
});

test.describe("notifications", () => {
  async function openNotices(page: Page, local: Record<string, string>) {
    await seedStorage(page, { local });
    await page.goto("notification.html");
    await ready(page);
  }

  test("one card per notice: a picture only where one is named, the title as text, the content without its hostile part", async ({ page, backend, pageIssues }) => {
    await openNotices(page, loggedInKeys(USER));
    const cards = page.locator(".notification-card");
    await expect(cards).toHaveCount(3);
    // One request and no more, with the whole stored record under `data`.
    expect(backend.requests("fetch_all_notifications.php").map((r) => r.json)).toEqual([{ data: USER }]);
    await expect(cards.locator(".card-title")).toHaveText(["Weekend sale", "Order delivered", `New <b>offers</b> & "more"`]);
    await expect(cards.nth(0).locator("img")).toHaveAttribute("alt", "Weekend sale");
    await expect.poll(() => cards.nth(0).locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(cards.nth(1).locator("img")).toHaveCount(0);
    // Content is rendered as markup, unlike the title: its `b` element survives, while scripts,
    // `onerror` attributes and `javascript:` links must be gone.
    await expect(cards.nth(2).locator(".notification-content b")).toHaveText("Monsoon");
    await expect(cards.nth(2).locator("script, [onerror], a[href^='javascript']")).toHaveCount(0);
    await expect(overlays(page)).toHaveCount(0);
    await expect(page.locator("header .app-title")).toHaveText("Notification");
    await expect(page.locator("nav.footer-tabs .tab")).toHaveText(["Home", "Categories", "Offers", "Cart", "Order"]);
    expect(await page.title()).not.toBe("ran");
    // The hostile part's picture stays, harmless, and is not found.
    pageIssues.expectNone(/\/x$/);
  });

  test("a shopper without notices, an unknown one and status 0 see an empty screen and no message", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await openNotices(page, keysOf({ ...USER, username: "VT1002" }));
    // The first load has to reach the backend before the answer is replaced, or VT1002 could get
    // status 2 as well. With one load and two reloads the count comes to 3.
    await backend.waitForRequest("fetch_all_notifications.php");
    for (const body of [{ status: 2 }, { status: 0 }]) {
      backend.answer("fetch_all_notifications.php", { body });
      await page.reload();
      await ready(page);
    }
    await backend.waitForRequest("fetch_all_notifications.php", { count: 3 });
    await expect(overlays(page)).toHaveCount(0);
    await expect(page.locator("#main-container")).toBeEmpty();
    expect(alerts).toEqual([]);
  });

  test("without a stored shopper nothing is sent and the screen asks for a login", async ({ page, backend }) => {
    await page.goto("notification.html");
    await expect(page.locator("#main-container")).toHaveText("Please login then try again.");
    expect(backend.requests("fetch_all_notifications.php")).toEqual([]);
    await expect(overlays(page)).toHaveCount(0);
  });
});
