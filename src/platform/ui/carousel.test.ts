/*
 * Checks how the carousel module drives its library, with the library, the resize observer and
 * animation frames replaced by fakes. `carousel()` builds through the mocked `createSwiper`, which
 * records the parameters and later calls in `lib.built`. A test changes which elements are in
 * `shown`, calls `layout()` to report the change, and reads the recorded events. The steering
 * tests also hang a fake instance on the element, because the arrows and pager act on that and not
 * on the returned object.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { carousel, swiperParams, type CarouselOptions } from "./carousel.ts";

/**
 * One `createSwiper` call: what it was given, then the names of the calls made on its result, in
 * order.
 */
interface Built {
  element: HTMLElement;
  params: Record<string, unknown>;
  playing: boolean;
  events: string[];
}

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted with
 * it.
 */
const lib = vi.hoisted(() => ({ built: [] as Built[], steered: undefined as object | undefined }));

vi.mock("./carousel-library.ts", () => ({
  createSwiper(element: HTMLElement, params: Record<string, unknown>, playing: boolean) {
    const record: Built = { element, params, playing, events: [] };
    // Looked up through `lib` at each call: the module keeps its loaded library between tests, yet
    // a fresh array set in `beforeEach` is still the one filled.
    lib.built.push(record);
    // The library hangs its instance on the element.
    if (lib.steered) Object.assign(element, { swiper: lib.steered });
    return {
      destroy: () => record.events.push("destroy"),
      play: () => record.events.push("play"),
      pause: () => record.events.push("pause"),
    };
  },
}));

/** A stand-in observer: the test says when sizes change, as the browser would after a layout. */
class FakeObserver {
  /**
   * Lists the observers made in a test, so `layout()` can reach those the carousel creates
   * internally.
   */
  static all: FakeObserver[] = [];
  observed: Element[] = [];
  connected = true;
  constructor(readonly callback: () => void) {
    FakeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {
    this.connected = false;
  }
}

/** Reports a size change of every watched carousel, as showing or hiding a container does. */
function layout() {
  for (const observer of FakeObserver.all) if (observer.connected) observer.callback();
}

// jsdom lays nothing out, so every element would count as hidden; a test says which are rendered.
const shown = new Set<Element>();

function strip(rendered: boolean): HTMLElement {
  const element = document.createElement("div");
  // Reads `shown` at call time, so a test can hide or show the element after the carousel is
  // built. Only the number of boxes matters to the code; the size is arbitrary.
  element.getClientRects = () => (shown.has(element) ? [new DOMRect(0, 0, 412, 80)] : []) as unknown as DOMRectList;
  if (rendered) shown.add(element);
  return element;
}

const MOVING: CarouselOptions = { perView: 3.75, loop: true, autoplay: 3000 };

beforeEach(() => {
  lib.built = [];
  lib.steered = undefined;
  FakeObserver.all = [];
  shown.clear();
  vi.stubGlobal("ResizeObserver", FakeObserver);
  // Runs the frame at once, so the carousel has already started or stopped when `layout()`
  // returns.
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => {
    run(0);
    return 0;
  });
  // Vitest runs a function returned from `beforeEach` as clean-up after the test.
  return () => vi.unstubAllGlobals();
});

describe("carousel", () => {
  it("a hidden carousel is built standing still and moves only while it is shown", async () => {
    const element = strip(false);
    const built = await carousel(element, MOVING);
    const [record] = lib.built;
    expect(record).toMatchObject({ element, playing: false, events: [] });
    expect(record?.params).toMatchObject({ slidesPerView: 3.75, loop: true, autoplay: { delay: 3000, disableOnInteraction: false } });

    // Another size change while still hidden starts nothing.
    layout();
    expect(record?.events).toEqual([]);
    shown.add(element);
    layout();
    // The second report finds the carousel already moving and the element still shown, so `play`
    // is recorded once.
    layout();
    expect(record?.events).toEqual(["play"]);
    shown.delete(element);
    layout();
    expect(record?.events).toEqual(["play", "pause"]);

    built?.destroy();
    expect(record?.events).toEqual(["play", "pause", "destroy"]);
    // Destroying must also end the watching, or a later size change would reach a carousel that is
    // gone.
    expect(FakeObserver.all.every((o) => !o.connected)).toBe(true);
  });

  // `observed` is the number of observers expected: only a carousel with automatic moves is
  // watched. Without them it counts as playing even when hidden, since there is nothing to hold
  // back.
  it.each([
    { case: "a shown carousel", rendered: true, options: MOVING, observed: 1 },
    { case: "a hidden carousel that never moves by itself", rendered: false, options: { ...MOVING, autoplay: false as const }, observed: 0 },
  ])("$case is built moving as it always was", async ({ rendered, options, observed }) => {
    const element = strip(rendered);
    await carousel(element, options);
    layout();
    expect(lib.built.map((b) => [b.playing, b.events])).toEqual([[true, []]]);
    expect(FakeObserver.all).toHaveLength(observed);
  });

  it("without a resize observer a hidden carousel moves as it is built", async () => {
    // With no observer to report a later showing, a carousel built stopped would stay stopped.
    vi.stubGlobal("ResizeObserver", undefined);
    await carousel(strip(false), MOVING);
    expect(lib.built.map((b) => b.playing)).toEqual([true]);
  });
});

