/*
 * Checks that the window's scroll offset is saved and brought back, through the registered
 * operations and through `savePosition` itself. `window.scrollTo` is replaced by a recorder that
 * fills `scrolledTo`, and `at` fakes the offset that the window reports, so the tests compare
 * stored text and recorded targets without a real page to scroll.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import "./scroll.ts";
import { ops, resetOps } from "./script.ts";
import { savePosition } from "./scroll.ts";

let scrolledTo: number[];

beforeEach(() => {
  sessionStorage.clear();
  resetOps();
  scrolledTo = [];
  vi.spyOn(window, "scrollTo").mockImplementation(((_x: number, y: number) => void scrolledTo.push(y)) as typeof window.scrollTo);
});

/**
 * `configurable` lets a later call define the property again; without it the second `at` would
 * throw.
 */
const at = (y: number) => Object.defineProperty(window, "scrollY", { value: y, configurable: true });

describe("scroll keeping", () => {
  it("saves the offset as text, after telling the scroll listeners, and brings the next list back to it, whichever list saved it", () => {
    at(1200);
    const heard: (string | null)[] = [];
    const listener = () => heard.push(sessionStorage.getItem("scrollPos"));
    window.addEventListener("scroll", listener);
    ops.getPosition();
    window.removeEventListener("scroll", listener);
    // Dispatch is synchronous, so null shows that the listener ran before anything was stored.
    expect(heard).toEqual([null]);
    expect(sessionStorage.getItem("scrollPos")).toBe("1200");
    at(0);
    ops.setPosition();
    ops.init();
    expect(scrolledTo).toEqual([1200, 1200]);
  });

  it("scrolls to the top when nothing usable is saved", () => {
    ops.setPosition();
    sessionStorage.setItem("scrollPos", "");
    ops.setPosition();
    sessionStorage.setItem("scrollPos", "abc");
    ops.setPosition();
    expect(scrolledTo).toEqual([0, 0, 0]);
  });

  it("saves a lifted offset for the screens that bring their list back higher", () => {
    for (const [y, stored] of [
      [1200, "970"],
      [100, "-130"],
    ] as const) {
      at(y);
      savePosition(230);
      expect(sessionStorage.getItem("scrollPos")).toBe(stored);
    }
    // The last stored offset is 100 - 230 = -130, which is finite and so reaches `scrollTo`
    // unclamped.
    ops.setPosition();
    expect(scrolledTo).toEqual([-130]);
  });
});
