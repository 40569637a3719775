/*
 * Renders product cards into a jsdom page, taps them, and checks the cards, the quick-add sheet
 * and the stock warnings that follow. `screen` builds the page, installs the preset's operations
 * and binds the taps, so it comes before `tapCard`, which in turn comes before reads of a filled
 * sheet through `shown`, `addButton` or `choose`. Adds end in the `added` array instead of the
 * cart, and `beforeEach` renews that array and the dialog recorder. The last group builds a card
 * by hand and calls `switchCardPack` directly, without the list or the sheet.
 */
import { describe, it, expect, beforeEach, beforeAll } from "vitest";
import { bindActions } from "../shell/actions.ts";
import { installOps, resetOps } from "../shell/script.ts";
import { html, setHtml } from "../platform/html.ts";
import { recordingDialogs } from "../platform/dialogs.ts";
import type { CartItem } from "../cart/index.ts";
import type { ProductRecord } from "./types.ts";
import { renderCards, catalogOps, bindCatalogTaps, PRODUCT_LIST, HOME, BANNER_LIST, SPECIAL_LIST, type CatalogScreen } from "./list-engine.ts";
import { STOCK_ALERT, switchCardPack } from "./pack-size.ts";
import { sheetElement } from "./quick-add-sheet.ts";
import { backendImage } from "../shell/settings.ts";
import { cartLines, setCartLines } from "../cart/cart-store.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

// jsdom has no dialog behaviour: opening and closing only toggle `open`.
beforeAll(() => {
  const proto = HTMLDialogElement.prototype as unknown as Record<string, unknown>;
  proto.show = function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  proto.showModal = function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
    // Tells a modal opening from a plain `show`, which leaves this mark unset. `close` does not
    // clear it, so a test for its absence needs a dialog that was never opened modally.
    this.dataset.modal = "1";
  };
  proto.close = function (this: HTMLDialogElement) {
    this.removeAttribute("open");
  };
  // Runs once for the whole file, whereas `screen` resets and reinstalls the operations for each
  // page it builds.
  bindActions();
});

/**
 * A record with two packs whose comma lists match by position: 500 gm goes with 30, 36, 20 and
 * 500, and 1 kg with 55, 62, 10 and 1000. The overrides are spread last and replace a whole list,
 * so a test that changes one must keep its positions in step with the others.
 */
function product(fields: Partial<ProductRecord>): ProductRecord {
  return {
    id: "1",
    product_code: "5020",
    name: "Seedless Grapes",
    product_title: "Fresh Grapes",
    category_code: "101",
    photo_link: "grapes.svg",
    gst: "5",
    vendor_phone: "9123456780",
    status: "I",
    size: "500 gm,1 kg",
    price: "30,55",
    old_price: "36,62",
    quantity: "20,10",
    weight: "500,1000",
    ...fields,
  };
}

let dialogs: ReturnType<typeof recordingDialogs>;
/**
 * Buttons handed to the `checkAndAddToCart` stub, in tap order.
 */
let added: HTMLElement[];

/**
 * The order matters: the main container must exist before `bindCatalogTaps` looks it up, and the
 * operations are reset before the new ones go in because `catalogOps` closes over the preset. A
 * test may call this more than once to compare presets.
 */
function screen(records: ProductRecord[], preset: CatalogScreen = PRODUCT_LIST) {
  document.getElementById("modal12")?.remove();
  setHtml(document.body, html`<main id="main-container" class="main-container"><div class="products-list">${renderCards(records, preset)}</div></main>`);
  resetOps();
  installOps({ ...catalogOps(preset), checkAndAddToCart: (button: HTMLElement) => void added.push(button) } as never);
  bindCatalogTaps(preset);
}

/**
 * A function rather than a constant, because each `screen` call removes the previous sheet and a
 * stored element would go stale.
 */
const sheet = () => sheetElement() as HTMLDialogElement;
/**
 * The cast hides a null result, so a missing part shows up as an error where its property is read.
 */
