/*
 * Checks the offers and coupon screens at two levels: the markup builders are rendered into a
 * detached box, and the loaders run against a page with fake HTTP and a fake carousel library.
 * Replies are keyed by file name and emptied before each test, so a test sets just the ones it
 * needs and an unset one fails like a lost connection. Requests, dialogs and built carousels are
 * recorded for the assertions. Some work outlives the promise a loader returns, so tests flush
 * before they look at the page.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../shell/core-ops.ts";
import { useHttp } from "../platform/http.ts";
import { setHtml, html, type SafeHtml } from "../platform/html.ts";
import { unexpectedError } from "../shell/messages.ts";
import { backendImage } from "../shell/settings.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import {
  offerTiles,
  readTileAnswer,
  offerCards,
  couponCards,
  offerPictures,
  loadOffers,
  loadAllCoupons,
  loadOfferDetail,
  NO_OFFER_TEXT,
} from "./offers.ts";

/**
 * Vitest moves `vi.mock` above the imports, so the list its factory writes to must be hoisted as
 * well, or it would not exist yet when the factory runs.
 */
const lib = vi.hoisted(() => ({ built: [] as { element: HTMLElement; params: Record<string, unknown> }[] }));

// Records the element and the final library parameters instead of building a real carousel. The
// tests therefore see what the carousel options were translated into, not just the options
// themselves.
vi.mock("../platform/ui/carousel-library.ts", () => ({
  createSwiper(element: HTMLElement, params: Record<string, unknown>) {
    lib.built.push({ element, params });
    return { destroy: () => undefined, play: () => undefined, pause: () => undefined };
  },
}));

type Reply = { status: number; text: string };
let replies: Record<string, () => Reply>;
let sent: { file: string; body: unknown }[];
let shown: string[];

