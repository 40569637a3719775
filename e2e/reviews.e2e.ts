/*
 * Follows a review from the "Rate" tap through the rating screen to the save, and then checks the
 * public list of a product's reviews. The item to rate travels in sessionStorage, so most rating
 * tests seed those keys directly, while one starts from the button and checks that it writes them.
 * The backend fixture keeps the reviews in its state, which lets a test plant a rating before
 * loading and see the saved one after the reload.
 */
import type { Page } from "@playwright/test";
import { test, ready, expect, seedStorage, acceptAlerts } from "./fixtures.ts";
import { SHOPPER, loggedInKeys } from "../dev/fixtures/shopper.ts";

/** The hand-over a "Rate" tap leaves for a delivered line of order ORD-1. */
const HAND_OVER = { img: "/apps/veltrane/img/masala.svg", name: "Kitchen King Masala", product_code: "5101", product_id: "77", id: "ORD-1" };
/**
 * Expected twice below: as the prefix of the reviews request and at the start of the picture's
 * path.
 */
const PRODUCTION = "/apps/veltrane";

/**
 * The ids of the lit stars in document order. A rating of 2 gives "1" and "2", so the result shows
 * the number as well as the absence of gaps.
 */
const litStars = (page: Page) =>
  page.locator(".fill-star-color").evaluateAll((stars) => stars.filter((s) => s.classList.contains("star")).map((s) => s.id));

test.describe("rating a delivered item", () => {
  test("the stars already given light, a tap stores its number, the save sends every field in order, thanks and reloads", async ({ page, backend, pageIssues }) => {
    await seedStorage(page, { local: loggedInKeys(), session: HAND_OVER });
    // Planted before the page loads, with the same four identifying fields that the screen sends
    // in its show_review.php request.
    backend.state.catalog.reviews.push({ username: SHOPPER.username, rating_order_id: "ORD-1", product_id: "77", product_code: "5101", rating: 2 });
    const alerts = acceptAlerts(page);
    await page.goto("review_rating.html");
    await ready(page);

    await expect(page.locator(".review-item-picture")).toHaveAttribute("src", HAND_OVER.img);
    await expect(page.locator(".review-item-name")).toHaveText(HAND_OVER.name);
    // Polled, because the stars light up only after the answer has arrived.
    await expect.poll(() => litStars(page)).toEqual(["1", "2"]);
    expect(backend.requests("show_review.php")[0]?.fields).toEqual([
      ["username", SHOPPER.username],
      ["rating_order_id", "ORD-1"],
      ["product_id", "77"],
      ["product_code", "5101"],
    ]);

    await page.getByRole("button", { name: "4 stars" }).click();
    // Read once without polling: the tap has to light the stars at once, with no answer to wait
    // for.
    expect(await litStars(page)).toEqual(["1", "2", "3", "4"]);
    expect(await page.evaluate(() => localStorage.getItem("rate_id"))).toBe("4");

    // Quotes, an ampersand and tags have to reach the backend exactly as typed, without escaping.
    await page.getByLabel("Write your review").fill('Fresh & "strong" <b>aroma</b>');
    await page.getByRole("button", { name: "Save" }).click();
    // The first request came from the initial load, so a second one shows that the page has
    // reloaded after the save.
    await backend.waitForRequest("show_review.php", { count: 2 });
    await ready(page);
    expect(alerts).toEqual(["Thanks for your review."]);
    expect(backend.requests("save_review.php").map((r) => r.fields)).toEqual([
      [
        ["product_code", "5101"],
        ["username", SHOPPER.username],
        ["rate", "4"],
        ["name", SHOPPER.name],
        ["review_text", 'Fresh & "strong" <b>aroma</b>'],
        ["uniqueId", "ORD-1"],
        ["product_id", "77"],
        ["status", "Y"],
      ],
    ]);
    // The reloaded screen shows the saved rating, and the text area is empty again.
    await expect.poll(() => litStars(page)).toEqual(["1", "2", "3", "4"]);
    await expect(page.getByLabel("Write your review")).toHaveValue("");
    pageIssues.expectNone();
  });

  test("a save without a tap sends this item's stars, not the rate_id picked on another item", async ({ page, backend, pageIssues }) => {
    // The stored 5 differs from the item's own rating of 3, so the value sent tells which of the
    // two the save used.
    await seedStorage(page, { local: { ...loggedInKeys(), rate_id: "5" }, session: HAND_OVER });
    backend.state.catalog.reviews.push({ username: SHOPPER.username, rating_order_id: "ORD-1", product_id: "77", product_code: "5101", rating: 3 });
    const alerts = acceptAlerts(page);
    await page.goto("review_rating.html");
    await ready(page);
    await expect.poll(() => litStars(page)).toEqual(["1", "2", "3"]);

    await page.getByRole("button", { name: "Save" }).click();
    await backend.waitForRequest("save_review.php");
    expect(backend.requests("save_review.php")[0]?.fields.find(([name]) => name === "rate")).toEqual(["rate", "3"]);
    await backend.waitForRequest("show_review.php", { count: 2 });
    await ready(page);
    expect(alerts).toEqual(["Thanks for your review."]);
    // The save reads the item's stars and leaves the stored pick as it was.
    expect(await page.evaluate(() => localStorage.getItem("rate_id"))).toBe("5");
    pageIssues.expectNone();
  });

  test("Rate on a screen without the review module fetches it, hands the item over and opens the rating screen", async ({ page }) => {
    const scripts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    await page.goto("terms.html");
    await ready(page);
    // Neither chunk is there before the tap, so the hand-over below cannot rest on code that the
    // screen had already loaded.
    expect(scripts.filter((s) => /\/(reviews|help)-/.test(s))).toEqual([]);

    await page.evaluate((data) => {
      const button = document.createElement("button");
      button.dataset.action = "writereview";
      button.textContent = "Rate";
      // The keys become data attributes of the button, which is where the tap finds the item.
      Object.assign(button.dataset, data);
      document.getElementById("main-container")?.append(button);
    }, { pic: HAND_OVER.img, name: HAND_OVER.name, product_code: "5101", id: "77", order_id: "ORD-1" });
    await page.getByRole("button", { name: "Rate" }).click();
    await page.waitForURL(/review_rating\.html$/);
    // Two names shift on the way: the button's id is stored as product_id, and its order_id as id.
    expect(await page.evaluate(() => ["img", "name", "product_code", "product_id", "id"].map((k) => sessionStorage.getItem(k)))).toEqual([
      HAND_OVER.img,
      HAND_OVER.name,
      "5101",
      "77",
      "ORD-1",
    ]);
  });
});

