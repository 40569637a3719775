/*
 * Tests the cart kept in localStorage under shopping-cart-items, together with the Re-1 store,
 * combos and Buy Now that feed it. A test opens the home screen, injects a control, taps it, and
 * compares the stored cart, the dialogs and the number of document loads. Many operations end in a
 * reload, which wipes injected controls, so they are added anew before the next tap. Load counts
 * live in sessionStorage and survive both reloads and a cleared localStorage.
 */
import { test, expect } from "./fixtures.ts";
import type { Page } from "@playwright/test";

/**
 * The device cart on a small screen: add and quantity controls are put into the home screen's main
 * container after it has started, as the catalog and cart screens will render them.
 */

type Attrs = Record<string, string>;

/**
 * Each entry becomes a data attribute, so numbers are written as text, as they would be read from
 * the page.
 */
const TOMATO: Attrs = {
  action: "checkAndAddToCart",
  code: "5001",
  name: "Tomato Hybrid",
  price: "20",
  gst: "0",
  img: "/apps/veltrane/img/tomato.svg",
  quantity: "1",
  size: "500 g",
  av_qt: "40",
  mrp: "25",
  title: "Tomato Hybrid",
  vendor_phone: "9000000100",
};
/**
 * The price of 1 is what brings this product under the Re-1 rules.
 */
const SALT: Attrs = { ...TOMATO, code: "5011", name: "Iodised Salt", price: "1", size: "1 kg", av_qt: "100", img: "/apps/veltrane/img/salt.svg" };

/**
 * What a test observes across reloads: the texts of all dialogs so far, in order, and the current
 * number of document loads.
 */
interface Session {
  dialogs: string[];
  loads(): Promise<number>;
}

/** Counts document loads of the tab in its session store and accepts every dialog, keeping its text. */
async function open(page: Page): Promise<Session> {
  // The listener keeps filling this same array, so a test that holds the session sees later
  // dialogs without asking again.
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener is registered, Playwright leaves the dialog to it; one left open
    // would block the page.
    void dialog.accept();
  });
  // Runs at the start of every document, before the page's scripts, so the first visit counts as 1
  // and each reload adds one.
  await page.addInitScript(() => {
    sessionStorage.setItem("loads", String(Number(sessionStorage.getItem("loads") ?? "0") + 1));
  });
  await page.goto("index.html");
  await ready(page);
  // A count asked for while the tab is navigating is asked again.
  const loads = (): Promise<number> =>
    page.evaluate(() => Number(sessionStorage.getItem("loads"))).catch(async () => {
      // Navigation destroys the context the evaluation ran in, which rejects it. Waiting for the
      // new document makes the repeated question answerable.
      await page.waitForLoadState();
      return loads();
    });
  return { dialogs, loads };
}

/**
 * Performance entries belong to a single document, so after a reload this waits for the new screen
 * to start. The reload must already have happened, or the old document's entry satisfies it at
 * once.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName("screen-ready").length > 0);
}

/** A control with the given `data-*` attributes (`action` names its operation) in the main container. */
async function addControl(page: Page, label: string, attrs: Attrs, wrapper?: Attrs): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, so everything it uses
  // is passed in as an argument.
  await page.evaluate(
    ({ label, attrs, wrapper }) => {
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = label;
      for (const [name, value] of Object.entries(attrs)) button.setAttribute(`data-${name}`, value);
      let holder: HTMLElement = document.getElementById("main-container") as HTMLElement;
      // With a wrapper the button sits in a line element with attributes of its own, for
      // operations that find their product on the surrounding line, as the trash does.
      if (wrapper) {
        const line = document.createElement("div");
        for (const [name, value] of Object.entries(wrapper)) line.setAttribute(`data-${name}`, value);
        holder.append(line);
        holder = line;
      }
      holder.append(button);
    },
    { label, attrs, wrapper },
  );
}

/**
 * Keeps two states apart: null when nothing is stored under the key, and an empty array when an
 * emptied cart was saved.
 */
async function storedCart(page: Page): Promise<Record<string, unknown>[] | null> {
  const text = await page.evaluate(() => localStorage.getItem("shopping-cart-items"));
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>[]);
}

/** Taps and waits for the reload it causes; then checks that no second one follows. */
async function tapAndReload(page: Page, session: Session, label: string): Promise<void> {
  // Read before the tap, since a fast reload could already be counted by the time the click
  // returns.
  const before = await session.loads();
  // Exact, because "Add" would otherwise match "Add salt" as well.
  await page.getByRole("button", { name: label, exact: true }).click();
  await expect.poll(session.loads).toBe(before + 1);
  await ready(page);
  // A second reload would come without any signal, so a short pause gives it time to be counted.
  await page.waitForTimeout(150);
  expect(await session.loads()).toBe(before + 1);
}