describe("3-D carousel", () => {
  it("turns the slides in depth around the middle one, at most the given size, and the plain options stay as they were", async () => {
    const element = strip(true);
    await carousel(element, { perView: 1, loop: false, autoplay: false, threeD: { maxWidth: 410, maxHeight: 200 } });
    // The 3-D settings are spread over the plain ones, so `slidesPerView` is "auto" despite
    // `perView: 1`; 0 and 300 are the defaults for margin and speed.
    expect(lib.built[0]?.params).toEqual({
      slidesPerView: "auto",
      spaceBetween: 0,
      loop: false,
      speed: 300,
      autoplay: false,
      effect: "coverflow",
      centeredSlides: true,
      coverflowEffect: { rotate: 50, stretch: 0, depth: 100, modifier: 1, slideShadows: false },
    });
    expect([element.className, element.style.getPropertyValue("--slide-max-w"), element.style.getPropertyValue("--slide-max-h")]).toEqual(["carousel-3d", "410px", "200px"]);
    expect(swiperParams(MOVING)).not.toHaveProperty("effect");
  });
});

describe("arrows and pager", () => {
  it("steer the built carousel: arrows move it, the pager has one button per slide and marks the shown one", async () => {
    const calls: string[] = [];
    // Replaced by the handler the pager registers through `on`, which lets the test announce a
    // slide change itself.
    let moved = () => undefined as void;
    const steered = {
      realIndex: 0,
      slideNext: () => void calls.push("next"),
      slidePrev: () => void calls.push("previous"),
      slideToLoop: (i: number) => void calls.push(`to ${i}`),
      on: (_event: string, handler: () => void) => void (moved = handler),
    };
    lib.steered = steered;
    const element = strip(true);
    const wrapper = Object.assign(document.createElement("div"), { className: "swiper-wrapper" });
    // The slides must be in the markup before the build, because their number decides how many
    // pager buttons are made: three here.
    for (let i = 0; i < 3; i++) wrapper.append(Object.assign(document.createElement("div"), { className: "swiper-slide" }));
    element.append(wrapper);
    await carousel(element, { ...MOVING, arrows: true, pager: true });

    const button = (name: string) => [...element.querySelectorAll<HTMLButtonElement>("button")].find((b) => b.getAttribute("aria-label") === name);
    button("Next picture")?.click();
    button("Previous picture")?.click();
    button("Picture 3")?.click();
    // Labels count from 1 and slides from 0, so "Picture 3" asks for index 2.
    expect(calls).toEqual(["next", "previous", "to 2"]);
    const marked = () => [...element.querySelectorAll(".carousel-bullet")].map((b) => b.classList.contains("is-active"));
    expect(marked()).toEqual([true, false, false]);
    // The pager reads `realIndex` when the handler runs, so the index is changed before the slide
    // change is announced.
    steered.realIndex = 2;
    moved();
    expect(marked()).toEqual([false, false, true]);
  });

  it("a carousel without them gets no buttons", async () => {
    // An instance is present, so the missing buttons come from the options and not from having
    // nothing to steer.
    lib.steered = { realIndex: 0, slideNext() {}, slidePrev() {}, slideToLoop() {}, on() {} };
    const element = strip(true);
    await carousel(element, MOVING);
    expect(element.querySelectorAll("button")).toHaveLength(0);
  });
});
