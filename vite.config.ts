import { build, defineConfig, loadEnv, normalizePath, type Plugin, type ResolvedConfig, type Rolldown } from "vite";
import { readFileSync, readdirSync } from "node:fs";
import { resolve, basename, join } from "node:path";
import { contentSecurityPolicy } from "./dev/build/csp.ts";
import { expandFrame } from "./dev/build/frame.ts";
import { cssForPage, inlineStylesheets, styleHash } from "./dev/build/styles.ts";
import { sharedScriptSetting, stateInstallCode, withSharedScriptMeta } from "./dev/build/shared-script.ts";
import { DATED_STATES, LIVE_STATE, type StateName } from "./src/variants/script/names.ts";

const root = import.meta.dirname;

/** Every screen is `src/<area>/screens/<name>.html` (or `src/variants/<set>/screens/`). */
export function findScreens(): Map<string, string> {
  const screens = new Map<string, string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (entry.name.endsWith(".html") && basename(dir) === "screens") {
        const name = entry.name.slice(0, -".html".length);
        if (screens.has(name)) throw new Error(`two screens named ${name}`);
        screens.set(name, path);
      }
    }
  };
  visit(resolve(root, "src"));
  return screens;
}

/**
 * Serves each screen's markup as if it stood at the project root, so the build writes a flat dist/
 * and every screen opens every other one as "name.html".
 */
