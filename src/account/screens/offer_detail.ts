import "./offer_detail.css";
import { startScreen } from "../../app/shared-script.ts";
import { loadCarousels } from "../../platform/ui/carousel.ts";
import { loadOfferDetail } from "../offers.ts";

void startScreen({
  name: "offer_detail",
  after: {
    // The slider's library is fetched while the offer is asked for.
    run: () => void loadCarousels().catch(() => undefined),
    ready: [{ name: "loadOfferDetail", run: loadOfferDetail }],
  },
});
