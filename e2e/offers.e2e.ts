/*
 * Checks the screens that show offers and coupons: the carousel with its tiles, the two lists and
 * the detail of one offer. Tests set special backend answers before opening a page, because the
 * page asks for its data as it loads. They then compare what is drawn with what was sent. Some
 * actions end outside the screen, in an alert, in web storage or on the home, and are checked
 * there.
 */
import { test, ready, acceptAlerts, seedStorage, expect } from "./fixtures.ts";

/**
 * Takes the data member out of each JSON body. A request without a JSON body gives undefined
 * instead of throwing, so it still takes a place in the list and an exact comparison notices it.
 */
const dataOf = (requests: { json?: unknown }[]) => requests.map((r) => (r.json as { data?: unknown } | undefined)?.data);

test.describe("offers screen", () => {
  test("shows the banners in the 3-D carousel and a tile per coupon and cashback", async ({ page, backend, pageIssues }) => {
    await page.goto("offer.html");
    await ready(page);
    const carousel = page.locator(".offer-carousel");
    await expect(carousel).toHaveClass(/swiper-initialized/);
    await expect(carousel).toHaveClass(/carousel-3d/);
    await expect(carousel.locator(".swiper-slide img")).toHaveCount(2);
    // The attribute gives the path as written, where the src property would give a full address
    // with the host.
    expect(await carousel.locator(".swiper-slide img").evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src")))).toEqual([
      "/apps/veltrane/img/home-banner-fresh.svg",
      "/apps/veltrane/img/home-banner-dairy.svg",
    ]);
    // The middle slide faces the shopper within the largest size; its neighbour turns away.
    const box = await carousel.locator(".swiper-slide-active").boundingBox();
    // If the slide has no box, the optional chaining gives undefined, and the comparison fails
    // rather than passing by accident.
    expect(box?.width).toBeLessThanOrEqual(410);
    expect(box?.height).toBeLessThanOrEqual(200);
    // The pattern needs a minus sign and a digit, so a neighbour that lies flat or turns the other
    // way fails.
    expect(await carousel.locator(".swiper-slide-next").evaluate((slide) => slide.style.transform)).toMatch(/rotateY\(-\d/);

    const tiles = page.locator(".offer_zone .offer_detail");
    // The stand-in's "freebie" tile is of a type the screen does not draw.
    await expect(tiles).toHaveCount(3);
    // The parts are joined with nothing between them because the texts of neighbouring elements
    // run together: "Rs 50 Instant DiscountShop Upto Rs. 100Code: SAVE10".
    await expect(tiles.nth(0)).toHaveText(["Rs 50 Instant Discount", "Shop Upto Rs. 100", "Code: SAVE10"].join(""));
    await expect(tiles.nth(1)).toHaveText(["Rs 100 CashBack", "Shop Upto Rs. 200", "Code: CASH5"].join(""));
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    // The tiles are a form post with no fields.
    const [tileRequest] = backend.requests("fetch_offer.php");
    expect([tileRequest?.method, tileRequest?.raw]).toEqual(["POST", ""]);
    // Comparing the whole list also shows that the banners were asked for just once.
    expect(backend.requests("fetch_banners.php").map((r) => r.method)).toEqual(["GET"]);
    pageIssues.expectNone();
  });

  test("an empty tile answer shows the Sorry line; a failed banner answer leaves no carousel and no loader", async ({ page, backend, pageIssues }) => {
    // The two answers go wrong in different ways, one with a status of 500 and one with an empty
    // body, so the test also shows that the tiles' message does not depend on the banners.
    backend.answer("fetch_banners.php", { status: 500, body: "<b>Fatal error</b>" });
    backend.answer("fetch_offer.php", { body: "" });
    await page.goto("offer.html");
    await ready(page);
    await expect(page.locator(".offer_zone")).toHaveText("Sorry!! No offer for you...");
    await expect(page.locator(".offer_zone .no-offer")).toHaveCSS("color", "rgb(211, 47, 47)");
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    await expect(page.locator(".offer-carousel")).not.toHaveClass(/swiper-initialized/);
    await expect(page.locator(".offer-carousel img")).toHaveCount(0);
    pageIssues.expectNone(/Failed to load resource/);
  });

  test("hostile tile texts show literally", async ({ page, backend, pageIssues }) => {
    // If the discount were put in as markup, the broken image would run its handler and change the
    // title to x. The title check at the end covers that, and the element count covers tags that
    // run nothing.
    backend.answer("fetch_offer.php", { body: { value: [{ type: "coupon", max_discount: "<img src=x onerror=document.title='x'>", min_limit: "1", coupon_code: "<b>X</b>" }] } });
    await page.goto("offer.html");
    await expect(page.locator(".offer_detail .offer-code")).toHaveText("Code: <b>X</b>");
    await expect(page.locator(".offer_zone img, .offer_zone b")).toHaveCount(0);
    expect(await page.title()).toBe("Offers");
    pageIssues.expectNone();
  });
});

