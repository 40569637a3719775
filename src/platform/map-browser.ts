/**
 * The map service as a browser gives it: a geocoder and a directions service in the public web
 * service's form, a map view the app draws itself, and a place search that lists the geocoder's
 * forward matches under its field. Only the screens that load the map service carry it.
 */
import "./map.css";
import { http } from "./http.ts";
import {
  embedAddress,
  rendererOf,
  type DirectionsAnswer,
  type DirectionsRequest,
  type DirectionsService,
  type GeocodeAnswer,
  type GeocodeResult,
  type Geocoder,
  type LatLng,
  type MapMarker,
  type MapOptions,
  type MapService,
  type MapServiceConfig,
  type MapView,
  type MarkerOptions,
  type DragEndEvent,
  type PlaceAutocomplete,
  type RouteLeg,
} from "./map.ts";

/** The service's answer without results: what it gives for an empty search text. */
const INVALID_REQUEST: GeocodeAnswer = { status: "INVALID_REQUEST", results: [] };

/**
 * Text that is not JSON throws here and so rejects the caller's promise. JSON of another shape
 * gives an empty status and no results, and entries that are not objects are dropped.
 */
function readAnswer(text: string): GeocodeAnswer {
  const value = JSON.parse(text) as unknown;
  const record = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  const results = Array.isArray(record.results) ? record.results : [];
  return {
    status: String(record.status ?? ""),
    results: results
      .filter((r): r is Record<string, unknown> => typeof r === "object" && r !== null)
      .map((r) => {
        const geometry = (r.geometry ?? {}) as { location?: { lat?: unknown; lng?: unknown } };
        // `Number` accepts a coordinate sent as text ("2" becomes 2); a missing one becomes NaN,
        // not an error.
        return {
          formatted_address: String(r.formatted_address ?? ""),
          geometry: { location: { lat: Number(geometry.location?.lat), lng: Number(geometry.location?.lng) } },
        };
      }),
  };
}

/** Asks one of the service's JSON pages (`geocode`, `directions`) with the query and the key. */
async function askService(config: MapServiceConfig, page: string, query: string): Promise<string> {
  // The query goes in as it stands, so callers must encode its values. The key is encoded here:
  // "K&1" becomes "K%261", where a bare & would start another parameter.
  const address = `${config.geocoderOrigin}/maps/api/${page}/json?${query}&key=${encodeURIComponent(config.key)}`;
  const answer = await http(address, { method: "GET" });
  // The HTTP client resolves on error statuses too, so they are turned into a rejection here. A
  // refusal inside a 2xx answer passes through and shows in the parsed `status`.
  if (answer.status < 200 || answer.status >= 300) throw new Error(`${page} service answered ${answer.status}`);
  return answer.text;
}

function httpGeocoder(config: MapServiceConfig): Geocoder {
  const ask = async (query: string): Promise<GeocodeAnswer> => readAnswer(await askService(config, "geocode", query));
  return {
    reverse: (p) => ask(`latlng=${p.lat},${p.lng}`),
    forward: (text, restriction) => {
      // Text of blanks only counts as empty and costs no request.
      if (text.trim() === "") return Promise.resolve(INVALID_REQUEST);
      // The pair is encoded as one value, colon included: "in" gives `&components=country%3Ain`.
      const country = restriction?.country ? `&components=${encodeURIComponent(`country:${restriction.country}`)}` : "";
      return ask(`address=${encodeURIComponent(text)}${country}`);
    },
  };
}

/**
 * Turns anything but an object into an empty record, so reading a property of a malformed answer
 * gives undefined instead of throwing. Null needs its own test because its `typeof` is "object".
 */
const record = (value: unknown): Record<string, unknown> => (typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {});

/**
 * A missing or non-numeric value becomes 0, since NaN is falsy.
 */
function readMeasure(value: unknown): { text: string; value: number } {
  const m = record(value);
  return { text: String(m.text ?? ""), value: Number(m.value) || 0 };
}

/**
 * Unlike `readAnswer`, this keeps entries that are not objects as blank ones: a route of 7 becomes
 * an empty summary with no legs, so the other routes keep their indexes.
 */
