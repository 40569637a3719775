import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import "../orders.ts";
import "./order-details.css";

void startScreen({
  name: "order-details",
  // Queued before the shared script's ready handlers, as the screen's own script stands before it.
  before: { ready: [{ name: "loadOrderDetails", run: () => ops.loadOrderDetails() }] },
});
