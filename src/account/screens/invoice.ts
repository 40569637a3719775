/*
 * Starts the invoice screen with the shared script in "head" mode and loads the invoice at
 * device-ready, through an operation looked up when the step runs.
 */
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import "../orders.ts";
import "./invoice.css";

void startScreen({
  name: "invoice",
  shared: "head",
  after: { deviceReady: [{ name: "loadInvoice", run: () => ops.loadInvoice() }] },
});
