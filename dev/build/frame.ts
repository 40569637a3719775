import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { expandFrame as expand } from "../../src/shell/frame/templates.ts";

/**
 * Build-time includes for the page frame, and `<vt-include src="...">`: the markup of a file
 * beside the page, for screens whose bodies are one markup (read once more as frame markup).
 */
export function expandFrame(markup: string, file: string): string {
  const included = markup.replace(/<vt-include src="([^"]+)"><\/vt-include>/g, (_whole, src: string) =>
    readFileSync(resolve(dirname(file), src), "utf8").trimEnd(),
  );
  return expand(included);
}
