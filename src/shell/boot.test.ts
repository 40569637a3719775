/*
 * Boots whole screens against a fake backend and checks what is left in the page, the stores and
 * the request log. The bare imports run for their effect at load, and steps of the shared body
 * whose operation is not registered are skipped by `boot`. Each test starts from a fresh screen,
 * sets its answers and stored values first and only then boots, because the shared script reads
 * them while it starts. Requests from handlers that are not waited for may still be under way when
 * `boot` resolves, so some tests wait a little longer before they look.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "./startup.ts";
import "./core-ops.ts";
import "../cart/cart-core.ts";
import { boot } from "./boot.ts";
import { ops } from "./script.ts";
import { useHttp } from "../platform/http.ts";
import { useHost, recordingHost } from "../platform/host.ts";
import { setHtml, html, EMPTY, type SafeHtml } from "../platform/html.ts";
import { cartLines } from "../cart/cart-store.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

/**
 * Adds an optional operation to the registry's type for this test alone; no module registers it,
 * so it shows what happens to a name the shared script does not know.
 */
declare module "./script.ts" {
  interface Ops {
    testProbe?(): string;
  }
}

type Answers = Record<string, () => Promise<{ status: number; text: string }>>;
let log: string[];

/**
 * Answers are looked up by the last part of the address, and each request is logged before it is
 * answered. A file without an entry gets status 200 and an empty record, so a test names only the
 * answers it cares about.
 */
function backend(answers: Answers) {
  useHttp(async (address) => {
    const file = address.split("/").pop() ?? "";
    log.push(`sent ${file}`);
    const answer = answers[file];
    return answer ? answer() : { status: 200, text: "{}" };
  });
}

/**
 * The frame that start-up works on: the total strip begins hidden, the badge has `display:none`,
 * and the chat slot holds plain text that a link may replace. Calling it again puts a new frame in
 * place of the old one.
 */
function page(markup: SafeHtml = EMPTY) {
  setHtml(
    document.body,
    html`<main id="main-container" class="main-container">${markup}</main>
      <div class="b-f-total hide"></div>
      <nav><a class="cart-badge-container"><span class="cart-badge" style="display:none"></span></a>
      <span class="adminmobile">chat</span></nav>`,
  );
}

beforeEach(() => {
  freshScreen();
  log = [];
  page();
});

describe("boot order", () => {
  it("waits for the shop phone before any later ready handler sends a request", async () => {
    // Assigned only when the request for `admin.php` arrives, so it can be called only after the
    // boot has got that far.
    let release!: () => void;
    backend({
      "admin.php": () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 200, text: '[{"Phone":"9876543210"}]' });
        }),
    });
    // Not awaited: `boot` runs up to its first blocking handler and stays there until `release` is
    // called.
    const booted = boot({ name: "index" });
    await Promise.resolve();
    // `loadAdminPhone` is the blocking entry of the shared body, so the handlers queued behind it
    // have sent nothing yet.
    expect(log).toEqual(["sent admin.php"]);
    release();
    await booted;
    // Only the first three requests are compared; more may follow without breaking the rule about
    // the order.
    expect(log.slice(0, 3)).toEqual(["sent admin.php", "sent get_re.php", "sent fetch_delivery_charge.php"]);
    expect(localStorage.getItem("admin_phone")).toBe("9876543210");
    expect(document.querySelector(".adminmobile a")?.getAttribute("href")).toBe(
      "https://api.whatsapp.com/send?phone=+919876543210+&text=Hi,%20I%20would%20like%20to%20Order%20from%20whatsapp..",
    );
  });

  it("keeps the chat slot when the phone is no phone number or the answer is empty", async () => {
    // One answer has no record at all, the other has markup where the number should be; neither
    // may turn the slot into a link.
    for (const text of ["[]", '[{"Phone":"<img src=x onerror=alert(1)>"}]']) {
      backend({ "admin.php": async () => ({ status: 200, text }) });
      page();
      await boot({ name: "index" });
      expect(document.querySelector(".adminmobile")?.textContent).toBe("chat");
    }
  });

  it("lets a later script's operation serve shared callers, and the shared one replace an earlier script's", async () => {
    backend({});
    localStorage.setItem("shopping-cart-items", JSON.stringify([{ product_price: 20, product_quantity: 2 }]));
    const calls: string[] = [];
    // The earlier script's `goBack` gives way to the shared one, while its `testProbe` is put back
    // because the shared script has nothing under that name. The later script's operations are
    // installed last and so replace the shared ones.
    await boot({
      name: "cart",
      before: { ops: { goBack: () => calls.push("early goBack"), testProbe: () => "kept" } },
      after: { ops: { updateCartBadge: () => calls.push("screen badge") } },
    });
    ops.goBack();
    // The single entry proves two things: start-up called the screen's badge operation through the
    // registry, and the `goBack` above was not the early one.
    expect(calls).toEqual(["screen badge"]);
    expect(ops.testProbe?.()).toBe("kept");
  });

  it("runs an earlier script's ready handlers first, seeing the cart still empty", async () => {
    backend({});
    localStorage.setItem("shopping-cart-items", JSON.stringify([{ product_price: 1, product_quantity: 1 }]));
    const seen: number[] = [];
    await boot({
      name: "wishlist",
      before: { ready: [{ name: "early", run: () => seen.push(cartLines().length) }] },
      after: { ready: [{ name: "late", run: () => seen.push(cartLines().length) }] },
    });
    // The early handler is queued ahead of the shared ones and runs before the stored cart is
    // read, so it sees 0 lines; the late one is queued behind them and sees the 1 stored line.
    expect(seen).toEqual([0, 1]);
  });
});

