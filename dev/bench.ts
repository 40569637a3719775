/**
 * What a shopper waits for and what each screen costs to fetch, for every built screen.
 *
 * Weight: the JS and CSS the screen's markup loads, gzipped file by file: module scripts and
 * modulepreload links, stylesheet links, and the text of inline <style> elements. The carousel
 * library's chunk stays outside the JS budget; the shared chunk has a budget of its own. Beside
 * them, how many script files the markup loads: more than six cost a slow network a round trip.
 *
 * Time: the moment the screen's main content is first shown (the home's and the product list's
 * cards, the cart's lines, the checkout's filled form with its saved addresses and amount payable),
 * taken in the page relative to navigation start; screens without declared main content give the
 * time of their `screen-ready` mark instead. The median of several runs, each in a fresh browser
 * context (a cold cache), against the stand-in backend in headless chromium at a phone viewport,
 * with the CPU slowed down 4x, under two networks: the loopback, and slow 4G (the DevTools and
 * Lighthouse preset). The checkout's cumulative layout shift is taken under slow 4G.
 *
 * The production build (`npm run build`, into dist-production by `npm run bench`) is only weighed:
 * its shared chunk against the same budget, and its scripts for the gateway's stand-in sheet, which
 * it must leave out.
 *
 * Settings (environment):
 *   BENCH_DIST     the built folder (default dist)
 *   BENCH_PRODUCTION_DIST  the production build's folder (default dist-production; absent: not weighed)
 *   BENCH_RUNS     runs per screen on the loopback (default 7). Slow 4G gets fewer: half as many,
 *                  rounded up (4), for the screens with main content, and one per seven, rounded up
 *                  (1), for the rest. Its emulated latency and throughput make those runs long but
 *                  steady (a few per cent apart, where the loopback's CPU-bound ones differ by a
 *                  quarter or more), so the bench over some thirty screens stays within a few minutes.
 *   BENCH_SCREENS  a comma list of screens to time (default all)
 *   BENCH_VERBOSE  writes each screen's name and run times to stderr as it goes
 *
 * The exit code is 0 whatever the figures; only a broken bench fails.
 */
import { readFileSync, readdirSync, existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join, resolve } from "node:path";
import { chromium, type Browser } from "@playwright/test";
import { createBackend } from "./backend/server.ts";
import { chromiumPath, missingChromium } from "./chromium.ts";
import { BINDING, SEED, pageScript, probe, seedStorage, type ProbeSettings, type Report, type Target } from "./bench-probe.ts";

const DIST = resolve(process.env.BENCH_DIST ?? "dist");
const PRODUCTION_DIST = resolve(process.env.BENCH_PRODUCTION_DIST ?? "dist-production");
const RUNS = Math.max(1, Math.round(Number(process.env.BENCH_RUNS ?? 7)) || 7);
const ONLY = (process.env.BENCH_SCREENS ?? "")
  .split(",")
  .map((s) => s.trim().replace(/\.html$/, ""))
  .filter(Boolean);
const VERBOSE = Boolean(process.env.BENCH_VERBOSE);

const KB = 1024;
const JS_BUDGET = 40 * KB;
const CSS_BUDGET = 15 * KB;
const SHARED_BUDGET = 14 * KB;
const CLS_BUDGET = 0.05;
/** Carousel and zoom library chunks are outside the JS budget. */
const OUTSIDE_BUDGET = /\/swiper-/;
const SHARED_CHUNK = /^shared-.*\.js$/;
/** The stand-in checkout sheet's class, which only a build that carries the sheet writes. */
const STANDIN_SHEET = "gateway-checkout";

/** What "main content shown" means per screen; every target must be shown at once. */
const MAIN_CONTENT: Record<string, { label: string; targets: Target[] }> = {
  index: { label: "cards", targets: [{ selector: "#special-categories-main .product-card" }] },
  product: { label: "cards", targets: [{ selector: "#products-list .product-card" }] },
  banner_product: { label: "cards", targets: [{ selector: "#products-list .product-card" }] },
  "spacial-product": { label: "cards", targets: [{ selector: "#products-list .product-card" }] },
  "feature-product": { label: "rows", targets: [{ selector: "#special-products-list .select-row" }] },
  // Without a search word or a sale id the answer's message is the screen's content.
  search: { label: "rows", targets: [{ selector: ".search-product .select-row, .search-product .rows-message" }] },
  "offer-product": { label: "rows", targets: [{ selector: "#products-list .select-row, #products-list .products-empty" }] },
  cart: { label: "lines", targets: [{ selector: ".shopping-cart .cart-items .item" }] },
  checkout: {
    label: "form",
    targets: [
      { selector: ".saved-addresses .saved-address" },
      { selector: ".amount-payable", filled: "text" },
      ...["#name", "#phones", "#address", "#pincode"].map((selector) => ({ selector, filled: "value" as const })),
    ],
  },
};
// The older homes: their special sections' cards.
for (const screen of ["index - Copy", "index_last", "index_17_nov", "index_10_jan_22", "index_19_jan", "index_5_2", "index_7_feb"]) {
  MAIN_CONTENT[screen] = { label: "cards", targets: [{ selector: ".special-categories-main .products-details" }] };
}
const CLS_SCREEN = "checkout";

