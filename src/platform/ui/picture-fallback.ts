/**
 * Product pictures come from the backend, which may have lost one: a picture that fails to load
 * shows the shop's plain placeholder in its own box instead of the browser's broken-image mark.
 * Error events do not bubble, so one capturing listener on the document sees those of every
 * picture, including the ones the screens draw later; the markup carries no handler (the pages'
 * script policy allows none inline). Importing this module installs it.
 */

/** The product pictures of the list cards, the quick-add sheet and the cart lines. */
export const PRODUCT_PICTURES = ".product-image, .sheet-image img, .item-image img";
/** Relative to the screen, like the frame's own pictures. */
export const PLACEHOLDER = "img/product-placeholder.svg";

function swapFailed(event: Event): void {
  const picture = event.target;
  if (!(picture instanceof HTMLImageElement) || !picture.matches(PRODUCT_PICTURES)) return;
  // Once per picture: a placeholder that fails too (the device offline) must not start a loop.
  if (picture.hasAttribute("data-placeholder")) return;
  picture.setAttribute("data-placeholder", "");
  picture.src = PLACEHOLDER;
}

/** Installing again changes nothing: the document keeps one listener per function. */
export function installPictureFallback(doc: Document = document): void {
  doc.addEventListener("error", swapFailed, true);
}

if (typeof document !== "undefined") installPictureFallback();
