/// <reference types="vite/client" />
import type { DisplayNode } from "../src/engine/display/node";
import { Script } from "../src/engine/display/script";
import type { Engine } from "../src/engine/engine";

// Every class the advertising layer defines: its tools, agents, managers and widget scripts. An
// object is the layer's when one of these classes made it (or, for static owners, is one of them).
const layerModules = import.meta.glob<Record<string, unknown>>(["../src/common/**/*.ts", "!**/*.test.ts"], {
  eager: true,
});
const LAYER_CLASSES = new Set<unknown>(
  Object.values(layerModules).flatMap((m) => Object.values(m).filter((v) => typeof v === "function")),
);

/** Whether the layer made the object (a timer's owner, a listener's caller, a script). */
export function isLayerObject(value: unknown): boolean {
  if (typeof value === "function") return LAYER_CLASSES.has(value);
  if (typeof value !== "object" || value === null) return false;
  for (
    let p: unknown = Object.getPrototypeOf(value);
    p && p !== Object.prototype;
    p = Object.getPrototypeOf(p)
  ) {
    if (LAYER_CLASSES.has((p as { constructor: unknown }).constructor)) return true;
  }
  return false;
}

/** Whether a script of the layer sits on the node or anywhere beneath it. */
function carriesLayerScript(node: DisplayNode): boolean {
  return (
    node.getComponents(Script).some(isLayerObject) || node.children.some((child) => carriesLayerScript(child))
  );
}

/** What the layer holds of the engine: its running timers, its stage listeners, its nodes on the stage. */
export interface LayerHoldings {
  timers: number;
  listeners: number;
  stageChildren: number;
}

export function layerHoldings(engine: Engine): LayerHoldings {
  const stage = engine.stage;
  return {
    timers: engine.timers.count(isLayerObject),
    listeners: stage.listenerCount(isLayerObject),
    stageChildren: stage.children.filter((child) => carriesLayerScript(child)).length,
  };
}

export function holdingsText(h: LayerHoldings): string {
  return `timers=${h.timers} stage-listeners=${h.listeners} stage-children=${h.stageChildren}`;
}
