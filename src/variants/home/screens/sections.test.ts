/*
 * Draws the special sections into a bare page and reads the outcome back from the DOM and from
 * localStorage. Each drawing test puts up an empty container, renders plain product records
 * through one named preset, then checks cards, heads or stored keys. The product and section
 * builders give complete records, so a test states just the fields it varies. Cart lines and other
 * stored values must be written before drawing, because the renderer reads them at that moment.
 * The last group leaves the renderer out and runs the stock marking over hand-written rows.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { setHtml, SafeHtml } from "../../../platform/html.ts";
import { backendImage } from "../../../shell/settings.ts";
import { freshScreen } from "../../../../dev/fixtures/screen.ts";
import { datedSections, renderDatedSections, markPlusesWithoutStock } from "./sections.ts";
import { SECTIONS } from "./profiles.ts";

/**
 * Size, price, old_price and quantity are comma lists paired by position: here 500 g costs 45.5
 * against an MRP of 50 with 7 in stock, and 1 kg costs 80 against 90 with 3. An override replaces
 * a whole list, so it has to name both entries when both sizes matter.
 */
const product = (code: string, fields: Record<string, unknown> = {}) => ({
  id: Number(code),
  product_code: code,
  name: `Product ${code}`,
  product_title: `Title ${code}`,
  photo_link: `${code}.svg`,
  gst: "5",
  vendor_phone: "9123456790",
  status: "I",
  size: "500 g,1 kg",
  price: "45.5,80",
  old_price: "50,90",
  quantity: "7,3",
  ...fields,
});

/** The section of five: stock "0,5", MRP 0, a name with markup and stock "0", MRP equal to the price, out of stock. */
const FIVE = [
  product("5301", { quantity: "0,5" }),
  product("5302", { old_price: "0,100" }),
  product("5303", { name: '<i>Spicy</i> "Chips" & Dip', quantity: "0", size: "100 g", price: "20", old_price: "25" }),
  product("5304", { price: "90,170", old_price: "90,180" }),
  product("5305", { status: "O", quantity: "3" }),
];

/**
 * With banner3 empty, a preset that takes all banners yields two slides, since empty file names
 * are filtered out. Fields are spread last, so `products: null` really replaces the five.
 */
const section = (fields: Record<string, unknown> = {}) => ({ id: 9, name: "Daily Deals", img_size: "3", banner: "b1.svg", banner2: "b2.svg", banner3: "", products: FIVE, ...fields });

/**
 * The container has to be in the document first: renderDatedSections looks it up itself and
 * returns without drawing when it is absent. A second draw in one test replaces the body but
 * leaves localStorage as it was.
 */
function draw(preset: keyof typeof SECTIONS, sections: unknown[] = [section()]): HTMLElement {
  setHtml(document.body, new SafeHtml('<div id="special-categories-main" class="special-categories-main hide"></div>'));
  renderDatedSections(sections, SECTIONS[preset]);
  return document.querySelector(".special-categories-main") as HTMLElement;
}

/**
 * Climbs from the picture, which carries the code, to the whole card. The cast hides that a
 * product without a card gives undefined, so use it for codes the preset draws.
 */
const cardOf = (root: Element, code: string) => root.querySelector(`.card-image[data-code="${code}"]`)?.closest(".products-details") as HTMLElement;
/**
 * Takes effect at the next draw only, because datedSections loads the cart lines once at its
 * start.
 */
const storeCart = (lines: object[]) => localStorage.setItem("shopping-cart-items", JSON.stringify(lines));

beforeEach(() => {
  freshScreen();
  // The section head copies this value into data-location, which the section head tests expect to
  // read back.
  localStorage.setItem("location", "Pune");
});

describe("which products get a card", () => {
  // Stock is judged over all sizes in the four later presets: 5301 with "0,5" stays for its second
  // size, while 5303 and 5306 with a lone "0" drop out. The copy preset draws those two all the
  // same.
  it.each([
    ["copy", ["5301", "5302", "5303", "5306"]],
    ["last", ["5301", "5302", "5304", "5305"]],
    ["nov17", ["5301", "5302", "5304", "5305"]],
    ["jan10", ["5301", "5302", "5304", "5305"]],
    ["feb7", ["5301", "5302", "5304", "5305"]],
  ] as const)("%s draws %j; av_qt1 holds the last product's first stock whether drawn or not", (preset, codes) => {
    // The last section is what makes the av_qt1 check tell: 5306 has stock 0, while the first
    // section ends with 5305 and stock 3. Its section element is drawn even where the preset gives
    // 5306 no card, hence two sections for every preset.
    const main = draw(preset, [section(), section({ id: 10, products: null }), section({ id: 11, products: [product("5306", { quantity: "0" })] })]);
    expect([...main.querySelectorAll<HTMLElement>(".card-image")].map((c) => c.dataset.code)).toEqual(codes);
    expect(localStorage.getItem("av_qt1")).toBe("0");
    expect(main.classList.contains("hide")).toBe(false);
    // A section without products is left out whole.
    expect(main.querySelectorAll(".special-section")).toHaveLength(2);
  });

  it("a first size without stock still carries it, so the add's own test refuses it", () => {
    const card = cardOf(draw("jan10"), "5301");
    // The first entry of "0,5" is expected as the string "0", not the 5 of the second size.
    expect(card.querySelector<HTMLElement>(".product-add-btnA")?.dataset.av_qt).toBe("0");
    expect(card.querySelector<HTMLElement>(".plus")?.dataset.av_qt).toBe("0");
  });
});

