import { startScreen } from "../../app/shared-script.ts";
// Its rows carry add and count controls from the start.
import "../../cart/cart-changes.ts";
import { changeRowSize, loadSearchResults } from "../row-screens.ts";

void startScreen({
  name: "search",
  // The results are asked for before the shared script's start-up requests.
  before: { ready: [{ name: "loadSearchResults", run: loadSearchResults }] },
  after: { ops: { changeSize: changeRowSize } },
});
