/**
 * The device's pickers: a single-file browser and a gallery image picker. Each resolves with the
 * address of the first file chosen and rejects when nothing was chosen or the picker failed.
 *
 * Inside the app container these are its file-chooser and image-picker plugins. In a plain browser
 * both are a transient file input (the gallery one asks for images); the chosen file's address is
 * an object address of this page.
 */
import { firstFile } from "./files.ts";

export interface Pickers {
  pickFile(): Promise<string>;
  pickGalleryImage(): Promise<string>;
}

interface ContainerWindow {
  fileChooser?: { open?(success: (uri: string) => void, failure: (error: unknown) => void): void };
  imagePicker?: {
    getPictures?(success: (results: string[]) => void, failure: (error: unknown) => void, options?: { maximumImagesCount?: number }): void;
  };
}

const container = () => window as Window & ContainerWindow;

const nothingChosen = () => new Error("nothing was chosen");

/** The first address of a picker's answer; an empty answer counts as nothing chosen. */
function first(addresses: readonly unknown[] | null | undefined): string {
  const address = addresses?.[0];
  if (typeof address !== "string" || !address) throw nothingChosen();
  return address;
}

function browserInput(accept: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    if (accept) input.accept = accept;
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener(
      "change",
      () => {
        const file = firstFile(input);
        done();
        if (file) resolve(URL.createObjectURL(file));
        else reject(nothingChosen());
      },
      { once: true },
    );
    // Closing the browser's chooser without a choice.
    input.addEventListener(
      "cancel",
      () => {
        done();
        reject(nothingChosen());
      },
      { once: true },
    );
    document.body.append(input);
    input.click();
  });
}

export const browserPickers: Pickers = {
  pickFile() {
    const chooser = container().fileChooser;
    if (typeof chooser?.open !== "function") return browserInput("");
    return new Promise<string>((resolve, reject) => chooser.open?.(resolve, reject)).then((uri) => first([uri]));
  },
  pickGalleryImage() {
    const picker = container().imagePicker;
    if (typeof picker?.getPictures !== "function") return browserInput("image/*");
    return new Promise<string[]>((resolve, reject) => picker.getPictures?.(resolve, reject, { maximumImagesCount: 1 })).then(first);
  },
};

let current: Pickers = browserPickers;

export const pickers: Pickers = {
  pickFile: () => current.pickFile(),
  pickGalleryImage: () => current.pickGalleryImage(),
};

export function usePickers(next: Pickers): void {
  current = next;
}

/**
 * Pickers that answer with the given addresses, for unit tests: a missing address is nothing
 * chosen, an Error is the picker failing. Every call is recorded.
 */
export function fakePickers(answers: { file?: string | Error; image?: string | Error } = {}): Pickers & { calls: string[] } {
  const calls: string[] = [];
  const answer = (value: string | Error | undefined) =>
    value instanceof Error ? Promise.reject(value) : value ? Promise.resolve(value) : Promise.reject(nothingChosen());
  return {
    calls,
    pickFile: () => {
      calls.push("file");
      return answer(answers.file);
    },
    pickGalleryImage: () => {
      calls.push("image");
      return answer(answers.image);
    },
  };
}
