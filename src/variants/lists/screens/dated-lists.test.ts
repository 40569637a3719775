/*
 * Draws product cards from made-up records into a bare page, works them as a user would, and
 * checks the markup, the stored cart and the dialogs. The steps of a test have an order: the cart
 * is stored first, because `draw` hands its lines to the row builder, and the cards are drawn
 * before a screen is started, because the ready handlers bind to the main container they find.
 * Tests of the size switch call it directly through `choose`, while tests of the reveals click the
 * add button with the screen's own operations in place. Page and storage are shared state, so
 * `freshScreen` runs before each test.
 */
import { describe, it, expect, beforeAll, beforeEach } from "vitest";
import "../../../shell/core-ops.ts";
import "../../../cart/cart-core.ts";
import "../../../cart/cart-changes.ts";
import { bindActions } from "../../../shell/actions.ts";
import { installOps, type Ops } from "../../../shell/script.ts";
import type { Screen } from "../../../shell/boot.ts";
import { html, setHtml } from "../../../platform/html.ts";
import { unexpectedError } from "../../../shell/messages.ts";
import { loadCartLines } from "../../../cart/cart-store.ts";
import type { CartItem } from "../../../cart/index.ts";
import type { ProductRecord } from "../../../catalog/types.ts";
import { buildRows, SEARCH_CARDS, type RowPreset } from "../../../catalog/select-rows.ts";
import { STOCK_ALERT, switchCardPack, type CardLayout } from "../../../catalog/pack-size.ts";
import { NO_STOCK } from "../../../cart/add-to-cart.ts";
import { freshScreen } from "../../../../dev/fixtures/screen.ts";
import { BANNER_LIST, CARDS, PRODUCT_LISTS, SPECIAL_LIST, SWITCHES, buildPriceSlider, listScreen, searchScreen } from "./dated-lists.ts";

/**
 * The lists in `size`, `price`, `old_price` and `quantity` pair up by position: pack 0 is 500 g at
 * 45.5, MRP 50, stock 8; pack 1 is 1 kg at 80, MRP 100, stock 6. An override of one list shifts or
 * empties packs unless the others match it. The `discount` of 10 differs on purpose from the 9
 * percent the prices give, so a computed badge can be told from a copied one.
 */
function product(fields: Partial<ProductRecord>): ProductRecord {
  return {
    id: "301",
    product_code: "5301",
    name: "Mustard Greens",
    product_title: "Greens",
    category_code: "901",
    photo_link: "spinach.svg",
    gst: "5",
    vendor_phone: "9123456780",
    commission: "4",
    discount: "10",
    status: "I",
    size: "500 g,1 kg",
    price: "45.5,80",
    old_price: "50,100",
    quantity: "8,6",
    ...fields,
  };
}

/**
 * Fills just the five fields given here, hence the cast through `unknown`. The quantity is a
 * number, whereas an add made by a tap stores it as text, and a line for another size keeps the
 * price 45.5 unless one is passed.
 */
const line = (code: string, size: string, quantity: number, price = 45.5) =>
  ({ product_code: code, product_size: size, product_price: price, product_quantity: quantity, product_after_gst: price }) as unknown as CartItem;

/**
 * Has to run before `draw`: a card takes its count from the cart lines at the moment it is built,
 * and lines stored later would not show on it.
 */
function storeCart(lines: CartItem[]): void {
  localStorage.setItem("shopping-cart-items", JSON.stringify(lines));
  loadCartLines();
}

/**
 * Replaces the whole body, so elements and listeners of an earlier draw in the same test are gone
 * from the page, and a screen started on them has to be started again. The optional settings reach
 * `buildRows` as its last two arguments.
 */
function draw(records: ProductRecord[], preset: RowPreset, options: { reOne?: boolean; favourite?: (code: unknown) => boolean } = {}): HTMLElement {
  setHtml(document.body, html`<main id="main-container" class="main-container"><div id="products-list">${buildRows(records, preset, loadCartLines(), options.favourite, options.reOne)}</div></main>`);
  return document.getElementById("main-container") as HTMLElement;
}

