/**
 * Carousels and sliders of the UI kit, on Swiper. The library is fetched on first use, so only the
 * screens that show a carousel load it and the shared chunk stays without it. The layout rules come
 * with this module (carousel.css), so a carousel's markup has its final layout before the library
 * arrives.
 */
import "./carousel.css";

export interface CarouselOptions {
  /** Slides in view at once; fractions show part of the next slide. */
  perView: number;
  loop: boolean;
  /** Pause between two automatic moves in ms; false: the carousel moves only when swiped. */
  autoplay: number | false;
  /** Length of one move in ms. */
  speed?: number;
  /** Space between two slides in px. */
  margin?: number;
}

export interface Carousel {
  destroy(): void;
}

/** The kit's default pause between two automatic moves. */
export const DEFAULT_PAUSE = 3000;

type SwiperParams = Record<string, unknown>;

/** The library's parameters for our options. */
export function swiperParams(options: CarouselOptions): SwiperParams {
  return {
    slidesPerView: options.perView,
    spaceBetween: options.margin ?? 0,
    loop: options.loop,
    speed: options.speed ?? 300,
    autoplay: options.autoplay === false ? false : { delay: options.autoplay, disableOnInteraction: false },
  };
}

interface Library {
  create(element: HTMLElement, params: SwiperParams): Carousel;
}

let library: Promise<Library> | undefined;

/** Starts fetching the library (screens with a carousel call it early, so it is there when needed). */
export function loadCarousels(): Promise<Library> {
  library ??= import("./carousel-library.ts").then(({ createSwiper }) => ({ create: createSwiper }));
  return library;
}

/**
 * Makes `element` (a `.swiper` holding a `.swiper-wrapper` of `.swiper-slide` items) a carousel;
 * resolves with it, or with undefined when the library could not be loaded.
 */
export async function carousel(element: HTMLElement | null, options: CarouselOptions): Promise<Carousel | undefined> {
  if (!element) return undefined;
  try {
    const { create } = await loadCarousels();
    return create(element, swiperParams(options));
  } catch (error) {
    // A carousel that cannot start leaves its slides as they stand.
    library = undefined;
    console.log(error);
    return undefined;
  }
}
