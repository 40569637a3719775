/**
 * Debian's chromium, which the browser tests and the bench drive: `CHROMIUM_PATH`, else the
 * `chromium` found on PATH. Run on its own (the first step of `npm test`), it stops with the one
 * line that names the fix when there is none, before anything else has run.
 */
import { accessSync, constants } from "node:fs";
import path from "node:path";

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The full path of the chromium to drive, or undefined when this machine has none. */
export function chromiumPath(): string | undefined {
  const named = process.env.CHROMIUM_PATH;
  if (named) return executable(named) ? named : undefined;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    const candidate = dir && path.join(dir, "chromium");
    if (candidate && executable(candidate)) return candidate;
  }
  return undefined;
}

/** Why no browser test can run, and the fix; the browser library's own advice (a download) cannot work here. */
export function missingChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  return named
    ? `CHROMIUM_PATH names no executable chromium (${named}): fix it, or unset it and apt-get install chromium`
    : "Debian's chromium is not installed: apt-get install chromium (or set CHROMIUM_PATH to a chromium executable)";
}

if (process.argv[1] && path.resolve(process.argv[1]) === import.meta.filename && !chromiumPath()) {
  console.error(missingChromium());
  process.exit(1);
}