const ok = (value: unknown) => () => ({ status: 200, text: JSON.stringify(value) });
/**
 * Ten timer turns, each of which also drains the pending promise callbacks. This gives chains that
 * no caller awaits, such as the description fill in `loadOfferDetail`, time to finish.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const render = (markup: SafeHtml) => {
  const box = document.createElement("div");
  setHtml(box, markup);
  return box;
};
const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent);

beforeEach(() => {
  ({ shown } = freshScreen("offer").dialogs);
  lib.built = [];
  replies = {};
  sent = [];
  useHttp(async (address, request) => {
    // The key is the last part of the path: `/appcode/fetch_banners.php` is looked up as
    // `fetch_banners.php`. The request is recorded before the lookup, so failed ones are listed
    // too.
    const file = address.split("/").pop() ?? "";
    sent.push({ file, body: request.body });
    const reply = replies[file];
    if (!reply) throw new Error("offline");
    return reply();
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.stubGlobal("ResizeObserver", undefined);
  // Vitest runs a function returned from `beforeEach` after the test, which puts the global
  // `ResizeObserver` back as it was.
  return () => vi.unstubAllGlobals();
});

describe("offer tiles", () => {
  const coupon = { type: "coupon", max_discount: "50", min_limit: "100", coupon_code: "SAVE10" };
  const cashback = { type: "cashback", max_discount: "100", min_limit: "200", coupon_code: "CASH5" };

  it("draw a coupon and a cashback tile with their texts; other types and broken entries draw nothing", () => {
    // Of the four entries two draw a tile. The freebie has no tile of its own, and null is turned
    // into an empty record whose type matches neither kind; both come out as empty markup within
    // the one row.
    const box = render(offerTiles({ status: 1, value: [coupon, { type: "freebie", max_discount: "0" }, null, cashback] }));
    expect(box.querySelectorAll(".offer-row")).toHaveLength(1);
    const tiles = [...box.querySelectorAll(".offer_detail")].map((tile) => texts(tile, "p"));
    expect(tiles).toEqual([
      ["Rs 50 Instant Discount", "Shop Upto Rs. 100", "Code: SAVE10"],
      ["Rs 100 CashBack", "Shop Upto Rs. 200", "Code: CASH5"],
    ]);
    expect(box.querySelector(".offer_detail:last-child .offer-amount")?.classList.contains("one-line")).toBe(true);
  });

  // Each of these fails the same test in `offerTiles`: there is no `value` that is an array with
  // at least one entry. Status plays no part in it.
  it.each([
    { case: "the empty text", answer: "" },
    { case: "an empty list", answer: [] },
    { case: "an empty value", answer: { status: 1, value: [] } },
    { case: "a value that is not a list", answer: { status: 1, value: "none" } },
    { case: "no value at all", answer: { status: 1 } },
  ])("show only the Sorry line for $case", ({ answer }) => {
    const box = render(offerTiles(answer));
    expect(box.textContent).toBe(NO_OFFER_TEXT);
    expect(box.querySelector(".offer_detail, .offer-row")).toBeNull();
  });

  it("an answer of other types only is an empty row, not the Sorry line; hostile texts stay text", () => {
    // The list has length 1, so it passes the emptiness check and the row is drawn; its only entry
    // then adds nothing. Comparing the whole markup proves that no Sorry line slipped in.
    expect(render(offerTiles({ value: [{ type: "freebie" }] })).innerHTML).toBe('<div class="offer-row"></div>');
    const box = render(offerTiles({ value: [{ ...coupon, coupon_code: '<img src=x onerror="alert(1)">' }] }));
    expect(box.querySelector("img")).toBeNull();
    expect(box.querySelector(".offer-code")?.textContent).toBe('Code: <img src=x onerror="alert(1)">');
  });

  // The empty string and undefined must stay apart: the first is a readable answer that leads to
  // the Sorry line, the second marks a body that is not JSON and leaves the tile area alone.
  it.each([
    { body: "", read: "" },
    { body: "  \n", read: "" },
    { body: "[]", read: [] },
    { body: '{"value":[]}', read: { value: [] } },
    { body: "<br><b>Fatal error</b>", read: undefined },
  ])("read the body $body as $read", ({ body, read }) => {
    expect(readTileAnswer(body)).toEqual(read);
  });
});

/**
 * Holds the three places the loaders look up by class: the carousel holder, the wrapper its slides
 * go into, and the tile area. Without the wrapper or the area, the matching write would be skipped
 * silently.
 */
function offerScreen() {
  setHtml(
    document.body,
    html`<main id="main-container" class="main-container"><div class="swiper offer-carousel"><div class="swiper-wrapper"></div></div><div class="offer_zone"></div></main>`,
  );
}

