/**
 * Ratings and reviews: the hand-over from an order line to the rating screen, the rating screen's
 * stars and save, and the product reviews list. The rating screen imports this module up front;
 * elsewhere its operations come on first use (review-entries.ts).
 *
 * Everything shown here (the hand-over's name and picture, other shoppers' reviews) goes in as text
 * and checked addresses, never as markup.
 */
import { defineOps, ops, onVisitStart } from "../shell/script.ts";
import { local, session } from "../platform/stores.ts";
import { host } from "../platform/host.ts";
import { openWith } from "../shell/messages.ts";
import { onTap } from "../platform/ui/delegate.ts";
import { html, join, setHtml, EMPTY, type SafeHtml } from "../platform/html.ts";
import { formJson, field } from "../shell/requests.ts";
import { backendImage, productionBase } from "../shell/settings.ts";
import { userField } from "../shell/user.ts";
import { toast, type ToastStyle } from "../platform/device.ts";
import type { ReviewForm } from "./types.ts";
import { isRecord } from "../platform/values.ts";

export const REVIEW_THANKS = "Thanks for your review.";

/** The older scripts' thanks toast. */
export const THANKS_TOAST_STYLE: ToastStyle = {
  opacity: 1,
  backgroundColor: "#666666",
  textColor: "#ffffff",
  textSize: 20.5,
  cornerRadius: 16,
  horizontalPadding: 20,
  verticalPadding: 16,
};

/** The hand-over keys (session) and the "Rate" button's data attribute each comes from. */
const HAND_OVER = [
  ["img", "pic"],
  ["name", "name"],
  ["product_code", "product_code"],
  ["product_id", "id"],
  ["id", "order_id"],
] as const;

/** The stars a number stands for: its whole part, at most 5; anything that is not a number is none. */
export function filledStars(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? Math.min(5, Math.max(0, Math.trunc(n))) : 0;
}

/**
 * The `rate` a save sends: the star tapped on this visit, else the stars the answer lit for this
 * item, else nothing. `rate_id` outlives the visit and may belong to another item, so it is not used.
 */
export function rateToSend(tapped: string | undefined, lit: number): string {
  if (tapped !== undefined) return tapped;
  return lit > 0 ? String(lit) : "";
}

/** "2024-01-05 18:42:10" as the reviews show it: "05-01-2024 18:42:10"; the time stays as sent. */
export function reviewDate(text: string): string {
  const blank = text.indexOf(" ");
  const day = (blank < 0 ? text : text.slice(0, blank)).split("-").reverse().join("-");
  return blank < 0 ? day : `${day} ${text.slice(blank + 1)}`;
}

let tapped: string | undefined;
let lit = 0;
onVisitStart(() => {
  tapped = undefined;
  lit = 0;
});

/** Lights the rating screen's stars 1 to `count`; with `only`, the others are put out. */
function light(count: number, only: boolean): void {
  for (const star of document.querySelectorAll<HTMLElement>(".fill-star-color")) {
    const id = Number(star.id);
    if (!/^[1-5]$/.test(star.id)) continue;
    if (id <= count) star.classList.add("star");
    else if (only) star.classList.remove("star");
  }
}

function lightReviewStars(stars: unknown): void {
  const count = filledStars(stars);
  if (count < 1) return;
  lit = count;
  light(count, false);
}

function tapStar(star: HTMLElement, event: MouseEvent): void {
  event.preventDefault();
  tapped = star.id;
  local.set("rate_id", star.id);
  light(filledStars(star.id), true);
}

