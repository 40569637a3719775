/**
 * Adding to the device cart: the add operations that the catalog's controls call, the one-unit
 * Buy Now, and the combo add. Each ends with the whole cart stored and the screen redrawn.
 */
import { defineOps, ops } from "../shell/script.ts";
import { local, keepAll } from "../platform/stores.ts";
import { host } from "../platform/host.ts";
import { dialogs } from "../platform/dialogs.ts";
import { readWhole, readDecimal, wholeOr0, decimalOr0 } from "../shell/numbers.ts";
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
import { cardSizeSelect, sibling } from "./quantity.ts";
import type { CartItem } from "./types.ts";

export type AddArguments = [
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
  form?: AddForm,
];

/**
 * The older merge: a matching line takes the count passed instead of adding it (one unit more
 * while the plus's stock `av_qt` allows), the Re-1 units of the cart are capped, and the screen
 * is not reloaded.
 */
export interface AddForm {
  setCount?: boolean;
}

/** How an older Add differs: one unit, a silent stop on no stock, and (`reload`) a reload after every tap. */
export interface CheckForm {
  dated?: boolean;
  reload?: boolean;
}

declare module "../shell/script.ts" {
  interface Ops {
    addToCart(...args: AddArguments): void;
    addToCartOnce(...args: AddArguments): void;
    checkAndAddToCart(control: HTMLElement, combo_product?: unknown, form?: CheckForm): void;
    /** `form.dated`: the plus hands the merge its raised count and its stock. */
    checkAndAddToCart1(control: HTMLElement, combo_product?: unknown, form?: CheckForm): void;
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
/** The most Re-1 units the older merge lets a cart hold before it refuses another price-1 add. */
export const RE_ONE_UNITS = 2;
export const RE_ONE_CAP_TEXT = "Only 2 item added";

export const onlyInStockText = (stock: string): string => `There are only ${stock} quantity in stock for this size.`;

function lineInput(args: AddArguments): LineInput {
  const [code, name, image, price, quantity, gst, size, combo, vendorPhone, qty, commission, mrp, title] = args;
  return { code, name, image, price, quantity, gst, size, combo: combo === true, vendorPhone, qty, commission, mrp, title };
}

const isPriceOne = (price: unknown): boolean => readDecimal(price) === 1;

const reOneUnits = (): number => cartLines().reduce((units, l) => (l.re_1 === "yes" ? units + decimalOr0(l.product_quantity) : units), 0);

/** The older merge (see `AddForm`); a refused price-1 add leaves every line as it was. */
function setCountMerge(input: LineInput, line: CartItem, avQt: unknown): void {
  if (isPriceOne(input.price) && reOneUnits() >= RE_ONE_UNITS) {
    storeVendorPhone(input)();
    ops.alert(RE_ONE_CAP_TEXT);
    host.reload();
    return;
  }
  const match = cartLines().find((l) => sameWholeCode(l.product_code, input.code) && sameText(l.product_size, input.size));
  if (match) {
    const count = wholeOr0(input.quantity);
    setLineCount(match, readDecimal(avQt) > count ? count + 1 : count);
  } else {
    cartLines().push(line);
  }
  ops.updateRe();
  saveCart(undefined, storeVendorPhone(input));
}

/** The add's vendor goes with its cart: kept together, or neither. */
const storeVendorPhone = (input: LineInput) => () =>
  local.set("vendor_phone", input.vendorPhone === undefined || input.vendorPhone === null ? NO_VENDOR_PHONE : String(input.vendorPhone));

function addToCart(...args: AddArguments): void {
  const input = lineInput(args);
  const line = newLine(input, isPriceOne(input.price));
  if (args[15]?.setCount) {
    setCountMerge(input, line, args[13]);
    return;
  }
  // Only the first matching line takes the units: a cart that somehow holds two lines of one
  // pack must not have both raised by one add.
  const match = cartLines().find((l) => sameWholeCode(l.product_code, input.code) && sameText(l.product_size, input.size));
  if (match) setLineCount(match, lineCount(match) + wholeOr0(input.quantity));
  else cartLines().push(line);
  ops.updateRe();
  saveCart(undefined, storeVendorPhone(input));
  host.reload();
}

function addToCartOnce(...args: AddArguments): void {
  const input = lineInput(args);
  const line = newLine(input, isPriceOne(input.price));
  const match = cartLines().find((l) => sameText(l.product_code, input.code) && sameText(l.product_size, input.size));
  // The older Buy Now sets the line to the count passed, and its total to the new line's.
  if (match && args[15]?.setCount) setLineCount(match, wholeOr0(input.quantity));
  else if (match) setLineCount(match, lineCount(match) + 1);
  else cartLines().push(line);
  if (saveCart()) host.setTimeout(() => host.open("cart"), BUY_NOW_WAIT_MS);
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

/**
 * The count a control hands on: into `data-quantity` of the element `steps` places before it (and
 * of the control itself when it is given) and into `data-cquan` of its card's chosen size.
 */
function writeCount(control: HTMLElement, count: string, steps: 1 | 2, own: boolean): void {
  if (own) control.setAttribute("data-quantity", count);
  sibling(control, steps, false)?.setAttribute("data-quantity", count);
  cardSizeSelect(control)?.selectedOptions[0]?.setAttribute("data-cquan", count);
}

/** The Add's count goes to the element before the button and to the chosen size; an absent count goes nowhere. */
function copyCount(control: HTMLElement): void {
  const count = control.getAttribute("data-quantity");
  if (count !== null) writeCount(control, count, 1, false);
}

/** The older Add: always one unit, nothing on no stock, and no stock of the plus for the merge. */
function datedAdd(control: HTMLElement, combo: unknown): void {
  ops.updateRe();
  const data = controlData(control);
  if (lacksRequired(data)) {
    ops.alert(unexpectedError);
    return;
  }
  if (stockIsNil(data.av_qt)) return;
  const args = controlLine(data, 1, combo);
  if (!isPriceOne(data.price)) {
    ops.addToCart(...args);
    copyCount(control);
  } else if (reStoreOpen()) {
    ops.addToCart(...args);
  } else {
    refuseReOne();
  }
}

function checkAndAddToCart(control: HTMLElement, combo?: unknown, form?: CheckForm): void {
  if (form?.dated) {
    try {
      datedAdd(control, combo);
    } finally {
      if (form.reload) host.reload();
    }
    return;
  }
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
  copyCount(control);
}

function checkAndAddToCart1(control: HTMLElement, combo?: unknown, form?: CheckForm): void {
  const data = controlData(control);
  if (lacksRequired(data)) {
    ops.alert(unexpectedError);
    return;
  }
  const held = data.quantity ?? "";
  const raised = String(wholeOr0(held) + 1);
  // The attributes first: the live merge reloads the screen, and the older one is handed the count
  // the control held before the raise, with the stock that allows one unit more.
  writeCount(control, raised, 2, true);
  if (form?.dated) {
    const args = controlLine(data, held === "" ? 1 : held, combo);
    args[13] = data.av_qt;
    ops.addToCart(...args);
  } else {
    ops.addToCart(...controlLine(data, 1, combo));
  }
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
      const kept = keepAll(() =>
        ops.addToCart(
          field(product, "product_code"),
          field(product, "name"),
          backendImage(photo === undefined || photo === null ? "" : String(photo)),
          price,
          1,
          field(product, "gst"),
          undefined,
          true,
        ),
      );
      // The shopper has been told that this product was not kept; the rest of the combo is not tried.
      if (!kept) break;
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
