import { defineEndpoints } from "../types.ts";
import { registerSlice, registerStatePatch } from "../state.ts";

/**
 * The geocoder's two questions in the public geocoding web service's form, answered from a small
 * table of places: `?latlng=LAT,LNG&key=KEY` gives the nearest place (within RADIUS_KM), and
 * `?address=TEXT&key=KEY` the places whose address contains the text, in table order (with
 * `&components=country:CC` only those of that country). The app reaches it at
 * `/maps/api/geocode/json` on the stand-in's own origin.
 *
 * Routes in the directions service's form: `/maps/api/directions/json?origin=A&destination=B&key=KEY`,
 * each end a place's text (its first match) or "LAT,LNG" (its nearest place), one straight leg.
 */
export interface Place {
  formatted_address: string;
  lat: number;
  lng: number;
}

declare module "../state.ts" {
  interface BackendState {
    places: Place[];
  }
}

export const GEOCODE_PATH = "/maps/api/geocode/json";
export const DIRECTIONS_PATH = "/maps/api/directions/json";
const RADIUS_KM = 30;

/** The local build's fallback position (18.5204, 73.8567) is nearest to Budhwar Peth. */
export const PLACES: readonly Place[] = [
  { formatted_address: "Budhwar Peth, Pune, Maharashtra 411002, India", lat: 18.5196, lng: 73.8553 },
  { formatted_address: "Deccan Gymkhana, Pune, Maharashtra 411004, India", lat: 18.5167, lng: 73.8412 },
  { formatted_address: "Koregaon Park, Pune, Maharashtra 411001, India", lat: 18.5362, lng: 73.894 },
  { formatted_address: "Hinjawadi, Pune, Maharashtra 411057, India", lat: 18.5913, lng: 73.7389 },
  { formatted_address: "Andheri West, Mumbai, Maharashtra 400058, India", lat: 19.1364, lng: 72.8296 },
  { formatted_address: "Connaught Place, New Delhi, Delhi 110001, India", lat: 28.6315, lng: 77.2167 },
  { formatted_address: "Avenida Paulista, Bela Vista, São Paulo - SP, 01310-100, Brazil", lat: -23.5614, lng: -46.6559 },
];

registerSlice("places", () => PLACES.map((p) => ({ ...p })));
registerStatePatch((state, patch) => {
  if (Array.isArray(patch.places)) state.places = patch.places as Place[];
});

function km(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const result = (p: Place) => ({
  formatted_address: p.formatted_address,
  geometry: { location: { lat: p.lat, lng: p.lng } },
});

const answer = (status: string, places: Place[] = [], error_message?: string) =>
  error_message === undefined ? { status, results: places.map(result) } : { status, error_message, results: [] };

/** The countries the table's addresses end in, by their two-letter codes. */
const COUNTRIES: Record<string, string> = { in: "India", br: "Brazil" };

/** `components=country:CC`: only the places of that country; other components are not read. */
function inCountry(places: Place[], components: string | undefined): Place[] {
  const code = /(?:^|\|)country:([a-z]{2})(?:\||$)/i.exec(components ?? "")?.[1]?.toLowerCase();
  if (!code) return places;
  const country = COUNTRIES[code];
  return country ? places.filter((p) => p.formatted_address.endsWith(`, ${country}`)) : [];
}

function position(text: string): { lat: number; lng: number } | undefined {
  const [lat, lng, extra] = text.split(",").map((t) => Number(t.trim()));
  return extra === undefined && lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 ? { lat, lng } : undefined;
}

function nearest(places: Place[], here: { lat: number; lng: number }): Place | undefined {
  return places
    .map((p) => ({ p, d: km(here, p) }))
    .filter(({ d }) => d <= RADIUS_KM)
    .sort((a, b) => a.d - b.d)[0]?.p;
}

/** A route's end: the nearest place of a position, else the first place whose address holds the text. */
function routeEnd(places: Place[], text: string): Place | undefined {
  const at = position(text);
  if (at) return nearest(places, at);
  const wanted = text.trim().toLowerCase();
  return wanted ? places.find((p) => p.formatted_address.toLowerCase().includes(wanted)) : undefined;
}

/** Road distance as a third more than the straight line, at 25 km/h. */
function leg(from: Place, to: Place) {
  const metres = Math.round(km(from, to) * 1000 * 1.3);
  const seconds = Math.round(metres / (25000 / 3600));
  return {
    start_address: from.formatted_address,
    end_address: to.formatted_address,
    distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres },
    duration: { text: `${Math.max(1, Math.round(seconds / 60))} mins`, value: seconds },
  };
}

export const geo = defineEndpoints({
  [GEOCODE_PATH.slice(1)]: {
    style: "get",
    handle: (req, state) => {
      if (!req.query.key) return answer("REQUEST_DENIED", [], "You must use an API key to authenticate each request.");
      if (req.query.latlng !== undefined) {
        const [lat, lng] = req.query.latlng.split(",").map((t) => Number(t.trim()));
        if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90) {
          return answer("INVALID_REQUEST", [], "Invalid request. Invalid 'latlng' parameter.");
        }
        const here = { lat, lng };
        const near = state.places
          .map((p) => ({ p, d: km(here, p) }))
          .filter(({ d }) => d <= RADIUS_KM)
          .sort((a, b) => a.d - b.d)
          .map(({ p }) => p);
        return near.length ? answer("OK", near) : answer("ZERO_RESULTS");
      }
      const text = (req.query.address ?? "").trim().toLowerCase();
      if (!text) return answer("INVALID_REQUEST", [], "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.");
      const found = inCountry(state.places, req.query.components).filter((p) => p.formatted_address.toLowerCase().includes(text));
      return found.length ? answer("OK", found) : answer("ZERO_RESULTS");
    },
  },
  [DIRECTIONS_PATH.slice(1)]: {
    style: "get",
    handle: (req, state) => {
      if (!req.query.key) return { status: "REQUEST_DENIED", error_message: "You must use an API key to authenticate each request.", routes: [] };
      const origin = req.query.origin ?? "";
      const destination = req.query.destination ?? "";
      if (!origin.trim() || !destination.trim()) return { status: "INVALID_REQUEST", routes: [] };
      const from = routeEnd(state.places, origin);
      const to = routeEnd(state.places, destination);
      if (!from || !to) return { status: "NOT_FOUND", routes: [] };
      return { status: "OK", routes: [{ summary: `${from.formatted_address.split(",")[0]} to ${to.formatted_address.split(",")[0]}`, legs: [leg(from, to)] }] };
    },
  },
});
