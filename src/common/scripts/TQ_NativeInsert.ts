import { Script } from "../../engine/display/script";

/**
 * The native interstitial ad card.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class TQ_NativeInsert extends Script {}
