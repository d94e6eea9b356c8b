import { Box } from "../../engine/display/box";
import type { MatchMiniMap } from "../../world/contracts/match-mini-map";
import type { MatchRole } from "../../world/contracts/match-role";

/** The least mini-map a match needs until the real one exists: it draws nothing. */
export class StandInMiniMap extends Box implements MatchMiniMap {
  setUser(_user: MatchRole): void {}

  addTeammate(_teammate: MatchRole): void {}

  update(): void {}

  dispose(): void {
    this.removeSelf();
  }
}
