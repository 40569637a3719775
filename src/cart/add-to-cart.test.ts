/*
 * Pins down how product controls, Buy Now buttons and combo tiles become cart lines, and when they
 * are refused. The cart exists twice, as JSON in localStorage and as lines held in memory by the
 * cart store, and a test that adds repeatedly may have to bring the second in step with the first.
 * A test builds a control from data attributes, hands it to an operation of `ops`, and reads back
 * the stored lines, the shown messages and the host's reloads or opened pages.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../shell/startup.ts";
import "../shell/core-ops.ts";
import "./cart-core.ts";
import { ops } from "../shell/script.ts";
import { recordingHost } from "../platform/host.ts";
import { useDialogs, recordingDialogs } from "../platform/dialogs.ts";
import { useHttp, type HttpRequest } from "../platform/http.ts";
import { setHtml, html } from "../platform/html.ts";
import { unexpectedError } from "../shell/messages.ts";
import { NO_STOCK, COMBO_ADDED, RE_ONE_FALLBACK } from "./add-to-cart.ts";
import type { CartItem } from "./types.ts";
import { setCartLines } from "./cart-store.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

let screen: ReturnType<typeof recordingHost>;
let shown: string[];

/**
 * Null means that the key is absent, which is how a refused add is told from a cart stored as an
 * empty list.
 */
const stored = (): CartItem[] | null => {
  const text = localStorage.getItem("shopping-cart-items");
  return text === null ? null : (JSON.parse(text) as CartItem[]);
};

function storeCart(lines: Partial<CartItem>[]): void {
  localStorage.setItem("shopping-cart-items", JSON.stringify(lines));
  // The memory gets a parsed copy, so a merge that changes a line in place cannot alter objects
  // the cases reuse, such as `existing`.
  setCartLines(JSON.parse(JSON.stringify(lines)) as CartItem[]);
}

/** An add control as the lists render it; `null` leaves an attribute out. */
function control(attrs: Record<string, string | null> = {}): HTMLElement {
  const button = document.createElement("button");
  // The defaults describe an add that goes through: 1 of 40 in stock, at a price that does not
  // meet the price-1 gate. A case overrides just what it is about.
  const all: Record<string, string | null> = {
    code: "12",
    name: "Tomato",
    price: "20",
    gst: "5",
    img: "http://shop/img/tomato.svg",
    quantity: "1",
    size: "500 g",
    av_qt: "40",
    vendor_phone: "9000000001",
    mrp: "25",
    title: "Tomato Hybrid",
    ...attrs,
  };
  // An empty text still makes an attribute, so empty stock and no stock attribute are two cases,
  // with opposite results in the stock table.
  for (const [name, value] of Object.entries(all)) if (value !== null) button.setAttribute(`data-${name}`, value);
  document.getElementById("main-container")?.append(button);
  return button;
}

beforeEach(() => {
  const visit = freshScreen();
  screen = visit.host;
  shown = visit.dialogs.shown;
  useHttp(async () => ({ status: 200, text: "1" }));
  setHtml(
    document.body,
    html`<main id="main-container" class="main-container"></main><div class="b-f-total hide"></div>
      <a class="cart-badge-container"><span class="cart-badge" style="display:none"></span></a>`,
  );
  // Called after the markup is in place, since it looks in the document it is given.
  ops.lookUpGlobals(document);
});

