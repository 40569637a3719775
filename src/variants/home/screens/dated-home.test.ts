/*
 * Checks the older home pages by passing their profiles, or parts of them, to the functions that
 * build and run a home screen. The cases go from the start (script order, login test, page markup)
 * through the loaders and dialogs to what a shopper's tap or size choice does to a card. HTTP, the
 * map service and the dialog methods are replaced, so the outcome is read from recorded calls,
 * storage and `document.body`. Storage, the cart lines and the body are shared state: a case fills
 * them before it calls the code. Loaders are started without awaiting them, so a case calls
 * `flush` before it looks at their result.
 */
import { describe, it, expect, beforeEach, beforeAll, vi } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import "../../../shell/core-ops.ts";
import "../../../shell/scroll.ts";
import { installOps, ops } from "../../../shell/script.ts";
import { useHttp } from "../../../platform/http.ts";
import { setHtml, SafeHtml } from "../../../platform/html.ts";
import { onTap } from "../../../platform/ui/delegate.ts";
import { expandFrame } from "../../../../dev/build/frame.ts";
import { productionBase, settings } from "../../../shell/settings.ts";
import { unexpectedError } from "../../../shell/messages.ts";
import type { CartItem } from "../../../cart/index.ts";
import { setCartLines } from "../../../cart/cart-store.ts";
import { homeLoader, appVersionCheck, saleOfferTiles, UPDATE_TITLE } from "../../../catalog/home.ts";
import { revealQuantityControl, watchTapCart, STOCK_ALERT } from "../../../catalog/pack-size.ts";
import { freshScreen } from "../../../../dev/fixtures/screen.ts";
import { renderDatedSections } from "./sections.ts";
import { useMapService, fakeMapService } from "../../../platform/map.ts";
import { homeScreen, homeSwitch, sendsToLogin, circleEntries, showLocationLine, attachPlaceSearch } from "./dated-home.ts";
import { DATED_HOMES, SECTIONS, SWITCHES, INDEX_COPY, INDEX_LAST, INDEX_17_NOV, INDEX_10_JAN_22, INDEX_19_JAN, INDEX_7_FEB } from "./profiles.ts";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Takes what stands between the body tags of the page's HTML beside this test, after its frame is
 * expanded. The body's own attributes are not part of the result. Without a match the result is
 * "", which then fails any count above 0.
 */
const bodyOf = (screen: string) => {
  const file = join(here, `${screen}.html`);
  return /<body[^>]*>([\s\S]*)<\/body>/.exec(expandFrame(readFileSync(file, "utf8"), file))?.[1] ?? "";
};

// Gives the dialog element `showModal` and `close` that only set and remove the `open` attribute.
// The `open` property reflects that attribute, so a case can read `dialog.open`. No close event is
// fired, so code waiting for one would not go on.
beforeAll(() => {
  const proto = HTMLDialogElement.prototype as unknown as Record<string, unknown>;
  proto.showModal = function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  proto.close = function (this: HTMLDialogElement) {
    this.removeAttribute("open");
  };
});

