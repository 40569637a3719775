/**
 * The map service: reverse and forward geocoding, a map view with a zoom control and draggable
 * markers that report where their drag ended, and the address of an embeddable map page.
 *
 * Geocoding asks a geocoder in the public geocoding web service's form
 * (`GET <origin>/maps/api/geocode/json?latlng=LAT,LNG&key=KEY` or `?address=TEXT&key=KEY`); the map
 * view is drawn by the app itself, without tiles, so a screen needs no outside script for it.
 * A screen "loads" the service with `useMapService` (the browser's one is in map-browser.ts); on a
 * screen that has not, `mapService()` is null.
 *
 * Routes come from a directions service in the same web service's form
 * (`GET <origin>/maps/api/directions/json?origin=A&destination=B&key=KEY`), and a place search field
 * offers the forward matches of its text, within one country, in a list under the field.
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

/** Limits forward matches to one country (a two-letter code such as "in"). */
export interface GeocodeRestriction {
  country?: string;
}

export interface Geocoder {
  reverse(position: LatLng): Promise<GeocodeAnswer>;
  forward(address: string, restriction?: GeocodeRestriction): Promise<GeocodeAnswer>;
}

/** A route from one end to the other; each end a place's text or a position. */
export interface DirectionsRequest {
  origin: string | LatLng;
  destination: string | LatLng;
}

export interface RouteLeg {
  start_address: string;
  end_address: string;
  /** Metres and seconds, with the service's texts for them. */
  distance: { text: string; value: number };
  duration: { text: string; value: number };
}

/** `status` "OK" with routes, or another status ("NOT_FOUND", "ZERO_RESULTS", "REQUEST_DENIED" ...) with none. */
export interface DirectionsAnswer {
  status: string;
  routes: { summary: string; legs: RouteLeg[] }[];
}

export interface DirectionsService {
  route(request: DirectionsRequest): Promise<DirectionsAnswer>;
}

/** Holds the route a screen shows; a draggable one lets the shopper move it. */
export interface DirectionsRenderer {
  readonly draggable: boolean;
  setDirections(answer: DirectionsAnswer): void;
  directions(): DirectionsAnswer | null;
}

/** A place search attached to a text field. */
export interface PlaceAutocomplete {
  /** Called with the place the shopper picks from the list under the field. */
  onPlaceChanged(handler: (place: GeocodeResult) => void): void;
  /** Takes the list away and stops listening to the field. */
  detach(): void;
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
  directions(): DirectionsService;
  directionsRenderer(options: { draggable: boolean }): DirectionsRenderer;
  placeAutocomplete(input: HTMLInputElement, options: { country: string }): PlaceAutocomplete;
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

/** A place search of the fake service: its field and country, and a way to pick a place as the shopper would. */
export interface FakeAutocomplete extends PlaceAutocomplete {
  input: HTMLInputElement;
  country: string;
  detached: boolean;
  pick(place: GeocodeResult): void;
}

const end = (p: string | LatLng) => (typeof p === "string" ? p : `${p.lat},${p.lng}`);

/**
 * A map service for unit tests. Geocoding and routes answer from the given functions (no result
 * when none is given) and each request is recorded as "reverse LAT,LNG", "forward TEXT" (with
 * " in CC" when restricted to a country) or "route A to B".
 */
export function fakeMapService(
  answers: { reverse?: Answering<LatLng>; forward?: Answering<string>; route?: (request: DirectionsRequest) => DirectionsAnswer | Promise<DirectionsAnswer> } = {},
): MapService & {
  requests: string[];
  maps: FakeMapView[];
  renderers: DirectionsRenderer[];
  autocompletes: FakeAutocomplete[];
} {
  const none: GeocodeAnswer = { status: "ZERO_RESULTS", results: [] };
  const fake = {
    requests: [] as string[],
    maps: [] as FakeMapView[],
    renderers: [] as DirectionsRenderer[],
    autocompletes: [] as FakeAutocomplete[],
    geocoder: (): Geocoder => ({
      reverse: async (p) => {
        fake.requests.push(`reverse ${p.lat},${p.lng}`);
        return answers.reverse ? answers.reverse(p) : none;
      },
      forward: async (text, restriction) => {
        fake.requests.push(`forward ${text}${restriction?.country ? ` in ${restriction.country}` : ""}`);
        return answers.forward ? answers.forward(text) : none;
      },
    }),
    directions: (): DirectionsService => ({
      route: async (request) => {
        fake.requests.push(`route ${end(request.origin)} to ${end(request.destination)}`);
        return answers.route ? answers.route(request) : { status: "ZERO_RESULTS", routes: [] };
      },
    }),
    directionsRenderer(options: { draggable: boolean }): DirectionsRenderer {
      const renderer = rendererOf(options);
      fake.renderers.push(renderer);
      return renderer;
    },
    placeAutocomplete(input: HTMLInputElement, options: { country: string }): PlaceAutocomplete {
      const handlers: ((place: GeocodeResult) => void)[] = [];
      const search: FakeAutocomplete = {
        input,
        country: options.country,
        detached: false,
        onPlaceChanged: (h) => void handlers.push(h),
        detach: () => void (search.detached = true),
        pick(place) {
          input.value = place.formatted_address;
          for (const h of handlers) h(place);
        },
      };
      fake.autocompletes.push(search);
      return search;
    },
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

/** A renderer that keeps the last route it was given (the app draws no route line of its own). */
export function rendererOf(options: { draggable: boolean }): DirectionsRenderer {
  let shown: DirectionsAnswer | null = null;
  return {
    draggable: options.draggable,
    setDirections: (answer) => void (shown = answer),
    directions: () => shown,
  };
}

/** A geocoder answer with one result, for tests. */
export function geocodeOk(formatted_address: string, location: LatLng): GeocodeAnswer {
  return { status: "OK", results: [{ formatted_address, geometry: { location } }] };
}
