import { getEngine } from "../../engine/engine";
import { PropInfo } from "./prop-info";

/** A gun type: the "guntype" column of the gun table, one of the `GAN_TYPE_` statics of `GunInfo`. */
export type GunType = 0 | 1 | 2 | 3;

/** A gun: what combat reads of it, its fitting lists and its price. */
export class GunInfo extends PropInfo {
  /** No gun of the shipped table has it. */
  static readonly GAN_TYPE_PISTOL = 0;
  static readonly GAN_TYPE_RIFLE = 1;
  static readonly GAN_TYPE_SUBMACHINE = 2;
  static readonly GAN_TYPE_SNIPER = 3;

  /** Damage of one hit in blood points. */
  firePower = 20;
  exFirePower = 0;
  totalArmorPenetration = 0;
  /** Shots per second. */
  shootSpeed = 0.5;
  /** Rounds loaded now. */
  bulletNum = 80;
  /** Magazine size, including what a fitted magazine adds. */
  totalBulletNum = 80;
  /** Range in world units. */
  shootDist = 16;
  /** Hit chance of one shot, 0 to 1. */
  precision = 0.8;
  /** Reload time in seconds without a magazine. */
  reloadTime = 1;
  moveSpeed = 0.1;
  /** Price in the currency of `buyType`; for rewarded videos, the number of videos. */
  diamond = 0;
  /** 1 gold, 2 diamonds, 3 rewarded videos. */
  buyType = 0;
  /** Id of the ammunition the gun fires. */
  bulletType = 0;
  /** The small picture, shown by the HUD. */
  minImageUrl = "";
  /** Accepted sight ids; the single entry 0 accepts none. */
  usesight: number[] = [];
  /** Accepted magazine ids; the single entry 0 accepts none. */
  usemagazine: number[] = [];
  /** The role type of the role that took it at its set-up. */
  belong: string | null = null;

  override clone(): GunInfo {
    const copy = new GunInfo();
    this.copyPropInfoTo(copy);
    copy.minImageUrl = this.minImageUrl;
    copy.firePower = this.firePower;
    copy.exFirePower = this.exFirePower;
    copy.totalArmorPenetration = this.totalArmorPenetration;
    copy.shootSpeed = this.shootSpeed;
    copy.bulletNum = this.bulletNum;
    copy.totalBulletNum = this.totalBulletNum;
    copy.shootDist = this.shootDist;
    copy.precision = this.precision;
    copy.reloadTime = this.reloadTime;
    copy.moveSpeed = this.moveSpeed;
    copy.diamond = this.diamond;
    copy.bulletType = this.bulletType;
    copy.belong = this.belong;
    copy.buyType = this.buyType;
    copy.usesight = this.usesight.slice();
    copy.usemagazine = this.usemagazine.slice();
    return copy;
  }
}

/** The gun type that each gun tab of the backpack screen shows, by tab index. */
export const BACKPACK_GUN_TAB_TYPES: readonly GunType[] = [
  GunInfo.GAN_TYPE_SUBMACHINE,
  GunInfo.GAN_TYPE_RIFLE,
  GunInfo.GAN_TYPE_SNIPER,
];

/** The gun type of a backpack gun tab; null, with a logged error, for a tab that does not exist. */
export function gunTypeOfBackpackTab(tab: number): GunType | null {
  const type = Number.isInteger(tab) ? BACKPACK_GUN_TAB_TYPES[tab] : undefined;
  if (type === undefined) {
    getEngine().log.error(`backpack: no gun tab ${String(tab)}`);
    return null;
  }
  return type;
}
