/*
 * Checks when setBackendMarkup fetches the sanitiser and which text wins when calls overlap. Each
 * test imports the helper through a fresh module registry, with a counting wrapper around the real
 * sanitiser. Plain text must leave the count at zero, while markup raises it.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";

// Counts how often the sanitiser's module is fetched; each test starts with a fresh page's modules.
let loads = 0;

beforeEach(() => {
  // Without the reset, a sanitiser module cached by an earlier test would not run the counting
  // factory again.
  vi.resetModules();
  loads = 0;
  vi.doMock("./sanitize.ts", async (original) => {
    loads++;
    return original();
  });
});

/**
 * Imported inside each test, so that it loads after the reset and the mock are in place.
 */
const helper = async () => (await import("./html.ts")).setBackendMarkup;

describe("setBackendMarkup", () => {
  it.each([
    { text: "Orders after 10 PM arrive > tomorrow", shown: "Orders after 10 PM arrive > tomorrow" },
    { text: "two\r\nlines\rhere\0", shown: "two\nlines\nhere" },
    { text: 42, shown: "42" },
    { text: null, shown: "" },
    { text: undefined, shown: "" },
  ])("puts plain text $text in as text, without fetching the sanitiser", async ({ text, shown }) => {
    const setBackendMarkup = await helper();
    const line = document.createElement("b");
    // Old content, including a child element, shows that the new text replaces everything.
    line.append(document.createElement("i"), "default");
    await expect(setBackendMarkup(line, text)).resolves.toBe(true);
    expect([line.textContent, line.children.length]).toEqual([shown, 0]);
    expect(loads).toBe(0);
  });

  it("sanitises a text that holds markup, with the caller's tags", async () => {
    const setBackendMarkup = await helper();
    const line = document.createElement("b");
    await setBackendMarkup(line, `<b>Hi</b> &amp; <i>bye</i><img src=x onerror=alert(1)>`, { tags: ["b"], attributes: [] });
    expect(line.innerHTML).toBe("<b>Hi</b> &amp; bye");
    // The ampersand alone sends this text to the sanitiser; the module is already cached, so the
    // count stays at one.
    await setBackendMarkup(line, "Tom &amp; Jerry");
    expect(line.innerHTML).toBe("Tom &amp; Jerry");
    expect(loads).toBe(1);
  });

  it("keeps the newest text when an older one still waits for the sanitiser", async () => {
    const setBackendMarkup = await helper();
    const box = document.createElement("div");
    // Not awaited: the call has claimed the element and waits for the import when the newer text
    // takes over the claim.
    const older = setBackendMarkup(box, "<b>older</b>");
    await expect(setBackendMarkup(box, "newer")).resolves.toBe(true);
    await expect(older).resolves.toBe(false);
    expect(box.innerHTML).toBe("newer");
  });
});
