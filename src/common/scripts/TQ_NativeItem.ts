import { Script } from "../../engine/display/script";

/**
 * A single native ad card.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class TQ_NativeItem extends Script {}
