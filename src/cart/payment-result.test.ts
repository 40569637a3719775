/*
 * Starts the payment result screens on a minimal page and checks what each leaves in the DOM, the
 * history and the performance timeline. Each case begins with an empty store, no marks and fresh
 * markup, because startResultScreen works on those browser globals directly.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { startResultScreen, RESULT_READY_MARK } from "./payment-result.ts";
import { READY_MARK } from "../shell/boot.ts";
import { html, setHtml } from "../platform/html.ts";

beforeEach(() => {
  localStorage.clear();
  // Marks pile up in the timeline across cases, so without this the second screen started would
  // find two ready marks instead of one.
  performance.clearMarks();
  setHtml(document.body, html`<main><p class="txn-id"></p><p class="empty-line"></p></main>`);
});

describe("the payment result screen", () => {
  it.each([
    ["success", "TXN ID : pay_AB12"],
    ["success1", "TXN ID : pay_AB12"],
    ["failure", ""],
  ] as const)("%s: its payment id line, the back lock and the ready mark", (screen, line) => {
    localStorage.setItem("paym", "pay_AB12");
    const push = vi.spyOn(window.history, "pushState");
    startResultScreen(screen);
    expect(document.querySelector(".txn-id")?.textContent).toBe(line);
    expect(push).toHaveBeenCalledTimes(1);
    // Earlier cases' screens keep their listeners too: only that this one pushes again counts.
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(push.mock.calls.length).toBeGreaterThan(1);
    expect(performance.getEntriesByName(READY_MARK)).toHaveLength(1);
    push.mockRestore();
  });

  it("marks ready under the shell's name, which it cannot import without the shared chunk", () => {
    expect(RESULT_READY_MARK).toBe(READY_MARK);
  });

  it("shows an empty id when the store cannot be reached", () => {
    // The getter itself throws, so the failure comes before getItem is reached; storedPaymentId
    // catches it and the line keeps its bare prefix.
    const storage = vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    startResultScreen("success");
    expect(document.querySelector(".txn-id")?.textContent).toBe("TXN ID : ");
    storage.mockRestore();
  });
});
