/*
 * Follows toasts through their whole life: drawn in the page, kept in the session store, redrawn
 * after a page change and gone when their time is up. Most tests run on a fake clock, so the time
 * left can be checked to the millisecond. The last one goes through `containerToast` on the real
 * clock and covers the choice between the container's plugin and the page's own toast.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { showToast, resumeToasts, TOAST_KEY } from "./toast.ts";
import { containerToast } from "../device.ts";

const shown = () => [...document.querySelectorAll<HTMLElement>(".device-toast")];

beforeEach(() => {
  // The fake clock drives `Date.now()` as well as the timers, so a toast's `until` and its removal
  // timer stay in step.
  vi.useFakeTimers();
  sessionStorage.clear();
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the page's toast", () => {
  it.each([
    ["short", undefined, 2000],
    ["4000 ms", 4000, 4000],
    ["3000 ms", 3000, 3000],
  ] as const)("stands at the foot, as a status with the message as text, for %s", (_case, duration, ms) => {
    // Without a duration the options are empty, and `toastMs` falls back to `SHORT_TOAST_MS`,
    // 2000.
    showToast('<b>Saved</b> & "done"', duration === undefined ? {} : { duration });
    const [toast] = shown();
    expect([toast?.getAttribute("role"), toast?.textContent, toast?.querySelector("b")]).toEqual(["status", '<b>Saved</b> & "done"', null]);
    expect(toast?.parentElement?.getAttribute("data-position")).toBe("bottom");
    vi.advanceTimersByTime(ms - 1);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toHaveLength(0);
    // The last toast to go removes the key itself rather than leaving an empty list.
    expect(sessionStorage.getItem(TOAST_KEY)).toBeNull();
  });

  it("outlives the page: the next page shows it for the time it has left, and not after", () => {
    showToast("Your shopping cart is now empty", { duration: 4000 });
    vi.advanceTimersByTime(1500);
    // The page is left: its elements go, the session store stays.
    document.body.replaceChildren();
    // `until` is fixed at showing time: 4000 less the 1500 already passed leaves 2500, hence the
    // steps of 2499 and 1 below.
    resumeToasts();
    expect(shown().map((t) => t.textContent)).toEqual(["Your shopping cart is now empty"]);
    vi.advanceTimersByTime(2499);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toHaveLength(0);
    resumeToasts();
    expect(shown()).toHaveLength(0);
  });

  it("two in a row both stand; the look of the options applies, and what is no CSS is dropped", () => {
    showToast("Item is Added in your favourite list.", { style: { opacity: 1, backgroundColor: "#333333", textColor: "#ffffff", textSize: 20.5, cornerRadius: 16 } });
    showToast("Cashback Apply.", { position: "top", style: { backgroundColor: "red;display:none", textSize: -3 } });
    // The order is that of the document: the bottom stack was created first, so its toast comes
    // first although the other stands at the top.
    const [dark, second] = shown();
    expect([dark?.style.backgroundColor, dark?.style.color, dark?.style.fontSize, dark?.style.borderRadius]).toEqual(["rgb(51, 51, 51)", "rgb(255, 255, 255)", "20.5px", "16px"]);
    expect(second?.parentElement?.getAttribute("data-position")).toBe("top");
    // The refused values leave `BASE_STYLE` in force, so the font size is still its 15px.
    expect([second?.style.display, second?.style.fontSize]).toEqual(["", "15px"]);
  });

  it("the device's toast: the container's own plugin inside it, else the page's, in the order given", async () => {
    vi.useRealTimers();
    containerToast("5% Cashback will be given to you.");
    containerToast("Cashback Apply.");
    await vi.waitFor(() => expect(shown().map((t) => t.textContent)).toEqual(["5% Cashback will be given to you.", "Cashback Apply."]));
    const showWithOptions = vi.fn();
    (window as unknown as { plugins?: unknown }).plugins = { toast: { showWithOptions } };
    try {
      containerToast("Coupon Apply.", { duration: 4000 });
      await vi.waitFor(() => expect(showWithOptions).toHaveBeenCalledWith({ message: "Coupon Apply.", duration: 4000, position: "bottom", styling: {} }));
      // Still the two earlier toasts: the third went to the plugin and drew nothing in the page.
      expect(shown()).toHaveLength(2);
    } finally {
      delete (window as unknown as { plugins?: unknown }).plugins;
    }
  });
});
