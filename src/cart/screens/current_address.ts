import "./picker.css";
import { startScreen } from "../../app/shared-script.ts";
import { settings } from "../../shell/settings.ts";
import { loadMapService } from "../map-service.ts";
import { pickerScreen } from "../map-picker.ts";

loadMapService(settings.pickerMapKey);
void startScreen(pickerScreen("current_address"));
