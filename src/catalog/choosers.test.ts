/*
 * Checks what a tap on each chooser leaves behind: the text in both web stores, the screens opened
 * and the number of reloads. One table of cases drives two runs, first with working stores and
 * then, for the rows that add a new key, with full stores that refuse the choice. Every row
 * follows the same path: seed the stores, put one element into the page, call the op on it, then
 * compare whole stores rather than single keys. The fresh screen made before each test supplies
 * the recording host and the list of shown messages that the assertions read. Two further tests
 * cover the replaceable scroll hook and the search pick.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "./choosers.ts";
import "../shell/scroll.ts";
import "../shell/core-ops.ts";
import { ops, type Ops } from "../shell/script.ts";
import { recordingHost } from "../platform/host.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import { fullStore } from "../../dev/fixtures/full-store.ts";
import { unexpectedError } from "../shell/messages.ts";

type Store = Record<string, string>;

/**
 * Copies a store into a plain object, so a snapshot taken earlier does not change with later
 * writes, and a key nobody expected makes the comparison fail.
 */
function dump(storage: Storage): Store {
  const out: Store = {};
  for (let i = 0; i < storage.length; i++) {
    // The index stays below `length`, so `key` finds an entry here and the cast drops no real
    // null.
    const key = storage.key(i) as string;
    out[key] = storage.getItem(key) as string;
  }
  return out;
}

/**
 * Turns the markup into one live element and makes it the sole content of the body. Only the first
 * root element is kept, so a case needs exactly one. Parsing also decodes entities: `Fruits &amp;
 * Vegetables` in a case reaches the chooser as `Fruits & Vegetables`, which is the form the
 * expected JSON has.
 */
function element(markup: string): HTMLElement {
  const parsed = new DOMParser().parseFromString(markup, "text/html").body.firstElementChild as HTMLElement;
  document.body.replaceChildren(parsed);
  return parsed;
}

/**
 * Both are replaced before each test, so read them inside a test body; a value taken while the
 * table is being built would still be undefined.
 */
let host: ReturnType<typeof recordingHost>;
let shown: string[];

beforeEach(() => {
  ({ host, dialogs: { shown } } = freshScreen());
  // `scrollY` cannot simply be assigned, so the property is defined anew. The number is the source
  // of the `scrollPos` of "1200" in the cases, stored as text like everything in web storage.
  Object.defineProperty(window, "scrollY", { value: 1200, configurable: true });
});

/**
 * One row of the table. A field left out is still an assertion: no `session` or `local` means that
 * store must end up empty, no `opens` means no screen may open, and no `reload` means zero
 * reloads. A row with `before` must therefore repeat in its expected stores whatever should
 * survive the tap.
 */
interface Case {
  name: string;
  op: keyof Ops;
  markup: string;
  /** The whole store after the tap (what was there before included). */
  session?: Store;
  local?: Store;
  opens?: string;
  reload?: boolean;
  /** Stored before the tap: a selection or earlier hand-over. */
  before?: { session?: Store; local?: Store };
}

/**
 * The category is compared as JSON text, so field order counts and a missing attribute must leave
 * its field out. Level 1 copies its own code into both pairs: 106 becomes category and
 * sub-category. Level 2 ignores an image size even when the element carries one. Level "x1" has no
 * leading digit, so nothing is written, yet the list opens. The chip keeps category 101 but drops
 * `img_size` and `keyword`. The time-slot banner must overwrite the earlier "1011" with an empty
 * text, or the list would show the previous banner's sub-category.
 */
