import { cartLines } from "../cart/index.ts";
import { dialogs } from "../platform/dialogs.ts";
import { cartCountOf, discountPercent, readsAsZero, showsMrp } from "./product-record.ts";

/**
 * The size switch and the add-button stock test for products drawn with an in-card size select (or
 * a row of size radios) and stepper. The quick-add sheet has its own switch (quick-add-sheet.ts);
 * `changeSize` of a screen picks between them by where the select stands.
 */

/** Where a card layout keeps the parts a size switch brings in line; parts it lacks are left out. */
export interface CardLayout {
  /** The element around one product's controls (the switch acts only inside it). */
  scope: string;
  /** The price display and the text before the price. */
  price?: string;
  pricePrefix?: string;
  /** The MRP line ("Rs." and the MRP) and the discount badge ("n% Off"). */
  mrp?: string;
  badge?: string;
  /** The add button and the stepper around the count. */
  add?: string;
  stepper?: string;
  count?: string;
  /** Size radios: the element around one radio, marked `active_size` while its radio is chosen. */
  row?: string;
  /** Controls that record the chosen pack's price and size too (a favourites heart). */
  follows?: string;
  /** How the options name their price and MRP (see `PACK_OPTION_NAMES`). */
  naming?: OptionNaming;
  /** The element that shows and hides in place of the add button (a block around it). */
  addBlock?: string;
  /** The element that shows and hides with the MRP, when it is more than the MRP text. */
  mrpLine?: string;
  /** The text before the MRP; "Rs." unless given. */
  mrpPrefix?: string;
  /**
   * Price and MRP texts keep what they show when the pack has none (a price that is empty or 0,
   * an empty MRP), and the MRP never hides.
   */
  keepShown?: boolean;
  /** Every switch shows the add button, whatever the cart holds of the pack; the count stays. */
  alwaysAdd?: boolean;
  /** Further add buttons (a Buy Now) that take the chosen pack's data and keep adding one unit. */
  carriers?: string;
  /** Every switch shows those buttons, whatever the cart holds of the pack. */
  showCarriers?: boolean;
  /** The stepper's plus keeps adding one unit; only its other parts take the pack's cart count. */
  plusAddsOne?: boolean;
  /**
   * The stepper's plus, the add button and the further carriers take the pack's cart count, or 1
   * when the cart has none of it (else the add and the carriers take 1, the plus the count).
   */
  carryCount?: boolean;
  /** The add button takes the pack's GST too, and its cart count in this attribute ("data-qunt"). */
  addGst?: boolean;
  addCount?: string;
  /** A pack that is not in the cart leaves the count as it stands (else it reads the cart, or 1). */
  countStays?: boolean;
  /** A pack without a selling price (empty, or 0) gives the buttons an empty price, which an add refuses. */
  pricelessEmpty?: boolean;
  /** The MRP line shows and hides with the badge (a saving of one percent or more). */
  mrpWithBadge?: boolean;
  /** What follows the badge's number ("% Off" unless given). */
  badgeSuffix?: string;
  /** The badge and the MRP line stay shown whatever the saving (only their texts change). */
  badgeStays?: boolean;
  /** The MRP keeps what it shows for a pack without a selling price (empty, or 0). */
  mrpNeedsPrice?: boolean;
}

/**
 * Which option attribute holds a pack's price and which its MRP. Most selects name them as they
 * are; the special-category rows and the shared search cards carry them the other way round,
 * and the switch reads them back the same way, so the swap never reaches a button.
 */
export type OptionNaming = "normal" | "swapped";

export const PACK_OPTION_NAMES: Record<OptionNaming, { price: string; mrp: string }> = {
  normal: { price: "price-new", mrp: "mrp-new" },
  swapped: { price: "mrp-new", mrp: "price-new" },
};

export const STOCK_ALERT = "Sorry Quantity is not Available!";

const attr = (el: Element | null | undefined, name: string): string => el?.getAttribute(name) ?? "";

