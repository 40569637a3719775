/*
 * Starts the FAQ screen and loads the questions once the device is ready.
 */
import { startScreen } from "../../app/shared-script.ts";
import { loadFaqs } from "../help.ts";
import "./faq.css";

void startScreen({ name: "faq", after: { deviceReady: [{ name: "loadFaqs", run: loadFaqs }] } });
