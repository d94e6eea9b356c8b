import type { Mesh } from "three";
import { Object3D, Vector3 } from "three";
import { getEngine } from "../../engine/engine";
import {
  destroyObject,
  findChildByName,
  forward,
  getWorldPosition,
  setActive,
  setPosition,
  setRotationDeg,
  setScale,
  setWorldPosition,
  DESTROYED_KEY,
} from "../../engine/three/transform";
import { CrosshairState } from "../../frame/constants/crosshair-states";
import { RoleType } from "../../frame/constants/role-types";
import { FrameCounter } from "../../frame/frame-counter";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { GameManager } from "../../frame/game-manager";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { GameUtils } from "../../frame/game-utils";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { SoundTable } from "../../frame/sound-table";
import { RayHit } from "../../frame/tags";
import { MatchRays } from "../../world/match-rays";
import { giveMatchModel, takeMatchModel } from "../../world/match-models";
import { PropManager } from "../../world/prop-manager";
import { BulletInfo } from "../../world/props/bullet-info";
import type { GunInfo } from "../../world/props/gun-info";
import { MedicineInfo } from "../../world/props/medicine-info";
import { PropInfo } from "../../world/props/prop-info";
import { rowCount } from "../../world/props/prop-tables";
import type { RolesMatch } from "../battle-hud-roles";
import { BulletTracer } from "../bullet-tracer";
import type { Gun } from "../gun";
import { RoleAnimStateMachine } from "../anim/role-anim-state-machine";
import { ANIM_TIME_UNIT, RolePosture, type UserRoleAnim, type UserRoleAnimFactory } from "../role-anim";
import { RoleController, ROLE_HIT_BOX, roleOfNode, roleRoot } from "../role-controller";
import type { RoleInfo } from "../role-info";
import { CombatEffectUrl, CombatNodeName, ROLE_MODEL_SCALE, RoleModelNode } from "../role-model-names";
import { HitDirectionIndicator } from "./hit-direction-indicator";
import type { UserCamera } from "./user-camera";

/** Frames between two aim tests. */
const AIM_TEST_FRAMES = 15;
/** An obstacle nearer than this to the camera blocks the aim. */
const AIM_BLOCK_DISTANCE = 1;
const BURST_MS = 200;
const SPREAD = 5;
/** Above this share of the role height a hit is a head shot. */
const HEAD_SHOT_HEIGHT = 0.4;
const BLOOD_EFFECT_MS = 200;
const IMPACT_MS = 300;
/** Wall nodes, and the parent node of the maps' other impact surfaces. */
const WALL_NAME = "qiang";
const IMPACT_PARENT_NAME = "jianzhu";
const PICK_UP_RANGE = 1;
const PICK_UP_DELAY_FRAMES = 30;
const SPEED_COUNTDOWN = "speedBoost";
const SPEED_CAP_SECONDS = 100;
const FRAMES_PER_SECOND = 60;
const FULL_BLOOD = 100;
const REVIVE_PROTECTION_MS = 10_000;
const NO_AMMO_TEXT = "没有子弹了";
const NO_AMMO_FADE_MS = 2000;
const PICK_UP_TEXT = "获得";
const DRINK_SCALE = 2.5;
/** Prone is refused where the ground 0.3 ahead lies more than this slope away. */
const PRONE_PROBE_AHEAD = 0.3;
const PRONE_PROBE_HEIGHT = 5;
const PRONE_RUN = 0.4;
const PRONE_MAX_SLOPE_DEG = 30;
/** The default gun when the stored or trial gun is not in the gun table. */
const DEFAULT_GUN_ID = 1;

/** The body collider's shape per posture: scale y and position (y, z). */
const COLLIDER_SHAPES = {
  [RolePosture.STAND_POSTURE]: { scaleY: 1, y: ROLE_HIT_BOX.y, z: 0 },
  [RolePosture.SQUAT_DOWN_POSTURE]: { scaleY: 0.5, y: 0.2, z: 0 },
  [RolePosture.CLIMB_POSTURE]: { scaleY: 0.4, y: 0, z: -0.3 },
} as const;

/** Where a model without its gun mount holds the gun, in model units. */
const FALLBACK_MOUNT = { x: 0.6, y: 2.2, z: -0.9 };

function isGone(node: Object3D | null | undefined): boolean {
  return !node || node.userData[DESTROYED_KEY] === true;
}

function authoredName(node: Object3D | null | undefined): string {
  if (!node) return "";
  const name = node.userData.name;
  return typeof name === "string" ? name : node.name;
}

