import { Vector3 } from "three";
import type { Object3D } from "three";
import { getEngine } from "../engine/engine";
import {
  destroyObject,
  findChildByName,
  getWorldPosition,
  setActive,
  setPosition,
  setRotationDeg,
  setScale,
} from "../engine/three/transform";
import { RoleType } from "../frame/constants/role-types";
import type { BackpackOwner } from "../world/contracts/backpack-owner";
import type { HeldGun } from "../world/contracts/held-gun";
import { giveMatchModel, takeMatchModel } from "../world/match-models";
import type { ModelPool } from "../engine/three/model-pool";
import { dressGunModel, GUN_MUZZLE_NAME } from "../world/prop-manager";
import type { BulletInfo } from "../world/props/bullet-info";
import type { GunInfo } from "../world/props/gun-info";
import type { MagazineInfo } from "../world/props/magazine-info";
import type { SightInfo } from "../world/props/sight-info";
import { ANIM_TIME_UNIT, type RoleAnim } from "./role-anim";
import { CombatEffectUrl } from "./role-model-names";

/** The muzzle flash effect, loaded with the match. */
export const MUZZLE_FLASH_MODEL = CombatEffectUrl.MUZZLE_FLASH;
/** How long one shot's flash shows. */
const FLASH_MS = 300;

let flashMissingLogged = false;

function roleAnimOf(owner: BackpackOwner | null | undefined): RoleAnim | null {
  const anim = (owner as { roleAnim?: RoleAnim | null } | null | undefined)?.roleAnim ?? null;
  return anim && typeof anim.setAddBulletTime === "function" ? anim : null;
}

/**
 * A gun in a role's hands or slung on it: the record, its model on the role's gun mount with the
 * muzzle and the flash, the fitted magazine and sight, and the backpack's ammunition of its calibre.
 */
export class Gun implements HeldGun {
  ganInfo: GunInfo;
  mount: Object3D | null;
  bulletInfo: BulletInfo | null;
  ganIndex = -1;
  clip: MagazineInfo | null = null;
  telescope: SightInfo | null = null;
  qiangKou: Object3D | null = null;
  shootEff: Object3D | null = null;
  reloadDone: (() => void) | null = null;
  private disposed = false;

  constructor(ganInfo: GunInfo, mount: Object3D | null, bulletInfo: BulletInfo | null) {
    this.ganInfo = ganInfo;
    this.mount = mount;
    this.bulletInfo = bulletInfo;
  }

  /** The gun of a record, linked to the backpack's ammunition of its calibre; its model goes on the mount. */
  static createGun(info: GunInfo, mount: Object3D | null): Gun {
    const ammo = info.backpack?.getBulletById(info.bulletType) ?? null;
    const gun = new Gun(info, mount, ammo);
    gun.loadModel();
    return gun;
  }

  private get owner(): BackpackOwner | null {
    return this.ganInfo.backpack?.role ?? null;
  }

  /** The copies of models of the owner's match; null outside a match. */
  private get matchModels(): ModelPool | null {
    return this.owner?.match?.map?.effects ?? null;
  }

  private get isUsers(): boolean {
    return this.owner?.roleInfo.type === RoleType.USER;
  }

  loadModel(): void {
    if (!this.mount) return;
    const info = this.ganInfo;
    if (info.model) {
      this.setGun(info.model);
      return;
    }
    const model = takeMatchModel(this.matchModels, info.modelUrl, (loaded) => {
      if (this.disposed || info.model) {
        destroyObject(loaded);
        return;
      }
      info.model = loaded;
      this.setGun(loaded);
    });
    if (model) {
      info.model = model;
      this.setGun(model);
    }
  }

  /** Puts the model in the hand: muzzle invisible, flash under the muzzle, hidden. */
  setGun(model: Object3D): void {
    const mount = this.mount;
    if (!mount) return;
    const muzzle = findChildByName(model, GUN_MUZZLE_NAME);
    if (!muzzle)
      getEngine().log.error(`gun model ${this.ganInfo.modelUrl} has no muzzle "${GUN_MUZZLE_NAME}"`);
    dressGunModel(model, muzzle);
    mount.add(model);
    setScale(model, 1);
    setPosition(model, 0, 0, 0);
    // The models lie along +Y, muzzle first; the mount fires along its -Z.
    setRotationDeg(model, -90, 0, 0);
    setActive(model, true);
    this.qiangKou = muzzle;
    if (this.shootEff) giveMatchModel(this.matchModels, MUZZLE_FLASH_MODEL, this.shootEff);
    this.shootEff = null;
    if (!muzzle) return;
    if (!getEngine().loader.cache.has(MUZZLE_FLASH_MODEL)) {
      if (!flashMissingLogged) {
        flashMissingLogged = true;
        getEngine().log.error(`muzzle flash ${MUZZLE_FLASH_MODEL} is not loaded; shots show none`);
      }
      return;
    }
    const flash = takeMatchModel(this.matchModels, MUZZLE_FLASH_MODEL);
    if (!flash) return;
    muzzle.add(flash);
    setPosition(flash, 0, 0, 0);
    setActive(flash, false);
    this.shootEff = flash;
  }

  /** True while the gun cannot fire: no record, or no model yet. */
  notShoot(): boolean {
    return !this.ganInfo || !this.ganInfo.model;
  }

