/*
 * Checks the offer block at three depths: the amount functions alone, one row drawn from a product
 * and a cart handed in, and the whole block loaded through a stubbed HTTP reply. Row tests read
 * texts, classes and data attributes from the page, and the size tests then switch a drawn row in
 * place. The block tests need the operations, the HTTP stub and the toast installed first, since
 * the loader reaches its message through the shared operations. The final test swaps in recording
 * operations to see which ones the row's controls call and in what order.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { installOps, ops } from "../../../shell/script.ts";
import { useHttp } from "../../../platform/http.ts";
import { useToast, recordingToast, containerToast } from "../../../platform/device.ts";
import { setHtml, SafeHtml } from "../../../platform/html.ts";
import { backendImage } from "../../../shell/settings.ts";
import type { CartItem } from "../../../cart/index.ts";
import { freshScreen } from "../../../../dev/fixtures/screen.ts";
import { loadSpecialProductOffers, offerOps, offerRow, priceShown, savingShown, switchOfferRow, NO_OFFER_PRODUCTS, NO_SPECIAL_PRODUCTS } from "./special-offers.ts";

/**
 * Lists pair by position: 250 g costs 40 against an MRP of 50, and 500 g costs 75 against 90.
 * There is no quantity field, as the row reads no stock.
 */
const product = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  product_code: "5402",
  name: "Sugar Snap Peas",
  image: "peas.svg",
  status: "I",
  gst: "0",
  commission: "4",
  vendor_phone: "9123456791",
  vendor_email: "offers@example.com",
  size: "250 g,500 g",
  price: "40,75",
  old_price: "50,90",
  ...fields,
});

/**
 * The price of 1 differs from the product's own, so an amount worked out from the cart line would
 * show: three packs would read 3 instead of 120.
 */
const line = (code: string, size: string, quantity: number) => ({ product_code: code, product_size: size, product_quantity: quantity, product_price: 1 }) as unknown as CartItem;

/**
 * n is the row's number and becomes part of class names such as item-quan-show-2, so selectors in
 * the tests must use the same number.
 */
function draw(fields: Record<string, unknown> = {}, cart: CartItem[] = [], n = 2): HTMLElement {
  setHtml(document.body, offerRow(product(fields), n, cart));
  return document.querySelector(".offer-row") as HTMLElement;
}

/**
 * Gives undefined for an element that is absent, so the comparison fails with a readable message
 * instead of throwing.
 */
const textOf = (row: Element, selector: string) => row.querySelector(selector)?.textContent;

beforeEach(() => {
  freshScreen();
  // Besides keeping the output quiet, the spy lets the failure test count what the loader logged.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("offer row amounts", () => {
  // A count of 0 is priced as one unit. In the 12.1 row, plain subtraction from 12.3 leaves
  // slightly more than 0.2, so the saving is rounded to the paisa before and after multiplying by
  // 3, giving 0.6. A price above the MRP saves 0 rather than a negative amount, and text that is
  // no number is shown as sent, never multiplied.
  it.each([
    ["40", "50", 3, "120", "30"],
    ["40", "50", 0, "40", "10"],
    ["45.5", "50", 0, "45.5", "4.5"],
    ["45.5", "50", 3, "136.5", "13.5"],
    ["12.1", "12.3", 3, "36.3", "0.6"],
    ["60", "55", 0, "60", "0"],
    ["out", "30", 2, "out", "0"],
    ["", "45", 0, "0", "0"],
    ["1% Less than MRP", "45", 0, "1% Less than MRP", "0"],
    ["40", "", 0, "40", "0"],
  ])("price %j, MRP %j, %i in the cart: shows %s, saves %s", (price, mrp, count, shown, saved) => {
    expect(priceShown(price, count)).toBe(shown);
    // Mind the argument order: the saving takes the MRP first and the price second. Swapped, 40
    // and 50 would give 0.
    expect(savingShown(mrp, price, count)).toBe(saved);
  });
});

