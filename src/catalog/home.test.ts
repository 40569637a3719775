/*
 * Runs the home screen's operations against its real page markup in a simulated DOM, and calls a
 * few of the markup builders directly. Before each test the page, the recorders and the backend
 * double are set up afresh, then the home's operations are installed on `ops`. A test puts answers
 * into `replies` under a request's file name, calls an operation, and reads the result from the
 * page, the storage or the recorders. Operations that return a promise are awaited; those started
 * without one, such as `ops.ready()`, need `flush()` before their answers can be seen.
 */
import { describe, it, expect, beforeEach, beforeAll, vi } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import "../shell/core-ops.ts";
import "../shell/scroll.ts";
import { installOps, ops } from "../shell/script.ts";
import { useHttp, type HttpRequest } from "../platform/http.ts";
import { useHost, recordingHost } from "../platform/host.ts";
import { recordingDialogs } from "../platform/dialogs.ts";
import { useShare, recordingShare } from "../platform/share.ts";
import { setHtml, SafeHtml } from "../platform/html.ts";
import { expandFrame } from "../shell/frame/templates.ts";
import { settings, backendImage } from "../shell/settings.ts";
import type { ProductRecord } from "./types.ts";
import { earlyHomeOps, lateHomeOps, REFER_LOGIN_TEXT, UPDATE_TITLE } from "./home.ts";
import { shownSlots, specialSections, circleItems } from "./home-markup.ts";
import { bindSaveAddress, ADDRESS_SAVED } from "./home-save-address.ts";
import { productionBase } from "../shell/settings.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

/**
 * The real screen file is read and its shared frame expanded, so an id or class changed in the
 * screen markup shows up here as a failing test.
 */
const HOME_MARKUP = expandFrame(readFileSync(join(dirname(fileURLToPath(import.meta.url)), "screens/index.html"), "utf8"));
/**
 * Only the inside of the body is kept, because it is written into the test document's own body.
 * Without a match the page would be blank, and tests that look up elements by id would fail.
 */
const BODY = /<body>([\s\S]*)<\/body>/.exec(HOME_MARKUP)?.[1] ?? "";

beforeAll(() => {
  // jsdom has no dialog behaviour: opening and closing only toggle `open`.
  const proto = HTMLDialogElement.prototype as unknown as Record<string, unknown>;
  proto.showModal = function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  proto.close = function (this: HTMLDialogElement) {
    this.removeAttribute("open");
  };
});

/**
 * `file` is the last path segment of `address`, the same key that `replies` is looked up by.
 */
interface Sent {
  address: string;
  file: string;
  request: HttpRequest;
}
type Reply = { status: number; text: string };

let sent: Sent[];
/**
 * The values are functions, so the answer is produced when a request arrives. A test can replace
 * an entry between two calls and the second call gets the new answer.
 */
let replies: Record<string, () => Promise<Reply>>;
let scrolls: number[];
let dialogs: ReturnType<typeof recordingDialogs>;

const ok = (value: unknown) => async (): Promise<Reply> => ({ status: 200, text: JSON.stringify(value) });
/**
 * Rejects the way a lost connection would, which sends the code under test down its failure branch
 * instead of giving it an error status.
 */
const broken = async (): Promise<Reply> => {
  throw new Error("offline");
};

/** An answer that comes only when the test lets it. */
function held(value: unknown) {
  // Does nothing until a request has called `reply`, as the promise's executor is what puts the
  // real resolver here. Releasing before the request has gone out therefore has no effect.
  let release = () => {};
  const reply = () => new Promise<Reply>((resolve) => (release = () => resolve({ status: 200, text: JSON.stringify(value) })));
  // `release` is wrapped so that the variable is read at the time of the call. Returning it
  // directly would hand out the initial empty function.
  return { reply, release: () => release() };
}

