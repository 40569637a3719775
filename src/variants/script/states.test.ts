/*
 * Boots small pages under the states of the shared script and checks what each state holds,
 * queues, shows, stores and opens. Before each test the device, network and host are replaced by
 * recorders; a test then sets its answers and storage, builds its markup, boots, taps or calls an
 * operation, and reads the recorders. That order matters, because start-up itself sends requests
 * and binds to the markup it finds. The composition tests differ: they read the derived states
 * directly and boot nothing. Importing the shared script's composition first registers the live
 * operations that the dated forms are made from.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "../../app/shared-script.ts";
import { ops, script, hasOp, type Ops } from "../../shell/script.ts";
import { useHttp } from "../../platform/http.ts";
import { useToast, recordingToast } from "../../platform/device.ts";
import { useInAppBrowser, recordingInAppBrowser } from "../../platform/in-app-browser.ts";
import { html, setHtml, EMPTY, type SafeHtml } from "../../platform/html.ts";
import { freshScreen } from "../../../dev/fixtures/screen.ts";
import { STATES } from "./states.ts";
import { formOf } from "./derive.ts";
import { DATED_STATES, STATE_NAMES, type StateName } from "./names.ts";
import { bootScreen } from "./screen-boot.ts";

type Answer = { status: number; text: string };
/**
 * File names of the requests in the order they left, so a test can check order as well as
 * presence.
 */
let sent: string[];
/**
 * Fake answers by file name, looked up when a request is made. A test may therefore replace one
 * after `beforeEach`, or between two boots, and the next request gets the new one.
 */
let answers: Record<string, () => Promise<Answer>>;
let recorded: ReturnType<typeof freshScreen>;
let toasts: ReturnType<typeof recordingToast>;

/**
 * The image name holds a space and an ampersand on purpose: the banner test can then tell an
 * encoded address from one joined as it stands.
 */
const RE_SETTINGS = '{"amount":"500","text":"Re 1 Store is open","text1":"Add Rs. #var more","image":"re1 store&1.png"}';

beforeEach(() => {
  recorded = freshScreen();
  sent = [];
  answers = {
    "admin.php": async () => ({ status: 200, text: '[{"Phone":"9876543210"}]' }),
    "get_re.php": async () => ({ status: 200, text: RE_SETTINGS }),
  };
  // Only the part after the last slash names the answer, so an address ending in `/get_re.php`
  // finds `get_re.php`. A file with no entry gets status 200 and an empty object, which keeps
  // unrelated start-up requests from failing a test.
  useHttp(async (address) => {
    const file = address.split("/").pop() ?? "";
    sent.push(file);
    return (answers[file] ?? (async () => ({ status: 200, text: "{}" })))();
  });
  toasts = recordingToast();
  useToast(toasts);
});

/**
 * Gives a test the parts that start-up works on: the main container that taps are delegated from,
 * the total strip (hidden and empty), the cart badge and a shop-phone slot reading "chat". Tests
 * compare against these starting values to show that something was left alone.
 */
function page(markup: SafeHtml = EMPTY): void {
  setHtml(
    document.body,
    html`<main id="main-container" class="main-container">${markup}</main>
      <a class="b-f-total hide" href="cart.html"></a>
      <nav><a class="cart-badge-container"><span class="cart-badge" style="display:none"></span></a><span class="adminmobile">chat</span></nav>`,
  );
}

/** Boots the document as it stands under `state`. */
const bootHere = (state: StateName) => bootScreen(state, "test-screen", {}, false);

/**
 * A zero timer fires after the promise callbacks already queued, so chains on answers that are
 * ready can run on. Tests that expect nothing to happen use it, since `vi.waitFor` would pass at
 * once on an absence.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A selector that matches nothing is passed over silently, so a test expecting no effect must make
 * sure its markup holds the element.
 */
function tap(selector: string): void {
  document.querySelector<HTMLElement>(selector)?.click();
}

