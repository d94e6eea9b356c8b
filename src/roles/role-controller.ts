import type { Vector3 } from "three";
import { BoxGeometry, Mesh, Object3D } from "three";
import type { Material } from "three";
import type { MeshCollider } from "../engine/three/physics/collider";
import { getEngine } from "../engine/engine";
import { Ease } from "../engine/core/ease";
import { createLitMaterial } from "../engine/three/materials";
import { getLoadedTexture } from "../engine/three/models";
import {
  degreesProxy,
  findChildByName,
  getRotY,
  getWorldPosition,
  setActive,
  setPosition,
} from "../engine/three/transform";
import { RobotStatus, RoleType } from "../frame/constants/role-types";
import { ROLE_BODY_FALLBACK_NAME, ROLE_BODY_NAME } from "../frame/frame-constants";
import type { FrameCounter } from "../frame/frame-counter";
import { GameEvent, MatchEvent } from "../frame/game-event";
import { GameManager } from "../frame/game-manager";
import { GamePlatform } from "../frame/game-platform";
import { GameUtils } from "../frame/game-utils";
import { SoundTable } from "../frame/sound-table";
import { RoleColliderTag } from "../frame/tags";
import { Backpack } from "../world/backpack";
import type { MatchRole } from "../world/contracts/match-role";
import { MatchRays } from "../world/match-rays";
import type { ArmorInfo } from "../world/props/armor-info";
import type { RolesMatch } from "./battle-hud-roles";
import type { Gun } from "./gun";
import { spawnLootBox } from "./loot-box";
import type { RoleAnim } from "./role-anim";
import type { RoleInfo } from "./role-info";

declare module "../frame/game-event" {
  interface GameEventPayloads {
    /** A role was killed by another. */
    kill_a_role: [killer: RoleController, victim: RoleController];
  }
}

/** A new role's status: it has not started moving yet. */
export const STATUS_NONE = "status_none";

const GRAVITY = -0.001;
const JUMP_SPEED = 0.03;
const TURN_MS = 300;
const CENTRE_RAISE = 0.7;
const HEAD_SHOT_CHANCE = 0.5;
const HEAD_SHOT_FACTOR = 1.5;
const COUNTER_ATTACK_CHANCE = 0.1;
const POISON_FACTOR = 0.1;
const END_DELAY_MS = 2000;
/** Every role's hit box: 0.2 × 0.7 × 0.2, its centre 0.4 above the feet when it stands. */
export const ROLE_HIT_BOX = { width: 0.2, height: 0.7, depth: 0.2, y: 0.4 } as const;
/** Per-day counter of the user's deaths. */
export const USER_DEATH_COUNTER = "die_num";
const REVIVED_BODY_INTENSITY = 1.5;

/** The match while it has not let go of everything; null outside a match and once it has ended. */
function live(match: RolesMatch | null): RolesMatch | null {
  return match && !match.released ? match : null;
}

/** The root node a role of the match is built on: one the match made while it loaded, else a new one. */
export function roleRoot(match: RolesMatch | null): Object3D {
  return live(match)?.map?.takeRoleRoot() ?? new Object3D();
}

/** The role a collider node is tagged with, when it is a role of ours. */
export function roleOfNode(node: Object3D | null | undefined): RoleController | null {
  const role = RoleColliderTag.of(node)?.role ?? null;
  return role instanceof RoleController ? role : null;
}

/**
 * The meshes of a role model's skinned body (its fixed name, or the older one): the body itself, or
 * the one-material meshes of a body that a glTF file split by material, in child order.
 */
export function bodyMeshes(model: Object3D | null): Mesh[] {
  if (!model) return [];
  const body = findChildByName(model, ROLE_BODY_NAME) ?? findChildByName(model, ROLE_BODY_FALLBACK_NAME);
  if (!body) return [];
  if ((body as Mesh).isMesh) return [body as Mesh];
  return body.children.filter((c): c is Mesh => (c as Mesh).isMesh === true);
}

