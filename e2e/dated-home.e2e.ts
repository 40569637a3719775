/*
 * Loads the older home pages in a browser against a backend the tests can steer, and checks what
 * those pages draw, request and store. A test first changes the backend's state or answers, then
 * usually goes through open, which seeds storage, loads the page and waits until it is ready.
 * Clicks that redraw the screen go through reloadedBy, so the stored cart is read after the new
 * page has loaded. Card and row locators are looked up afresh at each use, which lets them serve
 * on both sides of a reload. A test that passes no backend to open leaves the app version as it
 * stands, so the update dialog may open there.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, seedStorage, ready, acceptAlerts, type BackendHelpers } from "./fixtures.ts";
import { loggedInKeys } from "../dev/fixtures/shopper.ts";

/** Each older home by its page address: a space in a name stands as %20. */
const SCREENS = ["index%20-%20Copy", "index_last", "index_17_nov", "index_10_jan_22", "index_19_jan", "index_5_2", "index_7_feb"] as const;

/**
 * Compared as a whole string with the alert the page raises, so the wording and punctuation here
 * have to stay in step with the page's.
 */
const UNEXPECTED = "Sorry, an unexpected error occurred while processing your request, please try again later.";

/**
 * Parses inside the page, where localStorage lives. A missing key gives an empty list, but text
 * that is no JSON makes the call throw, so it suits tests whose seeded cart is readable.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("shopping-cart-items") ?? "[]") as Record<string, unknown>[]);
/**
 * Builds one cart line as the pages store it. The same figure serves as price and as price after
 * GST, and the total is multiplied out: a count of 3 at 45.5 gives 136.5.
 */
const line = (code: string, size: string, quantity: number, price = 88) => ({
  product_code: code,
  product_name: "x",
  product_size: size,
  product_price: price,
  product_quantity: quantity,
  product_after_gst: price,
  product_total_after_gst: price * quantity,
});

/** The older homes' own section of five in place of the live home's sections. */
const datedSections = (backend: BackendHelpers) => backend.patchState({ home: { special_sections: backend.state.home.dated_sections } });

/** The version each screen's update dialog compares. */
const VERSIONS: Record<string, string> = {
  "index%20-%20Copy": "1.0.2",
  index_last: "1.0.4",
  index_17_nov: "1.0.4",
  index_10_jan_22: "1.0.5",
  index_19_jan: "1.0.7",
  index_5_2: "1.0.7",
  index_7_feb: "1.0.7",
};

/** Opens a screen whose update dialog stays closed (the backend answers its own version), unless `dialog` is asked for. */
async function open(page: Page, address: string, local: Record<string, string> = loggedInKeys(), backend?: BackendHelpers) {
  // Has to come before the page loads, since the page asks for the version as it starts. An
  // address without an entry in VERSIONS sends null. Without a backend argument nothing is
  // patched, which is how the dialog test gets its mismatch.
  backend?.patchState({ home: { app_version: VERSIONS[address] ?? null } });
  // The page's scripts read login and cart on their first run, so the keys must be in storage
  // before the navigation. Passing `local` replaces the default login keys rather than adding to
  // them, which is why callers spread loggedInKeys() themselves.
  await seedStorage(page, { local });
  await page.goto(`${address}.html`);
  await ready(page);
}

/**
 * The text filter matches any part of a name and ignores case, so the name passed in must fit a
 * single card; two matches would make a click or a single-element assertion fail.
 */
const card = (page: Page, name: string): Locator => page.locator(".special-categories-main .products-details", { has: page.locator(".card-name", { hasText: name }) });

/**
 * The wait for "load" is registered before the click runs, because a fast reload could otherwise
 * finish unseen and leave the wait to time out. If the click causes no reload, the helper fails,
 * so its use is itself a check that the screen is drawn again.
 */
async function reloadedBy(page: Page, click: () => Promise<void>) {
  await Promise.all([page.waitForEvent("load"), click()]);
  await ready(page);
}

