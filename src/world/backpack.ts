import type { Object3D } from "three";
import { getEngine } from "../engine/engine";
import {
  destroyObject,
  getWorldPosition,
  setActive,
  setRotZ,
  setScale,
  setWorldPosition,
} from "../engine/three/transform";
import { RoleType } from "../frame/constants/role-types";
import { GameEvent, MatchEvent } from "../frame/game-event";
import { GameManager } from "../frame/game-manager";
import { PropTag } from "../frame/tags";
import type { BackpackOwner } from "./contracts/backpack-owner";
import { createHeldGun, type HeldGun } from "./contracts/held-gun";
import { takeMatchModel } from "./match-models";
import { dressGunModel, PropManager } from "./prop-manager";
import { ArmorInfo } from "./props/armor-info";
import { BackpackInfo } from "./props/backpack-info";
import { BulletInfo } from "./props/bullet-info";
import { GrenadeInfo } from "./props/grenade-info";
import { GunInfo } from "./props/gun-info";
import { MagazineInfo } from "./props/magazine-info";
import { MedicineInfo } from "./props/medicine-info";
import { PropInfo } from "./props/prop-info";
import { SightInfo } from "./props/sight-info";
import { VestInfo } from "./props/vest-info";

declare module "./props/prop-info" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a prop's backpack is this class
  interface PropBackpack extends Backpack {}
}

/** Capacity units of the bag every role starts with. */
const DEFAULT_BAG_CAPACITY = 50;
const DEFAULT_BAG_NAME = "背包";
const GROUND_BAG_SCALE = 0.8;
const GROUND_GUN_TURN = 90;
const MAX_GUNS = 2;

/** A fitting list of the single entry 0 accepts nothing. */
function accepts(list: readonly number[], id: number): boolean {
  return !(list.length === 1 && list[0] === 0) && list.includes(id);
}

/** The 3D scene a node lies in, or null when it lies in none. */
function sceneOf(node: Object3D): Object3D | null {
  let top: Object3D = node;
  while (top.parent) top = top.parent;
  return (top as { isScene?: boolean }).isScene === true ? top : null;
}

/**
 * What one role carries: the bag it wears, at most two guns, a helmet, a vest and the stored
 * entries (ammunition, grenades, magazines, medicine, sights) within the bag's capacity. Every
 * prop is in exactly one place: in this backpack, on a gun of it, or in the world.
 */
export class Backpack {
  backpackInfo: BackpackInfo;
  /** The owning role; null for a backpack shown in the lobby. */
  role: BackpackOwner | null;
  /** The guns in slot order; each gun's `ganIndex` is its position. */
  guns: HeldGun[] = [];
  /** The stored entries, in the order they were stored. */
  props: PropInfo[] = [];
  armorInfo: ArmorInfo | null = null;
  vestInfo: VestInfo | null = null;
  /** The game's prop manager; null when the game has none. */
  resManager: PropManager | null;

  constructor(backpackInfo: BackpackInfo, role: BackpackOwner | null = null) {
    this.backpackInfo = backpackInfo;
    this.role = role;
    const manager = GameManager.instance?.resManager ?? null;
    this.resManager = manager instanceof PropManager ? manager : null;
  }

  /** The bag every role starts with; its id 0 marks it as never going to the ground. */
  static createDefaultBackpack(): BackpackInfo {
    const bag = new BackpackInfo();
    bag.capacity = DEFAULT_BAG_CAPACITY;
    bag.name = DEFAULT_BAG_NAME;
    bag.index = PropInfo.PROP_TYPE_BACKPACK;
    bag.id = 0;
    bag.imageUrl = "";
    bag.prompt = "";
    bag.storageType = PropInfo.STORAGE_TYPE_BACKPACK;
    return bag;
  }

  // Taking props ----------------------------------------------------------------------------------

  /**
   * Takes a prop; false when it is refused (it does not fit), and then nothing changes. With
   * `takeModel` the prop's model leaves the world: a gun's goes into the hands, any other is destroyed.
   */
  addProp(p: PropInfo, takeModel = true): boolean {
    if (!(p instanceof PropInfo)) {
      getEngine().log.error("addProp: not a prop record:", p);
      return false;
    }
    if (!this.take(p)) return false;
    p.backpack = this;
    p.inGround = false;
    p.isNearby = false;
    p.isAutoGet = false;
    p.isHideRes = false;
    if (p.model && takeModel) {
      if (p instanceof GunInfo) {
        if (this.guns.length === MAX_GUNS) setActive(p.model, false);
      } else {
        destroyObject(p.model);
        p.model = null;
      }
    }
    if (this.isUser()) GameEvent.event(MatchEvent.BACKPACK_CHANGE);
    return true;
  }