describe("loadOffers", () => {
  beforeEach(offerScreen);

  it("builds the 3-D carousel of the banners and fills the tiles, then the loader is gone", async () => {
    replies["fetch_banners.php"] = ok({ status: 1, value: [{ banner: "a.svg" }, { banner: "b.svg" }] });
    replies["fetch_offer.php"] = ok({ value: [{ type: "coupon", max_discount: "50", min_limit: "100", coupon_code: "SAVE10" }] });
    await loadOffers();
    await flush();
    const slides = [...document.querySelectorAll<HTMLImageElement>(".offer-carousel img")].map((img) => img.getAttribute("src"));
    expect(slides).toEqual([backendImage("a.svg"), backendImage("b.svg")]);
    expect(lib.built).toHaveLength(1);
    // `OFFER_CAROUSEL` asks for one slide per view, yet the library gets "auto", because the 3-D
    // option lets each slide's own width decide how much of its neighbours shows.
    expect(lib.built[0]?.params).toMatchObject({ effect: "coverflow", slidesPerView: "auto", centeredSlides: true, autoplay: false });
    const holder = lib.built[0]?.element;
    // The 410 by 200 limits of the options reach the stylesheet as custom properties on the
    // holder.
    expect([holder?.style.getPropertyValue("--slide-max-w"), holder?.style.getPropertyValue("--slide-max-h")]).toEqual(["410px", "200px"]);
    expect(document.querySelectorAll(".offer_detail")).toHaveLength(1);
    expect(document.querySelector(".supreme-container")).toBeNull();
    // The tiles go as a form post with no fields.
    expect(sent.find((s) => s.file === "fetch_offer.php")?.body?.toString()).toBe("");
  });

  // The failure ends in the catch branch, while status 2 yields no slides although its list has
  // one; both paths must remove the loader. The empty tile body still gives the Sorry line, so the
  // tiles do not depend on the banners.
  it.each([
    { case: "a failed banner request", banners: undefined },
    { case: "a banner status other than 1", banners: ok({ status: 2, value: [{ banner: "a.svg" }] }) },
  ])("$case builds no carousel and leaves no loader", async ({ banners }) => {
    if (banners) replies["fetch_banners.php"] = banners;
    replies["fetch_offer.php"] = () => ({ status: 200, text: "" });
    await loadOffers();
    await flush();
    expect(lib.built).toHaveLength(0);
    expect(document.querySelector(".offer-carousel img")).toBeNull();
    expect(document.querySelector(".supreme-container")).toBeNull();
    expect(document.querySelector(".offer_zone")?.textContent).toBe(NO_OFFER_TEXT);
  });

  it.each([
    { case: "failed", reply: undefined },
    { case: "a 500", reply: () => ({ status: 500, text: "{}" }) },
    { case: "not JSON", reply: () => ({ status: 200, text: "<b>Warning</b>" }) },
  ])("an unreadable tile answer ($case) keeps the area empty without a message", async ({ reply }) => {
    replies["fetch_banners.php"] = ok({ status: 1, value: [] });
    if (reply) replies["fetch_offer.php"] = reply;
    await loadOffers();
    await flush();
    expect(document.querySelector(".offer_zone")?.innerHTML).toBe("");
    expect(shown).toEqual([]);
  });
});

describe("coupons and offers lists", () => {
  it("a coupon without a picture shows its code and description only; texts stay text", () => {
    const box = render(
      couponCards({
        coupons: [
          { coupon_code: "SAVE10", coupon_name: "Save 10", description: "10% off", photo_link: "save.svg" },
          { coupon_code: "CASH5", description: "<b>5%</b> back", photo_link: "" },
        ],
      }),
    );
    const [first, second] = [...box.querySelectorAll(".coupon-card")];
    expect(first?.querySelector("img")?.getAttribute("src")).toBe(backendImage("save.svg"));
    expect(first?.querySelector("img")?.getAttribute("alt")).toBe("Save 10");
    expect(second?.querySelector("img")).toBeNull();
    // The code appears twice because the title's text includes the nested code span, which the
    // selector also matches by itself.
    expect(texts(second as Element, ".coupon-title, .display-coupon-code, .coupon-text")).toEqual(["Coupon Code CASH5", "CASH5", "<b>5%</b> back"]);
  });

  it("every offer is a picture block carrying the offer, also without a picture", () => {
    const offer = { coupon_code: "BIG300", coupon_name: 'Big "300"', description: "8% off", expiry_date: "2031-12-31", min_limit: "300", status: "A", total_discount: "8", photo_link: "" };
    const box = render(offerCards({ offers: [offer, null] }));
    const blocks = [...box.querySelectorAll<HTMLElement>(".offer-picture")];
    // The null entry becomes an empty record and still gets a block, so the number of blocks
    // equals the length of the list.
    expect(blocks).toHaveLength(2);
    // `dataset` turns `data-coupon-code` into `couponCode`. The comparison is exact, so an
    // attribute added to or dropped from `offerCard` fails here; the tap action has only these
    // values to work with.
    expect({ ...blocks[0]?.dataset }).toEqual({
      action: "addCouponShopping",
      couponCode: "BIG300",
      description: "8% off",
      expiry: "2031-12-31",
      min: "300",
      couponName: 'Big "300"',
      status: "A",
      totalDiscount: "8",
      type: "offer",
    });
    expect(blocks[0]?.querySelector("img")?.getAttribute("src")).toBe(backendImage(""));
  });

  // Only a rejected request raises the alert. A readable answer with another status is silent, and
  // with status 1 a `coupons` value that is no list counts as an empty one, so the container is
  // filled with nothing.
  it.each([
    { case: "a failed request", reply: undefined, alert: [unexpectedError] },
    { case: "an answer that is not JSON (a 500 page)", reply: () => ({ status: 500, text: "Internal error" }), alert: [unexpectedError] },
    { case: "another status", reply: ok({ status: 2 }), alert: [] },
    { case: "a list that is not a list", reply: ok({ status: 1, coupons: "none" }), alert: [] },
  ])("$case leaves the list empty and no loader", async ({ reply, alert }) => {
    setHtml(document.body, html`<main id="main-container" class="main-container"></main>`);
    if (reply) replies["fetch_all_coupons.php"] = reply;
    await loadAllCoupons();
    expect(document.getElementById("main-container")?.innerHTML).toBe("");
    expect(document.querySelector(".supreme-container")).toBeNull();
    expect(shown).toEqual(alert);
  });
});

