/*
 * Starts the failure screen with `shared` set to "none" and `lockBackNavigation` as its step.
 */
import { startScreen } from "../../app/shared-script.ts";
import { lockBackNavigation } from "../payment-result.ts";
import "../checkout.css";

void startScreen({ name: "failure", shared: "none", after: { run: lockBackNavigation } });
