import { Script } from "../../engine/display/script";

/**
 * The add-to-desktop reward panel.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class RewardShortCutPanel extends Script {}
