// @vitest-environment node
import { afterAll, describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const script = resolve(import.meta.dirname, "chromium.ts");

/** The check that `npm test` starts with, on a machine whose PATH and CHROMIUM_PATH are these. */
function check(env: { PATH: string; CHROMIUM_PATH?: string }): { status: number | null; lines: string[] } {
  // `env` replaces the whole environment, so a chromium on the real machine cannot affect the
  // result. Node is started by its full path because the PATH given here need not contain it.
  const run = spawnSync(process.execPath, ["--import", "tsx", script], { env, encoding: "utf8", cwd: resolve(import.meta.dirname, "..") });
  return { status: run.status, lines: `${run.stdout}${run.stderr}`.split("\n").filter(Boolean) };
}

describe("the chromium check", () => {
  // The folder is made while the suite is being collected, not in a hook, because the table of
  // cases below already needs its paths.
  const dir = mkdtempSync(join(tmpdir(), "veltrane-chromium-"));
  const browser = join(dir, "chromium");
  writeFileSync(browser, "#!/bin/sh\n");
  // The stub is never run; the check only asks whether the file is executable, so the mode bits
  // are what matter.
  chmodSync(browser, 0o755);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // In the second case PATH does hold a chromium, yet the check fails: a set `CHROMIUM_PATH` is
  // never passed over in favour of PATH.
  it.each([
    ["none on PATH", { PATH: join(dir, "empty") }, 1, [/^Debian's chromium is not installed: apt-get install chromium \(or set CHROMIUM_PATH/]],
    ["CHROMIUM_PATH naming nothing", { PATH: dir, CHROMIUM_PATH: join(dir, "gone") }, 1, [/^CHROMIUM_PATH names no executable chromium .*apt-get install chromium$/]],
    ["one on PATH", { PATH: dir }, 0, []],
    ["CHROMIUM_PATH naming one", { PATH: join(dir, "empty"), CHROMIUM_PATH: browser }, 0, []],
  ])("%s", (_case, env, status, lines) => {
    const run = check(env);
    expect(run.status).toBe(status);
    expect(run.lines).toEqual(lines.map((line) => expect.stringMatching(line)));
  });
});