describe("addToCart", () => {
  it("stores a new line in the field order, with tax on top, and reloads once", () => {
    ops.addToCart("12", "Tomato", "img/t.svg", "20", "2", "5", "500 g", false, "9000000001", 40, undefined, "25", "Tomato Hybrid");
    const line = stored()?.[0];
    // An array comparison minds the order, so a field that moves fails here as well as one that is
    // added or dropped.
    expect(Object.keys(line ?? {})).toEqual([
      "product_code",
      "product_name",
      "product_price",
      "product_commission",
      "product_mrp",
      "product_title",
      "product_image",
      "product_size",
      "product_vendor_phone",
      "product_gst",
      "product_quantity",
      "product_qty",
      "product_after_gst",
      "product_total_after_gst",
      "combo_product",
    ]);
    // Price and tax become numbers, but the count of a new line stays the text it was given.
    expect(line).toMatchObject({ product_price: 20, product_commission: null, product_gst: 5, product_quantity: "2", product_qty: 40 });
    expect(line?.product_after_gst).toBe(21);
    // Worked through: 20 plus 5% tax is 21 for one, and 21 × 2 = 42 for the line.
    expect(line?.product_total_after_gst).toBe(42);
    expect(localStorage.getItem("vendor_phone")).toBe("9000000001");
    // The badge counts lines, not units: one line of two units shows 1.
    expect(document.querySelector<HTMLElement>(".cart-badge")?.textContent).toBe("1");
    expect(screen.reloads).toBe(1);
  });

  it("leaves out text fields not given and holds null for numbers that are none", () => {
    localStorage.setItem("vendor_phone", "9000000001");
    ops.addToCart("12", "Tomato", "img/t.svg", "abc", 1, "");
    const line = stored()?.[0] ?? ({} as CartItem);
    // Tested with `in` because the key itself has to be absent, not merely empty.
    expect("product_size" in line || "product_vendor_phone" in line || "product_mrp" in line).toBe(false);
    expect(line).toMatchObject({ product_price: null, product_gst: null, product_after_gst: null, product_qty: null });
    // The previous add's phone must not be sent with this one's order.
    expect(localStorage.getItem("vendor_phone")).toBe("");
  });

  // The price of 18 and the after-tax 21 do not agree on purpose. A merge to 5 units must give 5 ×
  // 21 = 105, which shows that the tax is not worked out again from the stored price.
  const existing = { product_code: "12", product_size: "500 g", product_quantity: 3, product_after_gst: 21, product_name: "Old name", product_price: 18 };
  // Codes match by their numeric reading, so "0012" and "12 " both meet "12", while sizes must be
  // the same text to the last blank. An absent size does not match a line that has one.
  const merges: [string, unknown, unknown, number, number][] = [
    // name, code, size, lines after, count of the first line
    ["same code and size", "12", "500 g", 1, 5],
    ["code with leading zeros", "0012", "500 g", 1, 5],
    ["code followed by a blank", "12 ", "500 g", 1, 5],
    ["another size", "12", "1 kg", 2, 3],
    ["size followed by a blank", "12", "500 g ", 2, 3],
    ["absent size against a size", "12", undefined, 2, 3],
  ];
  it.each(merges)("merge table: %s", (_name, code, size, count, first) => {
    storeCart([existing]);
    ops.addToCart(code, "Tomato", "img/t.svg", "20", "2", "5", size);
    const lines = stored() ?? [];
    expect(lines).toHaveLength(count);
    // The stored 3 and the given "2" add up as numbers to 5; joined as texts they would read "32".
    expect(lines[0]?.product_quantity).toBe(first);
    if (count === 1) {
      // A merge keeps what the line holds and changes only the count and its total.
      expect(lines[0]).toMatchObject({ product_code: "12", product_name: "Old name", product_price: 18, product_total_after_gst: 105 });
    } else {
      expect(lines[1]?.product_quantity).toBe("2");
    }
  });

  // Equal codes and sizes still give two lines here, because A1 has no numeric reading to match
  // by.
  it("never merges a code that does not start with a digit, nor raises a second matching line", () => {
    ops.addToCart("A1", "X", "i", "5", 1, "0", "1");
    // The reload after an add is merely recorded by the test host, so the memory is refreshed from
    // the store by hand, as a newly loaded page would start.
    setCartLines(stored() ?? []);
    ops.addToCart("A1", "X", "i", "5", 1, "0", "1");
    expect(stored()).toHaveLength(2);

    storeCart([existing, { ...existing }]);
    ops.addToCart("12", "Tomato", "i", "20", 1, "5", "500 g");
    // With two lines that both match, the first takes the unit, 3 + 1 = 4, and the second keeps
    // its 3.
    expect(stored()?.map((l) => l.product_quantity)).toEqual([4, 3]);
  });
  it("a merge whose count does not read as a number keeps the line's count", () => {
    storeCart([existing]);
    ops.addToCart("12", "Tomato", "i", "20", "", "5", "500 g");
    // The empty count adds nothing, yet the total is still written: 3 × 21 = 63.
    expect(stored()?.[0]).toMatchObject({ product_quantity: 3, product_total_after_gst: 63 });
  });

  it("stores before the badge, so a badge that reloads the mirror from the store keeps the add", () => {
    // Replaces the badge update with one that refills the memory from the store. If the badge ran
    // before the write, the memory would fall back to the old cart and the add would be lost.
    ops.updateCartBadge = () => {
      setCartLines(JSON.parse(localStorage.getItem("shopping-cart-items") ?? "[]") as CartItem[]);
    };
    storeCart([existing]);
    ops.addToCart("12", "Tomato", "i", "20", 1, "5", "500 g");
    ops.addToCart("13", "Onion", "i", "35", 1, "5", "1 kg");
    // No `setCartLines` was needed between the two adds: the replaced badge update did it, so the
    // second add still sees the 4 that the first one made.
    expect(stored()?.map((l) => [l.product_code, l.product_quantity])).toEqual([
      ["12", 4],
      ["13", 1],
    ]);
  });
});

