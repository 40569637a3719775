/*
 * Drives the categories grid, the category screen and the sub-category screen in a browser and
 * checks what they show, request and store. A test prepares storage and backend answers, loads the
 * screen, then compares tiles, recorded requests and stored keys. Storage matters on both sides of
 * a load: two of the screens start from a stored category code, and a tile tap can leave keys for
 * the next screen. Where one test tries several answers, each pass clears the recorded requests,
 * sets its answers and only then loads, so that no pass reads traces of the one before.
 */
import type { Page } from "@playwright/test";
import { test, expect, seedStorage, acceptAlerts, type AnswerOptions } from "./fixtures.ts";

/** The production backend's folder; the stand-in build's `base` is the same one. */
const PRODUCTION = "/apps/veltrane";

const gridTiles = (page: Page) => page.locator("#categories-main-items .category");
const subTiles = (page: Page) => page.locator("#subcategory .product_subcategory");
const subCatTiles = (page: Page) => page.locator("#categories-sub-items .grid-tile");
/**
 * Gives null when the key is absent, which the tests tell apart from a stored empty string. Store
 * and key go in as one tuple because evaluate passes a single argument to the page.
 */
const stored = (page: Page, store: "local" | "session", key: string) =>
  page.evaluate(([s, k]) => (s === "local" ? localStorage : sessionStorage).getItem(k), [store, key] as const);
/**
 * The DOMStringMap is spread into a plain object so that it can leave the page and be compared
 * whole, which means an extra data attribute fails the test too. Values are strings whatever the
 * backend sent, and a name such as cat_code keeps its underscore, since only hyphens are turned
 * into capitals.
 */
const dataset = (page: Page, selector: string) => page.locator(selector).evaluate((el: HTMLElement) => ({ ...el.dataset }));
const sentFields = (requests: { prefix: string; fields: [string, string][] }[]) => requests.map((r) => [r.prefix, r.fields]);

/** Counts the screen loads of one screen in the page's main frame. */
function screenLoads(page: Page, screen: string): () => number {
  // Counting starts when the listener is attached, so the helper has to be called before the
  // navigation it should see. The returned function reads the live count. Comparing the end of the
  // pathname ignores query strings, and the main-frame test leaves out iframes.
  let loads = 0;
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame() && new URL(frame.url()).pathname.endsWith(`/${screen}.html`)) loads++;
  });
  return () => loads;
}

