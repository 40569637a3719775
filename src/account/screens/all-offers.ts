/*
 * Starts the all-offers screen and loads its offers at the later device-ready step.
 */
import "./all-offers.css";
import { startScreen } from "../../app/shared-script.ts";
import { loadAllOffers } from "../offers.ts";

void startScreen({
  name: "all-offers",
  after: { deviceReady: [{ name: "loadAllOffers", run: loadAllOffers }] },
});