/** Puts a screen's own operations in place and runs its ready handlers, as the boot would. */
function start(screen: Screen): void {
  // Operations go in before the ready handlers of the same part, since a handler may call them.
  // `deviceReady` and `run` are not executed, so no list is loaded here and the cards are the ones
  // `draw` made.
  for (const part of [screen.before, screen.after]) {
    installOps(part?.ops as Partial<Ops>);
    for (const entry of part?.ready ?? []) entry.run();
  }
}

/**
 * Setting `value` from script fires no change event, so the switch is called directly. The size
 * must be one of the options, or the select ends up with no choice. `nth` counts the selects
 * within `main`, and the result is the card around the chosen one, found by the layout's scope.
 */
function choose(main: HTMLElement, size: string, layout: CardLayout, nth = 0): Element {
  const select = main.querySelectorAll<HTMLSelectElement>("select.size_quantity")[nth] as HTMLSelectElement;
  select.value = size;
  switchCardPack(select, layout);
  return select.closest(layout.scope) as Element;
}

/**
 * A missing element gives null, neither true nor false, so a test that expects a visible element
 * does not pass because the element is absent.
 */
const hidden = (el: Element | null | undefined) => el?.classList.contains("hide") ?? null;
/**
 * Keeps an absent attribute (null) apart from an empty one (""); the tests of packs without a
 * price depend on that difference.
 */
const data = (el: Element | null | undefined, ...names: string[]) => Object.fromEntries(names.map((n) => [n, el?.getAttribute(`data-${n}`) ?? null]));
/**
 * Gives null both for a badge that is hidden and for one that was not drawn, because a card
 * without a discount may have either.
 */
const badgeOf = (card: Element) => {
  const badge = card.querySelector(".discount-offer-box");
  return hidden(badge) ? null : (badge?.textContent ?? null);
};

/**
 * `shown` is the very array the dialogs are recorded in, so it fills during the test. The reload
 * count is a plain value, so it is wrapped in a function and read when asked for, not when the
 * test starts.
 */
let shown: string[];
let reloads: () => number;

// Runs once, before there is a card on the page; taps on cards drawn later still have to reach the
// actions.
beforeAll(() => bindActions());

beforeEach(() => {
  const fresh = freshScreen();
  shown = fresh.dialogs.shown;
  reloads = () => fresh.host.reloads;
});

