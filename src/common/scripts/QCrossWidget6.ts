import { Script } from "../../engine/display/script";

/**
 * The six-game cross-promotion widget.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class QCrossWidget6 extends Script {}
