import { layerPrefabUrl } from "../../src/common/scripts/OtherConfig";
import type { Generator } from "../lib/generator";

/** The layouts of the reward panels (red bags, withdrawal, reward box, luck box, turntable). */

/** The layer prefabs this generator lays out; the layer's stand-ins leave them alone. */
export const REWARD_PANEL_PREFABS: readonly string[] = [];

export const rewardPanelPrefabs: Generator = {
  name: "reward-panel-prefabs",
  sources: ["tools/generators/reward-panel-prefabs.ts", "src/engine/layout/prefab.ts"],
  outputs: REWARD_PANEL_PREFABS.map(layerPrefabUrl),
  async run() {},
};
