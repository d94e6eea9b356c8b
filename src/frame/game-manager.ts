import type { Object3D, PerspectiveCamera } from "three";
import type { KeyInfo } from "../engine/display/pointer-event";
import { StageEvent } from "../engine/display/stage";
import { getEngine } from "../engine/engine";
import { createPerspectiveCamera } from "../engine/three/camera";
import { getLoadedModel, instantiateModel } from "../engine/three/models";
import {
  getPosition,
  getRotationDeg,
  getWorldPosition,
  setPosition,
  setRotationDeg,
  setWorldPosition,
} from "../engine/three/transform";
import {
  CURRENT_RESOURCE_PATHS,
  DEFAULT_STORE_TEXT,
  DROP_GROUP_TABLE_URL,
  FAR_PLANE,
  FAR_PLANE_OLD_DEVICE,
  GAME_MODE_NORMAL,
  GAME_MODE_OTHER,
  MATCH_SCENE_URL,
  NEAR_PLANE,
  OTHER_MODE_NAMES,
  OWNED_ROLES_KEY,
  RANKING_TABLE_URL,
  SAVED_LEVEL_PREFIX,
  SKIN_TABLE_URL,
} from "./frame-constants";
import { GameEvent } from "./game-event";
import { GameHelper } from "./game-helper";
import { GamePlatform } from "./game-platform";
import { GameSoundManager } from "./game-sound-manager";
import { GameUtils } from "./game-utils";
import { MainScene } from "./main-scene";
import { Match3DScene } from "./match-3d-scene";
import { LevelReportType } from "./platform-adapter";
import { PlayerData } from "./player-data";
import { RankingInfo } from "./ranking-record";
import {
  isNumber,
  isText,
  saved,
  SavedProgress,
  savedOrNone,
  type SavedValue,
  SavedValues,
} from "./saved-progress";
import { SkinInfo } from "./skin-info";
import { SoundTable } from "./sound-table";
import { TimerManager } from "./timer-manager";
import { ViewManager } from "./view-manager";

/** What the game manager needs of the prop manager. */
export interface PropManagerService {
  /** Reads the airdrop-group table for a new match. */
  loadAirdropGroups(): void;
  /** Destroys the match's prop models. */
  dispose(): void;
}

/** What the game manager needs of one running match. */
export interface MatchService {
  /** Builds and starts the match. */
  initQwGame(): void;
  /** Ends the match and destroys its scene. */
  dispose(): void;
}

/** The battlefield groups of a match, which the match builder sets on the manager. */
export interface BattlefieldService {
  dispose(): void;
}

/** Builds the prop manager and the matches; the match world supplies it. */
export interface MatchWorld {
  createPropManager(): PropManagerService;
  createMatchScene(scene: Match3DScene, camera: PerspectiveCamera): MatchService;
}

/** One row of the drop-group table: the id of the one prop of each kind a loot spot gets, 0 for none. */
export class AirdropGroupInfo {
  bag = 0;
  bullet = 0;
  casque = 0;
  grenade = 0;
  gun = 0;
  magazine = 0;
  medicine = 0;
  sight = 0;
  vest = 0;

  static readonly COLUMNS = [
    "bag",
    "bullet",
    "casque",
    "grenade",
    "gun",
    "magazine",
    "medicine",
    "sight",
    "vest",
  ] as const;

  /** The record of a table row; a column that is not a number is logged and reads 0. */
  static fromRow(row: unknown): AirdropGroupInfo {
    const info = new AirdropGroupInfo();
    if (typeof row !== "object" || row === null || Array.isArray(row)) {
      getEngine().log.error("drop-group row is not an object:", row);
      return info;
    }
    const r = row as Record<string, unknown>;
    for (const column of AirdropGroupInfo.COLUMNS) {
      const v = r[column];
      if (typeof v === "number" && Number.isFinite(v)) info[column] = v;
      else getEngine().log.error(`drop-group row ${String(r.id)}: ${column} is not a number:`, v);
    }
    return info;
  }

