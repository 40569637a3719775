/**
 * Search suggestions: asked for on every key release in the search field, shown inert. Comes with
 * the first key release (the field's binder is in `search-field.ts`).
 */
import { defineOps, ops, callNamedOp } from "./script.ts";
import { html, holdsMarkup, loadSanitizer, setBackendMarkup, setHtml, type SafeHtml } from "../platform/html.ts";
import { onTap } from "../platform/ui/delegate.ts";
import { formText } from "./requests.ts";
import { disarm, DISARMED } from "../platform/disarm.ts";

declare module "./script.ts" {
  interface Ops {
    /**
     * Key release in the home search field: asks for suggestions and shows the newest answer.
     * `keyword`: the field's text at that key release (its text now when absent).
     */
    suggestSearch(field: HTMLInputElement, keyword?: string): Promise<void>;
    /**
     * Puts the backend's suggestion markup into `box`, inert: each entry whose inline handler calls
     * `pickOp` with a text becomes a tap that calls the operation `pickOp` with that text.
     */
    showSuggestions(box: Element, answer: string, pickOp?: string): Promise<void>;
  }
}

/** The backend's answer when nothing matches is always exactly this long. */
export const NO_MATCH_LENGTH = 49;

/**
 * What a suggestion may be written with: list and text markup, links (kept as text: their address
 * goes), buttons and pictures. Of the backend's attributes only a picture's own survive; no class,
 * id or data attribute, so nothing it writes can reach our styles or controls. `type` is ours:
 * every button is made a plain one.
 */
const SUGGESTION_TAGS = ["ul", "ol", "li", "div", "span", "p", "b", "strong", "i", "em", "small", "br", "a", "button", "img"];
const PICK = "data-pick";
const SUGGESTION_ATTRIBUTES = [PICK, "src", "alt", "width", "height", "type"];

/** A picture's address must be the web's (http, https) or the app's own (no scheme at all). */
const PICTURE_ADDRESS = /^(?:https?:|[^:]*(?:[/?#]|$))/i;

const JS_ESCAPES: Record<string, string> = { n: "\n", r: "\r", t: "\t", b: "\b", f: "\f", v: "\v", "0": "\0" };

function unescapeJs(text: string): string {
  return text.replace(/\\(u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|[\s\S])/g, (_, code: string) =>
    code.length > 1 ? String.fromCharCode(Number.parseInt(code.slice(1), 16)) : (JS_ESCAPES[code] ?? code),
  );
}

/**
 * The text an inline handler hands to `pickOp`: the handler must be that one call with one string
 * (or number) literal, as the backend writes it (`selectSearch('5001 Tomato');`). Anything else
 * gives no pick; none of it is ever run.
 */
export function pickedText(handler: string, pickOp = "selectSearch"): string | undefined {
  const name = pickOp.replace(/\W/g, "");
  const call = new RegExp(`^\\s*${name}\\s*\\(\\s*(?:'((?:\\\\[\\s\\S]|[^'\\\\])*)'|"((?:\\\\[\\s\\S]|[^"\\\\])*)"|(\\d+(?:\\.\\d+)?))\\s*\\)\\s*;?\\s*$`);
  const m = call.exec(handler);
  if (!m) return undefined;
  return m[3] ?? unescapeJs(m[1] ?? m[2] ?? "");
}


const SUGGESTION_MARKUP = { tags: SUGGESTION_TAGS, attributes: SUGGESTION_ATTRIBUTES };

/** Pictures from elsewhere (data:, file: ...) go; every button becomes one that submits nothing. */
function tidyEntries(body: HTMLElement): void {
  for (const picture of body.querySelectorAll("img")) {
    const address = (picture.getAttribute("src") ?? "").trim();
    if (!address || !PICTURE_ADDRESS.test(address)) picture.remove();
  }
  for (const button of body.querySelectorAll("button")) button.setAttribute("type", "button");
  for (const element of body.querySelectorAll("[type]:not(button)")) element.removeAttribute("type");
}

/** Suggestion markup made inert with each picking entry marked, still to be sanitised, and the texts they pick. */
function markPicks(answer: string, pickOp: string): { marked: string; picks: string[] } {
  // A parsed document without a window runs no script and loads no picture.
  const doc = new DOMParser().parseFromString(disarm(answer), "text/html");
  const picks: string[] = [];
  for (const element of doc.body.querySelectorAll(`[${PICK}]`)) element.removeAttribute(PICK);
  tidyEntries(doc.body);
  for (const element of doc.body.querySelectorAll(`[${DISARMED}onclick]`)) {
    const text = pickedText(element.getAttribute(`${DISARMED}onclick`) ?? "", pickOp);
    if (text === undefined) continue;
    element.setAttribute(PICK, String(picks.length));
    picks.push(text);
  }
  return { marked: doc.body.innerHTML, picks };
}

/** Suggestion markup made inert, and the texts its entries pick, by entry index. */
export async function suggestionEntries(answer: string, pickOp = "selectSearch"): Promise<{ markup: SafeHtml; picks: string[] }> {
  const { marked, picks } = markPicks(answer, pickOp);
  const sanitize = await loadSanitizer();
  // What the sanitiser keeps: the suggestion markup and our pick index; the renamed handlers go too.
  return { markup: sanitize(marked, SUGGESTION_MARKUP), picks };
}

interface BoxPicks {
  op: string;
  picks: string[];
}

const boxPicks = new WeakMap<Element, BoxPicks>();

async function showSuggestions(box: Element, answer: string, pickOp = "selectSearch"): Promise<void> {
  if (!boxPicks.has(box)) {
    boxPicks.set(box, { op: pickOp, picks: [] });
    onTap(box, `[${PICK}]`, (entry) => {
      const current = boxPicks.get(box);
      const text = current?.picks[Number(entry.getAttribute(PICK))];
      if (current && text !== undefined) callNamedOp(current.op, text);
    });
  }
  // A plain answer has no entry to pick and shows as text, without the sanitiser.
  const { marked, picks } = holdsMarkup(answer) ? markPicks(answer, pickOp) : { marked: answer, picks: [] };
  // The picks change with the entries they number, not while an older answer still shows.
  if (await setBackendMarkup(box, marked, SUGGESTION_MARKUP)) boxPicks.set(box, { op: pickOp, picks });
}

const NO_RESULT = html`<p class="no-result">No result found</p>`;

// Answers may come back out of order; only one newer than the last shown may replace it.
let lastSent = 0;
let lastShown = 0;

async function suggestSearch(field: HTMLInputElement, keyword = field.value): Promise<void> {
  const ticket = ++lastSent;
  let answer: string;
  try {
    answer = await formText("read_name.php", { keyword: keyword ?? "" });
  } catch {
    return;
  }
  if (ticket < lastShown) return;
  lastShown = ticket;
  if (answer.length === NO_MATCH_LENGTH) {
    for (const slot of document.querySelectorAll(".search-product")) setHtml(slot, NO_RESULT);
  }
  const box = document.getElementById("suggesstion-box");
  if (!box) return;
  box.classList.remove("hide");
  await ops.showSuggestions(box, answer);
}

defineOps({ suggestSearch, showSuggestions });
