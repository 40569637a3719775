/*
 * Starts the registertest screen with no steps of its own; the registration module is imported for
 * its effects.
 */
import { startScreen } from "../../app/shared-script.ts";
import "../registration.ts";
import "./register.css";

void startScreen({ name: "registertest" });
