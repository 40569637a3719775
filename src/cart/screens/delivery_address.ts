/*
 * Starts the shared map picker screen with the `delivery_address` kind.
 */
import { startPickerScreen } from "./picker.ts";

startPickerScreen("delivery_address");
