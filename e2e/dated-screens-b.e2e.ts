/*
 * Tests an older categories accordion and grid, an older login screen, and an order-details screen
 * that asks a sibling store's backend. They follow a tap to the next page and then read
 * sessionStorage and localStorage, because those keys are how one screen hands its choice to the
 * next. Scripted answers and seeded storage must be in place before the page or request that uses
 * them. Where nothing should happen, some tests pause briefly before checking, since there is no
 * event to wait for.
 */
import type { Page } from "@playwright/test";
import { test, expect, seedStorage, acceptAlerts, ready } from "./fixtures.ts";
import { SHOPPER, loggedInKeys } from "../dev/fixtures/shopper.ts";
import type { Category } from "../dev/backend/state.ts";

const UNEXPECTED = "Sorry, an unexpected error occurred while processing your request, please try again later.";
/**
 * Used as order_id throughout the order tests. The requests and the review hand-over must give
 * back exactly this value.
 */
const NOT_STARTED = "Q7mK2pX9vL4tR8nB1cZ6wY3hJ5dF0sGaE2uN9kTq";
/**
 * Worded differently from UNEXPECTED: the order screen writes this text into the page, while the
 * accordion raises the other one as an alert. Both are compared exactly.
 */
const FAILED_TEXT = "Sorry, an unexpected error occured while processing your request please try again after some time.";

/**
 * The key is passed as an argument because the function runs in the browser, where variables of
 * the test are out of reach.
 */
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const sessionKey = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);
const containerDialog = (page: Page) => page.locator("dialog.container-dialog");

/** A tree with every kind of node: with sub-categories, with an empty list, and without list or picture. */
const TREE: Category[] = [
  { id: 1, category_code: "101", name: "Fruits & <i>Veg</i>", photo_link: "cat-fruits-vegetables.svg", img_size: "1", sub_categories: [
    { id: 11, category_code: "1011", name: "Fresh Fruits", photo_link: "" },
    { id: 12, category_code: "1012", name: "Greens", photo_link: "" },
  ] },
  { id: 2, category_code: "102", name: "Empty Aisle", photo_link: "cat-dairy-bakery.svg", img_size: "2", sub_categories: [] },
  { id: 6, category_code: "106", name: "Home Care", photo_link: "", img_size: "1" },
];

