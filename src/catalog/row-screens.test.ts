/*
 * Drives the search renderer, the row steppers and the ADD block's reveal against a real DOM with
 * the network replaced. Importing the row screens registers their operations, which the tests then
 * call through the shared `ops` table. Each test starts from a fresh screen, an empty request log
 * and a default reply; it sets its own `reply` before searching, and then reads the drawn cards,
 * the dialogs or the recorded calls.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../shell/core-ops.ts";
import { useHttp, type HttpAnswer } from "../platform/http.ts";
import { installOps, ops } from "../shell/script.ts";
import { unexpectedError } from "../shell/messages.ts";
import { setHtml } from "../platform/html.ts";
import { setCartLines } from "../cart/cart-store.ts";
import type { CartItem } from "../cart/index.ts";
import type { ProductRecord } from "./types.ts";
import { NO_MATCH, revealFeatureStepper } from "./row-screens.ts";
import { buildRows, FEATURE_ROWS } from "./select-rows.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

/**
 * The lists differ in length on purpose: two sizes and two old prices but a single price, so the
 * second pack has no price entry to pair with.
 */
const record = (code: string, quantity: string, discount = "") => ({
  id: code,
  product_code: code,
  name: `Product ${code}`,
  product_title: "",
  photo_link: "p.svg",
  gst: "5",
  vendor_phone: "9",
  status: "I",
  discount,
  size: "1 kg,2 kg",
  price: "45",
  old_price: "50,90",
  quantity,
});

let sent: { address: string; body: unknown }[];
let reply: () => Promise<HttpAnswer>;
let shown: ReturnType<typeof freshScreen>["dialogs"];

const json = (value: unknown) => () => Promise.resolve({ status: 200, text: JSON.stringify(value) });

/**
 * The "before" text tells a container that was redrawn from one left alone. Awaiting the operation
 * matters because the cards are drawn only after the answer arrives.
 */
async function search(keyword = "farm"): Promise<HTMLElement> {
  const target = document.createElement("div");
  target.textContent = "before";
  document.body.replaceChildren(target);
  await ops.searchProducts(keyword, target);
  return target;
}

beforeEach(() => {
  shown = freshScreen().dialogs;
  sent = [];
  reply = json({});
  // `reply` is looked up when the request is made, so a test can replace it after this setup has
  // run.
  useHttp(async (address, request) => {
    sent.push({ address, body: JSON.parse(String(request.body)) });
    return reply();
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("searchProducts", () => {
  it("posts the keyword and draws stocked products as cards, the options named the other way round", async () => {
    // Only the middle product survives: "0" and "" read as zero stock, but "0,5" is no single
    // numeral, so its product stays although its first pack has none.
    reply = json({ status: 1, products: [record("1", "0"), record("2", "0,5", "<i>12</i>"), record("3", "")] });
    const target = await search();
    expect(sent).toEqual([{ address: expect.stringMatching(/\/appcode\/search_products1\.php$/), body: { data: { keyword: "farm" } } }]);
    const rows = target.querySelectorAll(".select-row");
    expect(rows).toHaveLength(1);
    // The discount must come out as literal text; if it were inserted as markup, the tags would
    // vanish from the text content.
    expect(target.querySelector(".discount-offer-box")?.textContent).toBe("<i>12</i>");
    const options = [...target.querySelectorAll("option")].map((o) => [o.getAttribute("price-new"), o.getAttribute("mrp-new")]);
    // price-new carries the MRP; a pack beyond the price list has no price, not 0.
    expect(options).toEqual([
      ["50", "45"],
      ["90", ""],
    ]);
    expect(target.querySelector(".row-prices")?.textContent).toBe("MRP:-₹50 Rs.45");
    expect(target.querySelector(".item-quan-plus")?.getAttribute("data-action")).toBe("selectRowPlus");
    expect(target.querySelector(".item-quan-show-1")?.textContent).toBe("1");
    expect(localStorage.getItem("av_qt1")).toBe("0");
    expect(document.querySelector(".supreme-container")).toBeNull();
  });

  // Status 2 alone means no match; another status that is not 1, such as 0 here, gets the general
  // error text. Both are drawn in the container.
  it.each([
    [{ status: 2 }, NO_MATCH],
    [{ status: 0 }, unexpectedError],
  ])("answer %j shows the red text", async (answer, text) => {
    reply = json(answer);
    const target = await search();
    expect(target.querySelector(".rows-message")?.textContent).toBe(text);
  });

  it("a failure alerts, leaves the container and removes the loader", async () => {
    // The failed request ends the search in its catch branch, before anything is written to the
    // container.
    reply = () => Promise.resolve({ status: 500, text: "<html>" });
    const target = await search();
    expect(shown.shown).toEqual([unexpectedError]);
    expect(target.textContent).toBe("before");
    expect(document.querySelector(".supreme-container")).toBeNull();
  });
});

describe("the rows' own stepper taps", () => {
  it("minus: the cart write, then the shown count; out-of-cart plus: the count, then the add", () => {
    const calls: string[] = [];
    const record = (name: string) => () => void calls.push(name);
    // The stepper handlers reach these four through `ops` at call time, so installing recorders
    // here shows their order without touching a cart.
    installOps({
      cartQuantityDecrement1: record("cartQuantityDecrement1"),
      quantityMinus: record("quantityMinus"),
      quantityPlus: record("quantityPlus"),
      checkAndAddToCart: record("checkAndAddToCart"),
    });
    const control = document.createElement("button");
    ops.selectRowMinus(control);
    ops.selectRowPlus(control);
    // The order is the contract: plus raises the shown count first so that the add can take it,
    // while minus writes the cart before the count changes.
    expect(calls).toEqual(["cartQuantityDecrement1", "quantityMinus", "quantityPlus", "checkAndAddToCart"]);
  });
});

describe("the feature ADD block's reveal", () => {
  it.each([
    ["the add stored the pack", [{ product_code: "2", product_size: "1 kg", product_quantity: 1 }], false],
    ["the add was refused", [], true],
  ])("%s: stepper hidden %s", (_case, cart, stepperHidden) => {
    // The rows are built with an empty cart and the lines are stored afterwards, as if the add had
    // happened between drawing and reveal. "1 kg" is the first pack, the one the ADD link carries;
    // with no matching line the reveal returns early and both elements keep their classes.
    setHtml(document.body, buildRows([record("2", "5")] as unknown as ProductRecord[], FEATURE_ROWS, []));
    setCartLines(cart as unknown as CartItem[]);
    const block = document.querySelector<HTMLElement>("div.product-add-btn") as HTMLElement;
    revealFeatureStepper(block);
    expect(document.querySelector(".item-stepper")?.classList.contains("hide")).toBe(stepperHidden);
    expect(block.classList.contains("hide")).toBe(!stepperHidden);
  });
});