  clone(): AirdropGroupInfo {
    const copy = new AirdropGroupInfo();
    for (const column of AirdropGroupInfo.COLUMNS) copy[column] = this[column];
    return copy;
  }
}

/** A weapon of the compose catalogue. */
export interface ComposeInfo {
  id: number;
  gunid: number;
}

export interface GrenadeCatalogueInfo {
  id: number;
}

export interface CloneableInfo {
  clone(): unknown;
}

/** Keys the manager stores its own counters under. */
const SavedKey = {
  LEVEL: "level",
  WEAPON_LEVEL: "weaponLevel",
  GOLD: "gold",
  DIAMOND: "diamond",
  ROLE_ID: "roleId",
  STRONG_LEVELS: "strongLevels",
  STORE_ARR: "storeArr",
  GRENADE_ARR: "grenadeArr",
} as const;

/** Store-slot values above this are grenades: this plus the grenade's catalogue position. */
const GRENADE_SLOT_BASE = 1000;

/** Amounts from 10^12 upwards: aa … zz, AA … ZZ, aaa … zzz, AAA … ZZZ, one per factor of 1000. */
const MONEY_SUFFIXES: readonly string[] = (() => {
  const lower = Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i));
  const upper = lower.map((c) => c.toUpperCase());
  return [
    ...lower.map((c) => c.repeat(2)),
    ...upper.map((c) => c.repeat(2)),
    ...lower.map((c) => c.repeat(3)),
    ...upper.map((c) => c.repeat(3)),
  ];
})();

/** Key codes of the debug handlers. */
const Key = { W: 87, S: 83, A: 65, D: 68, Z: 90, X: 88 } as const;

interface Vec3 {
  x: number;
  y: number;
  z: number;
}

/** A number stored by the manager; a missing, zero or malformed value takes the default. */
function storedNumber(key: string, fallback: number): SavedValue<number> {
  return saved(key, "a number", isNumber, () => fallback);
}

/** A stored list text; null when nothing usable is stored. */
function storedText(key: string): SavedValue<string | null> {
  return savedOrNone(key, "a text", isText);
}

/** The manager's own counters and lists, by the key each is stored under. */
const ManagerValues = {
  LEVEL: storedNumber(SavedKey.LEVEL, 1),
  WEAPON_LEVEL: storedNumber(SavedKey.WEAPON_LEVEL, 1),
  GOLD: storedNumber(SavedKey.GOLD, 0),
  DIAMOND: storedNumber(SavedKey.DIAMOND, 0),
  ROLE_ID: storedNumber(SavedKey.ROLE_ID, 1),
  STRONG_LEVELS: storedText(SavedKey.STRONG_LEVELS),
  STORE_ARR: storedText(SavedKey.STORE_ARR),
  GRENADE_ARR: storedText(SavedKey.GRENADE_ARR),
  OWNED_ROLES: storedText(OWNED_ROLES_KEY),
} as const;

/** "1,0,3" → [1, 0, 3]; a part that is not a number is logged and reads 0; "" is the empty list. */
function parseNumberList(text: string, what: string): number[] {
  if (text === "") return [];
  return text.split(",").map((part) => {
    const n = Number(part);
    if (part.trim() !== "" && Number.isFinite(n)) return n;
    getEngine().log.error(`${what}: "${part}" is not a number; reading 0`);
    return 0;
  });
}

/** The rows of a table object in key order; an absent table is an empty list. */
function tableRows(url: string): unknown[] {
  const cache = getEngine().loader.cache;
  if (!cache.has(url)) return [];
  const table = cache.get(url);
  if (typeof table !== "object" || table === null || Array.isArray(table)) {
    getEngine().log.error(`table ${url} is not an object of rows`);
    return [];
  }
  return Object.values(table as Record<string, unknown>);
}

/**
 * The manager at the heart of the game: the tables read at start-up, the timer, sound and prop
 * managers, the lobby's main scene, the 3D scene and camera of each match and the match itself,
 * and its own saved counters.
 */
