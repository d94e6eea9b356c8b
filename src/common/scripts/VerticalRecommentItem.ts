import { Script } from "../../engine/display/script";

/**
 * One cell of the vertical recommend panel.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class VerticalRecommentItem extends Script {}
