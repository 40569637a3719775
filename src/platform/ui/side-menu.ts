/**
 * Pieces of the side menus: the category drawer's entries that swap their icon when tapped, and
 * the menu itself as a modal dialog that a tap beside it closes.
 */
import { onTap } from "./delegate.ts";

/**
 * Taps on `selector` controls inside `root` swap the two icon classes of `pair`: on the control's
 * own icon element (`icon`, a selector inside it) when given, else on the control itself.
 */
export function swapIconsOnTap(
  root: Element | Document | null | undefined,
  selector: string,
  pair: readonly [string, string],
  icon?: string,
): void {
  onTap(root, selector, (control) => {
    const target = icon ? control.querySelector(icon) : control;
    if (!target) return;
    target.classList.toggle(pair[0]);
    target.classList.toggle(pair[1]);
  });
}

/** The category drawer's sample entries: plus while folded, minus while open. */
export function bindDrawerIcons(): void {
  swapIconsOnTap(document.getElementById("mySidenav"), ".test", ["fa-plus", "fa-minus"], ".fa");
}

const boundMenus = new WeakSet<HTMLDialogElement>();

/** Opens the side menu `slide-out` over the screen; a tap on its backdrop closes it. */
export function openSideMenu(): void {
  const menu = document.getElementById("slide-out");
  if (!(menu instanceof HTMLDialogElement)) return;
  if (!boundMenus.has(menu)) {
    boundMenus.add(menu);
    menu.addEventListener("click", (event) => {
      const box = menu.getBoundingClientRect();
      const inside = event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
      if (event.target === menu && !inside) menu.close();
    });
  }
  if (!menu.open) menu.showModal();
}
