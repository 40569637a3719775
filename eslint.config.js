import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";
import noImportCycle from "./dev/lint/no-import-cycle.js";

/** The app's areas; a new one is added here. */
const AREAS = ["cart", "catalog", "account", "variants"];

/**
 * Forbids the files of `files` to import the folders `forbidden` (any depth), but for the paths of
 * `allowed`. Tests and the files of `exempt` are left out.
 */
function layer(files, forbidden, allowed, message, exempt = []) {
  return {
    files: [files],
    ignores: ["**/*.test.ts", ...exempt],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: [...forbidden.map((folder) => `**/${folder}/**`), ...allowed.map((path) => `!${path}`)], message }] },
      ],
    },
  };
}

export default tseslint.config(
  // The rules' own fixtures break them on purpose; their tests lint them.
  { ignores: ["dist/**", "dist-*/**", "node_modules/**", "test-results/**", "playwright-report/**", "dev/lint/fixtures/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { local: { rules: { "no-import-cycle": noImportCycle } } },
    rules: {
      "local/no-import-cycle": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-properties": [
        "error",
        { property: "outerHTML", message: "Build markup with the html template." },
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector: "AssignmentExpression[left.property.name='innerHTML']",
          message: "Use setHtml() with the html template or sanitize().",
        },
        {
          selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
          message: "Use setHtml()/appendHtml() with the html template or sanitize().",
        },
      ],
    },
  },
  {
    files: ["src/platform/html.ts"],
    rules: { "no-restricted-syntax": "off" },
  },
  // Layers whose import directions are fixed. Unit tests compose freely, as the screens do.
  layer("src/platform/**/*.ts", ["shell", "app", ...AREAS], [], "platform/ imports nothing of ours."),
  layer("src/shell/**/*.ts", ["app", ...AREAS], [], "The shell imports no area: it calls the areas' operations through the registry."),
  ...AREAS.map((area) =>
    layer(
      `src/${area}/**/*.ts`,
      ["app", ...AREAS.filter((other) => other !== area)],
      AREAS.filter((other) => other !== area).map((other) => `**/${other}/index.ts`),
      "An area uses another area only through that area's public module (index.ts).",
      // The dated copies keep their screens one folder deeper (src/variants/lists/screens/).
      [`src/${area}/screens/**`, `src/${area}/*/screens/**`],
    ),
  ),
);