describe("an offer row", () => {
  it("in the cart: the stepper with its count, the hidden add, the amounts for that count, no stock on any control", () => {
    const row = draw({}, [line("5402", "250 g", 3)], 2);
    expect(textOf(row, ".mrp_new")).toBe("120");
    expect(textOf(row, ".save_price")).toBe("30");
    expect(textOf(row, ".item-quan-show-2")).toBe("3");
    expect(row.querySelector(".offer-stepper")?.classList.contains("hide")).toBe(false);
    expect(row.querySelector(".offer-add")?.classList.contains("hide")).toBe(true);
    const minus = row.querySelector(".item-quan-minus") as HTMLElement;
    // The show and affect values are selectors with their leading dot, pointing at this row's
    // count and add button. The minus carries the current cart count.
    expect(minus.dataset).toMatchObject({ code: "5402", size: "250 g", quantity: "3", price: "40", mrp: "50", show: ".item-quan-show-2", affect: ".addToCart-2", minius: "item-quan-minus" });
    expect(minus.dataset.img).toBe(backendImage("peas.svg"));
    // The plus carries a step of one, whatever the cart holds.
    expect((row.querySelector(".item-quan-plus") as HTMLElement).dataset.quantity).toBe("1");
    expect(row.querySelectorAll("[data-av_qt]")).toHaveLength(0);
    expect(row.querySelector(".product-add-btnn")?.hasAttribute("title")).toBe(false);
  });

  it("not in the cart: price and saving of one, stepper hidden at 1, Add active with the first size", () => {
    const row = draw();
    expect(textOf(row, ".offer-name")).toBe("Sugar Snap Peas :250 g");
    expect(textOf(row, ".mrp_new")).toBe("40");
    expect(textOf(row, ".save_price")).toBe("10");
    // With nothing in the cart the hidden stepper shows 1, while the minus button's own
    // data-quantity is 0.
    expect(textOf(row, ".show_qun")).toBe("1");
    expect(row.querySelector(".offer-stepper")?.classList.contains("hide")).toBe(true);
    const add = row.querySelector(".product-add-btnn") as HTMLButtonElement;
    expect(add.disabled).toBe(false);
    expect(add.dataset).toMatchObject({ action: "offerRowAdd", quantity: "1", size: "250 g", price: "40", mrp: "50", id: "7", commission: "4" });
  });

  // The first entry of the price list decides: "out,75" disables the button although the second
  // size has a price.
  it.each([
    [{ price: "out,75" }, true, true, "out"],
    [{ price: "0" }, true, true, "0"],
    [{ price: "", size: "250 g" }, false, false, "0"],
  ])("price %j: Add disabled %s (block btndiabled %s), the price reads %s", (fields, disabled, marked, shown) => {
    const row = draw(fields);
    expect((row.querySelector(".product-add-btnn") as HTMLButtonElement).disabled).toBe(disabled);
    // The id sits on the block around the button, while disabled is set on the button itself, so
    // both are checked.
    expect(row.querySelector(".offer-add")?.id === "btndiabled").toBe(marked);
    expect(textOf(row, ".mrp_new")).toBe(shown);
    // The store label goes only for an empty price; beside "out" or "0" it stays.
    expect(row.querySelector(".store-label")?.classList.contains("hide")).toBe(fields.price === "");
  });

  it("a product out of stock: the badge and an Add that calls nothing; no picture: the placeholder, which opens the details", () => {
    // An image of 0 counts as no picture, just like an empty name. The price of 40 is valid, so
    // what stops the add here is the absent action, not the disabled attribute.
    const row = draw({ status: "O", image: 0 });
    expect(row.querySelector(".coming-badge")?.getAttribute("src")).toBe("img/comming.png");
    expect(row.querySelector(".product-add-btnn")?.hasAttribute("data-action")).toBe(false);
    const picture = row.querySelector(".offer-image") as HTMLElement;
    expect(picture.querySelector("img")?.getAttribute("src")).toBe("img/ina.png");
    expect(picture.dataset).toMatchObject({ action: "viewProductDetails", code: "5402" });
  });

  it("names and file names stay text; a file name is encoded into its address", () => {
    const row = draw({ name: '<img src=x onerror="x()">', image: "a b?.svg" });
    expect(row.querySelector("img[onerror]")).toBeNull();
    expect(textOf(row, ".offer-name")).toContain('<img src=x onerror="x()">');
    // Unencoded, the question mark would start a query string and cut the file name short.
    expect(row.querySelector(".offer-image img")?.getAttribute("src")).toBe(backendImage("a%20b%3F.svg"));
  });
});

