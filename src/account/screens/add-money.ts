import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import "../wallet.ts";
// The top-up's checkout: its options and the gateway, ready before the first "Proceed".
import "../../cart/payment.ts";
import "./wallet.css";

void startScreen({
  name: "add-money",
  after: {
    ready: [{ name: "bindAddMoney", run: () => ops.bindAddMoney() }],
    deviceReady: [{ name: "guardAddMoney", run: () => ops.guardAddMoney() }],
  },
});