/**
 * The four dated states that keep the live `alert`, `emptyCart` and `openCategoryTile`, as the
 * composition table shows; 19 October has forms of its own for these.
 */
const OLDER = DATED_STATES.filter((name) => name !== "functions-19_0ct");

describe("composition", () => {
  // The order here is the column order of `TABLE`: adding an operation means adding an entry at
  // the same place in all six rows.
  const OPS: (keyof Ops)[] = [
    "alert",
    "emptyCart",
    "shareReferEarn",
    "onStartupReady",
    "openCategoryTile",
    "openSubCategoryTile",
    "decideFaithOfThisCategory",
    "viewProductDetails",
    "checkAndAddToCartOnce",
    "addToCartOnce",
    "cartTotalBar",
    "iabClose",
    "loadAdminPhone",
  ];
  const F = "form";
  const L = "live";
  const X = "lacking";
  // "live" means only that the state's form table does not name the operation, not that a live one
  // is registered; that is how `openSubCategoryTile` reads outside 19 October. Forms are
  // inherited: 28 December's `iabClose` is a form because 4 January, from which it derives, makes
  // one.
  const TABLE: Record<StateName, string[]> = {
    "functions-19_0ct": [F, F, F, F, F, F, F, F, X, X, F, F, L],
    functions_28_dec: [L, L, L, L, L, L, L, L, L, F, F, F, L],
    functions_4_jan: [L, L, L, L, L, L, L, L, L, F, F, F, L],
    functions_5_jan: [L, L, L, L, L, L, L, L, L, F, F, F, L],
    functions_6_jan: [L, L, L, L, L, L, L, L, L, F, F, F, L],
    functions: [L, L, L, L, L, L, L, L, L, L, L, L, L],
  };

  it.each(STATE_NAMES)("%s holds each operation as the table says", (name) => {
    const live = { ...ops };
    expect(OPS.map((op) => formOf(STATES[name], live, op))).toEqual(TABLE[name]);
  });

  it("5 January is the 4 January state under its own name; 6 January holds the 4 January forms and body", () => {
    const { name: _fifth, ...fifth } = STATES.functions_5_jan;
    const { name: _fourth, ...fourth } = STATES.functions_4_jan;
    // This can hold only because `sameAs` copies the state's fields: `forms` is the very same
    // function in both, and functions are compared by identity.
    expect(fifth).toEqual(fourth);
    const live = { ...ops };
    // 6 January is derived, so its `forms` function and its `newer` are its own and comparing
    // whole states would fail. The names in the form table and the body are compared instead.
    expect(Object.keys(STATES.functions_6_jan.forms(live))).toEqual(Object.keys(STATES.functions_4_jan.forms(live)));
    expect(STATES.functions_6_jan.body).toEqual(STATES.functions_4_jan.body);
  });

  it("the shop phone stands after the search box in every dated body; only 19 October lacks the image-zoom binding", () => {
    for (const name of DATED_STATES) {
      const steps = STATES[name].body.map(([kind, step]) => `${kind} ${step}`);
      // Exactly one entry, of the kind "queue", shows that the step was moved: a copy left at its
      // old place would make two.
      expect(steps.filter((s) => s.endsWith("loadAdminPhone"))).toEqual(["queue loadAdminPhone"]);
      expect(steps[steps.indexOf("run bindSearchField") + 1]).toBe("queue loadAdminPhone");
      expect(steps.includes("run bindImageZoom")).toBe(name !== "functions-19_0ct");
    }
  });
});

