import { Script } from "../../engine/display/script";

/**
 * The scrolling recommend-games bar.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class TQ_RecommendScorllBar extends Script {}
