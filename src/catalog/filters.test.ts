/*
 * Follows the price filter from the form's submit to the list drawn from the backend's answer. The
 * form tests submit a real form and read the session keys it leaves; the request tests seed those
 * keys and check the fields made from them; the answer tests swap the reply and look at the list,
 * the alerts and the loader. Requests go to a stub set before each test, which records them and
 * asks the current `reply` for its answer. Importing `filters.ts` up front matters, because the
 * form tests read their results straight after the submit without waiting.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../shell/core-ops.ts";
import "./filter-entries.ts";
import "./filters.ts";
import { ops } from "../shell/script.ts";
import { useHttp, type HttpAnswer } from "../platform/http.ts";
import { setHtml, html, type SafeHtml } from "../platform/html.ts";
import { filterFields, filterStatusText, loadFilteredProducts, NO_PRODUCTS_IN_CATEGORY } from "./filters.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

/**
 * The two range fields are the only named controls, so the colours, sizes and brand keys must come
 * from the fallback "0".
 */
const FORM = html`<form class="all-filters"><input type="number" name="min_price" value="0"><input type="number" name="max_price" value="10000"><button type="submit">Apply Filters</button></form>`;

let visit: ReturnType<typeof freshScreen>;
let sent: { address: string; body: string }[];
/**
 * A function rather than a ready promise: a test can replace it after the stub is set, and a
 * rejected promise is created only once a request is there to catch it.
 */
let reply: () => Promise<HttpAnswer>;

