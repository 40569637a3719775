/**
 * The combo, black-market and specialty-store screens, each built from one backend list when the
 * device is ready, and the quick-add rows that the black market shares with the smart cart.
 */
import { ops } from "../shell/script.ts";
import { session } from "../platform/stores.ts";
import { html, join, setHtml, appendHtml, EMPTY, type SafeHtml } from "../platform/html.ts";
import { getFetchRequest, postFetchRequest, field, answerStatus } from "../shell/requests.ts";
import { unexpectedError } from "../shell/messages.ts";
import { backendImage } from "../shell/settings.ts";
import { readWhole } from "../shell/numbers.ts";
import { text } from "../platform/values.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** The combo details' "Add To Cart": the whole combo as one line. */
    addComboToCart(button: HTMLElement): void;
    /** A quick-add row's Add: the count the row shows. */
    addRowCount(button: HTMLElement): void;
  }
}

export const NO_COMBOS = "Sorry, there are currently no combos available.";
export const NO_BLACK_MARKET = "Sorry, there are currently no products available in Black Market.";

type Row = Record<string, unknown>;

/** The records of a list answer; anything that is not a list has none. */
export const records = (value: unknown): Row[] =>
  Array.isArray(value) ? (value as unknown[]).filter((r): r is Row => r !== null && typeof r === "object" && !Array.isArray(r)) : [];

const mainContent = (): HTMLElement | null => document.getElementById("main-container");

const picture = (file: unknown, alt = "") => html`<img src="${backendImage(text(file))}" alt="${alt}" width="160" height="160" loading="lazy">`;

export function comboCards(combos: unknown): SafeHtml {
  return join(
    records(combos).map((combo) => {
      const name = text(combo.name);
      return html`<div class="combo-card" data-action="showComboDetails" data-code="${text(combo.code)}">${picture(combo.photo_link, name)}<h3 class="combo-title">${name}</h3></div>`;
    }),
  );
}

export async function loadAllCombos(): Promise<void> {
  ops.showLoader();
  try {
    const answer = await getFetchRequest("/appcode/fetch_all_combo_offers.php");
    const status = answerStatus(answer);
    if (status !== 1) ops.alert(status === 2 ? NO_COMBOS : unexpectedError);
    const main = mainContent();
    if (main) setHtml(main, status === 1 ? comboCards(field(answer, "combos")) : EMPTY);
  } catch (error) {
    console.log(error);
    ops.alert(unexpectedError);
  } finally {
    ops.removeLoader();
  }
}

/** The combo's block: its products, its price and the one add of the whole combo. */
export function comboBlock(combo: Row): SafeHtml {
  const name = text(combo.name);
  const products = records(combo.products).map(
    (p) =>
      html`<div class="combo-product" data-action="viewProductDetails" data-code="${text(p.product_code)}">${picture(p.photo_link)}<b>${text(p.name)}</b><p>&#8377;${text(p.price)}</p></div>`,
  );
  return html`<section class="combo-block">
    <h2 class="combo-name">${name}</h2>
    <div class="combo-products">${join(products)}</div>
    <div class="combo-price-card">
      <p class="combo-price">Combo Price Rs. ${text(combo.combo_price)}</p>
      <button type="button" class="combo-add" data-action="addComboToCart" data-code="${text(combo.code)}" data-name="${name}" data-quantity="1" data-price="${text(combo.combo_price)}" data-gst="0" data-img="${backendImage(text(combo.photo_link))}">Add To Cart</button>
    </div>
  </section>`;
}

export async function loadComboDetails(): Promise<void> {
  ops.showLoader();
  try {
    // A combo never handed over stays out of the record: the backend's answer decides.
    const code = session.get("comboCode");
    const answer = await postFetchRequest("/appcode/fetch_combo_details.php", code === null ? {} : { code });
    const status = answerStatus(answer);
    const combo = field(answer, "combo");
    const shown = status === 1 && combo !== null && typeof combo === "object" && !Array.isArray(combo);
    // A success without a combo has nothing to add: it counts as any other unexpected answer.
    if (!shown) ops.alert(status === 2 ? NO_COMBOS : unexpectedError);
    const main = mainContent();
    if (main) setHtml(main, shown ? comboBlock(combo as Row) : EMPTY);
  } catch (error) {
    console.log(error);
    ops.alert(unexpectedError);
  } finally {
    ops.removeLoader();
  }
}

