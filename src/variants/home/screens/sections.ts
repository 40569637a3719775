/**
 * The special sections of the older homes: per section a head with its banner list, the cards of
 * one of the row builder's home presets, and "View More". The five builder states differ only in
 * their presets (profiles.ts).
 */
import { html, join, EMPTY, setHtml, type SafeHtml } from "../../../platform/html.ts";
import { local } from "../../../platform/stores.ts";
import { backendImage } from "../../../shell/settings.ts";
import { loadCartLines } from "../../../cart/index.ts";
import { buildRows, type RowPreset } from "../../../catalog/select-rows.ts";
import { readsAsZero } from "../../../catalog/product-record.ts";
import { text, isRecord } from "../../../platform/values.ts";

export interface SectionPreset {
  cards: RowPreset;
  /** "all": `banner`, `banner2` and `banner3`, each one present (the loader may slide them); "first": `banner` alone. */
  banners: "all" | "first";
  /** The head with the banners is drawn hidden. */
  hiddenHead?: boolean;
  viewMore: boolean;
  /** Each section's `img_size` is stored as `imgsige` before its cards are drawn (they carry it). */
  imageSizeKey: boolean;
  /** Two cards to a row, else one. */
  twoPerRow: boolean;
}

function head(section: Record<string, unknown>, preset: SectionPreset, lazy: boolean): SafeHtml {
  const names = preset.banners === "all" ? [section.banner, section.banner2, section.banner3] : [section.banner];
  const files = names.map(text).filter((file) => file !== "");
  const slides = files.map(
    (file) => html`<li class="swiper-slide"><img src="${backendImage(encodeURIComponent(file))}" alt="" width="1080" height="360"${lazy ? html` loading="lazy"` : EMPTY}></li>`,
  );
  return html`<div class="cat-offer1"><div class="section-head${preset.hiddenHead ? " hide" : ""}" data-code="${text(section.id)}" data-brand="brand" data-location="${local.get("location") ?? ""}"><div class="swiper section-slider"><ul class="splcatbanner swiper-wrapper">${join(slides)}</ul></div></div></div>`;
}

/**
 * The sections of an answer's `categories_special`, in answer order; a section whose `products`
 * is no list is left out whole (its `img_size` is still stored where the preset stores it).
 */
export function datedSections(value: unknown, preset: SectionPreset): SafeHtml {
  const cart = loadCartLines();
  const parts: SafeHtml[] = [];
  for (const section of Array.isArray(value) ? value.filter(isRecord) : []) {
    if (preset.imageSizeKey) local.set("imgsige", text(section.img_size));
    if (!Array.isArray(section.products)) continue;
    parts.push(html`<section class="special-section">
      ${head(section, preset, parts.length > 0)}
      <div class="home-cards${preset.twoPerRow ? " two-per-row" : ""}">${buildRows(section.products, preset.cards, cart)}</div>
      ${preset.viewMore ? html`<div class="view-more"><button type="button" class="btn pink-bg spc" data-id="${text(section.id)}" data-name="${text(section.name)}">View More</button></div>` : EMPTY}
    </section>`);
  }
  return join(parts);
}

/** Draws the sections into `special-categories-main`, which then shows. */
export function renderDatedSections(value: unknown, preset: SectionPreset): void {
  const container = document.querySelector(".special-categories-main");
  if (!container) return;
  setHtml(container, datedSections(value, preset));
  container.classList.remove("hide");
}

/**
 * Once the sections are in place: a plus whose own product has no stock is disabled, and the
 * out-of-stock marks of its row show. Only the plus's own stock counts; controls that carry none
 * stay as drawn.
 */
export function markPlusesWithoutStock(root: ParentNode = document): void {
  for (const plus of root.querySelectorAll<HTMLButtonElement>(".item-quan-plus[data-av_qt]")) {
    if (!readsAsZero(plus.getAttribute("data-av_qt"))) continue;
    plus.disabled = true;
    const row = plus.closest(".offer-row, .products-details");
    for (const mark of row?.querySelectorAll(".out-of-stock") ?? []) mark.classList.remove("hide");
  }
}
