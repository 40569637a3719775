/*
 * Runs the screen loaders and quick-add rows of stores.ts against a scripted backend and checks
 * what reaches the page, the dialogs and the browser storage. Before each test the setup builds a
 * fresh screen, installs an HTTP handler that logs requests in `sent` and answers through `reply`,
 * and lays out the containers the loaders look up. A test sets `reply` first, then awaits a
 * loader, then reads the DOM or taps a control by calling its function directly. The bare imports
 * are there for their effects alone, since the code under test reaches the shell and cart through
 * the shared `ops` object.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../shell/core-ops.ts";
import "../cart/cart-core.ts";
import "../cart/cart-changes.ts";
import "./choosers.ts";
import { ops, installOps } from "../shell/script.ts";
import { useHttp, type HttpAnswer } from "../platform/http.ts";
import { setHtml, html } from "../platform/html.ts";
import { unexpectedError } from "../shell/messages.ts";
import { loadCartLines } from "../cart/cart-store.ts";
import {
  NO_BLACK_MARKET,
  NO_COMBOS,
  addComboToCart,
  addRowCount,
  loadAllCombos,
  loadBlackMarketProducts,
  loadComboDetails,
  loadSpecialtyStore,
  quickAddRows,
} from "./stores.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

let visit: ReturnType<typeof freshScreen>;
let sent: { address: string; method: string; body: unknown }[];
let reply: (address: string) => Promise<HttpAnswer>;

/**
 * Gives back a function, not a promise, so it can be assigned to `reply` and produce a new answer
 * for each request.
 */
const json = (value: unknown) => () => Promise.resolve({ status: 200, text: JSON.stringify(value) });
/**
 * The two ways a request can break: a 200 whose body does not parse, and a transport that rejects.
 * Both are expected to reach a loader's catch block, not its status check.
 */
const FAILURES: [string, () => Promise<HttpAnswer>][] = [
  ["a text that is not JSON", () => Promise.resolve({ status: 200, text: "<html>oops</html>" })],
  ["no answer", () => Promise.reject(new Error("offline"))],
];
/**
 * A key that was never written reads as the text "null", so an untouched cart parses to null and
 * not to an empty list.
 */
const stored = () => JSON.parse(localStorage.getItem("shopping-cart-items") ?? "null") as Record<string, unknown>[] | null;
const main = () => document.getElementById("main-container") as HTMLElement;
/**
 * Checked after the awaited load, so it proves the loader's finally block ran, on success and on
 * failure alike.
 */
const loaderGone = () => expect(document.querySelector(".supreme-container")).toBeNull();

beforeEach(() => {
  visit = freshScreen();
  sent = [];
  reply = json({});
  // The request is logged before any answer is chosen, so `sent` also holds requests that go on to
  // fail. A test must set `reply` before it calls the loader, because the handler reads it at
  // request time.
  useHttp(async (address, request) => {
    sent.push({ address, method: request.method, body: request.body === undefined ? undefined : JSON.parse(String(request.body)) });
    // The Re-1 rule's own request, on an add, answers nothing of interest here.
    if (address.includes("re.php")) return { status: 200, text: "{}" };
    return reply(address);
  });
  // The loaders log what they catch; this keeps the failure cases from filling the test output.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The "before" paragraph shows whether a loader replaced the main content or left it alone, and
  // the list starts with `hide` so that a test can see it being revealed.
  setHtml(document.body, html`<main id="main-container" class="main-container"><p>before</p></main><div id="products-list" class="hide"></div><div id="categories-container"></div>`);
});