describe("checkAndAddToCart", () => {
  it("adds the control's line with its count as text; a second add makes it a number", () => {
    ops.checkAndAddToCart(control());
    // The count is the attribute's text. The second add below merges into the line and leaves the
    // number 1 + 1 = 2.
    expect(stored()?.[0]).toMatchObject({ product_code: "12", product_quantity: "1", product_qty: 40, product_mrp: "25", combo_product: false });
    setCartLines(stored() ?? []);
    ops.checkAndAddToCart(control());
    expect(stored()?.[0]?.product_quantity).toBe(2);
    expect(screen.reloads).toBe(2);
  });

  it("takes a tap's event for no combo flag", () => {
    // An event object is truthy, so a flag tested loosely would mark a plain tap as a combo; the
    // value `true` is what sets it.
    ops.checkAndAddToCart(control(), new MouseEvent("click"));
    expect(stored()?.[0]?.combo_product).toBe(false);
    ops.checkAndAddToCart(control({ code: "13" }), true);
    expect(stored()?.[1]?.combo_product).toBe(true);
  });

  // The stock is an inclusive limit: 3 of 3 is added, 4 of 3 is not. Empty stock refuses as 0
  // does, while a control without the attribute has no limit to check.
  const stock: [string, string | null, string, boolean][] = [
    ["count above the stock", "3", "4", false],
    ["count equal to the stock", "3", "3", true],
    ["stock 0", "0", "1", false],
    ["empty stock", "", "1", false],
    ["no stock attribute", null, "1", true],
  ];
  it.each(stock)("stock test: %s", (_name, av_qt, quantity, adds) => {
    ops.checkAndAddToCart(control({ av_qt, quantity }));
    expect(stored() !== null).toBe(adds);
    expect(shown).toEqual(adds ? [] : [NO_STOCK]);
    // The page reloads once in both outcomes, the refusal included.
    expect(screen.reloads).toBe(1);
  });

  // An empty text is enough to refuse the first four, while the image case drops the attribute.
  // Unlike a stock refusal, this one does not reload.
  it.each(["code", "name", "price", "gst", "img"])("without %s: the generic error, no write, no reload", (name) => {
    ops.checkAndAddToCart(control({ [name]: name === "img" ? null : "" }));
    expect(shown).toEqual([unexpectedError]);
    expect(stored()).toBeNull();
    expect(screen.reloads).toBe(0);
  });

  it("price-1 gate: an open store adds a marked line", () => {
    // A cart above the amount and no logged-in shopper: the verdict the device holds stands.
    localStorage.setItem("re_amount", "500");
    // 300 × 2 = 600 lies above the stored amount of 500.
    storeCart([{ ...cartLine(), product_price: 300 }]);
    localStorage.setItem("one_store", "1");
    ops.checkAndAddToCart(control({ code: "5011", price: "1.00" }));
    // "1.00" is recognised as price 1 and stored as the number. The mark goes on the new line and
    // not on the one already in the cart.
    expect(stored()?.[1]).toMatchObject({ product_code: "5011", product_price: 1, re_1: "yes" });
    expect(stored()?.[0]?.re_1).toBeUndefined();
  });

  // A stored "0" and no stored verdict both count as closed. The text's `#var` is filled with what
  // the cart still lacks: 500 − 2 × 20 = 460.
  it.each([["0"], [null]])("price-1 gate: one_store %s shows the refusal text and reloads with the cart unchanged", (one) => {
    localStorage.setItem("re_text1", "Add Rs. #var more");
    localStorage.setItem("re_amount", "500");
    storeCart([cartLine()]);
    if (one !== null) localStorage.setItem("one_store", one);
    ops.checkAndAddToCart(control({ price: "1" }));
    expect(shown).toEqual(["Add Rs. 460 more"]);
    expect(stored()).toEqual([cartLine()]);
    expect(screen.reloads).toBe(1);
  });

  it("price-1 refusal on a device with no refusal text yet shows a plain sentence", () => {
    ops.checkAndAddToCart(control({ price: "1" }));
    expect(shown).toEqual([RE_ONE_FALLBACK]);
    expect(stored()).toBeNull();
    expect(screen.reloads).toBe(1);
  });

  // Usable by the cases above because function declarations are hoisted. Two units at 20 make the
  // total of 40 that the refusal text is worked out from.
  function cartLine(): Partial<CartItem> {
    return { product_code: "12", product_size: "500 g", product_price: 20, product_quantity: 2 };
  }
});

