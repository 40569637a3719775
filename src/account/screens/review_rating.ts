import { startScreen } from "../../app/shared-script.ts";
// The stars and the save control are on the screen from the start.
import { writeReviewHeader } from "../reviews.ts";
import "./review_rating.css";

void startScreen({ name: "review_rating", before: { run: writeReviewHeader } });