describe("the one percent, at the draw and after a switch", () => {
  // The badge needs at least one whole percent: (50 - 45.5) / 50 is 9 percent, while 199 off an
  // MRP of 200 is half a percent and shows nothing. Equal prices, an MRP of 0 and an empty MRP
  // show nothing either. The draw writes "9%Off" and the switch "9% Off", so the two columns
  // differ by a space.
  it.each([
    // MRP, price, badge drawn, MRP line drawn, badge after a switch away and back
    ["50", "45.5", "9%Off", true, "9% Off"],
    ["40", "40", null, false, null],
    ["200", "199", null, false, null],
    ["0", "90", null, false, null],
    ["", "90", null, false, null],
  ])("MRP %s, price %s", (mrp, price, drawn, lineDrawn, switched) => {
    const main = draw([product({ old_price: `${mrp},100`, price: `${price},80` })], CARDS.reference);
    const card = main.querySelector(".products-details") as Element;
    expect(badgeOf(card)).toBe(drawn);
    expect(hidden(card.querySelector(".card-mrp"))).toBe(!lineDrawn);
    if (!lineDrawn) expect(card.querySelector(".card-mrp")?.classList.contains("sa")).toBe(true);
    // The second pack is the same in each row: (100 - 80) / 100 gives 20 percent. A badge and MRP
    // line hidden at the draw must therefore come back here, and must be hidden again on the way
    // back to 500 g.
    choose(main, "1 kg", SWITCHES.card);
    expect(badgeOf(card)).toBe("20% Off");
    expect(card.querySelector(".mrp")?.textContent).toBe("Rs.100");
    choose(main, "500 g", SWITCHES.card);
    expect(badgeOf(card)).toBe(switched);
    expect(hidden(card.querySelector(".card-mrp"))).toBe(!lineDrawn);
    expect(card.querySelector(".price b")?.textContent).toBe(`Rs. ${price}`);
    // For an MRP of 0 or an empty one the percent has no usable divisor; whatever that sum yields
    // must not reach the card's text.
    expect(card.textContent).not.toMatch(/NaN|Infinity/);
  });

  it("the banner list's switch reads the same percent", () => {
    const main = draw([product({})], CARDS.banner);
    const card = choose(main, "1 kg", SWITCHES.banner);
    // The way back matters: the badge was drawn as "9%Off", so the spaced form can come only from
    // the switch.
    choose(main, "500 g", SWITCHES.banner);
    expect(badgeOf(card)).toBe("9% Off");
  });

  it("the Re-1 store: price 1, the first size as text, 97 off an MRP of 40", () => {
    // The price becomes 1 whatever the record says, so 38 plays no part: (40 - 1) / 40 is 97.5
    // percent, and the badge cuts it to 97 rather than rounding up to 98.
    const main = draw([product({ size: "1 kg,2 kg", price: "38,70", old_price: "40,75" })], CARDS.reference, { reOne: true });
    expect(main.querySelector("select")).toBeNull();
    expect(main.querySelector(".card-size")?.textContent).toBe("1 kg");
    expect(main.querySelector(".price")?.textContent).toBe("Rs. 1");
    expect(badgeOf(main)).toBe("97%Off");
    expect(hidden(main.querySelector(".card-mrp"))).toBe(false);
    for (const button of main.querySelectorAll(".plus, .buy-now, .product-add-btn")) expect(button.getAttribute("data-price")).toBe("1");
  });

  it("the swapped naming of the search and horizontal cards reaches the buttons the right way round", () => {
    const chikki = product({ size: "100 g,250 g", price: "25,50", old_price: "30,60", quantity: "10,8" });
    for (const [preset, layout] of [
      [SEARCH_CARDS, SWITCHES.search],
      [CARDS.horizontal, SWITCHES.horizontal],
    ] as const) {
      const main = draw([chikki], preset);
      // In the swapped naming `price-new` holds the MRP, here 60 for the second pack, and
      // `mrp-new` holds the price.
      expect(main.querySelector('option[value="250 g"]')?.getAttribute("price-new")).toBe("60");
      const card = choose(main, "250 g", layout);
      // The switch has to undo the swap for the button, because the add takes its price from
      // there: `data-price` is 50 and `data-mrp` 60. The visible elements keep the swapped names,
      // so `.mrp_new` shows 50 and `.price_new` shows 60.
      expect(data(card.querySelector(".product-add-btnn"), "price", "mrp", "gst")).toEqual({ price: "50", mrp: "60", gst: "5" });
      expect([card.querySelector(".mrp_new")?.textContent, card.querySelector(".price_new")?.textContent]).toEqual(["50", "60"]);
    }
  });
});

