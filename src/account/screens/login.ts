/*
 * Starts the login screen; the login module's import comes first so the ready step finds its
 * operation.
 */
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import "../login.ts";

void startScreen({
  name: "login",
  after: { ready: [{ name: "bindSendLoginOtp", run: () => ops.bindSendLoginOtp() }] },
});