test.describe("every older home opens", () => {
  for (const screen of SCREENS) {
    // One test per screen, named by its address, so a failure points at the page and the others
    // still run.
    test(screen, async ({ page, backend, pageIssues }) => {
      await open(page, screen);
      await expect(page.locator(".special-categories-main .products-details").first()).toBeVisible();
      await expect(page.locator(".supreme-container")).toHaveCount(0);
      await expect(page.locator(".b-f-total, #modal12")).toHaveCount(0);
      await expect(page.locator("#main-home-banner .swiper-slide")).toHaveCount(2);
      await expect(page.locator("#categories-main-items .category-tile").first()).toBeVisible();
      // Comparing the filtered list with an empty one, instead of checking a count, prints the
      // rejected requests when the test fails.
      expect(backend.requests().filter((r) => r.rejected)).toEqual([]);
      // The frames' local pictures (img/lumbrel.jpeg, img/sale.png) are not among the app's images.
      pageIssues.expectNone(/Failed to load resource/);
    });
  }

  test("the oldest home: its location line, no suggestion box, no chat slot; its tiles make the live tile's choice", async ({ page, backend }) => {
    await open(page, "index%20-%20Copy", { ...loggedInKeys(), cu_val: "1" }, backend);
    // A string given to toHaveText is compared with whitespace trimmed and collapsed, so the space
    // at the end of the expected text does not matter.
    await expect(page.locator("header .loca")).toHaveText("Pune, Maharashtra ");
    await expect(page.locator("#suggesstion-box, .adminmobile")).toHaveCount(0);
    await expect(page.locator("#search")).toHaveAttribute("placeholder", "What are you looking for today ?");
    // The home-categories answer shows its block.
    await expect(page.locator("#home-categories")).toBeVisible();
    await expect(page.locator("#home-categories")).toHaveText("Shop By Category");
    const tile = page.locator("#categories-main-items .category-tile").first();
    await tile.click();
    // This wait must precede the storage reads below: they run on product.html, after the click's
    // handler has stored its choice. sessionStorage survives because the navigation stays in the
    // same tab.
    await expect(page).toHaveURL(/product\.html$/);
    // The live tile's choice: the tile's category as the sub-category, and its code for the list.
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem("category"))) ?? "{}")).toMatchObject({ sub_category_code: "101", sub_category_name: "Fruits & Vegetables" });
    expect(await page.evaluate(() => localStorage.getItem("cat_code"))).toBe("101");
    // With no such request the optional access gives undefined, so the test fails on the
    // comparison instead of throwing.
    expect(backend.requests("check_app_version.php")[0]?.prefix).toBe("/apps/veltrane");
  });

  test("the oldest home's section banners slide; a later home's View More opens the section's list", async ({ page, backend }) => {
    await open(page, "index%20-%20Copy", loggedInKeys(), backend);
    // A pattern is used because a plain string would have to equal the whole class attribute, and
    // the slider carries its own class beside the one added on start.
    await expect(page.locator(".section-slider").first()).toHaveClass(/swiper-initialized/);
    await expect(page.locator(".spc")).toHaveCount(0);
    await open(page, "index_7_feb", loggedInKeys(), backend);
    await page.getByRole("button", { name: "View More" }).click();
    await expect(page).toHaveURL(/spacial-product\.html$/);
    // localStorage holds text, so the section's id comes back as "7" and not as a number.
    expect(await page.evaluate(() => [localStorage.getItem("spacial_id"), localStorage.getItem("spacial_name")])).toEqual(["7", "Fresh Picks"]);
  });

  test("a stored cart that is no JSON and missing keys leave every part drawn, without an error", async ({ page, pageIssues }) => {
    // Of the login keys just `login` is seeded. It is enough to stay on the home instead of going
    // to login, and leaves the pincode missing, hence the "Enter Pincode" text below.
    await open(page, "index_7_feb", { "shopping-cart-items": "{not json", login: "1" });
    await expect(page.locator(".special-categories-main .products-details").first()).toBeVisible();
    await expect(page.locator(".offer-row").first()).toBeVisible();
    await expect(page.locator("header .user_pin")).toHaveText("Enter Pincode");
    pageIssues.expectNone(/Failed to load resource/);
  });

  test("index_last fills its location line from the position found, its sale tiles and two time banners", async ({ page }) => {
    await open(page, "index_last");
    await expect(page.locator("header .loca")).toContainText("Budhwar Peth, Pune");
    await expect(page.locator("#cvc .sale_offer")).toHaveCount(3);
    // The comma joins both selectors into one set, so the two pictures are counted together,
    // wherever they sit in the two blocks.
    await expect(page.locator("#timing img, #timing1 img")).toHaveCount(2);
    await expect(page.locator("#rrr")).toBeEmpty();
  });
});