describe("the cards", () => {
  it("one percent for the badge (50 and 45.5: 9), shown with the MRP line only for a saving of one or more; never NaN", () => {
    const main = draw("jan10");
    expect(cardOf(main, "5301").querySelector(".discount-offer-box")?.textContent).toBe("9%Off");
    // Two ways to have no saving: 5302 has a first MRP of 0 against a price of 45.5, and 5304 has
    // 90 against 90.
    for (const code of ["5302", "5304"]) {
      const card = cardOf(main, code);
      expect(card.querySelector(".discount-offer-box")?.classList.contains("hide")).toBe(true);
      expect(card.querySelector(".card-mrp")?.className).toBe("card-mrp hide sa");
    }
    // textContent includes hidden elements, so a bad number in a hidden badge or MRP line would be
    // caught too.
    expect(main.textContent).not.toContain("NaN");
    const copy = draw("copy");
    // This preset keeps the badge visible even at zero: 5301 gives 4.5 of 50, so 9, 5302 gives 0,
    // and 5303 gives 5 of 25, so 20.
    expect([...copy.querySelectorAll(".discount-offer-box")].map((b) => [b.textContent, b.classList.contains("hide")])).toEqual([
      ["9% off", false],
      ["0% off", false],
      ["20% off", false],
    ]);
    expect(cardOf(copy, "5302").querySelector(".card-mrp")?.textContent).toBe("MRP Rs. 0");
  });

  it("a product with 3 of its first size in the cart: stepper at 3, plus and add carry 3, add hidden, Buy Now stays", () => {
    storeCart([{ product_code: "5304", product_size: "500 g", product_quantity: 3 }]);
    const card = cardOf(draw("jan10"), "5304");
    const stepper = card.querySelector(".product-quantity-control") as HTMLElement;
    expect(stepper.classList.contains("hide")).toBe(false);
    expect(stepper.querySelector<HTMLInputElement>(".inner-quan-show")?.value).toBe("3");
    expect(stepper.querySelector<HTMLElement>(".plus")?.dataset.quantity).toBe("3");
    const add = card.querySelector(".product-add-btnA") as HTMLElement;
    expect(add.dataset.quantity).toBe("3");
    expect(add.classList.contains("hide")).toBe(true);
    const buy = card.querySelector(".product-add-btnB") as HTMLElement;
    // Either class hides the button, so both must be absent.
    expect(buy.classList.contains("hide") || buy.classList.contains("sohide")).toBe(false);
    // Add To Cart, then Buy Now, each after the stepper.
    expect([...(card.querySelector(".card-controls")?.children ?? [])].map((el) => el.classList[0])).toEqual(["product-quantity-control", "product-add-btnA", "product-add-btnB"]);
  });

  it("a product in the cart only in its second size: stepper hidden at 0, add of one, the second option counts the line", () => {
    storeCart([{ product_code: "5304", product_size: "1 kg", product_quantity: 2 }]);
    const card = cardOf(draw("nov17"), "5304");
    expect(card.querySelector(".product-quantity-control")?.classList.contains("hide")).toBe(true);
    expect(card.querySelector<HTMLInputElement>(".inner-quan-show")?.value).toBe("0");
    expect(card.querySelector<HTMLElement>(".product-add-btn")?.dataset.quantity).toBe("1");
    // Each option counts its own size: none of 500 g and two of 1 kg. The stepper and add above
    // follow the first option alone.
    expect([...card.querySelectorAll("option")].map((o) => o.getAttribute("data-cquan"))).toEqual(["0", "2"]);
    // Buy Now first on this one, shown whatever the cart.
    expect(card.querySelector(".buy-now")?.nextElementSibling?.classList.contains("product-add-btn")).toBe(true);
    expect(card.querySelector(".buy-now")?.classList.contains("sohide")).toBe(false);
  });

  it("no controls for a product out of stock, but the mark; the oldest home reads no status and always shows its stepper", () => {
    // 5305 still has 3 in stock, so it is the status "O" that removes the controls here.
    const card = cardOf(draw("last"), "5305");
    expect(card.querySelector(".out-of-stock-mark")?.getAttribute("src")).toBe("img/out.png");
    expect(card.querySelector(".card-controls")).toBeNull();
    storeCart([{ product_code: "5302", product_size: "500 g", product_quantity: 2 }]);
    const copy = draw("copy");
    expect(copy.querySelector(".out-of-stock-mark")).toBeNull();
    const inCart = cardOf(copy, "5302");
    expect(inCart.querySelector<HTMLInputElement>(".inner-quan-show")?.value).toBe("2");
    expect(inCart.querySelector<HTMLElement>(".minus")?.dataset).toMatchObject({ code: "5302", size: "500 g", quantity: "2" });
    // The plus carries a step of one while the minus and the add carry the cart count of 2, unlike
    // the jan10 card, whose plus carries the count.
    expect(inCart.querySelector<HTMLElement>(".plus")?.dataset).toMatchObject({ action: "checkAndAddToCart1", quantity: "1" });
    expect(inCart.querySelector<HTMLElement>(".card-add")?.dataset).toMatchObject({ action: "checkAndAddToCart1", quantity: "2" });
    const out = cardOf(copy, "5301");
    expect(out.querySelector<HTMLInputElement>(".inner-quan-show")?.value).toBe("1");
    expect(out.querySelector(".minus")?.hasAttribute("data-quantity")).toBe(false);
    expect([...out.querySelectorAll("option")].map((o) => o.textContent)).toEqual(["500 g -Rs. 45.5", "1 kg -Rs. 80"]);
    expect(copy.querySelector(".card-title")?.textContent).toBe("Title 5301");
  });

  it("names stay text and picture file names are encoded; the later homes' pictures carry the stored image size", () => {
    const main = draw("jan10", [section({ products: [product("5307", { name: '<img src=x onerror="x()">', photo_link: "a b#.svg" })] })]);
    expect(main.querySelector("img[onerror]")).toBeNull();
    expect(main.querySelector(".card-name")?.textContent).toBe('<img src=x onerror="x()">');
    // Left unencoded, the # would end the path and turn the rest of the file name into a fragment.
    expect(main.querySelector(".product-image")?.getAttribute("src")).toBe(backendImage("a%20b%23.svg"));
    expect(main.querySelector<HTMLElement>(".card-image")?.dataset.image_size).toBe("3");
    expect(localStorage.getItem("imgsige")).toBe("3");
  });
});

