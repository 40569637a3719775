import "./product-card.css";
import type { ProductRecord } from "./types.ts";
import { html, join, type SafeHtml } from "../platform/html.ts";
import { local } from "../platform/stores.ts";
import { backendImage } from "../shell/settings.ts";
import { firstEntry, isOutOfStock, skippedInList } from "./product-record.ts";
import { text } from "../platform/values.ts";

export interface CardOptions {
  /** `data-image_size` on the image frame (the stored `imgsige`); left out when undefined. */
  imageSize?: string;
  /** The home shows "Add To Cart" whatever the product's status. */
  addWhenOutOfStock?: boolean;
}

/**
 * The card's "Add To Cart": it carries the default pack and the whole pack lists, and has no tap
 * handler of its own (the screen's stock test and sheet opener act on it).
 */
export function cardButton(record: ProductRecord, index: number): SafeHtml {
  return html`<button type="button" class="product-add-btnA fsms" data-code="${text(record.product_code)}" data-quantity="1" data-name="${text(record.name)}" data-title="${text(record.product_title)}" data-gst="${text(record.gst)}" data-img="${backendImage(text(record.photo_link))}" data-price="${firstEntry(record.price)}" data-mrp="${firstEntry(record.old_price)}" data-size="${firstEntry(record.size)}" data-av_qt="${firstEntry(record.quantity)}" data-vendor_phone="${text(record.vendor_phone)}" data-s="${text(record.size)}" data-pr="${text(record.price)}" data-mr="${text(record.old_price)}" data-q="${text(record.quantity)}" data-weight="${text(record.weight)}" data-minius="item-quan-minus" data-show="${`item-quan-show-${index}`}" data-affect="${`.addToCart-${index}`}">Add To Cart</button>`;
}

/** One list card; `index` is the product's place in the answer, skipped products counted. */
export function productCard(record: ProductRecord, index: number, options: CardOptions = {}): SafeHtml {
  const out = isOutOfStock(record);
  return html`<div class="product-card">
    <div class="product-image-frame" data-action="viewProductDetails" data-code="${text(record.product_code)}"${options.imageSize === undefined ? "" : html` data-image_size="${options.imageSize}"`}><img class="product-image" src="${backendImage(text(record.photo_link))}" alt="" width="160" height="160" loading="lazy"></div>
    ${out ? html`<img class="out-of-stock-mark" src="img/out.png" alt="Out of stock" width="120" height="40">` : ""}
    <div class="product-name"><b>${text(record.name)}</b></div>
    <p class="product-price">Rs. ${firstEntry(record.price)}</p>
    ${!out || options.addWhenOutOfStock ? cardButton(record, index) : ""}
  </div>`;
}

/**
 * The cards of one list answer in answer order. Every product handled, skipped ones included,
 * writes its first-pack stock to `av_qt1`, so the key ends with the last product's.
 */
export function productCards(records: readonly ProductRecord[], options: CardOptions = {}): SafeHtml {
  const cards: SafeHtml[] = [];
  records.forEach((record, index) => {
    local.set("av_qt1", firstEntry(record?.quantity));
    if (record && typeof record === "object" && !skippedInList(record)) cards.push(productCard(record, index, options));
  });
  return join(cards);
}
