import { startScreen } from "../../app/shared-script.ts";
import { ops } from "../../shell/script.ts";
import { loadMapService } from "../../cart/map-service.ts";

loadMapService();
void startScreen({ name: "categories", pageLoad: () => ops.getCurrentAddress() });
