import { Script } from "../../engine/display/script";

/**
 * The exit dialog with its promoted games.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class TQ_GameExitDialog extends Script {}
