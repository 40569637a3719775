/*
 * Checks the favourites from the pure rules for price, code match and picture address up to taps
 * on drawn markup. Seeded localStorage and a small page go in; an operation or a bubbling click
 * runs, and the test then reads back the stored list, the drawn elements and the recording host
 * and dialogs. The favourites module is imported directly beside its lazy entries, so taps are
 * checked straight after the click without awaiting a load. Storage has to be filled before an
 * operation runs, and the page built before a bind step, because each reads its surroundings when
 * called.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../catalog/choosers.ts";
import "../shell/scroll.ts";
// Its messages go through the shared `alert`.
import "../shell/core-ops.ts";
import "./favourite-entries.ts";
import "./favourites.ts";
import { ops } from "../shell/script.ts";
import { recordingHost } from "../platform/host.ts";
import { recordingDialogs } from "../platform/dialogs.ts";
import { setHtml, SafeHtml } from "../platform/html.ts";
import { PLACEHOLDER } from "../platform/ui/picture-fallback.ts";
import { ourPrice, favouriteImage } from "./favourites.ts";
import { isFavourite } from "./favourite-store.ts";
import type { FavouriteItem } from "../shell/types.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";
import { loggedInKeys } from "../../dev/fixtures/shopper.ts";

let host: ReturnType<typeof recordingHost>;
let dialogs: ReturnType<typeof recordingDialogs>;

/**
 * `extra` is spread last, so a case can override any default, such as a numeric code or a hostile
 * name. The defaults stand in the order the heart writes its fields.
 */
const favourite = (id: string, code: string, price = "45", extra: Partial<FavouriteItem> = {}): FavouriteItem => ({
  id,
  src: `/apps/veltrane/img/${code}.svg`,
  name: `Item ${code}`,
  price,
  product_code: code,
  size: "1 kg",
  ...extra,
});

/**
 * Reads the raw key rather than going through `storedFavourites`, so null (key absent) stays
 * distinct from an empty list.
 */
const stored = () => JSON.parse(localStorage.getItem("favourite-items") ?? "null") as FavouriteItem[] | null;
/**
 * A string is stored exactly as given, which lets a case plant "[]" or broken JSON; anything else
 * is serialised.
 */
const store = (list: unknown) => localStorage.setItem("favourite-items", typeof list === "string" ? list : JSON.stringify(list));
const logIn = (keys: Record<string, string> = loggedInKeys()) => {
  for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
};

function page(inner: string): void {
  setHtml(document.body, new SafeHtml(`<main id="main-container" class="main-container">${inner}</main>`));
}

/**
 * The event must bubble, since the handlers sit on a container above the tapped element. A
 * selector that matches nothing is silently skipped, so a test that expects no change would still
 * pass with a mistyped one.
 */
function click(selector: string): void {
  document.querySelector(selector)?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
}

beforeEach(() => {
  ({ host, dialogs } = freshScreen("wishlist"));
});

describe("the rules", () => {
  // The whole trimmed text must be a decimal before it is formatted, so "12abc" stays as it is
  // instead of becoming 12.00, and an empty price stays empty although Number("") is 0.
  it.each([
    [45, "45.00"],
    ["45", "45.00"],
    ["45.5", "45.50"],
    [" 20 ", "20.00"],
    ["abc", "abc"],
    ["12abc", "12abc"],
    ["", ""],
  ])("Our Price of %j shows %j", (price, shown) => {
    expect(ourPrice(price)).toBe(shown);
  });

  // Codes compare as whole numbers: "7001 kg" still reads as 7001, while 70011 and 7001 differ in
  // both directions. Text without a number matches nothing, not even the same text.
  it.each([
    ["7001", "7001", true],
    [7001, "7001", true],
    ["7001", " 7001 ", true],
    ["7001 kg", "7001", true],
    ["7001", "70011", false],
    ["70011", "7001", false],
    ["abc", "abc", false],
    ["", "", false],
  ])("a favourite of code %j marks product %j: %s", (favouriteCode, productCode, marked) => {
    expect(isFavourite(productCode, [favourite("1", "0", "1", { product_code: favouriteCode as string })])).toBe(marked);
  });

  // A relative address passes because a slash, a question mark, a hash or the end comes before any
  // colon. The data: case does contain a slash, but only after its colon, so it fails. The empty
  // address would satisfy the pattern and is caught by a separate test.
  it.each([
    ["https://shop.example/img/a.png", "https://shop.example/img/a.png"],
    ["/apps/veltrane/img/a.svg", "/apps/veltrane/img/a.svg"],
    ["img/a.png", "img/a.png"],
    ["javascript:alert(1)", PLACEHOLDER],
    ["data:image/svg+xml,<svg/>", PLACEHOLDER],
    ["tel:+911234", PLACEHOLDER],
    ["", PLACEHOLDER],
  ])("a picture at %j is shown from %j", (src, shown) => {
    expect(favouriteImage(src)).toBe(shown);
  });
});

