/*
 * Starts the sibling order screen, with the orders module loaded first.
 */
import { startScreen } from "../../../app/shared-script.ts";
import "../../../account/orders.ts";
import { siblingOrderScreen } from "./dated-account-screens.ts";

void startScreen(siblingOrderScreen());
