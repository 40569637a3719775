/*
 * Starts the wallet screen and shows the balance at device-ready; the wallet module is imported up
 * front for its operation.
 */
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import "../wallet.ts";
import "./wallet.css";

void startScreen({
  name: "wallet",
  after: { deviceReady: [{ name: "showWalletBalance", run: () => ops.showWalletBalance() }] },
});
