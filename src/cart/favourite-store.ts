/** The stored favourites (`favourite-items`) as every screen reads them. */
import { local, readArray } from "../platform/stores.ts";
import type { FavouriteItem } from "../shell/types.ts";
import { sameWholeCode } from "./cart-store.ts";
import { isRecord } from "../platform/values.ts";

export const FAVOURITES_KEY = "favourite-items";

/**
 * The stored favourites. An absent key or one of two characters or less ("[]") holds none, and so
 * does a text that is not a list; elements that are not records are no favourites either.
 */
export function storedFavourites(): FavouriteItem[] {
  const stored = local.get(FAVOURITES_KEY);
  if (stored === null || stored.length <= 2) return [];
  return readArray<unknown>(local, FAVOURITES_KEY).filter(isRecord<FavouriteItem>);
}

/**
 * Whether a product counts as a favourite: some favourite's code, read as a whole number, equals
 * the product's. The whole code must match, so 70011 is not a favourite because 7001 is.
 */
export function isFavourite(productCode: unknown, list: readonly FavouriteItem[] = storedFavourites()): boolean {
  return list.some((item) => sameWholeCode(item.product_code, productCode));
}
