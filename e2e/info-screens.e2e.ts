/*
 * Playwright tests for four screens: blog, scrap prices, video upload and gift card. Storage,
 * routes and backend state are set before page.goto, because the screens read them while starting
 * up. The tests then compare what is drawn with what was prepared, and check through
 * backend.requests what the screen sent. Where nothing should happen there is no event to wait
 * for, so a fixed 300 ms wait comes before that check.
 */
import { test, ready, acceptAlerts, seedStorage, expect } from "./fixtures.ts";
import { loggedInKeys, SHOPPER } from "../dev/fixtures/shopper.ts";

test.describe("blog", () => {
  test("shows the two filled blog texts in order, then Read More, which opens the page outside the app", async ({ page, context, backend, pageIssues }) => {
    // The blog's page is another site; the test answers for it.
    await context.route("https://blog.veltrane.example/**", (route) => route.fulfill({ body: "<title>Stories</title>", contentType: "text/html" }));
    await page.goto("blog.html");
    await ready(page);
    const blocks = page.locator("#blog1 .blog");
    await expect(blocks).toHaveCount(2);
    await expect(blocks.nth(0).locator("h3")).toHaveText("Eat with the seasons");
    // The b element must survive as an element, so simple markup inside a blog text is rendered
    // and not shown as plain characters.
    await expect(blocks.nth(0).locator("b")).toHaveText("best");
    await expect(blocks.nth(1)).toHaveText("Store tomatoes at room temperature, away from sunlight.");
    await expect(page.locator("#blog1 > :last-child")).toHaveText("Read More");
    // Comparing the whole list proves both the shape and the number of calls: one POST with an
    // empty body.
    expect(backend.requests("fetch_blog_text.php").map((r) => [r.method, r.raw])).toEqual([["POST", ""]]);

    // The wait starts before the click and is awaited after it; a popup that opened before the
    // listener existed would be missed.
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Read More" }).click();
    const opened = await popup;
    expect(opened.url()).toBe("https://blog.veltrane.example/stories");
    // Opened without a way back into the app, and the app's screen stays in place.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toMatch(/\/blog\.html$/);
    await expect(blocks).toHaveCount(2);
    pageIssues.expectNone();
  });

  // Three payloads try to set the title to "hacked": the image's onerror, the script element and
  // the page link. An unchanged title therefore covers them together.
  test("a javascript: page link opens nothing; hostile blog markup is made harmless", async ({ page, backend, pageIssues }) => {
    backend.patchState({
      info: { blog: { blog1: '<img src=x onerror="document.title=\'hacked\'">Hi<script>document.title="hacked"</script>', page_link: "javascript:document.title='hacked'" } },
    });
    let popups = 0;
    // Registered before the page opens, so a popup during loading counts as well as one from the
    // click.
    page.on("popup", () => popups++);
    await page.goto("blog.html");
    // The exact text also shows that the script's source is not left behind as visible words.
    await expect(page.locator("#blog1 .blog")).toHaveText("Hi");
    await page.getByRole("button", { name: "Read More" }).click();
    await page.waitForTimeout(300);
    expect([popups, await page.title(), page.url()]).toEqual([0, "All Blogs", expect.stringMatching(/\/blog\.html$/)]);
    // The image with src=x may still be requested and fail, so that one kind of message is allowed
    // here.
    pageIssues.expectNone(/Failed to load resource/);
  });
});

