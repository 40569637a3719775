import { ops } from "./script.ts";
import { host } from "../platform/host.ts";
import { keepAll } from "../platform/stores.ts";

/** The generic failure text of every request that fails without a message of its own. */
export const unexpectedError =
  "Sorry, an unexpected error occurred while processing your request, please try again later.";

/**
 * Runs writes that keep something of the shopper's own (what the next screen is handed) as one:
 * when the store refuses any of them (it is full, mostly), none stays, the shopper is told with the
 * failure text, and the answer is false, so that the caller goes no further.
 */
export function keptOrTold(work: () => void): boolean {
  if (keepAll(work)) return true;
  ops.alert(unexpectedError);
  return false;
}

/** Opens the screen with what `writes` hands it; a hand-over the store refused opens nothing. */
export function openWith(screen: string, writes: () => void): void {
  if (keptOrTold(writes)) host.open(screen);
}
