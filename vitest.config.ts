import { defineConfig } from "vitest/config";

export default defineConfig({
  // Unit tests pay on the gateway's stand-in sheet, as the local build does.
  define: { __GATEWAY_STANDIN__: "true" },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.ts", "dev/**/*.test.ts"],
    reporters: ["default", ["json", { outputFile: "test-results/unit.json" }]],
    restoreMocks: true,
  },
});
