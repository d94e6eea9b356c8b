import type { DisplayNode } from "../../engine/display/node";
import type { Prefab } from "../../engine/layout/prefab";
import { SdkUtils } from "../core/layer-utils";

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
