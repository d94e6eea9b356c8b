import type { Mesh } from "three";
import { Object3D, Vector3 } from "three";
import { getEngine } from "../../engine/engine";
import { Ease } from "../../engine/core/ease";
import type { Collider } from "../../engine/three/physics/collider";
import {
  DESTROYED_KEY,
  degreesProxy,
  destroyObject,
  findChildByName,
  getRotY,
  getRotZ,
  getWorldPosition,
  setActive,
  setPosition,
  setRotationDeg,
  setRotY,
  setRotZ,
  setScale,
} from "../../engine/three/transform";
import { RoleType } from "../../frame/constants/role-types";
import { FrameCounter } from "../../frame/frame-counter";
import { GameManager } from "../../frame/game-manager";
import { GameUtils } from "../../frame/game-utils";
import type { GridNode } from "../../world/grid-node";
import type { MatchRobot, MatchRole } from "../../world/contracts/match-role";
import { takeMatchModel } from "../../world/match-models";
import { PropManager } from "../../world/prop-manager";
import type { BulletInfo } from "../../world/props/bullet-info";
import { GunInfo } from "../../world/props/gun-info";
import type { RolesMatch } from "../battle-hud-roles";
import { BulletTracer } from "../bullet-tracer";
import type { Gun } from "../gun";
import { PlayerRole } from "../player/player-role";
import { ANIM_TIME_UNIT } from "../role-anim";
import { RoleController, roleRoot } from "../role-controller";
import type { RoleInfo } from "../role-info";
import { ROLE_MODEL_SCALE, RoleModelNode } from "../role-model-names";
import { RobotAnimator } from "../anim/robot-animator";
import type { RobotAnim, RobotAnimFactory } from "./robot-anim";

/** What a robot is up to when it is not fighting. */
export const RobotBehavior = {
  BEHAVIOR_WANDER: "behavior_wander",
  /** On its way to a loot spot. */
  BEHAVIOR_TO_SPOT: "behavior_to_spot",
  /** Walking through the props of the spot. */
  BEHAVIOR_LOOT: "behavior_loot",
} as const;
export type RobotBehavior = (typeof RobotBehavior)[keyof typeof RobotBehavior];

/** Walking pace per frame, what each leg eases toward, and the run. */
const ROBOT_WALK_SPEED = 0.04;
const ROBOT_RUN_SPEED = 0.06;
const PACE_EASE = 0.6;
/** Above this share of the walking pace an idle upper body breaks into a run. */
const RUN_RATIO = 0.9;
/** A waypoint this near counts as reached. */
const WAYPOINT_REACH = 0.1;
/** A place this near is not worth a walk. */
const MIN_WALK_DISTANCE = 5;
const LOOT_SPOT_CHANCE = 0.2;
/** Props nearer than this are picked up in passing. */
const PICK_UP_REACH = 1;
/** Rests of 1 to 4 s between choosing a place and setting off; 0.1 to 0.4 s after a revive. */
const REST_MS = 1000;
const REST_SPREAD_MS = 3000;
const REVIVE_REST_MS = 100;
const REVIVE_REST_SPREAD_MS = 300;
const TURN_MS = 300;
const QUICK_SHOT_CHANCE = 0.7;
const QUICK_SHOT_MS = 300;
const FRAMES_PER_SECOND = 60;
/** Robots are given guns 1 to 8 of the gun table. */
const ROBOT_GUN_COUNT = 8;
/** The waist leans between these angles (180 is upright): back for targets above, forward below. */
const WAIST_MIN = 160;
const WAIST_MAX = 208;
const WAIST_REST_MS = 300;
/** The turn a robot makes when its model is in. */
const SET_UP_TURN = -180;
/** Where a model without its gun mount holds the gun, in model units. */
const FALLBACK_MOUNT = { x: 0.6, y: 2.2, z: -0.9 };

const RAD_TO_DEG = 180 / Math.PI;

/** Frames between two shots of a gun that fires `shootSpeed` rounds a second: half the user's interval, so twice its rate. */
export function robotShotFrames(shootSpeed: number): number {
  return Math.floor(FRAMES_PER_SECOND / shootSpeed / 2);
}

