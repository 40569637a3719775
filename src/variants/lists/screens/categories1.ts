/*
 * Calls the map service loader, then starts the accordion category screen.
 */
import { startScreen } from "../../../app/shared-script.ts";
import { loadMapService } from "../../../cart/map-service.ts";
import { accordionScreen } from "./dated-account-screens.ts";

loadMapService();
void startScreen(accordionScreen());