describe("a size chosen in a row", () => {
  // Setting value from script fires no change event, so the switch is called directly. The size
  // must be one of the options; otherwise nothing is selected and switchOfferRow returns without
  // touching the row.
  const choose = (row: HTMLElement, size: string) => {
    const select = row.querySelector("select") as HTMLSelectElement;
    select.value = size;
    switchOfferRow(select);
  };

  it("moves its texts and buttons to that size, the stepper by that size's cart count", () => {
    const row = draw({}, [line("5402", "500 g", 2)]);
    choose(row, "500 g");
    expect(textOf(row, ".cngsz")).toBe("500 g");
    // The class names run crosswise: price_new holds the MRP and mrp_new the store's price. For
    // two packs of 500 g that is 75 times 2, so 150, with a saving of 15 times 2, so 30; the MRP
    // itself stays at that of one unit.
    expect(textOf(row, ".price_new")).toBe("90");
    expect(textOf(row, ".mrp_new")).toBe("150");
    expect(textOf(row, ".save_price")).toBe("30");
    expect(textOf(row, ".show_qun")).toBe("2");
    expect(row.querySelector(".offer-stepper")?.classList.contains("hide")).toBe(false);
    expect(row.querySelector(".offer-add")?.classList.contains("hide")).toBe(true);
    for (const button of row.querySelectorAll<HTMLElement>(".item-quan-minus, .item-quan-plus, .product-add-btnn")) {
      expect(button.dataset).toMatchObject({ size: "500 g", price: "75", mrp: "90" });
    }
    expect((row.querySelector(".item-quan-minus") as HTMLElement).dataset.quantity).toBe("2");
    // Back to a size with no cart line: the count comes from the option's data-cquan, here 0, so
    // the amounts are for one unit and the add block returns.
    choose(row, "250 g");
    expect(textOf(row, ".mrp_new")).toBe("40");
    expect(row.querySelector(".offer-add")?.classList.contains("hide")).toBe(false);
    expect((row.querySelector(".product-add-btnn") as HTMLElement).dataset.size).toBe("250 g");
  });

  it("a size without a price disables Add; one missing from the MRP list reads 0", () => {
    // The MRP list is one entry short, so the second option falls back to "0". Its price "out" is
    // no number, which makes the saving 0.
    const row = draw({ price: "40,out", old_price: "50" });
    choose(row, "500 g");
    expect((row.querySelector(".product-add-btnn") as HTMLButtonElement).disabled).toBe(true);
    expect(row.querySelector(".offer-add")?.id).toBe("btndiabled");
    expect(textOf(row, ".price_new")).toBe("0");
    expect(textOf(row, ".save_price")).toBe("0");
    // Returning to a priced size has to undo both marks, the disabled button and the id on its
    // block.
    choose(row, "250 g");
    expect((row.querySelector(".product-add-btnn") as HTMLButtonElement).disabled).toBe(false);
    expect(row.querySelector(".offer-add")?.hasAttribute("id")).toBe(false);
  });
});

