/*
 * Drives the Re-1 verdict through the registered ops and checks what lands in `localStorage`, on
 * the strip and in the recorded requests. Each test seeds the login, the amount and the cart,
 * calls `updateRe`, `startupRe` or `onStartupReady`, then reads the keys back. A fake HTTP handler
 * records requests in `sent` and replies with whatever `answer` holds at that moment. Where a
 * request is expected, `settled` has to be awaited first, because the verdict is written only once
 * the reply resolves.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../shell/startup.ts";
import "../shell/core-ops.ts";
import "./cart-core.ts";
import { ops, callOp } from "../shell/script.ts";
import { useHttp } from "../platform/http.ts";
import { setHtml, html } from "../platform/html.ts";
import type { CartItem } from "./types.ts";
import { setCartLines } from "./cart-store.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

let sent: { address: string; body: string }[];
let answer: () => Promise<{ status: number; text: string }>;

function logIn(phone = "9000000001"): void {
  localStorage.setItem("login", "1");
  // The `phone` inside `userDetails` is what the check sends, so the request body can be compared
  // with it.
  localStorage.setItem("username", "asha");
  localStorage.setItem("loginStatus", "A");
  localStorage.setItem("userDetails", JSON.stringify({ phone, name: "Asha" }));
}

/** A stored cart worth `total` rupees, in one line. */
function cartWorth(total: number): void {
  const lines = [{ product_code: "1", product_price: total, product_quantity: 1 }] as CartItem[];
  // Both copies are needed: `updateRe` looks at the stored key to see whether a cart exists, but
  // sums the lines held in memory.
  localStorage.setItem("shopping-cart-items", JSON.stringify(lines));
  setCartLines(lines);
}

