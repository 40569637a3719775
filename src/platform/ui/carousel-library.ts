/**
 * The carousel library as the app uses it: its core and the autoplay module, nothing else. Only
 * carousel.ts loads this, on first use.
 */
import Swiper from "swiper";
import { Autoplay } from "swiper/modules";

export function createSwiper(element: HTMLElement, params: Record<string, unknown>): { destroy(): void } {
  return new Swiper(element, { modules: [Autoplay], ...params });
}
