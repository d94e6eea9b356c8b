import { ViewManager } from "../../frame/view-manager";

/** A HUD control as the camera controller shows and hides it. */
export interface CameraHudNode {
  visible: boolean;
}

/** The HUD's nearby-props group, hidden while a scope is in use. */
export const PICKUP_GROUP = "get_article";
/** The four full-screen scope overlays are this prefix followed by 1 to 4. */
export const SCOPE_COVER_PREFIX = "scope_cover";

/** The named control of the open battle HUD, or null when there is no HUD or no such control. */
export function cameraHudNode(name: string): CameraHudNode | null {
  const view = ViewManager.getView(ViewManager.GAME_VIEW) as Partial<Record<string, unknown>> | null;
  const node = view?.[name];
  if (typeof node !== "object" || node === null) return null;
  return typeof (node as Partial<CameraHudNode>).visible === "boolean" ? (node as CameraHudNode) : null;
}

export function setCameraHudVisible(name: string, visible: boolean): void {
  const node = cameraHudNode(name);
  if (node) node.visible = visible;
}