/**
 * The user's role: its body collider, its skinned model with the two-layer animation, its gun from
 * the saved equipment or a trial, the aim test, shooting along the camera's ray, reload, automatic
 * pick-up, medicine, postures, revive and death. The camera controller moves and turns it; the
 * battle HUD calls its operations; the match updates it every frame.
 */
export class PlayerRole extends RoleController {
  /** Builds the animation of the user's model; tests put a fake in its place. */
  static createAnim: UserRoleAnimFactory = (model, hud) => new RoleAnimStateMachine(model, hud);

  override roleAnim: UserRoleAnim;
  readonly roleItem: Mesh;
  medicineMount: Object3D | null = null;
  resManager: PropManager | null;
  nearbyProps: Object3D[] = [];
  /** The marker toward the last role that shot at this one; staged on the first hit, gone with the role. */
  hitDirection: HitDirectionIndicator | null = null;
  /** The nearby scan's own lists and points, kept so that a scan allocates nothing. */
  private readonly scanSeen: Object3D[] = [];
  private readonly scanInRange: Object3D[] = [];
  private readonly scanAt = new Vector3();
  private readonly scanThere = new Vector3();
  private readonly byListOrder = (a: Object3D, b: Object3D): number =>
    (this.resManager?.sceneResRank(a) ?? 0) - (this.resManager?.sceneResRank(b) ?? 0);
  isNotShoot = false;
  isTurnOffset = false;
  /** Kills since the last death. */
  soundIndex = 0;
  isAutoOpenPropList = true;
  isAotoWalk = false;
  curUseMedichine: MedicineInfo | null = null;
  medicine: Object3D | null = null;
  /** Where the role died, for the death camera. */
  diePosition: Vector3 | null = null;
  private collider: ReturnType<typeof GameUtils.addMeshCollider> = null;

  constructor(roleInfo: RoleInfo, match: RolesMatch | null) {
    const root = roleRoot(match);
    root.name = RoleType.USER;
    super(roleInfo, root, match);
    const log = getEngine().log;

    const hitBox = this.buildHitBox();
    this.roleItem = hitBox.item;
    this.collider = hitBox.collider;

    const model = this.buildModel();
    this.roleModel = model;
    root.add(model);

    this.roleAnim = PlayerRole.createAnim(model, () => this.liveMatch?.gameView ?? null);
    const events = this.roleAnim.animEvent;
    events.addBulletCompleteCallBack.push(() => this.reloadBullet());
    events.useMedicineCompleteCallback.push(() => this.onMedicineComplete());
    events.dieCompleteCallback.push(() => this.dieSpawnBox());

    const manager = GameManager.instance?.resManager ?? null;
    this.resManager = manager instanceof PropManager ? manager : null;
    if (!this.resManager) log.error("user role: the game has no prop manager; it starts without a gun");

    const gunId = this.chooseGunId();
    const gun = this.resManager?.spawnGunInfo(gunId) ?? null;
    this.gunMount = this.findMount(model, RoleModelNode.GUN_MOUNT, true);
    this.medicineMount = this.findMount(model, RoleModelNode.MEDICINE_MOUNT, false);
    let ammo: BulletInfo | null = null;
    if (gun && this.resManager) {
      gun.belong = roleInfo.type;
      ammo = this.resManager.spawnBulletInfo(gun.bulletType);
      ammo.amount = gun.totalBulletNum;
      ammo.storage = ammo.amount * ammo.bulletCapacity;
    }
    getEngine().timers.frameOnce(1, this, () => this.arm(gun, ammo));
    getEngine().timers.frameLoop(AIM_TEST_FRAMES, this, this.updateHitInfo);
    // Made with the role, not in the frame of the first hit.
    this.hitDirection = HitDirectionIndicator.stage();
    GameEvent.on(MatchEvent.OPEN_PROP_LIST, this, this.refreshNearbyPropList);
  }

  /** The skin's model dressed in its textures; an empty stand-in (logged) when it is not loaded. */
  private buildModel(): Object3D {
    const skin = this.roleInfo.skinInfo;
    const url = skin?.modelUrl ?? "";
    let model: Object3D | null = null;
    if (url && getEngine().loader.cache.has(url)) model = GameUtils.loadSprite3D(url);
    if (!model) {
      getEngine().log.error(`user role: model "${url}" is not loaded; the role is drawn without a body`);
      model = new Object3D();
      model.name = "roleModel";
    } else if (skin) {
      GameUtils.setRoleMat(model, skin.mat);
    }
    setPosition(model, 0, 0, 0);
    setRotationDeg(model, 0, 0, 0);
    setScale(model, ROLE_MODEL_SCALE);
    return model;
  }

