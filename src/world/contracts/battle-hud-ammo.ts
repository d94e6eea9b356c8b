import type { GrenadeInfo } from "../props/grenade-info";

/** What the backpack and the grenade throw use of the battle HUD: the ammunition labels and the grenade button. */
export interface BattleHudAmmo {
  /** The grenade entry selected for throwing, or null. */
  curGrenade: GrenadeInfo | null;
  /** Shows the rounds loaded and in reserve of each of the user's guns. */
  updateBulletNum(): void;
  /** Rebuilds the grenade button from the user's grenade entries; an empty list hides it. */
  updateGrenadeBox(grenades: readonly GrenadeInfo[]): void;
}
