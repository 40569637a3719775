/**
 * The script of the older checkout and cart pages: it starts the page's own screen. One script for
 * the three keeps their profiles in it, so a page loads no more scripts than the live checkout.
 */
import "../../../cart/checkout.css";
import "./dated-checkouts.css";
import { startScreen } from "../../../app/shared-script.ts";
// The older cart runs the computation at once, before its module could arrive on first call.
import "../../../cart/cart-screen.ts";
import { host } from "../../../platform/host.ts";
import type { Screen } from "../../../shell/boot.ts";
import { cart1Screen, checkout1Screen, checkout23Screen } from "./dated-checkouts.ts";

const SCREENS: Record<string, Screen> = {
  checkout_23_0ct: checkout23Screen,
  checkout1: checkout1Screen,
  cart1: cart1Screen,
};

const name = host.currentScreen();
const screen = SCREENS[name];
if (name === "checkout1") {
  // "Get Current Address" looks the position up through the map service; it comes while the page
  // starts, long before a shopper can tap, and keeps it off the page's first downloads.
  void import("../../../cart/map-service.ts").then((module) => module.loadMapService());
}
if (screen) void startScreen(screen);
else console.error(`no older checkout is named ${name}`);