  /** A mount node of the model; the gun's is made (logged) when the model has none, so the gun still shows. */
  private findMount(model: Object3D, name: string, required: boolean): Object3D | null {
    const found = findChildByName(model, name);
    if (found || !required) return found;
    if (model.children.length > 0) getEngine().log.error(`user role: the model has no node "${name}"`);
    const mount = new Object3D();
    mount.name = name;
    setPosition(mount, FALLBACK_MOUNT.x, FALLBACK_MOUNT.y, FALLBACK_MOUNT.z);
    model.add(mount);
    return mount;
  }

  /** The saved gun, or the trial gun for this one match; an id the gun table lacks falls back to gun 1. */
  private chooseGunId(): number {
    let id = SavedProgress.read(SavedValues.CUR_USE_GUN_INDEX);
    if (GameStorageKeys.tryGunId !== -1) {
      id = GameStorageKeys.tryGunId;
      GameStorageKeys.tryGunId = -1;
    }
    const rows = this.resManager ? rowCount(this.resManager.gunInfo) : 0;
    if (Number.isInteger(id) && id >= 1 && id <= rows) return id;
    getEngine().log.error(
      `user role: gun ${String(id)} is not in the gun table; gun ${DEFAULT_GUN_ID} is used`,
    );
    return DEFAULT_GUN_ID;
  }

  /** One frame after creation: the ammunition and the gun go into the backpack and a reload fills the magazine. */
  private arm(gun: GunInfo | null, ammo: BulletInfo | null): void {
    if (ammo) this.backpack.addProp(ammo);
    if (gun) {
      gun.isBeingUse = true;
      this.backpack.addProp(gun, false);
      this.weapon = (this.backpack.getGuns()[0] as Gun | undefined) ?? null;
    }
    const held = this.weapon?.ganInfo ?? null;
    if (held) {
      this.roleAnim.setAddBulletTime(held.reloadTime * ANIM_TIME_UNIT);
      const hud = this.liveMatch?.gameView ?? null;
      if (hud) hud.shooter = new FrameCounter(0, Math.floor(FRAMES_PER_SECOND / held.shootSpeed));
    }
    this.isWaitingRevive = false;
    this.startReload();
  }

  /** The camera controller made for this role, which binds itself to it; null before and after. */
  private camera: UserCamera | null = null;

  bindCamera(camera: UserCamera): void {
    this.camera = camera;
  }

  /** The controller leaves; another one bound since then stays. */
  unbindCamera(camera: UserCamera): void {
    if (this.camera === camera) this.camera = null;
  }

  private get cam(): UserCamera | null {
    return this.camera;
  }

  // Per frame ------------------------------------------------------------------------------------

  override update(): void {
    const cam = this.cam;
    this.roleAnim.moveAixs.x = cam?.cameraVx ?? 0;
    this.roleAnim.moveAixs.y = cam?.cameraVy ?? 0;
    super.update();
    this.roleAnim.update();
    this.scanNearbyProps();
  }

  // Scope materials ----------------------------------------------------------------------------------

  /** The own body and gun leave the scope's view. */
  fadeBody(): void {
    this.isBodyFaded = true;
    this.setBodyLook(() => GameUtils.getFadeMaterial());
    const model = this.weapon?.ganInfo.model;
    if (model) setActive(model, false);
  }

  /** The scope is put away: the gun shows, the body takes back the look it had, the revive look included. */
  restoreBodyMaterials(): void {
    const model = this.weapon?.ganInfo.model;
    if (model) setActive(model, true);
    this.isBodyFaded = false;
    if (this.hasRevivalLook) this.setBodyLook(() => GameUtils.getEffectMat());
    else this.dressBodyInSkin();
  }

  // Aim and shot ----------------------------------------------------------------------------------------

  /** The aim test behind the crosshair: blocked by a near obstacle, on an enemy, or on anything else. */
  updateHitInfo(): void {
    const cam = this.cam;
    const match = this.liveMatch;
    if (!cam?.camera || !match?.map || !match.scene) return;
    const hit = match.rays.notShootHit(cam.getAimScreenPos(), match.scene, cam.camera);
    const aim = cam.aim;
    if (hit) {
      const isRole = roleOfNode(hit.node) !== null;
      const near = hit.point.distanceTo(getWorldPosition(cam.camera)) < AIM_BLOCK_DISTANCE;
      if (near && !isRole) {
        this.isNotShoot = true;
        aim?.showNotShoot();
      } else {
        aim?.hideNotShoot();
        this.isNotShoot = false;
        aim?.setStatus(isRole ? CrosshairState.ENEMY : CrosshairState.OTHER);
      }
    } else {
      aim?.hideNotShoot();
      this.isNotShoot = false;
    }
    this.roleAnim.isAimBlocked = this.isNotShoot;
  }

