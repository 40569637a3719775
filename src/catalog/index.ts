/**
 * What other areas may use of the catalog: the quick-add rows and their Add, which the smart cart
 * shares with the black market.
 */
export { quickAddRows, addRowCount } from "./stores.ts";