function flatScreens(screens: Map<string, string>): Plugin {
  const byId = new Map([...screens].map(([name, file]) => [resolve(root, `${name}.html`), file]));
  return {
    name: "flat-screens",
    resolveId(id) {
      const abs = id.startsWith(root) ? id : resolve(root, id.replace(/^\//, ""));
      return byId.has(abs) ? abs : null;
    },
    load(id) {
      const file = byId.get(id);
      if (!file) return null;
      this.addWatchFile(file);
      return expandFrame(readFileSync(file, "utf8"), file);
    },
  };
}

/**
 * Writes every stylesheet a screen links (the shared chunk's base styles and page frame, then the
 * screen's own) into the screen, where its link stood, so the frame paints and the scripts run
 * without a second round trip; then adds the CSP meta, which allows those `<style>`s by their hashes.
 */
function inlineSharedStyles(env: Record<string, string>): Plugin {
  const sharedChunk = (bundle: Rolldown.OutputBundle | undefined) =>
    Object.values(bundle ?? {}).find((o): o is Rolldown.OutputChunk => o.type === "chunk" && o.name === "shared");
  return {
    name: "inline-shared-styles",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(markup, { path, bundle }) {
        const page = path.replace(/^\//, "");
        const sheets = new Map<string, string>();
        // Every stylesheet the page links: each one more request would hold the screen's scripts back.
        for (const [file, asset] of Object.entries(bundle ?? {})) {
          if (asset.type === "asset" && file.endsWith(".css")) sheets.set(file, cssForPage(String(asset.source), file, page));
        }
        const inlined = inlineStylesheets(markup, page, sheets);
        const csp = contentSecurityPolicy(env, inlined.styles.map(styleHash));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${csp}">`;
        return /<meta charset="utf-8">/i.test(inlined.markup)
          ? inlined.markup.replace(/<meta charset="utf-8">/i, (m) => `${m}\n    ${meta}`)
          : inlined.markup.replace(/<head>/i, (m) => `${m}\n    ${meta}`);
      },
    },
    // Runs after the pages are written (Vite writes them in its own generateBundle, before this
    // plugin's): every page that loads the shared chunk holds its stylesheet now, so lazily loaded
    // code must not fetch it again, which would also put it after the screen's own styles.
    generateBundle(_options, bundle) {
      const importedCss = sharedChunk(bundle)?.viteMetadata?.importedCss;
      for (const file of importedCss ?? []) delete bundle[file];
      importedCss?.clear();
    },
  };
}

/** Copies the local images into dist/img, where every screen refers to them. */
function localImages(): Plugin {
  const dir = resolve(root, "img");
  return {
    name: "local-images",
    generateBundle() {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        if (entry.isFile()) this.emitFile({ type: "asset", fileName: `img/${entry.name}`, source: readFileSync(join(dir, entry.name)) });
      }
    },
  };
}

/**
 * Finds every module the shared script imports (statically), so exactly those form the one shared
 * chunk; code that only some screens import stays with them, and lazily loaded libraries stay lazy.
 */
function sharedScriptGraph(entry: string): { plugin: Plugin; has: (id: string) => boolean } {
  const members = new Set<string>();
  const plugin: Plugin = {
    name: "shared-script-graph",
    buildEnd() {
      const queue = [entry];
      while (queue.length) {
        const id = queue.pop() as string;
        if (members.has(id)) continue;
        members.add(id);
        const info = this.getModuleInfo(id);
        for (const next of info?.importedIds ?? []) queue.push(next);
      }
    },
  };
  return { plugin, has: (id) => members.has(id) };
}

/**
 * The state of the shared script a build's screens load. The root build is always the live app;
 * each dated state gets a pass of its own (`stateFolders`), which names it in `VITE_SHARED_SCRIPT`
 * and marks itself in `STATE_PASS` with the pages that load the shared script. A setting that
 * names no state fails every build.
 */
const STATE_PASS = "VELTRANE_STATE_PASS";

/** The root build's pages that load the shared script, which a dated pass hands the state to. */
function sharedScriptPages(dir: string): string[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith(".html") && /\bassets\/shared-[^"]*\.js"/.test(readFileSync(join(dir, file), "utf8")))
    .map((file) => file.slice(0, -".html".length));
}

/** Every page names the state of the shared script it loads. */
function sharedScriptMeta(name: StateName): Plugin {
  return {
    name: "shared-script-meta",
    transformIndexHtml: { order: "post", handler: (markup) => withSharedScriptMeta(markup, name) },
  };
}

const STATE_DIR = normalizePath(resolve(root, "src/variants/script"));

/**
 * A dated pass: each page that loads the shared script first installs the state, so its screen
 * boots it. Each screen script gets its own copy of the state's modules (they are small), which
 * travels in the chunk of that script: one copy for all, they would make a chunk of their own, one
 * more script file for every screen, and in the shared chunk they would take it over its budget.
 * Only this pass's state is bundled.
 */
function installState(name: StateName, pages: ReadonlySet<string> | undefined): Plugin {
  const ENTRY = "/@shared-script-state";
  const copyOf = (id: string | undefined) => /[?&]copy=([^&]+)/.exec(id ?? "")?.[1];
  return {
    name: "install-shared-script-state",
    // Ahead of the core resolver, which would give every page the same copy.
    enforce: "pre",
    transformIndexHtml: {
      order: "pre",
      handler(markup, { path }) {
        if (pages && !pages.has(basename(path, ".html"))) return markup;
        // Pages that share a screen script share its copy.
        return markup.replace(/<script type="module" src="([^"]+)"/i, (tag, script: string) => {
          const copy = encodeURIComponent(script.replace(/^\/+/, "").replace(/\.ts$/, "").replace(/[^\w-]+/g, "_"));
          return `<script type="module" src="${ENTRY}?copy=${copy}"></script>\n    ${tag}`;
        });
      },
    },
    async resolveId(id, importer) {
      if (id.startsWith(`${ENTRY}?`)) return `\0${id.slice(1)}`;
      const copy = copyOf(importer);
      if (copy === undefined || id.startsWith("\0")) return null;
      const resolved = await this.resolve(id, importer?.replace(/\?.*$/, ""), { skipSelf: true });
      // A copy reaches the shell and the platform as every other module does.
      return resolved && resolved.id.startsWith(`${STATE_DIR}/`) ? `${resolved.id}?copy=${copy}` : resolved;
    },
    load(id) {
      const copy = copyOf(id);
      if (copy === undefined) return null;
      if (id.startsWith(`\0${ENTRY.slice(1)}`)) return stateInstallCode(STATE_DIR, name, `?copy=${copy}`);
      return readFileSync(id.replace(/\?.*$/, ""), "utf8");
    },
  };
}

/**
 * After the root build: one more pass per dated state into `states/<name>/` of the same folder,
 * every screen with its own assets and images, the other settings unchanged.
 */
