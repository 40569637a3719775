/*
 * Opens four screens with a logged-in shopper, one cart line and a chosen category in storage, and
 * compares the fetch calls each one makes with a JSON file. The recorder is an init script, so it
 * wraps fetch before the page's own scripts run. The test waits for the ready mark and then for a
 * quiet spell before it reads the list back. In a recording run the same lists fill a shared
 * object, which the closing hook writes out.
 */
import { writeFileSync, readFileSync, existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { test, expect, seedStorage } from "./fixtures.ts";
import { loggedInKeys } from "../dev/fixtures/shopper.ts";

/**
 * The requests each start-up sends, in the order the page sends them, with their fields, compared
 * with a recorded list. RECORD_REQUESTS=1 writes the list anew from the build under test.
 */
const LIST = fileURLToPath(new URL("./recorded/start-up-requests.json", import.meta.url));
const SCREENS = ["index", "product", "cart", "checkout"] as const;

const LINE = { product_code: "5001", product_name: "Tomato", product_price: 30, product_quantity: 1, product_size: "500 gm", product_mrp: "35", product_image: "" };

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Without the file the record is empty, so a comparing run fails on each screen against undefined.
 */
const recorded: Record<string, Sent[]> = existsSync(LIST) ? (JSON.parse(readFileSync(LIST, "utf8")) as Record<string, Sent[]>) : {};

test.describe("start-up requests", () => {
  test.afterAll(() => {
    if (process.env.RECORD_REQUESTS) writeFileSync(LIST, `${JSON.stringify(recorded, null, 1)}\n`);
  });

  for (const screen of SCREENS) {
    test(`${screen}: the same requests, fields and order as recorded`, async ({ page }) => {
      await page.addInitScript(
        () => {
          const sent: { method: string; path: string; body: unknown }[] = [];
          (window as unknown as { __sent: typeof sent }).__sent = sent;
          const body = (value: unknown): unknown => {
            // Pairs rather than an object, because an object would lose repeated field names and
            // the comparison would ignore order.
            if (value instanceof URLSearchParams) return [...value.entries()];
            if (value instanceof FormData) return [...value.entries()].map(([k, v]) => [k, typeof v === "string" ? v : "(file)"]);
            if (typeof value !== "string") return value ?? null;
            try {
              return JSON.parse(value) as unknown;
            } catch {
              return value;
            }
          };
          // Bound to window, since a browser's fetch throws when it is called with another
          // receiver.
          const original = window.fetch.bind(window);
          window.fetch = (input, init) => {
            const url = new URL(typeof input === "string" ? input : input instanceof URL ? input.href : input.url, location.href);
            // Noted before the call is passed on, so the list follows the order of sending and not
            // that of the answers.
            sent.push({ method: init?.method ?? "GET", path: url.pathname + url.search, body: body(init?.body) });
            return original(input, init);
          };
        },
      );
      await seedStorage(page, {
        local: { ...loggedInKeys(), "shopping-cart-items": JSON.stringify([LINE]), totalAmount: "30" },
        session: { category: JSON.stringify({ category_code: "101", category_name: "Fruits & Vegetables", sub_category_code: "101" }) },
      });
      page.on("dialog", (dialog) => void dialog.dismiss().catch(() => undefined));
      await page.goto(`${screen}.html`);
      // Settled: nothing new for a while after the screen is ready.
      await page.waitForFunction(() => performance.getEntriesByName("screen-ready").length > 0);
      // No length equals -1, so at least two readings are needed: 5, 7, 7 settles on the third.
      let count = -1;
      await expect
        .poll(
          async () => {
            const now = await page.evaluate(() => (window as unknown as { __sent: unknown[] }).__sent.length);
            const settled = now === count;
            count = now;
            return settled;
          },
          { intervals: [800], timeout: 15_000 },
        )
        .toBe(true);
      const sent = await page.evaluate(() => (window as unknown as { __sent: Sent[] }).__sent);
      if (process.env.RECORD_REQUESTS) recorded[screen] = sent;
      else expect(sent).toEqual(recorded[screen]);
    });
  }
});
