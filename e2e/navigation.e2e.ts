/*
 * Follows the ways from one screen to the next: search suggestions, category and product choosers,
 * scroll keeping, sharing, the category drawer and the splash screens. What a tap passes on is
 * checked in local and session storage, mostly by comparing a dump taken before it with one taken
 * after. Target screens are often replaced by blank stubs, whose own start-up can't write over
 * that result. The home itself has to settle first, since its start-up answers write to storage
 * too.
 */
import { test, expect } from "./fixtures.ts";
import type { Page } from "@playwright/test";

type Store = Record<string, string>;

async function ready(page: Page) {
  // Waits for the `screen-ready` entry in the page's performance timeline. Each document has its
  // own timeline, so an entry from the previous page can't end the wait early.
  await page.waitForFunction(() => performance.getEntriesByName("screen-ready").length > 0);
}

/** Serves a blank page in place of the screens a chooser opens, so only the chooser's writes are seen. */
async function stubScreens(page: Page, names: string[]) {
  // A route lasts as long as the page, across navigations, so a stubbed screen stays blank until
  // it is unrouted. The title carries the screen's name, which tells a test which stub has opened.
  for (const name of names) {
    await page.route(`**/${name}.html`, (route) =>
      route.fulfill({ contentType: "text/html", body: `<!doctype html><title>stub ${name}</title>` }),
    );
  }
}

async function stores(page: Page): Promise<{ local: Store; session: Store }> {
  return page.evaluate(() => {
    // Copies the entries one by one by index into a plain object, which can be sent out of the
    // page and compared.
    const dump = (s: Storage) => Object.fromEntries(Array.from({ length: s.length }, (_, i) => [s.key(i) as string, s.getItem(s.key(i) as string) as string]));
    return { local: dump(localStorage), session: dump(sessionStorage) };
  });
}

/** Keys added, changed or removed (null) between two dumps. */
function changes(before: Store, after: Store): Store | Record<string, string | null> {
  // For before {a: "1", b: "2"} and after {a: "3"} the result is {a: "3", b: null}. A key written
  // again with the same value does not show up, so a test must start from a different one to see a
  // write.
  const out: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(after)) if (before[key] !== value) out[key] = value;
  for (const key of Object.keys(before)) if (!(key in after)) out[key] = null;
  return out;
}

/** The home after its start-up answers have landed, so later store writes are the test's own. */
async function settledHome(page: Page) {
  await page.goto("index.html");
  await ready(page);
  await page.waitForLoadState("networkidle");
  // A quiet network does not prove that the answers have been stored, so the two keys written at
  // start-up are awaited as well.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("delivery_ch") !== null && localStorage.getItem("re_text1") !== null)).toBe(true);
}

