import { Script } from "../../engine/display/script";

/**
 * The red-bag withdrawal panel.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class WithdrawalPanel extends Script {}
