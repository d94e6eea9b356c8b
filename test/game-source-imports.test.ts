import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { PROJECT_ROOT } from "./match-fixture";

/** The game's own floors; the page entries of the development pages (the layout gallery) may use the tools. */
const GAME_FOLDERS = ["engine", "hosts", "common", "ui", "frame", "world", "roles", "views"];

/** Every module of a folder that ships (the `.test.ts` files aside). */
function shippedModules(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...shippedModules(path));
    else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) out.push(path);
  }
  return out;
}

const IMPORT = /^\s*(?:import|export)\b[^"']*?from\s*["']([^"']+)["']/gm;

describe("the game's source", () => {
  it("imports no test support, no test runner and no asset generator", () => {
    const offenders: string[] = [];
    const files = GAME_FOLDERS.flatMap((folder) => shippedModules(join(PROJECT_ROOT, "src", folder)));
    expect(files.length).toBeGreaterThan(100);
    for (const file of files) {
      const text = readFileSync(file, "utf8");
      for (const [, spec] of text.matchAll(IMPORT)) {
        const target = spec.startsWith(".") ? relative(PROJECT_ROOT, resolve(dirname(file), spec)) : spec;
        if (spec === "vitest" || /^(test|tools|e2e)\//.test(target)) {
          offenders.push(`${relative(PROJECT_ROOT, file)} imports ${spec}`);
        }
      }
    }
    expect(offenders).toEqual([]);
  });
});
