import { Script } from "../../engine/display/script";

/**
 * The user privacy dialog.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class TqUserPrivacyPannel extends Script {}
