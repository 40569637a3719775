/*
 * Walks through the address book, the add-address form and the pincode screen in a browser, with
 * the backend fixture supplying state, forced answers and a log of requests. Each flow seeds
 * localStorage before it opens a screen and waits for the screen to be ready before it acts. The
 * screens hand their results on through localStorage, so the tests check the stored keys as well
 * as the page, the alerts and the exact fields sent. State the backend should serve on load has to
 * be changed before the navigation that fetches it.
 */
import type { Page } from "@playwright/test";
import { test, expect, seedStorage, acceptAlerts, ready } from "./fixtures.ts";
import { SHOPPER, loggedInKeys } from "../dev/fixtures/shopper.ts";

const UNEXPECTED = "Sorry, an unexpected error occurred while processing your request, please try again later.";
/**
 * One line of 45 times 2, which is where the totalAmount of 90 in the checkout test comes from.
 */
const CART = { "shopping-cart-items": JSON.stringify([{ product_code: 9901, product_name: "Test Tomato", product_price: 45, product_quantity: 2, product_size: "1 kg", product_qty: 10 }]) };

/**
 * Gives null when the key is not stored, so a missing key and an empty string stay distinct.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const containerDialog = (page: Page) => page.locator("dialog.container-dialog");
const rows = (page: Page) => page.locator("#container1 .address-row");

/**
 * The caller's keys are spread after the cart and win over it. Passing an empty object leaves the
 * cart in place but no login, which makes the page a visitor's.
 */
async function openBook(page: Page, local: Record<string, string> = loggedInKeys()) {
  await seedStorage(page, { local: { ...CART, ...local } });
  await page.goto("address.html");
  await ready(page);
}

