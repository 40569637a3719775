/*
 * Starts the category grid screen, handing it the grid loader to run, after calling the map
 * service loader.
 */
import "../../../catalog/category-tiles.css";
import { startScreen } from "../../../app/shared-script.ts";
import { loadMapService } from "../../../cart/map-service.ts";
import { loadCategoryGrid } from "../../../catalog/category-screens.ts";
import { gridScreen } from "./dated-account-screens.ts";

loadMapService();
void startScreen(gridScreen(loadCategoryGrid));
