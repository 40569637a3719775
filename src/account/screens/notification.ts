/*
 * Starts the notification screen and loads its list at device-ready, calling the operation through
 * `ops` only when that step runs.
 */
import "./notification.css";
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import "../notifications.ts";

void startScreen({
  name: "notification",
  after: { deviceReady: [{ name: "loadNotifications", run: () => ops.loadNotifications() }] },
});
