/*
 * Draws both offers profiles on mounted screens and checks the rows, browser storage, dialogs and
 * screens opened. Most cases go through `drawn`, which stores the starting state, mounts the
 * markup, installs the screen's operations, sets the two replies and then runs the loader; after
 * that, taps and size changes act on the real handlers. The HTTP layer and the carousel library
 * are replaced, so no request leaves the test. The module-level variables are refilled before each
 * case, and the imports without names run only for their side effects.
 */
import { describe, it, expect, beforeAll, beforeEach, vi } from "vitest";
import "../../../shell/core-ops.ts";
import "../../../shell/scroll.ts";
import "../../../cart/cart-core.ts";
import "../../../cart/cart-changes.ts";
import "../../../cart/favourite-entries.ts";
import "../../../cart/favourites.ts";
import "../../../catalog/choosers.ts";
import "../../../catalog/row-entries.ts";
import { bindActions } from "../../../shell/actions.ts";
import { callNamedOp, installOps, ops, type Ops } from "../../../shell/script.ts";
import { useHttp } from "../../../platform/http.ts";
import { loadCartLines } from "../../../cart/cart-store.ts";
import { NO_STOCK } from "../../../cart/add-to-cart.ts";
import { unexpectedError } from "../../../shell/messages.ts";
import { freshScreen } from "../../../../dev/fixtures/screen.ts";
import { showScreenMarkup } from "../../script/screen-boot.ts";
import { BANNERS_URL, OFFER_COPY, OFFER_OLD, STRIPS_URL, loadOfferScreen, type OffersProfile } from "./dated-offer-rows.ts";
import { offersScreen } from "./dated-offers.ts";

/**
 * `vi.mock` is moved above the imports, so the object its factory uses is made with `vi.hoisted`,
 * which is moved up too. Tests swap the `built` array inside it, never the object itself.
 */
const lib = vi.hoisted(() => ({ built: [] as HTMLElement[] }));

vi.mock("../../../platform/ui/carousel-library.ts", () => ({
  // Each carousel built leaves its element in `lib.built`, so the length of that array is the
  // number of carousels. The returned handle does nothing.
  createSwiper(element: HTMLElement) {
    lib.built.push(element);
    return { destroy: () => undefined, play: () => undefined, pause: () => undefined };
  },
}));

type Entry = Record<string, unknown>;

/**
 * A drawable product in stock with three packs. The comma lists belong together by position: entry
 * 0 is "1 kg" at 120, MRP 150, stock 9; entry 1 is "2 kg" at 230, MRP 280, stock 5. An override of
 * undefined is dropped when the reply is serialised, so the product arrives without that field,
 * while null arrives as null.
 */
const product = (fields: Entry = {}): Entry => ({
  id: "41",
  product_code: "7041",
  name: "Alphonso Mango",
  product_title: "Fresh",
  photo_link: "mango.svg",
  gst: "5",
  vendor_phone: "9123456780",
  commission: "4",
  small_details: "Sweet",
  status: "I",
  size: "1 kg,2 kg,3 kg",
  price: "120,230,330",
  old_price: "150,280,400",
  quantity: "9,5,2",
  ...fields,
});

/**
 * A stored cart line. The price stays 120 for any size and quantity, because the cases using it
 * look at counts and not at totals.
 */
const line = (code: string, size: string, quantity: number) => ({ product_code: code, product_size: size, product_price: 120, product_quantity: quantity, product_after_gst: 120 });

/**
 * Replies by address. An address without an entry behaves as an unreachable server.
 */
let replies: Record<string, () => { status: number; text: string }>;
let sent: string[];
let shown: string[];
/**
 * A function, because the count is a number: copying it in `beforeEach` would freeze it at its
 * starting value.
 */
let reloads: () => number;
let opened: () => string[];
let logged: unknown[];

/**
 * The value goes through JSON as a real answer would, so members that are undefined vanish.
 * `categories: undefined` therefore gives an answer with no category list at all.
 */
const ok = (value: unknown) => () => ({ status: 200, text: JSON.stringify(value) });
/**
 * Ten zero-delay timer turns let promise chains settle that a case cannot await, such as those a
 * tap starts.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * A missing element gives null, which fails an expectation of true as well as one of false, so it
 * cannot pass for a visible one.
 */
const hidden = (el: Element | null | undefined) => el?.classList.contains("hide") ?? null;
/**
 * Names come without the `data-` prefix. A missing attribute reads as null, which stays distinct
 * from an empty one.
 */
