import { LIVE_STATE, STATE_NAMES, isStateName, type StateName } from "../../src/variants/script/names.ts";

/**
 * The build setting `VITE_SHARED_SCRIPT`: the state of the shared script that a state folder's
 * pass builds (the live `functions` when unset). A value that names no state stops the build.
 */
export function sharedScriptSetting(value: string | undefined): StateName {
  const name = value === undefined || value.trim() === "" ? LIVE_STATE : value.trim();
  if (!isStateName(name)) throw new Error(`VITE_SHARED_SCRIPT must be one of ${STATE_NAMES.join(", ")}; it is "${name}"`);
  return name;
}

/** The page's markup with a meta naming the state of the shared script it loads, at the end of its head. */
export function withSharedScriptMeta(markup: string, name: StateName): string {
  const meta = `<meta name="shared-script" content="${name}">`;
  if (/<\/head>/i.test(markup)) return markup.replace(/<\/head>/i, (end) => `  ${meta}\n  ${end}`);
  return markup.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

/**
 * The module a dated pass puts before a page's own script: it installs the state before the screen
 * starts. `dir`: the states' folder; `copy`: the query that names the page's own copy of them.
 */
export function stateInstallCode(dir: string, name: StateName, copy = ""): string {
  const file = (base: string) => JSON.stringify(`${dir}/${base}.ts${copy}`);
  return [
    `import { installSharedScriptState } from ${file("install")};`,
    `import state from ${file(name)};`,
    "installSharedScriptState(state);",
    "",
  ].join("\n");
}