const CPU_SLOWDOWN = 4;
/** Lighthouse's slow 4G: 150 ms round trip x 3.75, 1.6 Mbit/s x 0.9 down, 750 kbit/s x 0.9 up (kbit = 1024 bit). */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

interface Condition {
  name: string;
  network: typeof SLOW_4G | null;
  runs(timed: boolean): number;
  /** How long one run may wait for the screen. */
  timeout: number;
}

const FAST: Condition = { name: "fast", network: null, runs: () => RUNS, timeout: 10_000 };
const SLOW: Condition = { name: "slow 4G", network: SLOW_4G, runs: (timed) => Math.ceil(RUNS / (timed ? 2 : 7)), timeout: 40_000 };

// ---- weight ----

function gz(content: string | Buffer): number {
  return gzipSync(content).length;
}

const attr = (tag: string, name: string) => new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, "i").exec(tag)?.slice(1).find((v) => v !== undefined);

/** A reference of the markup as a file of the built folder; none for other origins. */
function localFile(ref: string | undefined): string | undefined {
  if (!ref || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(ref)) return undefined;
  return ref.replace(/^\.?\//, "").split(/[?#]/)[0];
}

/** The JS files, CSS files and inline style text a screen's markup loads. */
function assetsOf(markup: string): { js: string[]; css: string[]; inlineCss: string } {
  const js = new Set<string>();
  const css = new Set<string>();
  for (const [tag] of markup.matchAll(/<script\b[^>]*>/gi)) {
    if (attr(tag, "type")?.toLowerCase() !== "module") continue;
    const file = localFile(attr(tag, "src"));
    if (file) js.add(file);
  }
  for (const [tag] of markup.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, "rel") ?? "").toLowerCase().split(/\s+/);
    const file = localFile(attr(tag, "href"));
    if (!file) continue;
    if (rel.includes("modulepreload")) js.add(file);
    else if (rel.includes("stylesheet")) css.add(file);
  }
  const inlineCss = [...markup.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1] ?? "").join("\n");
  return { js: [...js], css: [...css], inlineCss };
}

interface Weight {
  js: number;
  css: number;
  /** Script files the markup loads at start. */
  files: number;
}

/**
 * A browser opens six connections to a host: a screen whose start needs more script files than
 * that waits one more round trip for the rest, over half a second on a slow network.
 */
const MAX_SCRIPT_FILES = 6;

function weightOf(screen: string): Weight {
  const { js, css, inlineCss } = assetsOf(readFileSync(join(DIST, `${screen}.html`), "utf8"));
  const file = (f: string) => gz(readFileSync(join(DIST, f)));
  return {
    js: js.filter((f) => !OUTSIDE_BUDGET.test(`/${f}`)).reduce((n, f) => n + file(f), 0),
    css: css.reduce((n, f) => n + file(f), 0) + (inlineCss.trim() ? gz(inlineCss) : 0),
    files: js.length,
  };
}

function sharedChunks(dist: string): { file: string; bytes: number }[] {
  const dir = join(dist, "assets");
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => SHARED_CHUNK.test(f))
    .sort()
    .map((f) => ({ file: `assets/${f}`, bytes: gz(readFileSync(join(dir, f))) }));
}

/** The scripts of a built folder, the dated states' included, that hold the stand-in sheet. */
function scriptsWithStandInSheet(dist: string): string[] {
  return readdirSync(dist, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".js") && readFileSync(join(dist, f), "utf8").includes(STANDIN_SHEET))
    .sort();
}

// ---- time ----

interface Run {
  /** Main content shown, or the ready mark for screens without it; undefined when neither came. */
  time?: number;
  cls?: number;
  /** The path of the screen the page went on to, when it left the timed one first. */
  elsewhere?: string;
}

