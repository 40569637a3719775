/*
 * Starts the category grid screen, with the map service asked for first and the current address
 * looked up at page load.
 */
import "../category-tiles.css";
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import { loadMapService } from "../../cart/map-service.ts";
import { loadCategoryGrid } from "../category-screens.ts";

loadMapService();
void startScreen({
  name: "categories",
  after: { ready: [{ name: "loadCategoryGrid", run: loadCategoryGrid }] },
  pageLoad: () => ops.getCurrentAddress(),
});
