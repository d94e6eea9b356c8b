import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "tools/**/*.test.ts"],
    setupFiles: ["test/unit-setup.ts"],
    environment: "node",
    // A bound for a test that hangs, not a measure of speed: the generators' tests encode sounds and
    // build models, which a machine busy with other work may take well over the default 5 s to do.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
