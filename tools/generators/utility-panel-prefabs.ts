import { layerPrefabUrl } from "../../src/common/scripts/OtherConfig";
import type { Generator } from "../lib/generator";

/** The layouts of the share-record, recording, shortcut, log and privacy panels and widgets. */

/** The layer prefabs this generator lays out; the layer's stand-ins leave them alone. */
export const UTILITY_PANEL_PREFABS: readonly string[] = [];

export const utilityPanelPrefabs: Generator = {
  name: "utility-panel-prefabs",
  sources: ["tools/generators/utility-panel-prefabs.ts", "src/engine/layout/prefab.ts"],
  outputs: UTILITY_PANEL_PREFABS.map(layerPrefabUrl),
  async run() {},
};
