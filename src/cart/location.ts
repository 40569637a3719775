/**
 * The device's one current location: a readable address and a position rounded to three decimals,
 * found once by reverse geocoding (`getAddress`, the fallback position through `onError`) or
 * picked by the shopper on one of the two map pickers.
 *
 * Keys (local store, text): `current_address`, `l`, `ln`, `c_address` ("lat,lng") and `cu_val`
 * ("1" once found). Only the lookup writes `c_address` and `cu_val`; the pickers write the other three.
 */
import { defineOps, ops } from "../shell/script.ts";
import { settings } from "../shell/settings.ts";
import { local } from "../platform/stores.ts";
import { html, setHtml } from "../platform/html.ts";
import { host } from "../platform/host.ts";
import type { PositionFailure } from "../platform/geolocation.ts";
import { embedAddress, mapService, type GeocodeAnswer, type GeocodeResult } from "../platform/map.ts";

declare module "../shell/script.ts" {
  interface Ops {
    getAddress(lat: number, lng: number): void;
    onError(error: PositionFailure): void;
    showmap(): void;
    refresh(): void;
  }
}

/** A coordinate as the location keys hold it: exactly three decimals, sign kept. */
export function threeDecimals(degrees: number): string {
  return Number(degrees).toFixed(3);
}

export function firstResult(answer: GeocodeAnswer): GeocodeResult | undefined {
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
