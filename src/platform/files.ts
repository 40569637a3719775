/** Files the shopper chose in a file input, through one replaceable reader (a fake in unit tests). */
export type FileReaderOfInput = (input: HTMLInputElement | null | undefined) => File | undefined;

export const browserFiles: FileReaderOfInput = (input) => input?.files?.[0] ?? undefined;

let current: FileReaderOfInput = browserFiles;

/** The first file chosen in the input; none when nothing is chosen or there is no such input. */
export const firstFile: FileReaderOfInput = (input) => current(input);

export function useFiles(next: FileReaderOfInput): void {
  current = next;
}
