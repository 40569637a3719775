/*
 * Runs the two list loaders on their real screen pages against a fake backend and checks what they
 * leave on the page. `beforeEach` installs a transport that notes the request in `sent` and
 * answers with whatever `reply` holds at that moment, so a test stores its keys, opens the page
 * and sets `reply` before it awaits the loader. The loaders differ on failure: the banner list
 * returns before the scroll is restored, the special-section list restores it in `finally`.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import "../shell/core-ops.ts";
import "../shell/scroll.ts";
import { useHttp, type HttpRequest } from "../platform/http.ts";
import { useDialogs } from "../platform/dialogs.ts";
import { setHtml, SafeHtml } from "../platform/html.ts";
import { expandFrame } from "../shell/frame/templates.ts";
import type { ProductRecord } from "./types.ts";
import { bannerPair, loadBannerList, loadSpecialList } from "./banner-and-special-lists.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

/**
 * Keeps only the inside of `body` after the frame is expanded. A page without a `body` match gives
 * an empty string, and `list()` then finds no element.
 */
const screenBody = (name: string) =>
  /<body>([\s\S]*)<\/body>/.exec(expandFrame(readFileSync(join(dirname(fileURLToPath(import.meta.url)), `screens/${name}.html`), "utf8")))?.[1] ?? "";

type Reply = () => Promise<{ status: number; text: string }>;
const ok = (value: unknown): Reply => async () => ({ status: 200, text: JSON.stringify(value) });
/**
 * These are functions, not promises: the rejection is created only when a request is sent, so
 * building the table leaves no unhandled rejection behind.
 */
const failures: [string, Reply][] = [
  ["an unsent request", async () => Promise.reject(new Error("offline"))],
  ["a 500 without JSON", async () => ({ status: 500, text: "<b>Fatal error</b>" })],
  ["a body that is not JSON", async () => ({ status: 200, text: "Array" })],
];

let sent: { file: string; request: HttpRequest }[];
let reply: Reply;
let scrolls: number[];
let dialogs: ReturnType<typeof freshScreen>["dialogs"];

const product = (code: string, quantity = "5"): Partial<ProductRecord> => ({ product_code: code, name: `P${code}`, status: "I", size: "1 kg", price: "10", old_price: "12", quantity, weight: "1000", photo_link: "p.svg" });
const list = () => document.getElementById("products-list") as HTMLElement;
const names = () => [...list().querySelectorAll(".product-name")].map((el) => el.textContent);
const loaders = () => document.querySelectorAll(".supreme-container").length;

function open(name: "banner_product" | "spacial-product") {
  setHtml(document.body, new SafeHtml(screenBody(name)));
}

