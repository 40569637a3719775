/*
 * Starts the specialty store screen, with the side menu opener among its ops, the drawer icons
 * bound at ready and the store loaded at deviceReady.
 */
import "../category-tiles.css";
import "./store.css";
import { startScreen } from "../../app/shared-script.ts";
import { openSideMenu, bindDrawerIcons } from "../../platform/ui/side-menu.ts";
import { loadSpecialtyStore } from "../stores.ts";

void startScreen({
  name: "store",
  after: {
    ops: { openSideMenu },
    ready: [{ name: "bindDrawerIcons", run: bindDrawerIcons }],
    deviceReady: [{ name: "loadSpecialtyStore", run: loadSpecialtyStore }],
  },
});
