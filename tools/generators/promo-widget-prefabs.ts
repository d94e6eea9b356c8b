import { layerPrefabUrl } from "../../src/common/scripts/OtherConfig";
import type { Generator } from "../lib/generator";

/** The layouts of the cross-promotion widgets and panels (lists, bars, more games, cross widget of six, try games, vertical column, exit dialog). */

/** The layer prefabs this generator lays out; the layer's stand-ins leave them alone. */
export const PROMO_WIDGET_PREFABS: readonly string[] = [];

export const promoWidgetPrefabs: Generator = {
  name: "promo-widget-prefabs",
  sources: ["tools/generators/promo-widget-prefabs.ts", "src/engine/layout/prefab.ts"],
  outputs: PROMO_WIDGET_PREFABS.map(layerPrefabUrl),
  async run() {},
};
