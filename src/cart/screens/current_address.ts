/*
 * Starts the shared map picker screen with the `current_address` kind.
 */
import { startPickerScreen } from "./picker.ts";

startPickerScreen("current_address");