/** Gives every material slot of the body, in order, the material that `make` builds for its index. */
export function setBodyMaterials(model: Object3D | null, make: (slot: number) => Material | null): void {
  let slot = 0;
  for (const mesh of bodyMeshes(model)) {
    const count = Array.isArray(mesh.material) ? mesh.material.length : 1;
    const mats: Material[] = [];
    for (let i = 0; i < count; i++) {
      const own = Array.isArray(mesh.material) ? mesh.material[i] : mesh.material;
      mats.push(make(slot++) ?? own);
    }
    mesh.material = Array.isArray(mesh.material) ? mats : mats[0];
  }
}

function meshesOf(node: Object3D): Mesh[] {
  const out: Mesh[] = [];
  node.traverse((o) => {
    if ((o as Mesh).isMesh) out.push(o as Mesh);
  });
  return out;
}

/**
 * The base of every combat role: the record, the backpack, the held gun, the vertical motion
 * (gravity, jump, floor), turning toward another role, the revive look, and the combat rules (a
 * shot taken, poison, kills, death, the loot box, range and sight). The user's role and the robots
 * fill in the operations that are empty here.
 */
export class RoleController implements MatchRole {
  static readonly USER = RoleType.USER;
  static readonly TEAMMATE = RoleType.TEAMMATE;
  static readonly ENEMY = RoleType.ENEMY;
  static readonly STATUS_WALK = RobotStatus.STATUS_WALK;
  static readonly STATUS_SHOOT = RobotStatus.STATUS_SHOOT;
  static readonly STATUS_STAND = RobotStatus.STATUS_STAND;

  status: string = STATUS_NONE;
  /** Height above the floor. */
  roleY = 0;
  /** Vertical speed per frame. */
  vy = 0;
  gravity = GRAVITY;
  /** Floor height of this frame. */
  floorY = 0;
  /** Wanted floor height. */
  targetY = 0;
  isOnFloor = true;
  isWalking = false;
  /** Out of play: not yet set up, or dead. */
  isWaitingRevive = true;
  /** From the death until a revive. */
  isDead = false;
  isSpeedBoost = false;
  isInvincible = false;
  waistRestZ = 0;
  /** The user's revive protection runs; counts as alive in the death scans. */
  isReviving = false;
  /** The camera's downward probe found a collider floor, whose height it feeds into `targetY`. */
  isColliderFloor = false;
  noEnemyAlive = true;
  noMateAlive = true;
  readonly roleInfo: RoleInfo;
  readonly backpack: Backpack;

  /** The role's root node in the scene; the subclasses build it. */
  role: Object3D;
  roleAnim: RoleAnim | null = null;
  weapon: Gun | null = null;
  gunMount: Object3D | null = null;
  shootingTarget: RoleController | null = null;
  shootor: FrameCounter | null = null;
  reloadCallback: (() => void) | null = null;
  /** The user's 10 s after a revive: unseen, cannot shoot or be shot at by the buttons. */
  isReviveProtected = false;
  /** The gun model's materials, saved while the revive look is on. */
  gunMats: Map<Mesh, Material | Material[]> | null = null;
  weaponContainer: Object3D | null = null;
  /** The skin model under the root, whose body the revive look and the scope change. */
  roleModel: Object3D | null = null;
  /** The hit box that rays find the role by (`buildHitBox`), once built. */
  protected hitBox: Mesh | null = null;
  /** The revive look is on: from `revivalSetMat` until `restoreRevivalMat`. */
  hasRevivalLook = false;
  /** The body is faded out of a scope's view. */
  protected isBodyFaded = false;
  /** Counts the body's changes of look, so that textures arriving late do not undo a newer one. */
  private bodyLookVersion = 0;

  /** The match the role was made for, which handed itself over; null for a role outside a match. */
  readonly match: RolesMatch | null;

