import { Script } from "../../engine/display/script";

/**
 * The recommended-games panel shown before game over.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class BeforGameOverRecGamesPanel extends Script {}
