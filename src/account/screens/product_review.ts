/*
 * Starts the product reviews screen; a ready step fills the list for the product code in local
 * storage.
 */
import { startScreen } from "../../app/shared-script.ts";
import { loadProductReviews } from "../reviews.ts";
import "./product_review.css";

void startScreen({ name: "product_review", after: { ready: [{ name: "loadProductReviews", run: loadProductReviews }] } });
