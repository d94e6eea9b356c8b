import { Script } from "../../engine/display/script";

/**
 * One step of the red-bag progress widget.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class RedBagProgressNode extends Script {}
