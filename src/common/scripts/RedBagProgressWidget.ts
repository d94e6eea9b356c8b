import { Script } from "../../engine/display/script";

/**
 * The red-bag progress widget.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class RedBagProgressWidget extends Script {}