/**
 * The waist's roll toward a target `dy` above and `flat` away on the ground: the angle of the
 * line to the target over the flat distance, upright at 0, held between leaning 20° back (the
 * target high above) and 28° forward (far below). Measured over the whole flat distance, the lean
 * does not depend on the direction the target lies in, and does not jump as the target passes
 * from one side of the robot to the other.
 */
export function waistLean(dy: number, flat: number): number {
  const a = GameUtils.clampAngle(Math.atan2(dy, -Math.abs(flat)) * RAD_TO_DEG);
  return Math.min(WAIST_MAX, Math.max(WAIST_MIN, a)) - 180;
}

function isGone(node: Object3D | null | undefined): boolean {
  return !node || node.userData[DESTROYED_KEY] === true;
}

function flatDistance(a: Vector3, b: Vector3): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}

/**
 * A robot of a match, a teammate or an enemy: it loads its skin, arms itself, wanders (teammates
 * around the user, enemies toward and inside the safe zone, now and then to a loot spot whose
 * props it takes), follows the legs the map plans, and fights the targets the match hands it:
 * it stops, turns, keeps its gun loaded (reload, or its second gun), fires at its gun's cadence
 * and leans its waist toward the target's height.
 */
export class RobotRole extends RoleController implements MatchRobot {
  /** Builds the animation of a robot's model. */
  static createAnim: RobotAnimFactory = (model) => new RobotAnimator(model);

  /** The hit box its ray tests find the robot by. */
  readonly roleItem: Mesh;
  /** The skin model, once loaded. */
  robotItem: Object3D | null = null;
  override roleAnim: RobotAnim | null = null;
  waist: Object3D | null = null;
  waistBaseZ = 0;
  pathArr: (GridNode | null)[] = [];
  pathIndex = 0;
  /** The waypoint walked to. */
  target: Vector3 | null = null;
  velocity = new Vector3();
  speed = ROBOT_WALK_SPEED;
  curSpeed = 0;
  /** Where the robot wants to go next. */
  targetPos: Vector3 | null = null;
  /** The loot spot it heads for, an index of the prop manager's spots. */
  targetIndex = -1;
  behavior: RobotBehavior = RobotBehavior.BEHAVIOR_WANDER;
  isAddBulletComplete = true;
  private collider: Collider | null = null;
  private disposed = false;
  private readonly here = new Vector3();
  private readonly there = new Vector3();

  constructor(roleInfo: RoleInfo, match: RolesMatch | null) {
    const root = roleRoot(match);
    super(roleInfo, root, match);
    root.name = roleInfo.name;
    const hitBox = this.buildHitBox();
    // Only rays meet it: it is never drawn (the physics world does not look at visibility).
    hitBox.item.visible = false;
    this.roleItem = hitBox.item;
    this.collider = hitBox.collider;
    this.initView();
  }

  private get props(): PropManager | null {
    const manager = GameManager.instance?.resManager ?? null;
    return manager instanceof PropManager ? manager : null;
  }

  // Set-up ---------------------------------------------------------------------------------------

  /** The skin model when its files are in, then the gun a frame later. */
  initView(): void {
    this.behavior = RobotBehavior.BEHAVIOR_WANDER;
    this.velocity.set(0, 0, 0);
    const skin = this.roleInfo.skinInfo;
    const modelUrl = skin?.modelUrl ?? "";
    const textures = skin?.mat ?? [];
    const loader = getEngine().loader;
    const entries = [
      ...(modelUrl ? [{ url: modelUrl, type: "prefab3d" as const }] : []),
      ...textures.map((url) => ({ url, type: "texture" as const })),
    ];
    void loader.load(entries).then(() => {
      // A robot disposed while its files were loading stays gone.
      if (this.disposed) return;
      this.onModelLoaded(modelUrl, textures);
    });
  }