describe("which products get a card, and of which kind", () => {
  // A dated list leaves a product out when no pack has stock, and "00" or an empty list counts as
  // none; "0,5" is kept for its second pack. Status O turns a dated card into the out-of-stock
  // kind even with 4 in stock, while the horizontal cards go by the stock alone.
  it.each([
    // quantity, status, dated card, horizontal card
    ["8,6", "I", "card", "in stock"],
    ["0", "I", "none", "out of stock"],
    ["00", "I", "none", "out of stock"],
    ["", "I", "none", "out of stock"],
    ["0,5", "I", "card", "in stock"],
    ["4", "O", "out-of-stock card", "in stock"],
  ])("stock %j, status %s", (quantity, status, dated, horizontal) => {
    const record = product({ quantity, status });
    const main = draw([record], CARDS.reference);
    const card = main.querySelector(".products-details");
    expect(card ? (card.querySelector(".card-controls") ? "card" : "out-of-stock card") : "none").toBe(dated);
    if (dated === "out-of-stock card") {
      expect(card?.querySelector("img[src='img/out.png']")).not.toBeNull();
      expect(card?.querySelector("select")).not.toBeNull();
    }
    // This second draw replaces the first, so everything about the dated card has to be checked
    // above it.
    const row = draw([record], CARDS.horizontal).querySelector(".select-row");
    expect(row?.classList.contains("out-of-stock-row") ? "out of stock" : "in stock").toBe(horizontal);
  });

  it("a first pack without stock is drawn and carries it; every product writes av_qt1, the last one's stays", () => {
    // The second product has no stock and gets no card, yet it is the last to write `av_qt1`. The
    // card of the first carries the stock of pack 0, which is 0, although its second pack has 5.
    const main = draw([product({ quantity: "0,5" }), product({ product_code: "5302", quantity: "0" })], CARDS.reference);
    expect(main.querySelector(".product-add-btn")?.getAttribute("data-av_qt")).toBe("0");
    expect(localStorage.getItem("av_qt1")).toBe("0");
  });

  it("a product without a stock list is left out; the others still draw", () => {
    // Takes the key out altogether. An empty `quantity` is a different case: it reads as no stock,
    // and a horizontal list still draws a card for it.
    const { quantity: _, ...noStock } = product({ product_code: "5399" });
    const main = draw([noStock as ProductRecord, product({})], CARDS.reference);
    expect(main.querySelectorAll(".products-details")).toHaveLength(1);
    expect(main.querySelector(".card-image")?.getAttribute("data-code")).toBe("5301");
  });

  it("an out-of-stock horizontal card: greyed, no title, badge, heart or tap; its options name no stock", () => {
    const main = draw([product({ quantity: "0" })], CARDS.horizontal);
    const row = main.querySelector(".select-row") as Element;
    expect(row.querySelector(".out-of-stock-label")?.textContent).toBe("OUT OF STOCK");
    // One selector for all the parts that must be absent; a single match fails the test.
    expect(row.querySelector("[data-action], .discount-offer-box, .add-to-favourite")).toBeNull();
    expect((row.querySelector(".out-of-stock-add") as HTMLButtonElement).disabled).toBe(true);
    expect(row.querySelector("option")?.hasAttribute("data-av_qt")).toBe(false);
    expect(row.querySelector(".row-prices")?.textContent).toBe("MRP:-₹50 Rs.45.5");
  });

  // An empty size gives no select on either kind of card. The size "0" gives one just on the
  // out-of-stock card, so the two kinds do not share one test for a missing size.
  it.each([
    ["", false, false],
    ["0", false, true],
    ["500 g", true, true],
  ])("horizontal cards with size %j: a select in stock %s, out of stock %s", (size, inStock, outOfStock) => {
    expect(draw([product({ size })], CARDS.horizontal).querySelector("select") !== null).toBe(inStock);
    expect(draw([product({ size, quantity: "0" })], CARDS.horizontal).querySelector("select") !== null).toBe(outOfStock);
  });
});

