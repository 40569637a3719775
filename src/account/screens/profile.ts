/*
 * Starts the profile screen and shows the profile in a ready step after the shared script's part.
 */
import "./profile.css";
import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import "../profile.ts";

void startScreen({
  name: "profile",
  after: { ready: [{ name: "showProfile", run: () => ops.showProfile() }] },
});
