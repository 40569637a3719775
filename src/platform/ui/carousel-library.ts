/**
 * The carousel library as the app uses it: its core, the autoplay, 3-D (coverflow) and zoom
 * modules, nothing else. Only carousel.ts loads this, on first use.
 */
import Swiper from "swiper";
import { Autoplay, EffectCoverflow, Zoom } from "swiper/modules";

export interface LibraryCarousel {
  destroy(): void;
  /** Measures the carousel afresh and moves on by itself again. */
  play(): void;
  pause(): void;
}

/** Builds the carousel; `playing` false builds it with its automatic moves stopped. */
export function createSwiper(element: HTMLElement, params: Record<string, unknown>, playing = true): LibraryCarousel {
  const modules = params.effect === "coverflow" ? [Autoplay, EffectCoverflow] : [Autoplay];
  const swiper = new Swiper(element, { modules, ...params });
  // Swiper starts its automatic moves as it builds; stopped in the same task, none of its timers or
  // frames ever runs.
  if (!playing) swiper.autoplay.stop();
  return {
    destroy: () => swiper.destroy(),
    play: () => {
      swiper.update();
      swiper.autoplay.start();
    },
    pause: () => swiper.autoplay.stop(),
  };
}

/** Zoom on the pictures of a one-slide frame: pinch or double-tap, up to three times their size. */
export function createZoom(element: HTMLElement): { reset(): void; destroy(): void } {
  const swiper = new Swiper(element, { modules: [Zoom], zoom: { maxRatio: 3 } });
  return {
    reset: () => swiper.zoom.out(),
    destroy: () => swiper.destroy(),
  };
}
