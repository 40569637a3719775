/**
 * The oldest home's delivery slot: the device's time of day goes to the backend, whose next slots
 * are shown in the box `timing`, the last one also kept under the local key `timeString`.
 */
import { html, join, setHtml, type SafeHtml } from "../../../platform/html.ts";
import { local } from "../../../platform/stores.ts";
import { formJson } from "../../../shell/requests.ts";

/** The time of day as the backend expects it: 24-hour "HH:MM", each part two digits. */
export function timeOfDay(now: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(now.getHours())}:${two(now.getMinutes())}`;
}

const TIME = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/;

function minutesOf(value: unknown): number | undefined {
  const m = typeof value === "string" ? TIME.exec(value) : null;
  if (!m) return undefined;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  return hours <= 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

const NOON = 12 * 60;

/**
 * A slot's text: the start as sent with "PM" when it lies after noon (as a time, so 9:00 is
 * morning) and "AM" otherwise, then the hour after the end's hour. Times that do not read as
 * times give no text.
 */
export function slotText(start: unknown, end: unknown): string | undefined {
  const from = minutesOf(start);
  const to = minutesOf(end);
  if (from === undefined || to === undefined) return undefined;
  const suffix = from > NOON ? "PM" : "AM";
  return `${String(start).trim()}${suffix} - ${Math.floor(to / 60) + 1}:00${suffix}`;
}

const BIKE = html`<svg class="slot-bike" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><circle cx="5.5" cy="16.5" r="3" fill="none" stroke="currentColor" stroke-width="1.8"/><circle cx="18.5" cy="16.5" r="3" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M5.5 16.5 9 10h5l4.5 6.5M12 10l-1.5-3H8m6 0h3l1.5 3" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/** One heading and one line per readable slot, in answer order; the last text becomes `timeString`. */
export function slotLines(slots: readonly unknown[]): SafeHtml {
  const parts: SafeHtml[] = [];
  for (const slot of slots) {
    const record = slot !== null && typeof slot === "object" ? (slot as Record<string, unknown>) : {};
    const line = slotText(record.start_time, record.end_time);
    if (line === undefined) continue;
    local.set("timeString", line);
    parts.push(html`<h4 class="slot-heading">Your Next Available Slot</h4><p class="slot-line">${BIKE} STANDARD: ${line}</p>`);
  }
  return join(parts);
}

export async function loadDeliverySlot(now: () => Date = () => new Date()): Promise<void> {
  let answer: unknown;
  try {
    answer = await formJson("fetch_time.php", { current: timeOfDay(now()) });
  } catch (error) {
    console.log(error);
    return;
  }
  if (!Array.isArray(answer)) return;
  const box = document.getElementById("timing");
  if (box) setHtml(box, slotLines(answer));
}
