/*
 * Checks the rating screen, the hand-over that leads to it and the product reviews screen, using
 * the screens' own markup. Requests go to a fake backend that records address and fields in `sent`
 * and looks up its answer in `replies` by file name. Item data passes between screens through
 * sessionStorage, while the login, `rate_id` and the product code sit in localStorage. Tests
 * therefore build the document and seed the stores before they tap or load, then call `flush`
 * where the work goes on after the click.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import "../shell/core-ops.ts";
import "./review-entries.ts";
import { ops } from "../shell/script.ts";
import { useHttp } from "../platform/http.ts";
import { setHtml, SafeHtml } from "../platform/html.ts";
import { expandFrame } from "../shell/frame/templates.ts";
import { base, productionBase } from "../shell/settings.ts";
import { filledStars, rateToSend, reviewDate, writeReviewHeader, loadProductReviews } from "./reviews.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import { SHOPPER, loggedInKeys } from "../../dev/fixtures/shopper.ts";

// A testing build, so the backend `base` chooses and the production backend are two addresses.
vi.hoisted(() => {
  // `vi.hoisted` runs ahead of the imports, so these values are set before `settings.ts` is
  // loaded. Stubbing them in `beforeEach` would come after that.
  vi.stubEnv("VITE_ENV", "Testing");
  vi.stubEnv("VITE_TESTING_ORIGIN", "https://test.example");
  vi.stubEnv("VITE_PRODUCTION_ORIGIN", "https://shop.example");
});

/**
 * Takes what lies between the body tags of the expanded screen file, so a change to the real
 * markup reaches these tests. Without a match the result is an empty string.
 */
const screenBody = (name: string) =>
  /<body>([\s\S]*)<\/body>/.exec(expandFrame(readFileSync(join(dirname(fileURLToPath(import.meta.url)), `screens/${name}.html`), "utf8")))?.[1] ?? "";

/**
 * A function, so that an answer is made when the request arrives and can be used for more than one
 * request.
 */
type Reply = () => Promise<{ status: number; text: string }>;
let sent: { address: string; fields: [string, string][] }[];
/**
 * Keyed by the last part of the address, such as "save_review.php". A file without an entry gets
 * status 200 with the text "1", which a save takes as success.
 */
let replies: Record<string, Reply>;
let screen: ReturnType<typeof freshScreen>;

const ok = (value: unknown): Reply => async () => ({ status: 200, text: JSON.stringify(value) });
/**
 * A click gives the test no promise to await. Five timer turns let the chain of promises behind it
 * settle before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Asks for the class as well as the id, because the rating tests also place a paragraph with id 3
 * in the document.
 */
const star = (id: number) => document.querySelector(`.fill-star-color[id="${id}"]`) as HTMLElement;
const litStars = () => [...document.querySelectorAll(".fill-star-color.star")].map((s) => s.id);

function seed(local: Record<string, string>, session: Record<string, string> = {}): void {
  for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
  for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, v);
}

beforeEach(() => {
  screen = freshScreen("review_rating");
  sent = [];
  replies = {};
  useHttp(async (address, request) => {
    sent.push({ address, fields: [...new URLSearchParams(String(request.body ?? "")).entries()] });
    const reply = replies[address.split("/").pop() ?? ""];
    return reply ? reply() : { status: 200, text: "1" };
  });
  // Keeps the output quiet and also counts: a failed save shows itself in one call here.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("the rules of the reviews", () => {
  // The date part is turned round and whatever follows it stays as it is, with or without a time.
  // Text that isn't a date comes back unchanged.
  it.each([
    ["2024-01-05 18:42:10", "05-01-2024 18:42:10"],
    ["2024-01-05 10:30 AM", "05-01-2024 10:30 AM"],
    ["2024-01-05", "05-01-2024"],
    ["yesterday", "yesterday"],
    ["", ""],
  ])("the date %j shows as %j", (sent, shown) => {
    expect(reviewDate(sent)).toBe(shown);
  });

  // Fractions are cut, not rounded, so "4.5" gives 4. The result stays between 0 and 5: "7" gives
  // 5, and -1 or text that is no number gives 0.
  it.each([
    ["4", 4],
    ["4.5", 4],
    ["x", 0],
    ["7", 5],
    [2, 2],
    ["", 0],
    [null, 0],
    [-1, 0],
  ])("rating %j fills %i stars", (rating, stars) => {
    expect(filledStars(rating)).toBe(stars);
  });

  // A tapped star outranks the stars lit by the answer. With no tap and nothing lit the rate is an
  // empty text, not "0".
  it.each([
    [undefined, 0, ""],
    [undefined, 2, "2"],
    ["4", 2, "4"],
    ["1", 0, "1"],
  ])("tapped %j with %i lit by the answer sends rate %j", (tapped, lit, rate) => {
    expect(rateToSend(tapped, lit)).toBe(rate);
  });
});