test.describe("the older categories accordion", () => {
  test("rows fold their sub-categories in and out; a sub-category hands over its parent", async ({ page, backend, pageIssues }) => {
    backend.state.catalog.categories = TREE;
    await page.goto("categories1.html");
    await expect(page.locator(".main-items")).toHaveCount(3);
    // The file can be requested more than once on this screen, so the check only asks that a GET
    // is among the requests.
    expect(backend.requests("fetch_categories_tree.php").map((r) => r.method)).toContain("GET");
    await expect(page.locator(".app-title")).toHaveText("brontal");
    await expect(page.locator(".footer-tabs .cart-badge")).toHaveText("0");
    await page.getByRole("button", { name: "Menu" }).click();
    await expect(page.locator("#slide-out")).toHaveJSProperty("open", true);
    // The menu is closed again so that it cannot lie over the rows tapped below.
    await page.evaluate(() => document.querySelector<HTMLDialogElement>("#slide-out")?.close());
    const rows = page.locator(".main-items");
    await expect(rows.nth(0).locator(".item-name")).toHaveText("Fruits & <i>Veg</i>");
    await expect(rows.nth(0).locator("img")).toHaveAttribute("src", "/apps/veltrane/img/cat-fruits-vegetables.svg");
    // Home Care has no photo_link, so its row falls back to the placeholder picture.
    await expect(rows.nth(2).locator("img")).toHaveAttribute("src", "img/apple-icon.jpg");

    const block = page.locator(".target-0");
    await expect(block).toBeHidden();
    await rows.nth(0).click();
    await expect(block).toBeVisible();
    await expect(rows.nth(0).locator("i")).toHaveClass("fa fa-minus");
    await rows.nth(0).click();
    await expect(block).toBeHidden();
    await expect(rows.nth(0).locator("i")).toHaveClass("fa fa-plus");

    // An empty list unfolds to nothing that can be chosen.
    await rows.nth(1).click();
    await expect(page.locator(".target-1")).toBeAttached();
    await expect(page.locator(".target-1 [data-level]")).toHaveCount(0);
    // The picture of a category without sub-categories chooses nothing.
    await rows.nth(2).locator("img").click();
    // A navigation that must not happen offers nothing to wait for, so it gets 200 ms to show
    // itself before the URL is read.
    await page.waitForTimeout(200);
    expect(page.url()).toMatch(/categories1\.html$/);

    // Earlier clicks may have scrolled the page. Going back to the top fixes the offset that the
    // screen saves on leaving, which is expected below as "0".
    await page.evaluate(() => window.scrollTo(0, 0));
    await rows.nth(0).click();
    await Promise.all([page.waitForURL(/product\.html$/), page.locator(".target-0 .sub-item", { hasText: "Greens" }).click()]);
    // The category fields come from the row and the sub-category fields from the tapped entry.
    // Unlike the grid's hand-over, this object has no img_size, and the exact comparison would
    // reject one.
    expect(JSON.parse((await sessionKey(page, "category")) ?? "null")).toEqual({
      category_code: "101",
      category_name: "Fruits & <i>Veg</i>",
      sub_category_code: "1012",
      sub_category_name: "Greens",
      keyword: "",
    });
    expect(await sessionKey(page, "scrollPos")).toBe("0");
    pageIssues.expectNone(/Failed to load resource/);
  });

  test("a category without sub-categories is chosen by its name, as a top-level category", async ({ page, backend }) => {
    backend.state.catalog.categories = TREE;
    await page.goto("categories1.html");
    // Its name's tap area is as tall as the row: a tap at the row's top edge, above the name, chooses it.
    const name = page.locator(".item-name", { hasText: "Home Care" });
    const row = await page.locator(".main-items", { has: name }).boundingBox();
    const box = await name.boundingBox();
    if (!row || !box) throw new Error("no Home Care row");
    // The name has to begin more than 4 pixels below the row's top. Otherwise the tap at 2 pixels
    // would land on the name's own box and say nothing about a larger tap area.
    expect(box.y).toBeGreaterThan(row.y + 4);
    // A tap by coordinates hits whatever lies at that point. A locator click would aim at the
    // middle of the name and pass even without the enlarged area.
    await Promise.all([page.waitForURL(/product\.html$/), page.touchscreen.tap(box.x + box.width / 2, row.y + 2)]);
    // Without sub-categories, the category's own code and name fill both pairs, so 106 and "Home
    // Care" appear twice.
    expect(JSON.parse((await sessionKey(page, "category")) ?? "null")).toEqual({
      category_code: "106",
      category_name: "Home Care",
      sub_category_code: "106",
      sub_category_name: "Home Care",
      keyword: "",
    });
  });

  for (const { name, answer, alerts } of [
    { name: "another status alerts and still restores the offset", answer: { body: { status: 2 } }, alerts: [UNEXPECTED] },
    { name: "a failed request only reaches the console", answer: { status: 500, body: "oops" }, alerts: [] },
    { name: "a status-1 answer without categories only reaches the console", answer: { body: { status: 1 } }, alerts: [] },
  ]) {
    test(name, async ({ page, backend }) => {
      const seen = acceptAlerts(page);
      await seedStorage(page, { session: { scrollPos: "40" } });
      // Room to scroll, so that a restored offset shows.
      await page.addInitScript(() => document.addEventListener("DOMContentLoaded", () => (document.body.style.minHeight = "3000px")));
      // The screen asks for this file twice, and the scripted answer has to serve both requests.
      // With only one covered, the accordion might get the normal tree and draw its rows.
      backend.answer("fetch_categories_tree.php", { ...answer, times: 2 });
      await page.goto("categories1.html");
      await ready(page);
      await backend.waitForRequest("fetch_categories_tree.php", { count: 2 });
      await expect.poll(() => seen).toEqual(alerts);
      await page.waitForTimeout(200);
      // The expected offset follows from the alerts column: the row with an alert still restores
      // the seeded 40, while the two that only reach the console stay at 0.
      expect(await page.evaluate(() => window.scrollY)).toBe(alerts.length ? 40 : 0);
      await expect(page.locator(".main-items")).toHaveCount(0);
    });
  }
});

