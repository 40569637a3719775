/**
 * The map service as a browser gives it: a geocoder in the public geocoding web service's form and
 * a map view the app draws itself. Only the screens that load the map service carry it.
 */
import "./map.css";
import { http } from "./http.ts";
import { embedAddress, type GeocodeAnswer, type Geocoder, type LatLng, type MapMarker, type MapOptions, type MapService, type MapServiceConfig, type MapView, type MarkerOptions, type DragEndEvent } from "./map.ts";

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

// Fields are declared and set in the constructors: for our older web-view target an initialised
// field or a parameter property costs the compiler's helpers in a chunk of their own.
class SimpleMarker implements MapMarker {
  declare readonly element: HTMLButtonElement;
  private declare handlers: ((event: DragEndEvent) => void)[];
  private declare readonly view: SimpleMapView;
  private declare at: LatLng;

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

