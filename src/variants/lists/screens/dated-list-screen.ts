/**
 * The script of every older product list page: it starts the page's own screen. One script for
 * all of them keeps the profiles in it, so a page loads no more scripts than the live lists.
 */
import { startScreen } from "../../../app/shared-script.ts";
// Their cards carry add and count controls from the start.
import "../../../cart/cart-changes.ts";
import { host } from "../../../platform/host.ts";
import type { Screen } from "../../../shell/boot.ts";
import { BANNER_LIST, PRODUCT_LISTS, SPECIAL_LIST, horizontalScreen, listScreen, searchScreen } from "./dated-lists.ts";
import { offersScreen } from "./dated-offers.ts";

export const DATED_LIST_SCREENS: Record<string, () => Screen> = {
  product_10_jan: () => listScreen(PRODUCT_LISTS.product_10_jan),
  product_24_dec: () => listScreen(PRODUCT_LISTS.product_24_dec),
  product_17_nov: () => listScreen(PRODUCT_LISTS.product_17_nov),
  product_19_0ct: () => listScreen(PRODUCT_LISTS.product_19_0ct),
  banner_product_10_jan: () => listScreen(BANNER_LIST),
  "spacial-product_10_jan": () => listScreen(SPECIAL_LIST),
  search1: searchScreen,
  product1: horizontalScreen,
  "offer-copy": () => offersScreen("offer-copy"),
  offer_old: () => offersScreen("offer_old"),
};

const name = host.currentScreen();
const screen = DATED_LIST_SCREENS[name];
if (screen) void startScreen(screen());
else console.error(`no older list is named ${name}`);
