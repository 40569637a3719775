/*
 * Checks older checkout and cart pages against a three-line cart: which requests they send, which
 * alerts they raise and which totals they store. Most tests seed storage, open the page through
 * `open`, and then read localStorage back through `stored`, since the older cart draws no lines
 * and its results can be seen only there. The last group opens the same three pages under every
 * dated state of the shared script. Where a page must do nothing, the test waits a moment before
 * asserting the absence.
 */
import type { Page } from "@playwright/test";
import { test, ready, expect, acceptAlerts, seedStorage, storedLine, type BackendHelpers } from "./fixtures.ts";
import { loggedInKeys } from "../dev/fixtures/shopper.ts";
import { DATED_STATES } from "../src/variants/script/names.ts";

/** A stored line at the stand-in's current price and MRP for that pack. */
const line = (code: string, name: string, size: string, price: number, mrp: number, quantity: number) => storedLine({ code, name, size, price, mrp, quantity });

/** 2 x 38 + 1 x 30 + 3 x 27 = 187; the MRPs give 90 + 36 + 81 = 207, so 20 saved. */
const THREE_LINES = [
  line("5001", "Tomato Hybrid", "1 kg", 38, 45, 2),
  line("5004", "Banana Robusta", "6 pcs", 30, 36, 1),
  line("5006", "Toned Milk", "500 ml", 27, 27, 3),
];
/**
 * Placed first in the cart by the test that uses it, so dropping it must leave the three lines
 * behind it untouched.
 */
const WITHDRAWN = line("5090", "Withdrawn", "1 kg", 180, 200, 1);
const NOT_SERVED = "Not delivery in this pincode";

/**
 * Sets the rule on the backend and returns the same rule under the storage key names, so a page
 * gets equal figures from either source. Calls are spread into the seed, which means the backend
 * is already set when the page opens. With 187 in the cart, below 200, the charge of 20 applies.
 */
function deliveryRule(backend: BackendHelpers) {
  backend.state.catalog.delivery = { delivery_charge: "20", charged_order_amount: "200" };
  return { delivery_ch: "20", charged_order_amt: "200" };
}

/**
 * Gives an object with one entry per name; a key that is not stored comes back as null, which
 * tells it apart from an empty string.
 */
const stored = (page: Page, names: string[]) =>
  page.evaluate((list) => Object.fromEntries(list.map((k) => [k, localStorage.getItem(k)])), names);

async function open(page: Page, name: string) {
  await page.goto(`${name}.html`);
  await ready(page);
}