const flush = async () => {
  // Each zero timeout lets the pending promise callbacks run first. Several turns are taken
  // because one answer passes through a chain of `then` steps before it reaches the page.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const byId = (id: string) => document.getElementById(id) as HTMLElement;

// The order matters: `freshScreen` comes first and supplies the dialog recorder, the home markup
// then fills the body, and the operations are installed last, once the backend double is in place.
beforeEach(() => {
  ({ dialogs } = freshScreen());
  sent = [];
  replies = {};
  scrolls = [];
  setHtml(document.body, new SafeHtml(BODY));
  useHttp(async (address, request) => {
    const file = address.split("/").pop() ?? "";
    sent.push({ address, file, request });
    // A request without a prepared reply succeeds with an empty object. It carries no status 1, so
    // `ops.ready()` can send all its requests while a test prepares only those it cares about.
    return replies[file]?.() ?? { status: 200, text: "{}" };
  });
  // Only the vertical offset is recorded, which is enough to count the restores and see their
  // target.
  vi.spyOn(window, "scrollTo").mockImplementation(((_x: number, y: number) => void scrolls.push(y)) as typeof window.scrollTo);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  installOps({ ...earlyHomeOps, ...lateHomeOps });
});

/**
 * `size`, `price`, `old_price`, `quantity` and `weight` are comma lists with one entry per pack
 * size. The cards checked below show the first entry, so the default price "30,55" gives 30.
 * `fields` is spread last and so overrides the defaults.
 */
function product(code: string, fields: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: code,
    product_code: code,
    name: `Product ${code}`,
    product_title: "Title",
    category_code: "101",
    photo_link: `${code}.svg`,
    gst: "5",
    vendor_phone: "9123456780",
    status: "I",
    size: "500 gm,1 kg",
    price: "30,55",
    old_price: "36,62",
    quantity: "20,10",
    weight: "500,1000",
    ...fields,
  };
}

describe("time-slot slots", () => {
  // With both flags "T" the bottom one wins, because it is tested first. The lower-case "t" row
  // pins that the flags are compared exactly, so it counts as not set.
  it.each([
    { top: "T", bottom: "T", shown: ["timing1_b", "timing_t"] },
    { top: "F", bottom: "T", shown: ["timing1_b", "timing_t"] },
    { top: "T", bottom: "F", shown: ["timing", "timing1"] },
    { top: "t", bottom: "F", shown: [] },
    { top: "F", bottom: "F", shown: [] },
  ])("top $top, bottom $bottom shows $shown", async ({ top, bottom, shown }) => {
    // The list follows the key order of the returned record, so each `shown` list is written in
    // that order: `timing1_b`, `timing`, `timing1`, `timing_t`.
    expect(Object.entries(shownSlots(top, bottom)).filter(([, on]) => on).map(([id]) => id)).toEqual(shown);
    replies["fetch_time1.php"] = ok([{ banner: "b.svg", ban_category_id: "101", img: "p.svg", img_category_id: "102", top_ban: top, bottom_ban: bottom }]);
    await ops.loadTimeSlotBanners();
    // The same expectation is checked on the page, where the flags act only through the class
    // `hide`.
    const visible = ["timing1_b", "timing", "timing1", "timing_t"].filter((id) => !byId(id).classList.contains("hide"));
    expect(visible).toEqual(shown);
    expect(document.querySelectorAll(".slot-band.pending")).toHaveLength(0);
  });

  it("puts the banner into timing and timing_t and the picture into timing1 and timing1_b, each with its category", async () => {
    // These flags show `timing` and `timing1` only, yet all four slots are checked for a picture:
    // filling does not depend on the flags.
    replies["fetch_time1.php"] = ok([{ banner: "b.svg", ban_category_id: "101", img: "p.svg", img_category_id: "102", top_ban: "T", bottom_ban: "F" }]);
    await ops.loadTimeSlotBanners();
    const picture = (id: string) => byId(id).querySelector("img") as HTMLImageElement;
    expect(["timing", "timing_t"].map((id) => [picture(id).getAttribute("src"), picture(id).dataset.code])).toEqual([
      [backendImage("b.svg"), "101"],
      [backendImage("b.svg"), "101"],
    ]);
    expect(["timing1", "timing1_b"].map((id) => [picture(id).getAttribute("src"), picture(id).dataset.code])).toEqual([
      [backendImage("p.svg"), "102"],
      [backendImage("p.svg"), "102"],
    ]);
    expect(picture("timing").dataset.action).toBe("showBannerCategory");
    // A slot picture has no sub-category, and the attribute is left out altogether, unlike a
    // slider slide, which carries it even when empty.
    expect(picture("timing").hasAttribute("data-parent_code")).toBe(false);
  });

  // The two cases leave by different exits: the empty list has no first entry, while the failed
  // request ends in the catch. Each exit has to release the bands itself.
  it.each([
    ["an empty answer", ok([])],
    ["a failed request", broken],
  ])("%s shows no slot and gives the bands' room back", async (_case, reply) => {
    replies["fetch_time1.php"] = reply;
    await ops.loadTimeSlotBanners();
    // Neither path touches `hide`, so this also relies on the slots being hidden in the screen
    // markup from the start.
    expect(document.querySelectorAll(".time-slot:not(.hide)")).toHaveLength(0);
    expect(document.querySelectorAll(".time-slot img")).toHaveLength(0);
    expect(document.querySelectorAll(".slot-band.pending")).toHaveLength(0);
  });
});

