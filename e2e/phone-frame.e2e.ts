/*
 * Measures the phone layout in a real browser: what a tap at a given point hits, how large the
 * controls' tap areas are, and how pictures and long names fit their boxes. The tests seed storage
 * through seedCart before the first load, open a screen, wait for its content and then measure.
 * Boxes go through cornersAndCentre and hitsAt, while selectors go through tapAreas, whose result
 * is compared with allAt48 of itself. Many measurements are read once, without retrying, so the
 * waits before them matter.
 */
import type { Locator, Page } from "@playwright/test";
import { test, ready, expect, seedStorage } from "./fixtures.ts";
import { hitsAt, cornersAndCentre, tapAreas, allAt48 } from "./tap-areas.ts";
import { loggedInKeys } from "../dev/fixtures/shopper.ts";

const sheet = (page: Page) => page.locator("#modal12");
/**
 * The name matches as a substring, ignoring case, so it must single out one card: actions and
 * measurements on a locator fail when several elements match.
 */
const card = (page: Page, name: string) => page.locator(".product-card", { hasText: name });

/**
 * Used both in the seeded cart line and in the route that answers 404, so the two stay in step.
 */
const TOMATO_PICTURE = "/apps/veltrane/img/tomato.svg";
const FRUITS_AND_VEGETABLES = { category_code: "101", category_name: "Fruits & Vegetables", sub_category_code: "101", sub_category_name: "Fruits & Vegetables", img_size: "1", keyword: "" };
const SAVE10 = { coupon_code: "SAVE10", type: "coupon", total_discount: "10", max_discount: "50", min_limit: "100" };

function cartLine(quantity = 1) {
  return {
    product_code: "5001",
    product_name: "Tomato Hybrid",
    product_price: 60,
    product_mrp: 70,
    product_title: "Fresh Tomato",
    product_image: TOMATO_PICTURE,
    product_size: "1 kg",
    product_vendor_phone: "9123456780",
    product_gst: 0,
    product_quantity: quantity,
    product_qty: 10,
  };
}

/** A logged-in shopper with these cart lines (and further local keys) from the first load on. */
function seedCart(page: Page, lines: unknown[], extra: Record<string, unknown> = {}) {
  const local: Record<string, string> = { ...loggedInKeys(), "shopping-cart-items": JSON.stringify(lines) };
  // Extra values are turned into JSON here, so callers pass plain objects. A key that repeats a
  // login key or the cart's replaces it.
  for (const [key, value] of Object.entries(extra)) local[key] = JSON.stringify(value);
  return seedStorage(page, { local, session: { category: JSON.stringify(FRUITS_AND_VEGETABLES) } });
}

