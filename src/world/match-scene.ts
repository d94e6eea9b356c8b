import { Vector3 } from "three";
import type { Object3D, PerspectiveCamera } from "three";
import { getEngine } from "../engine/engine";
import {
  destroyObject,
  getRotY,
  getWorldPosition,
  isActive,
  setActive,
  setRotY,
  setWorldPosition,
} from "../engine/three/transform";
import { RoleType } from "../frame/constants/role-types";
import { GameHelper } from "../frame/game-helper";
import { GameManager, type MatchService } from "../frame/game-manager";
import { GameStorageKeys } from "../frame/game-storage-keys";
import { takeMatchModel } from "./match-models";
import type { Match3DScene } from "../frame/match-3d-scene";
import { SavedProgress, SavedValues } from "../frame/saved-progress";
import type { SkinInfo } from "../frame/skin-info";
import { SoundTable } from "../frame/sound-table";
import { BattlefieldGroups } from "./battlefield-groups";
import type { BackpackScreen, MatchContext, MatchHud } from "./contracts/match-context";
import type { MatchCameraController } from "./contracts/match-camera";
import type { MiniMapPanel } from "./contracts/match-mini-map";
import type { MatchParts } from "./contracts/match-parts";
import {
  isMatchRobot,
  type MatchRole,
  type MatchRoleFactory,
  type MatchRoleInfo,
} from "./contracts/match-role";
import { throwSelectedGrenade, type ThrownGrenade } from "./grenade";
import { MapManager } from "./map-manager";
import { MatchRays } from "./match-rays";
import { findTarget } from "./robot-target-search";

/** Spawn groups of every map: the user's team takes one, each enemy group another. */
export const SPAWN_GROUP_COUNT = 4;
/** Roles per group: the user and two teammates, or three enemies. */
export const ROLES_PER_GROUP = 3;
/** The user's name in the match. */
export const USER_NAME = "你";
/** The blood-splash effect, loaded before the match; its nodes are pooled. */
export const BLOOD_EFFECT_MODEL = "res/3d/effects/blood_splash.glb";

/** Teammate i comes after 1000 × i plus up to 500 ms. */
const TEAMMATE_DELAY_STEP_MS = 1000;
const TEAMMATE_DELAY_SPREAD_MS = 500;
/** Each enemy comes on its own between 1 and 7 s. */
const ENEMY_DELAY_MS = 1000;
const ENEMY_DELAY_SPREAD_MS = 6000;
/** Robots wear one of the first eight skins, elites the ninth. */
const ROBOT_SKIN_CHOICES = 8;
const ELITE_SKIN_INDEX = 8;
/** Teammates, of whom one is special, and the three elites among the nine enemies. */
const TEAMMATE_COUNT = ROLES_PER_GROUP - 1;
const SPECIAL_TEAMMATES = 1;
const ELITE_ENEMIES = 3;
const ENEMY_TURN_DEGREES = 180;
/** Draws of one number before the free numbers are drawn from directly. */
const DISTINCT_DRAWS = 64;

function randomIndex(count: number): number {
  return Math.floor(getEngine().random.next() * count);
}

/**
 * Appends `count` distinct whole numbers below `range` (uniform, none already in the list) and
 * answers the list. A number drawn twice is drawn again, a bounded number of times; then one of the
 * free numbers is taken directly, which is the same uniform choice. A count beyond the free numbers
 * is logged and cut to them.
 */
export function randomDistinct(range: number, count: number, list: number[] = []): number[] {
  const free = (): number[] => {
    const out: number[] = [];
    for (let n = 0; n < range; n++) if (!list.includes(n)) out.push(n);
    return out;
  };
  let wanted = count;
  const available = free().length;
  if (wanted > available) {
    getEngine().log.error(`randomDistinct: ${count} numbers below ${range} asked, ${available} free`);
    wanted = available;
  }
  for (let k = 0; k < wanted; k++) {
    let n = -1;
    for (let draw = 0; draw < DISTINCT_DRAWS && n < 0; draw++) {
      const candidate = randomIndex(range);
      if (!list.includes(candidate)) n = candidate;
    }
    if (n < 0) {
      const left = free();
      n = left[randomIndex(left.length)];
    }
    list.push(n);
  }
  return list;
}

