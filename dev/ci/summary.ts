/**
 * Adds up the unit and browser test reports into one closing line. A check that failed before any
 * test ran (type check, lint, build) counts as one failure, so the line never reads as all green.
 */
import { readFileSync, existsSync } from "node:fs";

const status = Number(process.argv[2] ?? "1");

function read(path: string): unknown {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

const unit = read("test-results/unit.json") as { numPassedTests?: number; numFailedTests?: number } | undefined;
const e2e = read("test-results/e2e.json") as { stats?: { expected?: number; unexpected?: number; flaky?: number } } | undefined;

let passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
let failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0);
if (status !== 0 && failed === 0) failed = 1;
if (!unit && !e2e && status === 0) passed = 0;

console.log(`${passed} passed, ${failed} failed`);
process.exit(status === 0 && failed === 0 ? 0 : 1);
