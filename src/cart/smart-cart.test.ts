/*
 * Checks what `loadSmartCart` sends and how it treats each kind of answer. The HTTP layer is
 * replaced by a handler that records every request in `sent` and answers with whatever `reply`
 * holds at that moment. A test therefore sets storage or `reply` first, awaits the load, and then
 * looks at the list, the dialogs and the loader.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../shell/core-ops.ts";
import { useHttp, type HttpAnswer } from "../platform/http.ts";
import { setHtml, html } from "../platform/html.ts";
import { unexpectedError } from "../shell/messages.ts";
import { loadSmartCart } from "./smart-cart.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

let visit: ReturnType<typeof freshScreen>;
let sent: unknown[];
let reply: () => Promise<HttpAnswer>;

const json = (value: unknown) => () => Promise.resolve({ status: 200, text: JSON.stringify(value) });
const list = () => document.getElementById("products-list") as HTMLElement;
const loaderGone = () => expect(document.querySelector(".supreme-container")).toBeNull();

beforeEach(() => {
  visit = freshScreen();
  sent = [];
  reply = json({ status: 0 });
  // `reply` is looked up on each request, so a test can swap it after this setup has run.
  useHttp(async (address, request) => {
    sent.push({ address, body: String(request.body) });
    return reply();
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  setHtml(document.body, html`<div id="products-list"></div>`);
});

describe("the smart cart's request", () => {
  // A line as an older add left it: count as text, fields in its own order, one field unknown to us.
  const LINE = `{"product_code":"12","product_name":"Tomato","product_price":20,"product_quantity":"3","product_size":"500 g","extra":null}`;

  // Bodies are compared as text, so a changed field order, a count turned into a number or a
  // dropped `extra` would fail.
  it.each([
    ["the stored lines, as stored", `[${LINE}]`, `{"data":[${LINE}]}`],
    ["an empty cart", "[]", `{"data":[]}`],
    ["no cart stored", null, `{"data":[]}`],
    ["a text that is not a list", "{oops", `{"data":[]}`],
  ])("%s", async (_case, stored, body) => {
    if (stored !== null) localStorage.setItem("shopping-cart-items", stored);
    await loadSmartCart();
    expect(sent).toEqual([{ address: expect.stringMatching(/\/appcode\/fetch_smart_basket_products_and_categories\.php$/), body }]);
  });
});

describe("the smart cart's answers", () => {
  it("status 1: the recommendations' rows replace the list; the categories are not shown", async () => {
    list().textContent = "earlier";
    reply = json({
      status: 1,
      categories: [{ category_code: "101", name: "Fruits" }],
      products: [{ product_code: "5001", photo_link: "t.svg", name: "Tomato <b>x</b>", old_price: "25", price: "20", gst: "0" }],
    });
    await loadSmartCart();
    expect(list().querySelectorAll(".quick-row")).toHaveLength(1);
    // The markup in the name must come back as plain text, which shows that it was escaped.
    expect(list().querySelector(".quick-row b")?.textContent).toBe("Tomato <b>x</b>");
    expect(list().querySelector(".addToCart-0")?.getAttribute("data-action")).toBe("addRowCount");
    expect(list().textContent).not.toContain("Fruits");
    expect(list().textContent).not.toContain("earlier");
    loaderGone();
  });

  // Status 2 comes with a product to show that the status, not the presence of products, decides.
  // The last row's answer is an empty array, which has no status at all.
  it.each([[{ status: 0 }], [{ status: 2, products: [{ product_code: "1" }] }], [[]]])("answer %j: the list stays as it is, silently", async (answer) => {
    reply = json(answer);
    await loadSmartCart();
    expect(list().innerHTML).toBe("");
    expect(visit.dialogs.shown).toEqual([]);
    loaderGone();
  });

  it.each([
    ["a text that is not JSON", () => Promise.resolve({ status: 200, text: "<html>" })],
    ["no answer", () => Promise.reject(new Error("offline"))],
  ])("%s: unexpectedError after the loader went", async (_case, failure) => {
    reply = failure;
    // Starts as a real element, so the null expected below can only come from the alert having run
    // with the loader already gone.
    let loaderAtAlert: Element | null = document.body;
    visit.dialogs.modalAlert = (message) => {
      loaderAtAlert = document.querySelector(".supreme-container");
      visit.dialogs.shown.push(message);
    };
    await loadSmartCart();
    expect(visit.dialogs.shown).toEqual([unexpectedError]);
    expect(loaderAtAlert).toBeNull();
    loaderGone();
  });
});