describe("all combos", () => {
  it("status 1: a card per combo replaces the content, named and coded, a tap handing it over", async () => {
    // The name holds quotes and a tag to test escaping in both the alt attribute and the title.
    // The bare 5 is not a record and must give no card, and "0703" must keep its leading zero, so
    // codes stay text.
    reply = json({ status: 1, combos: [{ code: "701", photo_link: "c.svg", name: `Chef's "Festive" <b>Combo</b>` }, { code: "0703", photo_link: "d.svg", name: "Veg" }, 5] });
    await loadAllCombos();
    // Comparing the whole list also proves that exactly one request went out; the pattern is
    // anchored only at its end, so the host may vary.
    expect(sent.map((s) => [s.method, s.address])).toEqual([["GET", expect.stringMatching(/\/appcode\/fetch_all_combo_offers\.php$/)]]);
    const cards = [...main().querySelectorAll<HTMLElement>(".combo-card")];
    expect(cards.map((c) => [c.dataset.action, c.dataset.code, c.querySelector("img")?.alt, c.querySelector(".combo-title")?.textContent])).toEqual([
      ["showComboDetails", "701", `Chef's "Festive" <b>Combo</b>`, `Chef's "Festive" <b>Combo</b>`],
      ["showComboDetails", "0703", "Veg", "Veg"],
    ]);
    // No `b` means the tag inside the name stayed text, and no `p` means the "before" paragraph
    // was replaced.
    expect(main().querySelector("b, p")).toBeNull();
    expect(visit.dialogs.shown).toEqual([]);
    loaderGone();
  });

  it.each([
    [{ status: 2 }, NO_COMBOS],
    [{ status: 0 }, unexpectedError],
    [[1, 2], unexpectedError],
  ])("answer %j: the alert, and the content emptied", async (answer, text) => {
    reply = json(answer);
    await loadAllCombos();
    expect(visit.dialogs.shown).toEqual([text]);
    expect(main().innerHTML).toBe("");
    loaderGone();
  });

  // Here the error is thrown before the loader reaches `setHtml`, so the old content survives,
  // whereas an answer with a bad status empties it.
  it.each(FAILURES)("%s: unexpectedError, the content kept", async (_case, failure) => {
    reply = failure;
    await loadAllCombos();
    expect(visit.dialogs.shown).toEqual([unexpectedError]);
    expect(main().textContent).toBe("before");
    loaderGone();
  });
});

const COMBO = {
  code: "702",
  name: `Chef's <b>Combo</b>`,
  photo_link: "festive.svg",
  combo_price: "199.50",
  products: [
    { product_code: "5012", photo_link: "masala.svg", name: "Masala <i>x</i>", price: "55" },
    { product_code: "5009", photo_link: "rice.svg", name: "Rice", price: "120" },
  ],
};

describe("combo details", () => {
  it.each([
    ["with no comboCode stored, a record without code", null, {}],
    ["with comboCode, that code", "702", { code: "702" }],
  ])("%s", async (_case, code, data) => {
    // The stored code must be in place before the load. Without it the body is `{ data: {} }`,
    // with no `code` key at all, not one holding null.
    if (code !== null) sessionStorage.setItem("comboCode", code);
    reply = json({ status: 2 });
    await loadComboDetails();
    expect(sent.map((s) => s.body)).toEqual([{ data }]);
    expect(visit.dialogs.shown).toEqual([NO_COMBOS]);
  });

  it("status 1: the block headed by the name, product areas, the price and the combo's add", async () => {
    reply = json({ status: 1, combo: COMBO });
    await loadComboDetails();
    expect(main().querySelector(".combo-name")?.textContent).toBe(`Chef's <b>Combo</b>`);
    const products = [...main().querySelectorAll<HTMLElement>(".combo-product")];
    expect(products.map((p) => [p.dataset.action, p.dataset.code, p.querySelector("b")?.textContent, p.querySelector("p")?.textContent])).toEqual([
      ["viewProductDetails", "5012", "Masala <i>x</i>", "₹55"],
      ["viewProductDetails", "5009", "Rice", "₹120"],
    ]);
    expect(main().querySelector(".combo-price")?.textContent).toBe("Combo Price Rs. 199.50");
    const add = main().querySelector<HTMLElement>(".combo-add");
    // Spreading the dataset into a plain object makes the comparison exact, so an extra data
    // attribute on the button would fail it. Values are text, which keeps the price as "199.50".
    expect({ ...add?.dataset }).toEqual({
      action: "addComboToCart",
      code: "702",
      name: `Chef's <b>Combo</b>`,
      quantity: "1",
      price: "199.50",
      gst: "0",
      img: expect.stringMatching(/\/img\/festive\.svg$/),
    });
    expect(add?.textContent).toBe("Add To Cart");
    loaderGone();
  });

  // Both conditions are needed to show the block: status 1 alone is not enough, and neither is a
  // complete combo under another status.
  it.each([
    ["status 1 without a combo", { status: 1 }, unexpectedError],
    ["status 99", { status: 99, combo: COMBO }, unexpectedError],
  ])("%s: unexpectedError, nothing to add", async (_case, answer, text) => {
    reply = json(answer);
    await loadComboDetails();
    expect(visit.dialogs.shown).toEqual([text]);
    expect(main().innerHTML).toBe("");
  });

  it.each(FAILURES)("%s: unexpectedError", async (_case, failure) => {
    reply = failure;
    await loadComboDetails();
    expect(visit.dialogs.shown).toEqual([unexpectedError]);
    loaderGone();
  });

  it("Add To Cart twice: one combo line of 2 at the combo price, GST 0, no size or stock", async () => {
    reply = json({ status: 1, combo: COMBO });
    await loadComboDetails();
    const add = main().querySelector<HTMLElement>(".combo-add") as HTMLElement;
    addComboToCart(add);
    // The cart lines are loaded again between the taps, and the second tap must still raise the
    // existing line to 2 instead of adding another.
    loadCartLines();
    addComboToCart(add);
    const lines = stored() ?? [];
    expect(lines).toHaveLength(1);
    // The button's text "199.50" is stored as the number 199.5. After the second tap the quantity
    // is the number 2, while the single-add tests below expect text such as "4".
    expect(lines[0]).toMatchObject({ product_code: "702", product_name: `Chef's <b>Combo</b>`, product_price: 199.5, product_gst: 0, product_quantity: 2, combo_product: true });
    expect(lines[0]).not.toHaveProperty("product_size");
    // `toBeNull` rejects undefined, so the stored line must carry this key with null, unlike the
    // size, whose key must be absent.
    expect(lines[0]?.product_qty).toBeNull();
    expect(visit.host.reloads).toBeGreaterThan(0);
  });
});

