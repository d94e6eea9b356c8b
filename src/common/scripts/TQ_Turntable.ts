import { Script } from "../../engine/display/script";

/**
 * The layer's turntable panel.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class TQ_Turntable extends Script {}
