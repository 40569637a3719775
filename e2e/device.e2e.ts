/*
 * Exercises the side menu's category tree, push registration, the location lookup and the map
 * pickers in a real browser. A test opens a screen, acts on it, and then compares three things:
 * what the page shows, which requests the backend fixture recorded, and what is left in
 * localStorage or sessionStorage. Init scripts, permissions, routes and canned answers are set
 * before the navigation they affect, since they do not reach a page that has already loaded.
 * Several tests check that nothing was sent or stored; they first wait for a sign that start-up
 * got far enough, often followed by a short pause, because an absence cannot be awaited.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";

/**
 * Names the geocoder both when reading recorded requests and when setting a canned answer. The
 * picker test compares it with the endpoint for equality, so it must stay the exact recorded form.
 */
const GEOCODE = "maps/api/geocode/json";
/**
 * The result has five entries whatever is stored, because getItem gives null for a missing key. An
 * untouched store is therefore five nulls, not an empty object. The key names sit inside the
 * callback because evaluate runs it in the page, where variables of this module do not exist.
 */
const keys = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(["current_address", "l", "ln", "c_address", "cu_val"].map((k) => [k, localStorage.getItem(k)])),
  );

/** Opens the side menu, which no control of these screens opens. */
const openMenu = (page: Page) => page.evaluate(() => (document.getElementById("slide-out") as HTMLDialogElement).showModal());

/** Records every push registration the app makes, for the test to drive the push service afterwards. */
async function recordPush(page: Page) {
  // Must be called before goto: the init script runs ahead of the page's own scripts, so the
  // listener is there for the first vt-push:init. It runs again on every navigation and empties
  // the list, so the count belongs to the current page only.
  await page.addInitScript(() => {
    const w = window as unknown as { pushInits: unknown[] };
    w.pushInits = [];
    window.addEventListener("vt-push:init", (e) => w.pushInits.push((e as CustomEvent).detail));
  });
}
const pushInits = (page: Page) => page.evaluate(() => (window as unknown as { pushInits: unknown[] }).pushInits);
/**
 * Plays the part of the push service: "registration" is dispatched on window as
 * vt-push:registration. Name and detail travel as one tuple because evaluate passes a single
 * argument to the page.
 */
const drivePush = (page: Page, event: string, detail: unknown) =>
  page.evaluate(([name, d]) => window.dispatchEvent(new CustomEvent(`vt-push:${name}`, { detail: d })), [event, detail] as const);

