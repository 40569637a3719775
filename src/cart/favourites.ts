/**
 * Favourites: the hearts that mark a product, and the wishlist that lists the marked products.
 * They live on the device only (`favourite-items`); each operation reads the store afresh before
 * it writes, so the store is the truth and the in-memory copies only mirror it.
 */
import { defineOps, ops, globals } from "../shell/script.ts";
import { local, writeJson } from "../platform/stores.ts";
import { html, join, setHtml, appendHtml, SafeHtml } from "../platform/html.ts";
import { host } from "../platform/host.ts";
import { onTap } from "../platform/ui/delegate.ts";
import { PLACEHOLDER } from "../platform/ui/picture-fallback.ts";
import type { FavouriteItem } from "../shell/types.ts";
import { WISHLIST_TRASH } from "./wishlist-trash.ts";
import { FAVOURITES_KEY, storedFavourites } from "./favourite-store.ts";
import { toast } from "../platform/device.ts";
import { DARK_TOAST, LIGHT_TOAST } from "./quantity.ts";
import { text } from "../platform/values.ts";
import { unexpectedError } from "../shell/messages.ts";

/** `toast`: the two messages as the device's toast of that look, whatever the plain messages are. */
export interface FavouriteForm {
  toast?: "dark" | "light";
}

declare module "../shell/script.ts" {
  interface Ops {
    /** A heart's tap: adds its product to the favourites, or removes it when it is there. */
    toggleFavourite(heart: HTMLElement, form?: FavouriteForm): void;
    /** The same toggle for a wrapper whose `.add-to-favourites` child carries the product. */
    viewBagDetailss(wrapper: HTMLElement, form?: FavouriteForm): void;
    displayFavouriteItems(): void;
    removefavitem(id: string): void;
    trashWishlistItem(icon: HTMLElement): void;
  }
}

/** Stores the list; when the store refuses, the shopper is told and the stored list stays as it was. */
function saveFavourites(list: readonly FavouriteItem[]): boolean {
  if (writeJson(local, FAVOURITES_KEY, list)) return true;
  ops.alert(unexpectedError);
  return false;
}

/** The favourite a heart stands for, its fields in the stored order. */
function favouriteFrom(heart: Element): FavouriteItem {
  const attr = (name: string) => heart.getAttribute(name) ?? "";
  return {
    id: attr("data-id"),
    src: attr("data-img"),
    name: attr("data-name"),
    price: attr("data-price"),
    product_code: attr("data-code"),
    size: attr("data-size"),
  };
}

const ADDED = "Item is Added in your favourite list.";
const REMOVED = "Item is removed from your favourite list.";
const RED = "red";

/**
 * Adds the heart's product or, when a favourite of the same `id` is there, removes every one of
 * them. The store is written before the message, so that a change the store refused is never
 * announced: the shopper is told so instead, and the heart and the copy keep the stored state.
 */
function toggle(heart: Element, paint: (colour: string) => void, removalColour: string, form?: FavouriteForm): void {
  const look = form?.toast === "dark" ? DARK_TOAST : form?.toast === "light" ? LIGHT_TOAST : undefined;
  const say = (message: string) => (look ? toast(message, look) : ops.alert(message));
  const item = favouriteFrom(heart);
  const list = storedFavourites();
  globals.favouriteItems = list;
  const same = (favourite: FavouriteItem) => text(favourite.id) === item.id;
  if (list.some(same)) {
    const rest = list.filter((favourite) => !same(favourite));
    if (!saveFavourites(rest)) return;
    globals.favouriteItems = rest;
    say(REMOVED);
    paint(removalColour);
  } else {
    if (!saveFavourites([...list, item])) return;
    list.push(item);
    say(ADDED);
    paint(RED);
  }
}

function toggleFavourite(heart: HTMLElement, form?: FavouriteForm): void {
  // A second control of the same product (the details screen's bar) may stand beside the heart;
  // the product is read from the first one among the tapped control's siblings.
  const siblings = heart.parentElement ? [...heart.parentElement.children] : [];
  const source = siblings.find((el) => el.classList.contains("add-to-favourite")) ?? heart;
  toggle(source, (colour) => (heart.style.color = colour), "grey", form);
}

function viewBagDetailss(wrapper: HTMLElement, form?: FavouriteForm): void {
  const source = [...wrapper.children].find((el) => el.classList.contains("add-to-favourites"));
  if (!source) return;
  const paint = (colour: string) => {
    for (const child of wrapper.children) if (child instanceof HTMLElement || child instanceof SVGElement) child.style.color = colour;
  };
  toggle(source, paint, "#8cc516", form);
}

