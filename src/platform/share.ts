/**
 * The social sharing sheet, as the app calls it. Only a tap shares, so the sheet's own code
 * (`share-sheet.ts`) comes with the first share rather than with every screen.
 */
import type { ShareRequest, ShareSheet } from "./share-sheet.ts";

export type { ShareRequest, ShareOutcome, ShareSheet } from "./share-sheet.ts";

let current: ShareSheet | undefined;

export const share: ShareSheet = (request) =>
  current ? current(request) : import("./share-sheet.ts").then(({ browserShare }) => browserShare(request));

/** Puts another sheet in place of the device's (unit tests). */
export function useShare(next: ShareSheet): void {
  current = next;
}

/** A sheet that records what it was asked to share, for unit tests. */
export function recordingShare(): ShareSheet & { shared: ShareRequest[] } {
  const shared: ShareRequest[] = [];
  const sheet = (async (request: ShareRequest) => {
    shared.push(request);
    return "sheet";
  }) as ShareSheet & { shared: ShareRequest[] };
  sheet.shared = shared;
  return sheet;
}