  constructor(roleInfo: RoleInfo, root: Object3D, match: RolesMatch | null) {
    this.roleInfo = roleInfo;
    this.role = root;
    this.match = match;
    this.backpack = new Backpack(Backpack.createDefaultBackpack(), this);
  }

  /** The role's match while it has not let go of everything; null outside a match and once it has ended. */
  get liveMatch(): RolesMatch | null {
    return live(this.match);
  }

  shootPoint(): Vector3 | null {
    return null;
  }

  // Motion ----------------------------------------------------------------------------------------

  /** The floor probe, gravity and the jump, a robot's height, and a robot's fire counter. */
  update(): void {
    if (!this.isColliderFloor) {
      const map = this.liveMatch?.map ?? null;
      const at = getWorldPosition(this.role);
      // Where the height map has no ground the floor counts as 0 until it comes back.
      this.targetY = map?.getFloorHigth(at, this.targetY) ?? 0;
    }
    if (!this.isOnFloor) {
      this.vy += this.gravity;
      this.roleY += this.vy;
    }
    this.getFloorY();
    if (this.roleY <= 0) {
      this.isOnFloor = true;
      this.roleY = 0;
    }
    const type = this.roleInfo.type;
    if (type === RoleType.ENEMY || type === RoleType.TEAMMATE)
      this.role.position.y = this.floorY + this.roleY;
    const target = this.shootingTarget;
    const counter = this.shootor;
    if (target && counter) {
      counter.update();
      if (counter.isComplete()) {
        counter.setCurFrame(0);
        this.shootHandler(target);
      }
    }
  }

  getFloorY(): number {
    this.floorY = this.targetY;
    return this.floorY;
  }

  jump(): void {
    if (!this.isOnFloor || this.isWaitingRevive) return;
    this.isOnFloor = false;
    this.roleY = 0;
    this.vy = JUMP_SPEED;
  }

  /** Takes up the gun flagged in use; a gun not in use is slung (hidden). */
  reloadGan(): void {
    for (const gun of this.backpack.getGuns() as Gun[]) {
      const model = gun.ganInfo.model;
      if (!gun.ganInfo.isBeingUse) {
        if (model) setActive(model, false);
        continue;
      }
      if (model) setActive(model, true);
      const ammo = this.backpack.getBulletById(gun.ganInfo.bulletType);
      if (ammo) gun.bulletInfo = ammo;
      this.weapon = gun;
    }
  }

  followPath(_path: unknown): void {}

  /** True while some gun has rounds loaded or an ammunition entry with rounds. */
  hasAmmo(): boolean {
    return this.backpack.getGuns().some((g) => g.ganInfo.bulletNum > 0 || (g.bulletInfo?.amount ?? 0) > 0);
  }

  shootTarget(_role: RoleController): void {}

  /** Turns the root toward the other role over 300 ms, the short way round. */
  lookAtTarget(other: RoleController): void {
    const from = getWorldPosition(this.role);
    const to = getWorldPosition(other.role);
    const dx = to.x - from.x;
    const dz = to.z - from.z;
    if (dx === 0 && dz === 0) return;
    // Local -Z is forward: the yaw whose forward runs along (dx, dz).
    const wanted = (Math.atan2(-dx, -dz) * 180) / Math.PI;
    const target = GameUtils.translateTargetAngle(getRotY(this.role), wanted);
    getEngine().tweens.to(degreesProxy(this.role), { y: target }, TURN_MS, Ease.sineInOut);
  }

  shootHandler(_target: RoleController): void {}

  findAPath(): void {}

  // Combat --------------------------------------------------------------------------------------------