describe("checkAndAddToCart1", () => {
  it("adds one unit whatever count the control carries, with no gate", () => {
    // The 7 on the control is ignored and one unit is added. Price 1 is marked as usual, but it
    // goes in although no `one_store` verdict is stored.
    ops.checkAndAddToCart1(control({ quantity: "7", price: "1" }));
    expect(stored()?.[0]).toMatchObject({ product_quantity: 1, re_1: "yes" });
    setCartLines(stored() ?? []);
    ops.checkAndAddToCart1(control({ quantity: "7", price: "1" }));
    expect(stored()?.[0]?.product_quantity).toBe(2);
  });
});

describe("checkAndAddToCart2 and 3", () => {
  it("refuse a count above the stock with the stock text, in the dialog each uses", () => {
    const confirm = vi.fn();
    // The two dialogs are recorded apart, `modalAlert` in `shown` and `confirm` in a spy, because
    // the two operations differ in which one they use.
    useDialogs({ ...recordingDialogs(), modalAlert: (m) => void shown.push(m), confirm: (m) => confirm(m) });
    ops.checkAndAddToCart2(control({ quantity: "5", av_qt: "3" }));
    ops.checkAndAddToCart3(control({ quantity: "5", av_qt: "3" }));
    expect(shown).toEqual(["There are only 3 quantity in stock for this size."]);
    expect(confirm).toHaveBeenCalledWith("There are only 3 quantity in stock for this size.");
    expect(stored()).toBeNull();
  });

  it("need a vendor phone; 2 writes the count into every selected size option, 3 raises the shown count", () => {
    setHtml(
      document.getElementById("main-container") as HTMLElement,
      html`<select class="size_quantity"><option>a</option><option selected>b</option></select><span class="show-3">4</span>`,
    );
    // Without a vendor phone the add is refused, but the count has already reached the selected
    // option's `data-cquan` by then.
    ops.checkAndAddToCart2(control({ vendor_phone: null, quantity: "2" }));
    expect(shown).toEqual([unexpectedError]);
    expect(document.querySelector("option:checked")?.getAttribute("data-cquan")).toBe("2");
    ops.checkAndAddToCart3(control({ quantity: "", show: ".show-3" }));
    // The shown 4 is raised by one to 5, although the control's count is empty; the stored line
    // gets a count of 1.
    expect(document.querySelector(".show-3")?.textContent).toBe("5");
    // The stock is kept here as the text "40", where `checkAndAddToCart` stores the number 40.
    expect(stored()?.[0]).toMatchObject({ product_quantity: 1, product_qty: "40" });
    expect("product_mrp" in (stored()?.[0] ?? {})).toBe(false);
  });
});

