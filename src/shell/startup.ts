/*
 * Registers the start-up operations: importing the module only defines them, and work starts when
 * one is called. `onStartupReady` requests the Re-1 settings, has the cart restored, reads the
 * favourites and binds the main taps. Those taps run operations by name, several of them
 * registered by other modules, which must be loaded before a tap needs them. The opening
 * operations pass the tapped element's data attributes on through the local store. The phone and
 * delivery charge loaders keep their answers in that same store.
 */
import { defineOps, ops, globals, callNamedOp } from "./script.ts";
import { onTap, mainContainer } from "../platform/ui/delegate.ts";
import { local, session, readArray, writeJson } from "../platform/stores.ts";
import { html, setHtml, type SafeHtml } from "../platform/html.ts";
import { host } from "../platform/host.ts";
import { openWith } from "./messages.ts";
import { formJson, field } from "./requests.ts";
import { hideAllLoaders } from "./loader.ts";
import { orderChatAddress } from "./settings.ts";
import type { FavouriteItem } from "./types.ts";

declare module "./script.ts" {
  interface Ops {
    loadAdminPhone(): Promise<void>;
    setSmartBasketDefault(): void;
    onStartupReady(form?: StartupForm): void;
    loadDeliveryCharge(): Promise<void>;
    bindOpenAllProductTile(): void;
    /** The cart's step of the start-up handler: the stored cart into the copy, its total and badge. */
    restoreCart(): void;
    /** The start-up's taps in the main container (and, for `continueShopping`, anywhere). */
    openSpecialSection(tile: HTMLElement): void;
    openSaleOffer(tile: HTMLElement): void;
    openCategoryTile(tile: HTMLElement): void;
    continueShopping(): void;
    openOrderDetails(line: HTMLElement): void;
  }
}

/** How an older start-up differs from the live one: what it adds once the Re-1 settings are in. */
export interface StartupForm {
  /**
   * Runs after the three Re-1 values are stored, so it can read them back; a failed request never
   * reaches it.
   */
  onReSettings?(answer: unknown): void;
}

/** The shop's phone goes into links only when it is a phone number. */
const PHONE = /^\+?\d+$/;

/** The chat order link of the footer, built from the shop's phone. */
export function whatsappOrderLink(phone: string): SafeHtml {
  return html`<a href="${orderChatAddress(phone)}" target="_blank" rel="noopener" title="Contact Us On WhatsApp" class="whatsapplink hideweb"><img src="img/whatsapp.svg" alt="" width="26" height="26"></a><p class="footer-label no-gap">Order</p>`;
}

function callLink(phone: string): SafeHtml {
  return html`<a href="${`tel:+91${phone}`}" class="call-link" aria-label="Call us"><img src="img/phone.svg" alt="" width="22" height="22"></a>`;
}

async function loadAdminPhone(): Promise<void> {
  let answer: unknown;
  try {
    answer = await formJson("admin.php");
  } catch {
    return;
  }
  const first = Array.isArray(answer) ? (answer[0] as unknown) : undefined;
  // An answer that is not a list, or an empty list, ends here and leaves the stored phone and the
  // drawn links as they were.
  if (first === undefined) return;
  const phone = String(field(first, "Phone") ?? "");
  // The text is stored as received; the pattern on the next line decides only whether links are
  // drawn. "9123456782" passes, while "" or a number with spaces is stored but draws nothing.
  local.set("admin_phone", phone);
  if (!PHONE.test(phone)) return;
  for (const slot of document.querySelectorAll(".admin_call")) setHtml(slot, callLink(phone));
  for (const slot of document.querySelectorAll(".adminmobile")) setHtml(slot, whatsappOrderLink(phone));
}

function setSmartBasketDefault(): void {
  // Only a missing key gets the default, so a category chosen earlier in the session survives.
  if (session.get("smartBasket") === null) {
    writeJson(session, "smartBasket", { category_code: "all", category_name: "All" });
  }
}

function loadReSettings(form: StartupForm): void {
  // Nothing waits for this request. The second handler swallows a failed request, which leaves the
  // earlier stored values in place.
  formJson("get_re.php").then(
    (answer) => {
      local.set("re_amount", String(field(answer, "amount") ?? ""));
      local.set("re_text_f", String(field(answer, "text") ?? ""));
      local.set("re_text1", String(field(answer, "text1") ?? ""));
      form.onReSettings?.(answer);
    },
    () => undefined,
  );
}

