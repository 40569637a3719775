/*
 * Drives the blog, scrap price and video category loaders against a small page, with a fake HTTP
 * function in place of the network. A test fills replies by file name, calls a loader, then reads
 * the page, the recorded requests in sent and the alert texts in shown. All three are rebuilt
 * before each test, so a test must set its replies before it calls the loader. A file name with no
 * entry in replies makes the request reject, which is how the failed request cases are made.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../shell/core-ops.ts";
import { useHttp } from "../platform/http.ts";
import { setHtml, html } from "../platform/html.ts";
import { unexpectedError } from "../shell/messages.ts";
import { settings } from "../shell/settings.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import { SHOPPER, loggedInKeys } from "../../dev/fixtures/shopper.ts";
import { blogTexts, readMore, loadBlog, scrapRows, loadScrapPrices, loadVideoCategories, NO_SCRAP_TEXT } from "./info-screens.ts";

type Reply = { status: number; text: string };
let replies: Record<string, () => Reply>;
let sent: { address: string; body: unknown }[];
let shown: string[];

/**
 * Gives a function, as replies expects, that answers status 200 with the value as JSON. Cases that
 * need another status or a broken body write their reply out by hand.
 */
const ok = (value: unknown) => () => ({ status: 200, text: JSON.stringify(value) });
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent);

