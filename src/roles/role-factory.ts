import { getEngine } from "../engine/engine";
import { RoleType } from "../frame/constants/role-types";
import type { MatchRoleFactory, MatchRoleInfo } from "../world/contracts/match-role";
import { matchModelCopies } from "./match-model-copies";
import { PlayerRole } from "./player/player-role";
import type { RoleController } from "./role-controller";
import { RoleInfo } from "./role-info";

/** Builds a robot role of a record; the robot roles register theirs. */
export type RobotMaker = (info: RoleInfo) => RoleController;

function asRoleInfo(info: MatchRoleInfo): RoleInfo {
  return info instanceof RoleInfo ? info : Object.assign(new RoleInfo(), info);
}

/** Builds the role of a record: the user's own role, or a robot for a teammate or an enemy. */
export class RoleFactory {
  /** The robots' maker; null until the robot roles are part of the game. */
  static robotMaker: RobotMaker | null = null;

  static createRole(info: MatchRoleInfo): RoleController | null {
    const record = asRoleInfo(info);
    switch (record.type) {
      case RoleType.USER:
        return new PlayerRole(record);
      case RoleType.TEAMMATE:
      case RoleType.ENEMY: {
        const maker = RoleFactory.robotMaker;
        if (maker) return maker(record);
        getEngine().log.warn(`createRole: no robot roles yet; ${record.name} stays out of the match`);
        return null;
      }
      default:
        return null;
    }
  }

  /** The factory as the match world takes it. */
  static readonly matchRoles: MatchRoleFactory = {
    createRoleInfo: () => new RoleInfo(),
    createRole: (info) => RoleFactory.createRole(info),
    modelCopies: matchModelCopies,
  };
}
