import { SafeHtml, type SanitizeOptions } from "./safe-html.ts";

export { SafeHtml, type SanitizeOptions };

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
  "`": "&#96;",
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'`]/g, (c) => ESCAPES[c] ?? c);
}

/**
 * Schemes an address attribute may carry, besides the app's own relative addresses (no colon before
 * the first `/`, `?` or `#`). Anything else is dropped: javascript:, data:, and every scheme that
 * makes the web view start another app (intent:, sms:, whatsapp: ...).
 */
const SAFE_URL = /^(?:https?:|tel:|mailto:)|^[^:]*(?:[/?#]|$)/i;

export function safeUrl(address: string): string {
  const trimmed = address.trim();
  return SAFE_URL.test(trimmed) ? trimmed : "about:blank";
}

const URL_ATTRIBUTE = /\s(?:href|src|action|formaction|poster|xlink:href|data-src)\s*=\s*["']?$/i;

function render(value: unknown, inUrl: boolean): string {
  if (value instanceof SafeHtml) return value.value;
  if (value === null || value === undefined || value === false) return "";
  if (Array.isArray(value)) return value.map((v) => render(v, false)).join("");
  const text = String(value);
  return escapeHtml(inUrl ? safeUrl(text) : text);
}

/**
 * Tagged template for every piece of markup the app builds: interpolated values are escaped for
 * text and quoted attributes, and values in address attributes lose unsafe schemes.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? "";
  for (let i = 0; i < values.length; i++) {
    out += render(values[i], URL_ATTRIBUTE.test(out)) + (strings[i + 1] ?? "");
  }
  return new SafeHtml(out);
}

/** Joins pieces of safe markup. */
export function join(parts: readonly SafeHtml[], separator = ""): SafeHtml {
  return new SafeHtml(parts.map((p) => p.value).join(separator));
}

export const EMPTY = new SafeHtml("");

/**
 * The sanitiser for the few backend fields that are markup by contract. It is loaded on first use,
 * so screens that never show such a field do not carry it.
 */
export function loadSanitizer(): Promise<typeof import("./sanitize.ts").sanitize> {
  return import("./sanitize.ts").then((m) => m.sanitize);
}

/** Whether a backend text holds markup: without `<` or `&` it parses to just its own characters. */
export function holdsMarkup(text: string): boolean {
  return /[<&]/.test(text);
}

// The newest text each element was given: one still waiting for the sanitiser must not replace it.
const latestText = new WeakMap<Element, object>();

/**
 * Puts a backend text that is markup by contract into `element`, read as `sanitize` reads it
 * (absent is empty, anything else its text). Only a text that holds markup fetches the sanitiser;
 * plain text goes in as text, as the parser would have left it. Resolves true once the text is in,
 * false when a newer text for the element came first.
 */
export async function setBackendMarkup(element: Element, text: unknown, options?: SanitizeOptions): Promise<boolean> {
  const source = String(text ?? "");
  const turn = {};
  latestText.set(element, turn);
  if (!holdsMarkup(source)) {
    // The parser turns CR LF and lone CRs into LF and drops NULs; the page shows what it would.
    element.textContent = source.replace(/\r\n?/g, "\n").replace(/\0/g, "");
    return true;
  }
  const sanitize = await loadSanitizer();
  if (latestText.get(element) !== turn) return false;
  setHtml(element, sanitize(source, options));
  return true;
}

/** The one way markup enters the page. */
export function setHtml(element: Element, markup: SafeHtml): void {
  element.innerHTML = markup.value;
}

export function appendHtml(element: Element, markup: SafeHtml, where: InsertPosition = "beforeend"): void {
  element.insertAdjacentHTML(where, markup.value);
}