  /** One shot along the camera's ray through the crosshair. */
  override shoot(): void {
    const cam = this.cam;
    const anim = this.roleAnim;
    const gun = this.weapon;
    if (anim.isUseMedicine || anim.isAddBullet || this.isWaitingRevive || this.isReviveProtected) return;
    if (!gun || gun.notShoot() || !cam || cam.isBeingReplace) return;
    const info = gun.ganInfo;
    if (info.bulletNum <= 0) {
      this.startReload();
      return;
    }
    const match = this.liveMatch;
    const map = match?.map ?? null;
    const scene = match?.scene ?? null;
    if (!match || !map || !scene || !cam.camera) return;
    const random = getEngine().random;
    const point = cam.getAimScreenPos();
    if (this.isTurnOffset) {
      const side = random.next() < 0.5 ? -1 : 1;
      point.x += side * random.next() * SPREAD;
    }
    cam.vibration = cam.vibrationStep;
    const shot = match.rays.shootHit(point, scene, cam.camera);
    const hit = shot ? RayHit.fromPhysicsHit(shot) : null;
    const aim = cam.aim;
    let end: Vector3;
    let arrival: (() => void) | null = null;
    if (hit?.point && hit.object) {
      end = hit.point.clone();
      const target = roleOfNode(hit.object);
      if (!target) map.addKeng(hit);
      aim?.setStatus(target ? CrosshairState.ENEMY : CrosshairState.OTHER);
      aim?.setShoot(true);
      if (target && (target.roleInfo.type === RoleType.ENEMY || GameManager.isDalundouMode())) {
        this.hitRole(target, end);
      }
      arrival = this.impactAction(hit, end);
    } else {
      GameManager.instance?.sound.playSound(SoundTable.SHOOT_MISS);
      aim?.setStatus(CrosshairState.OTHER);
      aim?.setShoot(true);
      end = cam.getFarAimPoint();
    }
    if (!cam.isUseSight) {
      new BulletTracer(map.map, map.effects, gun.getBulletPos(), end, arrival);
      gun.shoot();
    }
    this.shake();
    info.bulletNum--;
    GamePlatform.playSound(SoundTable.SHOOT);
    anim.playShoot();
    GamePlatform.shortVibrate();
    if (info.bulletNum <= 0) this.startReload(() => {});
    // A shot within 200 ms of the last one keeps the burst going.
    this.isTurnOffset = true;
    getEngine().timers.once(BURST_MS, this, this.restoreOffset);
    this.liveMatch?.gameView?.updateBulletNum();
  }

  /** Blood, the hit star, the damage and, when the blood is gone, the kill and its streak sound. */
  private hitRole(target: RoleController, at: Vector3): void {
    const match = this.liveMatch;
    const blood = match?.getBloodEffect() ?? null;
    if (blood) {
      setWorldPosition(blood, at.x, at.y, at.z);
      getEngine().timers.once(BLOOD_EFFECT_MS, blood, () => setActive(blood, false));
    }
    this.cam?.aim?.showStar();
    const feet = getWorldPosition(target.role).y;
    const isHeadShot = (at.y - feet) / this.roleInfo.roleHight > HEAD_SHOT_HEIGHT;
    // A role already out of play (dead of poison, its collider not yet gone) books no kill.
    const handled = target.attackByRole(this, isHeadShot);
    if (handled !== true || target.roleInfo.blood > 0) return;
    this.soundIndex++;
    GameManager.instance?.sound.playKillSound(this.soundIndex);
    target.killByRole(this);
  }

  /** A wall or another impact surface shows the impact where the tracer arrives. */
  private impactAction(hit: RayHit, at: Vector3): (() => void) | null {
    const object = hit.object;
    if (!object) return null;
    const onSurface =
      authoredName(object) === WALL_NAME || authoredName(object.parent) === IMPACT_PARENT_NAME;
    if (!onSurface) return null;
    return () => {
      const url = CombatEffectUrl.IMPACT;
      const scene = this.liveMatch?.scene?.scene ?? null;
      if (!scene || !getEngine().loader.cache.has(url)) return;
      const copies = this.liveMatch?.map?.effects ?? null;
      const effect = takeMatchModel(copies, url);
      if (!effect) return;
      effect.name = CombatNodeName.IMPACT;
      scene.add(effect);
      setWorldPosition(effect, at.x, at.y, at.z);
      getEngine().timers.once(IMPACT_MS, effect, () => giveMatchModel(copies, url, effect));
    };
  }

  /** End of continuous fire. */
  restoreOffset(): void {
    this.isTurnOffset = false;
    const cam = this.cam;
    if (cam) cam.vibration = 0;
  }

  /** Called after each shot; does nothing. */
  shake(): void {}

