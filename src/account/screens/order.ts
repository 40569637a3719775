/*
 * Starts the order screen and loads the shopper's orders at device-ready, through the shared `ops`
 * table.
 */
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import "../orders.ts";
import "./order.css";

void startScreen({
  name: "order",
  after: { deviceReady: [{ name: "loadOrders", run: () => ops.loadOrders() }] },
});
