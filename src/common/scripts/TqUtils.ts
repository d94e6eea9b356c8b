import { Script } from "../../engine/display/script";

/**
 * The layer's central manager, on the root prefab CommonUtils.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class TqUtils extends Script {}
