import { settings } from "../shell/settings.ts";
import { useMapService } from "../platform/map.ts";
import { browserMapService } from "../platform/map-browser.ts";

/** Loads the map service on this screen, with the key its pages use. */
export function loadMapService(key: string = settings.mapKey): void {
  useMapService(browserMapService({ geocoderOrigin: settings.geocoderOrigin, embedOrigin: settings.mapEmbedOrigin, key }));
}
