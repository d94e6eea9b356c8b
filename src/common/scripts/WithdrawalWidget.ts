import { Script } from "../../engine/display/script";

/**
 * The withdrawal widget.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class WithdrawalWidget extends Script {}
