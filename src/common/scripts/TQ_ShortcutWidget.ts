import { Script } from "../../engine/display/script";

/**
 * The desktop-shortcut widget.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class TQ_ShortcutWidget extends Script {}
