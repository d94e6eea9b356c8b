import type { Object3D } from "three";
import type { BattleHudZone } from "./battle-hud-zone";
import type { PropMatch } from "./prop-match";

/** What the safe zone reads of a role of the match, and the poison it hands it. */
export interface ZoneRole {
  /** The role's 3D node; the zone reads its world position, ignoring the height. */
  readonly role: Object3D;
  /** The role's record; `type` is one of the role types. */
  readonly roleInfo: { readonly type: string };
  /** True from the role's death until it revives. */
  readonly isDead: boolean;
  /** Takes a poison amount; the role loses a tenth of it in blood. */
  takePoison(amount: number): void;
}

/**
 * The match as its safe zone sees it: the HUD it was wired to, every role in spawn order, and the
 * scene and map that the loot goes into.
 */
export interface ZoneMatch extends PropMatch {
  readonly gameView: BattleHudZone | null;
  readonly roleArr: readonly ZoneRole[];
}
