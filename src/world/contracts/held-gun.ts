import type { Object3D } from "three";
import { getEngine } from "../../engine/engine";
import type { BulletInfo } from "../props/bullet-info";
import type { GunInfo } from "../props/gun-info";
import type { MagazineInfo } from "../props/magazine-info";
import type { SightInfo } from "../props/sight-info";

/** A gun held by a backpack: its record with what is fitted on it, as the backpack handles it. */
export interface HeldGun {
  readonly ganInfo: GunInfo;
  /** The backpack's ammunition entry of the gun's calibre, or null. */
  bulletInfo: BulletInfo | null;
  /** The fitted magazine, or null. */
  clip: MagazineInfo | null;
  /** The fitted sight, or null. */
  telescope: SightInfo | null;
  /** Slot in the backpack (0 or 1); -1 until the backpack sets it. */
  ganIndex: number;
  /** Fits a magazine: the magazine size grows by its extra rounds and the reload shortens. */
  addClip(magazine: MagazineInfo): void;
  /** Exchanges the fitted magazine for a better one and answers the old one (null when none was fitted). */
  replaceClip(magazine: MagazineInfo): MagazineInfo | null;
}

/**
 * Makes the gun of a record, finding its ammunition entry in the record's backpack; with a mount it
 * puts the record's model (or one loaded for it) on the mount.
 */
export type GunFactory = (info: GunInfo, mount: Object3D | null) => HeldGun;

let factory: GunFactory | null = null;

/** The guns of the game register their maker here, so that backpacks can hold guns. */
export function registerGunFactory(maker: GunFactory | null): void {
  factory = maker;
}

/** A new gun of the record; null (logged) while no maker is registered. */
export function createHeldGun(info: GunInfo, mount: Object3D | null): HeldGun | null {
  if (!factory) {
    getEngine().log.error(`no gun maker is registered; gun ${String(info.id)} cannot be held`);
    return null;
  }
  return factory(info, mount);
}