let screen: ReturnType<typeof freshScreen>;
beforeEach(() => {
  screen = freshScreen();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/**
 * Lets pending work finish: promise callbacks that are ready run before the next timer, and six
 * timers follow one another. A chain that needs more than six timer turns would still be
 * unfinished when the case looks.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("the login test of index_10_jan_22", () => {
  // An absent key and an empty one count differently: with no username stored the shopper is sent
  // to login, with a username of "" alone not. A stored number by itself does not keep the shopper
  // out of login either. The rows need storage without the keys of the row before.
  it.each([
    [{}, true],
    [{ login: "1" }, false],
    [{ login: "1", username: "", loginStatus: "X" }, false],
    [{ username: "9000000001" }, true],
    [{ username: "" }, false],
    [{ loginStatus: "A" }, false],
    [{ login: "0", username: "9000000001", loginStatus: "D" }, true],
  ])("keys %j: sent to login %s", (keys, sent) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
    expect(sendsToLogin()).toBe(sent);
  });

  it("a shopper sent to login never asks for the strip", async () => {
    const asked: string[] = [];
    useHttp(async (address) => {
      asked.push(address);
      return { status: 200, text: "{}" };
    });
    // No login key is stored here, so the strip's op has to open login and stop. The handler notes
    // addresses as they are asked, which makes an empty `asked` proof that the test comes before
    // the request.
    const built = homeScreen("index_10_jan_22", INDEX_10_JAN_22);
    installOps(built.before?.ops);
    await ops.loadCircleCategories();
    expect(screen.host.opened).toEqual(["login"]);
    expect(asked).toEqual([]);
  });
});

describe("script order", () => {
  const names = (entries: { name: string }[] | undefined) => (entries ?? []).map((e) => e.name);
  // The names in the order they must run after the shared script. The 7 February row puts
  // `loadSpecialProductOffers` second by joining the first name and `AFTER.slice(1)` around it, so
  // a change to this list reaches that row too.
  const AFTER = ["checkAppVersion", "bindSaveAddress", "revealQuantityControl", "loadCategoryTiles", "bindSortToggle"];
  it.each([
    ["index - Copy", ["showLocationLine", "loadDeliverySlot"], AFTER],
    ["index_last", ["loadSaleOfferTiles", "loadTimeSlotBanners"], AFTER],
    ["index_17_nov", ["loadCircleCategories", "loadTimeSlotBanners"], AFTER],
    ["index_10_jan_22", ["loadCircleCategories", "loadTimeSlotBanners"], AFTER],
    ["index_5_2", ["loadCircleCategories", "loadTimeSlotBanners"], AFTER],
    ["index_7_feb", ["loadCircleCategories", "loadTimeSlotBanners"], ["checkAppVersion", "loadSpecialProductOffers", ...AFTER.slice(1)]],
  ])("%s: head %j, after the shared script %j, the loader at device ready", (name, head, after) => {
    // `as never` gets the looked-up profile past the type check. A name that is not in
    // `DATED_HOMES` would therefore arrive as undefined and fail only when the test runs.
    const built = homeScreen(name, DATED_HOMES[name] as never);
    expect(names(built.before?.ready)).toEqual(head);
    expect(names(built.before?.deviceReady)).toEqual(["ready"]);
    expect(names(built.after?.ready)).toEqual(after);
  });

  it("index_5_2 is index_19_jan", () => {
    // `toBe` asks for the very same object, not an equal one: a change to the 19 January profile
    // changes both pages.
    expect(DATED_HOMES.index_5_2).toBe(INDEX_19_JAN);
  });

  it("only the two homes with a location line clear the hand-overs as their first script loads", () => {
    for (const [name, ends] of [["index - Copy", true], ["index_last", true], ["index_17_nov", false], ["index_7_feb", false]] as const) {
      sessionStorage.setItem("code", "5001");
      // `run` is called directly, without the ready entries, because the clearing belongs to the
      // moment the script loads. A profile without a `run` leaves the code stored, which is what
      // the false rows expect.
      homeScreen(name, DATED_HOMES[name] as never).before?.run?.();
      expect(sessionStorage.getItem("code") === null).toBe(ends);
    }
  });

  it("the oldest home's scroll pair keeps the offset 230 px higher", () => {
    installOps(homeScreen("index - Copy", INDEX_COPY).after?.ops);
    // `scrollY` cannot simply be assigned, so it is defined as a property of its own. With 500 the
    // stored offset is 500 - 230 = 270, read back as text because storage holds strings.
    Object.defineProperty(window, "scrollY", { value: 500, configurable: true });
    ops.getPosition();
    expect(sessionStorage.getItem("scrollPos")).toBe("270");
  });
});

describe("the frames", () => {
  // A 0 says that the page must not have that part, so it matters as much as a 1. Each row also
  // has at least one part that must be there, so an empty body cannot pass.
  it.each([
    ["index - Copy", { "#suggesstion-box": 0, ".adminmobile": 0, ".b-f-total": 0, "#modal12": 0, ".loca": 1, ".location-refresh": 0, "#mySidenav1": 1, ".product-share": 1, "#connectToWhatsapp": 0 }],
    ["index_last", { "#suggesstion-box": 1, ".adminmobile": 1, ".b-f-total": 0, ".loca": 1, ".location-refresh": 1, "#rrr": 1, ".user_pin": 0 }],
    ["index_17_nov", { ".adminmobile": 1, ".user_pin": 1, "#home-categories": 1, "#cat_banner": 1, "#timing_t": 1, ".special_products_list": 0 }],
    ["index_19_jan", { ".user_pin": 1, "#home-categories": 0, "#referToWhatsapp": 0 }],
    ["index_7_feb", { ".special_products_list": 1, "#home-categories": 0 }],
  ])("%s holds %j", (name, counts) => {
    setHtml(document.body, new SafeHtml(bodyOf(name)));
    // The selector is compared together with its count, so that a failure names the part that is
    // wrong.
    for (const [selector, count] of Object.entries(counts)) expect([selector, document.querySelectorAll(selector).length]).toEqual([selector, count]);
  });

  it("the pincode shows the stored one, else Enter Pincode", async () => {
    // The answer carries the version that the 17 November profile compares with, so no update is
    // due and the case sees only the pincode. The check is run twice because the pincode is read
    // from storage on each run.
    useHttp(async () => ({ status: 200, text: JSON.stringify({ app_version: "1.0.4" }) }));
    setHtml(document.body, new SafeHtml(bodyOf("index_17_nov")));
    await appVersionCheck(INDEX_17_NOV.version)();
    expect(document.querySelector(".user_pin")?.textContent).toBe("Enter Pincode");
    localStorage.setItem("user_pin", "411001");
    await appVersionCheck(INDEX_17_NOV.version)();
    expect(document.querySelector(".user_pin")?.textContent).toBe("411001");
  });
});

describe("the location lines", () => {
  beforeEach(() => setHtml(document.body, new SafeHtml('<a class="loca">sample</a>')));

  it("the oldest home shows the stored address, else the configured place, with the pencil", () => {
    showLocationLine();
    expect(document.querySelector(".loca")?.textContent).toBe(`${settings.placeName} `);
    localStorage.setItem("current_address", "Koregaon Park <b>Pune</b>");
    showLocationLine();
    // The tags come back as text, so the stored address was escaped and not parsed as markup. The
    // space at the end belongs to the line.
    expect(document.querySelector(".loca")?.textContent).toBe("Koregaon Park <b>Pune</b> ");
    expect(document.querySelector(".loca .fa-pencil")).not.toBeNull();
  });

  it("index_last shows the stored address only once the position was found, and forgets the offset when the tiles end", async () => {
    // Every request fails here. The location line and the forgetting of the offset must therefore
    // not depend on tiles having arrived.
    useHttp(async () => ({ status: 500, text: "" }));
    sessionStorage.setItem("scrollPos", "40");
    localStorage.setItem("current_address", "Koregaon Park");
    // `start` is a union told apart by `form`, so its tiles can be read only behind this check.
    // `cu_val` is not stored yet, which leaves the line empty although an address is stored;
    // setting it to "1" below brings the address out.
    await saleOfferTiles(INDEX_LAST.start.form === "sale-tiles" ? INDEX_LAST.start.tiles : {})();
    expect(document.querySelector(".loca")?.textContent).toBe("");
    expect(sessionStorage.getItem("scrollPos")).toBeNull();
    localStorage.setItem("cu_val", "1");
    await saleOfferTiles({ locationLine: true })();
    expect(document.querySelector(".loca")?.textContent).toBe("Koregaon Park ");
  });
});

describe("the oldest home's place search", () => {
  it("attaches to the field address within India's two-letter code, with a draggable route; without the field only the route", () => {
    const maps = fakeMapService();
    useMapService(maps);
    try {
      setHtml(document.body, new SafeHtml('<input id="address">'));
      attachPlaceSearch();
      expect(maps.autocompletes.map((a) => [a.input.id, a.country])).toEqual([["address", "in"]]);
      expect(maps.renderers.map((r) => r.draggable)).toEqual([true]);
      // Without the field the second call adds no autocomplete, so that count stays 1, but it
      // still makes a route renderer, so that count goes to 2.
      setHtml(document.body, new SafeHtml(""));
      attachPlaceSearch();
      expect(maps.autocompletes).toHaveLength(1);
      expect(maps.renderers).toHaveLength(2);
      // Nothing is looked up or routed until the shopper types.
      expect(maps.requests).toEqual([]);
    } finally {
      // The map service is shared by the whole module, so it is taken out again even when an
      // expectation throws; otherwise later cases would run against this one.
      useMapService(null);
    }
  });
});

describe("the circle strips", () => {
  const entries = [
    { id: 1, name: "Fruits", category_code: "101", photo_link1: "f1.svg", photo_link: "f.svg", img_size: "2" },
    { id: 2, name: "Dairy <b>&</b>", category_code: "102", photo_link1: "d1.svg", photo_link: "d.svg", img_size: "1" },
  ];

  it("each entry is a level-2 category choice; the last one's name stays as catName", () => {
    // `circleEntries` returns the markup and also stores `catName` as it goes, so calling it has
    // an effect even if the markup is not used.
    setHtml(document.body, circleEntries(entries, { picture: "photo_link1", caption: false }));
    const images = [...document.querySelectorAll<HTMLElement>("img.category")];
    expect(images.map((i) => [i.getAttribute("src")?.split("/").pop(), i.dataset.code, i.dataset.level, i.dataset.action])).toEqual([
      ["f1.svg", "101", "2", "decideFaithOfThisCategory"],
      ["d1.svg", "102", "2", "decideFaithOfThisCategory"],
    ]);
    expect(document.querySelectorAll(".cap")).toHaveLength(0);
    // The name goes into storage as it stands, tags included. Each entry overwrites the one
    // before, so of Fruits and Dairy the second remains.
    expect(localStorage.getItem("catName")).toBe("Dairy <b>&</b>");
  });

  it("index_17_nov's entries show photo_link with a caption that makes the same choice", () => {
    // The `picture` option names the record's field: `photo_link` gives f.svg for the first entry,
    // where `photo_link1` gave f1.svg. The caption's text still shows the tags of the second name,
    // so it is escaped in markup.
    setHtml(document.body, circleEntries(entries, { picture: "photo_link", caption: true }));
    const captions = [...document.querySelectorAll<HTMLElement>(".cap.center.category")];
    expect(captions.map((c) => [c.textContent, c.dataset.code, c.dataset.action])).toEqual([
      ["Fruits", "101", "decideFaithOfThisCategory"],
      ["Dairy <b>&</b>", "102", "decideFaithOfThisCategory"],
    ]);
    expect(document.querySelector("img.category")?.getAttribute("src")?.endsWith("/img/f.svg")).toBe(true);
  });
});

describe("the loaders", () => {
  let asked: string[];
  let answers: Record<string, () => Promise<{ status: number; text: string }>>;

  beforeEach(() => {
    asked = [];
    answers = {};
    setHtml(document.body, new SafeHtml('<div id="home-categories" class="hide"></div><div class="special-categories-main"></div><ul id="main-home-banner"></ul>'));
    // The sections' drawing is switched off for these cases, so they see only requests, overlay
    // and blocks. The case about the builder installs a real one over it.
    installOps({ renderSpecialSections: () => undefined });
    useHttp(async (address) => {
      // Requests are told apart by what follows /appcode/. A file without an entry in `answers`
      // gets a status of 1 and no data, so a case need only name the answers it cares about.
      const file = address.split("/appcode/").pop() ?? "";
      asked.push(file);
      return answers[file]?.() ?? { status: 200, text: JSON.stringify({ status: 1 }) };
    });
  });

  it("index_10_jan_22 asks six of its seven under .php1 names, the special sections under .php", async () => {
    homeLoader(INDEX_10_JAN_22.loader)();
    await flush();
    // Arrays are compared in order, so this fixes the sequence of the requests as well as their
    // names.
    expect(asked).toEqual([
      "fetch_all_home_categories.php1",
      "fetch_home_special_categories_and_products.php",
      "fetch_banners.php1",
      "fetch_coupon_banner.php1",
      "fetch_offer_banner.php1",
      "fetch_home_combo_offers.php1",
      "fetch_category_banner.php1",
    ]);
  });

  it.each([
    ["index - Copy", INDEX_COPY, true],
    ["index_last", INDEX_LAST, true],
    ["index_17_nov", INDEX_17_NOV, true],
    ["index_10_jan_22", INDEX_10_JAN_22, false],
    ["index_19_jan", INDEX_19_JAN, false],
    ["index_7_feb", INDEX_7_FEB, false],
  ])("%s: a failed home-categories request removes the overlay, with an alert: %s", async (_name, profile, alerts) => {
    // The request itself succeeds with 200; it fails because the text is not JSON. Both file names
    // are given the same answer since the 10 January 2022 profile asks under .php1 and the others
    // under .php.
    answers["fetch_all_home_categories.php"] = answers["fetch_all_home_categories.php1"] = async () => ({ status: 200, text: "<html>" });
    homeLoader(profile.loader)();
    // The overlay must be there as soon as the loader is called, before any answer; only after
    // `flush` may it be gone.
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(1);
    await flush();
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
    expect(screen.dialogs.shown).toEqual(alerts ? [unexpectedError] : []);
  });

  it("a home-categories answer of status 1 shows the block where the profile says so", async () => {
    // Both loaders get the same answer of status 1, so the difference lies in the profile alone.
    // The 19 January one has to go first: the other removes `hide`, and the block would then
    // already be showing.
    homeLoader(INDEX_19_JAN.loader)();
    await flush();
    expect(document.getElementById("home-categories")?.classList.contains("hide")).toBe(true);
    homeLoader(INDEX_LAST.loader)();
    await flush();
    expect(document.getElementById("home-categories")?.classList.contains("hide")).toBe(false);
  });

  it("sections wait for their builder; another status than 1 or products null draw nothing", async () => {
    let release: () => void = () => undefined;
    // The promise's function runs at once, so `release` is the real resolver by the next line. The
    // empty function above only gives the variable a value for the type checker.
    const builder = new Promise<void>((resolve) => (release = resolve));
    const sections = [{ id: 9, name: "S", img_size: "1", banner: "b.svg", products: [{ product_code: "1", name: "One", size: "1 kg", price: "10", old_price: "12", quantity: "4", status: "I" }] }];
    answers["fetch_home_special_categories_and_products.php"] = async () => ({ status: 200, text: JSON.stringify({ status: 1, categories_special: sections }) });
    installOps({ renderSpecialSections: (value) => renderDatedSections(value, SECTIONS.jan10) });
    homeLoader({ builder })();
    await flush();
    // The answer has arrived by now, but the builder is still pending, so nothing may be drawn.
    // Releasing it draws the one card.
    expect(document.querySelectorAll(".products-details")).toHaveLength(0);
    release();
    await flush();
    expect(document.querySelectorAll(".products-details")).toHaveLength(1);
    // The text is a marker: an answer of status 2 carries the same sections, and if they were
    // drawn or the block emptied, "kept" would be gone.
    setHtml(document.querySelector(".special-categories-main") as Element, new SafeHtml("kept"));
    answers["fetch_home_special_categories_and_products.php"] = async () => ({ status: 200, text: JSON.stringify({ status: 2, categories_special: sections }) });
    homeLoader({})();
    await flush();
    expect(document.querySelector(".special-categories-main")?.textContent).toBe("kept");
  });
});

describe("the update dialogs", () => {
  it.each([
    ["index - Copy", INDEX_COPY, "1.0.2", "Brontal"],
    ["index_last", INDEX_LAST, "1.0.4", "TREV"],
    ["index_17_nov", INDEX_17_NOV, "1.0.4", "veltrane"],
    ["index_10_jan_22", INDEX_10_JAN_22, "1.0.5", "veltrane"],
    ["index_19_jan", INDEX_19_JAN, "1.0.7", "veltrane"],
  ])("%s compares %s at the production backend and names %s; Update opens this app's listing", async (_name, profile, version, app) => {
    const asked: string[] = [];
    // The first answer names the profile's own version, so no dialog may appear. The second has no
    // `app_version` at all, which counts as different and opens it.
    let answer: unknown = { app_version: version };
    useHttp(async (address) => {
      asked.push(address);
      return { status: 200, text: JSON.stringify(answer) };
    });
    setHtml(document.body, new SafeHtml(""));
    await appVersionCheck(profile.version)();
    // The address is built on `productionBase`, so the check goes there whatever backend the other
    // requests use.
    expect(asked).toEqual([`${productionBase}/appcode/check_app_version.php`]);
    expect(document.querySelector(".update-dialog")).toBeNull();
    answer = { status: 1 };
    await appVersionCheck(profile.version)();
    const dialog = document.querySelector(".update-dialog") as HTMLDialogElement;
    expect(dialog.querySelector(".update-title")?.textContent).toBe(UPDATE_TITLE);
    expect([...dialog.querySelectorAll(".update-text")].map((p) => p.textContent)).toEqual([`There is a newer verison of ${app}`, "avaliable.Update Now?"]);
    (dialog.querySelector(".update-now") as HTMLElement).click();
    // The listing link may be unset. Then Update opens nothing, but the dialog must close all the
    // same.
    expect(screen.host.opened).toEqual(settings.storeListingLink ? [settings.storeListingLink] : []);
    expect(dialog.open).toBe(false);
  });
});

describe("the size switches", () => {
  // `size`, `price`, `old_price` and `quantity` are parallel lists joined by commas, read by
  // position. "12 pcs" is second, so it costs 45.5 against an MRP of 50 with 5 in stock; "30 pcs"
  // costs 100, has MRP 0 and 2 in stock.
  const record = (fields: Record<string, unknown> = {}) => ({
    id: 1,
    product_code: "5301",
    name: "Eggs",
    product_title: "Country",
    photo_link: "e.svg",
    gst: "5",
    vendor_phone: "9",
    status: "I",
    size: "6 pcs,12 pcs,30 pcs",
    price: "45,45.5,100",
    old_price: "45,50,0",
    quantity: "8,5,2",
    ...fields,
  });
  // Fills the stored cart and the lines held in memory alike, so the two agree whichever one the
  // code reads. The lines carry only the fields these cases need.
  const cart = (lines: Partial<CartItem>[]) => {
    localStorage.setItem("shopping-cart-items", JSON.stringify(lines));
    setCartLines(lines as CartItem[]);
  };

  // Draws one section with the preset's cards and returns them. Two products are the default, so a
  // case can check that a switch on one card leaves its neighbour alone.
  function drawCards(preset: keyof typeof SECTIONS, products = [record(), record({ product_code: "5302", name: "Other" })]) {
    setHtml(document.body, new SafeHtml('<main id="main-container" class="main-container"><div class="special-categories-main"></div></main>'));
    renderDatedSections([{ id: 9, name: "S", banner: "b.svg", img_size: "1", products }], SECTIONS[preset]);
    return [...document.querySelectorAll<HTMLElement>(".products-details")];
  }

  // Sets the select and calls the switch directly, with no change event. The size has to be one of
  // the card's options, since a select given an unknown value ends up with nothing chosen.
  function choose(card: HTMLElement, size: string, layout: Parameters<typeof homeSwitch>[0]) {
    const select = card.querySelector("select") as HTMLSelectElement;
    select.value = size;
    homeSwitch(layout)(select);
  }

  // An element that is missing counts as not shown, so an expected false holds for a hidden part
  // and an absent one alike.
  const shown = (el: Element | null | undefined) => !!el && !el.classList.contains("hide");

  it.each([
    ["A", "copy", "9%off", true, " Rs. 45.5"],
    ["B", "last", "9% Off", true, "Rs. 45.5"],
    ["C", "nov17", "9% Off", true, "Rs. 45.5"],
    ["D", "jan10", "9% Off", true, "Rs.45.5"],
  ] as const)("state %s: 50 and 45.5 read %s, as at the draw; the MRP line shows", (state, preset, badge, mrpShown, price) => {
    // The sizes are reversed so that the card is drawn with "12 pcs" first. Going to "6 pcs" and
    // back makes the switch write the badge itself: (50 - 45.5) / 50 is 9%. The texts differ by
    // state in spacing and capitals, and are compared exactly.
    const [card] = drawCards(preset, [record({ size: "12 pcs,6 pcs", price: "45.5,45", old_price: "50,45" })]);
    expect(card?.querySelector(".discount-offer-box")?.textContent?.replace(/\s/g, "")).toMatch(/^9%/);
    choose(card as HTMLElement, "6 pcs", SWITCHES[state]);
    choose(card as HTMLElement, "12 pcs", SWITCHES[state]);
    expect(card?.querySelector(".discount-offer-box")?.textContent).toBe(badge);
    expect(shown(card?.querySelector(".card-mrp"))).toBe(mrpShown);
    expect(card?.querySelector(".mrp")?.textContent).toBe("Rs.50");
    expect(card?.querySelector(".price")?.textContent).toBe(price);
  });

  it("a size that saves nothing (or has MRP 0) hides badge and MRP line on B to D; A keeps both and reads 0%off", () => {
    for (const [state, preset] of [["B", "last"], ["C", "nov17"], ["D", "jan10"]] as const) {
      const [card] = drawCards(preset);
      // "6 pcs" has price and MRP both 45, so the saving is 0. "30 pcs" has MRP 0, which cannot be
      // divided by, hence the look for NaN in the card's text.
      for (const size of ["6 pcs", "30 pcs"]) {
        choose(card as HTMLElement, size, SWITCHES[state]);
        expect([state, size, shown(card?.querySelector(".discount-offer-box")), shown(card?.querySelector(".card-mrp"))]).toEqual([state, size, false, false]);
        expect(card?.textContent).not.toContain("NaN");
      }
    }
    const [copy] = drawCards("copy");
    choose(copy as HTMLElement, "30 pcs", SWITCHES.A);
    expect(copy?.querySelector(".discount-offer-box")?.textContent).toBe("0%off");
    expect(shown(copy?.querySelector(".discount-offer-box"))).toBe(true);
    expect(shown(copy?.querySelector(".card-mrp"))).toBe(true);
    expect(copy?.querySelector<HTMLElement>(".card-add")?.dataset).toMatchObject({ size: "30 pcs", price: "100", mrp: "0" });
  });

  it("D: a size with 2 in the cart shows its stepper at 2 and hides the add; Buy Now stays and takes the size and the count; the other card is untouched", () => {
    cart([{ product_code: "5301", product_size: "12 pcs", product_quantity: 2 }]);
    const [card, other] = drawCards("jan10");
    // A deep copy taken before the switch; `isEqualNode` later compares attributes and children,
    // so any write to the other card would show.
    const before = other?.cloneNode(true) as HTMLElement;
    choose(card as HTMLElement, "12 pcs", SWITCHES.D);
    const stepper = card?.querySelector(".product-quantity-control");
    expect(shown(stepper)).toBe(true);
    expect(stepper?.querySelector<HTMLInputElement>(".inner-quan-show")?.value).toBe("2");
    expect(stepper?.querySelector<HTMLElement>(".minus")?.dataset).toMatchObject({ size: "12 pcs", quantity: "2", price: "45.5" });
    expect(stepper?.querySelector<HTMLElement>(".plus")?.dataset).toMatchObject({ size: "12 pcs", quantity: "2" });
    expect(shown(card?.querySelector(".product-add-btnA"))).toBe(false);
    // The add is hidden but still takes the size and the count of 2, so its data agrees with the
    // stepper standing in its place.
    expect(card?.querySelector<HTMLElement>(".product-add-btnA")?.dataset).toMatchObject({ size: "12 pcs", quantity: "2" });
    const buy = card?.querySelector<HTMLElement>(".product-add-btnB");
    expect(shown(buy)).toBe(true);
    // `av_qt` keeps its underscore because only hyphens are turned into capitals in `dataset`. The
    // 5 is the second entry of the record's stock list.
    expect(buy?.dataset).toMatchObject({ size: "12 pcs", price: "45.5", mrp: "50", av_qt: "5", quantity: "2" });
    expect(other?.isEqualNode(before)).toBe(true);
    // A size without a line: the minus 0, the others one unit of it.
    choose(card as HTMLElement, "30 pcs", SWITCHES.D);
    expect(shown(card?.querySelector(".product-add-btnA"))).toBe(true);
    expect(card?.querySelector<HTMLElement>(".product-add-btnA")?.dataset).toMatchObject({ size: "30 pcs", price: "100", quantity: "1", av_qt: "2" });
    expect([".minus", ".plus", ".product-add-btnB"].map((c) => card?.querySelector<HTMLElement>(c)?.dataset.quantity)).toEqual(["0", "1", "1"]);
    expect(shown(stepper)).toBe(false);
  });

  it("B: after any change the add shows and the stepper hides, also for a size in the cart; the plus takes its stock", () => {
    cart([{ product_code: "5301", product_size: "12 pcs", product_quantity: 2 }]);
    const [card] = drawCards("last");
    // The cart holds 2 of this size, yet the add is left with a quantity of 1: in state B the
    // switch does not carry the cart's count over to the card.
    choose(card as HTMLElement, "12 pcs", SWITCHES.B);
    expect(shown(card?.querySelector(".product-add-btn"))).toBe(true);
    expect(shown(card?.querySelector(".product-quantity-control"))).toBe(false);
    expect(card?.querySelector<HTMLElement>(".product-add-btn")?.dataset).toMatchObject({ size: "12 pcs", quantity: "1", av_qt: "5" });
    expect(card?.querySelector<HTMLElement>(".plus")?.dataset.av_qt).toBe("5");
  });

  it("C: Buy Now takes the chosen size and price, one unit", () => {
    const [card] = drawCards("nov17");
    // The record's first size is "6 pcs" at 45, so the 30 pcs and 100 on Buy Now can only have
    // come from the switch.
    choose(card as HTMLElement, "30 pcs", SWITCHES.C);
    expect(card?.querySelector<HTMLElement>(".buy-now")?.dataset).toMatchObject({ size: "30 pcs", price: "100", quantity: "1" });
  });
});

describe("the add-button reveal", () => {
  // One card with its size at a count of 0 and the stepper hidden. The stock goes into the add's
  // `data-av_qt`, which the reveal tests.
  function card(stock: string) {
    setHtml(
      document.body,
      new SafeHtml(
        `<main id="main-container" class="main-container"><div class="products-details"><select class="size_quantity"><option value="6 pcs" data-cquan="0" selected>6 pcs</option></select><div class="card-controls"><div class="product-quantity-control hide"><button class="minus" data-quantity="0">-</button><input class="inner-quan-show" value="0"><button class="plus" data-quantity="1">+</button></div><button class="product-add-btnA" data-av_qt="${stock}" data-quantity="1">Add To Cart</button><button class="product-add-btnB">Buy Now</button></div></div></main>`,
      ),
    );
    return document.querySelector(".product-add-btnA") as HTMLElement;
  }

  // Empties the cart and wires the tap. The button's own listener runs before the one on the
  // container, because a click reaches its target before it bubbles up. With `adds` false the cart
  // stays as it was, so the reveal has no change to act on.
  function bind(adds: boolean) {
    setCartLines([]);
    watchTapCart();
    // The add bound to the control runs first, as the markup's own action does.
    document.querySelector(".product-add-btnA")?.addEventListener("click", () => {
      if (adds) setCartLines([{ product_code: "5301", product_size: "6 pcs", product_quantity: 1 } as CartItem]);
    });
    onTap(document.getElementById("main-container"), INDEX_19_JAN.reveal.buttons, (button) => revealQuantityControl(button, undefined, INDEX_19_JAN.reveal.options));
  }

  it("after an add that changed the cart: the stepper at 1 takes the button's place, the option counts 1", () => {
    const button = card("5");
    bind(true);
    button.click();
    expect(button.classList.contains("hide")).toBe(true);
    const stepper = document.querySelector(".product-quantity-control") as HTMLElement;
    expect(stepper.classList.contains("hide")).toBe(false);
    expect(stepper.querySelector<HTMLInputElement>(".inner-quan-show")?.value).toBe("1");
    // Minus and plus both end at 1, though they started at 0 and 1: each now carries the count in
    // the cart.
    expect([...stepper.querySelectorAll("[data-quantity]")].map((el) => el.getAttribute("data-quantity"))).toEqual(["1", "1"]);
    expect(document.querySelector("option")?.getAttribute("data-cquan")).toBe("1");
  });

  it("an add that changed nothing reveals nothing; no stock gives the warning", async () => {
    const button = card("5");
    bind(false);
    button.click();
    expect(button.classList.contains("hide")).toBe(false);
    expect(document.querySelector(".product-quantity-control")?.classList.contains("hide")).toBe(true);
    // `card` replaces the whole body, so the listeners on the first button are gone and `bind` has
    // to be called again.
    const empty = card("0");
    // The add does change the cart this time, so only the stock of 0 can be what keeps the button
    // in place and brings the warning.
    bind(true);
    empty.click();
    await flush();
    expect(screen.dialogs.shown).toEqual([STOCK_ALERT]);
    expect(empty.classList.contains("hide")).toBe(false);
  });
});
