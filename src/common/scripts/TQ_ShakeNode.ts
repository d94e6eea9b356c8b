import { Script } from "../../engine/display/script";

/**
 * The shaking node of the withdrawal widget.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class TQ_ShakeNode extends Script {}
