/*
 * Checks the home screen from its first paint to the taps that leave it. The backend's state,
 * clock and one-off answers are set before the page loads, because the screen fills itself from
 * several separate requests. A tap hands its choice to the next screen through local or session
 * storage, so the tests read those keys as well as the URL. `openHome` serves the tests that need
 * the special section drawn; the others wait for the request or element they depend on.
 */
import type { Page } from "@playwright/test";
import { test, ready, expect } from "./fixtures.ts";

/**
 * The key goes in as an argument because the callback runs in the browser, where the test's
 * variables do not exist. A missing key gives null.
 */
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const session = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

/** The home with its special sections in place. */
async function openHome(page: Page) {
  await page.goto("index.html");
  await ready(page);
  // The sections come with an answer of their own, so `ready` alone does not mean they are drawn.
  // A test that holds back or replaces that answer for good cannot use this helper.
  await expect(page.locator("#special-categories-main .special-section")).toHaveCount(1);
}

function logIn(page: Page, name = "Asha Rao") {
  // An init script takes effect from the next load on, so call this before `goto` or follow it
  // with a reload. Unlike `seedStorage`, it writes the keys again on every load of the page.
  return page.addInitScript((n) => {
    localStorage.setItem("login", "1");
    localStorage.setItem("username", "9876500001");
    localStorage.setItem("loginStatus", "A");
    localStorage.setItem("userDetails", JSON.stringify({ username: "9876500001", name: n, phone: "9876500001" }));
  }, name);
}

/** Taps a control whose handler reloads the screen, and waits for the new screen. */
async function reloadedBy(page: Page, click: () => Promise<void>) {
  // The wait is set up before the click, since a quick reload could otherwise finish unnoticed and
  // leave the test waiting until its timeout.
  await Promise.all([page.waitForEvent("load"), click()]);
  await ready(page);
}

