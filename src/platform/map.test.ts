import { describe, it, expect, beforeEach, vi } from "vitest";
import type { DragEndEvent } from "./map.ts";
import { browserMapService } from "./map-browser.ts";
import { useHttp, browserHttp } from "./http.ts";

let asked: string[];
let reply: { status: number; text: string };

beforeEach(() => {
  asked = [];
  reply = { status: 200, text: '{"status":"ZERO_RESULTS","results":[]}' };
  // `reply` is read when a request arrives, so a test can assign a new one between two calls.
  useHttp(async (address) => {
    asked.push(address);
    return reply;
  });
  // Vitest runs a function returned from `beforeEach` after the test, which puts the real client
  // back.
  return () => useHttp(browserHttp);
});

/**
 * The & in the key would split the query if it went out unencoded, so each expected address checks
 * that as well.
 */
const service = () => browserMapService({ geocoderOrigin: "https://geo.test", embedOrigin: "https://embed.test", key: "K&1" });

describe("geocoder", () => {
  it("asks in the web service's form, encoding the text and the key", async () => {
    const geocoder = service().geocoder();
    await geocoder.reverse({ lat: 18.5204, lng: -7.5 });
    // Holds blanks, an ampersand and a comma, each of which must be escaped; the comma between the
    // reverse search's coordinates stays bare.
    await geocoder.forward("Koregaon Park & co, Pune");
    expect(asked).toEqual([
      "https://geo.test/maps/api/geocode/json?latlng=18.5204,-7.5&key=K%261",
      "https://geo.test/maps/api/geocode/json?address=Koregaon%20Park%20%26%20co%2C%20Pune&key=K%261",
    ]);
  });

  it("restricts a forward search to a country when asked", async () => {
    await service().geocoder().forward("Pune", { country: "in" });
    expect(asked).toEqual(["https://geo.test/maps/api/geocode/json?address=Pune&components=country%3Ain&key=K%261"]);
  });

  it("answers an empty search text as the service does, without asking", async () => {
    expect(await service().geocoder().forward("  ")).toEqual({ status: "INVALID_REQUEST", results: [] });
    expect(asked).toEqual([]);
  });

  it("reads the answer's status and results, and refuses what is no answer", async () => {
    // Two irregular entries in one answer: a longitude sent as text, read as the number 2, and a
    // bare string, which is dropped.
    reply = {
      status: 200,
      text: JSON.stringify({ status: "OK", results: [{ formatted_address: "A", geometry: { location: { lat: 1.5, lng: "2" } } }, "junk"] }),
    };
    expect(await service().geocoder().reverse({ lat: 1, lng: 2 })).toEqual({
      status: "OK",
      results: [{ formatted_address: "A", geometry: { location: { lat: 1.5, lng: 2 } } }],
    });
    // A page of HTML under status 200 passes the status check and fails in `JSON.parse`.
    reply = { status: 200, text: "<html>" };
    await expect(service().geocoder().reverse({ lat: 1, lng: 2 })).rejects.toThrow();
    // The body is valid JSON here, so the rejection can come only from the status, which the
    // message must name.
    reply = { status: 503, text: "{}" };
    await expect(service().geocoder().forward("x")).rejects.toThrow(/503/);
  });
});

describe("map view", () => {
  it("a marker dragged 100 px east ends where the projection puts it and reports it once", () => {
    const element = document.createElement("div");
    document.body.append(element);
    // The marker sits at the centre. Half the element's size is added by `screenPoint` and taken
    // off by `positionAt`, so the result does not depend on the element's width.
    const map = service().createMap(element, { center: { lat: 0, lng: 10 }, zoom: 10, zoomControl: true, streetViewControl: false, mapTypeControl: false });
    const marker = map.addMarker({ position: { lat: 0, lng: 10 }, draggable: true, clickable: true, title: "Marker 1" });
    const ends: DragEndEvent[] = [];
    marker.onDragEnd((e) => ends.push(e));
    const pin = element.querySelector<HTMLElement>(".vt-map-marker");
    expect(pin?.title).toBe("Marker 1");
    // Mouse events under the pointer names are enough, as the drag is computed from `clientX` and
    // `clientY`.
    const pointer = (type: string, x: number) => pin?.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: 50, bubbles: true }));
    pointer("pointerdown", 0);
    pointer("pointermove", 60);
    // Released further on than the last move, at 100 and not 60, so the end must come from the
    // release itself.
    pointer("pointerup", 100);
    expect(ends).toHaveLength(1);
    expect(ends[0]?.latLng.lat).toBeCloseTo(0, 9);
    // At zoom 10 the world is 256 x 1024 = 262144 px wide, so 100 px are about 0.1373 degrees and
    // the marker ends near 10.1373.
    expect(ends[0]?.latLng.lng).toBeCloseTo(10 + (100 / (256 * 2 ** 10)) * 360, 9);
    // A press without a move is no drag.
    pointer("pointerdown", 100);
    pointer("pointerup", 100);
    expect(ends).toHaveLength(1);
    (element.querySelector('[aria-label="Zoom in"]') as HTMLElement).click();
    expect(map.zoom()).toBe(11);
  });

  it("names the embeddable map page with the address URL-encoded", () => {
    expect(service().embedAddress("A & B")).toBe(
      "https://embed.test/maps?width=100%&height=600&hl=en&q=A%20%26%20B&ie=UTF8&t=&z=17&iwloc=B&output=embed",
    );
  });
});