describe("the rating screen", () => {
  beforeEach(() => {
    // The paragraph is a decoy with a star's id but not its class. The markup has to be in place
    // before the binder is called, since that looks for it at once and does nothing when it is
    // absent.
    setHtml(document.body, new SafeHtml(`<p id="3">not a star</p>${screenBody("review_rating")}`));
    ops.bindReviewForm();
  });

  it("lights the answer's stars, only on the star controls; taps relight and store rate_id", () => {
    ops.showReviewStars(2);
    expect(litStars()).toEqual(["1", "2"]);
    // An answer above the scale lights all five stars and no more.
    ops.showReviewStars(7);
    expect(litStars()).toEqual(["1", "2", "3", "4", "5"]);
    expect(document.querySelector("p#3")?.classList.contains("star")).toBe(false);

    star(3).click();
    expect(litStars()).toEqual(["1", "2", "3"]);
    expect(localStorage.getItem("rate_id")).toBe("3");
    // Going from three stars to one shows that a tap also puts out the stars above it, not just
    // lights those below.
    star(1).click();
    expect(litStars()).toEqual(["1"]);
    expect(localStorage.getItem("rate_id")).toBe("1");
  });

  // "0.5" belongs here because a fraction is cut to 0.
  it.each([0, "x", null, "0.5"])("an answer of %j lights nothing", (answer) => {
    ops.showReviewStars(answer);
    expect(litStars()).toEqual([]);
  });

  it("a save sends the fields in order, thanks and reloads", async () => {
    // The hand-over's `id` is the order and is sent as `uniqueId`; `product_id` keeps its name.
    seed(loggedInKeys(), { product_code: "5101", id: "ORD-1", product_id: "77" });
    star(4).click();
    (document.querySelector('[name="review"]') as HTMLTextAreaElement).value = "Lovely <b>aroma</b>";
    (document.querySelector(".review") as HTMLElement).click();
    await flush();
    // Comparing the whole list also proves that a single request was sent. The markup in the
    // review text goes out as typed.
    expect(sent).toEqual([
      {
        address: `${base}/appcode/save_review.php`,
        fields: [
          ["product_code", "5101"],
          ["username", SHOPPER.username],
          ["rate", "4"],
          ["name", SHOPPER.name],
          ["review_text", "Lovely <b>aroma</b>"],
          ["uniqueId", "ORD-1"],
          ["product_id", "77"],
          ["status", "Y"],
        ],
      },
    ]);
    expect(screen.dialogs.shown).toEqual(["Thanks for your review."]);
    expect(screen.host.reloads).toBe(1);
  });

  it("without a tap the save sends the item's lit stars, not another item's rate_id, else an empty rate", async () => {
    // `rate_id` is left from another item. Neither save may send 5: with nothing lit the rate is
    // empty, and after an answer of 2 it is "2".
    seed({ ...loggedInKeys(), rate_id: "5" });
    const save = document.querySelector(".review") as HTMLElement;
    save.click();
    await flush();
    ops.showReviewStars(2);
    save.click();
    await flush();
    expect(sent.map((s) => s.fields.find(([name]) => name === "rate"))).toEqual([
      ["rate", ""],
      ["rate", "2"],
    ]);
    // Absent hand-over keys go as empty fields.
    expect(sent[0]?.fields.filter(([name]) => ["product_code", "uniqueId", "product_id"].includes(name))).toEqual([
      ["product_code", ""],
      ["uniqueId", ""],
      ["product_id", ""],
    ]);
    // Saving leaves the stored value alone; it changes with a tap.
    expect(localStorage.getItem("rate_id")).toBe("5");
  });

  it("without a stored user nothing is sent; a failed save is only logged", async () => {
    (document.querySelector(".review") as HTMLElement).click();
    await flush();
    expect(sent).toEqual([]);

    seed(loggedInKeys());
    // One success between two failures: a 500 and a body that isn't JSON. That makes three
    // requests but one thanks, one reload and two log calls. The earlier save without a user adds
    // to none of these counts.
    for (const reply of [async () => ({ status: 500, text: "oops" }), ok(1), async () => ({ status: 200, text: "<html>" })]) {
      replies["save_review.php"] = reply;
      (document.querySelector(".review") as HTMLElement).click();
      await flush();
    }
    expect(sent).toHaveLength(3);
    expect(screen.dialogs.shown).toEqual(["Thanks for your review."]);
    expect(screen.host.reloads).toBe(1);
    expect(console.log).toHaveBeenCalledTimes(2);
  });

  it("shows the handed-over picture and name as an address and a text", () => {
    // Both values would act as code if written into the markup unchecked. The picture's address
    // must become "about:blank", and the name must stay text, so the single image in the header is
    // the picture itself.
    seed({}, { img: "javascript:alert(1)", name: `<img src=x onerror="window.__ran=1">Masala` });
    writeReviewHeader();
    expect(document.querySelector(".review-item-picture")?.getAttribute("src")).toBe("about:blank");
    expect(document.querySelector(".review-item-name")?.textContent).toBe(`<img src=x onerror="window.__ran=1">Masala`);
    expect(document.querySelectorAll(".review-item img")).toHaveLength(1);

    sessionStorage.clear();
    // Writing the header again with nothing handed over must remove the earlier picture and name,
    // not leave them standing.
    writeReviewHeader();
    expect(document.querySelector(".review-item img")).toBeNull();
    expect(document.querySelector(".review-item-name")?.textContent).toBe("");
  });
});

