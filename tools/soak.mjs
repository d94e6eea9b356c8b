// @ts-check
/**
 * Entry of `npm run soak [matches] [--store]`: whole matches one after another in one process, through the
 * lobby, the match, the advertising layer's before-game-over panels and the result screen, then the
 * heap, what the layer holds (timers, stage listeners, stage children) and every logged error. Node runs the
 * TypeScript through Vite's module runner, as `npm run assets` does; `--expose-gc` lets the heap be
 * measured after a collection.
 */
import { resolve } from "node:path";
import { runnerImport } from "vite";

const root = resolve(import.meta.dirname, "..");
const args = process.argv.slice(2);
// `--store`: every round also opens the store and looks at its guns and skins before the match.
const visitStore = args.includes("--store");
const counts = args.filter((a) => a !== "--store");
const matches = Number(counts[0] ?? 100);
if (!Number.isInteger(matches) || matches < 1) {
  console.error(`soak: the match count must be a whole number above 0, not ${counts[0]}`);
  process.exit(2);
}
const { module } = await runnerImport(resolve(root, "test/soak-road.ts"), { root, logLevel: "error" });
const report = await module.runSoak(matches, (/** @type {string} */ line) => console.error(line), {
  visitStore,
});
for (const line of module.soakLines(report)) console.log(line);
process.exitCode = report.exceptions > 0 ? 1 : 0;
