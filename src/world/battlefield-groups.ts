import type { BattlefieldService } from "../frame/game-manager";

/** The side layout of a match: how many groups fight and how many roles each has. */
export class BattlefieldGroups implements BattlefieldService {
  groupNum: number;
  groupRoleNum: number;
  /** The groups; the match leaves the list empty. */
  goups: unknown[] = [];

  constructor(groupNum: number, groupRoleNum: number) {
    this.groupNum = groupNum;
    this.groupRoleNum = groupRoleNum;
  }

  dispose(): void {
    this.goups.length = 0;
  }
}
