/*
 * Runs the location lookup and both map pickers against a fake map service, with a recording host
 * where reloads or opened screens matter. Coordinates or search text go into the fake geocoder,
 * its answer arrives through a promise, and the tests then read the five location keys and the
 * page. Because of that promise a test must wait with `flush` before it looks at results. The
 * lookup tests share the small page from `beforeEach`, while the picker tests replace it through
 * `pickerPage` and then call `startPicker` themselves.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "./location.ts";
import { pickerScreen, startPicker } from "./map-picker.ts";
import { ops, installOps } from "../shell/script.ts";
import { settings } from "../shell/settings.ts";
import { useHost, recordingHost } from "../platform/host.ts";
import { useMapService, fakeMapService, geocodeOk, type GeocodeAnswer, type LatLng } from "../platform/map.ts";
import { setHtml, html } from "../platform/html.ts";
import { freshScreen } from "../../dev/fixtures/screen.ts";

/**
 * A zero timeout fires after the promise callbacks already queued, so the `then` and `catch` steps
 * of a fake lookup have run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * An absent key reads as null and an empty text as "", so the comparisons below can tell a key
 * never written from one written empty.
 */
const keys = () =>
  Object.fromEntries(["current_address", "l", "ln", "c_address", "cu_val"].map((k) => [k, localStorage.getItem(k)]));

beforeEach(() => {
  freshScreen();
  // No map service is the starting point; a test that needs one sets its own.
  useMapService(null);
  setHtml(document.body, html`<p class="loca">old</p><div class="footer hide">bar</div>`);
});

describe("lookup", () => {
  // The texts come from `toFixed(3)`: 18.52041 gives "18.520" with its trailing zero, 73.85669
  // rounds up to "73.857", and whole 19 becomes "19.000".
  it.each([
    ["positive", 18.52041, 73.85669, "18.520", "73.857"],
    ["negative, kept signed", -23.5614, -7.5, "-23.561", "-7.500"],
    ["whole degrees", 19, 72, "19.000", "72.000"],
  ])("a found address stores the keys (%s) and shows the address", async (_name, lat, lng, l, ln) => {
    useMapService(fakeMapService({ reverse: () => geocodeOk("Budhwar Peth, Pune", { lat, lng }) }));
    ops.getAddress(lat, lng);
    // Still null right after the call, because the keys are written only when the geocoder's
    // promise resolves.
    expect(keys().cu_val).toBeNull();
    await flush();
    expect(keys()).toEqual({ current_address: "Budhwar Peth, Pune", l, ln, c_address: `${l},${ln}`, cu_val: "1" });
    expect(document.querySelector(".loca")?.textContent?.trim()).toBe("Budhwar Peth, Pune");
    // `getAddress` ends with `showmap`, which uncovers the footer before it looks for `#show_map`;
    // this page has none, so no frame is drawn.
    expect(document.querySelector(".footer")?.classList.contains("hide")).toBe(false);
  });

  // The first two answers yield no first result and end the lookup early; the rejected one lands
  // in the `catch`, which logs it, hence the silenced console.
  it.each([
    ["ZERO_RESULTS", async (): Promise<GeocodeAnswer> => ({ status: "ZERO_RESULTS", results: [] })],
    ["OK without results", async (): Promise<GeocodeAnswer> => ({ status: "OK", results: [] })],
    ["a failed request", async (): Promise<GeocodeAnswer> => Promise.reject(new Error("offline"))],
  ])("%s stores and shows nothing", async (_name, reverse) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    useMapService(fakeMapService({ reverse }));
    ops.getAddress(18.5, 73.8);
    await flush();
    expect(Object.values(keys()).every((v) => v === null)).toBe(true);
    expect(document.querySelector(".loca")?.textContent).toBe("old");
  });

  it("asks nothing and stores nothing on a screen that loads no map service", async () => {
    ops.getAddress(18.5, 73.8);
    await flush();
    expect(keys().cu_val).toBeNull();
  });

  // The address goes through the `html` template, which keeps its angle brackets as text, so no
  // `img` element may appear in the line.
  it("shows an address from the map service as text", async () => {
    useMapService(fakeMapService({ reverse: (p) => geocodeOk('<img src=x onerror="alert(1)">Lane', p) }));
    ops.getAddress(1, 2);
    await flush();
    expect(document.querySelector(".loca img")).toBeNull();
    expect(document.querySelector(".loca")?.textContent).toContain("<img src=x");
  });

  it("onError logs the failure and looks up the fallback position", async () => {
    const maps = fakeMapService({ reverse: (p) => geocodeOk("Fallback Place", p) });
    useMapService(maps);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    ops.onError({ code: 2, message: "Position unavailable" });
    await flush();
    expect(log).toHaveBeenCalledWith("code: 2\nmessage: Position unavailable\n");
    const { lat, lng } = settings.fallbackPosition;
    // The request carries the fallback position unrounded; rounding to three decimals happens only
    // when the keys are stored.
    expect(maps.requests).toEqual([`reverse ${lat},${lng}`]);
    expect(keys()).toMatchObject({ current_address: "Fallback Place", l: lat.toFixed(3), cu_val: "1" });
  });

  it("showmap puts the stored address URL-encoded into the embedded map page", () => {
    localStorage.setItem("current_address", 'Lane 5 & "Main" Rd, Pune');
    setHtml(document.body, html`<div id="show_map"></div>`);
    ops.showmap();
    const frame = document.querySelector("#show_map iframe") as HTMLIFrameElement;
    const src = frame.getAttribute("src") ?? "";
    // The ampersand inside the address must become %26, or it would end the `q` parameter early.
    // The pattern is anchored only at its end, so the origin before `/maps` is left open.
    expect(src).toMatch(/\/maps\?width=100%&height=600&hl=en&q=Lane%205%20%26%20%22Main%22%20Rd%2C%20Pune&ie=UTF8&t=&z=17&iwloc=B&output=embed$/);
    expect([frame.width, frame.height, frame.getAttribute("scrolling")]).toEqual(["100%", "600", "no"]);
  });

  it("refresh forgets that the location was found and reloads once", () => {
    const host = recordingHost();
    useHost(host);
    localStorage.setItem("cu_val", "1");
    localStorage.setItem("l", "18.520");
    ops.refresh();
    // Only `cu_val` goes; the position itself outlives the reload.
    expect([localStorage.getItem("cu_val"), localStorage.getItem("l"), host.reloads]).toEqual([null, "18.520", 1]);
  });
});

