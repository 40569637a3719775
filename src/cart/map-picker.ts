/**
 * The two map pickers, one screen with a profile: screens of their own that load the map service
 * but do not run the shared script's body.
 */
import type { Screen } from "../shell/boot.ts";
import { settings } from "../shell/settings.ts";
import { local } from "../platform/stores.ts";
import { host } from "../platform/host.ts";
import { openWith } from "../shell/messages.ts";
import { mapService, type DragEndEvent, type Geocoder, type LatLng, type MapView } from "../platform/map.ts";
import { firstResult, threeDecimals } from "./location.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** The Save bar of the `current_address` picker. */
    savelocation(bar: HTMLElement): void;
    /** The Save bar of the `delivery_address` picker. */
    savelocation1(bar: HTMLElement): void;
  }
}

export type PickerKind = "current_address" | "delivery_address";

/** Where the two pickers differ, besides their markup's names and texts. */
interface PickerProfile {
  /** Where the map opens. */
  center(): LatLng;
  /** Whether the address where a drag ends is stored at once, before Save. */
  storesDraggedAddress: boolean;
}

const PROFILES: Record<PickerKind, PickerProfile> = {
  current_address: {
    center: () => ({ lat: Number.parseFloat(local.get("l") ?? ""), lng: Number.parseFloat(local.get("ln") ?? "") }),
    storesDraggedAddress: false,
  },
  delivery_address: { center: () => settings.fallbackPosition, storesDraggedAddress: true },
};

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
      if (PROFILES[kind].storesDraggedAddress) local.set("current_address", address);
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
  const map = maps.createMap(element, { center: PROFILES[kind].center(), zoom: 10, zoomControl: true, streetViewControl: false, mapTypeControl: false });
  const geocoder = maps.geocoder();
  geocodeAddress1(kind, geocoder, map);
  document.getElementById("search_prefered_address1_button")?.addEventListener("click", () => geocodeAddress1(kind, geocoder, map));
}

function save(bar: HTMLElement, next: string): void {
  openWith(next, () => {
    local.set("current_address", bar.getAttribute("data-address") ?? "");
    // A position never stored and never dragged stays absent rather than becoming an empty text.
    for (const key of ["l", "ln"]) {
      const value = bar.getAttribute(`data-${key}`);
      if (value) local.set(key, value);
    }
  });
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