export class GameManager {
  static instance: GameManager | null = null;
  /** The battlefield groups of the current match; the match builder sets them. */
  static battlefieldManager: BattlefieldService | null = null;
  /** Put before some resource paths. */
  static sourceURL = "";
  /** Builds the prop manager and the matches; set before the manager starts. */
  static matchWorld: MatchWorld | null = null;

  static readonly GAME_MODE_NORMAL = GAME_MODE_NORMAL;
  static readonly GAME_MODE_OTHER = GAME_MODE_OTHER;
  static readonly OTHER_MODE_0 = 0;
  static readonly OTHER_MODE_1 = 1;
  static readonly OTHER_MODE_2 = 2;
  static readonly OTHER_MODE_3 = 3;
  static readonly OTHER_MODE_4 = 4;
  static readonly OTHER_MODE_5 = 5;
  static readonly OTHER_MODE_NAMES = OTHER_MODE_NAMES;

  levelInfos: RankingInfo[] = [];
  skinInfoArr: SkinInfo[] = [];
  dropGroupArr: AirdropGroupInfo[] = [];
  strongInfoArr: number[] = [];
  grenadeInfoArr: GrenadeCatalogueInfo[] = [];
  composeInfoArr: ComposeInfo[] = [];
  roleInfoArr: unknown[] = [];
  levelInfoArr: unknown[] = [];
  cloneInfoArr: CloneableInfo[] = [];
  totalWeaponLevel = 8;
  curLevel = 1;
  maxOpenLevel = 1;
  weaponLevel = 1;
  roleId = 1;
  gold = 0;
  diamond = 0;
  mode: string = GAME_MODE_NORMAL;
  otherModeIndex = 0;
  /** The map mode chosen in the mode-choice screen, 1 to 4. */
  modeIndex = 1;
  trySkinId = -1;
  isPlaying = false;
  isInGame = false;
  countTime!: TimerManager;
  sound!: GameSoundManager;
  /** None while the game has no match world. */
  resManager: PropManagerService | null = null;
  mainScene!: MainScene;
  scene: Match3DScene | null = null;
  camera: PerspectiveCamera | null = null;
  qwGame: MatchService | null = null;

  private constructor() {}

  /** Starts the manager once; later calls answer the same manager and change nothing. */
  static init(): GameManager {
    if (GameManager.instance) return GameManager.instance;
    const manager = new GameManager();
    GameManager.instance = manager;
    manager.modeIndex = SavedProgress.readOrStore(SavedValues.GAME_MODE);
    manager.countTime = new TimerManager();
    manager.sound = new GameSoundManager();
    manager.loadTables();
    manager.loadSaved();
    manager.resManager = manager.createPropManager();
    manager.initMainScene();
    manager.sound.playMusic(SoundTable.MAIN_VIEW_BGM, 0);
    return manager;
  }

  // Money -----------------------------------------------------------------------------------------

  /** Cuts toward minus infinity to the number of digits. */
  static toFixed(value: number, digits: number): number {
    const factor = 10 ** digits;
    return Math.floor(value * factor) / factor;
  }

  /** 999.99, 1.23K, 4.5M, 7b, then 2.5aa and on, each cut to two decimals. */
  static toMoneyString(amount: number): string {
    if (!Number.isFinite(amount)) {
      getEngine().log.error(`toMoneyString: bad amount ${String(amount)}`);
      return "0";
    }
    if (amount < 1e3) return String(GameManager.toFixed(amount, 2));
    if (amount < 1e6) return `${GameManager.toFixed(amount / 1e3, 2)}K`;
    if (amount < 1e9) return `${GameManager.toFixed(amount / 1e6, 2)}M`;
    if (amount < 1e12) return `${GameManager.toFixed(amount / 1e9, 2)}b`;
    // Powers of ten read from their decimal text are exact, so 10^15 is exactly 1bb.
    const power = (exponent: number): number => Number(`1e${exponent}`);
    for (let i = 0; i < MONEY_SUFFIXES.length; i++) {
      if (amount < power(15 + 3 * i))
        return `${GameManager.toFixed(amount / power(12 + 3 * i), 2)}${MONEY_SUFFIXES[i]}`;
    }
    // The last suffixes lie beyond the largest number; this is never reached.
    return String(amount);
  }

