import { getEngine } from "../engine/engine";
import { RoleType } from "../frame/constants/role-types";
import type { MatchRoleFactory, MatchRoleInfo } from "../world/contracts/match-role";
import type { RolesHud, RolesMatch } from "./battle-hud-roles";
import { MATCH_ROLES, matchModelCopies } from "./match-model-copies";
import { PlayerRole } from "./player/player-role";
import { ROLE_HIT_BOX, type RoleController } from "./role-controller";
import { RoleInfo } from "./role-info";

/** Builds a robot role of a record for a match; the robot roles register theirs. */
export type RobotMaker = (info: RoleInfo, match: RolesMatch | null) => RoleController;

function asRoleInfo(info: MatchRoleInfo): RoleInfo {
  return info instanceof RoleInfo ? info : Object.assign(new RoleInfo(), info);
}

/** Builds the role of a record: the user's own role, or a robot for a teammate or an enemy. */
export class RoleFactory {
  /** The robots' maker; null until the robot roles are part of the game. */
  static robotMaker: RobotMaker | null = null;

  static createRole(info: MatchRoleInfo, match: RolesMatch | null = null): RoleController | null {
    const record = asRoleInfo(info);
    switch (record.type) {
      case RoleType.USER:
        return new PlayerRole(record, match);
      case RoleType.TEAMMATE:
      case RoleType.ENEMY: {
        const maker = RoleFactory.robotMaker;
        if (maker) return maker(record, match);
        getEngine().log.warn(`createRole: no robot roles yet; ${record.name} stays out of the match`);
        return null;
      }
      default:
        return null;
    }
  }

  /** The factory as the match world takes it. */
  static readonly matchRoles: MatchRoleFactory<RolesHud> = {
    createRoleInfo: () => new RoleInfo(),
    createRole: (info, match) => RoleFactory.createRole(info, match),
    modelCopies: matchModelCopies,
    roleNodes: { roles: MATCH_ROLES, hitBox: ROLE_HIT_BOX },
  };
}