describe("the dated cards of each screen", () => {
  it("the reference card: pack 0 of the cart shows the stepper and its count, Buy Now stays", () => {
    // The leading zero in "05301" must not keep the line from matching product 5301. Both packs
    // are in the cart, so each option carries its own count, 3 and 2, while the stepper shows that
    // of pack 0.
    storeCart([line("05301", "500 g", 3), line("5301", "1 kg", 2)]);
    const main = draw([product({})], CARDS.reference);
    expect(hidden(main.querySelector(".product-quantity-control"))).toBe(false);
    expect((main.querySelector(".inner-quan-show") as HTMLInputElement).value).toBe("3");
    expect(hidden(main.querySelector(".product-add-btn"))).toBe(true);
    expect(main.querySelector(".buy-now")?.classList.contains("sohide")).toBe(false);
    expect([...main.querySelectorAll("option")].map((o) => [o.getAttribute("data-cquan"), o.getAttribute("data-product_code")])).toEqual([
      ["3", "5301"],
      ["2", "5301"],
    ]);
    expect(data(main.querySelector(".plus"), "quantity", "price", "mrp", "av_qt", "size")).toEqual({ quantity: "3", price: "45.5", mrp: "50", av_qt: "8", size: "500 g" });
    // The hidden Add keeps a quantity of 1 although 3 are in the cart; the presets with
    // `addCarriesCount` put the cart's count there instead.
    expect(data(main.querySelector(".product-add-btn"), "quantity", "title")).toEqual({ quantity: "1", title: "Greens" });
  });

  // The one empty option comes from `emptySizeSelect`, which the reference and banner presets do
  // not set. In both cases the Add still has a `data-size`, and it is empty.
  it.each([
    ["product_10_jan", 0, CARDS.reference],
    ["product_17_nov", 1, CARDS.product_17_nov],
    ["product_19_0ct", 1, CARDS.product_19_0ct],
    ["spacial-product_10_jan", 1, CARDS.special],
    ["banner_product_10_jan", 0, CARDS.banner],
  ] as const)("%s: a product without sizes gets %i empty options", (_screen, options, preset) => {
    const main = draw([product({ size: "" })], preset);
    expect(main.querySelectorAll("select.size_quantity option")).toHaveLength(options);
    expect(main.querySelector(".product-add-btn")?.getAttribute("data-size")).toBe("");
  });

  it("19 Oct: no Buy Now, an Add with its icon that carries the cart count while hidden", () => {
    storeCart([line("5301", "500 g", 3)]);
    const add = draw([product({})], CARDS.product_19_0ct).querySelector(".product-add-btn") as HTMLElement;
    expect(document.querySelector(".buy-now")).toBeNull();
    expect(add.textContent?.trim()).toBe("Add");
    expect(add.querySelector("svg")).not.toBeNull();
    expect(add.getAttribute("data-quantity")).toBe("3");
  });

  it("the banner card: options without the code, the stepper to the right", () => {
    const main = draw([product({})], CARDS.banner);
    expect(main.querySelector("option")?.hasAttribute("data-product_code")).toBe(false);
    expect(main.querySelector(".product-quantity-control")?.classList.contains("right")).toBe(true);
  });

  it("the special card: one Add naming its count and place, a hidden stepper at 0", () => {
    // The first product gets no card, yet the names on the second end in 1: the number is the
    // product's place in the answer counted from 0, not its place among the drawn cards.
    const main = draw([product({ quantity: "0" }), product({ product_code: "5302" })], CARDS.special);
    const add = main.querySelector(".product-add-btn") as HTMLElement;
    expect(main.querySelector(".buy-now")).toBeNull();
    expect(data(add, "show", "affect", "minius")).toEqual({ show: "item-quan-show-1", affect: ".addToCart-1", minius: "item-quan-minus" });
    expect(add.classList.contains("addToCart-1")).toBe(true);
    // The stepper's buttons name their count with a leading dot, as a selector, while the Add
    // above names it without one.
    expect(data(main.querySelector(".plus"), "show", "affect", "quantity")).toEqual({ show: ".item-quan-show-1", affect: ".addToCart-1", quantity: "1" });
    expect((main.querySelector(".inner-quan-show.item-quan-show-1") as HTMLInputElement).value).toBe("0");
  });

  it("names stay text; an image name stays inside the image folder", () => {
    for (const preset of [CARDS.reference, CARDS.horizontal]) {
      const main = draw([product({ name: `Kokum <img src=x onerror="alert(1)"> & "Co"`, photo_link: "../appcode/x?y#z.png" })], preset);
      expect(main.querySelector("img[onerror]")).toBeNull();
      expect(main.querySelector(".card-name b, .row-name b:last-child")?.textContent).toBe(`Kokum <img src=x onerror="alert(1)"> & "Co"`);
      // The slashes, the question mark and the hash of the image name are encoded, so the whole
      // name remains one path segment under `img` and cannot climb out of it or start a query.
      expect(main.querySelector("img")?.getAttribute("src")).toMatch(/\/img\/..%2Fappcode%2Fx%3Fy%23z\.png$/);
    }
  });
});

