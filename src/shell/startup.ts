import { defineOps, ops, globals, callOp } from "./script.ts";
import { onTap, mainContainer } from "../platform/ui/delegate.ts";
import { local, session, readArray, writeJson } from "../platform/stores.ts";
import { html, setHtml, type SafeHtml } from "../platform/html.ts";
import { host } from "../platform/host.ts";
import { formJson, field } from "./requests.ts";
import { hideAllLoaders } from "./loader.ts";
import { orderChatAddress } from "./settings.ts";
import type { FavouriteItem } from "./types.ts";

declare module "./script.ts" {
  interface Ops {
    loadAdminPhone(): Promise<void>;
    setSmartBasketDefault(): void;
    onStartupReady(): void;
    loadDeliveryCharge(): Promise<void>;
    bindOpenAllProductTile(): void;
    /** The cart's step of the start-up handler: the stored cart into the copy, its total and badge. */
    restoreCart(): void;
  }
}

/** The shop's phone goes into links only when it is a phone number. */
const PHONE = /^\+?\d+$/;

/** The chat order link of the footer, built from the shop's phone. */
export function whatsappOrderLink(phone: string): SafeHtml {
  return html`<a href="${orderChatAddress(phone)}" target="_blank" rel="noopener" title="Contact Us On WhatsApp" class="whatsapplink hideweb"><img src="img/whatsapp.svg" alt="" width="26" height="26"></a><span class="footer-label">Order</span>`;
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
  if (first === undefined) return;
  const phone = String(field(first, "Phone") ?? "");
  local.set("admin_phone", phone);
  if (!PHONE.test(phone)) return;
  for (const slot of document.querySelectorAll(".admin_call")) setHtml(slot, callLink(phone));
  for (const slot of document.querySelectorAll(".adminmobile")) setHtml(slot, whatsappOrderLink(phone));
}

function setSmartBasketDefault(): void {
  if (session.get("smartBasket") === null) {
    writeJson(session, "smartBasket", { category_code: "all", category_name: "All" });
  }
}

function loadReSettings(): void {
  formJson("get_re.php").then(
    (answer) => {
      local.set("re_amount", String(field(answer, "amount") ?? ""));
      local.set("re_text_f", String(field(answer, "text") ?? ""));
      local.set("re_text1", String(field(answer, "text1") ?? ""));
    },
    () => undefined,
  );
}

function onStartupReady(): void {
  loadReSettings();
  ops.restoreCart();
  if (local.has("favourite-items")) globals.favourite_items = readArray<FavouriteItem>(local, "favourite-items");
  bindStartupTaps();
}

function open(screen: string): void {
  host.open(screen);
}

function bindStartupTaps(): void {
  const main = mainContainer();
  const attr = (el: HTMLElement, name: string) => el.getAttribute(name) ?? "";
  onTap(main, ".spc", (el) => {
    local.set("spacial_id", attr(el, "data-id"));
    local.set("spacial_name", attr(el, "data-name"));
    open("spacial-product");
  });
  onTap(main, ".sale_offer", (el) => {
    local.set("sale_id", attr(el, "data-id"));
    open("offer-product");
  });
  onTap(main, ".product_category", (el) => callOp("openCategoryScreen", el), { preventDefault: true });
  onTap(
    main,
    ".category",
    (el) => {
      local.set("img_size", attr(el, "data-img_size"));
      local.set("cat_id", attr(el, "data-id"));
      local.set("cat_name", attr(el, "data-name"));
      local.set("cat_code", attr(el, "data-code"));
      open("product");
    },
    { preventDefault: true },
  );
  onTap(main, ".categories-item .thumbnail", (el) => callOp("openCategoryThumbnail", el), { preventDefault: true });
  onTap(document.body, ".continue-shopping", () => open("index"), { preventDefault: true });
  onTap(
    main,
    ".order_detail",
    (el) => {
      local.set("order_id", attr(el, "data-id"));
      open("order-details");
    },
    { preventDefault: true },
  );
  onTap(main, ".cancel_order", (el) => callOp("confirmCancelOrder", el), { preventDefault: true });
  onTap(main, ".reorder_this", () => undefined, { preventDefault: true });
  onTap(main, ".outter-addtocart-image", (el) => callOp("addFromCardImage", el));
  onTap(main, ".cart-options #addToCartInner", (el) => callOp("addFromInnerControl", el));
  onTap(main, ".outter-controls .plus-quan", (el) => callOp("outerQuantityPlus", el));
  onTap(main, ".outter-controls .minus-quan", (el) => callOp("outerQuantityMinus", el));
  onTap(main, ".cart-quan-plus", (el) => callOp("cartLinePlus", el));
  onTap(main, ".cart-quan-minus", (el) => callOp("cartLineMinus", el));
  onTap(document.body, ".reorder_all", (el) => callOp("reorderAll", el), { preventDefault: true });
  onTap(document.body, ".view_map", (el) => callOp("viewOrderMap", el), { preventDefault: true });
}

async function loadDeliveryCharge(): Promise<void> {
  try {
    const answer = await formJson("fetch_delivery_charge.php");
    local.set("delivery_ch", String(field(answer, "delivery_charge") ?? ""));
    local.set("charged_order_amt", String(field(answer, "charged_order_amount") ?? ""));
    console.log(answer);
  } catch (error) {
    console.log(error);
  } finally {
    hideAllLoaders();
  }
}

function bindOpenAllProductTile(): void {
  onTap(
    mainContainer(),
    ".all_product",
    (el) => {
      local.set("product_code", el.getAttribute("data-code") ?? "");
      local.set("product_name", el.getAttribute("data-name") ?? "");
      open("product");
    },
    { preventDefault: true },
  );
}

defineOps({
  loadAdminPhone,
  setSmartBasketDefault,
  onStartupReady,
  loadDeliveryCharge,
  bindOpenAllProductTile,
});