  private onModelLoaded(modelUrl: string, textures: readonly string[]): void {
    const log = getEngine().log;
    let model = modelUrl ? takeMatchModel(this.liveMatch?.map?.effects ?? null, modelUrl) : null;
    if (model) {
      GameUtils.setRoleMat(model, textures);
    } else {
      log.error(`robot ${this.roleInfo.name}: model "${modelUrl}" did not load; it is drawn without a body`);
      model = new Object3D();
      model.name = "robotModel";
    }
    setPosition(model, 0, 0, 0);
    // The models face -Z, as the robot's root does.
    setRotationDeg(model, 0, 0, 0);
    setScale(model, ROLE_MODEL_SCALE);
    this.role.add(model);
    this.robotItem = model;
    this.roleModel = model;

    const anim = RobotRole.createAnim(model);
    this.roleAnim = anim;
    anim.animEvent.addBulletCompleteCallBack.push(() => this.addBulletComplete());
    anim.animEvent.dieCompleteCallback.push(() => this.dieSpawnBox());

    this.waist = findChildByName(model, RoleModelNode.WAIST);
    if (!this.waist) log.error(`robot ${this.roleInfo.name}: the model has no node "${RoleModelNode.WAIST}"`);
    this.waistBaseZ = this.waist ? getRotZ(this.waist) : 0;
    this.gunMount = findChildByName(model, RoleModelNode.GUN_MOUNT) ?? this.fallbackMount(model);

    const manager = this.props;
    let gun: GunInfo | null = null;
    let ammo: BulletInfo | null = null;
    if (manager) {
      gun = manager.spawnGunInfo(1 + Math.floor(getEngine().random.next() * ROBOT_GUN_COUNT));
      gun.belong = this.roleInfo.type;
      ammo = manager.spawnBulletInfo(gun.bulletType);
      ammo.amount = gun.totalBulletNum;
      ammo.storage = ammo.amount * ammo.bulletCapacity;
      // Its model waits in the cache: rounds the robot still carries at its death go to the ground.
      if (ammo.modelUrl) void getEngine().loader.load([{ url: ammo.modelUrl, type: "prefab3d" }]);
    } else {
      log.error(`robot ${this.roleInfo.name}: the game has no prop manager; it stays unarmed`);
    }
    getEngine().timers.frameOnce(1, this, () => this.arm(gun, ammo));
    setRotY(this.role, getRotY(this.role) + SET_UP_TURN);
  }

  private fallbackMount(model: Object3D): Object3D {
    if (model.children.length > 0) {
      getEngine().log.error(
        `robot ${this.roleInfo.name}: the model has no node "${RoleModelNode.GUN_MOUNT}"`,
      );
    }
    const mount = new Object3D();
    mount.name = RoleModelNode.GUN_MOUNT;
    setPosition(mount, FALLBACK_MOUNT.x, FALLBACK_MOUNT.y, FALLBACK_MOUNT.z);
    model.add(mount);
    return mount;
  }

  /**
   * The ammunition and the gun go into the backpack and the first reload starts. Only now is the
   * robot in play: a role without a gun is neither offered a target nor offered as one.
   */
  private arm(gun: GunInfo | null, ammo: BulletInfo | null): void {
    if (ammo) this.backpack.addProp(ammo, false);
    if (gun) {
      gun.isBeingUse = true;
      this.backpack.addProp(gun, false);
    }
    this.weapon = (this.backpack.getGuns()[0] as Gun | undefined) ?? null;
    this.isWaitingRevive = false;
    this.startReload();
  }

  // Per frame --------------------------------------------------------------------------------------

  override update(): void {
    if (this.isWaitingRevive) return;
    const root = this.role;
    if (!this.target) {
      this.target = root.position.clone();
      this.status = RoleController.STATUS_WALK;
    }
    if (this.status === RoleController.STATUS_WALK) {
      const target = this.target;
      target.y = root.position.y;
      if (root.position.distanceTo(target) <= WAYPOINT_REACH) {
        root.position.x = target.x;
        root.position.z = target.z;
        this.moveToNextNode();
      }
      root.position.add(this.velocity);
    }
    this.setWaistZEuler();
    super.update();
  }

  // Wandering --------------------------------------------------------------------------------------

