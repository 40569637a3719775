/** The map pickers' screen: `current_address` and `delivery_address` start it with their kind. */
import "./picker.css";
import { startScreen } from "../../app/shared-script.ts";
import { settings } from "../../shell/settings.ts";
import { loadMapService } from "../map-service.ts";
import { pickerScreen, type PickerKind } from "../map-picker.ts";

export function startPickerScreen(kind: PickerKind): void {
  loadMapService(settings.pickerMapKey);
  void startScreen(pickerScreen(kind));
}
