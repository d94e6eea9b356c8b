// @ts-check
/**
 * First step of `npm test` (`node tools/setup-system.mjs`): installs the system packages the tests
 * need (Chromium, the CJK font) when they are missing, or fails saying what to run. The logic is
 * TypeScript, loaded through Vite's module runner as in tools/assets.mjs.
 */
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { runnerImport } from "vite";

/** The Chromium to launch once the set-up is done; null (with the reason printed) when it cannot be. */
export async function setUpSystem(label = "system set-up") {
  const root = resolve(import.meta.dirname, "..");
  const { module } = await runnerImport(resolve(root, "tools/lib/system-packages.ts"), {
    root,
    logLevel: "error",
  });
  try {
    return module.ensureSystemPackages().chromium;
  } catch (err) {
    if (!(err instanceof Error) || err.name !== "SystemSetupError") throw err;
    console.error(`${label}: ${err.message}`);
    return null;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if ((await setUpSystem()) === null) process.exitCode = 1;
}