const data = (el: Element | null | undefined, ...names: string[]) => Object.fromEntries(names.map((n) => [n, el?.getAttribute(`data-${n}`) ?? null]));

/** The screen's markup, its own operations and ready handlers in place, and the strips answer drawn. */
async function drawn(profile: OffersProfile, categories: unknown, local: Record<string, string> = {}): Promise<HTMLElement> {
  // Stored before anything is drawn, since the rows take their cart counts and heart colours from
  // storage while they are built.
  for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
  loadCartLines();
  showScreenMarkup(profile.name);
  const screen = offersScreen(profile.name);
  installOps(screen.after?.ops as Partial<Ops>);
  for (const entry of screen.after?.ready ?? []) entry.run();
  // Both replies have to be set before `ops.ready` runs: without one the request throws and the
  // strips stay undrawn. The empty banner list keeps slides out of these cases.
  replies[STRIPS_URL] = ok({ status: 1, categories });
  replies[BANNERS_URL] = ok({ status: 1, value: [] });
  await ops.ready();
  return document.getElementById("main-container") as HTMLElement;
}

/**
 * One category, so its rows sit at places 0-0, 0-1 and so on. Its id and code differ to show which
 * of them a profile's link hands over.
 */
const strip = (...products: Entry[]) => [{ id: "3", code: "SC3", name: "Mangoes", products }];
const rows = (main: HTMLElement) => [...main.querySelectorAll(".special-products")];
/**
 * Setting a select's value from script fires no event, so the change is dispatched by hand,
 * bubbling so that a listener higher up receives it. The size must equal an option's value
 * exactly, or nothing is selected.
 */
const choose = (row: Element, size: string) => {
  const select = row.querySelector("select") as HTMLSelectElement;
  select.value = size;
  select.dispatchEvent(new Event("change", { bubbles: true }));
};
const tap = (el: Element | null) => (el as HTMLElement).click();

// Bound once, before the first `freshScreen`; the taps and size changes of later cases depend on
// this one call.
beforeAll(() => bindActions());

beforeEach(() => {
  // The starting screen is the same for both profiles; `drawn` then mounts the markup of the
  // profile under test.
  const fresh = freshScreen("offer-copy");
  shown = fresh.dialogs.shown;
  reloads = () => fresh.host.reloads;
  opened = () => fresh.host.opened;
  lib.built = [];
  replies = {};
  sent = [];
  logged = [];
  // A reply is matched by the end of the path, so whatever base precedes it does not matter. The
  // file name is noted before the lookup, so a request that goes on to fail is still listed in
  // `sent`.
  useHttp(async (address) => {
    const path = new URL(address, "http://x").pathname;
    const file = Object.keys(replies).find((url) => path.endsWith(url));
    sent.push(path.split("/").pop() ?? "");
    if (!file) throw new Error("offline");
    return (replies[file] as () => { status: number; text: string })();
  });
  // Kept rather than printed, because an undrawable answer shows itself only as one logged error.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void logged.push(args));
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.stubGlobal("ResizeObserver", undefined);
  // Vitest runs a function returned from `beforeEach` as the teardown of that case.
  return () => vi.unstubAllGlobals();
});

