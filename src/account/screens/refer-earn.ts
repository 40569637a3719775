import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import "../refer.ts";
import "./refer-earn.css";

// The screen's handlers stand before the shared script: they run ahead of its own.
void startScreen({
  name: "refer-earn",
  before: {
    ready: [
      { name: "guardReferEarn", run: () => ops.guardReferEarn() },
      { name: "showAppPackageLink", run: () => ops.showAppPackageLink() },
      { name: "loadReferSettings", run: () => ops.loadReferSettings() },
      { name: "fillReferScreen", run: () => ops.fillReferScreen() },
    ],
    deviceReady: [{ name: "showReferralEarnings", run: () => ops.showReferralEarnings() }],
  },
});