test.describe("address book", () => {
  test("lists the shopper's saved addresses; a chosen one goes on to checkout", async ({ page, backend, pageIssues }) => {
    await openBook(page);
    await expect(rows(page)).toHaveCount(2);
    const fetches = backend.requests("fetch_address.php");
    // The whole log is compared, so a second fetch of the list would fail here too.
    expect(fetches.map((r) => [r.prefix, r.fields])).toEqual([["/apps/veltrane", [["phone", "9000000001"]]]]);
    await expect(rows(page).locator(".address-heading")).toHaveText(["Home Asha Rao", "Office Asha R."]);
    await expect(rows(page).first()).toContainText("Address: Flat 4B, Lotus Towers Baner 9000000077");
    await expect(rows(page).first()).toContainText("Landmark: Behind Sai Temple");

    // Continue before choosing asks for an address and stays.
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(containerDialog(page)).toContainText("Plase Choose Address");
    await containerDialog(page).getByRole("button").first().click();
    await expect(page).toHaveURL(/address\.html$/);

    await page.getByLabel("Office Asha R.").check();
    await page.getByRole("button", { name: "Continue" }).click();
    await page.waitForURL(/checkout\.html$/);
    // Checkout receives the chosen address flattened into one string, not as a record or an id.
    expect(await stored(page, "deli_add")).toBe("3rd floor, Orbit Park Hinjewadi Phase 1 gate 9000000088");
    expect(await stored(page, "d_name")).toBe("Office Asha R.");
    // 45 times 2 from the seeded cart, stored as text.
    expect(await stored(page, "totalAmount")).toBe("90");
    pageIssues.expectNone();
  });

  test("without saved addresses only Add Address, which opens the add form; so does the header's +", async ({ page, backend }) => {
    // Emptied before the screen opens, because the book fetches its list while loading.
    backend.state.checkout.addresses = [];
    await openBook(page);
    // An array of one text also demands exactly one child, so no address row can stand beside the
    // link.
    await expect(page.locator("#container1 > *")).toHaveText(["Add Address"]);
    await page.getByRole("link", { name: "Add Address" }).click();
    await page.waitForURL(/add-address\.html$/);
    await page.goBack();
    // Role names match by substring, so without the header scope "Add" would also find the "Add
    // Address" link.
    await page.locator("header").getByRole("link", { name: "Add" }).click();
    await page.waitForURL(/add-address\.html$/);
  });

  test("the trash icon deletes after Yes and reopens the book; No sends nothing", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await openBook(page);
    await rows(page).first().locator(".add-save").click();
    await expect(containerDialog(page)).toContainText("Are you sure you want to delete this address");
    await containerDialog(page).getByRole("button", { name: "No" }).click();
    // A request that must not happen gives nothing to wait for; the pause gives a wrongly sent one
    // time to reach the log.
    await page.waitForTimeout(200);
    expect(backend.requests("delete_address.php")).toEqual([]);

    await rows(page).first().locator(".add-save").click();
    // The wait for the load starts before the click, otherwise a quick reload could be over before
    // anyone listens for it.
    await Promise.all([page.waitForEvent("load"), containerDialog(page).getByRole("button", { name: "Yes" }).click()]);
    await ready(page);
    expect(alerts).toEqual(["Successfully Deleted!"]);
    // One entry in the log for the whole test: the tap answered with No added none, and Yes sent
    // the id of the first row.
    expect(backend.requests("delete_address.php").map((r) => r.fields)).toEqual([[["id", "31"]]]);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator(".address-heading")).toHaveText(["Office Asha R."]);
  });

  test("a deleted id the backend does not know gives Error; a failed list is reported and stays empty", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await openBook(page);
    // The row is already drawn when its record disappears from the backend, so the screen asks to
    // delete an id that no longer exists there.
    backend.state.checkout.addresses = backend.state.checkout.addresses.filter((a) => a.id !== "31");
    await rows(page).first().locator(".add-save").click();
    await containerDialog(page).getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => alerts).toEqual(["Error"]);
    // Set before the reload, since it is the reload that fetches the list again.
    backend.answer("fetch_address.php", { status: 500, body: "oops" });
    await page.reload();
    await ready(page);
    // The alerts array goes on collecting across the reload, so the earlier Error stays at its
    // head.
    await expect.poll(() => alerts).toEqual(["Error", UNEXPECTED]);
    await expect(rows(page)).toHaveCount(0);
  });

  test("a visitor's book is empty and silent", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    // No login keys, hence no phone to ask with: the book must not even send the request.
    await openBook(page, {});
    await expect(page.locator("#container1")).toBeEmpty();
    expect(backend.requests("fetch_address.php")).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

test.describe("add address", () => {
  // The form's counterpart of openBook, with the same rule that the caller's keys override the
  // cart.
  async function openForm(page: Page, local: Record<string, string> = loggedInKeys()) {
    await seedStorage(page, { local: { ...CART, ...local } });
    await page.goto("add-address.html");
    await ready(page);
  }

  test("an empty Address is refused; a saved address is filed under the shopper's phone and checkout lists it", async ({ page, backend, pageIssues }) => {
    const alerts = acceptAlerts(page);
    await openForm(page);
    // The tags in the title are there to show that it is stored as typed and later displayed as
    // text.
    await page.getByLabel("Title").fill("Parents <b>home</b>");
    // Labels match by substring unless exact is set; this keeps the locator to the field labelled
    // just "Name".
    await page.getByLabel("Name", { exact: true }).fill("Asha Rao");
    await page.getByLabel("Alternative Phone No.").fill("9000000099");
    // Address is still empty at this point, and that alone must stop the save before anything is
    // sent.
    await page.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => alerts).toEqual(["Fill all field"]);
    expect(backend.requests("add_address.php")).toEqual([]);

    await page.getByLabel("Address", { exact: true }).fill("7 Lake View");
    await page.getByRole("button", { name: "Save" }).click();
    await page.waitForURL(/checkout\.html$/);
    expect(alerts).toEqual(["Fill all field", "Successfully Added!"]);
    const [saved] = backend.requests("add_address.php");
    // Pairs are compared in order. Untouched inputs travel as empty strings instead of being left
    // out, and the phone field carries VT1001, although the record below ends up under the
    // shopper's phone.
    expect([saved?.prefix, saved?.fields]).toEqual([
      "/apps/veltrane",
      [["phone", "VT1001"], ["radioValue", ""], ["name", "Asha Rao"], ["altphone", "9000000099"], ["flat", "7 Lake View"], ["street", ""], ["landmark", ""], ["pincode", ""], ["title", "Parents <b>home</b>"]],
    ]);
    expect(backend.state.checkout.addresses.at(-1)).toMatchObject({ phone: SHOPPER.phone, address: "7 Lake View", title: "Parents <b>home</b>" });
    await ready(page);
    // The two addresses the book lists in the first test, plus the one just saved.
    await expect(page.locator(".saved-address")).toHaveCount(3);
    // Text content is compared, so the tags can only match if they were not parsed as markup.
    await expect(page.locator(".saved-address-title").last()).toHaveText("Parents <b>home</b>");
    pageIssues.expectNone();
  });

  test("another answer asks to try again and keeps the form; for a visitor Save does nothing", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await openForm(page);
    // Any body but the success answer will do; 0 stands for a save the backend did not make.
    backend.answer("add_address.php", { body: 0 });
    await page.getByLabel("Name", { exact: true }).fill("Asha Rao");
    await page.getByLabel("Address", { exact: true }).fill("7 Lake View");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => alerts).toEqual(["Pleae Try Again!"]);
    await expect(page.getByLabel("Address", { exact: true })).toHaveValue("7 Lake View");

    // Removes the login together with the cart, so after the reload the same form belongs to a
    // visitor.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await ready(page);
    await page.getByLabel("Name", { exact: true }).fill("Asha Rao");
    await page.getByLabel("Address", { exact: true }).fill("7 Lake View");
    await page.getByRole("button", { name: "Save" }).click();
    await page.waitForTimeout(200);
    // The one request is from the first half of the test; the visitor's Save added none.
    expect(backend.requests("add_address.php")).toHaveLength(1);
    expect(alerts).toEqual(["Pleae Try Again!"]);
  });
});