  /** Sets off for the chosen place, or chooses the next one and rests 1 to 4 s before going. */
  wander(): void {
    const match = this.liveMatch;
    const map = match?.map ?? null;
    if (!match || !map || this.isWaitingRevive) return;
    const here = getWorldPosition(this.role, this.here);
    const wanted = this.targetPos;
    if (wanted) {
      wanted.y = 0;
      if (map.isInSafetyArea(this.there.copy(wanted)) && flatDistance(here, wanted) > MIN_WALK_DISTANCE) {
        const path = map.findPath(here, wanted);
        if (path) {
          this.followPath(path);
          return;
        }
      }
    }
    const random = getEngine().random;
    const props = this.props;
    if (random.next() < LOOT_SPOT_CHANCE && props && props.fzRes.length > 0) {
      const spot = map.getNearPropSpot(here);
      if (spot) {
        this.behavior = RobotBehavior.BEHAVIOR_TO_SPOT;
        this.targetPos = spot.pos;
        this.targetIndex = spot.index;
      }
    } else if (this.roleInfo.type === RoleType.TEAMMATE) {
      const user = match.user;
      this.targetPos = user ? map.getAreaSafetyPos(getWorldPosition(user.role)) : null;
      if (!this.targetPos) this.behavior = RobotBehavior.BEHAVIOR_WANDER;
    } else if (map.isInSafetyArea(this.there.copy(here))) {
      // Inside the zone an enemy roams the walkable ground around itself.
      this.targetPos = map.getAreaSafetyPos(here);
    } else {
      this.targetPos = map.getRandomZonePos();
    }
    this.stand();
    getEngine().timers.once(this.restMs(REST_MS, REST_SPREAD_MS), this, this.wander);
  }

  private restMs(base: number, spread: number): number {
    return base + spread * getEngine().random.next();
  }

  override followPath(path: (GridNode | null)[]): void {
    this.pathIndex = 0;
    this.pathArr = path;
    this.status = RoleController.STATUS_WALK;
    this.moveToNextNode();
  }

  /** The next waypoint of the path: direction, pace, facing; props of the loot spot on the way. */
  moveToNextNode(): void {
    const map = this.liveMatch?.map ?? null;
    if (this.pathIndex >= this.pathArr.length) {
      if (this.behavior === RobotBehavior.BEHAVIOR_TO_SPOT && map) {
        this.behavior = RobotBehavior.BEHAVIOR_LOOT;
        const here = getWorldPosition(this.role, this.here);
        this.pathArr = map.findPropsPath(here, this.spotProps() ?? []);
        this.pathIndex = 0;
      } else {
        this.status = RoleController.STATUS_STAND;
        this.velocity.set(0, 0, 0);
        this.wander();
        return;
      }
    }
    const path = this.pathArr;
    if (path.length === 0) return;
    while (this.pathIndex < path.length && !path[this.pathIndex]) this.pathIndex++;
    const node = path[this.pathIndex];
    if (!node) {
      this.status = RoleController.STATUS_STAND;
      this.velocity.set(0, 0, 0);
      this.behavior = RobotBehavior.BEHAVIOR_WANDER;
      this.wander();
      return;
    }
    if (this.behavior === RobotBehavior.BEHAVIOR_LOOT) this.pickUpSpotProps();
    const target = (this.target ??= new Vector3());
    target.set(node.posX, 0, node.posY);
    this.pathIndex++;

    const at = this.role.position;
    const v = this.velocity.set(target.x - at.x, 0, target.z - at.z);
    if (v.lengthSq() > 0) v.normalize();
    this.curSpeed += (this.speed - this.curSpeed) * PACE_EASE;
    if (
      this.curSpeed / this.speed > RUN_RATIO &&
      this.roleAnim?.state === RobotAnimator.IDLE_STATE &&
      this.isWalking
    ) {
      this.curSpeed = ROBOT_RUN_SPEED;
      this.roleAnim.playRun();
    }
    v.multiplyScalar(this.curSpeed);
    if (v.lengthSq() > 0) this.faceAlong(v);
    this.walk();
  }

