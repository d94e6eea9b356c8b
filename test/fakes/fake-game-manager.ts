import { GameManager } from "../../src/frame/game-manager";
import type { RankingInfo } from "../../src/frame/ranking-record";

/**
 * Stands in for the started game manager where a test needs only its ranking rows: a manager
 * object holding the rows, without the tables, views and sound that starting one brings.
 */
export function useRankingRows(rows: RankingInfo[]): void {
  const manager = Object.create(GameManager.prototype) as GameManager;
  manager.levelInfos = rows;
  GameManager.instance = manager;
}

export function clearGameManager(): void {
  GameManager.instance = null;
}
