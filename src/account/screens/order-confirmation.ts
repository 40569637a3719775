import { startScreen } from "../../app/shared-script.ts";
import "./order-confirmation.css";

// A layout only: nothing of its own runs, and "Place Order" has no action.
void startScreen({ name: "order-confirmation" });
