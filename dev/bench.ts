/**
 * Per-screen weight and start time. For every built screen: the JS and CSS it loads (shared chunks
 * plus its own, gzipped), and the median time from navigation start to the end of its ready
 * handlers against the stand-in backend, in headless chromium at a phone viewport.
 */
import { readFileSync, readdirSync, existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join, resolve } from "node:path";
import { execFileSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { createBackend } from "./backend/server.ts";

const DIST = resolve(process.env.BENCH_DIST ?? "dist");
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const JS_BUDGET = 40 * 1024;
const CSS_BUDGET = 15 * 1024;
/** Carousel and zoom library chunks are outside the JS budget. */
const OUTSIDE_BUDGET = /\/swiper-/;

function gz(file: string): number {
  return gzipSync(readFileSync(join(DIST, file))).length;
}

/** Every file a screen's markup loads: scripts, preloaded modules and stylesheets. */
function assetsOf(markup: string): { js: string[]; css: string[] } {
  const refs = [...markup.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((m) => m[1] as string);
  const js = new Set<string>();
  const css = new Set<string>();
  for (const ref of refs) {
    if (ref.endsWith(".js")) js.add(ref);
    else if (ref.endsWith(".css")) css.add(ref);
  }
  return { js: [...js], css: [...css] };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? (sorted[Math.floor((sorted.length - 1) / 2)] as number) : NaN;
};

async function main() {
  if (!existsSync(join(DIST, "index.html"))) throw new Error("dist/ is missing: run npm run build:local first");
  const screens = readdirSync(DIST)
    .filter((f) => f.endsWith(".html"))
    .map((f) => f.slice(0, -5))
    .sort();
  const backend = await createBackend({ distDir: DIST, imgDir: resolve("img"), port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
  // A logged-in shopper with one cart line, so guarded screens start instead of sending the bench away.
  await context.addInitScript(() => {
    if (localStorage.getItem("login")) return;
    localStorage.setItem("login", "1");
    localStorage.setItem("username", "VT1001");
    localStorage.setItem("loginStatus", "A");
    localStorage.setItem("userDetails", JSON.stringify({ username: "VT1001", name: "Asha Rao", phone: "9000000001", status: "A" }));
    localStorage.setItem(
      "shopping-cart-items",
      JSON.stringify([{ product_code: "5001", product_name: "Tomato", product_price: 30, product_quantity: 1, product_size: "500 gm", product_mrp: "35" }]),
    );
  });
  const page = await context.newPage();
  // Screens that send a shopper elsewhere say so in an alert first.
  page.on("dialog", (d) => void d.dismiss().catch(() => undefined));
  const rows: string[] = [];
  const over: string[] = [];
  for (const screen of screens) {
    if (process.env.BENCH_VERBOSE) console.error(screen);
    const { js, css } = assetsOf(readFileSync(join(DIST, `${screen}.html`), "utf8"));
    const jsBytes = js.filter((f) => !OUTSIDE_BUDGET.test(`/${f}`)).reduce((n, f) => n + gz(f), 0);
    const cssBytes = css.reduce((n, f) => n + gz(f), 0);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto(`${backend.url}/${screen}.html`, { waitUntil: "commit", timeout: 5000 }).catch(() => undefined);
      const t = await page
        .waitForFunction(() => performance.getEntriesByName("screen-ready")[0]?.startTime, null, { timeout: 4000 })
        .then((h) => h.jsonValue() as Promise<number>)
        .catch(() => NaN);
      if (!Number.isNaN(t) && page.url().endsWith(`/${screen}.html`)) times.push(t);
    }
    const ready = median(times);
    const flags = [jsBytes > JS_BUDGET ? "JS over budget" : "", cssBytes > CSS_BUDGET ? "CSS over budget" : ""].filter(Boolean);
    if (flags.length) over.push(`${screen}: ${flags.join(", ")}`);
    rows.push(
      `${screen.padEnd(28)} ${(jsBytes / 1024).toFixed(1).padStart(7)} KB ${(cssBytes / 1024).toFixed(1).padStart(7)} KB ${
        Number.isNaN(ready) ? "      -" : `${ready.toFixed(0).padStart(5)} ms`
      }${flags.length ? `  ${flags.join(", ")}` : ""}`,
    );
  }
  await browser.close();
  await backend.close();
  console.log(`${"screen".padEnd(28)} ${"JS gz".padStart(10)} ${"CSS gz".padStart(10)} ${"ready".padStart(8)}`);
  for (const row of rows) console.log(row);
  console.log(over.length ? `\nover budget (JS ${JS_BUDGET / 1024} KB, CSS ${CSS_BUDGET / 1024} KB):\n  ${over.join("\n  ")}` : "\nevery screen within budget");
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
