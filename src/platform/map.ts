/**
 * The map service: reverse and forward geocoding, a map view with a zoom control and draggable
 * markers that report where their drag ended, and the address of an embeddable map page.
 *
 * Geocoding asks a geocoder in the public geocoding web service's form
 * (`GET <origin>/maps/api/geocode/json?latlng=LAT,LNG&key=KEY` or `?address=TEXT&key=KEY`); the map
 * view is drawn by the app itself, without tiles, so a screen needs no outside script for it.
 * A screen "loads" the service with `useMapService`; on a screen that has not, `mapService()` is null.
 */
import "./map.css";
import { http } from "./http.ts";

export interface LatLng {
  lat: number;
  lng: number;
}

export interface GeocodeResult {
  formatted_address: string;
  geometry: { location: LatLng };
}

/** `status` "OK" with results, or another status ("ZERO_RESULTS", "REQUEST_DENIED" ...) with none. */
export interface GeocodeAnswer {
  status: string;
  results: GeocodeResult[];
}

export interface Geocoder {
  reverse(position: LatLng): Promise<GeocodeAnswer>;
  forward(address: string): Promise<GeocodeAnswer>;
}

export interface MarkerOptions {
  position: LatLng;
  draggable: boolean;
  clickable: boolean;
  title: string;
}

export interface DragEndEvent {
  latLng: LatLng;
}

export interface MapMarker {
  position(): LatLng;
  onDragEnd(handler: (event: DragEndEvent) => void): void;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  zoomControl: boolean;
  streetViewControl: boolean;
  mapTypeControl: boolean;
}

export interface MapView {
  center(): LatLng;
  setCenter(position: LatLng): void;
  zoom(): number;
  setZoom(zoom: number): void;
  addMarker(options: MarkerOptions): MapMarker;
  markers(): readonly MapMarker[];
}

export interface MapService {
  geocoder(): Geocoder;
  createMap(element: HTMLElement, options: MapOptions): MapView;
  /** Address of the embeddable map page showing `query` (URL-encoded into the page's address). */
  embedAddress(query: string): string;
}

export interface MapServiceConfig {
  /** Scheme and host of the geocoder; "" for the page's own origin. */
  geocoderOrigin: string;
  /** Scheme and host of the embeddable map page; "" for the page's own origin. */
  embedOrigin: string;
  key: string;
}

/** The service's answer without results: what it gives for an empty search text. */
const INVALID_REQUEST: GeocodeAnswer = { status: "INVALID_REQUEST", results: [] };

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
        return {
          formatted_address: String(r.formatted_address ?? ""),
          geometry: { location: { lat: Number(geometry.location?.lat), lng: Number(geometry.location?.lng) } },
        };
      }),
  };
}

function httpGeocoder(config: MapServiceConfig): Geocoder {
  const ask = async (query: string): Promise<GeocodeAnswer> => {
    const address = `${config.geocoderOrigin}/maps/api/geocode/json?${query}&key=${encodeURIComponent(config.key)}`;
    const answer = await http(address, { method: "GET" });
    if (answer.status < 200 || answer.status >= 300) throw new Error(`geocoder answered ${answer.status}`);
    return readAnswer(answer.text);
  };
  return {
    reverse: (p) => ask(`latlng=${p.lat},${p.lng}`),
    forward: (text) => (text.trim() === "" ? Promise.resolve(INVALID_REQUEST) : ask(`address=${encodeURIComponent(text)}`)),
  };
}

export function embedAddress(origin: string, query: string): string {
  return `${origin}/maps?width=100%&height=600&hl=en&q=${encodeURIComponent(query)}&ie=UTF8&t=&z=17&iwloc=B&output=embed`;
}

// Web Mercator: the world is 256 x 2^zoom pixels wide.
const TILE = 256;
const MAX_ZOOM = 21;
const MAX_LAT = 85.05112878;

