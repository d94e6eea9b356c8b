import { Script } from "../../engine/display/script";

/**
 * The native try-games widget.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class NativeTryGamesWidget extends Script {}
