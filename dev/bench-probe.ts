/**
 * What the bench runs inside each page, before any of the screen's own code: the seeded shopper and
 * the probe that reports, through a binding, when the screen shows its main content, when its ready
 * handlers end and how much its layout has shifted. Every time is taken in the page, relative to
 * navigation start, so the round trip to node never adds to it.
 */
import { loggedInKeys } from "./fixtures/shopper.ts";

/** One element the screen must show; `filled` also asks for text content or an input value. */
export interface Target {
  selector: string;
  filled?: "text" | "value";
}

export interface ProbeSettings {
  /** The screen being timed; a page of another screen (a redirect) only reports that it is elsewhere. */
  screen: string;
  /** The name of the binding the reports go through. */
  binding: string;
  /** Every target must match a rendered element at once; none: only the ready mark counts. */
  targets: Target[] | null;
}

export type Report =
  | { kind: "shown" | "ready" | "cls"; value: number; path: string }
  | { kind: "elsewhere"; value: 0; path: string };

export const BINDING = "__benchReport";

const CART_LINE = { product_code: "5001", product_name: "Tomato", product_price: 30, product_quantity: 1, product_size: "500 gm", product_mrp: "35" };


/** The category the product list is opened with, as the home's tiles hand it over. */
const CATEGORY = { category_code: "101", category_name: "Fruits & Vegetables", sub_category_code: "101" };

export const SEED = {
  local: {
    // Complete enough for the checkout form to fill, with the stand-in's saved addresses.
    ...loggedInKeys(),
    "shopping-cart-items": JSON.stringify([CART_LINE]),
    // The search and sale-offer lists' hand-overs, so they show rows.
    searchFor: "farm",
    sale_id: "1",
  } as Record<string, string>,
  session: { category: JSON.stringify(CATEGORY), specialCategory: "SC1" } as Record<string, string>,
};

/**
 * Init script: stores the seed once per context, so a screen that changes the cart or ends a
 * hand-over is not undone when it sends the page on.
 */
export function seedStorage(seed: typeof SEED): void {
  if (localStorage.getItem("login")) return;
  for (const [key, value] of Object.entries(seed.local)) localStorage.setItem(key, value);
  for (const [key, value] of Object.entries(seed.session)) sessionStorage.setItem(key, value);
}

/**
 * An init script's source: the function's text called with its argument. tsx compiles with names
 * kept, which wraps inner functions in a `__name` helper the page does not have; a stand-in for it
 * comes along.
 */
export function pageScript<T>(fn: (arg: T) => void, arg: T): { content: string } {
  return { content: `(() => { const __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg)}); })();` };
}

/** Init script: must stay self-contained, it is sent to the page as source text. */
export function probe({ screen, binding, targets }: ProbeSettings): void {
  if (window.top !== window || !location.protocol.startsWith("http")) return;
  const send = (window as unknown as Record<string, ((report: Report) => Promise<void>) | undefined>)[binding];
  if (!send) return;
  // A screen's name may hold spaces, which the address writes as %20.
  const path = decodeURIComponent(location.pathname);
  if (!path.endsWith(`/${screen}.html`)) {
    void send({ kind: "elsewhere", value: 0, path });
    return;
  }
  const report = (kind: "shown" | "ready" | "cls", value: number) => void send({ kind, value, path });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "screen-ready") report("ready", entry.startTime);
  }).observe({ type: "mark", buffered: true });

  let shifted = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (entry.hadRecentInput) continue;
      shifted += entry.value;
      report("cls", shifted);
    }
  }).observe({ type: "layout-shift", buffered: true });

  if (!targets) return;
  const rendered = (el: Element) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const filled = (el: Element, need: Target["filled"]) => {
    if (need === "text") return (el.textContent ?? "").trim() !== "";
    if (need === "value") return el instanceof HTMLInputElement && el.value !== "";
    return true;
  };
  const met = () => targets.every(({ selector, filled: need }) => [...document.querySelectorAll(selector)].some((el) => rendered(el) && filled(el, need)));
  // Animation frames run only once the page renders (not while its stylesheets still block it), and
  // each runs just before a paint: the first frame that finds every target is the one that shows them.
  const frame = () => {
    if (met()) report("shown", performance.now());
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
