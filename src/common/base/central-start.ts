import type { LayerCentral } from "./central-faces";
import type { LayerConfigDocument } from "./layer-config-records";
import { SdkUtils } from "./layer-utils";

/** The layer's version, which the root prefab's component carries. */
export const LAYER_VERSION = "1.3.2";

/** What the root prefab's component gives the manager it starts. */
export interface CentralStartProperties {
  组件版本?: string;
  isShowViewLog?: boolean;
  DebugLoacalConfig?: boolean;
  config: LayerConfigDocument;
}

/** Builds and starts a central manager; null when it did not start. */
export type CentralStarter = (properties: CentralStartProperties) => LayerCentral | null;

let starter: CentralStarter | null = null;

/**
 * The layer's door says how a manager is built, so that the root prefab's component, which sits
 * below the manager, only asks for one.
 */
export function provideCentralStarter(next: CentralStarter): void {
  starter = next;
}

/** Starts the layer's manager; without a builder (the layer's scripts never registered) nothing starts. */
export function startCentral(properties: CentralStartProperties): LayerCentral | null {
  if (!starter) {
    SdkUtils.error("central manager has no builder: the layer's scripts were not registered");
    return null;
  }
  return starter(properties);
}
