import { defineOps, ops } from "../shell/script.ts";
import { local, session, readRecord, writeJson, type TextStore } from "../platform/stores.ts";
import { host } from "../platform/host.ts";
import { keptOrTold, openWith } from "../shell/messages.ts";

/**
 * Choosers: a tap writes the shopper's choice into the stores, then the next screen reads it back.
 * Screens never carry a choice in the address of the next screen.
 */
declare module "../shell/script.ts" {
  interface Ops {
    decideFaithOfThisCategory(element: HTMLElement, form?: CategoryChoiceForm): void;
    decideFaithOfThisCategory_1(element: HTMLElement): void;
    decideCategoryCode(element: HTMLElement): void;
    setSubCategories(element: HTMLElement): void;
    showSubCategories(element: HTMLElement): void;
    setSmartBasketCategory(element: HTMLElement): void;
    showBannerCategory(element: HTMLElement): void;
    showComboDetails(element: HTMLElement): void;
    openCategoryScreen(element: HTMLElement): void;
    openCategoryThumbnail(element: HTMLElement): void;
    takeItToAllSpecialProducts(element: HTMLElement): void;
    viewProductDetails(element: HTMLElement, form?: ProductChoiceForm): void;
    /** The pick of a home search suggestion; `name` is the text the backend wrote for it. */
    selectSearch(name: string): void;
  }
}

/**
 * The category selection (session `category`), fields in the order the choosers write them; a
 * field whose attribute is missing is left out.
 */
export interface CategoryDetails {
  category_code?: string;
  category_name?: string;
  sub_category_code?: string;
  sub_category_name?: string;
  img_size?: string;
  keyword?: string;
  [field: string]: unknown;
}

/**
 * Older forms of two choosers. Markup passes its event where these stand, which sets neither
 * field, so a tap always makes the live choice.
 */
export interface CategoryChoiceForm {
  /** false: a level-1 choice carries no `img_size`. */
  imgSize?: boolean;
}

export interface ProductChoiceForm {
  /** The attribute whose text goes under `similar_product` (the product's own code when absent). */
  similarFrom?: string;
  /** false: `image_size` is left as it is. */
  imageSize?: boolean;
}

/** An attribute's text, or undefined when the element has none (so JSON leaves the field out). */
const attr = (element: Element, name: string): string | undefined => element.getAttribute(name) ?? undefined;

/** An attribute's text for a key that is always written; a missing attribute hands over "". */
const text = (element: Element, name: string): string => element.getAttribute(name) ?? "";

/** Writes the key only when the element carries the attribute; otherwise the earlier value stays. */
function keepIfCarried(store: TextStore, key: string, element: Element, name: string): void {
  const value = attr(element, name);
  if (value !== undefined) store.set(key, value);
}

function writeCategory(details: CategoryDetails): void {
  writeJson(session, "category", details);
}

/**
 * The next screen reads the choice back, so it opens only with a choice the store kept (see
 * `openWith`); this form saves the scroll position first.
 */
function openScrolled(screen: string, writes: () => void): void {
  if (!keptOrTold(writes)) return;
  ops.getPosition();
  host.open(screen);
}

/** The leading digits of a text as a whole number; none when it does not start with a digit. */
function leadingWhole(value: string | null): number | undefined {
  const digits = /^\d+/.exec(value ?? "");
  return digits ? Number.parseInt(digits[0], 10) : undefined;
}

function decideFaithOfThisCategory(element: HTMLElement, form?: CategoryChoiceForm): void {
  const level = leadingWhole(element.getAttribute("data-level"));
  // Any other level keeps the earlier selection, and the list still opens.
  openScrolled("product", () => {
    if (level === 1) {
      writeCategory({
        category_code: attr(element, "data-code"),
        category_name: attr(element, "data-name"),
        sub_category_code: attr(element, "data-code"),
        sub_category_name: attr(element, "data-name"),
        img_size: form?.imgSize === false ? undefined : attr(element, "data-img_size"),
        keyword: "",
      });
    } else if (level === 2) {
      writeCategory(levelTwo(element));
    }
  });
}

function levelTwo(element: HTMLElement): CategoryDetails {
  return {
    category_code: attr(element, "data-parent-code"),
    category_name: attr(element, "data-parent-name"),
    sub_category_code: attr(element, "data-code"),
    sub_category_name: attr(element, "data-name"),
    keyword: "",
  };
}