function worldPoint(p: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const sin = Math.sin((Math.max(-MAX_LAT, Math.min(MAX_LAT, p.lat)) * Math.PI) / 180);
  return { x: ((p.lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
}

function fromWorldPoint(x: number, y: number, zoom: number): LatLng {
  const size = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (x / size) * 360 - 180 };
}

const finite = (p: LatLng): LatLng => (Number.isFinite(p.lat) && Number.isFinite(p.lng) ? { lat: p.lat, lng: p.lng } : { lat: 0, lng: 0 });

class SimpleMarker implements MapMarker {
  readonly element: HTMLButtonElement;
  private handlers: ((event: DragEndEvent) => void)[] = [];

  constructor(
    private readonly view: SimpleMapView,
    private at: LatLng,
    options: MarkerOptions,
  ) {
    const el = document.createElement("button");
    el.type = "button";
    el.className = "vt-map-marker";
    el.title = options.title;
    el.setAttribute("aria-label", options.title);
    if (options.draggable) {
      el.classList.add("draggable");
      this.bindDrag(el);
    }
    if (!options.clickable) el.tabIndex = -1;
    this.element = el;
  }

  position(): LatLng {
    return { ...this.at };
  }

  onDragEnd(handler: (event: DragEndEvent) => void): void {
    this.handlers.push(handler);
  }

  place(): void {
    const { x, y } = this.view.screenPoint(this.at);
    this.element.style.left = `${x}px`;
    this.element.style.top = `${y}px`;
    this.element.dataset.lat = String(this.at.lat);
    this.element.dataset.lng = String(this.at.lng);
  }

  private bindDrag(el: HTMLElement): void {
    let start: { x: number; y: number; left: number; top: number } | null = null;
    let moved = false;
    el.addEventListener("pointerdown", (event) => {
      event.preventDefault();
      el.setPointerCapture?.(event.pointerId);
      const here = this.view.screenPoint(this.at);
      start = { x: event.clientX, y: event.clientY, left: here.x, top: here.y };
      moved = false;
    });
    el.addEventListener("pointermove", (event) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (dx !== 0 || dy !== 0) moved = true;
      el.style.left = `${start.left + dx}px`;
      el.style.top = `${start.top + dy}px`;
    });
    const end = (event: PointerEvent) => {
      if (!start) return;
      const from = start;
      start = null;
      if (!moved) return;
      this.at = this.view.positionAt(from.left + event.clientX - from.x, from.top + event.clientY - from.y);
      this.place();
      for (const handler of this.handlers) handler({ latLng: this.position() });
    };
    el.addEventListener("pointerup", end);
    el.addEventListener("pointercancel", () => {
      start = null;
      this.place();
    });
  }
}

class SimpleMapView implements MapView {
  private at: LatLng;
  private level: number;
  private readonly list: SimpleMarker[] = [];
  private readonly canvas: HTMLElement;

  constructor(
    private readonly element: HTMLElement,
    options: MapOptions,
  ) {
    this.at = finite(options.center);
    this.level = options.zoom;
    element.classList.add("vt-map");
    this.canvas = document.createElement("div");
    this.canvas.className = "vt-map-canvas";
    element.replaceChildren(this.canvas);
    if (options.zoomControl) element.append(this.zoomControl());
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

  screenPoint(p: LatLng): { x: number; y: number } {
    const c = worldPoint(this.at, this.level);
    const w = worldPoint(p, this.level);
    return { x: w.x - c.x + this.element.clientWidth / 2, y: w.y - c.y + this.element.clientHeight / 2 };
  }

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
      button.addEventListener("click", () => this.setZoom(this.level + step));
      box.append(button);
    }
    return box;
  }
}

export function browserMapService(config: MapServiceConfig): MapService {
  const geocoder = httpGeocoder(config);
  return {
    geocoder: () => geocoder,
    createMap: (element, options) => new SimpleMapView(element, options),
    embedAddress: (query) => embedAddress(config.embedOrigin, query),
  };
}

let current: MapService | null = null;

/** The map service the screen loaded, or null on a screen that loads none. */
export function mapService(): MapService | null {
  return current;
}

export function useMapService(next: MapService | null): void {
  current = next;
}

export interface FakeMarker extends MapMarker {
  options: MarkerOptions;
  /** Moves the marker as a drag would and reports the drag end. */
  drag(to: LatLng): void;
}

export interface FakeMapView extends MapView {
  element: HTMLElement;
  options: MapOptions;
  markers(): readonly FakeMarker[];
}

type Answering<T> = (input: T) => GeocodeAnswer | Promise<GeocodeAnswer>;

/**
 * A map service for unit tests. Geocoding answers from the given functions (no result when none
 * is given) and records each request as "reverse LAT,LNG" or "forward TEXT".
 */
export function fakeMapService(answers: { reverse?: Answering<LatLng>; forward?: Answering<string> } = {}): MapService & {
  requests: string[];
  maps: FakeMapView[];
} {
  const none: GeocodeAnswer = { status: "ZERO_RESULTS", results: [] };
  const fake = {
    requests: [] as string[],
    maps: [] as FakeMapView[],
    geocoder: (): Geocoder => ({
      reverse: async (p) => {
        fake.requests.push(`reverse ${p.lat},${p.lng}`);
        return answers.reverse ? answers.reverse(p) : none;
      },
      forward: async (text) => {
        fake.requests.push(`forward ${text}`);
        return answers.forward ? answers.forward(text) : none;
      },
    }),
    createMap(element: HTMLElement, options: MapOptions): MapView {
      let at = options.center;
      let level = options.zoom;
      const list: FakeMarker[] = [];
      const view: FakeMapView = {
        element,
        options,
        center: () => at,
        setCenter: (p) => void (at = p),
        zoom: () => level,
        setZoom: (z) => void (level = z),
        markers: () => list,
        addMarker(markerOptions) {
          let position = markerOptions.position;
          const handlers: ((e: DragEndEvent) => void)[] = [];
          const marker: FakeMarker = {
            options: markerOptions,
            position: () => position,
            onDragEnd: (h) => void handlers.push(h),
            drag(to) {
              position = to;
              for (const h of handlers) h({ latLng: to });
            },
          };
          list.push(marker);
          return marker;
        },
      };
      fake.maps.push(view);
      return view;
    },
    embedAddress: (query: string) => embedAddress("https://maps.test", query),
  };
  return fake;
}

/** A geocoder answer with one result, for tests. */
export function geocodeOk(formatted_address: string, location: LatLng): GeocodeAnswer {
  return { status: "OK", results: [{ formatted_address, geometry: { location } }] };
}
