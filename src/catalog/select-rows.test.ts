/*
 * Checks the row builder together with the pack switch that later edits its rows. Most cases build
 * a product, draw it into a fresh main element under one preset, choose another size and read back
 * the texts, classes and data attributes that the cart buttons use. The layout given to the switch
 * has to fit the preset that drew the row. Some cases also read av_qt1 from localStorage, which
 * drawing writes as a side effect.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { setHtml } from "../platform/html.ts";
import type { ProductRecord } from "./types.ts";
import type { CartItem } from "../cart/index.ts";
import { discountPercent } from "./product-record.ts";
import { switchCardPack } from "./pack-size.ts";
import { buildRows, isListed, optionPrices, FEATURE_ROWS, FEATURE_LAYOUT, OFFER_LAYOUT, OFFER_ROWS, SEARCH_CARDS, SEARCH_ROWS } from "./select-rows.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

/**
 * The default price list is one entry shorter than the sizes: 1 L costs 20.5, 2 L costs 40 and 5 L
 * has no price. Cases about a missing price rely on that gap.
 */
function product(fields: Partial<ProductRecord>): ProductRecord {
  return {
    id: "9",
    product_code: "5904",
    name: "Sunflower Oil",
    product_title: "Oil",
    photo_link: "oil.svg",
    gst: "5",
    vendor_phone: "9123456780",
    status: "I",
    discount: "",
    size: "1 L,2 L,5 L",
    price: "20.5,40",
    old_price: "30,50,120",
    quantity: "9,9,9",
    weight: "",
    ...fields,
  } as ProductRecord;
}

/**
 * The cast lets a cart line carry just the code, size and count, which is what these cases need to
 * match a pack.
 */
const line = (code: string, size: string, quantity: number) => ({ product_code: code, product_size: size, product_quantity: quantity }) as unknown as CartItem;

/**
 * Replaces whatever was drawn before, so a case that draws twice must keep the returned element to
 * query the earlier rows.
 */
function draw(records: ProductRecord[], preset = OFFER_ROWS, cart: CartItem[] = []): HTMLElement {
  const main = document.createElement("main");
  setHtml(main, buildRows(records, preset, cart));
  document.body.replaceChildren(main);
  return main;
}

/**
 * Setting a select's value from script fires no change event, so the switch is called directly. It
 * acts on the first select in main; pass FEATURE_LAYOUT for rows of the feature layout, as the
 * default suits offer rows.
 */
function choose(main: HTMLElement, size: string, layout = OFFER_LAYOUT): HTMLElement {
  const select = main.querySelector<HTMLSelectElement>("select.size_quantity");
  if (!select) throw new Error("no select");
  select.value = size;
  switchCardPack(select, layout);
  return select.closest(".select-row") as HTMLElement;
}

// Vitest treats a function returned from beforeEach as a cleanup, so void keeps the hook from
// returning anything.
beforeEach(() => void freshScreen());

describe("the one percent", () => {
  // Fractions are cut, not rounded: 30 down to 20.5 is 31.67 percent and gives 31, and 200 down to
  // 199 is half a percent and gives 0. An empty MRP also gives 0 instead of NaN.
  it.each([
    ["50", "45", 10],
    ["49.5", "45", 9],
    ["45", "45", 0],
    ["200", "199", 0],
    ["30", "20.5", 31],
    ["", "10", 0],
  ])("MRP %s, price %s: %i", (mrp, price, n) => {
    expect(discountPercent(mrp, price)).toBe(n);
  });

  // The badge and the MRP line follow different rules: at 200 against 199 the percent is 0, so the
  // badge hides, yet the MRP is still higher and its line stays. The rendered badge reads "10%Off"
  // because its line break adds no text, while the switch writes a space.
  it.each([
    ["50", "45", "10%Off", true, "10% Off", true],
    ["30", "20.5", "31%Off", true, "31% Off", true],
    ["200", "199", null, true, null, true],
    ["", "10", null, false, null, false],
  ])("MRP %s, price %s: badge at render and after a switch, MRP line", (mrp, price, atRender, lineAtRender, afterSwitch, lineAfter) => {
    // Both packs get the same prices, so any difference after the switch comes from the switching
    // code and not from the numbers.
    const main = draw([product({ size: "a,b", old_price: `${mrp},${mrp}`, price: `${price},${price}` })]);
    const badge = main.querySelector(".discount-offer-box") as HTMLElement;
    const mrpLine = main.querySelector(".row-mrp") as HTMLElement;
    expect(badge.classList.contains("hide") ? null : badge.textContent).toBe(atRender);
    expect(mrpLine.classList.contains("hide")).toBe(!lineAtRender);
    // A hidden badge still holds text, so it is checked even where the percent could not be worked
    // out.
    expect(badge.textContent).not.toMatch(/NaN|Infinity/);
    choose(main, "b");
    expect(badge.classList.contains("hide") ? null : badge.textContent).toBe(afterSwitch);
    expect(mrpLine.classList.contains("hide")).toBe(!lineAfter);
  });

  it("a line shown at first hides after a switch to a pack at its MRP", () => {
    const main = draw([product({ size: "a,b", old_price: "50,45", price: "45,45" })]);
    choose(main, "b");
    expect(main.querySelector(".row-mrp")?.classList.contains("hide")).toBe(true);
  });
});

