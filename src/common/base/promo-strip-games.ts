import type { DisplayNode } from "../../engine/display/node";
import type { LayerCentral } from "./central-faces";
import { centralManager } from "./central-manager-holder";
import { SdkUtils } from "./layer-utils";
import { toolCall } from "./host-tool";
import type { JumpListEntry } from "./server-config";

/** What a strip of promoted games logs when the jump list is missing, empty or too short. */
export interface StripListLines {
  noList: string;
  emptyList: string;
  fewGames: string;
}

/**
 * The promoted games a strip may show, with the manager that gave them; null when the strip's gate
 * is shut (the strip is destroyed), when Douyin cannot open its more-games modal (the strip is
 * hidden) or when the jump list is missing, empty or shorter than `minGames` (logged).
 */
export function stripGames(
  root: DisplayNode,
  gateOpen: (manager: LayerCentral) => boolean,
  lines: StripListLines,
  minGames: number,
): { manager: LayerCentral; games: JumpListEntry[] } | null {
  const manager = centralManager();
  if (!manager || !gateOpen(manager)) {
    root.destroy();
    return null;
  }
  if (manager.hosts.IsDouyin && !toolCall(manager.Tool_Douyin, "isShowMoreGamesModal")?.()) {
    root.visible = false;
    return null;
  }
  const games = manager.getRecommondGameList();
  if (!games) manager.showLog(lines.noList);
  else if (games.length === 0) SdkUtils.warn(lines.emptyList);
  else if (games.length < minGames) SdkUtils.warn(lines.fewGames);
  else return { manager, games };
  return null;
}
