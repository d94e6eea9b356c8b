import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

/**
 * Browser tests run a few files at once: each drives its own Chromium, whose software renderer
 * wants several cores. Waits are bounded by what the page reports, so a loaded machine only slows them.
 */
const BROWSER_WORKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global-setup.ts"],
    // Waits inside a test are bounded by what the page reports; this only stops a test that hangs.
    testTimeout: 20 * 60_000,
    hookTimeout: 120_000,
    fileParallelism: BROWSER_WORKERS > 1,
    maxWorkers: BROWSER_WORKERS,
  },
});
