import { Script } from "../../engine/display/script";

/**
 * The reward (treasure) box panel.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class RewardBoxPanel extends Script {}