test.describe("home content", () => {
  test("slider, special section cards by the skip rule, View More; a section without products adds nothing", async ({ page, backend, pageIssues }) => {
    await openHome(page);

    const slides = page.locator("#main-home-banner .swiper-slide img");
    await expect(slides).toHaveCount(2);
    // The underscore in `parent_code` stays as it is in `dataset`, which only turns a hyphen
    // before a letter into camel case. A null as the last entry means the slide has no `loading`
    // attribute at all.
    expect(await slides.evaluateAll((imgs) => imgs.map((i) => [i.getAttribute("alt"), i.dataset.code, i.dataset.parent_code, i.getAttribute("loading")]))).toEqual([
      ["banner", "101", "1011", null],
      ["banner", "102", "1021", null],
    ]);
    // The slider moves on by itself.
    await expect(page.locator(".home-slider")).toHaveClass(/swiper-initialized/);
    // Which slide is active depends on the moment, so the test reads it first and then only asks
    // for a different one within four seconds, without touching the slider.
    const firstShown = await page.locator(".home-slider .swiper-slide-active img").getAttribute("data-code");
    await expect(page.locator(".home-slider .swiper-slide-active img")).not.toHaveAttribute("data-code", firstShown ?? "", { timeout: 4000 });

    const section = page.locator(".special-section");
    await expect(section.locator(".section-banners img")).toHaveCount(2);
    // Cucumber ("0") and Kiwi ("") are left out; Toor Dal is out of stock and still offers the add.
    await expect(section.locator(".product-name")).toHaveText(["Tomato Hybrid", "Seedless Grapes", "Toor Dal", `Chef's "Best" <b>Masala</b> & Co`, "Onion"]);
    const adds = section.locator(".product-add-btnA.fsms");
    // The numbers are places in the backend's list, not in the drawn cards. The two products left
    // out use up 1 and 3, so Seedless Grapes, the second card, has 2. Counting the drawn cards
    // instead would change these ids.
    expect(await adds.evaluateAll((buttons) => buttons.map((b) => b.dataset.show))).toEqual([
      "item-quan-show-0",
      "item-quan-show-2",
      "item-quan-show-4",
      "item-quan-show-5",
      "item-quan-show-6",
    ]);
    await expect(section.locator(".product-card", { hasText: "Toor Dal" }).locator(".out-of-stock-mark")).toBeVisible();
    await expect(section.locator(".spc")).toHaveText("View More");
    await expect(section.locator(".spc")).toHaveAttribute("data-id", "7");
    await expect(section.locator(".spc")).toHaveAttribute("data-name", "Fresh Picks");
    await expect(page.getByText("Coming Soon")).toHaveCount(0);
    expect(await local(page, "imgsige")).toBe("2");
    await expect(section.locator(".product-image-frame").first()).toHaveAttribute("data-image_size", "1");

    // The hidden pieces are there, hidden.
    await expect(page.locator("#cat_banner img.category")).toHaveCount(6);
    await expect(page.locator("#cvc .sale_offer")).toHaveCount(3);
    await expect(page.locator("#categories-main-items .category")).toHaveCount(6);
    await expect(page.locator(".demo")).toBeHidden();
    await expect(page.locator("#categories-main-items")).toBeHidden();
    expect(await local(page, "catName")).toBe("Home Care");
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    expect(backend.requests().filter((r) => r.rejected)).toEqual([]);
    // Resources that fail to load are tolerated here; other console errors, uncaught errors and
    // policy violations still fail the test.
    pageIssues.expectNone(/Failed to load resource/);
  });

  test("the special sections' request with another status leaves the container empty; the slider is still set up on status 2", async ({ page, backend }) => {
    // With this answer no section is ever drawn, so the test opens the page itself and waits for
    // another request instead of using `openHome`.
    backend.answer("fetch_home_special_categories_and_products.php", { body: { status: 2 } });
    backend.answer("fetch_banners.php", { body: { status: 2, value: [] } });
    await page.goto("index.html");
    await backend.waitForRequest("fetch_category_banner.php");
    // The slider must be initialised even with no slides to show.
    await expect(page.locator(".home-slider")).toHaveClass(/swiper-initialized/);
    await expect(page.locator("#main-home-banner .swiper-slide")).toHaveCount(0);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    await expect(page.locator("#special-categories-main")).toBeEmpty();
  });

  test("taps: a slide opens the banner list, a picture the details, View More the special list", async ({ page }) => {
    await openHome(page);
    await page.locator("#main-home-banner .swiper-slide-active img").click();
    await page.waitForURL(/banner_product\.html$/);
    // The slider may have moved on before the click, so either slide is accepted: 101 goes with
    // 1011 and 102 with 1021.
    expect(await local(page, "category_code")).toMatch(/^10[12]$/);
    expect(await local(page, "sub_category_code")).toMatch(/^10[12]1$/);

    // Each tap has left the home screen, so it is opened again for the next one.
    await openHome(page);
    await page.locator(".product-card", { hasText: "Seedless Grapes" }).locator(".product-image-frame").click();
    await page.waitForURL(/product_details\.html$/);
    expect(await session(page, "code")).toBe("5016");
    expect(await local(page, "image_size")).toBe("1");

    await openHome(page);
    await page.getByRole("button", { name: "View More" }).click();
    await page.waitForURL(/spacial-product\.html$/);
    // These are the values that the first test finds in the button's `data-id` and `data-name`.
    expect([await local(page, "spacial_id"), await local(page, "spacial_name")]).toEqual(["7", "Fresh Picks"]);
  });

  test("a card's Add To Cart opens the quick-add sheet, and its add reaches the cart and the badge", async ({ page }) => {
    await openHome(page);
    await page.locator(".product-card", { hasText: "Seedless Grapes" }).getByRole("button", { name: "Add To Cart" }).click();
    const sheet = page.locator("#modal12");
    await expect(sheet).toBeVisible();
    await expect(sheet.locator(".sheet-name")).toHaveText("Seedless Grapes");
    await expect(sheet.locator(".price")).toHaveText("30");
    await sheet.getByRole("button", { name: "More" }).click();
    // One more makes the quantity 2, and 2 times the price of 30 is 60.
    await expect(sheet.locator(".total-price")).toHaveText("60");
    await reloadedBy(page, () => sheet.getByRole("button", { name: "Add To Cart" }).click());

    const cart = JSON.parse((await local(page, "shopping-cart-items")) ?? "[]") as Record<string, unknown>[];
    // `Number` lets the quantity be stored as a number or as a string of digits.
    expect(cart.map((line) => [line.product_code, line.product_size, Number(line.product_quantity)])).toEqual([["5016", "500 gm", 2]]);
    // The badge counts cart lines, not pieces: two packs of one product are one line, while the
    // total covers both packs.
    await expect(page.locator(".cart-badge")).toHaveText("1");
    await expect(page.locator(".b-f-total")).toHaveText("Total Price: 60");
    await expect(page.locator("#modal12")).toBeHidden();
  });

  test("coming back from a product restores the saved offset once the sections are in place, then forgets it", async ({ page, backend }) => {
    await openHome(page);
    await page.evaluate(() => window.scrollTo(0, 600));
    // Playwright scrolls the card into view before it clicks, so the page may no longer be at 600.
    // The test therefore compares with the offset the screen saved, not with its own number.
    await page.locator(".product-card", { hasText: "Onion" }).locator(".product-image-frame").click();
    await page.waitForURL(/product_details\.html$/);
    const saved = Number(await session(page, "scrollPos"));
    // A missing key would turn into 0 here and fail as well.
    expect(saved).toBeGreaterThan(0);

    // The delay keeps the page without its sections for a while. An offset restored too early
    // would be cut to the height of the shorter page.
    backend.answer("fetch_home_special_categories_and_products.php", { delay: 400 });
    await page.goto("index.html");
    await expect(page.locator(".special-section")).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(saved);
    // The key has to go, or a later visit to the home would jump to an old place.
    await expect.poll(() => session(page, "scrollPos")).toBeNull();
  });
});

