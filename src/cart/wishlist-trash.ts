/**
 * The wishlist's trash icons. The cart lines' trash icons carry no `data-id` and keep their own
 * handlers; the wishlist row leaves taps on these to the removal.
 */
export const WISHLIST_TRASH = ".fa-trash[data-id]";
