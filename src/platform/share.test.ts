/*
 * Walks `browserShare` down its order of preference: the container's plugin, the browser's share
 * call, the clipboard, then nothing. Each test sets up `window.plugins` or a stubbed `navigator`
 * so that one route is the first available, and checks both the outcome and what was handed over.
 */
import { describe, it, expect, afterEach, vi } from "vitest";
import { browserShare } from "./share-sheet.ts";

const request = { message: "Hey!", subject: "", files: null, url: "https://store.example/app" };

afterEach(() => {
  delete (window as unknown as { plugins?: unknown }).plugins;
  vi.unstubAllGlobals();
});

describe("the sharing sheet", () => {
  it("uses the container's sheet first, with an empty subject and no file", async () => {
    // The mock has to call `done`; `browserShare` waits for one of the plugin's callbacks and
    // would otherwise never settle.
    const shareWithOptions = vi.fn((_options: unknown, done: () => void) => done());
    (window as unknown as { plugins: unknown }).plugins = { socialsharing: { shareWithOptions } };
    // Present only to show that the plugin wins when both sheets exist.
    const webShare = vi.fn();
    vi.stubGlobal("navigator", { ...navigator, share: webShare });
    await expect(browserShare(request)).resolves.toBe("sheet");
    expect(shareWithOptions.mock.calls[0]?.[0]).toEqual({ message: "Hey!", subject: "", files: [], url: "https://store.example/app" });
    expect(webShare).not.toHaveBeenCalled();
  });

  it("falls back to the browser's sheet, where closing it is no error", async () => {
    const webShare = vi.fn(async () => {
      throw new DOMException("closed", "AbortError");
    });
    vi.stubGlobal("navigator", { share: webShare });
    await expect(browserShare(request)).resolves.toBe("sheet");
    // The empty subject is falsy, so no `title` is passed, whereas the plugin route sends it as
    // "".
    expect(webShare).toHaveBeenCalledWith({ text: "Hey!", url: "https://store.example/app" });
  });

  it("copies text and link where no sheet exists, and gives up quietly without a clipboard", async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    await expect(browserShare(request)).resolves.toBe("copied");
    expect(writeText).toHaveBeenCalledWith("Hey! https://store.example/app");
    // With neither `share` nor `clipboard`, the result is "none" rather than a rejection.
    vi.stubGlobal("navigator", {});
    await expect(browserShare(request)).resolves.toBe("none");
  });
});