/**
 * Writes into the page that is already running. Tests that need the screen to start from these
 * keys reload afterwards.
 */
async function seed(page: Page, keys: Record<string, string>): Promise<void> {
  await page.evaluate((k) => {
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
  }, keys);
}

/**
 * The phone is the only part that varies; it decides which shopper the backend is asked about.
 */
function logInKeys(phone: string): Record<string, string> {
  return {
    login: "1",
    username: "VT1001",
    loginStatus: "A",
    userDetails: JSON.stringify({ username: "VT1001", name: "Asha Rao", phone }),
  };
}

test.describe("adding to the device cart", () => {
  test("an add stores the line, shows the badge and the total, and reloads once; a second add merges", async ({ page, pageIssues }) => {
    const session = await open(page);
    await addControl(page, "Add", TOMATO);
    await tapAndReload(page, session, "Add");
    let cart = await storedCart(page);
    // The full line is compared, types included: price, gst and stock are converted to numbers,
    // while the quantity of a first add stays the text from the control. The commission is null
    // because the control carries none.
    expect(cart).toEqual([
      {
        product_code: "5001",
        product_name: "Tomato Hybrid",
        product_price: 20,
        product_commission: null,
        product_mrp: "25",
        product_title: "Tomato Hybrid",
        product_image: "/apps/veltrane/img/tomato.svg",
        product_size: "500 g",
        product_vendor_phone: "9000000100",
        product_gst: 0,
        product_quantity: "1",
        product_qty: 40,
        product_after_gst: 20,
        product_total_after_gst: 20,
        combo_product: false,
      },
    ]);
    await expect(page.locator(".cart-badge")).toHaveText("1");
    await expect(page.locator(".b-f-total")).toHaveText("Total Price: 20");

    // 05001 counts as the same product as 5001, so the line is merged and keeps its first code: 1
    // + 2 = 3 units, 3 × 20 = 60.
    await addControl(page, "Add", { ...TOMATO, code: "05001", quantity: "2" });
    await tapAndReload(page, session, "Add");
    cart = await storedCart(page);
    expect(cart?.map((l) => [l.product_code, l.product_quantity, l.product_total_after_gst])).toEqual([["5001", 3, 60]]);
    await expect(page.locator(".b-f-total")).toHaveText("Total Price: 60");

    // Same code but another size makes a separate line, which takes the badge to 2.
    await addControl(page, "Add", { ...TOMATO, size: "1 kg", price: "38" });
    await tapAndReload(page, session, "Add");
    await expect(page.locator(".cart-badge")).toHaveText("2");
    expect(session.dialogs).toEqual([]);
    pageIssues.expectNone();
  });

  test("a count above the stock is refused with the stock message and a reload", async ({ page }) => {
    const session = await open(page);
    // Five are asked for and four are in stock. The refusal also reloads the page, but leaves no
    // cart behind.
    await addControl(page, "Add", { ...TOMATO, quantity: "5", av_qt: "4" });
    await tapAndReload(page, session, "Add");
    expect(session.dialogs).toEqual(["There is No Available Quantity"]);
    expect(await storedCart(page)).toBeNull();
  });

  test("a control without its image shows the generic error and neither stores nor reloads", async ({ page }) => {
    const session = await open(page);
    // Takes img out of a copy, so the shared TOMATO stays complete for the other tests.
    const { img: _img, ...noImage } = TOMATO;
    await addControl(page, "Add", noImage);
    await page.getByRole("button", { name: "Add", exact: true }).click();
    await expect.poll(() => session.dialogs).toEqual([
      "Sorry, an unexpected error occurred while processing your request, please try again later.",
    ]);
    await page.waitForTimeout(150);
    // Still the one load from opening the screen.
    expect(await session.loads()).toBe(1);
    expect(await storedCart(page)).toBeNull();
  });
});

