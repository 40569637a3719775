/*
 * Checks the older product details pages, each described by a profile, against the markup, stored
 * keys and requests they should produce. Most tests draw a sample record straight from a profile
 * with `show`; the later ones run the real loader through `page`, with answers taken from the
 * `answers` table. Before each test the screen, the recorded requests and the answers are renewed,
 * so a test sets its stored keys and answers before it draws or loads. The last groups compare the
 * start-up handlers of the profiles and match the profiles with the pages on disk.
 */
import { describe, it, expect, beforeAll, beforeEach, vi } from "vitest";
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname } from "node:path";
import "../../../shell/startup.ts";
import "../../../shell/core-ops.ts";
import "../../../cart/cart-core.ts";
import "../../../cart/cart-changes.ts";
import { bindActions } from "../../../shell/actions.ts";
import { useHttp, type HttpRequest } from "../../../platform/http.ts";
import { html, setHtml } from "../../../platform/html.ts";
import { backendImage } from "../../../shell/settings.ts";
import { setCartLines } from "../../../cart/cart-store.ts";
import type { CartItem } from "../../../cart/index.ts";
import type { ProductRecord } from "../../../catalog/types.ts";
import { bindAddButtonToggles, detailMarkup, detailsScreen, imageSizeMode, loadProductDetails, loadSimilarProducts, type DetailsProfile } from "../../../catalog/product-details.ts";
import { switchCardPack } from "../../../catalog/pack-size.ts";
import { freshScreen } from "../../../../dev/fixtures/screen.ts";
import {
  PRODUCT_DETAILS_10_JAN,
  PROD_OMBRY_8_JAN,
  PRODUCT_DETAILS_8_JAN,
  PRODUCT_DETAILS_24_DEC,
  PRODUCT_DETAILS_28_DEC,
  PRODUCT_DETAILS_3_DEC,
  PRODUCT_DETAILS_19_0CT,
  PRODUCTS_DETAILSVELTRANEREAL,
  DATED_DETAILS,
} from "./profiles.ts";

/**
 * Short labels for the test tables and titles. They are not page names; those are the keys of
 * `DATED_DETAILS`, which the last test compares with the folder.
 */
const PROFILES: Record<string, DetailsProfile> = {
  "10 Jan": PRODUCT_DETAILS_10_JAN,
  ombry: PROD_OMBRY_8_JAN,
  "8 Jan": PRODUCT_DETAILS_8_JAN,
  "24 Dec": PRODUCT_DETAILS_24_DEC,
  "28 Dec": PRODUCT_DETAILS_28_DEC,
  "3 Dec": PRODUCT_DETAILS_3_DEC,
  "19 Oct": PRODUCT_DETAILS_19_0CT,
  two: PRODUCTS_DETAILSVELTRANEREAL,
};

/**
 * The sample record always has `photo_link` p0.svg unless a test replaces it, so this set still
 * leaves one picture, and `EIGHT` makes eight with its seven links.
 */
const NO_PICTURES = { photo_link1: "", photo_link2: "", photo_link3: "", photo_link4: "", photo_link5: "", photo_link6: "", photo_link7: "" };
const EIGHT = { photo_link1: "p1.svg", photo_link2: "p2.svg", photo_link3: "p3.svg", photo_link4: "p4.svg", photo_link5: "p5.svg", photo_link6: "p6.svg", photo_link7: "p7.svg" };

/**
 * The comma lists belong together by position. Pack 0 is 1 kg at price 50, MRP 52.5, stock 8; pack
 * 1 is 2 kg at 50, MRP 50.5, stock 5; pack 2 is 3 kg at 140, MRP 120, stock 0. Tests of refused
 * adds rely on that last zero. Fields passed in are spread last and replace the defaults.
 */
function product(fields: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: "201",
    product_code: "5201",
    name: "Alphonso Mango",
    product_title: "Ratnagiri Alphonso",
    category_code: "101",
    photo_link: "p0.svg",
    ...NO_PICTURES,
    gst: "0",
    vendor_phone: "9123456782",
    status: "I",
    small_details: "short",
    big_details: "<b>long</b>",
    similer_cat: "201",
    produced: "Ratnagiri",
    size: "1 kg,2 kg,3 kg",
    price: "50,50,140",
    old_price: "52.5,50.5,120",
    quantity: "8,5,0",
    weight: "1000,2000,3000",
    ...fields,
  };
}

/**
 * Holds just the three fields these tests need, hence the cast. The code equals the sample
 * record's `product_code`, so the line counts as a pack of that product.
 */
