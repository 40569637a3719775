/*
 * Starts the subcategory grid screen. Unlike the categories screen, it loads its grid at
 * deviceReady, not at ready.
 */
import "../category-tiles.css";
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import { loadMapService } from "../../cart/map-service.ts";
import { loadSubCategoryGrid } from "../category-screens.ts";

loadMapService();
void startScreen({
  name: "sub_cat",
  after: { deviceReady: [{ name: "ready", run: loadSubCategoryGrid }] },
  pageLoad: () => ops.getCurrentAddress(),
});