test.describe("the Re-1 store", () => {
  test("a price-1 add is refused below the amount with the backend's text, the cart unchanged", async ({ page }) => {
    const session = await open(page);
    await addControl(page, "Add", TOMATO);
    await tapAndReload(page, session, "Add");
    await addControl(page, "Add salt", SALT);
    await tapAndReload(page, session, "Add salt");
    // The amount is 499 and the cart holds 20: 479 are missing.
    expect(session.dialogs).toEqual(["Add Rs. 479 more to unlock the Re 1 store"]);
    expect((await storedCart(page))?.map((l) => l.product_code)).toEqual(["5001"]);
    // The flag for the Re-1 store stays at "0" as long as the cart is short of the amount.
    expect(await page.evaluate(() => localStorage.getItem("one_store"))).toBe("0");
  });

  test("on a fresh device the refusal says the cart must first reach the amount", async ({ page }) => {
    const session = await open(page);
    // The start-up answers must be in first, or a late one stores the settings again after the clear.
    await page.waitForLoadState("networkidle");
    // Drops the settings stored during start-up, so the add has no amount or text from the backend
    // to work with and must fall back to the fixed message checked below.
    await page.evaluate(() => localStorage.clear());
    await addControl(page, "Add salt", SALT);
    await tapAndReload(page, session, "Add salt");
    expect(session.dialogs).toEqual(["Your cart must first reach the required amount before Re 1 items can be added."]);
    expect(await storedCart(page)).toBeNull();
  });

  test("a logged-in shopper at the amount whom the backend allows adds a marked price-1 line", async ({ page, backend }) => {
    const session = await open(page);
    // 560 lies above the required 499, so only the backend's answer for this phone can still keep
    // the store closed.
    const big = [{ product_code: "5009", product_size: "5 kg", product_price: 560, product_quantity: 1 }];
    await seed(page, { ...logInKeys("9000000001"), "shopping-cart-items": JSON.stringify(big) });
    await page.reload();
    await ready(page);
    const [asked] = await backend.waitForRequest("check_re.php");
    expect(asked?.fields).toEqual([["phone", "9000000001"]]);
    // Polled, because the flag is written only after the backend's answer has been handled.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("one_store"))).toBe("1");
    // The text is calculated even when the amount is exceeded: 499 − 560 = −61.
    expect(await page.evaluate(() => localStorage.getItem("re_text1_f"))).toBe("Add Rs. -61 more to unlock the Re 1 store");

    await addControl(page, "Add salt", SALT);
    await tapAndReload(page, session, "Add salt");
    const cart = await storedCart(page);
    // Only the price-1 line gets the mark; the ordinary line beside it stays without one.
    expect(cart?.[1]).toMatchObject({ product_code: "5011", product_price: 1, re_1: "yes" });
    expect(cart?.[0]?.re_1).toBeUndefined();
    expect(session.dialogs).toEqual([]);
  });

  test("a shopper the backend refuses stays closed", async ({ page, backend }) => {
    await open(page);
    const big = [{ product_code: "5009", product_size: "5 kg", product_price: 560, product_quantity: 1 }];
    // Starts with the store open, so finding "0" later proves that the refusal closed it and that
    // it was not merely left closed.
    await seed(page, { ...logInKeys("9000000002"), one_store: "1", "shopping-cart-items": JSON.stringify(big) });
    await page.reload();
    await backend.waitForRequest("check_re.php");
    await expect.poll(() => page.evaluate(() => localStorage.getItem("one_store"))).toBe("0");
  });
});