/** The pack that a size select's chosen option describes. */
export function chosenPack(select: HTMLSelectElement | HTMLInputElement, naming: OptionNaming = "normal") {
  const option = select instanceof HTMLSelectElement ? (select.selectedOptions[0] ?? null) : select;
  const names = PACK_OPTION_NAMES[naming];
  return {
    option,
    size: option ? ((option as HTMLOptionElement | HTMLInputElement).value ?? "") : "",
    price: attr(option, names.price),
    mrp: attr(option, names.mrp),
    weight: attr(option, "data-weight"),
    stock: option?.hasAttribute("data-av_qt") ? attr(option, "data-av_qt") : undefined,
    cartCount: option?.hasAttribute("data-cquan") ? attr(option, "data-cquan") : undefined,
    code: attr(option, "data-product_code"),
    gst: attr(option, "data-gst"),
  };
}

function setPackData(el: Element, pack: ReturnType<typeof chosenPack>): void {
  el.setAttribute("data-price", pack.price);
  el.setAttribute("data-mrp", pack.mrp);
  el.setAttribute("data-size", pack.size);
  if (pack.stock !== undefined) el.setAttribute("data-av_qt", pack.stock);
}

/** The in-card size switch: price, MRP and badge, button data, stepper and count follow the pack. */
export function switchCardPack(select: HTMLSelectElement | HTMLInputElement, layout: CardLayout): void {
  const scope = select.closest(layout.scope);
  if (!scope) return;
  const pack = chosenPack(select, layout.naming);
  const find = (selector: string | undefined) => (selector ? scope.querySelector<HTMLElement>(selector) : null);
  const price = find(layout.price);
  if (price && !(layout.keepShown && readsAsZero(pack.price))) price.textContent = `${layout.pricePrefix ?? "Rs. "}${pack.price}`;

  const mrp = find(layout.mrp);
  if (mrp && !(layout.keepShown && pack.mrp === "") && !(layout.mrpNeedsPrice && readsAsZero(pack.price))) mrp.textContent = `${layout.mrpPrefix ?? "Rs."}${pack.mrp}`;
  const noMrp = layout.mrpWithBadge ? discountPercent(pack.mrp, pack.price) === 0 : !showsMrp(pack.mrp, pack.price);
  if (mrp && !layout.keepShown && !layout.badgeStays) (find(layout.mrpLine) ?? mrp).classList.toggle("hide", noMrp);
  const badge = find(layout.badge);
  if (badge) {
    const n = discountPercent(pack.mrp, pack.price);
    badge.textContent = `${n}${layout.badgeSuffix ?? "% Off"}`;
    if (!layout.badgeStays) badge.classList.toggle("hide", n === 0);
  }
  // The buttons of a pack without a selling price carry none, so that an add refuses it.
  if (layout.pricelessEmpty && readsAsZero(pack.price)) pack.price = "";

  if (layout.row) {
    for (const row of scope.querySelectorAll(layout.row)) row.classList.remove("active_size");
    select.closest(layout.row)?.classList.add("active_size");
  }

  const add = find(layout.add);
  const stepper = find(layout.stepper);
  const code = pack.code || attr(add, "data-code");
  const lineCount = cartCountOf(cartLines(), code, pack.size);
  // A radio or option that carries the pack's cart count decides whether the stepper shows.
  const inCart = pack.cartCount !== undefined ? Number.parseInt(pack.cartCount, 10) || 0 : lineCount;
  const carried = layout.carryCount && inCart ? String(inCart) : "1";
  if (add) {
    setPackData(add, pack);
    add.setAttribute("data-quantity", carried);
    if (layout.addGst) add.setAttribute("data-gst", pack.gst);
    if (layout.addCount) add.setAttribute(layout.addCount, String(inCart));
  }
  for (const carrier of layout.carriers ? scope.querySelectorAll<HTMLElement>(layout.carriers) : []) {
    setPackData(carrier, pack);
    carrier.setAttribute("data-quantity", carried);
    if (layout.showCarriers) carrier.classList.remove("hide");
  }
  const block = find(layout.addBlock) ?? add;
  if (layout.alwaysAdd) {
    // The hidden stepper keeps its pack; only its stock follows, for the plus's cap.
    if (pack.stock !== undefined) for (const button of stepper?.querySelectorAll(".plus") ?? []) button.setAttribute("data-av_qt", pack.stock);
    block?.classList.remove("hide");
    stepper?.classList.add("hide");
  } else {
    for (const button of stepper?.querySelectorAll("button, [data-quantity]") ?? []) {
      setPackData(button, pack);
      const plus = button.matches(".plus, .item-quan-plus");
      button.setAttribute("data-quantity", plus && layout.plusAddsOne ? "1" : plus && layout.carryCount ? carried : String(inCart));
    }
    if (block && stepper) {
      block.classList.toggle("hide", inCart !== 0);
      stepper.classList.toggle("hide", inCart === 0);
    }
    const count = layout.countStays && inCart === 0 ? null : find(layout.count);
    const shown = String(layout.addBlock && inCart ? inCart : lineCount || 1);
    if (count instanceof HTMLInputElement) count.value = shown;
    else if (count) count.textContent = shown;
  }
  if (layout.follows) {
    for (const el of scope.querySelectorAll(layout.follows)) {
      el.setAttribute("data-price", pack.price);
      el.setAttribute("data-size", pack.size);
    }
  }
}