/**
 * One running match: the map, the mini-map, the user's role, the robots (two teammates and nine
 * enemies in three groups), the grenades in flight and the pool of blood splashes, all driven from
 * one per-frame step. The game manager builds one per match, starts it with `initQwGame` and ends it
 * with `dispose`. The match never decides its own end: the roles count the deaths down on
 * `totalPlayerNum` and the HUD ends the match.
 */
export class MatchScene<out Hud extends MatchHud = MatchHud> implements MatchService, MatchContext<Hud> {
  /** The match's 3D scene; null once disposed. */
  scene: Match3DScene | null;
  readonly camera: PerspectiveCamera;
  /** The ray queries through the match's scene and camera; they let go of both when the match ends. */
  readonly rays: MatchRays;
  /** The map of the match; null once disposed. */
  map: MapManager | null;
  navMap: MiniMapPanel | null = null;
  user: MatchRole | null = null;
  qwCamera: MatchCameraController | null = null;
  /** Every role in spawn order: the user first, then each robot as its spawn timer fires. */
  roleArr: MatchRole[] = [];
  teammateArr: MatchRole[] = [];
  grenadeArr: ThrownGrenade[] = [];
  /** Roles alive: +1 per spawn; the roles lower it on a death and raise it on a revive. */
  totalPlayerNum = 0;
  /** Frame clock of the robots' target search. */
  checkVal = 0;
  targetCheckInterval = 60;
  /** Frames since the match started. */
  surviveTime = 0;
  /** Wall-clock ms of the last grenade throw. */
  lastThrowTime = -1000;
  booldEffArr: Object3D[] = [];
  /** The roles test it before they count a hit or a kill; the match keeps it false. */
  isGameOver = false;
  /** Set by the roles when they have started the match's end: the end comes once. */
  isEnding = false;
  /** The match has ended and let go of everything: its roles reach no HUD and no match any more. */
  released = false;

  private readonly parts: Pick<MatchParts, "createCameraController" | "createMiniMap" | "backpackScreen">;
  private readonly roles: Omit<MatchRoleFactory, "createRole">;
  /** Makes the role of a record for this match, which hands itself to it. */
  private readonly createRole: (info: MatchRoleInfo) => MatchRole | null;
  /** The battle HUD the match was wired to; null without one and once the match has ended. */
  private hud: Hud | null;
  private started = false;
  private disposed = false;
  /** Indices of the spawn groups no side has taken yet. */
  private freeGroups: number[] = [];
  /** The spawn point of the user's team, whose places 1 and 2 the teammates take. */
  private userSpawnPoint: Object3D | null = null;
  /** Robot names given in this match. */
  private readonly usedNames: string[] = [];
  private bloodModelMissingLogged = false;

  constructor(scene: Match3DScene, camera: PerspectiveCamera, parts: MatchParts<Hud>) {
    this.scene = scene;
    this.camera = camera;
    this.rays = new MatchRays(scene, camera);
    this.parts = parts;
    this.roles = parts.roles;
    this.createRole = (info) => parts.roles.createRole(info, this);
    // Taken once, before the map: the safe zone's start countdown runs on it.
    this.hud = parts.battleHud(this);
    this.map = new MapManager(this);
    scene.scene.add(this.map.map);
    // Cloned now, so that no frame of the match clones a model it shows.
    for (const { url, copies, prepare } of parts.roles.modelCopies())
      this.map.effects.preload(url, copies, prepare ?? null);
    const nodes = parts.roles.roleNodes;
    if (nodes) {
      const { width, height, depth } = nodes.hitBox;
      this.map.prepareRoleNodes(nodes.roles, width, height, depth);
    }
  }

  /** The HUD while it is open: a HUD closed under the match is let go of, as the match ends next. */
  get gameView(): Hud | null {
    const hud = this.hud;
    return hud && !hud.destroyed ? hud : null;
  }

  backpackScreen(): BackpackScreen | null {
    return this.released ? null : this.parts.backpackScreen();
  }

  // Start ------------------------------------------------------------------------------------------