  /** Turns the root in 300 ms, the short way round, to look along the direction. */
  private faceAlong(direction: Vector3): void {
    // Local -Z is forward: the yaw whose forward runs along (x, z).
    const yaw = Math.atan2(-direction.x, -direction.z) * RAD_TO_DEG;
    const to = GameUtils.translateTargetAngle(getRotY(this.role), yaw);
    const tweens = getEngine().tweens;
    const proxy = degreesProxy(this.role);
    tweens.clearAll(proxy);
    tweens.to(proxy, { y: to }, TURN_MS, Ease.linear);
  }

  /** The prop list of the loot spot the robot heads for; null when the prop manager has none there. */
  private spotProps(): Object3D[] | null {
    return this.props?.fzRes[this.targetIndex] ?? null;
  }

  /**
   * Takes the props of the loot spot that lie within reach and fit the bag; props gone or taken
   * (or waiting for the user's own pick-up) leave the spot's list, props farther away stay.
   */
  private pickUpSpotProps(): void {
    const manager = this.props;
    const list = this.spotProps();
    if (!manager || !list) return;
    const here = getWorldPosition(this.role, this.here);
    const user = this.liveMatch?.user;
    const player = user instanceof PlayerRole ? user : null;
    for (let i = 0; i < list.length;) {
      const node = list[i];
      const info = isGone(node) ? null : manager.getPropInfoInSprite(node);
      if (!info || info.backpack || info.isAutoGet) {
        list.splice(i, 1);
        continue;
      }
      const near = flatDistance(here, manager.groundPosition(node, this.there)) < PICK_UP_REACH;
      if (!near || info.storage >= this.backpack.getSurplusCapacity()) {
        i++;
        continue;
      }
      const index = manager.getPropIndex(node);
      if (index >= 0) manager.removeSceneRes(index);
      if (this.backpack.addProp(info) && info instanceof GunInfo) {
        // A gun picked up is slung; the one in the hands stays there.
        super.reloadGan();
      }
      list.splice(i, 1);
      this.forgetUserNearby(player, node);
    }
  }

  /** A prop the user has listed as nearby leaves the user's list and the HUD's open list. */
  private forgetUserNearby(player: PlayerRole | null, node: Object3D): void {
    if (!player) return;
    const hud = this.liveMatch?.gameView ?? null;
    const index = player.getNearbyPropIndex(node);
    if (index < 0 || !hud?.isNearbyListOpen()) return;
    player.removeNearbyProp(index);
    hud.removeListItem(index);
  }

  /** Stops, and rests 1 to 4 s before wandering on. */
  restThenWander(): void {
    this.status = RoleController.STATUS_STAND;
    this.velocity.set(0, 0, 0);
    this.stand();
    getEngine().timers.once(this.restMs(REST_MS, REST_SPREAD_MS), this, this.wander);
  }

  override stand(): void {
    if (!this.isWalking || this.isWaitingRevive) return;
    this.isWalking = false;
    const anim = this.roleAnim;
    anim?.idle();
    // A reload clip that runs must reach its end.
    if (anim && anim.state !== RobotAnimator.RELOADING_STATE) anim.upIdle();
    this.curSpeed = 0;
  }

  override walk(): void {
    if (this.isWalking || this.isWaitingRevive) return;
    this.isWalking = true;
    this.roleAnim?.walk();
  }

  // Combat -----------------------------------------------------------------------------------------

  /** Takes the role as target: stops, turns to it, sees to a loaded gun and starts the cadence. */
  override shootTarget(role: MatchRole): void {
    if (!(role instanceof RoleController)) return;
    const gun = this.weapon;
    if (this.isWaitingRevive || !gun || gun.notShoot() || !role.isInField(this)) return;
    const engine = getEngine();
    engine.timers.clearAll(this);
    this.velocity.set(0, 0, 0);
    this.roleAnim?.idle();
    this.stand();
    if (this.waist) engine.tweens.clearAll(degreesProxy(this.waist));
    this.shootingTarget = role;
    this.status = RoleController.STATUS_SHOOT;
    this.lookAtTarget(role);
    this.prepareGun();
    this.shootor ??= new FrameCounter(0, robotShotFrames(this.weapon?.ganInfo.shootSpeed ?? 1));
    this.shootor.setCurFrame(0);
    if (engine.random.next() < QUICK_SHOT_CHANCE) engine.timers.once(QUICK_SHOT_MS, this, this.quickShot);
  }

