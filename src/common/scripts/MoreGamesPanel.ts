import { Script } from "../../engine/display/script";

/**
 * The full-screen more-games panel.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class MoreGamesPanel extends Script {}