describe("the offers rows", () => {
  // Rows stop after the third product, but the stock entry is written for products in stock at any
  // position and the last write wins: 9, then 9 again, 7, and finally 6 from "6,1". The second
  // product is skipped.
  it("five products with the second out of stock: rows 0 to 2, the second greyed; av_qt1 from the last in stock", async () => {
    const products = [
      product({ product_code: "1" }),
      product({ product_code: "2", status: "O", quantity: "0" }),
      product({ product_code: "3" }),
      product({ product_code: "4", quantity: "7" }),
      product({ product_code: "5", quantity: "6,1" }),
    ];
    const main = await drawn(OFFER_COPY, strip(...products));
    expect(rows(main).map((row) => (row.classList.contains("white") ? "out" : "in"))).toEqual(["in", "out", "in"]);
    expect(localStorage.getItem("av_qt1")).toBe("6");
    const out = rows(main)[1] as Element;
    expect(out.querySelector(".out-of-stock-label")?.textContent).toBe("OUT OF STOCK");
    expect(out.querySelector(".offer-title, .add-to-favourite, [data-action='viewProductDetails']")).toBeNull();
    // `unstockedRow` hands `sizeSelect` no cart, so its options carry neither a cart count nor a
    // stock.
    expect(out.querySelector("option")?.hasAttribute("data-av_qt")).toBe(false);
    expect(main.querySelector(".cat-offer1")?.textContent).toBe("Mangoes");
    expect(data(main.querySelector(".product-deal"), "category", "name")).toEqual({ category: "3", name: "Mangoes" });
    expect(main.querySelector(".product-deal")?.textContent).toBe("View more>");
  });

  // Only the 4 is written, since the product with 8 is not in stock. An empty product list passes
  // the checks, so its strip is drawn without rows.
  it("an out-of-stock product last writes nothing to av_qt1; an empty category shows its heading and link", async () => {
    const main = await drawn(OFFER_COPY, [...strip(product({ quantity: "4" }), product({ status: "O", quantity: "8" })), { id: "4", name: "Empty", products: [] }]);
    expect(localStorage.getItem("av_qt1")).toBe("4");
    expect([...main.querySelectorAll(".cat-offer1")].map((h) => h.textContent)).toEqual(["Mangoes", "Empty"]);
    expect(main.querySelectorAll(".product-deal")).toHaveLength(2);
  });

  // An empty size is still text, so the product is drawable, unlike one whose size is missing. The
  // row keeps a first pack, with "" as its size.
  it("a product without sizes has no select; its controls carry the empty size", async () => {
    const main = await drawn(OFFER_COPY, strip(product({ size: "", price: "60", old_price: "70", quantity: "3" })));
    expect(main.querySelector("select")).toBeNull();
    for (const control of main.querySelectorAll(".item-quan-minus, .item-quan-plus, .addToCart0-0, .add-to-favourite")) expect(control.getAttribute("data-size")).toBe("");
  });

  // Three sizes against two prices: the third option gets "" as selling price but still has its
  // MRP of 400. Choosing it empties the whole selling line, "Rs" included, while the MRP line
  // stays at the first pack's 150.
  it("the pack beyond the price list: no selling price on the option, the MRP line kept, an empty price line, its add refused", async () => {
    const main = await drawn(OFFER_COPY, strip(product({ price: "120,230" })));
    const row = rows(main)[0] as Element;
    expect(row.querySelector('option[value="3 kg"]')?.getAttribute("mrp-new")).toBe("");
    choose(row, "3 kg");
    expect(row.querySelector(".offer-mrp")?.textContent).toBe("MRP : Rs 150");
    expect(row.querySelector(".price-section1")?.textContent).toBe("");
    tap(row.querySelector(".addToCart0-0"));
    expect(shown).toEqual([unexpectedError]);
    expect(localStorage.getItem("shopping-cart-items")).toBeNull();
    // A pack with a price brings its MRP and its bare price.
    choose(row, "2 kg");
    // The class names run crosswise: `price_new` holds the MRP, 280, and the `price-section1` line
    // the selling price, 230.
    expect([row.querySelector(".price_new")?.textContent, row.querySelector(".price-section1")?.textContent]).toEqual(["280", "230"]);
    expect(data(row.querySelector(".addToCart0-0"), "price", "mrp", "size", "av_qt", "qunt", "quantity")).toEqual({ price: "230", mrp: "280", size: "2 kg", av_qt: "5", qunt: "0", quantity: "1" });
  });

  // The cart holds the code as "07041" and the product as "7041"; leading zeros do not keep them
  // apart.
  it("size 0 in the cart twice: the stepper at 2; size 1 shows ADD; size 0 again the stepper at 2", async () => {
    const main = await drawn(OFFER_COPY, strip(product()), { "shopping-cart-items": JSON.stringify([line("07041", "1 kg", 2)]) });
    const row = rows(main)[0] as Element;
    const stepper = row.querySelector(".offer-stepper");
    const wrapper = row.querySelector(".product-add-btn");
    expect([hidden(stepper), hidden(wrapper), row.querySelector(".offer-count")?.textContent]).toEqual([false, true, "2"]);
    expect(stepper?.classList.contains("setpad")).toBe(true);
    // The ADD of a pack in the cart carries no stock.
    expect(row.querySelector(".addToCart0-0")?.hasAttribute("data-av_qt")).toBe(false);
    choose(row, "2 kg");
    expect([hidden(stepper), hidden(wrapper)]).toEqual([true, false]);
    choose(row, "1 kg");
    expect([hidden(stepper), hidden(wrapper), row.querySelector(".offer-count")?.textContent]).toEqual([false, true, "2"]);
    // A freshly drawn plus button carries quantity 1; after a size change it carries the chosen
    // pack's cart count, here 2.
    expect(data(row.querySelector(".item-quan-plus"), "quantity", "size")).toEqual({ quantity: "2", size: "1 kg" });
  });

  // A row is drawn from its first pack, so a cart line of another size shows only in that option's
  // `data-cquan` until the size is chosen.
  it("only size 1 in the cart, three times: ADD shows, the option counts 3, choosing it shows the stepper at 3", async () => {
    const main = await drawn(OFFER_COPY, strip(product()), { "shopping-cart-items": JSON.stringify([line("7041", "2 kg", 3)]) });
    const row = rows(main)[0] as Element;
    expect(hidden(row.querySelector(".product-add-btn"))).toBe(false);
    expect(row.querySelector('option[value="2 kg"]')?.getAttribute("data-cquan")).toBe("3");
    choose(row, "2 kg");
    expect([hidden(row.querySelector(".offer-stepper")), row.querySelector(".offer-count")?.textContent]).toEqual([false, "3"]);
  });

  // Letter case and a leading space both make a different size, so neither line counts towards "1
  // kg" and the stepper stays hidden.
  it("a cart line counts only for the exact size text", async () => {
    const main = await drawn(OFFER_COPY, strip(product()), { "shopping-cart-items": JSON.stringify([line("7041", "1 KG", 2), line("7041", " 1 kg", 2)]) });
    expect(hidden(rows(main)[0]?.querySelector(".offer-stepper"))).toBe(true);
  });

  // undefined leaves the storage key unset, while "" stores an empty text; both must draw a green
  // heart.
  it.each([
    ["no favourites", undefined, "green"],
    ["the empty text", "", "green"],
    ["an empty list", "[]", "green"],
    ["the code with leading zeros", JSON.stringify([{ id: "9", product_code: "007041" }]), "red"],
  ])("hearts with %s (stored %j) are %s", async (_case, favourites, colour) => {
    const main = await drawn(OFFER_COPY, strip(product()), favourites === undefined ? {} : { "favourite-items": favourites });
    expect((main.querySelector(".add-to-favourite") as HTMLElement).style.color).toBe(colour);
  });

  it("after a size change the heart keeps the chosen size and its price", async () => {
    const main = await drawn(OFFER_COPY, strip(product()));
    const row = rows(main)[0] as Element;
    choose(row, "2 kg");
    // The heart has no `data-action`, so its handler is bound separately, and before the tap.
    ops.bindFavouriteToggle();
    tap(row.querySelector(".add-to-favourite"));
    await flush();
    expect(JSON.parse(localStorage.getItem("favourite-items") ?? "[]")).toMatchObject([{ product_code: "7041", size: "2 kg", price: "230" }]);
  });

  // The hidden ADD link keeps the first pack's size, although the visible prices move to 280 and
  // 230.
  it("an out-of-stock row's switch moves its prices only", async () => {
    const main = await drawn(OFFER_COPY, strip(product({ status: "O" })));
    const row = rows(main)[0] as Element;
    choose(row, "2 kg");
    expect([row.querySelector(".price_new")?.textContent, row.querySelector(".price-section1")?.textContent]).toEqual(["280", "230"]);
    expect(row.querySelector("[data-action='checkAndAddToCart']")?.getAttribute("data-size")).toBe("1 kg");
  });

  it("backend texts stay text", async () => {
    const main = await drawn(OFFER_COPY, [{ id: "1", name: '<img src=x onerror="alert(1)">', products: [product({ name: "<b>Kesar</b>" })] }]);
    expect(main.querySelector(".cat-offer1 img, .offer-name b")).toBeNull();
    expect(main.querySelector(".offer-name")?.textContent).toBe("<b>Kesar</b>");
  });
});

