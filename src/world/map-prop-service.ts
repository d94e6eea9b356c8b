import type { Object3D } from "three";
import { GameManager } from "../frame/game-manager";
import type { PropMatch } from "./contracts/prop-match";

/** What the map asks of the prop manager: the loot at the start, the crates, the loot spots. */
export interface MapPropService {
  /** Nodes where loot was placed: the map's loot spots, then the landed crates. */
  readonly fzs: readonly Object3D[];
  /** Puts the ground loot on the match's map. */
  initMapProps(match: PropMatch): void;
  /** Fills a landed crate with the airdrop row of the round. */
  fillAirdrop(roundIndex: number, crate: Object3D): void;
}

function isMapPropService(value: unknown): value is MapPropService {
  const v = value as Partial<Record<keyof MapPropService, unknown>> | null;
  return (
    typeof v === "object" &&
    v !== null &&
    Array.isArray(v.fzs) &&
    typeof v.initMapProps === "function" &&
    typeof v.fillAirdrop === "function"
  );
}

/** The game manager's prop manager, or null when the game has none. */
export function liveMapProps(): MapPropService | null {
  const props = GameManager.instance?.resManager;
  return isMapPropService(props) ? props : null;
}