describe("ready handlers", () => {
  // The handlers that live and dated states queue in the same order. The shop phone makes the
  // twelfth: first and blocking in the live script, last and not blocking in a dated one.
  const ELEVEN = [
    "onStartupReady",
    "bindFavouriteToggle",
    "bindWishlistTrash",
    "bindForgotPassword",
    "loadDeliveryCharge",
    "bindOpenAllProductTile",
    "bindReviewForm",
    "bindCheckoutForm",
    "bindComplaintForm",
    "bindShareAppLink",
    "bindQuantitySteppers",
  ];

  it.each(STATE_NAMES)("%s queues its twelve in order, the shop phone blocking only in the live script; the menu tree captures only in a dated one", async (name) => {
    page();
    await bootHere(name);
    const queued = script.readyQueue.map((entry) => `${entry.name}${entry.blocking ? " (blocking)" : ""}`);
    expect(queued).toEqual(name === "functions" ? ["loadAdminPhone (blocking)", ...ELEVEN] : [...ELEVEN, "loadAdminPhone"]);
    // The device-start hooks are the live ones in every state; a dated one adds the tree's as a capturing listener.
    expect(script.deviceReady.map((entry) => `${entry.name}${entry.capture ? " (capturing)" : ""}`)).toEqual([
      name === "functions" ? "buildCategoryMenu" : "buildCategoryMenu (capturing)",
      "onDeviceReady",
    ]);
  });

  it("a dated screen starts without the shop phone: its request leaves last and the slots fill when it answers", async () => {
    let answer!: (a: Answer) => void;
    // The request is held open until the test calls `answer`, which is assigned only once
    // `admin.php` is asked for. If boot waited for the phone, the `await` below would never
    // return.
    answers["admin.php"] = () => new Promise((resolve) => (answer = resolve));
    page();
    await bootHere("functions_4_jan");
    expect(sent.slice(0, 2)).toEqual(["get_re.php", "fetch_delivery_charge.php"]);
    // Also proves that the request left at all: were it missing, its index would be -1 and the
    // comparison would fail. Only then may `answer` be called.
    expect(sent.indexOf("admin.php")).toBeGreaterThan(sent.indexOf("fetch_delivery_charge.php"));
    expect(document.querySelector(".adminmobile")?.textContent).toBe("chat");
    answer({ status: 200, text: '[{"Phone":"9876543210"}]' });
    await vi.waitFor(() => expect(document.querySelector(".adminmobile a.whatsapplink")).not.toBeNull());
    expect(localStorage.getItem("admin_phone")).toBe("9876543210");
  });

  // Three different ways to fail: a bad status, a good status with an unreadable body, and a
  // rejected promise. Each must leave both the slot and the stored phone untouched.
  it.each([
    ["a server error", async () => ({ status: 500, text: "oops" })],
    ["an answer that is no JSON", async () => ({ status: 200, text: "<html>" })],
    ["a failed request", () => Promise.reject(new Error("offline"))],
  ])("the slots keep their markup after %s", async (_case, failing) => {
    answers["admin.php"] = failing as () => Promise<Answer>;
    page();
    await bootHere("functions_6_jan");
    // Two timer turns give the failed answer time to be handled; checking sooner could pass merely
    // because nothing had run yet.
    await settle();
    await settle();
    expect(document.querySelector(".adminmobile")?.textContent).toBe("chat");
    expect(localStorage.getItem("admin_phone")).toBeNull();
  });
});

