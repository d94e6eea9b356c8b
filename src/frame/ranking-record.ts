import { getEngine } from "../engine/engine";

/** One rank level of the ranking table: its title, the experience it needs and its ladder reward. */
export class RankingInfo {
  id: number;
  name: string;
  /** Experience needed to pass this level. */
  integral: number;
  reward: number;
  /** 1 gold, anything else diamonds. */
  rewardType: number;

  constructor(id = 0, name = "", integral = 0, reward = 0, rewardType = 0) {
    this.id = id;
    this.name = name;
    this.integral = integral;
    this.reward = reward;
    this.rewardType = rewardType;
  }

  /**
   * The record of one row of the ranking table (its reward kind under the key "rewardtype"). A row
   * that is not an object, or a field of the wrong kind, is logged and that field keeps its default.
   */
  static fromRow(row: unknown): RankingInfo {
    const info = new RankingInfo();
    if (typeof row !== "object" || row === null || Array.isArray(row)) {
      getEngine().log.error("ranking row is not an object:", row);
      return info;
    }
    const r = row as Record<string, unknown>;
    const num = (key: string, fallback: number): number => {
      const v = r[key];
      if (typeof v === "number" && Number.isFinite(v)) return v;
      getEngine().log.error(`ranking row ${String(r.id)}: ${key} is not a number:`, v);
      return fallback;
    };
    info.id = num("id", 0);
    info.name = typeof r.name === "string" ? r.name : "";
    if (typeof r.name !== "string") getEngine().log.error(`ranking row ${String(r.id)}: name is not a text`);
    info.integral = num("integral", 0);
    info.reward = num("reward", 0);
    info.rewardType = num("rewardtype", 0);
    return info;
  }

  clone(): RankingInfo {
    return new RankingInfo(this.id, this.name, this.integral, this.reward, this.rewardType);
  }
}
