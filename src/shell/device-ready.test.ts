/*
 * Runs the device-ready operations through the shared `ops` table while recorders and fakes stand
 * in for the platform services. The set-up before each test routes HTTP through a stub that notes
 * each request in `sent` and looks its reply up in `answers`, so a test fills `answers` before it
 * calls an operation. `buildCategoryMenu` can be awaited; the push, permission and location
 * operations return nothing, so their tests call `flush` before checking results that arrive by
 * promise. Results are read from the page, from local storage and from the recorders.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "./startup.ts";
import "./core-ops.ts";
import "./device-ready.ts";
import "../cart/location.ts";
import { boot } from "./boot.ts";
import { ops, installOps, type Ops } from "./script.ts";
import { useHttp, type HttpRequest } from "../platform/http.ts";
import { useHost, recordingHost } from "../platform/host.ts";
import { usePush, recordingPush } from "../platform/push.ts";
import { useGeolocation, fakeGeolocation } from "../platform/geolocation.ts";
import { useMapService, fakeMapService, geocodeOk } from "../platform/map.ts";
import { useDevice, recordingDevice, WRITE_EXTERNAL_STORAGE } from "../platform/device.ts";
import { setHtml, html } from "../platform/html.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

interface Sent {
  file: string;
  request: HttpRequest;
}
let sent: Sent[];
/**
 * Keyed by the last part of the address. The values are functions so that a rejected promise comes
 * into being only when the request is made.
 */
let answers: Record<string, () => Promise<{ status: number; text: string }>>;

/**
 * With `withTree` false the page has no `#mySidenav1`, the element `buildCategoryMenu` needs
 * before it sends a request. The "static" item shows whether a run replaced the list's content.
 */
const menu = (withTree: boolean) =>
  html`<dialog id="slide-out"><ul>
    <li class="user-view"><h3 class="profile-name">Welcome, User</h3></li>
    <li class="profile"><a href="index.html">Home</a></li>
    ${withTree ? html`<li class="dropdown-submenu"><a class="test" href="#">Shop By Category <i class="fa fa-plus"></i></a><ul id="mySidenav1" class="dropdown-menu" hidden><li>static</li></ul></li>` : ""}
  </ul></dialog>`;

/**
 * One node for each shape `treeItem` tells apart: a filled child list, no `child` at all, and an
 * empty list. The first name holds `&` and `<` to show that names are escaped.
 */
const TREE = {
  status: 1,
  categories: [
    { id: 1, name: "Fruits & <Veg>", category_code: "C1", photo_link: "a.svg", img_size: "s", child: [{ category_code: "C11", name: "Leafy" }, { category_code: "C12", name: "Roots" }] },
    { id: 2, name: "Dairy", category_code: "C2", photo_link: "b.svg", img_size: "m" },
    { id: 3, name: "Empty", category_code: "C3", photo_link: "c.svg", img_size: "m", child: [] },
  ],
};

beforeEach(() => {
  freshScreen();
  sent = [];
  answers = {};
  useHttp(async (address, request) => {
    // Callers pass both "/appcode/fetch_categories_tree.php" and a bare "register_device.php";
    // taking the last segment lets one key style serve both.
    const file = address.split("/").pop() ?? "";
    sent.push({ file, request });
    // The request is noted before this line, so one whose answer rejects still counts as sent. A
    // file without an entry gets an empty JSON object.
    return answers[file]?.() ?? { status: 200, text: "{}" };
  });
  usePush(recordingPush());
  useMapService(null);
  setHtml(document.body, menu(true));
});

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const tree = () => document.getElementById("mySidenav1") as HTMLElement;