const inSheet = (selector: string) => sheet().querySelector<HTMLElement>(selector) as HTMLElement;
/**
 * All four values are strings as displayed. The total size is in thousands of the record's weight,
 * so a weight of 500 at count 1 reads `0.5`.
 */
const shown = () => ({
  price: inSheet(".price").textContent,
  total: inSheet(".total-price").textContent,
  size: inSheet(".total-size").textContent,
  count: (inSheet(".inner-quan-show") as HTMLInputElement).value,
});
const addButton = () => inSheet(".product-add-btnA");
/**
 * An absent attribute comes back as null and an empty one as an empty string, a difference the
 * expectations below rely on.
 */
const data = (el: Element, ...names: string[]) => Object.fromEntries(names.map((n) => [n, el.getAttribute(`data-${n}`)]));
/**
 * Limited to `main` because the sheet's own add button has the same class. With no card button at
 * that index the tap silently does nothing.
 */
const tapCard = (n = 0) => document.querySelectorAll<HTMLElement>("main .product-add-btnA")[n]?.click();
/**
 * Setting `value` from script fires no event, so the change is dispatched by hand, and it bubbles
 * so that a listener on an ancestor receives it.
 */
function choose(label: string) {
  const select = inSheet(".size_quantity") as HTMLSelectElement;
  select.value = label;
  select.dispatchEvent(new Event("change", { bubbles: true }));
}

beforeEach(() => {
  ({ dialogs } = freshScreen());
  added = [];
});

describe("list cards", () => {
  // The stock text is compared whole, not pack by pack: `0`, an empty text and `00` drop the
  // product, while `0,0` keeps it.
  it("skip by the whole stock text, count skipped products in the numbering, and write av_qt1 for each", () => {
    screen([
      product({ product_code: "1", quantity: "0" }),
      product({ product_code: "2", quantity: "" }),
      product({ product_code: "3", quantity: "0,0" }),
      product({ product_code: "4", quantity: "7" }),
      product({ product_code: "5", quantity: "00" }),
    ]);
    const buttons = [...document.querySelectorAll("main .product-add-btnA")];
    expect(buttons.map((b) => b.getAttribute("data-code"))).toEqual(["3", "4"]);
    // The suffix is the record's zero-based place in the answer, so codes 3 and 4 get 2 and 3
    // rather than 0 and 1.
    expect(buttons.map((b) => b.getAttribute("data-show"))).toEqual(["item-quan-show-2", "item-quan-show-3"]);
    expect(buttons[1]?.getAttribute("data-affect")).toBe(".addToCart-3");
    // `00` belongs to the fifth record, which has no card, so the key is written for skipped
    // products too and the last record wins.
    expect(localStorage.getItem("av_qt1")).toBe("00");
  });

  it("carry the default pack and the whole lists on the card button", () => {
    screen([product({})]);
    const button = document.querySelector("main .product-add-btnA") as HTMLElement;
    // The default pack is the first entry of each list. The whole lists travel beside it in `s`,
    // `pr`, `mr`, `q` and `weight`.
    expect(data(button, "code", "quantity", "name", "title", "gst", "price", "mrp", "size", "av_qt", "vendor_phone", "s", "pr", "mr", "q", "weight", "minius")).toEqual({
      code: "5020",
      quantity: "1",
      name: "Seedless Grapes",
      title: "Fresh Grapes",
      gst: "5",
      price: "30",
      mrp: "36",
      size: "500 gm",
      av_qt: "20",
      vendor_phone: "9123456780",
      s: "500 gm,1 kg",
      pr: "30,55",
      mr: "36,62",
      q: "20,10",
      weight: "500,1000",
      minius: "item-quan-minus",
    });
    // The expected value is built with the same helper, so the test does not depend on where
    // images are hosted.
    expect(button.getAttribute("data-img")).toBe(backendImage("grapes.svg"));
    expect(document.querySelector(".product-price")?.textContent).toBe("Rs. 30");
  });

  it("mark an out-of-stock product and leave out its button, except on the home", () => {
    // Status `O` is what marks the product here; the stock text `0,0` only keeps it from being
    // skipped before a card is drawn.
    const out = product({ status: "O", quantity: "0,0" });
    screen([out]);
    expect(document.querySelector(".out-of-stock-mark")?.getAttribute("src")).toBe("img/out.png");
    expect(document.querySelector(".product-add-btnA")).toBeNull();
    screen([out], HOME);
    expect(document.querySelector(".out-of-stock-mark")).not.toBeNull();
    expect(document.querySelector(".product-add-btnA")).not.toBeNull();
  });

  it("put the stored imgsige on the image frame where the screen asks for it", () => {
    // Must be stored before `screen`, since `renderCards` reads it while drawing. It is still
    // stored for the second page, where the banner preset leaves the attribute out.
    localStorage.setItem("imgsige", "2");
    screen([product({})]);
    expect(data(document.querySelector(".product-image-frame") as Element, "code", "image_size")).toEqual({ code: "5020", image_size: "2" });
    screen([product({})], BANNER_LIST);
    expect(document.querySelector(".product-image-frame")?.hasAttribute("data-image_size")).toBe(false);
  });

  it("show names with quotes and markup as text", () => {
    screen([product({ name: `Chef's "Best" <b>Masala</b> & Co<img src=x onerror=alert(1)>` })]);
    tapCard();
    // Finding none of these elements shows that the tags in the name were not parsed, in the card
    // or in the sheet.
    expect(document.querySelector("main b img, .c_prp img[onerror], b b")).toBeNull();
    expect(document.querySelector(".product-name")?.textContent).toBe(`Chef's "Best" <b>Masala</b> & Co<img src=x onerror=alert(1)>`);
    expect(inSheet(".sheet-name").textContent).toContain("<b>Masala</b>");
    expect(addButton().getAttribute("data-name")).toBe(`Chef's "Best" <b>Masala</b> & Co<img src=x onerror=alert(1)>`);
  });
});

