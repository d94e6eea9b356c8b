import type { DisplayNode } from "../../engine/display/node";
import type { BattleHudAmmo } from "./battle-hud-ammo";
import type { MatchRole } from "./match-role";

/** The full-map panel of the HUD: the dots of the user and of the user's teammates. */
export interface BigMapPanel {
  setUser(user: MatchRole): void;
  addRobot(robot: MatchRole): void;
}

/** What the match scene uses of the battle HUD: its frame step, the map panels and the team's status. */
export interface BattleHudMatch extends BattleHudAmmo {
  /** The HUD's per-frame step, first in every frame of the match. */
  update(): void;
  /** The container the mini-map goes into. */
  getMinMapBox(): DisplayNode;
  /** Makes the full-map panel when the HUD has none. */
  initMaxMap(): void;
  /** The full-map panel, or null before `initMaxMap`. */
  readonly maxMap: BigMapPanel | null;
  /** Shows the number of roles alive. */
  updatePeopleNum(count: number): void;
  /** Fills the status entry of a teammate slot. */
  initTeammateInfo(slot: number, name: string, blood: number): void;
  /** Adds the marker picture of a teammate slot. */
  addTeammateLog(slot: number): void;
}