test.describe("home search suggestions", () => {
  test("one request per key release, the newest answer shown, and the pick opens the product", async ({ page, backend, pageIssues }) => {
    await stubScreens(page, ["product_details"]);
    // The first keyword's answer comes last.
    backend.answer("read_name.php", { delay: 800 });
    await page.goto("index.html");
    await ready(page);
    const field = page.locator("#search");
    await expect(field).toHaveAttribute("placeholder", "Search for Vegetables ");
    // Set up before the typing, or the answer could slip past. The body must be exactly
    // `keyword=t`, so the requests for "to" and "tom" do not match.
    const late = page.waitForResponse((r) => r.url().endsWith("/appcode/read_name.php") && r.request().postData() === "keyword=t");
    // Types key by key, giving three releases with the field at "t", "to" and "tom".
    await field.pressSequentially("tom");
    await expect(field).not.toHaveAttribute("placeholder");

    const sent = await backend.waitForRequest("read_name.php", { count: 3 });
    expect(sent.map((r) => [r.method, r.fields, r.rejected ?? false])).toEqual([
      ["POST", [["keyword", "t"]], false],
      ["POST", [["keyword", "to"]], false],
      ["POST", [["keyword", "tom"]], false],
    ]);
    expect(sent[0]?.contentType).toMatch(/^application\/x-www-form-urlencoded/);

    const box = page.locator("#suggesstion-box");
    await expect(box).toBeVisible();
    await expect(box.locator("li")).toHaveText(["Tomato Hybrid"]);
    await late;
    // The answer for "t" comes 800 ms late, after the one for "tom". The short pause lets the page
    // deal with it before the check that the newer suggestions still stand.
    await page.waitForTimeout(100);
    await expect(box.locator("li")).toHaveText(["Tomato Hybrid"]);
    expect(backend.requests("read_name.php")).toHaveLength(3);
    pageIssues.expectNone();

    await box.getByText("Tomato Hybrid").click();
    await page.waitForURL(/product_details\.html$/);
    // The pick is stored in two forms: the bare code "5001" in local storage and the whole "5001
    // Tomato Hybrid" in session storage.
    expect(await stores(page)).toMatchObject({ local: { searchFor: "5001" }, session: { code: "5001 Tomato Hybrid" } });
  });

  test("an answer with a script or onerror runs nothing, and its pick still opens the product", async ({ page, backend, pageIssues }) => {
    await stubScreens(page, ["product_details"]);
    // The markup tries to set `__ran` through a failing picture, a hover and a script element,
    // each with its own word, so a failure tells which one ran. The second entry carries an action
    // of the app, while the first names its product in an inline click handler.
    backend.answer("read_name.php", {
      body:
        `<ul id="country-list"><li onClick="selectSearch('5002 Onion');" class="continue-shopping">Onion<img src="x.png" onerror="window.__ran='img'"></li>` +
        `<li onmouseover="window.__ran='hover'" data-action="emptyCart">Toor Dal</li></ul><script>window.__ran='script'</script>`,
    });
    const pictures: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("x.png")) pictures.push(r.url());
    });
    await page.goto("index.html");
    await ready(page);
    await page.locator("#search").pressSequentially("o");
    const box = page.locator("#suggesstion-box");
    await expect(box.locator("li")).toHaveText(["Onion", "Toor Dal"]);
    // Hovers before clicking, so that a surviving `onmouseover` would have its chance to run.
    await box.getByText("Toor Dal").hover();
    await box.getByText("Toor Dal").click();
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    // The picture is the app's own address, so it is asked for; its failure runs no handler.
    expect(pictures).toHaveLength(1);
    expect(page.url()).toMatch(/index\.html$/);
    // No inline script was even attempted, so the page policy reported nothing.
    pageIssues.expectNone(/x\.png/);

    // Although no inline handler may run, the code and name written in it must still reach storage
    // and open the product.
    await box.getByText("Onion").click();
    await page.waitForURL(/product_details\.html$/);
    expect(await stores(page)).toMatchObject({ local: { searchFor: "5002" }, session: { code: "5002 Onion" } });
  });

  test("the 49-character no-match answer shows in the box and fills the no-result slot where there is one", async ({ page, backend }) => {
    await page.goto("index.html");
    await ready(page);
    await page.locator("#search").pressSequentially("zq");
    const box = page.locator("#suggesstion-box");
    await expect(box).toHaveText("Nothing Found");
    await backend.waitForRequest("read_name.php", { count: 2 });

    // The home has no such slot, so the first search fills only the box. The slot starts with
    // other text, so the message found in it later must come from the next search.
    await page.evaluate(() => {
      const slot = document.createElement("div");
      slot.className = "search-product";
      slot.textContent = "results";
      document.getElementById("main-container")?.append(slot);
    });
    // One more key turns the keyword into "zqx" and sends a new search, now with the slot in
    // place.
    await page.locator("#search").press("x");
    const slot = page.locator(".search-product");
    await expect(slot).toHaveText("No result found");
    await expect(slot.locator("p")).toHaveCSS("color", "rgb(255, 0, 0)");
    await expect(slot.locator("p")).toHaveCSS("text-align", "center");
    await expect(box).toHaveText("Nothing Found");
  });
});

/**
 * `session` and `local` list the changes expected in each store, not its whole content: a string
 * for a key added or changed, null for one removed. Without `local`, nothing in local storage may
 * change.
 */
interface ChooserCase {
  name: string;
  markup: string;
  session: Record<string, string | null>;
  local?: Record<string, string | null>;
  opens?: string;
  /** Stored before the tap. */
  before?: Store;
}

/**
 * The stored records are written out as text, so the order of their fields counts. An `&amp;` in
 * the markup is decoded by the parser, which is why the expected values hold a plain "&".
 */
