/*
 * Checks that the cart and the favourites stay as they were when the local store refuses a write,
 * and that the shopper is told. The set-up fills the store and the page, brings the cart's own
 * copy and the badge in line with them, and only then puts the full store in place. Each test
 * makes a tap through the ops or a click, then compares storage, the cart's copy, the page and the
 * recorded dialogs. Setting `full.refuse` to false makes room in the middle of a test, so the same
 * tap can be tried again.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import "../shell/startup.ts";
import "../shell/core-ops.ts";
import "./cart-core.ts";
import "./cart-changes.ts";
import "./favourite-entries.ts";
import "./favourites.ts";
import { ops } from "../shell/script.ts";
import { recordingHost } from "../platform/host.ts";
import { useHttp } from "../platform/http.ts";
import { setHtml, html } from "../platform/html.ts";
import { unexpectedError } from "../shell/messages.ts";
import { COMBO_ADDED } from "./add-to-cart.ts";
import { INCREMENTED, REMOVED } from "./quantity.ts";
import { cartLines, loadCartLines } from "./cart-store.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import { fullStore } from "../../dev/fixtures/full-store.ts";

let screen: ReturnType<typeof recordingHost>;
let shown: string[];
let full: ReturnType<typeof fullStore>;

// A change of the count from 9 to 10 needs more room than the stored cart takes.
const CART = JSON.stringify([
  { product_code: "12", product_name: "Tomato", product_price: 20, product_size: "500 g", product_quantity: 9, product_after_gst: 21, product_total_after_gst: 189 },
]);

/**
 * The cast hides a null: a selector that matches nothing fails only where the element is first
 * used.
 */
const el = (selector: string) => document.querySelector<HTMLElement>(selector) as HTMLElement;

beforeEach(() => {
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block.
  ({ host: screen, dialogs: { shown } } = freshScreen());
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  localStorage.setItem("shopping-cart-items", CART);
  // Differs from the vendor on the `.add` button, so a vendor change kept after a refused add
  // would show.
  localStorage.setItem("vendor_phone", "9000000001");
  setHtml(
    document.body,
    html`<main id="main-container" class="main-container">
        <button class="add" data-code="13" data-name="Onion" data-price="30" data-gst="0" data-img="http://shop/img/onion.svg" data-quantity="1" data-size="1 kg" data-av_qt="9" data-vendor_phone="9000000002"></button>
        <div class="item" data-code="12" data-size="500 g">
          <button class="plus" data-code="12" data-size="500 g" data-quantity="9" data-av_qt="20">+</button>
          <button class="remove">trash</button>
        </div>
        <div class="add-row"><button class="add-to-favourite" data-id="11" data-code="7001" data-name="Kesar Peda" data-size="1 kg" data-price="45" data-img="/img/a.svg"></button></div>
      </main>
      <a class="cart-badge-container"><span class="cart-badge" style="display:none"></span></a>`,
  );
  ops.lookUpGlobals(document);
  // Must follow the write of the cart above, so that `cartLines()` starts out equal to the stored
  // text.
  loadCartLines();
  ops.updateCartBadge();
  // Comes last so that the set-up's own writes are not refused.
  full = fullStore();
});

afterEach(() => vi.restoreAllMocks());

describe("a cart change the full store refuses", () => {
  // Each row holds its tap as a function, because the elements it looks up exist only after
  // `beforeEach` has run.
  it.each([
    ["ADD TO BASKET of a new line", () => ops.checkAndAddToCart(el(".add"))],
    ["the plus of a cart line", () => ops.cartQuantityIncrement(el(".plus"))],
    ["a unit more from the card image", () => ops.incrementCartItem("12")],
  ])("%s: the stored cart and vendor stay, the screen's copy and badge follow them, the shopper is told", (_case, tap) => {
    tap();
    expect(localStorage.getItem("shopping-cart-items")).toBe(CART);
    expect(localStorage.getItem("vendor_phone")).toBe("9000000001");
    expect(JSON.stringify(cartLines())).toBe(CART);
    // The badge counts lines, not units: one line of 9 tomatoes shows 1.
    expect(el(".cart-badge").textContent).toBe("1");
    expect(shown).toEqual([unexpectedError]);
    expect(shown).not.toContain(INCREMENTED);
    // The screen is drawn anew from the store, so no stepper or count claims the change.
    expect(screen.reloads).toBeGreaterThan(0);
  });

  // The refused first tap must leave nothing behind: one stored line plus one added makes 2, and
  // the vendor changes only with the add that is kept.
  it("is kept by the same tap once there is room", () => {
    ops.checkAndAddToCart(el(".add"));
    full.refuse = false;
    ops.checkAndAddToCart(el(".add"));
    expect(JSON.parse(localStorage.getItem("shopping-cart-items") ?? "[]")).toHaveLength(2);
    expect(localStorage.getItem("vendor_phone")).toBe("9000000002");
    expect(el(".cart-badge").textContent).toBe("2");
  });

  // The store still refuses here, yet the removal goes through, since "[]" is shorter than the
  // text it replaces.
  it("a removal needs no room and is kept", () => {
    ops.removeFromCart(el(".remove"));
    expect(localStorage.getItem("shopping-cart-items")).toBe("[]");
    expect(shown).toEqual([REMOVED]);
  });

  it("a combo stops at its first product the store refuses, with no success message", async () => {
    const products = [
      { product_code: "5006", name: "Milk", photo_link: "milk.svg", gst: "0" },
      { product_code: "5007", name: "Bread", photo_link: "bread.svg", gst: "5" },
    ];
    useHttp(async () => ({ status: 200, text: JSON.stringify({ status: 1, average_price: "45.5", product: products }) }));
    await ops.comboToCart(el(".add"));
    expect(localStorage.getItem("shopping-cart-items")).toBe(CART);
    // Exactly one message for two products shows that the failure is not announced again for the
    // second.
    expect(shown).toEqual([unexpectedError]);
    expect(shown).not.toContain(COMBO_ADDED);
  });
});

describe("a favourite the full store refuses", () => {
  it("is not announced, the heart keeps its colour, and with room the same tap adds it", () => {
    // The click below reaches the toggle only once this has bound it.
    ops.bindFavouriteToggle();
    el(".add-to-favourite").click();
    expect(localStorage.getItem("favourite-items")).toBeNull();
    expect(el(".add-to-favourite").style.color).toBe("");
    expect(shown).toEqual([unexpectedError]);
    full.refuse = false;
    el(".add-to-favourite").click();
    expect(JSON.parse(localStorage.getItem("favourite-items") ?? "[]")).toHaveLength(1);
    expect(el(".add-to-favourite").style.color).toBe("red");
    // Only the last message is compared, since the refusal's message is still first in the list.
    expect(shown.at(-1)).toBe("Item is Added in your favourite list.");
  });
});
