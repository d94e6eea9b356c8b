import { Script } from "../../engine/display/script";

/**
 * The endless scrolling list of the layer's banner.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class TQ_ListView extends Script {}
