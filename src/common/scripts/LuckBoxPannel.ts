import { Script } from "../../engine/display/script";

/**
 * The luck-box panel.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class LuckBoxPannel extends Script {}
