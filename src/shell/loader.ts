import { html, appendHtml } from "../platform/html.ts";

const OVERLAY = "supreme-container";

/** Adds one more overlay and stops page scrolling while a request runs. */
export function showLoader(): void {
  appendHtml(document.body, html`<div class="${OVERLAY}"><div id="loader" role="progressbar" aria-label="Loading"></div></div>`);
  document.body.classList.add("no-scroll");
}

/** Removes the first overlay (if any) and lets the page scroll again. */
export function removeLoader(): void {
  document.body.classList.remove("no-scroll");
  document.querySelector(`.${OVERLAY}`)?.remove();
}

/** Hides every overlay without removing it; scrolling stays off until `removeLoader`. */
export function hideAllLoaders(): void {
  for (const overlay of document.querySelectorAll<HTMLElement>(`.${OVERLAY}`)) overlay.style.display = "none";
}