describe("quick-add sheet", () => {
  it("opens on the default pack with count 1, and a switch plus + gives the chosen pack's totals", () => {
    screen([product({})]);
    tapCard();
    expect(sheet().open).toBe(true);
    expect(shown()).toEqual({ price: "30", total: "30", size: "0.5", count: "1" });
    const select = inSheet(".size_quantity") as HTMLSelectElement;
    expect([...select.options].map((o) => [o.value, o.selected])).toEqual([["500 gm", true], ["1 kg", false]]);
    // The sheet's button differs from the card's: its title is the product name instead of
    // `product_title`, and it carries neither the vendor phone nor the pack list, hence the nulls.
    expect(data(addButton(), "code", "quantity", "name", "title", "price", "mrp", "size", "av_qt", "vendor_phone", "s")).toEqual({
      code: "5020", quantity: "1", name: "Seedless Grapes", title: "Seedless Grapes", price: "30", mrp: "36", size: "500 gm", av_qt: "20", vendor_phone: null, s: null,
    });
    choose("1 kg");
    expect(shown()).toEqual({ price: "55", total: "55", size: "1", count: "1" });
    inSheet(".quan-plus").click();
    // Two packs of 1 kg: 2 × 55 = 110, and 2 × 1000 in weight reads as 2.
    expect(shown()).toEqual({ price: "55", total: "110", size: "2", count: "2" });
    // The chosen pack's MRP and stock travel with it, not the default pack's.
    expect(data(addButton(), "price", "size", "mrp", "av_qt", "quantity")).toEqual({ price: "55", size: "1 kg", mrp: "62", av_qt: "10", quantity: "2" });
    addButton().click();
    expect(added).toEqual([addButton()]);
  });

  it("keeps the count at what the add puts in: from 1, never below 1, stopping at 5", () => {
    // Three of this very pack are already in the cart, yet the sheet must open at 1, because its
    // count is the amount to add and not the amount held.
    localStorage.setItem("shopping-cart-items", JSON.stringify([{ product_code: "5020", product_size: "500 gm", product_quantity: 3 }]));
    screen([product({})]);
    tapCard();
    expect(shown().count).toBe("1");
    inSheet(".quan-minus").click();
    expect([shown().count, addButton().getAttribute("data-quantity")]).toEqual(["1", "1"]);
    // Six taps from 1 would reach 7, but the count stops at 5, giving 5 × 30 = 150 and 5 × 0.5 =
    // 2.5. The pack's stock is 20, so stock is not what stops it.
    for (let i = 0; i < 6; i++) inSheet(".quan-plus").click();
    expect(shown()).toMatchObject({ count: "5", total: "150", size: "2.5" });
    expect(addButton().getAttribute("data-quantity")).toBe("5");
    inSheet(".quan-minus").click();
    expect(shown()).toMatchObject({ count: "4", total: "120" });
    expect(cartLines()).toHaveLength(1);
  });

  it("keeps decimal prices and weights exact through plus, minus and a switch", () => {
    // The labels `a` and `b` hold no amount, so the sizes shown can only come from the weight
    // list.
    screen([product({ size: "a,b", price: "12.50,0.1", weight: "250,100", quantity: "5,5" })]);
    tapCard();
    // At opening the total is the card's price as written.
    expect(shown()).toMatchObject({ price: "12.50", total: "12.50" });
    inSheet(".quan-plus").click();
    expect(shown()).toMatchObject({ total: "25", size: "0.5" });
    inSheet(".quan-plus").click();
    choose("b");
    // The switch keeps the count of 3. Plain floating-point 3 × 0.1 gives 0.30000000000000004, so
    // the expected `0.3` fails if the raw product is displayed.
    expect(shown()).toEqual({ price: "0.1", total: "0.3", size: "0.3", count: "3" });
  });

  it("without pack lists: no select and an empty size on the button; another card refills the sheet", () => {
    screen([product({ size: "", price: "40", weight: "" }), product({ product_code: "7", name: "Other" })], BANNER_LIST);
    tapCard(0);
    expect(sheet().querySelector(".size_quantity")).toBeNull();
    expect(addButton().getAttribute("data-size")).toBe("");
    // The banner preset has no backdrop, so its sheet must not be opened through `showModal`.
    expect(sheet().dataset.modal).toBeUndefined();
    // Tapped while the sheet is still open from the first card: the same dialog is refilled and no
    // second one is added.
    tapCard(1);
    expect(inSheet(".sheet-name").textContent).toBe("Other");
    expect(document.querySelectorAll("#modal12")).toHaveLength(1);
  });

  it("orders the right half per screen and closes on a backdrop tap only where there is one", () => {
    // Identifies each direct child by its first class only, so classes added after it do not
    // affect the comparison.
    const order = () => [...sheet().querySelectorAll(".sheet-details > *")].map((el) => el.className.split(" ")[0]);
    screen([product({})], HOME);
    tapCard();
    expect(order()).toEqual(["sheet-name", "sheet-line", "size_quantity", "product-quantity-control", "sheet-line", "sheet-line", "product-add-btnA"]);
    expect(sheet().querySelectorAll(".sheet-line")[2]?.textContent).toContain("Total Price:");
    // A click on the dialog element itself, not on something inside it, stands for a tap on the
    // backdrop.
    sheet().click();
    expect(sheet().open).toBe(false);

    screen([product({})], BANNER_LIST);
    tapCard();
    expect(order()).toEqual(["sheet-name", "sheet-line", "sheet-line", "size_quantity", "sheet-line", "product-quantity-control", "product-add-btnA"]);
    sheet().click();
    expect(sheet().open).toBe(true);
    inSheet(".modal-close").click();
    expect(sheet().open).toBe(false);
  });
});

