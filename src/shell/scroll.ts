import { defineOps } from "./script.ts";
import { session } from "../platform/stores.ts";

declare module "./script.ts" {
  interface Ops {
    /** Saves the window's scroll offset before a list is left for an item. */
    getPosition(): void;
    /** Scrolls back to the saved offset (the top when none is saved). */
    setPosition(): void;
    init(): void;
  }
}

const KEY = "scrollPos";

/**
 * Saves the scroll offset, `lift` pixels higher: the category and offer screens bring their list
 * back 230 pixels above where it was left.
 */
export function savePosition(lift = 0): void {
  session.set(KEY, String(window.scrollY - lift));
}

export function restorePosition(): void {
  const offset = Number.parseFloat(session.get(KEY) ?? "");
  window.scrollTo(0, Number.isFinite(offset) ? offset : 0);
}

/** Whatever listens to scrolling hears of it before the offset is kept. */
export function firePositionSave(): void {
  window.dispatchEvent(new Event("scroll"));
  savePosition();
}

defineOps({ getPosition: firePositionSave, setPosition: restorePosition, init: restorePosition });