  private take(p: PropInfo): boolean {
    switch (p.index) {
      case PropInfo.PROP_TYPE_GAN:
        return p instanceof GunInfo ? this.addGun(p) : this.mistyped(p);
      case PropInfo.PROP_TYPE_BACKPACK:
        return p instanceof BackpackInfo ? this.takeBag(p) : this.mistyped(p);
      case PropInfo.PROP_TYPE_HELMET:
        if (!(p instanceof ArmorInfo)) return this.mistyped(p);
        if (this.armorInfo) this.spawnToGround(this.armorInfo);
        this.armorInfo = p;
        return true;
      case PropInfo.PROP_TYPE_BODY_ARMOR:
        if (!(p instanceof VestInfo)) return this.mistyped(p);
        if (this.vestInfo) this.spawnToGround(this.vestInfo);
        this.vestInfo = p;
        return true;
      case PropInfo.PROP_TYPE_BULLET:
      case PropInfo.PROP_TYPE_GRENADE:
      case PropInfo.PROP_TYPE_MAGAZINE:
      case PropInfo.PROP_TYPE_MEDICINE:
      case PropInfo.PROP_TYPE_TELESCOPE:
        return this.store(p);
      default:
        return this.mistyped(p);
    }
  }

  private mistyped(p: PropInfo): false {
    getEngine().log.error(`backpack: prop ${String(p.index)}_${String(p.id)} is not a record of its type`);
    return false;
  }

  /** A bag is taken when the units in use fit it; the worn one goes to the ground unless it is the default. */
  private takeBag(p: BackpackInfo): boolean {
    const worn = this.backpackInfo;
    if (worn.useCapacity > p.capacity) return false;
    p.useCapacity = worn.useCapacity;
    if (worn.id !== 0) this.spawnToGround(worn);
    this.backpackInfo = p;
    return true;
  }

  /** Ammunition, grenades, magazines, medicine and sights: fitted on a gun or stored as an entry. */
  private store(p: PropInfo): boolean {
    const bag = this.backpackInfo;
    if (bag.useCapacity + p.storage > bag.capacity) return false;
    bag.useCapacity += p.storage;
    let fitted = false;
    if (p instanceof MagazineInfo) fitted = this.fitMagazine(p);
    else if (p instanceof SightInfo) fitted = this.fitSight(p);
    if (!fitted) this.putEntry(p);
    if (p instanceof BulletInfo) this.linkAmmunition(p);
    return true;
  }

  /**
   * Guns of the calibre that have no ammunition take the first entry of it. This runs after the
   * rounds are stored, so a gun never points at a record whose rounds went into an older entry.
   */
  private linkAmmunition(p: BulletInfo): void {
    const entry = this.getBulletById(p.id);
    let fires = false;
    for (const gun of this.guns) {
      if (gun.ganInfo.bulletType !== p.id) continue;
      fires = true;
      if (!gun.bulletInfo) gun.bulletInfo = entry;
    }
    if (fires && this.isUser()) getEngine().timers.frameOnce(1, this, this.showBulletNum);
  }

  private fitMagazine(p: MagazineInfo): boolean {
    for (const gun of this.guns) {
      if (!accepts(gun.ganInfo.usemagazine, p.id)) continue;
      if (!gun.clip) {
        this.backpackInfo.useCapacity -= p.storage;
        gun.addClip(p);
        return true;
      }
      if (gun.clip.id < p.id) {
        this.backpackInfo.useCapacity -= p.storage;
        const old = gun.replaceClip(p);
        // A fitted magazine takes no units, so the old one leaves without a capacity change.
        if (old) this.spawnToGround(old);
        return true;
      }
    }
    return false;
  }

  private fitSight(p: SightInfo): boolean {
    const gun = this.guns.find((g) => !g.telescope && accepts(g.ganInfo.usesight, p.id));
    if (!gun) return false;
    gun.telescope = p;
    this.backpackInfo.useCapacity -= p.storage;
    return true;
  }