beforeEach(() => {
  visit = freshScreen();
  sent = [];
  reply = () => Promise.resolve({ status: 200, text: JSON.stringify({ status: 1, value: [] }) });
  useHttp(async (address, request) => {
    // Recorded before the reply is made, so a request that then fails is still listed. The body is
    // turned into text to compare it in its encoded form.
    sent.push({ address, body: String(request.body) });
    return reply();
  });
  // Keeps the log out of the test output and makes it a spy, which the failure cases need for
  // their check on `console.log`.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/** Puts the form in, binds it as the shared body does, and submits it. */
function submit(form: SafeHtml, edit: (f: HTMLFormElement) => void = () => undefined): Event {
  setHtml(document.body, form);
  // The binder looks for forms once, at the call, so the form has to be in the document already.
  ops.bindFiltersForm(document);
  const element = document.querySelector("form") as HTMLFormElement;
  edit(element);
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false. Bubbling is not needed, since the listener sits on the form itself.
  const event = new Event("submit", { cancelable: true });
  element.dispatchEvent(event);
  return event;
}

/**
 * A key never written shows up as null, which keeps it distinct from a stored "0" or an empty
 * text.
 */
const filterKeys = () => ["min_price", "max_price", "colors", "sizes", "brand"].map((k) => sessionStorage.getItem(k));

describe("the filter form", () => {
  it.each([
    ["applied unchanged", () => undefined, ["0", "10000", "0", "0", "0"]],
    [
      "typed, kept as typed",
      (f: HTMLFormElement) => {
        // The range is kept as text: "150.5" is not rounded, and the emptied maximum is stored as
        // "" because the fallback applies only when the form has no such field.
        (f.elements.namedItem("min_price") as HTMLInputElement).value = "150.5";
        (f.elements.namedItem("max_price") as HTMLInputElement).value = "";
      },
      ["150.5", "", "0", "0", "0"],
    ],
  ])("%s: stores the range and the three kit fields as 0, then opens the list", (_case, edit, keys) => {
    const event = submit(FORM, edit);
    // The browser's own submit must be stopped, or it would navigate away from the screen that the
    // op opens.
    expect(event.defaultPrevented).toBe(true);
    expect(filterKeys()).toEqual(keys);
    expect(visit.host.opened).toEqual(["filtered-products"]);
  });

  it("a form that has a brand field stores its value", () => {
    submit(html`<form class="all-filters"><input name="min_price" value="1"><input name="max_price" value="2"><input name="brand" value="Farm"></form>`);
    expect(filterKeys()).toEqual(["1", "2", "0", "0", "Farm"]);
  });

  it("a form of another class is not bound", () => {
    const event = submit(html`<form class="checkout-form"><input name="min_price" value="5"></form>`);
    expect(event.defaultPrevented).toBe(false);
    // The whole store is checked, so a key outside the five filter keys would be noticed too.
    expect(sessionStorage.length).toBe(0);
  });
});

describe("the filtered list's request", () => {
  // Each row lists category, sub-category, sub-sub-category, minimum and maximum. The third stays
  // empty throughout, as no row seeds its key. A stored empty sub-category and one never stored
  // give the same "".
  it.each([
    ["never applied, no category", {}, {}, ["", "", "", "", ""]],
    ["applied unchanged", { category_code: "101", sub_category_code: "1011" }, { min_price: "0", max_price: "10000" }, ["101", "1011", "", "0", "10000"]],
    ["no category chosen yet", {}, { min_price: "5", max_price: "50" }, ["", "", "", "5", "50"]],
    ["a banner without sub-category", { category_code: "101", sub_category_code: "" }, {}, ["101", "", "", "", ""]],
  ])("%s", (_case, local: Record<string, string>, session: Record<string, string>, values) => {
    for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
    for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, v);
    const fields = filterFields();
    expect(fields.map(([name]) => name)).toEqual(["code", "sub_code", "sub_sub_code", "min_price", "max_price"]);
    expect(fields.map(([, value]) => value)).toEqual(values);
  });

  it("goes form-encoded, fields in order", async () => {
    localStorage.setItem("category_code", "101");
    sessionStorage.setItem("min_price", "100");
    // With no `#products` element in the page the request must still go out; the list is looked up
    // only after the answer.
    document.body.replaceChildren();
    await loadFilteredProducts();
    // Comparing the whole list also proves that a single request was sent. Empty fields are sent
    // as `sub_code=` rather than left out, and the pattern ties the address to its ending only.
    expect(sent).toEqual([{ address: expect.stringMatching(/\/appcode\/fetch_filtered_products\.php$/), body: "code=101&sub_code=&sub_sub_code=&min_price=100&max_price=" }]);
  });
});

describe("the filtered list's answers", () => {
  // Runs after the outer setup, so the fresh screen cannot wipe it. The text "earlier" shows
  // whether an answer replaced the list or left it alone.
  beforeEach(() => setHtml(document.body, html`<div id="products"><p>earlier</p></div>`));

  const answer = (value: unknown) => () => Promise.resolve({ status: 200, text: JSON.stringify(value) });
  // The loader is removed in a `finally`, so this has to hold after success, refusal and failure
  // alike.
  const loaderGone = () => expect(document.querySelector(".supreme-container")).toBeNull();

  // 7 stands for every status without a text of its own.
  it.each([
    [2, NO_PRODUCTS_IN_CATEGORY],
    [3, "Sorry there are unexpected "],
    [99, "Sorry there are undefined"],
    [7, "Sorry there are No products"],
  ])("status %i alerts %j", async (status, text) => {
    expect(filterStatusText(status)).toBe(text);
    reply = answer({ status });
    await loadFilteredProducts();
    expect(visit.dialogs.shown).toEqual([text]);
    // Only status 2 says so in the list too; the others leave it as it was.
    expect(document.getElementById("products")?.textContent?.trim()).toBe(status === 2 ? NO_PRODUCTS_IN_CATEGORY : "earlier");
    loaderGone();
  });

  it("status 1: one card per product, names and prices as text, each opening its details", async () => {
    // The status is the text "1" here, while the loader compares with the number 1, so this also
    // covers the conversion. The last entry is no object and must be skipped, leaving two cards.
    reply = answer({
      status: "1",
      value: [
        { product_code: "5303", photo_link: "veg.svg", name: `Veg <b>Box</b> & "Herbs"`, old_price: "", price: "250" },
        { product_code: "5304", photo_link: "basket.svg", name: "Basket", old_price: "550", price: "<i>500</i>" },
        "not a product",
      ],
    });
    await loadFilteredProducts();
    const cards = [...document.querySelectorAll<HTMLElement>("#products .filtered-card")];
    expect(cards.map((c) => [c.dataset.action, c.dataset.code, c.querySelector("b")?.textContent])).toEqual([
      ["viewProductDetails", "5303", `Veg <b>Box</b> & "Herbs"`],
      ["viewProductDetails", "5304", "Basket"],
    ]);
    // An empty old price leaves out the struck part together with its blank: "Rs. 250" alone,
    // against "Rs. 550 " followed by the current price.
    expect(cards.map((c) => c.querySelector(".filtered-prices")?.textContent)).toEqual(["Rs. 250", "Rs. 550 Rs. <i>500</i>"]);
    expect(cards[1]?.querySelector("s")?.textContent).toBe("Rs. 550");
    // The tags in the second price must appear as characters; an `i` element here would mean that
    // backend text had been taken as markup.
    expect(document.querySelector("#products b i, #products .filtered-prices i")).toBeNull();
    expect(visit.dialogs.shown).toEqual([]);
    loaderGone();
  });

  it("status 1 without a list clears the list", async () => {
    // A value that is not an array counts as an empty list, so the earlier content goes instead of
    // staying.
    reply = answer({ status: 1, value: "none" });
    await loadFilteredProducts();
    expect(document.getElementById("products")?.innerHTML).toBe("");
  });

  // The 500 carries a status 2 in its body on purpose: if the body were still read, the "no
  // products" alert would appear and the list would change.
  it.each([
    ["a 500", () => Promise.resolve({ status: 500, text: JSON.stringify({ status: 2 }) })],
    ["a text that is not JSON", () => Promise.resolve({ status: 200, text: "<html>" })],
    ["no answer", () => Promise.reject(new Error("offline"))],
  ])("%s shows nothing, logs it, and the loader goes", async (_case, failure) => {
    reply = failure;
    // The loader catches the failure itself, so this await must resolve even when the reply
    // rejects.
    await loadFilteredProducts();
    expect(visit.dialogs.shown).toEqual([]);
    expect(console.log).toHaveBeenCalled();
    expect(document.getElementById("products")?.textContent).toBe("earlier");
    loaderGone();
  });
});
