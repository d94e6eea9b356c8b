import type { Object3D, Vector2 } from "three";
import type { DisplayNode } from "../../engine/display/node";
import type { MatchRole } from "./match-role";

/** The mini-map panel of the battle HUD, as the match scene feeds it. */
export interface MatchMiniMap {
  setUser(user: MatchRole): void;
  addTeammate(teammate: MatchRole): void;
  update(): void;
  dispose(): void;
}

/** The panel is a node of the HUD's mini-map holder. */
export type MiniMapPanel = DisplayNode & MatchMiniMap;

/** Builds the mini-map of a match from (0, the map's size, the map's root node). */
export type MiniMapFactory = (zero: number, mapSize: Vector2, mapRoot: Object3D) => MiniMapPanel;
