/**
 * The 19 October state, the oldest. Every plain message is a device toast, which does not wait: a
 * screen opened right after a message opens at once. Its start-up adds the Re-1 store banner and
 * binds the category and sub-category tiles to its own hand-overs; it has no Buy Now pair and no
 * image-zoom tap.
 */
import { derive } from "./derive.ts";
import { functions_28_dec } from "./functions_28_dec.ts";
import { checkoutForms_19_0ct } from "./checkout-forms.ts";
import { accountForms_19_0ct } from "./account-forms.ts";
import { cartForms_19_0ct } from "./cart-forms.ts";
import { toast, type ToastPosition } from "../../platform/device.ts";
import { local } from "../../platform/stores.ts";
import { host } from "../../platform/host.ts";
import { html, appendHtml } from "../../platform/html.ts";
import { onTap, mainContainer } from "../../platform/ui/delegate.ts";
import { callNamedOp } from "../../shell/script.ts";
import { field } from "../../shell/requests.ts";
import { backendImage } from "../../shell/settings.ts";

declare module "../../shell/script.ts" {
  interface Ops {
    /** A sub-category tile's tap, which only this state's start-up binds. */
    openSubCategoryTile?(tile: HTMLElement): void;
  }
}

/** A plain message: a toast, "short" unless the caller gives milliseconds, at the foot of the screen. */
export function toastAlert(message: string, duration: "short" | number = "short", position = "bottom"): void {
  toast(message, { duration, position: position as ToastPosition });
}

/** The Re-1 store banner, once the Re-1 settings are in, after whatever the `rrr` row holds. */
export function addReBanner(answer: unknown): void {
  const row = document.getElementById("rrr");
  const image = field(answer, "image");
  // Without a picture there is nothing to show and nothing to tap.
  if (!row || typeof image !== "string" || image === "") return;
  appendHtml(
    row,
    html`<img src="${backendImage(encodeURIComponent(image))}" class="category1" data-level="2" data-cat_name="Re 1Store" data-code="re_1_store" data-action="decideFaithOfThisCategory_1" style="width:100%" alt="Re 1 Store">`,
  );
}

const attr = (tile: HTMLElement, name: string) => tile.getAttribute(name) ?? "";

/** A category tile opens the category's sub-categories. */
function openCategoryTile(tile: HTMLElement): void {
  local.set("category_code", attr(tile, "data-cat_code"));
  local.set("catname", attr(tile, "data-cat_name"));
  host.open("sub_cat");
}

/** A sub-category tile of the category screen opens its products. */
function openSubCategoryTile(tile: HTMLElement): void {
  local.set("sub_category_code", attr(tile, "data-code"));
  local.set("sub_category_level", attr(tile, "data-level"));
  local.set("subcategory_name", attr(tile, "data-name"));
  host.open("product");
}

export const functions_19_0ct = derive("functions-19_0ct", functions_28_dec, {
  forms: {
    ...checkoutForms_19_0ct,
    ...accountForms_19_0ct,
    ...cartForms_19_0ct,
    alert: () => toastAlert,
    emptyCart: (newer) => () => newer?.({ messageDuration: 4000 }),
    shareReferEarn: (newer) => async () => newer?.({ messageDuration: 3000 }),
    onStartupReady: (newer) => () => {
      newer?.({ onReSettings: addReBanner });
      // After the live taps: no tile is both a category and a sub-category, so a tap runs the same.
      onTap(mainContainer(), ".product_subcategory", (tile) => void callNamedOp("openSubCategoryTile", tile), { preventDefault: true });
    },
    openCategoryTile: () => openCategoryTile,
    openSubCategoryTile: () => openSubCategoryTile,
    decideFaithOfThisCategory: (newer) => (element) => newer?.(element, { imgSize: false }),
    viewProductDetails: (newer) => (element) => newer?.(element, { similarFrom: "data-category_code", imageSize: false }),
  },
  lacking: ["checkAndAddToCartOnce", "addToCartOnce"],
  body: { drop: ["bindImageZoom"] },
});

export default functions_19_0ct;