test.describe("the frame on a phone", () => {
  test("the footer's bubble covers neither Checkout nor the total strip, and Checkout takes taps at its corners", async ({ page }) => {
    await seedCart(page, [cartLine()]);
    await page.goto("cart.html");
    await ready(page);
    const checkout = page.locator(".checkout-btn");
    const box = await checkout.boundingBox();
    const bubble = await page.locator(".footer-tabs .tab-cart").boundingBox();
    if (!box || !bubble) throw new Error("no Checkout button or bubble");
    // Five points, the four corners and the centre, must each land on the button itself.
    expect(await hitsAt(checkout, cornersAndCentre(box))).toEqual([true, true, true, true, true]);
    // y grows downwards, so the button's lower edge has to lie at or above the bubble's top.
    expect(box.y + box.height).toBeLessThanOrEqual(bubble.y);

    // The corner nearest the bubble, tapped for real, checks out.
    const [, , [x, y] = [0, 0]] = cornersAndCentre(box);
    // The third of the five points is tapped by its coordinates, so whatever lies on top there
    // receives it. A tap through the locator would aim at the button's centre and prove nothing
    // about the corner.
    await page.touchscreen.tap(x, y);
    await page.waitForURL(/\/checkout\.html$/);

    // The total strip of a screen with a cart total stands clear of the bubble as well.
    await page.goto("product.html");
    const strip = page.locator(".b-f-total");
    await expect(strip).toHaveText(/^Total Price: \d/);
    const stripBox = await strip.boundingBox();
    const bubbleOnList = await page.locator(".footer-tabs .tab-cart").boundingBox();
    if (!stripBox || !bubbleOnList) throw new Error("no strip or bubble");
    expect(stripBox.y + stripBox.height).toBeLessThanOrEqual(bubbleOnList.y);
    // Two pixels inside the lower edge, since a point right on the edge may already belong to what
    // is below. A strip at x 0, y 600, 360 wide and 48 high gives [180, 646].
    const middleOfLowerEdge: [number, number] = [stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height - 2];
    expect(await hitsAt(strip, [...cornersAndCentre(stripBox), middleOfLowerEdge])).toEqual([true, true, true, true, true, true]);
  });

  test("a product picture that answers 404 shows the placeholder, in its box, in the card, the sheet and the cart", async ({ page }) => {
    // Set before the page opens, or the first load would fetch the real picture. The leading **
    // lets the pattern match whatever the host is.
    await page.route(`**${TOMATO_PICTURE}`, (route) => route.fulfill({ status: 404, contentType: "text/plain", body: "not found" }));
    await seedCart(page, []);
    await page.goto("product.html");
    const tomato = card(page, "Tomato Hybrid");
    await expect(tomato).toBeVisible();

    /** The picture shows the loaded placeholder (a broken picture has no natural size) and fills the box it is given. */
    const shown = (picture: Locator) =>
      picture.evaluate((img: HTMLImageElement) => {
        // Sizes are rounded because layout may give fractions of a pixel, and the path alone is
        // compared so the host does not matter.
        const box = img.getBoundingClientRect();
        return { src: new URL(img.src).pathname, loaded: img.complete && img.naturalWidth > 0, width: Math.round(box.width), height: Math.round(box.height) };
      });
    const frame = await tomato.locator(".product-image-frame").boundingBox();
    // The placeholder loads only after the first picture has failed, so poll for it before the
    // single read that compares the sizes.
    await expect.poll(async () => (await shown(tomato.locator(".product-image"))).loaded).toBe(true);
    expect(await shown(tomato.locator(".product-image"))).toEqual({
      src: "/img/product-placeholder.svg",
      loaded: true,
      width: Math.round(frame?.width ?? 0),
      height: Math.round(frame?.height ?? 0),
    });
    // A healthy neighbour keeps its own picture.
    await expect(card(page, "Banana Robusta").locator(".product-image")).toHaveAttribute("src", /banana\.svg$/);

    await tomato.getByRole("button", { name: "Add To Cart" }).click();
    const picture = sheet(page).locator(".sheet-image img");
    await expect.poll(async () => (await shown(picture)).loaded).toBe(true);
    const inSheet = await shown(picture);
    const sheetFrame = await sheet(page).locator(".sheet-image").boundingBox();
    // The height is compared with the frame's width: the picture in the sheet is expected to be
    // square.
    expect(inSheet).toEqual({ src: "/img/product-placeholder.svg", loaded: true, width: Math.round(sheetFrame?.width ?? 0), height: Math.round(sheetFrame?.width ?? 0) });
    // Equal sizes alone would also hold for a frame collapsed to nothing.
    expect(inSheet.width).toBeGreaterThan(100);

    // Adding reloads the screen. Waiting for that load keeps the move to the cart from cutting the
    // add short.
    await Promise.all([page.waitForEvent("load"), sheet(page).getByRole("button", { name: "Add To Cart" }).click()]);
    await page.goto("cart.html");
    const inCart = page.locator(".item-image img");
    await expect.poll(async () => (await shown(inCart)).loaded).toBe(true);
    expect(await shown(inCart)).toEqual({ src: "/img/product-placeholder.svg", loaded: true, width: 72, height: 72 });
  });

  test("a 200-character name stays within two lines, with an ellipsis, in a card and in the sheet", async ({ page, backend }) => {
    // The phrase is 83 characters long, so two copies give 166 and fall short; three give 249, cut
    // to 200.
    const long = "Farm fresh hybrid tomatoes, hand sorted and washed, from the growers of the valley ".repeat(3).slice(0, 200);
    expect(long).toHaveLength(200);
    const tomato = backend.state.catalog.products.find((p: { name: string }) => p.name === "Tomato Hybrid");
    if (!tomato) throw new Error("no Tomato Hybrid in the fixtures");
    tomato.name = long;
    await seedCart(page, []);
    await page.goto("product.html");

    const lines = (name: Locator) =>
      name.evaluate((el) => {
        const style = getComputedStyle(el);
        const lineHeight = parseFloat(style.lineHeight);
        // The 2 pixels allow for rounding: a line height of 20 permits up to 42. Content taller
        // than the visible box shows that the text is really cut, not merely allowed to be. A line
        // height that is no number makes the first check false.
        return { twoLines: el.getBoundingClientRect().height <= 2 * lineHeight + 2, clamped: style.webkitLineClamp === "2" && el.scrollHeight > el.clientHeight };
      });
    const inCard = card(page, "Farm fresh hybrid");
    await expect(inCard).toBeVisible();
    expect(await lines(inCard.locator(".product-name"))).toEqual({ twoLines: true, clamped: true });
    // The card stands as tall as its short-named neighbour of the row.
    const [mine, neighbour] = [await inCard.boundingBox(), await card(page, "Onion").boundingBox()];
    expect(mine?.height).toBe(neighbour?.height);

    await inCard.getByRole("button", { name: "Add To Cart" }).click();
    const heading = sheet(page).locator(".sheet-name");
    await expect(heading).toHaveText(long);
    expect(await lines(heading)).toEqual({ twoLines: true, clamped: true });
  });

  test("the home's main controls take taps in 48 x 48 or more", async ({ page }) => {
    await seedCart(page, [cartLine()]);
    await page.goto("index.html");
    await ready(page);
    // These waits let the special section, the WhatsApp link and the total strip appear before
    // anything is measured.
    await expect(page.locator("#special-categories-main .special-section")).toHaveCount(1);
    await expect(page.locator(".footer-tabs .whatsapplink")).toHaveCount(1);
    await expect(page.locator(".b-f-total")).toBeVisible();
    const areas = await tapAreas(page, [
      ".app-header .header-btn",
      ".home-search .search-field",
      ".special-section .product-add-btnA",
      ".special-section .spc",
      ".b-f-total",
      ".footer-tabs .tab:not(.adminmobile)",
      ".footer-tabs .whatsapplink",
    ]);
    expect(areas).toEqual(allAt48(areas));

    await page.locator(".menu-opener").click();
    await expect(page.locator("#slide-out")).toBeVisible();
    const menu = await tapAreas(page, ["#slide-out > ul > li > a"]);
    // The expected value below is built from the measured one, so this count guards against a
    // comparison over few or no links.
    expect(Object.keys(menu).length).toBeGreaterThan(5);
    expect(menu).toEqual(allAt48(menu));
  });

  test("a product list's and its sheet's controls take taps in 48 x 48 or more", async ({ page }) => {
    await seedCart(page, [cartLine()]);
    await page.goto("product.html");
    await expect(card(page, "Seedless Grapes")).toBeVisible();
    const areas = await tapAreas(page, [".app-header .header-btn", ".search-line input", ".search-line .fa-search", ".product-add-btnA", ".b-f-total", ".footer-tabs .tab:not(.adminmobile)"]);
    expect(areas).toEqual(allAt48(areas));

    await card(page, "Seedless Grapes").getByRole("button", { name: "Add To Cart" }).click();
    await expect(sheet(page)).toBeVisible();
    const inSheet = await tapAreas(page, ["#modal12 .modal-close", "#modal12 .quan-minus", "#modal12 .quan-plus", "#modal12 .size_quantity", "#modal12 .product-add-btnA"]);
    expect(inSheet).toEqual(allAt48(inSheet));
  });

  test("the cart's controls take taps in 48 x 48 or more, the coupon's close icon too", async ({ page }) => {
    // Two units at 60 make 120, above the coupon's min_limit of 100; one unit would make just 60.
    await seedCart(page, [cartLine(2)], { coupon_applied: SAVE10 });
    await page.goto("cart.html");
    await ready(page);
    await expect(page.getByText("Coupon code applied")).toBeVisible();
    const areas = await tapAreas(page, [".app-header .header-btn", ".item .remove", ".item .minus", ".item .plus", ".applied-close", ".checkout-btn", ".footer-tabs .tab"]);
    expect(areas).toEqual(allAt48(areas));

    // The apply button is looked for with no coupon stored. The reload shows that state because
    // storage was seeded for the first load only, so the removed key does not come back.
    await page.evaluate(() => localStorage.removeItem("coupon_applied"));
    await page.reload();
    await ready(page);
    const coupon = await tapAreas(page, [".apply-coupon-btn"]);
    expect(coupon).toEqual(allAt48(coupon));
  });
});