const keys = () => ({ one_store: localStorage.getItem("one_store"), re_text1_f: localStorage.getItem("re_text1_f") });
const strip = () => document.querySelector(".b-f-total");
/**
 * A zero timeout runs after the pending promise callbacks, so the faked reply has been handled by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  freshScreen();
  sent = [];
  answer = async () => ({ status: 200, text: "0" });
  useHttp(async (address, request) => {
    sent.push({ address, body: String(request.body) });
    // `answer` is read on each request, so a test can replace it after the handler is installed.
    return answer();
  });
  setHtml(document.body, html`<main id="main-container" class="main-container"></main><div class="b-f-total hide"></div>`);
  localStorage.setItem("re_amount", "500");
  // Two `#var` marks show that only the first is filled, since `replace` with a string pattern
  // stops after one match.
  localStorage.setItem("re_text1", "Add Rs. #var more, #var");
});

describe("updateRe", () => {
  it("499.99 against 500 stays closed; only the first #var is filled", () => {
    logIn();
    localStorage.setItem("one_store", "1");
    cartWorth(499.99);
    ops.updateRe();
    // Whole rupees are compared: 499.99 counts as 499, so 500 - 499 leaves 1 missing and the
    // backend isn't asked.
    expect(keys()).toEqual({ one_store: "0", re_text1_f: "Add Rs. 1 more, #var" });
    expect(sent).toEqual([]);
    expect(strip()?.textContent).toBe("Total Price: 499.99");
    expect(strip()?.classList.contains("hide")).toBe(false);
  });

  // Each row holds a name, the raw reply and the expected verdict. The empty text and `false`
  // refuse because the comparison is strict; a loose one would take both for 0.
  const answers: [string, string, string][] = [
    ["a bare 0", "0", "1"],
    ['the text "0"', '"0"', "1"],
    ["1", "1", "0"],
    ["an empty text", '""', "0"],
    ["false", "false", "0"],
    ["a record", '{"status":0}', "0"],
  ];
  it.each(answers)("at the amount, logged in: %s answers one_store %s", async (_name, text, verdict) => {
    logIn("9000000001");
    // 500.5 counts as 500, which just reaches the amount and leaves 0 missing.
    cartWorth(500.5);
    answer = async () => ({ status: 200, text });
    ops.updateRe();
    await settled();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.address).toMatch(/\/appcode\/check_re\.php$/);
    expect(sent[0]?.body).toBe("phone=9000000001");
    expect(keys()).toEqual({ one_store: verdict, re_text1_f: "Add Rs. 0 more, #var" });
  });

  it("a failed or unreadable answer leaves the verdict as it was", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    logIn();
    cartWorth(620);
    // Starting from an open store makes a wrongly written refusal visible as "0".
    localStorage.setItem("one_store", "1");
    for (const failing of [{ status: 500, text: "0" }, { status: 200, text: "<b>" }]) {
      answer = async () => failing;
      ops.updateRe();
      await settled();
      expect(localStorage.getItem("one_store")).toBe("1");
    }
    // Above the amount the missing figure is negative, and that is what a refusal shows.
    expect(localStorage.getItem("re_text1_f")).toBe("Add Rs. -120 more, #var");
  });

  it.each([["1"], ["0"]])("logged out at the amount keeps one_store %s and asks nothing", (one) => {
    localStorage.setItem("one_store", one);
    cartWorth(700);
    ops.updateRe();
    expect(keys().one_store).toBe(one);
    expect(sent).toEqual([]);
  });

  it("no stored cart: closed, the whole amount missing, the strip untouched", () => {
    localStorage.setItem("one_store", "1");
    // The line in memory has no stored key behind it, which proves that the key alone decides
    // whether there is a cart.
    setCartLines([{ product_price: 20, product_quantity: 1 } as CartItem]);
    ops.updateRe();
    expect(keys()).toEqual({ one_store: "0", re_text1_f: "Add Rs. 500 more, #var" });
    expect(strip()?.classList.contains("hide")).toBe(true);
  });

  it("an empty stored cart: the strip untouched, closed unless the amount is 0", async () => {
    logIn();
    localStorage.setItem("shopping-cart-items", "[]");
    ops.updateRe();
    expect(keys()).toEqual({ one_store: "0", re_text1_f: "Add Rs. 500 more, #var" });
    expect(strip()?.classList.contains("hide")).toBe(true);
    // An empty cart is worth 0, and 0 reaches an amount of 0, so the backend is asked and its bare
    // 0 opens the store.
    localStorage.setItem("re_amount", "0");
    ops.updateRe();
    await settled();
    expect(keys().one_store).toBe("1");
  });

  it("an amount that is no number keeps the store closed and the text as it was", () => {
    logIn();
    localStorage.setItem("re_text1_f", "earlier text");
    localStorage.setItem("one_store", "1");
    for (const amount of ["", "abc", null]) {
      if (amount === null) localStorage.removeItem("re_amount");
      else localStorage.setItem("re_amount", amount);
      cartWorth(900);
      ops.updateRe();
      expect(keys()).toEqual({ one_store: "0", re_text1_f: "earlier text" });
      // With the key gone, the second call takes the branch for no stored cart, which must skip
      // the text for an unreadable amount too.
      localStorage.removeItem("shopping-cart-items");
      ops.updateRe();
      expect(keys()).toEqual({ one_store: "0", re_text1_f: "earlier text" });
    }
    expect(sent).toEqual([]);
  });

  it("without a stored template the text stays absent and the verdict is still settled", () => {
    localStorage.removeItem("re_text1");
    localStorage.setItem("one_store", "1");
    cartWorth(100);
    ops.updateRe();
    expect(keys()).toEqual({ one_store: "0", re_text1_f: null });
  });
});

describe("the start-up handler's Re-1 step", () => {
  it("settles the verdict once for the stored cart, without drawing the strip a second time", () => {
    const bar = vi.fn();
    // `updateRe` would draw the strip through this op, so the spy shows that `startupRe` goes
    // straight to the verdict.
    ops.cartTotalBar = bar;
    cartWorth(245.5);
    callOp("startupRe", 245.5);
    // 245.5 counts as 245, so 255 are missing; the `null` below stands for no stored cart and
    // leaves all 500 missing.
    expect(keys()).toEqual({ one_store: "0", re_text1_f: "Add Rs. 255 more, #var" });
    expect(bar).not.toHaveBeenCalled();
    callOp("startupRe", null);
    expect(keys()).toEqual({ one_store: "0", re_text1_f: "Add Rs. 500 more, #var" });
  });

  it("runs from onStartupReady with the stored cart", async () => {
    logIn();
    cartWorth(510);
    ops.onStartupReady();
    await settled();
    // The order matters: the amount is requested before the shopper is checked against it.
    expect(sent.map((s) => s.address.split("/").pop())).toEqual(["get_re.php", "check_re.php"]);
    expect(strip()?.textContent).toBe("Total Price: 510");
  });
});
