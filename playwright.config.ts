import { defineConfig } from "@playwright/test";
import { availableParallelism } from "node:os";
import { chromiumPath, missingChromium } from "./dev/chromium.ts";

const chromium = chromiumPath();
if (!chromium) {
  console.error(missingChromium());
  process.exit(1);
}

/** Where reports and artifacts go; a run beside another one names its own (E2E_OUT). */
const out = process.env.E2E_OUT ?? "test-results";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 20_000,
  retries: 0,
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  reporter: [["list"], ["json", { outputFile: `${out}/e2e.json` }]],
  // Playwright empties its output folder at start; a folder of its own keeps the unit report.
  outputDir: `${out}/e2e-artifacts`,
  use: {
    headless: true,
    viewport: { width: 412, height: 823 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