  private quickShot(): void {
    const target = this.shootingTarget;
    if (!target) return;
    this.shootor?.setCurFrame(0);
    this.shootHandler(target);
  }

  /**
   * Sees to the gun on taking a target: an empty magazine is reloaded from the gun's ammunition;
   * a gun without ammunition takes the bag's rounds of its calibre and reloads, or, with none in
   * the bag, gives way to the second gun when that one has rounds.
   */
  private prepareGun(): void {
    const gun = this.weapon;
    if (!gun) return;
    const info = gun.ganInfo;
    const entry = gun.bulletInfo;
    if (entry && entry.amount > 0) {
      if (info.bulletNum === 0) this.startReload();
      return;
    }
    if (entry) return;
    const ammo = this.backpack.getBulletById(info.bulletType);
    if (ammo) {
      gun.bulletInfo = ammo;
      this.startReload();
      return;
    }
    this.switchToLoadedGun();
  }

  /**
   * The held gun is empty at the moment of a shot: it is reloaded when it has rounds to load,
   * else the second gun is taken up when that one has rounds. True when a reload or a loaded gun
   * is on its way.
   */
  private loadGun(): boolean {
    const gun = this.weapon;
    if (!gun) return false;
    const entry = gun.bulletInfo ?? this.backpack.getBulletById(gun.ganInfo.bulletType);
    if (entry && entry.amount > 0) {
      gun.bulletInfo = entry;
      this.startReload();
      return true;
    }
    return this.switchToLoadedGun();
  }

  /** Takes up the second gun when it has rounds loaded or ammunition; true when it did. */
  private switchToLoadedGun(): boolean {
    const held = this.weapon;
    const guns = this.backpack.getGuns() as Gun[];
    if (!held || guns.length !== 2 || !guns.includes(held)) return false;
    const other = guns[0] === held ? guns[1] : guns[0];
    if (other.ganInfo.bulletNum <= 0 && (other.bulletInfo?.amount ?? 0) <= 0) return false;
    held.ganInfo.isBeingUse = false;
    other.ganInfo.isBeingUse = true;
    this.reloadGan();
    this.shootor = new FrameCounter(0, robotShotFrames(other.ganInfo.shootSpeed));
    if (other.ganInfo.bulletNum <= 0) this.startReload();
    return true;
  }

  /**
   * One shot at the target. It is fired only with a round loaded: an empty magazine is reloaded
   * or the loaded second gun taken instead. A target out of reach or out of sight costs no round
   * and is dropped.
   */
  override shootHandler(target: RoleController): void {
    if (!this.isAddBulletComplete) return;
    const gun = this.weapon;
    if (!gun) return;
    const info = gun.ganInfo;
    if (info.bulletNum <= 0) {
      if (!this.loadGun()) this.outOfAmmo();
      return;
    }
    this.shoot();
    if (target.isInField(this) && this.canSee(target)) {
      info.bulletNum--;
      const map = this.liveMatch?.map ?? null;
      if (map) {
        const end =
          target.weapon && !target.weapon.notShoot() ? target.weapon.getBulletPos() : target.getCenterPoint();
        new BulletTracer(map.map, map.effects, gun.getBulletPos(), end);
      }
      target.attackByRole(this);
      if (target.roleInfo.blood <= 0) {
        target.killByRole(this);
        this.resetWaistZEuler();
        this.restThenWander();
      } else {
        this.lookAtTarget(target);
      }
    } else {
      this.shootingTarget = null;
      this.resetWaistZEuler();
      this.restThenWander();
    }
    if (gun.bulletInfo && gun.bulletInfo.amount !== 0 && info.bulletNum <= 0) {
      this.startReload();
    } else if (!this.hasAmmo()) {
      this.outOfAmmo();
    }
  }

