import "./black-market-products.css";
import { startScreen } from "../../app/shared-script.ts";
// Its rows carry add and count controls from the start.
import "../../cart/cart-changes.ts";
import { addRowCount, loadBlackMarketProducts } from "../stores.ts";

void startScreen({
  name: "black-market-products",
  after: {
    ops: { addRowCount },
    deviceReady: [{ name: "loadBlackMarketProducts", run: loadBlackMarketProducts }],
  },
});
