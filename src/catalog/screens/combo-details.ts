import "./combo-details.css";
import { startScreen } from "../../app/shared-script.ts";
// Its block carries an add control from the start.
import "../../cart/cart-changes.ts";
import { addComboToCart, loadComboDetails } from "../stores.ts";

void startScreen({
  name: "combo-details",
  after: {
    ops: { addComboToCart },
    deviceReady: [{ name: "loadComboDetails", run: loadComboDetails }],
  },
});