describe("the stock test of an add", () => {
  // The first entry of "0,5" is the stock of the selected pack; the 5 belongs to "2 kg" and does
  // not help. The refusal also reloads the screen once.
  it("a pack without stock is refused by the cart's gate; the wrapper stays", async () => {
    const main = await drawn(OFFER_COPY, strip(product({ quantity: "0,5" })));
    tap(main.querySelector(".addToCart0-0"));
    expect(shown).toEqual([NO_STOCK]);
    expect(reloads()).toBe(1);
    expect(hidden(main.querySelector(".product-add-btn"))).toBe(false);
  });

  // The in-cart class is the last one on each part, hence the `pop`; the parts come in the order
  // minus, count, plus. The cart stores the quantity as the text "1".
  it("an add with stock shows the stepper with the in-cart look, every part at one unit", async () => {
    const main = await drawn(OFFER_COPY, strip(product()));
    tap(main.querySelector(".addToCart0-0"));
    expect(loadCartLines()).toMatchObject([{ product_code: "7041", product_size: "1 kg", product_quantity: "1" }]);
    const stepper = main.querySelector(".offer-stepper");
    expect([hidden(stepper), hidden(main.querySelector(".product-add-btn"))]).toEqual([false, true]);
    expect([...(stepper?.children ?? [])].map((el) => el.className.split(" ").pop())).toEqual(["add_val", "show_qun", "add_val"]);
    expect(data(stepper?.querySelector(".item-quan-minus"), "quantity")).toEqual({ quantity: "1" });
  });
});

