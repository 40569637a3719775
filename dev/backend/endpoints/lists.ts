import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineEndpoints } from "../types.ts";
import { registerSlice, type BackendState, type SubCategory } from "../state.ts";

/** dev/backend/fixtures/category-screens.json: what the category screens ask for beside the catalog. */
export interface CategoryScreenFixtures {
  /** The category banner of each category that has one. */
  banners: { category_code: string; photo_link: string }[];
  /** Sub-categories whose picture the backend has lost: it answers an empty `photo_link` for them. */
  pictureless: string[];
}

declare module "../state.ts" {
  interface BackendState {
    categoryScreens: CategoryScreenFixtures;
  }
}

const FIXTURE_FILE = fileURLToPath(new URL("../fixtures/category-screens.json", import.meta.url));
const FIXTURES = JSON.parse(readFileSync(FIXTURE_FILE, "utf8")) as CategoryScreenFixtures;

registerSlice("categoryScreens", () => structuredClone(FIXTURES));

function childrenOf(state: BackendState, code: string): SubCategory[] {
  return state.catalog.categories.find((c) => c.category_code === code)?.sub_categories ?? [];
}

const pictureOf = (state: BackendState, sub: SubCategory) => (state.categoryScreens.pictureless.includes(sub.category_code) ? "" : sub.photo_link);

/** The category screens' sub-categories and banner. */
export const lists = defineEndpoints({
  // The category screen asks with `category`, the sub-category grid with `code` and the level `leve`.
  "fetch_sub_category.php": {
    style: "form",
    handle: (req, state) => {
      const category = req.field("category");
      if (category !== undefined) {
        return childrenOf(state, category).map((sub) => ({
          id: sub.id,
          category_code: sub.category_code,
          category_level: "2",
          name: sub.name,
          photo_link: pictureOf(state, sub),
        }));
      }
      if (req.field("leve") !== "2") return [];
      return childrenOf(state, req.field("code") ?? "").map((sub) => ({
        category_code: sub.category_code,
        name: sub.name,
        photo_link: pictureOf(state, sub),
      }));
    },
  },
  "category_image.php": {
    style: "form",
    handle: (req, state) => {
      const code = req.field("category_image") ?? "";
      const banner = state.categoryScreens.banners.find((b) => b.category_code === code);
      return banner ? [{ photo_link: banner.photo_link }] : [];
    },
  },
});
