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
  /**
   * The 3-D carousel: the slide in the middle faces the shopper and its neighbours turn away to
   * the sides; each slide is at most this wide and high. `perView` is then left to the slides' size.
   */
  threeD?: { maxWidth: number; maxHeight: number };
  /** Previous and next buttons over the slides. */
  arrows?: boolean;
  /** A row of one button per slide under them, the shown one marked. */
  pager?: boolean;
}

export interface Carousel {
  destroy(): void;
}

/** The kit's default pause between two automatic moves. */
export const DEFAULT_PAUSE = 3000;

type SwiperParams = Record<string, unknown>;

/** The library's parameters for our options. */
export function swiperParams(options: CarouselOptions): SwiperParams {
  const params: SwiperParams = {
    slidesPerView: options.perView,
    spaceBetween: options.margin ?? 0,
    loop: options.loop,
    speed: options.speed ?? 300,
    autoplay: options.autoplay === false ? false : { delay: options.autoplay, disableOnInteraction: false },
  };
  if (!options.threeD) return params;
  return {
    ...params,
    effect: "coverflow",
    slidesPerView: "auto",
    centeredSlides: true,
    coverflowEffect: { rotate: 50, stretch: 0, depth: 100, modifier: 1, slideShadows: false },
  };
}

/** The 3-D carousel's largest slide size, which its stylesheet reads. */
function setSlideBounds(element: HTMLElement, options: CarouselOptions): void {
  if (!options.threeD) return;
  element.classList.add("carousel-3d");
  element.style.setProperty("--slide-max-w", `${options.threeD.maxWidth}px`);
  element.style.setProperty("--slide-max-h", `${options.threeD.maxHeight}px`);
}

interface LibraryCarousel extends Carousel {
  play(): void;
  pause(): void;
}

interface Library {
  create(element: HTMLElement, params: SwiperParams, playing: boolean): LibraryCarousel;
}

let library: Promise<Library> | undefined;

/** Starts fetching the library (screens with a carousel call it early, so it is there when needed). */
export function loadCarousels(): Promise<Library> {
  library ??= import("./carousel-library.ts").then(({ createSwiper }) => ({ create: createSwiper }));
  return library;
}

/** Whether the element has a layout box: not inside (or itself) `display: none`. */
const rendered = (element: Element) => element.getClientRects().length > 0;

/**
 * Automatic moves only while the shopper can see the carousel: one built hidden waits, and one
 * hidden later stops. Showing or hiding changes its size from or to nothing, which the observer
 * reports without any work of ours in between.
 */
function playWhileShown(element: HTMLElement, built: LibraryCarousel, playing: boolean): Carousel {
  let moving = playing;
  let live = true;
  const settle = () => {
    const shown = rendered(element);
    if (!live || shown === moving) return;
    moving = shown;
    if (shown) built.play();
    else built.pause();
  };
  // Measuring the slides afresh may resize the carousel; done in the observer's own callback that
  // would be a resize loop, so it waits for the next frame, as the library's own observer does.
  const observer = new ResizeObserver(() => requestAnimationFrame(settle));
  observer.observe(element);
  return {
    destroy() {
      live = false;
      observer.disconnect();
      built.destroy();
    },
  };
}

/** What the steering buttons ask of a built carousel: the library's instance as it hangs on its element. */
interface Steered {
  realIndex: number;
  slideNext(): void;
  slidePrev(): void;
  slideToLoop(index: number): void;
  on(event: "slideChange", handler: () => void): void;
}

function steeringButton(className: string, label: string, text = ""): HTMLButtonElement {
  const button = Object.assign(document.createElement("button"), { type: "button", className, textContent: text });
  button.setAttribute("aria-label", label);
  return button;
}

/**
 * The arrows and the pager are buttons of our own (named for a screen reader) that steer the
 * library's instance; `slides` is the number of slides the markup held before the library came.
 */
function addSteering(element: HTMLElement, options: CarouselOptions, slides: number): void {
  const steered = (element as HTMLElement & { swiper?: Steered }).swiper;
  if (!steered || !(options.arrows || options.pager)) return;
  if (options.arrows) {
    const previous = steeringButton("carousel-arrow carousel-prev", "Previous picture", "\u2039");
    const next = steeringButton("carousel-arrow carousel-next", "Next picture", "\u203a");
    previous.addEventListener("click", () => steered.slidePrev());
    next.addEventListener("click", () => steered.slideNext());
    element.append(previous, next);
  }
  if (!options.pager) return;
  const pager = Object.assign(document.createElement("div"), { className: "carousel-pager" });
  const bullets = Array.from({ length: slides }, (_, i) => {
    const bullet = steeringButton("carousel-bullet", `Picture ${i + 1}`);
    bullet.addEventListener("click", () => steered.slideToLoop(i));
    return bullet;
  });
  const mark = () => bullets.forEach((bullet, i) => bullet.classList.toggle("is-active", i === steered.realIndex));
  pager.append(...bullets);
  element.append(pager);
  mark();
  steered.on("slideChange", mark);
}

/**
 * Makes `element` (a `.swiper` holding a `.swiper-wrapper` of `.swiper-slide` items) a carousel;
 * resolves with it, or with undefined when the library could not be loaded. One that moves by
 * itself does so only while it is shown.
 */
export async function carousel(element: HTMLElement | null, options: CarouselOptions): Promise<Carousel | undefined> {
  if (!element) return undefined;
  setSlideBounds(element, options);
  try {
    const { create } = await loadCarousels();
    // Without an observer nothing would tell a hidden carousel that it is shown; it moves as built.
    const watched = options.autoplay !== false && typeof ResizeObserver === "function";
    const playing = !watched || rendered(element);
    const slides = element.querySelectorAll(".swiper-wrapper > .swiper-slide").length;
    const built = create(element, swiperParams(options), playing);
    addSteering(element, options, slides);
    return watched ? playWhileShown(element, built, playing) : built;
  } catch (error) {
    // A carousel that cannot start leaves its slides as they stand.
    library = undefined;
    console.log(error);
    return undefined;
  }
}

export interface PinchZoom {
  /** Back to the picture's own size. */
  reset(): void;
  destroy(): void;
}

/**
 * Pinch (and double-tap) zoom on one picture. The library zooms the pictures of its slides, so the
 * picture is put into a frame of one slide in its place; it keeps its id and classes. Resolves with
 * undefined for no picture, or when the library could not be loaded.
 */
export async function pinchZoom(picture: HTMLElement | null): Promise<PinchZoom | undefined> {
  if (!picture?.parentElement) return undefined;
  const layer = (className: string) => Object.assign(document.createElement("div"), { className });
  const frame = layer("swiper pinch-zoom");
  const slide = layer("swiper-slide");
  const around = layer("swiper-zoom-container");
  picture.replaceWith(frame);
  frame.append(layer("swiper-wrapper"));
  frame.firstElementChild?.append(slide);
  slide.append(around);
  around.append(picture);
  try {
    const { createZoom } = await import("./carousel-library.ts");
    return createZoom(frame);
  } catch (error) {
    // Without the library the picture stays at its own size.
    console.log(error);
    return undefined;
  }
}