describe("offer_old's rows", () => {
  // Products out of stock use up the three places without giving rows, and the fourth is past the
  // limit though in stock. Its stock entry, 3, is written all the same.
  it("the first three out of stock: heading and link only, however many follow in stock; the link names the code alone", async () => {
    const out = product({ status: "O", size: undefined, price: undefined });
    const main = await drawn(OFFER_OLD, strip(out, out, out, product({ quantity: "3" })));
    expect(rows(main)).toHaveLength(0);
    expect(localStorage.getItem("av_qt1")).toBe("3");
    const link = main.querySelector(".product-deal");
    expect([link?.textContent, link?.getAttribute("data-category"), link?.hasAttribute("data-name")]).toEqual(["View All Products >", "SC3", false]);
  });

  // The stepper changes only the number shown. ADD keeps its own quantity of 1, so the cart gets
  // one unit and not three.
  it("three taps on the plus count 3; ADD then adds one unit of size 0", async () => {
    const main = await drawn(OFFER_OLD, strip(product()));
    const row = rows(main)[0] as Element;
    expect(row.querySelector("select, .add-to-favourite, .offer-title")).toBeNull();
    for (let i = 0; i < 3; i++) tap(row.querySelector(".item-quan-plus"));
    expect(row.querySelector(".item-quan-show0-0")?.textContent).toBe("3");
    tap(row.querySelector(".addToCart0-0"));
    expect(loadCartLines()).toMatchObject([{ product_code: "7041", product_size: "1 kg", product_quantity: "1" }]);
  });
});

describe("answers that cannot be drawn leave the strips as they were", () => {
  // Each answer fails in the checking pass of `buildStrips`, before any markup is set.
  // `offer-copy` wants size and price as text at every position and stock for each product in
  // stock, but MRPs only in the first three places; `offer_old` wants all four fields of each
  // product in stock, wherever it stands.
  it.each<[string, OffersProfile, unknown]>([
    ["no category list (the live answer's name)", OFFER_COPY, undefined],
    ["a category without products", OFFER_COPY, [{ id: "1", name: "A" }]],
    ["a fifth product without sizes", OFFER_COPY, strip(product(), product(), product(), product(), product({ size: undefined }))],
    ["a price that is a number", OFFER_COPY, strip(product({ price: 120 }))],
    ["a product in stock beyond the third without stock", OFFER_COPY, strip(product(), product(), product(), product({ quantity: null }))],
    ["a drawn product without MRPs", OFFER_COPY, strip(product({ status: "O", old_price: undefined }))],
    ["a product in stock without MRPs", OFFER_OLD, strip(product(), product(), product(), product({ old_price: undefined }))],
  ])("%s", async (_case, profile, categories) => {
    const main = await drawn(profile, categories);
    // This text comes with the screen's own markup, so finding it alone means that nothing was
    // drawn.
    expect(main.querySelector(".special-categories-main")?.textContent).toBe("Fresh This Season");
    expect(logged).toHaveLength(1);
  });

  // The numeric `old_price` would make a product in stock undrawable; here it is not looked at,
  // and the second product still gets its row.
  it("offer_old reads only the status of a product not in stock", async () => {
    const main = await drawn(OFFER_OLD, strip(product({ status: "O", size: undefined, price: undefined, old_price: 4 }), product()));
    expect(rows(main)).toHaveLength(1);
  });

  // The products themselves are drawable, so only the status stops them. The banners have no reply
  // here, and `loadBanners` absorbs that failure.
  it("a strips status other than 1 changes nothing", async () => {
    showScreenMarkup("offer-copy");
    replies[STRIPS_URL] = ok({ status: 2, categories: strip(product()) });
    await loadOfferScreen(OFFER_COPY);
    expect(document.querySelector(".special-categories-main")?.textContent).toBe("Fresh This Season");
  });
});

