import { Label } from "../../engine/display/label";
import { Script } from "../../engine/display/script";
import type { PlayerRole } from "../../roles/player/player-role";
import { RobotRole } from "../../roles/robot/robot-role";

/**
 * Counts the robots' shots of the user's match: every logic frame, each robot whose muzzle flash
 * came on since the last.
 */
class RobotShotCounter extends Script {
  private shots = 0;
  private readonly flashing = new WeakSet<RobotRole>();

  constructor(private readonly user: PlayerRole) {
    super();
  }

  override onUpdate(): void {
    const match = this.user.liveMatch;
    if (!match) return;
    for (const role of match.roleArr) {
      if (!(role instanceof RobotRole)) continue;
      const lit = role.weapon?.shootEff?.visible === true;
      if (lit && !this.flashing.has(role)) this.shots++;
      if (lit) this.flashing.add(role);
      else this.flashing.delete(role);
    }
    (this.owner as Label).text = String(this.shots);
  }
}

/**
 * A hidden label that tells how many shots the robots have fired in the user's match, so that a
 * browser check waits for a shot the match counted rather than for a flash it might see between
 * two polls.
 */
export class RobotShotLabel extends Label {
  static readonly NODE_NAME = "robot_shots_lab";

  constructor(user: PlayerRole) {
    super();
    this.name = RobotShotLabel.NODE_NAME;
    this.visible = false;
    this.addComponent(new RobotShotCounter(user));
  }
}
