import { stat } from "node:fs/promises";
import { resolve } from "node:path";
import { createGeneratorContext, isServedPath, SERVED_FOLDERS } from "./lib/generator";
import type { Generator } from "./lib/generator";
import { GENERATORS } from "./generators/registry";

export interface RunOptions {
  /** Where sources are read from: the project root. */
  root: string;
  /** Where outputs are written and looked for; the project root unless a test points elsewhere. */
  outRoot?: string;
  /** Run every generator whatever the file times say. */
  force?: boolean;
  print?: (line: string) => void;
}

export type Outcome = "ran" | "up to date" | "failed";

export interface GeneratorReport {
  name: string;
  outcome: Outcome;
}

async function modifiedAt(file: string): Promise<number | null> {
  try {
    return (await stat(file)).mtimeMs;
  } catch {
    return null;
  }
}

/** Throws for a generator whose declarations cannot be trusted: it would never settle as up to date. */
async function needsRun(gen: Generator, root: string, outRoot: string): Promise<boolean> {
  if (gen.outputs.length === 0) throw new Error("declares no outputs");
  for (const out of gen.outputs) {
    if (!isServedPath(out)) throw new Error(`output ${out} is not inside ${SERVED_FOLDERS.join(", ")}`);
  }
  let newestSource = 0;
  for (const src of gen.sources) {
    const time = await modifiedAt(resolve(root, src));
    if (time === null) throw new Error(`source ${src} is missing`);
    newestSource = Math.max(newestSource, time);
  }
  for (const out of gen.outputs) {
    const time = await modifiedAt(resolve(outRoot, out));
    if (time === null || time < newestSource) return true;
  }
  return false;
}

function explain(err: unknown): string {
  return err instanceof Error ? (err.stack ?? err.message) : String(err);
}

/** Runs the generators whose outputs are missing or stale, one after another, and reports each. */
export async function runGenerators(
  generators: readonly Generator[],
  options: RunOptions,
): Promise<GeneratorReport[]> {
  const outRoot = options.outRoot ?? options.root;
  const print = options.print ?? ((line: string) => console.log(line));
  const reports: GeneratorReport[] = [];
  for (const gen of generators) {
    const started = performance.now();
    try {
      if (!(await needsRun(gen, options.root, outRoot)) && !options.force) {
        print(`up to date  ${gen.name}`);
        reports.push({ name: gen.name, outcome: "up to date" });
        continue;
      }
      await gen.run(createGeneratorContext(outRoot));
      for (const out of gen.outputs) {
        if ((await modifiedAt(resolve(outRoot, out))) === null) throw new Error(`did not write ${out}`);
      }
      print(`ran         ${gen.name} (${Math.round(performance.now() - started)} ms)`);
      reports.push({ name: gen.name, outcome: "ran" });
    } catch (err) {
      print(`failed      ${gen.name}: ${explain(err)}`);
      reports.push({ name: gen.name, outcome: "failed" });
    }
  }
  return reports;
}

/** `npm run assets [-- --force]`: the exit code is 1 when a generator failed, 2 for an unknown argument. */
export async function runAssetsCommand(args: readonly string[], root: string): Promise<number> {
  const unknown = args.filter((a) => a !== "--force");
  if (unknown.length > 0) {
    console.error(`assets: unknown argument ${unknown.join(" ")}; usage: npm run assets [-- --force]`);
    return 2;
  }
  const reports = await runGenerators(GENERATORS, { root, force: args.includes("--force") });
  return reports.some((r) => r.outcome === "failed") ? 1 : 0;
}
