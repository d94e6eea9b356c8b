import { Script } from "../../engine/display/script";

/**
 * The screen-recording widget.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class TQ_RecordWidget extends Script {}