describe("buildCategoryMenu", () => {
  it("builds one entry per node: expandable lists with the children's hand-over attributes, leaves as picks", async () => {
    answers["fetch_categories_tree.php"] = async () => ({ status: 200, text: JSON.stringify(TREE) });
    await ops.buildCategoryMenu();
    expect(sent.map((s) => [s.file, s.request.method])).toEqual([["fetch_categories_tree.php", "GET"]]);
    const entries = [...tree().children] as HTMLElement[];
    expect(entries.map((e) => e.className)).toEqual(["dropdown-submenu", "dropdown-submenu", "dropdown-submenu"]);
    expect(entries[0]?.querySelector("a.test")?.textContent?.trim()).toBe("Fruits & <Veg>");
    expect(entries[0]?.querySelector("a.test i")?.className).toBe("fa fa-plus");
    const child = entries[0]?.querySelector("ul.dropdown-menu.center li") as HTMLElement;
    // Dataset values are text, so the level is "2", and the parent's name comes back unescaped
    // because the parser decodes the attribute. Spreading gives a plain object, which makes an
    // extra or missing key fail the comparison.
    expect({ ...child.dataset }).toEqual({ code: "C11", name: "Leafy", parentCode: "C1", parentName: "Fruits & <Veg>", level: "2" });
    expect(entries[0]?.querySelector("ul")?.hidden).toBe(true);
    const leaf = entries[1]?.querySelector("a.test") as HTMLElement;
    expect({ ...leaf.dataset }).toEqual({ code: "C2", name: "Dairy", level: "1" });
    expect(leaf.querySelector("i")).toBeNull();
    // An empty child list still makes an expandable entry.
    expect(entries[2]?.querySelector("ul.dropdown-menu")?.children).toHaveLength(0);
  });

  it("toggles a list and swaps its icon on each tap, without letting the tap go further", async () => {
    answers["fetch_categories_tree.php"] = async () => ({ status: 200, text: JSON.stringify(TREE) });
    await ops.buildCategoryMenu();
    const outer = vi.fn();
    document.body.addEventListener("click", outer);
    const anchor = tree().querySelector("a.test") as HTMLElement;
    // `toggleList` finds its list the same way, so the list must directly follow the anchor in the
    // markup.
    const list = anchor.nextElementSibling as HTMLElement;
    const seen: [boolean, string][] = [];
    for (let i = 0; i < 2; i++) {
      // Without `cancelable`, `preventDefault` would have no effect and the check on
      // `defaultPrevented` would fail.
      const event = new MouseEvent("click", { bubbles: true, cancelable: true });
      anchor.dispatchEvent(event);
      seen.push([list.hidden, anchor.querySelector("i")?.className ?? ""]);
      expect(event.defaultPrevented).toBe(true);
    }
    expect(seen).toEqual([[false, "fa fa-minus"], [true, "fa fa-plus"]]);
    expect(outer).not.toHaveBeenCalled();
  });

  it("hands a child or a leaf to decideFaithOfThisCategory; a leaf's toggle does not stop its pick", async () => {
    answers["fetch_categories_tree.php"] = async () => ({ status: 200, text: JSON.stringify(TREE) });
    const picked: string[] = [];
    installOps({ decideFaithOfThisCategory: (el: HTMLElement) => picked.push(`${el.tagName} ${el.dataset.code}`) } as Partial<Ops>);
    await ops.buildCategoryMenu();
    // The listener sits on the `li`, so a click on the inner link reaches it by bubbling and the
    // `li` is handed over.
    (tree().querySelector("[data-code='C12'] a") as HTMLElement).click();
    // This anchor carries both the pick and the toggle listener. `stopPropagation` holds the click
    // back from ancestors but not from other listeners on the same element.
    (tree().querySelector("a[data-code='C2']") as HTMLElement).click();
    expect(picked).toEqual(["LI C12", "A C2"]);
  });

  // The status check is strict, so the text "1" is refused although the rest of that answer is a
  // valid tree.
  it.each([
    ["status 2", async () => ({ status: 200, text: '{"status":2}' })],
    ["status as text", async () => ({ status: 200, text: JSON.stringify({ ...TREE, status: "1" }) })],
    ["no JSON", async () => ({ status: 200, text: "<html>" })],
    ["no answer", async () => Promise.reject(new Error("offline"))],
  ])("%s keeps the menu's content and its own toggle", async (_name, answer) => {
    answers["fetch_categories_tree.php"] = answer;
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await ops.buildCategoryMenu();
    expect(tree().textContent).toBe("static");
    // The list starts hidden, so one tap must show it. If the toggle were bound twice, the same
    // tap would flip it back to hidden.
    (document.querySelector("#slide-out a.test") as HTMLElement).click();
    expect(tree().hidden).toBe(false);
  });

  it("sends nothing without a tree container, and fills the welcome line only for a logged-in shopper", async () => {
    setHtml(document.body, menu(false));
    await ops.buildCategoryMenu();
    expect(sent).toEqual([]);
    expect(document.querySelector(".profile-name")?.textContent).toBe("Welcome, User");

    // A stored user record alone is not enough: `loginThenProfile` asks `checkLogin` first.
    localStorage.setItem("userDetails", JSON.stringify({ name: "<b>Asha</b>" }));
    await ops.buildCategoryMenu();
    expect(document.querySelector(".profile-name")?.textContent).toBe("Welcome, User");

    localStorage.setItem("login", "1");
    localStorage.setItem("username", "asha");
    localStorage.setItem("loginStatus", "A");
    await ops.buildCategoryMenu();
    // The name is written as `textContent`, so its tags become visible text, not elements.
    expect(document.querySelector(".profile-name")?.innerHTML).toBe("Welcome, &lt;b&gt;Asha&lt;/b&gt;");
  });
});

