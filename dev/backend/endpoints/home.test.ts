// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from "vitest";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createBackend, type Backend } from "../server.ts";
import { slotsAfter, DATED_NAMES } from "./home.ts";

describe("the older homes on the stand-in", () => {
  let backend: Backend;
  const dist = mkdtempSync(path.join(tmpdir(), "dist-"));
  // Written while the tests are being collected, so the page is already there when `beforeAll`
  // starts the backend on this folder.
  writeFileSync(path.join(dist, "index - Copy.html"), "<!doctype html><title>copy</title>");

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so addresses must be built from `backend.url`.
    backend = await createBackend({ distDir: dist, imgDir: mkdtempSync(path.join(tmpdir(), "img-")), port: 0 });
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());

  const at = (file: string) => `${backend.url}/apps/veltrane/appcode/${file}`;
  const form = (file: string, fields: Record<string, string> = {}) =>
    fetch(at(file), { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: new URLSearchParams(fields) });

  it("serves a screen whose name has spaces at its encoded address", async () => {
    const answer = await fetch(`${backend.url}/index%20-%20Copy.html`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain("<title>copy</title>");
  });

  it("answers the nine .php1 names as their .php names, in the same request style", async () => {
    // Relies on the order of `DATED_NAMES`: the first six are GET endpoints, the last three take a
    // form POST.
    const gets = DATED_NAMES.slice(0, 6);
    for (const name of gets) {
      const [dated, live] = await Promise.all([fetch(at(`${name}.php1`)), fetch(at(`${name}.php`))]);
      expect([name, dated.status, await dated.json()]).toEqual([name, 200, await live.json()]);
    }
    // `fetch_categories_tree` is not among the home's own endpoints; its alias is taken from
    // `shell`.
    for (const name of ["fetch_all_circle_categories", "fetch_time1", "fetch_categories_tree"]) {
      const dated = await form(`${name}.php1`);
      expect([name, dated.status, await dated.json()]).toEqual([name, 200, await (await form(`${name}.php`)).json()]);
    }
    // A GET to a form endpoint is refused as its .php name would be.
    expect((await fetch(at("fetch_time1.php1"))).status).toBe(400);
    // Six GETs, three POSTs and the refused GET make ten, so a refused request is logged too.
    // Another ".php1" call in this test changes the count.
    expect(backend.requests().filter((r) => r.endpoint.endsWith(".php1"))).toHaveLength(10);
  });

  it("offers the day's slots that end after the sent time; none without a readable one", async () => {
    const slots = backend.state.home.delivery_slots;
    // The end time decides, not the start: 13:05 is minute 785, and a slot stays while its end is
    // later than that, even if it has already begun.
    expect(slotsAfter(slots, "13:05").map((s) => s.start_time)).toEqual(["14:00", "21:00"]);
    expect(slotsAfter(slots, "23:30")).toEqual([]);
    // The hour needs two digits; "1:05" counts as unreadable and gives no slots.
    expect(slotsAfter(slots, "1:05")).toEqual([]);
    expect(await (await form("fetch_time.php", { current: "08:00" })).json()).toEqual(slots);
  });

  it("answers the offer block's categories, one of one product and one without products", async () => {
    const answer = (await (await form("special_category_products.php")).json()) as { categories: { products?: unknown[] }[] };
    // The last category has no `products` key at all, which is why undefined is expected and not
    // 0.
    expect(answer.categories.map((c) => c.products?.length)).toEqual([6, 1, undefined]);
  });

  it("the dated sections find their products among the older homes' own", async () => {
    // The patch is assigned key by key onto the home state: `special_sections` is replaced whole
    // and the other home fields stay.
    backend.patchState({ home: { special_sections: backend.state.home.dated_sections } });
    const answer = (await (await fetch(at("fetch_home_special_categories_and_products.php"))).json()) as {
      categories_special: { products?: { product_code: string }[] }[];
    };
    // Products follow the order of the section's codes, looked up in the catalog and
    // `dated_products` together; a code found in neither would simply be missing here.
    expect(answer.categories_special[0]?.products?.map((p) => p.product_code)).toEqual(["5301", "5302", "5303", "5304", "5305"]);
    expect(answer.categories_special[1]?.products).toBeUndefined();
  });
});
