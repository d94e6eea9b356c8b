import { Label } from "../../engine/display/label";
import { Script } from "../../engine/display/script";
import { getRotY } from "../../engine/three/transform";
import { hudMatch } from "./hud-match-access";

/** Writes the user's x, z and yaw and the camera's x, z into its label every frame. */
class PoseReader extends Script {
  override onUpdate(): void {
    const match = hudMatch();
    const user = match?.user;
    if (!match || !user) return;
    const p = user.role.position;
    const c = match.camera.position;
    (this.owner as Label).text = [p.x, p.z, getRotY(user.role), c.x, c.z].map((n) => n.toFixed(3)).join(" ");
  }
}

/**
 * A hidden label that tells where the user's role and the match camera stand, so that a browser
 * check can read through the page's query handle what the 3D view does. It draws nothing.
 */
export class UserPoseLabel extends Label {
  static readonly NODE_NAME = "user_pose_lab";

  constructor() {
    super();
    this.name = UserPoseLabel.NODE_NAME;
    this.visible = false;
    this.addComponent(PoseReader);
  }
}
