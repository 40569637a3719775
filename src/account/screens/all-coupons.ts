/*
 * Starts the all-coupons screen, whose list loads at device-ready, after the shared script's part.
 */
import "./all-coupons.css";
import { startScreen } from "../../app/shared-script.ts";
import { loadAllCoupons } from "../offers.ts";

void startScreen({
  name: "all-coupons",
  after: { deviceReady: [{ name: "loadAllCoupons", run: loadAllCoupons }] },
});
