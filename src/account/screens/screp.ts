/*
 * Starts the screp screen and loads the scrap prices at device-ready, after the shared script's
 * part.
 */
import "./screp.css";
import { startScreen } from "../../app/shared-script.ts";
import { loadScrapPrices } from "../info-screens.ts";

void startScreen({
  name: "screp",
  after: { deviceReady: [{ name: "loadScrapPrices", run: loadScrapPrices }] },
});