test("the offers screen's own size switch copies each pack's price and MRP as they are named; its save-address tap is the home's; its drawer icons swap", async ({ page, backend }) => {
  const alerts = acceptAlerts(page);
  await seedStorage(page, { local: { username: "VT1001" } });
  await page.goto("offer.html");
  await ready(page);
  // No control of the screen calls them; a card of the product lists stands in for one.
  const card = `<div class="product-card"><select class="size_quantity" data-change="changeSize">
      <option value="500 g" price-new="40" mrp-new="50" data-av_qt="9">500 g</option>
      <option value="1 kg" price-new="75" mrp-new="90" data-av_qt="4">1 kg</option>
    </select><p class="product-price">Rs. 40</p><p class="product-mrp">Rs.50</p>
    <button type="button" class="product-add-btn" data-code="5014" data-price="40" data-mrp="50" data-size="500 g" data-av_qt="9">Add</button></div>
    <textarea id="address">12 MG Road</textarea><button type="button" class="save_address">Save</button>`;
  // The markup is parsed into elements inside the page and appended after the screen is ready, so
  // the screen's handling has to reach elements that did not exist when it loaded.
  await page.locator("#main-container").evaluate((main, markup) => main.append(...new DOMParser().parseFromString(markup, "text/html").body.children), card);
  // Choosing the second option fires the change. The button starts at 40, 50 and 500 g and has to
  // end at 75, 90 and 1 kg, the values of that option.
  await page.locator(".size_quantity").selectOption("1 kg");
  const add = page.locator(".product-add-btn");
  await expect(add).toHaveAttribute("data-price", "75");
  await expect(add).toHaveAttribute("data-mrp", "90");
  await expect(add).toHaveAttribute("data-size", "1 kg");
  await expect(page.locator(".product-price")).toHaveText("Rs. 75");

  await page.locator(".save_address").click();
  // The alert comes some time after the tap, so the list is polled; a single read could still find
  // it empty.
  await expect.poll(() => alerts).toEqual(["Address saved successfully!!"]);
  const [saved] = backend.requests("update_address.php");
  // The address is the text of the textarea, and the phone is the username stored at the start of
  // the test. The fields are compared as ordered pairs, so their order counts too.
  expect([saved?.prefix, saved?.fields]).toEqual(["/apps/veltrane", [["address", "12 MG Road"], ["phone", "VT1001"]]]);

  // The drawer's entries swap plus and minus, as the gift card's do.
  await page.waitForLoadState("networkidle");
  const icon = await page.locator("#mySidenav").evaluate((drawer) => {
    const entry = new DOMParser().parseFromString('<a class="test" href="#">Fruits <i class="fa fa-plus"></i></a>', "text/html").body.children[0] as HTMLElement;
    drawer.append(entry);
    // The click runs its handlers before it returns, so the class read on the next line already
    // shows the swap.
    entry.click();
    return entry.querySelector("i")?.className;
  });
  expect(icon).toBe("fa fa-minus");
});