  /** Places the user, schedules the robots and starts the match. Once only. */
  initQwGame(): void {
    if (this.started || this.disposed) {
      getEngine().log.error("initQwGame: the match was started or ended already");
      return;
    }
    this.started = true;
    const groups = new BattlefieldGroups(SPAWN_GROUP_COUNT, ROLES_PER_GROUP);
    GameManager.battlefieldManager = groups;
    this.initUser();
    this.scheduleTeammates();
    this.scheduleEnemies(groups);
    this.start();
  }

  private initUser(): void {
    const log = getEngine().log;
    const map = this.map!;
    if (!this.gameView) log.error("match: no battle HUD is shown; the match runs without one");

    const navMap = this.parts.createMiniMap(0, map.mapSize, map.map);
    this.navMap = navMap;
    const holder = this.gameView?.getMinMapBox();
    if (holder) {
      holder.addChild(navMap);
      holder.setChildIndex(navMap, 0);
    }

    const groupCount = map.bornPlaceArray.length;
    if (groupCount < SPAWN_GROUP_COUNT) {
      log.error(`match: the map has ${groupCount} spawn groups, not ${SPAWN_GROUP_COUNT}`);
    }
    this.freeGroups = map.bornPlaceArray.map((_, i) => i);

    const info = this.roles.createRoleInfo();
    info.goupId = 0;
    info.name = USER_NAME;
    info.type = RoleType.USER;
    // A skin on trial is worn for this one match.
    const trial = GameStorageKeys.trySkinId;
    const skinId = trial !== -1 ? trial : SavedProgress.read(SavedValues.PLAYER_SKIN_ID);
    info.skinInfo = this.skinAt(skinId - 1);
    GameStorageKeys.trySkinId = -1;

    const user = this.createRole(info);
    if (!user) {
      log.error("match: the roles made no role for the user; the match runs without one");
      return;
    }
    this.user = user;
    this.scene?.scene.add(user.role);
    this.userSpawnPoint = this.drawSpawnPoint();
    this.placeRole(user, this.userSpawnPoint, 0);
    navMap.setUser(user);

    const camera = this.parts.createCameraController(this.camera, map, user, this.rays);
    camera.roteSpeed = 1 + GameHelper.getTelescopeSensitivity(0);
    this.qwCamera = camera;
    this.addRole(user);

    const hud = this.gameView;
    if (hud) {
      if (!hud.maxMap) hud.initMaxMap();
      hud.maxMap?.setUser(user);
    }
  }

  private scheduleTeammates(): void {
    const special = randomDistinct(TEAMMATE_COUNT, SPECIAL_TEAMMATES);
    for (let i = 0; i < TEAMMATE_COUNT; i++) {
      const ms = TEAMMATE_DELAY_STEP_MS * i + TEAMMATE_DELAY_SPREAD_MS * getEngine().random.next();
      getEngine().timers.once(ms, this, () => this.spawnTeammate(i, special.includes(i)));
    }
  }

  private spawnTeammate(slot: number, special: boolean): void {
    if (this.disposed) return;
    const info = this.robotInfo(RoleType.TEAMMATE, 0, slot, special);
    const role = this.createRole(info);
    if (!role) return;
    this.roleArr.push(role);
    this.map?.map.add(role.role);
    this.placeRole(role, this.userSpawnPoint, slot + 1);
    this.navMap?.addTeammate(role);
    const hud = this.gameView;
    hud?.maxMap?.addRobot(role);
    this.teammateArr.push(role);
    hud?.initTeammateInfo(slot, info.name, info.blood);
    hud?.addTeammateLog(slot);
    this.countRole();
  }

  private scheduleEnemies(groups: BattlefieldGroups): void {
    // Every group but the user's is an enemy group.
    const groupCount = groups.groupNum - 1;
    const perGroup = groups.groupRoleNum;
    const elites = randomDistinct(groupCount * perGroup, ELITE_ENEMIES);
    for (let g = 0; g < groupCount; g++) {
      const point = this.drawSpawnPoint();
      for (let j = 0; j < perGroup; j++) {
        const ms = ENEMY_DELAY_MS + ENEMY_DELAY_SPREAD_MS * getEngine().random.next();
        const elite = elites.includes(perGroup * g + j);
        getEngine().timers.once(ms, this, () => this.spawnEnemy(g + 1, j, point, elite));
      }
    }
  }