  /**
   * One shot of the attacker at this role: hit chance and range, head shot, damage credit, armour,
   * blood. False while this role is out of play; nothing (undefined) without a running match.
   */
  attackByRole(attacker: RoleController, isHeadShot = false): boolean | undefined {
    if (this.isWaitingRevive) return false;
    const match = this.liveMatch;
    if (!match || match.isGameOver) return undefined;
    const gun = attacker.weapon?.ganInfo ?? null;
    const random = getEngine().random;
    const isUser = this.roleInfo.type === RoleType.USER;
    const distance = getWorldPosition(this.role).distanceTo(getWorldPosition(attacker.role));
    const hit = gun !== null && random.next() < gun.precision && distance < gun.shootDist;
    if (!hit || !gun) {
      GamePlatform.playSound(SoundTable.SHOOT_MISS);
    } else {
      let head: boolean;
      if (isUser) head = isHeadShot;
      else if (attacker.roleInfo.type === RoleType.USER && isHeadShot) head = true;
      else head = random.next() < HEAD_SHOT_CHANCE;
      attacker.roleInfo.hurtNum += Math.min(gun.firePower, this.roleInfo.blood);
      if (isUser) this.liveMatch?.gameView?.showHitDirection(attacker);
      let damage = gun.firePower * (head ? HEAD_SHOT_FACTOR : 1);
      damage = this.absorb(damage, head);
      this.roleInfo.blood = Math.max(0, this.roleInfo.blood - damage);
      if (this.roleInfo.type === RoleType.TEAMMATE) {
        this.liveMatch?.gameView?.updateTeammateBlood(this.roleInfo.goupIndex, this.roleInfo.blood);
      }
      if (!isUser) GameManager.instance?.sound.playSound(SoundTable.ENEMY_BLOOD);
    }
    if (!isUser && !this.shootingTarget && this.roleInfo.blood > 0 && this.hasAmmo()) {
      if (random.next() < COUNTER_ATTACK_CHANCE) this.shootTarget(attacker);
    }
    return true;
  }

  /** The helmet takes a head shot, the vest a body shot; what a broken piece could not hold goes on. */
  private absorb(damage: number, head: boolean): number {
    const piece: ArmorInfo | null = head ? this.backpack.getArmor() : this.backpack.getVest();
    if (!piece) return damage;
    piece.injuryReductionRatio -= damage;
    if (piece.injuryReductionRatio >= 0) return 0;
    const overflow = -piece.injuryReductionRatio;
    const screen = this.liveMatch?.backpackScreen() ?? null;
    if (head) {
      this.backpack.removeArmor();
      screen?.updateArmor();
    } else {
      this.backpack.removeVest();
      screen?.updateVest();
    }
    return overflow;
  }

  /** Books the kill and starts this role's death. */
  killByRole(killer: RoleController): void {
    if (this.roleInfo.type === RoleType.USER) GameUtils.addDailyValByKey(USER_DEATH_COUNTER);
    const match = this.liveMatch;
    if (this.isWaitingRevive || !match || match.isGameOver) return;
    killer.roleInfo.killNum++;
    this.roleInfo.deathCount++;
    if (killer.roleInfo.type === RoleType.USER)
      this.liveMatch?.gameView?.updateKillNum(killer.roleInfo.killNum);
    this.shootingTarget = null;
    GameEvent.event(MatchEvent.KILL_A_ROLE, [killer, this]);
    this.die();
  }

  /** Poison outside the safe zone: a tenth of the amount in blood; at 0 a death without killer. */
  takePoison(amount: number): void {
    if (this.roleInfo.blood <= 0) return;
    this.roleInfo.blood = Math.max(0, this.roleInfo.blood - amount * POISON_FACTOR);
    const hud = this.liveMatch?.gameView ?? null;
    if (this.roleInfo.type === RoleType.TEAMMATE)
      hud?.updateTeammateBlood(this.roleInfo.goupIndex, this.roleInfo.blood);
    if (this.roleInfo.type === RoleType.USER) {
      hud?.updateBlood(this.roleInfo.blood, 100);
      hud?.showPoisonAction();
    }
    const match = this.liveMatch;
    if (this.roleInfo.blood <= 0 && !this.isWaitingRevive && match && !match.isGameOver) {
      this.roleInfo.deathCount++;
      this.die();
    }
  }

