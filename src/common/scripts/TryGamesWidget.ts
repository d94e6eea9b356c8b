import { Script } from "../../engine/display/script";

/**
 * The cycling try-games widget.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class TryGamesWidget extends Script {}