test.describe("time slots by the time of day", () => {
  // `clock` is what sets up the case; `flags` only appears in the test's title. `shown` has to
  // follow the order of the id list used in the page below, because the filter keeps that order
  // and the arrays are compared as they are.
  const cases = [
    { clock: "12:30", flags: "T/T", shown: ["timing1_b", "timing_t"] },
    { clock: "08:00", flags: "T/F", shown: ["timing", "timing1"] },
    { clock: "23:00", flags: "F/F", shown: [] },
  ];
  for (const { clock, flags, shown } of cases) {
    test(`${clock} (${flags}) shows ${shown.join(" and ") || "no slot"}`, async ({ page, backend }) => {
      backend.patchState({ home: { clock } });
      await page.goto("index.html");
      await backend.waitForRequest("fetch_time1.php");
      // Bands still marked as pending have not been decided yet, so measuring them now could give
      // a wrong list.
      await expect(page.locator(".slot-band.pending")).toHaveCount(0);
      const visible = await page.evaluate(() =>
        ["timing1_b", "timing", "timing1", "timing_t"].filter((id) => {
          const slot = document.getElementById(id);
          // An element that is not displayed, or sits inside one that is not, has a height of 0.
          // This counts what the shopper sees, not what is in the document.
          return !!slot && slot.offsetHeight > 0;
        }),
      );
      expect(visible).toEqual(shown);
      // At 23:00 there is no slot to tap. Otherwise the first one is tapped: `timing1_b` at 12:30
      // leads to category 102, and `timing` at 08:00 leads to 101.
      if (shown.length) {
        const picture = page.locator(`#${shown[0]} img`);
        await picture.click();
        await page.waitForURL(/banner_product\.html$/);
        expect([await local(page, "category_code"), await local(page, "sub_category_code")]).toEqual([shown[0] === "timing" ? "101" : "102", ""]);
      }
    });
  }
});

test.describe("version and side menu", () => {
  test("version 1.0.2 shows no dialog; another or a missing one shows Update Avaliable once, and Not Now closes it", async ({ page, backend }) => {
    await page.goto("index.html");
    await backend.waitForRequest("check_app_version.php");
    await ready(page);
    // A dialog that should not come cannot be waited for, so a late one gets a moment to show up
    // before the count.
    await page.waitForTimeout(200);
    await expect(page.locator("dialog.update-dialog")).toHaveCount(0);

    // The null stands for a backend that names no version. Each round reloads, as the version is
    // asked for while the screen loads.
    for (const version of ["1.0.3", null]) {
      backend.patchState({ home: { app_version: version } });
      await page.reload();
      const dialog = page.getByRole("dialog").filter({ hasText: "Update Avaliable" });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText("There is a newer verison of veltrane");
      await expect(dialog).toContainText("avaliable.Update Now?");
      // The text filter above could hide a second dialog with other text; this counts them all.
      await expect(page.locator("dialog.update-dialog")).toHaveCount(1);
      await dialog.getByRole("button", { name: "Not Now" }).click();
      await expect(dialog).toBeHidden();
    }
  });

  test("the menu button opens the side menu, a tap beside it closes it; a shopper's menu gets the chat link", async ({ page }) => {
    await logIn(page);
    await page.goto("index.html");
    await ready(page);
    await page.getByRole("button", { name: "Menu" }).click();
    const menu = page.locator("#slide-out");
    await expect(menu).toBeVisible();
    const chat = menu.locator("#connectToWhatsapp a");
    await expect(chat).toHaveText("Whatsapp");
    await expect(chat).toHaveAttribute("href", "https://api.whatsapp.com/send?phone=+919000000000+&text=Hi,%20I%20would%20like%20to%20Order%20from%20whatsapp..");
    await expect(chat).toHaveAttribute("title", "Contact Us On WhatsApp");
    // A fixed point that must lie beside the open menu; a wider menu or a smaller window would
    // need another one.
    await page.mouse.click(400, 400);
    await expect(menu).toBeHidden();
  });

  test("a guest's Refer asks for a login; a shopper's opens the share sheet with the app's message", async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shared: unknown[]; plugins: unknown };
      w.shared = [];
      // Replaces the share plugin: it keeps the options and calls `done` at once, as a completed
      // share would. Being part of an init script, it starts with an empty list again after the
      // reload below.
      w.plugins = { socialsharing: { shareWithOptions: (options: unknown, done: () => void) => (w.shared.push(options), done()) } };
    });
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.goto("index.html");
    await ready(page);
    await page.getByRole("button", { name: "Menu" }).click();
    await page.locator("#referToWhatsapp").getByText("Refer").click();
    await expect.poll(() => alerts).toEqual(["Please login if you want to refer your friend."]);
    expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([]);
    expect(page.url()).toMatch(/index\.html$/);

    // The angle brackets check that the name gets into the message unchanged, since a shared
    // message is plain text and needs no escaping.
    await logIn(page, "Ravi <Kumar>");
    await page.reload();
    await ready(page);
    await page.getByRole("button", { name: "Menu" }).click();
    await page.locator("#referToWhatsapp").getByText("Refer").click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          message: "Your friend Ravi <Kumar> has shared this app with you named as Veltrane. Here is the link to download.",
          subject: "Veltrane",
          files: [],
          url: "https://play.google.com/store/apps/details?id=com.veltrane.shop",
          chooserTitle: "Share Veltrane",
        },
      ]);
    // The array lives in the test, not in the page, so it outlasts the reload. Still one entry
    // means the shopper was not asked to log in.
    expect(alerts).toHaveLength(1);
  });
});