const cases: Case[] = [
  {
    name: "side-menu leaf category (level 1, no image size)",
    op: "decideFaithOfThisCategory",
    markup: `<a data-level="1" data-code="106" data-name="Home Care"></a>`,
    session: {
      category: '{"category_code":"106","category_name":"Home Care","sub_category_code":"106","sub_category_name":"Home Care","keyword":""}',
      scrollPos: "1200",
    },
    opens: "product",
  },
  {
    name: "specialty tile (level 1 with image size)",
    op: "decideFaithOfThisCategory",
    markup: `<a data-level="1" data-code="103" data-name="Staples" data-img_size="2"></a>`,
    session: {
      category: '{"category_code":"103","category_name":"Staples","sub_category_code":"103","sub_category_name":"Staples","img_size":"2","keyword":""}',
      scrollPos: "1200",
    },
    opens: "product",
  },
  {
    name: "side-menu sub-category (level 2 with parent)",
    op: "decideFaithOfThisCategory",
    markup: `<a data-level="2" data-parent-code="101" data-parent-name="Fruits &amp; Vegetables" data-code="1011" data-name="Fresh Vegetables" data-img_size="1"></a>`,
    session: {
      category:
        '{"category_code":"101","category_name":"Fruits & Vegetables","sub_category_code":"1011","sub_category_name":"Fresh Vegetables","keyword":""}',
      scrollPos: "1200",
    },
    opens: "product",
  },
  {
    name: "categories grid tile (level 2, no parent)",
    op: "decideFaithOfThisCategory",
    markup: `<div class="category" data-level="2" data-code="102" data-name="Dairy"></div>`,
    session: { category: '{"sub_category_code":"102","sub_category_name":"Dairy","keyword":""}', scrollPos: "1200" },
    opens: "product",
  },
  {
    name: "a level that is neither 1 nor 2 keeps the earlier selection",
    op: "decideFaithOfThisCategory",
    markup: `<a data-level="x1" data-code="9"></a>`,
    before: { session: { category: '{"category_code":"5"}' } },
    session: { category: '{"category_code":"5"}', scrollPos: "1200" },
    opens: "product",
  },
  {
    name: "Re-1 store tile",
    op: "decideFaithOfThisCategory_1",
    markup: `<a data-parent-code="re" data-parent-name="Re 1" data-code="re_1_store" data-name="Re-1 Store"></a>`,
    session: {
      category: '{"category_code":"re","category_name":"Re 1","sub_category_code":"re_1_store","sub_category_name":"Re-1 Store","keyword":""}',
      scrollPos: "1200",
    },
    opens: "product",
  },
  {
    name: "category banner (no scroll save, no keyword)",
    op: "decideCategoryCode",
    markup: `<img data-code="101" data-sub-code="1012" data-name="Fresh Fruits">`,
    session: {
      category: '{"category_code":"101","category_name":"Fresh Fruits","sub_category_code":"1012","sub_category_name":"Fresh Fruits"}',
    },
    opens: "product",
  },
  {
    name: "sub-category chip starts from the current selection",
    op: "setSubCategories",
    markup: `<a data-code="1012" data-name="Fresh Fruits"></a>`,
    before: {
      session: {
        category: '{"category_code":"101","category_name":"F&V","sub_category_code":"101","sub_category_name":"F&V","img_size":"1","keyword":"to"}',
      },
    },
    session: { category: '{"category_code":"101","category_name":"F&V","sub_category_code":"1012","sub_category_name":"Fresh Fruits"}' },
    reload: true,
  },
  { name: "sub-category chip without a selection does nothing", op: "setSubCategories", markup: `<a data-code="1012"></a>` },
  {
    name: "all sub-categories",
    op: "showSubCategories",
    markup: `<a data-code="104" data-name="Masala"></a>`,
    session: { category: '{"category_code":"104","category_name":"Masala","sub_category_code":"all"}', scrollPos: "1200" },
    opens: "product",
  },
  {
    name: "smart basket category",
    op: "setSmartBasketCategory",
    markup: `<a data-code="102" data-name="Dairy"></a>`,
    session: { smartBasket: '{"category_code":"102","category_name":"Dairy"}' },
    reload: true,
  },
  {
    name: "main-slider banner",
    op: "showBannerCategory",
    markup: `<img data-code="101" data-parent_code="1011">`,
    local: { category_code: "101", sub_category_code: "1011" },
    opens: "banner_product",
  },
  {
    name: "time-slot banner (no sub-category)",
    op: "showBannerCategory",
    markup: `<img data-code="102">`,
    before: { local: { sub_category_code: "1011" } },
    local: { category_code: "102", sub_category_code: "" },
    opens: "banner_product",
  },
  { name: "combo card", op: "showComboDetails", markup: `<a data-code="C7"></a>`, session: { comboCode: "C7" }, opens: "combo-details" },
  {
    name: "home category tile of class product_category",
    op: "openCategoryScreen",
    markup: `<a data-code="105" data-name="Snacks" data-image="snacks.svg" data-level="1"></a>`,
    local: { category_image: "snacks.svg", category_code: "105", category_level: "1", catname: "Snacks" },
    opens: "category",
  },
  {
    name: "category thumbnail",
    op: "openCategoryThumbnail",
    markup: `<a data-code="103"><div class="caption"><p>Sta</p><p>ples</p></div></a>`,
    local: { category_code: "103", subcategory_code: "all", products_code: "all", category_name: "Staples" },
    opens: "category",
  },
  {
    name: "special section View more",
    op: "takeItToAllSpecialProducts",
    markup: `<a data-category="S3" data-name="Fresh Picks"></a>`,
    session: { specialCategory: "S3", specialName: "Fresh Picks", scrollPos: "1200" },
    opens: "feature-product",
  },
  {
    name: "special section without a name drops an earlier name",
    op: "takeItToAllSpecialProducts",
    markup: `<a data-category="S4"></a>`,
    before: { session: { specialName: "Old" } },
    session: { specialCategory: "S4", scrollPos: "1200" },
    opens: "feature-product",
  },
  {
    name: "list card with code and image size only",
    op: "viewProductDetails",
    markup: `<div data-code="5001" data-image_size="2"></div>`,
    before: { session: { name: "Earlier" } },
    session: { code: "5001", name: "Earlier", scrollPos: "1200" },
    local: { similar_product: "5001", image_size: "2" },
    opens: "product_details",
  },
  {
    name: "wishlist card with name, price and gst",
    op: "viewProductDetails",
    markup: `<div data-code="5006" data-name="Toned Milk" data-price="27" data-gst="5"></div>`,
    session: { code: "5006", name: "Toned Milk", price: "27", gst: "5", scrollPos: "1200" },
    local: { similar_product: "5006", image_size: "" },
    opens: "product_details",
  },
];