/** The wishlist's own login test: `username` is not needed. */
function wishlistLogin(): boolean {
  return local.get("loginStatus") === "A" && Number(local.get("login") ?? "") === 1;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** "Our Price": a number to two decimals (45 → 45.00, 45.5 → 45.50); any other text as it is. */
export function ourPrice(price: unknown): string {
  const value = text(price);
  return DECIMAL.test(value.trim()) ? Number(value).toFixed(2) : value;
}

const IMAGE_ADDRESS = /^(?:https?:|[^:]*(?:[/?#]|$))/i;

/** A favourite's picture: an http(s) or app-relative address, else the shop's placeholder. */
export function favouriteImage(src: unknown): string {
  const address = text(src).trim();
  return address !== "" && IMAGE_ADDRESS.test(address) ? address : PLACEHOLDER;
}

const HEART_PATH = "M12 20.5s-7.5-4.6-9.3-9.4C1.5 7.8 3.6 4.5 7 4.5c2 0 3.6 1.1 5 2.9 1.4-1.8 3-2.9 5-2.9 3.4 0 5.5 3.3 4.3 6.6-1.8 4.8-9.3 9.4-9.3 9.4z";
const NOTICE_HEART = new SafeHtml(
  `<svg class="wishlist-notice-heart" viewBox="0 0 24 24" width="96" height="96" aria-hidden="true"><path d="${HEART_PATH}" fill="#e53935"/></svg>`,
);
const ROW_HEART = new SafeHtml(
  `<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="${HEART_PATH}" fill="red"/></svg>`,
);
const TRASH = new SafeHtml(
  '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path d="M5 7h14M10 11v6M14 11v6M7 7l1 12h8l1-12M9 7V4h6v3" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>',
);

function notice(message: SafeHtml): SafeHtml {
  return html`<div class="wishlist-notice">${NOTICE_HEART}<h2 class="wishlist-heading">Wishlist</h2>${message}</div>`;
}

const LOGIN_NOTICE = notice(html`<p class="wishlist-login">!!! Please login To Display Wishlist. !!!</p>`);
const EMPTY_NOTICE = notice(html`<p class="wishlist-empty">Please  add items to wishlist</p>`);

function favouriteRow(item: FavouriteItem): SafeHtml {
  const id = text(item.id);
  const code = text(item.product_code);
  const name = text(item.name);
  const price = text(item.price);
  const size = text(item.size);
  return html`<div class="wishlist_product" data-id="${id}" data-code="${code}" data-name="${name}" data-price="${price}" data-size="${size}" data-image="${text(item.src)}">
    <img class="product-image" src="${favouriteImage(item.src)}" alt="${name}" width="72" height="72" loading="lazy">
    <div class="wishlist-details">
      <b class="wishlist-name">${name}</b>
      <span class="wishlist-price">Our Price : ₹${ourPrice(price)}</span>
      <span class="wishlist-size">Weight : ${size}</span>
    </div>
    <span class="wishlist-heart">${ROW_HEART}</span>
    <div class="remove_wishlist" data-code="${code}" data-price="${price}" data-id="${id}">
      <button type="button" class="fa-trash" data-code="${code}" data-price="${price}" data-id="${id}" aria-label="Remove">${TRASH}</button>
    </div>
  </div>`;
}

const boundLists = new WeakSet<Element>();

/** A row opens its product; a tap on its trash icon removes the favourite instead. */
function bindRows(place: Element): void {
  if (boundLists.has(place)) return;
  boundLists.add(place);
  onTap(place, ".wishlist_product", (row, event) => {
    if (event.target instanceof Element && event.target.closest(WISHLIST_TRASH)) return;
    ops.viewProductDetails(row);
  });
}

function displayFavouriteItems(): void {
  const places = [...document.querySelectorAll(".wishlist")];
  if (!wishlistLogin()) {
    for (const place of places) setHtml(place, LOGIN_NOTICE);
    return;
  }
  const list = storedFavourites();
  if (list.length === 0) {
    for (const place of places) setHtml(place, EMPTY_NOTICE);
    return;
  }
  globals.favouriteItems = list;
  const rows = join(list.map(favouriteRow));
  for (const place of places) {
    appendHtml(place, rows);
    bindRows(place);
  }
}

/** Removes the first favourite of this `id` and reloads; with no favourites stored nothing happens. */
function removefavitem(id: string): void {
  const list = storedFavourites();
  if (list.length === 0) return;
  globals.favourite_items = list;
  const at = list.findIndex((favourite) => text(favourite.id) === text(id));
  if (at !== -1) list.splice(at, 1);
  if (saveFavourites(list)) host.reload();
  else globals.favourite_items = storedFavourites();
}

function trashWishlistItem(icon: HTMLElement): void {
  const id = icon.getAttribute("data-id");
  if (id !== null) ops.removefavitem(id);
}

defineOps({ toggleFavourite, viewBagDetailss, displayFavouriteItems, removefavitem, trashWishlistItem });
