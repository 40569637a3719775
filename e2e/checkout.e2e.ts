/*
 * Takes a seeded cart through checkout and checks the order sent, the messages shown and what is
 * left in local storage. A test seeds storage before the first screen loads, because the seeding
 * script runs as a document starts. A submit then passes the pincode check, the order request and,
 * for online payment, a browser overlay whose result page decides whether the cart is cleared.
 * Local storage is the state the screens share, so many checks come down to the five cart keys
 * being kept or gone. The last tests open the payment result screens directly.
 */
import type { Page } from "@playwright/test";
import { test, ready, expect, type BackendHelpers } from "./fixtures.ts";
import { SHOPPER, loggedInKeys } from "../dev/fixtures/shopper.ts";

const USER = { ...SHOPPER, walletAmount: "150.00" };

/** The cart screen's worked example: 2 x 45 and 1 x 30.5 with a 10 % coupon; payable 128.45. */
const LINES = [
  { product_code: 9901, product_name: "Test Tomato", product_price: 45, product_quantity: 2, product_mrp: 50, product_size: "1 kg", product_image: "", product_qty: 10 },
  { product_code: 9902, product_name: "Test Milk", product_price: 30.5, product_quantity: 1, product_mrp: 30.5, product_size: "500 ml", product_image: "", product_qty: 10 },
];
/**
 * The coupon applies because 120.5 reaches min_limit 100, and its cap of 50 is not met: 10 % of
 * 120.5 is 12.05. Since 120.5 stays below the 200 of the delivery rule, 20 is added, which gives
 * 120.5 - 12.05 + 20 = 128.45.
 */
const COUPON = { coupon_code: "SAVE10", type: "percent", total_discount: "10", max_discount: "50", min_limit: "100" };
/**
 * The order matters: tests read the results by position, with the cart lines at index 0 and the
 * two cashback keys, which no test here seeds, at the end.
 */
const CART_KEYS = ["shopping-cart-items", "totalAmount", "coupon_applied", "cashback", "cashback_applied"];
const UNEXPECTED = "Sorry, an unexpected error occurred while processing your request, please try again later.";

/**
 * Left out, the options give a logged-in shopper with both cart lines. Entries in local replace
 * the standard cart keys of the same name or add new ones.
 */
interface Seed {
  login?: boolean;
  lines?: unknown[];
  local?: Record<string, string>;
}

/** Stores the test's starting keys once, before the first screen of the test loads. */
async function seed(page: Page, { login = true, lines = LINES, local = {} }: Seed = {}) {
  const keys: Record<string, string> = {
    "shopping-cart-items": JSON.stringify(lines),
    coupon_applied: JSON.stringify(COUPON),
    totalAmount: "120.5",
    delivery_ch: "20",
    charged_order_amt: "200",
    ...local,
  };
  if (login) Object.assign(keys, loggedInKeys(USER));
  // An init script runs again in each new document of the page. Without the marker it would put
  // the cart back after an order had cleared it, and later checks would see the seeded values. The
  // marker lives in sessionStorage, which lasts as long as the tab, so a second call of seed after
  // the first load would write nothing.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, keys);
}

/** The shop's delivery rule of the worked example, so the start-up requests keep it. */
function deliveryRule(backend: BackendHelpers) {
  backend.state.catalog.delivery = { delivery_charge: "20", charged_order_amount: "200" };
}

/** Accepts every modal alert and records its text. */
function alerts(page: Page): string[] {
  // The array is handed out at once and filled as alerts appear, so call this before the step that
  // raises one. With a listener attached the page stays blocked until the dialog is answered,
  // which is why each one is accepted here.
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const cartKeys = (page: Page) =>
  page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), CART_KEYS);

async function openCheckout(page: Page) {
  await page.goto("checkout.html");
  await ready(page);
}

async function submit(page: Page) {
  await page.getByRole("button", { name: "Checkout & Pay" }).click();
}

