import type { GrenadeInfo } from "../props/grenade-info";
import { ViewManager } from "../../frame/view-manager";

/** What the backpack and the grenade throw use of the battle HUD: the ammunition labels and the grenade button. */
export interface BattleHudAmmo {
  /** The grenade entry selected for throwing, or null. */
  curGrenade: GrenadeInfo | null;
  /** Shows the rounds loaded and in reserve of each of the user's guns. */
  updateBulletNum(): void;
  /** Rebuilds the grenade button from the user's grenade entries; an empty list hides it. */
  updateGrenadeBox(grenades: readonly GrenadeInfo[]): void;
}

function isBattleHudAmmo(view: unknown): view is BattleHudAmmo {
  const v = view as Partial<Record<keyof BattleHudAmmo, unknown>> | null;
  return (
    typeof v === "object" &&
    v !== null &&
    typeof v.updateBulletNum === "function" &&
    typeof v.updateGrenadeBox === "function"
  );
}

/** The live battle HUD (the view of `GAME_VIEW`), or null outside a match. */
export function liveBattleHudAmmo(): BattleHudAmmo | null {
  const view = ViewManager.getView(ViewManager.GAME_VIEW);
  return isBattleHudAmmo(view) ? view : null;
}