describe("Buy Now", () => {
  it("adds one unit, merges by exact texts, and opens the cart 1000 ms later without a reload", () => {
    vi.useFakeTimers();
    try {
      storeCart([{ product_code: "12", product_size: "500 g", product_quantity: "2", product_after_gst: 10 }]);
      // The 9 on the control is ignored: the stored "2" becomes 2 + 1 = 3.
      ops.checkAndAddToCartOnce(control({ quantity: "9" }));
      ops.checkAndAddToCartOnce(control({ code: "0012" }));
      const lines = stored() ?? [];
      // Codes are compared as texts here, so "0012" starts a line of its own, whereas `addToCart`
      // would merge it into "12".
      expect(lines.map((l) => [l.product_code, l.product_quantity])).toEqual([
        ["12", 3],
        ["0012", 1],
      ]);
      // Only a price-1 line belongs to the Re-1 store.
      expect(lines[1]?.re_1).toBeUndefined();
      expect(localStorage.getItem("vendor_phone")).toBeNull();
      // 999 ms and then 1 ms more pin the delay to exactly 1000 ms. Both taps set their own timer,
      // so the cart is opened twice.
      vi.advanceTimersByTime(999);
      expect(screen.opened).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(screen.opened).toEqual(["cart", "cart"]);
      expect(screen.reloads).toBe(0);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave faked timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // Buy Now without stock stays silent, where `checkAndAddToCart` shows the no-stock text.
  it.each([["0"], [""]])("stock %j: nothing happens", (av_qt) => {
    ops.checkAndAddToCartOnce(control({ av_qt }));
    expect(stored()).toBeNull();
    expect(shown).toEqual([]);
  });

  it("a price-1 pack is marked, and refused while the store is closed", () => {
    ops.checkAndAddToCartOnce(control({ price: "1" }));
    // The first tap meets no stored verdict and is refused with a reload; once "1" is stored, the
    // same control is added and marked.
    expect(shown).toEqual([RE_ONE_FALLBACK]);
    expect(screen.reloads).toBe(1);
    localStorage.setItem("one_store", "1");
    ops.checkAndAddToCartOnce(control({ price: "1" }));
    expect(stored()?.[0]?.re_1).toBe("yes");
  });
});

describe("comboToCart", () => {
  // Scripts one answer for the combo request; an `Error` is thrown instead of returned, to act as
  // a network failure. The list it gives back fills up as requests arrive.
  function backend(answer: { status: number; text: string } | Error, sent: HttpRequest[] = []) {
    useHttp(async (address, request) => {
      // The address is handed to the handler apart from the request, so it is tucked into the
      // headers to keep both in one record.
      sent.push({ ...request, headers: { ...request.headers, address } });
      if (answer instanceof Error) throw answer;
      return answer;
    });
    return sent;
  }
  const tile = () => {
    const el = document.createElement("div");
    el.setAttribute("data-code", "C7");
    return el;
  };

  it("posts the tile's code and adds one line per product at the average price, one message each", async () => {
    const products = [
      { product_code: "5006", name: "Milk", photo_link: "milk.svg", gst: "0" },
      { product_code: 5007, name: "Bread", photo_link: "bread.svg", gst: "5" },
      { product_code: "5013", name: "Biscuits", photo_link: "biscuits.svg", gst: "18" },
    ];
    const sent = backend({ status: 200, text: JSON.stringify({ status: 1, average_price: "45.5", product: products }) });
    await ops.comboToCart(tile());
    expect(sent[0]?.body).toBe('{"data":{"code":"C7"}}');
    expect(sent[0]?.headers?.address).toMatch(/\/appcode\/fetch_combo_products\.php$/);
    const lines = stored() ?? [];
    // Every product takes the combo's average price, read from the text "45.5" as a number. A code
    // keeps the type it came with, so 5007 stays a number among texts.
    expect(lines.map((l) => [l.product_code, l.product_price, l.product_quantity, l.combo_product, "product_size" in l])).toEqual([
      ["5006", 45.5, 1, true, false],
      [5007, 45.5, 1, true, false],
      ["5013", 45.5, 1, true, false],
    ]);
    expect(lines[0]?.product_image).toMatch(/\/img\/milk\.svg$/);
    expect(shown).toEqual([COMBO_ADDED, COMBO_ADDED, COMBO_ADDED]);
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
  });

  // The second row is complete apart from its status being text: "1" does not count as the number
  // 1, so nothing is added.
  it.each([
    ["status 2", { status: 200, text: '{"status":2}' }],
    ["status 1 sent as text", { status: 200, text: '{"status":"1","average_price":"45.5","product":[{"product_code":"5006","name":"Milk","photo_link":"milk.svg","gst":"0"}]}' }],
    ["not JSON", { status: 200, text: "<html>" }],
    ["network failure", new Error("offline")],
  ])("%s: the generic error, the cart untouched, no loader", async (_name, answer) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    backend(answer);
    await ops.comboToCart(tile());
    expect(shown).toEqual([unexpectedError]);
    expect(stored()).toBeNull();
    expect(screen.reloads).toBe(0);
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
  });
});

describe("findCartTotal", () => {
  it("sums price x count over the stored cart, counts stored as text included", () => {
    expect(ops.findCartTotal()).toBe(0);
    localStorage.setItem("shopping-cart-items", "[]");
    expect(ops.findCartTotal()).toBe(0);
    localStorage.setItem(
      "shopping-cart-items",
      JSON.stringify([
        { product_price: 25, product_quantity: "2" },
        { product_price: 10.5, product_quantity: 3 },
      ]),
    );
    // The memory is emptied while the store keeps its two lines, so the total must come from the
    // store: 25 × 2 + 10.5 × 3 = 50 + 31.5 = 81.5. The argument has no effect on it.
    setCartLines([]);
    expect(ops.findCartTotal("ignored")).toBe(81.5);
  });
});