  /** Out of play, the alive count down, the team scans, the death clip. */
  die(): void {
    this.isWaitingRevive = true;
    this.isDead = true;
    const match = this.liveMatch;
    if (match) {
      match.totalPlayerNum--;
      this.liveMatch?.gameView?.updatePeopleNum(match.totalPlayerNum);
    }
    const isUser = this.roleInfo.type === RoleType.USER;
    if (!isUser) {
      GameManager.instance?.sound.playSound(SoundTable.ROLE_DIE);
      getEngine().timers.clearAll(this);
      getEngine().tweens.clearAll(degreesProxy(this.role));
    }
    for (const other of match?.roleArr ?? []) {
      if (other === this || !(other instanceof RoleController)) continue;
      // A role under its revive protection counts as alive, but only for its own side: the
      // reviving user keeps no enemy team in the match.
      const alive = !other.isWaitingRevive || other.isReviving;
      if (alive && other.roleInfo.goupId === this.roleInfo.goupId) this.noMateAlive = false;
      if (alive && other.roleInfo.type === RoleType.ENEMY) this.noEnemyAlive = false;
    }
    this.roleAnim?.playDie();
  }

  /** After the death clip: the end tests, the loot box, and copies of the role's things on the ground. */
  dieSpawnBox(): void {
    const type = this.roleInfo.type;
    const match = this.liveMatch;
    if (type === RoleType.USER) {
      if (!this.noMateAlive) {
        if (match && !match.isEnding) this.liveMatch?.gameView?.showRevivePage();
      } else {
        this.endMatchLater();
      }
    } else if (type !== RoleType.TEAMMATE && this.noEnemyAlive) {
      this.endMatchLater();
    }
    setActive(this.role, false);
    const at = getWorldPosition(this.role);
    if (match?.scene) spawnLootBox(match.scene.scene, at, match.map?.effects ?? null);
    this.noMateAlive = true;
    this.noEnemyAlive = true;
    this.backpack.placeTo();
  }

  /** The HUD ends the match 2000 ms from now; a match whose end is on its way is left alone. */
  private endMatchLater(): void {
    const match = this.liveMatch;
    if (!match || match.isEnding) return;
    match.isEnding = true;
    getEngine().timers.once(END_DELAY_MS, this, () => {
      if (this.liveMatch === match) this.liveMatch?.gameView?.openResultView();
    });
  }

  /** Back in the alive count. */
  revive(): void {
    const match = this.liveMatch;
    if (!match) return;
    match.totalPlayerNum++;
    this.liveMatch?.gameView?.updatePeopleNum(match.totalPlayerNum);
  }

  reloadBullet(): void {
    this.weapon?.reload(this.reloadCallback);
  }

  // Range and sight ---------------------------------------------------------------------------------

  /** Whether this role stands within the other's gun range. */
  isInField(other: RoleController): boolean {
    if (this.isWaitingRevive || other.isWaitingRevive) return false;
    const range = other.weapon?.ganInfo.shootDist ?? 0;
    return getWorldPosition(this.role).distanceTo(getWorldPosition(other.role)) < range;
  }

  /** Line of sight within 12 units to the other role, passing the ground and this role's own collider. */
  canSee(other: MatchRole): boolean {
    // A dead role keeps its things (its loot box holds copies), so the match's target search still
    // asks it; it sees nobody.
    if (this.isWaitingRevive) return false;
    if (!(other instanceof RoleController) || other.isWaitingRevive || other.isReviveProtected) return false;
    const scene = this.liveMatch?.scene ?? null;
    if (!scene) return false;
    const from = this.getCenterPoint();
    const direction = other.getSightPoint().sub(from).normalize();
    const hit = MatchRays.roleRayHit(from, direction, this.roleInfo, scene);
    return hit !== null && roleOfNode(hit.node) === other;
  }