  // Reload and gun switch ----------------------------------------------------------------------------

  /** A reload when one can run: leaves the scope first, needs ammunition and room in the magazine. */
  startReload(callback: (() => void) | null = null): void {
    const cam = this.cam;
    if (cam?.isBeingReplace) return;
    const go = (): void => {
      if (this.roleAnim.isAddBullet) return;
      const gun = this.weapon;
      if (!gun) return;
      const ammo = gun.bulletInfo;
      if (!ammo || ammo.amount <= 0) {
        this.showNoAmmo();
        return;
      }
      if (gun.ganInfo.bulletNum === gun.ganInfo.totalBulletNum) return;
      this.reloadCallback = callback;
      this.roleAnim.addBullet();
    };
    if (cam) cam.exitSight(go);
    else go();
  }

  private showNoAmmo(): void {
    const hud = this.liveMatch?.gameView ?? null;
    if (!hud) return;
    hud.prompt_msg_lab.text = NO_AMMO_TEXT;
    GameUtils.addFideAction(hud.prompt_msg, NO_AMMO_FADE_MS);
  }

  /** Takes up the gun now flagged in use; the first shot with it waits one full interval. */
  override reloadGan(): void {
    super.reloadGan();
    GameManager.instance?.sound.playSound(SoundTable.RELOAD);
    const info = this.weapon?.ganInfo;
    if (!info) return;
    this.roleAnim.setAddBulletTime(info.reloadTime * ANIM_TIME_UNIT);
    const shooter = this.liveMatch?.gameView?.shooter;
    if (shooter) {
      shooter.init();
      shooter.setTarFrame(Math.floor(FRAMES_PER_SECOND / info.shootSpeed));
    }
  }

  // Nearby props -------------------------------------------------------------------------------------

  /** Lists the ground props within reach and schedules the automatic pick-up of the wanted ones. */
  scanNearbyProps(): void {
    if (this.isReviveProtected || this.isWaitingRevive) return;
    const manager = this.resManager;
    if (!manager) return;
    const hud = this.liveMatch?.gameView ?? null;
    this.dropTakenProps();
    const here = getWorldPosition(this.role, this.scanAt);
    manager.removeGoneSceneRes();
    // Only the props within reach now or at the last scan can change their state; taken in the
    // list's order, as a walk over the whole list would meet them.
    const seen = manager.sceneResNear(here, PICK_UP_RANGE, this.scanSeen);
    for (const node of this.scanInRange)
      if (!seen.includes(node) && manager.sceneResRank(node) >= 0) seen.push(node);
    if (seen.length > 1) seen.sort(this.byListOrder);
    const inRangeNow = this.scanInRange;
    if (inRangeNow.length !== 0) inRangeNow.length = 0;
    for (const node of seen) {
      const inRange = here.distanceTo(manager.groundPosition(node, this.scanThere)) < PICK_UP_RANGE;
      if (inRange) inRangeNow.push(node);
      const info = manager.getPropInfoInSprite(node);
      if (!info || info.backpack) continue;
      if (inRange) {
        if (info.isNearby) continue;
        info.isNearby = true;
        this.nearbyProps.push(node);
        if (!info.isAutoGet) this.decidePickUp(node, info);
        if (hud?.isNearbyListOpen()) hud.addPropListItem(info);
      } else if (info.isNearby) {
        info.isNearby = false;
        info.isAutoGet = false;
        info.isHideRes = false;
        this.forgetNearby(node);
      }
    }
    if (seen.length !== 0) seen.length = 0;
    if (!hud) return;
    if (this.nearbyProps.length > 0) {
      hud.showNearbyButton(true);
      if (this.isAutoOpenPropList && !hud.isNearbyListOpen()) hud.switchPropList();
    } else {
      hud.showNearbyButton(false);
      hud.closeNearbyList();
    }
  }

  private decidePickUp(node: Object3D, info: PropInfo): void {
    const wanted = this.backpack.isNeedProp(info);
    const twoGuns = this.backpack.getGuns().length >= 2;
    if ((info.index === PropInfo.PROP_TYPE_GAN && wanted && twoGuns) || info.isItiativeDiscard) {
      info.isHideRes = true;
    } else if (info.index === PropInfo.PROP_TYPE_TELESCOPE || info.index === PropInfo.PROP_TYPE_GRENADE) {
      info.isHideRes = true;
    } else if (wanted) {
      info.isHideRes = true;
      info.isAutoGet = true;
      getEngine().timers.frameOnce(PICK_UP_DELAY_FRAMES, this.role, () => this.autoPickUp(node, info), {
        keepBoth: true,
      });
    }
  }