  private outOfAmmo(): void {
    this.shootingTarget = null;
    this.resetWaistZEuler();
    this.findAPath();
  }

  /** With no round left the robot goes back to wandering; the match offers it no target any more. */
  override findAPath(): void {
    this.restThenWander();
  }

  override shoot(): void {
    this.roleAnim?.playShoot();
    super.shoot();
  }

  /** Starts the reload clip unless the magazine is full, there is nothing to load or one runs. */
  startReload(): void {
    const gun = this.weapon;
    if (!gun) return;
    const info = gun.ganInfo;
    if (info.bulletNum === info.totalBulletNum || (gun.bulletInfo?.amount ?? 0) === 0) return;
    if (!this.isAddBulletComplete) return;
    this.isAddBulletComplete = false;
    this.roleAnim?.addBullet();
  }

  /** The reload clip's event: the magazine takes what it lacks. */
  addBulletComplete(): void {
    if (this.isAddBulletComplete) return;
    this.weapon?.reload();
    this.isAddBulletComplete = true;
    if (this.roleAnim) this.roleAnim.state = RobotAnimator.IDLE_STATE;
  }

  /** Takes up the gun flagged in use; its reload lasts that gun's reload time. */
  override reloadGan(): void {
    super.reloadGan();
    const info = this.weapon?.ganInfo;
    if (info) this.roleAnim?.setAddBulletTime(info.reloadTime * ANIM_TIME_UNIT);
  }

  /** Leans the waist toward the target's height every frame while it has one. */
  setWaistZEuler(): void {
    const target = this.shootingTarget;
    const waist = this.waist;
    if (!target || !waist) return;
    const from = getWorldPosition(this.role, this.here);
    const to = getWorldPosition(target.role, this.there);
    setRotZ(waist, waistLean(to.y - from.y, flatDistance(from, to)));
  }

  resetWaistZEuler(): void {
    const waist = this.waist;
    if (!waist) return;
    const tweens = getEngine().tweens;
    const proxy = degreesProxy(waist);
    tweens.clearAll(proxy);
    tweens.to(proxy, { z: this.waistBaseZ }, WAIST_REST_MS, Ease.sineInOut);
  }

  // Death, revive and the end ----------------------------------------------------------------------

  /**
   * Out of play, and no longer in the way of rays: dead by a shot or by the poison alike, its hit
   * box goes (the physics world does not look at a node's active flag, only at the collider's).
   */
  override die(): void {
    super.die();
    setActive(this.roleItem, false);
    if (this.collider) this.collider.enabled = false;
  }

  override revive(): void {
    super.revive();
    const timers = getEngine().timers;
    timers.clear(this, this.wander);
    this.pathArr = [];
    this.status = RoleController.STATUS_STAND;
    this.velocity.set(0, 0, 0);
    timers.once(this.restMs(REVIVE_REST_MS, REVIVE_REST_SPREAD_MS), this, this.wander);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    super.dispose();
    const engine = getEngine();
    const anim = this.roleAnim;
    if (anim) {
      anim.state = RobotAnimator.IDLE_STATE;
      // Clip events and the shot's timer of the animation must not reach a robot that is gone.
      anim.dispose();
    }
    this.behavior = RobotBehavior.BEHAVIOR_WANDER;
    engine.timers.clearAll(this);
    engine.tweens.clearAll(degreesProxy(this.role));
    if (this.waist) engine.tweens.clearAll(degreesProxy(this.waist));
    for (const gun of this.backpack.getGuns() as Gun[]) gun.dispose();
    this.weapon?.dispose();
    this.weapon = null;
    const physics = this.liveMatch?.scene?.physics ?? null;
    if (this.collider) physics?.remove(this.collider);
    this.collider = null;
    destroyObject(this.roleItem);
    this.pathArr = [];
    this.target = null;
    this.targetPos = null;
    this.velocity.set(0, 0, 0);
    this.shootingTarget = null;
    this.shootor = null;
    destroyObject(this.role);
  }
}