  /** Appends the entry, or merges a stacking one into the first entry of its type and id up to its limit. */
  private putEntry(p: PropInfo): void {
    const e =
      p.superposition === PropInfo.SUPERPOSITION
        ? this.props.find((x) => x.index === p.index && x.id === p.id)
        : undefined;
    if (!e || e.amount >= (e.maxNum ?? Infinity)) {
      this.props.push(p);
      return;
    }
    if (e.amount + p.amount <= (p.maxNum ?? Infinity)) {
      e.amount += p.amount;
      e.storage += p.storage;
      return;
    }
    const limit = e.maxNum ?? Infinity;
    const rest = e.amount + p.amount - limit;
    const perUnit = p.amount > 0 ? p.storage / p.amount : 0;
    e.storage += perUnit * (p.amount - rest);
    e.amount = limit;
    p.amount = rest;
    p.storage = perUnit * rest;
    this.props.push(p);
  }

  /** Fewer than two guns: the new one is appended; else it replaces the gun not in the hands. */
  private addGun(g: GunInfo): boolean {
    const mount = this.role?.gunMount ?? null;
    g.backpack = this;
    const gun = createHeldGun(g, mount);
    if (!gun) {
      g.backpack = null;
      return false;
    }
    if (this.guns.length < MAX_GUNS) {
      this.guns.push(gun);
    } else {
      const [first, second] = this.guns;
      const replaced = first.ganInfo.isBeingUse ? second : first;
      this.guns = first.ganInfo.isBeingUse ? [first, gun] : [gun, second];
      replaced.ganIndex = -1;
      // Its magazine and sight go down with it, as when a gun is dropped; without a mount (the lobby) it just goes.
      if (mount) this.putGunToGround(replaced, false);
    }
    this.renumberGuns();
    if (this.isUser() && mount) this.showBulletNum();
    return true;
  }

  private renumberGuns(): void {
    this.guns.forEach((gun, i) => (gun.ganIndex = i));
  }

  // The need test ---------------------------------------------------------------------------------

  /** Whether the role wants the prop; a higher id counts as the better prop of its kind. */
  isNeedProp(p: PropInfo): boolean {
    switch (p.index) {
      case PropInfo.PROP_TYPE_BACKPACK:
        return this.backpackInfo.id < p.id;
      case PropInfo.PROP_TYPE_BULLET:
        return this.guns.some((g) => g.ganInfo.bulletType === p.id);
      case PropInfo.PROP_TYPE_HELMET:
        return !this.armorInfo || p.id > this.armorInfo.id;
      case PropInfo.PROP_TYPE_GAN: {
        if (this.guns.length < MAX_GUNS || !this.role) return true;
        const held = this.role.weapon;
        return held !== null && held.ganInfo.id < p.id;
      }
      case PropInfo.PROP_TYPE_MAGAZINE:
        return this.guns.some((g) => accepts(g.ganInfo.usemagazine, p.id) && (!g.clip || g.clip.id < p.id));
      case PropInfo.PROP_TYPE_MEDICINE:
        return true;
      case PropInfo.PROP_TYPE_TELESCOPE:
        return this.guns.some(
          (g) => accepts(g.ganInfo.usesight, p.id) && (!g.telescope || g.telescope.id < p.id),
        );
      case PropInfo.PROP_TYPE_BODY_ARMOR:
        return !this.vestInfo || p.id > this.vestInfo.id;
      default:
        return false;
    }
  }

  // Props leaving -------------------------------------------------------------------------------------

