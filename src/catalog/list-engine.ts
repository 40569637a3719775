/**
 * One engine for every screen that shows product cards with the quick-add sheet (the home, the
 * product, banner and special lists, and their dated copies). A screen picks a preset (or builds
 * its own `CatalogScreen`) and passes it to three calls:
 *
 *   renderCards(records, screen)  the cards of a list answer (skip rules, `av_qt1`)
 *   catalogOps(screen)            the screen's own `changeSize`, `revealQuantityControl`,
 *                                 `openQuickAddSheet`, `addQ`, `minQ`: put them in `after.ops`
 *   bindCatalogTaps(screen)       a ready handler: stock test (where the screen has one), then
 *                                 the sheet opener, on the main container, in that order
 *   showCards(markup, screen)     puts what a load built into `products-list`, in the screen's
 *                                 layout, and shows the list
 *
 * Screens that switch sizes inside the card give `cardLayout`; the sheet's select always uses the
 * sheet's own switch.
 */
import { ops, type Ops } from "../shell/script.ts";
import { local } from "../platform/stores.ts";
import { onTap, mainContainer } from "../platform/ui/delegate.ts";
import { appendHtml, html, type SafeHtml } from "../platform/html.ts";
import type { ProductRecord } from "./types.ts";
import { productCards } from "./product-card.ts";
import { revealQuantityControl, switchCardPack, type CardLayout } from "./pack-size.ts";
import { addQ, closeSheet, ensureSheet, minQ, openQuickAddSheet, switchSheetPack, SHEET_ID, type SheetOptions } from "./quick-add-sheet.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** The size switch of the screen in view, given the changed select. */
    changeSize(select: HTMLElement): void;
    /** The stock test of a tap on an add button. */
    revealQuantityControl(button: HTMLElement): void;
    /** Fills and opens the quick-add sheet for a card's "Add To Cart". */
    openQuickAddSheet(button: HTMLElement): void;
    addQ(control: HTMLElement): void;
    minQ(control: HTMLElement): void;
  }
}

export interface CatalogScreen {
  sheet: SheetOptions;
  /** Buttons inside the main container that open the sheet. */
  opener: string;
  /** Buttons that get the stock test before the sheet opens; none on screens without it. */
  stockTest?: string;
  /** Whether the image frame carries the stored `imgsige` as `data-image_size`. */
  imageSize?: boolean;
  /** The home shows "Add To Cart" whatever the product's status. */
  addWhenOutOfStock?: boolean;
  /** Screens with a size select inside their cards. */
  cardLayout?: CardLayout;
  /** One card to a row with the image on its left third; two to a row otherwise. */
  oneCardPerRow?: boolean;
}

export const PRODUCT_LIST: CatalogScreen = {
  sheet: { order: "list", backdrop: true },
  opener: ".product-add-btnA",
  stockTest: ".product-add-btnA",
  imageSize: true,
};

export const BANNER_LIST: CatalogScreen = {
  sheet: { order: "list", backdrop: false },
  opener: ".product-add-btnA",
  stockTest: ".product-add-btnA",
  oneCardPerRow: true,
};

export const SPECIAL_LIST: CatalogScreen = {
  sheet: { order: "list", backdrop: true },
  opener: ".product-add-btnA",
  imageSize: true,
};

export const HOME: CatalogScreen = {
  sheet: { order: "home", backdrop: true },
  opener: ".product-add-btnA.fsms",
  imageSize: true,
  addWhenOutOfStock: true,
};

/** The cards of one list answer for this screen. */
export function renderCards(records: readonly ProductRecord[], screen: CatalogScreen): SafeHtml {
  return productCards(records, {
    imageSize: screen.imageSize ? (local.get("imgsige") ?? "") : undefined,
    addWhenOutOfStock: screen.addWhenOutOfStock,
  });
}

export const NO_PRODUCTS_TEXT = "0 Products";

/** The full-width block of a list answer that was refused. */
export const NO_PRODUCTS = html`<div class="products-empty"><h4>${NO_PRODUCTS_TEXT}</h4></div>`;

/** Appends a load's cards (or its "0 Products" block) to the list in the screen's layout, and shows the list. */
export function showCards(markup: SafeHtml, screen: CatalogScreen): void {
  const list = document.getElementById("products-list");
  if (!list) return;
  list.classList.toggle("one-per-row", screen.oneCardPerRow === true);
  appendHtml(list, markup);
  list.classList.remove("hide");
}

type CatalogOps = Pick<Ops, "changeSize" | "revealQuantityControl" | "openQuickAddSheet" | "addQ" | "minQ">;

/** The screen's copies of the card and sheet operations. */
export function catalogOps(screen: CatalogScreen): CatalogOps {
  return {
    changeSize(select) {
      if (select.closest(`#${SHEET_ID}`)) switchSheetPack(select as HTMLSelectElement);
      else if (screen.cardLayout) switchCardPack(select as HTMLSelectElement, screen.cardLayout);
    },
    revealQuantityControl: (button) => revealQuantityControl(button, closeSheet),
    openQuickAddSheet: (button) => openQuickAddSheet(button, screen.sheet),
    addQ,
    minQ,
  };
}

/** Puts the closed sheet in place and attaches the stock test, then the sheet opener, to the main container. */
export function bindCatalogTaps(screen: CatalogScreen): void {
  const main = mainContainer();
  ensureSheet(screen.sheet);
  if (screen.stockTest) onTap(main, screen.stockTest, (button) => ops.revealQuantityControl(button));
  onTap(main, screen.opener, (button) => ops.openQuickAddSheet(button));
}