describe("the switches", () => {
  it("the category lists': a pack in the cart shows its stepper and count; another shows the add, the count 1", () => {
    // Only 1 kg is in the cart, so the card is drawn with the Add and the switch has to bring out
    // the stepper.
    storeCart([line("5301", "1 kg", 2)]);
    const main = draw([product({}), product({ product_code: "5302" })], CARDS.reference);
    const card = choose(main, "1 kg", SWITCHES.card);
    expect([hidden(card.querySelector(".product-quantity-control")), hidden(card.querySelector(".product-add-btn"))]).toEqual([false, true]);
    expect((card.querySelector(".inner-quan-show") as HTMLInputElement).value).toBe("2");
    expect(data(card.querySelector(".minus"), "quantity", "size", "price")).toEqual({ quantity: "2", size: "1 kg", price: "80" });
    for (const button of card.querySelectorAll(".buy-now, .product-add-btn")) expect(data(button, "size", "price", "mrp", "av_qt", "quantity")).toEqual({ size: "1 kg", price: "80", mrp: "100", av_qt: "6", quantity: "1" });
    choose(main, "500 g", SWITCHES.card);
    expect([hidden(card.querySelector(".product-quantity-control")), hidden(card.querySelector(".product-add-btn"))]).toEqual([true, false]);
    // The switch writes 1 for a pack that is not in the cart, although a freshly drawn card shows
    // 0. The second card, still at 0 below, shows that the switch stays within its own card.
    expect((card.querySelector(".inner-quan-show") as HTMLInputElement).value).toBe("1");
    expect(hidden(card.querySelector(".buy-now"))).toBe(false);
    expect((main.querySelectorAll(".inner-quan-show")[1] as HTMLInputElement).value).toBe("0");
  });

  it("the banner list's: the add shows whatever the cart holds; the plus takes only the stock", () => {
    storeCart([line("5301", "500 g", 2)]);
    const main = draw([product({})], CARDS.banner);
    const card = choose(main, "1 kg", SWITCHES.banner);
    // 500 g has 2 in the cart, so the category lists' layout would show the stepper here;
    // `alwaysAdd` shows the Add instead.
    choose(main, "500 g", SWITCHES.banner);
    expect([hidden(card.querySelector(".product-quantity-control")), hidden(card.querySelector(".product-add-btn"))]).toEqual([true, false]);
    expect(data(card.querySelector(".plus"), "av_qt", "size")).toEqual({ av_qt: "8", size: "500 g" });
    expect(data(card.querySelector(".buy-now"), "size", "price")).toEqual({ size: "500 g", price: "45.5" });
  });

  it("the search cards': the add records GST and cart count, the count stays, the heart keeps its pack", () => {
    storeCart([line("5301", "1 kg", 3)]);
    // Three sizes and three MRPs but the default two prices, so 2 kg is a pack without a price.
    const main = draw([product({ size: "500 g,1 kg,2 kg", old_price: "50,100,190" })], SEARCH_CARDS);
    const card = choose(main, "1 kg", SWITCHES.search);
    expect(card.querySelector(".item-count")?.textContent).toBe("3");
    expect(data(card.querySelector(".product-add-btnn"), "qunt", "gst")).toEqual({ qunt: "3", gst: "5" });
    expect(data(card.querySelector(".item-quan-plus"), "quantity")).toEqual({ quantity: "3" });
    choose(main, "2 kg", SWITCHES.search);
    expect(card.querySelector(".item-count")?.textContent).toBe("3");
    expect(hidden(card.querySelector(".item-stepper"))).toBe(true);
    // Beyond the price list: no price on the buttons, the shown price stays.
    expect(data(card.querySelector(".product-add-btnn"), "price", "mrp")).toEqual({ price: "", mrp: "190" });
    // Under the swapped naming this element shows the price, and 80 is left over from the 1 kg
    // pack chosen before. The heart below still names 500 g, because the search layout sets
    // `follows` to undefined.
    expect(card.querySelector(".mrp_new")?.textContent).toBe("80");
    expect(data(card.querySelector(".add-to-favourite"), "size", "price")).toEqual({ size: "500 g", price: "45.5" });
  });

  it("the horizontal cards': a priceless pack's option names 0, its buttons no price; the heart follows", () => {
    const main = draw([product({ size: "100 g,250 g,500 g", price: "110,260", old_price: "120,280,540" })], CARDS.horizontal);
    // `mrp-new` is the price here. The option says 0 for the missing third price, but
    // `pricelessEmpty` makes the switch hand the buttons an empty text, not that 0.
    expect(main.querySelector('option[value="500 g"]')?.getAttribute("mrp-new")).toBe("0");
    const card = choose(main, "500 g", SWITCHES.horizontal);
    expect(card.querySelector(".mrp_new")?.textContent).toBe("110");
    expect(card.querySelector(".price_new")?.textContent).toBe("540");
    for (const el of card.querySelectorAll(".product-add-btnn, .item-quan-plus, .item-quan-minus")) expect(el.getAttribute("data-price")).toBe("");
    // Nothing is in the cart, so the minus carries 0; `plusAddsOne` makes the plus carry one more
    // than the count.
    expect([card.querySelector(".item-quan-minus"), card.querySelector(".item-quan-plus")].map((el) => el?.getAttribute("data-quantity"))).toEqual(["0", "1"]);
    expect(data(card.querySelector(".add-to-favourite"), "size", "price")).toEqual({ size: "500 g", price: "" });
  });

  it("the horizontal hearts: red for a favourite, #1bcb22 for the others", () => {
    const main = draw([product({}), product({ product_code: "5302" })], CARDS.horizontal, { favourite: (code) => code === "5301" });
    // The style reads back as decimal parts: 1b is 27, cb is 203 and 22 is 34.
    expect([...main.querySelectorAll<HTMLElement>(".add-to-favourite")].map((h) => h.style.color)).toEqual(["red", "rgb(27, 203, 34)"]);
  });
});

