/*
 * Drives `browserPickers` through both its routes: the transient file input of a plain browser and
 * the container's plugins. The browser tests start a pick, then dispatch the event that a real
 * chooser would fire, with `useFiles` deciding which file is found. The plugin tests answer at
 * once through the success callback.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { browserPickers } from "./pickers.ts";
import { useFiles, browserFiles } from "./files.ts";

/**
 * The input is in the document as soon as a pick method returns, because the promise's executor
 * runs synchronously.
 */
const chooser = () => document.querySelector<HTMLInputElement>("input[type=file]") as HTMLInputElement;
type Container = { fileChooser?: unknown; imagePicker?: unknown };

// Makes the address predictable from the file's name: me.png gives blob:test/me.png.
beforeEach(() => {
  URL.createObjectURL = (file: Blob) => `blob:test/${(file as File).name}`;
});

// A plugin left on `window` would be chosen before the file input in the next test.
afterEach(() => {
  useFiles(browserFiles);
  delete (window as Window & Container).fileChooser;
  delete (window as Window & Container).imagePicker;
});

describe("the browser's pickers", () => {
  it("a transient file input gives the first chosen file's address and goes", async () => {
    useFiles(() => new File(["x"], "me.png"));
    const picked = browserPickers.pickGalleryImage();
    expect(chooser().accept).toBe("image/*");
    chooser().dispatchEvent(new Event("change"));
    await expect(picked).resolves.toBe("blob:test/me.png");
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it.each([
    ["closing the chooser", "cancel"],
    ["a change without a file", "change"],
  ])("%s is nothing chosen", async (_case, event) => {
    useFiles(() => undefined);
    const picked = browserPickers.pickFile();
    chooser().dispatchEvent(new Event(event));
    await expect(picked).rejects.toThrow("nothing was chosen");
    expect(document.querySelector("input[type=file]")).toBeNull();
  });
});

describe("the container's pickers", () => {
  it("take the plugins' first address, and an empty answer is nothing chosen", async () => {
    // The empty list goes to the success callback, so the rejection comes from the check on the
    // first address, not from the plugin.
    Object.assign(window, {
      fileChooser: { open: (done: (uri: string) => void) => done("content://docs/a.pdf") },
      imagePicker: { getPictures: (done: (list: string[]) => void) => done([]) },
    });
    await expect(browserPickers.pickFile()).resolves.toBe("content://docs/a.pdf");
    await expect(browserPickers.pickGalleryImage()).rejects.toThrow("nothing was chosen");
    expect(document.querySelector("input[type=file]")).toBeNull();
  });
});