const BROWSER_ARGS = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];

/** Time to let late answers and pictures land before the layout shift is read. */
const SETTLE_MS = 1500;

/** A screen's name as its page address writes it ("index - Copy" is "index%20-%20Copy"). */
const addressOf = (screen: string): string => encodeURIComponent(screen);

async function runOnce(browser: Browser, origin: string, screen: string, condition: Condition): Promise<Run> {
  const main = MAIN_CONTENT[screen];
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
  try {
    const run: Run = {};
    let finish: () => void = () => undefined;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    await context.exposeBinding(BINDING, (source, report: Report) => {
      if (source.frame !== source.page.mainFrame()) return;
      if (report.kind === "cls") {
        run.cls = report.value;
        return;
      }
      if (report.kind === "elsewhere") {
        if (run.time === undefined) run.elsewhere ??= report.path;
      } else if (report.kind === "shown" || !main) run.time ??= report.value;
      else return;
      finish();
    });
    await context.addInitScript(pageScript(seedStorage, SEED));
    await context.addInitScript(pageScript<ProbeSettings>(probe, { screen, binding: BINDING, targets: main?.targets ?? null }));
    const page = await context.newPage();
    // Screens that send a shopper elsewhere say so in an alert first.
    page.on("dialog", (d) => void d.dismiss().catch(() => undefined));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    if (condition.network) await cdp.send("Network.emulateNetworkConditions", condition.network);
    let timer: NodeJS.Timeout | undefined;
    const timedOut = new Promise<void>((resolve) => (timer = setTimeout(resolve, condition.timeout)));
    void page.goto(`${origin}/${addressOf(screen)}.html`, { waitUntil: "commit", timeout: condition.timeout }).catch(() => undefined);
    await Promise.race([finished, timedOut]);
    clearTimeout(timer);
    if (screen === CLS_SCREEN && condition.network && run.time !== undefined) {
      await page.waitForLoadState("networkidle", { timeout: condition.timeout }).catch(() => undefined);
      await page.waitForTimeout(SETTLE_MS);
      run.cls ??= 0;
    } else run.cls = undefined;
    return run;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = sorted.length / 2;
  return sorted.length % 2 ? (sorted[Math.floor(mid)] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

interface Timing {
  median: number;
  got: number;
  tried: number;
  elsewhere?: string;
  cls: number[];
}

async function time(browser: Browser, origin: string, screen: string, condition: Condition): Promise<Timing> {
  const tried = condition.runs(screen in MAIN_CONTENT);
  const times: number[] = [];
  const cls: number[] = [];
  let elsewhere: string | undefined;
  for (let i = 0; i < tried; i++) {
    const run = await runOnce(browser, origin, screen, condition);
    if (VERBOSE) console.error(`  ${condition.name} #${i + 1}: ${run.time?.toFixed(0) ?? "-"} ms${run.cls === undefined ? "" : ` CLS ${run.cls.toFixed(3)}`}${run.elsewhere ? ` (went to ${run.elsewhere})` : ""}`);
    elsewhere ??= run.elsewhere;
    if (run.time !== undefined) times.push(run.time);
    if (run.cls !== undefined) cls.push(run.cls);
    // A screen that shows nothing on its first run would only wait out the timeout again.
    if (i === 0 && run.time === undefined) return { median: NaN, got: 0, tried: 1, elsewhere, cls };
  }
  return { median: median(times), got: times.length, tried, elsewhere, cls };
}

// ---- report ----

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

function shownCell(t: Timing): string {
  if (!t.got) return t.elsewhere ? `went to ${t.elsewhere.replace(/^.*\//, "")}` : "-";
  return `${t.median.toFixed(0)} ms${t.got < t.tried ? ` (${t.got}/${t.tried})` : ""}`;
}

async function main() {
  if (!existsSync(join(DIST, "index.html"))) throw new Error(`${DIST} holds no build: run npm run build:local first, or set BENCH_DIST`);
  const built = readdirSync(DIST)
    .filter((f) => f.endsWith(".html"))
    .map((f) => f.slice(0, -5))
    .sort();
  const unknown = ONLY.filter((s) => !built.includes(s));
  if (unknown.length) throw new Error(`BENCH_SCREENS names screens that are not built: ${unknown.join(", ")}`);
  const screens = ONLY.length ? built.filter((s) => ONLY.includes(s)) : built;

  const backend = await createBackend({ distDir: DIST, imgDir: resolve("img"), port: 0 });
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error(missingChromium());
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  const started = Date.now();
  const rows: string[][] = [];
  const over: string[] = [];
  let checkoutCls: number[] | undefined;
  try {
    // The browser's first page pays for starting its renderer; no screen should carry that.
    if (screens[0]) await runOnce(browser, backend.url, screens[0], FAST);
    for (const screen of screens) {
      if (VERBOSE) console.error(screen);
      const weight = weightOf(screen);
      const fast = await time(browser, backend.url, screen, FAST);
      const slow = await time(browser, backend.url, screen, SLOW);
      if (screen === CLS_SCREEN) checkoutCls = slow.cls;
      const flags = [
        weight.js > JS_BUDGET ? "JS over" : "",
        weight.css > CSS_BUDGET ? "CSS over" : "",
        weight.files > MAX_SCRIPT_FILES ? `over ${MAX_SCRIPT_FILES} script files` : "",
      ].filter(Boolean);
      if (flags.length) over.push(`${screen}: ${flags.join(", ")}`);
      rows.push([screen, kb(weight.js), kb(weight.css), String(weight.files), shownCell(fast), shownCell(slow), MAIN_CONTENT[screen]?.label ?? "ready mark", flags.join(", ")]);
    }
  } finally {
    await browser.close();
    await backend.close();
  }

  const head = ["screen", "JS gz", "CSS gz", "files", "shown (fast)", "shown (slow 4G)", "timed", ""];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? "").length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 0 || i >= 6 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0)))
      .join("  ")
      .trimEnd();
  console.log(
    `${DIST}, CPU ${CPU_SLOWDOWN}x slower, cold cache. Medians from navigation start of runs per screen: fast ${FAST.runs(true)}; slow 4G ${SLOW.runs(true)} (main content), ${SLOW.runs(false)} (ready mark)`,
  );
  console.log(line(head));
  for (const row of rows) console.log(line(row));

  console.log("");
  const builds = [{ name: "local", dist: DIST }];
  if (existsSync(join(PRODUCTION_DIST, "index.html"))) builds.push({ name: "production", dist: PRODUCTION_DIST });
  else console.log(`production build: none in ${PRODUCTION_DIST} (npm run bench builds it)`);
  for (const { name, dist } of builds) {
    const shared = sharedChunks(dist);
    if (!shared.length) console.log(`${name} shared chunk: none found (assets/shared-*.js)`);
    for (const chunk of shared) {
      const isOver = chunk.bytes > SHARED_BUDGET;
      if (isOver) over.push(`${name} ${chunk.file}: shared chunk over`);
      console.log(`${name} shared chunk ${chunk.file}: ${kb(chunk.bytes)} JS gz (${chunk.bytes} bytes)${isOver ? `  OVER budget (${SHARED_BUDGET / KB} KB)` : ""}`);
    }
  }
  if (builds.length > 1) {
    const carriers = scriptsWithStandInSheet(PRODUCTION_DIST);
    if (carriers.length) over.push(`production build: the gateway's stand-in sheet in ${carriers.join(", ")}`);
    console.log(`production build: ${carriers.length ? `CARRIES the gateway's stand-in sheet (${carriers.join(", ")})` : "no stand-in sheet"}`);
  }
  if (checkoutCls?.length) {
    const cls = median(checkoutCls);
    if (cls > CLS_BUDGET) over.push(`${CLS_SCREEN}: layout shift over`);
    console.log(
      `${CLS_SCREEN} layout shift (slow 4G): ${cls.toFixed(3)} median, ${Math.max(...checkoutCls).toFixed(3)} worst of ${checkoutCls.length}${cls > CLS_BUDGET ? `  OVER budget (${CLS_BUDGET})` : ""}`,
    );
  } else if (screens.includes(CLS_SCREEN)) console.log(`${CLS_SCREEN} layout shift (slow 4G): not measured, its form was never shown`);
  console.log(
    over.length
      ? `\nover budget (JS ${JS_BUDGET / KB} KB, CSS ${CSS_BUDGET / KB} KB, ${MAX_SCRIPT_FILES} script files per screen; shared ${SHARED_BUDGET / KB} KB; CLS ${CLS_BUDGET}):\n  ${over.join("\n  ")}`
      : `\nwithin every budget (JS ${JS_BUDGET / KB} KB, CSS ${CSS_BUDGET / KB} KB, ${MAX_SCRIPT_FILES} script files per screen; shared ${SHARED_BUDGET / KB} KB; CLS ${CLS_BUDGET})`,
  );
  if (VERBOSE) console.error(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
