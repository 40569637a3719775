/*
 * Runs the cart's quantity, removal and emptying ops, and the older card controls, against a small
 * page and a real localStorage. The cart lives twice, as lines in memory and as JSON in the store,
 * and storeCart fills both; several cases then spoil the stored text to see whether an op writes
 * it again. Results are read from the store, the markup, the dialogs shown and the count of
 * reloads. How a product code is matched differs between ops, as a whole number or as exact text,
 * and "12" beside "0012" tells the two apart.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../shell/startup.ts";
import "../shell/core-ops.ts";
import "./cart-core.ts";
import "./cart-changes.ts";
import { ops } from "../shell/script.ts";
import { recordingHost } from "../platform/host.ts";
import { setHtml, html, type SafeHtml } from "../platform/html.ts";
import { REMOVED, INCREMENTED, EMPTIED } from "./quantity.ts";
import type { CartItem } from "./types.ts";
import { cartLines, setCartLines } from "./cart-store.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

let screen: ReturnType<typeof recordingHost>;
let shown: string[];

/**
 * Null means the key is absent, which the cases keep apart from an emptied cart stored as "[]".
 */
const stored = (): CartItem[] | null => {
  const text = localStorage.getItem("shopping-cart-items");
  return text === null ? null : (JSON.parse(text) as CartItem[]);
};
const counts = () => stored()?.map((l) => [l.product_code, l.product_size, l.product_quantity]);

/**
 * The unit price is 20, or 21 with tax, so a total reveals the quantity it was worked out from: 3
 * pieces give 63. An undefined size leaves the key out altogether, which is the shape of a line
 * without a pack size.
 */
const line = (code: string | number, size: string | undefined, quantity: string | number): Partial<CartItem> => ({
  product_code: code,
  product_price: 20,
  ...(size === undefined ? {} : { product_size: size }),
  product_quantity: quantity,
  product_after_gst: 21,
  product_total_after_gst: 21 * Number(quantity),
});

function storeCart(lines: Partial<CartItem>[]): void {
  localStorage.setItem("shopping-cart-items", JSON.stringify(lines));
  // The copy through JSON gives the cart its own objects, so an op that changes a line cannot
  // alter the array the case passed in.
  setCartLines(JSON.parse(JSON.stringify(lines)) as CartItem[]);
}

function page(markup: SafeHtml): void {
  setHtml(
    document.body,
    html`<main id="main-container" class="main-container">${markup}</main>
      <a class="cart-badge-container"><span class="cart-badge" style="display:none"></span></a>`,
  );
  // Comes after the markup, because each call replaces the whole body and with it the elements of
  // the page before.
  ops.lookUpGlobals(document);
}

const el = (selector: string) => document.querySelector<HTMLElement>(selector) as HTMLElement;
const badge = () => el(".cart-badge");

beforeEach(() => {
  const visit = freshScreen();
  screen = visit.host;
  shown = visit.dialogs.shown;
  page(html``);
});