  /**
   * The scheduled pick-up. A prop taken meanwhile (by hand or by a robot) is left alone; one that
   * no longer fits stays listed for a manual pick-up.
   */
  private autoPickUp(node: Object3D, info: PropInfo): void {
    if (info.backpack || isGone(node) || this.isWaitingRevive) {
      info.isAutoGet = false;
      if (info.backpack || isGone(node)) this.forgetNearby(node);
      return;
    }
    if (info.storage > this.backpack.getSurplusCapacity()) {
      info.isAutoGet = false;
      return;
    }
    this.forgetNearby(node);
    const manager = this.resManager;
    const index = manager?.getPropIndex(node) ?? -1;
    if (manager && index >= 0) manager.removeSceneRes(index);
    const amount = info.amount;
    if (!this.backpack.addProp(info)) return;
    if (info.index === PropInfo.PROP_TYPE_GAN) super.reloadGan();
    const text =
      info instanceof BulletInfo ? `${PICK_UP_TEXT}${info.name}*${amount}` : `${PICK_UP_TEXT}${info.name}`;
    this.liveMatch?.gameView?.addPropMes(text);
  }

  /** Entries of the nearby list that are gone or owned now (a robot took them) leave it. */
  private dropTakenProps(): void {
    for (let i = this.nearbyProps.length - 1; i >= 0; i--) {
      const node = this.nearbyProps[i];
      const info = isGone(node) ? null : this.resManager?.getPropInfoInSprite(node);
      if (info && !info.backpack) continue;
      this.removeNearbyAt(i);
    }
  }

  /** Takes a prop node off the nearby list and off the HUD's open list; the list closes when empty. */
  private forgetNearby(node: Object3D): void {
    const index = this.nearbyProps.indexOf(node);
    if (index >= 0) this.removeNearbyAt(index);
  }

  private removeNearbyAt(index: number): void {
    this.nearbyProps.splice(index, 1);
    const hud = this.liveMatch?.gameView ?? null;
    if (!hud?.isNearbyListOpen()) return;
    hud.removeListItem(index);
    if (this.nearbyProps.length === 0) {
      hud.closeNearbyList();
      hud.showNearbyButton(false);
    }
  }

  getNearbyPropIndex(node: Object3D): number {
    return this.nearbyProps.indexOf(node);
  }

