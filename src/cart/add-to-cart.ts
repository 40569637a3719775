/**
 * Adding to the device cart: the add operations that the catalog's controls call, the one-unit
 * Buy Now, and the combo add. Each ends with the whole cart stored and the screen redrawn.
 */
import { defineOps, ops } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { host } from "../platform/host.ts";
import { dialogs } from "../platform/dialogs.ts";
import { readWhole, readDecimal, wholeOr0 } from "../shell/numbers.ts";
import { unexpectedError } from "../shell/messages.ts";
import { postFetchRequest, field } from "../shell/requests.ts";
import { backendImage } from "../shell/settings.ts";
import {
  saveCart,
  sameWholeCode,
  sameText,
  setLineCount,
  lineCount,
  newLine,
  type LineInput,
  cartLines,
} from "./cart-store.ts";
import { shownCount, showCount, selected } from "./count-display.ts";

type AddArguments = [
  code: unknown,
  name?: unknown,
  image?: unknown,
  price?: unknown,
  quantity?: unknown,
  gst?: unknown,
  size?: unknown,
  combo_product?: boolean,
  vendor_phone?: unknown,
  qty?: unknown,
  commission?: unknown,
  mrp?: unknown,
  title?: unknown,
  av_qt?: unknown,
  toast?: boolean,
];

declare module "../shell/script.ts" {
  interface Ops {
    addToCart(...args: AddArguments): void;
    addToCartOnce(...args: AddArguments): void;
    checkAndAddToCart(control: HTMLElement, combo_product?: unknown): void;
    checkAndAddToCart1(control: HTMLElement, combo_product?: unknown): void;
    checkAndAddToCart2(control: HTMLElement, combo_product?: unknown): void;
    checkAndAddToCart3(control: HTMLElement, combo_product?: unknown): void;
    checkAndAddToCartOnce(control: HTMLElement, combo_product?: unknown): void;
    comboToCart(control: HTMLElement): Promise<void>;
  }
}

export const NO_STOCK = "There is No Available Quantity";
export const COMBO_ADDED = "Combo has been added into your cart successfully.";
/** Shown for a refused price-1 add before the backend's text has ever been stored. */
export const RE_ONE_FALLBACK = "Your cart must first reach the required amount before Re 1 items can be added.";
/** What `vendor_phone` holds after an add that named no vendor: no phone at all. */
export const NO_VENDOR_PHONE = "";
export const BUY_NOW_WAIT_MS = 1000;

export const onlyInStockText = (stock: string): string => `There are only ${stock} quantity in stock for this size.`;

function lineInput(args: AddArguments): LineInput {
  const [code, name, image, price, quantity, gst, size, combo, vendorPhone, qty, commission, mrp, title] = args;
  return { code, name, image, price, quantity, gst, size, combo: combo === true, vendorPhone, qty, commission, mrp, title };
}

const isPriceOne = (price: unknown): boolean => readDecimal(price) === 1;

function addToCart(...args: AddArguments): void {
  const input = lineInput(args);
  local.set("vendor_phone", input.vendorPhone === undefined || input.vendorPhone === null ? NO_VENDOR_PHONE : String(input.vendorPhone));
  const line = newLine(input, isPriceOne(input.price));
  // Only the first matching line takes the units: a cart that somehow holds two lines of one
  // pack must not have both raised by one add.
  const match = cartLines().find((l) => sameWholeCode(l.product_code, input.code) && sameText(l.product_size, input.size));
  if (match) setLineCount(match, lineCount(match) + wholeOr0(input.quantity));
  else cartLines().push(line);
  ops.updateRe();
  saveCart();
  host.reload();
}

function addToCartOnce(...args: AddArguments): void {
  const input = lineInput(args);
  const line = newLine(input, isPriceOne(input.price));
  const match = cartLines().find((l) => sameText(l.product_code, input.code) && sameText(l.product_size, input.size));
  if (match) setLineCount(match, lineCount(match) + 1);
  else cartLines().push(line);
  saveCart();
  host.setTimeout(() => host.open("cart"), BUY_NOW_WAIT_MS);
}

/** The attributes an add control carries; absent ones stay undefined. */
function controlData(control: HTMLElement) {
  const read = (name: string): string | undefined => control.getAttribute(`data-${name}`) ?? undefined;
  return {
    code: read("code"),
    name: read("name"),
    price: read("price"),
    gst: read("gst"),
    img: read("img"),
    vendor_phone: read("vendor_phone"),
    quantity: read("quantity"),
    size: read("size"),
    av_qt: read("av_qt"),
    commission: read("commission"),
    mrp: read("mrp"),
    title: read("title"),
    show: read("show"),
  };
}
type ControlData = ReturnType<typeof controlData>;

const REQUIRED = ["code", "name", "price", "gst", "img"] as const;

function lacksRequired(data: ControlData, extra: readonly (keyof ControlData)[] = []): boolean {
  return [...REQUIRED, ...extra].some((name) => data[name] === undefined || data[name] === "");
}

/** An empty stock text, or one that reads as 0, is no stock; an absent one is not tested. */
function stockIsNil(stock: string | undefined): boolean {
  return stock !== undefined && (stock.trim() === "" || readWhole(stock) === 0);
}

