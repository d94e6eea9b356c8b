import { Script } from "../../engine/display/script";

/**
 * The layer's on-screen log view.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class LogOutView extends Script {}