describe("the offer block", () => {
  let reply: () => Promise<{ status: number; text: string }>;
  let toast: ReturnType<typeof recordingToast>;
  const list = () => document.querySelector(".special_products_list") as HTMLElement;

  beforeEach(() => {
    setHtml(document.body, new SafeHtml('<div id="offer"><div class="special_products_list">as drawn</div></div>'));
    // The stub looks up reply at each request, so a test can change the answer between two loads.
    useHttp(async () => reply());
    toast = recordingToast();
    useToast(toast);
    // Needed before an empty answer is loaded, because the loader calls showToast through the
    // shared operations rather than directly.
    installOps(offerOps);
    // Vitest runs a function returned from beforeEach as cleanup after the test, which puts the
    // normal toast back.
    return () => useToast(containerToast);
  });
  const answer = (text: string) => (reply = async () => ({ status: 200, text }));

  // Rows are skipped by position, not by content: index 0 is left out, so Second and Third keep
  // the numbers 1 and 2. Single therefore has no row but still gets its link, because its products
  // field is a list; None has no list and gets neither.
  it("draws each category: banner, name, rows but for the first product, View more only where a list is", async () => {
    answer(
      JSON.stringify({
        categories: [
          { id: 41, name: "Monsoon <b>Savers</b>", banner: "m.svg", products: [product({ name: "First" }), product({ name: "Second" }), product({ name: "Third", product_code: "5403" })] },
          { id: 42, name: "Single", banner: "s.svg", products: [product({ name: "Only" })] },
          { id: 43, name: "None", banner: "n.svg" },
        ],
      }),
    );
    await loadSpecialProductOffers();
    expect([...list().querySelectorAll(".offer-category-name")].map((n) => n.textContent)).toEqual(["Monsoon <b>Savers</b>", "Single", "None"]);
    expect([...list().querySelectorAll(".offer-name")].map((n) => n.textContent)).toEqual(["Second :250 g", "Third :250 g"]);
    expect(list().querySelectorAll(".item-quan-show-1, .item-quan-show-2")).toHaveLength(2);
    const views = [...list().querySelectorAll<HTMLElement>(".offer-view-more")];
    expect(views.map((v) => [v.dataset.category, v.dataset.name])).toEqual([["41", "Monsoon <b>Savers</b>"], ["42", "Single"]]);
    const banner = list().querySelector<HTMLElement>(".cat-offer1");
    expect(banner?.dataset).toMatchObject({ action: "takeItToAllSpecialProducts", category: "41" });
  });

  // Three routes to the same result: blank text is caught before parsing, since JSON.parse would
  // throw on it, while "[]" and "0" parse to an empty list and a zero.
  it.each(["", "[]", "0"])("an empty answer (%j) says so in the block and in a toast", async (text) => {
    answer(text);
    await loadSpecialProductOffers();
    expect(list().textContent).toBe(NO_OFFER_PRODUCTS);
    expect(toast.shown.map((t) => t.message)).toEqual([NO_SPECIAL_PRODUCTS]);
  });

  it("an answer without categories empties the block; a failure or an answer that is no JSON leaves it and is logged", async () => {
    // Parsing throws before the list is looked up, so the "as drawn" text survives, as it does
    // when the request itself rejects.
    answer("<html>");
    await loadSpecialProductOffers();
    expect(list().textContent).toBe("as drawn");
    reply = async () => {
      throw new Error("offline");
    };
    await loadSpecialProductOffers();
    expect(list().textContent).toBe("as drawn");
    expect(console.log).toHaveBeenCalledTimes(2);
    // Valid JSON that is neither empty nor has categories counts as zero categories, so the old
    // content is replaced by nothing and no toast appears.
    answer('{"status":1}');
    await loadSpecialProductOffers();
    expect(list().textContent).toBe("");
    expect(toast.shown).toEqual([]);
  });

  it("the row's controls call the cart's operations, then the delivery charge of the vendor", () => {
    const calls: string[] = [];
    // These take the place of the operations installed before the test, including the delivery
    // charge that does nothing by default. The row's controls look operations up when called, so
    // they reach the recorders.
    installOps({
      cartQuantityDecrement1: () => void calls.push("cartQuantityDecrement1"),
      quantityMinus: () => void calls.push("quantityMinus"),
      checkAndAddToCart1: () => void calls.push("checkAndAddToCart1"),
      checkAndAddToCart: () => void calls.push("checkAndAddToCart"),
      getDeliveryCharges: (email: string) => void calls.push(`getDeliveryCharges ${email}`),
    });
    const row = draw();
    ops.offerRowMinus(row.querySelector(".item-quan-minus") as HTMLElement);
    ops.offerRowPlus(row.querySelector(".item-quan-plus") as HTMLElement);
    ops.offerRowAdd(row.querySelector(".product-add-btnn") as HTMLElement);
    // The minus lowers the cart line before the shown count and asks for no delivery charge. Plus
    // and add use different cart operations, and each then passes on the e-mail from its own
    // button's data-vendor_email.
    expect(calls).toEqual([
      "cartQuantityDecrement1",
      "quantityMinus",
      "checkAndAddToCart1",
      "getDeliveryCharges offers@example.com",
      "checkAndAddToCart",
      "getDeliveryCharges offers@example.com",
    ]);
  });
});
