/**
 * What every screen knows of refer and earn: the binder of the `refer-earn` controls, which looks
 * for them at once; the share behind a tap comes with its module on the first tap.
 */
import { defineOps, defineLazyOps, ops } from "../shell/script.ts";

declare module "../shell/script.ts" {
  interface Ops {
    bindReferEarn(root: ParentNode): void;
    /** A `refer-earn` tap: the app's store link shared in the shopper's name. */
    shareReferEarn(form?: { messageDuration?: number }): Promise<void>;
  }
}

function bindReferEarn(root: ParentNode): void {
  for (const control of root.querySelectorAll(".refer-earn")) {
    control.addEventListener("click", (event) => {
      event.preventDefault();
      void ops.shareReferEarn();
    });
  }
}

defineOps({ bindReferEarn });
defineLazyOps(["shareReferEarn"], () => import("./refer.ts"));
