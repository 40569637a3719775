import "./picker.css";
import { startScreen } from "../../shell/shared-script.ts";
import { settings } from "../../shell/settings.ts";
import { loadMapService, pickerScreen } from "../location.ts";

loadMapService(settings.pickerMapKey);
void startScreen(pickerScreen("delivery_address"));
