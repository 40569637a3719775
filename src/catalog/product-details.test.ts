/*
 * Draws the product details markup into the test document and reads back its texts, classes and
 * data attributes. Each drawing puts the same cart in the store and in the renderer's argument,
 * because drawing counts packs from the argument while a size switch or reveal reads the store.
 * The interactive cases call `changeSize` and `revealQuantityControl` directly on drawn elements,
 * so no tap or change event is involved.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { setHtml, html } from "../platform/html.ts";
import type { CartItem } from "../cart/index.ts";
import { setCartLines } from "../cart/cart-store.ts";
import { backendImage } from "../shell/settings.ts";
import type { ProductRecord } from "./types.ts";
import { changeSize, detailMarkup, revealQuantityControl, similarCard } from "./product-details.ts";
import { isFavourite } from "../cart/index.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

/**
 * The lists pair up by position: pack 0 is 500 g at 20, MRP 25.5, stock 12, and pack 1 is 1 kg at
 * 38, MRP 45, stock 6. `photo_link2` is empty between two filled fields so that skipping a gap
 * gets tested.
 */
function product(fields: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: "7",
    product_code: "0012",
    name: "Jaggery Cubes",
    product_title: "Organic Jaggery",
    category_code: "107",
    photo_link: "a.svg",
    photo_link1: "b.svg",
    photo_link2: "",
    photo_link3: "c.svg",
    gst: "5",
    vendor_phone: "9123456781",
    vendor_email: "shop@example.com",
    status: "I",
    size: "500 g,1 kg",
    price: "20,38",
    old_price: "25.5,45",
    quantity: "12,6",
    weight: "500,1000",
    ...fields,
  };
}

/**
 * The code is "12" while the record has "0012", so the expected counts are met only if codes match
 * despite leading zeros. The cast lets a line carry just three fields.
 */
const line = (size: string, quantity: number) => ({ product_code: "12", product_size: size, product_quantity: quantity }) as CartItem;
const RATED = { rate_avg: "4.7", total: 12 };

function show(record: ProductRecord, cart: CartItem[] = [], favourite = false): HTMLElement {
  // Must hold the same lines as the `cart` argument below; otherwise a later `changeSize` would
  // work from a different cart than the one drawn.
  setCartLines(cart);
  const main = document.createElement("main");
  main.id = "main-container";
  main.className = "main-container";
  setHtml(main, detailMarkup(record, RATED, cart, favourite));
  document.body.replaceChildren(main);
  return main;
}

/**
 * The cast hides a null result, so a missing element fails where its property is read.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector) as T;
/**
 * Gives null for a missing element, which differs from an empty one, and collapses the template's
 * line breaks to single spaces.
 */
const shownText = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, " ").trim() ?? null;
const dataOf = (el: Element) => Object.fromEntries([...el.attributes].filter((a) => a.name.startsWith("data-")).map((a) => [a.name, a.value]));

beforeEach(() => {
  freshScreen("product_details");
});

describe("saving texts and the badge rule", () => {
  // 25.5 - 20 saves 5.5: the header cuts it to 5, the row keeps 5.5. A saving of 0.5 cuts to 0 and
  // draws neither MRP nor badge. 25.3 - 20 is 5.300000000000001 in floating point, so that row
  // also checks the rounding to the paisa.
  it.each([
    ["25.5", "20", "MRP Rs.25.5 Rs 5 OFF", "MRP Rs25.5", "Rs 5.5 off"],
    ["20.5", "20", null, null, null],
    ["25.3", "20", "MRP Rs.25.3 Rs 5 OFF", "MRP Rs25.3", "Rs 5.3 off"],
    ["18", "20", null, null, null],
    ["", "20", null, null, null],
  ])("MRP %j, price %j: header %j, row MRP %j and badge %j", (mrp, price, header, rowMrp, rowBadge) => {
    show(product({ size: "1 kg", price, old_price: mrp }));
    // The header writes "Rs." with a dot before the MRP and the pack row writes "Rs" without one;
    // the expected texts keep that difference.
    expect([shownText(".detail-mrp"), shownText(".pack-mrp"), shownText(".pack-row .off-badge")]).toEqual([header, rowMrp, rowBadge]);
    expect(shownText(".detail-price")).toBe(`Rs ${price}`);
    expect(shownText(".pack-price b")).toBe(`Rs.${price}`);
  });
});

