/*
 * Starts the forgot-password screen with no steps of its own; importing the passwords module
 * brings its code.
 */
import { startScreen } from "../../app/shared-script.ts";
import "../passwords.ts";
import "./register.css";

void startScreen({ name: "forgot-password" });
