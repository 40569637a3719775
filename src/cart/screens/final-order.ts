import { startScreen } from "../../app/shared-script.ts";
import { callOp } from "../../shell/script.ts";

// The screen asks for a final-order render that nothing defines; it stays an empty frame.
void startScreen({ name: "final-order", after: { run: () => void callOp("displayFinalShoppingCart") } });
