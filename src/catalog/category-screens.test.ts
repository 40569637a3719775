/*
 * Checks the category grid, the category screen and the sub-category grid: which backend and
 * fields they use, what markup they build and what a failure leaves on the page. A fake transport
 * logs requests in `sent` and looks up its answer in `replies` by the file name at the end of the
 * address. The loaders run against a small page rebuilt before each test, while the tile and
 * banner builders are called directly and their markup is read from a detached element. The
 * environment has to be stubbed before the settings module loads, as the two backend addresses
 * come from it.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { useHttp } from "../platform/http.ts";
import { setHtml, SafeHtml } from "../platform/html.ts";
import { base, productionBase } from "../shell/settings.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import {
  loadCategoryGrid,
  loadCategoryScreen,
  loadSubCategoryGrid,
  bindCategoryToggles,
  categoryBanner,
  gridTiles,
  subCategoryTiles,
  subCatTiles,
  SUB_CATEGORY_PLACEHOLDER,
} from "./category-screens.ts";

// A testing build, so the backend `base` chooses and the production backend are two addresses.
vi.hoisted(() => {
  // `vi.hoisted` runs ahead of the imports. Stubbing in `beforeEach` would come too late for
  // values that the settings module works out while loading.
  vi.stubEnv("VITE_ENV", "Testing");
  vi.stubEnv("VITE_TESTING_ORIGIN", "https://test.example");
  vi.stubEnv("VITE_PRODUCTION_ORIGIN", "https://shop.example");
});

type Reply = () => Promise<{ status: number; text: string }>;
let sent: { address: string; fields: [string, string][] }[];
let replies: Record<string, Reply>;

const ok = (value: unknown): Reply => async () => ({ status: 200, text: JSON.stringify(value) });
/**
 * A reply that stays pending until the test lets it go. `release` is assigned only when the
 * request is made, so the returned wrapper looks it up at call time; calling it before the request
 * does nothing, and the load would then hang.
 */
const held = () => {
  let release = () => {};
  const reply: Reply = () => new Promise((resolve) => (release = () => resolve({ status: 200, text: "[]" })));
  return { reply, release: () => release() };
};
/**
 * Several timer turns let chained promise callbacks run, so a load started without `await` gets as
 * far as its pending request.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The holder is never attached to the document, so tiles can be inspected without touching the
 * page under test.
 */
const place = (markup: SafeHtml) => {
  const holder = document.createElement("div");
  setHtml(holder, markup);
  return holder;
};