/** The add's count is above the pack's stock, or the pack has none. */
function stockShort(data: ControlData): boolean {
  if (stockIsNil(data.av_qt)) return true;
  const stock = readWhole(data.av_qt);
  const count = readWhole(data.quantity);
  return !Number.isNaN(stock) && !Number.isNaN(count) && count > stock;
}

/** The Re-1 store opens for price-1 items only while `one_store` holds 1. */
function reStoreOpen(): boolean {
  return readDecimal(local.get("one_store")) === 1;
}

function refuseReOne(): void {
  ops.alert(local.get("re_text1_f") ?? RE_ONE_FALLBACK);
  host.reload();
}

// A control's tap hands the operation its event as the second argument; only a caller that passes
// true itself (the combo details' controls) adds combo lines.
const comboFlag = (value: unknown): boolean => value === true;

/** The add arguments for a control's default pack with the given count. */
function controlLine(data: ControlData, quantity: unknown, combo: unknown): AddArguments {
  return [data.code, data.name, data.img, data.price, quantity, data.gst, data.size, comboFlag(combo), data.vendor_phone, readWhole(data.av_qt), data.commission, data.mrp, data.title];
}

function checkAndAddToCart(control: HTMLElement, combo?: unknown): void {
  ops.updateRe();
  const data = controlData(control);
  if (stockShort(data)) {
    ops.alert(NO_STOCK);
    host.reload();
    return;
  }
  if (lacksRequired(data)) {
    ops.alert(unexpectedError);
    return;
  }
  if (isPriceOne(data.price) && !reStoreOpen()) {
    refuseReOne();
    return;
  }
  ops.addToCart(...controlLine(data, data.quantity, combo));
}

function checkAndAddToCart1(control: HTMLElement, combo?: unknown): void {
  const data = controlData(control);
  if (lacksRequired(data)) {
    ops.alert(unexpectedError);
    return;
  }
  ops.addToCart(...controlLine(data, 1, combo));
}

/** The checked add with a stock message; `confirmNotice` picks the container's dialog for it. */
function stockCheckedAdd(control: HTMLElement, combo: unknown, confirmNotice: boolean): void {
  const data = controlData(control);
  if (lacksRequired(data, ["vendor_phone"])) {
    ops.alert(unexpectedError);
    return;
  }
  const quantity: string | number = data.quantity === undefined || data.quantity === "" ? 1 : data.quantity;
  const stock = data.av_qt ?? "";
  if (readWhole(quantity) > readWhole(stock)) {
    if (confirmNotice) dialogs.confirm(onlyInStockText(stock), () => undefined);
    else ops.alert(onlyInStockText(stock));
    return;
  }
  if (confirmNotice) {
    const display = selected(data.show);
    showCount(display, wholeOr0(shownCount(display)) + 1);
  }
  ops.addToCart(data.code, data.name, data.img, data.price, quantity, data.gst, data.size, comboFlag(combo), data.vendor_phone, data.av_qt, data.commission);
}

function checkAndAddToCart2(control: HTMLElement, combo?: unknown): void {
  try {
    stockCheckedAdd(control, combo, false);
  } finally {
    const quantity = control.getAttribute("data-quantity");
    if (quantity !== null) {
      for (const select of document.querySelectorAll<HTMLSelectElement>("select.size_quantity")) {
        select.selectedOptions[0]?.setAttribute("data-cquan", quantity);
      }
    }
  }
}

function checkAndAddToCart3(control: HTMLElement, combo?: unknown): void {
  stockCheckedAdd(control, combo, true);
}

function checkAndAddToCartOnce(control: HTMLElement, combo?: unknown): void {
  const data = controlData(control);
  if (lacksRequired(data)) {
    ops.alert(unexpectedError);
    return;
  }
  if (stockIsNil(data.av_qt)) return;
  if (isPriceOne(data.price) && !reStoreOpen()) {
    refuseReOne();
    return;
  }
  ops.addToCartOnce(...controlLine(data, 1, combo));
}

async function comboToCart(control: HTMLElement): Promise<void> {
  ops.showLoader();
  try {
    let answer: unknown;
    try {
      answer = await postFetchRequest("/appcode/fetch_combo_products.php", { code: control.getAttribute("data-code") ?? "" });
    } catch (error) {
      console.log("combo products could not be fetched", error);
      ops.alert(unexpectedError);
      return;
    }
    // Only the number 1 is success; a status sent as text is not.
    if (field(answer, "status") !== 1) {
      ops.alert(unexpectedError);
      return;
    }
    const products = field(answer, "product");
    const price = field(answer, "average_price");
    for (const product of Array.isArray(products) ? (products as unknown[]) : []) {
      const photo = field(product, "photo_link");
      ops.addToCart(
        field(product, "product_code"),
        field(product, "name"),
        backendImage(photo === undefined || photo === null ? "" : String(photo)),
        price,
        1,
        field(product, "gst"),
        undefined,
        true,
      );
      ops.alert(COMBO_ADDED);
    }
  } finally {
    ops.removeLoader();
  }
}

defineOps({
  addToCart,
  addToCartOnce,
  checkAndAddToCart,
  checkAndAddToCart1,
  checkAndAddToCart2,
  checkAndAddToCart3,
  checkAndAddToCartOnce,
  comboToCart,
});