  /**
   * Puts the prop into the world at the role's position, with its model (made active) or a new one
   * from the loader's cache, tagged and listed in the prop manager's `sceneRes`. The record is not
   * taken off the backpack's lists: callers do that. Null when no model can be had.
   */
  spawnToGround(p: PropInfo): Object3D | null {
    let node = p.model;
    if (node) {
      setActive(node, true);
    } else if (getEngine().loader.cache.has(p.modelUrl)) {
      node = takeMatchModel(this.role?.match?.map?.effects ?? null, p.modelUrl);
    } else {
      getEngine().log.error(`spawnToGround: model ${String(p.modelUrl)} is not loaded`);
    }
    p.backpack = null;
    p.isBeingUse = false;
    p.isNearby = false;
    p.inGround = true;
    if (p instanceof BackpackInfo) p.useCapacity = 0;
    if (!node) return null;
    p.model = node;
    const parent = (this.role ? sceneOf(this.role.role) : null) ?? this.resManager?.scene ?? null;
    if (parent) parent.add(node);
    else getEngine().log.error(`spawnToGround: prop ${p.index}_${p.id} has no scene to lie in`);
    const at = this.role ? getWorldPosition(this.role.role) : null;
    if (at) setWorldPosition(node, at.x, at.y, at.z);
    if (p instanceof GunInfo) {
      setRotZ(node, GROUND_GUN_TURN);
      dressGunModel(node);
    } else if (p instanceof BackpackInfo) {
      setScale(node, GROUND_BAG_SCALE);
    }
    PropTag.addTo(node).bindInfo(p);
    if (this.resManager) this.resManager.sceneRes.push(node);
    else getEngine().log.error(`spawnToGround: no prop manager lists prop ${p.index}_${p.id}`);
    return node;
  }

  /**
   * The role has died: a copy of everything it holds goes into the world hidden at its position
   * (the loot box stands for them). The backpack keeps its own things, so a role that revives holds
   * its gun loaded as it was, with its bag, its stored props, its armour and its fittings.
   */
  placeTo(): void {
    const hide = (p: PropInfo | null): void => {
      if (!p) return;
      const node = this.spawnToGround(p);
      if (node) setActive(node, false);
    };
    if (this.backpackInfo.id !== 0) hide(this.groundCopy(this.backpackInfo));
    for (const p of this.props) hide(this.groundCopy(p));
    for (const gun of this.guns) {
      const clip = gun.clip;
      hide(clip ? this.groundCopy(clip) : null);
      hide(gun.telescope ? this.groundCopy(gun.telescope) : null);
      const copy = this.groundCopy(gun.ganInfo);
      if (copy instanceof GunInfo && clip) {
        // The magazine lies beside it, so the gun's copy has its own size.
        copy.totalBulletNum -= clip.addCapacity;
        copy.bulletNum = Math.min(copy.bulletNum, copy.totalBulletNum);
      }
      hide(copy);
    }
    if (this.armorInfo) hide(this.groundCopy(this.armorInfo));
    if (this.vestInfo) hide(this.groundCopy(this.vestInfo));
  }

  /**
   * A copy of a held prop to lie on the ground: its model comes new from the cache (a held gun's
   * model is the one in the hand); null (logged) for a record that makes no copy.
   */
  private groundCopy(p: PropInfo): PropInfo | null {
    // A copy whose model comes from the cache does not clone the held one only to drop it.
    const held = p.model;
    if (getEngine().loader.cache.has(p.modelUrl)) p.model = null;
    const copy = p.clone();
    p.model = held;
    if (!copy) {
      getEngine().log.error(`placeTo: prop ${p.index}_${p.id} makes no copy; the loot box lacks it`);
      return null;
    }
    // A pick-up decided for the held record is no decision for its copy.
    copy.isAutoGet = false;
    copy.isHideRes = false;
    return copy;
  }

  /** Drops the gun whose record is `g`, with its magazine and sight; a record not held changes nothing. */
  dropGun(g: GunInfo): void {
    const i = this.guns.findIndex((gun) => gun.ganInfo === g);
    if (i < 0) {
      getEngine().log.error(`dropGun: gun ${String(g?.id)} is not in the backpack`);
      return;
    }
    const [gun] = this.guns.splice(i, 1);
    gun.ganIndex = -1;
    this.renumberGuns();
    this.putGunToGround(gun, false);
  }

  /**
   * A gun leaving the backpack: its magazine (when still fitted), its sight and its record go to the
   * ground in that order; it keeps no ammunition entry of the backpack.
   */
  private putGunToGround(gun: HeldGun, hidden: boolean): void {
    const down = (p: PropInfo): void => {
      const node = this.spawnToGround(p);
      if (node && hidden) setActive(node, false);
    };
    const clip = this.takeOffMagazine(gun);
    if (clip) down(clip);
    const sight = gun.telescope;
    gun.telescope = null;
    if (sight) down(sight);
    gun.bulletInfo = null;
    down(gun.ganInfo);
  }

