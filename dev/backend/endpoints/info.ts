import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineEndpoints } from "../types.ts";
import { registerSlice, registerStatePatch } from "../state.ts";

/** dev/backend/fixtures/info.json: the blog texts, the scrap prices and the video categories. */
interface InfoFixtures {
  blog: Record<string, string>;
  scrap: { scrap_name: string; scrap_price: string; Unit: string }[];
  video_categories: string[];
}

declare module "../state.ts" {
  interface BackendState {
    info: InfoFixtures;
  }
}

const FIXTURE_FILE = fileURLToPath(new URL("../fixtures/info.json", import.meta.url));
const FIXTURES = JSON.parse(readFileSync(FIXTURE_FILE, "utf8")) as InfoFixtures;

registerSlice("info", () => structuredClone(FIXTURES));
registerStatePatch((state, patch) => {
  if (patch.info && typeof patch.info === "object") Object.assign(state.info, patch.info);
});

/**
 * The folder of the other backend that answers the video screen's categories. The stand-in serves
 * only its two backend folders, so that backend lives in a folder of its own inside them (the local
 * build's `VITE_VIDEO_BACKEND`); the shop's own `appcode/` has no `get_category.php`.
 */
export const VIDEO_BACKEND_FOLDER = "video-backend";

/** The blog, the scrap price list, and the other backend's video categories. */
export const info = defineEndpoints({
  "fetch_blog_text.php": {
    style: "form",
    handle: (_req, state) => ({ ...state.info.blog }),
  },
  "fetch_all_scrap.php": {
    style: "json",
    handle: (_req, state) => (state.info.scrap.length ? { status: 1, value: state.info.scrap } : { status: 0 }),
  },
  [`${VIDEO_BACKEND_FOLDER}/appcode/get_category.php`]: {
    style: "form",
    handle: (req, state) => (req.field("username") ? { status: 1, category: state.info.video_categories } : { status: 0 }),
  },
});
