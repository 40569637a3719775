import "./quick-add-sheet.css";
import { callOp } from "../shell/script.ts";
import { html, setHtml, EMPTY, type SafeHtml } from "../platform/html.ts";
import { local } from "../platform/stores.ts";
import { onTap } from "../platform/ui/delegate.ts";
import { readWhole } from "../shell/numbers.ts";
import { packList, kilogramsText, totalPriceText, totalSizeText } from "./product-record.ts";
import { chosenPack } from "./pack-size.ts";
import { hasStoredCart, loadCartLines } from "../cart/index.ts";

/**
 * `quickAddSheet`: the bottom sheet in which the shopper picks a pack and a count before the add.
 * The count shown is the count the add puts in the cart (the add button's `data-quantity`): it
 * starts at 1 and + stops at 5; the totals are the chosen pack's price and weight times it.
 */
export interface SheetOptions {
  /** Order of the right half: the home's, or the lists' (Product Price, Total Price, select ...). */
  order: "home" | "list";
  /** A dimmed backdrop whose tap closes the sheet; without it the screen stays usable under it. */
  backdrop: boolean;
}

export const SHEET_ID = "modal12";
export const MAX_COUNT = 5;

export function sheetElement(): HTMLDialogElement | null {
  return document.getElementById(SHEET_ID) as HTMLDialogElement | null;
}

/** The screen's empty sheet; made once, outside the main container, closed. */
export function ensureSheet(options: SheetOptions): HTMLDialogElement {
  const existing = sheetElement();
  if (existing) return existing;
  const sheet = document.createElement("dialog");
  sheet.id = SHEET_ID;
  sheet.className = `quick-add-sheet${options.backdrop ? "" : " no-backdrop"}`;
  sheet.setAttribute("aria-label", "Add to cart");
  setHtml(
    sheet,
    html`<div class="sheet-inner"><button type="button" class="modal-close" aria-label="Close">&times;</button><div class="c_prp"></div></div>`,
  );
  document.body.append(sheet);
  sheet.querySelector(".modal-close")?.addEventListener("click", () => sheet.close());
  // A tap on the backdrop reaches the dialog itself; taps on the content reach its inner box.
  if (options.backdrop) sheet.addEventListener("click", (event) => event.target === sheet && sheet.close());
  onTap(sheet, ".product-add-btnA", (button) => callOp("checkAndAddToCart", button));
  return sheet;
}

export function closeSheet(): void {
  const sheet = sheetElement();
  if (sheet?.open) sheet.close();
}

const attr = (el: Element, name: string): string => el.getAttribute(name) ?? "";

function sizeSelect(code: string, sizes: string[], prices: string[], mrps: string[], stocks: string[], weights: string[]): SafeHtml {
  return html`<select class="size_quantity" data-change="changeSize" aria-label="Pack size">${sizes.map(
    (size, j) =>
      html`<option value="${size}" price-new="${prices[j] ?? ""}" mrp-new="${mrps[j] ?? ""}" data-weight="${weights[j] ?? ""}" data-av_qt="${stocks[j] ?? ""}" data-product_code="${code}"${j === 0 ? html` selected` : ""}>${size}</option>`,
  )}</select>`;
}

