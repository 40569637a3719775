/*
 * Follows a suggestion from the key release in the search field, through the request and the
 * cleaning of the answer, to the tap that picks a product. Requests are held in `sent` until a
 * test answers them by index, so the test decides the order of arrival, and picks land in `picked`
 * through a recording `selectSearch`. Page, requests and operations are new for each test, but the
 * ticket counters inside the suggestion module carry on. That does no harm, because they only grow
 * and a new request gets a higher ticket than those before it.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "./search-field.ts";
import "./search-suggest.ts";
import { ops, resetOps, installOps } from "./script.ts";
import { pickedText, suggestionEntries, NO_MATCH_LENGTH } from "./search-suggest.ts";
import { disarm } from "../platform/disarm.ts";
import { useHttp, type HttpAnswer } from "../platform/http.ts";
import { html, setHtml } from "../platform/html.ts";

/**
 * One request that waits for its answer. Calling `answer` with an Error rejects the request's
 * promise, as a lost connection would; a status and text resolve it.
 */
interface Sent {
  address: string;
  body: string;
  answer: (a: HttpAnswer | Error) => void;
}
let sent: Sent[];

/** Requests wait until the test answers them, so answers can arrive in any order. */
function heldBackend() {
  // The callback reads the variable `sent` when a request is made, so it fills the array that
  // `beforeEach` has just assigned.
  useHttp(
    (address, request) =>
      new Promise<HttpAnswer>((resolve, reject) => {
        sent.push({ address, body: String(request.body ?? ""), answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
      }),
  );
}

const picked: string[] = [];

/**
 * The texts `old` and `list` and the class `hide` mark the untouched state, so a test can tell
 * whether an answer reached the box or the product area. The box is a new element each time, so it
 * starts with no picks remembered for it and gets its own tap binding.
 */
function page() {
  setHtml(
    document.body,
    html`<input id="search" type="text" placeholder="Search for Vegetables ">
      <input id="other" placeholder="Pincode">
      <div id="suggesstion-box" class="hide">old</div>
      <main id="main-container" class="main-container"><div class="search-product">list</div></main>`,
  );
}

beforeEach(() => {
  sent = [];
  picked.length = 0;
  page();
  heldBackend();
  // The reset must come before the recorder is installed, because it deletes every operation and
  // copies back the shared ones; the other way round the recorder would be lost.
  resetOps();
  installOps({ selectSearch: (name: string) => void picked.push(name) });
});

const field = () => document.getElementById("search") as HTMLInputElement;
const box = () => document.getElementById("suggesstion-box") as HTMLElement;

describe("suggestion markup", () => {
  it("reads the text an inline call hands over, and nothing from any other handler", () => {
    // Pairs of handler text and expected pick. The pattern covers the whole handler, so a second
    // statement after the semicolon gives undefined, and so does a variable name as argument. An
    // empty literal is still a pick, the empty string. In the third case the backslashes that the
    // handler itself holds are resolved: `Chef\'s` becomes `Chef's`.
    const cases: [string, string | undefined][] = [
      ["selectSearch('5001 Tomato Hybrid');", "5001 Tomato Hybrid"],
      ['selectSearch("Chef\'s Masala")', "Chef's Masala"],
      ["  selectSearch ( 'Chef\\'s \\\"Best\\\"' ) ; ", `Chef's "Best"`],
      ["selectSearch(5001)", "5001"],
      ["selectSearch('')", ""],
      ["selectSearch('a');alert(1)", undefined],
      ["alert(1)", undefined],
      ["selectSearch(name)", undefined],
      ["selectSearch1('5001 Tomato')", undefined],
    ];
    for (const [handler, text] of cases) expect(pickedText(handler), handler).toBe(text);
    // The same handler gave no pick above, because the default name must be followed directly by
    // the bracket; naming the operation makes it match.
    expect(pickedText("selectSearch1('5001 Tomato')", "selectSearch1")).toBe("5001 Tomato");
  });

  it("renames every event attribute before the browser parses the markup", () => {
    // The samples vary what separates and quotes attributes: upper case, a `>` inside a quoted
    // value, a slash in place of a space, line breaks and tabs, and values without quotes.
    // `autofocus` and the text `on=1` only look similar.
    const answers = [
      `<li onClick="selectSearch('a>b');" onmouseover='x>y'>A</li>`,
      `<img/src=x onerror=alert(1)><svg><set onbegin=alert(2)></svg>`,
      `<div\nONLOAD = "x"\tonfocus=y autofocus>text on=1</div>`,
    ];
    for (const answer of answers) {
      // The browser's own parser is the judge here, since it decides what counts as an attribute.
      // It also lower-cases names, so the `on` prefix test covers `ONLOAD` too.
      const doc = new DOMParser().parseFromString(disarm(answer), "text/html");
      const names = [...doc.querySelectorAll("*")].flatMap((el) => el.getAttributeNames());
      expect(names.filter((n) => n.startsWith("on")), answer).toEqual([]);
    }
    // The `>` inside the quotes does not end the tag, and `on=1` after the tag is text and stays
    // as written.
    expect(disarm(`<li onClick="selectSearch('a>b');">x on=1</li>`)).toBe(`<li data-vt-onclick="selectSearch('a>b');">x on=1</li>`);
  });

  it("keeps the entries and their texts but no script, event attribute or control of ours", async () => {
    // The first entry brings its own `data-pick="7"`, which is removed before the entries are
    // numbered, so it ends up as 0. The last entry has no click handler and gets no index.
    const answer =
      `<ul id="country-list" class="spc"><li onClick="selectSearch('5001 Tomato Hybrid');" data-pick="7">Tomato <b>Hybrid</b></li>` +
      `<li onclick="selectSearch('5002 Onion')" data-action="emptyCart" class="continue-shopping">Onion<img src=x onerror="alert(1)"></li>` +
      `<li onmouseover="alert(2)">No pick</li></ul><script>alert(3)</script><a href="javascript:alert(4)">x</a>`;
    const { markup, picks } = await suggestionEntries(answer);
    expect(picks).toEqual(["5001 Tomato Hybrid", "5002 Onion"]);
    const out = document.createElement("div");
    setHtml(out, markup);
    expect(out.querySelectorAll("script, [onclick], [onerror], [onmouseover], [data-action], [class], [id], [href]")).toHaveLength(0);
    expect([...out.querySelectorAll("li")].map((li) => [li.textContent, li.getAttribute("data-pick")])).toEqual([
      ["Tomato Hybrid", "0"],
      ["Onion", "1"],
      ["No pick", null],
    ]);
    // The link's text outlives the link's address.
    expect(out.querySelector("a")?.textContent).toBe("x");
  });

  it("keeps the pick of links, buttons and pictures, links as text, and only pictures of the web or the app", async () => {
    // Four elements carry a click handler, but the one on Garlic holds a second statement and so
    // yields no pick. Its three pictures go as well: their addresses have a scheme other than http
    // or https, and the blank before `javascript:` is trimmed before the check.
    const answer =
      `<div><a href="product_details.html?id=1" target="_top" onclick="selectSearch('5001 Tomato')"><img src="img/tomato.png" alt="Tomato" width="40" height="40" class="x">Tomato</a></div>` +
      `<button type="submit" onclick="selectSearch('5002 Onion')" formaction="https://evil.example/">Onion</button>` +
      `<img onclick="selectSearch('5003 Potato')" src="https://shop.example/img/potato.png" srcset="https://evil.example/p.png 2x" alt="Potato">` +
      `<span onclick="selectSearch('5004 Garlic'); fetch('/x')">Garlic<img src="data:image/png;base64,AAAA"><img src=" javascript:alert(1)"><img src="file:///etc/x.png"></span>` +
      `<ol type="a"><li>plain</li></ol>`;
    const { markup, picks } = await suggestionEntries(answer);
    expect(picks).toEqual(["5001 Tomato", "5002 Onion", "5003 Potato"]);
    const out = document.createElement("div");
    setHtml(out, markup);
    // Indexes follow document order over all kinds of element, so link, button and picture get 0,
    // 1 and 2, matching their places in `picks`.
    const picking = [...out.querySelectorAll("[data-pick]")].map((el) => [el.tagName, el.getAttribute("data-pick"), el.textContent]);
    expect(picking).toEqual([
      ["A", "0", "Tomato"],
      ["BUTTON", "1", "Onion"],
      ["IMG", "2", ""],
    ]);
    const link = out.querySelector("a");
    expect(link?.getAttributeNames().sort()).toEqual(["data-pick"]);
    // `img/tomato.png` passes because a slash comes before any colon, which makes it an address
    // without a scheme.
    expect([...out.querySelectorAll("img")].map((img) => [img.getAttribute("src"), img.getAttribute("alt")])).toEqual([
      ["img/tomato.png", "Tomato"],
      ["https://shop.example/img/potato.png", "Potato"],
    ]);
    expect(out.querySelector("img")?.getAttribute("width")).toBe("40");
    // The sanitiser is told to let `type` through for the sake of buttons, so the list's `type`
    // has to be removed beforehand.
    expect(out.querySelectorAll("[srcset], [class], [target], [formaction], ol[type]")).toHaveLength(0);
    expect(out.querySelector("button")?.getAttribute("type")).toBe("button");
    expect(out.querySelector("span")?.textContent).toBe("Garlic");
  });

  it("a tap on a link's picture picks its product, and the link leads nowhere", async () => {
    await ops.showSuggestions(box(), `<a href="index.html" onclick="selectSearch('5001 Tomato')"><img src="img/t.png" alt="">Tomato</a>`);
    // The event must bubble: it starts at the picture, while the pick index sits on the link
    // around it and the tap is bound to the box.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    box().querySelector("img")?.dispatchEvent(click);
    expect(picked).toEqual(["5001 Tomato"]);
    expect(box().querySelector("a")?.hasAttribute("href")).toBe(false);
  });

  it("binds each entry's pick to the named operation, answer after answer", async () => {
    const seen: string[] = [];
    installOps({ selectSearch1: (t: string) => void seen.push(t) } as never);
    await ops.showSuggestions(box(), `<ul><li onclick="selectSearch1('1 A')">A</li></ul>`, "selectSearch1");
    // The tap is bound once per box and looks up the picks when it fires. Entry 0 therefore means
    // `2 B` after this answer, no longer `1 A`, and two clicks give two calls, not four.
    await ops.showSuggestions(box(), `<ul><li onclick="selectSearch1('2 B')">B</li><li onclick="selectSearch1('3 C')">C</li></ul>`, "selectSearch1");
    for (const li of box().querySelectorAll("li")) li.click();
    expect(seen).toEqual(["2 B", "3 C"]);
    // The operation's name is kept with the box's picks, so the default `selectSearch` is not
    // called.
    expect(picked).toEqual([]);
  });
});

describe("suggestSearch", () => {
  it("sends one request per key release, also when the text did not change", async () => {
    ops.bindSearchField(document);
    field().value = "to";
    field().dispatchEvent(new KeyboardEvent("keyup"));
    field().dispatchEvent(new KeyboardEvent("keyup"));
    // Both requests are there without waiting, because the suggestion module is imported at the
    // top and its operations are real, not lazy placeholders.
    expect(sent.map((s) => [s.address.endsWith("/appcode/read_name.php"), s.body])).toEqual([
      [true, "keyword=to"],
      [true, "keyword=to"],
    ]);
  });

  it("shows the newest answer: an older keyword's answer arriving later is dropped", async () => {
    field().value = "t";
    // Without a second argument the keyword is the field's text at the moment of the call, so
    // changing the field afterwards does not alter this request.
    const first = ops.suggestSearch(field());
    field().value = "tom";
    const second = ops.suggestSearch(field());
    sent[1]?.answer({ status: 200, text: `<ul><li onclick="selectSearch('5001 Tomato')">Tomato</li></ul>` });
    await second;
    // If the two requests hold tickets 1 and 2, showing the second has set the last shown ticket
    // to 2, and 1 < 2 makes this answer return before it touches the page.
    sent[0]?.answer({ status: 200, text: `<ul><li onclick="selectSearch('5007 Toast')">Toast</li></ul>` });
    await first;
    expect(box().classList.contains("hide")).toBe(false);
    expect(box().textContent).toBe("Tomato");
    box().querySelector("li")?.click();
    expect(picked).toEqual(["5001 Tomato"]);
  });

  // An answer need not belong to the latest request to be shown; it is dropped only when a newer
  // one has already been shown.
  it("applies an older answer that comes first, then the newer one replaces it", async () => {
    const first = ops.suggestSearch(field());
    const second = ops.suggestSearch(field());
    sent[0]?.answer({ status: 200, text: "<ul><li>one</li></ul>" });
    await first;
    expect(box().textContent).toBe("one");
    sent[1]?.answer({ status: 200, text: "<ul><li>two</li></ul>" });
    await second;
    expect(box().textContent).toBe("two");
  });

  it("writes the no-result line only for an answer of exactly 49 characters, and shows the answer", async () => {
    // Counts as 22 for the opening list tag, 4 for `<li>`, 13 for the text and 10 for the closing
    // tags, 49 in all. The two variants below are 48 and 50 long, one to each side.
    const noMatch = '<ul id="country-list"><li>Nothing Found</li></ul>';
    expect(noMatch).toHaveLength(NO_MATCH_LENGTH);
    for (const [answer, slot] of [
      [noMatch, "No result found"],
      [noMatch.replace("Found", "Foun"), "list"],
      [noMatch.replace("Found", "Found!"), "list"],
    ] as const) {
      // A new page for each round, or the no-result line of the first would still stand in the
      // product area during the next.
      page();
      const done = ops.suggestSearch(field());
      sent.at(-1)?.answer({ status: 200, text: answer });
      await done;
      expect(document.querySelector(".search-product")?.innerHTML).toBe(slot === "list" ? "list" : '<p class="no-result">No result found</p>');
      expect(box().textContent).toBe(answer.replace(/<[^>]*>/g, ""));
    }
  });

  it("changes nothing when the request fails or the answer is no success", async () => {
    // A failed request returns before the last shown ticket moves and before `hide` is removed, so
    // the same page can serve both rounds.
    for (const failure of [new Error("offline"), { status: 500, text: "<ul><li>x</li></ul>" }]) {
      const done = ops.suggestSearch(field());
      sent.at(-1)?.answer(failure);
      await done;
      expect(box().textContent).toBe("old");
      expect(box().classList.contains("hide")).toBe(true);
    }
  });

  // The missing box is noticed only after the answer has arrived, and the promise must then
  // resolve quietly, not reject.
  it("runs nothing on a screen without the box", async () => {
    box().remove();
    const done = ops.suggestSearch(field());
    sent[0]?.answer({ status: 200, text: "<ul><li>x</li></ul>" });
    await expect(done).resolves.toBeUndefined();
  });
});

describe("bindSearchField", () => {
  // The listeners sit on the inputs themselves, so focusing one leaves the other's hint alone.
  it("drops each input's hint on its first focus, for the rest of the visit", () => {
    ops.bindSearchField(document);
    field().dispatchEvent(new FocusEvent("focus"));
    expect(field().hasAttribute("placeholder")).toBe(false);
    expect(document.getElementById("other")?.getAttribute("placeholder")).toBe("Pincode");
    document.getElementById("other")?.dispatchEvent(new FocusEvent("focus"));
    expect(document.getElementById("other")?.hasAttribute("placeholder")).toBe(false);
  });

  it("binds only the markup present when the shared script runs", () => {
    const suggest = vi.fn(async () => undefined);
    installOps({ suggestSearch: suggest });
    // Binding an empty fragment finds no input, so the page's own field stays without listeners.
    // Had it been bound, the key release would have reached the mock, since the operation is
    // looked up when the event fires.
    ops.bindSearchField(document.createDocumentFragment());
    field().dispatchEvent(new KeyboardEvent("keyup"));
    field().dispatchEvent(new FocusEvent("focus"));
    expect(suggest).not.toHaveBeenCalled();
    expect(field().getAttribute("placeholder")).toBe("Search for Vegetables ");
  });
});