test.describe("older checkouts", () => {
  // Each entry says whether the shopper is logged in and how to complete that page's form, so that
  // the submit passes the form's own checks and reaches the pincode request.
  const screens: { name: string; login: boolean; fill: (page: Page) => Promise<void> }[] = [
    {
      name: "checkout_23_0ct",
      login: true,
      fill: async (page) => {
        await page.getByLabel("Self Pickup").check();
        await page.getByLabel("Online Payment").check();
      },
    },
    {
      name: "checkout1",
      login: false,
      fill: async (page) => {
        await page.getByLabel("Name").fill("Asha");
        await page.getByLabel("Email").fill("asha@example.com");
        await page.getByLabel("Phone No.").fill("9000000001");
        // Label matching is by substring and ignores case unless `exact` is set, so this keeps out
        // longer labels that contain the word.
        await page.getByLabel("Address", { exact: true }).fill("12 MG Road, Pune");
        await page.locator("select[name=payment_method]").selectOption("wallet");
      },
    },
  ];
  for (const screen of screens) {
    test(`${screen.name} ends at "${NOT_SERVED}" and sends no order`, async ({ page, backend, pageIssues }) => {
      await seedStorage(page, {
        local: { "shopping-cart-items": JSON.stringify(THREE_LINES), ...(screen.login ? loggedInKeys() : {}) },
      });
      // Listening starts before the page opens. The returned array fills as alerts arrive, which
      // is why it can be polled later.
      const alerts = acceptAlerts(page);
      await open(page, screen.name);
      await screen.fill(page);
      await page.getByRole("button", { name: "Checkout & Pay" }).click();
      await expect.poll(() => alerts).toEqual([NOT_SERVED]);
      const asked = backend.requests("pincodes1.php");
      // Neither form is given a pincode, so the single request carries an empty `pin`, and the
      // order stops there.
      expect(asked.map((r) => r.fields)).toEqual([[["pin", ""]]]);
      expect(backend.requests("checkout.php")).toEqual([]);
      expect(backend.requests("send_sms.php")).toEqual([]);
      await expect(page.locator(".supreme-container")).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe(`/${screen.name}.html`);
      // The refusal must not cost the shopper the cart. An absent key reads as an empty list and
      // would fail the length check.
      expect(JSON.parse((await stored(page, ["shopping-cart-items"]))["shopping-cart-items"] ?? "[]")).toHaveLength(3);
      pageIssues.expectNone();
    });
  }

  test("checkout1 holds back a form with an empty required field", async ({ page, backend }) => {
    await seedStorage(page, { local: { "shopping-cart-items": JSON.stringify(THREE_LINES) } });
    const alerts = acceptAlerts(page);
    await open(page, "checkout1");
    await page.getByLabel("Name").fill("Asha");
    await page.getByLabel("Email").fill("not an address");
    await page.getByLabel("Phone No.").fill("9000000001");
    await page.getByLabel("Address", { exact: true }).fill("12 MG Road, Pune");
    const submit = page.getByRole("button", { name: "Checkout & Pay" });
    // This first attempt is held back by the malformed email; the second, further down, by the
    // emptied address.
    await submit.click();
    await page.getByLabel("Email").fill("asha@example.com");
    await page.getByLabel("Address", { exact: true }).fill("");
    await submit.click();
    await page.waitForTimeout(300);
    // The email has been corrected by now, so the address is the one invalid field left. The
    // selector takes descendants of the form, which keeps the form itself, also `:invalid`, out of
    // the count.
    expect(await page.locator("form.checkout-form :invalid").count()).toBe(1);
    expect(alerts).toEqual([]);
    expect(backend.requests("pincodes1.php")).toEqual([]);
  });

  test("checkout_23_0ct shows the totals keys as stored and keeps the current-location choice", async ({ page, backend }) => {
    await seedStorage(page, {
      local: { total1: "120", d: "20", ttt: "120.5", sa: "35", current_address: "Shivaji Nagar, Pune" },
    });
    await open(page, "checkout_23_0ct");
    const summary = page.locator(".older-summary dd");
    // The four figures do not add up (120 + 20 is not 120.5), so a page that recalculated or
    // rounded them would fail here.
    await expect(summary).toHaveText(["Rs.120", "Rs.20", "Rs.120.5", "Rs.35"]);
    // A shopper who is not logged in is not asked about.
    expect(backend.requests("fetch_address.php")).toEqual([]);

    await page.getByLabel("Use Current Location").check();
    await expect(page.getByLabel("Delivery address")).toHaveValue("Shivaji Nagar, Pune");
    // Going to another page and back builds a new document, so the ticked choice and the address
    // must come from storage.
    await page.goto("about.html");
    await open(page, "checkout_23_0ct");
    await expect(page.getByLabel("Use Current Location")).toBeChecked();
    await expect(page.getByLabel("Delivery address")).toBeVisible();
    await expect(page.getByLabel("Delivery address")).toHaveValue("Shivaji Nagar, Pune");
  });

  test("checkout1's Get Current Address stores the location and leaves the form as it was", async ({ page, backend, context, pageIssues }) => {
    await context.grantPermissions(["geolocation"]);
    // Permission and position are set before the page opens, so the button gets a position at
    // once, with no prompt to answer.
    await context.setGeolocation({ latitude: 18.5308, longitude: 73.8475 });
    await open(page, "checkout1");
    await page.getByLabel("Name").fill("Asha");
    await page.getByRole("button", { name: "Get Current Address" }).click();
    await backend.waitForRequest("maps/api/geocode/json");
    await expect.poll(async () => (await stored(page, ["cu_val"])).cu_val).toBe("1");
    // The typed name surviving shows that the button neither reloads the page nor overwrites the
    // form; the located address goes to storage alone.
    await expect(page.getByLabel("Name")).toHaveValue("Asha");
    for (const label of ["Email", "Phone No.", "Address"]) await expect(page.getByLabel(label, { exact: true })).toHaveValue("");
    pageIssues.expectNone();
  });
});

