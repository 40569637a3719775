// @vitest-environment node
import { describe, expect, it } from "vitest";
import { loadEnv } from "vite";
import { resolve } from "node:path";
import { contentSecurityPolicy } from "./csp.ts";

/**
 * The project root, two folders above this one. `loadEnv` looks for the settings files here.
 */
const root = resolve(import.meta.dirname, "../..");

/** The policy's sources per directive. */
function directives(env: Record<string, string>): Record<string, string[]> {
  // Undoes the join in `contentSecurityPolicy`: "img-src 'self' data:" becomes the key `img-src`
  // with the list `'self'`, `data:`. It depends on "; " between directives and single spaces
  // between sources.
  return Object.fromEntries(
    contentSecurityPolicy(env)
      .split("; ")
      .map((directive) => directive.split(" "))
      .map(([name, ...sources]) => [name, sources]),
  );
}

const BACKEND_DIRECTIVES = ["img-src", "connect-src", "frame-src"];

/** The directives among img-src, connect-src and frame-src that name `origin`. */
function naming(env: Record<string, string>, origin: string): string[] {
  const policy = directives(env);
  // `includes` runs on a list, so an origin must equal a whole source. The result keeps the order
  // of `BACKEND_DIRECTIVES`, which the `toEqual` checks rely on.
  return BACKEND_DIRECTIVES.filter((name) => policy[name]?.includes(origin));
}

describe("the page policy's backends", () => {
  // The shipped settings (.env), as `npm run build` reads them.
  const shipped = loadEnv("production", root, "VITE_");
  // An unset origin makes `new URL("")` throw, so the suite stops instead of searching the policy
  // for an empty name.
  const production = new URL(shipped.VITE_PRODUCTION_ORIGIN ?? "").origin;
  const testing = new URL(shipped.VITE_TESTING_ORIGIN ?? "").origin;

  it("a Production build names the production backend and never the test server", () => {
    expect(shipped.VITE_ENV).toBe("Production");
    expect(naming(shipped, production)).toEqual(BACKEND_DIRECTIVES);
    expect(naming(shipped, testing)).toEqual([]);
  });

  it("a Testing build names the test server, and the production backend only for the requests and pictures that always go there", () => {
    const build = { ...shipped, VITE_ENV: "Testing" };
    expect(naming(build, testing)).toEqual(BACKEND_DIRECTIVES);
    // `frame-src` is absent because production is added there only when it is the chosen backend.
    expect(naming(build, production)).toEqual(["img-src", "connect-src"]);
  });

  it.each([
    ["no VITE_ENV: Production, as the app reads it", { VITE_ENV: undefined }, ["img-src", "connect-src", "frame-src"], []],
    ["another environment: requests on the screens' own origin", { VITE_ENV: "Staging" }, ["img-src", "connect-src"], []],
  ])("%s", (_case, change, productionIn, testingIn) => {
    // An undefined `VITE_ENV` overwrites the shipped value, so the `??` in `contentSecurityPolicy`
    // picks the default environment; the cast hides that undefined from the types.
    const build = { ...shipped, ...change } as Record<string, string>;
    expect(naming(build, production)).toEqual(productionIn);
    expect(naming(build, testing)).toEqual(testingIn);
  });
});
