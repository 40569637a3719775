// The rows are the black market's, and so are their styles.
import "../../catalog/screens/black-market-products.css";
import "./smart-cart.css";
import { startScreen } from "../../app/shared-script.ts";
// Its rows carry add and count controls from the start.
import "../cart-changes.ts";
import { openSideMenu, bindDrawerIcons } from "../../platform/ui/side-menu.ts";
import { addRowCount } from "../../catalog/index.ts";
import { loadSmartCart } from "../smart-cart.ts";

void startScreen({
  name: "smart-cart",
  // The screen loads the shared script in its head, before its markup.
  shared: "head",
  after: {
    ops: { addRowCount, openSideMenu },
    ready: [{ name: "bindDrawerIcons", run: bindDrawerIcons }],
    deviceReady: [{ name: "loadSmartCart", run: loadSmartCart }],
  },
});