test.describe("backend text that carries markup", () => {
  test("a script in the notice text or a product name runs nothing", async ({ page, backend, pageIssues }) => {
    // The italics have to survive while the picture and the script go. Each piece of markup sets
    // its own value, so a failure tells which one ran.
    backend.patchState({
      home: { marque: `<i>Fresh</i> today<img src="x.png" onerror="window.__ran='notice'"><script>window.__ran='script'</script>` },
    });
    // `find` returns the live product, so the new name is in the next answer. If the product were
    // missing, the name check on the last card would fail.
    const onion = backend.state.catalog.products.find((p) => p.product_code === "5002");
    if (onion) onion.name = `Onion<img src="y.png" onerror="window.__ran='name'">`;
    const pictures: string[] = [];
    // The browser asks for a picture as soon as the element exists, even when its handler is
    // blocked. A recorded request therefore reveals markup that got through without running.
    page.on("request", (r) => {
      if (/\/[xy]\.png$/.test(r.url())) pictures.push(r.url());
    });
    await openHome(page);
    await expect(page.locator("#marque")).toHaveText("Fresh today");
    await expect(page.locator("#marque i")).toHaveText("Fresh");
    await expect(page.locator(".product-name").last()).toHaveText(`Onion<img src="y.png" onerror="window.__ran='name'">`);
    // The sheet writes the name a second time, so it is checked apart from the card.
    await page.locator(".product-card").last().getByRole("button", { name: "Add To Cart" }).click();
    await expect(page.locator("#modal12 .sheet-name")).toHaveText(`Onion<img src="y.png" onerror="window.__ran='name'">`);
    // Error handlers run only after a picture has failed to load, so they get some time before the
    // flag is read.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(pictures).toEqual([]);
    pageIssues.expectNone(/Failed to load resource/);
  });
});

test.describe("first paint", () => {
  test("the frame, notice and slider room paint before any answer, and late answers shift nothing", async ({ page, backend }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number };
      w.shifts = 0;
      // Adds up the layout shifts that no recent user input explains. `buffered` also delivers
      // those from before the observer started.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!entry.hadRecentInput) w.shifts += entry.value;
        }
      }).observe({ type: "layout-shift", buffered: true });
    });
    // At this hour the `timing` slot is shown, so its picture is among the late content that must
    // not push anything.
    backend.patchState({ home: { clock: "08:00" } });
    // Holding these answers back leaves time to look at the screen before its content arrives.
    for (const file of ["fetch_time1.php", "fetch_banners.php", "fetch_home_special_categories_and_products.php", "fetch_cms_text.php"]) {
      backend.answer(file, { delay: 600 });
    }
    await page.goto("index.html", { waitUntil: "domcontentloaded" });
    await expect(page.locator(".app-header")).toBeVisible();
    // The text's own request is still held back, so this notice has to be there without it.
    await expect(page.locator("#marque")).toHaveText("Orders After 10:00 PM will deliver day after tommorrow.");
    const room = await page.locator(".home-slider").boundingBox();
    expect(room?.height).toBeGreaterThan(100);
    // Having no slides yet shows that the height measured above was reserved and not made by the
    // pictures.
    await expect(page.locator("#main-home-banner .swiper-slide")).toHaveCount(0);

    await expect(page.locator(".special-section")).toHaveCount(1);
    await expect(page.locator("#main-home-banner .swiper-slide")).toHaveCount(2);
    await expect(page.locator("#timing img")).toBeVisible();
    // Shifts are reported a little after they happen, so the sum is read only after a pause.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBeLessThan(0.01);
  });
});
