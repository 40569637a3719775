/*
 * Drives the about, FAQ, complaint and terms screens and checks both what they show and what they
 * send. A test puts its state, one-off answers and stored keys in place before the page opens,
 * since the screen asks for its data while loading. It then waits for `ready`, acts, and compares
 * the recorded requests. Native alerts are accepted and collected in order, so comparing the whole
 * array also shows that no other alert had come up by then.
 */
import type { Page } from "@playwright/test";
import { test, ready, expect, seedStorage, acceptAlerts } from "./fixtures.ts";
import { SHOPPER, loggedInKeys } from "../dev/fixtures/shopper.ts";

const UNEXPECTED = "Sorry, an unexpected error occurred while processing your request, please try again later.";
/**
 * The empty data URL is no picture, so loading it fails and the error handler would run if this
 * markup ever became an element. The flag it sets on the window is what `ran` reads.
 */
const HOSTILE = `<img src="data:," onerror="window.__helpRan=1">`;

/**
 * Undefined means that nothing ran. Otherwise the value tells which markup did: 1 for the
 * picture's handler, 2 for the script the about test adds.
 */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __helpRan?: number }).__helpRan);

test.describe("the about screen", () => {
  test("shows the about text with its markup, sanitised", async ({ page, backend, pageIssues }) => {
    backend.state.help.about_us = `<p><b>Veltrane</b> delivers</p>${HOSTILE}<script>window.__helpRan=2</script>`;
    await page.goto("about.html");
    await ready(page);
    const text = page.locator("#about .about-text");
    // The whole text is compared, so the script's source must not show up as text either.
    await expect(text).toHaveText("Veltrane delivers");
    await expect(text.locator("b")).toHaveText("Veltrane");
    expect(await text.locator("script, [onerror]").count()).toBe(0);
    expect(await ran(page)).toBeUndefined();
    expect(backend.requests("fetch_cms_text.php").map((r) => [r.method, r.fields])).toEqual([["POST", []]]);
    pageIssues.expectNone();
  });
});

test.describe("the FAQ screen", () => {
  const question = (page: Page, text: string) => page.locator(".faq-question", { hasText: text });
  // The answer is found through its item, because the text searched for is the question's.
  // `hasText` matches any part of the item's text, so pass a question that no other item contains.
  const answerOf = (page: Page, text: string) => page.locator(".faq-item", { hasText: text }).locator(".faq-answer");

  async function sendQuery(page: Page, text: string) {
    await page.getByLabel("Send Your Query").fill(text);
    await page.getByRole("button", { name: "Send", exact: true }).click();
  }

  test("lists the questions folded; a tap opens an answer and a second closes it; a hostile question shows as text", async ({ page, backend, pageIssues }) => {
    // The state is live, so the pushed question is served with the next list and makes the fourth
    // item. The reset before each test takes it away again.
    backend.state.help.faqs.push({ question: HOSTILE, answer: "Never <i>run</i>" });
    await page.goto("faq.html");
    await ready(page);
    await expect(page.locator(".faq-item")).toHaveCount(4);
    expect(backend.requests("fetch_faqs.php").map((r) => r.method)).toEqual(["GET"]);

    const first = "When will my order arrive?";
    await expect(answerOf(page, first)).toBeHidden();
    await question(page, first).click();
    await expect(answerOf(page, first)).toBeVisible();
    await expect(answerOf(page, first).locator("b")).toHaveText("10:00 PM");
    await question(page, first).click();
    await expect(answerOf(page, first)).toBeHidden();

    // Seeing the tags as literal text shows that the question was not parsed as markup.
    await expect(page.locator(".faq-question").last()).toHaveText(HOSTILE);
    expect(await ran(page)).toBeUndefined();
    pageIssues.expectNone();
  });

  test("an empty query is refused on the screen; blanks only are sent; the answer 1 thanks and reloads", async ({ page, backend, pageIssues }) => {
    const alerts = acceptAlerts(page);
    await page.goto("faq.html");
    await ready(page);

    await sendQuery(page, "");
    // This notice is an element of the page, not a native alert, so it has to be closed by hand
    // and never gets into `alerts`.
    const notice = page.locator("dialog.container-dialog");
    await expect(notice.locator(".container-dialog-text")).toHaveText("Please write your Question...");
    await notice.getByRole("button", { name: "OK" }).click();
    expect(backend.requests("faq_message.php")).toEqual([]);

    await sendQuery(page, "   ");
    // The first list request belongs to the first load and the second to the reload after the
    // thanks. Waiting for it makes sure that `ready` below looks at the new page, not at the old
    // one, which is ready already.
    await backend.waitForRequest("fetch_faqs.php", { count: 2 });
    expect(backend.requests("faq_message.php").map((r) => r.fields)).toEqual([[["message", "   "]]]);
    expect(alerts).toEqual(["Your Query is successfully sent."]);
    await ready(page);
    await expect(page.getByLabel("Send Your Query")).toHaveValue("");
    pageIssues.expectNone();
  });

  test("status 0 and status 2 are told and the screen stays; a failed list still lets a query go", async ({ page, backend, pageIssues }) => {
    backend.answer("fetch_faqs.php", { status: 500, body: "<b>Fatal error</b>" });
    const alerts = acceptAlerts(page);
    await page.goto("faq.html");
    await ready(page);
    // An untouched list is empty too, so the check below means something only once the list has
    // been asked for.
    await backend.waitForRequest("fetch_faqs.php");
    await expect(page.locator("#faq-list")).toBeEmpty();

    // This status is a field of the JSON body, not the HTTP status set in the answer above. Each
    // answer serves one request, so it is queued right before the send that uses it.
    backend.answer("faq_message.php", { body: { status: 0 } });
    await sendQuery(page, "Where is my order?");
    await expect.poll(() => alerts).toEqual(["Please fill all fields and try again."]);
    backend.answer("faq_message.php", { body: { status: 2 } });
    await sendQuery(page, "Where is my order?");
    await expect.poll(() => alerts).toEqual(["Please fill all fields and try again.", UNEXPECTED]);
    await expect(page.getByLabel("Send Your Query")).toHaveValue("Where is my order?");
    // A second list request would mean that the screen had reloaded, as it does after a successful
    // query.
    expect(backend.requests("fetch_faqs.php")).toHaveLength(1);
    // The browser itself logs the failed list request as a console error; anything else still
    // fails the test.
    pageIssues.expectNone(/status of 500/);
  });
});

