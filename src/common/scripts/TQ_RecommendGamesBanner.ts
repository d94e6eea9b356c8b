import { Script } from "../../engine/display/script";

/**
 * The recommend-games banner.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class TQ_RecommendGamesBanner extends Script {}
