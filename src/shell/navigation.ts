import { host } from "../platform/host.ts";
import { device } from "../platform/device.ts";

/** One step back in the screen history; on the first screen of a run nothing happens. */
export function goBack(): void {
  host.back();
}

/** The login screen's back button: always home, never back into the history. */
export function goLoginBack(): void {
  host.open("index");
}

/** One step back, then the container's own back-history step. */
export function backButton(): void {
  host.back();
  device.backHistory();
}