const choosers: ChooserCase[] = [
  {
    name: "side-menu leaf category",
    markup: `<a href="#" data-action="decideFaithOfThisCategory" data-level="1" data-code="106" data-name="Home Care">tile</a>`,
    session: {
      category: '{"category_code":"106","category_name":"Home Care","sub_category_code":"106","sub_category_name":"Home Care","keyword":""}',
      scrollPos: "0",
    },
    opens: "product",
  },
  {
    name: "categories grid tile, with the shell's tile handler after it",
    markup: `<div class="category" data-action="decideFaithOfThisCategory" data-id="2" data-level="2" data-code="102" data-name="Dairy &amp; Bakery" data-img_size="1">tile</div>`,
    session: { category: '{"sub_category_code":"102","sub_category_name":"Dairy & Bakery","keyword":""}', scrollPos: "0" },
    local: { img_size: "1", cat_id: "2", cat_name: "Dairy & Bakery", cat_code: "102" },
    opens: "product",
  },
  {
    name: "sub-category screen tile",
    markup: `<div data-action="decideFaithOfThisCategory" data-level="2" data-parent-code="1011" data-parent-name="Fresh Vegetables" data-code="1011" data-name="Fresh Vegetables">tile</div>`,
    session: {
      category:
        '{"category_code":"1011","category_name":"Fresh Vegetables","sub_category_code":"1011","sub_category_name":"Fresh Vegetables","keyword":""}',
      scrollPos: "0",
    },
    opens: "product",
  },
  {
    name: "Re-1 store tile",
    markup: `<a data-action="decideFaithOfThisCategory_1" data-parent-code="re" data-parent-name="Re 1" data-code="re_1_store" data-name="Re-1 Store">tile</a>`,
    session: {
      category: '{"category_code":"re","category_name":"Re 1","sub_category_code":"re_1_store","sub_category_name":"Re-1 Store","keyword":""}',
      scrollPos: "0",
    },
    opens: "product",
  },
  {
    name: "category banner",
    markup: `<div data-action="decideCategoryCode" data-code="101" data-sub-code="1012" data-name="Fresh Fruits">banner</div>`,
    session: { category: '{"category_code":"101","category_name":"Fresh Fruits","sub_category_code":"1012","sub_category_name":"Fresh Fruits"}' },
    opens: "product",
  },
  {
    name: "all sub-categories",
    markup: `<a data-action="showSubCategories" data-code="104" data-name="Masala &amp; Spices">all</a>`,
    session: { category: '{"category_code":"104","category_name":"Masala & Spices","sub_category_code":"all"}', scrollPos: "0" },
    opens: "product",
  },
  {
    name: "sub-category chip",
    before: { category: '{"category_code":"101","category_name":"Fruits","sub_category_code":"101","img_size":"1","keyword":""}' },
    markup: `<a data-action="setSubCategories" data-code="1012" data-name="Fresh Fruits">chip</a>`,
    session: { category: '{"category_code":"101","category_name":"Fruits","sub_category_code":"1012","sub_category_name":"Fresh Fruits"}' },
    opens: "index",
  },
  {
    name: "smart basket category",
    markup: `<a data-action="setSmartBasketCategory" data-code="102" data-name="Dairy">basket</a>`,
    session: { smartBasket: '{"category_code":"102","category_name":"Dairy"}' },
    opens: "index",
  },
  {
    name: "time-slot banner",
    markup: `<img data-action="showBannerCategory" data-code="103" src="img/cate.png" alt="banner" width="100" height="40">`,
    session: {},
    local: { category_code: "103", sub_category_code: "" },
    opens: "banner_product",
  },
  {
    name: "main-slider banner",
    markup: `<img data-action="showBannerCategory" data-code="101" data-parent_code="1011" src="img/cate.png" alt="banner" width="100" height="40">`,
    session: {},
    local: { category_code: "101", sub_category_code: "1011" },
    opens: "banner_product",
  },
  {
    name: "combo card",
    markup: `<div data-action="showComboDetails" data-code="C7">combo</div>`,
    session: { comboCode: "C7" },
    opens: "combo-details",
  },
  {
    name: "home category tile of class product_category",
    markup: `<a href="#" class="product_category" data-code="105" data-name="Snacks" data-image="snacks.svg" data-level="1">tile</a>`,
    session: {},
    local: { category_image: "snacks.svg", category_code: "105", category_level: "1", catname: "Snacks" },
    opens: "category",
  },
  {
    name: "special section View more without a name",
    before: { specialName: "Earlier" },
    markup: `<a data-action="takeItToAllSpecialProducts" data-category="S3">View more</a>`,
    session: { specialCategory: "S3", specialName: null, scrollPos: "0" },
    opens: "feature-product",
  },
  {
    name: "product card",
    markup: `<div data-action="viewProductDetails" data-code="5001" data-image_size="2">card</div>`,
    session: { code: "5001", scrollPos: "0" },
    local: { similar_product: "5001", image_size: "2" },
    opens: "product_details",
  },
];

