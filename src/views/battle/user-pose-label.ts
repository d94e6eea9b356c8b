import { Label } from "../../engine/display/label";
import { Script } from "../../engine/display/script";
import { getRotY } from "../../engine/three/transform";
import { CameraController } from "../../roles/player/camera-controller";
import type { PlayerRole } from "../../roles/player/player-role";

/** Writes the user's x, z and yaw and the camera's x, z into its label every frame of the user's match. */
class PoseReader extends Script {
  constructor(private readonly user: PlayerRole) {
    super();
  }

  override onUpdate(): void {
    const user = this.user;
    const cam = user.liveMatch?.qwCamera ?? null;
    const camera = cam instanceof CameraController ? cam.camera : null;
    if (!camera) return;
    const p = user.role.position;
    const c = camera.position;
    (this.owner as Label).text = [p.x, p.z, getRotY(user.role), c.x, c.z].map((n) => n.toFixed(3)).join(" ");
  }
}

/**
 * A hidden label that tells where the user's role and its match camera stand, so that a browser
 * check can read through the page's query handle what the 3D view does. It draws nothing.
 */
export class UserPoseLabel extends Label {
  static readonly NODE_NAME = "user_pose_lab";

  constructor(user: PlayerRole) {
    super();
    this.name = UserPoseLabel.NODE_NAME;
    this.visible = false;
    this.addComponent(new PoseReader(user));
  }
}
