import { defineOps, defineLazyOps, ops } from "./script.ts";
import { onTap } from "../platform/ui/delegate.ts";

declare module "./script.ts" {
  interface Ops {
    /** The side menu's "Share Friends": the app's store link through the sharing sheet. */
    shareAppLink(): void;
    /** Ready handler: taps on `product-share` controls, also those added after load. */
    bindShareAppLink(): void;
  }
}

function bindShareAppLink(): void {
  onTap(document.body, ".product-share", () => ops.shareAppLink());
}

defineOps({ bindShareAppLink });
// Only a tap needs the sheet, so its code stays out of every screen's start.
defineLazyOps(["shareAppLink"], () => import("./share-app.ts"));
