import { GunType } from "../../frame/constants/gun-types";
import { PropInfo } from "./prop-info";

/** A gun: what combat reads of it, its fitting lists and its price. */
export class GunInfo extends PropInfo {
  static readonly GAN_TYPE_PISTOL = GunType.GAN_TYPE_PISTOL;
  static readonly GAN_TYPE_RIFLE = GunType.GAN_TYPE_RIFLE;
  static readonly GAN_TYPE_SMG = GunType.GAN_TYPE_SUBMACHINE;
  static readonly GAN_TYPE_SNIPER = GunType.GAN_TYPE_SNIPER;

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