describe("special sections", () => {
  // The quantities probe the skip rule, which looks at the whole text: "0", "" and "00" drop the
  // card, but "0,5" keeps it although its first size is out. The second section has an empty
  // product list, the third has none at all.
  const answer = [
    {
      id: 7,
      name: "Fresh <Picks>",
      img_size: "1",
      banner: "a.svg",
      banner2: "",
      banner3: "c.svg",
      products: [
        product("1", { quantity: "0" }),
        product("2", { quantity: "0,5", price: "12,20" }),
        product("3", { quantity: "" }),
        product("4", { quantity: "00" }),
        product("5", { status: "O", quantity: "3", name: `<img src=x onerror="window.__ran=1">` }),
        product("6", { quantity: "7,2" }),
      ],
    },
    { id: 8, name: "Only third", img_size: "3", banner: "", banner2: "", banner3: "z.svg", products: [] },
    { id: 9, name: "Nothing", img_size: "9", banner: "x.svg", banner2: "y.svg", banner3: "" },
  ];

  function render() {
    setHtml(document.body, specialSections(answer));
  }

  it("shows the cards that pass the skip rule, numbered by the product's place in the answer", () => {
    render();
    const buttons = [...document.querySelectorAll<HTMLElement>(".special-section")][0]?.querySelectorAll<HTMLElement>(".product-add-btnA.fsms");
    // The numbers count skipped products too: codes 2, 5 and 6 stand at places 1, 4 and 5 of the
    // answer. Stock and price are first entries, so "0,5" gives 0 and "12,20" gives 12.
    expect([...(buttons ?? [])].map((b) => [b.dataset.code, b.dataset.show, b.dataset.affect, b.dataset.av_qt, b.dataset.price])).toEqual([
      ["2", "item-quan-show-1", ".addToCart-1", "0", "12"],
      ["5", "item-quan-show-4", ".addToCart-4", "3", "30"],
      ["6", "item-quan-show-5", ".addToCart-5", "7", "30"],
    ]);
    // The home offers the add whatever the status; the out-of-stock mark still shows.
    const out = document.querySelector(".product-card:nth-child(2)") as HTMLElement;
    // The second card drawn is product 5, the one with status "O" and with markup for a name.
    expect(out.querySelector(".out-of-stock-mark")).not.toBeNull();
    expect(out.querySelector(".product-add-btnA")).not.toBeNull();
    expect(out.querySelector(".product-name")?.textContent).toBe(`<img src=x onerror="window.__ran=1">`);
    expect(document.querySelector(".product-price")?.textContent).toBe("Rs. 12");
    // `image_size` is "1", the first section's own value, although `imgsige` ends as "9". Each
    // section's cards must therefore be built before the next section overwrites the stored value.
    expect(document.querySelector<HTMLElement>(".product-image-frame")?.dataset).toMatchObject({ code: "2", image_size: "1", action: "viewProductDetails" });
  });

  it("adds only the non-empty banners, in order, and View More with the section's id and name", () => {
    render();
    const sections = [...document.querySelectorAll<HTMLElement>(".special-section")];
    // Two of the three entries are drawn. The section with an empty product list still counts,
    // since only a missing list makes the builder skip a section, even one that has banners.
    expect(sections).toHaveLength(2);
    expect(sections.map((s) => [...s.querySelectorAll(".section-banners img")].map((img) => img.getAttribute("src")))).toEqual([
      [backendImage("a.svg"), backendImage("c.svg")],
      [backendImage("z.svg")],
    ]);
    expect(sections.map((s) => ({ ...s.querySelector<HTMLElement>(".spc")?.dataset }))).toEqual([
      { id: "7", name: "Fresh <Picks>" },
      { id: "8", name: "Only third" },
    ]);
  });

  it("a section without products adds nothing, yet its image size and the last product's stock are stored", () => {
    render();
    expect(document.body.textContent).not.toContain("Nothing");
    // The size is stored before the product list is looked at, so the undrawn section leaves its
    // "9" behind.
    expect(localStorage.getItem("imgsige")).toBe("9");
    // The 7 is the first entry of "7,2" from product 6. The sections after it have no products
    // that could overwrite it.
    expect(localStorage.getItem("av_qt1")).toBe("7");
  });
});