function readRoutes(text: string): DirectionsAnswer {
  const answer = record(JSON.parse(text) as unknown);
  const routes = Array.isArray(answer.routes) ? answer.routes : [];
  return {
    status: String(answer.status ?? ""),
    routes: routes.map(record).map((route) => ({
      summary: String(route.summary ?? ""),
      legs: (Array.isArray(route.legs) ? route.legs : []).map(record).map(
        (leg): RouteLeg => ({
          start_address: String(leg.start_address ?? ""),
          end_address: String(leg.end_address ?? ""),
          distance: readMeasure(leg.distance),
          duration: readMeasure(leg.duration),
        }),
      ),
    })),
  };
}

/**
 * A point becomes "lat,lng" before encoding, so 18.5 and -73.8 give "18.5%2C-73.8".
 */
const routeEnd = (p: string | LatLng) => encodeURIComponent(typeof p === "string" ? p : `${p.lat},${p.lng}`);

function httpDirections(config: MapServiceConfig): DirectionsService {
  return {
    route: async (request: DirectionsRequest) =>
      readRoutes(await askService(config, "directions", `origin=${routeEnd(request.origin)}&destination=${routeEnd(request.destination)}`)),
  };
}

/** How long typing pauses before the field's text is looked up. */
const SEARCH_PAUSE_MS = 250;

/**
 * The place search of a field: the forward matches of its text, within the country, in a list
 * right under it; picking one puts its address into the field. Only the latest text's answer is
 * shown, so a slow answer to an earlier text never replaces it.
 */
function fieldSearch(geocoder: Geocoder, input: HTMLInputElement, country: string): PlaceAutocomplete {
  const list = document.createElement("ul");
  list.className = "vt-place-list";
  list.setAttribute("role", "listbox");
  list.hidden = true;
  list.style.cssText = "list-style:none;margin:0;padding:0;position:relative;z-index:20;background:#fff;border:1px solid #ddd;border-top:0;max-height:240px;overflow:auto;";
  // The field must already have a parent; `after` does nothing on a detached element.
  input.after(list);
  input.setAttribute("autocomplete", "off");
  const handlers: ((place: GeocodeResult) => void)[] = [];
  // The number of the latest look-up. An answer is shown only while its own ticket still equals
  // this, so raising it discards every request under way.
  let asked = 0;
  let timer: number | undefined;

  const pick = (place: GeocodeResult) => {
    // Setting the value from script fires no input event, so a pick does not start another
    // look-up.
    input.value = place.formatted_address;
    list.hidden = true;
    for (const handler of handlers) handler(place);
  };
  const show = (places: GeocodeResult[]) => {
    list.replaceChildren(
      ...places.map((place) => {
        const item = document.createElement("li");
        item.setAttribute("role", "option");
        // Set as text, so markup in an address is shown literally and creates no elements.
        item.textContent = place.formatted_address;
        item.style.cssText = "padding:12px;min-height:48px;box-sizing:border-box;cursor:pointer;border-top:1px solid #eee;";
        // Before the field's blur hides the list.
        item.addEventListener("pointerdown", (event) => {
          event.preventDefault();
          pick(place);
        });
        return item;
      }),
    );
    list.hidden = places.length === 0;
  };
  const lookUp = () => {
    // Taken before the empty check, so clearing the field also outdates earlier requests: if "Kor"
    // holds ticket 1 and clearing takes 2, the answer to 1 is dropped.
    const ticket = ++asked;
    if (input.value.trim() === "") {
      show([]);
      return;
    }
    geocoder.forward(input.value, { country }).then(
      (answer) => {
        // Any other status, such as ZERO_RESULTS, empties and hides the list.
        if (ticket === asked) show(answer.status === "OK" ? answer.results : []);
      },
      () => {
        // A failed request or unreadable answer ends here as an empty list, not as an unhandled
        // rejection.
        if (ticket === asked) show([]);
      },
    );
  };
  // Each keystroke restarts the pause, so "Ko" and then "Kor" within 250 ms ask once, for "Kor".
  const onInput = () => {
    window.clearTimeout(timer);
    timer = window.setTimeout(lookUp, SEARCH_PAUSE_MS);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") list.hidden = true;
  };
  const onBlur = () => void (list.hidden = true);
  input.addEventListener("input", onInput);
  input.addEventListener("keydown", onKey);
  input.addEventListener("blur", onBlur);
  return {
    onPlaceChanged: (handler) => void handlers.push(handler),
    // Clearing the timer stops a look-up not yet sent; raising `asked` makes the answer to one
    // already sent stale.
    detach() {
      window.clearTimeout(timer);
      asked++;
      input.removeEventListener("input", onInput);
      input.removeEventListener("keydown", onKey);
      input.removeEventListener("blur", onBlur);
      list.remove();
    },
  };
}

