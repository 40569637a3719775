/**
 * Delegated taps: one listener per container, handlers kept in the order they were attached, so a
 * tap runs them in that order whether the control was there at load or came later.
 */
export type TapHandler = (control: HTMLElement, event: MouseEvent) => void;

interface Entry {
  selector: string;
  handler: TapHandler;
  preventDefault: boolean;
}

const registry = new WeakMap<EventTarget, Entry[]>();

export function onTap(
  container: Element | Document | null | undefined,
  selector: string,
  handler: TapHandler,
  options: { preventDefault?: boolean } = {},
): void {
  if (!container) return;
  let entries = registry.get(container);
  if (!entries) {
    const list: Entry[] = [];
    entries = list;
    registry.set(container, list);
    container.addEventListener("click", (event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      for (const entry of [...list]) {
        const control = target.closest<HTMLElement>(entry.selector);
        if (!control || !(container as Node).contains(control)) continue;
        if (entry.preventDefault) event.preventDefault();
        entry.handler(control, event as MouseEvent);
      }
    });
  }
  entries.push({ selector, handler, preventDefault: options.preventDefault ?? false });
}

/** The screen's main container: the one element with both the id and the class `main-container`. */
export function mainContainer(root: ParentNode = document): HTMLElement | null {
  return root.querySelector<HTMLElement>("#main-container.main-container");
}
