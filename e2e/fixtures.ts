import { test as base, expect, type Page } from "@playwright/test";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createBackend, type Backend } from "../dev/backend/server.ts";
import type { AnswerSpec } from "../dev/backend/answers.ts";
import type { RecordedRequest } from "../dev/backend/log.ts";
import type { BackendState } from "../dev/backend/state.ts";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

export type AnswerOptions = Omit<AnswerSpec, "endpoint">;

/** The stand-in backend of the worker, as a test sees it; it is reset before every test. */
export interface BackendHelpers {
  readonly url: string;
  /** Live state: change it to set up a case, read it to see what the app changed. */
  readonly state: BackendState;
  /** Recorded `appcode/` requests, oldest first; only those of one endpoint when named. */
  requests(endpoint?: string): RecordedRequest[];
  /** Waits until the endpoint has been requested `count` times (default 1); returns its requests. */
  waitForRequest(endpoint: string, options?: { count?: number; timeout?: number }): Promise<RecordedRequest[]>;
  clear(): void;
  /** A one-off answer for the endpoint ("admin.php"), used before its handler. */
  answer(endpoint: string, options?: AnswerOptions): void;
  patchState(patch: Record<string, unknown>): void;
  reset(): void;
}

export interface PageIssue {
  kind: "console" | "pageerror" | "csp";
  text: string;
}

/** Console errors, uncaught page errors and CSP violations of the test's page. */
export interface PageIssues {
  readonly list: PageIssue[];
  /** Fails the test when anything was collected (optionally ignoring texts that match). */
  expectNone(ignore?: RegExp): void;
}

interface WorkerFixtures {
  /** The folder the backend serves the app from, relative to the repo; "dist" unless a file says otherwise. */
  distDir: string;
  backendServer: Backend;
}

interface TestFixtures {
  backend: BackendHelpers;
  pageIssues: PageIssues;
}

const CSP_TAG = "[csp-violation]";

async function collectIssues(page: Page): Promise<PageIssues> {
  const list: PageIssue[] = [];
  await page.addInitScript((tag) => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`${tag} ${event.violatedDirective} ${event.blockedURI}`);
    });
  }, CSP_TAG);
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const where = message.location().url;
    // The browser asks for a favicon by itself; its 404 is not the page's doing.
    if (where.endsWith("/favicon.ico")) return;
    const text = message.text().startsWith("Failed to load resource") && where ? `${message.text()}: ${where}` : message.text();
    if (text.startsWith(CSP_TAG)) list.push({ kind: "csp", text: text.slice(CSP_TAG.length + 1) });
    else list.push({ kind: text.includes("Content Security Policy") ? "csp" : "console", text });
  });
  page.on("pageerror", (error) => list.push({ kind: "pageerror", text: String(error) }));
  return {
    list,
    expectNone(ignore) {
      expect(list.filter((issue) => !ignore?.test(issue.text))).toEqual([]);
    },
  };
}

/** Waits until the screen's ready handlers have run. */
export async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName("screen-ready").length > 0);
}

/** Accepts every modal alert, keeping its text. */
export function acceptAlerts(page: Page): string[] {
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/**
 * Stores the test's starting keys once, before the first screen of the test loads; later loads of
 * the test keep what the screens wrote.
 */
export async function seedStorage(page: Page, keys: { local?: Record<string, string>; session?: Record<string, string> }): Promise<void> {
  await page.addInitScript(({ local = {}, session = {} }) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
    for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value);
  }, keys);
}

/** Starts a backend serving `distDir` (relative to the repo); dist/ must have been built. */
export async function startBackend(distDir = "dist"): Promise<Backend> {
  const dist = path.resolve(ROOT, distDir);
  if (!existsSync(path.join(dist, "index.html"))) {
    throw new Error(`${dist}/index.html is missing: run \`npm run build:local\` before the browser tests`);
  }
  return createBackend({ distDir: dist, imgDir: path.join(ROOT, "img"), port: 0 });
}

function helpers(server: Backend): BackendHelpers {
  return {
    url: server.url,
    get state() {
      return server.state;
    },
    requests: (endpoint) => server.requests(endpoint),
    async waitForRequest(endpoint, { count = 1, timeout = 5_000 } = {}) {
      await expect
        .poll(() => server.requests(endpoint).length, { timeout, message: `waiting for ${count} request(s) to ${endpoint}` })
        .toBeGreaterThanOrEqual(count);
      return server.requests(endpoint);
    },
    clear: () => server.clearRequests(),
    answer: (endpoint, options = {}) => server.answer({ ...options, endpoint }),
    patchState: (patch) => server.patchState(patch),
    reset: () => server.reset(),
  };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // E2E_DIST lets a developer test a private build while others rebuild dist/.
  distDir: [process.env.E2E_DIST ?? "dist", { scope: "worker", option: true }],

  backendServer: [
    async ({ distDir }, use) => {
      const server = await startBackend(distDir);
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],

  baseURL: async ({ backendServer }, use) => {
    await use(backendServer.url);
  },

  backend: [
    async ({ backendServer }, use) => {
      backendServer.reset();
      await use(helpers(backendServer));
    },
    { auto: true },
  ],

  pageIssues: async ({ page }, use) => {
    await use(await collectIssues(page));
  },
});

export { expect };

export interface StoredLine {
  product_code: string;
  product_name: string;
  product_price: number | string;
  product_mrp: number | string;
  product_size: string;
  product_quantity: number;
  product_qty: number | string;
  [field: string]: unknown;
}

/** A stored cart line as the Add writes it, GST-free, for a vegetable of the stand-in's seller. */
export function storedLine(fields: { code: string; name: string; size: string; price: number; quantity: number; mrp?: number; stock?: number; image?: string }): StoredLine {
  const { code, name, size, price, quantity, mrp = price, stock = 10, image = "/apps/veltrane/img/tomato.svg" } = fields;
  return {
    product_code: code,
    product_name: name,
    product_price: price,
    product_commission: 5,
    product_mrp: mrp,
    product_title: name,
    product_image: image,
    product_size: size,
    product_vendor_phone: "9123456780",
    product_gst: 0,
    product_quantity: quantity,
    product_qty: stock,
    product_after_gst: price,
    product_total_after_gst: price * quantity,
  };
}

/**
 * Records every toast the page's stand-in puts up, across the pages of the tab: a short toast can
 * be gone before a slow machine has drawn the next page, where it would stand for its time left.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === sessionStorage && key === "platform:toasts") {
        const seen = JSON.parse(sessionStorage.getItem("e2e:toasts") ?? "[]") as string[];
        for (const toast of JSON.parse(value) as { id: string; message: string }[]) {
          if (!seen.includes(`${toast.id}\n${toast.message}`)) seen.push(`${toast.id}\n${toast.message}`);
        }
        setItem.call(this, "e2e:toasts", JSON.stringify(seen));
      }
      setItem.call(this, key, value);
    };
  });
}

/** The messages of the toasts recorded so far, in the order they came up. */
export const toastsSoFar = (page: Page): Promise<string[]> =>
  page.evaluate(() => (JSON.parse(sessionStorage.getItem("e2e:toasts") ?? "[]") as string[]).map((entry) => entry.slice(entry.indexOf("\n") + 1)));
