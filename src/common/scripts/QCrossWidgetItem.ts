import { Script } from "../../engine/display/script";

/**
 * One cell of the cross-promotion widgets and panels.
 * Registered now so that the layer's prefabs build; its behaviour comes with the layer.
 */
export class QCrossWidgetItem extends Script {}
