/**
 * The shared minus and plus of every in-card quantity stepper inside the main container. The
 * minus writes the cart; the plus only shows the count, since the add operation bound to the
 * control itself writes the cart.
 */
import { defineOps, callOp } from "../shell/script.ts";
import { onTap, mainContainer } from "../platform/ui/delegate.ts";
import { host } from "../platform/host.ts";
import { dialogs } from "../platform/dialogs.ts";
import { readDecimal, wholeOr0 } from "../shell/numbers.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** `form.limitAlert`: the plus tells the stock at its limit, and a plus without one has no limit. */
    bindQuantitySteppers(form?: { limitAlert?: boolean }): void;
  }
}

const CARD_MARKS = "select.size_quantity, .active_size";

/**
 * The card around a stepper: the nearest ancestor holding a size select or an active size chip.
 * The walk stops where a second stepper comes into view, so a card without a select never
 * borrows its neighbour's.
 */
function cardOf(stepper: Element, main: Element): Element | null {
  for (let el = stepper.parentElement; el && main.contains(el); el = el.parentElement) {
    if (el.querySelectorAll(".inner-quan-show").length > 1) return null;
    if (el.querySelector(CARD_MARKS)) return el;
    if (el === main) return null;
  }
  return null;
}

function showInField(field: HTMLInputElement, count: number): void {
  field.value = String(count);
  field.dispatchEvent(new Event("change", { bubbles: true }));
}

function markCount(stepper: Element, count: number, main: Element): void {
  const value = String(count);
  for (const el of stepper.querySelectorAll<HTMLInputElement>(".minus, .inner-quan-show, .plus")) {
    el.setAttribute("data-quantity", value);
    el.value = value;
  }
  const card = cardOf(stepper, main);
  if (!card) return;
  const select = card.querySelector<HTMLSelectElement>("select.size_quantity");
  select?.selectedOptions[0]?.setAttribute("data-cquan", value);
  card.querySelector(".active_size .chkd")?.setAttribute("data-cquan", value);
}

function parts(control: HTMLElement): { stepper: HTMLElement; field: HTMLInputElement } | undefined {
  const stepper = control.parentElement;
  const field = stepper?.querySelector<HTMLInputElement>(".inner-quan-show");
  return stepper && field ? { stepper, field } : undefined;
}

const isCartLinePlus = (control: Element): boolean => control.getAttribute("data-action") === "cartQuantityIncrement";

function bindQuantitySteppers(form?: { limitAlert?: boolean }): void {
  const main = mainContainer();
  if (!main) return;
  onTap(
    main,
    ".minus",
    (control, event) => {
      event.stopPropagation();
      const found = parts(control);
      if (!found) return;
      const count = Math.max(0, wholeOr0(found.field.value) - 1);
      showInField(found.field, count);
      callOp("changeQuantity2", count, control.getAttribute("data-code") ?? "", control.getAttribute("data-size") ?? "");
      markCount(found.stepper, count, main);
      if (count === 0) {
        found.stepper.classList.add("hide");
        found.stepper.nextElementSibling?.classList.remove("hide");
        host.reload();
      }
    },
    { preventDefault: true },
  );
  onTap(
    main,
    ".plus",
    (control, event) => {
      event.stopPropagation();
      const found = parts(control);
      if (!found) return;
      const count = wholeOr0(found.field.value);
      const stock = control.getAttribute("data-av_qt");
      const limit = readDecimal(stock);
      if (form?.limitAlert ? limit <= count : !(limit > count)) {
        // A cart line's plus has already judged its stock, silently; the message is the lists' alone.
        if (form?.limitAlert && !isCartLinePlus(control)) dialogs.alert(`Sorry Available Quantity:${stock}`);
        return;
      }
      showInField(found.field, count + 1);
      markCount(found.stepper, count + 1, main);
    },
    { preventDefault: true },
  );
}

defineOps({ bindQuantitySteppers });