test.describe("side menu category tree", () => {
  test("on categories the tree shows the top categories, expands and collapses, and a pick opens the product list", async ({ page, backend, pageIssues }) => {
    await page.goto("categories.html");
    // The grid posts to the same endpoint first; the side tree asks with a GET.
    const requests = await backend.waitForRequest("fetch_categories_tree.php", { count: 2 });
    expect(requests.map((r) => r.method)).toEqual(["POST", "GET"]);
    const tree = page.locator("#mySidenav1");
    const top = tree.locator(":scope > li > a.test");
    // Waits until the tree is filled before the menu opens. toHaveCount also counts hidden
    // elements, so this works while the dialog is closed.
    await expect(top).toHaveCount(backend.state.catalog.categories.length);
    await openMenu(page);

    const shopBy = page.locator("#slide-out a.test", { hasText: "Shop By Category" });
    await expect(tree).toBeHidden();
    await shopBy.click();
    await expect(tree).toBeVisible();
    await expect(shopBy.locator("i")).toHaveClass("fa fa-minus");
    await expect(top).toHaveText(backend.state.catalog.categories.map((c) => c.name));

    const fruits = top.filter({ hasText: "Fruits & Vegetables" });
    // The sub-list is a sibling of the link, not a descendant, hence the XPath step to the first
    // ul that follows it.
    const children = fruits.locator("xpath=following-sibling::ul[1]");
    await fruits.click();
    await expect(children).toBeVisible();
    await expect(fruits.locator("i")).toHaveClass("fa fa-minus");
    await expect(children.locator("li")).toHaveText(["Fresh Vegetables", "Fresh Fruits", "Leafy Greens & Herbs"]);
    await fruits.click();
    await expect(children).toBeHidden();
    await expect(fruits.locator("i")).toHaveClass("fa fa-plus");
    // A category with children only folds and unfolds, so three clicks so far must not have left
    // the screen.
    expect(page.url()).toMatch(/categories\.html$/);

    await fruits.click();
    await children.getByText("Fresh Fruits").click();
    await page.waitForURL(/product\.html$/);
    // Compares the raw string, so the order of the properties counts as well as their values. The
    // next test parses the item and ignores order.
    expect(await page.evaluate(() => sessionStorage.getItem("category"))).toBe(
      '{"category_code":"101","category_name":"Fruits & Vegetables","sub_category_code":"1012","sub_category_name":"Fresh Fruits","keyword":""}',
    );
    pageIssues.expectNone(/Failed to load resource/);
  });

  test("a category without sub-categories is a pick of its own", async ({ page, backend }) => {
    await page.goto("categories.html");
    await expect(page.locator("#mySidenav1 > li")).toHaveCount(backend.state.catalog.categories.length);
    await openMenu(page);
    await page.locator("#slide-out a.test", { hasText: "Shop By Category" }).click();
    await page.locator("#mySidenav1 a.test", { hasText: "Home Care" }).click();
    await page.waitForURL(/product\.html$/);
    // With no sub-category to choose, the category fills both levels: code 106 and the name Home
    // Care appear as category and as sub-category. If the item is missing, JSON.parse("") throws
    // and the test fails.
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem("category"))) ?? "")).toEqual({
      category_code: "106",
      category_name: "Home Care",
      sub_category_code: "106",
      sub_category_name: "Home Care",
      keyword: "",
    });
  });

  test("a failed tree request leaves the menu's own entries working", async ({ page, backend }) => {
    // The grid's POST takes the first failure, the side tree's GET the second.
    backend.answer("fetch_categories_tree.php", { status: 500, body: "<h1>Server error</h1>", times: 2 });
    await page.goto("categories.html");
    await backend.waitForRequest("fetch_categories_tree.php", { count: 2 });
    await openMenu(page);
    const shopBy = page.locator("#slide-out a.test", { hasText: "Shop By Category" });
    // Recorded requests do not show that the page has finished handling the failures, so click and
    // check are repeated as a pair. The 200 ms limit makes a miss lead to a new click soon,
    // instead of using up the default wait.
    await expect(async () => {
      await shopBy.click();
      await expect(shopBy.locator("i")).toHaveClass("fa fa-minus", { timeout: 200 });
    }).toPass();
    await expect(page.locator("#mySidenav1 li")).toHaveCount(0);
    expect(page.url()).toMatch(/categories\.html$/);
  });

  test("the home screen's menu has no tree container and asks for no tree", async ({ page, backend }) => {
    await recordPush(page);
    await page.goto("index.html");
    // Push registration serves as the sign that start-up has run. Without this wait the empty list
    // below could simply mean that no request had been made yet.
    await expect.poll(() => pushInits(page)).toHaveLength(1);
    // The home's own category grid posts to the same endpoint; the side tree would ask with a GET.
    expect(backend.requests("fetch_categories_tree.php").filter((r) => r.method === "GET")).toEqual([]);
  });
});