describe("cart line plus and minus", () => {
  // The controls carry the code "0012" while the cases for plus and minus store "12". The trash
  // button has no data of its own, so its code and size have to come from the item around it.
  function cartLine(quantity: number, stock = 5) {
    page(
      html`<div class="item" data-code="0012" data-size="500 g">
        <button class="minus" data-code="0012" data-size="500 g" data-quantity="${quantity}">-</button>
        <button class="plus" data-code="0012" data-size="500 g" data-quantity="${quantity}" data-av_qt="${stock}">+</button>
        <button class="remove">trash</button>
      </div>`,
    );
  }

  it("plus raises the count past the stock and reloads; the code matches as a whole number", () => {
    // Both packs share the code, so the size alone keeps the "1 kg" line at 1.
    storeCart([line("12", "500 g", 5), line("12", "1 kg", 1)]);
    cartLine(5, 5);
    ops.cartQuantityIncrement(el(".plus"));
    expect(counts()).toEqual([
      ["12", "500 g", 6],
      ["12", "1 kg", 1],
    ]);
    // The line total follows the new count: 6 pieces at 21 make 126.
    expect(stored()?.[0]?.product_total_after_gst).toBe(126);
    expect(screen.reloads).toBe(1);
  });

  it("minus lowers the count; at 1 it removes the line, and the last one leaves an empty list", () => {
    storeCart([line("12", "500 g", 2)]);
    cartLine(2);
    ops.cartQuantityDecrement(el(".minus"));
    expect(counts()).toEqual([["12", "500 g", 1]]);
    // Draws the page again so that the button's data-quantity agrees with the stored count, which
    // is now 1.
    cartLine(1);
    ops.cartQuantityDecrement1(el(".minus"));
    // Compares the raw text: the key stays with an empty list instead of being removed.
    expect(localStorage.getItem("shopping-cart-items")).toBe("[]");
  });

  it("a minus on a count already at 0 removes the line instead of storing a negative count", () => {
    storeCart([line("12", "500 g", 1)]);
    // Button and store disagree on purpose, 0 against 1; a plain subtraction would store -1.
    cartLine(0);
    ops.cartQuantityDecrement(el(".minus"));
    expect(stored()).toEqual([]);
  });

  it("changeQuantity at 0 for a pack not in the cart writes the cart unchanged, updates the badge and reloads", () => {
    storeCart([line("12", "500 g", 2)]);
    // This text is not JSON, so counts() below can only succeed if the op has written the cart
    // again from the lines in memory.
    localStorage.setItem("shopping-cart-items", "marker");
    ops.changeQuantity(0, "13", "500 g");
    expect(counts()).toEqual([["12", "500 g", 2]]);
    // The badge counts lines, not pieces: one line of quantity 2 shows 1.
    expect(badge().textContent).toBe("1");
    expect(screen.reloads).toBe(1);
  });

  it("a count that matches no line writes nothing; changeQuantity2 never reloads", () => {
    storeCart([line("12", "500 g", 2)]);
    localStorage.setItem("shopping-cart-items", "marker");
    ops.changeQuantity(3, "12", "1 kg");
    ops.changeQuantity2(3, "12", "1 kg");
    ops.changeQuantity2("abc", "12", "500 g");
    expect(localStorage.getItem("shopping-cart-items")).toBe("marker");
    // The single reload comes from changeQuantity, which reloads even though no line matched.
    expect(screen.reloads).toBe(1);
    // A count of 0 for a pack that is in the cart removes its line, and with no lines left the
    // badge is hidden.
    ops.changeQuantity2(0, "12", "500 g");
    expect(stored()).toEqual([]);
    expect(badge().style.display).toBe("none");
    expect(screen.reloads).toBe(1);
  });

  it("the trash removes the first line of exactly the control's code and size texts, with its message", () => {
    // Unlike plus and minus, the trash compares codes as text, so "12" stays. Of the two equal
    // "0012" lines only the first, with quantity 2, goes.
    storeCart([line("12", "500 g", 1), line("0012", "500 g", 2), line("0012", "500 g", 3)]);
    cartLine(1);
    ops.removeFromCart(el(".remove"));
    expect(counts()).toEqual([
      ["12", "500 g", 1],
      ["0012", "500 g", 3],
    ]);
    expect(shown).toEqual([REMOVED]);
    expect(screen.reloads).toBe(1);
  });

  it("the trash with no stored cart still shows its message and reloads, creating no cart", () => {
    cartLine(1);
    ops.removeFromCart(el(".remove"));
    // Null and not an empty list: with nothing to remove, the op must not create the key.
    expect(stored()).toBeNull();
    expect(shown).toEqual([REMOVED]);
    expect(screen.reloads).toBe(1);
  });
});