/** Adds the online method the order code knows, which the checkout form itself does not offer. */
async function chooseOnline(page: Page) {
  await page.evaluate(() => {
    const online = document.createElement("input");
    // Adding a checked radio of the same name to the form unchecks the method selected before, so
    // it is the only choice the submit finds.
    Object.assign(online, { type: "radio", name: "payment_method", value: "online", checked: true });
    document.querySelector("form.checkout-form")?.append(online);
  });
}

/**
 * Needs seed to have been called. Once the overlay is visible the order has gone through, so its
 * record can be read from the backend's state; the empty fallback stands for no record found.
 */
async function placeOnlineOrder(page: Page, backend: BackendHelpers) {
  await openCheckout(page);
  await chooseOnline(page);
  await submit(page);
  await expect(page.locator("dialog.in-app-browser")).toBeVisible();
  const [order] = backend.state.checkout.orders;
  return { frame: page.frameLocator("iframe.in-app-browser-frame"), uniqueId: order?.uniqueId ?? "" };
}

test.describe("checkout", () => {
  test("the cart's Checkout asks a visitor to log in and lets a shopper through to a filled form", async ({ page, backend }) => {
    deliveryRule(backend);
    const seen = alerts(page);
    await seed(page, { login: false });
    await page.goto("cart.html");
    await page.getByRole("button", { name: "Checkout" }).click();
    await page.waitForURL(/login\.html$/);
    expect(seen).toEqual(["Please login or register for checkout."]);

    // The login is written by hand: seed has already used up its one run in this tab, so calling
    // it again would have no effect.
    await page.evaluate((user) => {
      localStorage.setItem("login", "1");
      localStorage.setItem("username", user.username);
      localStorage.setItem("loginStatus", "A");
      localStorage.setItem("userDetails", JSON.stringify(user));
    }, USER);
    await page.goto("cart.html");
    await page.getByRole("button", { name: "Checkout" }).click();
    await page.waitForURL(/checkout\.html$/);
    await ready(page);
    // The stored total stays the plain sum of the lines; discount and delivery appear only in the
    // amount payable, 128.45 shown as Rs.128.
    expect(await stored(page, "totalAmount")).toBe("120.5");
    await expect(page.locator(".amount-payable")).toHaveText("Rs.128");
    const fields = ["#name", "#email", "#phones", "#address", "#landmark", "#city", "#pincode"];
    for (const [selector, value] of fields.map((f, i) => [f, ["Asha Rao", "asha@example.com", "9000000001", "12 MG Road", "Near City Park", "Pune", "411001"][i]] as const)) {
      await expect(page.locator(selector)).toHaveValue(value ?? "");
    }

    await expect(page.locator(".saved-address")).toHaveCount(2);
    await page.getByLabel("Flat 4B, Lotus Towers").check();
    const chosen = ["Asha Rao", "asha@example.com", "9000000077", "Flat 4B, Lotus Towers", "Behind Sai Temple", "Baner", "411045"];
    for (const [i, selector] of fields.entries()) await expect(page.locator(selector)).toHaveValue(chosen[i] ?? "");
    expect(backend.requests("fetch_address.php")[0]?.fields).toEqual([["phone", "9000000001"]]);
    expect(seen).toHaveLength(1);
  });

  test("the amount payable rounds to the nearest rupee; a visitor is sent to login without a message", async ({ page, backend }) => {
    deliveryRule(backend);
    const seen = alerts(page);
    // 245.5 is over the 200 of the delivery rule, so no charge is added and the half rupee rounds
    // up to 246; with the charge it would read 266. The seeded totalAmount of 120.5 plays no part
    // in it.
    await seed(page, { lines: [{ product_code: 9903, product_price: 245.5, product_quantity: 1, product_mrp: 245.5 }], local: { coupon_applied: "" } });
    await openCheckout(page);
    await expect(page.locator(".amount-payable")).toHaveText("Rs.246");

    // Only the login key goes and the rest of the storage stays, so this one key decides. The
    // seeding script does not restore it on the next load.
    await page.evaluate(() => localStorage.removeItem("login"));
    await page.goto("checkout.html");
    await page.waitForURL(/login\.html$/);
    expect(seen).toEqual([]);
  });

  test("an unserved pincode is refused; a served one places a Wallet order and clears the cart", async ({ page, backend, pageIssues }) => {
    deliveryRule(backend);
    const seen = alerts(page);
    await seed(page, { local: { vendor_phone: "9123456780", c_address: "18.52,73.85" } });
    await openCheckout(page);

    await page.locator("#pincode").fill("411099");
    await submit(page);
    await expect.poll(() => seen).toEqual(["Not delivery in this pincode"]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    await expect(page.locator("#pincode")).toHaveValue("411099");
    expect(backend.requests("checkout.php")).toHaveLength(0);

    await page.locator("#pincode").fill("411001");
    await page.locator("#email").fill("typed@example.com");
    await page.getByLabel("Wallet").check();
    await submit(page);
    await page.waitForURL(/index\.html$/);
    expect(seen).toEqual(["Not delivery in this pincode", "Your Order has been placed successfully"]);
    expect((await cartKeys(page)).every((v) => v === null)).toBe(true);

    const [order] = backend.requests("checkout.php");
    expect(Object.keys(JSON.parse(order?.raw ?? "{}") as object)).toEqual(["data", "cart", "coupon"]);
    const body = order?.json as { data: Record<string, unknown>; cart: unknown; coupon: unknown };
    // Object.keys keeps insertion order, so this pins the order of the fields in the sent JSON as
    // well as their names.
    expect(Object.keys(body.data)).toEqual([
      "pincode", "walletUsername", "walletPhone", "walletEmail", "name", "email", "phone", "address", "city", "house",
      "landmark", "delivery_date", "delivery_time", "delivery_charge", "guest_checkout", "uniqueId", "subtotal", "total",
      "payment_method", "delivery", "type", "order_type", "vendor_phone", "c_address", "cashback", "dis_amount",
    ]);
    // Money travels as text with two decimals: 120.50 less 12.05 plus 20.00 is 128.45. The total
    // sent is exact, although the screen shows whole rupees. The cashback is the number 0.
    expect(body.data).toMatchObject({
      pincode: "411001",
      email: "asha@example.com",
      delivery_charge: "20.00",
      subtotal: "120.50",
      total: "128.45",
      payment_method: "wallet",
      delivery: "Home Delivery",
      cashback: 0,
      dis_amount: "12.05",
    });
    expect(body.cart).toEqual(LINES);
    expect(body.coupon).toEqual(COUPON);
    // Reaching the home screen does not prove that this request has been recorded, so it is waited
    // for. It names the order by the same uniqueId that the order body carried.
    const sms = await backend.waitForRequest("send_sms.php");
    expect(sms[0]?.fields).toEqual([["uniqueId", String(body.data.uniqueId)]]);
    expect(backend.requests("pincodes1.php").map((r) => r.fields)).toEqual([[["pin", "411099"]], [["pin", "411001"]]]);
    pageIssues.expectNone();
  });

  test("a refused order shows its status's text and keeps cart and form", async ({ page, backend }) => {
    deliveryRule(backend);
    const seen = alerts(page);
    await seed(page);
    await openCheckout(page);
    // An edited name, different from the account's, shows at the end whether the form survived all
    // five attempts.
    await page.locator("#name").fill("Asha at Home");
    const cases: [unknown, string][] = [
      [3, "Sorry, you don't have enough balance in your wallet."],
      [4, "Sorry an error occurred please logout and login and try again."],
      [5, "Sorry an unexpected error occurred while processing your request, please try again by re-selecting payment method"],
      [0, "Please fill all fields and try again."],
    ];
    for (const [status, message] of cases) {
      backend.answer("checkout.php", { body: { status } });
      await submit(page);
      await expect.poll(() => seen.at(-1)).toBe(message);
      await expect(page.locator(".supreme-container")).toHaveCount(0);
    }
    // A status of "1" as text is not taken for success, even with a uniqueId beside it; it ends in
    // the general error.
    backend.answer("checkout.php", { body: { status: "1", uniqueId: "x" } });
    await submit(page);
    const dialog = page.locator("dialog.container-dialog");
    await expect(dialog).toContainText(UNEXPECTED);
    await dialog.getByRole("button", { name: "OK" }).click();
    expect(seen).toHaveLength(4);
    expect(backend.requests("checkout.php")).toHaveLength(5);
    // A set drops duplicates, so five entries mean that each attempt made its own uniqueId and
    // none was reused after a refusal.
    const ids = new Set(backend.requests("checkout.php").map((r) => (r.json as { data: { uniqueId: string } }).data.uniqueId));
    expect(ids.size).toBe(5);
    expect(backend.requests("send_sms.php")).toHaveLength(0);
    expect(await cartKeys(page)).toEqual([JSON.stringify(LINES), "120.5", JSON.stringify(COUPON), null, null]);
    await expect(page.locator("#name")).toHaveValue("Asha at Home");
    expect(page.url()).toMatch(/checkout\.html$/);
  });

  test("a failed or non-JSON pincode answer shows the failure text and keeps the form", async ({ page, backend }) => {
    deliveryRule(backend);
    const seen = alerts(page);
    await seed(page);
    await openCheckout(page);
    await page.locator("#landmark").fill("Gate 2");
    const dialog = page.locator("dialog.container-dialog");
    for (const answer of [{ status: 500, body: { status: 99 } }, { body: "<html>busy</html>" }]) {
      backend.answer("pincodes1.php", answer);
      await submit(page);
      await expect(dialog).toContainText(UNEXPECTED);
      await expect(page.locator(".supreme-container")).toHaveCount(0);
      // Closing the dialog matters for the loop: left open, it would satisfy the text check of the
      // second pass straight away.
      await dialog.getByRole("button", { name: "OK" }).click();
    }
    await expect(page.locator("#landmark")).toHaveValue("Gate 2");
    expect(backend.requests("checkout.php")).toHaveLength(0);
    expect(seen).toEqual([]);
  });

  test("one tap, one order: a submit during the order request is ignored", async ({ page, backend }) => {
    deliveryRule(backend);
    alerts(page);
    await seed(page);
    await openCheckout(page);
    // The answer is held for 600 ms so that the second submit, 300 ms after the first, falls while
    // the order is still pending. The wait of 900 ms further down outlasts both.
    backend.answer("checkout.php", { delay: 600, body: { status: 3 } });
    await page.evaluate(() => {
      const form = document.querySelector<HTMLFormElement>("form.checkout-form");
      // requestSubmit fires the submit event as a tap on the button does, which form.submit would
      // skip. Both calls run inside the page, so the gap between them does not depend on the
      // test's own round trips.
      form?.requestSubmit();
      setTimeout(() => form?.requestSubmit(), 300);
    });
    await backend.waitForRequest("checkout.php");
    await page.waitForTimeout(900);
    expect(backend.requests("checkout.php")).toHaveLength(1);
    expect(backend.requests("pincodes1.php")).toHaveLength(1);
  });

  test("a submit with no stored cart sends nothing and goes home", async ({ page, backend }) => {
    const seen = alerts(page);
    await seed(page);
    await openCheckout(page);
    // Removed after the screen has opened, so it is the submit and not the loading that finds the
    // cart missing.
    await page.evaluate(() => localStorage.removeItem("shopping-cart-items"));
    await submit(page);
    await page.waitForURL(/index\.html$/);
    expect(seen).toEqual(["Your Cart is empty."]);
    expect(backend.requests("pincodes1.php")).toHaveLength(0);
    expect(backend.requests("checkout.php")).toHaveLength(0);
  });
});

test.describe("online payment in the in-app browser", () => {
  test("Pay reaches the result page and clears the cart; closing then goes home", async ({ page, backend, pageIssues }) => {
    deliveryRule(backend);
    alerts(page);
    // An orderId is planted so that its removal along with the cart can be seen.
    await seed(page, { local: { orderId: "4999" } });
    const { frame, uniqueId } = await placeOnlineOrder(page, backend);
    expect(uniqueId).toMatch(/^[0-9a-zA-Z]{40}$/);
    expect((await backend.waitForRequest("PaytmKit/pgRedirect.php"))[0]?.query).toEqual({ id: uniqueId });
    expect(await stored(page, "uniqueId")).toBe(uniqueId);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    // Placing the order is not enough to empty the cart; that waits for the result page.
    expect((await cartKeys(page))[0]).not.toBeNull();

    await frame.getByRole("link", { name: "Pay" }).click();
    await expect(frame.getByRole("heading")).toHaveText("Payment successful");
    await expect.poll(() => cartKeys(page)).toEqual([null, null, null, null, null]);
    expect(await stored(page, "orderId")).toBeNull();
    expect(page.url()).toMatch(/checkout\.html$/);

    await page.getByRole("button", { name: "Close" }).click();
    await page.waitForURL(/index\.html$/);
    expect(backend.state.checkout.orders[0]?.payment).toBe("paid");
    pageIssues.expectNone();
  });

  test("closing on the payment page goes home with the cart intact", async ({ page, backend }) => {
    deliveryRule(backend);
    alerts(page);
    await seed(page);
    const { frame } = await placeOnlineOrder(page, backend);
    await expect(frame.getByRole("link", { name: "Pay" })).toBeVisible();
    await page.getByRole("button", { name: "Close" }).click();
    await page.waitForURL(/index\.html$/);
    expect(await cartKeys(page)).toEqual([JSON.stringify(LINES), "120.5", JSON.stringify(COUPON), null, null]);
  });

  test("an address that only mentions the result page clears nothing", async ({ page, backend }) => {
    deliveryRule(backend);
    alerts(page);
    await seed(page);
    const { frame, uniqueId } = await placeOnlineOrder(page, backend);
    await expect(frame.getByRole("link", { name: "Pay" })).toBeVisible();
    const result = new URL(`/apps/veltrane/appcode/paytm_fail_or_success.php?id=${uniqueId}&result=paid`, backend.url);
    // The result address sits unencoded in the next parameter, so its full text, path and id
    // included, occurs in this address. A plain search for that text would match, yet the page
    // being loaded is still the payment page.
    const mentioning = new URL(`/apps/veltrane/appcode/PaytmKit/pgRedirect.php?id=${uniqueId}&next=${result.href}`, backend.url).href;
    await page.evaluate((a) => {
      const frameEl = document.querySelector<HTMLIFrameElement>("iframe.in-app-browser-frame");
      if (frameEl) frameEl.src = a;
    }, mentioning);
    await backend.waitForRequest("PaytmKit/pgRedirect.php", { count: 2 });
    await expect(frame.getByRole("link", { name: "Pay" })).toBeVisible();
    await page.waitForTimeout(300);
    expect((await cartKeys(page))[0]).toBe(JSON.stringify(LINES));
  });

  test("in the app container: its browser is used, and only the result page's own address clears the cart", async ({ page, backend }) => {
    deliveryRule(backend);
    alerts(page);
    await seed(page);
    // The container's browser, as its plugin gives it, driven by the test.
    await page.addInitScript(() => {
      type Listener = (event: { type: string; url: string }) => void;
      const listeners = new Map<string, Listener[]>();
      // opened keeps the arguments of each open call, and emit runs the listeners of one type
      // synchronously, which lets the test play the container's events.
      const probe = { opened: [] as string[][], emit: (type: string, url: string) => listeners.get(type)?.forEach((l) => l({ type, url })), count: () => [...listeners.values()].flat().length };
      Object.assign(window, {
        testBrowser: probe,
        cordova: {
          InAppBrowser: {
            open(url: string, target: string, options: string) {
              probe.opened.push([url, target, options]);
              return {
                // Adding and removing both store a new array instead of changing the old one, so a
                // listener that removes itself during emit does not disturb the loop in progress.
                addEventListener: (type: string, l: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), l]),
                removeEventListener: (type: string, l: Listener) => listeners.set(type, (listeners.get(type) ?? []).filter((x) => x !== l)),
                close: () => probe.emit("exit", ""),
              };
            },
          },
        },
      });
    });
    await openCheckout(page);
    await chooseOnline(page);
    await submit(page);
    type Probe = { opened: string[][]; emit(type: string, url: string): void; count(): number };
    const browser = () => page.evaluate(() => (window as unknown as { testBrowser: Probe }).testBrowser.opened);
    await expect.poll(async () => (await browser()).length).toBe(1);
    const uniqueId = backend.state.checkout.orders[0]?.uniqueId ?? "";
    const [opened] = await browser();
    expect(opened).toEqual([`/apps/veltrane/appcode/PaytmKit/pgRedirect.php?id=${uniqueId}`, "_blank", "location = no"]);

    const result = new URL(`/apps/veltrane/appcode/paytm_fail_or_success.php?id=${uniqueId}`, backend.url);
    const emit = (type: string, url: string) =>
      page.evaluate(([t, u]) => (window as unknown as { testBrowser: Probe }).testBrowser.emit(t ?? "", u ?? ""), [type, url]);
    // Three near misses: another host with the right path and id, another host with the full
    // address in its query, and the right host with a path that goes on after the real one.
    for (const lookAlike of [
      `https://look-alike.example${result.pathname}${result.search}`,
      `https://look-alike.example/?back=${result.href}`,
      `${result.origin}${result.pathname}.html`,
    ]) {
      await emit("loadstop", lookAlike);
      expect((await cartKeys(page))[0]).toBe(JSON.stringify(LINES));
    }
    await emit("loadstop", result.href);
    expect(await cartKeys(page)).toEqual([null, null, null, null, null]);
    await emit("exit", "");
    await page.waitForURL(/index\.html$/);
  });

  test("a page that fails to load shows its type and message; the browser stays open", async ({ page, backend }) => {
    deliveryRule(backend);
    alerts(page);
    await seed(page);
    backend.answer("PaytmKit/pgRedirect.php", { status: 500, body: "Server error" });
    await openCheckout(page);
    await chooseOnline(page);
    await submit(page);
    const confirm = page.locator("dialog.container-dialog");
    await expect(confirm).toContainText("loaderror - HTTP 500");
    await confirm.getByRole("button", { name: "OK" }).click();
    await expect(page.locator("dialog.in-app-browser")).toBeVisible();
    expect((await cartKeys(page))[0]).toBe(JSON.stringify(LINES));
  });
});