const MARKET = [
  { product_code: "5901", photo_link: "tomato.svg", name: `Tomato "Red" <b>x</b>`, old_price: "50", price: "45", gst: "5" },
  { product_code: "5010", photo_link: "dal.svg", name: "Dal", old_price: "", price: "85.50", gst: "5" },
];

describe("the quick-add rows", () => {
  it("row i: the product area, prices as text, plus and minus naming the count and Add, Add carrying the line", () => {
    // Entries that are not records are dropped before the rows are numbered, so null and "x" give
    // no row and leave no gap in the indexes.
    setHtml(main(), quickAddRows([...MARKET, null, "x"]));
    const rows = [...main().querySelectorAll(".quick-row")];
    expect(rows).toHaveLength(2);
    const second = rows[1] as Element;
    expect(second.querySelector<HTMLElement>(".quick-area")?.dataset).toMatchObject({ action: "viewProductDetails", code: "5010" });
    // An empty old price leaves the bare rupee sign, and "85.50" keeps its final zero because
    // prices are shown as text, not as numbers.
    expect([second.querySelector(".old-price")?.textContent, second.querySelector(".product-price")?.textContent]).toEqual(["₹", "₹85.50"]);
    expect(rows[0]?.querySelector("b")?.textContent).toBe(`Tomato "Red" <b>x</b>`);
    // Relies on document order: plus is written before the count, and minus after it.
    const [plus, minus] = [...second.querySelectorAll<HTMLElement>(".quick-stepper button")];
    // The two attributes are class selectors ending in the row's index, here 1 for the second row,
    // which is how a stepper finds its own count and Add button.
    expect([plus?.dataset.action, plus?.dataset.show, plus?.dataset.affect]).toEqual(["quantityPlus", ".item-quan-show-1", ".addToCart-1"]);
    expect([minus?.dataset.action, minus?.dataset.show, minus?.dataset.affect]).toEqual(["quantityMinus", ".item-quan-show-1", ".addToCart-1"]);
    expect(second.querySelector(".item-quan-show-1")?.textContent).toBe("1");
    expect({ ...second.querySelector<HTMLElement>(".addToCart-1")?.dataset }).toEqual({
      action: "addRowCount",
      code: "5010",
      name: "Dal",
      price: "85.50",
      gst: "5",
      quantity: "1",
      img: expect.stringMatching(/\/img\/dal\.svg$/),
    });
    expect(rows[0]?.querySelector(".delivery-icon")).not.toBeNull();
  });

  // Counts start at 1. Three plus taps give 4; one plus and two minus taps go 1, 2, 1 and stay at
  // 1.
  it.each([
    ["three plus taps", 3, "4", 4],
    ["plus then two minus taps, never below one", 1, "1", 1],
  ])("%s, then Add: the row's count", (_case, pluses, shown, added) => {
    setHtml(main(), quickAddRows(MARKET));
    const row = main().querySelector(".quick-row") as Element;
    const [plus, minus] = [...row.querySelectorAll<HTMLElement>(".quick-stepper button")] as HTMLElement[];
    for (let i = 0; i < pluses; i++) ops.quantityPlus(plus as HTMLElement);
    if (pluses === 1) for (let i = 0; i < 2; i++) ops.quantityMinus(minus as HTMLElement);
    expect(row.querySelector(".item-quan-show-0")?.textContent).toBe(shown);
    addRowCount(row.querySelector(".addToCart-0") as HTMLElement);
    // A list of one matcher also proves that the cart holds a single line. Price and GST are
    // stored as numbers, the quantity as text.
    expect(stored()).toEqual([expect.objectContaining({ product_code: "5901", product_price: 45, product_gst: 5, product_quantity: String(added) })]);
    expect(stored()?.[0]).not.toHaveProperty("product_size");
  });

  // Add reads the count from the row's visible text. An emptied count does not pass the `count >=
  // 1` test, so the button's quantity falls back to 1.
  it("a count that shows no number adds one", () => {
    setHtml(main(), quickAddRows(MARKET));
    const count = main().querySelector(".item-quan-show-0") as Element;
    count.textContent = "";
    addRowCount(main().querySelector(".addToCart-0") as HTMLElement);
    expect(stored()?.[0]?.product_quantity).toBe("1");
  });
});