  private spawnEnemy(side: number, slot: number, point: Object3D | null, elite: boolean): void {
    if (this.disposed) return;
    const info = this.robotInfo(RoleType.ENEMY, side, slot, elite);
    const role = this.createRole(info);
    if (!role) return;
    this.roleArr.push(role);
    this.map?.map.add(role.role);
    setRotY(role.role, getRotY(role.role) + ENEMY_TURN_DEGREES);
    this.placeRole(role, point, slot);
    this.countRole();
  }

  private robotInfo(type: string, side: number, slot: number, distinguished: boolean): MatchRoleInfo {
    const info = this.roles.createRoleInfo();
    info.name = GameHelper.getARandomRoleName(this.usedNames);
    this.usedNames.push(info.name);
    info.type = type;
    info.goupId = side;
    info.goupIndex = slot;
    info.skinInfo = this.skinAt(distinguished ? ELITE_SKIN_INDEX : randomIndex(ROBOT_SKIN_CHOICES));
    return info;
  }

  private skinAt(index: number): SkinInfo | null {
    const skins = GameManager.instance?.skinInfoArr ?? [];
    const skin = skins[index];
    if (skin) return skin;
    getEngine().log.error(`match: there is no skin record ${index + 1}; the first one is worn`);
    return skins[0] ?? null;
  }

  /** Takes a free spawn group at random and one of its spawn points at random. */
  private drawSpawnPoint(): Object3D | null {
    const log = getEngine().log;
    if (this.freeGroups.length === 0) {
      log.error("match: no spawn group is left; the side starts at the map's origin");
      return null;
    }
    const [index] = this.freeGroups.splice(randomIndex(this.freeGroups.length), 1);
    const group = this.map?.bornPlaceArray[index] ?? null;
    if (!group || group.children.length === 0) {
      log.error(`match: spawn group ${index} has no spawn point; the side starts at the group`);
      return group;
    }
    return group.children[randomIndex(group.children.length)];
  }

  /** Puts the role on a place (a child) of the spawn point and sets its height target there. */
  private placeRole(role: MatchRole, point: Object3D | null, place: number): void {
    const node = point?.children[place] ?? null;
    if (!node) {
      getEngine().log.error(
        `match: spawn point "${point?.name ?? "none"}" has no place ${place}; ${role.roleInfo.name} starts on the point`,
      );
    }
    const at = node ?? point;
    const p = at ? getWorldPosition(at) : new Vector3();
    setWorldPosition(role.role, p.x, p.y, p.z);
    role.targetY = p.y;
  }

  private addRole(role: MatchRole): void {
    this.roleArr.push(role);
    this.countRole();
  }

  private countRole(): void {
    this.totalPlayerNum++;
    this.gameView?.updatePeopleNum(this.totalPlayerNum);
  }

  // Running ----------------------------------------------------------------------------------------

  /** Plays the battle music, marks the game as playing, enables the user's input and starts the frames. */
  start(): void {
    if (this.disposed) return;
    const manager = GameManager.instance;
    manager?.sound.playMusic(SoundTable.getRandomBgm(), 0);
    if (manager) manager.isPlaying = true;
    this.qwCamera?.userControl.enableControl();
    getEngine().timers.frameLoop(1, this, this.update);
  }

  pause(): void {
    this.qwCamera?.userControl.disableControl();
    getEngine().timers.clear(this, this.update);
  }

  /** Input and frames again; the music and the playing flag stay as they are. */
  resume(): void {
    if (this.disposed) return;
    this.qwCamera?.userControl.enableControl();
    getEngine().timers.frameLoop(1, this, this.update);
  }

  stop(): void {
    this.qwCamera?.userControl.disableControl();
    getEngine().timers.clear(this, this.update);
  }