describe("plain messages", () => {
  it("19 October: a toast at the foot, short unless given milliseconds, and nothing waits for it", async () => {
    page();
    await bootHere("functions-19_0ct");
    for (const key of ["te", "coupon_applied", "cashback", "cashback_applied"]) localStorage.setItem(key, "x");
    localStorage.setItem("shopping-cart-items", "[]");
    await ops.emptyCart();
    ops.alert("Coupon Apply.");
    // The 4000 comes from this state's `emptyCart` form, while "short" is the default of
    // `toastAlert` when a caller gives no duration.
    expect(toasts.shown).toEqual([
      { message: "Your shopping cart is now empty", duration: 4000, position: "bottom" },
      { message: "Coupon Apply.", duration: "short", position: "bottom" },
    ]);
    expect(recorded.dialogs.shown).toEqual([]);
    expect(recorded.host.opened).toEqual(["index"]);
    for (const key of ["te", "shopping-cart-items", "coupon_applied", "cashback", "cashback_applied"]) expect(localStorage.getItem(key)).toBeNull();
  });

  it.each(OLDER)("%s: the modal alert, and a duration changes nothing", async (name) => {
    page();
    await bootHere(name);
    localStorage.setItem("cashback_applied", "{}");
    await ops.emptyCart();
    // The 4000 is passed to show that the modal alert ignores it: the dialog records the same bare
    // message as it would without one.
    ops.alert("Coupon Apply.", 4000);
    expect(recorded.dialogs.shown).toEqual(["Your shopping cart is now empty", "Coupon Apply."]);
    expect(toasts.shown).toEqual([]);
    expect(localStorage.getItem("cashback_applied")).toBeNull();
  });

  it.each([
    ["functions-19_0ct", "toast"],
    ["functions_28_dec", "modal"],
    ["functions_4_jan", "modal"],
  ] as const)("%s: a logged-out refer-and-earn tap shows the login message as a %s", async (name, kind) => {
    page(html`<a class="refer-earn" href="#">Refer</a>`);
    await bootHere(name);
    tap(".refer-earn");
    const text = "Please login if you want to refer your friend.";
    // Counting both recorders together ends the wait on a message of either kind, so a wrong kind
    // fails at the check below with its text instead of running into a timeout.
    await vi.waitFor(() => expect(toasts.shown.length + recorded.dialogs.shown.length).toBe(1));
    if (kind === "toast") expect(toasts.shown).toEqual([{ message: text, duration: 3000, position: "bottom" }]);
    else expect(recorded.dialogs.shown).toEqual([text]);
  });
});