/**
 * After an add button's own add (bound to the button, so it has run): the stepper of its layout
 * takes the place of the button with the count 1, but only when the pack is now in the cart. A
 * refused add leaves the button, since no reload follows to redraw the screen.
 */
export function revealStepper(button: HTMLElement, layout: CardLayout): void {
  if (cartCountOf(cartLines(), attr(button, "data-code"), attr(button, "data-size")) === 0) return;
  const scope = button.closest(layout.scope);
  const stepper = layout.stepper ? scope?.querySelector<HTMLElement>(layout.stepper) : null;
  const count = layout.count ? scope?.querySelector<HTMLInputElement>(layout.count) : null;
  if (count) count.value = "1";
  for (const el of [button, count, ...(stepper?.querySelectorAll("button") ?? [])]) el?.setAttribute("data-quantity", "1");
  if (!stepper) return;
  button.classList.add("hide");
  stepper.classList.remove("hide");
}

/** What a tap on one of a layout's add buttons changes once its add has put the pack in the cart. */
export interface AddToggle {
  /** The add buttons it serves. */
  buttons: string;
  /** The radio of the row marked `active_size` (none before the first switch) counts 1 in the cart. */
  markRadio?: boolean;
  /** After a tap on these buttons the stepper counts 1 (its value and its parts' `data-quantity`). */
  resetCount?: string;
  /** The control before the tapped button shows. */
  showPrevious?: boolean;
  showStepper?: boolean;
  /** A tap on `on` also shows the buttons `shows`. */
  alsoShows?: { on: string; shows: string };
}

/** The toggle of a tapped add button: it hides itself (adding one unit again) and the others give way as told. */
export function toggleAddButtons(button: HTMLElement, layout: CardLayout, toggle: AddToggle): void {
  const scope = button.closest(layout.scope);
  if (!scope) return;
  if (toggle.markRadio) scope.querySelector(".active_size .chkd")?.setAttribute("data-cquan", "1");
  const stepper = layout.stepper ? scope.querySelector<HTMLElement>(layout.stepper) : null;
  if (stepper && toggle.resetCount && button.matches(toggle.resetCount)) {
    for (const el of stepper.querySelectorAll(".minus, .inner-quan-show, .plus")) el.setAttribute("data-quantity", "1");
    for (const el of stepper.querySelectorAll<HTMLInputElement | HTMLButtonElement>(".inner-quan-show, .plus")) el.value = "1";
  }
  button.classList.add("hide");
  button.setAttribute("data-quantity", "1");
  if (toggle.showPrevious) button.previousElementSibling?.classList.remove("hide");
  if (toggle.showStepper) stepper?.classList.remove("hide");
  if (toggle.alsoShows && button.matches(toggle.alsoShows.on)) {
    for (const el of scope.querySelectorAll(toggle.alsoShows.shows)) el.classList.remove("hide");
  }
}

