/**
 * What every screen knows of the rating, question and complaint controls at start. The binders look
 * for their markup at once and fetch the work behind it only where it is: the rating screen's
 * stars and save control, the complaint form. The question's Send and the review hand-over are
 * lazy entries whose modules come on first use.
 */
import { defineOps, defineLazyOps, callOp } from "../shell/script.ts";
import type { ComplaintForm, ReviewForm } from "./types.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** Ready handler: the rating screen's star taps and save tap, where that markup is. */
    bindReviewForm(): void;
    /** The answer of the stars request, sent on every screen: lights the stars where there are some. */
    showReviewStars(stars: unknown): void;
    /** Ready handler: the submit of the first complaint form, where there is one. */
    bindComplaintForm(): void;
    bindReviewControls(form?: ReviewForm): void;
    lightReviewStars(stars: unknown): void;
    /** "Rate" of a delivered order line: hands the item over and opens the rating screen. */
    writereview(button: HTMLElement): void;
    selectStar(element: HTMLElement): void;
    sendFaqQuestion(control: HTMLElement, event: MouseEvent): Promise<void>;
    submitComplaint(event: Event, form?: ComplaintForm): Promise<void>;
  }
}

function bindReviewForm(): void {
  if (document.querySelector(".modal-body .fill-star-color, .container .review")) callOp("bindReviewControls");
}

function showReviewStars(stars: unknown): void {
  if (document.querySelector(".fill-star-color")) callOp("lightReviewStars", stars);
}

function bindComplaintForm(): void {
  document
    .querySelector<HTMLFormElement>("form.add-wholesale-profile")
    ?.addEventListener("submit", (event) => void callOp("submitComplaint", event));
}

defineOps({ bindReviewForm, showReviewStars, bindComplaintForm });
defineLazyOps(["bindReviewControls", "lightReviewStars", "writereview", "selectStar"], () => import("./reviews.ts"));
defineLazyOps(["sendFaqQuestion", "submitComplaint"], () => import("./help.ts"));