  // Modes -----------------------------------------------------------------------------------------

  static isDalundouMode(): boolean {
    const m = GameManager.instance;
    return m !== null && m.mode === GAME_MODE_OTHER && m.otherModeIndex === GameManager.OTHER_MODE_2;
  }

  isOtherModeThreeOrFour(): boolean {
    return (
      this.mode === GAME_MODE_OTHER &&
      (this.otherModeIndex === GameManager.OTHER_MODE_4 || this.otherModeIndex === GameManager.OTHER_MODE_3)
    );
  }

  // Start -----------------------------------------------------------------------------------------

  loadTables(): void {
    this.levelInfos = tableRows(RANKING_TABLE_URL).map((row) => RankingInfo.fromRow(row));
    this.skinInfoArr = tableRows(SKIN_TABLE_URL).map((row) => SkinInfo.fromRow(row));
    this.dropGroupArr = tableRows(DROP_GROUP_TABLE_URL).map((row) => AirdropGroupInfo.fromRow(row));
  }

  loadSaved(): void {
    this.curLevel = SavedProgress.read(ManagerValues.LEVEL);
    this.weaponLevel = SavedProgress.read(ManagerValues.WEAPON_LEVEL);
    this.gold = SavedProgress.read(ManagerValues.GOLD);
    this.diamond = SavedProgress.read(ManagerValues.DIAMOND);
    this.roleId = SavedProgress.read(ManagerValues.ROLE_ID);
    const strong = SavedProgress.read(ManagerValues.STRONG_LEVELS) ?? this.strongInfoArr.join(",");
    const parts = strong.split(",");
    for (let i = 0; i < this.strongInfoArr.length; i++) {
      const part = parts[i];
      if (part === undefined || part === "") continue;
      const n = Number(part);
      if (Number.isFinite(n)) this.strongInfoArr[i] = n;
      else getEngine().log.error(`stored ${SavedKey.STRONG_LEVELS}: "${part}" is not a number`);
    }
  }

  initMainScene(): void {
    this.mainScene = new MainScene();
    this.mainScene.initScene();
  }

  private createPropManager(): PropManagerService | null {
    const world = GameManager.matchWorld;
    if (!world) {
      getEngine().log.info("no match world yet: the lobby runs without matches");
      return null;
    }
    return world.createPropManager();
  }

  // Matches ---------------------------------------------------------------------------------------

  /** Builds the 3D scene and the camera of a match in the stage's root layer. */
  createScene(): void {
    const farPlane = GameHelper.isOldDevice() ? FAR_PLANE_OLD_DEVICE : FAR_PLANE;
    // Field of view at the engine's default; a 0 aspect follows the viewport, as ours always does.
    const camera = createPerspectiveCamera(undefined, NEAR_PLANE, farPlane);
    const scene = new Match3DScene(camera);
    const loaded = getLoadedModel(getEngine().loader.cache, MATCH_SCENE_URL);
    if (loaded) scene.scene.add(instantiateModel(loaded));
    ViewManager.instance?.rootContainer.addChild(scene);
    // Our lights are always real time, which is all a mixed bake adds for moving objects.
    this.scene = scene;
    this.camera = camera;
  }

