/*
 * Starts the screen of one category. The map service is asked for first, the category loader is
 * registered in the before group, and the toggles and the address form are bound in the after
 * group.
 */
import "../category-tiles.css";
import "./category.css";
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import { savePosition } from "../../shell/scroll.ts";
import { loadMapService } from "../../cart/map-service.ts";
import { bindSaveAddress } from "../home-save-address.ts";
import { loadCategoryScreen, bindCategoryToggles } from "../category-screens.ts";

/** The list left from here comes back 230 pixels higher. */
const CATEGORY_SCROLL_LIFT = 230;

loadMapService();
void startScreen({
  name: "category",
  before: { ready: [{ name: "loadCategoryScreen", run: loadCategoryScreen }] },
  after: {
    ops: { getPosition: () => savePosition(CATEGORY_SCROLL_LIFT) },
    ready: [
      { name: "bindCategoryToggles", run: bindCategoryToggles },
      { name: "bindSaveAddress", run: bindSaveAddress },
    ],
  },
  // The arrow looks the op up when it is called, so an op set after this module loads is the one
  // used.
  pageLoad: () => ops.getCurrentAddress(),
});
