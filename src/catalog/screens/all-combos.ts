/*
 * Starts the combo list screen and hands its loader to the deviceReady phase.
 */
import "./all-combos.css";
import { startScreen } from "../../app/shared-script.ts";
import { loadAllCombos } from "../stores.ts";

void startScreen({
  name: "all-combos",
  after: { deviceReady: [{ name: "loadAllCombos", run: loadAllCombos }] },
});