describe("the review hand-over", () => {
  it("writes the five keys from the Rate button, absent ones empty, and opens the rating screen", () => {
    setHtml(
      document.body,
      new SafeHtml(`<button data-pic="https://shop.example/img/masala.svg" data-name="Masala" data-product_code="5101" data-id="77" data-order_id="ORD-1"></button><button id="bare"></button>`),
    );
    ops.writereview(document.querySelector("button") as HTMLElement);
    // Two names change on the way: the button's `data-order_id` is stored as `id`, and its
    // `data-id` as `product_id`.
    expect(Object.fromEntries(["img", "name", "product_code", "product_id", "id"].map((k) => [k, sessionStorage.getItem(k)]))).toEqual({
      img: "https://shop.example/img/masala.svg",
      name: "Masala",
      product_code: "5101",
      product_id: "77",
      id: "ORD-1",
    });
    ops.writereview(document.getElementById("bare") as HTMLElement);
    // Empty rather than still "77": absent data overwrites the previous item's keys, so they can't
    // be saved with the next review.
    expect(sessionStorage.getItem("product_id")).toBe("");
    expect(screen.host.opened).toEqual(["review_rating", "review_rating"]);
  });

  it("selectStar fills the box's stars up to the picked one and sets the affected input", () => {
    setHtml(
      document.body,
      new SafeHtml(`<input id="rating"><div data-affect="#rating"><i class="star" data-star="1"></i><i class="star" data-star="2"></i><i class="star" data-star="3"></i></div>`),
    );
    ops.selectStar(document.querySelector('[data-star="2"]') as HTMLElement);
    expect([...document.querySelectorAll(".star")].map((s) => s.textContent)).toEqual(["\u2605", "\u2605", "\u2606"]);
    expect((document.getElementById("rating") as HTMLInputElement).value).toBe("2");
  });
});

