// @vitest-environment node
import { describe, expect, it } from "vitest";
import { build } from "vite";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "../..");
/** The stand-in sheet's class: written by the sheet's code and nowhere else. */
const SHEET = "gateway-checkout";

describe("the production build", () => {
  it("leaves the gateway's stand-in sheet out of every script, the dated states' included", async () => {
    // Ties the search text to the source: if the class were renamed there, the last check would
    // find nothing in the scripts and pass without proving anything.
    expect(readFileSync(resolve(root, "src/platform/gateway-standin.ts"), "utf8")).toContain(`"${SHEET}"`);
    const outDir = mkdtempSync(join(tmpdir(), "veltrane-production-"));
    try {
      // Runs a full build, hence the two-minute limit on this test. The output goes to a temporary
      // folder, so the project's own build output is left alone.
      await build({ root, configFile: resolve(root, "vite.config.ts"), mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true } });
      const scripts = readdirSync(outDir, { recursive: true, encoding: "utf8" }).filter((file) => file.endsWith(".js"));
      // This count and the next keep the final empty list meaningful, since it would also be empty
      // if no dated state or payment script had been built.
      expect(scripts.filter((file) => file.startsWith("states/")).length).toBeGreaterThan(0);
      expect(scripts.filter((file) => /(^|\/)assets\/payment-[\w-]+\.js$/.test(file)).length).toBeGreaterThan(0);
      expect(scripts.filter((file) => readFileSync(join(outDir, file), "utf8").includes(SHEET))).toEqual([]);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 120_000);
});