test.describe("push registration", () => {
  test("a logged-in device registers with the push settings and the user's fields; a message opens the notices", async ({ page, backend, pageIssues }) => {
    await recordPush(page);
    // The login state has to be in localStorage before the app's scripts read it, so it is written
    // by an init script and not after goto.
    await page.addInitScript(() => {
      localStorage.setItem("login", "1");
      localStorage.setItem("username", "9876500001");
      localStorage.setItem("loginStatus", "A");
      localStorage.setItem("userDetails", JSON.stringify({ username: "9876500001", name: "Asha Rao", phone: "9876500001" }));
    });
    await page.goto("index.html");
    await expect.poll(() => pushInits(page)).toEqual([{ android: { senderID: "000000000000", icon: "icon", iconColor: "blue", vibrate: true } }]);
    await drivePush(page, "registration", { registrationId: "fcm-token-1" });
    const [sent] = await backend.waitForRequest("register_device.php");
    // Fields are compared as ordered pairs, so an extra field or another order fails. The phone
    // number in userDetails is not among them.
    expect(sent?.fields).toEqual([
      ["username", "9876500001"],
      ["name", "Asha Rao"],
      ["device_id", "fcm-token-1"],
    ]);
    // Polled because a request can be recorded before the page has handled its answer and set the
    // flag.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("deviceRegister"))).toBe("1");
    expect(backend.state.devices).toEqual([{ username: "9876500001", name: "Asha Rao", device_id: "fcm-token-1" }]);

    await drivePush(page, "notification", { title: "Offer", message: "50% off" });
    await page.waitForURL(/notification\.html$/);
    pageIssues.expectNone(/Failed to load resource/);
  });

  test("without a user record nothing is sent", async ({ page, backend }) => {
    await recordPush(page);
    await page.goto("index.html");
    // A window event is not queued: dispatched before the app listens, it would be lost and the
    // test would pass without testing anything.
    await expect.poll(() => pushInits(page)).toHaveLength(1);
    await drivePush(page, "registration", { registrationId: "fcm-token-2" });
    // Leaves time for an unwanted request to show up before the log is read.
    await page.waitForTimeout(300);
    expect(backend.requests("register_device.php")).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem("deviceRegister"))).toBeNull();
  });
});

test.describe("location lookup", () => {
  test("refused position: the fallback is looked up and stored once; refresh lets it run again", async ({ page, backend, context, pageIssues }) => {
    // Without a geolocation grant the page gets no device position, so the coordinates asked for
    // below are its own fallback.
    await context.clearPermissions();
    await page.goto("categories.html");
    const [asked] = await backend.waitForRequest(GEOCODE);
    expect(asked?.query).toEqual({ latlng: "18.5204,73.8567", key: "standin-lookup-key" });
    // The request carries four decimals, the stored strings three: 18.5204 becomes "18.520", with
    // its trailing zero kept, and 73.8567 becomes "73.857". c_address joins the two with a comma.
    const found = {
      current_address: "Budhwar Peth, Pune, Maharashtra 411002, India",
      l: "18.520",
      ln: "73.857",
      c_address: "18.520,73.857",
      cu_val: "1",
    };
    await expect.poll(() => keys(page)).toEqual(found);

    // The next load does not look up again, even after its device-ready work has run.
    backend.clear();
    // A reload keeps localStorage, so the values stored by the first lookup are present when the
    // page starts again.
    await page.reload();
    await backend.waitForRequest("fetch_categories_tree.php");
    await page.waitForTimeout(300);
    expect(backend.requests(GEOCODE)).toEqual([]);

    // The refresh control of the location line.
    await page.evaluate(() => {
      // The control is added after start-up, so a listener bound only to elements present at load
      // would miss it. The "#" target keeps the click on this page.
      const control = document.createElement("a");
      control.href = "#";
      control.dataset.action = "refresh";
      control.textContent = "Refresh location";
      document.getElementById("main-container")?.append(control);
    });
    await page.getByText("Refresh location").click();
    await backend.waitForRequest(GEOCODE);
    await expect.poll(() => keys(page)).toEqual(found);
    pageIssues.expectNone(/Failed to load resource/);
  });

  test("a device position with negative coordinates keeps their signs", async ({ page, backend, context }) => {
    await context.grantPermissions(["geolocation"]);
    // Shows rounding as well as sign: -46.65588 is stored as "-46.656", where cutting off the
    // digits would give "-46.655".
    await context.setGeolocation({ latitude: -23.56141, longitude: -46.65588 });
    await page.goto("categories.html");
    await backend.waitForRequest(GEOCODE);
    await expect.poll(() => keys(page)).toEqual({
      current_address: "Avenida Paulista, Bela Vista, São Paulo - SP, 01310-100, Brazil",
      l: "-23.561",
      ln: "-46.656",
      c_address: "-23.561,-46.656",
      cu_val: "1",
    });
  });

  test("no answer from the geocoder stores nothing, and the next load tries again", async ({ page, backend, context }) => {
    await context.clearPermissions();
    // Set without a count, this answer serves the first lookup only; the one after the reload
    // finds an address again.
    backend.answer(GEOCODE, { body: { status: "ZERO_RESULTS", results: [] } });
    await page.goto("categories.html");
    await backend.waitForRequest(GEOCODE);
    await page.waitForTimeout(200);
    expect(Object.values(await keys(page)).every((v) => v === null)).toBe(true);
    await page.reload();
    // The log was not cleared, so two requests means one for each load.
    await backend.waitForRequest(GEOCODE, { count: 2 });
    await expect.poll(() => keys(page)).toMatchObject({ cu_val: "1" });
  });

  test("the home screen starts the lookup but, loading no map service, stores nothing", async ({ page, backend, context }) => {
    await context.clearPermissions();
    await page.addInitScript(() => {
      const w = window as unknown as { positionAsks: number };
      w.positionAsks = 0;
      // The native method must be bound to its object, since calling it detached throws. The
      // wrapper counts and then passes the call on, so the page still gets the real outcome. The
      // count proves the lookup began, which gives the empty geocoder log below its meaning.
      const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (...args: Parameters<Geolocation["getCurrentPosition"]>) => {
        w.positionAsks++;
        ask(...args);
      };
    });
    await page.goto("index.html");
    await expect.poll(() => page.evaluate(() => (window as unknown as { positionAsks: number }).positionAsks)).toBe(1);
    await page.waitForTimeout(300);
    expect(backend.requests(GEOCODE)).toEqual([]);
    expect(Object.values(await keys(page)).every((v) => v === null)).toBe(true);
  });
});

