import { Object3D, Vector3 } from "three";
import { getEngine } from "../engine/engine";
import { destroyObject, forward, getWorldPosition, setWorldPosition } from "../engine/three/transform";
import { RayNodeName } from "../frame/frame-constants";
import { loadSprite3D } from "../frame/utils/node-search";
import type { Backpack } from "./backpack";
import type { BackpackOwner } from "./contracts/backpack-owner";
import type { BattleHudAmmo } from "./contracts/battle-hud-ammo";
import type { PropMatch } from "./contracts/prop-match";
import { MapNodeName } from "./map-constants";
import type { GrenadeInfo } from "./props/grenade-info";

/** Horizontal speed of a throw, units per frame. */
const THROW_SPEED = 20 / 64;
/** Every throw starts this much upward. */
const THROW_LIFT = 0.2;
/** Reach of the downward contact ray. */
const CONTACT_RAY_LENGTH = 10;
/** A hit this close below the grenade is a contact. */
const CONTACT_DISTANCE = 0.1;
const DOWN: Readonly<Vector3> = new Vector3(0, -1, 0);

/** The thrower as the grenade sees it. */
export interface GrenadeThrower {
  readonly roleInfo: { readonly type: string };
}

/**
 * A grenade in flight: it rises, falls under gravity and turns back at half speed on every
 * contact, until its lifetime ends or a contact far enough from where it was thrown ends it.
 */
export class ThrownGrenade {
  /** The grenade in the world; the match adds it to its scene and places it. Null once disposed. */
  grenade: Object3D | null;
  info: GrenadeInfo;
  role: GrenadeThrower | null;
  roleType: string;
  dir = new Vector3();
  /** Displacement per frame; null once disposed. */
  velocity: Vector3 | null = new Vector3();
  gravity = -0.02;
  frameCount = 0;
  /** Lifetime in frames. */
  time = 2000;
  explodeRange = 20;
  /** Where the grenade was thrown from: the explosion test measures from here. */
  throwPos = new Vector3();

  /** The match the grenade flies in; null once disposed. */
  private match: PropMatch | null;

  constructor(info: GrenadeInfo, role: GrenadeThrower, match: PropMatch) {
    this.info = info;
    this.role = role;
    this.match = match;
    this.roleType = role.roleInfo.type;
    const node = new Object3D();
    node.name = "grenade";
    this.grenade = node;
    const model = loadSprite3D(info.modelUrl, (loaded) => this.attachModel(loaded));
    if (model) this.attachModel(model);
  }

  private attachModel(model: Object3D): void {
    if (!this.grenade) {
      destroyObject(model);
      return;
    }
    model.position.set(0, 0, 0);
    this.grenade.add(model);
  }

  /** Starts the flight along the direction, from where the grenade now lies. */
  setDir(direction: Vector3): void {
    if (!this.grenade || !this.velocity) return;
    this.dir = direction.clone();
    this.velocity.copy(direction).normalize().multiplyScalar(THROW_SPEED);
    this.velocity.y += THROW_LIFT;
    getWorldPosition(this.grenade, this.throwPos);
  }

  /** A thrown grenade hurts nobody. */
  canAttackRole(_role: unknown): boolean {
    return false;
  }

  isFinished(): boolean {
    return this.frameCount >= this.time;
  }

  /** One frame of flight. */
  update(): void {
    this.frameCount++;
    const grenade = this.grenade;
    const v = this.velocity;
    if (!grenade || !v) return;
    const contact = this.checkContact();
    if (contact) v.set(-v.x / 2, v.y, -v.z / 2);
    v.y += this.gravity;
    grenade.position.add(v);
    if (contact && this.isExposion()) this.frameCount = this.time;
  }

  /** Below the terrain, or resting on scenery other than the ground and the user. */
  checkContact(): boolean {
    if (!this.grenade) return false;
    const at = getWorldPosition(this.grenade);
    const match = this.match;
    const ground = match?.map?.getPointHigth(at.clone()) ?? null;
    if (ground !== null && ground > at.y) return true;
    const physics = match?.scene?.physics;
    if (!physics) return false;
    const hit = physics.raycast(at, DOWN, CONTACT_RAY_LENGTH);
    if (!hit) return false;
    const name = hit.node.name;
    if (name === MapNodeName.GROUND_COLLIDER || name === RayNodeName.USER_COLLIDER) return false;
    return hit.point.distanceTo(at) < CONTACT_DISTANCE;
  }

  /** Far enough from where it was thrown to end at the contact. */
  isExposion(): boolean {
    if (!this.grenade) return false;
    return getWorldPosition(this.grenade).distanceTo(this.throwPos) >= this.explodeRange;
  }

  /** Takes the grenade out of the scene; it does nothing afterwards. A second call does nothing. */
  dispose(): void {
    if (this.grenade) destroyObject(this.grenade);
    this.grenade = null;
    this.role = null;
    this.match = null;
    this.velocity = null;
  }
}

/** Least time between two throws, in ms of the wall clock. */
export const GRENADE_THROW_INTERVAL = 500;

/** The match as the throw sees it: the HUD's selection, the user, the scene, the camera and the flying grenades. */
export interface GrenadeThrowingMatch extends PropMatch {
  /** Wall-clock time of the last throw, in ms. */
  lastThrowTime: number;
  readonly gameView: BattleHudAmmo | null;
  readonly user: (BackpackOwner & { readonly backpack: Backpack | null }) | null;
  readonly camera: Object3D | null;
  readonly grenadeArr: ThrownGrenade[];
}

/**
 * Throws one grenade of the entry selected on the HUD from the user's weapon mount along the
 * camera's view: at most one throw per 500 ms. The entry loses one grenade and the bag the units of
 * one; an entry used up clears the selection and the HUD rebuilds its grenade button.
 */
export function throwSelectedGrenade(match: GrenadeThrowingMatch): ThrownGrenade | null {
  const hud = match.gameView;
  const entry = hud?.curGrenade ?? null;
  const user = match.user;
  const backpack = user?.backpack ?? null;
  if (!hud || !entry || !user || !backpack) return null;
  const now = getEngine().wallClock.now();
  if (now - match.lastThrowTime < GRENADE_THROW_INTERVAL) return null;
  match.lastThrowTime = now;
  const thrown = new ThrownGrenade(entry, user, match);
  backpack.backpackInfo.useCapacity -= entry.amount > 0 ? entry.storage / entry.amount : 0;
  if (backpack.consumeProp(entry, 1) === 0) {
    hud.curGrenade = null;
    hud.updateGrenadeBox(backpack.getGrenade());
  }
  match.grenadeArr.push(thrown);
  const node = thrown.grenade;
  if (node) {
    match.scene?.scene.add(node);
    const from = getWorldPosition(user.gunMount ?? user.role);
    setWorldPosition(node, from.x, from.y, from.z);
  }
  thrown.setDir(forward(match.camera ?? user.role));
  return thrown;
}