test.describe("older cart page", () => {
  const TOTALS = ["subTotal", "d", "total1", "ttt", "gt", "sa", "dis_amount"];

  test("works out the totals of three in-stock lines and shows only its header", async ({ page, backend, pageIssues }) => {
    await seedStorage(page, { local: { "shopping-cart-items": JSON.stringify(THREE_LINES), ...deliveryRule(backend) } });
    await open(page, "cart1");
    await backend.waitForRequest("fetch_pro.php", { count: 3 });
    // 2 x 38 + 30 + 3 x 27 = 187 is below 200, so `d` is 20 and the total 187 + 20 = 207. That it
    // equals the MRP sum is a coincidence, as is `sa` (207 - 187 = 20) matching the charge.
    // Without a coupon `dis_amount` is "0" and `total1`, `ttt` and `gt` agree.
    await expect.poll(() => stored(page, TOTALS)).toEqual({
      subTotal: "187",
      d: "20",
      total1: "207",
      ttt: "207",
      gt: "207",
      sa: "20",
      dis_amount: "0",
    });
    // These absence checks come after the totals are stored; earlier they would pass merely
    // because the page had not finished its work.
    await expect(page.locator(".shopping-cart, .item, .checkout-btn")).toHaveCount(0);
    await expect(page.locator(".cart")).toBeEmpty();
    await expect(page.locator("h1")).toHaveText("My Cart");
    // The shared script stands in the head, yet its ready handlers still run.
    for (const endpoint of ["admin.php", "get_re.php", "fetch_delivery_charge.php"]) expect(backend.requests(endpoint)).toHaveLength(1);
    pageIssues.expectNone();
  });

  test("drops a withdrawn product's line and reloads once", async ({ page, backend }) => {
    await seedStorage(page, { local: { "shopping-cart-items": JSON.stringify([WITHDRAWN, ...THREE_LINES]), ...deliveryRule(backend) } });
    let loads = 0;
    // Attached before the page opens, so the first load is counted as well: 2 in the end means
    // exactly one reload.
    page.on("load", () => loads++);
    await open(page, "cart1");
    await expect.poll(async () => JSON.parse((await stored(page, ["shopping-cart-items"]))["shopping-cart-items"] ?? "[]").length).toBe(3);
    // Four lines are asked about on the first load and the remaining three after the reload, 4 + 3
    // = 7.
    await backend.waitForRequest("fetch_pro.php", { count: 7 });
    await page.waitForTimeout(300);
    expect(loads).toBe(2);
  });

  test("an empty cart leaves the totals keys; a coupon above the subtotal's reach goes", async ({ page, backend }) => {
    await seedStorage(page, { local: { "shopping-cart-items": "[]", subTotal: "99", gt: "99", coupon_applied: JSON.stringify({ coupon_code: "SAVE10" }) } });
    await open(page, "cart1");
    // With no lines the old "99" figures stay as they were, yet the applied coupon's code is still
    // copied to `coupon_id`.
    expect(await stored(page, ["subTotal", "gt", "coupon_id"])).toEqual({ subTotal: "99", gt: "99", coupon_id: "SAVE10" });
    expect(backend.requests("fetch_pro.php")).toEqual([]);

    const coupon = { coupon_code: "BIG300", type: "coupon", total_discount: "8", max_discount: "40", min_limit: "200" };
    // The second half swaps in a filled cart and a coupon with a minimum of 200. The next `open`
    // reads them, and as the subtotal is 187 the coupon has to go.
    await page.evaluate(
      ([cart, applied]) => {
        localStorage.setItem("shopping-cart-items", cart as string);
        localStorage.setItem("coupon_applied", applied as string);
      },
      [JSON.stringify(THREE_LINES), JSON.stringify(coupon)],
    );
    await open(page, "cart1");
    // Null means that the key itself was removed, not set to an empty value.
    await expect.poll(async () => (await stored(page, ["coupon_applied"])).coupon_applied).toBeNull();
  });
});

test.describe("under every dated state of the shared script", () => {
  // One test is made per entry, so a state added to `DATED_STATES` is covered without a change
  // here.
  for (const state of DATED_STATES) {
    test(`${state}: the three pages start, and the cart page asks about every line and draws nothing`, async ({ page, backend, pageIssues }) => {
      await seedStorage(page, {
        local: { "shopping-cart-items": JSON.stringify(THREE_LINES), ...deliveryRule(backend), ...loggedInKeys(), total1: "207" },
      });
      // The checkout shows the seeded `total1` of 207; it is opened before the cart page, which
      // writes that key itself.
      await open(page, `states/${state}/checkout_23_0ct`);
      await expect(page.locator("#sub")).toHaveText("Rs.207");
      await open(page, `states/${state}/checkout1`);
      await expect(page.getByRole("button", { name: "Get Current Address" })).toBeVisible();
      await open(page, `states/${state}/cart1`);
      await backend.waitForRequest("fetch_pro.php", { count: 3 });
      await expect(page.locator(".cart")).toBeEmpty();
      await expect(page.locator(".shopping-cart")).toHaveCount(0);
      pageIssues.expectNone();
    });
  }
});
