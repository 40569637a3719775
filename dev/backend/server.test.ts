// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from "vitest";
import http from "node:http";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createBackend, type Backend } from "./server.ts";
import { safeJoin } from "./files.ts";

/** Raw GET, so the path reaches the server exactly as written (no client-side normalising). */
function rawGet(url: string, rawPath: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // http.get sends the path as given, while fetch would resolve segments such as "%2e%2e" before
    // sending.
    http
      .get({ hostname, port, path: rawPath }, (res) => {
        let body = "";
        res.on("data", (chunk) => (body += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, type: res.headers["content-type"] ?? "", body }));
      })
      .on("error", reject);
  });
}

describe("safeJoin", () => {
  // The encoded rows become parent segments only after decoding, so they prove the check runs on
  // the decoded text. "%E0%A4%A" ends in a cut-off escape, which makes decodeURIComponent throw.
  it.each([
    ["a.png", true],
    ["sub/a.png", true],
    ["", true],
    ["../secret", false],
    ["..%2Fsecret", false],
    ["sub/..%2F..%2Fsecret", false],
    ["%2e%2e/secret", false],
    ["..\\secret", false],
    ["a%00.png", false],
    ["%E0%A4%A", false],
  ])("%s stays inside: %s", (p, ok) => {
    // The root need not exist: safeJoin only computes paths and doesn't touch the disk.
    const target = safeJoin("/srv/root", p);
    expect(target !== undefined).toBe(ok);
    if (target) expect(target.startsWith("/srv/root")).toBe(true);
  });
});