beforeEach(() => {
  ({ dialogs } = freshScreen());
  sent = [];
  reply = ok({});
  scrolls = [];
  // `reply` is read at request time, so a test can replace it after this setup. Only the last part
  // of the address is kept, so the tests do not pin the folder or the host.
  useHttp(async (address, request) => {
    sent.push({ file: address.split("/").pop() ?? "", request });
    return reply();
  });
  vi.spyOn(window, "scrollTo").mockImplementation(((_x: number, y: number) => void scrolls.push(y)) as typeof window.scrollTo);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("banner list", () => {
  it.each([
    [{}, {}],
    [{ category_code: "101" }, { category_code: "101" }],
    [{ category_code: "101", sub_category_code: "" }, { category_code: "101", sub_category_code: "" }],
    [{ sub_category_code: "1011" }, { sub_category_code: "1011" }],
  ])("stored keys %j give the pair %j", (stored, pair) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    expect(bannerPair()).toEqual(pair);
  });

  it("posts the pair and shows one card per row, the image frame with its code only", async () => {
    localStorage.setItem("category_code", "101");
    localStorage.setItem("imgsige", "2");
    open("banner_product");
    // Quantity decides which cards appear: "0" drops P2, while "0,4" keeps P3.
    reply = ok({ status: 1, value: [product("1"), product("2", "0"), product("3", "0,4")] });
    await loadBannerList();
    // `sub_category_code` was never stored, so the pair omits it and the body carries the category
    // alone under `data`.
    expect(sent.map((s) => [s.file, s.request.body])).toEqual([["fetch_all_main_banner_products.php", JSON.stringify({ data: { category_code: "101" } })]]);
    expect(names()).toEqual(["P1", "P3"]);
    expect(list().className).toBe("products-list one-per-row");
    // `imgsige` is stored as 2, yet the banner frame carries no size attribute, unlike the
    // special-section frame.
    expect([...list().querySelector(".product-image-frame")?.attributes ?? []].map((a) => a.name)).toEqual(["class", "data-action", "data-code"]);
    expect([loaders(), localStorage.getItem("av_qt1")]).toEqual([0, "0"]);
  });

  it("holds the block and the list back until the 0 Products alert is dismissed", async () => {
    const whileAlert: unknown[] = [];
    useDialogs({
      // The arguments are evaluated while the alert is up, so they record the page at that moment:
      // list hidden, no children, one loader. Checks after the await see only the finished state.
      modalAlert: (message) => whileAlert.push(message, list().classList.contains("hide"), list().childElementCount, loaders()),
      alert: () => undefined,
      confirm: () => undefined,
    });
    open("banner_product");
    reply = ok({ status: 2, value: [] });
    await loadBannerList();
    expect(whileAlert).toEqual(["0 Products", true, 0, 1]);
    expect([list().classList.contains("hide"), list().textContent?.trim(), loaders(), scrolls]).toEqual([false, "0 Products", 0, [0]]);
  });

  // Status 1 skips the alert branch, and `cardsOf` turns a value that is not an array into an
  // empty list, so both cases draw nothing yet unhide the list.
  it.each([
    ["an empty list", []],
    ["a value that is not a list", "none"],
  ])("status 1 with %s shows an empty list without alert", async (_case, value) => {
    open("banner_product");
    reply = ok({ status: 1, value });
    await loadBannerList();
    expect([list().classList.contains("hide"), list().childElementCount, dialogs.shown, loaders()]).toEqual([false, 0, [], 0]);
  });

  it.each(failures)("%s is logged, the list stays hidden and the loader goes", async (_case, failure) => {
    open("banner_product");
    reply = failure;
    await loadBannerList();
    // Empty `scrolls` proves the early return: the error path removes the loader itself and never
    // reaches `setPosition`.
    expect([list().classList.contains("hide"), dialogs.shown, loaders(), scrolls]).toEqual([true, [], 0, []]);
    expect(console.log).toHaveBeenCalled();
  });
});

describe("special-section list", () => {
  it("titles the screen by the stored name, sends the id and shows the bare list two to a row", async () => {
    localStorage.setItem("spacial_id", "7");
    localStorage.setItem("spacial_name", "Fresh <b>Picks</b>");
    localStorage.setItem("imgsige", "1");
    open("spacial-product");
    expect(document.getElementById("hh")?.textContent).toBe("Veltrane");
    reply = ok([product("1"), product("2", "")]);
    await loadSpecialList();
    // The name is set through `textContent`, so its tags show as literal characters.
    expect(document.getElementById("hh")?.textContent).toBe("Fresh <b>Picks</b>");
    expect(sent.map((s) => [s.file, String(s.request.body)])).toEqual([["spacial-product.php", "code=7"]]);
    expect(names()).toEqual(["P1"]);
    expect(list().className).toBe("products-list");
    expect(list().querySelector(".product-image-frame")?.getAttribute("data-image_size")).toBe("1");
  });

  it("without stored keys keeps Veltrane and sends an empty code", async () => {
    open("spacial-product");
    reply = ok([]);
    await loadSpecialList();
    // A missing name leaves the page's own heading alone, while a missing id is still sent, as an
    // empty string.
    expect([document.getElementById("hh")?.textContent, String(sent[0]?.request.body)]).toEqual(["Veltrane", "code="]);
    expect([list().classList.contains("hide"), list().childElementCount, loaders()]).toEqual([false, 0, 0]);
  });

  // The extra case would pass as a good answer for the banner list. Here the loader wants a bare
  // array and throws on a record, so it ends in the same `catch` as the failed requests.
  it.each([...failures, ["a record in place of a list", ok({ status: 1, value: [product("1")] })] as [string, Reply]])(
    "%s is logged, shows nothing and still restores the scroll",
    async (_case, failure) => {
        // The kept offset must be stored before the load, because `setPosition` runs at its end
        // and the expected scroll is 320.
        sessionStorage.setItem("scrollPos", "320");
      open("spacial-product");
      reply = failure;
      await loadSpecialList();
      expect([list().classList.contains("hide"), list().childElementCount, dialogs.shown, loaders(), scrolls]).toEqual([true, 0, [], 0, [320]]);
      expect(console.log).toHaveBeenCalled();
    },
  );
});