  /** Starts a match; a match still running is disposed first. */
  createCame(): void {
    const world = GameManager.matchWorld;
    if (!world) {
      getEngine().log.error("createCame: the game has no match world; no match");
      return;
    }
    GamePlatform.report({ type: LevelReportType.Started, level: PlayerData.ins.level });
    if (this.qwGame) {
      // The next match is built at once on the same scene file, which the match loading screen
      // will not load again: it stays in the cache.
      getEngine().log.info("createCame: a match still runs; it ends and the next one keeps its scene file");
      this.disposeGame(true);
    } else {
      this.resManager?.loadAirdropGroups();
    }
    ViewManager.hideView(ViewManager.GAME_PROMPT_VIEW);
    ViewManager.showView(ViewManager.GAME_VIEW);
    this.createScene();
    if (!this.scene || !this.camera) return;
    const match = world.createMatchScene(this.scene, this.camera);
    this.qwGame = match;
    match.initQwGame();
  }

  /**
   * Ends the match: its props first, then the match with its scene; then the battlefield groups.
   * The scene file is released unless a next match is about to be built on it.
   */
  disposeGame(keepSceneFile = false): void {
    const match = this.qwGame;
    if (match) {
      this.scene = null;
      this.resManager?.dispose();
      match.dispose();
    }
    const groups = GameManager.battlefieldManager;
    if (groups) groups.dispose();
    GameManager.battlefieldManager = null;
    this.qwGame = null;
    this.camera = null;
    // No match plays any more, so the lobby's screens act as they do between matches.
    this.isPlaying = false;
    if (!keepSceneFile) GameManager.releaseUnusedResources();
  }

  /** The match scene file goes with its only instance; the next match loads it again. */
  private static releaseUnusedResources(): void {
    getEngine().loader.cache.release(MATCH_SCENE_URL);
  }

  /** Two current resource paths, after the unused resources are released. */
  getCurResArr(): string[] {
    GameManager.releaseUnusedResources();
    return [...CURRENT_RESOURCE_PATHS];
  }

  /** The role model of the index, cloned from the cache or loaded first (then none). */
  loadModel(id: number): Object3D | null {
    return GameUtils.loadSprite3D(GameHelper.getRoleModelUrl(id));
  }

  // Tables ----------------------------------------------------------------------------------------

  getComposeInfo(n: number): ComposeInfo | null {
    return this.composeInfoArr[n - 1] ?? null;
  }

  getComposeInfoByGunId(gunId: number): ComposeInfo | null {
    return this.composeInfoArr.find((c) => c.gunid === gunId) ?? null;
  }

  getStrongLevel(n: number): number {
    return this.strongInfoArr[n - 1] ?? 0;
  }

  /** 0 for a gun outside the compose catalogue. */
  getStrongLevelByGunId(gunId: number): number {
    const compose = this.getComposeInfoByGunId(gunId);
    return compose ? this.getStrongLevel(compose.id) : 0;
  }

  setStrongLevel(n: number, value: number): void {
    if (!Number.isInteger(n) || n < 1 || n > this.strongInfoArr.length) {
      getEngine().log.error(`setStrongLevel: no weapon ${n}`);
      return;
    }
    this.strongInfoArr[n - 1] = value;
    SavedProgress.write(ManagerValues.STRONG_LEVELS, this.strongInfoArr.join(","));
  }

  /** 1-based position of the grenade in the catalogue; -1 when it is not there. */
  getGrenadeIndex(id: number): number {
    const i = this.grenadeInfoArr.findIndex((g) => g.id === id);
    return i < 0 ? -1 : i + 1;
  }

  /** A grenade's store value (1000 and its position); any other id unchanged. */
  get1000Id(id: number): number {
    const position = this.getGrenadeIndex(id);
    return position < 0 ? id : GRENADE_SLOT_BASE + position;
  }

  getSkinsByGender(gender: number): SkinInfo[] {
    return this.skinInfoArr.filter((s) => s.gender === gender);
  }

  /** The skins of a store tab (tab t from 0 lists skin type t + 1). */
  getSkinsByType(skinType: number): SkinInfo[] {
    return this.skinInfoArr.filter((s) => s.skinType === skinType);
  }

  cloneInfoAt(i: number): unknown {
    const info = this.cloneInfoArr[i];
    if (!info) {
      getEngine().log.error(`cloneInfoAt: no record ${i}`);
      return null;
    }
    return info.clone();
  }