test.describe("coupons and offers lists", () => {
  test("all-coupons lists code and description, the picture only where the coupon has one", async ({ page, pageIssues }) => {
    await page.goto("all-coupons.html");
    const cards = page.locator("#main-container .coupon-card");
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).locator(".display-coupon-code")).toHaveText("SAVE10");
    await expect(cards.nth(0).locator("img")).toHaveAttribute("alt", "Save 10");
    await expect(cards.nth(1).locator(".coupon-title")).toHaveText("Coupon Code CASH5");
    await expect(cards.nth(1).locator("img")).toHaveCount(0);
    await expect(cards.nth(1).locator(".coupon-text")).toHaveText("5% cashback to your wallet on orders of Rs. 200 or more");
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    pageIssues.expectNone();
  });

  test("a 500 answer to the coupons list shows the failure text and leaves no loader", async ({ page, backend }) => {
    const alerts = acceptAlerts(page);
    // The failure has to be set before the page opens, as the list is fetched without any tap.
    backend.answer("fetch_all_coupons.php", { status: 500 });
    await page.goto("all-coupons.html");
    await expect.poll(() => alerts).toEqual(["Sorry, an unexpected error occurred while processing your request, please try again later."]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    await expect(page.locator("#main-container")).toBeEmpty();
  });

  test("all-offers draws every offer; a tap stores the offer as pre_coupon and opens the home", async ({ page, backend, pageIssues }) => {
    await page.goto("all-offers.html");
    const offers = page.locator(".offer-picture");
    await expect(offers).toHaveCount(3);
    // The cashback offer has no picture and is drawn all the same.
    await expect(offers.nth(1)).toHaveAttribute("data-coupon-code", "CASH5");
    // With no picture name, the address is just the image folder.
    await expect(offers.nth(1).locator("img")).toHaveAttribute("src", "/apps/veltrane/img/");
    await expect(offers.nth(2)).toHaveAttribute("data-expiry", "2031-12-31");
    await expect(offers.nth(2)).toHaveAttribute("data-type", "offer");

    await offers.nth(2).click();
    // This message is an element of the page, not a browser alert, so it is read and closed
    // through locators.
    const dialog = page.locator("dialog.container-dialog");
    await expect(dialog).toContainText("Your selected offer has been applied successfully now add minimum amount items in cart to avail offer discount.");
    expect(dataOf(backend.requests("is_this_offer.php"))).toEqual([{ code: "BIG300" }]);
    await dialog.getByRole("button", { name: "OK" }).click();
    // The home opens after OK is pressed. Session storage outlives the move because the tab and
    // the origin stay the same.
    await page.waitForURL(/index\.html$/);
    const stored = await page.evaluate(() => sessionStorage.getItem("pre_coupon"));
    // The type is stored as coupon, although the tapped offer carries the data-type offer. If
    // nothing was stored, the fallback parses to null and the comparison fails with a readable
    // difference.
    expect(JSON.parse(stored ?? "null")).toEqual({ coupon_code: "BIG300", type: "coupon", total_discount: "8", max_discount: "40", min_limit: "300" });
    // The empty picture of the cashback offer fails to load; nothing else may go wrong.
    pageIssues.expectNone(/Failed to load resource/);
  });

  test("offer_detail shows the offer's two pictures in order, its name and its description", async ({ page, backend, pageIssues }) => {
    // The script runs before the page's own scripts, so the offer id is in place when the page
    // first looks for it. The request checked below carries the same OFR1.
    await page.addInitScript(() => localStorage.setItem("offer_id", "OFR1"));
    await page.goto("offer_detail.html");
    const slider = page.locator(".offer-slider");
    await expect(slider).toHaveClass(/swiper-initialized/);
    // A looping slider moves its slides around; each keeps its place in the list as an index.
    const pictures = await slider.locator(".swiper-slide").evaluateAll((slides) =>
      slides
        .map((slide) => [Number(slide.getAttribute("data-swiper-slide-index")), slide.querySelector("img")?.getAttribute("src")] as const)
        .sort((a, b) => a[0] - b[0])
        .map(([, src]) => src),
    );
    expect(pictures).toEqual(["/apps/veltrane/img/offer-detail-1.svg", "/apps/veltrane/img/offer-detail-3.svg"]);
    await expect(page.locator(".offer-name")).toHaveText("Weekend fresh offer");
    await expect(page.locator(".offer-description-title")).toHaveText("Description :");
    // Finding a b element shows that the description is drawn as markup, unlike the tile texts,
    // which appear literally.
    await expect(page.locator(".offer-description b")).toHaveText("10% off");
    await expect(page.locator(".offer-description li")).toHaveCount(2);
    await expect(page.locator(".similar-products")).toBeHidden();
    expect(dataOf(backend.requests("fetch_offer_details.php"))).toEqual([{ code: "OFR1" }]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    pageIssues.expectNone();
  });
});