test.describe("the older categories grid", () => {
  test("a tile hands over a top-level choice with its picture size and leaves the tile keys", async ({ page, backend }) => {
    await seedStorage(page, { session: { scrollPos: "300" } });
    // Room to scroll, so that a restored offset would show.
    await page.addInitScript(() => document.addEventListener("DOMContentLoaded", () => (document.body.style.minHeight = "3000px")));
    await page.goto("categories_19_jan.html");
    await ready(page);
    const tile = page.locator("#categories-main-items .category", { hasText: "Staples" });
    await expect(tile).toHaveAttribute("data-level", "1");
    await page.waitForTimeout(200);
    // An offset of 300 was seeded and the page is tall enough to scroll, so 0 means that the grid
    // does not restore it, unlike the accordion.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // The side menu asks for the same file by GET, in no fixed order with the grid's form POST.
    const request = backend.requests("fetch_categories_tree.php").find((r) => r.method === "POST");
    expect(request?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // Both hand-overs open the product list, so the first navigation is cut short by the second.
    await tile.click();
    await expect(page).toHaveURL(/product\.html$/);
    // A navigation in progress would destroy the context that evaluate runs in, so the storage is
    // read only after the page has loaded.
    await page.waitForLoadState();
    expect(JSON.parse((await sessionKey(page, "category")) ?? "null")).toEqual({
      category_code: "103",
      category_name: "Staples",
      sub_category_code: "103",
      sub_category_name: "Staples",
      img_size: "2",
      keyword: "",
    });
    // cat_id takes the category's id, 3, and cat_code its code, 103. These localStorage keys are
    // left in addition to the category object in sessionStorage.
    expect([await local(page, "img_size"), await local(page, "cat_id"), await local(page, "cat_name"), await local(page, "cat_code")]).toEqual(["2", "3", "Staples", "103"]);
  });
});

interface Alert {
  message: string;
  /**
   * Milliseconds from Date.now(), taken just before the dialog is accepted, so slightly earlier
   * than the real closing.
   */
  closedAt: number;
}

/**
 * Call this before the action that raises a dialog. Once a listener exists, Playwright leaves
 * dialogs to it, and one that is not answered blocks the page. The returned array keeps filling
 * afterwards, which is why tests poll it.
 */
function closeAlerts(page: Page): Alert[] {
  const seen: Alert[] = [];
  page.on("dialog", (dialog) => {
    seen.push({ message: dialog.message(), closedAt: Date.now() });
    void dialog.accept();
  });
  return seen;
}

async function submitPhone(page: Page, phone: string) {
  await page.goto("login_11_jan.html");
  await ready(page);
  // An empty phone leaves the field untouched, so the form is submitted just as it was opened.
  if (phone) await page.locator("#phone").fill(phone);
  await page.getByRole("button", { name: "Submit" }).click();
}

/**
 * gender and balance are in the answer but not among the keys expected in userDetails, so the test
 * notices if the whole record is stored.
 */
const RECORD = { ...SHOPPER, profile_pic: "asha.png", gender: "F", balance: "150" };

test.describe("the older login screen", () => {
  test("an empty phone sends nothing; an unregistered one is told so", async ({ page, backend }) => {
    const alerts = closeAlerts(page);
    await submitPhone(page, "");
    await expect.poll(() => alerts.map((a) => a.message)).toEqual(["Please enter a valid phone number"]);
    expect(backend.requests("login_1.php")).toEqual([]);
    await page.locator("#phone").fill("9000000009");
    await page.getByRole("button", { name: "Submit" }).click();
    // The alert about the empty phone is still in the array, so this looks for the new message
    // among them instead of comparing the whole list.
    await expect.poll(() => alerts.map((a) => a.message)).toContain("This number is not registered.");
    expect(await local(page, "checkphone")).toBeNull();
    expect(backend.requests("login_1.php")[0]?.fields).toEqual([["phone", "9000000009"]]);
  });

  test("a sent code, as the text 1, goes on to the OTP screen", async ({ page, backend }) => {
    const alerts = closeAlerts(page);
    // The inner quotes are part of the JSON, so the parsed answer is the text "1" and not the
    // number 1.
    backend.answer("login_1.php", { body: '"1"', contentType: "application/json" });
    await submitPhone(page, "9000000001");
    await page.waitForURL(/verify-otp\.html$/);
    expect(alerts.map((a) => a.message)).toEqual(["OTP Sent!!!"]);
    expect(await local(page, "checkphone")).toBe("9000000001");
  });

  for (const status of ["A", "D"]) {
    test(`a user record of status ${status} is logged in as answered; home opens a second after the welcome`, async ({ page, backend }) => {
      const alerts = closeAlerts(page);
      const lines: string[] = [];
      page.on("console", (message) => lines.push(message.text()));
      backend.answer("login_1.php", { body: { ...RECORD, status } });
      await submitPhone(page, "9000000001");
      await page.waitForURL(/index\.html$/);
      // waitForURL returns after the page has loaded, so the measured gap includes the loading
      // time of home as well as the delay.
      const opened = Date.now();
      expect(alerts.map((a) => a.message)).toEqual(["Hey, Welcome Back Asha Rao"]);
      // 900 instead of a full 1000 leaves room for timing differences between the browser and the
      // test process. The fallback of 0 would make the gap huge, but a missing alert has already
      // failed the check above.
      expect(opened - (alerts[0]?.closedAt ?? 0)).toBeGreaterThanOrEqual(900);
      const details = (await local(page, "userDetails")) ?? "";
      // Object.keys follows the order in the stored JSON, so this fixes the order of the fields as
      // well as the selection.
      expect(Object.keys(JSON.parse(details) as object)).toEqual(["username", "name", "email", "phone", "status", "city", "address", "pincode", "profile_pic", "landmark"]);
      expect([await local(page, "login"), await local(page, "username"), await local(page, "loginStatus")]).toEqual(["1", "VT1001", status]);
      // Both statuses store login as "1", but only "A" marks the document as logged in. Code that
      // looked at the login key alone would treat a "D" account as active.
      expect(await page.evaluate(() => document.documentElement.dataset.login)).toBe(status === "A" ? "in" : "out");
      expect(lines.join("\n")).not.toContain("9000000001");
    });
  }

  test("a failed request shows nothing and hides the overlay; the phone stays off the console", async ({ page, backend }) => {
    const alerts = closeAlerts(page);
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    // The failing answer repeats the phone number, so a screen that logged the response body would
    // be caught by the console check below.
    backend.answer("login_1.php", { status: 500, body: "9000000001 <b>down</b>" });
    await submitPhone(page, "9000000001");
    await backend.waitForRequest("login_1.php");
    await expect(page.locator(".supreme-container1")).toBeHidden();
    await page.waitForTimeout(200);
    expect(alerts).toEqual([]);
    expect(lines.join("\n")).not.toContain("9000000001");
    expect(await local(page, "login")).toBeNull();
  });
});

/**
 * order_status gets a throwaway value, so a null later on proves that the screen removed the key
 * and not that it was never there.
 */
async function openSiblingOrder(page: Page, keys: Record<string, string>, session: Record<string, string> = {}) {
  await seedStorage(page, { local: { order_status: "x", ...keys }, session });
  await page.goto("order-details2.html");
  await ready(page);
}

test.describe("the sibling store's order details", () => {
  test("cards from the sibling's backend, names as text, pictures by their last segment", async ({ page, backend, pageIssues }) => {
    await openSiblingOrder(page, { ...loggedInKeys(), order_id: NOT_STARTED });
    const cards = page.locator(".order-item");
    await expect(cards).toHaveCount(2);
    const [request] = backend.requests("my_order_details.php");
    // The prefix shows which store's backend was asked. The fields are name and value pairs, so
    // nothing but the order id may be sent.
    expect([request?.prefix, request?.fields]).toEqual(["/apps/castrel", [["id", NOT_STARTED]]]);
    await expect(cards.locator(".item-name")).toHaveText([`Tomato <img src=x onerror="document.title='ran'"> & "Co"`, "Coriander Bunch"]);
    expect(await cards.locator(".item-product img").evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src")))).toEqual(["/apps/castrel/img/tomato.svg", "/apps/castrel/img/coriander.svg"]);
    await expect(cards.nth(0).locator(".order-on")).toContainText("Order on ");
    await expect(cards.locator(".cancel_order")).toHaveCount(2);
    // A long name wraps inside its card: every action's arrow stays on the screen.
    const width = page.viewportSize()?.width ?? 0;
    const rights = await cards.locator(".action-arrow").evaluateAll((arrows) => arrows.map((a) => a.getBoundingClientRect().right));
    // An arrow that is not rendered has a rectangle of zeros and would pass the upper limit alone,
    // so right > 0 rules it out. If the viewport size is unknown, width is 0 and no arrow can
    // pass.
    expect(rights.every((right) => right > 0 && right <= width)).toBe(true);
    await expect(page.locator(".supreme-container")).toBeHidden();
    expect(await local(page, "order_status")).toBeNull();
    expect(await page.evaluate(() => document.body.classList.contains("no-scroll"))).toBe(false);
    expect(await page.title()).not.toBe("ran");
    pageIssues.expectNone();
  });

  test("Cancel Order asks the shop to cancel the order that was asked for", async ({ page, backend }) => {
    await openSiblingOrder(page, { ...loggedInKeys(), order_id: NOT_STARTED });
    await page.locator(".order-item .cancel_order").first().click();
    await containerDialog(page).getByRole("button", { name: "Yes" }).click();
    await expect(containerDialog(page).locator(".container-dialog-text")).toHaveText("Order Cancellation has been requested successfully.");
    // The tap was on the first item's card, but the id sent is that of the order. Exactly one
    // request may go out, and it follows the "Yes" in the dialog.
    expect(backend.requests("cancel_order.php").map((r) => r.fields)).toEqual([[["id", NOT_STARTED]]]);
    // No button name is given, so this works only while the success dialog has a single button;
    // with two, Playwright would refuse the ambiguous click.
    await Promise.all([page.waitForURL(/order\.html$/), containerDialog(page).getByRole("button").click()]);
  });

  test("the review hand-over carries the item and the order that was asked for", async ({ page }) => {
    await openSiblingOrder(page, { ...loggedInKeys(), order_id: NOT_STARTED });
    await Promise.all([page.waitForURL(/review_rating\.html$/), page.getByText("Write a product Review").first().click()]);
    const keys = await page.evaluate(() => ["img", "name", "product_code", "product_id", "id"].map((k) => sessionStorage.getItem(k)));
    // The values follow the order of the key list: product_id is the item's own 7101, while id is
    // the order the screen was opened with.
    expect(keys).toEqual(["/apps/castrel/img/tomato.svg", `Tomato <img src=x onerror="document.title='ran'"> & "Co"`, "5001", "7101", NOT_STARTED]);
  });

  test("Buy it again opens the shop's own details of the item's product", async ({ page }) => {
    await openSiblingOrder(page, { ...loggedInKeys(), order_id: NOT_STARTED });
    await Promise.all([page.waitForURL(/product_details\.html$/), page.getByText("Buy it again").nth(1).click()]);
    // The second card's product code goes into two stores, as code in sessionStorage and as
    // similar_product in localStorage.
    expect([await sessionKey(page, "code"), await local(page, "similar_product")]).toEqual(["5019", "5019"]);
  });

  test("a delivered order offers returns, which do nothing", async ({ page }) => {
    // The order_sat key in sessionStorage switches the cards from cancelling to returning; without
    // it, the same order shows Cancel Order on both.
    await openSiblingOrder(page, { ...loggedInKeys(), order_id: NOT_STARTED }, { order_sat: "Delivered" });
    await expect(page.locator(".return_order")).toHaveCount(2);
    await expect(page.locator(".cancel_order")).toHaveCount(0);
    await page.locator(".return_order").first().click();
    await expect(containerDialog(page)).toHaveCount(0);
    expect(page.url()).toMatch(/order-details2\.html$/);
  });

  // In the inactive row, loginStatus comes after the spread, so "D" overrides the value from
  // loggedInKeys. The last row is logged in and lacks only order_id, which shows that either
  // condition alone stops the request.
  for (const { name, keys } of [
    { name: "logged out", keys: { order_id: NOT_STARTED } },
    { name: "an inactive login", keys: { ...loggedInKeys(), loginStatus: "D", order_id: NOT_STARTED } },
    { name: "no order id", keys: loggedInKeys() },
  ]) {
    test(`${name}: nothing is asked`, async ({ page, backend }) => {
      await openSiblingOrder(page, keys);
      await page.waitForTimeout(200);
      expect(backend.requests("my_order_details.php")).toEqual([]);
      await expect(page.locator(".order-item")).toHaveCount(0);
    });
  }

  // The second answer is valid JSON but an object, so the screen has to check that it received a
  // list before it draws cards.
  for (const { name, answer } of [
    { name: "a failed request", answer: { status: 500, body: "down" } },
    { name: "an answer that is not a list", answer: { body: { status: 1 } } },
  ]) {
    test(`${name} shows the failure text; the overlay is hidden`, async ({ page, backend }) => {
      backend.answer("my_order_details.php", answer);
      await openSiblingOrder(page, { ...loggedInKeys(), order_id: NOT_STARTED });
      // A plain string is compared with the container's whole text, so no card text may remain
      // beside the message.
      await expect(page.locator("#main-container")).toHaveText(FAILED_TEXT);
      await expect(page.locator(".supreme-container")).toBeHidden();
      // The key is cleared on the failure path too, just as after a successful answer.
      expect(await local(page, "order_status")).toBeNull();
    });
  }
});