  // Gold and diamonds -----------------------------------------------------------------------------

  useGold(amount: number): boolean {
    if (amount > this.gold) return false;
    this.gold -= amount;
    SavedProgress.write(ManagerValues.GOLD, this.gold);
    GameEvent.event(GameEvent.GOLD_CHANGE);
    return true;
  }

  addGold(amount: number, showTip = true): void {
    this.gold += amount;
    SavedProgress.write(ManagerValues.GOLD, this.gold);
    if (amount > 0 && showTip) ViewManager.showFlyTip(`获得${GameManager.toMoneyString(amount)}金币`);
    GameEvent.event(GameEvent.GOLD_CHANGE);
  }

  useDiamond(amount: number): boolean {
    if (amount > this.diamond) return false;
    this.diamond -= amount;
    SavedProgress.write(ManagerValues.DIAMOND, this.diamond);
    GameEvent.event(GameEvent.DIAMOND_CHANGE);
    return true;
  }

  addDiamond(amount: number, showTip = true): void {
    this.diamond += amount;
    SavedProgress.write(ManagerValues.DIAMOND, this.diamond);
    if (amount > 0 && showTip) ViewManager.showFlyTip(`获得${amount}钻石`);
    GameEvent.event(GameEvent.DIAMOND_CHANGE);
  }

  // Progress --------------------------------------------------------------------------------------

  setCurLevel(level: number): void {
    if (level > this.maxOpenLevel) return;
    this.curLevel = level;
    SavedProgress.write(ManagerValues.LEVEL, level);
  }

  raiseWeaponLevel(level: number): boolean {
    if (level <= this.weaponLevel) return false;
    this.weaponLevel = level;
    SavedProgress.write(ManagerValues.WEAPON_LEVEL, level);
    return true;
  }

  /** A weapon level above the reached one, drawn evenly; -1 when the top is reached. */
  randomHigherWeaponLevel(): number {
    if (this.weaponLevel >= this.totalWeaponLevel) return -1;
    const span = this.totalWeaponLevel - this.weaponLevel;
    return this.weaponLevel + 1 + Math.floor(span * getEngine().random.next());
  }

  setRoleId(id: number): void {
    this.roleId = id;
    SavedProgress.write(ManagerValues.ROLE_ID, id);
  }

  getSavedLevelById(id: number): number {
    return SavedProgress.read(storedNumber(SAVED_LEVEL_PREFIX + String(id), 1));
  }

  /** The store slots; a trial weapon takes the weakest slot in the answer (not in storage). */
  getStoreArr(): number[] {
    const slots = this.storedStoreArr();
    if (this.trySkinId !== -1) {
      const gunid = this.getComposeInfo(this.trySkinId)?.gunid;
      if (gunid !== undefined) slots[GameManager.getWeakestStoreSlot(slots, this)] = gunid;
    }
    return slots;
  }

  /** The stored slots, the default text stored first when there are none. */
  private storedStoreArr(): number[] {
    let text = SavedProgress.read(ManagerValues.STORE_ARR);
    if (text === null) {
      text = DEFAULT_STORE_TEXT;
      SavedProgress.writeDefault(ManagerValues.STORE_ARR, text);
    }
    return parseNumberList(text, SavedKey.STORE_ARR);
  }

  /** Changes one stored slot; a trial weapon is never stored. */
  setStoreVal(index: number, value: number): void {
    const slots = this.storedStoreArr();
    if (!GameManager.validIndex(index, slots.length, "setStoreVal")) return;
    slots[index] = value;
    SavedProgress.write(ManagerValues.STORE_ARR, slots.join(","));
  }