describe("the option accessor", () => {
  // Under the swapped naming price-new holds the MRP and mrp-new the selling price, so code
  // reading an option has to know which naming drew it.
  it.each([
    ["normal", { "price-new": "45", "mrp-new": "50" }],
    ["swapped", { "price-new": "50", "mrp-new": "45" }],
  ] as const)("%s naming", (naming, attributes) => {
    expect(optionPrices({ price: "45", mrp: "50" }, naming)).toEqual(attributes);
  });

  // For 2 L the option carries price-new 50 and mrp-new 40. The switch must turn these back,
  // giving the buttons price 40 and MRP 50; otherwise the cart would be charged the MRP. The spans
  // are crossed in the same way, with mrp_new showing the selling price.
  it("the swapped rows' switch hands the selling price to the buttons, never the MRP", () => {
    const main = draw([product({})], FEATURE_ROWS);
    const row = choose(main, "2 L", FEATURE_LAYOUT);
    const add = row.querySelector(".product-add-btnn") as HTMLElement;
    expect([add.dataset.price, add.dataset.mrp]).toEqual(["40", "50"]);
    expect(row.querySelector(".mrp_new")?.textContent).toBe("40");
    expect(row.querySelector(".price_new")?.textContent).toBe("50");
    // Beyond the price list the buttons carry no price, and the shown price stays.
    choose(main, "5 L", FEATURE_LAYOUT);
    expect(add.dataset.price).toBe("");
    expect(row.querySelector(".item-quan-plus")?.getAttribute("data-price")).toBe("");
    expect(row.querySelector(".mrp_new")?.textContent).toBe("40");
  });
});

describe("listing", () => {
  // The feature rule wants exactly "I", so a lowercase "i" is left out, but it ignores stock. The
  // stocked rule does the reverse: status "O" with 5 in stock is listed, "0" is not, and "0,5" is,
  // because a later pack has stock.
  const cases: [string, string, boolean, boolean, boolean][] = [
    // status, quantity, feature, search screen, offer and search cards
    ["I", "5", true, true, true],
    ["O", "5", false, true, true],
    ["i", "5", false, true, true],
    ["I", "0", true, true, false],
    ["I", "0,5", true, true, true],
  ];
  it.each(cases)("status %s, stock %s", (status, quantity, feature, search, stocked) => {
    const record = product({ status, quantity });
    expect(isListed(record, FEATURE_ROWS.listing)).toBe(feature);
    expect(isListed(record, SEARCH_ROWS.listing)).toBe(search);
    expect(isListed(record, OFFER_ROWS.listing)).toBe(stocked);
    expect(isListed(record, SEARCH_CARDS.listing)).toBe(stocked);
  });

  // Offer rows store the stock of every product handled, so the unlisted first one writes "0" and
  // the second then writes "7". The listed second product has status "O", so its row is drawn
  // without a stepper.
  it("indexes by answer position and writes av_qt1 as each preset does", () => {
    const records = [product({ product_code: "1", quantity: "0" }), product({ product_code: "2", status: "O", quantity: "7" })];
    const offer = draw(records);
    expect(offer.querySelectorAll(".select-row")).toHaveLength(1);
    expect(offer.querySelector(".inner-quan-show")).toBeNull();
    expect(localStorage.getItem("av_qt1")).toBe("7");
    const feature = draw([product({ product_code: "3", quantity: "4" }), ...records], FEATURE_ROWS);
    expect([...feature.querySelectorAll(".item-quan-plus")].map((b) => b.getAttribute("data-show"))).toEqual([".item-quan-show-0", ".item-quan-show-1"]);
    // The "O" product is not listed there, so the listed zero-stock one is the last.
    expect(localStorage.getItem("av_qt1")).toBe("0");
  });
});

