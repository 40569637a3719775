/**
 * What every screen knows of the select-row lists: the shared search renderer and the steppers of
 * its cards, as lazy entries whose module comes with the first call (the row screens load it up front).
 */
import { defineLazyOps } from "../shell/script.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** Fills `appendTo` with the cards of the products matching `keyword`. */
    searchProducts(keyword: string, appendTo: HTMLElement): void;
    /** The in-cart minus of a row: the cart write, then the shown count. */
    selectRowMinus(control: HTMLElement): void;
    /** The out-of-cart plus of a search card: the shown count, then the add of it. */
    selectRowPlus(control: HTMLElement): void;
  }
}

defineLazyOps(["searchProducts", "selectRowMinus", "selectRowPlus"], () => import("./row-screens.ts"));