describe("start-up", () => {
  // The category tile carries the attributes of both hand-overs: `data-cat_code` and
  // `data-cat_name` for 19 October, `data-id`, `data-img_size` and the rest for the live one. The
  // same markup can thus show which of the two ran. The paragraph in the row shows that the banner
  // is added after existing content.
  const TILES = html`<div id="rrr"><p>row</p></div>
    <div class="category" data-cat_code="C7" data-cat_name="Fruits" data-code="C7" data-name="Fruits" data-id="9" data-img_size="2">tile</div>
    <div class="product_subcategory" data-code="S1" data-level="2" data-name="Apples">sub</div>`;

  it("19 October adds the Re-1 banner once the settings are in; its tap chooses the Re-1 store only", async () => {
    page(TILES);
    await bootHere("functions-19_0ct");
    await vi.waitFor(() => expect(document.querySelector("#rrr img")).not.toBeNull());
    const banner = document.querySelector<HTMLImageElement>("#rrr img") as HTMLImageElement;
    expect(document.querySelector("#rrr")?.firstElementChild?.tagName).toBe("P");
    // `re1 store&1.png` becomes `re1%20store%261.png`: the name is encoded before it is put into
    // the address.
    expect(banner.getAttribute("src")).toMatch(/\/img\/re1%20store%261\.png$/);
    expect([banner.className, banner.dataset.level, banner.dataset.cat_name, banner.dataset.code]).toEqual(["category1", "2", "Re 1Store", "re_1_store"]);
    expect(localStorage.getItem("re_amount")).toBe("500");
    banner.click();
    expect(JSON.parse(sessionStorage.getItem("category") ?? "")).toEqual({ sub_category_code: "re_1_store", keyword: "" });
    // A single opened screen shows that the category tile's hand-over, which would open `sub_cat`,
    // does not run as well: the banner's class is `category1`, not `category`.
    expect(recorded.host.opened).toEqual(["product"]);
  });

  it("no banner where the settings fail, where the screen has no row, or in a later state", async () => {
    answers["get_re.php"] = async () => ({ status: 500, text: "" });
    // A value no answer contains, so finding it unchanged later proves that the failed request
    // wrote nothing.
    localStorage.setItem("re_amount", "999");
    page(TILES);
    await bootHere("functions-19_0ct");
    await settle();
    expect(document.querySelector("#rrr img")).toBeNull();
    expect(localStorage.getItem("re_amount")).toBe("999");

    answers["get_re.php"] = async () => ({ status: 200, text: RE_SETTINGS });
    page();
    await bootHere("functions-19_0ct");
    await settle();
    // The stored 500 proves that the settings did arrive, so it is the missing row that leaves the
    // banner out, and its absence does not break the handling of the answer.
    expect(localStorage.getItem("re_amount")).toBe("500");

    page(TILES);
    await bootHere("functions_28_dec");
    await settle();
    expect(document.querySelector("#rrr img")).toBeNull();
  });

  it("19 October: a category tile opens its sub-categories and a sub-category tile its products", async () => {
    page(TILES);
    await bootHere("functions-19_0ct");
    tap(".category");
    tap(".product_subcategory");
    expect(recorded.host.opened).toEqual(["sub_cat", "product"]);
    expect(["category_code", "catname", "sub_category_code", "sub_category_level", "subcategory_name"].map((k) => localStorage.getItem(k))).toEqual([
      "C7",
      "Fruits",
      "S1",
      "2",
      "Apples",
    ]);
    // These are the keys the live hand-over writes; their absence shows that 19 October's form
    // replaces it and does not run in addition.
    for (const key of ["img_size", "cat_id", "cat_name", "cat_code"]) expect(localStorage.getItem(key)).toBeNull();
  });

  it.each(OLDER)("%s: a category tile hands over as live, and a sub-category tile does nothing", async (name) => {
    page(TILES);
    await bootHere(name);
    tap(".product_subcategory");
    tap(".category");
    expect(recorded.host.opened).toEqual(["product"]);
    expect(["img_size", "cat_id", "cat_name", "cat_code"].map((k) => localStorage.getItem(k))).toEqual(["2", "9", "Fruits", "C7"]);
    // Both kinds of tile can end in `product`, so the opened screen alone does not tell them
    // apart. The missing sub-category code shows that the one opening came from the category tile.
    expect(localStorage.getItem("sub_category_code")).toBeNull();
  });

  // Under 19 October `img_size` is left out of the stored choice, similar products go by the
  // category code C1, and the stored image size stays "small". Under 4 January the tile's 3, the
  // product's own code P1 and the product's "big" are used.
  it.each([
    ["functions-19_0ct", { level: undefined, similar: "C1", imageSize: "small" }],
    ["functions_4_jan", { level: "3", similar: "P1", imageSize: "big" }],
  ] as const)("%s: the category and product choices", async (name, expected) => {
    page(
      html`<a class="level1" data-action="decideFaithOfThisCategory" data-level="1" data-code="C1" data-name="Veg" data-img_size="3">Veg</a>
        <a class="item" data-action="viewProductDetails" data-code="P1" data-name="Tomato" data-price="30" data-gst="5" data-category_code="C1" data-image_size="big">Tomato</a>`,
    );
    // Set beforehand so that "not written" (still "small") can be told from "written" (now "big").
    localStorage.setItem("image_size", "small");
    await bootHere(name);
    tap(".level1");
    expect(JSON.parse(sessionStorage.getItem("category") ?? "").img_size).toBe(expected.level);
    tap(".item");
    expect([sessionStorage.getItem("code"), localStorage.getItem("similar_product"), localStorage.getItem("image_size")]).toEqual(["P1", expected.similar, expected.imageSize]);
    expect(recorded.host.opened).toEqual(["product", "product_details"]);
  });

  it.each(STATE_NAMES)("%s: a cart of total 40 and the total strip (shown only by the live script)", async (name) => {
    // Two pieces at 20 make the total of 40 that the live strip shows.
    localStorage.setItem("shopping-cart-items", JSON.stringify([{ product_code: "1", product_size: "1 kg", product_price: 20, product_quantity: 2 }]));
    page();
    await bootHere(name);
    // Called once more after boot, since the dated states must leave the strip alone on later
    // updates too, not just at start-up.
    ops.updateRe();
    const strip = document.querySelector(".b-f-total") as HTMLElement;
    if (name === "functions") expect([strip.classList.contains("hide"), strip.textContent]).toEqual([false, "Total Price: 40"]);
    else expect([strip.classList.contains("hide"), strip.textContent]).toEqual([true, ""]);
  });

  it("the helper boots a screen's own markup: the product list's strip stays hidden under 6 January", async () => {
    localStorage.setItem("shopping-cart-items", JSON.stringify([{ product_code: "1", product_size: "1 kg", product_price: 40, product_quantity: 1 }]));
    await bootScreen("functions_6_jan", "product");
    expect(document.querySelector("main#main-container")).not.toBeNull();
    // If the screen's markup had no strip, this would give undefined and fail, so the check cannot
    // pass on a missing element.
    expect(document.querySelector(".b-f-total")?.classList.contains("hide")).toBe(true);
  });
});