describe("the section heads", () => {
  it.each([
    ["copy", ["b1.svg", "b2.svg"], false, 0],
    ["last", ["b1.svg"], false, 1],
    ["jan10", ["b1.svg"], true, 1],
    ["feb7", ["b1.svg"], false, 1],
  ] as const)("%s: banners %j, hidden %s, View More %i", (preset, files, hidden, more) => {
    const main = draw(preset);
    const head = main.querySelector(".cat-offer1 > div") as HTMLElement;
    expect(head.dataset).toMatchObject({ code: "9", brand: "brand", location: "Pune" });
    expect(head.classList.contains("hide")).toBe(hidden);
    // Order matters as well as number: the slides follow banner, banner2, banner3.
    expect([...head.querySelectorAll(".splcatbanner img")].map((i) => i.getAttribute("src"))).toEqual(files.map((f) => backendImage(f)));
    const views = main.querySelectorAll<HTMLElement>(".btn.pink-bg.spc");
    expect(views).toHaveLength(more);
    if (more) expect(views[0]?.dataset).toMatchObject({ id: "9", name: "Daily Deals" });
  });

  it("the oldest and index_last homes keep imgsige as it was; the later ones write each section's", () => {
    localStorage.setItem("imgsige", "kept");
    // The second section has no product list and draws nothing, yet its img_size of 4 is stored
    // before the section is skipped. The key therefore ends at 4, not 3, for a preset that writes
    // it.
    draw("last", [section(), section({ img_size: "4", products: null })]);
    expect(localStorage.getItem("imgsige")).toBe("kept");
    draw("nov17", [section(), section({ img_size: "4", products: null })]);
    expect(localStorage.getItem("imgsige")).toBe("4");
  });

  it("an answer that is no list draws nothing", () => {
    expect(datedSections({ not: "a list" }, SECTIONS.jan10).value).toBe("");
  });
});

describe("pluses without stock", () => {
  it("only a plus whose own product has no stock is disabled, and its row's marks show", () => {
    setHtml(
      document.body,
      new SafeHtml(
        '<div class="offer-row"><button class="item-quan-plus" data-av_qt="0"></button><span class="out-of-stock hide"></span></div><div class="offer-row"><button class="item-quan-plus" data-av_qt="4"></button><span class="out-of-stock hide"></span></div><div class="offer-row"><button class="item-quan-plus"></button></div>',
      ),
    );
    // A decoy: were this shared key consulted, the second plus, with a stock of 4 of its own,
    // would be disabled too.
    localStorage.setItem("av_qt1", "0");
    markPlusesWithoutStock();
    // The third plus has no data-av_qt, so the selector passes over it and it stays enabled.
    expect([...document.querySelectorAll<HTMLButtonElement>(".item-quan-plus")].map((b) => b.disabled)).toEqual([true, false, false]);
    expect([...document.querySelectorAll(".out-of-stock")].map((m) => m.classList.contains("hide"))).toEqual([false, true]);
  });
});