describe("stand-in backend", () => {
  let backend: Backend;
  // These folders are filled while the suite is being collected, so they are ready before
  // beforeAll starts the server.
  const dist = mkdtempSync(path.join(tmpdir(), "dist-"));
  const img = mkdtempSync(path.join(tmpdir(), "img-"));
  writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>home</title>");
  writeFileSync(path.join(dist, "app.js"), "export {};");
  writeFileSync(path.join(img, "logo.png"), "png");

  // One server serves the whole suite; with no port given it listens on a free one, so parallel
  // runs don't collide.
  beforeAll(async () => {
    backend = await createBackend({ distDir: dist, imgDir: img });
  });
  afterAll(() => backend.close());
  // The tests share that server, so without this, state, log entries and queued answers would leak
  // from one test into the next.
  beforeEach(() => backend.reset());

  const post = (file: string, body: string, type = "application/x-www-form-urlencoded", prefix = "/apps/veltrane") =>
    fetch(`${backend.url}${prefix}/appcode/${file}`, { method: "POST", headers: { "Content-Type": type }, body });

  it("serves the app, the fixture images and the repo images, and nothing outside them", async () => {
    expect((await rawGet(backend.url, "/")).body).toContain("<title>home</title>");
    expect((await rawGet(backend.url, "/app.js")).type).toMatch(/^text\/javascript/);
    // The picture is not in the temporary image folder, so it must come from the fixture images;
    // logo.png below is written to the second root.
    expect((await rawGet(backend.url, "/apps/veltrane/img/tomato.svg")).type).toBe("image/svg+xml");
    expect((await rawGet(backend.url, "/brontal_backend/img/logo.png")).status).toBe(200);
    // Encoded slashes and back-slashes survive URL parsing and are refused by safeJoin. The
    // "%2e%2e" row is already resolved by the URL parser, to /apps/state.ts, which matches no
    // backend folder and is missing from the app's folder.
    for (const p of [
      "/apps/veltrane/img/..%2F..%2Fpackage.json",
      "/apps/veltrane/img/%2e%2e/%2e%2e/state.ts",
      "/apps/veltrane/img/..%5C..%5Cstate.ts",
      "/..%2Fpackage.json",
      "/missing.html",
    ]) {
      // The path is passed as the message, so a failure names the row that caused it.
      expect((await rawGet(backend.url, p)).status, p).toBe(404);
    }
  });

  it("answers the start-up endpoints under both folders and records them in order", async () => {
    expect(await (await post("admin.php", "")).json()).toEqual([{ Phone: "9876543210" }]);
    const tree = (await (await rawGet(backend.url, "/brontal_backend/appcode/fetch_categories_tree.php")).body) as string;
    const parsed = JSON.parse(tree) as { status: number; categories: { child?: unknown[] }[] };
    expect(parsed.status).toBe(1);
    // One fixture category has no sub-categories, and treeNode then leaves out `child` instead of
    // sending an empty list.
    expect(parsed.categories.filter((c) => !c.child)).toHaveLength(1);
    // An empty username matches no review, so the answer is the bare number 0.
    expect(await (await post("show_review.php", "username=&rating_order_id=&product_id=&product_code=")).json()).toBe(0);
    // Each call above was awaited before the next, which makes the order of the log predictable.
    expect(backend.requests().map((r) => [r.prefix, r.method, r.endpoint])).toEqual([
      ["/apps/veltrane", "POST", "admin.php"],
      ["/brontal_backend", "GET", "fetch_categories_tree.php"],
      ["/apps/veltrane", "POST", "show_review.php"],
    ]);
  });

  it("records a device registration and keeps it in the state until reset", async () => {
    await post("register_device.php", "username=u1&name=Asha&device_id=abc");
    expect(backend.state.devices).toEqual([{ username: "u1", name: "Asha", device_id: "abc" }]);
    backend.reset();
    // backend.state is read again through the same property, so reset has to renew the contents of
    // that one object.
    expect(backend.state.devices).toEqual([]);
    expect(backend.requests()).toEqual([]);
  });

  it("answers 400 to a wrong style, 404 to an unknown endpoint, and records both", async () => {
    // admin.php takes a form, so the JSON content type is refused before its handler runs.
    const wrong = await post("admin.php", "{}", "application/json");
    expect(wrong.status).toBe(400);
    expect(((await wrong.json()) as { error: string }).error).toMatch(/expected a form-encoded POST/);
    const unknown = await post("nope.php", "a=1");
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({ status: 404 });
    // An unknown endpoint has no style to break, so its entry carries no `rejected` even though
    // the answer was 404.
    expect(backend.requests().map((r) => [r.endpoint, r.rejected])).toEqual([
      ["admin.php", true],
      ["nope.php", undefined],
    ]);
  });

  it("serves queued answers in order, then the normal handler", async () => {
    // Without `times` an answer serves one request; the second, with its "appcode/" prefix naming
    // the same endpoint, serves two. The fourth post therefore reaches the handler and gets the
    // fixture's amount.
    backend.answer({ endpoint: "get_re.php", status: 500, body: { status: 99 } });
    backend.answer({ endpoint: "appcode/get_re.php", body: "not json", times: 2 });
    const first = await post("get_re.php", "");
    expect([first.status, await first.text()]).toEqual([500, '{"status":99}']);
    expect(await (await post("get_re.php", "")).text()).toBe("not json");
    expect(await (await post("get_re.php", "")).text()).toBe("not json");
    expect(((await (await post("get_re.php", "")).json()) as { amount: string }).amount).toBe("499");
  });

  it("keeps an answer for one method to a request of that method", async () => {
    // The GET is sent first to show that it does not use up the answer waiting for the POST.
    backend.answer({ endpoint: "get_re.php", method: "POST", body: "for the post" });
    // The GET reaches the handler, which refuses its style.
    expect((await fetch(`${backend.url}/apps/veltrane/appcode/get_re.php`)).status).toBe(400);
    expect(await (await post("get_re.php", "")).text()).toBe("for the post");
  });

  it("takes answers and resets over the control endpoints", async () => {
    const control = (method: string, route: string, body?: unknown) =>
      fetch(backend.url + route, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    // An answer to be given zero times is refused and not queued, so the next post gets the one
    // added after it.
    expect((await control("POST", "/__answers", { endpoint: "admin.php", times: 0 })).status).toBe(400);
    await control("POST", "/__answers", { endpoint: "admin.php", body: [] });
    expect(await (await post("admin.php", "")).json()).toEqual([]);
    // Control requests are not logged themselves, so the single admin.php post is the one entry.
    const log = (await (await control("GET", "/__requests?endpoint=admin.php")).json()) as unknown[];
    expect(log).toHaveLength(1);
    // This answer is left unused on purpose: if the reset kept it, the last post would get []
    // instead of the phone number.
    await control("POST", "/__answers", { endpoint: "admin.php", body: [] });
    await control("POST", "/__reset");
    expect(await (await control("GET", "/__requests")).json()).toEqual([]);
    expect(await (await post("admin.php", "")).json()).toEqual([{ Phone: "9876543210" }]);
  });
});