describe("what 19 October lacks", () => {
  it("a Buy Now control does nothing, also once the cart's module is in; 28 December has the pair", async () => {
    page(html`<button class="buy" data-action="checkAndAddToCartOnce" data-code="5" data-name="A" data-price="10" data-gst="0" data-img="a.png" data-av_qt="3">Buy</button>`);
    await bootHere("functions-19_0ct");
    // The cart's module arrives after boot here, to show that a late arrival does not bring back
    // operations the state marks as lacking.
    await import("../../cart/cart-changes.ts");
    tap(".buy");
    await settle();
    expect([hasOp("checkAndAddToCartOnce"), hasOp("addToCartOnce")]).toEqual([false, false]);
    expect(localStorage.getItem("shopping-cart-items")).toBeNull();
    // Booting again with the module already in shows that the absence belongs to the 19 October
    // state and does not carry over to the next one booted.
    await bootHere("functions_28_dec");
    expect([hasOp("checkAndAddToCartOnce"), hasOp("addToCartOnce")]).toEqual([true, true]);
  });

  // 19 October drops the `bindImageZoom` step from its body, so the tap finds no handler; 28
  // December inherits the step.
  it.each([
    ["functions-19_0ct", []],
    ["functions_28_dec", ["zoom-img"]],
  ] as const)("%s: a tap on a zoomable picture opens %j", async (name, opened) => {
    page(html`<img class="product-img-zoom" photo-link="p1.png" alt="">`);
    await bootHere(name);
    tap(".product-img-zoom");
    expect(recorded.host.opened).toEqual(opened);
  });
});

describe("closing the order payment page", () => {
  it.each(DATED_STATES)("%s: the loader hides and the shopper stays; the next page gets its four listeners afresh", async (name) => {
    const browser = recordingInAppBrowser();
    // The recording browser must be in place before `gotoPage` opens the payment page, or the test
    // would have no page to close.
    useInAppBrowser(browser);
    page(html`<div class="supreme-container"></div>`);
    await bootHere(name);
    await ops.gotoPage("ORDER1");
    const first = browser.last();
    expect(first?.listenerCount()).toBe(4);
    first?.close();
    // Closing has to remove all four listeners; ones left behind could still act on the finished
    // order while the next is being paid.
    expect(first?.listenerCount()).toBe(0);
    expect(document.querySelector<HTMLElement>(".supreme-container")?.style.display).toBe("none");
    // The stay comes from the `iabClose` form of 4 January, which the other dated states inherit.
    expect(recorded.host.opened).toEqual([]);
    await ops.gotoPage("ORDER2");
    expect(browser.last()).not.toBe(first);
    expect(browser.last()?.listenerCount()).toBe(4);
  });

  // The counterpart of the dated case: without the `stay` option, closing the page opens `index`.
  it("the live script goes home", async () => {
    const browser = recordingInAppBrowser();
    useInAppBrowser(browser);
    page();
    await bootHere("functions");
    await ops.gotoPage("ORDER1");
    browser.last()?.close();
    expect(recorded.host.opened).toEqual(["index"]);
  });
});
