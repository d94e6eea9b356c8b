/** A HUD control as the camera controller shows and hides it. */
export interface CameraHudNode {
  visible: boolean;
}

/** The HUD's nearby-props group, hidden while a scope is in use. */
export const PICKUP_GROUP = "get_article";
/** The battle HUD's controls that the camera controller shows and hides: the four scope overlays are `scope_cover` 1 to 4. */
export interface CameraHud {
  readonly get_article: CameraHudNode;
  readonly scope_cover1: CameraHudNode;
  readonly scope_cover2: CameraHudNode;
  readonly scope_cover3: CameraHudNode;
  readonly scope_cover4: CameraHudNode;
}

/** The HUD's nearby-props group, or scope overlay 1 to 4; null for any other overlay number. */
export function cameraHudNode(hud: CameraHud, name: typeof PICKUP_GROUP | number): CameraHudNode | null {
  switch (name) {
    case PICKUP_GROUP:
      return hud.get_article;
    case 1:
      return hud.scope_cover1;
    case 2:
      return hud.scope_cover2;
    case 3:
      return hud.scope_cover3;
    case 4:
      return hud.scope_cover4;
    default:
      return null;
  }
}

export function setCameraHudVisible(
  hud: CameraHud | null,
  name: typeof PICKUP_GROUP | number,
  visible: boolean,
): void {
  const node = hud ? cameraHudNode(hud, name) : null;
  if (node) node.visible = visible;
}
