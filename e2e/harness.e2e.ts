/*
 * Tests the fixtures and their backend: how requests are recorded or refused, how a one-off answer
 * goes before the normal one, and what a reset restores. The tests before the last click a button
 * of a small page and compare what it shows with what the backend recorded. The last one needs the
 * built app instead, so it starts a backend of its own beside the worker's.
 */
import { test, expect, startBackend } from "./fixtures.ts";

// The harness is proved on a page of its own, so these tests do not move with the app's screens.
test.use({ distDir: "dev/backend/test-dist" });

test.describe("stand-in harness page", () => {
  test("records form fields in order and answers from the fixtures", async ({ page, backend }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Form POST" }).click();
    await expect(page.locator("#status")).toHaveText("200");
    expect(JSON.parse(await page.locator("#answer").innerText())).toEqual([{ Phone: "9876543210" }]);
    // Splitting off the rest of the list shows that one click made exactly one request.
    const [request, ...others] = backend.requests("admin.php");
    expect(others).toEqual([]);
    // Order and repeats count: `a` is there twice, and `fields` holds the decoded "x&y" where
    // `raw` keeps "x%26y". Collecting the fields into an object would lose the first `a`.
    expect(request).toMatchObject({
      method: "POST",
      path: "/appcode/admin.php",
      prefix: "/apps/veltrane",
      endpoint: "admin.php",
      fields: [["b", "2"], ["a", "1"], ["a", "x&y"], ["empty", ""]],
      raw: "b=2&a=1&a=x%26y&empty=",
    });
    expect(request?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request?.rejected).toBeUndefined();
  });

  test("answers 400 to the wrong request style and still records it", async ({ page, backend }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "JSON POST" }).click();
    await expect(page.locator("#status")).toHaveText("400");
    expect(JSON.parse(await page.locator("#answer").innerText())).toMatchObject({
      status: 400,
      error: expect.stringMatching(/^wrong request style: expected a form-encoded POST/),
    });
    expect(backend.requests("admin.php")).toMatchObject([{ rejected: true, json: { data: {} } }]);
  });

  test("serves a one-off answer with its status after its delay, then the normal one", async ({ page, backend }) => {
    // The 500 is the HTTP status, while the 99 is only a field of the body, so the two are checked
    // apart.
    backend.answer("admin.php", { status: 500, body: { status: 99 }, delay: 400 });
    await page.goto("/");
    const button = page.getByRole("button", { name: "Form POST" });
    await button.click();
    await expect(page.locator("#status")).toHaveText("500");
    await expect(page.locator("#answer")).toHaveText('{"status":99}');
    expect(Number(await page.locator("#elapsed").innerText())).toBeGreaterThanOrEqual(400);
    await button.click();
    await expect(page.locator("#status")).toHaveText("200");
    expect(backend.requests("admin.php")).toHaveLength(2);
  });

  test("reset brings back the fixtures and clears requests and answers", async ({ page, backend, request }) => {
    backend.state.catalog.admin.phone = "9000000000";
    await page.goto("/");
    await page.getByRole("button", { name: "Form POST" }).click();
    await expect(page.locator("#answer")).toHaveText('[{"Phone":"9000000000"}]');
    // This answer is queued but not used before the reset. If it survived, the last click would
    // show an empty list instead of the fixture's phone.
    expect((await request.post("/__answers", { data: { endpoint: "admin.php", body: [] } })).ok()).toBe(true);

    expect((await request.post("/__reset")).ok()).toBe(true);
    expect(await (await request.get("/__requests")).json()).toEqual([]);
    await page.getByRole("button", { name: "Form POST" }).click();
    await expect(page.locator("#answer")).toHaveText('[{"Phone":"9876543210"}]');
  });
});

test("the built app loads from the stand-in and keeps every request style", async ({ page, pageIssues }) => {
  const app = await startBackend("dist");
  try {
    await page.goto(app.url + "/");
    await expect(page.locator("#main-container")).toBeAttached();
    await expect.poll(() => app.requests("admin.php").length).toBeGreaterThan(0);
    expect(app.requests("admin.php")[0]).toMatchObject({ method: "POST", prefix: "/apps/veltrane", fields: [] });
    expect(app.requests().filter((r) => r.rejected)).toEqual([]);
    pageIssues.expectNone();
  } finally {
    // Runs after a failed check too, or the extra server would stay open in the worker.
    await app.close();
  }
});