test.describe("pincode screen", () => {
  // Only types and clicks. What follows differs by pincode, so each caller waits for its own
  // result.
  async function submitPin(page: Page, pin: string) {
    await page.getByLabel("Pincode").fill(pin);
    await page.locator("#btnSubmit").click();
  }

  test("a served pincode with a leading zero or letters is kept as typed and the home screen opens", async ({ page, backend }) => {
    // Both typed forms below have to be accepted on the strength of this one entry, 600041.
    backend.state.checkout.pincodes.push({ codes: "600041", status: "A" });
    for (const typed of ["0600041", "600041ab"]) {
      await page.goto("search_location.html");
      await ready(page);
      await submitPin(page, typed);
      await page.waitForURL(/index\.html$/);
      // The stored pincode is the raw input, not the 600041 it was matched with.
      expect(await stored(page, "user_pin")).toBe(typed);
    }
    expect(backend.requests("pincodes1.php").map((r) => [r.prefix, r.fields])).toEqual([
      ["/apps/veltrane", [["pin", "0600041"]]],
      ["/apps/veltrane", [["pin", "600041ab"]]],
    ]);
  });

  test("refused: an unknown pincode and one whose entry is not A; an empty field sends nothing", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    // A pincode from before, so that the check at the end can show that refusals do not overwrite
    // it.
    await seedStorage(page, { local: { user_pin: "411001" } });
    await page.goto("search_location.html");
    await ready(page);
    await page.locator("#btnSubmit").click();
    await expect.poll(() => alerts).toEqual(["Please Enter Pincode"]);
    expect(backend.requests("pincodes1.php")).toEqual([]);
    for (const pin of ["400001", "411099"]) await submitPin(page, pin);
    // One alert for the empty field and one for each refused pincode make three. The two refusals
    // share one text, so the order of their answers does not matter.
    await expect.poll(() => alerts.length).toBe(3);
    expect(alerts.slice(1)).toEqual(["Sorry! currently we are not serving this Pincode", "Sorry! currently we are not serving this Pincode"]);
    expect(await stored(page, "user_pin")).toBe("411001");
    await expect(page).toHaveURL(/search_location\.html$/);
    await expect(page.locator("header .back-btn")).toHaveAttribute("data-action", "goBack");
  });
});
