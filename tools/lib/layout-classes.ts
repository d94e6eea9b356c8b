/// <reference types="vite/client" />
import type { DisplayNode } from "../../src/engine/display/node";
import type { LayoutRoot } from "../../src/engine/layout/layout-node";

/** A layout class: built with no arguments, carrying its tree as `uiView`. */
export interface LayoutClass {
  new (): DisplayNode;
  readonly uiView: LayoutRoot;
}

export interface NamedLayout {
  /** The class name (the last part of its dotted name), which the gallery and the renders go by. */
  name: string;
  cls: LayoutClass;
}

interface NamespaceModule {
  allLayouts?: () => { name: string; cls: LayoutClass }[];
  registerLayouts?: () => void;
}

// Both globs are resolved by Vite (the page build, the test runner and the asset runner alike);
// the namespace module is taken when it exists, since it also registers the classes the layouts
// name by `runtime`.
const namespaceModules = import.meta.glob<NamespaceModule>("../../src/ui/namespace.ts", { eager: true });
const layoutModules = import.meta.glob<Record<string, unknown>>(
  ["../../src/ui/screens/*.ts", "../../src/ui/items/*.ts", "../../src/ui/dialogs/*.ts", "!**/*.test.ts"],
  { eager: true },
);

function isLayoutClass(value: unknown): value is LayoutClass {
  if (typeof value !== "function") return false;
  const tree = (value as { uiView?: unknown }).uiView;
  return typeof tree === "object" && tree !== null && "type" in tree;
}

/**
 * Every layout class of the game, each once, sorted by class name. Names come from the
 * namespace's dotted names or the modules' export names, never from the classes themselves,
 * whose names a production build shortens.
 */
export function collectLayouts(): NamedLayout[] {
  const byName = new Map<string, LayoutClass>();
  for (const mod of Object.values(namespaceModules)) {
    for (const entry of mod.allLayouts?.() ?? [])
      byName.set(entry.name.split(".").pop() ?? entry.name, entry.cls);
  }
  if (byName.size === 0) {
    for (const mod of Object.values(layoutModules)) {
      for (const [name, value] of Object.entries(mod)) if (isLayoutClass(value)) byName.set(name, value);
    }
  }
  return [...byName.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, cls]) => ({ name, cls }));
}

/**
 * Registers the layouts and the classes they build by `runtime` with the engine's class
 * registry, as the game does at load; nothing to do before the namespace module exists.
 */
export function registerLayoutClasses(): void {
  for (const mod of Object.values(namespaceModules)) mod.registerLayouts?.();
}
