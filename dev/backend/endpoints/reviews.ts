import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineEndpoints } from "../types.ts";
import { registerSlice } from "../state.ts";

/** One review as the product reviews list hands it out; fields as the shop's backend sends them. */
export interface ProductReview {
  photo_link: string;
  pro_name: string;
  /** "year-month-day time". */
  rating_date: string;
  /** A number or a numeric text. */
  rating: number | string;
  rating_user: string;
  review: string;
}

/** dev/backend/fixtures/reviews.json: the reviews of each product code. */
interface ReviewFixtures {
  product_reviews: Record<string, ProductReview[]>;
}

declare module "../state.ts" {
  interface BackendState {
    productReviews: Record<string, ProductReview[]>;
    /** What each `save_review.php` was sent, oldest first (the stars live in `catalog.reviews`). */
    savedReviews: { name: string; review_text: string; status: string }[];
  }
}

const FIXTURE_FILE = fileURLToPath(new URL("../fixtures/reviews.json", import.meta.url));
const FIXTURES = JSON.parse(readFileSync(FIXTURE_FILE, "utf8")) as ReviewFixtures;

registerSlice("productReviews", () => structuredClone(FIXTURES.product_reviews));
registerSlice("savedReviews", () => []);

/** Ratings and reviews: saving one rating (which the stars request then answers) and a product's list. */
export const reviews = defineEndpoints({
  "save_review.php": {
    style: "form",
    handle: (req, state) => {
      const key = {
        username: req.field("username") ?? "",
        rating_order_id: req.field("uniqueId") ?? "",
        product_id: req.field("product_id") ?? "",
        product_code: req.field("product_code") ?? "",
      };
      if (!key.username) return { status: 0 };
      const rate = Number.parseInt(req.field("rate") ?? "", 10);
      const rating = Number.isFinite(rate) ? rate : 0;
      // One rating per shopper and order line: saving again replaces it.
      const list = state.catalog.reviews;
      const at = list.findIndex((r) => r.username === key.username && r.rating_order_id === key.rating_order_id && r.product_id === key.product_id);
      if (at >= 0) list.splice(at, 1);
      list.push({ ...key, rating });
      state.savedReviews.push({ name: req.field("name") ?? "", review_text: req.field("review_text") ?? "", status: req.field("status") ?? "" });
      return { status: 1 };
    },
  },
  "product_review_show.php": {
    style: "form",
    handle: (req, state) => {
      const list = state.productReviews[req.field("code") ?? ""] ?? [];
      return list.length ? { status: 1, review: list } : { status: 2, review: [] };
    },
  },
});
