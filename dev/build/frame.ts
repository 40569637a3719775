import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { expandFrame as expand } from "../../src/shell/frame/templates.ts";

/**
 * Build-time includes for the page frame, and `<vt-include src="...">`: the markup of a file
 * beside the including one (an included file may include others), for screens that share parts
 * of their bodies; the whole is then read as frame markup.
 */
export function expandFrame(markup: string, file: string): string {
  return expand(withIncludes(markup, file, [file]));
}

function withIncludes(markup: string, file: string, open: readonly string[]): string {
  return markup.replace(/<vt-include src="([^"]+)"><\/vt-include>/g, (_whole, src: string) => {
    const included = resolve(dirname(file), src);
    if (open.includes(included)) throw new Error(`${file} includes ${src}, which includes it again`);
    return withIncludes(readFileSync(included, "utf8").trimEnd(), included, [...open, included]);
  });
}