test.describe("scrap prices", () => {
  test("lists the prices as sent, with the rupee sign; the header's cart button carries the badge", async ({ page, backend, pageIssues }) => {
    const line = { product_code: "5014", product_name: "Assam Tea", product_price: 120, product_size: "250 g", product_quantity: 1, product_gst: 0 };
    // No shopper keys are stored, so the badge has to come from the cart alone: one line gives
    // "1".
    await seedStorage(page, { local: { "shopping-cart-items": JSON.stringify([line]) } });
    await page.goto("screp.html");
    await expect(page.locator(".app-header .cart-badge")).toHaveText("1");
    const rows = page.locator("#screp-table tbody tr");
    await expect(rows).toHaveCount(3);
    // The price is compared as text, so "9.0" has to keep its trailing zero; turning it into a
    // number would give 9.
    await expect(rows.nth(0).locator("td")).toHaveText(["1", "Newspaper", "₹ 9.0", "per kg"]);
    await expect(page.locator("#screp-table thead th")).toHaveText(["Sr.No", "Scrap Name", "Scrap Price", "Unit"]);
    expect(backend.requests("fetch_all_scrap.php").map((r) => r.json)).toEqual([{}]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    pageIssues.expectNone();
  });

  test("status 0 says there is no scrap and leaves the table empty", async ({ page, backend }) => {
    // The handler has to be in place before page.goto, because the alert comes up during the
    // screen's own loading. The returned array fills later, which is why it is polled below.
    const alerts = acceptAlerts(page);
    backend.patchState({ info: { scrap: [] } });
    await page.goto("screp.html");
    await expect.poll(() => alerts).toEqual(["Your have no scrsp."]);
    await expect(page.locator("#screp-table tbody tr")).toHaveCount(0);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
  });
});

test.describe("video upload", () => {
  test("fills the required category select from the other backend's folder for the stored shopper", async ({ page, backend, pageIssues }) => {
    await seedStorage(page, { local: loggedInKeys() });
    await page.goto("upload-video.html");
    const select = page.locator('#category select[name="category"]');
    await expect(select.locator("option")).toHaveText(["Select Catagory", "Recipes", "Farm visits", "Unboxing"]);
    await expect(select).toHaveAttribute("required", "");
    // The placeholder option has an empty value and is disabled. Together with required, this
    // keeps the form from counting as filled until a real category is picked.
    await expect(select).toHaveValue("");
    await expect(select.locator("option").first()).toBeDisabled();
    await select.selectOption("Farm visits");
    await expect(select).toHaveValue("Farm visits");
    const sent = backend.requests("video-backend/appcode/get_category.php");
    // One request, under the other backend's prefix, with the username as its only field.
    expect(sent.map((r) => [r.prefix, r.fields])).toEqual([["/apps/veltrane", [["username", SHOPPER.username]]]]);
    // The shop's own backend is never asked.
    expect(backend.requests("get_category.php")).toEqual([]);
    pageIssues.expectNone();
  });

  test("without a stored shopper nothing is asked for", async ({ page, backend }) => {
    await page.goto("upload-video.html");
    await ready(page);
    await page.waitForTimeout(300);
    // requests() with a name matches the whole endpoint, as the previous test shows, so the suffix
    // filter is needed to cover both backends at once.
    expect(backend.requests().filter((r) => r.endpoint.endsWith("get_category.php"))).toEqual([]);
    await expect(page.locator("#category")).toBeEmpty();
  });
});

test.describe("gift card", () => {
  test("three looping sliders of three; its buttons send nothing; the menu's drawer swaps its icons", async ({ page, backend, pageIssues }) => {
    await page.goto("gift-card.html");
    await ready(page);
    const sliders = page.locator(".gift-slider");
    await expect(sliders).toHaveCount(3);
    // Swiper puts this class on a container once it has started, so the check fails if one of the
    // three is left as static markup.
    for (let i = 0; i < 3; i++) await expect(sliders.nth(i)).toHaveClass(/swiper-initialized/);
    await expect(page.locator(".swiper-pagination")).toHaveCount(0);

    // What the screen's controls send, after the start-up's own requests.
    await page.waitForLoadState("networkidle");
    // Clearing only after the network is quiet keeps late start-up requests out of the final
    // comparison with an empty list.
    backend.clear();
    await page.getByRole("textbox", { name: "Recipient's Name" }).fill("Ravi");
    await page.getByRole("button", { name: "+ ADD MORE RECIPIENTS" }).click();
    await page.getByRole("button", { name: "PREVIEW AND PAY" }).click();
    // Still the same visit: what was typed stays.
    await expect(page.getByRole("textbox", { name: "Recipient's Name" })).toHaveValue("Ravi");
    await page.waitForTimeout(300);
    expect(backend.requests()).toEqual([]);
    await expect(page.getByRole("link", { name: "Terms&Conditions" })).toHaveAttribute("href", "terms.html");

    await page.getByRole("button", { name: "Menu" }).click();
    await expect(page.locator("#slide-out")).toBeVisible();
    // The match has to be exact, because the link that closes the drawer, "Main Menu / Shop By
    // Category", contains the same words.
    await page.getByRole("link", { name: "Shop By Category", exact: true }).click();
    // toHaveCSS retries until the width fits, so a sliding drawer is given time to reach 264px,
    // and later 0px.
    await expect(page.locator("#mySidenav")).toHaveCSS("width", "264px");
    const entry = page.locator("#mySidenav .test").first();
    await entry.click();
    // A string given to toHaveClass must equal the whole class attribute, so a leftover icon class
    // from the closed state would fail here.
    await expect(entry.locator("i")).toHaveClass("fa fa-minus");
    await expect(page.locator("#mySidenav details").first().getByText("Fresh Herbs")).toBeVisible();
    await page.getByRole("link", { name: "Main Menu / Shop By Category" }).click();
    await expect(page.locator("#mySidenav")).toHaveCSS("width", "0px");
    pageIssues.expectNone();
  });
});