describe("the reveals", () => {
  // A real click, so the tap runs both the add itself and the reveal the screen has bound.
  const tapAdd = (main: HTMLElement, nth = 0) => (main.querySelectorAll<HTMLElement>(".product-add-btn")[nth] as HTMLElement).click();

  it("an add that put the pack in the cart: the stepper shows with its drawn count, the option counts 1", () => {
    const main = draw([product({})], CARDS.reference);
    start(listScreen(PRODUCT_LISTS.product_10_jan));
    tapAdd(main);
    expect(JSON.parse(localStorage.getItem("shopping-cart-items") ?? "[]")).toMatchObject([{ product_code: "5301", product_size: "500 g", product_quantity: "1" }]);
    expect(hidden(main.querySelector(".product-quantity-control"))).toBe(false);
    expect(hidden(main.querySelector(".product-add-btn"))).toBe(true);
    // `ones: "none"` leaves the count as drawn, so the stepper appears with 0 although one is now
    // in the cart; the option's count does become 1. The add also asks for one reload, which the
    // test host merely counts, so the revealed card can still be examined.
    expect((main.querySelector(".inner-quan-show") as HTMLInputElement).value).toBe("0");
    expect(main.querySelector("option")?.getAttribute("data-cquan")).toBe("1");
    expect(reloads()).toBe(1);
  });

  it("an add refused for a missing price reveals nothing", () => {
    // An empty first entry leaves pack 0 without a price. The add stops with its message, the cart
    // stays unchanged, and `tapChangedCart` therefore holds the reveal back.
    const main = draw([product({ price: ",80" })], CARDS.reference);
    start(listScreen(PRODUCT_LISTS.product_10_jan));
    tapAdd(main);
    expect(shown).toEqual([unexpectedError]);
    expect(hidden(main.querySelector(".product-quantity-control"))).toBe(true);
    expect(hidden(main.querySelector(".product-add-btn"))).toBe(false);
  });

  it("a pack without stock: the add's own refusal, then the screen's warning", async () => {
    const main = draw([product({ quantity: "0,5" })], CARDS.reference);
    start(listScreen(PRODUCT_LISTS.product_10_jan));
    tapAdd(main);
    // Lets waiting microtasks run before the dialogs are read, as the order of the two messages is
    // part of the check.
    await Promise.resolve();
    expect(shown).toEqual([NO_STOCK, STOCK_ALERT]);
    expect(hidden(main.querySelector(".product-quantity-control"))).toBe(true);
  });

  it("19 Oct: the count and the plus start again from 1", () => {
    const main = draw([product({})], CARDS.product_19_0ct);
    start(listScreen(PRODUCT_LISTS.product_19_0ct));
    tapAdd(main);
    // Unlike the January list, where the count stays at the drawn 0, `ones: "count-plus"` writes 1
    // to the count and to the plus.
    expect((main.querySelector(".inner-quan-show") as HTMLInputElement).value).toBe("1");
    expect(data(main.querySelector(".plus"), "quantity")).toEqual({ quantity: "1" });
    expect(hidden(main.querySelector(".product-quantity-control"))).toBe(false);
  });

  it("the banner list: Buy Now before the add stays shown, the stepper stays hidden", () => {
    const main = draw([product({})], CARDS.banner);
    start(listScreen(BANNER_LIST));
    tapAdd(main);
    // The reveal shows the element just before the Add, which on this card is Buy Now and already
    // visible. The Add is hidden all the same, and the stepper is not touched.
    expect([hidden(main.querySelector(".buy-now")), hidden(main.querySelector(".product-add-btn")), hidden(main.querySelector(".product-quantity-control"))]).toEqual([false, true, true]);
    // The add writes its count to the chosen pack's option as well.
    expect(main.querySelector("option")?.getAttribute("data-cquan")).toBe("1");
  });

  it("the special list: the stepper before the add takes its place at 1", () => {
    const main = draw([product({})], CARDS.special);
    start(listScreen(SPECIAL_LIST));
    tapAdd(main);
    // The same reveal as on the banner list, but this card has no Buy Now, so the element before
    // the Add is the stepper.
    expect(hidden(main.querySelector(".product-quantity-control"))).toBe(false);
    expect((main.querySelector(".inner-quan-show") as HTMLInputElement).value).toBe("1");
  });

  it("the search cards: no stock test; after an add the stepper takes the in-cart look", () => {
    const main = draw([product({ quantity: "0,5" })], SEARCH_CARDS);
    start(searchScreen());
    (main.querySelector(".product-add-btnn") as HTMLElement).click();
    const stepper = main.querySelector(".item-stepper") as HTMLElement;
    // Just the add's own refusal: `noStockTest` leaves out the screen's warning that the category
    // lists show after it.
    expect(shown).toEqual([NO_STOCK]);
    expect(hidden(stepper)).toBe(true);

    // The new draw has put in another main container, so the screen is started again to bind its
    // reveal there.
    const fresh = draw([product({})], SEARCH_CARDS);
    start(searchScreen());
    (fresh.querySelector(".product-add-btnn") as HTMLElement).click();
    const revealed = fresh.querySelector(".item-stepper") as HTMLElement;
    expect(hidden(revealed)).toBe(false);
    expect(hidden(fresh.querySelector("div.product-add-btn"))).toBe(true);
    // The look is added as a further class on each part, so the last class name is the one to
    // compare: minus, count, plus.
    expect([revealed.classList.contains("setpad"), ...[...revealed.children].map((el) => el.className.split(" ").pop())]).toEqual([true, "add_val", "show_qun", "add_val"]);
  });
});

describe("the filter sheet's price slider", () => {
  it("starts at 0 and 500; MIN and MAX follow the handles, which never cross", () => {
    setHtml(document.body, html`<div class="range-slider"></div><input id="min_price"><input id="max_price">`);
    buildPriceSlider();
    const [low, high] = document.querySelectorAll<HTMLInputElement>(".range-slider input[type=range]");
    const fields = () => [(document.getElementById("min_price") as HTMLInputElement).value, (document.getElementById("max_price") as HTMLInputElement).value];
    expect([low?.max, low?.step, ...fields()]).toEqual(["1000", "1", "0", "500"]);
    // The high handle goes up first; with it still at 500 the low one would stop there. Setting a
    // value fires no event, so each move sends its own `input`. The low handle is then pushed to
    // 900, past the other, and is set back to 800, which the fields and both outputs must show.
    (high as HTMLInputElement).value = "800";
    high?.dispatchEvent(new Event("input"));
    (low as HTMLInputElement).value = "900";
    low?.dispatchEvent(new Event("input"));
    expect(fields()).toEqual(["800", "800"]);
    expect([...document.querySelectorAll("output")].map((o) => o.value)).toEqual(["800", "800"]);
  });
});
