/*
 * Drives the cart page in a real browser and checks both what it shows and what it leaves in
 * storage. Each cart test seeds localStorage through openCart, lets the screen draw from it and
 * ask the backend about the stored lines, then reads the result back with storedCart and keys.
 * localStorage is the state shared between test and screen, while sessionStorage carries the
 * pending offer and the seed marker. Backend changes such as prices, delivery settings or delayed
 * answers have to be made before the load that should see them. The last test only checks the
 * frame of the final-order page.
 */
import type { Page } from "@playwright/test";
import { test, ready, expect, storedLine, type StoredLine } from "./fixtures.ts";

type Line = StoredLine;

/**
 * mrp falls back to the price given in the same call, so a line built without it has no gap
 * between the two. Tests that care about that gap or about stock pass them after the quantity.
 */
const line = (code: string, name: string, size: string, price: number, quantity: number, mrp = price, stock = 10): Line =>
  storedLine({ code, name, size, price, quantity, mrp, stock });

/**
 * The amounts are text, as the screen has to parse them. The tests show 10 working as a
 * percentage: 100 gives 10 off, 500 gives exactly the cap of 50, and 720 would give 72 but stays
 * at 50.
 */
const SAVE10 = { coupon_code: "SAVE10", type: "coupon", total_discount: "10", max_discount: "50", min_limit: "100" };
/**
 * These eight localStorage keys are checked as one group: filled in the worked example, free of
 * NaN with bad settings, and absent for an empty cart. A total the screen starts storing under
 * another key would escape these checks until it is added here.
 */
const TOTALS_KEYS = ["subTotal", "d", "total1", "ttt", "dis_amount", "total", "gt", "sa"];

/**
 * A missing key is parsed from the text "null" and gives null, while an emptied cart gives []. The
 * tests rely on that difference when they expect [] after the last removal.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("shopping-cart-items") ?? "null") as Line[] | null);
/**
 * The names travel as an argument because the callback runs in the browser and can't see variables
 * of the test. Values come back as raw text, or null for a missing key, so expectations compare
 * strings such as "20" and not numbers.
 */
const keys = (page: Page, names: string[]) =>
  page.evaluate((list) => Object.fromEntries(list.map((k) => [k, localStorage.getItem(k)])), names);

/** Opens the cart with these stored keys (and session keys), written before the first load only. */
async function openCart(page: Page, local: Record<string, unknown>, sessionKeys: Record<string, unknown> = {}) {
  // An init script runs again on every navigation, before the page's own scripts. That makes the
  // seed visible to the first load, but it also means the marker below is needed for reloads.
  await page.addInitScript(
    ({ local, sessionKeys }) => {
      // sessionStorage survives a reload in the same tab, so the marker stops a second seeding.
      // Without it, each reload would put back the original cart and wipe out a removal, a new
      // price or an applied coupon.
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      // Strings are stored untouched and everything else as JSON. So "[]" is stored as those two
      // characters and a charge of "20" gets no extra quotes, while the SAVE10 object becomes JSON
      // text.
      const text = (v: unknown) => (typeof v === "string" ? v : JSON.stringify(v));
      for (const [k, v] of Object.entries(local)) localStorage.setItem(k, text(v));
      for (const [k, v] of Object.entries(sessionKeys)) sessionStorage.setItem(k, text(v));
    },
    { local, sessionKeys },
  );
  await page.goto("cart.html");
  await ready(page);
}

/** Stored delivery settings and the backend's, the same, so later loads keep them. */
function delivery(backend: { state: { catalog: { delivery: { delivery_charge: string; charged_order_amount: string } } } }, charge: string, threshold: string) {
  // This changes the backend at the moment of the call. When the call is spread into openCart's
  // argument, it still runs before the page opens, because arguments are evaluated first.
  backend.state.catalog.delivery = { delivery_charge: charge, charged_order_amount: threshold };
  return { delivery_ch: charge, charged_order_amt: threshold };
}