describe("choosers", () => {
  it.each(cases)("$name", (c) => {
    // Seeding comes before the tap because some choosers depend on it: `setSubCategories` returns
    // at once when no category is stored.
    for (const [k, v] of Object.entries(c.before?.session ?? {})) sessionStorage.setItem(k, v);
    for (const [k, v] of Object.entries(c.before?.local ?? {})) localStorage.setItem(k, v);
    // `keyof Ops` also covers ops with other parameters, so the cast is needed to call them alike.
    // Only the element is passed, so the optional forms stay undefined and the live choice is
    // made.
    const call = ops[c.op] as (el: HTMLElement) => void;
    call(element(c.markup));
    // `toEqual` ignores the order of the keys in the store, but not the order of fields inside a
    // JSON text, which is one string.
    expect(dump(sessionStorage)).toEqual(c.session ?? {});
    expect(dump(localStorage)).toEqual(c.local ?? {});
    // The whole list is compared, so opening the right screen twice fails as well.
    expect(host.opened).toEqual(c.opens ? [c.opens] : []);
    expect(host.reloads).toBe(c.reload ? 1 : 0);
  });

  // The cases that hand over a key not stored before, which a full store has no room for.
  const newKeys = (c: Case) =>
    [...Object.keys(c.session ?? {}), ...Object.keys(c.local ?? {})].some(
      (key) => key !== "scrollPos" && !(key in (c.before?.session ?? {})) && !(key in (c.before?.local ?? {})),
    );
  // Three rows drop out: the "x1" level and the chip with a selection, whose `category` key
  // already exists, and the chip without one, which stores nothing. `scrollPos` does not count as
  // a new key, because `openScrolled` saves the position only after the choice has been kept.
  it.each(cases.filter(newKeys))("$name, the stores full: every key stays, nothing opens, the shopper is told", (c) => {
    for (const [k, v] of Object.entries(c.before?.session ?? {})) sessionStorage.setItem(k, v);
    for (const [k, v] of Object.entries(c.before?.local ?? {})) localStorage.setItem(k, v);
    // Taken after the seeding and before the stores are made full, so it holds exactly what the
    // shopper had before the tap.
    const before = [dump(sessionStorage), dump(localStorage)];
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const full = fullStore([localStorage, sessionStorage]);
    try {
      (ops[c.op] as (el: HTMLElement) => void)(element(c.markup));
    } finally {
      // Restoring in `finally` keeps the stores from staying full for later tests when the op
      // throws, and it comes before the stores are read again.
      full.restore();
    }
    // No half-written choice may remain. The home category tile writes four keys and none may
    // stay; for the special section without a name, the earlier `specialName` "Old" must still be
    // there, although a kept choice would remove it.
    expect([dump(sessionStorage), dump(localStorage)]).toEqual(before);
    expect(host.opened).toEqual([]);
    // This matters for the smart basket row, the one chooser in this run that would reload after a
    // kept choice.
    expect(host.reloads).toBe(0);
    // One tap gives one message, however many keys the chooser was about to write.
    expect(shown).toEqual([unexpectedError]);
  });

  it("saves the offset through the screen's own getPosition where it has one", () => {
    const own = vi.fn();
    // `openScrolled` looks up `ops.getPosition` at the time of the tap, so a function put there
    // after the choosers were registered is still the one called. Holding a direct reference
    // instead would break screens that bring their own.
    Object.assign(ops, { getPosition: own });
    ops.viewProductDetails(element(`<div data-code="1"></div>`));
    expect(own).toHaveBeenCalledOnce();
    expect(sessionStorage.getItem("scrollPos")).toBeNull();
  });
});

describe("selectSearch", () => {
  it("keeps the first word for the search screen and the whole text for the details screen", () => {
    // In the first text the blank is at index 4, so the slice from 0 to 4 gives "5001". "Kiwi" has
    // no blank, and the whole text serves as the first word.
    for (const [name, searchFor] of [
      ["5001 Tomato Hybrid", "5001"],
      ["Kiwi", "Kiwi"],
    ] as const) {
      ops.selectSearch(name);
      // The second pick overwrites both keys of the first, as nothing is cleared between the two
      // rounds.
      expect([localStorage.getItem("searchFor"), sessionStorage.getItem("code")]).toEqual([searchFor, name]);
    }
    // The host records across both rounds, hence one entry per pick.
    expect(host.opened).toEqual(["product_details", "product_details"]);
  });
});