/** Fills and opens the sheet for a card's "Add To Cart". */
export function openQuickAddSheet(card: HTMLElement, options: SheetOptions): void {
  const sheet = ensureSheet(options);
  if (!sheet.open) {
    if (options.backdrop) sheet.showModal();
    else sheet.show();
  }
  const code = attr(card, "data-code");
  const name = attr(card, "data-name");
  const price = attr(card, "data-price");
  const sizes = packList(attr(card, "data-s"));
  const prices = packList(attr(card, "data-pr"));
  const mrps = packList(attr(card, "data-mr"));
  const stocks = packList(attr(card, "data-q"));
  const weights = packList(attr(card, "data-weight"));
  local.set("av_qt1", stocks[0] ?? "");
  // The add merges into the mirror, so it must hold what another screen may have stored since.
  if (hasStoredCart()) loadCartLines();

  const kilograms = kilogramsText(weights[0]);
  const parts = {
    heading: html`<h3 class="sheet-name">${name}</h3>`,
    price: html`<p class="sheet-line">Product Price: <span class="price">${price}</span></p>`,
    // One pack at opening: its price as the card writes it ("12.50" stays "12.50").
    total: html`<p class="sheet-line">Total Price: <span class="total-price">${price}</span></p>`,
    select: attr(card, "data-s") === "" ? EMPTY : sizeSelect(code, sizes, prices, mrps, stocks, weights),
    size: html`<p class="sheet-line">Total Size: <span class="total-size" data-weight="${kilograms}">${totalSizeText(kilograms, 1)}</span> KG</p>`,
    count: html`<div class="product-quantity-control"><button type="button" class="quan-minus" data-action="minQ" aria-label="Less">-</button><input class="inner-quan-show" type="text" readonly value="1" aria-label="Count"><button type="button" class="quan-plus" data-action="addQ" aria-label="More">+</button></div>`,
    add: html`<button type="button" class="product-add-btnA fsms" data-code="${code}" data-quantity="1" data-name="${name}" data-title="${name}" data-gst="${attr(card, "data-gst")}" data-img="${attr(card, "data-img")}" data-price="${prices[0] ?? ""}" data-mrp="${mrps[0] ?? ""}" data-size="${sizes[0] ?? ""}" data-av_qt="${stocks[0] ?? ""}" data-minius="item-quan-minus">Add To Cart</button>`,
  };
  const order: (keyof typeof parts)[] =
    options.order === "home"
      ? ["heading", "price", "select", "count", "size", "total", "add"]
      : ["heading", "price", "total", "select", "size", "count", "add"];
  const body = sheet.querySelector(".c_prp");
  if (!body) return;
  setHtml(
    body,
    html`<div class="sheet-image"><img src="${attr(card, "data-img")}" alt="" width="160" height="160"></div><div class="sheet-details">${order.map((part) => parts[part])}</div>`,
  );
}

function sheetParts(from: Element) {
  const sheet = from.closest("dialog") ?? sheetElement();
  const pick = <T extends Element>(selector: string) => sheet?.querySelector<T>(selector) ?? null;
  return {
    field: pick<HTMLInputElement>(".inner-quan-show"),
    price: pick<HTMLElement>(".price"),
    total: pick<HTMLElement>(".total-price"),
    size: pick<HTMLElement>(".total-size"),
    add: pick<HTMLElement>(".product-add-btnA"),
  };
}

function showCount(from: Element, count: number): void {
  const parts = sheetParts(from);
  if (parts.field) parts.field.value = String(count);
  parts.add?.setAttribute("data-quantity", String(count));
  if (parts.total) parts.total.textContent = totalPriceText(parts.price?.textContent, count);
  if (parts.size) parts.size.textContent = totalSizeText(parts.size.getAttribute("data-weight"), count);
}

function shownCount(from: Element): number {
  const n = readWhole(sheetParts(from).field?.value);
  return Number.isNaN(n) || n < 1 ? 1 : n;
}

/** Plus: one more, up to five per add. */
export function addQ(control: HTMLElement): void {
  const count = shownCount(control);
  if (count >= MAX_COUNT) return;
  showCount(control, count + 1);
}

/** Minus: one less, never below one; the totals are shown again either way. */
export function minQ(control: HTMLElement): void {
  const count = shownCount(control);
  showCount(control, count > 1 ? count - 1 : 1);
}

/** The sheet's size switch: price, totals and the add button's pack follow the choice; the count stays. */
export function switchSheetPack(select: HTMLSelectElement): void {
  const pack = chosenPack(select);
  const parts = sheetParts(select);
  const count = shownCount(select);
  if (parts.price) parts.price.textContent = pack.price;
  if (parts.add) {
    parts.add.setAttribute("data-price", pack.price);
    parts.add.setAttribute("data-size", pack.size);
    // The line must carry the chosen pack's MRP and stock, not the default pack's.
    parts.add.setAttribute("data-mrp", pack.mrp);
    parts.add.setAttribute("data-av_qt", pack.stock ?? "");
  }
  if (parts.total) parts.total.textContent = totalPriceText(pack.price, count);
  if (parts.size) {
    const kilograms = kilogramsText(pack.weight);
    parts.size.setAttribute("data-weight", kilograms);
    parts.size.textContent = totalSizeText(kilograms, count);
  }
}