describe("removeProduct", () => {
  it("removes the first matching line and writes the cart also when none matched; removeProduct1 reloads", () => {
    // Two lines of the same code and size differ only in quantity, so the 2 that is left shows
    // that the first one was removed.
    storeCart([line("12", "500 g", 1), line("12", "500 g", 2)]);
    ops.removeProduct("12", "500 g");
    expect(counts()).toEqual([["12", "500 g", 2]]);
    ops.removeProduct1("12", "1 kg");
    expect(counts()).toEqual([["12", "500 g", 2]]);
    expect(screen.reloads).toBe(1);
  });
});

describe("incrementCartItem", () => {
  it("raises every pack of the product by one, with its message and no reload", () => {
    // The first quantity is text, which must be added to as a number: "1" becomes 2, not "11". The
    // "0012" line stays at 2, as its code is another text.
    storeCart([line("12", "500 g", "1"), line("12", "1 kg", 2), line("0012", "1 kg", 2)]);
    ops.incrementCartItem("12");
    expect(counts()).toEqual([
      ["12", "500 g", 2],
      ["12", "1 kg", 3],
      ["0012", "1 kg", 2],
    ]);
    expect(stored()?.[1]?.product_total_after_gst).toBe(63);
    expect(shown).toEqual([INCREMENTED]);
    expect(screen.reloads).toBe(0);
  });
});

describe("emptyCart", () => {
  it("removes the cart with its coupon and cashback keys and opens the home screen", () => {
    storeCart([line("12", "500 g", 1)]);
    // The last three keys are not part of the cart and must survive. Comparing the full list of
    // remaining keys also catches a key that emptyCart would wrongly leave or add.
    for (const key of ["te", "coupon_applied", "cashback", "cashback_applied", "gt", "vendor_phone", "one_store"]) localStorage.setItem(key, "x");
    ops.emptyCart();
    expect(Object.keys(localStorage).sort()).toEqual(["gt", "one_store", "vendor_phone"]);
    expect(cartLines()).toEqual([]);
    expect(shown).toEqual([EMPTIED]);
    expect(screen.opened).toEqual(["index"]);
  });
});

describe("list stepper plus and minus", () => {
  // The first row starts at 9 with a stock of 5, so one plus crosses both the stock and the step
  // to two digits. The second row has its own select and span, to show that a change stays within
  // its row.
  function row() {
    page(
      html`<div class="row"><select class="size_quantity"><option>250 g</option><option selected>500 g</option></select>
        <button class="minus" data-show=".item-quan-show-3" data-quantity="9">-</button><span class="item-quan-show-3">9</span>
        <button class="plus" data-show=".item-quan-show-3" data-quantity="9" data-av_qt="5">+</button>
        <a class="add addToCart-3" data-show="item-quan-show-3" data-quantity="1">ADD</a></div>
        <div class="row"><select class="size_quantity"><option selected>1 kg</option></select><span class="item-quan-show-4">1</span>
        <button class="plus4" data-show=".item-quan-show-4">+</button></div>`,
    );
  }

  it("plus shows 10 after 9 whatever the stock, in the row's own attributes, and writes no cart", () => {
    row();
    ops.quantityPlus(el(".plus"));
    expect(el(".item-quan-show-3").textContent).toBe("10");
    // Plus and minus take over the new count together, while the ADD link keeps its 1.
    expect([el(".plus").dataset.quantity, el(".minus").dataset.quantity, el(".add").dataset.quantity]).toEqual(["10", "10", "1"]);
    // The count is noted on the selected option of the same row, "500 g"; the selected option of
    // the other row gets none.
    expect(document.querySelectorAll("option")[1]?.getAttribute("data-cquan")).toBe("10");
    expect(document.querySelectorAll("option")[2]?.hasAttribute("data-cquan")).toBe(false);
    expect(stored()).toBeNull();
    expect(screen.reloads).toBe(0);
  });

  it("minus mirrors it and stops at one", () => {
    row();
    ops.quantityMinus(el(".minus"));
    expect(el(".item-quan-show-3").textContent).toBe("8");
    expect(el(".plus").dataset.quantity).toBe("8");
    // The second row has no minus button, so its plus control is passed instead: its data-show
    // leads to the span, whose 1 must not drop to 0.
    ops.quantityMinus(el(".plus4"));
    expect(el(".item-quan-show-4").textContent).toBe("1");
  });
});

