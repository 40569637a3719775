/*
 * Registers the operation that opens the sharing sheet with a fixed text and the store link from
 * the settings.
 */
import { defineOps } from "./script.ts";
import { share } from "../platform/share.ts";
import { settings } from "./settings.ts";

export const SHARE_APP_TEXT = "Hey! Below is the link for veltrane App";

function shareAppLink(): void {
  void share({ message: SHARE_APP_TEXT, subject: "", files: null, url: settings.storeListingLink });
}

defineOps({ shareAppLink });
