import { local, readArray } from "../platform/stores.ts";
import type { CartItem } from "./types.ts";

export const CART_KEY = "shopping-cart-items";

const isLine = (entry: unknown): entry is CartItem => entry !== null && typeof entry === "object" && !Array.isArray(entry);

/**
 * The stored cart lines. No key, a text that is not a list, or list entries that are not records
 * read as no lines, so a corrupted store never stops a screen from starting.
 */
export function readStoredCart(): CartItem[] {
  return readArray<unknown>(local, CART_KEY).filter(isLine);
}