  removeNearbyProp(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.nearbyProps.length) {
      getEngine().log.error(
        `removeNearbyProp: no nearby prop ${String(index)} of ${this.nearbyProps.length}`,
      );
      return;
    }
    this.nearbyProps.splice(index, 1);
  }

  /** Hands the HUD the records of the nearby props, in list order. */
  refreshNearbyPropList(): void {
    const manager = this.resManager;
    if (!manager) return;
    const records = this.nearbyProps
      .map((node) => manager.getPropInfoInSprite(node))
      .filter((p): p is PropInfo => p !== null);
    this.liveMatch?.gameView?.updatePropList(records);
  }

  // Medicine ---------------------------------------------------------------------------------------------

  useBandage(m: MedicineInfo): void {
    this.startMedicine(m, () => this.roleAnim.useBandage());
  }

  useFirstAidKit(m: MedicineInfo): void {
    this.startMedicine(m, () => this.roleAnim.useFirstAidKit());
  }

  useMedicalBox(m: MedicineInfo): void {
    this.startMedicine(m, () => this.roleAnim.useMedicalBox());
  }

  useDrink(m: MedicineInfo): void {
    this.startMedicine(m, () => this.roleAnim.useDrink());
  }

  private startMedicine(m: MedicineInfo, play: () => void): void {
    this.curUseMedichine = m;
    this.useMedicineStart();
    play();
  }

  useMedicineStart(): void {
    const m = this.curUseMedichine;
    if (!m) return;
    const aim = this.cam?.aim;
    if (aim) aim.visible = false;
    this.liveMatch?.gameView?.showUseMedicalProgress(m.name, m.useTime);
    this.showGunModel(false);
    if (m.id <= 3) return;
    if (this.medicine) destroyObject(this.medicine);
    this.medicine = null;
    const hang = (model: Object3D): void => {
      if (this.curUseMedichine !== m || !this.medicineMount) {
        destroyObject(model);
        return;
      }
      setScale(model, DRINK_SCALE);
      setRotationDeg(model, -90, 0, 0);
      setPosition(model, 0, 0, 0);
      this.medicineMount.add(model);
      this.medicine = model;
    };
    const model = GameUtils.loadSprite3D(m.modelUrl, hang);
    if (model) hang(model);
  }

  /** The medicine clip has ended: its effect, and one unit used up. */
  onMedicineComplete(): void {
    const m = this.curUseMedichine;
    // A use cancelled (or ended by a death) has nothing left to complete.
    if (!m) return;
    this.curUseMedichine = null;
    const cam = this.cam;
    if (cam?.aim) cam.aim.visible = true;
    this.showGunModel(true);
    if (this.medicine) setActive(this.medicine, false);
    const hud = this.liveMatch?.gameView ?? null;
    const countdowns = GameManager.instance?.countTime ?? null;
    if (m.type === MedicineInfo.MEDICINE_TYPE_SPEED) {
      const left = (countdowns?.getCountTime(SPEED_COUNTDOWN) ?? 0) / FRAMES_PER_SECOND;
      let seconds = m.effectTime;
      if (seconds + left > SPEED_CAP_SECONDS) seconds = SPEED_CAP_SECONDS - left;
      this.isSpeedBoost = true;
      if (cam) cam.addSpeed = m.addSpeed / 100 + 1;
      countdowns?.add(
        SPEED_COUNTDOWN,
        Math.max(0, seconds),
        (elapsed, total) => this.liveMatch?.gameView?.updateEnergy(elapsed, total),
        () => this.endSpeedBoost(),
      );
    } else if (m.type === MedicineInfo.MEDICINE_TYPE_CURE) {
      this.roleInfo.blood = Math.min(FULL_BLOOD, this.roleInfo.blood + m.cureBlood);
      hud?.updateBlood(this.roleInfo.blood, FULL_BLOOD);
      GameManager.instance?.sound.playSound(SoundTable.HUIXUE);
      if (cam) cam.addSpeed = 1;
    }
    this.useUp(m);
    if (hud) hud.updateMedicalBox(this.backpack.getMedical());
  }

  /** One unit leaves the entry and the bag frees exactly its units. */
  private useUp(m: MedicineInfo): void {
    const backpack = this.backpack;
    if (backpack.getPropInfoIndex(m) < 0) return;
    const perUnit = m.amount > 0 ? m.storage / m.amount : 0;
    backpack.backpackInfo.useCapacity -= perUnit;
    const left = backpack.consumeProp(m, 1);
    const hud = this.liveMatch?.gameView ?? null;
    if (left <= 0 && hud) hud.curMedicine = null;
  }

  private endSpeedBoost(): void {
    this.isSpeedBoost = false;
    const cam = this.cam;
    if (cam) cam.addSpeed = 1;
  }

  /** Stops a medicine use; nothing is used up. */
  cancelUseMedichine(): void {
    if (!this.roleAnim.isUseMedicine) return;
    const aim = this.cam?.aim;
    if (aim) aim.visible = true;
    this.roleAnim.stopMedicine();
    this.liveMatch?.gameView?.hideUseMedicalMsg();
    this.showGunModel(true);
    if (this.medicine) setActive(this.medicine, false);
    this.curUseMedichine = null;
  }

  private showGunModel(show: boolean): void {
    const model = this.weapon?.ganInfo.model;
    if (model) setActive(model, show);
  }

  // Postures ------------------------------------------------------------------------------------------

  private setColliderShape(posture: number): void {
    const shape = COLLIDER_SHAPES[posture as keyof typeof COLLIDER_SHAPES] ?? COLLIDER_SHAPES[0];
    setScale(this.roleItem, 1, shape.scaleY, 1);
    setPosition(this.roleItem, 0, shape.y, shape.z);
  }

  /** A press during a posture change is ignored, so the camera, the collider and the clips stay in step. */
  squatDown(): void {
    if (this.isTransformStarte()) return;
    if (this.isSquatDown()) {
      this.squatDownUp();
      return;
    }
    this.cam?.squatDown();
    this.roleAnim.toSquatDown();
    this.setColliderShape(RolePosture.SQUAT_DOWN_POSTURE);
  }

  /** Lies prone unless the ground just ahead is too steep. */
  climbDown(): void {
    if (this.isTransformStarte()) return;
    if (this.isClimbDown()) {
      this.squatDownUp();
      return;
    }
    if (this.isSlopeTooSteep()) return;
    this.cam?.climbDown();
    this.roleAnim.toClimb();
    this.setColliderShape(RolePosture.CLIMB_POSTURE);
  }

  private isSlopeTooSteep(): boolean {
    const scene = this.liveMatch?.scene ?? null;
    if (!scene) return false;
    const here = getWorldPosition(this.role);
    const ahead = forward(this.role).setY(0).normalize().multiplyScalar(PRONE_PROBE_AHEAD).add(here);
    ahead.y = PRONE_PROBE_HEIGHT;
    const ground = MatchRays.groundPoint(ahead, scene)?.y ?? 0;
    if (ground === 0) return false;
    const slope = Math.abs((Math.atan2(here.y - ground, PRONE_RUN) * 180) / Math.PI);
    return slope > PRONE_MAX_SLOPE_DEG;
  }

  squatDownUp(): void {
    this.cam?.standUp();
    this.roleAnim.toStand();
    this.setColliderShape(RolePosture.STAND_POSTURE);
  }

  override jump(): void {
    if (this.isTransformStarte()) return;
    this.roleAnim.playJump();
    super.jump();
  }

  isTransformStarte(): boolean {
    return this.roleAnim.isTransformStarte;
  }

  isSquatDown(): boolean {
    return this.roleAnim.posture === RolePosture.SQUAT_DOWN_POSTURE;
  }

  isClimbDown(): boolean {
    return this.roleAnim.posture === RolePosture.CLIMB_POSTURE;
  }

  override walk(): void {
    if (this.isWalking) return;
    this.isWalking = true;
    this.cam?.aim?.setWalking(true);
  }

  override stand(): void {
    if (!this.isWalking) return;
    this.isWalking = false;
    this.cam?.aim?.setWalking(false);
  }

  // Hits, death and revive ----------------------------------------------------------------------------

  /** A robot's shot; the HUD's blood and the hit direction follow whatever it did. Protected, it does nothing. */
  override attackByRole(attacker: RoleController, isHeadShot = false): boolean {
    if (!this.isReviveProtected) super.attackByRole(attacker, isHeadShot);
    this.liveMatch?.gameView?.updateBlood(this.roleInfo.blood, FULL_BLOOD);
    this.hitDirection = HitDirectionIndicator.show(attacker, this.liveMatch?.rays ?? null, this.hitDirection);
    return true;
  }

  override die(): void {
    // A medicine in use ends with the life: its clip, its ring and its effect.
    this.cancelUseMedichine();
    super.die();
    this.roleAnim.isStopAnim = true;
    getEngine().timers.clear(this, this.updateHitInfo);
    this.liveMatch?.gameView?.resetHud();
    this.isAotoWalk = false;
    this.soundIndex = 0;
    GameManager.instance?.countTime.remove(SPEED_COUNTDOWN);
    const cam = this.cam;
    if (cam?.aim) cam.aim.visible = false;
    cam?.controlMoveHandler(0, 0, 0, 0);
    cam?.dieCamera();
  }

  override dieSpawnBox(): void {
    this.diePosition = getWorldPosition(this.role);
    super.dieSpawnBox();
  }

  /** Back in play with full blood and 10 s in which the role is unseen and can neither shoot nor be shot. */
  override revive(): void {
    super.revive();
    const timers = getEngine().timers;
    timers.frameLoop(AIM_TEST_FRAMES, this, this.updateHitInfo);
    const cam = this.cam;
    if (cam?.camera) getEngine().tweens.clearAll(cam.camera);
    cam?.resetSight();
    this.roleInfo.blood = this.roleInfo.maxBlood;
    this.liveMatch?.gameView?.updateBlood(this.roleInfo.blood, FULL_BLOOD);
    cam?.standUp();
    this.setColliderShape(RolePosture.STAND_POSTURE);
    this.roleAnim.isStopAnim = false;
    this.roleAnim.resetAnim();
    this.isReviving = true;
    this.isWaitingRevive = false;
    this.isDead = false;
    if (cam?.aim) cam.aim.visible = true;
    setActive(this.role, true);
    this.isReviveProtected = true;
    this.revivalSetMat();
    cam?.revive();
    timers.once(REVIVE_PROTECTION_MS, this, this.endReviveProtection);
  }

  endReviveProtection(): void {
    this.isReviveProtected = false;
    this.isReviving = false;
    this.restoreRevivalMat();
  }

  // End -------------------------------------------------------------------------------------------------

  override dispose(): void {
    super.dispose();
    const timers = getEngine().timers;
    timers.clearAll(this);
    timers.clearAll(this.role);
    // A clip event of the animation must not reach a role that is gone.
    timers.clearAll(this.roleAnim);
    GameEvent.off(MatchEvent.OPEN_PROP_LIST, this, this.refreshNearbyPropList);
    GameManager.instance?.countTime.remove(SPEED_COUNTDOWN);
    this.weapon?.dispose();
    this.weapon = null;
    const physics = this.liveMatch?.scene?.physics ?? null;
    if (this.collider) physics?.remove(this.collider);
    this.collider = null;
    destroyObject(this.roleItem);
    this.hitDirection?.dispose();
    this.hitDirection = null;
    const cam = this.cam;
    if (cam?.aim) {
      cam.aim.removeSelf();
      cam.aim = null;
    }
    destroyObject(this.role);
  }
}
