/**
 * The three category screens: the categories grid (`categories`), a category with its banner and
 * sub-categories (`category`) and a sub-category grid (`sub_cat`). Each takes its category from the
 * stores, asks the backend, and draws tiles; every value reaches the page through the `html`
 * template, so names stay text and picture addresses stay attribute values.
 */
import { html, join, setHtml, appendHtml, EMPTY, type SafeHtml } from "../platform/html.ts";
import { local, session } from "../platform/stores.ts";
import { onTap, mainContainer } from "../platform/ui/delegate.ts";
import { formJson, field } from "../shell/requests.ts";
import { backendImage, productionBase } from "../shell/settings.ts";
import { text, isRecord } from "../platform/values.ts";

type Row = Record<string, unknown>;

/** The records of an answer's list; anything that is not a list gives none, and stray entries are passed over. */
const rows = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRecord<Row>) : []);

/** The category screen's picture for a sub-category the backend has none for. */
export const SUB_CATEGORY_PLACEHOLDER = "img/personal-care.jpg";

/** A backend picture; without a file name there is nothing to ask for. */
function picture(file: string, root?: string): SafeHtml {
  return file === "" ? EMPTY : html`<img src="${backendImage(file, root)}" alt="" width="80" height="80">`;
}

/**
 * The grid's tiles, one per top-level node in answer order. Level 2 without parent attributes: the
 * pick hands over the node as the sub-category only, and the shell's `.category` tap then writes its
 * tile keys.
 */
export function gridTiles(nodes: unknown): SafeHtml {
  return join(
    rows(nodes).map((node) => {
      const [code, name] = [text(node.category_code), text(node.name)];
      return html`<div class="category grid-tile" data-action="decideFaithOfThisCategory" data-id="${text(node.id)}" data-cat_code="${code}" data-code="${code}" data-cat_name="${name}" data-name="${name}" data-level="2" data-img_size="${text(node.img_size)}"><div class="tile-box">${picture(text(node.photo_link))}<b>${name}</b></div></div>`;
    }),
  );
}

/** `categories` ready handler: the tree's top-level nodes replace the grid; a failure leaves it as it is. */
export async function loadCategoryGrid(): Promise<void> {
  let answer: unknown;
  try {
    answer = await formJson("fetch_categories_tree.php");
  } catch (error) {
    console.log(error);
    return;
  }
  const grid = document.getElementById("categories-main-items");
  if (grid) setHtml(grid, gridTiles(field(answer, "categories")));
}

/** The category screen's sub-category tiles; no operation handles their taps. */
export function subCategoryTiles(answer: unknown): SafeHtml {
  return join(
    rows(answer).map((sub) => {
      const file = text(sub.photo_link);
      const src = file === "" ? SUB_CATEGORY_PLACEHOLDER : backendImage(file, productionBase);
      return html`<div class="product_subcategory grid-tile" data-id="${text(sub.id)}" data-code="${text(sub.category_code)}" data-level="${text(sub.category_level)}" data-name="${text(sub.name)}"><div class="tile-box"><img src="${src}" alt="" width="68" height="68"><p>${text(sub.name)}</p></div></div>`;
    }),
  );
}

/** The category's banner: element 0's picture; an answer without one gives no card. */
export function categoryBanner(answer: unknown): SafeHtml {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  const file = isRecord<Row>(first) && typeof first.photo_link === "string" ? first.photo_link : "";
  if (file === "") return EMPTY;
  return html`<div class="category-banner"><img src="${backendImage(file, productionBase)}" alt="" width="1080" height="207"></div>`;
}

/** The screen's own overlay: it does not stop the page from scrolling, and it is hidden, not removed, at the end. */
function addLoaderOverlay(): HTMLElement | null {
  appendHtml(document.body, html`<div class="supreme-container"><div id="loader" role="progressbar" aria-label="Loading"></div></div>`);
  return document.body.lastElementChild instanceof HTMLElement ? document.body.lastElementChild : null;
}

async function loadSubCategoryTiles(code: string): Promise<void> {
  const overlay = addLoaderOverlay();
  try {
    const answer = await formJson("fetch_sub_category.php", { category: code }, { root: productionBase });
    const area = document.getElementById("subcategory");
    if (area) appendHtml(area, subCategoryTiles(answer));
  } catch (error) {
    console.log(error);
  } finally {
    if (overlay) overlay.style.display = "none";
  }
}

async function loadCategoryBanner(code: string): Promise<void> {
  try {
    const answer = await formJson("category_image.php", { category_image: code }, { root: productionBase });
    const area = document.getElementById("categorys");
    if (area) appendHtml(area, categoryBanner(answer));
  } catch {
    // The screen simply has no banner then.
  }
}

/**
 * `category` ready handler (before the shared ones): the sub-categories of the stored category, and
 * its banner, asked for also without a stored code. Both requests go to the production backend.
 */
export async function loadCategoryScreen(): Promise<void> {
  const code = local.get("category_code") ?? "";
  const tiles = code === "" ? Promise.resolve() : loadSubCategoryTiles(code);
  await Promise.all([tiles, loadCategoryBanner(code)]);
}

/** `category`'s second ready handler: plus/minus icons of `test` controls, and the older scroll key goes. */
export function bindCategoryToggles(): void {
  onTap(mainContainer(), ".test", (control) => {
    control.classList.toggle("fa-plus");
    control.classList.toggle("fa-minus");
  });
  session.remove("scrollPos1");
}

/** The sub-category grid's tiles: each hands itself over as both the category and the sub-category. */
export function subCatTiles(answer: unknown): SafeHtml {
  return join(
    rows(answer).map((sub) => {
      const [code, name] = [text(sub.category_code), text(sub.name)];
      return html`<div class="grid-tile" data-action="decideFaithOfThisCategory" data-code="${code}" data-parent-code="${code}" data-name="${name}" data-parent-name="${name}" data-level="2"><div class="tile-box">${picture(text(sub.photo_link))}<p>${name}</p></div></div>`;
    }),
  );
}

/** `sub_cat` device-ready loader: the stored category's name heads the screen, its sub-categories replace the grid. */
export async function loadSubCategoryGrid(): Promise<void> {
  const heading = document.getElementById("sub_ca");
  if (heading) heading.textContent = local.get("catname") ?? "";
  let answer: unknown;
  try {
    answer = await formJson("fetch_sub_category.php", { code: local.get("category_code") ?? "", leve: "2" });
  } catch (error) {
    console.log(error);
    return;
  }
  const grid = document.getElementById("categories-sub-items");
  if (grid) setHtml(grid, subCatTiles(answer));
}
