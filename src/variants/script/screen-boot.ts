/**
 * For unit tests: a screen's own markup, its frame expanded as the build does, put into the jsdom
 * document and booted under any state of the shared script. The test imports the shared script's
 * composition (src/app/shared-script.ts) first, so that every live operation is registered; a
 * screen's own scripts are given as the `Screen` they declare, since its module boots on import.
 */
import { readFileSync, readdirSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { boot, type Screen } from "../../shell/boot.ts";
import { bindActions } from "../../shell/actions.ts";
import { expandFrame } from "../../../dev/build/frame.ts";
import { STATES } from "./states.ts";
import type { StateName } from "./names.ts";

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** The markup file of a screen: `src/<area>/screens/<name>.html` (or deeper, as the build finds them). */
export function screenFile(name: string, dir = SRC): string | undefined {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = screenFile(name, path);
      if (found) return found;
    } else if (entry.name === `${name}.html` && basename(dir) === "screens") {
      return path;
    }
  }
  return undefined;
}

/** Puts the screen's body (frame included) into the document, in place of what it held. */
export function showScreenMarkup(name: string): void {
  const file = screenFile(name);
  if (!file) throw new Error(`no screen named ${name}`);
  const page = new DOMParser().parseFromString(expandFrame(readFileSync(file, "utf8"), file), "text/html");
  document.title = page.title;
  document.body.replaceChildren(...[...page.body.childNodes].map((node) => document.importNode(node, true)));
}

let actionsBound = false;

/**
 * Boots the screen `name` (its markup from its file, or the document as it stands when `markup` is
 * false) under the state `state`, with the screen's own declarations.
 */
export async function bootScreen(state: StateName, name: string, screen: Omit<Screen, "name"> = {}, markup = true): Promise<void> {
  if (markup) showScreenMarkup(name);
  if (!actionsBound) {
    bindActions();
    actionsBound = true;
  }
  await boot({ name, ...screen }, STATES[state]);
}