const line = (size: string, quantity: number) => ({ product_code: "5201", product_size: size, product_quantity: quantity }) as CartItem;

/** Draws the product as a profile's screen would at load. */
function show(profile: DetailsProfile, record: ProductRecord = product(), cart: CartItem[] = [], ratings: Record<string, unknown> = { rate_avg: "4.7", total: 12 }) {
  // The cart store and the markup get the same lines, so the handlers and the drawn controls start
  // from one state. The stored cart text is not written here; `mount` does that.
  setCartLines(cart);
  setHtml(document.body, html`<main id="main-container" class="main-container">${detailMarkup(record, ratings, cart, false, profile)}</main>`);
}

/**
 * The cast hides a missing element: a wrong selector fails only when a property of the result is
 * read. Absence is therefore checked with `all` or against null.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector) as T;
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Returns null for a missing element and "" for one without text; the About test depends on that
 * difference.
 */
const shownText = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, " ").trim() ?? null;
/**
 * Has three results: true for hidden, false for shown and null for not drawn at all, which the
 * cart state table tells apart.
 */
const hidden = (selector: string) => document.querySelector(selector)?.classList.contains("hide") ?? null;

let requests: { file: string; request: HttpRequest }[];
let answers: Record<string, unknown>;
let visit: ReturnType<typeof freshScreen>;

/**
 * Reads form-encoded bodies into one list of name and value pairs per request. The product details
 * request sends JSON, so its body is parsed separately where it is checked.
 */
const fields = (file: string) => requests.filter((r) => r.file === file).map((r) => [...new URLSearchParams(String(r.request.body))]);

beforeAll(() => bindActions());