describe("the heart", () => {
  // Both controls carry the class the toggle looks for but hold different products, so the stored
  // item shows which of the two was read.
  const hearts = `<div class="add-row">
      <button class="add-to-favourite heart" data-id="11" data-code="7001" data-name="Kesar Peda" data-size="1 kg" data-price="45" data-img="/img/a.svg"></button>
      <button class="add-to-favourite later" data-id="99" data-code="9999" data-name="Other" data-size="2 kg" data-price="1" data-img="/img/b.svg"></button>
    </div>`;

  it("adds, then removes, reading the first heart among the tapped control's siblings", () => {
    store([favourite("5", "5005")]);
    page(hearts);
    ops.bindFavouriteToggle();

    // The tapped control holds id 99, yet id 11 is stored, because the product comes from the
    // first matching sibling; only the tapped control is coloured.
    click(".later");
    expect(stored()).toEqual([
      favourite("5", "5005"),
      { id: "11", src: "/img/a.svg", name: "Kesar Peda", price: "45", product_code: "7001", size: "1 kg" },
    ]);
    // `toEqual` ignores key order, so the order of the stored fields is checked separately.
    expect(Object.keys(stored()?.[1] ?? {})).toEqual(["id", "src", "name", "price", "product_code", "size"]);
    expect((document.querySelector(".later") as HTMLElement).style.color).toBe("red");

    click(".later");
    expect(stored()).toEqual([favourite("5", "5005")]);
    expect((document.querySelector(".later") as HTMLElement).style.color).toBe("grey");
    expect(dialogs.shown).toEqual(["Item is Added in your favourite list.", "Item is removed from your favourite list."]);
    expect(host.reloads).toBe(0);
  });

  it("removes every favourite of the id, and reads the store afresh (an unreadable one holds none)", () => {
    // The match is by `id`, not by code: both entries with id 11 go, whatever their price, and id
    // 12 stays although it shares code 7001.
    store([favourite("11", "7001"), favourite("12", "7001"), favourite("11", "7001", "50")]);
    page(hearts);
    ops.bindFavouriteToggle();
    click(".heart");
    expect(stored()).toEqual([favourite("12", "7001")]);

    store("{not json");
    click(".heart");
    expect(stored()?.map((f) => f.id)).toEqual(["11"]);
  });

  it("the wrapper's toggle colours all its children, green on removal", () => {
    page(`<div class="bag"><span class="add-to-favourites" data-id="3" data-code="3003"></span><i></i></div>`);
    const bag = document.querySelector(".bag") as HTMLElement;
    ops.viewBagDetailss(bag);
    expect([...bag.children].map((c) => (c as HTMLElement).style.color)).toEqual(["red", "red"]);
    ops.viewBagDetailss(bag);
    // The removal colour #8cc516 reads back from the style as rgb: 8c is 140, c5 is 197 and 16 is
    // 22.
    expect([...bag.children].map((c) => (c as HTMLElement).style.color)).toEqual(["rgb(140, 197, 22)", "rgb(140, 197, 22)"]);
    // Removing the last favourite writes an empty list; the key itself remains.
    expect(stored()).toEqual([]);
  });
});