const PLACES: Record<string, LatLng> = { "Koregaon Park, Pune": { lat: 18.5362, lng: 73.894 }, "Andheri West, Mumbai": { lat: 19.1364, lng: 72.8296 } };

/**
 * Builds the page, fakes and ops of one picker but does not start it. The search button gets its
 * listener in `startPicker`, so `search` has an effect only after that call.
 */
function pickerPage(kind: "current_address" | "delivery_address") {
  setHtml(
    document.body,
    html`<input id="search_preffered_address1"><button id="search_prefered_address1_button">Search</button>
      <div id="map"></div><button id="savelocation" class="footer hide" data-action="${kind === "current_address" ? "savelocation" : "savelocation1"}">Save</button>`,
  );
  const maps = fakeMapService({
    forward: (text) => {
      // Matches any part of a name in any case, so "andheri" finds "Andheri West, Mumbai". The
      // check on `text` matters because an empty text is part of every name and would find the
      // first place.
      const found = Object.entries(PLACES).find(([name]) => text && name.toLowerCase().includes(text.toLowerCase()));
      return found ? geocodeOk(found[0], found[1]) : { status: "ZERO_RESULTS", results: [] };
    },
    // Puts the latitude into the address, so a test can tell which drag the answer belongs to.
    reverse: (p) => geocodeOk(`Dropped at ${p.lat.toFixed(2)}`, p),
  });
  useMapService(maps);
  const host = recordingHost(kind);
  useHost(host);
  // Only the ops are installed; the declaration's `ready` step is not run here.
  installOps(pickerScreen(kind).after?.ops);
  const field = document.getElementById("search_preffered_address1") as HTMLInputElement;
  const bar = document.getElementById("savelocation") as HTMLElement;
  const search = async (text: string) => {
    field.value = text;
    (document.getElementById("search_prefered_address1_button") as HTMLElement).click();
    await flush();
  };
  return { maps, host, field, bar, search, save: () => (kind === "current_address" ? ops.savelocation(bar) : ops.savelocation1(bar)) };
}