describe("push registration", () => {
  it("registers with the push settings, sends the registration with the user's fields and stores its status", async () => {
    const pushes = recordingPush();
    usePush(pushes);
    // The request takes `username` from this key and only `name` from the user record.
    localStorage.setItem("username", "asha9");
    localStorage.setItem("userDetails", JSON.stringify({ username: "asha9", name: "Asha Rao" }));
    answers["register_device.php"] = async () => ({ status: 200, text: '{"status":1}' });
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    ops.onDeviceReady();
    expect(pushes.inits).toEqual([{ android: { senderID: expect.any(String), icon: "icon", iconColor: "blue", vibrate: true } }]);
    pushes.emit("registration", { registrationId: "reg-42" });
    await flush();
    expect(sent.map((s) => s.file)).toEqual(["register_device.php"]);
    expect(String(sent[0]?.request.body)).toBe("username=asha9&name=Asha+Rao&device_id=reg-42");
    expect(localStorage.getItem("deviceRegister")).toBe("1");
  });

  it("sends nothing without a user record and keeps the earlier status when the request fails", async () => {
    localStorage.setItem("deviceRegister", "1");
    ops.deviceRegi("reg-1");
    expect(sent).toEqual([]);
    // An empty record is enough to send; the fields it cannot fill go out as empty text.
    localStorage.setItem("userDetails", "{}");
    answers["register_device.php"] = async () => ({ status: 500, text: "" });
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    ops.deviceRegi("reg-1");
    await flush();
    expect(String(sent[0]?.request.body)).toBe("username=&name=&device_id=reg-1");
    // Only the success handler writes `deviceRegister`, so a failed request leaves the earlier "1"
    // in place.
    expect(localStorage.getItem("deviceRegister")).toBe("1");
    expect(log).toHaveBeenCalled();
  });

  it("opens the notices on every message and only logs errors", () => {
    const pushes = recordingPush();
    usePush(pushes);
    const host = recordingHost();
    useHost(host);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    ops.onDeviceReady();
    pushes.emit("notification", { title: "Offer", message: "<script>x()</script>" });
    pushes.emit("error", new Error("no service"));
    // A message without title or text opens the notices too, since the handler reads nothing from
    // it.
    pushes.emit("notification", {});
    expect(host.opened).toEqual(["notification", "notification"]);
    expect(log).toHaveBeenCalledWith(new Error("no service"));
  });
});

describe("storage permission", () => {
  it.each([
    ["held", [WRITE_EXTERNAL_STORAGE], []],
    ["missing", [], [WRITE_EXTERNAL_STORAGE]],
  ])("%s: asks only when missing", async (_name, held, asked) => {
    const bridge = recordingDevice(held);
    useDevice(bridge);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    ops.checkPermission();
    await flush();
    expect(bridge.asked).toEqual(asked);
  });
});

describe("location start hook", () => {
  it("is switched off for the whole visit by a cu_val of 1 read at load, and on again at the next load", async () => {
    const position = fakeGeolocation({ code: 1, message: "User denied Geolocation" });
    useGeolocation(position);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    localStorage.setItem("cu_val", "1");
    await boot({ name: "categories" });
    ops.getCurrentAddress();
    // The flag was taken from storage at load, so removing the key now changes nothing until the
    // next `boot`.
    localStorage.removeItem("cu_val");
    ops.getCurrentAddress();
    expect(position.requests).toBe(0);

    await boot({ name: "categories" });
    ops.getCurrentAddress();
    expect(position.requests).toBe(1);
  });

  it("hands a position to getAddress and a failure to onError with the fallback position", async () => {
    const maps = fakeMapService({ reverse: (p) => geocodeOk(`near ${p.lat}`, p) });
    useMapService(maps);
    useGeolocation(fakeGeolocation({ coords: { latitude: 12.9716, longitude: -7.5 } }));
    // The flag is module state that outlives a test, so it is set anew here. With no `cu_val`
    // stored, `Number("")` is 0 and the lookup is on.
    ops.armCurrentAddress();
    ops.getCurrentAddress();
    await flush();
    expect(maps.requests).toEqual(["reverse 12.9716,-7.5"]);
    // The map service gets the full coordinates, while storage holds three decimals: 12.9716
    // becomes "12.972" and -7.5 becomes "-7.500".
    expect([localStorage.getItem("l"), localStorage.getItem("ln"), localStorage.getItem("c_address")]).toEqual(["12.972", "-7.500", "12.972,-7.500"]);

    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    useGeolocation(fakeGeolocation({ code: 1, message: "User denied Geolocation" }));
    ops.getCurrentAddress();
    await flush();
    expect(log).toHaveBeenCalledWith("code: 1\nmessage: User denied Geolocation\n");
    // Pins only that a second lookup ran with a numeric latitude, not which fallback position was
    // used.
    expect(maps.requests[1]).toMatch(/^reverse -?\d/);
  });
});