describe("the product reviews screen", () => {
  const REVIEW = {
    photo_link: "masala.svg",
    pro_name: `Kitchen "King" <b>Masala</b>`,
    rating_date: "2024-01-05 18:42:10",
    rating: "4.5",
    rating_user: `<i>Meera</i>`,
    review: `Tastes like <b>home</b> & "garam" <img src=x onerror="window.__ran=1">`,
  };

  beforeEach(() => {
    setHtml(document.body, new SafeHtml(screenBody("product_review")));
    localStorage.setItem("code", "5101");
  });

  // Looks the element up on each call, because the document is rebuilt before each test.
  const list = () => document.querySelector(".products-list1") as HTMLElement;

  it("asks the production backend for the stored code and shows the header and the cards as text", async () => {
    replies["product_review_show.php"] = ok({ status: 1, review: [REVIEW, { rating: "x" }] });
    await loadProductReviews();
    // Guards the next assertion: if the two addresses were equal, it would pass whichever backend
    // was asked.
    expect(base).not.toBe(productionBase);
    expect(sent).toEqual([{ address: `${productionBase}/appcode/product_review_show.php`, fields: [["code", "5101"]] }]);
    expect(list().querySelector(".review-product-picture")?.getAttribute("src")).toBe(`${productionBase}/img/masala.svg`);
    expect(list().querySelector(".review-product-name")?.textContent).toBe(REVIEW.pro_name);
    const cards = [...list().querySelectorAll(".review-card")];
    expect(cards).toHaveLength(2);
    expect(cards[0]?.querySelector(".review-date")?.textContent).toBe("05-01-2024 18:42:10");
    expect(cards[0]?.querySelectorAll(".review-star.filled")).toHaveLength(4);
    // The inner `i` is the template's element, and the tags in the user's name appear as its text.
    expect(cards[0]?.querySelector(".review-by b i")?.textContent).toBe("<i>Meera</i>");
    expect(cards[0]?.querySelector(".review-text")?.textContent).toBe(REVIEW.review);
    // The review text holds an image tag too, so a count of one means that it was not turned into
    // an element.
    expect(list().querySelectorAll("img")).toHaveLength(1);
    // An entry lacking its fields still makes a card, with nothing filled.
    expect(cards[1]?.querySelectorAll(".review-star.filled")).toHaveLength(0);
    expect(cards[1]?.querySelector(".review-by i")?.textContent).toBe("");
  });

  // The 500 carries a valid list, so the status alone must be enough to discard it. In the list of
  // non-records the entries are skipped and don't become blank cards.
  it.each([
    ["an empty list", ok({ status: 1, review: [] })],
    ["a review that is not a list", ok({ status: 1, review: "none" })],
    ["a list of non-records", ok({ status: 1, review: [null, 3] })],
    ["a 500", async () => ({ status: 500, text: JSON.stringify({ status: 1, review: [REVIEW] }) })],
    ["an answer that is not JSON", async () => ({ status: 200, text: "<br>Warning" })],
  ] as [string, Reply][])("%s leaves the list empty", async (_case, reply) => {
    replies["product_review_show.php"] = reply;
    await loadProductReviews();
    expect(list().innerHTML).toBe("");
  });

  it("without a stored code sends an empty one", async () => {
    localStorage.removeItem("code");
    await loadProductReviews();
    // The field still goes out, with an empty value instead of the text "null".
    expect(sent[0]?.fields).toEqual([["code", ""]]);
  });
});

describe("screens without stars", () => {
  it("the stars answer and the review binder fetch nothing there", async () => {
    // The paragraph has a star's id but no star class, so lighting by id alone would be noticed.
    setHtml(document.body, new SafeHtml(`<main id="main-container" class="main-container"><p id="1">one</p></main>`));
    const imports = vi.spyOn(ops, "lightReviewStars");
    ops.bindReviewForm();
    ops.showReviewStars(3);
    // Gives a late call time to happen before the test asserts that there was none.
    await flush();
    expect(imports).not.toHaveBeenCalled();
    expect(document.getElementById("1")?.classList.contains("star")).toBe(false);
  });
});