describe("the device-ready loader", () => {
  const SPECIAL = { status: 1, categories_special: [{ id: 7, name: "Fresh", img_size: "1", banner: "", banner2: "", banner3: "", products: [product("1")] }] };

  it("sends the seven GET requests at once, in order, and removes the loader whatever the home categories answer", async () => {
    // The loader is removed in both the success and the failure handler of this request. Failing
    // it here covers the one that is easier to lose.
    replies["fetch_all_home_categories.php"] = broken;
    ops.ready();
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(1);
    // Checked before any waiting, so the requests must all leave within the call to `ops.ready()`
    // and none may wait for another's answer.
    expect(sent.map((s) => [s.file, s.request.method])).toEqual(
      [
        "fetch_all_home_categories.php",
        "fetch_home_special_categories_and_products.php",
        "fetch_banners.php",
        "fetch_coupon_banner.php",
        "fetch_offer_banner.php",
        "fetch_home_combo_offers.php",
        "fetch_category_banner.php",
      ].map((file) => [file, "GET"]),
    );
    await flush();
    expect(document.querySelectorAll(".supreme-container")).toHaveLength(0);
  });

  it("puts the sections in place in one step on status 1 and leaves them on any other status", async () => {
    replies["fetch_home_special_categories_and_products.php"] = ok(SPECIAL);
    ops.ready();
    await flush();
    expect(byId("special-categories-main").querySelectorAll(".product-card")).toHaveLength(1);

    // The list is empty on purpose: if the status were ignored, drawing it would clear the card
    // already in place.
    replies["fetch_home_special_categories_and_products.php"] = ok({ status: 2, categories_special: [] });
    ops.ready();
    await flush();
    expect(byId("special-categories-main").querySelectorAll(".product-card")).toHaveLength(1);
  });

  it("fills the slider with one slide per banner, carrying its category and sub-category", async () => {
    replies["fetch_banners.php"] = ok({ status: 1, value: [{ banner: "b1.svg", category: "101", sub_category: "1011" }, { banner: "b2.svg", category: "102", sub_category: "" }] });
    ops.ready();
    await flush();
    const slides = [...byId("main-home-banner").querySelectorAll<HTMLImageElement>(".swiper-slide img")];
    expect(slides.map((img) => [img.getAttribute("src"), img.alt, img.dataset.code, img.dataset.parent_code, img.dataset.action])).toEqual([
      [backendImage("b1.svg"), "banner", "101", "1011", "showBannerCategory"],
      [backendImage("b2.svg"), "banner", "102", "", "showBannerCategory"],
    ]);
    // The slider fills the top of the screen, so its pictures must not be put off by lazy loading.
    expect(slides.map((img) => img.loading)).not.toContain("lazy");
  });

  it("restores a saved offset once the sections are in place, then forgets it, so later answers scroll nothing", async () => {
    // Stands for the offset kept when the shopper left for a product. Holding two answers back
    // lets the test choose which arrives before and which after the sections.
    sessionStorage.setItem("scrollPos", "1200");
    const special = held(SPECIAL);
    const couponBanner = held({ status: 1, value: { image: "c.svg" } });
    replies["fetch_home_special_categories_and_products.php"] = special.reply;
    replies["fetch_coupon_banner.php"] = couponBanner.reply;
    ops.ready();
    await flush();
    // The answers that came first (home categories, offer and category banners) restored it already.
    expect(scrolls).toEqual([1200, 1200, 1200]);
    // The sections' answer restores the offset a last time and then removes the key, which makes
    // the fourth entry.
    special.release();
    await flush();
    expect(scrolls).toEqual([1200, 1200, 1200, 1200]);
    expect(sessionStorage.getItem("scrollPos")).toBeNull();
    // The coupon answer also tries to restore, but finds no saved key. A shopper who has scrolled
    // on by then is not thrown back.
    couponBanner.release();
    await flush();
    expect(scrolls).toHaveLength(4);
  });

  it("without a saved offset no answer scrolls the page, and the sale tiles leave the offset alone", async () => {
    ops.ready();
    await flush();
    expect(scrolls).toEqual([]);
    sessionStorage.setItem("scrollPos", "300");
    // This answer is a bare list, not one wrapped in `value`; the tiles are drawn only when the
    // answer itself is an array.
    replies["cat_offer.php"] = ok([{ id: 1, banner: "s.svg" }]);
    await ops.loadSaleOfferTiles();
    expect(sessionStorage.getItem("scrollPos")).toBe("300");
    expect(byId("cvc").querySelector<HTMLElement>(".sale_offer")?.dataset.id).toBe("1");
  });
});