  getBulletPos(): Vector3 {
    return this.qiangKou ? getWorldPosition(this.qiangKou) : new Vector3();
  }

  // Reload ------------------------------------------------------------------------------------------

  reload(callback: (() => void) | null = null): void {
    this.reloadDone = callback;
    this.onReloadBulletComplete();
  }

  /**
   * Moves rounds from the ammunition entry into the magazine. The bag frees the units of the rounds
   * that left the entry, so that its use always equals the entries' amounts times their unit size.
   */
  onReloadBulletComplete(): void {
    const ammo = this.bulletInfo;
    const info = this.ganInfo;
    if (!ammo) {
      getEngine().log.error(`reload of gun ${info.id}: it has no ammunition entry`);
    } else {
      const need = Math.max(0, info.totalBulletNum - info.bulletNum);
      const moved = Math.max(0, Math.min(need, ammo.amount));
      info.bulletNum += moved;
      const backpack = info.backpack;
      if (backpack && backpack.getPropInfoIndex(ammo) >= 0) {
        const perUnit = ammo.amount > 0 ? ammo.storage / ammo.amount : 0;
        backpack.backpackInfo.useCapacity -= perUnit * moved;
        backpack.consumeProp(ammo, moved);
      } else {
        ammo.amount -= moved;
        ammo.storage = Math.max(0, ammo.amount * ammo.bulletCapacity);
      }
      if (ammo.amount <= 0) this.bulletInfo = null;
    }
    if (this.isUsers) this.owner?.match?.gameView?.updateBulletNum();
    const done = this.reloadDone;
    this.reloadDone = null;
    done?.();
  }

  // Magazines and sights --------------------------------------------------------------------------------

  private setReloadSeconds(seconds: number): void {
    roleAnimOf(this.owner)?.setAddBulletTime(seconds * ANIM_TIME_UNIT);
  }

  addClip(magazine: MagazineInfo): void {
    this.clip = magazine;
    this.ganInfo.totalBulletNum += magazine.addCapacity;
    this.setReloadSeconds(this.ganInfo.reloadTime * (1 - magazine.addSpeed / 100));
  }

  /** Takes the fitted magazine's effect off; the magazine stays fitted. */
  resetClipInfo(): void {
    const clip = this.clip;
    if (!clip) return;
    this.ganInfo.totalBulletNum -= clip.addCapacity;
    this.setReloadSeconds(this.ganInfo.reloadTime);
  }

  /** Fits a magazine in place of the fitted one and answers the old one (null when none was fitted). */
  replaceClip(magazine: MagazineInfo): MagazineInfo | null {
    const old = this.clip;
    if (!old) {
      this.addClip(magazine);
      return null;
    }
    this.resetClipInfo();
    if (old.id >= magazine.id) this.unloadExcess();
    this.addClip(magazine);
    return old;
  }

  /**
   * Rounds above the magazine size leave the gun: into its ammunition entry when the bag has room
   * for them, else onto the ground at the role's feet as ammunition of their own.
   */
  private unloadExcess(): void {
    const info = this.ganInfo;
    const excess = info.bulletNum - info.totalBulletNum;
    if (excess <= 0) return;
    info.bulletNum = info.totalBulletNum;
    const backpack = info.backpack;
    const ammo = this.bulletInfo;
    if (backpack && ammo && backpack.getPropInfoIndex(ammo) >= 0) {
      const units = excess * ammo.bulletCapacity;
      if (units <= backpack.getSurplusCapacity()) {
        ammo.amount += excess;
        ammo.storage = ammo.amount * ammo.bulletCapacity;
        backpack.backpackInfo.useCapacity += units;
        return;
      }
    }
    const manager = backpack?.resManager ?? null;
    if (!backpack || !manager) {
      getEngine().log.error(`gun ${info.id}: ${excess} rounds above the magazine size have nowhere to go`);
      return;
    }
    const rounds = manager.spawnBulletInfo(info.bulletType);
    rounds.amount = excess;
    rounds.storage = excess * rounds.bulletCapacity;
    backpack.spawnToGround(rounds);
  }

  setTelescope(sight: SightInfo): void {
    this.telescope = sight;
  }

  removeTelescope(): SightInfo | null {
    const sight = this.telescope;
    this.telescope = null;
    return sight;
  }

  // Flash ---------------------------------------------------------------------------------------------

  shoot(): void {
    getEngine().timers.clear(this, this.hideEff);
    this.showEff();
  }

  showEff(): void {
    if (this.shootEff) setActive(this.shootEff, true);
    getEngine().timers.once(FLASH_MS, this, this.hideEff);
  }

  hideEff(): void {
    if (this.shootEff) setActive(this.shootEff, false);
  }

  dispose(): void {
    this.disposed = true;
    getEngine().timers.clearAll(this);
    if (this.shootEff) giveMatchModel(this.matchModels, MUZZLE_FLASH_MODEL, this.shootEff);
    this.shootEff = null;
    const model = this.ganInfo?.model;
    if (model) {
      destroyObject(model);
      this.ganInfo.model = null;
    }
    this.bulletInfo = null;
    this.clip = null;
    this.telescope = null;
    this.qiangKou = null;
    this.mount = null;
    this.reloadDone = null;
  }
}