test("each chooser writes exactly its keys, in the record's field order, and opens its screen", async ({ page }) => {
  // All cases share this one test, and each loads the home and waits for it to settle, so they
  // need more time than a single check.
  test.setTimeout(60_000);
  // The home is not stubbed here, because every case needs the real one to tap on.
  await stubScreens(page, ["product", "banner_product", "combo-details", "category", "feature-product", "product_details"]);
  for (const c of choosers) {
    // Takes away the stub of the home left by the previous case. The pattern must be the same text
    // as the one the stub was set with; in the first case there is nothing to remove.
    await page.unroute("**/index.html");
    await settledHome(page);
    await page.evaluate((before) => {
      // The scroll offset saved by the previous case would hide this one's write.
      sessionStorage.removeItem("scrollPos");
      for (const [k, v] of Object.entries(before)) sessionStorage.setItem(k, v);
    }, c.before ?? {});
    // Taken after the case's own preparation, so that the keys set for it do not count as changes.
    // The earlier `specialName`, for example, has to be in this dump for its removal to show as
    // null.
    const before = await stores(page);
    await page.evaluate((markup) => {
      // The markup is parsed in a separate document, and its first element is then moved into the
      // page, where the home's own tap handling meets it.
      const holder = new DOMParser().parseFromString(markup, "text/html").body.firstElementChild as HTMLElement;
      // Held in view, so the tap scrolls nothing and the saved offset stays the top of the page.
      Object.assign(holder.style, { position: "fixed", top: "50%", left: "10px", zIndex: "60", display: "block" });
      document.getElementById("main-container")?.append(holder);
    }, c.markup);
    // A reload of the home is stubbed too, so its own next start-up cannot blur what the chooser wrote.
    await stubScreens(page, ["index"]);
    // The tile was appended last, so this finds it whatever its tag or text.
    await page.locator("#main-container > :last-child").click();
    // The title is awaited rather than the address, since a chooser that reopens the home leaves
    // the address unchanged. Only the stub has this title.
    await page.waitForFunction((name) => document.title === `stub ${name}`, c.opens);
    const after = await stores(page);
    // Strict in both directions: a missing write and an extra one both fail, and the case's name
    // is shown with the failure.
    expect(changes(before.session, after.session), c.name).toEqual(c.session);
    expect(changes(before.local, after.local), c.name).toEqual(c.local ?? {});
  }
});

test.describe("scroll keeping", () => {
  async function tallHome(page: Page) {
    await settledHome(page);
    await page.evaluate(() => {
      const spacer = document.createElement("div");
      // Makes the home tall enough that an offset of 1200 can be reached on a phone screen.
      spacer.style.height = "4000px";
      const control = (action: string, top: number) => {
        const button = document.createElement("button");
        button.dataset.action = action;
        button.textContent = action;
        // Fixed to the viewport, so the buttons stay in view at any offset and a click on them
        // needs no scrolling that would alter the one being tested.
        Object.assign(button.style, { position: "fixed", top: `${top}px`, left: "10px", zIndex: "60" });
        return button;
      };
      document.getElementById("main-container")?.append(spacer, control("viewProductDetails", 200), control("setPosition", 260));
      document.querySelector<HTMLElement>("[data-action=viewProductDetails]")?.setAttribute("data-code", "5001");
    });
  }

  test("leaving a list for an item saves the offset; the next list comes back to it, or to the top", async ({ page }) => {
    await stubScreens(page, ["product_details"]);
    await tallHome(page);
    await page.evaluate(() => window.scrollTo(0, 1200));
    await page.getByRole("button", { name: "viewProductDetails" }).click();
    await page.waitForURL(/product_details\.html$/);
    // Storage holds only text, hence "1200" and not the number.
    expect((await stores(page)).session.scrollPos).toBe("1200");

    // The home is opened afresh at the top, so reaching 1200 below can only be the work of the
    // tap.
    await tallHome(page);
    await page.evaluate(() => sessionStorage.setItem("scrollPos", "1200"));
    await page.getByRole("button", { name: "setPosition" }).click();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1200);
    // With no offset stored the same tap must go to the top. The page stands at 1200 at this
    // point, so 0 shows a real move.
    await page.evaluate(() => sessionStorage.removeItem("scrollPos"));
    await page.getByRole("button", { name: "setPosition" }).click();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  });
});

