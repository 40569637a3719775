/*
 * Starts the verify-otp screen, whose ready step runs `my_function` from the shared `ops` table.
 */
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import "../login.ts";

void startScreen({
  name: "verify-otp",
  after: { ready: [{ name: "my_function", run: () => ops.my_function() }] },
});
