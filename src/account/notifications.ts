/**
 * The notifications screen's list: the backend's notices for the stored shopper, one card each.
 * A push message can open the screen after a logout, when no shopper record is stored.
 */
import { defineOps, ops } from "../shell/script.ts";
import { html, join, setHtml, setBackendMarkup } from "../platform/html.ts";
import { mainContainer } from "../platform/ui/delegate.ts";
import { postFetchRequest, answerStatus, field } from "../shell/requests.ts";
import { backendImage } from "../shell/settings.ts";

declare module "../shell/script.ts" {
  interface Ops {
    /** Device-ready listener of `notification`. */
    loadNotifications(): Promise<void>;
  }
}

const PLEASE_LOGIN = "Please login then try again.";

const text = (value: unknown) => (value === null || value === undefined || typeof value === "object" ? "" : String(value));

/** One card; its `content` slot is filled afterwards, as the markup it is by contract. */
function card(notice: unknown) {
  const title = text(field(notice, "title"));
  const photo = text(field(notice, "photo_link"));
  return html`<article class="card notification-card">
    ${photo ? html`<img class="notification-picture" src="${backendImage(photo)}" alt="${title}" width="150" height="150">` : ""}
    <h2 class="card-title">${title}</h2>
    <p class="notification-content"></p>
  </article>`;
}

async function loadNotifications(): Promise<void> {
  const container = mainContainer();
  const user = ops.getUserDetails();
  if (!user) {
    if (container) container.textContent = PLEASE_LOGIN;
    return;
  }
  ops.showLoader();
  try {
    const answer = await postFetchRequest("/appcode/fetch_all_notifications.php", user);
    const notices = field(answer, "notifications");
    if (answerStatus(answer) !== 1 || !Array.isArray(notices) || !container) return;
    setHtml(container, join(notices.map(card)));
    const slots = container.querySelectorAll(".notification-content");
    await Promise.all(notices.map((notice, i) => (slots[i] ? setBackendMarkup(slots[i], text(field(notice, "content"))) : undefined)));
  } catch {
    // A failed or unreadable answer shows nothing.
  } finally {
    ops.removeLoader();
  }
}

defineOps({ loadNotifications });
