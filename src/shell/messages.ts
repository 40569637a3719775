import { ops } from "./script.ts";
import { keepAll } from "../platform/stores.ts";

/** The generic failure text of every request that fails without a message of its own. */
export const unexpectedError =
  "Sorry, an unexpected error occurred while processing your request, please try again later.";

/** Told when the device's store refused to keep what the shopper did (the store is full, mostly). */
export const notKeptText = "Sorry, this could not be saved on your phone. Please free some space and try again.";

/**
 * Runs writes that keep something of the shopper's own (what the next screen is handed) as one:
 * when the store refuses any of them, none stays, the shopper is told, and the answer is false,
 * so that the caller goes no further.
 */
export function keptOrTold(work: () => void): boolean {
  if (keepAll(work)) return true;
  ops.alert(notKeptText);
  return false;
}
