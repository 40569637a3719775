/*
 * Runs the dated product detail screens and picture viewers in the browser and checks pack choice,
 * cart changes, pictures and requests. The product code travels in sessionStorage, while the cart
 * and the picture to enlarge travel in localStorage; `open` seeds them before the first
 * navigation. Adding from a detail screen either reloads it, which `reloadedBy` waits for, or
 * leads to the cart page, so the outcome is read from storage afterwards. The screens differ in
 * which size is chosen at load, which buttons give way to the stepper and what the pictures open.
 */
import type { Locator, Page } from "@playwright/test";
import { test, ready, expect, seedStorage, acceptAlerts } from "./fixtures.ts";

const IMG = "/apps/veltrane/img/";
/**
 * Null means that the cart key was never written, which some tests need to tell apart from an
 * emptied cart.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("shopping-cart-items") ?? "null") as Record<string, unknown>[] | null);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** A cart line as an earlier add stored it. */
function line(code: string, size: string, quantity: number) {
  // Name and price are fixed whatever the product, so a figure worked out from the stored price of
  // 20 can be told from one based on the product's current price.
  return { product_code: code, product_name: "stored", product_price: 20, product_image: `${IMG}masala.svg`, product_size: size, product_gst: 0, product_quantity: quantity, combo_product: false };
}

/** Opens a dated screen for `code` (once: the screen's reloads keep what it wrote). */
async function open(page: Page, screen: string, code: string | null, keys: { cart?: unknown[]; local?: Record<string, string> } = {}) {
  await seedStorage(page, {
    session: code === null ? {} : { code },
    local: { ...(keys.cart ? { "shopping-cart-items": JSON.stringify(keys.cart) } : {}), ...keys.local },
  });
  await page.goto(`${screen}.html`);
  await ready(page);
}

/**
 * A row is found by the value of the input inside it, so the size must be written exactly as the
 * page has it, for example "1 kg".
 */
const packRow = (page: Page, size: string) => page.locator(".pack-row", { has: page.locator(`input[value="${size}"]`) });
const stepper = (page: Page) => page.locator(".product-quantity-control");
const count = (page: Page) => page.locator(".inner-quan-show");

