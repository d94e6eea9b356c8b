import { Script } from "../../engine/display/script";

/**
 * The panel that opens a red bag.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class OpenRedBagPanel extends Script {}