function stateFolders(mode: string): Plugin {
  let outDir = "";
  let logger: ResolvedConfig["logger"] | undefined;
  return {
    name: "state-folders",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      logger = config.logger;
    },
    async closeBundle() {
      const kept = { setting: process.env.VITE_SHARED_SCRIPT, pass: process.env[STATE_PASS] };
      const pages = sharedScriptPages(outDir).join(",");
      try {
        for (const name of DATED_STATES) {
          process.env.VITE_SHARED_SCRIPT = name;
          process.env[STATE_PASS] = pages;
          await build({ configFile: resolve(root, "vite.config.ts"), mode, logLevel: "warn", build: { outDir: join(outDir, "states", name), emptyOutDir: true } });
        }
        logger?.info(`✓ the dated states' folders: ${DATED_STATES.map((name) => `states/${name}/`).join(", ")}`);
      } finally {
        for (const [key, value] of [["VITE_SHARED_SCRIPT", kept.setting], [STATE_PASS, kept.pass]] as const) {
          if (value === undefined) delete process.env[key];
          else process.env[key] = value;
        }
      }
    },
  };
}

const SHARED_EXTRAS = /[\\/]src[\\/](platform[\\/](dialogs|values)|shell[\\/]messages)\.ts$/;

// The address saving of the category tiles rides with the cart's code, which the category screen
// loads anyway, so that screen does not need the list kit too.
const CART_KIT = /[\\/]src[\\/](cart[\\/](cart-changes|favourite-store)|catalog[\\/]home-save-address)\.ts$/;
// The list kit holds the card, list and home code that the live and older product screens share
// (all of it without effects when loaded), so none of them needs a seventh script file.
const LIST_KIT = /[\\/]src[\\/](catalog[\\/](list-engine|pack-size|product-list|banner-and-special-lists|select-rows|home)|platform[\\/]ui[\\/](carousel|side-menu))\.ts$/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, "VITE_");
  const setting = sharedScriptSetting(env.VITE_SHARED_SCRIPT);
  const statePass = process.env[STATE_PASS];
  const state: StateName = statePass === undefined ? LIVE_STATE : setting;
  const screens = findScreens();
  const input = Object.fromEntries([...screens.keys()].map((name) => [name, resolve(root, `${name}.html`)]));
  const shared = sharedScriptGraph(resolve(root, "src/app/shared-script.ts"));
  return {
    base: "./",
    publicDir: false,
    // Fixed into the code, so a build without the stand-in sheet drops it altogether.
    define: { __GATEWAY_STANDIN__: JSON.stringify(env.VITE_GATEWAY_STANDIN === "1") },
    plugins: [
      flatScreens(screens),
      localImages(),
      shared.plugin,
      inlineSharedStyles(env),
      sharedScriptMeta(state),
      ...(statePass === undefined ? [stateFolders(mode)] : [installState(state, statePass ? new Set(statePass.split(",")) : undefined)]),
    ],
    build: {
      outDir: "dist",
      emptyOutDir: true,
      target: "es2020",
      cssCodeSplit: true,
      // The page's toast comes alone: what it imports, every screen has loaded; waiting for the
      // preloads would let a later toast overtake an earlier one.
      modulePreload: { polyfill: false, resolveDependencies: (file, deps) => (/(^|\/)toast-[\w-]+\.js$/.test(file) ? [] : deps) },
      // A picture written into the markup as data: is a third larger, repeated in every screen that
      // shows it (the header logo in most) and never cached on its own; only tiny ones are worth it.
      assetsInlineLimit: 1024,
      rolldownOptions: {
        input,
        output: {
          // One chunk for the code every screen shares; screens keep only their own script.
          codeSplitting: {
            groups: [
              { name: "swiper", test: /node_modules[\\/]swiper/ },
              // The dialogs, the failure text and the value readers come along: nearly every screen's own code uses them,
              // and as chunks of their own they would cost each screen two more requests.
              { name: "shared", priority: 1, test: (id: string) => shared.has(id) || SHARED_EXTRAS.test(id) },
              // A browser opens six connections to a host; a product screen that loads more than that
              // many scripts waits one more round trip (over half a second on a slow network) before it
              // starts. The modules that the product-showing screens all run at start therefore travel
              // in two chunks, however they are spread over the screens: a screen that uses part of
              // one gets a few hundred bytes it does not run, which costs far less than a round trip.
              { name: "cart-kit", test: CART_KIT },
              { name: "list-kit", test: LIST_KIT },
            ],
          },
        },
      },
    },
  };
});

