import { startScreen } from "../shared-script.ts";

void startScreen({ name: "index" });
