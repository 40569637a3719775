import { defineConfig, loadEnv, type Plugin, type Rolldown } from "vite";
import { readFileSync, readdirSync } from "node:fs";
import { resolve, basename, join } from "node:path";
import { contentSecurityPolicy } from "./dev/build/csp.ts";
import { expandFrame } from "./dev/build/frame.ts";
import { cssForPage, inlineStylesheets, styleHash } from "./dev/build/styles.ts";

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

const SHARED_EXTRAS = /[\\/]src[\\/](platform[\\/]dialogs|shell[\\/]messages)\.ts$/;

// The address saving of the category tiles rides with the cart's code, which the category screen
// loads anyway, so that screen does not need the list kit too.
const CART_KIT = /[\\/]src[\\/](cart[\\/](cart-changes|favourite-store)|catalog[\\/]home-save-address)\.ts$/;
const LIST_KIT = /[\\/]src[\\/](catalog[\\/](list-engine|pack-size)|platform[\\/]ui[\\/](carousel|side-menu))\.ts$/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, "VITE_");
  const screens = findScreens();
  const input = Object.fromEntries([...screens.keys()].map((name) => [name, resolve(root, `${name}.html`)]));
  const shared = sharedScriptGraph(resolve(root, "src/app/shared-script.ts"));
  return {
    base: "./",
    publicDir: false,
    plugins: [flatScreens(screens), localImages(), shared.plugin, inlineSharedStyles(env)],
    build: {
      outDir: "dist",
      emptyOutDir: true,
      target: "es2020",
      cssCodeSplit: true,
      modulePreload: { polyfill: false },
      // A picture written into the markup as data: is a third larger, repeated in every screen that
      // shows it (the header logo in most) and never cached on its own; only tiny ones are worth it.
      assetsInlineLimit: 1024,
      rolldownOptions: {
        input,
        output: {
          // One chunk for the code every screen shares; screens keep only their own script.
          advancedChunks: {
            groups: [
              { name: "swiper", test: /node_modules[\\/]swiper/ },
              // The dialogs and the failure text come along: nearly every screen's own code uses them,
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