  getTopRole(): Object3D {
    return this.role;
  }

  /**
   * Builds the role's hit box under its root: the invisible box that rays find the role by, with
   * its mesh collider and its role tag, named with the role's name. Null collider (logged) when no
   * physics world runs.
   */
  protected buildHitBox(): { item: Mesh; collider: MeshCollider | null } {
    const { width, height, depth } = ROLE_HIT_BOX;
    const match = this.liveMatch;
    const item =
      match?.map?.takeHitBox(width, height, depth) ??
      new Mesh(new BoxGeometry(width, height, depth), GameUtils.getFadeUnlitMat());
    item.name = this.roleInfo.name;
    setPosition(item, 0, ROLE_HIT_BOX.y, 0);
    this.role.add(item);
    const collider = GameUtils.addMeshCollider(item, match?.scene ?? null);
    RoleColliderTag.addTo(item).bindRole(this);
    this.hitBox = item;
    return { item, collider };
  }

  /**
   * Where another role's sight ray aims at this one: the centre of its hit box as the posture has
   * shaped it (a crouching or prone user is lower, not invisible), else 0.7 above the feet.
   */
  getSightPoint(): Vector3 {
    return this.hitBox ? getWorldPosition(this.hitBox) : this.getCenterPoint();
  }

  getCenterPoint(): Vector3 {
    const p = getWorldPosition(this.role);
    p.y += CENTRE_RAISE;
    return p;
  }

  hasTarget(): boolean {
    return this.shootingTarget !== null;
  }

  stand(): void {}

  walk(): void {}

  /** The muzzle flash of one shot. */
  shoot(): void {
    if (!this.isWaitingRevive) this.weapon?.shoot();
  }

  // The revive look ------------------------------------------------------------------------------------

  /** Body and gun in the glowing effect material while the revive protection runs. */
  revivalSetMat(): void {
    this.hasRevivalLook = true;
    this.setBodyLook(() => GameUtils.getEffectMat());
    const model = this.weapon?.ganInfo.model ?? null;
    if (!model) return;
    const saved = new Map<Mesh, Material | Material[]>();
    for (const mesh of meshesOf(model)) {
      saved.set(mesh, mesh.material);
      mesh.material = GameUtils.getEffectMat();
    }
    this.gunMats = saved;
  }

  /**
   * The gun's own look at once; the body's once the skin's textures are loaded. A body faded out
   * of a scope's view stays faded: closing the scope dresses it.
   */
  restoreRevivalMat(): void {
    this.hasRevivalLook = false;
    const saved = this.gunMats;
    this.gunMats = null;
    if (saved) for (const [mesh, material] of saved) mesh.material = material;
    if (!this.isBodyFaded) this.dressBodyInSkin();
  }

  /** Gives the body a look now; textures of an earlier look still on their way no longer land. */
  protected setBodyLook(make: (slot: number) => Material | null): void {
    this.bodyLookVersion++;
    setBodyMaterials(this.roleModel, make);
  }

  /** Dresses the body in the skin's textures once they are loaded, unless its look changed meanwhile. */
  protected dressBodyInSkin(): void {
    const version = ++this.bodyLookVersion;
    const urls = this.roleInfo.skinInfo?.mat ?? [];
    const loader = getEngine().loader;
    void loader.load(urls.map((url) => ({ url, type: "texture" as const }))).then(() => {
      if (version !== this.bodyLookVersion) return;
      setBodyMaterials(this.roleModel, (slot) => {
        const url = urls[slot];
        if (url === undefined) return null;
        return createLitMaterial({
          map: getLoadedTexture(loader.cache, url),
          intensity: REVIVED_BODY_INTENSITY,
        });
      });
    });
  }

  // End -----------------------------------------------------------------------------------------------

  dispose(): void {
    getEngine().timers.clearAll(this);
    this.weaponContainer = null;
  }
}
