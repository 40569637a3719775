import "./profile.css";
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
// The form is bound when the shared script loads: its submit must find the real operation.
import "../profile.ts";

void startScreen({
  name: "edit-profile",
  after: { ready: [{ name: "fillProfileForm", run: () => ops.fillProfileForm() }] },
});
