/**
 * What every screen knows of the product details and the image viewer: the reviews link of the
 * details and the tap on a zoomable picture, both only a hand-over and a screen to open.
 */
import { defineOps, ops } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { openWith } from "../shell/messages.ts";
import { onTap } from "../platform/ui/delegate.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** Load step: taps on zoomable pictures inside the main containers present now. */
    bindImageZoom(root: ParentNode): void;
    /** Hands the tapped picture's file over to the viewer and opens it. */
    openImageZoom(picture: HTMLElement): void;
    /** The details' "View": the product's reviews. */
    rev1(link: HTMLElement): void;
  }
}

function bindImageZoom(root: ParentNode): void {
  for (const container of root.querySelectorAll(".main-container")) {
    onTap(container, ".product-img-zoom", (picture) => ops.openImageZoom(picture), { preventDefault: true });
  }
}

function openImageZoom(picture: HTMLElement): void {
  openWith("zoom-img", () => local.set("photo_linkss", picture.getAttribute("photo-link") ?? ""));
}

function rev1(link: HTMLElement): void {
  openWith("product_review", () => local.set("code", link.getAttribute("data-code") ?? ""));
}

defineOps({ bindImageZoom, openImageZoom, rev1 });
