/*
 * Starts the filtered product list, with the map service asked for first and the current address
 * looked up at page load.
 */
import "./filtered-products.css";
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import { loadMapService } from "../../cart/map-service.ts";
import { loadFilteredProducts } from "../filters.ts";

loadMapService();
void startScreen({
  name: "filtered-products",
  after: { ready: [{ name: "loadFilteredProducts", run: loadFilteredProducts }] },
  pageLoad: () => ops.getCurrentAddress(),
});