  /**
   * The slot to give up: an empty slot rates 0, a grenade 1 in the first slot and 0.01 elsewhere, a
   * gun the compose id of the gun (0 outside the catalogue); the lowest rating wins, the earlier
   * slot on a tie.
   */
  static getWeakestStoreSlot(slots: readonly number[], manager: GameManager): number {
    let weakest = 0;
    let lowest = Infinity;
    slots.forEach((value, i) => {
      let rating: number;
      if (value === 0) rating = 0;
      else if (value > GRENADE_SLOT_BASE) rating = i === 0 ? 1 : 0.01;
      else rating = manager.getComposeInfoByGunId(value)?.id ?? 0;
      if (rating < lowest) {
        lowest = rating;
        weakest = i;
      }
    });
    return weakest;
  }

  getGrenadeArr(): number[] {
    const text =
      SavedProgress.read(ManagerValues.GRENADE_ARR) ?? this.grenadeInfoArr.map(() => "0").join(",");
    return parseNumberList(text, SavedKey.GRENADE_ARR);
  }

  setGrenadeArr(index: number, value: number): void {
    const list = this.getGrenadeArr();
    if (!GameManager.validIndex(index, list.length, "setGrenadeArr")) return;
    list[index] = value;
    SavedProgress.write(ManagerValues.GRENADE_ARR, list.join(","));
  }

  getOwnedRoleArr(): number[] {
    const text =
      SavedProgress.read(ManagerValues.OWNED_ROLES) ??
      this.roleInfoArr.map((_, i) => (i === 0 ? "1" : "0")).join(",");
    return parseNumberList(text, OWNED_ROLES_KEY);
  }

  setOwnedRoleVal(index: number, value: number): void {
    const list = this.getOwnedRoleArr();
    if (!GameManager.validIndex(index, list.length, "setOwnedRoleVal")) return;
    list[index] = value;
    SavedProgress.write(ManagerValues.OWNED_ROLES, list.join(","));
  }

  private static validIndex(index: number, length: number, what: string): boolean {
    if (Number.isInteger(index) && index >= 0 && index < length) return true;
    getEngine().log.error(`${what}: no slot ${index} of ${length}`);
    return false;
  }

  // Debug key handlers ----------------------------------------------------------------------------

  /** Moves the object's world position with W/S (z), A/D (x) and Z/X (y). */
  static test3dObjPos(obj: Object3D, step = 0.01): void {
    GameManager.onDebugKey((key) => {
      const p = getWorldPosition(obj);
      moveByKey(p, key, step);
      setWorldPosition(obj, p.x, p.y, p.z);
      getEngine().log.info(p.toArray());
    });
  }

  /** As test3dObjPos on the local position. */
  static test3dObjLocalPos(obj: Object3D, step = 0.01): void {
    GameManager.onDebugKey((key) => {
      getEngine().log.info(11111);
      const p = getPosition(obj);
      moveByKey(p, key, step);
      setPosition(obj, p.x, p.y, p.z);
      getEngine().log.info(p.toArray());
    });
  }

  /** Turns the object: W/S about x, A/D about y, Z/X about z, in degrees. */
  static test3dObjRot(obj: Object3D, step = 1): void {
    GameManager.onDebugKey((key) => {
      const r = { ...getRotationDeg(obj) };
      if (key === Key.W) r.x += step;
      else if (key === Key.S) r.x -= step;
      else if (key === Key.A) r.y += step;
      else if (key === Key.D) r.y -= step;
      else if (key === Key.Z) r.z += step;
      else if (key === Key.X) r.z -= step;
      setRotationDeg(obj, r.x, r.y, r.z);
      getEngine().log.info([r.x, r.y, r.z]);
    });
  }

  private static onDebugKey(handle: (keyCode: number) => void): void {
    getEngine().stage.on(StageEvent.KeyDown, null, (info: KeyInfo) => handle(info.keyCode));
  }
}

function moveByKey(p: Vec3, key: number, step: number): void {
  if (key === Key.W) p.z -= step;
  else if (key === Key.S) p.z += step;
  else if (key === Key.A) p.x -= step;
  else if (key === Key.D) p.x += step;
  else if (key === Key.Z) p.y += step;
  else if (key === Key.X) p.y -= step;
}