function decideFaithOfThisCategory_1(element: HTMLElement): void {
  openScrolled("product", () => writeCategory(levelTwo(element)));
}

function decideCategoryCode(element: HTMLElement): void {
  openWith("product", () =>
    writeCategory({
      category_code: attr(element, "data-code"),
      category_name: attr(element, "data-name"),
      sub_category_code: attr(element, "data-sub-code"),
      sub_category_name: attr(element, "data-name"),
    }),
  );
}

function setSubCategories(element: HTMLElement): void {
  const current = readRecord<CategoryDetails>(session, "category");
  if (!current) return;
  // The same screen is drawn anew with the choice; a refused one leaves it as it is.
  const kept = keptOrTold(() =>
    writeCategory({
      category_code: current.category_code,
      category_name: current.category_name,
      sub_category_code: attr(element, "data-code"),
      sub_category_name: attr(element, "data-name"),
    }),
  );
  if (kept) host.reload();
}

function showSubCategories(element: HTMLElement): void {
  openScrolled("product", () =>
    writeCategory({
      category_code: attr(element, "data-code"),
      category_name: attr(element, "data-name"),
      sub_category_code: "all",
    }),
  );
}

function setSmartBasketCategory(element: HTMLElement): void {
  const kept = keptOrTold(() => writeJson(session, "smartBasket", { category_code: attr(element, "data-code"), category_name: attr(element, "data-name") }));
  if (kept) host.reload();
}

function showBannerCategory(element: HTMLElement): void {
  openWith("banner_product", () => {
    local.set("category_code", text(element, "data-code"));
    // Time-slot banners carry no sub-category: the list then gets the empty text.
    local.set("sub_category_code", text(element, "data-parent_code"));
  });
}

function showComboDetails(element: HTMLElement): void {
  openWith("combo-details", () => session.set("comboCode", text(element, "data-code")));
}

function openCategoryScreen(element: HTMLElement): void {
  openWith("category", () => {
    local.set("category_image", text(element, "data-image"));
    local.set("category_code", text(element, "data-code"));
    local.set("category_level", text(element, "data-level"));
    local.set("catname", text(element, "data-name"));
  });
}

function openCategoryThumbnail(element: HTMLElement): void {
  const caption = [...element.querySelectorAll(".caption p")].map((p) => p.textContent ?? "").join("");
  // The app has no "products" screen; the category screen is the one that reads this category code.
  openWith("category", () => {
    local.set("category_code", text(element, "data-code"));
    local.set("subcategory_code", "all");
    local.set("products_code", "all");
    local.set("category_name", caption);
  });
}

function takeItToAllSpecialProducts(element: HTMLElement): void {
  openScrolled("feature-product", () => {
    session.set("specialCategory", text(element, "data-category"));
    // Without a name the special list keeps its own heading, so no earlier name may stay behind.
    const name = attr(element, "data-name");
    if (name === undefined) session.remove("specialName");
    else session.set("specialName", name);
  });
}

function viewProductDetails(element: HTMLElement, form?: ProductChoiceForm): void {
  openScrolled("product_details", () => {
    session.set("code", text(element, "data-code"));
    keepIfCarried(session, "name", element, "data-name");
    local.set("similar_product", text(element, form?.similarFrom ?? "data-code"));
    keepIfCarried(session, "price", element, "data-price");
    keepIfCarried(session, "gst", element, "data-gst");
    if (form?.imageSize !== false) local.set("image_size", text(element, "data-image_size"));
  });
}

function selectSearch(name: string): void {
  const value = String(name ?? "");
  const blank = value.indexOf(" ");
  openWith("product_details", () => {
    local.set("searchFor", blank === -1 ? value : value.slice(0, blank));
    session.set("code", value);
  });
}

defineOps({
  decideFaithOfThisCategory,
  decideFaithOfThisCategory_1,
  decideCategoryCode,
  setSubCategories,
  showSubCategories,
  setSmartBasketCategory,
  showBannerCategory,
  showComboDetails,
  openCategoryScreen,
  openCategoryThumbnail,
  takeItToAllSpecialProducts,
  viewProductDetails,
  selectSearch,
});