describe("version answer", () => {
  // The version is compared as text and any difference opens the dialog. A missing version becomes
  // an empty text, so it differs as well. The first row holds only while the settings' app version
  // is "1.0.2".
  it.each([
    { answer: { app_version: "1.0.2" }, dialog: false },
    { answer: { app_version: "1.0.3" }, dialog: true },
    { answer: { app_version: "" }, dialog: true },
    { answer: {}, dialog: true },
  ])("$answer: update dialog $dialog, chat link either way", async ({ answer, dialog }) => {
    replies["check_app_version.php"] = ok(answer);
    await ops.checkAppVersion();
    // The second call proves that the dialog is not stacked: one already in the document stops
    // another from being built.
    await ops.checkAppVersion();
    const shown = document.querySelectorAll("dialog.update-dialog");
    expect(shown).toHaveLength(dialog ? 1 : 0);
    if (dialog) {
      expect(shown[0]?.querySelector(".update-title")?.textContent).toBe(UPDATE_TITLE);
      expect([...(shown[0]?.querySelectorAll(".update-text") ?? [])].map((p) => p.textContent)).toEqual([
        "There is a newer verison of veltrane",
        "avaliable.Update Now?",
      ]);
    }
    const link = byId("connectToWhatsapp").querySelector("a") as HTMLAnchorElement;
    // The link is added only when the configured chat number consists of digits alone, so this
    // check also depends on the settings.
    expect(link.getAttribute("href")).toBe(
      `${settings.chatOrigin}/send?phone=+91${settings.orderChatNumber}+&text=Hi,%20I%20would%20like%20to%20Order%20from%20whatsapp..`,
    );
    expect([link.title, link.target, link.textContent?.trim()]).toEqual(["Contact Us On WhatsApp", "_blank", "Whatsapp"]);
  });

  it("Not Now closes the dialog and Update follows the store listing", async () => {
    const host = recordingHost();
    useHost(host);
    replies["check_app_version.php"] = ok({ app_version: "2.0" });
    await ops.checkAppVersion();
    const dialog = document.querySelector("dialog.update-dialog") as HTMLDialogElement;
    (dialog.querySelector(".not-now") as HTMLElement).click();
    expect(dialog.open).toBe(false);
    // Closing leaves the dialog in the document with its listeners, so the same element can be
    // opened again to try the other button.
    dialog.showModal();
    (dialog.querySelector(".update-now") as HTMLElement).click();
    expect(dialog.open).toBe(false);
    // Without a configured store listing, Update merely closes the dialog. The expectation follows
    // the setting, so the test holds either way.
    expect(host.opened).toEqual(settings.storeListingLink ? [settings.storeListingLink] : []);
  });

  // The check returns as soon as the request fails, before the link is added and before any
  // version is compared.
  it("a failed request shows neither the link nor the dialog", async () => {
    replies["check_app_version.php"] = broken;
    await ops.checkAppVersion();
    expect(byId("connectToWhatsapp").childElementCount).toBe(0);
    expect(document.querySelector("dialog.update-dialog")).toBeNull();
  });
});