test.describe("a product's reviews", () => {
  test("come from the production backend, the header from the first review, every text shown as text", async ({ page, backend, pageIssues }) => {
    await seedStorage(page, { local: { code: "5101" } });
    await page.goto("product_review.html");
    await ready(page);
    const list = page.locator(".products-list1");
    await expect(list.locator(".review-card")).toHaveCount(3);

    // Comparing the whole list also proves that one request was sent, and to this prefix alone.
    expect(backend.requests("product_review_show.php").map((r) => [r.prefix, r.fields])).toEqual([[PRODUCTION, [["code", "5101"]]]]);
    await expect(list.locator(".review-product-picture")).toHaveAttribute("src", `${PRODUCTION}/img/masala.svg`);
    await expect(list.locator(".review-product-name")).toHaveText("Kitchen King Masala");

    const first = list.locator(".review-card").first();
    // The expected texts come from the same state that the backend answers from, so they follow
    // the fixture when it changes.
    const fixture = backend.state.productReviews["5101"]?.[0];
    await expect(first.locator(".review-date")).toHaveText("05-01-2024 18:42:10");
    await expect(first.locator(".review-star.filled")).toHaveCount(4);
    await expect(first.locator(".review-by")).toHaveText(`Review By ${fixture?.rating_user}`);
    await expect(first.locator(".review-text")).toHaveText(String(fixture?.review));
    // Markup inside a review must not turn into elements. The product picture is not counted, as
    // it stands outside the cards.
    expect(await list.locator(".review-card img").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __reviewRan?: number }).__reviewRan)).toBeUndefined();
    pageIssues.expectNone();
  });

  test("a product without reviews, or a failed answer, leaves the list empty", async ({ page, backend, pageIssues }) => {
    await seedStorage(page, { local: { code: "5001" } });
    await page.goto("product_review.html");
    await ready(page);
    // The list is empty before the answer too, so the check means something only once the request
    // has been made.
    await backend.waitForRequest("product_review_show.php");
    await expect(page.locator(".products-list1")).toBeEmpty();
    // Set between the two loads, so the first one gets the normal answer and the reload gets the
    // failure.
    backend.answer("product_review_show.php", { status: 500, body: "<b>Fatal error</b>" });
    await page.reload();
    await ready(page);
    await backend.waitForRequest("product_review_show.php", { count: 2 });
    await expect(page.locator(".products-list1")).toBeEmpty();
    // The pattern exempts the error status that this test provokes itself.
    pageIssues.expectNone(/status of 500/);
  });
});
