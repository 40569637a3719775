/*
 * Starts the about screen; its text loads in a ready step queued after the shared script.
 */
import { startScreen } from "../../app/shared-script.ts";
import { loadAboutText } from "../help.ts";
import "./about.css";

void startScreen({ name: "about", after: { ready: [{ name: "loadAboutText", run: loadAboutText }] } });