describe("Refer", () => {
  it("asks a guest to log in and shares the app with a logged-in shopper's name", () => {
    const sheet = recordingShare();
    useShare(sheet);
    ops.referToWhatsapp();
    expect(dialogs.shown).toEqual([REFER_LOGIN_TEXT]);
    expect(sheet.shared).toEqual([]);

    // The login check needs these keys to treat the shopper as logged in; the name in the message
    // comes from `userDetails`.
    localStorage.setItem("login", "1");
    localStorage.setItem("username", "9876500001");
    localStorage.setItem("loginStatus", "A");
    localStorage.setItem("userDetails", JSON.stringify({ name: "Asha Rao" }));
    ops.referToWhatsapp();
    expect(sheet.shared).toEqual([
      {
        message: "Your friend Asha Rao has shared this app with you named as Veltrane. Here is the link to download.",
        subject: "Veltrane",
        files: null,
        url: settings.storeListingLink,
        chooserTitle: "Share Veltrane",
      },
    ]);
  });

  it("a logged-in shopper without a readable stored record shares nothing", () => {
    const sheet = recordingShare();
    useShare(sheet);
    localStorage.setItem("login", "1");
    localStorage.setItem("username", "9876500001");
    localStorage.setItem("loginStatus", "A");
    // Both a missing record and one that cannot be parsed must count as no shopper, without an
    // exception.
    for (const stored of [null, "not json"]) {
      if (stored === null) localStorage.removeItem("userDetails");
      else localStorage.setItem("userDetails", stored);
      ops.referToWhatsapp();
    }
    expect(sheet.shared).toEqual([]);
    // No dialog shows that the login check was passed. Had it failed, the login text would be
    // listed here and the test would prove nothing about the record.
    expect(dialogs.shown).toEqual([]);
  });
});