test("index_17_nov's circle strip shows every category's picture from the stand-in", async ({ page, backend }) => {
  await open(page, "index_17_nov", loggedInKeys(), backend);
  const pictures = page.locator("#cat_banner img.category");
  await expect(pictures.first()).toBeVisible();
  // Pictures load after their elements appear, so the check is repeated until it holds. `complete`
  // is also true for a picture that failed, and the width above 0 tells a drawn one from a broken
  // one. The expected list is as long as the catalog's categories, so a missing or an extra
  // picture fails too.
  await expect
    .poll(() => pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
    .toEqual(Array(backend.state.catalog.categories.length).fill(true));
  await expect(pictures.first()).toHaveAttribute("src", /cat-fruits-vegetables\.svg$/);
});

test.describe("index_10_jan_22", () => {
  test("a logged-in shopper's screen asks its nine .php1 names", async ({ page, backend }) => {
    await open(page, "index_10_jan_22");
    // The request list is read once below, so the test first waits for the tree request and the
    // circle pictures; reading earlier could catch the list half filled.
    await backend.waitForRequest("fetch_categories_tree.php1");
    await expect(page.locator("#cat_banner img.category")).toHaveCount(6);
    // The set drops repeated requests, and both sides are sorted, so the test pins which names are
    // asked for and not their order or number.
    const dated = [...new Set(backend.requests().map((r) => r.endpoint).filter((e) => e.endsWith(".php1")))].sort();
    expect(dated).toEqual(
      [
        "fetch_all_circle_categories.php1",
        "fetch_all_home_categories.php1",
        "fetch_banners.php1",
        "fetch_category_banner.php1",
        "fetch_coupon_banner.php1",
        "fetch_home_combo_offers.php1",
        "fetch_offer_banner.php1",
        "fetch_time1.php1",
        "fetch_categories_tree.php1",
      ].sort(),
    );
    // This endpoint keeps its plain .php name on this screen, so the filter above leaves it out
    // and it is checked apart, with exactly one request.
    expect(backend.requests("fetch_home_special_categories_and_products.php")).toHaveLength(1);
    expect(page.url()).toMatch(/index_10_jan_22\.html$/);
  });

  // Loads the page without the open helper, because the page moves on to login and the helper
  // would wait for a home screen to become ready. The request check comes after the address has
  // changed, when the home has had its chance to ask.
  test("without the login keys it opens login", async ({ page, backend }) => {
    await seedStorage(page, { local: {} });
    await page.goto("index_10_jan_22.html");
    await expect(page).toHaveURL(/login\.html$/);
    expect(backend.requests("fetch_all_circle_categories.php1")).toEqual([]);
  });
});

test.describe("cards, switches and adds", () => {
  test("D: a switch to a size with 2 in the cart shows its stepper; the minus leaves 1 of that size", async ({ page, backend }) => {
    datedSections(backend);
    // The card starts on its first size, while the stored line is for "12 pcs", so the count of 2
    // must not show until that size is picked.
    await open(page, "index_19_jan", { ...loggedInKeys(), "shopping-cart-items": JSON.stringify([line("5301", "12 pcs", 2)]) }, backend);
    const eggs = card(page, "Farm Eggs");
    // Spaces inside a text do count in the comparison: the first drawing writes "9%Off" and a size
    // switch writes "8% Off", so the two spellings must not be made alike here.
    await expect(eggs.locator(".discount-offer-box")).toHaveText("9%Off");
    await eggs.locator("select").selectOption("12 pcs");
    await expect(eggs.locator(".product-quantity-control")).toBeVisible();
    await expect(eggs.locator(".inner-quan-show")).toHaveValue("2");
    await expect(eggs.locator(".product-add-btnA")).toBeHidden();
    await expect(eggs.locator(".product-add-btnB")).toBeVisible();
    await expect(eggs.locator(".discount-offer-box")).toHaveText("8% Off");
    // The minus, the plus, Add To Cart and Buy Now carry the size's count of 2; back on a size the
    // cart has none of, the minus 0 and the others one unit.
    const quantities = () => Promise.all([".minus", ".plus", ".product-add-btnA", ".product-add-btnB"].map((c) => eggs.locator(c).getAttribute("data-quantity")));
    expect(await quantities()).toEqual(["2", "2", "2", "2"]);
    await eggs.locator("select").selectOption("6 pcs");
    expect(await quantities()).toEqual(["0", "1", "1", "1"]);
    await expect(eggs.locator(".product-add-btnA")).toBeVisible();
    await eggs.locator("select").selectOption("12 pcs");
    await eggs.locator(".minus").click();
    await expect(eggs.locator(".inner-quan-show")).toHaveValue("1");
    // The minus changes the cart without the reload helper, so the stored cart is polled. It goes
    // from 2 to 1, stored as a number.
    await expect.poll(async () => (await storedCart(page)).map((l) => [l.product_code, l.product_size, l.product_quantity])).toEqual([["5301", "12 pcs", 1]]);
  });

  test("Add To Cart adds the size the shopper chose, at its price, and the screen is drawn again", async ({ page, backend }) => {
    datedSections(backend);
    await open(page, "index_7_feb", loggedInKeys(), backend);
    const curd = card(page, "Fresh Curd");
    await curd.locator("select").selectOption("1 kg");
    await reloadedBy(page, () => curd.locator(".product-add-btnA").click());
    // The comparison is strict about types: this add stores the quantity as the string "1" and the
    // price as the number 95, while Buy Now on index_17_nov stores the number 1.
    expect((await storedCart(page)).map((l) => [l.product_code, l.product_size, l.product_price, l.product_quantity])).toEqual([["5302", "1 kg", 95, "1"]]);
    // The redrawn card counts its first size, which the cart does not hold.
    await expect(card(page, "Fresh Curd").locator(".product-add-btnA")).toBeVisible();
  });

  test("a first size without stock refuses the add; Buy Now adds one unit and opens the cart", async ({ page, backend }) => {
    datedSections(backend);
    // Must be registered before the page opens, so that a dialog is accepted and its text kept
    // from the first moment.
    const alerts = acceptAlerts(page);
    await open(page, "index_17_nov", loggedInKeys(), backend);
    // The refused add still reloads the page, so the alert has been recorded by the time the
    // helper returns and can be compared directly.
    await reloadedBy(page, () => card(page, "Farm Eggs").locator(".product-add-btn").click());
    expect(alerts).toEqual(["There is No Available Quantity"]);
    expect(await storedCart(page)).toEqual([]);
    // Buy Now leaves for the cart page, so the address is awaited in place of a reload. The cart
    // is then read on cart.html, which shares the same localStorage.
    await card(page, "Rolled Oats").getByRole("button", { name: "Buy Now" }).click();
    await expect(page).toHaveURL(/cart\.html$/);
    expect((await storedCart(page)).map((l) => [l.product_code, l.product_size, l.product_quantity])).toEqual([["5304", "500 g", 1]]);
  });

  test("the oldest home: first three products whatever the stock, its Add adds one unit of the chosen size", async ({ page, backend }) => {
    datedSections(backend);
    await open(page, "index%20-%20Copy", loggedInKeys(), backend);
    // An array checks number and order of the names as well as their text. The third name must
    // appear with its tags as plain characters; were it inserted as markup, the `<i>` tags would
    // vanish from the text and the comparison would fail.
    await expect(page.locator(".wide-card .card-name")).toHaveText(["Farm Eggs", "Fresh Curd", `<i>Spicy</i> "Chips" & Dip`]);
    await expect(card(page, "Fresh Curd").locator(".discount-offer-box")).toHaveText("0% off");
    const eggs = card(page, "Farm Eggs");
    await eggs.locator("select").selectOption("12 pcs");
    await expect(eggs.locator(".discount-offer-box")).toHaveText("8%off");
    await reloadedBy(page, () => eggs.locator(".card-add").click());
    expect((await storedCart(page)).map((l) => [l.product_code, l.product_size, l.product_quantity])).toEqual([["5301", "12 pcs", 1]]);
  });
});

test.describe("the oldest home's device-ready work", () => {
  // Serves both as the filter for which requests are recorded and as the exact order expected, so
  // rearranging the entries changes what the test demands.
  const HOME_REQUESTS = [
    "fetch_all_home_categories.php",
    "fetch_home_special_categories_and_products.php",
    "fetch_banners.php",
    "fetch_coupon_banner.php",
    "fetch_offer_banner.php",
    "fetch_home_combo_offers.php",
    "fetch_category_banner.php",
  ];
  // The side menu's tree is the one GET of that endpoint; the category tiles' ready handler posts to it.
  const TREE = "GET fetch_categories_tree.php";

  // The folder is put before the page address: the second pair opens
  // states/functions_4_jan/index%20-%20Copy.html, and the empty one opens the page at its usual
  // place.
  for (const [folder, treeFirst] of [["", false], ["states/functions_4_jan/", true]] as const) {
    test(`${folder || "the live script"}: the side-menu tree is asked for ${treeFirst ? "before" : "after"} the home's own device-ready requests`, async ({ page }) => {
      // The order the page sends them in, as the browser issues them.
      const issued: string[] = [];
      // The listener is attached before the page opens, or the earliest requests would be lost and
      // the order could not be judged.
      page.on("request", (request) => {
        // Takes the last part of the path, so the folder and any query string play no part in the
        // match.
        const file = new URL(request.url()).pathname.split("/").pop() ?? "";
        if (HOME_REQUESTS.includes(file)) issued.push(file);
        else if (file === "fetch_categories_tree.php" && request.method() === "GET") issued.push(TREE);
      });
      await open(page, `${folder}index%20-%20Copy`);
      // Waits for the seven home requests plus the tree, eight in all, before the order is
      // compared; comparing sooner could see a list that is still growing.
      await expect.poll(() => issued.length).toBe(HOME_REQUESTS.length + 1);
      expect(issued).toEqual(treeFirst ? [TREE, ...HOME_REQUESTS] : [...HOME_REQUESTS, TREE]);
      await expect(page.locator("#mySidenav1 .dropdown-submenu").first()).toBeAttached();
    });
  }
});

test.describe("the oldest home's delivery slot", () => {
  test("sends the time of day and shows the next slots", async ({ page, backend }) => {
    // The shown end is the full hour after the hour of end_time: 13:00 is drawn as 14:00, and
    // 15:30 as 16:00. The start is drawn unchanged.
    backend.answer("fetch_time.php", { body: [{ start_time: "12:30", end_time: "13:00" }, { start_time: "14:00", end_time: "15:30" }] });
    await open(page, "index%20-%20Copy");
    await expect(page.locator("#timing .slot-line")).toHaveText([" STANDARD: 12:30PM - 14:00PM", " STANDARD: 14:00PM - 16:00PM"]);
    await expect(page.locator("#timing .slot-heading").first()).toHaveText("Your Next Available Slot");
    // The value sent depends on the clock at the time of the run, so its shape of two digits, a
    // colon and two digits is checked, not a fixed time.
    expect(backend.requests("fetch_time.php")[0]?.fields).toEqual([["current", expect.stringMatching(/^\d{2}:\d{2}$/)]]);
    // With two slots drawn, the stored text is that of the last one, without the "STANDARD:"
    // label.
    expect(await page.evaluate(() => localStorage.getItem("timeString"))).toBe("14:00PM - 16:00PM");
  });
});

test.describe("the special-products offer block", () => {
  const row = (page: Page, name: string) => page.locator(".offer-row", { has: page.locator(".offer-name", { hasText: name }) });

  test("draws every product but each category's first; Add adds the chosen size; the plus one more", async ({ page, backend }) => {
    // The seeded line holds 3 units at 45.5, which is where the 136.5 checked on the cabbage row
    // comes from.
    await open(page, "index_7_feb", { ...loggedInKeys(), "shopping-cart-items": JSON.stringify([line("5406", "1 pc", 3, 45.5)]) }, backend);
    await expect(page.locator(".offer-name")).toHaveText(["Sugar Snap Peas :250 g", "Baby Corn :200 g", "Button Mushroom :200 g", "Broccoli :1 pc", "Red Cabbage :1 pc"]);
    await expect(page.getByText("Never Shown Lychee")).toHaveCount(0);
    await expect(page.locator(".offer-category-name")).toHaveText(["Monsoon Savers", "Single Deal", "Coming Up"]);
    await expect(page.locator(".offer-view-more")).toHaveCount(2);
    const cabbage = row(page, "Red Cabbage");
    await expect(cabbage.locator(".mrp_new")).toHaveText("136.5");
    await expect(cabbage.locator(".save_price")).toHaveText("13.5");
    await expect(row(page, "Baby Corn").locator(".product-add-btnn")).toBeDisabled();

    // The name leaves out the size that follows it in the row's title, so the locator does not
    // depend on which size is written there.
    const peas = row(page, "Sugar Snap Peas");
    await peas.locator("select").selectOption("500 g");
    await expect(peas.locator(".cngsz")).toHaveText("500 g");
    await expect(peas.locator(".mrp_new")).toHaveText("75");
    await reloadedBy(page, () => peas.locator(".product-add-btnn").click());
    await reloadedBy(page, () => row(page, "Red Cabbage").locator(".item-quan-plus").click());
    // The existing line keeps its place and goes from 3 to 4 as a number; the new one is appended
    // with the string "1".
    expect((await storedCart(page)).map((l) => [l.product_code, l.product_size, l.product_quantity])).toEqual([
      ["5406", "1 pc", 4],
      ["5402", "500 g", "1"],
    ]);
    expect(backend.requests().filter((r) => r.rejected)).toEqual([]);
  });

  test("an empty answer says so in the block and in a toast", async ({ page, backend }) => {
    backend.answer("special_category_products.php", { body: "" });
    await open(page, "index_7_feb");
    await expect(page.locator(".special_products_list")).toHaveText("Sorry, there are currently no products in this category.");
    await expect(page.locator(".device-toast")).toHaveText("Sorry, there are currently no special products available .");
  });
});

test.describe("the update dialog and a failing loader", () => {
  test("a version other than the screen's opens the dialog; Update opens the app's own listing", async ({ page }) => {
    const listings: string[] = [];
    // Answers the store address inside the test, so no outside page is loaded and the full address
    // asked for is recorded. It has to be in place before Update is clicked.
    await page.route("https://play.google.com/**", (route) => {
      listings.push(route.request().url());
      return route.fulfill({ body: "listing", contentType: "text/plain" });
    });
    await open(page, "index_last");
    const dialog = page.getByRole("dialog").filter({ hasText: "Update Avaliable" });
    await expect(dialog).toContainText("There is a newer verison of TREV");
    await dialog.getByRole("button", { name: "Update" }).click();
    await expect.poll(() => listings).toEqual(["https://play.google.com/store/apps/details?id=com.veltrane.shop"]);
  });

  test("the screen's own version shows no dialog", async ({ page, backend }) => {
    await open(page, "index_19_jan", loggedInKeys(), backend);
    await backend.waitForRequest("check_app_version.php");
    // A count of 0 passes at once, so without this pause after the version request the test could
    // end before a dialog had time to open.
    await page.waitForTimeout(200);
    await expect(page.locator("dialog.update-dialog")).toHaveCount(0);
  });

  test("a failing home-categories request removes the overlay and, on index_17_nov, says so", async ({ page, backend }) => {
    backend.answer("fetch_all_home_categories.php", { status: 500, body: "<html>" });
    const alerts = acceptAlerts(page);
    await open(page, "index_17_nov");
    await expect.poll(() => alerts).toEqual([UNEXPECTED]);
    await expect(page.locator(".supreme-container")).toHaveCount(0);
    // The product cards come from another request than the failed one, so they must still be
    // drawn.
    await expect(card(page, "Tomato Hybrid")).toBeVisible();
  });
});