describe("black market", () => {
  const list = () => document.getElementById("products-list") as HTMLElement;

  it("status 1: the rows appended to the list, which shows", async () => {
    reply = json({ status: 1, value: MARKET });
    await loadBlackMarketProducts();
    expect(sent.map((s) => [s.method, s.address])).toEqual([["GET", expect.stringMatching(/\/appcode\/fetch_all_black_market_products\.php$/)]]);
    expect(list().querySelectorAll(".quick-row")).toHaveLength(2);
    expect(list().classList.contains("hide")).toBe(false);
    expect(visit.dialogs.shown).toEqual([]);
    loaderGone();
  });

  // Any status but 1 counts as no products, even when the answer carries some, as the status 2
  // case does. Each answer sits in its own array so that null arrives as an argument.
  it.each([[{ status: 0 }], [{ status: 2, value: MARKET }], [null]])("answer %j: the no-products row and the same text as an alert", async (answer) => {
    reply = json(answer);
    await loadBlackMarketProducts();
    expect(list().querySelector("h4")?.textContent).toBe(NO_BLACK_MARKET);
    expect(list().classList.contains("hide")).toBe(false);
    expect(visit.dialogs.shown).toEqual([NO_BLACK_MARKET]);
    loaderGone();
  });

  // The failure comes before the code that appends rows and removes `hide`, so the list is never
  // revealed.
  it.each(FAILURES)("%s: unexpectedError, the list stays hidden", async (_case, failure) => {
    reply = failure;
    await loadBlackMarketProducts();
    expect(visit.dialogs.shown).toEqual([unexpectedError]);
    expect(list().classList.contains("hide")).toBe(true);
    loaderGone();
  });
});

describe("specialty store", () => {
  const grid = () => document.getElementById("categories-container") as HTMLElement;

  it("status 1: a level-1 tile per category; a tap hands its code and name over as both", async () => {
    reply = json({ status: 1, categories: [{ category_code: "106", name: `Home "Care" <u>x</u>`, photo_link: "home.svg" }] });
    await loadSpecialtyStore();
    const tile = grid().querySelector<HTMLElement>(".store-categories") as HTMLElement;
    expect({ ...tile.dataset }).toEqual({ action: "decideFaithOfThisCategory", code: "106", name: `Home "Care" <u>x</u>`, level: "1" });
    expect(tile.querySelector("h6")?.textContent).toBe(`Home "Care" <u>x</u>`);
    // Puts in a `getPosition` that does nothing, so the tap below can run without a real position
    // lookup.
    installOps({ getPosition: () => undefined });
    ops.decideFaithOfThisCategory(tile);
    // The tile has only one code and one name, so 106 and its name must fill both the category and
    // the sub-category fields.
    expect(JSON.parse(sessionStorage.getItem("category") ?? "{}")).toEqual({
      category_code: "106",
      category_name: `Home "Care" <u>x</u>`,
      sub_category_code: "106",
      sub_category_name: `Home "Care" <u>x</u>`,
      keyword: "",
    });
    expect(visit.host.opened).toEqual(["product"]);
    loaderGone();
  });

  // Unlike the other loaders, this one only logs a failure and raises no alert, so a bad status
  // and a broken request look the same to the user: an empty grid.
  it.each([["status 2", json({ status: 2 })], ...FAILURES])("%s: nothing shown, no message", async (_case, answer) => {
    reply = answer;
    await loadSpecialtyStore();
    expect(grid().innerHTML).toBe("");
    expect(visit.dialogs.shown).toEqual([]);
    loaderGone();
  });
});