describe("notice and hidden strips", () => {
  it("the notice keeps simple formatting only; an answer without one keeps the default", async () => {
    const line = byId("marque");
    // Read before any answer arrives, so the comparison is with the text the screen markup itself
    // carries.
    const fallback = line.textContent;
    replies["fetch_cms_text.php"] = ok({});
    await ops.loadMarqueeText();
    expect(line.textContent).toBe(fallback);

    replies["fetch_cms_text.php"] = ok({ marque: `<b>Fresh</b> <a href="javascript:alert(1)">deal</a><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>` });
    await ops.loadMarqueeText();
    // A link is unwrapped and keeps its words, whereas the picture and the script vanish whole,
    // the script's text included.
    expect(line.innerHTML).toBe("<b>Fresh</b> deal");
  });

  it("the circle strip replaces its content, the last name stays in catName; the category tiles add up", async () => {
    replies["fetch_all_circle_categories.php"] = ok({ value: [{ id: 1, name: "Fruits", category_code: "101", photo_link1: "f.svg", img_size: "1" }, { id: 2, name: `"Dairy"`, category_code: "102", photo_link1: "d.svg", img_size: "2" }] });
    byId("cat_banner").textContent = "old";
    await ops.loadCircleCategories();
    const items = [...byId("cat_banner").querySelectorAll<HTMLElement>("img.category")];
    expect(items.map((i) => ({ ...i.dataset }))).toEqual([
      { action: "decideFaithOfThisCategory", id: "1", name: "Fruits", code: "101", cat_name: "Fruits", level: "2", img_size: "1" },
      { action: "decideFaithOfThisCategory", id: "2", name: `"Dairy"`, code: "102", cat_name: `"Dairy"`, level: "2", img_size: "2" },
    ]);
    // The old text is gone because the strip's content is replaced, and the items add none of
    // their own: their names sit in attributes only.
    expect(byId("cat_banner").textContent).toBe("");
    expect(localStorage.getItem("catName")).toBe(`"Dairy"`);

    // Status 2 is deliberate: the category tiles are drawn from `categories` whatever the status
    // says.
    replies["fetch_categories_tree.php"] = ok({ status: 2, categories: [{ id: 1, name: "Fruits", category_code: "101", photo_link: "f.svg", img_size: "1" }] });
    await ops.loadCategoryTiles();
    await ops.loadCategoryTiles();
    // One category loaded twice gives two tiles, as this loader appends where the circle strip
    // replaces.
    expect(byId("categories-main-items").querySelectorAll(".category")).toHaveLength(2);
    expect(sent.filter((s) => s.file === "fetch_categories_tree.php").map((s) => s.request.method)).toEqual(["POST", "POST"]);
  });

  it("circle items are built with escaped attributes", () => {
    // The quote in the name would end the attribute if it were written raw. The markup is parsed
    // again below because only the parsed element shows whether a new attribute came into being.
    const markup = circleItems([{ id: 1, name: `x" onerror="alert(1)`, category_code: "1", photo_link1: "a.svg", img_size: "1" }]).value;
    const holder = document.createElement("ul");
    setHtml(holder, new SafeHtml(markup));
    const img = holder.querySelector("img") as HTMLImageElement;
    expect(img.hasAttribute("onerror")).toBe(false);
    expect(img.alt).toBe(`x" onerror="alert(1)`);
  });
});

describe("save address", () => {
  it("a save_address tap sends the typed address and the shopper's phone to the production backend", async () => {
    localStorage.setItem("username", "9876500001");
    setHtml(document.body, new SafeHtml(`<textarea id="address">12 MG Road</textarea><button class="save_address">Save</button>`));
    // The tap is caught on the body, so the button needs no listener of its own and could also be
    // added after this call.
    bindSaveAddress();
    replies["update_address.php"] = ok({ status: 1 });
    (document.querySelector(".save_address") as HTMLElement).click();
    await flush();
    // The body is form-encoded, which turns the spaces of "12 MG Road" into plus signs. The phone
    // is the stored `username`, and the address starts with the production base, not the root used
    // by default.
    expect(sent.map((s) => [s.address, String(s.request.body)])).toEqual([[`${productionBase}/appcode/update_address.php`, "address=12+MG+Road&phone=9876500001"]]);
    expect(dialogs.shown).toEqual([ADDRESS_SAVED]);
  });
});