describe("offer detail", () => {
  beforeEach(() => setHtml(document.body, html`<main id="main-container" class="main-container"></main>`));

  it("takes offer_image and then each further picture that is set, in order", () => {
    // The keys are deliberately out of order: the result follows the fixed key list, not the
    // object. `offer_image1` is present but empty and is left out, so three pictures remain of the
    // four keys.
    expect(offerPictures({ offer_image: "a.svg", offer_image3: "c.svg", offer_image1: "", offer_image7: "g.svg" })).toEqual(["a.svg", "c.svg", "g.svg"]);
  });

  it("sends the stored offer id and shows pictures as a slider, the name and the sanitised description", async () => {
    // The loader takes the id from local storage when it is called, so it must be stored first.
    localStorage.setItem("offer_id", "OFR1");
    replies["fetch_offer_details.php"] = ok({
      value: { offer_image: "a.svg", offer_image3: "c.svg", offer_name: "<i>Weekend</i>", description: '<p>Get <b>10%</b> off<img src=x onerror="alert(1)"></p>' },
    });
    await loadOfferDetail();
    // The loader does not await the description's markup, so its promise can resolve while that is
    // still being prepared. Waiting for dynamic imports and then flushing lets the fill finish
    // before the assertions.
    await vi.dynamicImportSettled();
    await flush();
    expect(JSON.parse(String(sent[0]?.body))).toEqual({ data: { code: "OFR1" } });
    expect([...document.querySelectorAll(".offer-slider img")].map((img) => img.getAttribute("src"))).toEqual([backendImage("a.svg"), backendImage("c.svg")]);
    // The options in their library form: the margin of 2 becomes `spaceBetween`, and the autoplay
    // number 4000 becomes a delay object.
    expect(lib.built[0]?.params).toMatchObject({ slidesPerView: 1, loop: true, spaceBetween: 2, speed: 800, autoplay: { delay: 4000 } });
    expect(document.querySelector(".offer-name")?.textContent).toBe("<i>Weekend</i>");
    expect(document.querySelector(".offer-description-title")?.textContent).toBe("Description :");
    expect(document.querySelector(".offer-description b")?.textContent).toBe("10%");
    // A missing picture would give undefined, which `toBeNull` rejects, so this also proves that
    // the image stays and just its handler is removed.
    expect(document.querySelector(".offer-description img")?.getAttribute("onerror")).toBeNull();
    expect(document.querySelector(".supreme-container")).toBeNull();
  });

  it.each([
    { case: "a failed request", reply: undefined },
    { case: "an answer without value", reply: ok({ status: 2 }) },
  ])("$case shows nothing and removes the loader", async ({ reply }) => {
    if (reply) replies["fetch_offer_details.php"] = reply;
    await loadOfferDetail();
    expect(document.getElementById("main-container")?.innerHTML).toBe("");
    expect(document.querySelector(".supreme-container")).toBeNull();
    expect(lib.built).toHaveLength(0);
  });
});
