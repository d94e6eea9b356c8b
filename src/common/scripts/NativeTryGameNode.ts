import { Script } from "../../engine/display/script";

/**
 * One game of the native try-games widget.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class NativeTryGameNode extends Script {}
