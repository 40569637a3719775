import { callNamedOp, hasOp } from "./script.ts";

/**
 * Controls name their operation in `data-action` (taps) or `data-change` (selects, inputs) and
 * carry their data in `data-*` attributes. One listener per event dispatches by name through the
 * registry; it listens in the capture phase so the control's own operation runs before the
 * handlers that containers delegate, as a handler on the control itself would.
 */
export function bindActions(root: Document = document): void {
  root.addEventListener(
    "click",
    (event) => {
      const control = (event.target as Element | null)?.closest?.<HTMLElement>("[data-action]");
      const name = control?.dataset.action;
      if (!control || !name || !hasOp(name)) return;
      if (control.tagName === "A" && control.getAttribute("href") === "#") event.preventDefault();
      callNamedOp(name, control, event);
    },
    true,
  );
  root.addEventListener(
    "change",
    (event) => {
      const control = (event.target as Element | null)?.closest?.<HTMLElement>("[data-change]");
      const name = control?.dataset.change;
      if (control && name && hasOp(name)) callNamedOp(name, control, event);
    },
    true,
  );
}
