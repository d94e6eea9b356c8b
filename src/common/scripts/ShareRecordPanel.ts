import { Script } from "../../engine/display/script";

/**
 * The panel that shares a screen recording.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class ShareRecordPanel extends Script {}
