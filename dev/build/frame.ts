import { expandFrame as expand } from "../../src/shell/frame/templates.ts";

/** Build-time includes for the page frame. */
export function expandFrame(markup: string, _file: string): string {
  return expand(markup);
}