describe("favourite test", () => {
  it.each([
    ["no list", null, false],
    ["an empty text", "", false],
    ['"[]"', "[]", false],
    ["a text that is no JSON", "{oops", false],
    ["a code of the same whole number", JSON.stringify([{ id: "1", product_code: "12" }]), true],
    ["two favourites with different ids and the same code", JSON.stringify([{ id: "1", product_code: "012" }, { id: "2", product_code: "12" }]), true],
    ["another code", JSON.stringify([{ id: "1", product_code: "120" }]), false],
    ["a code without digits", JSON.stringify([{ id: "1", product_code: "A12" }]), false],
  ])("%s: %j", (_label, stored, expected) => {
    // Null leaves the key unset, a different case from storing an empty text.
    if (stored !== null) localStorage.setItem("favourite-items", stored);
    expect(isFavourite("0012")).toBe(expected);
  });

  it("colours the heart red and SAVE FOR LATER's text red for a favourite, grey and white otherwise", () => {
    // The favourite state comes in as an argument here, so the stored list plays no part in the
    // colours.
    show(product(), [], true);
    expect([$(".heart").style.color, $(".saveforlater").style.color]).toEqual(["red", "red"]);
    show(product(), [], false);
    expect([$(".heart").style.color, $(".saveforlater").style.color]).toEqual(["grey", "white"]);
  });
});

describe("the drawn product", () => {
  it("pictures in order without the empty ones; controls carry the default pack and the cart's counts", () => {
    // The 1 kg pack has two lines, of 1 and 3; the expected count is 3, not their sum of 4.
    show(product(), [line("500 g", 2), line("1 kg", 1), line("1 kg", 3)]);
    const pictures = ["a.svg", "b.svg", "c.svg"].map((file) => backendImage(file));
    expect([...document.querySelectorAll(".swiper-slide img")].map((img) => img.getAttribute("src"))).toEqual(pictures);
    expect([...document.querySelectorAll(".detail-thumb img")].map((img) => img.getAttribute("src"))).toEqual(pictures);

    const image = backendImage("a.svg");
    // The quantity stays 1 although the cart holds 2 of this pack, since the favourite data never
    // takes the cart's count.
    const favourite = { "data-id": "7", "data-quantity": "1", "data-size": "500 g", "data-code": "0012", "data-name": "Jaggery Cubes", "data-price": "20", "data-gst": "5", "data-vendor_phone": "9123456781", "data-img": image };
    expect(dataOf($(".heart"))).toEqual(favourite);
    expect(dataOf($(".saveforlater"))).toEqual(favourite);
    // Both buttons have the class `add-to-favourite`; only the heart's own wrapper, named in
    // `DETAIL_LAYOUT.follows`, keeps a size switch from changing SAVE FOR LATER.
    expect($(".heart").parentElement).not.toBe($(".saveforlater").parentElement);
    // The last line of a pack counts.
    expect([...document.querySelectorAll<HTMLInputElement>(".chkd")].map((r) => [r.id, r.value, r.checked, r.getAttribute("data-cquan"), r.getAttribute("price-new"), r.getAttribute("mrp-new"), r.getAttribute("data-av_qt")])).toEqual([
      ["0", "500 g", true, "2", "20", "25.5", "12"],
      ["1", "1 kg", false, "3", "38", "45", "6"],
    ]);
    // The minus carries the cart's count of 2, while the plus below carries 1 as the amount to
    // add.
    expect(dataOf($(".minus"))).toEqual({ "data-quantity": "2", "data-code": "0012", "data-size": "500 g" });
    expect($<HTMLInputElement>(".inner-quan-show").value).toBe("2");
    expect(dataOf($(".plus"))).toMatchObject({ "data-action": "checkAndAddToCart1", "data-quantity": "1", "data-price": "20", "data-size": "500 g", "data-av_qt": "12", "data-weight": "500", "data-mrp": "25.5", "data-vendor_email": "shop@example.com" });
    expect(dataOf($(".product-add-btn"))).toMatchObject({ "data-action": "checkAndAddToCart", "data-quantity": "1", "data-minius": "item-quan-minus", "data-title": "Organic Jaggery", "data-weight": "500", "data-img": image });
    expect([$(".product-quantity-control").classList.contains("hide"), $(".product-add-btn").classList.contains("hide")]).toEqual([false, true]);
  });

  it('status "O": "Notify Me" with the add data but no weight, and no other add control', () => {
    show(product({ status: "O" }));
    expect(document.querySelectorAll(".saveforlater, .product-add-btn, .minus, .plus")).toHaveLength(0);
    expect(dataOf($(".notify_me"))).not.toHaveProperty("data-weight");
    expect(dataOf($(".notify_me"))).toMatchObject({ "data-code": "0012", "data-price": "20", "data-size": "500 g", "data-title": "Organic Jaggery" });
    // The pack rows are drawn whatever the status; only the add controls depend on it.
    expect(document.querySelectorAll(".pack-row")).toHaveLength(2);
  });
});