async function saveReview(form: ReviewForm): Promise<void> {
  const user = ops.getUserDetails();
  if (!user) return;
  const text = document.querySelector<HTMLTextAreaElement>('.container [name="review"]')?.value ?? "";
  try {
    await formJson("save_review.php", [
      ["product_code", session.get("product_code")],
      ["username", local.get("username")],
      ["rate", rateToSend(tapped, lit)],
      ["name", userField(user, "name")],
      ["review_text", text],
      ["uniqueId", session.get("id")],
      ["product_id", session.get("product_id")],
      ["status", "Y"],
    ]);
  } catch (error) {
    console.log("the review could not be saved", error);
    return;
  }
  // The toast does not wait: the screen reloads under it, and it stands on over the next page.
  if (form.thanks === "toast") toast(REVIEW_THANKS, { duration: "short", position: "bottom", style: THANKS_TOAST_STYLE });
  else ops.alert(REVIEW_THANKS);
  host.reload();
}

function bindReviewControls(form: ReviewForm = {}): void {
  for (const box of document.querySelectorAll(".modal-body")) onTap(box, ".fill-star-color", tapStar);
  for (const box of document.querySelectorAll(".container")) onTap(box, ".review", () => void saveReview(form));
}

function writereview(button: HTMLElement): void {
  openWith("review_rating", () => {
    for (const [key, attribute] of HAND_OVER) session.set(key, button.dataset[attribute] ?? "");
  });
}

function selectStar(element: HTMLElement): void {
  const box = element.parentElement;
  if (!box) return;
  const picked = Number(element.dataset.star);
  [...box.children]
    .filter((child) => child.classList.contains("star"))
    .forEach((child, position) => {
      const filled = position < picked;
      child.classList.toggle("star-filled", filled);
      child.textContent = filled ? "\u2605" : "\u2606";
    });
  const affected = box.dataset.affect;
  const input = affected ? document.querySelector<HTMLInputElement>(affected) : null;
  if (input) input.value = element.dataset.star ?? "";
}

/** The rating screen's header: the handed-over item's picture and name. */
export function writeReviewHeader(): void {
  const place = document.querySelector(".review-item");
  if (!place) return;
  const picture = session.get("img");
  setHtml(
    place,
    html`${picture ? html`<img class="review-item-picture" src="${picture}" alt="">` : EMPTY}
      <p class="review-item-name">${session.get("name") ?? ""}</p>`,
  );
}

/** A review's field as text: absent, empty or not a plain value is "". */
function textOf(record: unknown, name: string): string {
  const value = field(record, name);
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

function starLine(rating: unknown): SafeHtml {
  const count = filledStars(rating);
  const icons = [0, 1, 2, 3, 4].map((k) => (k < count ? html`<span class="review-star filled">\u2605</span>` : html`<span class="review-star">\u2606</span>`));
  return html`<p class="review-stars" aria-label="${count} of 5 stars">${join(icons)}</p>`;
}

function reviewCard(record: unknown): SafeHtml {
  return html`<article class="review-card">
    <p class="review-date">${reviewDate(textOf(record, "rating_date"))}</p>
    ${starLine(field(record, "rating"))}
    <p class="review-by">Review By <b><i>${textOf(record, "rating_user")}</i></b></p>
    <p class="review-text">${textOf(record, "review")}</p>
  </article>`;
}

function reviewsHeader(first: unknown): SafeHtml {
  return html`<div class="review-product">
      <img class="review-product-picture" src="${backendImage(textOf(first, "photo_link"), productionBase)}" width="75" height="75" alt="">
      <h2 class="review-product-name">${textOf(first, "pro_name")}</h2>
    </div>
    <hr>`;
}

/** The product reviews screen: every review of the product under local `code`, from the production backend. */
export async function loadProductReviews(): Promise<void> {
  const list = document.querySelector(".products-list1");
  if (!list) return;
  let answer: unknown;
  try {
    answer = await formJson("product_review_show.php", { code: local.get("code") }, { root: productionBase });
  } catch (error) {
    console.log("the reviews could not be loaded", error);
    return;
  }
  const found = field(answer, "review");
  const reviews = Array.isArray(found) ? found.filter(isRecord) : [];
  setHtml(list, reviews.length ? html`${reviewsHeader(reviews[0])}${join(reviews.map(reviewCard))}` : EMPTY);
}

defineOps({ bindReviewControls, lightReviewStars, writereview, selectStar });