test.describe("combos and Buy Now", () => {
  test("a combo posts its code and adds every product at the average price, one message each, one reload", async ({ page, backend }) => {
    const session = await open(page);
    await addControl(page, "Combo", { action: "comboToCart", code: "C1" });
    // Several products are added by this one tap, and the helper still accepts only a single
    // reload.
    await tapAndReload(page, session, "Combo");
    const [sent] = backend.requests("fetch_combo_products.php");
    // The raw text is compared, so the nesting under data and the JSON body itself are both fixed.
    expect(sent?.raw).toBe('{"data":{"code":"C1"}}');
    const cart = await storedCart(page);
    // Every product gets the same price, 45.5, whatever it costs alone, and combo lines carry no
    // size.
    expect(cart?.map((l) => [l.product_code, l.product_price, l.product_quantity, l.combo_product, l.product_size])).toEqual([
      ["5006", 45.5, 1, true, undefined],
      ["5007", 45.5, 1, true, undefined],
      ["5013", 45.5, 1, true, undefined],
    ]);
    // One message for each of the three products, not one for the combo.
    expect(session.dialogs).toEqual(Array(3).fill("Combo has been added into your cart successfully."));
    await expect(page.locator(".cart-badge")).toHaveText("3");
  });

  test("a refused combo shows the generic error, leaves the cart and no loader", async ({ page, backend }) => {
    const session = await open(page);
    // Replaces the regular answer with one whose status is not a success, although the request
    // itself goes through.
    backend.answer("fetch_combo_products.php", { body: { status: 2 } });
    await addControl(page, "Combo", { action: "comboToCart", code: "C1" });
    await page.getByRole("button", { name: "Combo" }).click();
    await expect.poll(() => session.dialogs).toEqual([
      "Sorry, an unexpected error occurred while processing your request, please try again later.",
    ]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    expect(await storedCart(page)).toBeNull();
    expect(await session.loads()).toBe(1);
  });

  test("Buy Now stores one unit and opens the cart screen a second later, without a reload", async ({ page }) => {
    const session = await open(page);
    // The control asks for 4, but a single unit must be stored: this action ignores the quantity.
    await addControl(page, "Buy Now", { ...TOMATO, action: "checkAndAddToCartOnce", quantity: "4" });
    const started = Date.now();
    await page.getByRole("button", { name: "Buy Now" }).click();
    await page.waitForURL(/\/cart\.html$/);
    // The bound sits slightly under a full second to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    // The home screen and the cart screen make two; a reload in between would make three.
    expect(await session.loads()).toBe(2);
    expect((await storedCart(page))?.map((l) => [l.product_code, l.product_quantity])).toEqual([["5001", 1]]);
  });
});

test.describe("changing counts", () => {
  const LINE = { code: "5001", size: "500 g" };

  // Keeps the line total in step with the quantity, 20 times the count, so a test starts from a
  // consistent cart.
  async function cartOf(page: Page, quantity: number): Promise<void> {
    const line = { product_code: "5001", product_size: "500 g", product_price: 20, product_quantity: quantity, product_after_gst: 20, product_total_after_gst: 20 * quantity };
    await seed(page, { "shopping-cart-items": JSON.stringify([line]) });
  }

  // Puts all three controls on the page for a given count. Plus gets a stock equal to that count,
  // so it starts at the limit. The trash has no code or size itself and relies on its wrapper.
  async function stepper(page: Page, quantity: number): Promise<void> {
    await addControl(page, "Plus", { action: "cartQuantityIncrement", ...LINE, quantity: String(quantity), av_qt: String(quantity) });
    await addControl(page, "Minus", { action: "cartQuantityDecrement", ...LINE, quantity: String(quantity) });
    await addControl(page, "Trash", { action: "removeFromCart" }, LINE);
  }

  test("plus past the stock, minus, and minus at one change the stored cart, one reload each", async ({ page }) => {
    const session = await open(page);
    await cartOf(page, 2);
    await page.reload();
    await ready(page);
    await stepper(page, 2);
    await tapAndReload(page, session, "Plus");
    // From 2 to 3 although the control names a stock of 2: plus is not held back by it. The total
    // follows, 3 × 20 = 60.
    expect((await storedCart(page))?.[0]).toMatchObject({ product_quantity: 3, product_total_after_gst: 60 });

    // The reload removed the injected controls, so they are put back, now with the new count.
    await stepper(page, 3);
    await tapAndReload(page, session, "Minus");
    expect((await storedCart(page))?.[0]?.product_quantity).toBe(2);

    // The controls say 1 while the stored line still holds 2. The line disappears all the same, so
    // minus goes by the count on the control.
    await stepper(page, 1);
    await tapAndReload(page, session, "Minus");
    // Removing the last line leaves an empty array under the key; only emptying the whole cart
    // removes the key itself.
    expect(await page.evaluate(() => localStorage.getItem("shopping-cart-items"))).toBe("[]");
    await expect(page.locator(".cart-badge")).toBeHidden();
    expect(session.dialogs).toEqual([]);
  });

  test("the trash removes the line with its message and one reload", async ({ page }) => {
    const session = await open(page);
    await cartOf(page, 2);
    await page.reload();
    await ready(page);
    await expect(page.locator(".cart-badge")).toHaveText("1");
    await stepper(page, 2);
    await tapAndReload(page, session, "Trash");
    expect(session.dialogs).toEqual(["Item has been successfully removed from your cart."]);
    // As with minus at one, the cart stays stored but empty.
    expect(await storedCart(page)).toEqual([]);
    await expect(page.locator(".cart-badge")).toBeHidden();
  });

  test("emptying the cart removes it with its coupon keys and opens the home screen", async ({ page }) => {
    const session = await open(page);
    await cartOf(page, 2);
    // gt is seeded along with the coupon keys to show where the clean-up stops: it must still be
    // there at the end.
    await seed(page, { coupon_applied: "{}", cashback: "5", cashback_applied: "{}", gt: "40" });
    await addControl(page, "Empty Cart", { action: "emptyCart" });
    await page.getByRole("button", { name: "Empty Cart" }).click();
    // The first load opened the screen and the second is the move to the home screen. The address
    // alone would not prove that move, since the test began on index.html.
    await expect.poll(session.loads).toBe(2);
    await ready(page);
    expect(session.dialogs).toEqual(["Your shopping cart is now empty"]);
    const left = await page.evaluate(() => ["shopping-cart-items", "coupon_applied", "cashback", "cashback_applied", "gt"].map((k) => localStorage.getItem(k)));
    expect(left).toEqual([null, null, null, null, "40"]);
    expect(page.url()).toMatch(/\/index\.html$/);
  });
});