/**
 * The settings answer is handled after this function has run through, so cart, favourites and taps
 * are set up before `onReSettings` is called.
 */
function onStartupReady(form: StartupForm = {}): void {
  loadReSettings(form);
  ops.restoreCart();
  // Without the stored key the global list keeps its present value instead of being replaced by an
  // empty one.
  if (local.has("favourite-items")) globals.favourite_items = readArray<FavouriteItem>(local, "favourite-items");
  bindStartupTaps();
}

function open(screen: string): void {
  host.open(screen);
}

/**
 * A missing attribute becomes "", so the opening operations overwrite an older stored value rather
 * than leave it standing for the next screen.
 */
const attr = (el: HTMLElement, name: string) => el.getAttribute(name) ?? "";

function openSpecialSection(el: HTMLElement): void {
  openWith("spacial-product", () => {
    local.set("spacial_id", attr(el, "data-id"));
    local.set("spacial_name", attr(el, "data-name"));
  });
}

function openSaleOffer(el: HTMLElement): void {
  openWith("offer-product", () => local.set("sale_id", attr(el, "data-id")));
}

function openCategoryTile(el: HTMLElement): void {
  openWith("product", () => {
    local.set("img_size", attr(el, "data-img_size"));
    local.set("cat_id", attr(el, "data-id"));
    local.set("cat_name", attr(el, "data-name"));
    local.set("cat_code", attr(el, "data-code"));
  });
}

function openOrderDetails(el: HTMLElement): void {
  openWith("order-details", () => local.set("order_id", attr(el, "data-id")));
}

function bindStartupTaps(): void {
  const main = mainContainer();
  // Each tap names its operation, so that a state of the shared script can hold its own form of it.
  const tap = (selector: string, name: string, preventDefault = true, root: Element | null = main) =>
    onTap(root, selector, (el) => void callNamedOp(name, el), { preventDefault });
  tap(".spc", "openSpecialSection", false);
  tap(".sale_offer", "openSaleOffer", false);
  tap(".product_category", "openCategoryScreen");
  tap(".category", "openCategoryTile");
  tap(".categories-item .thumbnail", "openCategoryThumbnail");
  // Bound on the body, like `.reorder_all` and `.view_map` below, so that these controls also work
  // outside the main container.
  tap(".continue-shopping", "continueShopping", true, document.body);
  tap(".order_detail", "openOrderDetails");
  tap(".cancel_order", "confirmCancelOrder");
  // No operation runs here; the binding only suppresses the default action of the tap.
  onTap(main, ".reorder_this", () => undefined, { preventDefault: true });
  tap(".outter-addtocart-image", "addFromCardImage", false);
  tap(".cart-options #addToCartInner", "addFromInnerControl", false);
  tap(".outter-controls .plus-quan", "outerQuantityPlus", false);
  tap(".outter-controls .minus-quan", "outerQuantityMinus", false);
  tap(".cart-quan-plus", "cartLinePlus", false);
  tap(".cart-quan-minus", "cartLineMinus", false);
  tap(".reorder_all", "reorderAll", true, document.body);
  tap(".view_map", "viewOrderMap", true, document.body);
}

async function loadDeliveryCharge(): Promise<void> {
  try {
    const answer = await formJson("fetch_delivery_charge.php");
    local.set("delivery_ch", String(field(answer, "delivery_charge") ?? ""));
    local.set("charged_order_amt", String(field(answer, "charged_order_amount") ?? ""));
    console.log("success", answer);
  } catch (error) {
    console.log("Error", error);
  } finally {
    // Runs after success and after failure alike. As the error is caught above, a failed request
    // does not reject the returned promise either.
    hideAllLoaders();
  }
}

function bindOpenAllProductTile(): void {
  // Bound by its own operation, not by `onStartupReady`, so a screen must call it for these tiles
  // to respond. It fills `product_code` and `product_name`, where `openCategoryTile` fills the
  // `cat_` keys.
  onTap(
    mainContainer(),
    ".all_product",
    (el) =>
      openWith("product", () => {
        local.set("product_code", el.getAttribute("data-code") ?? "");
        local.set("product_name", el.getAttribute("data-name") ?? "");
      }),
    { preventDefault: true },
  );
}

defineOps({
  loadAdminPhone,
  setSmartBasketDefault,
  onStartupReady,
  loadDeliveryCharge,
  bindOpenAllProductTile,
  openSpecialSection,
  openSaleOffer,
  openCategoryTile,
  continueShopping: () => open("index"),
  openOrderDetails,
});
