import "./gift-card.css";
import { startScreen } from "../../app/shared-script.ts";
import { carousel, loadCarousels, type CarouselOptions } from "../../platform/ui/carousel.ts";
import { bindDrawerIcons, openSideMenu } from "../../platform/ui/side-menu.ts";

/** Each of the three lists (occasions, amounts, pictures): three items in view, no dots, looping. */
export const GIFT_SLIDER: CarouselOptions = { perView: 3, loop: true, autoplay: false, margin: 8 };

function setUpGiftSliders(): Promise<unknown> {
  return Promise.all([...document.querySelectorAll<HTMLElement>(".gift-slider")].map((list) => carousel(list, GIFT_SLIDER)));
}

/**
 * A static layout: none of its controls sends or stores anything. Its drawer opens and closes with
 * the shared `openNav` and `closeNav`, which size it as this screen's own pair would.
 */
void startScreen({
  name: "gift-card",
  after: {
    ops: { openSideMenu },
    // The sliders' library is fetched while the shared start-up runs.
    run: () => void loadCarousels().catch(() => undefined),
    ready: [
      { name: "bindDrawerIcons", run: bindDrawerIcons },
      { name: "setUpGiftSliders", run: setUpGiftSliders },
    ],
  },
});