describe("rows and the cart", () => {
  // The cart line's code is "05904" and the product's is "5904"; the two must still count as the
  // same product, or the row would show ADD for something already in the cart.
  it("a feature row of pack 0 in the cart shows its count; a switch to a pack not in the cart shows ADD", () => {
    const main = draw([product({})], FEATURE_ROWS, [line("05904", "1 L", 3)]);
    const stepper = main.querySelector(".item-stepper") as HTMLElement;
    expect(stepper.classList.contains("hide")).toBe(false);
    expect(main.querySelector(".item-count")?.textContent).toBe("3");
    expect(main.querySelector("div.product-add-btn")?.classList.contains("hide")).toBe(true);
    choose(main, "2 L", FEATURE_LAYOUT);
    expect(stepper.classList.contains("hide")).toBe(true);
    expect(main.querySelector("div.product-add-btn")?.classList.contains("hide")).toBe(false);
    // The ADD link records the chosen pack's GST and cart count.
    const add = main.querySelector<HTMLElement>(".product-add-btnn");
    expect([add?.dataset.gst, add?.dataset.qunt]).toEqual(["5", "0"]);
    // Going back to 1 L must bring back the count of 3, which the switch reads from the chosen
    // pack and not from what the row last showed.
    choose(main, "1 L", FEATURE_LAYOUT);
    expect([add?.dataset.gst, add?.dataset.qunt]).toEqual(["5", "3"]);
  });

  // The class names run crosswise here as well: price_new holds the MRP and mrp_new the price. The
  // "₹" and "Rs." stand outside those spans, so a switch that replaces just the span text leaves
  // them in place.
  it("the search cards hold the MRP in price-section2 after its rupee sign, the price in price-section1; a switch keeps the sign", () => {
    const main = draw([product({ size: "1 L,2 L", price: "20.5,40", old_price: "30,50" })], SEARCH_CARDS);
    expect(main.querySelector(".price-section2")?.textContent).toBe("MRP:-₹30");
    expect(main.querySelector(".price-section2 .price_new")?.textContent).toBe("30");
    expect(main.querySelector(".price-section1")?.textContent).toBe("Rs.20.5");
    expect(main.querySelector(".price-section1 .mrp_new")?.textContent).toBe("20.5");
    choose(main, "2 L", FEATURE_LAYOUT);
    expect([main.querySelector(".price-section2")?.textContent, main.querySelector(".price-section1")?.textContent]).toEqual(["MRP:-₹50", "Rs.40"]);
  });

  it("the search screen's Add names its count without a dot, its plus with one", () => {
    const main = draw([product({}), product({ product_code: "5905" })], SEARCH_ROWS);
    expect([...main.querySelectorAll(".product-add-btn")].map((b) => b.getAttribute("data-show"))).toEqual(["item-quan-show-0", "item-quan-show-1"]);
    expect([...main.querySelectorAll(".plus")].map((b) => b.getAttribute("data-show"))).toEqual([".item-quan-show-0", ".item-quan-show-1"]);
  });

  // The 2 L pack is in the cart twice, but OFFER_LAYOUT sets alwaysAdd, so the stepper hides and
  // Add carries quantity 1 rather than 2. The first draw does show the stepper, with the 3 of pack
  // 1 L.
  it("an offer switch shows Add even for a pack in the cart, and the Add adds one", () => {
    const main = draw([product({})], OFFER_ROWS, [line("5904", "1 L", 3), line("5904", "2 L", 2)]);
    expect((main.querySelector(".inner-quan-show") as HTMLInputElement).value).toBe("3");
    const row = choose(main, "2 L");
    const add = row.querySelector(".product-add-btn") as HTMLElement;
    expect(add.classList.contains("hide")).toBe(false);
    expect(row.querySelector(".product-quantity-control")?.classList.contains("hide")).toBe(true);
    expect([add.dataset.quantity, add.dataset.size, add.dataset.price]).toEqual(["1", "2 L", "40"]);
  });

  // The markup must come back as literal text, which shows that values are escaped on their way
  // into the template. The last check covers the other badge source, where the feature preset
  // turns "12" into "12% off".
  it("names and discounts with markup stay text; the search cards show the discount unchanged", () => {
    const main = draw([product({ name: `<img src=x onerror="alert(1)">`, discount: "<b>5</b>" })], SEARCH_CARDS);
    expect(main.querySelector("img[onerror], b b")).toBeNull();
    expect(main.querySelector(".discount-offer-box")?.textContent).toBe("<b>5</b>");
    expect(draw([product({ discount: "12" })], FEATURE_ROWS).querySelector(".discount-offer-box")?.textContent).toBe("12% off");
  });
});