/** How a screen's reveal differs from the list screens' own; each part left out acts as there. */
export interface RevealOptions {
  /** The card around the button, where its select and steppers stand (else the button's parent). */
  scope?: string;
  /** A button without stock gets no warning and is revealed like any other. */
  noStockTest?: boolean;
  /** Past the stock test, the reveal happens only when this holds (see `tapChangedCart`). */
  when?: () => boolean;
  /** What takes the button's place: the card's steppers, or the element just before the button. */
  shows?: "steppers" | "before";
  /** Which parts start again from 1: the stepper just before the button (count and every part), the shown stepper's count and plus, or none. */
  ones?: "stepper" | "count-plus" | "none";
  /** The chosen option's `data-cquan` stays (else it becomes 1). */
  keepOptionCount?: boolean;
  /** The tapped button hides (else it stays, and the card's other add buttons hide). */
  hideButton?: boolean;
  /** Classes the shown stepper takes, the look of one drawn in the cart: on itself, its minus and plus, its count. */
  marks?: { stepper: string; ends: string; count: string };
}

/**
 * The stock test of a tap on an add button. With no stock for the pack it closes the open sheet
 * and warns; the warning is raised once the tap's other handlers have run, so that a sheet the
 * same tap opens stands below it instead of covering it. With stock it resets the count to 1.
 */
export function revealQuantityControl(button: HTMLElement, closeSheet: () => void = () => undefined, options: RevealOptions = {}): void {
  if (!options.noStockTest && readsAsZero(button.getAttribute("data-av_qt"))) {
    closeSheet();
    queueMicrotask(() => dialogs.alert(STOCK_ALERT));
    return;
  }
  if (options.when && !options.when()) return;
  const around = options.scope ? button.closest(options.scope) : button.parentElement;
  const option = around?.querySelector<HTMLSelectElement>("select.size_quantity")?.selectedOptions[0];
  if (!options.keepOptionCount) option?.setAttribute("data-cquan", "1");
  const ones = options.ones ?? "stepper";
  const before = button.previousElementSibling;
  const stepper = ones === "stepper" && before?.matches(".product-quantity-control") ? before : null;
  if (stepper) {
    const field = stepper.querySelector<HTMLInputElement>(".inner-quan-show");
    if (field) field.value = "1";
    for (const el of stepper.querySelectorAll("[data-quantity]")) el.setAttribute("data-quantity", "1");
  }
  button.setAttribute("data-quantity", "1");
  const shown = options.shows === "before" ? (before ? [before] : []) : [...(around?.querySelectorAll(".product-quantity-control") ?? [])];
  for (const el of shown) {
    if (ones === "count-plus" && el.matches(".product-quantity-control")) {
      const field = el.querySelector<HTMLInputElement>(".inner-quan-show");
      if (field) field.value = "1";
      el.querySelector(".plus")?.setAttribute("data-quantity", "1");
    }
    if (options.marks) {
      el.classList.add(options.marks.stepper);
      const [minus, count, plus] = el.children;
      minus?.classList.add(options.marks.ends);
      plus?.classList.add(options.marks.ends);
      count?.classList.add(options.marks.count);
    }
    el.classList.remove("hide");
  }
  if (options.hideButton) button.classList.add("hide");
  else for (const el of around?.querySelectorAll(".product-add-btn") ?? []) if (el !== button) el.classList.add("hide");
}

let cartAtTap: string | undefined;

/**
 * From now on the cart as it stood when each tap began is kept, for `tapChangedCart`. The window
 * hears a tap before any control's own handler, so an add bound to the control has not run yet.
 */
export function watchTapCart(): void {
  if (cartAtTap !== undefined) return;
  cartAtTap = JSON.stringify(cartLines());
  window.addEventListener("click", () => (cartAtTap = JSON.stringify(cartLines())), true);
}

/** Whether the running tap has changed the cart so far (a refused add has not). */
export function tapChangedCart(): boolean {
  return cartAtTap !== undefined && JSON.stringify(cartLines()) !== cartAtTap;
}
