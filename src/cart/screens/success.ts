import { startScreen } from "../../app/shared-script.ts";
import { lockBackNavigation, showPaymentId } from "../payment-result.ts";
import "../checkout.css";

void startScreen({
  name: "success",
  shared: "none",
  after: { run: lockBackNavigation, ready: [{ name: "showPaymentId", run: () => showPaymentId() }] },
});
