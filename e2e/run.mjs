// Runs the browser tests when a Chromium is available. In CI they are required.
import { spawnSync } from "node:child_process";
import { findChromium } from "./find-chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI === "true" || process.env.CI === "1") {
    console.error("browser tests: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
    process.exit(1);
  }
  console.log("browser tests skipped: no Chromium found (install chromium or set CHROMIUM_PATH)");
  process.exit(0);
}
const r = spawnSync("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts"], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
