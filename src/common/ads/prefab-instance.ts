import type { DisplayNode } from "../../engine/display/node";
import type { Prefab } from "../../engine/layout/prefab";
import { SdkUtils } from "../base/layer-utils";

/** A new node of the prefab, or none (logged) when it is missing or cannot be built. */
export function instantiateCard(prefab: Prefab | null | undefined): DisplayNode | null {
  if (!prefab) return null;
  try {
    return SdkUtils.instantiate(prefab);
  } catch (err) {
    SdkUtils.error("prefab instancing failed:", err);
    return null;
  }
}

/**
 * A card slot's node: the one it holds, else (when there is a prefab) a new one put on the stage
 * over the game, `onMake` told first; none while there is neither.
 */
export function stagedCard(
  node: DisplayNode | null,
  prefab: Prefab | null | undefined,
  onMake: () => void,
): DisplayNode | null {
  if (node || !prefab) return node;
  onMake();
  const made = instantiateCard(prefab);
  if (made) SdkUtils.addToStage(made, 1000);
  return made;
}
