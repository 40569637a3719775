/*
 * Runs the text stores against a `localStorage` that refuses writes while `full.refuse` is on, and
 * checks both the answers and what is left stored. A test usually seeds a value while there is
 * room, turns refusal on, writes through the store and then reads back. The `keepAll` tests follow
 * the rollback of a refused batch, nested batches included. Console warnings are captured, since
 * the module logs a refusal once per load.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { local, session, keepAll, writeJson, readArray } from "./stores.ts";
import { fullStore } from "../../dev/fixtures/full-store.ts";

let full: ReturnType<typeof fullStore>;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  full = fullStore();
  full.refuse = false;
});

afterEach(() => {
  full.restore();
  warn.mockRestore();
});

describe("a store that refuses writes", () => {
  it("answers false without throwing, keeps the value it held and still reads and removes", () => {
    // Seeded while there is still room, so the refused write has an older value to leave in place.
    localStorage.setItem("shopping-cart-items", '[{"product_code":"12"}]');
    full.refuse = true;
    expect(writeJson(local, "shopping-cart-items", [{ product_code: "12" }, { product_code: "13" }])).toBe(false);
    expect(local.set("re_amount", 500)).toBe(false);
    expect(local.get("shopping-cart-items")).toBe('[{"product_code":"12"}]');
    expect(readArray(local, "shopping-cart-items")).toHaveLength(1);
    expect(local.has("re_amount")).toBe(false);
    local.remove("shopping-cart-items");
    expect(local.has("shopping-cart-items")).toBe(false);
    // The other store has room of its own.
    expect(session.set("code", "12")).toBe(true);
  });

  it("logs its first refusal of a screen visit only; the next screen's page logs its own", async () => {
    // The flag that limits logging lives in the module, and an earlier test may already have set
    // it; a fresh import starts with it off.
    vi.resetModules();
    const visit = await import("./stores.ts");
    full.refuse = true;
    visit.local.set("imgsige", "1");
    visit.local.set("subTotal", "40");
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[1]).toBe("imgsige");
    vi.resetModules();
    const next = await import("./stores.ts");
    next.local.set("subTotal", "40");
    // The spy is not cleared in between, so 2 is one warning from each of the two module copies.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("keeps the write once there is room again", () => {
    full.refuse = true;
    expect(local.set("login", "1")).toBe(false);
    full.refuse = false;
    expect(local.set("login", "1")).toBe(true);
    expect(local.get("login")).toBe("1");
  });

  it("answers false when the store cannot be reached at all", () => {
    // `local` looks up `window.localStorage` on each call, so a getter replaced now still affects
    // the store built at import.
    const reach = vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    try {
      expect(local.set("login", "1")).toBe(false);
      expect(local.get("login")).toBeNull();
    } finally {
      reach.mockRestore();
    }
  });
});

describe("keepAll", () => {
  it("keeps every write with room", () => {
    expect(keepAll(() => void (local.set("username", "asha") && local.set("login", "1")))).toBe(true);
    expect([local.get("username"), local.get("login")]).toEqual(["asha", "1"]);
  });

  it("puts back every key it touched when the store refuses a later one", () => {
    localStorage.setItem("username", "an earlier shopper");
    localStorage.setItem("coupon_applied", "{}");
    full.refuse = true;
    // The first three need no more room than the store holds; the record does.
    const kept = keepAll(() => {
      local.set("username", "asha");
      local.set("loginStatus", "A");
      local.remove("coupon_applied");
      local.set("userDetails", '{"username":"asha"}');
    });
    full.refuse = false;
    expect(kept).toBe(false);
    expect(local.get("username")).toBe("an earlier shopper");
    // Held nothing before the batch, so the rollback removes it instead of writing a value.
    expect(local.has("loginStatus")).toBe(false);
    expect(local.get("coupon_applied")).toBe("{}");
  });

  it("counts a refusal inside an inner batch as the outer one's", () => {
    const outer = keepAll(() => {
      local.set("one_store", "1");
      full.refuse = true;
      // Only the inner batch sees the refusal; it passes the mark outwards, which undoes
      // `one_store` although that write was kept.
      expect(keepAll(() => local.set("shopping-cart-items", "[]"))).toBe(false);
    });
    full.refuse = false;
    expect(outer).toBe(false);
    expect(local.has("one_store")).toBe(false);
  });

  it("leaves writes outside any batch alone after a refused batch", () => {
    local.set("re_amount", "500");
    full.refuse = true;
    keepAll(() => local.set("re_amount", "1000"));
    full.refuse = false;
    expect(local.get("re_amount")).toBe("500");
    // With the batch over, this write is recorded in no undo list and stays.
    expect(local.set("re_amount", "700")).toBe(true);
  });
});
