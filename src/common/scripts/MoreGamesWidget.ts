import { Script } from "../../engine/display/script";

/**
 * The more-games side widget.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class MoreGamesWidget extends Script {}