describe("size switch and reveal", () => {
  function choose(size: string) {
    const radio = $<HTMLInputElement>(`.chkd[value="${size}"]`);
    // Setting `checked` from script fires no change event, so the switch has to be called by hand.
    radio.checked = true;
    changeSize(radio);
  }

  it("a radio moves the mark and brings the add row and the heart to its pack; SAVE FOR LATER and the header stay", () => {
    // Only the second pack is in the cart, so the screen starts with the stepper hidden and the
    // switch has to bring it out.
    show(product(), [line("1 kg", 3)]);
    choose("1 kg");
    expect([...document.querySelectorAll(".pack-row")].map((row) => row.classList.contains("active_size"))).toEqual([false, true]);
    for (const control of [".product-add-btn", ".minus", ".plus"]) {
      expect(dataOf($(control))).toMatchObject({ "data-price": "38", "data-mrp": "45", "data-size": "1 kg", "data-av_qt": "6" });
    }
    // The layout has no `carryCount`, so the add button keeps adding one unit even with 3 in the
    // cart.
    expect($(".product-add-btn").getAttribute("data-quantity")).toBe("1");
    expect([$(".product-quantity-control").classList.contains("hide"), $<HTMLInputElement>(".inner-quan-show").value]).toEqual([false, "3"]);
    expect(dataOf($(".heart"))).toMatchObject({ "data-price": "38", "data-size": "1 kg" });
    expect(dataOf($(".saveforlater"))).toMatchObject({ "data-price": "20", "data-size": "500 g" });
    expect(shownText(".detail-mrp")).toBe("MRP Rs.25.5 Rs 5 OFF");

    // This radio's `data-cquan` is "0", so the add button returns. The hidden count falls back to
    // 1, not 0.
    choose("500 g");
    expect([$(".product-add-btn").classList.contains("hide"), $<HTMLInputElement>(".inner-quan-show").value]).toEqual([false, "1"]);
  });

  it("ADD TO BASKET gives way to the stepper at 1 only when its add put the pack in the cart", () => {
    show(product());
    const button = $(".product-add-btn");
    // The cart is still empty, so `revealStepper` returns before it touches any element.
    revealQuantityControl(button);
    expect([button.classList.contains("hide"), $(".product-quantity-control").classList.contains("hide")]).toEqual([false, true]);

    // Stands in for the button's own add, which has to reach the store before the reveal runs.
    setCartLines([line("500 g", 1)]);
    revealQuantityControl(button);
    expect([button.classList.contains("hide"), $(".product-quantity-control").classList.contains("hide")]).toEqual([true, false]);
    // The minus was drawn with quantity 0 and moves to 1 with the rest, because the reveal writes
    // to every button of the stepper.
    expect([$<HTMLInputElement>(".inner-quan-show").value, $(".minus").getAttribute("data-quantity"), $(".plus").getAttribute("data-quantity")]).toEqual(["1", "1", "1"]);
  });
});

it("a similar card without a price shows no amount", () => {
  setHtml(document.body, html`${similarCard({ id: 3, product_code: "5104", name: "Papad", category_code: "107", photo_link: "p.svg", price: "" })}${similarCard({ id: 4, product_code: "5105", name: "Dal", category_code: "107", photo_link: "d.svg", price: "55,90" })}`);
  // An empty price drops the rupee sign too, and the list "55,90" shows only its first entry.
  expect([...document.querySelectorAll(".featured-price")].map((p) => p.textContent)).toEqual(["", "₹55"]);
  expect(dataOf($(".featured_product"))).toEqual({ "data-action": "viewProductDetails", "data-cat_code": "107", "data-category_code": "107", "data-id": "3", "data-code": "5104", "data-name": "Papad" });
});
