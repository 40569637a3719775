/**
 * Screens that no other screen opens: the blog with its "Read More" link, the scrap price list and
 * the video screen's category select from the other backend. The gift card is static; its screen
 * module sets up its sliders.
 */
import { ops } from "../shell/script.ts";
import { html, join, setHtml, setBackendMarkup, type SafeHtml } from "../platform/html.ts";
import { openOutside } from "../platform/in-app-browser.ts";
import { setUpSelects } from "../platform/ui/select.ts";
import { postFetchRequest, formJson, field, answerStatus } from "../shell/requests.ts";
import { settings } from "../shell/settings.ts";
import { userField } from "../shell/user.ts";
import { unexpectedError } from "../shell/messages.ts";
import { isRecord } from "../platform/values.ts";

type Entry = Record<string, unknown>;

const text = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");

function entries(list: unknown): Entry[] {
  return Array.isArray(list) ? list.map((item) => (isRecord<Entry>(item) ? item : {})) : [];
}

export const BLOG_KEYS = ["blog1", "blog2", "blog3", "blog4", "blog5", "blog6", "blog7", "blog8"] as const;

/** The blog texts of an answer that are not empty, in key order. */
export function blogTexts(answer: unknown): string[] {
  return BLOG_KEYS.map((key) => text(field(answer, key))).filter((blog) => blog !== "");
}

/**
 * "Read More": the backend's page opens outside the app (a page in place of the app would run with
 * the device bridge), and only an http(s) address opens at all.
 */
export function readMore(address: unknown): boolean {
  return openOutside(text(address));
}

/** The blog's ready handler: one block per blog text (markup by contract), then "Read More". */
export async function loadBlog(): Promise<void> {
  let answer: unknown;
  try {
    answer = await formJson("fetch_blog_text.php");
  } catch (error) {
    console.log(error);
    return;
  }
  const place = document.getElementById("blog1");
  // An answer that is no record is as good as a failed one: nothing is added.
  if (!place || !isRecord<Entry>(answer)) return;
  const blocks = blogTexts(answer).map((blog) => {
    const block = document.createElement("div");
    block.className = "blog";
    void setBackendMarkup(block, blog);
    return block;
  });
  const button = document.createElement("button");
  button.type = "button";
  button.className = "read-more";
  button.textContent = "Read More";
  const address = answer.page_link;
  button.addEventListener("click", () => void readMore(address));
  place.append(...blocks, button);
}

export const NO_SCRAP_TEXT = "Your have no scrsp.";

/** The price list's rows: number, name, the rupee sign and the price as sent, unit. */
export function scrapRows(list: unknown): SafeHtml {
  return join(
    entries(list).map(
      (row, i) => html`<tr><td>${i + 1}</td><td>${text(row.scrap_name)}</td><td>₹ ${text(row.scrap_price)}</td><td>${text(row.Unit)}</td></tr>`,
    ),
  );
}

/** The scrap price list's device-ready loader. */
export async function loadScrapPrices(): Promise<void> {
  ops.showLoader();
  let answer: unknown;
  try {
    answer = await postFetchRequest("/appcode/fetch_all_scrap.php");
  } catch (error) {
    console.log(error);
    ops.removeLoader();
    ops.alert(unexpectedError);
    return;
  }
  const status = answerStatus(answer);
  ops.removeLoader();
  if (status === 1) {
    const body = document.querySelector("#screp-table tbody");
    if (body) setHtml(body, scrapRows(field(answer, "value")));
  } else if (status === 0) {
    ops.alert(NO_SCRAP_TEXT);
  } else {
    ops.alert(unexpectedError);
  }
}

export function categorySelect(answer: unknown): SafeHtml {
  const names = Array.isArray(field(answer, "category")) ? (field(answer, "category") as unknown[]).map(text) : [];
  return html`<select name="category" class="kit-select" required><option value="" selected disabled>Select Catagory</option>${names.map(
    (name) => html`<option value="${name}">${name}</option>`,
  )}</select>`;
}

/**
 * The video screen's ready handler: the other backend's categories for the stored shopper. Without
 * a stored shopper, or without the other backend's address, nothing is asked for.
 */
export async function loadVideoCategories(): Promise<void> {
  const user = ops.getUserDetails();
  if (!user) return;
  if (!settings.videoBackend) {
    console.log("no video backend is set");
    return;
  }
  try {
    const answer = await formJson("get_category.php", { username: userField(user, "username") }, { root: settings.videoBackend });
    const holder = document.getElementById("category");
    if (holder) setHtml(holder, categorySelect(answer));
  } catch (error) {
    console.log(error);
  } finally {
    setUpSelects();
  }
}
