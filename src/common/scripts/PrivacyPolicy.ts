import { Script } from "../../engine/display/script";

/**
 * The privacy policy link widget.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class PrivacyPolicy extends Script {}
