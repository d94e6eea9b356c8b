import { getEngine } from "../engine/engine";
import { RoleType } from "./constants/role-types";
import { GameManager } from "./game-manager";
import type { RankingInfo } from "./ranking-record";
import { SavedProgress, SavedValues } from "./saved-progress";

/** What the result reads of a role's record. */
export interface MatchRoleRecord {
  type: string;
  /** Shown in the result screen's ranking. */
  name?: string;
  /** Kills in this match. */
  killNum: number;
  /** Damage dealt in this match. */
  hurtNum: number;
}

const FRAMES_PER_SECOND = 60;
const FRAMES_PER_MINUTE = 60 * FRAMES_PER_SECOND;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A match length in frames as two-digit minutes and seconds: 5430 frames are "01:30". */
export function surviveTimeText(frames: number): string {
  let f = frames;
  if (!(Number.isFinite(f) && f >= 0)) {
    getEngine().log.error(`match result: ${frames} is not a match length, showing 00:00`);
    f = 0;
  }
  const minutes = Math.floor(f / FRAMES_PER_MINUTE);
  const seconds = Math.floor((f - minutes * FRAMES_PER_MINUTE) / FRAMES_PER_SECOND);
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/**
 * The outcome of one match as the result screen shows and pays it: the roles ranked, the player's
 * place and kills, the survival time, the player's gun, and the stored rank level and experience.
 */
export class MatchResultData {
  /** Gold paid for the placing. */
  rankGold = 200;
  /** Gold paid for the survival time. */
  timeGold = 300;
  /** Experience gained by the match. */
  gainEmpiric = 200;
  roleId = 1;
  readonly rankWords: readonly string[] = [
    "一",
    "二",
    "三",
    "四",
    "五",
    "六",
    "七",
    "八",
    "九",
    "十",
    "十一",
    "十二",
  ];
  roleInfos: MatchRoleRecord[];
  /** The rank word of the player's place. */
  roleRank = "";
  killNum = 0;
  /** The player's place, from 1. */
  rankNum = 0;
  surviveTime: string;
  gunModelUrl: string;
  /** The stored rank level, kept within the rows of the ranking table. */
  curLevel = 1;
  curEmpiric = 0;
  /** Experience needed to pass `curLevel`. */
  levelIntegral = 0;

  /** The list is sorted in place, so the caller passes copies of the roles' records. */
  constructor(roles: MatchRoleRecord[], frames: number, gunModelUrl: string) {
    this.roleInfos = this.sortRoles(roles);
    const place = this.roleInfos.findIndex((r) => r.type === RoleType.USER);
    if (place >= 0) {
      this.roleRank = this.rankWords[place] ?? String(place + 1);
      this.killNum = this.roleInfos[place].killNum;
      this.rankNum = place + 1;
    } else {
      getEngine().log.error("match result: the player's role is not among the roles");
    }
    this.surviveTime = surviveTimeText(frames);
    this.gunModelUrl = gunModelUrl;
    this.loadLocalInfo();
    this.levelIntegral = this.integralOf(this.levelRows());
  }

  /** Reads the stored rank level and experience. */
  loadLocalInfo(): void {
    this.curLevel = SavedProgress.read(SavedValues.PLAYER_RANK_LEVEL);
    this.curEmpiric = SavedProgress.read(SavedValues.PLAYER_EMPIRIC);
  }

  /**
   * Descending by kills, then by damage. Records equal in both keep their order, so the player,
   * who comes first in the match's list, wins a full tie.
   */
  sortRoles(list: MatchRoleRecord[]): MatchRoleRecord[] {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n - 1 - i; j++) {
        const a = list[j];
        const b = list[j + 1];
        if (a.killNum < b.killNum || (a.killNum === b.killNum && a.hurtNum < b.hurtNum)) {
          list[j] = b;
          list[j + 1] = a;
        }
      }
    }
    return list;
  }

  private levelRows(): readonly RankingInfo[] {
    const rows = GameManager.instance?.levelInfos;
    if (!rows || rows.length === 0) {
      getEngine().log.error("match result: no ranking rows to read the level's experience from");
      return [];
    }
    return rows;
  }

  /**
   * The experience of the stored level's row. A level outside the table is brought to its nearest
   * row (a player past the last rank stays on the last one), and `curLevel` with it.
   */
  private integralOf(rows: readonly RankingInfo[]): number {
    if (rows.length === 0) return 0;
    const stored = this.curLevel;
    const level = Math.min(Math.max(Math.floor(stored), 1), rows.length);
    if (level !== stored) {
      getEngine().log.warn(
        `match result: rank level ${stored} lies outside 1..${rows.length}, using ${level}`,
      );
      this.curLevel = level;
    }
    return rows[level - 1].integral;
  }
}