/** A tap hands the control its event, never the combo flag, so the button passes the flag itself. */
export function addComboToCart(button: HTMLElement): void {
  ops.checkAndAddToCart(button, true);
}

const DELIVERY = html`<svg class="delivery-icon" viewBox="0 0 24 24" role="img" aria-label="Delivery"><path d="M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3v3h-7z" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linejoin="round"/><circle cx="6.5" cy="17" r="1.8" fill="#fff" stroke="currentColor" stroke-width="1.7"/><circle cx="17" cy="17" r="1.8" fill="#fff" stroke="currentColor" stroke-width="1.7"/></svg>`;

/**
 * The quick-add rows of the black market and the smart cart, in answer order: the product area,
 * the delivery icon, plus, the count, minus, and Add; each row's controls name its count and Add.
 */
export function quickAddRows(products: unknown): SafeHtml {
  return join(
    records(products).map((p, i) => {
      const code = text(p.product_code);
      const image = backendImage(text(p.photo_link));
      const marks = html`data-show="${`.item-quan-show-${i}`}" data-affect="${`.addToCart-${i}`}" data-quantity="1"`;
      return html`<div class="quick-row">
        <div class="quick-area" data-action="viewProductDetails" data-code="${code}"><img src="${image}" alt="" width="80" height="80" loading="lazy"><div class="quick-text"><b>${text(p.name)}</b><p><span class="old-price">&#8377;${text(p.old_price)}</span> <span class="product-price">&#8377;${text(p.price)}</span></p></div></div>
        ${DELIVERY}
        <div class="quick-stepper"><button type="button" data-action="quantityPlus" ${marks} aria-label="More">+</button><span class="quick-count item-quan-show-${String(i)}">1</span><button type="button" data-action="quantityMinus" ${marks} aria-label="Less">-</button></div>
        <button type="button" class="quick-add addToCart-${String(i)}" data-action="addRowCount" data-code="${code}" data-name="${text(p.name)}" data-price="${text(p.price)}" data-gst="${text(p.gst)}" data-quantity="1" data-img="${image}">Add</button>
      </div>`;
    }),
  );
}

/**
 * Add takes the count its row shows, never less than one, so what the steppers show is what is
 * added; the stepper's own plus and minus change only what the row shows.
 */
export function addRowCount(button: HTMLElement): void {
  const count = readWhole(button.closest(".quick-row")?.querySelector(".quick-count")?.textContent);
  button.setAttribute("data-quantity", String(count >= 1 ? count : 1));
  ops.checkAndAddToCart(button);
}

export async function loadBlackMarketProducts(): Promise<void> {
  ops.showLoader();
  try {
    const answer = await getFetchRequest("/appcode/fetch_all_black_market_products.php");
    const list = document.getElementById("products-list");
    let rows: SafeHtml;
    if (answerStatus(answer) === 1) {
      rows = quickAddRows(field(answer, "value"));
    } else {
      rows = html`<div class="quick-row quick-empty"><h4>${NO_BLACK_MARKET}</h4></div>`;
      ops.alert(NO_BLACK_MARKET);
    }
    if (list) {
      appendHtml(list, rows);
      list.classList.remove("hide");
    }
  } catch (error) {
    console.log(error);
    ops.alert(unexpectedError);
  } finally {
    ops.removeLoader();
  }
}

export function storeTiles(categories: unknown): SafeHtml {
  return join(
    records(categories).map((c) => {
      const name = text(c.name);
      return html`<div class="grid-tile store-categories" data-action="decideFaithOfThisCategory" data-code="${text(c.category_code)}" data-name="${name}" data-level="1"><div class="tile-box">${picture(c.photo_link)}<h6>${name}</h6></div></div>`;
    }),
  );
}

/** The specialty categories; any other answer, or none, shows nothing. */
export async function loadSpecialtyStore(): Promise<void> {
  ops.showLoader();
  try {
    const answer = await getFetchRequest("/appcode/fetch_speciality_category.php");
    const grid = document.getElementById("categories-container");
    if (answerStatus(answer) === 1 && grid) setHtml(grid, storeTiles(field(answer, "categories")));
  } catch (error) {
    console.log(error);
  } finally {
    ops.removeLoader();
  }
}
