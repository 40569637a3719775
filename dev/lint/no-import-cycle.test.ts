// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ESLint } from "eslint";
import { resolve } from "node:path";

/**
 * Two levels up from dev/lint; ESLint resolves the fixture patterns against this folder.
 */
const root = resolve(import.meta.dirname, "../..");

/** Lints a fixture folder with the project's own configuration, as `npm run lint` would. */
async function circles(folder: string): Promise<Record<string, string[]>> {
  // With ignore off, ignore patterns in the configuration cannot keep the fixtures from being
  // linted.
  const eslint = new ESLint({ cwd: root, ignore: false });
  const results = await eslint.lintFiles([`dev/lint/fixtures/${folder}/*.ts`]);
  // Keys are bare file names. A message from another rule keeps its rule id in front, so an
  // unrelated finding breaks the exact comparisons below instead of passing for a circle.
  return Object.fromEntries(
    results.map((result) => [
      result.filePath.slice(result.filePath.lastIndexOf("/") + 1),
      result.messages.map((m) => (m.ruleId === "local/no-import-cycle" ? m.message : `${m.ruleId}: ${m.message}`)),
    ]),
  );
}

describe("lint: import circles", () => {
  it("fails a lazily loaded module that takes its types from the module that loads it, on both ends", async () => {
    // Comparing the whole object also proves that each file gets exactly one message.
    expect(await circles("lazy-back")).toEqual({
      "entries.ts": [expect.stringMatching(/^Import circle: dev\/lint\/fixtures\/lazy-back\/entries\.ts → dev\/lint\/fixtures\/lazy-back\/work\.ts → dev\/lint\/fixtures\/lazy-back\/entries\.ts\./)],
      "work.ts": [expect.stringContaining("work.ts → dev/lint/fixtures/lazy-back/entries.ts → dev/lint/fixtures/lazy-back/work.ts")],
    });
  });

  it("follows a circle through a re-export and a third module", async () => {
    const found = await circles("three");
    // The chain begins and ends with the file it is reported on.
    expect(found["a.ts"]).toEqual([expect.stringContaining("a.ts → dev/lint/fixtures/three/b.ts → dev/lint/fixtures/three/c.ts → dev/lint/fixtures/three/a.ts")]);
    expect(found["b.ts"]).toHaveLength(1);
    expect(found["c.ts"]).toHaveLength(1);
  });

  it("passes the same modules once what both need lives in a module both import", async () => {
    // Files without findings still appear, with an empty list.
    expect(await circles("one-way")).toEqual({ "entries.ts": [], "types.ts": [], "work.ts": [] });
  });
});