beforeEach(() => {
  ({ shown } = freshScreen("blog").dialogs);
  replies = {};
  sent = [];
  useHttp(async (address, request) => {
    sent.push({ address, body: request.body });
    const reply = replies[address.split("/").pop() ?? ""];
    if (!reply) throw new Error("offline");
    return reply();
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("blog", () => {
  beforeEach(() => setHtml(document.body, html`<main id="main-container" class="main-container"><div id="blog1"></div></main>`));

  // Null and the object turn into empty text and are filtered out with blog1, while the number 8
  // passes as "8". The array has none of the keys, so it yields an empty list.
  it("keeps the texts that are not empty, in key order; absent and odd values count as none", () => {
    expect(blogTexts({ blog1: "", blog2: "two", blog5: "five", blog6: null, blog7: { x: 1 }, blog8: 8 })).toEqual(["two", "five", "8"]);
    expect(blogTexts([])).toEqual([]);
  });

  it("adds a sanitised block per text and then Read More, all into blog1", async () => {
    replies["fetch_blog_text.php"] = ok({ blog1: "", blog2: '<h3>Greens</h3><img src=x onerror="alert(1)">', blog5: "Plain <tip>", page_link: "https://blog.example/a" });
    await loadBlog();
    // loadBlog does not wait for setBackendMarkup, so its promise can resolve while the blocks are
    // still empty. These two waits let pending imports and queued work finish before the page is
    // read.
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const place = document.getElementById("blog1");
    // The empty blog1 text makes no block, so the two remaining texts give two blocks, and the
    // button comes last.
    expect([...(place?.children ?? [])].map((el) => el.className)).toEqual(["blog", "blog", "read-more"]);
    expect(place?.querySelector(".blog h3")?.textContent).toBe("Greens");
    expect(place?.querySelector("img")?.getAttribute("onerror")).toBeNull();
    expect(texts(".read-more")).toEqual(["Read More"]);
    expect(String(sent[0]?.body)).toBe("");
  });

  it.each([
    { case: "a failed request", reply: undefined },
    { case: "an answer that is not JSON", reply: () => ({ status: 200, text: "<b>Warning</b>" }) },
    { case: "an answer that is no record", reply: ok([]) },
  ])("$case adds nothing and says nothing", async ({ reply }) => {
    // The undefined case leaves replies empty, so the fake rejects and loadBlog takes its catch
    // branch.
    if (reply) replies["fetch_blog_text.php"] = reply;
    await loadBlog();
    expect(document.getElementById("blog1")?.innerHTML).toBe("");
    expect(shown).toEqual([]);
  });

  it.each([
    { address: "https://blog.example/a?b=1", opened: "https://blog.example/a?b=1" },
    { address: " http://blog.example ", opened: "http://blog.example/" },
    { address: "javascript:alert(1)", opened: undefined },
    { address: "JaVaScRiPt:alert(1)", opened: undefined },
    { address: "data:text/html,<b>x</b>", opened: undefined },
    { address: "appcode/page.php", opened: undefined },
    { address: "//evil.example/x", opened: undefined },
    { address: "", opened: undefined },
    { address: undefined, opened: undefined },
  ])("Read More of $address opens $opened outside the app", ({ address, opened }) => {
    // The stub returns null, as browsers do when noopener is given, so the true expected from
    // readMore cannot depend on a window handle.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(readMore(address)).toBe(opened !== undefined);
    expect(open.mock.calls).toEqual(opened ? [[opened, "_blank", "noopener,noreferrer"]] : []);
  });

  it("Read More in the container opens the system browser", () => {
    const containerOpen = vi.fn();
    // With a cordova global present the address goes to its InAppBrowser under the target
    // "_system", and window.open must stay unused.
    vi.stubGlobal("cordova", { InAppBrowser: { open: containerOpen } });
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    readMore("https://blog.example/a");
    expect(containerOpen.mock.calls).toEqual([["https://blog.example/a", "_system"]]);
    expect(open).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe("scrap prices", () => {
  // The old row tells the outcomes apart: one row left after a failure or a refusal means the
  // table was not touched, while zero rows means the body was replaced by an empty list.
  beforeEach(() =>
    setHtml(document.body, html`<table id="screp-table"><thead><tr><th>Sr.No</th></tr></thead><tbody><tr><td>old</td></tr></tbody></table>`),
  );

  // The price "9.0" keeps its decimal because it is handled as text, not parsed. The second entry
  // has no Unit, which gives an empty cell, and its tags come back as plain characters because the
  // template escapes them.
  it("rows: number, name, the rupee sign, a blank and the price as sent, unit; hostile names stay text", () => {
    const body = document.createElement("tbody");
    setHtml(body, scrapRows([{ scrap_name: "Newspaper", scrap_price: "9.0", Unit: "per kg" }, { scrap_name: "<b>Tin</b>", scrap_price: 12 }]));
    expect([...body.rows].map((row) => [...row.cells].map((cell) => cell.textContent))).toEqual([
      ["1", "Newspaper", "₹ 9.0", "per kg"],
      ["2", "<b>Tin</b>", "₹ 12", ""],
    ]);
  });

  // Status 1 rewrites the body even when value is empty or no list, since entries turns a non-list
  // into no rows. Status 0 has its own alert, and other statuses and failed requests share the
  // generic one.
  it.each([
    { case: "status 1", reply: ok({ status: 1, value: [{ scrap_name: "Paper", scrap_price: "9.0", Unit: "kg" }] }), rows: 1, alert: [] },
    { case: "status 1 with an empty list", reply: ok({ status: 1, value: [] }), rows: 0, alert: [] },
    { case: "status 1 with a value that is not a list", reply: ok({ status: 1, value: {} }), rows: 0, alert: [] },
    { case: "status 0", reply: ok({ status: 0 }), rows: 1, alert: [NO_SCRAP_TEXT] },
    { case: "status 99", reply: ok({ status: 99 }), rows: 1, alert: [unexpectedError] },
    { case: "a 500 page", reply: () => ({ status: 500, text: "<b>Fatal</b>" }), rows: 1, alert: [unexpectedError] },
    { case: "a failed request", reply: undefined, rows: 1, alert: [unexpectedError] },
  ])("$case", async ({ reply, rows, alert }) => {
    if (reply) replies["fetch_all_scrap.php"] = reply;
    await loadScrapPrices();
    expect(document.querySelectorAll("#screp-table tbody tr")).toHaveLength(rows);
    expect(shown).toEqual(alert);
    expect(document.querySelector(".supreme-container")).toBeNull();
    // This loader posts JSON, and with no parameters the body is an empty object, unlike the empty
    // form body of the blog request.
    expect(JSON.parse(String(sent[0]?.body))).toEqual({});
  });
});

describe("video categories", () => {
  beforeEach(() => {
    setHtml(document.body, html`<main id="main-container" class="main-container"><span id="category"></span></main>`);
    settings.videoBackend = "https://video.example/root";
    // Vitest runs a function returned from beforeEach as the teardown. The settings object is
    // shared by the whole module graph, so the backend set here has to be taken back.
    return () => void (settings.videoBackend = "");
  });

  const login = () => {
    for (const [key, value] of Object.entries(loggedInKeys())) localStorage.setItem(key, value);
  };

  it("asks the other backend for the shopper's categories and builds the required select", async () => {
    login();
    replies["get_category.php"] = ok({ category: ["Recipes", "<b>Farm</b>"] });
    await loadVideoCategories();
    // The root replaces the app's own backend address, and the appcode folder is added between it
    // and the file name. The body is form encoded with the stored user name.
    expect(sent.map((s) => [s.address, String(s.body)])).toEqual([["https://video.example/root/appcode/get_category.php", `username=${SHOPPER.username}`]]);
    const select = document.querySelector<HTMLSelectElement>("#category select");
    // The ready mark comes from setUpSelects, which loadVideoCategories runs in its finally block,
    // after the select has been put into the page.
    expect([select?.name, select?.required, select?.dataset.kit]).toEqual(["category", true, "ready"]);
    expect([...(select?.options ?? [])].map((o) => [o.value, o.text, o.selected, o.disabled])).toEqual([
      ["", "Select Catagory", true, true],
      ["Recipes", "Recipes", false, false],
      ["<b>Farm</b>", "<b>Farm</b>", false, false],
    ]);
    expect(select?.classList.contains("showing-placeholder")).toBe(true);
    select!.value = "Recipes";
    // Setting value from script fires no change event, so the event is dispatched by hand to make
    // the placeholder class go away.
    select!.dispatchEvent(new Event("change"));
    expect(select?.classList.contains("showing-placeholder")).toBe(false);
  });

  // The text "Recipes" is not an array, so categorySelect builds no names from it and leaves one
  // option. In the second half the request rejects before the holder is filled, yet the finally
  // block still sets up the select already in the page.
  it("a list that is not a list gives only the placeholder; a failed request builds nothing but sets up the marked selects", async () => {
    login();
    replies["get_category.php"] = ok({ category: "Recipes" });
    await loadVideoCategories();
    expect(document.querySelectorAll("#category option")).toHaveLength(1);

    setHtml(document.body, html`<span id="category"></span><select class="kit-select"><option disabled selected>Pick</option></select>`);
    delete replies["get_category.php"];
    await loadVideoCategories();
    expect(document.querySelector("#category")?.innerHTML).toBe("");
    expect(document.querySelector<HTMLSelectElement>("select.kit-select")?.dataset.kit).toBe("ready");
  });

  // Either guard returns before formJson is reached, so the proof is an empty sent. The keys are
  // stored here case by case, as the first case must run without a shopper.
  it.each([
    { case: "without a stored shopper", keys: {}, backend: "https://video.example" },
    { case: "without the other backend's address", keys: loggedInKeys(), backend: "" },
  ])("asks for nothing $case", async ({ keys, backend }) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
    settings.videoBackend = backend;
    await loadVideoCategories();
    expect(sent).toEqual([]);
  });
});
