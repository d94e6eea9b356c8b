import { Script } from "../../engine/display/script";

/**
 * The layer's prefab references and share texts, on the root prefab CommonUtils.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class OtherConfig extends Script {}