describe("stock test before the sheet", () => {
  it("warns on the product list after the sheet opens, and the in-stock pack then carries its own stock", async () => {
    // The default pack has no stock but the second has 15. The whole text is not `0`, so the card
    // is still drawn.
    screen([product({ quantity: "0,15" })]);
    tapCard();
    expect(sheet().open).toBe(true);
    // Lets pending promise callbacks run before the recorded warnings are read; the sheet is
    // already open by then.
    await Promise.resolve();
    expect(dialogs.shown).toEqual([STOCK_ALERT]);
    choose("1 kg");
    expect(addButton().getAttribute("data-av_qt")).toBe("15");
  });

  it("reads an empty first entry as none; the special list and the home give no warning", async () => {
    // The expected count follows `stockTest`: the product and banner presets name a selector for
    // it, while the special list and the home leave it out. The sheet opens in all four cases.
    for (const [preset, alerts] of [[PRODUCT_LIST, 1], [BANNER_LIST, 1], [SPECIAL_LIST, 0], [HOME, 0]] as const) {
      // The recorder is renewed only between tests, so it is emptied in place for each preset in
      // the loop.
      dialogs.shown.length = 0;
      screen([product({ quantity: ",5" })], preset);
      tapCard();
      await Promise.resolve();
      expect([sheet().open, dialogs.shown.length]).toEqual([true, alerts]);
    }
  });
});

