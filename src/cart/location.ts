/**
 * The device's one current location: a readable address and a position rounded to three decimals,
 * found once by reverse geocoding (`getAddress`, the fallback position through `onError`) or
 * picked by the shopper on one of the two map pickers.
 *
 * Keys (local store, text): `current_address`, `l`, `ln`, `c_address` ("lat,lng") and `cu_val`
 * ("1" once found). Only the lookup writes `c_address` and `cu_val`; the pickers write the other three.
 */
import { defineOps, ops } from "../shell/script.ts";
import type { Screen } from "../shell/boot.ts";
import { settings } from "../shell/settings.ts";
import { local } from "../platform/stores.ts";
import { html, setHtml } from "../platform/html.ts";
import { host } from "../platform/host.ts";
import type { PositionFailure } from "../platform/geolocation.ts";
import {
  browserMapService,
  embedAddress,
  mapService,
  useMapService,
  type DragEndEvent,
  type GeocodeAnswer,
  type GeocodeResult,
  type Geocoder,
  type MapView,
} from "../platform/map.ts";

declare module "../shell/script.ts" {
  interface Ops {
    getAddress(lat: number, lng: number): void;
    onError(error: PositionFailure): void;
    showmap(): void;
    refresh(): void;
    /** The Save bar of the `current_address` picker. */
    savelocation(bar: HTMLElement): void;
    /** The Save bar of the `delivery_address` picker. */
    savelocation1(bar: HTMLElement): void;
  }
}

/** Loads the map service on this screen, with the key its pages use. */
export function loadMapService(key: string = settings.mapKey): void {
  useMapService(browserMapService({ geocoderOrigin: settings.geocoderOrigin, embedOrigin: settings.mapEmbedOrigin, key }));
}

/** A coordinate as the location keys hold it: exactly three decimals, sign kept. */
export function threeDecimals(degrees: number): string {
  return Number(degrees).toFixed(3);
}

function firstResult(answer: GeocodeAnswer): GeocodeResult | undefined {
  return answer.status === "OK" ? answer.results[0] : undefined;
}

function getAddress(lat: number, lng: number): void {
  const maps = mapService();
  // A screen that loads no map service (the home screen) has no geocoder: nothing is stored there.
  if (!maps) return;
  maps
    .geocoder()
    .reverse({ lat, lng })
    .then((answer) => {
      const first = firstResult(answer);
      if (!first) return;
      const address = first.formatted_address;
      for (const line of document.querySelectorAll(".loca")) {
        setHtml(line, html`${address} <i class="fa fa-pencil" aria-hidden="true"></i>`);
      }
      const l = threeDecimals(lat);
      const ln = threeDecimals(lng);
      local.set("current_address", address);
      local.set("l", l);
      local.set("ln", ln);
      local.set("c_address", `${l},${ln}`);
      local.set("cu_val", "1");
      ops.showmap();
    })
    .catch((error: unknown) => console.log(error));
}

function onError(error: PositionFailure): void {
  console.log(`code: ${error.code}\nmessage: ${error.message}\n`);
  ops.getAddress(settings.fallbackPosition.lat, settings.fallbackPosition.lng);
}

function showmap(): void {
  for (const footer of document.querySelectorAll(".footer")) footer.classList.remove("hide");
  const slot = document.getElementById("show_map");
  if (!slot) return;
  const address = embedAddress(settings.mapEmbedOrigin, local.get("current_address") ?? "");
  setHtml(
    slot,
    html`<iframe src="${address}" title="Map" width="100%" height="600" frameborder="0" scrolling="no" marginheight="0" marginwidth="0" style="border:0"></iframe>`,
  );
}

function refresh(): void {
  local.remove("cu_val");
  host.reload();
}

defineOps({ getAddress, onError, showmap, refresh });

// ---- Map pickers: screens of their own that load the map service but not the shared script. ----

export type PickerKind = "current_address" | "delivery_address";

const searchField = () => document.getElementById("search_preffered_address1") as HTMLInputElement | null;
const saveBar = () => document.getElementById("savelocation");

/** Sets a data attribute of the Save bar to a stored value; a key never stored leaves it empty. */
function setData(bar: HTMLElement, name: string, value: string | null): void {
  bar.setAttribute(`data-${name}`, value ?? "");
}

/** Reverse-geocodes where a marker's drag ended into the search field and the Save bar. */
function pickerGetAddress(kind: PickerKind, geocoder: Geocoder, event: DragEndEvent): void {
  geocoder
    .reverse(event.latLng)
    .then((answer) => {
      const first = firstResult(answer);
      const field = searchField();
      const bar = saveBar();
      if (!first || !field || !bar) return;
      const address = first.formatted_address;
      field.value = address;
      bar.setAttribute("data-address", address);
      bar.classList.remove("hide");
      if (kind === "delivery_address") local.set("current_address", address);
    })
    .catch((error: unknown) => console.log(error));
}

/** Searches the text of the search field and puts one more marker where it is found. */
function geocodeAddress1(kind: PickerKind, geocoder: Geocoder, map: MapView): void {
  const field = searchField();
  const bar = saveBar();
  if (!field || !bar) return;
  const text = field.value;
  setData(bar, "l", local.get("l"));
  setData(bar, "ln", local.get("ln"));
  bar.setAttribute("data-address", text);
  geocoder
    .forward(text)
    .then((answer) => {
      const first = firstResult(answer);
      if (!first) return;
      const at = first.geometry.location;
      bar.classList.remove("hide");
      map.setCenter(at);
      const marker = map.addMarker({ position: at, draggable: true, clickable: true, title: "Marker 1" });
      marker.onDragEnd((drag) => {
        bar.setAttribute("data-l", threeDecimals(drag.latLng.lat));
        bar.setAttribute("data-ln", threeDecimals(drag.latLng.lng));
        pickerGetAddress(kind, geocoder, drag);
      });
    })
    .catch((error: unknown) => console.log(error));
}

function initMap(kind: PickerKind): void {
  const maps = mapService();
  const element = document.getElementById("map");
  if (!maps || !element) return;
  const center =
    kind === "current_address"
      ? { lat: Number.parseFloat(local.get("l") ?? ""), lng: Number.parseFloat(local.get("ln") ?? "") }
      : settings.fallbackPosition;
  const map = maps.createMap(element, { center, zoom: 10, zoomControl: true, streetViewControl: false, mapTypeControl: false });
  const geocoder = maps.geocoder();
  geocodeAddress1(kind, geocoder, map);
  document.getElementById("search_prefered_address1_button")?.addEventListener("click", () => geocodeAddress1(kind, geocoder, map));
}

function save(bar: HTMLElement, next: string): void {
  local.set("current_address", bar.getAttribute("data-address") ?? "");
  // A position never stored and never dragged stays absent rather than becoming an empty text.
  for (const key of ["l", "ln"]) {
    const value = bar.getAttribute(`data-${key}`);
    if (value) local.set(key, value);
  }
  host.open(next);
}

/** Starts a picker once its markup is in place: the stored address into the search field, then the map. */
export function startPicker(kind: PickerKind): void {
  const field = searchField();
  if (field) field.value = local.get("current_address") ?? "";
  initMap(kind);
}

/** The screen declaration of a picker: no shared script, its own back button and Save. */
export function pickerScreen(kind: PickerKind): Screen {
  return {
    name: kind,
    shared: "none",
    after: {
      ops: {
        goBack: () => host.back(),
        savelocation: (bar) => save(bar, "index"),
        savelocation1: (bar) => save(bar, "checkout"),
      },
      ready: [{ name: "startPicker", run: () => startPicker(kind) }],
    },
  };
}
