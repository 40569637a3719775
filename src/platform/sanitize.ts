/*
 * Turns a backend value into `SafeHtml`: it is made a string, passed through `disarm`, then
 * filtered by DOMPurify against allow lists.
 */
import DOMPurify from "dompurify";
import { SafeHtml, type SanitizeOptions } from "./safe-html.ts";
import { disarm } from "./disarm.ts";

const INLINE_TAGS = ["b", "strong", "i", "em", "u", "s", "small", "br", "span", "p", "ul", "ol", "li", "a", "font", "sup", "sub", "mark", "h1", "h2", "h3", "h4", "h5", "h6", "div", "img", "table", "tr", "td", "th", "tbody", "thead"];
const INLINE_ATTRIBUTES = ["href", "class", "src", "alt", "title", "color"];

/** For the few backend fields that are markup by contract: no script, no event attributes. */
export function sanitize(markup: unknown, options: SanitizeOptions = {}): SafeHtml {
  // Null and undefined become empty text. Lists given in `options` replace the defaults rather
  // than extend them, so an empty `tags` list allows no tags.
  const clean = DOMPurify.sanitize(disarm(String(markup ?? "")), {
    ALLOWED_TAGS: options.tags ?? INLINE_TAGS,
    ALLOWED_ATTR: options.attributes ?? INLINE_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
  });
  return new SafeHtml(String(clean));
}

