// @ts-check
/**
 * The static checks of `npm test`: ESLint, Prettier's check and the type check, side by side. Each
 * runs on one or two cores for 15 to 20 s, so one after another they took as long as the unit tests.
 * Each check's output is printed whole when it ends; the run fails when any check fails.
 */
import { spawn } from "node:child_process";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const CHECKS = [
  { name: "eslint", args: ["eslint", "."] },
  { name: "prettier", args: ["prettier", "--check", "."] },
  { name: "typecheck", args: ["tsc", "--noEmit", "-p", "tsconfig.json"] },
];

/** Runs one check to its end: its exit code and everything it printed. */
function run({ name, args }) {
  return new Promise((done) => {
    const started = Date.now();
    const child = spawn("npx", ["--no-install", ...args], { cwd: root, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("error", (err) =>
      done({ name, code: 1, output: `${output}${String(err)}\n`, ms: Date.now() - started }),
    );
    child.on("close", (code) => done({ name, code: code ?? 1, output, ms: Date.now() - started }));
  });
}

const results = await Promise.all(CHECKS.map(run));
let failed = 0;
for (const r of results) {
  const verdict = r.code === 0 ? "passed" : `FAILED (exit ${r.code})`;
  console.log(`\n== ${r.name}: ${verdict} in ${(r.ms / 1000).toFixed(1)} s`);
  if (r.output.trim()) console.log(r.output.trimEnd());
  if (r.code !== 0) failed++;
}
if (failed > 0) {
  console.error(`\n${failed} of ${results.length} checks failed`);
  process.exit(1);
}
