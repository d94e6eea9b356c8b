import { Script } from "../../engine/display/script";

/**
 * One amount of the withdrawal widget.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class WithdrawalNode extends Script {}