describe("the wishlist", () => {
  const wishlist = () => document.querySelector(".wishlist") as HTMLElement;
  const rows = () => [...document.querySelectorAll<HTMLElement>(".wishlist_product")];

  function show(): void {
    // The kept paragraph tells the two ways of drawing apart: a notice replaces it, while rows are
    // appended after it.
    page(`<div class="wishlist"><p class="kept">before</p></div>`);
    ops.displayFavouriteItems();
    ops.bindWishlistTrash();
  }

  // Login is tested before the list, so stored favourites do not show to a shopper who is logged
  // out. Both keys count: login 1 with status D still gets the login notice.
  it.each([
    ["logged out, with favourites stored", {}, [favourite("1", "7001")], "!!! Please login To Display Wishlist. !!!"],
    ["logged in, key absent", loggedInKeys(), undefined, "Please  add items to wishlist"],
    ["logged in, \"[]\"", loggedInKeys(), "[]", "Please  add items to wishlist"],
    ["logged in, unreadable", loggedInKeys(), "{oops", "Please  add items to wishlist"],
    ["login 1 but status not A", { login: "1", loginStatus: "D" }, [favourite("1", "7001")], "!!! Please login To Display Wishlist. !!!"],
  ])("%s: the notice replaces the content", (_name, keys, list, message) => {
    logIn(keys);
    if (list !== undefined) store(list);
    show();
    expect(rows()).toHaveLength(0);
    expect(wishlist().querySelector(".kept")).toBeNull();
    expect(wishlist().querySelector(".wishlist-heading")?.textContent).toBe("Wishlist");
    expect(wishlist().querySelector("p")?.textContent).toBe(message);
  });

  it("lists every favourite in order after what is there, without username, two of one code included", () => {
    logIn({ login: "1", loginStatus: "A" });
    store([favourite("1", "7001", "45"), favourite("2", "7001", "45.5", { name: "<img src=x onerror=alert(1)>", src: "javascript:alert(1)" })]);
    show();
    expect(wishlist().querySelector(".kept")).not.toBeNull();
    // The data attributes keep the raw stored values, 45.5 and the script address included; only
    // the visible price and the img source go through the formatting rules.
    expect(rows().map((r) => [r.dataset.id, r.dataset.code, r.dataset.price, r.dataset.size, r.dataset.image])).toEqual([
      ["1", "7001", "45", "1 kg", "/apps/veltrane/img/7001.svg"],
      ["2", "7001", "45.5", "1 kg", "javascript:alert(1)"],
    ]);
    const [first, second] = rows() as [HTMLElement, HTMLElement];
    expect(first.querySelector(".wishlist-price")?.textContent).toBe("Our Price : ₹45.00");
    expect(second.querySelector(".wishlist-price")?.textContent).toBe("Our Price : ₹45.50");
    expect(first.querySelector(".wishlist-size")?.textContent).toBe("Weight : 1 kg");
    expect(first.querySelector("img")?.getAttribute("src")).toBe("/apps/veltrane/img/7001.svg");
    expect(second.querySelector("img")?.getAttribute("src")).toBe(PLACEHOLDER);
    expect(second.querySelector(".wishlist-name")?.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(second.querySelectorAll("[onerror]")).toHaveLength(0);
    expect(isFavourite("7001")).toBe(true);
  });

  it("a row opens its product; its trash removes the first favourite of the id and reloads instead", () => {
    logIn();
    store([favourite("1", "7001"), favourite("2", "7002"), favourite("2", "7003")]);
    show();
    // The tap lands on the heart inside the row and bubbles up to the row's handler.
    click('.wishlist_product[data-id="1"] .wishlist-heart');
    expect(sessionStorage.getItem("code")).toBe("7001");
    expect(sessionStorage.getItem("name")).toBe("Item 7001");
    expect(sessionStorage.getItem("price")).toBe("45");
    expect(host.opened).toEqual(["product_details"]);

    // Cleared so that the final null check proves the trash tap did not open the product as well.
    sessionStorage.clear();
    // The tap hits the svg inside the button, so the row handler must find the icon through
    // `closest`. Of the two favourites with id 2 only the first, 7002, is removed, unlike the
    // heart's toggle, which drops all of an id.
    click('.wishlist_product[data-code="7002"] .fa-trash svg');
    expect(stored()?.map((f) => f.product_code)).toEqual(["7001", "7003"]);
    expect(host.reloads).toBe(1);
    expect(host.opened).toEqual(["product_details"]);
    expect(sessionStorage.getItem("code")).toBeNull();
  });

  // An unmatched id skips the removal but still saves and reloads, whereas an empty list returns
  // before either step.
  it.each([
    ["an id that matches nothing stores the list unchanged and reloads", [favourite("1", "7001")], "9", 1],
    ["no favourites stored: nothing", "[]", "1", 0],
  ])("%s", (_name, list, id, reloads) => {
    store(list);
    const before = localStorage.getItem("favourite-items");
    ops.removefavitem(id);
    expect(localStorage.getItem("favourite-items")).toBe(before);
    expect(host.reloads).toBe(reloads);
  });

  it("a trash icon without data-id is left to its own handler", () => {
    logIn();
    store([favourite("1", "7001")]);
    // The icon has a product code but no id; the code is not used in its place, so nothing is
    // removed.
    page(`<div class="item"><button class="fa-trash" data-code="7001">x</button></div>`);
    ops.bindWishlistTrash();
    click(".fa-trash");
    expect(stored()).toHaveLength(1);
    expect(host.reloads).toBe(0);
  });
});