describe("directions", () => {
  it("asks for a route in the web service's form, each end encoded, and reads its legs", async () => {
    reply = {
      status: 200,
      text: JSON.stringify({
        status: "OK",
        routes: [{ summary: "FC Road", legs: [{ start_address: "A", end_address: "B", distance: { text: "2.1 km", value: 2100 }, duration: { text: "6 mins", value: 360 } }] }, 7],
      }),
    };
    const answer = await service().directions().route({ origin: "Deccan & Co, Pune", destination: { lat: 18.5, lng: -73.8 } });
    // Here a point's comma is encoded, as `routeEnd` escapes the whole value, unlike the
    // geocoder's `latlng`.
    expect(asked).toEqual(["https://geo.test/maps/api/directions/json?origin=Deccan%20%26%20Co%2C%20Pune&destination=18.5%2C-73.8&key=K%261"]);
    expect(answer.status).toBe("OK");
    expect(answer.routes[0]?.legs[0]).toEqual({ start_address: "A", end_address: "B", distance: { text: "2.1 km", value: 2100 }, duration: { text: "6 mins", value: 360 } });
    // The 7 in the answer keeps its place as a blank route.
    expect(answer.routes[1]).toEqual({ summary: "", legs: [] });
    reply = { status: 200, text: "<html>" };
    await expect(service().directions().route({ origin: "a", destination: "b" })).rejects.toThrow();
  });

  it("a renderer keeps the route it is given and says whether it may be dragged", () => {
    const renderer = service().directionsRenderer({ draggable: true });
    expect(renderer.draggable).toBe(true);
    // Null, not an empty answer, until a route has been set.
    expect(renderer.directions()).toBeNull();
    renderer.setDirections({ status: "OK", routes: [] });
    expect(renderer.directions()).toEqual({ status: "OK", routes: [] });
  });
});

describe("place search under a field", () => {
  const places = (...names: string[]) =>
    JSON.stringify({ status: "OK", results: names.map((formatted_address) => ({ formatted_address, geometry: { location: { lat: 1, lng: 2 } } })) });

  it("lists the country's matches of the typed text once typing pauses; a pick fills the field and is reported", async () => {
    // The fake clock must be in place before the first input event, or the search's pause would
    // run on the real one.
    vi.useFakeTimers();
    try {
      // Clears what earlier tests left in the shared document, such as the map view's element.
      document.body.replaceChildren();
      const input = document.createElement("input");
      document.body.append(input);
      const search = service().placeAutocomplete(input, { country: "in" });
      const picked: string[] = [];
      search.onPlaceChanged((place) => picked.push(place.formatted_address));
      reply = { status: 200, text: places("Koregaon Park, Pune", "<b>Camp</b>, Pune") };
      input.value = "Ko";
      input.dispatchEvent(new Event("input"));
      input.value = "Kor";
      input.dispatchEvent(new Event("input"));
      // Passes the 250 ms pause, and the async form also lets the answer's promises settle, so the
      // list is already filled on the next line.
      await vi.advanceTimersByTimeAsync(300);
      // One request for the text at the pause.
      expect(asked).toEqual(["https://geo.test/maps/api/geocode/json?address=Kor&components=country%3Ain&key=K%261"]);
      const list = input.nextElementSibling as HTMLUListElement;
      expect(list.hidden).toBe(false);
      expect([...list.children].map((li) => li.textContent)).toEqual(["Koregaon Park, Pune", "<b>Camp</b>, Pune"]);
      // The tags in the second name must appear as text and not become an element.
      expect(list.querySelector("b")).toBeNull();
      // A pick happens on the press itself; no click follows here.
      list.children[1]?.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true }));
      expect(input.value).toBe("<b>Camp</b>, Pune");
      expect(picked).toEqual(["<b>Camp</b>, Pune"]);
      expect(list.hidden).toBe(true);

      // No match hides the list; a detached search leaves the field alone.
      reply = { status: 200, text: '{"status":"ZERO_RESULTS","results":[]}' };
      input.value = "zz";
      input.dispatchEvent(new Event("input"));
      await vi.advanceTimersByTimeAsync(300);
      expect(list.hidden).toBe(true);
      search.detach();
      expect(input.nextElementSibling).toBeNull();
      // The listener is gone, so the count stays at two requests, those for "Kor" and "zz".
      input.dispatchEvent(new Event("input"));
      await vi.advanceTimersByTimeAsync(300);
      expect(asked).toHaveLength(2);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
