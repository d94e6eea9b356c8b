import { Script } from "../../engine/display/script";

/**
 * One promoted game in the layer's lists and banners.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class GameItem extends Script {}