// Web Mercator: the world is 256 x 2^zoom pixels wide.
const TILE = 256;
const MAX_ZOOM = 21;
/**
 * The latitude where the projected world becomes a square. Without this limit the logarithm in
 * `worldPoint` runs to infinity at the poles.
 */
const MAX_LAT = 85.05112878;

/**
 * Pixel position from the world's north-west corner: latitude 0, longitude 0 at zoom 0 is the
 * middle, (128, 128). Latitude is clamped, longitude is not.
 */
function worldPoint(p: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const sin = Math.sin((Math.max(-MAX_LAT, Math.min(MAX_LAT, p.lat)) * Math.PI) / 180);
  return { x: ((p.lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
}

/**
 * The inverse of `worldPoint` for the same zoom. An x beyond the world's width gives a longitude
 * above 180, as nothing is wrapped.
 */
function fromWorldPoint(x: number, y: number, zoom: number): LatLng {
  const size = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (x / size) * 360 - 180 };
}

/**
 * One unusable coordinate replaces both with 0, since a NaN would spread into every pixel
 * position. The result is a new object, so later changes to the caller's point do not move the map
 * or marker.
 */
const finite = (p: LatLng): LatLng => (Number.isFinite(p.lat) && Number.isFinite(p.lng) ? { lat: p.lat, lng: p.lng } : { lat: 0, lng: 0 });

// Fields are declared and set in the constructors: for our older web-view target an initialised
// field or a parameter property costs the compiler's helpers in a chunk of their own.
class SimpleMarker implements MapMarker {
  declare readonly element: HTMLButtonElement;
  private declare handlers: ((event: DragEndEvent) => void)[];
  private declare readonly view: SimpleMapView;
  private declare at: LatLng;

  /**
   * Only builds the button. `addMarker` attaches it and then calls `place`, which gives it its
   * position.
   */
  constructor(view: SimpleMapView, at: LatLng, options: MarkerOptions) {
    this.view = view;
    this.at = at;
    this.handlers = [];
    const el = document.createElement("button");
    el.type = "button";
    el.className = "vt-map-marker";
    el.title = options.title;
    el.setAttribute("aria-label", options.title);
    if (options.draggable) {
      el.classList.add("draggable");
      this.bindDrag(el);
    }
    // Takes the marker out of the keyboard's tab order; pointer events still reach it.
    if (!options.clickable) el.tabIndex = -1;
    this.element = el;
  }

  position(): LatLng {
    return { ...this.at };
  }

  onDragEnd(handler: (event: DragEndEvent) => void): void {
    this.handlers.push(handler);
  }

  /**
   * Derives the pixels from `at` and the view's present state, so it must run again whenever the
   * centre, zoom or size changes; the view's `layout` does that.
   */
  place(): void {
    const { x, y } = this.view.screenPoint(this.at);
    this.element.style.left = `${x}px`;
    this.element.style.top = `${y}px`;
    this.element.dataset.lat = String(this.at.lat);
    this.element.dataset.lng = String(this.at.lng);
  }

  /**
   * While dragging, only the element's style moves. `at` changes on release, so `position()` gives
   * the old place until then; a null `start` means no drag is under way.
   */
  private bindDrag(el: HTMLElement): void {
    let start: { x: number; y: number; left: number; top: number } | null = null;
    let moved = false;
    el.addEventListener("pointerdown", (event) => {
      event.preventDefault();
      // Capture keeps the moves and the release coming to the marker when the pointer slips off
      // it.
      el.setPointerCapture?.(event.pointerId);
      const here = this.view.screenPoint(this.at);
      start = { x: event.clientX, y: event.clientY, left: here.x, top: here.y };
      moved = false;
    });
    el.addEventListener("pointermove", (event) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      // Stays set once the pointer has moved, so going out and back to the start still counts as a
      // drag.
      if (dx !== 0 || dy !== 0) moved = true;
      el.style.left = `${start.left + dx}px`;
      el.style.top = `${start.top + dy}px`;
    });
    const end = (event: PointerEvent) => {
      if (!start) return;
      const from = start;
      start = null;
      if (!moved) return;
      // Adds the pointer's travel to the marker's starting point, so an off-centre grip causes no
      // jump: a marker at 200, pressed at 205 and released at 305, ends at 300.
      this.at = this.view.positionAt(from.left + event.clientX - from.x, from.top + event.clientY - from.y);
      this.place();
      for (const handler of this.handlers) handler({ latLng: this.position() });
    };
    el.addEventListener("pointerup", end);
    // `at` was not touched during the drag, so placing again puts the marker back where it
    // started.
    el.addEventListener("pointercancel", () => {
      start = null;
      this.place();
    });
  }
}

/**
 * Centre and zoom are the only state behind the projection. Their setters end in `layout`, which
 * places every marker again; markers in turn ask the view to convert between coordinates and
 * pixels.
 */
class SimpleMapView implements MapView {
  private declare at: LatLng;
  private declare level: number;
  private declare readonly list: SimpleMarker[];
  private declare readonly canvas: HTMLElement;
  private declare readonly element: HTMLElement;

  constructor(element: HTMLElement, options: MapOptions) {
    this.element = element;
    this.list = [];
    this.at = finite(options.center);
    this.level = options.zoom;
    element.classList.add("vt-map");
    this.canvas = document.createElement("div");
    this.canvas.className = "vt-map-canvas";
    element.replaceChildren(this.canvas);
    if (options.zoomControl) element.append(this.zoomControl());
    // Positions are measured from half the element's size, so a resize shifts every marker.
    // Without the observer they are corrected at the next centre or zoom change.
    if (typeof ResizeObserver !== "undefined") new ResizeObserver(() => this.layout()).observe(element);
    this.layout();
  }

  center(): LatLng {
    return { ...this.at };
  }

  setCenter(position: LatLng): void {
    this.at = finite(position);
    this.layout();
  }

  zoom(): number {
    return this.level;
  }

  /**
   * Rounds to a whole level and keeps it within 0 to 21: 4.6 gives 5, 25 gives 21, -1 gives 0. The
   * zoom buttons therefore stop at the ends.
   */
  setZoom(zoom: number): void {
    this.level = Math.max(0, Math.min(MAX_ZOOM, Math.round(zoom)));
    this.layout();
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new SimpleMarker(this, finite(options.position), options);
    this.list.push(marker);
    this.canvas.append(marker.element);
    marker.place();
    return marker;
  }

  markers(): readonly MapMarker[] {
    return this.list;
  }

  /**
   * Distance from the centre in world pixels, plus half the view. At zoom 0 in a view 400 wide, a
   * point 90 degrees east of the centre is 64 px away, at x 264.
   */
  screenPoint(p: LatLng): { x: number; y: number } {
    const c = worldPoint(this.at, this.level);
    const w = worldPoint(p, this.level);
    return { x: w.x - c.x + this.element.clientWidth / 2, y: w.y - c.y + this.element.clientHeight / 2 };
  }

  /**
   * Undoes `screenPoint`, and matches it only while centre, zoom and element size are unchanged.
   */
  positionAt(x: number, y: number): LatLng {
    const c = worldPoint(this.at, this.level);
    return fromWorldPoint(c.x + x - this.element.clientWidth / 2, c.y + y - this.element.clientHeight / 2, this.level);
  }

  private layout(): void {
    this.element.dataset.center = `${this.at.lat},${this.at.lng}`;
    this.element.dataset.zoom = String(this.level);
    for (const marker of this.list) marker.place();
  }

  private zoomControl(): HTMLElement {
    const box = document.createElement("div");
    box.className = "vt-map-zoom";
    for (const [label, text, step] of [["Zoom in", "+", 1], ["Zoom out", "\u2212", -1]] as const) {
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = text;
      button.setAttribute("aria-label", label);
      // Reads the level at the click, so repeated clicks step on from the current zoom.
      button.addEventListener("click", () => this.setZoom(this.level + step));
      box.append(button);
    }
    return box;
  }
}

/**
 * One geocoder and one directions service are shared by all callers, the place search included.
 * Creating them sends no request.
 */
export function browserMapService(config: MapServiceConfig): MapService {
  const geocoder = httpGeocoder(config);
  const directions = httpDirections(config);
  return {
    geocoder: () => geocoder,
    createMap: (element, options) => new SimpleMapView(element, options),
    embedAddress: (query) => embedAddress(config.embedOrigin, query),
    directions: () => directions,
    // The app draws no route line (its map has no tiles): the renderer keeps the route it is given.
    directionsRenderer: (options) => rendererOf(options),
    placeAutocomplete: (input, options) => fieldSearch(geocoder, input, options.country),
  };
}