beforeEach(() => {
  freshScreen();
  sent = [];
  replies = {};
  // The two "old" texts mark the grids whose content is replaced, so a test can tell an untouched
  // grid from a redrawn one. `categorys` and `subcategory` start empty because the category screen
  // appends to them.
  setHtml(
    document.body,
    new SafeHtml(`<h1 id="sub_ca"></h1><main id="main-container" class="main-container"><div id="categories-main-items">old</div><div id="categorys"></div><div id="subcategory"></div><div id="categories-sub-items">old</div></main>`),
  );
  // A file without an entry in `replies` answers with an empty list, so a test sets up only the
  // answers it cares about. The body is decoded into name and value pairs, which keeps field
  // order; a request without a body gives no pairs.
  useHttp(async (address, request) => {
    sent.push({ address, fields: [...new URLSearchParams(String(request.body ?? "")).entries()] });
    const reply = replies[address.split("/").pop() ?? ""];
    return reply ? reply() : { status: 200, text: "[]" };
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("where the category screens' requests go", () => {
  it("the category screen asks the production backend; the grids the chosen one", async () => {
    // If both addresses were equal, the expectations below would hold whichever backend a loader
    // picked.
    expect(base).not.toBe(productionBase);
    localStorage.setItem("category_code", "101");
    await loadCategoryGrid();
    await loadCategoryScreen();
    await loadSubCategoryGrid();
    // The same `fetch_sub_category.php` is called in two ways: the category screen sends
    // `category` to production, the grid sends `code` and `leve` to the chosen backend. The
    // sub-category request precedes the banner's because `loadCategoryScreen` starts it first and
    // then waits for both together.
    expect(sent).toEqual([
      { address: `${base}/appcode/fetch_categories_tree.php`, fields: [] },
      { address: `${productionBase}/appcode/fetch_sub_category.php`, fields: [["category", "101"]] },
      { address: `${productionBase}/appcode/category_image.php`, fields: [["category_image", "101"]] },
      { address: `${base}/appcode/fetch_sub_category.php`, fields: [["code", "101"], ["leve", "2"]] },
    ]);
  });

  it("without a stored code the category screen asks only for the banner, with an empty code, and shows no loader", async () => {
    await loadCategoryScreen();
    // An empty code replaces the tiles load with a resolved promise, and the overlay is added
    // inside that load, so neither the request nor the loader appears.
    expect(sent.map((s) => [s.address.split("/").pop(), s.fields])).toEqual([["category_image.php", [["category_image", ""]]]]);
    expect(document.querySelector(".supreme-container")).toBeNull();
  });
});

describe("category screen", () => {
  // Only element 0 counts: with `null` first, the good record after it is not used. A file name
  // must be a non-empty string, so the number 7 gives no banner either.
  it.each([
    ["a picture in element 0", [{ photo_link: "b.svg" }], `${productionBase}/img/b.svg`],
    ["an empty list", [], null],
    ["an empty picture", [{ photo_link: "" }], null],
    ["a record without a picture", [{}], null],
    ["a picture that is not text", [{ photo_link: 7 }], null],
    ["a first element that is no record", [null, { photo_link: "b.svg" }], null],
    ["a record, not a list", { photo_link: "b.svg" }, null],
    ["a bare text", "b.svg", null],
  ])("banner from %s", (_case, answer, src) => {
    expect(place(categoryBanner(answer)).querySelector(".category-banner img")?.getAttribute("src") ?? null).toBe(src);
  });

  it("its loader stands while the sub-categories are asked for, is hidden at the end, and never stops scrolling", async () => {
    localStorage.setItem("category_code", "101");
    const answer = held();
    replies["fetch_sub_category.php"] = answer.reply;
    const loading = loadCategoryScreen();
    // Without this wait the checks below could run before the request is pending, and `release`
    // would still be the empty function.
    await flush();
    const overlay = document.querySelector<HTMLElement>(".supreme-container");
    expect(overlay?.querySelector("#loader")).not.toBeNull();
    expect(overlay?.style.display).toBe("");
    answer.release();
    await loading;
    expect(overlay?.style.display).toBe("none");
    expect(document.body.classList.contains("no-scroll")).toBe(false);

    // Now both requests fail. The overlay is hidden in `finally`, so it goes even then, and the
    // banner's error is swallowed without stopping the tiles.
    replies["fetch_sub_category.php"] = async () => ({ status: 500, text: "<h1>oops</h1>" });
    replies["category_image.php"] = async () => {
      throw new Error("offline");
    };
    await loadCategoryScreen();
    // Two entries, because overlays are hidden and not removed: the first load's element is still
    // in the page when the second adds its own.
    expect([...document.querySelectorAll<HTMLElement>(".supreme-container")].map((o) => o.style.display)).toEqual(["none", "none"]);
    expect(byId("subcategory").children).toHaveLength(0);
    expect(byId("categorys").children).toHaveLength(0);
  });

  it("tiles carry the answer's attributes, the production picture or the placeholder, and names as text", () => {
    const tiles = place(
      subCategoryTiles([
        { id: 11, category_code: "1011", category_level: "2", name: "Fresh <b>Veg</b>", photo_link: "v.svg" },
        { id: 12, category_code: "1012", category_level: "2", name: "Fruits", photo_link: "" },
        "stray",
      ]),
    ).querySelectorAll<HTMLElement>(".product_subcategory");
    // The numeric id 11 comes back as the text "11", and "stray" yields no tile because entries
    // that are not records are filtered out.
    expect([...tiles].map((t) => ({ ...t.dataset, src: t.querySelector("img")?.getAttribute("src"), name: t.textContent }))).toEqual([
      { id: "11", code: "1011", level: "2", name: "Fresh <b>Veg</b>", src: `${productionBase}/img/v.svg` },
      { id: "12", code: "1012", level: "2", name: "Fruits", src: SUB_CATEGORY_PLACEHOLDER },
    ]);
    expect(tiles[0]?.querySelector("b")).toBeNull();
  });

  it("the second ready handler removes the older scroll key and flips plus and minus on test controls", () => {
    sessionStorage.setItem("scrollPos1", "300");
    sessionStorage.setItem("scrollPos", "120");
    bindCategoryToggles();
    expect([sessionStorage.getItem("scrollPos1"), sessionStorage.getItem("scrollPos")]).toEqual([null, "120"]);
    const control = document.createElement("a");
    control.className = "test fa-plus";
    // The control is added after binding and still reacts, since the handler sits on the main
    // container. Both classes are toggled on a tap, so they swap only because the control starts
    // with exactly one of them.
    byId("main-container").append(control);
    control.click();
    expect(control.className).toBe("test fa-minus");
    control.click();
    expect(control.className).toBe("test fa-plus");
  });
});

describe("grids", () => {
  it("a grid tile is level 2 without parent attributes; a sub-category tile is its own parent", () => {
    // The quote in the name would close the attribute and add a `data-x` if it were not escaped.
    // Comparing the whole dataset rules that out, and also shows that no parent keys are written.
    const [grid] = place(gridTiles([{ id: 2, name: `Dairy" data-x="1`, category_code: "102", photo_link: "d.svg", img_size: "1", child: [{}] }])).children;
    expect({ ...(grid as HTMLElement).dataset }).toEqual({
      action: "decideFaithOfThisCategory",
      id: "2",
      cat_code: "102",
      code: "102",
      cat_name: `Dairy" data-x="1`,
      name: `Dairy" data-x="1`,
      level: "2",
      img_size: "1",
    });
    expect(grid?.classList.contains("category")).toBe(true);
    expect(grid?.querySelector("img")?.getAttribute("src")).toBe(`${base}/img/d.svg`);

    const [sub] = place(subCatTiles([{ category_code: "1012", name: "Fresh Fruits", photo_link: "" }])).children;
    // `data-parent-code` reads back as `parentCode`, while the grid's `data-cat_code` keeps its
    // underscore, as only hyphens are turned into capitals.
    expect({ ...(sub as HTMLElement).dataset }).toEqual({
      action: "decideFaithOfThisCategory",
      code: "1012",
      parentCode: "1012",
      name: "Fresh Fruits",
      parentName: "Fresh Fruits",
      level: "2",
    });
    // No picture file: nothing to ask the backend for.
    expect(sub?.querySelector("img")).toBeNull();
  });

  it.each([
    ["a failed request", async () => ({ status: 500, text: "oops" })],
    ["a non-JSON answer", async () => ({ status: 200, text: "<html>" })],
  ])("%s leaves both grids as they were", async (_case, reply: Reply) => {
    replies["fetch_categories_tree.php"] = reply;
    replies["fetch_sub_category.php"] = reply;
    await loadCategoryGrid();
    await loadSubCategoryGrid();
    // Both loaders return from their `catch` before they look up the grid, so the old content
    // survives.
    expect([byId("categories-main-items").textContent, byId("categories-sub-items").textContent]).toEqual(["old", "old"]);
  });

  it("answers replace the grids, and the stored name heads the sub-category grid as text", async () => {
    localStorage.setItem("catname", "<i>Fruits</i>");
    // The tree arrives inside a record under `categories`, whereas the sub-category answer is the
    // bare list itself.
    replies["fetch_categories_tree.php"] = ok({ status: 1, categories: [{ id: 1, name: "A", category_code: "1" }, { id: 2, name: "B", category_code: "2" }] });
    replies["fetch_sub_category.php"] = ok([{ category_code: "11", name: "C", photo_link: "c.svg" }]);
    await loadCategoryGrid();
    await loadSubCategoryGrid();
    expect(byId("categories-main-items").querySelectorAll(".category")).toHaveLength(2);
    expect(byId("categories-sub-items").textContent).toBe("C");
    expect(byId("sub_ca").textContent).toBe("<i>Fruits</i>");
  });
});