test.describe("the complaint form", () => {
  async function fillForm(page: Page, description: string) {
    // Without `exact` a label matches on any part of its text, and "Name" could find more than one
    // field.
    await page.getByLabel("Name", { exact: true }).fill("Asha");
    await page.getByLabel("Email", { exact: true }).fill("asha@example.com");
    await page.getByLabel("Phone No.", { exact: true }).fill("9876543210");
    await page.getByLabel("City", { exact: true }).fill("Pune");
    await page.getByLabel("Address", { exact: true }).fill("12 MG Road");
    await page.getByLabel("Description", { exact: true }).fill(description);
  }
  const send = (page: Page) => page.getByRole("button", { name: "Send Request" }).click();

  test("sends the typed details with the stored shopper's phone, thanks and opens the home screen", async ({ page, backend, pageIssues }) => {
    await seedStorage(page, { local: loggedInKeys() });
    const alerts = acceptAlerts(page);
    await page.goto("wholesale.html");
    await ready(page);

    // The name is required: an empty one sends nothing.
    await send(page);
    await fillForm(page, "Late delivery");
    await send(page);
    await page.waitForURL(/index\.html$/);
    expect(alerts).toEqual(["Your Request/Complaint Submitted."]);
    // The full list is compared, so this one record also shows that the earlier send with the
    // empty form did not go out. The phone expected is the stored shopper's, whatever was typed.
    expect(backend.requests("add_wholesele.php").map((r) => r.json)).toEqual([
      { data: { name: "Asha", email: "asha@example.com", phone: SHOPPER.phone, address: "12 MG Road", city: "Pune", description: "Late delivery", addimg: {} } },
    ]);
    pageIssues.expectNone();
  });

  test("status 2 tells the backend's message, then the failure, then opens the home screen", async ({ page, backend }) => {
    await seedStorage(page, { local: loggedInKeys() });
    const alerts = acceptAlerts(page);
    await page.goto("wholesale.html");
    await ready(page);
    // No one-off answer is queued: the description is all that differs from the test above, and
    // the backend chooses its status by it. The same goes for "too long" in the next test.
    await fillForm(page, "duplicate");
    await send(page);
    await page.waitForURL(/index\.html$/);
    expect(alerts).toEqual(["You have already sent this request.", UNEXPECTED]);
    expect(backend.requests("add_wholesele.php")).toHaveLength(1);
  });

  test("status 3 tells the backend's message and stays, without a loader", async ({ page, pageIssues }) => {
    await seedStorage(page, { local: loggedInKeys() });
    const alerts = acceptAlerts(page);
    await page.goto("wholesale.html");
    await ready(page);
    await fillForm(page, "too long");
    await send(page);
    await expect.poll(() => alerts).toEqual(["Please write a shorter description."]);
    // The screen stays open here, so a loader left behind would keep covering the form.
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    await expect(page).toHaveURL(/wholesale\.html$/);
    pageIssues.expectNone();
  });

  test("logged out: nothing is sent, no loader stays, and the login screen opens", async ({ page, backend }) => {
    // No keys are seeded, and a test's browser context starts with empty storage, which makes this
    // shopper a guest.
    const alerts = acceptAlerts(page);
    await page.goto("wholesale.html");
    await ready(page);
    await fillForm(page, "Late delivery");
    await send(page);
    await page.waitForURL(/login\.html$/);
    expect(alerts).toEqual(["Please login then try again."]);
    expect(backend.requests("add_wholesele.php")).toEqual([]);
  });
});

test("the terms screen shows its static text with the Search and Offers tabs", async ({ page, pageIssues }) => {
  await page.goto("terms.html");
  await ready(page);
  await expect(page.getByRole("heading", { name: "TERMS AND CONDITIONS", exact: true })).toBeVisible();
  await expect(page.locator(".terms-text b")).toHaveText("Quessly");
  await expect(page.locator(".footer-tabs a")).toHaveText(["Home", "Categories", "Search", "Offers", "Cart"]);
  pageIssues.expectNone();
});
