/*
 * Exercises runGenerators against real files in a temporary root that is made afresh for each
 * test. Sources and outputs get hand-set modification times, fake generators count their runs, and
 * the tests compare those counts, the returned reports and the printed lines. Repeated calls
 * within a test share the folder, so what one call writes decides whether the next one runs the
 * generator.
 */
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, rm, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runGenerators } from "./asset-runner";
import type { Generator } from "./lib/generator";

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "assets-"));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Times are seconds since the epoch, so 1000 is far older than anything a generator writes during
 * the test. The time is set last because writing the file would reset it to now.
 */
async function fileAt(path: string, seconds: number): Promise<void> {
  const file = join(root, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, "x");
  await utimes(file, seconds, seconds);
}

/** A generator that writes its outputs and counts its runs. */
function counting(name: string, outputs: string[], sources = ["tools/gen.ts"]): Generator & { runs: number } {
  const gen = {
    name,
    sources,
    outputs,
    runs: 0,
    // Both the counter and the list written come from the closure, so a spread copy with other
    // `outputs` still writes the original list.
    async run(ctx: Parameters<Generator["run"]>[0]) {
      gen.runs++;
      for (const out of outputs) await ctx.writeFile(out, name);
    },
  };
  return gen;
}

const quiet = { print: () => {} };

describe("runGenerators", () => {
  it("runs a generator whose output is missing, then reports it up to date until a source changes", async () => {
    await fileAt("tools/gen.ts", 1000);
    const gen = counting("a", ["res/a/one.bin", "res/a/two.bin"]);
    const lines: string[] = [];
    const print = (line: string) => lines.push(line);

    expect(await runGenerators([gen], { root, print })).toEqual([{ name: "a", outcome: "ran" }]);
    expect(await runGenerators([gen], { root, print })).toEqual([{ name: "a", outcome: "up to date" }]);
    expect(gen.runs).toBe(1);
    expect(lines[0]).toMatch(/^ran\s+a \(\d+ ms\)$/);
    expect(lines[1]).toMatch(/^up to date\s+a$/);

    // A minute ahead makes the source strictly newer than the outputs just written; an equal time
    // would still count as up to date.
    await fileAt("tools/gen.ts", Date.now() / 1000 + 60);
    await runGenerators([gen], { root, ...quiet });
    expect(gen.runs).toBe(2);
  });

  it("reruns when any one output is older than the newest source, or when forced", async () => {
    await fileAt("tools/gen.ts", 1000);
    await fileAt("tools/helper.ts", 3000);
    // The newest source is at 3000: one.bin at 4000 passes, two.bin at 2000 is stale, and that one
    // is enough to run.
    await fileAt("res/a/one.bin", 4000);
    await fileAt("res/a/two.bin", 2000);
    const gen = counting("a", ["res/a/one.bin", "res/a/two.bin"], ["tools/gen.ts", "tools/helper.ts"]);
    await runGenerators([gen], { root, ...quiet });
    expect(gen.runs).toBe(1);

    await runGenerators([gen], { root, ...quiet });
    expect(gen.runs).toBe(1);
    await runGenerators([gen], { root, force: true, ...quiet });
    expect(gen.runs).toBe(2);
  });

  it("writes outputs under outRoot while reading sources from root", async () => {
    await fileAt("tools/gen.ts", 1000);
    const out = await mkdtemp(join(tmpdir(), "assets-out-"));
    try {
      const gen = counting("a", ["res/a.bin"]);
      await runGenerators([gen], { root, outRoot: out, ...quiet });
      // The second call must find the output under `out`; looking in `root` would find none and
      // raise the count to 2.
      await runGenerators([gen], { root, outRoot: out, ...quiet });
      expect(gen.runs).toBe(1);
      expect(existsSync(join(out, "res/a.bin"))).toBe(true);
      expect(existsSync(join(root, "res/a.bin"))).toBe(false);
    } finally {
      // The shared clean-up removes only `root`, so this folder is deleted here even when an
      // expectation fails.
      await rm(out, { recursive: true, force: true });
    }
  });

  // Each case holds a label, a maker and the expected message. In the undeclared-write case only
  // b.bin is written, so the check after the run misses c.bin.
  const broken: [string, () => Generator, RegExp][] = [
    [
      "throws while running",
      () => ({ ...counting("bad", ["res/b.bin"]), run: () => Promise.reject(new Error("boom")) }),
      /boom/,
    ],
    [
      "does not write a declared output",
      () => ({ ...counting("bad", ["res/b.bin"]), outputs: ["res/b.bin", "res/c.bin"] }),
      /did not write res\/c\.bin/,
    ],
    [
      "lists a missing source",
      () => counting("bad", ["res/b.bin"], ["tools/gen.ts", "tools/gone.ts"]),
      /source tools\/gone\.ts is missing/,
    ],
    [
      "declares an output outside the served folders",
      () => counting("bad", ["src/b.bin"]),
      /output src\/b\.bin/,
    ],
    [
      "declares an output above the root",
      () => counting("bad", ["res/../../b.bin"]),
      /output res\/\.\.\/\.\.\/b\.bin/,
    ],
    ["declares no outputs", () => counting("bad", []), /no outputs/],
  ];

  it.each(broken)(
    "reports a generator that %s as failed and still runs the next",
    async (_case, make, message) => {
      // Both generators list this source by default; without it `next` would fail too.
      await fileAt("tools/gen.ts", 1000);
      const next = counting("next", ["res/next.bin"]);
      const lines: string[] = [];
      const reports = await runGenerators([make(), next], { root, print: (l) => lines.push(l) });
      expect(reports).toEqual([
        { name: "bad", outcome: "failed" },
        { name: "next", outcome: "ran" },
      ]);
      expect(lines[0]).toMatch(/^failed\s+bad: /);
      expect(lines[0]).toMatch(message);
      expect(next.runs).toBe(1);
    },
  );
});
