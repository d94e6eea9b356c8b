import { Script } from "../../engine/display/script";

/**
 * The vertical recommend panel.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class VerticalRecommentPanel extends Script {}