/** Drags the slider one slide on, as a finger would. */
async function swipeLeft(page: Page, slider: Locator) {
  // `boundingBox` gives null for an element that is not visible; throwing here names the cause
  // instead of failing on the arithmetic below.
  const box = await slider.boundingBox();
  if (!box) throw new Error("the slider is not shown");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // The drag covers 60 % of the width, on a 400 px slider from 320 to 80. The eight steps send
  // moves in between, so the slider sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

/** Taps a control whose handler reloads the screen, and waits for the new screen. */
async function reloadedBy(page: Page, control: Locator) {
  // The wait for `load` is set up before the click; set up after it, a fast reload could be missed
  // and the test would hang.
  await Promise.all([page.waitForEvent("load"), control.click()]);
  await ready(page);
  // The detail block is drawn from a backend answer, so a finished load alone does not mean that
  // there is anything to check.
  await expect(page.locator(".product-detail")).toBeVisible();
}

test.describe("dated product details", () => {
  test("10 January: a switch to a size with 3 in the cart shows its stepper, a plus makes 4; the related strip opens a product", async ({ page, backend, pageIssues }) => {
    // The cart holds the 1 kg pack while the screen opens on 250 g, so at first no stepper may
    // show.
    await open(page, "product_details_10_jan", "5101", { cart: [line("5101", "1 kg", 3)] });
    const add = page.locator(".product-add-btnA");
    const buy = page.locator(".product-add-btnB");
    await expect(page.locator(".detail-name")).toHaveText("Kitchen King Masala");
    await expect(page.locator(".detail-mrp")).toHaveText("MRP Rs.25.5 Rs 5 OFF");
    await expect(page.locator(".rating-text")).toHaveText("12 Ratings 12 Reviews");
    await expect(page.locator(".view-reviews")).toHaveCount(0);
    // No description, no About block; size 0 chosen but no row marked yet.
    await expect(page.locator(".about")).toHaveCount(0);
    await expect(page.locator('.chkd[value="250 g"]')).toBeChecked();
    await expect(page.locator(".pack-row.active_size")).toHaveCount(0);
    await expect(stepper(page)).toBeHidden();
    await expect(add).toBeVisible();
    await expect(buy).toBeVisible();
    // Three pictures in a moving slider, all zoomable, with arrows and a pager kept in view.
    const slider = page.locator(".dated-slider");
    // The slider's script adds this class once it has taken over the markup; arrows, pager and
    // active slide are usable from then on.
    await expect(slider).toHaveClass(/swiper-initialized/);
    await expect(slider.locator(".swiper-slide img.product-img-zoom")).toHaveCount(3);
    await expect(slider.locator(".dated-pic").first()).toHaveCSS("height", "400px");
    await expect(slider.getByRole("button", { name: "Next picture" })).toBeVisible();
    await expect(slider.locator(".carousel-bullet")).toHaveCount(3);
    await slider.getByRole("button", { name: "Picture 3" }).click();
    await expect(slider.locator(".swiper-slide-active img")).toHaveAttribute("photo-link", "sub-whole-spices.svg");

    // The screen stores the product's category, 107, and the related strip is asked for by the
    // same number.
    expect(await stored(page, "sm_cat")).toBe("107");
    expect(await stored(page, "av_qt1")).toBe("10");
    await expect.poll(() => backend.requests("fetch_all_related_prodt.php").map((r) => r.fields)).toEqual([[["category_code", "107"]]]);
    await expect(page.locator("#feature_pro .related-heading")).toHaveText("You May Also Like..");
    // The backend's list as it stands, the shown product among it.
    await expect(page.locator(".latest_product")).toHaveText(["Kitchen King Masala", "Jaggery Cubes", "Dry Fruit Mix", "Papad Pack"]);
    // The last product comes without a price, so the rupee sign stands alone.
    await expect(page.locator(".latest_price")).toHaveText(["₹20", "₹20", "₹150", "₹"]);
    await expect(page.locator(".supreme-container")).toBeHidden();

    await packRow(page, "1 kg").click();
    await expect(packRow(page, "1 kg")).toHaveClass(/active_size/);
    await expect(stepper(page)).toBeVisible();
    await expect(count(page)).toHaveValue("3");
    // Only the add button gives way to the stepper here; Buy Now stays and must follow the newly
    // chosen size.
    await expect(add).toBeHidden();
    await expect(buy).toBeVisible();
    await expect(buy).toHaveAttribute("data-size", "1 kg");
    await reloadedBy(page, page.locator(".plus"));
    // The plus raises the existing line from 3 to 4 as a number and adds no second line.
    expect((await storedCart(page))?.map((l) => [l.product_size, l.product_quantity])).toEqual([["1 kg", 4]]);
    // The chosen size is not remembered across the reload: the screen is back on its first pack.
    await expect(page.locator('.chkd[value="250 g"]')).toBeChecked();
    pageIssues.expectNone();

    // The pattern ends in `product_details.html`, so the dated screen being left does not match
    // it: the strip leads to the undated screen, with the new code in sessionStorage.
    await Promise.all([page.waitForURL(/\/product_details\.html$/), page.locator(".latest_product", { hasText: "Papad Pack" }).click()]);
    expect(await page.evaluate(() => sessionStorage.getItem("code"))).toBe("5104");
    await expect(page.locator(".detail-name")).toHaveText("Papad Pack");
  });

  test("24 December: no size chosen at load, the one-field similar request, the December pictures and an always-drawn description", async ({ page, backend, pageIssues }) => {
    await open(page, "product_details_24_dec", "5201", { local: { similar_product: "5201" } });
    await expect(page.locator(".pack-sizes h3")).toHaveText("Pack Sizes");
    await expect(page.locator(".chkd:checked")).toHaveCount(0);
    const buy = page.getByRole("button", { name: "Buy Now" });
    const add = page.getByRole("button", { name: "Add To Cart" });
    // No pack is marked, but both buttons already carry the first size, so a tap before any choice
    // still has a pack to act on.
    await expect(buy).toHaveAttribute("data-size", "1 kg");
    await expect(add).toHaveAttribute("data-size", "1 kg");
    // The field is named `category_code`, yet it carries the value seeded under `similar_product`.
    expect(backend.requests("similar_products.php").map((r) => r.fields)).toEqual([[["category_code", "5201"]]]);
    await expect(page.locator("#feature_pro")).toHaveCount(0);

    // rate_avg null; MRP 52.5 against 50 in the header and the row; 50.5 and an MRP below the price show none.
    await expect(page.locator(".rating-badge")).toHaveText("0");
    // The gap is 52.5 - 50 = 2.5: the header drops the fraction and says 2, whereas the pack row
    // keeps 2.5.
    await expect(page.locator(".detail-mrp")).toHaveText("MRP Rs.52.5 Rs 2 OFF");
    await expect(packRow(page, "1 kg").locator(".off-badge")).toHaveText("Rs 2.5 off");
    // This pack costs 50 against an MRP of 50.5, as the button attributes show further down; a gap
    // of 0.5 brings neither an MRP nor a badge.
    await expect(packRow(page, "2 kg").locator(".pack-mrp, .off-badge")).toHaveCount(0);
    await expect(packRow(page, "3 kg").locator(".pack-mrp, .off-badge")).toHaveCount(0);
    // Eight slides (the last three not zoomable) and eight thumbnails of 50 x 60 px.
    await expect(page.locator(".dated-slider .swiper-slide")).toHaveCount(8);
    await expect(page.locator(".dated-slider .product-img-zoom")).toHaveCount(5);
    await expect(page.locator(".dated-thumb")).toHaveCount(8);
    await expect(page.locator(".dated-thumb").first()).toHaveCSS("height", "60px");
    // The description goes in sanitised: its markup stays, its script and handler do not.
    await expect(page.locator(".about-text b")).toHaveText("Naturally ripened");
    // An inline handler would run only on an event, so the element is clicked before the flag is
    // looked at.
    await page.locator(".about-text i").click();
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
    // Unlike the 10 January screen, this one does not store the category.
    expect(await stored(page, "sm_cat")).toBeNull();

    await packRow(page, "2 kg").click();
    await expect(add).toHaveAttribute("data-price", "50");
    await expect(buy).toHaveAttribute("data-mrp", "50.5");
    await reloadedBy(page, add);
    // Add To Cart stores the quantity as the string "1", while Buy Now and the plus store numbers;
    // `toEqual` tells the two apart.
    expect((await storedCart(page))?.map((l) => [l.product_size, l.product_quantity])).toEqual([["2 kg", "1"]]);
    pageIssues.expectNone();
  });

  test("24 December: Buy Now gives way to the stepper until the cart opens; a Buy Now that adds nothing leaves the controls as drawn", async ({ page }) => {
    await open(page, "product_details_24_dec", "5201");
    const buy = page.getByRole("button", { name: "Buy Now" });
    await packRow(page, "3 kg").click();
    await buy.click();
    // A Buy Now that succeeds opens the cart after a short while, so the test waits long enough
    // for that to have happened before checking that it did not.
    await page.waitForTimeout(1_300);
    expect(page.url()).toMatch(/product_details_24_dec\.html$/);
    await expect(buy).toBeVisible();
    await expect(stepper(page)).toBeHidden();
    expect(await storedCart(page)).toBeNull();

    await packRow(page, "1 kg").click();
    await buy.click();
    // The stepper shows only until the cart page opens, so these checks must come before the wait
    // for the new address.
    await expect(buy).toBeHidden();
    await expect(stepper(page)).toBeVisible();
    await expect(count(page)).toHaveValue("1");
    await page.waitForURL(/\/cart\.html$/);
    expect((await storedCart(page))?.map((l) => [l.product_code, l.product_size, l.product_quantity])).toEqual([["5201", "1 kg", 1]]);
  });

  test('19 October: one "Add" and the stepper, pictures that open nothing, the short description', async ({ page, pageIssues }) => {
    await open(page, "product_details_19_0ct", "5201");
    const main = page.locator("#main-container");
    // Without `exact` the name "Add" would also match "Add To Cart".
    await expect(main.getByRole("button", { name: "Add", exact: true })).toBeVisible();
    await expect(main.getByRole("button", { name: "Buy Now" })).toHaveCount(0);
    await expect(main.locator(".product-add-btn")).toHaveCount(1);
    await expect(page.locator(".dated-slider .swiper-slide")).toHaveCount(8);
    // Neither the zoom class nor the picture link may be present, so the click further down has
    // nothing to open.
    await expect(page.locator(".product-img-zoom, [photo-link]")).toHaveCount(0);
    await expect(page.locator(".dated-thumb")).toHaveCount(8);
    await expect(page.locator(".about-text")).toHaveText("Hand-picked Alphonso mangoes from the Konkan coast.");
    await page.locator(".dated-slider .swiper-slide-active img").click();
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/product_details_19_0ct\.html$/);

    await reloadedBy(page, main.getByRole("button", { name: "Add", exact: true }));
    // The stepper is there straight after the reload, so the pack that was added is the one the
    // screen selects at load.
    await expect(stepper(page)).toBeVisible();
    await expect(count(page)).toHaveValue("1");
    await expect(main.locator(".product-add-btn")).toBeHidden();
    pageIssues.expectNone();
  });

  // The two keys contradict each other in both cases, which shows which one counts: `image_size` S
  // gives 250px and L gives 500px, whatever `img_size` says.
  for (const [keys, height] of [
    [{ img_size: "LG", image_size: "S" }, "250px"],
    [{ img_size: "sm", image_size: "L" }, "500px"],
  ] as const) {
    test(`3 December: img_size ${keys.img_size} and image_size ${keys.image_size} give pictures ${height} high, the late ones too`, async ({ page, pageIssues }) => {
      await open(page, "product_details_3_dec", "5201", { local: keys });
      const pictures = page.locator(".dated-slider .dated-pic");
      await expect(pictures).toHaveCount(8);
      // `all()` takes the pictures present at that moment without waiting, so the count of 8 must
      // have been reached first or the late ones would go unchecked.
      for (const picture of await pictures.all()) await expect(picture).toHaveCSS("height", height);
      await expect(page.locator(".dated-slider .product-img-zoom")).toHaveCount(5);
      pageIssues.expectNone();
    });
  }

  test("the two-column screen: pack 0 in the cart gives its count and Buy Now, which adds one and opens the cart", async ({ page, backend, pageIssues }) => {
    await open(page, "products-detailsveltranereal", "5201", { cart: [line("5201", "1 kg", 2)] });
    await expect(page.locator(".about .detail-name")).toHaveText("Alphonso Mango");
    await expect(page.locator(".produced")).toHaveText("(Ratnagiri, Maharashtra)");
    await expect(page.locator(".about .detail-price")).toHaveText("Rs 50");
    await expect(page.locator(".about h3")).toHaveText("About This Product:");
    await expect(page.locator(".chkd, .detail-mrp, .rating-badge")).toHaveCount(0);
    await expect(page.locator(".grid-col.half")).toHaveCount(3);
    await expect(page.locator(".grid-col .product-img-zoom").first()).toHaveCSS("height", "250px");
    await expect(page.locator(".pictures-frame .add-to-favourite")).toBeVisible();
    await expect(count(page)).toHaveValue("2");
    await expect(page.locator(".product-add-btnA")).toBeHidden();
    // The total uses the price stored in the cart line, 2 x 20 = 40, not the 50 shown beside the
    // product.
    await expect(page.locator(".b-f-total")).toHaveText("Total Price: 40");
    // The related products are asked for by category 201, but here the number is not written to
    // `sm_cat`.
    expect(backend.requests("fetch_all_related_prodt.php").map((r) => r.fields)).toEqual([[["category_code", "201"]]]);
    expect(await stored(page, "sm_cat")).toBeNull();

    await page.getByRole("button", { name: "Buy Now" }).click();
    await page.waitForURL(/\/cart\.html$/);
    // Buy Now adds to the line already there, 2 + 1 = 3.
    expect((await storedCart(page))?.map((l) => [l.product_size, l.product_quantity])).toEqual([["1 kg", 3]]);
    pageIssues.expectNone();
  });

  test("the two-column screen: without a description no name or price; pack 0 not in the cart, no control", async ({ page }) => {
    // The cart does hold this product, but in a size other than its first pack, and this screen
    // looks at the first pack alone.
    await open(page, "products-detailsveltranereal", "5203", { cart: [line("5203", "1 kg", 2)] });
    // Waiting for the picture proves that the screen has been drawn; the zero counts after it
    // would also hold on a blank page.
    await expect(page.locator(".dated-pic")).toHaveCount(1);
    await expect(page.locator(".detail-name, .detail-price, .about")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Buy Now" })).toHaveCount(0);
    await expect(page.locator(".inner-quan-show")).toHaveCount(0);
  });

  test("a zoomable picture opens the viewer; zoom-img_18_nov shows that picture large, its thumbnail marked", async ({ page, backend, pageIssues }) => {
    await open(page, "product_details_28_dec", "5201");
    await expect(page.locator(".latest_product")).toHaveText(["Alphonso Mango", "Kesar Mango", "Mango Pulp"]);
    // The thumbnail strip does not open the viewer: the address must stay the same after the tap.
    await page.locator(".dated-thumb").first().click();
    expect(page.url()).toMatch(/product_details_28_dec\.html$/);
    // No arrows or pager: the slider moves only by a swipe, and the third picture is two away.
    await expect(page.locator(".dated-slider .carousel-arrow, .dated-slider .carousel-bullet")).toHaveCount(0);
    for (const picture of ["banana.svg", "grapes.svg"]) {
      await swipeLeft(page, page.locator(".dated-slider"));
      // Each swipe is confirmed by its active picture before the next begins, so two drags cannot
      // run into one another.
      await expect(page.locator(".dated-slider .swiper-slide-active img")).toHaveAttribute("photo-link", picture);
    }
    await Promise.all([page.waitForURL(/\/zoom-img\.html$/), page.locator(".dated-slider .swiper-slide-active .product-img-zoom").click()]);
    // The tapped picture's file name is handed to the viewer through this key, and the dated
    // viewer opened next reads it as well.
    expect(await stored(page, "photo_linkss")).toBe("grapes.svg");
    // The live viewer asks for its pictures too; only the dated one's request is counted below.
    await backend.waitForRequest("fetch_product_details_zoom.php");
    // Clearing must follow the wait above; a request arriving after the clear would be counted as
    // the dated viewer's.
    backend.clear();
    await page.goto("zoom-img_18_nov.html");
    await ready(page);
    await expect(page).toHaveTitle("Image Slider");
    const large = page.locator(".image-view #imageFullScreen");
    await expect(large).toHaveAttribute("src", `${IMG}grapes.svg`);
    await expect(page.locator(".swiper-initialized .swiper-zoom-container #imageFullScreen")).toHaveCount(1);
    const thumbnails = page.locator("#thumbs .col.s2 .image-zoom");
    await expect(thumbnails).toHaveCount(6);
    // Index 2 is the third thumbnail, the same picture that was reached by two swipes.
    await expect(thumbnails.nth(2)).toHaveClass(/active/);
    expect(backend.requests("fetch_product_details_zoom.php").map((r) => r.fields)).toEqual([[["code", "5201"]]]);
    await thumbnails.first().click();
    await expect(large).toHaveAttribute("src", `${IMG}sub-fresh-fruits.svg`);
    pageIssues.expectNone();

    await Promise.all([page.waitForURL(/\/cart\.html$/), page.getByRole("link", { name: "Cart" }).click()]);
  });

  test("zoom-img1 runs the same viewer in its own layout", async ({ page, pageIssues }) => {
    // The picture is seeded directly, so the viewer is tested without passing through a detail
    // screen.
    await open(page, "zoom-img1", "5201", { local: { photo_linkss: "kiwi.svg" } });
    await expect(page.locator(".zoom-one #imageFullScreen")).toHaveAttribute("src", `${IMG}kiwi.svg`);
    await expect(page.locator("#thumbs .image-zoom.active")).toHaveAttribute("src", `${IMG}kiwi.svg`);
    await expect(page.locator(".footer-fix")).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
    pageIssues.expectNone();
  });

  // Three ways of getting nothing to draw. The last is a successful answer with a full pack but no
  // ratings, and the screen treats it like a failure.
  for (const [label, answer] of [
    ["status 0", { body: { status: 0 } }],
    ["a 500 that is no JSON", { status: 500, body: "<h1>error</h1>", contentType: "text/html" }],
    ["no ratings", { body: { status: 1, value: { product_code: "5101", size: "1 kg", price: "20", old_price: "25", quantity: "4", weight: "1000" } } }],
  ] as const) {
    test(`10 January, details answer with ${label}: empty area, no loader, no strip`, async ({ page, backend, pageIssues }) => {
      // The answer is replaced before the screen opens, because the details are requested during
      // loading.
      backend.answer("fetch_product_details.php", answer);
      await open(page, "product_details_10_jan", "5101");
      // Exactly one request is expected, so a failed answer must not lead to another try.
      await expect.poll(() => backend.requests("fetch_product_details.php").length).toBe(1);
      await expect(page.locator(".supreme-container")).toHaveCount(0);
      await expect(page.locator("#main-container")).toBeEmpty();
      await page.waitForTimeout(200);
      expect(backend.requests("fetch_all_related_prodt.php")).toEqual([]);
      // The browser logs the failed request itself, so that one message is allowed; any other
      // issue still fails the test.
      pageIssues.expectNone(/status of 500/);
    });
  }

  test("every dated screen opens with its own controls and without a page error", async ({ page, pageIssues }) => {
    acceptAlerts(page);
    // Seeded once for all four screens: they run in the same tab, so the code and the cart of 2
    // carry over from one to the next.
    await seedStorage(page, { session: { code: "5201" }, local: { "shopping-cart-items": JSON.stringify([line("5201", "1 kg", 2)]) } });
    // Each row names a screen, the controls that must be visible and those that must not.
    // `toBeHidden` also passes when the element does not exist.
    for (const [screen, shown, hidden] of [
      ["prod_ombry_8_jan", [".product-quantity-control", ".product-add-btnA", ".product-add-btnB"], []],
      ["product_details_8_jan", [".product-quantity-control", ".buy-now"], [".add-to-cart"]],
      ["product_details_28_dec", [".product-quantity-control", ".buy-now", ".dated-thumbs.fixed"], [".add-to-cart"]],
      ["product_details_3_dec", [".product-quantity-control", ".buy-now", ".dated-thumbs.sixth"], [".add-to-cart"]],
    ] as const) {
      await page.goto(`${screen}.html`);
      await ready(page);
      // The second argument of `expect` puts screen and selector into the failure text, since the
      // loop would otherwise not show which pair failed.
      for (const selector of shown) await expect(page.locator(`#main-container ${selector}`), `${screen} ${selector}`).toBeVisible();
      for (const selector of hidden) await expect(page.locator(`#main-container ${selector}`), `${screen} ${selector}`).toBeHidden();
      await expect(count(page)).toHaveValue("2");
    }
    pageIssues.expectNone();
  });
});
