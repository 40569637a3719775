/*
 * Starts the checkout screen from the ready-made definition that `../checkout.ts` exports.
 */
import { startScreen } from "../../app/shared-script.ts";
import { checkoutScreen } from "../checkout.ts";
import "../checkout.css";

void startScreen(checkoutScreen);
