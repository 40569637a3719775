import { createHash } from "node:crypto";
import { posix } from "node:path";

/** The CSP source that allows exactly this `<style>` content. */
export function styleHash(css: string): string {
  return `'sha256-${createHash("sha256").update(css, "utf8").digest("base64")}'`;
}

/**
 * A stylesheet's text as it must read inside a page: relative url()s are written from the page's
 * folder, since they no longer resolve from the stylesheet's own.
 */
export function cssForPage(css: string, cssFile: string, pageFile: string): string {
  const from = posix.relative(posix.dirname(pageFile), posix.dirname(cssFile));
  if (css.toLowerCase().includes("</style")) throw new Error(`${cssFile} cannot be inlined: it holds "</style"`);
  if (!from) return css;
  return css.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (whole, quote: string, url: string) =>
    /^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(url) ? whole : `url(${quote}${posix.join(from, url)}${quote})`,
  );
}

/**
 * Replaces the page's `<link rel="stylesheet">` of each named stylesheet (file name → text, as
 * `cssForPage` gives it) by a `<style>` in the same place, so the cascade order stays. `styles`: the
 * texts inlined, for the page's CSP.
 */
export function inlineStylesheets(markup: string, pageFile: string, sheets: Map<string, string>): { markup: string; styles: string[] } {
  const styles = new Set<string>();
  const result = markup.replace(/<link\b[^>]*>/gi, (tag) => {
    if (!/\brel="stylesheet"/i.test(tag)) return tag;
    const href = /\bhref="([^"]*)"/i.exec(tag)?.[1];
    const css = href === undefined ? undefined : sheets.get(posix.join(posix.dirname(pageFile), href));
    if (css === undefined) return tag;
    styles.add(css);
    return `<style>${css}</style>`;
  });
  return { markup: result, styles: [...styles] };
}
