// @ts-check
/**
 * Entry of `npm run soak [matches]`: whole matches one after another in one process, through the
 * lobby, the match and the result screen, then the heap and every logged error. Node runs the
 * TypeScript through Vite's module runner, as `npm run assets` does; `--expose-gc` lets the heap be
 * measured after a collection.
 */
import { resolve } from "node:path";
import { runnerImport } from "vite";

const root = resolve(import.meta.dirname, "..");
const matches = Number(process.argv[2] ?? 100);
if (!Number.isInteger(matches) || matches < 1) {
  console.error(`soak: the match count must be a whole number above 0, not ${process.argv[2]}`);
  process.exit(2);
}
const { module } = await runnerImport(resolve(root, "test/soak-road.ts"), { root, logLevel: "error" });
const report = await module.runSoak(matches, (/** @type {string} */ line) => console.error(line));
for (const line of module.soakLines(report)) console.log(line);
process.exitCode = report.exceptions > 0 ? 1 : 0;
