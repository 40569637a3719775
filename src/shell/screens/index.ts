import { startScreen } from "../shared-script.ts";
import { ops } from "../script.ts";

void startScreen({ name: "index", pageLoad: () => ops.getCurrentAddress() });
