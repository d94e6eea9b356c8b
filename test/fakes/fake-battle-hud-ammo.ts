import { BaseView } from "../../src/frame/base-view";
import type { BattleHudAmmo } from "../../src/world/contracts/battle-hud-ammo";
import type { GrenadeInfo } from "../../src/world/props/grenade-info";

/**
 * Stands in for the battle HUD (`BattleHudView`) where the backpack and the grenade throw meet it:
 * it counts the ammunition-label refreshes and records the grenade-button rebuilds.
 */
export class FakeBattleHudAmmo extends BaseView implements BattleHudAmmo {
  curGrenade: GrenadeInfo | null = null;
  bulletNumUpdates = 0;
  readonly grenadeButtons: GrenadeInfo[][] = [];

  updateBulletNum(): void {
    this.bulletNumUpdates++;
  }

  updateGrenadeBox(grenades: readonly GrenadeInfo[]): void {
    this.grenadeButtons.push(grenades.slice());
    if (grenades.length > 0 && !this.curGrenade) this.curGrenade = grenades[0];
  }
}
