import type { SkinInfo } from "../frame/skin-info";
import type { MatchRoleInfo } from "../world/contracts/match-role";

/** The record of one combat role: its name, type, team, health and match statistics. */
export class RoleInfo implements MatchRoleInfo {
  /** Display name; role colliders are told apart by it. */
  name = "";
  isWudi = false;
  protectedTime = 3;
  /** Current health, 0 to 100; 0 is dead. */
  blood = 100;
  /** Health a revive restores. */
  maxBlood = 100;
  robotId = -1;
  /** Team: 0 for the user and its teammates, 1 to 3 for the enemy teams. */
  goupId = -1;
  /** Slot inside the team; a teammate's HUD label and blood bar. */
  goupIndex = -1;
  /** Height measure that the user's head-shot test divides by. */
  roleHight = 1;
  killNum = 0;
  /** Deaths by a killer and by poison alike. */
  deathCount = 0;
  /** Damage dealt. */
  hurtNum = 0;
  /** One of the role types; set by the match before the role is built. */
  type = "";
  skinInfo: SkinInfo | null = null;
  id = 0;
  diamond = 0;

  /** A copy of the statistics as they are now; slot, height and skin keep their defaults. */
  clone(): RoleInfo {
    const copy = new RoleInfo();
    copy.name = this.name;
    copy.type = this.type;
    copy.isWudi = this.isWudi;
    copy.protectedTime = this.protectedTime;
    copy.blood = this.blood;
    copy.maxBlood = this.maxBlood;
    copy.robotId = this.robotId;
    copy.goupId = this.goupId;
    copy.id = this.id;
    copy.diamond = this.diamond;
    copy.killNum = this.killNum;
    copy.deathCount = this.deathCount;
    copy.hurtNum = this.hurtNum;
    return copy;
  }
}
