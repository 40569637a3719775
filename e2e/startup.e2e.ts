/*
 * Checks what happens when a screen starts: the shop phone is asked for first, then the other
 * requests run and their results land in storage as keys that later code reads. Other tests cover
 * the cart strip and badge, answers that are empty or fail, a cart that cannot be parsed, and the
 * page policy. Start-up reads storage as the page loads, so the tests change a key or an answer
 * first and then load or reload.
 */
import { test, expect } from "./fixtures.ts";

test.describe("every screen's start-up", () => {
  test("first start: the shop phone answers before any later request, then the start-up keys", async ({ page, backend, pageIssues }) => {
    // The delay opens a gap: a request that did not wait for the phone would arrive inside it.
    backend.answer("admin.php", { delay: 400 });
    // A screen with no earlier scripts of its own: the home's earlier ready handlers rightly ask first.
    await page.goto("categories.html");
    await backend.waitForRequest("fetch_delivery_charge.php");
    const sent = backend.requests();
    const admin = sent.find((r) => r.endpoint === "admin.php");
    expect(sent[0]?.endpoint).toBe("admin.php");
    // The delay is 400 ms; the 20 ms taken off allow for imprecise timers.
    for (const later of sent.slice(1)) expect(later.time).toBeGreaterThanOrEqual((admin?.time ?? 0) + 380);
    expect(admin?.method).toBe("POST");

    const chat = page.locator(".adminmobile a");
    await expect(chat).toHaveAttribute("title", "Contact Us On WhatsApp");
    await expect(chat).toHaveAttribute(
      "href",
      "https://api.whatsapp.com/send?phone=+919876543210+&text=Hi,%20I%20would%20like%20to%20Order%20from%20whatsapp..",
    );
    await expect(chat).toHaveClass("whatsapplink hideweb");

    // This key is written after the delivery answer, so waiting for it keeps the snapshot below
    // from being taken too early.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("delivery_ch"))).not.toBeNull();
    const keys = await page.evaluate(() => ({
      one_store: localStorage.getItem("one_store"),
      re_text1_f: localStorage.getItem("re_text1_f"),
      re_text1: localStorage.getItem("re_text1"),
      smartBasket: sessionStorage.getItem("smartBasket"),
      admin_phone: localStorage.getItem("admin_phone"),
    }));
    // On the first start re_text1_f is still unset; it has a value only after the reload further
    // down.
    expect(keys).toMatchObject({ one_store: "0", re_text1_f: null, admin_phone: "9876543210" });
    expect(JSON.parse(keys.smartBasket ?? "")).toEqual({ category_code: "all", category_name: "All" });
    expect(keys.re_text1).toContain("#var");

    await page.reload();
    await expect.poll(() => page.evaluate(() => localStorage.getItem("re_text1_f"))).not.toBeNull();
    pageIssues.expectNone();
  });

  test("a stored cart shows its total and line count; an empty or zero cart does not", async ({ page }) => {
    // The strip shows the sum and the badge counts lines. Two at 20 give 40 and one line; a line
    // with quantity 0 gives no strip but still counts as 1.
    const cases = [
      { cart: [{ product_price: 20, product_quantity: 2 }], strip: "Total Price: 40", badge: "1" },
      { cart: [], strip: null, badge: null },
      { cart: [{ product_price: 20, product_quantity: 0 }], strip: null, badge: "1" },
    ];
    // localStorage belongs to the page's origin, so a page must be open before the first cart can
    // be written.
    await page.goto("index.html");
    for (const { cart, strip, badge } of cases) {
      await page.evaluate((c) => localStorage.setItem("shopping-cart-items", JSON.stringify(c)), cart);
      await page.reload();
      const bar = page.locator(".b-f-total");
      const badgeEl = page.locator(".cart-badge");
      if (strip) await expect(bar).toHaveText(strip);
      else await expect(bar).toBeHidden();
      if (badge) await expect(badgeEl).toHaveText(badge);
      else await expect(badgeEl).toBeHidden();
    }
  });

  test("an empty shop-phone answer changes nothing; a corrupted cart still binds the taps", async ({ page, backend }) => {
    backend.answer("admin.php", { body: [] });
    // An init script runs again on each navigation. The flag in sessionStorage limits the seeding
    // to the first one, so later loads find what the page itself left.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        // Not valid JSON, so parsing the cart throws.
        localStorage.setItem("shopping-cart-items", "{not a list");
      }
    });
    await page.goto("index.html");
    await backend.waitForRequest("fetch_delivery_charge.php");
    await expect(page.locator(".adminmobile a")).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("admin_phone"))).toBeNull();

    // The button is added after start-up, so the tap also shows that elements drawn later are
    // handled.
    await page.evaluate(() => {
      const button = document.createElement("button");
      button.className = "spc";
      button.dataset.id = "7";
      button.dataset.name = "Fresh Picks";
      button.textContent = "View More";
      button.id = "injected-view-more";
      document.getElementById("main-container")?.append(button);
    });
    await page.locator("#injected-view-more").click();
    await page.waitForURL(/spacial-product\.html$/);
    expect(await page.evaluate(() => [localStorage.getItem("spacial_id"), localStorage.getItem("spacial_name")])).toEqual([
      "7",
      "Fresh Picks",
    ]);
  });

  test("the delivery settings are logged after \"success\", a failed request after \"Error\"", async ({ page, backend }) => {
    const logged: unknown[][] = [];
    page.on("console", (message) => {
      // Console arguments are handles whose values arrive asynchronously, and reading one can fail
      // after a navigation, hence the fallback to its string form. Nothing waits for this promise,
      // so the checks poll the list.
      void Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => String(arg)))).then((args) => {
        if (args[0] === "success" || args[0] === "Error") logged.push(args);
      });
    });
    // Set before the first load, so the stored charge of 20 is known when the failing reload
    // follows.
    backend.answer("fetch_delivery_charge.php", { body: { delivery_charge: "20", charged_order_amount: "200" } });
    await page.goto("about.html");
    await expect.poll(() => logged).toEqual([["success", { delivery_charge: "20", charged_order_amount: "200" }]]);
    backend.answer("fetch_delivery_charge.php", { status: 500, body: "oops", contentType: "text/plain" });
    await page.reload();
    await expect.poll(() => logged.length).toBe(2);
    expect(logged[1]?.[0]).toBe("Error");
    // The failed request leaves the charge from the earlier load in place.
    expect(await page.evaluate(() => localStorage.getItem("delivery_ch"))).toBe("20");
  });

  test("a screen's own operation replaces the shared one on that screen only", async ({ page }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem("shopping-cart-items", JSON.stringify([{ product_code: "5001", product_price: 30, product_quantity: 1 }]));
      }
    });
    // The home's badge is the shared one; the cart screen's own also counts the lines into `countItems`.
    await page.goto("index.html");
    await expect(page.locator(".cart-badge")).toHaveText("1");
    // Read before the cart screen opens: the shared badge must not have written this key.
    expect(await page.evaluate(() => localStorage.getItem("countItems"))).toBeNull();
    await page.goto("cart.html");
    await expect.poll(() => page.evaluate(() => localStorage.getItem("countItems"))).toBe("1");
  });

  test("the page policy refuses an injected inline script", async ({ page, pageIssues }) => {
    await page.goto("index.html");
    await backend_idle(page);
    // Has to come before the injection, which produces a policy issue of its own.
    pageIssues.expectNone();
    const ran = await page.evaluate(async () => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true";
      document.body.append(script);
      // Gives the script time to run if it were allowed to.
      await new Promise((r) => setTimeout(r, 50));
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    // The refusal must also be reported. The report can arrive after the script was blocked, so it
    // is polled.
    await expect.poll(() => pageIssues.list.filter((i) => i.kind === "csp").length).toBeGreaterThan(0);
  });
});

/**
 * Returns once the page has set its screen-ready mark; it does not look at requests.
 */
async function backend_idle(page: import("@playwright/test").Page) {
  await page.waitForFunction(() => performance.getEntriesByName("screen-ready").length > 0);
}
