import { startScreen } from "../../shell/shared-script.ts";
import { checkoutScreen } from "../checkout.ts";
import "../checkout.css";

void startScreen(checkoutScreen);