test.describe("map pickers", () => {
  const seeded = { current_address: "Koregaon", l: "18.520", ln: "73.857", c_address: "18.520,73.857", cu_val: "1" };
  const seed = (page: Page, values: Record<string, string>) =>
    page.addInitScript((v) => {
      // Init scripts run on every navigation, so without this mark the seed would overwrite the
      // saved values when Save opens the next screen. sessionStorage lasts across navigations in
      // the same tab, which is why the mark is kept there.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [k, value] of Object.entries(v)) localStorage.setItem(k, value);
    }, values);

  // Drags a marker from its centre by a pixel offset; the marker must be on screen, as boundingBox
  // gives null otherwise. A positive dx moves east and raises the longitude, a positive dy moves
  // south and lowers the latitude. The six steps send intermediate mouse moves, as a real drag
  // does.
  async function dragMarker(page: Page, index: number, dx: number, dy: number) {
    const box = await page.locator(".vt-map-marker").nth(index).boundingBox();
    if (!box) throw new Error("marker not shown");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 6 });
    await page.mouse.up();
  }

  test("current_address: search, drag and Save store only the address and position, then open the home", async ({ page, backend, pageIssues }) => {
    await seed(page, seeded);
    await page.goto("current_address.html");
    const field = page.getByPlaceholder("search your location");
    const save = page.getByRole("button", { name: "Save" });
    await expect(field).toHaveValue("Koregaon");
    await expect(page.locator(".vt-map-marker")).toHaveCount(1);
    await expect(save).toBeVisible();
    await expect(page.getByText("Just drop the markers on your preffered location and that's it.")).toBeVisible();

    await field.fill("Andheri");
    await page.getByRole("button", { name: "Search" }).click();
    // The marker for the stored address stays at index 0; the search adds its own at index 1,
    // which is the one dragged.
    await expect(page.locator(".vt-map-marker")).toHaveCount(2);
    await expect(page.locator(".vt-map-marker").nth(1)).toHaveAttribute("title", "Marker 1");

    await dragMarker(page, 1, 40, 30);
    await expect(field).toHaveValue("Andheri West, Mumbai, Maharashtra 400058, India");
    const bar = page.locator("#savelocation");
    const l = await bar.getAttribute("data-l");
    const ln = await bar.getAttribute("data-ln");
    expect(l).toMatch(/^19\.\d{3}$/);
    expect(ln).toMatch(/^72\.\d{3}$/);
    // The drag of 40 right and 30 down must show in the three-decimal values: latitude below
    // 19.1364 and longitude above 72.8296. The exact result depends on the map's scale, so only
    // the direction is pinned.
    expect([l, ln]).not.toEqual(["19.136", "72.830"]);
    expect(Number(l)).toBeLessThan(19.1364);
    expect(Number(ln)).toBeGreaterThan(72.8296);
    // Dragging changes the field and the bar's data attributes, while localStorage keeps the old
    // address until Save.
    expect(await page.evaluate(() => localStorage.getItem("current_address"))).toBe("Koregaon");

    // No shared script on the picker: only the map service was asked, with the pickers' key.
    const asked = backend.requests();
    // The three requests are, in order, the stored address on opening, the searched text, and the
    // dragged position turned back into an address.
    expect(asked.map((r) => [r.endpoint, Object.keys(r.query)[0], r.query.key])).toEqual([
      [GEOCODE, "address", "standin-picker-key"],
      [GEOCODE, "address", "standin-picker-key"],
      [GEOCODE, "latlng", "standin-picker-key"],
    ]);

    await save.click();
    await page.waitForURL(/index\.html$/);
    // c_address and cu_val keep their seeded values, so after Save c_address still reads
    // "18.520,73.857" although l and ln have moved.
    expect(await keys(page)).toEqual({ ...seeded, current_address: "Andheri West, Mumbai, Maharashtra 400058, India", l, ln });
    pageIssues.expectNone(/Failed to load resource/);
  });

  test("current_address with nothing stored keeps Save hidden until a search finds a place", async ({ page }) => {
    await page.goto("current_address.html");
    const field = page.getByPlaceholder("search your location");
    await expect(field).toHaveValue("");
    // Two searches that must not reveal Save: one with an empty field, one with a place that is
    // not found.
    await page.getByRole("button", { name: "Search" }).click();
    await field.fill("Nowhere at all");
    await page.getByRole("button", { name: "Search" }).click();
    // toBeHidden passes at once on a button that is already hidden, so the answer gets time to
    // arrive first.
    await page.waitForTimeout(200);
    await expect(page.getByRole("button", { name: "Save" })).toBeHidden();
    await field.fill("Connaught");
    await page.getByRole("button", { name: "Search" }).click();
    await expect(page.getByRole("button", { name: "Save" })).toBeVisible();
  });

  test("delivery_address stores the address at the drag and opens checkout on Save, leaving the order's position", async ({ page, backend }) => {
    await seed(page, seeded);
    // The checkout screen's own start-up is not what this test is about.
    await page.route("**/checkout.html", (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>checkout</title>" }));
    await page.goto("delivery_address.html");
    await expect(page.locator(".app-title")).toHaveText("Delivery Address");
    const field = page.getByPlaceholder("search your location");
    await field.fill("Koregaon");
    await page.getByRole("button", { name: "Search" }).click();
    await expect(page.locator(".vt-map-marker")).toHaveCount(2);
    await dragMarker(page, 1, -10, 0);
    // Opening, search and drag make one request each, so the third is the address lookup for the
    // dragged marker.
    await backend.waitForRequest(GEOCODE, { count: 3 });
    // Unlike current_address, this screen writes the address right after the drag, before Save is
    // clicked.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("current_address"))).toBe("Koregaon Park, Pune, Maharashtra 411001, India");
    const bar = page.locator("#savelocation");
    const ln = await bar.getAttribute("data-ln");
    // Ten pixels to the left lower the longitude. The vertical offset is 0, so the latitude can be
    // checked below as exactly "18.536".
    expect(Number(ln)).toBeLessThan(73.894);
    await page.getByRole("button", { name: "Save" }).click();
    await page.waitForURL(/checkout\.html$/);
    const stored = await keys(page);
    expect(stored).toMatchObject({ current_address: "Koregaon Park, Pune, Maharashtra 411001, India", l: "18.536", ln, c_address: "18.520,73.857" });
  });
});