describe("failing handlers", () => {
  it("logs a rejected promise of a ready handler or device-ready listener like a throw, without waiting for it", async () => {
    // Earlier boots' device-ready reports are still due; they would run this boot's listeners too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Silences the expected failures and records them for the comparison below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const [thrown, rejected, late] = [new Error("thrown"), new Error("rejected"), new Error("late")];
    const seen: string[] = [];
    // Rejects from a timer, well after the handler has returned, so the failure can only be caught
    // through the promise and not by the `try` around the call.
    const rejectSoon = (error: Error) => () =>
      new Promise((_resolve, reject) => setTimeout(() => reject(error), 0));
    // With `shared: "none"` no operation of the shared body is queued, so the handlers given here
    // are the only ones that run.
    await boot({
      name: "success",
      shared: "none",
      after: {
        ready: [
          { name: "thrower", run: () => { throw thrown; } },
          { name: "rejecter", run: rejectSoon(rejected) },
          { name: "next", run: () => seen.push("next ran") },
        ],
        deviceReady: [
          { name: "lateListener", run: () => Promise.reject(late) },
          { name: "nextListener", run: () => seen.push("next listener ran") },
        ],
      },
    });
    // The thrower did not stop the handlers after it, and the device-ready listeners have not run
    // yet when `boot` resolves.
    expect(seen).toEqual(["next ran"]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual(["next ran", "next listener ran"]);
    // Logged in the order the failures happen: the throw during the loop, the rejection from the
    // timer set in that loop, then the listener registered after it.
    expect(errors.mock.calls).toEqual([
      ["ready handler thrower failed", thrown],
      ["ready handler rejecter failed", rejected],
      ["device-ready listener lateListener failed", late],
    ]);
    errors.mockRestore();
  });
});

describe("start-up keys and frame", () => {
  it("first start: one_store 0, smartBasket default, no Re-1 text, badge untouched", async () => {
    backend({});
    await boot({ name: "index" });
    expect(localStorage.getItem("one_store")).toBe("0");
    expect(localStorage.getItem("re_text1_f")).toBeNull();
    expect(JSON.parse(sessionStorage.getItem("smartBasket") ?? "")).toEqual({ category_code: "all", category_name: "All" });
    expect((document.querySelector(".cart-badge") as HTMLElement).style.display).toBe("none");
  });

  it("keeps a smartBasket the session already holds", async () => {
    backend({});
    sessionStorage.setItem("smartBasket", '{"category_code":"7","category_name":"Fruits"}');
    await boot({ name: "index" });
    // Compared as text, so even writing the same record back in another form would show.
    expect(sessionStorage.getItem("smartBasket")).toBe('{"category_code":"7","category_name":"Fruits"}');
  });

  // Columns are the stored cart, the strip's text and the badge's text, with null for one that is
  // not shown. The strip adds up price times quantity, and texts count as numbers: "22.75" x "2"
  // gives 45.5. The badge counts lines, not pieces, so 20 x 2 shows "1", and two lines with
  // quantity 0 show "2" while their total of 0 keeps the strip hidden. Entries that are no records
  // count in neither.
  it.each([
    ["one line 20 x 2", [{ product_price: 20, product_quantity: 2 }], "Total Price: 40", "1"],
    ["a half rupee", [{ product_price: "22.75", product_quantity: "2" }], "Total Price: 45.5", "1"],
    ["empty list", [], null, null],
    ["entries that are no records", [null, 7, [], { product_price: 20, product_quantity: 2 }], "Total Price: 40", "1"],
    ["quantities of 0", [{ product_price: 20, product_quantity: 0 }, { product_price: 5, product_quantity: 0 }], null, "2"],
  ])("stored cart: %s", async (_name, cart, strip, badge) => {
    backend({});
    localStorage.setItem("shopping-cart-items", JSON.stringify(cart));
    await boot({ name: "index" });
    const bar = document.querySelector(".b-f-total") as HTMLElement;
    const badgeEl = document.querySelector(".cart-badge") as HTMLElement;
    expect(bar.classList.contains("hide") ? null : bar.textContent).toBe(strip);
    expect(badgeEl.style.display === "flex" ? badgeEl.textContent : null).toBe(badge);
  });

  it("a corrupted cart text still starts the screen and binds the taps", async () => {
    backend({});
    // Not valid JSON, so reading the cart fails to parse; the tap below works only if start-up
    // went on to bind it.
    localStorage.setItem("shopping-cart-items", "{broken");
    page(html`<button class="spc" data-id="7" data-name="${"Fresh & Green"}">View More</button>`);
    const host = recordingHost();
    // The host must be in place before the tap, since it records the screen that is opened.
    useHost(host);
    await boot({ name: "index" });
    (document.querySelector(".spc") as HTMLElement).click();
    expect(localStorage.getItem("spacial_id")).toBe("7");
    expect(localStorage.getItem("spacial_name")).toBe("Fresh & Green");
    expect(host.opened).toEqual(["spacial-product"]);
  });

  it("the delivery answer stores its settings and hides every loader overlay", async () => {
    backend({ "fetch_delivery_charge.php": async () => ({ status: 200, text: '{"delivery_charge":"30","charged_order_amount":"300"}' }) });
    // Goes into a new element of its own, because `setHtml` on the body would replace the frame.
    setHtml(document.body.appendChild(document.createElement("div")), html`<div class="supreme-container"></div>`);
    await boot({ name: "index" });
    // `loadDeliveryCharge` is queued without blocking, so `boot` does not wait for its answer; one
    // timer turn lets the answer be handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(localStorage.getItem("delivery_ch")).toBe("30");
    expect(localStorage.getItem("charged_order_amt")).toBe("300");
    expect((document.querySelector(".supreme-container") as HTMLElement).style.display).toBe("none");
  });
});