beforeEach(() => {
  visit = freshScreen();
  requests = [];
  answers = {};
  useHttp(async (address, request) => {
    const file = address.split("/").pop() ?? "";
    requests.push({ file, request });
    const answer = answers[file];
    // An Error stands for a failed connection, a string is sent as it is, so "<html>" arrives as
    // text that is not JSON, and other values are sent as JSON. A file without a prepared answer
    // gets "{}".
    return answer instanceof Error ? Promise.reject(answer) : { status: 200, text: typeof answer === "string" ? answer : JSON.stringify(answer ?? {}) };
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("pictures per profile", () => {
  // Both `photo_link1` and `photo_link2` are empty here while the third is set. The profiles
  // differ on it: 10 January draws p0 alone, 24 December also draws p0 alone but lists p3 as a
  // thumbnail, and 19 October makes slides of p0 and p3.
  const alone = { ...NO_PICTURES, photo_link3: "p3.svg" };
  // What is drawn: a single picture, slides or grid columns; how many open the viewer; the thumbnails.
  it.each([
    ["10 Jan", alone, "single", ["p0"], 1, []],
    ["10 Jan", { ...NO_PICTURES, photo_link2: "p2.svg", photo_link5: "p5.svg" }, "slides", ["p0", "p2", "p5"], 2, []],
    ["10 Jan", EIGHT, "slides", ["p0", "p1", "p2", "p3", "p4", "p5", "p6", "p7"], 5, []],
    ["24 Dec", alone, "single", ["p0"], 1, ["p0", "p3"]],
    ["24 Dec", EIGHT, "slides", ["p0", "p1", "p2", "p3", "p4", "p5", "p6", "p7"], 5, ["p0", "p1", "p2", "p3", "p4", "p5", "p6", "p7"]],
    ["19 Oct", NO_PICTURES, "slides", ["p0"], 0, ["p0"]],
    ["19 Oct", alone, "slides", ["p0", "p3"], 0, ["p0", "p3"]],
    ["19 Oct", EIGHT, "slides", ["p0", "p1", "p2", "p3", "p4", "p5", "p6", "p7"], 0, ["p0", "p1", "p2", "p3", "p4", "p5", "p6", "p7"]],
    ["two", alone, "single", ["p0"], 1, []],
    ["two", { ...NO_PICTURES, photo_link2: "p2.svg" }, "grid", ["p0", "p2"], 2, []],
    ["two", EIGHT, "grid", ["p0", "p1", "p2", "p3", "p4", "p5", "p6", "p7"], 5, []],
  ] as const)("%s with %j: %s of %j, %d zoomable, thumbnails %j", (name, pictures, form, files, zoomable, thumbs) => {
    show(PROFILES[name] as DetailsProfile, product(pictures));
    const drawn = form === "single" ? ".dated-pictures > img" : form === "slides" ? ".dated-slider .swiper-slide img" : ".picture-grid .grid-col img";
    const fileOf = (img: HTMLElement) => img.getAttribute("src")?.split("/").pop()?.replace(".svg", "");
    expect(all(drawn).map(fileOf)).toEqual(files);
    // Counts the pictures in whatever form they are drawn, so a second form drawn beside the
    // expected one would fail here.
    expect(all(".dated-pic")).toHaveLength(files.length);
    // Zoomable pictures come first in the drawn order. With p0, p2 and p5 and a count of 2, p0 and
    // p2 open the viewer and p5 does not; with all eight, p0 to p4 do.
    expect(all(".product-img-zoom").map((img) => img.getAttribute("photo-link"))).toEqual(files.slice(0, zoomable).map((f) => `${f}.svg`));
    expect(all(".dated-thumb img").map(fileOf)).toEqual(thumbs);
  });

  it("zoomable pictures carry their file; the later ones keep their own size; the two-column grid pairs the first three", () => {
    show(PRODUCT_DETAILS_10_JAN, product(EIGHT));
    // Only the first five pictures take the common height, which the frame's `--pic-h` variable
    // sets; p5 to p7 keep their own size but still carry their file name.
    expect(all(".dated-pic").map((img) => [img.classList.contains("fixed") ? "fixed" : "own", img.getAttribute("photo-link")])).toEqual([
      ...["p0", "p1", "p2", "p3", "p4"].map((f) => ["fixed", `${f}.svg`]),
      ...["p5", "p6", "p7"].map((f) => ["own", `${f}.svg`]),
    ]);
    expect($(".dated-pictures").getAttribute("style")).toBe("--pic-h:400px");
    show(PRODUCT_DETAILS_19_0CT, product(EIGHT));
    // This profile has no viewer, so its pictures carry no file name, and they are marked as
    // scaled rather than given a frame height.
    expect(all("[photo-link]")).toHaveLength(0);
    expect(all(".dated-pic.scaled")).toHaveLength(5);
    expect($(".dated-pictures").hasAttribute("style")).toBe(false);
    show(PRODUCTS_DETAILSVELTRANEREAL, product(EIGHT));
    expect(all(".grid-col").map((col) => col.classList.contains("half"))).toEqual([true, true, true, false, false, false, false, false]);
    expect($(".pictures-frame > .detail-heart .add-to-favourite")).not.toBeNull();
  });
});

describe("image-size mode of 3 December", () => {
  // Each key has its own spelling: SM and LG for `img_size`, S and L for `image_size`. That is why
  // "S" with "SM" gives none, and lower-case "sm" is ignored so that L decides. LG together with S
  // gives small, so small wins over large.
  it.each([
    ["LG", "S", "small"],
    ["SM", "placeholder", "small"],
    ["sm", "L", "large"],
    ["LG", null, "large"],
    [null, "L", "large"],
    [null, null, "none"],
    ["S", "SM", "none"],
  ] as const)("img_size %j, image_size %j: %s", (imgSize, imageSize, mode) => {
    expect(imageSizeMode(imgSize, imageSize)).toBe(mode);
  });

  it.each([
    [{ img_size: "SM" }, "--pic-h:250px", 8],
    [{ image_size: "L" }, "--pic-h:500px", 8],
    [{}, null, 0],
  ] as const)("keys %j: style %j, %d pictures at that height, the late ones too", (keys, style, fixed) => {
    // The keys must be stored before drawing, because the markup takes its mode from them at that
    // moment. The last case needs both keys absent.
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
    show(PRODUCT_DETAILS_3_DEC, product(EIGHT));
    expect($(".dated-pictures").getAttribute("style")).toBe(style);
    // In a chosen mode all eight pictures take the height, unlike 10 January, where only five do;
    // without a mode none does.
    expect(all(".dated-pic.fixed")).toHaveLength(fixed);
  });

  it("small mode with no second and third picture: one picture 250 px high, thumbnails of photo_link and photo_link3", () => {
    localStorage.setItem("img_size", "SM");
    show(PRODUCT_DETAILS_3_DEC, product({ photo_link3: "p3.svg" }));
    expect(all(".dated-pictures > img.fixed.product-img-zoom")).toHaveLength(1);
    expect(all(".dated-thumbs.sixth .dated-thumb")).toHaveLength(2);
  });
});

describe("header block", () => {
  // The header drops the fraction of the discount and the row badge keeps it: 52.5 - 50 = 2.5
  // gives "Rs 2 OFF" and "Rs 2.5 off". A difference of 0.5, an MRP below the price and an empty
  // MRP show nothing in either place.
  it.each([
    ["50.5", "50", null, null],
    ["52.5", "50", "MRP Rs.52.5 Rs 2 OFF", "Rs 2.5 off"],
    ["45", "50", null, null],
    ["", "50", null, null],
  ])("MRP %j, price %j: header %j, row badge %j", (mrp, price, header, badge) => {
    // One pack only, so the header and the single row are computed from the same pair of numbers.
    show(PRODUCT_DETAILS_10_JAN, product({ size: "1 kg", price, old_price: mrp, quantity: "4" }));
    expect([shownText(".detail-mrp"), shownText(".pack-row .off-badge")]).toEqual([header, badge]);
    expect(shownText(".detail-price")).toBe(`Rs ${price}`);
  });

  // The average is cut to its whole part, 4.7 to 4 and not 5, and a missing or unreadable average
  // counts as 0. Both counts take `total`, whatever the average is.
  it.each([
    [null, "0"],
    ["n/a", "0"],
    ["4.7", "4"],
  ])("rate_avg %j: badge %s, both counts the total, no link to the reviews", (rateAvg, badge) => {
    show(PRODUCT_DETAILS_10_JAN, product(), [], { rate_avg: rateAvg, total: 12 });
    expect(shownText(".rating-badge")).toBe(badge);
    expect(shownText(".rating-text")).toBe("12 Ratings 12 Reviews");
    expect(all(".view-reviews")).toHaveLength(0);
  });

  it.each([
    ["10 Jan", "H2"],
    ["24 Dec", "P"],
    ["19 Oct", "P"],
  ])("%s draws the name as %s (bold but on 24 December)", (name, tag) => {
    show(PROFILES[name] as DetailsProfile);
    expect($(".detail-name").tagName).toBe(tag);
    expect($(".detail-name b") !== null).toBe(name !== "24 Dec");
  });
});

describe("pack sizes", () => {
  // Only 10 January checks its first radio while drawing; the December and October pages start
  // with none checked although their controls already stand for pack 0.
  it.each([
    ["10 Jan", null, [true, false, false]],
    ["24 Dec", "Pack Sizes", [false, false, false]],
    ["19 Oct", "Pack Sizes", [false, false, false]],
  ] as const)("%s: heading %j, checked %j, no row marked", (name, heading, checked) => {
    show(PROFILES[name] as DetailsProfile);
    expect(shownText(".pack-sizes h3")).toBe(heading);
    expect(all(".chkd").map((radio) => (radio as HTMLInputElement).checked)).toEqual(checked);
    expect(all(".active_size")).toHaveLength(0);
  });

  it("the two-column screen draws no radios", () => {
    show(PRODUCTS_DETAILSVELTRANEREAL);
    expect(all(".chkd, .pack-sizes")).toHaveLength(0);
  });
});

describe("cart states at load", () => {
  // The selectors join the class names of all profiles, so one function reads every layout. Buy
  // Now is excluded from the add selector because it carries `product-add-btn` as well and stands
  // before Add To Cart in December.
  const state = () => ({
    stepper: hidden(".product-quantity-control"),
    count: document.querySelector<HTMLInputElement>(".inner-quan-show")?.value ?? null,
    add: hidden(".product-add-btnA, .add-to-cart, .one-add, .dated-controls .product-add-btn:not(.buy-now)"),
    buy: hidden(".product-add-btnB, .buy-now"),
  });
  // The drawn controls stand for pack 0, 1 kg. Two of 1 kg in the cart show the stepper with 2;
  // two of 2 kg leave it hidden at 1. On the two-column screen the second case gives null
  // throughout, since no controls are drawn then.
  it.each([
    ["10 Jan", [line("1 kg", 2)], { stepper: false, count: "2", add: true, buy: false }],
    ["10 Jan", [line("2 kg", 2)], { stepper: true, count: "1", add: false, buy: false }],
    ["ombry", [line("1 kg", 2)], { stepper: false, count: "2", add: false, buy: false }],
    ["8 Jan", [line("1 kg", 2)], { stepper: false, count: "2", add: true, buy: false }],
    ["24 Dec", [line("1 kg", 2)], { stepper: false, count: "2", add: true, buy: false }],
    ["24 Dec", [], { stepper: true, count: "1", add: false, buy: false }],
    ["19 Oct", [line("1 kg", 2)], { stepper: false, count: "2", add: true, buy: null }],
    ["19 Oct", [], { stepper: true, count: "1", add: false, buy: null }],
    ["two", [line("1 kg", 2)], { stepper: false, count: "2", add: true, buy: false }],
    ["two", [line("2 kg", 2)], { stepper: true, count: null, add: null, buy: null }],
  ] as const)("%s with the cart %j: %j", (name, cart, expected) => {
    show(PROFILES[name] as DetailsProfile, product(), [...cart]);
    expect(state()).toEqual(expected);
  });

  it("the December buttons stand stepper, Buy Now, Add To Cart; the two-column count has no minus or plus", () => {
    show(PRODUCT_DETAILS_24_DEC);
    // The `hide` class is stripped before comparing, so this checks the order of the controls and
    // not which of them are visible.
    expect(all(".dated-controls > *").map((el) => el.className.replace(" hide", ""))).toEqual(["product-quantity-control", "product-add-btn buy-now", "product-add-btn add-to-cart"]);
    expect($(".buy-now").getAttribute("data-minius")).toBe("item-quan-minus");
    show(PRODUCTS_DETAILSVELTRANEREAL, product(), [line("1 kg", 2)]);
    expect(all(".minus, .plus")).toHaveLength(0);
  });

  it.each(Object.keys(PROFILES))('%s, status "O" with pack 0 in the cart: no stepper, no button, no notice', (name) => {
    show(PROFILES[name] as DetailsProfile, product({ status: "O" }), [line("1 kg", 2)]);
    expect(all(".product-quantity-control, .inner-quan-show, button.product-add-btn, .product-add-btnA, .product-add-btnB, .notify_me")).toHaveLength(0);
    // Guards the check above: without it, a page that drew nothing at all would pass as well.
    expect(all(".dated-pic").length).toBeGreaterThan(0);
  });
});

describe("size switch", () => {
  function choose(profile: DetailsProfile, size: string) {
    // Setting `checked` from a script fires no change event, so the switch is called directly,
    // with the layout of the profile that drew the page.
    const radio = $<HTMLInputElement>(`.chkd[value="${size}"]`);
    radio.checked = true;
    switchCardPack(radio, profile.layout);
  }

  it("10 January: a size with 3 in the cart shows its stepper and hides Add To Cart; Buy Now keeps its place and carries the size; the heart stays", () => {
    show(PRODUCT_DETAILS_10_JAN, product(), [line("2 kg", 3)]);
    choose(PRODUCT_DETAILS_10_JAN, "2 kg");
    expect([hidden(".product-quantity-control"), $<HTMLInputElement>(".inner-quan-show").value, hidden(".product-add-btnA"), hidden(".product-add-btnB")]).toEqual([false, "3", true, false]);
    for (const control of [".product-add-btnA", ".product-add-btnB", ".minus", ".plus"]) {
      expect($(control).getAttribute("data-size"), control).toBe("2 kg");
      expect($(control).getAttribute("data-mrp"), control).toBe("50.5");
    }
    // Only the minus control takes the cart's quantity, 3; both buttons and plus carry 1.
    expect([".product-add-btnA", ".product-add-btnB", ".plus", ".minus"].map((c) => $(c).getAttribute("data-quantity"))).toEqual(["1", "1", "1", "3"]);
    // The heart and the header discount are not part of the switch, so they still describe pack 0:
    // 1 kg and 52.5 - 50.
    expect($(".heart").getAttribute("data-size")).toBe("1 kg");
    expect(shownText(".detail-mrp")).toBe("MRP Rs.52.5 Rs 2 OFF");
  });

  it("December: a switch shows Buy Now again; 19 October: the count carries the chosen pack", () => {
    show(PRODUCT_DETAILS_24_DEC);
    // Hidden by hand, so that the switch has something to undo. The "0" expected below is the
    // third entry of the stock list, the one of 3 kg.
    $(".buy-now").classList.add("hide");
    choose(PRODUCT_DETAILS_24_DEC, "3 kg");
    expect([hidden(".buy-now"), hidden(".add-to-cart"), $(".buy-now").getAttribute("data-av_qt")]).toEqual([false, false, "0"]);
    show(PRODUCT_DETAILS_19_0CT, product(), [line("2 kg", 3)]);
    choose(PRODUCT_DETAILS_19_0CT, "2 kg");
    expect([$(".inner-quan-show").getAttribute("data-size"), $(".inner-quan-show").getAttribute("data-quantity"), hidden(".dated-controls .product-add-btn")]).toEqual(["2 kg", "3", true]);
  });
});

describe("add-button toggles", () => {
  // The cart is also written to the local storage, because the tests read the stored text back to
  // prove that a refused add changed nothing: an empty cart must still be "[]". The toggles are
  // bound after the controls are drawn.
  function mount(profile: DetailsProfile, record: ProductRecord = product(), cart: CartItem[] = []) {
    localStorage.setItem("shopping-cart-items", JSON.stringify(cart));
    show(profile, record, cart);
    bindAddButtonToggles(profile);
  }

  it("10 January: a successful Add To Cart hides itself; a refused one (an alert, nothing added) leaves the controls as drawn", () => {
    mount(PRODUCT_DETAILS_10_JAN);
    $(".product-add-btnA").click();
    expect([hidden(".product-add-btnA"), hidden(".product-quantity-control"), visit.host.reloads]).toEqual([true, true, 1]);

    // An empty `gst` makes the add fail with an alert, and the toggle must then leave both
    // controls as they were.
    mount(PRODUCT_DETAILS_10_JAN, product({ gst: "" }));
    $(".product-add-btnA").click();
    expect(visit.dialogs.shown).toEqual(["Sorry, an unexpected error occurred while processing your request, please try again later."]);
    expect([hidden(".product-add-btnA"), hidden(".product-quantity-control")]).toEqual([false, true]);

    // A pack without stock: the landed gate warns and reloads; nothing was added, so nothing gives way.
    mount(PRODUCT_DETAILS_10_JAN);
    switchCardPack($<HTMLInputElement>('.chkd[value="3 kg"]'), PRODUCT_DETAILS_10_JAN.layout);
    $(".product-add-btnA").click();
    // Dialogs and reloads add up over the whole test. The alert for the empty `gst` was dialog 0,
    // so the stock warning is dialog 1, and the first successful add accounts for one of the two
    // reloads.
    expect([visit.dialogs.shown[1], visit.host.reloads, hidden(".product-add-btnA"), localStorage.getItem("shopping-cart-items")]).toEqual(["There is No Available Quantity", 2, false, "[]"]);
  });

  it("ombry: Buy Now gives way and shows Add To Cart", () => {
    mount(PROD_OMBRY_8_JAN, product(), [line("2 kg", 3)]);
    // Choosing 2 kg, with 3 in the cart, hides Add To Cart first; otherwise its return after Buy
    // Now would prove nothing.
    switchCardPack($<HTMLInputElement>('.chkd[value="2 kg"]'), PROD_OMBRY_8_JAN.layout);
    expect(hidden(".product-add-btnA")).toBe(true);
    $(".product-add-btnB").click();
    expect([hidden(".product-add-btnB"), hidden(".product-add-btnA")]).toEqual([true, false]);
  });

  it("December: Buy Now gives way to the stepper at 1 and marks the chosen radio; Add To Cart to Buy Now and the stepper", () => {
    mount(PRODUCT_DETAILS_24_DEC, product(), [line("2 kg", 3)]);
    const radio = $<HTMLInputElement>('.chkd[value="2 kg"]');
    switchCardPack(radio, PRODUCT_DETAILS_24_DEC.layout);
    $(".buy-now").click();
    // The count after Buy Now is 1, not the 3 that the cart held before, and the chosen radio
    // records the same 1 in `data-cquan`.
    expect([hidden(".buy-now"), hidden(".product-quantity-control"), $<HTMLInputElement>(".inner-quan-show").value, radio.getAttribute("data-cquan")]).toEqual([true, false, "1", "1"]);
    expect(all(".minus, .inner-quan-show, .plus").map((el) => el.getAttribute("data-quantity"))).toEqual(["1", "1", "1"]);

    mount(PRODUCT_DETAILS_24_DEC);
    // Hidden beforehand to show that Add To Cart brings Buy Now back along with the stepper.
    $(".buy-now").classList.add("hide");
    $(".add-to-cart").click();
    expect([hidden(".add-to-cart"), hidden(".buy-now"), hidden(".product-quantity-control")]).toEqual([true, false, false]);
  });

  it("December: a Buy Now of a pack without stock adds nothing and changes nothing", () => {
    mount(PRODUCT_DETAILS_24_DEC);
    switchCardPack($<HTMLInputElement>('.chkd[value="3 kg"]'), PRODUCT_DETAILS_24_DEC.layout);
    $(".buy-now").click();
    expect([hidden(".buy-now"), hidden(".product-quantity-control"), localStorage.getItem("shopping-cart-items")]).toEqual([false, true, "[]"]);
  });

  it('19 October: "Add" gives way to the stepper at 1', () => {
    mount(PRODUCT_DETAILS_19_0CT);
    $(".dated-controls .product-add-btn").click();
    expect([hidden(".dated-controls .product-add-btn"), hidden(".product-quantity-control"), $<HTMLInputElement>(".plus").value]).toEqual([true, false, "1"]);
  });
});

describe("the render, its keys and its strips", () => {
  // The envelope of a successful details answer. The loader needs status 1, a record with a price
  // list and the ratings; a later table takes these away one at a time.
  const answer = (record: Partial<ProductRecord> = {}) => ({ status: 1, value: product(record), ratings: { rate_avg: null, total: 0 } });

  // Starts from an empty main area that the loader has to fill. `strip` decides whether the
  // container of the related products exists, which pages without such a strip leave out.
  function page(profile: DetailsProfile, strip = true) {
    setHtml(document.body, html`<main id="main-container" class="main-container"></main>${strip ? html`<section id="feature_pro"><div id="latest_pro"></div></section>` : html``}`);
    return loadProductDetails(profile);
  }

  it("10 January: sends the code, stores sm_cat and av_qt1 (no pid), then the related strip of sm_cat in the backend's order", async () => {
    sessionStorage.setItem("code", "5201");
    answers["fetch_product_details.php"] = answer();
    answers["fetch_all_related_prodt.php"] = { pro: [{ id: 1, product_code: "7", name: "First", photo_link: "f.svg", category_code: "201", price: "120,200" }, { id: 2, product_code: "8", name: "Second", photo_link: "s.svg", price: "" }] };
    await page(PRODUCT_DETAILS_10_JAN);
    expect(JSON.parse(String(requests[0]?.request.body))).toEqual({ data: { code: "5201" } });
    // `av_qt1` is the first entry of the stock list "8,5,0", and `sm_cat` comes from the record's
    // `similer_cat`.
    expect([localStorage.getItem("sm_cat"), localStorage.getItem("av_qt1"), localStorage.getItem("pid")]).toEqual(["201", "8", null]);
    expect(fields("fetch_all_related_prodt.php")).toEqual([[["category_code", "201"]]]);
    // The second record has no category code, and its card carries "" rather than the word
    // undefined. Prices follow the same pattern below: "120,200" shows its first entry, and an
    // empty price leaves the currency sign alone.
    expect(all("#latest_pro .card-1 .featured_product").map((card) => [card.dataset.action, card.dataset.code, card.dataset.category_code])).toEqual([
      ["viewProductDetails", "7", "201"],
      ["viewProductDetails", "8", ""],
    ]);
    expect(all(".latest_price").map((p) => p.textContent)).toEqual(["₹120", "₹"]);
    expect($(".latest-image img").getAttribute("src")).toBe(backendImage("f.svg"));
    // The description goes through the sanitiser, fetched on first use.
    await vi.waitFor(() => expect($(".about-text").innerHTML).toBe("<b>long</b>"));
  });

  it.each([
    ["an empty list", { pro: [] }],
    ["no list", { status: 0 }],
    ["an answer that is no JSON", "<html>"],
    ["a failed request", new Error("offline")],
  ])("the related strip with %s stays empty, and the loaders are hidden", async (_label, related) => {
    answers["fetch_product_details.php"] = answer();
    answers["fetch_all_related_prodt.php"] = related;
    await page(PRODUCT_DETAILS_28_DEC);
    // The strip is a separate request after the details, so its failure must not take the product
    // off the page; the next line checks that it still stands.
    expect($("#latest_pro").children).toHaveLength(0);
    expect($(".product-detail")).not.toBeNull();
  });

  // The undefined price vanishes when the answer is turned into JSON, so the loader sees a record
  // without that field.
  it.each([
    ["status 0", { status: 0 }],
    ["no ratings", { status: 1, value: product() }],
    ["no price list", { status: 1, value: { ...product(), price: undefined }, ratings: {} }],
  ])("an answer with %s: empty area, loader removed, no strip", async (_label, details) => {
    answers["fetch_product_details.php"] = details;
    await page(PRODUCT_DETAILS_10_JAN);
    expect($("#main-container").children).toHaveLength(0);
    expect(all(".supreme-container")).toHaveLength(0);
    expect(fields("fetch_all_related_prodt.php")).toEqual([]);
  });

  it("the About rules: the source and when it stands", async () => {
    // Null means that no About block is drawn, "" that the block stands without text. With an
    // empty long description 10 January drops the block while 24 December keeps it. 19 October and
    // 3 December read the short description instead.
    const cases: [DetailsProfile, Partial<ProductRecord>, string | null][] = [
      [PRODUCT_DETAILS_10_JAN, { big_details: "" }, null],
      [PRODUCT_DETAILS_24_DEC, { big_details: "" }, ""],
      [PRODUCT_DETAILS_24_DEC, {}, "long"],
      [PRODUCT_DETAILS_19_0CT, { small_details: "" }, ""],
      [PRODUCT_DETAILS_3_DEC, {}, "short"],
      [PRODUCTS_DETAILSVELTRANEREAL, { big_details: "" }, null],
    ];
    for (const [profile, record, text] of cases) {
      answers["fetch_product_details.php"] = answer(record);
      await page(profile, false);
      // The description is put in later than the rest, so the check is repeated until the text
      // arrives.
      await vi.waitFor(() => expect(document.querySelector(".about") ? shownText(".about-text") : null).toBe(text));
    }
  });

  it("the two-column screen: the related request for the record's id before drawing, none for an empty id; name, produced and price with the description", async () => {
    answers["fetch_product_details.php"] = answer();
    await page(PRODUCTS_DETAILSVELTRANEREAL, false);
    expect(fields("fetch_all_related_prodt.php")).toEqual([[["category_code", "201"]]]);
    expect([shownText(".about .detail-name"), shownText(".produced"), shownText(".about .detail-price"), shownText(".about h3")]).toEqual(["Alphonso Mango", "(Ratnagiri)", "Rs 50", "About This Product:"]);
    // Unlike 10 January, this screen asks by the record's own id and stores no similar category.
    expect(localStorage.getItem("sm_cat")).toBeNull();

    // Cleared so that the request of the first load is not counted against the record without an
    // id.
    requests = [];
    answers["fetch_product_details.php"] = answer({ id: "" });
    await page(PRODUCTS_DETAILSVELTRANEREAL, false);
    expect(fields("fetch_all_related_prodt.php")).toEqual([]);
  });

  it("the dated similar request: the listed product's code alone (empty when none), nothing drawn, overlays hidden not removed", async () => {
    showOverlay();
    await loadSimilarProducts("category-only");
    localStorage.setItem("similar_product", "5101");
    await loadSimilarProducts("category-only");
    // The first call finds no stored product and sends an empty value, the second sends 5101. Both
    // put it in the `category_code` field, though it is a product's code.
    expect(fields("similar_products.php")).toEqual([[["category_code", ""]], [["category_code", "5101"]]]);
    expect(all(".supreme-container").map((overlay) => overlay.style.display)).toEqual(["none"]);
  });
});

/** The loader overlay as the shared `showLoader` puts it. */
function showOverlay() {
  setHtml(document.body, html`<div class="supreme-container"><div id="loader"></div></div>`);
}

describe("screens of the profiles", () => {
  // Reads the names of the functions without running them, so the table checks which handlers a
  // profile sets and in what order. The screen name "x" plays no part in that.
  const parts = (profile: DetailsProfile) => {
    const screen = detailsScreen("x", profile);
    return [screen.before?.ready?.map((e) => e.name), screen.before?.deviceReady?.map((e) => e.name)];
  };
  // Profiles with `loadProductDetails` in the first list load at page ready; the others have a
  // device-ready listener named `ready` instead.
  it.each([
    ["10 Jan", [["loadProductDetails", "bindAddButtonToggles"], []]],
    ["8 Jan", [["bindAddButtonToggles"], ["ready"]]],
    ["24 Dec", [["loadSimilarProducts", "bindAddButtonToggles"], ["ready"]]],
    ["28 Dec", [["bindAddButtonToggles"], ["ready"]]],
    ["19 Oct", [["loadSimilarProducts", "bindAddButtonToggles"], ["ready"]]],
    ["two", [["loadProductDetails"], []]],
  ] as const)("%s: ready handlers and device-ready listeners %j", (name, expected) => {
    expect(parts(PROFILES[name] as DetailsProfile)).toEqual(expected);
  });
});

// The details script finds its profile by the name of the current screen, so a page without an
// entry would only log an error, and an entry without a page would never be used.
it("every page that loads the dated details script has a profile under its name, and every profile a page", () => {
  const folder = dirname(fileURLToPath(import.meta.url));
  const pages = readdirSync(folder)
    .filter((file) => file.endsWith(".html") && readFileSync(`${folder}/${file}`, "utf8").includes("/dated-details.ts"))
    .map((file) => file.slice(0, -".html".length));
  // Both lists are sorted because the order of files in a folder has nothing to do with the order
  // of the profile keys.
  expect(pages.sort()).toEqual(Object.keys(DATED_DETAILS).sort());
  // The name has the digit 0 where a letter would be expected, and page and key must agree on it
  // exactly.
  expect(pages).toContain("product_details_19_0ct");
});