test.describe("cart screen", () => {
  test("the worked example: lines, summary, bar and totals keys", async ({ page, backend, pageIssues }) => {
    // Lines add up to 45 × 2 + 30.5 = 120.5. Ten percent off is 12.05, and 120.5 is under the 200
    // threshold, so 20 is charged for delivery: 120.5 - 12.05 + 20 = 128.45, which the bar rounds
    // to 128.
    await openCart(page, {
      "shopping-cart-items": [line("7001", "Kesar Peda", "1 kg", 45, 2, 50), line("7002", "Rose Sherbet", "500 ml", 30.5, 1)],
      coupon_applied: SAVE10,
      ...delivery(backend, "20", "200"),
    });
    const cart = page.locator(".shopping-cart");
    await expect(cart.locator(".item")).toHaveCount(2);
    const first = cart.locator(".item").first();
    await expect(first).toHaveAttribute("data-code", "7001");
    await expect(first.locator(".total-size")).toHaveText("2");
    await expect(first.locator(".total-price")).toHaveText("90");
    // The size total is pack size times count in the larger unit: 500 ml × 1 shows 0.5, just as 1
    // kg × 2 shows 2 on the first line.
    await expect(cart.locator(".item").nth(1).locator(".total-size")).toHaveText("0.5");
    await expect(cart.getByText("Coupon code applied")).toBeVisible();
    await expect(cart.getByText("Apply Coupon")).toHaveCount(0);
    await expect(cart.locator(".total-amount")).toHaveText("120.50");
    // The summary shows the discount rounded to whole rupees with two decimals added, while
    // dis_amount below keeps the exact 12.05. The grand total is built from the exact value, not
    // from the one shown.
    await expect(cart.locator(".coupon-discount")).toHaveText("12.00");
    await expect(cart.locator(".delivery-charges")).toHaveText("20.00");
    await expect(cart.locator(".cart-bar-total")).toHaveText("Total Price: ₹128");
    await expect(cart.getByRole("button", { name: "Checkout" })).toBeVisible();
    await expect(cart.getByRole("button", { name: "Empty Cart" })).toBeHidden();
    // The stored forms differ in precision on purpose of the comparison: total1 is the whole
    // number 140 while ttt keeps 140.5 for the same 120.5 + 20. Making the two alike would fail
    // here.
    expect(await keys(page, [...TOTALS_KEYS, "coupon_id"])).toEqual({
      subTotal: "120.5",
      d: "20",
      total1: "140",
      ttt: "140.5",
      dis_amount: "12.05",
      total: "120.5",
      gt: "128.45",
      sa: "9",
      coupon_id: "SAVE10",
    });
    await expect(page.locator(".totalitem")).toHaveText("2 Items");
    await expect(page.locator(".cart-badge")).toHaveText("2");
    // One stock and price check goes out per line, in cart order, with the product code as its
    // single field.
    expect(backend.requests("fetch_pro.php").map((r) => r.fields)).toEqual([[["pc", "7001"]], [["pc", "7002"]]]);
    pageIssues.expectNone();
  });

  test("the boundaries of delivery, coupon minimum, cap and the bar's rounding", async ({ page, backend }) => {
    const settings = delivery(backend, "20", "200");
    // The first load has settings but no cart. It uses up the one-time seeding, so the carts
    // written in the loop survive their reloads.
    await openCart(page, settings);
    // Each row sits on or right beside a limit. Delivery is free from 200 upwards, and 100 with
    // the coupon gives 100 - 10 + 20 = 110. At 99.5 the coupon is dropped and 119.5 rounds up to
    // 120. An expectation left out of a row is not checked for it.
    const cases = [
      { name: "at the threshold", price: 200, coupon: null, expect: { delivery: "0.00", bar: "200" } },
      { name: "a rupee below", price: 199, coupon: null, expect: { delivery: "20.00", bar: "219" } },
      { name: "at the minimum", price: 100, coupon: SAVE10, expect: { applied: true, discount: "10.00", bar: "110" } },
      { name: "below the minimum", price: 99.5, coupon: SAVE10, expect: { applied: false, bar: "120" } },
      { name: "discount at the cap", price: 500, coupon: SAVE10, expect: { applied: true, discount: "50.00", bar: "450" } },
      { name: "discount above the cap", price: 720, coupon: SAVE10, expect: { applied: true, discount: "50.00", bar: "670" } },
      { name: "a half rounds up", price: 250.5, coupon: null, expect: { delivery: "0.00", bar: "251" } },
      { name: "below a half rounds down", price: 250.49, coupon: null, expect: { bar: "250" } },
    ];
    for (const c of cases) {
      await page.evaluate(
        ({ cart, coupon }) => {
          localStorage.setItem("shopping-cart-items", JSON.stringify(cart));
          // The coupon is set or removed for each row, so a coupon kept by one case can't leak
          // into the next.
          if (coupon) localStorage.setItem("coupon_applied", JSON.stringify(coupon));
          else localStorage.removeItem("coupon_applied");
        },
        { cart: [line("7001", "Kesar Peda", "1 kg", c.price, 1)], coupon: c.coupon },
      );
      await page.reload();
      await ready(page);
      const cart = page.locator(".shopping-cart");
      const e = c.expect;
      await expect(cart.locator(".bar-amount"), c.name).toHaveText(e.bar);
      if (e.delivery) await expect(cart.locator(".delivery-charges"), c.name).toHaveText(e.delivery);
      // Compared with undefined because false is a real expectation here: the coupon must be
      // refused, the link offered again and the stored key deleted, not just hidden.
      if (e.applied !== undefined) {
        await expect(cart.getByText("Coupon code applied"), c.name).toHaveCount(e.applied ? 1 : 0);
        await expect(cart.getByRole("link", { name: "Apply Coupon" }), c.name).toHaveCount(e.applied ? 0 : 1);
        expect(await keys(page, ["coupon_applied"]), c.name).toEqual({ coupon_applied: e.applied ? JSON.stringify(SAVE10) : null });
      }
      if (e.discount) await expect(cart.locator(".coupon-discount"), c.name).toHaveText(e.discount);
    }
    // This continues from the last row, which has no coupon, so the link is on the screen. Adding
    // a final row with an applied coupon would break this step.
    await page.getByRole("link", { name: "Apply Coupon" }).click();
    await page.waitForURL(/coupons\.html$/);
  });

  test("unreadable delivery settings and cap show no NaN", async ({ page, backend }) => {
    // "free" can't be read as a charge, so delivery counts as 0 even though 150 is under the 200
    // threshold. The empty cap turns the coupon's would-be 15 into 0, which leaves the total at
    // 150.
    await openCart(page, {
      "shopping-cart-items": [line("7001", "Kesar Peda", "1 kg", 150, 1)],
      coupon_applied: { ...SAVE10, max_discount: "" },
      ...delivery(backend, "free", "200"),
    });
    await expect(page.locator(".bar-amount")).toHaveText("150");
    await expect(page.locator(".shopping-cart")).not.toContainText("NaN");
    const stored = await keys(page, TOTALS_KEYS);
    // Joining the values catches NaN in any of the eight keys, including those that the next
    // assertion doesn't name.
    expect(Object.values(stored).join(",")).not.toContain("NaN");
    expect(stored).toMatchObject({ d: "0", dis_amount: "0", gt: "150" });
  });

  test("a pending offer: the notice below its minimum, then the applied coupon after one reload", async ({ page, backend }) => {
    const offer = { coupon_code: "BIG300", type: "coupon", total_discount: "8", max_discount: "40", min_limit: "300" };
    // The offer goes into sessionStorage, where it waits until the cart reaches its minimum. The
    // cart is short by 300 - 250.5 = 49.5, the amount the notice must name.
    await openCart(page, { "shopping-cart-items": [line("7001", "Kesar Peda", "1 kg", 250.5, 1)] }, { pre_coupon: offer });
    const notice = page.locator("dialog.container-dialog");
    await expect(notice).toContainText("Please add products of Rs. 49.5 in your cart to avail your offer discount.");
    // The container's confirm dialog as it always looks: its own title and both buttons.
    await expect(notice.locator(".container-dialog-title")).toHaveText("Confirm");
    await expect(notice.getByRole("button")).toHaveText(["OK", "Cancel"]);
    await notice.getByRole("button").first().click();
    await expect(page.locator(".item")).toHaveCount(1);
    expect(await keys(page, ["coupon_applied"])).toEqual({ coupon_applied: null });

    // The price is raised by editing the stored JSON text. A string pattern replaces the first
    // match only, so this depends on the price being the first 250.5 in that text.
    await page.evaluate(() => localStorage.setItem("shopping-cart-items", localStorage.getItem("shopping-cart-items")!.replace("250.5", "300")));
    backend.clear();
    let loads = 0;
    // The listener is added after the first load and before the reload, so it counts just the
    // loads that follow from here.
    page.on("load", () => loads++);
    await page.reload();
    await expect(page.getByText("Coupon code applied")).toBeVisible();
    // Eight percent of 300 is 24, below the offer's cap of 40.
    await expect(page.locator(".coupon-discount")).toHaveText("24.00");
    await ready(page);
    // A fixed wait gives an unwanted third load time to happen. Without it, a reload loop could
    // still look like two loads.
    await page.waitForTimeout(300);
    // The load that moved the offer in, and the one reload it asked for.
    expect(loads).toBe(2);
    // Two loads but one request: the load that moves the offer reloads before it asks about the
    // line.
    expect(backend.requests("fetch_pro.php")).toHaveLength(1);
    expect(await page.evaluate(() => sessionStorage.getItem("pre_coupon"))).toBeNull();
    expect(JSON.parse((await keys(page, ["coupon_applied"])).coupon_applied ?? "")).toEqual(offer);
  });

  test('"[]" shows the empty cart and writes no totals key', async ({ page, backend }) => {
    await openCart(page, { "shopping-cart-items": "[]", coupon_applied: SAVE10 });
    await expect(page.getByText("Your Cart is empty.")).toBeVisible();
    await expect(page.locator(".cart-summary, .cart-bar")).toHaveCount(0);
    expect(Object.values(await keys(page, TOTALS_KEYS)).every((v) => v === null)).toBe(true);
    // An empty cart must leave the coupon alone, unlike a filled cart below the minimum, which
    // deletes it.
    expect(await keys(page, ["coupon_applied"])).toEqual({ coupon_applied: JSON.stringify(SAVE10) });
    expect(backend.requests("fetch_pro.php")).toHaveLength(0);
    await page.getByRole("button", { name: "Start Shopping" }).click();
    await page.waitForURL(/index\.html$/);
  });

  test("an out-of-stock answer removes the line, lowers the badge and reloads", async ({ page, backend, pageIssues }) => {
    await openCart(page, {
      "shopping-cart-items": [line("5090", "Alphonso Mango", "1 kg", 180, 1, 200), line("5001", "Tomato Hybrid", "1 kg", 38, 2, 45)],
    });
    await expect(page.locator(".item")).toHaveCount(1);
    await expect(page.locator(".item")).toHaveAttribute("data-code", "5001");
    // The badge counts lines, not units: the tomatoes left in the cart have a quantity of 2, yet
    // it shows 1.
    await expect(page.locator(".cart-badge")).toHaveText("1");
    await expect(page.locator(".totalitem")).toHaveText("1 Items");
    expect((await storedCart(page))?.map((l) => l.product_code)).toEqual(["5001"]);
    // One request for the removed product shows that the line was gone from storage before the
    // reload. Had it stayed, the second load would have asked about it again.
    expect(backend.requests("fetch_pro.php").filter((r) => r.fields[0]?.[1] === "5090")).toHaveLength(1);
    pageIssues.expectNone();
  });

  test("a changed price is stored as text and shows at the next load", async ({ page, backend }) => {
    const tomato = backend.state.catalog.products.find((p) => p.product_code === "5001");
    if (!tomato) throw new Error("fixture product 5001 is missing");
    // Prices are comma lists with one entry per pack. The 1 kg line takes the second entry, so its
    // price becomes 41 and its mrp 48.
    tomato.price = "20,41,72";
    tomato.old_price = "25,48,90";
    await openCart(page, { "shopping-cart-items": [line("5001", "Tomato Hybrid", "1 kg", 38, 2, 45)] });
    // The first load still draws 38 × 2 = 76 from storage. The new price is only written back, so
    // 41 × 2 = 82 appears after the reload.
    await expect(page.locator(".total-price")).toHaveText("76");
    await expect.poll(async () => (await storedCart(page))?.[0]?.product_price).toBe("41");
    expect((await storedCart(page))?.[0]?.product_mrp).toBe("48");
    await page.reload();
    await expect(page.locator(".total-price")).toHaveText("82");
    await expect(page.locator(".item-price")).toHaveText("Rs41");
  });

  test("a late answer after a removal does not bring the line back", async ({ page, backend }) => {
    const tomato = backend.state.catalog.products.find((p) => p.product_code === "5001");
    if (tomato) tomato.price = "20,41,72";
    // Both lines' checks are held back for 1.2 seconds, which leaves time to change the cart while
    // they are pending.
    backend.answer("fetch_pro.php", { delay: 1200, times: 2 });
    await openCart(page, {
      "shopping-cart-items": [line("5001", "Tomato Hybrid", "1 kg", 38, 2, 45), line("5013", "Marie Biscuits", "250 g", 30, 1, 35)],
    });
    await expect(page.locator(".item")).toHaveCount(2);
    // Before the checks answer, the biscuits leave the cart and the tomatoes go up to 3.
    await page.evaluate(() => {
      const cart = JSON.parse(localStorage.getItem("shopping-cart-items") ?? "[]");
      // The write goes straight to storage, so the page's loaded copy of the cart is now out of
      // date. The late answer has to update the stored cart of that moment, or the biscuits and
      // the old quantity of 2 would return.
      localStorage.setItem("shopping-cart-items", JSON.stringify([{ ...cart[0], product_quantity: 3 }]));
    });
    await expect.poll(async () => (await storedCart(page))?.[0]?.product_price, { timeout: 5000 }).toBe("41");
    const cart = await storedCart(page);
    expect(cart?.map((l) => [l.product_code, l.product_quantity])).toEqual([["5001", 3]]);
  });

  test("the line controls: plus and minus change one unit each, minus at 1 and the trash remove", async ({ page }) => {
    const alerts: string[] = [];
    // With a listener in place, a native dialog blocks the page until it is answered, so it has to
    // be accepted here. The messages are kept to check how many appeared.
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await openCart(page, {
      "shopping-cart-items": [line("5001", "Tomato Hybrid", "1 kg", 38, 2, 45, 25), line("5013", "Marie Biscuits", "250 g", 30, 1, 35, 60)],
    });
    // Number evens out quantities that may be stored as text or as numbers.
    const count = async () => (await storedCart(page))?.map((l) => [l.product_code, Number(l.product_quantity)]);
    /** Each control writes the cart and reloads the screen. */
    const tapAndReload = async (selector: string) => {
      // The wait starts before the click, since a load that finished first would otherwise be
      // missed and the test would hang.
      const loaded = page.waitForEvent("load");
      await page.locator(selector).click();
      await loaded;
      await ready(page);
    };

    await tapAndReload(".item >> nth=0 >> .plus");
    await expect(page.locator(".item").first().locator(".inner-quan-show")).toHaveValue("3");
    expect(await count()).toEqual([["5001", 3], ["5013", 1]]);

    await tapAndReload(".item >> nth=0 >> .minus");
    await expect(page.locator(".item").first().locator(".inner-quan-show")).toHaveValue("2");
    expect(await count()).toEqual([["5001", 2], ["5013", 1]]);

    await tapAndReload(".item >> nth=1 >> .minus");
    await expect(page.locator(".item")).toHaveCount(1);
    await expect(page.locator(".cart-badge")).toHaveText("1");
    expect(await count()).toEqual([["5001", 2]]);

    await tapAndReload(".item .remove");
    await expect(page.getByText("Your Cart is empty.")).toBeVisible();
    // Two lines were removed but one message was shown: the trash announces its removal, and minus
    // at 1 removes silently.
    expect(alerts).toEqual(["Item has been successfully removed from your cart."]);
    expect(await storedCart(page)).toEqual([]);
    await expect(page.locator(".cart-badge")).toBeHidden();
  });

  test("a combo line, stored without a pack size, is raised and removed by its controls", async ({ page }) => {
    page.on("dialog", (dialog) => void dialog.accept());
    // Taking product_size out by destructuring removes the key itself. An empty string would not
    // test the same thing, as the control has to find a line that has no size at all.
    const { product_size: _size, ...combo } = { ...line("5006", "Toned Milk", "", 45.5, 1), combo_product: true };
    await openCart(page, { "shopping-cart-items": [combo] });
    const tapAndReload = async (selector: string) => {
      const loaded = page.waitForEvent("load");
      await page.locator(selector).click();
      await loaded;
      await ready(page);
    };

    await tapAndReload(".item .plus");
    await expect(page.locator(".item .inner-quan-show")).toHaveValue("2");
    // The key must still be absent after the update, so raising the count may not write an
    // undefined or empty size into the line.
    expect((await storedCart(page))?.map((l) => [l.product_code, Number(l.product_quantity), "product_size" in l])).toEqual([["5006", 2, false]]);

    await tapAndReload(".item .remove");
    await expect(page.getByText("Your Cart is empty.")).toBeVisible();
    expect(await storedCart(page)).toEqual([]);
  });

  test("final-order shows its frame", async ({ page, pageIssues }) => {
    await page.goto("final-order.html");
    await ready(page);
    await expect(page.locator(".app-title")).toHaveText("Final Order");
    await expect(page.locator("#main-container .cart")).toHaveCount(1);
    await expect(page.locator(".cart-footer")).toHaveCount(1);
    pageIssues.expectNone();
  });
});