  /**
   * Takes the fitted magazine off a gun with the size it added, so the gun goes down with its own
   * size. Rounds loaded beyond that size go back to the gun's ammunition entry when it has one and
   * they fit; otherwise they stay loaded.
   */
  private takeOffMagazine(gun: HeldGun): MagazineInfo | null {
    const clip = gun.clip;
    if (!clip) return null;
    gun.clip = null;
    const info = gun.ganInfo;
    info.totalBulletNum -= clip.addCapacity;
    const excess = info.bulletNum - info.totalBulletNum;
    const ammo = gun.bulletInfo;
    if (excess > 0 && ammo && this.props.includes(ammo)) {
      const units = excess * ammo.bulletCapacity;
      if (units <= this.getSurplusCapacity()) {
        ammo.amount += excess;
        ammo.storage = ammo.amount * ammo.bulletCapacity;
        this.backpackInfo.useCapacity += units;
        info.bulletNum = info.totalBulletNum;
      }
    }
    return clip;
  }

  /**
   * Uses up `n` of an entry: its amount and its storage drop together (the caller lowers the bag's
   * units in use). An entry used up leaves the list and answers 0; otherwise the amount left.
   */
  consumeProp(e: PropInfo, n: number): number {
    const i = this.props.indexOf(e);
    if (i < 0) return e.amount;
    const perUnit = e.amount > 0 ? e.storage / e.amount : 0;
    e.amount -= n;
    e.storage = Math.max(0, perUnit * e.amount);
    if (e.amount <= 0) {
      this.props.splice(i, 1);
      return 0;
    }
    return e.amount;
  }

  // Reading and editing ---------------------------------------------------------------------------

  getSurplusCapacity(): number {
    return this.backpackInfo.capacity - this.backpackInfo.useCapacity;
  }

  getArmor(): ArmorInfo | null {
    return this.armorInfo;
  }

  /** Takes the helmet off (a broken one) and answers it. */
  removeArmor(): ArmorInfo | null {
    const armor = this.armorInfo;
    this.armorInfo = null;
    return armor;
  }

  getVest(): VestInfo | null {
    return this.vestInfo;
  }

  removeVest(): VestInfo | null {
    const vest = this.vestInfo;
    this.vestInfo = null;
    return vest;
  }

  getProps(): PropInfo[] {
    return this.props.slice();
  }

  getPropInfoIndex(p: PropInfo): number {
    return this.props.indexOf(p);
  }

  /** Removes the entry at the index and frees its units; null (logged) for an index out of the list. */
  removePropInIndex(index: number): PropInfo | null {
    if (!this.validIndex(index, "removePropInIndex")) return null;
    const [entry] = this.props.splice(index, 1);
    this.backpackInfo.useCapacity -= entry.storage;
    return entry;
  }

  /** Puts a record at the index; the units in use stay as they are. */
  updatePropByIndex(index: number, p: PropInfo): void {
    if (this.validIndex(index, "updatePropByIndex")) this.props[index] = p;
  }

  private validIndex(index: number, what: string): boolean {
    if (Number.isInteger(index) && index >= 0 && index < this.props.length) return true;
    getEngine().log.error(`${what}: no entry ${String(index)} of ${this.props.length}`);
    return false;
  }

  /** The first ammunition entry of the id, or null. */
  getBulletById(id: number): BulletInfo | null {
    for (const p of this.props) if (p instanceof BulletInfo && p.id === id) return p;
    return null;
  }

  getPropsByType(type: number): PropInfo[] {
    return this.props.filter((p) => p.index === type);
  }

  getPropsByTypeAndId(type: number, id: number): PropInfo[] {
    return this.props.filter((p) => p.index === type && p.id === id);
  }

  getMedical(): MedicineInfo[] {
    return this.props.filter((p): p is MedicineInfo => p instanceof MedicineInfo);
  }

  getGrenade(): GrenadeInfo[] {
    return this.props.filter((p): p is GrenadeInfo => p instanceof GrenadeInfo);
  }

  getGuns(): HeldGun[] {
    return this.guns;
  }

  getGunInfos(): GunInfo[] {
    return this.guns.map((g) => g.ganInfo);
  }

  getGunsByType(gunType: number): GunInfo[] {
    return this.getGunInfos().filter((g) => g.type === gunType);
  }

  private isUser(): boolean {
    return this.role?.roleInfo.type === RoleType.USER;
  }

  private showBulletNum(): void {
    this.role?.match?.gameView?.updateBulletNum();
  }
}
