// @ts-check
// Runs the browser tests with the Chromium the system set-up finds (or installs); never skips them.
import { spawnSync } from "node:child_process";
import { setUpSystem } from "../tools/setup-system.mjs";

const chromium = await setUpSystem("browser tests");
if (chromium === null) process.exit(1);
const r = spawnSync("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts"], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
