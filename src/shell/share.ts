import { defineOps, ops } from "./script.ts";
import { onTap } from "../platform/ui/delegate.ts";
import { share } from "../platform/share.ts";
import { settings } from "./settings.ts";

declare module "./script.ts" {
  interface Ops {
    /** The side menu's "Share Friends": the app's store link through the sharing sheet. */
    shareAppLink(): void;
    /** Ready handler: taps on `product-share` controls, also those added after load. */
    bindShareAppLink(): void;
  }
}

export const SHARE_APP_TEXT = "Hey! Below is the link for veltrane App";

function shareAppLink(): void {
  void share({ message: SHARE_APP_TEXT, subject: "", files: null, url: settings.storeListingLink });
}

function bindShareAppLink(): void {
  onTap(document.body, ".product-share", () => ops.shareAppLink());
}

defineOps({ shareAppLink, bindShareAppLink });