describe("in-card size switch", () => {
  const layout = { scope: ".card", price: ".p", mrp: ".m", badge: ".b", add: ".product-add-btn", stepper: ".product-quantity-control", count: ".inner-quan-show" };
  // The three packs cover the MRP cases: above the price, empty, and below the price. The 2 kg
  // option also has no stock attribute.
  function card() {
    setHtml(
      document.body,
      html`<div class="card"><span class="p"></span><span class="m"></span><span class="b"></span>
        <select class="size_quantity"><option value="500 g" price-new="80" mrp-new="100" data-av_qt="4" data-product_code="12">500 g</option><option value="1 kg" price-new="150" mrp-new="" data-av_qt="0" data-product_code="12">1 kg</option><option value="2 kg" price-new="300" mrp-new="250" data-product_code="12">2 kg</option></select>
        <div class="product-quantity-control hide"><button class="minus" data-quantity="0"></button><input class="inner-quan-show" value="1"><button class="plus"></button></div>
        <button class="product-add-btn" data-code="12" data-quantity="1"></button></div>`,
    );
    return document.querySelector("select") as HTMLSelectElement;
  }
  // A hidden MRP or badge reads as null whatever text it still holds, so the expectations concern
  // what is visible.
  const state = () => ({
    price: document.querySelector(".p")?.textContent,
    mrp: document.querySelector(".m")?.classList.contains("hide") ? null : document.querySelector(".m")?.textContent,
    badge: document.querySelector(".b")?.classList.contains("hide") ? null : document.querySelector(".b")?.textContent,
    stepper: !document.querySelector(".product-quantity-control")?.classList.contains("hide"),
    count: (document.querySelector(".inner-quan-show") as HTMLInputElement).value,
  });

  it("shows MRP and badge only for a positive MRP above the price, and the stepper for a pack in the cart", () => {
    // Set before the switch, which takes the stepper's state from the cart: 500 g is held three
    // times, so the stepper shows with 3.
    setCartLines([{ product_code: "12", product_size: "500 g", product_quantity: "3" } as CartItem]);
    const select = card();
    select.value = "500 g";
    switchCardPack(select, layout);
    // The badge is the saving as a share of the MRP: (100 − 80) / 100 = 20%.
    expect(state()).toEqual({ price: "Rs. 80", mrp: "Rs.100", badge: "20% Off", stepper: true, count: "3" });
    expect(data(document.querySelector(".minus") as Element, "price", "mrp", "size", "av_qt", "quantity")).toEqual({ price: "80", mrp: "100", size: "500 g", av_qt: "4", quantity: "3" });
    // The cart holds the same product code but in another size, so the stepper hides and the count
    // falls back from 3 to 1.
    for (const label of ["1 kg", "2 kg"]) {
      select.value = label;
      switchCardPack(select, layout);
      expect(state()).toMatchObject({ mrp: null, badge: null, stepper: false, count: "1" });
    }
    expect(data(document.querySelector(".product-add-btn") as Element, "price", "size", "av_qt", "quantity")).toEqual({ price: "300", size: "2 kg", av_qt: "0", quantity: "1" });
  });
});
