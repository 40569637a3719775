import { startScreen } from "../../shell/shared-script.ts";
import { lockBackNavigation } from "../payment.ts";
import "../checkout.css";

void startScreen({ name: "failure", shared: "none", after: { run: lockBackNavigation } });