describe("older delegated card controls", () => {
  it("the card image adds a line, or raises every line of the product once it is in the cart", () => {
    page(
      html`<div class="card" data-code="12" data-gst="5"><img class="product_image_preview" src="img/t.svg">
        <span class="product_name">Tomato</span><span class="product-price">20</span>
        <button class="outter-addtocart-image">+</button></div>`,
    );
    // These cases click elements instead of calling an op, so the startup handlers have to run
    // first.
    ops.onStartupReady();
    el(".outter-addtocart-image").click();
    expect(stored()?.[0]).toMatchObject({ product_code: "12", product_name: "Tomato", product_image: "img/t.svg", product_price: 20, product_quantity: 1 });
    // The card offers no pack size, so the key must be absent from the new line.
    expect("product_size" in (stored()?.[0] ?? {})).toBe(false);
    // The product is in the cart by now, so the second click raises its count from 1 to 2; the one
    // message recorded belongs to this click.
    el(".outter-addtocart-image").click();
    expect(counts()).toEqual([["12", undefined, 2]]);
    expect(shown).toEqual([INCREMENTED]);
  });

  it("the outer stepper stores the shown count on the product's first line; below one it changes nothing", () => {
    storeCart([line("12", "500 g", 2)]);
    page(
      html`<div class="card" data-code="12"><div class="outter-controls"><button class="minus-quan">-</button><span class="show-quan">2</span><button class="plus-quan">+</button></div></div>`,
    );
    ops.onStartupReady();
    el(".plus-quan").click();
    expect(el(".show-quan").textContent).toBe("3");
    expect(counts()).toEqual([["12", "500 g", 3]]);
    // Only the shown text is set to 1 and the store keeps 3, so a write by the refused minus would
    // show up as a changed count.
    el(".show-quan").textContent = "1";
    el(".minus-quan").click();
    expect(el(".show-quan").textContent).toBe("1");
    expect(counts()).toEqual([["12", "500 g", 3]]);
  });

  it("the older cart-line plus changes only a line without a pack size, then shows the sums", () => {
    storeCart([line("12", "500 g", 2), line("12", undefined, 1)]);
    page(
      html`<div class="card" data-code="12"><button class="cart-quan-minus">-</button><span class="cart-quan-show">1</span><button class="cart-quan-plus">+</button></div>
        <span class="normal_price"></span><span class="price_after_gst"></span>`,
    );
    ops.onStartupReady();
    el(".cart-quan-plus").click();
    expect(counts()).toEqual([
      ["12", "500 g", 2],
      ["12", undefined, 2],
    ]);
    // The sums cover both lines, 2 pieces each after the plus: 4 times 20 is 80, and 4 times 21
    // with tax is 84.
    expect(el(".normal_price").textContent).toBe("₹80");
    expect(el(".price_after_gst").textContent).toBe("₹84");
    expect(screen.reloads).toBe(1);
  });
});

describe("doToCartByOne_inner", () => {
  it("sets the count of the first line of that code text for add or remove, nothing for other types", () => {
    // Two packs share the code, and only the first may change. The 9 must appear nowhere: "other"
    // is not a handled type, and "0012" is not the text "12".
    storeCart([line("12", "500 g", 2), line("12", "1 kg", 2)]);
    ops.doToCartByOne_inner(7, "12", "add");
    ops.doToCartByOne_inner(9, "12", "other");
    ops.doToCartByOne_inner(9, "0012", "remove");
    expect(counts()).toEqual([
      ["12", "500 g", 7],
      ["12", "1 kg", 2],
    ]);
  });
});
