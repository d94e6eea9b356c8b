import { Script } from "../../engine/display/script";

/**
 * The pointing hand that guides a tap.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class HelpHandAction extends Script {}
