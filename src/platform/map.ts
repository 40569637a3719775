/**
 * The map service: reverse and forward geocoding, a map view with a zoom control and draggable
 * markers that report where their drag ended, and the address of an embeddable map page.
 *
 * Geocoding asks a geocoder in the public geocoding web service's form
 * (`GET <origin>/maps/api/geocode/json?latlng=LAT,LNG&key=KEY` or `?address=TEXT&key=KEY`); the map
 * view is drawn by the app itself, without tiles, so a screen needs no outside script for it.
 * A screen "loads" the service with `useMapService` (the browser's one is in map-browser.ts); on a
 * screen that has not, `mapService()` is null.
 */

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

export function embedAddress(origin: string, query: string): string {
  return `${origin}/maps?width=100%&height=600&hl=en&q=${encodeURIComponent(query)}&ie=UTF8&t=&z=17&iwloc=B&output=embed`;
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