test("the share entry hands the app's text and store link to the sharing sheet", async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // Replaces the browser's sharing with one that records the data and succeeds at once, so no
    // system sheet opens. It is set before the page's own scripts run, and an unset property would
    // also do, as it is defined rather than assigned.
    Object.defineProperty(navigator, "share", { value: async (data: unknown) => void shared.push(data), configurable: true });
  });
  await page.goto("index.html");
  await ready(page);
  await page.evaluate(() => {
    const entry = document.createElement("a");
    entry.className = "product-share";
    entry.textContent = "Share Friends";
    document.body.prepend(entry);
  });
  await page.getByText("Share Friends").click();
  // Reads the list afresh on each call, since what leaves the page is a copy that does not grow.
  const sharedNow = () => page.evaluate(() => (window as unknown as { __shared: { text: string; url: string }[] }).__shared);
  // The sheet's code comes with the first tap.
  await expect.poll(async () => (await sharedNow()).length).toBe(1);
  const shared = await sharedNow();
  expect(shared[0]?.text).toBe("Hey! Below is the link for veltrane App");
  expect(shared[0]?.url).toMatch(/^https:\/\/\S+$/);
});

test("the category drawer opens to 264 pixels and its Main Menu entry closes it", async ({ page }) => {
  await page.goto("index.html");
  await ready(page);
  await page.evaluate(() => {
    // The opener goes inside the dialog because an open modal makes everything outside it
    // unclickable.
    const menu = document.getElementById("slide-out") as HTMLDialogElement;
    const opener = document.createElement("button");
    opener.dataset.action = "openNav";
    opener.textContent = "Shop By Category";
    menu.prepend(opener);
    menu.showModal();
  });
  const drawer = page.locator("#mySidenav");
  await expect.poll(async () => (await drawer.boundingBox())?.width ?? 0).toBe(0);
  await page.getByRole("button", { name: "Shop By Category" }).click();
  // The width is polled because it may take time to reach its end value. Without a box the result
  // is undefined, which is not 264 either, so the polling goes on.
  await expect.poll(async () => (await drawer.boundingBox())?.width).toBe(264);
  await drawer.getByText("Main Menu / Shop By Category").click();
  await expect.poll(async () => (await drawer.boundingBox())?.width ?? 0).toBe(0);
  expect(page.url()).toMatch(/index\.html$/);
});

test.describe("splash screens", () => {
  test("flash_screen shows its picture and reaches the home after about one second", async ({ page, backend }) => {
    // The clock starts before the page is asked for, so the elapsed time covers loading as well as
    // the pause on the screen.
    const start = Date.now();
    await page.goto("flash_screen.html");
    await expect(page).toHaveTitle("Flash Screen");
    await expect(page.locator(".flash-picture")).toBeVisible();
    await expect(page.locator(".flash-mark")).toBeHidden();
    expect(backend.requests()).toEqual([]);
    await page.waitForURL(/index\.html$/);
    const elapsed = Date.now() - start;
    // The lower bound sits a little under the second; the upper one leaves about a second and a
    // half for loading.
    expect(elapsed).toBeGreaterThanOrEqual(900);
    expect(elapsed).toBeLessThan(2500);
  });

  test("landing waits three seconds without a request or a stored key, then opens the home", async ({ page, backend }) => {
    const start = Date.now();
    await page.goto("landing.html");
    await expect(page).toHaveTitle("Corvix");
    // Halfway through the three seconds the screen must still be there, with nothing sent and both
    // stores empty. Checked after the home has opened, the stores could hold the home's own keys.
    await page.waitForTimeout(1500);
    expect(page.url()).toMatch(/landing\.html$/);
    expect(backend.requests()).toEqual([]);
    expect(await stores(page)).toEqual({ local: {}, session: {} });
    await page.waitForURL(/index\.html$/, { timeout: 5_000 });
    const elapsed = Date.now() - start;
    expect(elapsed).toBeGreaterThanOrEqual(2900);
    expect(elapsed).toBeLessThan(4500);
  });

  test("welcome opens login at once", async ({ page }) => {
    // With login as a blank stub, the time measured is that of the move from welcome, not of the
    // login screen's start-up.
    await stubScreens(page, ["login"]);
    const start = Date.now();
    await page.goto("welcome.html");
    await page.waitForURL(/login\.html$/);
    expect(Date.now() - start).toBeLessThan(1000);
  });
});