test.describe("payment result screens", () => {
  test("success shows the stored payment id as text, and back stays on every result screen", async ({ page }) => {
    // The markup in the id tells text from HTML: if it were parsed, the tags would vanish from the
    // text and a b element would be found.
    await seed(page, { local: { paym: "pay_<b>AB12cd34EF56gh</b>" } });
    await page.goto("success.html");
    await ready(page);
    await expect(page.locator(".txn-id")).toHaveText("TXN ID : pay_<b>AB12cd34EF56gh</b>");
    await expect(page.locator(".txn-id b")).toHaveCount(0);
    await expect(page.getByText("Thanks for Order")).toBeVisible();
    await expect(page.locator(".back-btn, .footer-tabs")).toHaveCount(0);

    for (const [screen, button] of [["success", "Continue Shopping"], ["success1", "Show Wallet Balance"], ["failure", "Continue Shopping"]] as const) {
      await page.goto(`${screen}.html`);
      await ready(page);
      // Going back twice shows that the screen holds against more than one step; the pause lets it
      // settle before the address is read.
      await page.goBack();
      await page.goBack();
      await page.waitForTimeout(150);
      expect(new URL(page.url()).pathname).toBe(`/${screen}.html`);
      await expect(page.getByRole("link", { name: button })).toBeVisible();
    }
    // The loop ends on failure, so these steps run on that screen; another order of the list would
    // break them.
    await expect(page.getByText("Sorry, your Transaction failed")).toBeVisible();
    await page.getByRole("link", { name: "Continue Shopping" }).click();
    await page.waitForURL(/index\.html$/);
  });

  test("success1 shows the top-up's payment id and leads to the wallet", async ({ page }) => {
    await seed(page, { local: { paym: "pay_WALLET0000001" } });
    await page.goto("success1.html");
    await ready(page);
    await expect(page.locator(".txn-id")).toHaveText("TXN ID : pay_WALLET0000001");
    await expect(page.getByText("Thanks for Add Money to Wallet")).toBeVisible();
    await expect(page.getByRole("link", { name: "Show Wallet Balance" })).toHaveAttribute("href", "wallet.html");
  });
});
