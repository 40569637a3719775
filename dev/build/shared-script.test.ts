/*
 * Checks the three steps that carry a shared script state into a build: the setting is turned into
 * a state name, the name is written into the page's head, and code is generated that imports and
 * installs that state. The functions are called directly with plain strings, so no build runs
 * here.
 */
import { describe, it, expect } from "vitest";
import { sharedScriptSetting, withSharedScriptMeta, stateInstallCode } from "./shared-script.ts";

describe("the shared script's state in a build", () => {
  it("takes the live script by default and any state's name; another value stops the build, listing the names", () => {
    expect([sharedScriptSetting(undefined), sharedScriptSetting(""), sharedScriptSetting("functions_28_dec")]).toEqual(["functions", "functions", "functions_28_dec"]);
    // Only the ends are trimmed, so the inner space survives and the name matches no state.
    expect(() => sharedScriptSetting("functions -19_0ct")).toThrow(
      'VITE_SHARED_SCRIPT must be one of functions-19_0ct, functions_28_dec, functions_4_jan, functions_5_jan, functions_6_jan, functions; it is "functions -19_0ct"',
    );
  });

  it("names the state in every page's head, and installs only that state's module", () => {
    expect(withSharedScriptMeta("<html><head><title>Cart</title></head><body></body></html>", "functions_4_jan")).toBe(
      '<html><head><title>Cart</title>  <meta name="shared-script" content="functions_4_jan">\n  </head><body></body></html>',
    );
    const code = stateInstallCode("/app/src/variants/script", "functions-19_0ct", "?copy=cart");
    expect(code).toContain('import state from "/app/src/variants/script/functions-19_0ct.ts?copy=cart";');
    // Importing another state, or a module listing them all, would pull unused states into the
    // page.
    expect(code).not.toMatch(/functions_28_dec|states\.ts/);
  });
});
