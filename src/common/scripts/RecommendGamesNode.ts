import { Script } from "../../engine/display/script";

/**
 * One game of the recommend-games bar.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class RecommendGamesNode extends Script {}