  /**
   * One frame: the HUD, the map (safe zone and poison), the mini-map, the user, the camera, the
   * user's height, the grenades, then the robots with their target search every 60 frames. A step
   * that ends the match (a death the HUD turns into the result) ends the frame with it.
   */
  update(): void {
    if (this.gone()) return;
    this.gameView?.update();
    if (this.gone()) return;
    this.surviveTime++;
    this.map?.update();
    if (this.gone()) return;
    this.navMap?.update();
    if (this.gone()) return;
    const user = this.user;
    user?.update();
    if (this.gone()) return;
    this.checkVal++;
    this.qwCamera?.update();
    if (this.gone()) return;
    if (user) user.role.position.y = user.getFloorY() + user.roleY;
    this.updateGrenades();
    if (this.gone()) return;
    this.updateRobots();
  }

  private updateGrenades(): void {
    const grenades = this.grenadeArr;
    for (let i = 0; i < grenades.length && !this.gone();) {
      const grenade = grenades[i];
      grenade.update();
      if (grenade.isFinished()) {
        grenade.dispose();
        grenades.splice(i, 1);
      } else {
        i++;
      }
    }
  }

  private updateRobots(): void {
    const roles = this.roleArr;
    // A robot spawned during the frame joins in the next one.
    const count = roles.length;
    const search = this.checkVal % this.targetCheckInterval === 0;
    for (let i = 0; i < count && !this.gone(); i++) {
      const role = roles[i];
      if (role.roleInfo.type === RoleType.USER) continue;
      role.update();
      if (this.gone()) return;
      if (!role.hasAmmo()) continue;
      if (!search || role.hasTarget()) continue;
      const target = this.findTarget(role, roles);
      if (target && isMatchRobot(role)) role.shootTarget(target);
    }
  }

  /** The robots' target search: the first role in spawn order that the robot would shoot, or null. */
  findTarget(robot: MatchRole, roles: readonly MatchRole[]): MatchRole | null {
    return findTarget(robot, roles);
  }

  randomDistinct(range: number, count: number, list: number[] = []): number[] {
    return randomDistinct(range, count, list);
  }

  /** Throws the grenade selected on the HUD, at most one per 500 ms. */
  throwGrenade(): void {
    if (this.gone()) return;
    throwSelectedGrenade(this);
  }

  /** An active blood-splash node: an idle one of the pool, else a new one. Null when the model is not loaded. */
  getBloodEffect(): Object3D | null {
    for (const node of this.booldEffArr) {
      if (isActive(node)) continue;
      setActive(node, true);
      return node;
    }
    if (!getEngine().loader.cache.has(BLOOD_EFFECT_MODEL)) {
      if (!this.bloodModelMissingLogged) {
        this.bloodModelMissingLogged = true;
        getEngine().log.error(`match: blood effect ${BLOOD_EFFECT_MODEL} is not loaded; hits show none`);
      }
      return null;
    }
    // One of the copies the match made while it loaded, while it has any.
    const node = takeMatchModel(this.map?.effects ?? null, BLOOD_EFFECT_MODEL);
    if (!node) return null;
    this.scene?.scene.add(node);
    this.booldEffArr.push(node);
    setActive(node, true);
    return node;
  }

  clearBooldEff(): void {
    for (const node of this.booldEffArr) destroyObject(node);
    this.booldEffArr = [];
  }

  // End --------------------------------------------------------------------------------------------

  /** Ends the match and releases everything it owns; a second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.rays.dispose();
    getEngine().timers.clearAll(this);
    this.clearBooldEff();
    const manager = GameManager.instance;
    if (manager) manager.isInGame = false;
    this.navMap?.dispose();
    this.navMap = null;
    this.teammateArr = [];
    this.stop();
    const roles = this.roleArr;
    this.roleArr = [];
    for (const role of roles) role.dispose();
    this.user = null;
    this.qwCamera?.dispose();
    this.qwCamera = null;
    for (const grenade of this.grenadeArr) grenade.dispose();
    this.grenadeArr = [];
    this.map?.dispose();
    this.map = null;
    const scene = this.scene;
    scene?.destroy();
    this.scene = null;
    this.surviveTime = 0;
    this.hud = null;
    const props = manager?.resManager as Partial<{ releaseScene(): void }> | null | undefined;
    if (typeof props?.releaseScene === "function") props.releaseScene();
    if (manager && scene && manager.scene === scene) manager.scene = null;
    this.released = true;
  }

  private gone(): boolean {
    return this.disposed;
  }
}