test.describe("categories grid", () => {
  test("one tile per top-level node, with the node's attributes and picture, from a form POST without fields", async ({ page, backend, pageIssues }) => {
    await page.goto("categories.html");
    const categories = backend.state.catalog.categories;
    await expect(gridTiles(page)).toHaveCount(categories.length);
    await expect(gridTiles(page).locator("b")).toHaveText(categories.map((c) => c.name));
    const posts = backend.requests("fetch_categories_tree.php").filter((r) => r.method === "POST");
    expect(posts.map((r) => [r.contentType.split(";")[0], r.fields])).toEqual([["application/x-www-form-urlencoded", []]]);

    expect(await dataset(page, "#categories-main-items .category >> nth=1")).toEqual({
      action: "decideFaithOfThisCategory",
      id: "2",
      cat_code: "102",
      code: "102",
      cat_name: "Dairy & Bakery",
      name: "Dairy & Bakery",
      level: "2",
      img_size: "1",
    });
    await expect(gridTiles(page).nth(1).locator("img")).toHaveAttribute("src", `${PRODUCTION}/img/cat-dairy-bakery.svg`);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    pageIssues.expectNone();
  });

  test("a tile tap hands over the category and the tile keys, and the list opens once with its products", async ({ page, backend }) => {
    const productLoads = screenLoads(page, "product");
    await page.goto("categories.html");
    await gridTiles(page).filter({ hasText: "Dairy & Bakery" }).click();
    await page.waitForURL(/product\.html$/);
    expect(await stored(page, "session", "category")).toBe('{"sub_category_code":"102","sub_category_name":"Dairy & Bakery","keyword":""}');
    expect(await stored(page, "session", "scrollPos")).toBe("0");
    expect(await page.evaluate(() => ["img_size", "cat_id", "cat_name", "cat_code"].map((k) => localStorage.getItem(k)))).toEqual([
      "1",
      "2",
      "Dairy & Bakery",
      "102",
    ]);
    await expect(page.locator(".product-name")).toHaveText(["Toned Milk", "Whole Wheat Bread", "Fresh Paneer"]);
    // Read once the products are shown: a tap handled twice would raise this count or the number
    // of product requests above one.
    expect(productLoads()).toBe(1);
    expect(backend.requests("fetch_all_sub_cat_product.php")).toHaveLength(1);
  });

  test("failed, non-JSON or odd tree answers leave the grid empty without a message; names stay text", async ({ page, backend, pageIssues }) => {
    const alerts = acceptAlerts(page);
    // The empty results come from a server error, a body that is not JSON, a wrong type for
    // categories and a late empty list. The last case is well formed but has a name full of
    // markup, which must come out letter for letter.
    const cases: { answer: AnswerOptions; tiles: string[] }[] = [
      { answer: { status: 500, body: "<h1>Server error</h1>", contentType: "text/html" }, tiles: [] },
      { answer: { body: "categories", contentType: "text/plain" }, tiles: [] },
      { answer: { body: { status: 1, categories: "none" } }, tiles: [] },
      { answer: { delay: 700, body: { status: 1, categories: [] } }, tiles: [] },
      {
        answer: { body: { status: 1, categories: [{ id: 9, name: `<img src=x onerror="window.__ran=1">Odd & "Co"`, category_code: "9", photo_link: "cat-staples.svg" }] } },
        tiles: [`<img src=x onerror="window.__ran=1">Odd & "Co"`],
      },
    ];
    for (const { answer, tiles } of cases) {
      backend.clear();
      // The side menu asks for the same tree by GET at device-ready; only the grid's POST is answered oddly.
      backend.answer("fetch_categories_tree.php", { ...answer, method: "POST" });
      await page.goto("categories.html");
      await backend.waitForRequest("fetch_categories_tree.php", { count: 2 });
      await expect.poll(() => backend.requests("fetch_categories_tree.php").filter((r) => r.method === "POST").length).toBe(1);
      // An empty grid would match an empty tile list at once, so the answer first gets time to
      // arrive and be drawn: 700 ms for the delayed case, 100 ms for the others.
      await page.waitForTimeout(answer.delay ?? 100);
      await expect(gridTiles(page)).toHaveText(tiles);
    }
    // If a name had been inserted as HTML, its img element would exist here and its onerror would
    // have set __ran.
    await expect(page.locator("main img[onerror]")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(alerts).toEqual([]);
    await expect(page.locator("dialog.container-dialog, .supreme-container")).toHaveCount(0);
    pageIssues.expectNone(/Failed to load resource/);
  });
});

test.describe("category screen", () => {
  test("with a stored code: sub-category tiles and the banner from the production root, the placeholder, the loader hidden", async ({ page, backend, pageIssues }) => {
    // scrollPos1 is seeded so that its removal can be observed at the end; category_code is what
    // makes the screen ask for sub-categories at all.
    await seedStorage(page, { local: { category_code: "101" }, session: { scrollPos1: "300" } });
    await page.goto("category.html");
    await expect(page.locator(".app-title")).toHaveText("Category");
    await expect(subTiles(page)).toHaveText(["Fresh Vegetables", "Fresh Fruits", "Leafy Greens & Herbs"]);
    expect(sentFields(backend.requests("fetch_sub_category.php"))).toEqual([[PRODUCTION, [["category", "101"]]]]);
    expect(await dataset(page, "#subcategory .product_subcategory >> nth=0")).toEqual({ id: "11", code: "1011", level: "2", name: "Fresh Vegetables" });
    const picture = subTiles(page).first().locator("img");
    await expect(picture).toHaveAttribute("src", `${PRODUCTION}/img/sub-fresh-vegetables.svg`);
    expect((await picture.boundingBox())?.height).toBe(68);
    // The backend has no picture of this one.
    await expect(subTiles(page).nth(2).locator("img")).toHaveAttribute("src", "img/personal-care.jpg");

    await backend.waitForRequest("category_image.php");
    expect(sentFields(backend.requests("category_image.php"))).toEqual([[PRODUCTION, [["category_image", "101"]]]]);
    const banner = page.locator("#categorys .category-banner img");
    await expect(banner).toHaveAttribute("src", `${PRODUCTION}/img/home-banner-fresh.svg`);
    const [box, area] = [await banner.boundingBox(), await page.locator("#categorys").boundingBox()];
    expect([box?.height, box?.width]).toEqual([207, area?.width]);

    // With a stored code the loader is created and then hidden, so it is counted and also checked
    // for visibility. Without a code it is not in the page at all, as the next test shows.
    await expect(page.locator(".supreme-container")).toHaveCount(1);
    await expect(page.locator(".supreme-container")).toBeHidden();
    expect(await stored(page, "session", "scrollPos1")).toBeNull();

    // No operation handles a sub-category tile.
    await subTiles(page).first().click();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // navigation time to show up.
    await page.waitForTimeout(200);
    expect(page.url()).toMatch(/category\.html$/);
    expect(await stored(page, "session", "category")).toBeNull();
    pageIssues.expectNone();
  });

  test("without a stored code: no sub-category request, the banner asked with an empty code, and no loader", async ({ page, backend, pageIssues }) => {
    await page.goto("category.html");
    await backend.waitForRequest("category_image.php");
    // The absence of a sub-category request can only be judged once the screen's start-up has got
    // going, hence the wait for two other requests first.
    await backend.waitForRequest("fetch_delivery_charge.php");
    expect(sentFields(backend.requests("category_image.php"))).toEqual([[PRODUCTION, [["category_image", ""]]]]);
    expect(backend.requests("fetch_sub_category.php")).toEqual([]);
    await expect(page.locator("#categorys, #subcategory")).toHaveText(["", ""]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    pageIssues.expectNone();
  });

  test("failed, non-JSON, odd or slow answers leave the areas empty and the loader hidden, without a message", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await seedStorage(page, { local: { category_code: "101" } });
    // The banner answers go wrong in different ways: an error, plain text, an object in place of a
    // list, a blank photo_link and a missing one. The last case delays the sub-category answer
    // without replacing its body, so the usual three tiles have to appear, only later.
    const cases: { subs: AnswerOptions; banner: AnswerOptions; tiles: number }[] = [
      { subs: { status: 500, body: "<h1>oops</h1>", contentType: "text/html" }, banner: { status: 500, body: "oops", contentType: "text/plain" }, tiles: 0 },
      { subs: { body: "not json", contentType: "text/plain" }, banner: { body: "not json", contentType: "text/plain" }, tiles: 0 },
      { subs: { body: { status: 1 } }, banner: { body: { photo_link: "home-banner-fresh.svg" } }, tiles: 0 },
      { subs: { body: [] }, banner: { body: [{ photo_link: "" }] }, tiles: 0 },
      { subs: { delay: 800 }, banner: { body: [{}] }, tiles: 3 },
    ];
    // A first load lets each case run as a reload. Its banner request is awaited so that it cannot
    // take the answer set for the first case.
    await page.goto("category.html");
    await backend.waitForRequest("category_image.php");
    for (const { subs, banner, tiles } of cases) {
      backend.clear();
      backend.answer("fetch_sub_category.php", subs);
      backend.answer("category_image.php", banner);
      await page.reload();
      await backend.waitForRequest("category_image.php");
      await backend.waitForRequest("fetch_sub_category.php");
      await page.waitForTimeout(subs.delay ?? 100);
      await expect(subTiles(page)).toHaveCount(tiles);
      await expect(page.locator("#categorys")).toBeEmpty();
      await expect(page.locator(".supreme-container")).toBeHidden();
    }
    expect(alerts).toEqual([]);
    await expect(page.locator("dialog.container-dialog")).toHaveCount(0);
  });

  test("its own getPosition keeps the offset 230 pixels higher", async ({ page }) => {
    await page.goto("category.html");
    await page.evaluate(() => {
      // The spacer makes the page tall enough to scroll to 1200. The button is fixed to the
      // viewport, so clicking it needs no scrolling that would change the offset under test.
      const spacer = document.createElement("div");
      spacer.style.height = "4000px";
      const control = document.createElement("button");
      control.dataset.action = "getPosition";
      control.textContent = "keep";
      Object.assign(control.style, { position: "fixed", top: "200px", left: "10px", zIndex: "60" });
      document.getElementById("main-container")?.append(spacer, control);
      window.scrollTo(0, 1200);
    });
    await page.getByRole("button", { name: "keep" }).click();
    // 1200 - 230 = 970, read back as text because storage holds strings.
    expect(await stored(page, "session", "scrollPos")).toBe("970");
  });
});

test.describe("sub-category screen", () => {
  test("the stored name heads it; a tile hands over its code and name as both category and sub-category", async ({ page, backend, pageIssues }) => {
    await seedStorage(page, { local: { category_code: "101", catname: "Fruits & Vegetables" } });
    await page.goto("sub_cat.html");
    await expect(page.locator("#sub_ca")).toHaveText("Fruits & Vegetables");
    await expect(subCatTiles(page)).toHaveText(["Fresh Vegetables", "Fresh Fruits", "Leafy Greens & Herbs"]);
    // The same endpoint as on the category screen gets other fields here: code and leve, in that
    // order, and no category.
    expect(sentFields(backend.requests("fetch_sub_category.php"))).toEqual([[PRODUCTION, [["code", "101"], ["leve", "2"]]]]);
    await expect(subCatTiles(page).first().locator("img")).toHaveAttribute("src", `${PRODUCTION}/img/sub-fresh-vegetables.svg`);
    pageIssues.expectNone();

    await subCatTiles(page).filter({ hasText: "Fresh Fruits" }).click();
    await page.waitForURL(/product\.html$/);
    // The tapped tile's 1012 and its name fill both pairs; the 101 that the screen was opened with
    // does not travel on.
    expect(await stored(page, "session", "category")).toBe(
      '{"category_code":"1012","category_name":"Fresh Fruits","sub_category_code":"1012","sub_category_name":"Fresh Fruits","keyword":""}',
    );
    // Not a `category` tile: the shell's tile keys stay unwritten.
    expect(await stored(page, "local", "cat_code")).toBeNull();
  });

  test("a failed or odd answer leaves the grid empty without a message; names stay text", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    await seedStorage(page, { local: { category_code: "101", catname: "<b>Fruits</b>" } });
    const cases: { answer: AnswerOptions; tiles: string[] }[] = [
      { answer: { status: 500, body: "<h1>oops</h1>", contentType: "text/html" }, tiles: [] },
      { answer: { body: { status: 1, value: [] } }, tiles: [] },
      { answer: { body: [{ category_code: "9", name: `<img src=x onerror="window.__ran=1">Odd`, photo_link: "" }] }, tiles: [`<img src=x onerror="window.__ran=1">Odd`] },
    ];
    await page.goto("sub_cat.html");
    // The first load's own request must not take the first case's answer.
    await backend.waitForRequest("fetch_sub_category.php");
    for (const { answer, tiles } of cases) {
      backend.clear();
      backend.answer("fetch_sub_category.php", answer);
      await page.reload();
      await backend.waitForRequest("fetch_sub_category.php");
      await page.waitForTimeout(100);
      await expect(subCatTiles(page)).toHaveText(tiles);
    }
    await expect(page.locator("#sub_ca")).toHaveText("<b>Fruits</b>");
    // Zero covers two things at once: a blank photo_link produces no picture, and the img tag
    // inside the name was not parsed.
    await expect(page.locator("main img")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(alerts).toEqual([]);
  });
});
