import type { Object3D } from "three";
import type { Match3DScene } from "../../frame/match-3d-scene";
import type { MapManager } from "../map-manager";
import type { MatchRays } from "../match-rays";
import type { BattleHudMatch } from "./battle-hud-match";
import type { BattleHudZone } from "./battle-hud-zone";
import type { MatchCameraController } from "./match-camera";
import type { MatchRole } from "./match-role";

/**
 * The battle HUD as the match world uses it: the match's step and panels, the ammunition, the safe
 * zone. It is a view, destroyed once it has closed.
 */
export type MatchHud = BattleHudMatch & BattleHudZone & { readonly destroyed: boolean };

/** The backpack screen opened over a match, as the combat rules refresh its armour. */
export interface BackpackScreen {
  /** Refreshes the helmet display. */
  updateArmor(): void;
  /** Refreshes the vest display. */
  updateVest(): void;
}

/**
 * One match as its roles are handed it: the parts that its world and its roles reach (the battle
 * HUD the match was wired to, the user's role, the user's camera controller, the backpack screen
 * over it) and what the combat rules read and count of the match. The match is handed its HUD
 * where it is wired and hands itself to the roles it makes; when it ends it lets go of all of it,
 * so a late call of a role finds no HUD. `Hud` is the HUD as the floor above sees it.
 */
export interface MatchContext<Hud extends MatchHud = MatchHud> {
  /** The match's battle HUD while it is open; null without one, once it has closed, and once the match has ended. */
  readonly gameView: Hud | null;
  /** The user's role, once the match has made it; null once the match has ended. */
  readonly user: MatchRole | null;
  /** The user's camera controller, once the match has made it; null once the match has ended. */
  readonly qwCamera: MatchCameraController | null;
  /** The backpack screen while it is open over the match; null otherwise and once the match has ended. */
  backpackScreen(): BackpackScreen | null;
  /** The match's 3D scene and map; null once the match has ended. */
  readonly scene: Match3DScene | null;
  readonly map: MapManager | null;
  /** The ray queries through the match's scene and camera. */
  readonly rays: MatchRays;
  /** Every role in spawn order. */
  readonly roleArr: readonly MatchRole[];
  /** Roles alive: the roles lower it on a death and raise it on a revive. */
  totalPlayerNum: number;
  /** The roles test it before they count a hit or a kill. */
  readonly isGameOver: boolean;
  /** Set by the roles when they have started the match's end: the end comes once. */
  isEnding: boolean;
  /** The match has ended and let go of everything. */
  readonly released: boolean;
  /** An active blood-splash node of the match's pool; null when the model is not loaded. */
  getBloodEffect(): Object3D | null;
}
