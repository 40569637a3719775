/**
 * The home's pieces built from backend answers. Every value goes through the `html` template, so
 * names and codes reach the page as text and attribute values only.
 */
import { html, join, EMPTY, type SafeHtml } from "../platform/html.ts";
import { local } from "../platform/stores.ts";
import { backendImage } from "../shell/settings.ts";
import type { ProductRecord } from "./types.ts";
import { renderCards, HOME } from "./list-engine.ts";
import { text, isRecord } from "../platform/values.ts";

type Row = Record<string, unknown>;

/** The records of an answer's list; anything that is not a list gives none, and stray entries are passed over. */
export function rows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRecord<Row>) : [];
}

/**
 * The hidden circle-category strip. Each entry in turn becomes local `catName`, so the last one's
 * name remains.
 */
export function circleItems(value: unknown): SafeHtml {
  return join(
    rows(value).map((c) => {
      local.set("catName", text(c.name));
      return html`<li class="swiper-slide"><img class="category" src="${backendImage(text(c.photo_link1))}" alt="${text(c.name)}" width="80" height="80" loading="lazy" data-action="decideFaithOfThisCategory" data-id="${text(c.id)}" data-name="${text(c.name)}" data-code="${text(c.category_code)}" data-cat_name="${text(c.name)}" data-level="2" data-img_size="${text(c.img_size)}"></li>`;
    }),
  );
}

/** The hidden sale-offer tiles. */
export function saleTiles(value: unknown): SafeHtml {
  return join(
    rows(value).map(
      (tile) =>
        html`<div class="sale_offer" data-id="${text(tile.id)}"><img src="${backendImage(text(tile.banner))}" alt="" width="120" height="120" loading="lazy"></div>`,
    ),
  );
}

/** A time-slot picture; a tap hands its category over to the banner list (no sub-category). */
export function slotPicture(file: string, code: unknown): SafeHtml {
  return html`<img class="slot-picture" src="${backendImage(file)}" alt="" width="1080" height="360" data-action="showBannerCategory" data-code="${text(code)}">`;
}

export type SlotId = "timing1_b" | "timing" | "timing1" | "timing_t";
export const SLOT_IDS: readonly SlotId[] = ["timing1_b", "timing", "timing1", "timing_t"];

/**
 * Which time-slot slots show, by the answer's two flags: `bottom_ban` "T" puts the banner below the
 * slider and the picture above the notice; otherwise `top_ban` "T" puts the banner above the notice
 * and the picture below the slider; otherwise none shows.
 */
export function shownSlots(top: unknown, bottom: unknown): Record<SlotId, boolean> {
  if (bottom === "T") return { timing1_b: true, timing: false, timing1: false, timing_t: true };
  if (top === "T") return { timing1_b: false, timing: true, timing1: true, timing_t: false };
  return { timing1_b: false, timing: false, timing1: false, timing_t: false };
}

/** The main slider's slides, in answer order; the first picture is the one the screen paints first. */
export function bannerSlides(value: unknown): SafeHtml {
  return join(
    rows(value).map(
      (slide, i) =>
        html`<li class="swiper-slide"><img class="banner-picture" src="${backendImage(text(slide.banner))}" alt="banner" width="1080" height="540"${i === 0 ? html` fetchpriority="high"` : EMPTY} data-action="showBannerCategory" data-code="${text(slide.category)}" data-parent_code="${text(slide.sub_category)}"></li>`,
    ),
  );
}

/**
 * The special sections. Each section in turn becomes local `imgsige` (also one without products,
 * which adds nothing else); its cards carry that value, and each product handled becomes `av_qt1`.
 */
export function specialSections(value: unknown): SafeHtml {
  const sections: SafeHtml[] = [];
  for (const section of rows(value)) {
    local.set("imgsige", text(section.img_size));
    const products = section.products;
    if (!Array.isArray(products)) continue;
    const banners = [section.banner, section.banner2, section.banner3].map(text).filter((file) => file !== "");
    // The first section's banners can stand in the first screenful; later ones load as they come near.
    const lazy = sections.length > 0 ? html` loading="lazy"` : EMPTY;
    sections.push(html`<section class="special-section">
      <ul class="section-banners">${banners.map((file) => html`<li><img src="${backendImage(file)}" alt="" width="1080" height="360"${lazy}></li>`)}</ul>
      <div class="products-list home-products">${renderCards(products as ProductRecord[], HOME)}</div>
      <div class="view-more"><button type="button" class="spc" data-id="${text(section.id)}" data-name="${text(section.name)}">View More</button></div>
    </section>`);
  }
  return join(sections);
}

/** The hidden category tiles, one per node of the category tree. */
export function categoryTiles(value: unknown): SafeHtml {
  return join(
    rows(value).map(
      (node) =>
        html`<div class="category category-tile" data-action="decideFaithOfThisCategory" data-id="${text(node.id)}" data-name="${text(node.name)}" data-code="${text(node.category_code)}" data-cat_name="${text(node.name)}" data-level="2" data-img_size="${text(node.img_size)}"><div class="tile-box"><img src="${backendImage(text(node.photo_link))}" alt="" width="80" height="80" loading="lazy"><b>${text(node.name)}</b></div></div>`,
    ),
  );
}
