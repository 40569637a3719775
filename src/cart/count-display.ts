/** The elements that show a stepper's count: a field shows it as its value, anything else as text. */
import { readWhole } from "../shell/numbers.ts";

/** The whole number an element shows (NaN when it shows none, or there is no element). */
export function shownCount(element: Element | null): number {
  if (!element) return Number.NaN;
  return readWhole(element instanceof HTMLInputElement ? element.value : element.textContent);
}

export function showCount(element: Element | null, count: number): void {
  if (!element) return;
  if (element instanceof HTMLInputElement) element.value = String(count);
  else element.textContent = String(count);
}

/** The element a control's selector names; a selector that is not one names nothing. */
export function selected(selector: string | undefined | null): Element | null {
  if (!selector) return null;
  try {
    return document.querySelector(selector);
  } catch {
    return null;
  }
}
