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

/**
 * The rooms of `src/` from the ground up. A module imports only its own room or a lower one; the
 * entry modules (`src/*.ts`, the test pages' hosts, the samples) stand above them all.
 */
const FLOORS = [
  "engine",
  "hosts",
  "common/base",
  "common/tools",
  "common/scripts",
  "common/ads",
  "common/central",
  "common/door",
  "ui",
  "frame",
  "world",
  "roles",
  "views/lobby",
  "views/progress",
  "views/battle",
];

/** The floor of a path under `src/`: its index in FLOORS, or the entry modules' floor above them. */
function floorOf(pathInSrc: string): number {
  for (let i = FLOORS.length - 1; i >= 0; i--) {
    if (pathInSrc.startsWith(`${FLOORS[i]}/`)) return i;
  }
  return FLOORS.length;
}

/** Every relative import of the shipped modules, as paths under `src/`. */
function sourceImports(): { from: string; to: string }[] {
  const src = join(PROJECT_ROOT, "src");
  const out: { from: string; to: string }[] = [];
  for (const file of shippedModules(src)) {
    const text = readFileSync(file, "utf8");
    for (const [, spec] of text.matchAll(IMPORT)) {
      if (!spec.startsWith(".")) continue;
      const target = relative(src, resolve(dirname(file), spec));
      if (!target.startsWith("..")) out.push({ from: relative(src, file), to: target });
    }
  }
  return out;
}

/** The import circles of the shipped modules (strongly connected sets of two files or more). */
function importCircles(imports: readonly { from: string; to: string }[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of imports) {
    const file = to.endsWith(".ts") ? to : `${to}.ts`;
    next.set(from, [...(next.get(from) ?? []), file]);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file) ?? 0);
    stack.push(file);
    onStack.add(file);
    for (const to of next.get(file) ?? []) {
      if (!next.has(to)) continue;
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file) ?? 0, index.get(to) ?? 0));
    }
    if (low.get(file) !== index.get(file)) return;
    const circle: string[] = [];
    let top: string | undefined;
    do {
      top = stack.pop();
      if (top === undefined) break;
      onStack.delete(top);
      circle.push(top);
    } while (top !== file);
    if (circle.length > 1) circles.push(circle);
  };
  for (const file of next.keys()) if (!index.has(file)) visit(file);
  return circles;
}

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

  it("imports only downwards, from each room to its own or a lower one", () => {
    const imports = sourceImports();
    expect(imports.length).toBeGreaterThan(1000);
    const upward = imports
      .filter(({ from, to }) => floorOf(to) > floorOf(from))
      .map(({ from, to }) => `${from} imports ${to}`);
    expect(upward).toEqual([]);
  });

  it("holds no import circle of more than six files", () => {
    const imports = sourceImports();
    const large = importCircles(imports).filter((circle) => circle.length > 6);
    expect(large.map((circle) => circle.sort().join(" "))).toEqual([]);
  });
});