describe("map pickers", () => {
  // The map opens at the stored 18.52, 73.857 and moves to the found 18.5362, 73.894. Save still
  // writes "18.520" and "73.857", because a search fills the bar from the stored keys and only a
  // drag replaces them. The address saved is the searched text, "Koregaon", not the full name
  // found.
  it("current_address: the stored place starts the map; Save after a search keeps the stored position", async () => {
    localStorage.setItem("current_address", "Koregaon");
    localStorage.setItem("l", "18.520");
    localStorage.setItem("ln", "73.857");
    localStorage.setItem("c_address", "18.520,73.857");
    localStorage.setItem("cu_val", "1");
    const p = pickerPage("current_address");
    startPicker("current_address");
    await flush();
    const map = p.maps.maps[0];
    expect(p.field.value).toBe("Koregaon");
    expect(map?.options).toMatchObject({ center: { lat: 18.52, lng: 73.857 }, zoom: 10, zoomControl: true, streetViewControl: false, mapTypeControl: false });
    expect(map?.center()).toEqual(PLACES["Koregaon Park, Pune"]);
    expect(map?.markers().map((m) => m.options)).toEqual([{ position: PLACES["Koregaon Park, Pune"], draggable: true, clickable: true, title: "Marker 1" }]);
    expect(p.bar.classList.contains("hide")).toBe(false);
    p.save();
    expect(keys()).toEqual({ current_address: "Koregaon", l: "18.520", ln: "73.857", c_address: "18.520,73.857", cu_val: "1" });
    expect(p.host.opened).toEqual(["index"]);
  });

  // With an empty search field the first lookup has no match, and the bar is uncovered only by a
  // found place.
  it("current_address with nothing stored: the first search finds nothing and the Save bar stays hidden", async () => {
    const p = pickerPage("current_address");
    startPicker("current_address");
    await flush();
    expect(p.field.value).toBe("");
    expect(p.bar.classList.contains("hide")).toBe(true);
    await p.search("nowhere");
    expect(p.bar.classList.contains("hide")).toBe(true);
    expect(p.maps.maps[0]?.markers()).toHaveLength(0);
    await p.search("andheri");
    p.save();
    // Neither a stored nor a dragged position: the position keys stay absent.
    expect(keys()).toEqual({ current_address: "andheri", l: null, ln: null, c_address: null, cu_val: null });
  });

  // Starting with an empty field adds no marker, so the three searches give exactly three, the
  // repeated place included. Index 1 is the Andheri marker.
  it("every search adds a marker; a drag of any of them fills the Save bar, and Save stores only the three keys", async () => {
    localStorage.setItem("c_address", "18.520,73.857");
    const p = pickerPage("current_address");
    startPicker("current_address");
    await p.search("koregaon");
    await p.search("andheri");
    await p.search("koregaon");
    const markers = p.maps.maps[0]?.markers() ?? [];
    expect(markers).toHaveLength(3);
    markers[1]?.drag({ lat: 19.20004, lng: -72.87 });
    await flush();
    // The position is set on the bar as soon as the drag ends, while the address waits for the
    // reverse lookup: 19.20004 becomes "19.200" and -72.87 becomes "-72.870".
    expect([p.bar.dataset.l, p.bar.dataset.ln, p.bar.dataset.address, p.field.value]).toEqual(["19.200", "-72.870", "Dropped at 19.20", "Dropped at 19.20"]);
    // This picker holds the dragged address back until Save.
    expect(localStorage.getItem("current_address")).toBeNull();
    p.save();
    // `c_address` keeps its old position although `l` and `ln` have moved on, since a picker does
    // not write it.
    expect(keys()).toEqual({ current_address: "Dropped at 19.20", l: "19.200", ln: "-72.870", c_address: "18.520,73.857", cu_val: null });
  });

  it("delivery_address centres on the fallback position, stores the address at the drag and opens checkout on Save", async () => {
    localStorage.setItem("c_address", "18.520,73.857");
    const p = pickerPage("delivery_address");
    startPicker("delivery_address");
    await p.search("andheri");
    expect(p.maps.maps[0]?.options.center).toEqual(settings.fallbackPosition);
    p.maps.maps[0]?.markers()[0]?.drag({ lat: 19.14, lng: 72.83 });
    await flush();
    // Read before Save on purpose: this profile stores the address when the drag's lookup answers,
    // while `l` and `ln` wait for Save.
    expect(localStorage.getItem("current_address")).toBe("Dropped at 19.14");
    p.save();
    expect(keys()).toMatchObject({ current_address: "Dropped at 19.14", l: "19.140", ln: "72.830", c_address: "18.520,73.857", cu_val: null });
    expect(p.host.opened).toEqual(["checkout"]);
  });
});
