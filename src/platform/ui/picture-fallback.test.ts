/*
 * Checks that a product picture which fails to load is swapped for the placeholder, while other
 * pictures keep their source. Each test starts from a freshly drawn page and fires `error` events
 * by hand, as no real loading is involved. Beyond the imports no set-up call is made, and pictures
 * drawn later must be covered too.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { html, setHtml } from "../html.ts";
import { PLACEHOLDER } from "./picture-fallback.ts";

// The places product pictures stand in (card, sheet, cart line), next to pictures that are not products'.
function page() {
  setHtml(
    document.body,
    html`<div class="product-card"><div class="product-image-frame"><img class="product-image" src="/apps/veltrane/img/gone.svg" alt="" width="160" height="160"></div></div>
      <dialog id="modal12"><div class="sheet-image"><img src="/apps/veltrane/img/gone.svg" alt="" width="160" height="160"></div></dialog>
      <div class="item"><div class="item-image"><img src="" alt="Tomato" width="72" height="72"></div></div>
      <img class="app-logo" src="img/Veltranelogo.png" alt="Veltrane">
      <ul id="main-home-banner"><li><img class="banner-picture" src="/apps/veltrane/img/gone.svg" alt="banner"></li></ul>`,
  );
}

/**
 * An `error` event made this way does not bubble, like the browser's own for a picture, so a
 * listener on an ancestor sees it only while capturing.
 */
const fail = (el: Element) => el.dispatchEvent(new Event("error"));

/** Counts the writes of `src`, so a loop of swaps would show. */
function srcWrites(el: Element): () => Promise<number> {
  let writes = 0;
  const observer = new MutationObserver((records) => (writes += records.length));
  observer.observe(el, { attributeFilter: ["src"] });
  // Mutation records arrive in a microtask. The count waits one turn behind them, because
  // disconnecting first would drop records not yet delivered.
  return () =>
    Promise.resolve().then(() => {
      observer.disconnect();
      return writes;
    });
}

describe("picture fallback", () => {
  beforeEach(page);

  it.each([".product-image", ".sheet-image img", ".item-image img"])("a failed %s shows the placeholder and keeps its box", (selector) => {
    const picture = document.querySelector(selector) as HTMLImageElement;
    fail(picture);
    expect(picture.getAttribute("src")).toBe(PLACEHOLDER);
    // The size attributes must survive the swap, so the layout around the picture does not shift.
    expect(picture.hasAttribute("width") && picture.hasAttribute("height")).toBe(true);
  });

  it("leaves pictures that are not products' as they are", () => {
    for (const selector of [".app-logo", ".banner-picture"]) fail(document.querySelector(selector) as Element);
    expect([".app-logo", ".banner-picture"].map((s) => document.querySelector(s)?.getAttribute("src"))).toEqual([
      "img/Veltranelogo.png",
      "/apps/veltrane/img/gone.svg",
    ]);
  });

  it("swaps once: a placeholder that fails too is not set again", async () => {
    const picture = document.querySelector(".product-image") as HTMLImageElement;
    const writes = srcWrites(picture);
    fail(picture);
    // From here on it is the placeholder that fails; three failures in all must leave one write of
    // `src`.
    fail(picture);
    fail(picture);
    expect(await writes()).toBe(1);
    expect(picture.getAttribute("src")).toBe(PLACEHOLDER);
  });

  it("sees pictures drawn later, each swapped on its own failure", async () => {
    const frame = document.querySelector(".product-image-frame") as HTMLElement;
    // Replaces the frame's content after the page was drawn, so this picture did not exist when
    // the test began.
    setHtml(frame, html`<img class="product-image" src="/apps/veltrane/img/late.svg" alt="" width="160" height="160">`);
    const late = frame.querySelector("img") as HTMLImageElement;
    const other = document.querySelector(".sheet-image img") as HTMLImageElement;
    fail(late);
    // The sheet's picture has not failed in this test, so it keeps its own address although
    // another one was swapped.
    expect([late.getAttribute("src"), other.getAttribute("src")]).toEqual([PLACEHOLDER, "/apps/veltrane/img/gone.svg"]);
  });
});