describe("the loader's banners", () => {
  // The last two columns are the slides and the carousels expected. With another status the
  // carousel is still built, only empty; a failed request throws before it is reached.
  it.each([
    ["slides of status 1", ok({ status: 1, value: [{ banner: "a.svg" }, { banner: "b.svg" }] }), 2, 1],
    ["another status: a carousel without slides", ok({ status: 0, value: [{ banner: "a.svg" }] }), 0, 1],
    ["a failed request: no carousel", () => ({ status: 500, text: "oops" }), 0, 0],
  ])("%s", async (_case, reply, slides, carousels) => {
    showScreenMarkup("offer-copy");
    replies[BANNERS_URL] = reply;
    const loading = loadOfferScreen(OFFER_COPY);
    // Checked before awaiting: `loadOfferScreen` shows the loader in its synchronous part, and it
    // has to be gone at the end even when the banner request failed.
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(1);
    await loading;
    await flush();
    // Sorted, so the case does not depend on which request goes out first.
    expect(sent.sort()).toEqual(["fetch_banners.php", "fetch_home_special_categories_and_products.php"]);
    expect(document.querySelectorAll(".offer-carousel .swiper-slide")).toHaveLength(slides);
    expect(lib.built).toHaveLength(carousels);
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
  });
});

describe("the screens' own functions", () => {
  // With the page at 100 the kept offset is 100 - 230 = -130: it is not held at zero, and it comes
  // back from storage as a number.
  it("getPosition keeps the offset 230 pixels higher; setPosition goes back to it", () => {
    installOps(offersScreen("offer_old").after?.ops as Partial<Ops>);
    const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
    // `scrollY` cannot simply be assigned, so it is redefined; `configurable` lets later cases
    // redefine it again.
    Object.defineProperty(window, "scrollY", { value: 100, configurable: true });
    callNamedOp("getPosition");
    expect(sessionStorage.getItem("scrollPos")).toBe("-130");
    callNamedOp("setPosition");
    expect(scrollTo).toHaveBeenCalledWith(0, -130);
  });

  // A null in the expected keys means the entry must be absent. For `offer_old` that shows the
  // "Older" name seeded below being removed, not merely left unwritten. The offset is 400 - 230 =
  // 170.
  it.each<[string, OffersProfile, string, Record<string, string | null>, string]>([
    ["offer-copy's strip link", OFFER_COPY, ".product-deal", { specialCategory: "3", specialName: "Mangoes" }, "feature-product"],
    ["offer_old's strip link: the code, no name", OFFER_OLD, ".product-deal", { specialCategory: "SC3", specialName: null }, "feature-product"],
    ["offer-copy's picture", OFFER_COPY, ".offer-image", { code: "7041", name: "Alphonso Mango" }, "product_details"],
    ["offer_old's text block", OFFER_OLD, ".offer-body", { code: "7041" }, "product_details"],
  ])("%s hands over with the offset kept 230 pixels higher", async (_case, profile, selector, keys, screen) => {
    sessionStorage.setItem("specialName", "Older");
    const main = await drawn(profile, strip(product()));
    Object.defineProperty(window, "scrollY", { value: 400, configurable: true });
    tap(main.querySelector(selector));
    expect(Object.fromEntries(Object.keys(keys).map((key) => [key, sessionStorage.getItem(key)]))).toEqual(keys);
    expect(sessionStorage.getItem("scrollPos")).toBe("170");
    expect(opened()).toEqual([screen]);
  });

  // An empty category list is drawable, so the screen comes up without strips. The old
  // `scrollPos1` must be gone once it is ready, and after two taps the icon is a plus again while
  // the list below it is still hidden.
  it("the drawer's group icon flips between plus and minus; the list stays folded", async () => {
    sessionStorage.setItem("scrollPos1", "40");
    await drawn(OFFER_OLD, []);
    expect(sessionStorage.getItem("scrollPos1")).toBeNull();
    const groups = document.querySelectorAll("#mySidenav .test");
    expect(groups).toHaveLength(5);
    const icon = groups[0]?.querySelector(".fa");
    tap(groups[0] as Element);
    expect(icon?.className).toBe("fa fa-minus");
    tap(groups[0] as Element);
    expect(icon?.className).toBe("fa fa-plus");
    expect((groups[0]?.nextElementSibling as HTMLElement).hidden).toBe(true);
  });
});
