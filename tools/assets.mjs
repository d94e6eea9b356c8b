// @ts-check
/**
 * Entry of `npm run assets` (`node tools/assets.mjs [--force]`). Node 20 cannot run TypeScript, so
 * the generators, written in TypeScript like the rest of the project, are imported through Vite's
 * module runner (`runnerImport`); packages under node_modules load natively.
 */
import { resolve } from "node:path";
import { runnerImport } from "vite";

const root = resolve(import.meta.dirname, "..");
const { module } = await runnerImport(resolve(root, "tools/asset-runner.ts"), { root, logLevel: "error" });
process.exitCode = await module.runAssetsCommand(process.argv.slice(2), root);
