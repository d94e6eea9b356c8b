import type { Mesh, Object3D } from "three";
import { Vector3 } from "three";
import { getEngine } from "../engine/engine";
import type { ModelPool } from "../engine/three/model-pool";
import {
  DESTROYED_KEY,
  destroyObject,
  findChildByName,
  getWorldPosition,
  setActive,
  setRotZ,
  setScale,
  setWorldPosition,
} from "../engine/three/transform";
import { GameManager, type AirdropGroupInfo, type PropManagerService } from "../frame/game-manager";
import { GameHelper } from "../frame/game-helper";
import { PropTag } from "../frame/tags";
import { dressInFade } from "../frame/utils/game-materials";
import { loadSprite3D } from "../frame/utils/node-search";
import type { PropMatch } from "./contracts/prop-match";
import { GroundPropCells } from "./ground-prop-cells";
import { MapNodeName } from "./map-constants";
import type { MapPropService } from "./map-prop-service";
import { PropBatch } from "./prop-batch";
import { ArmorInfo } from "./props/armor-info";
import { BackpackInfo } from "./props/backpack-info";
import { BulletInfo } from "./props/bullet-info";
import { GrenadeInfo } from "./props/grenade-info";
import { GunInfo } from "./props/gun-info";
import { MagazineInfo } from "./props/magazine-info";
import { MedicineInfo } from "./props/medicine-info";
import { PropInfo } from "./props/prop-info";
import { PropTableUrl, readPropTable, rowCount, TableRow, type PropTable } from "./props/prop-tables";
import { SightInfo } from "./props/sight-info";
import { VestInfo } from "./props/vest-info";

/** The loader kind of prop models, the same that the toolkit's model loading uses. */
const PROP_MODEL_KIND = "prefab3d";
/** The child of a gun model that is drawn invisible. */
const GUN_BOX_NAME = "Box001";
/** The muzzle marker child of every gun model. */
export const GUN_MUZZLE_NAME = "qiangKou";
const GROUND_SCALE = 0.8;
const GUN_SCALE = 0.4;
const GROUND_GUN_TURN = 90;

/** The drop-group fields in the order a loot spot receives its props, with the type each names. */
const LOOT_ORDER: readonly (readonly [(typeof AirdropGroupInfo.COLUMNS)[number], number])[] = [
  ["bag", PropInfo.PROP_TYPE_BACKPACK],
  ["bullet", PropInfo.PROP_TYPE_BULLET],
  ["casque", PropInfo.PROP_TYPE_HELMET],
  ["gun", PropInfo.PROP_TYPE_GAN],
  ["magazine", PropInfo.PROP_TYPE_MAGAZINE],
  ["medicine", PropInfo.PROP_TYPE_MEDICINE],
  ["grenade", PropInfo.PROP_TYPE_GRENADE],
  ["sight", PropInfo.PROP_TYPE_TELESCOPE],
  ["vest", PropInfo.PROP_TYPE_BODY_ARMOR],
];

/** A loot spot of the map with the records drawn for it, waiting for their models. */
interface PendingSpot {
  readonly index: number;
  readonly spot: Object3D;
  readonly records: readonly PropInfo[];
}

/**
 * Owns the prop tables and everything that puts props into the world: the builders of the prop
 * records, the loot of the map's spots, the contents of landed crates, and the list of every prop
 * model in the world. One manager lives as long as the game.
 */
export class PropManager implements PropManagerService, MapPropService {
  backpackInfo: PropTable = {};
  ammoInfo: PropTable = {};
  armorInfo: PropTable = {};
  grenadeInfo: PropTable = {};
  gunInfo: PropTable = {};
  clipInfo: PropTable = {};
  medicineInfo: PropTable = {};
  telescopeInfo: PropTable = {};
  vestInfo: PropTable = {};
  airdropGroups: PropTable = {};
  /** The magazine ids that have a model and a picture of their own: every row of the magazine table. */
  clipModelIds: number[];
  /** Every prop model lying in the world, in the order of creation. */
  sceneRes: Object3D[];
  /** Where loot was placed: the map's loot spots in child order, then each landed crate. */
  fzs: Object3D[];
  /** Per entry of `fzs`, the models placed there that still lie there. */
  fzRes: Object3D[][];
  /** The children of the map's area node, kept during the match. */
  mapArea: Object3D[];
  /** The map's loot-spot node. */
  areaObj: Object3D | null = null;
  /** The 3D scene of the running match, parent of every prop model. */
  scene: Object3D | null = null;
  /** The copies of models of the match whose loot this manager placed; null between matches. */
  private matchModels: ModelPool | null = null;

  /** The props of `sceneRes` by floor cell, with their positions (they do not move while listed). */
  private readonly groundCells = new GroundPropCells();
  /** Draws the props lying in the match's scene together; one per bound scene. */
  private batch: PropBatch | null = null;
  /** Raised by every dispose, so that a load finishing after it places nothing. */
  private generation = 0;
  /** Model resources that this manager's loads brought into the loader's cache during the match. */
  private readonly loadedModelUrls = new Set<string>();

  constructor() {
    this.clipModelIds = [];
    this.sceneRes = [];
    this.fzs = [];
    this.mapArea = [];
    this.fzRes = [];
    this.initData();
  }

  // Tables ----------------------------------------------------------------------------------------

  initData(): void {
    this.backpackInfo = readPropTable(PropTableUrl.BAG);
    this.ammoInfo = readPropTable(PropTableUrl.BULLET);
    this.armorInfo = readPropTable(PropTableUrl.CASQUE);
    this.grenadeInfo = readPropTable(PropTableUrl.GRENADE);
    this.gunInfo = readPropTable(PropTableUrl.GUN);
    this.clipInfo = readPropTable(PropTableUrl.MAGAZINE);
    this.clipModelIds = Array.from({ length: rowCount(this.clipInfo) }, (_, i) => i + 1);
    this.medicineInfo = readPropTable(PropTableUrl.MEDICINE);
    this.telescopeInfo = readPropTable(PropTableUrl.SIGHT);
    this.vestInfo = readPropTable(PropTableUrl.VEST);
  }

  loadAirdropGroups(): void {
    this.airdropGroups = readPropTable(PropTableUrl.AIRDROP_GROUP);
  }

  /** The parsed table of a prop type 1 to 9; null for any other type. */
  getTableByType(type: number): PropTable | null {
    switch (type) {
      case PropInfo.PROP_TYPE_BACKPACK:
        return this.backpackInfo;
      case PropInfo.PROP_TYPE_BULLET:
        return this.ammoInfo;
      case PropInfo.PROP_TYPE_HELMET:
        return this.armorInfo;
      case PropInfo.PROP_TYPE_GRENADE:
        return this.grenadeInfo;
      case PropInfo.PROP_TYPE_GAN:
        return this.gunInfo;
      case PropInfo.PROP_TYPE_MAGAZINE:
        return this.clipInfo;
      case PropInfo.PROP_TYPE_MEDICINE:
        return this.medicineInfo;
      case PropInfo.PROP_TYPE_TELESCOPE:
        return this.telescopeInfo;
      case PropInfo.PROP_TYPE_BODY_ARMOR:
        return this.vestInfo;
      default:
        return null;
    }
  }

  // Record builders -------------------------------------------------------------------------------

  spawnBackpackInfo(id: number): BackpackInfo {
    const row = TableRow.at(this.backpackInfo, id, "bag table");
    const info = new BackpackInfo();
    this.fillBase(info, PropInfo.PROP_TYPE_BACKPACK, id, row, "explain", PropInfo.STORAGE_TYPE_SPECIAL);
    info.id = id;
    info.type = id;
    info.capacity = row.int("bagcapacity");
    return info;
  }

  spawnBulletInfo(id: number): BulletInfo {
    const row = TableRow.at(this.ammoInfo, id, "ammunition table");
    const info = new BulletInfo();
    this.fillBase(info, PropInfo.PROP_TYPE_BULLET, id, row, "bulletexplain", PropInfo.STORAGE_TYPE_BACKPACK);
    info.id = id;
    info.type = id;
    info.amount = row.int("bulletgroup");
    info.bulletCapacity = row.num("bulletcapacity");
    info.storage = info.amount * info.bulletCapacity;
    info.superposition = PropInfo.SUPERPOSITION;
    info.maxNum = row.int("useupperlimit");
    return info;
  }

  spawnArmorInfo(id: number): ArmorInfo {
    const row = TableRow.at(this.armorInfo, id, "helmet table");
    const info = new ArmorInfo();
    this.fillBase(info, PropInfo.PROP_TYPE_HELMET, id, row, "explain", PropInfo.STORAGE_TYPE_SPECIAL);
    info.id = id;
    info.type = id;
    info.injuryReductionRatio = row.num("armor");
    return info;
  }

  spawnGrenadeInfo(id: number): GrenadeInfo {
    const row = TableRow.at(this.grenadeInfo, id, "grenade table");
    const info = new GrenadeInfo();
    this.fillBase(info, PropInfo.PROP_TYPE_GRENADE, id, row, "explain", PropInfo.STORAGE_TYPE_BACKPACK);
    info.storage = row.num("sightcapacity");
    info.superposition = PropInfo.SUPERPOSITION;
    info.useupperlimit = row.int("useupperlimit");
    info.maxNum = info.useupperlimit;
    info.power = row.num("power");
    info.distance = row.num("er");
    info.accurate = row.num("accurate");
    info.spendTime = row.num("rtb");
    info.arp = row.num("arp");
    info.range = row.num("range");
    return info;
  }

  spawnGunInfo(id: number): GunInfo {
    const row = TableRow.at(this.gunInfo, id, "gun table");
    const info = new GunInfo();
    const key = this.fillBase(
      info,
      PropInfo.PROP_TYPE_GAN,
      id,
      row,
      "gunexplain",
      PropInfo.STORAGE_TYPE_SPECIAL,
    );
    info.type = row.int("guntype");
    info.minImageUrl = this.getImageUrl(`p_${key}`);
    info.bulletType = row.int("usebullettype");
    info.firePower = row.int("power");
    info.shootSpeed = row.num("rpm");
    info.bulletNum = 0;
    info.totalBulletNum = row.int("bulletnum");
    info.shootDist = row.num("er");
    info.reloadTime = row.num("rtb");
    info.usesight = row.intList("usesight");
    info.usemagazine = row.intList("usemagazine");
    info.buyType = row.int("valuetype");
    info.diamond = row.int("value");
    return info;
  }

  spawnClipInfo(id: number): MagazineInfo {
    const row = TableRow.at(this.clipInfo, id, "magazine table");
    const info = new MagazineInfo();
    this.fillBase(info, PropInfo.PROP_TYPE_MAGAZINE, id, row, "explain", PropInfo.STORAGE_TYPE_BACKPACK);
    info.type = id;
    info.storage = row.num("magazinecapacity");
    info.addSpeed = row.num("addspeed");
    info.addCapacity = row.num("addcapacity");
    return info;
  }

  spawnMedicineInfo(id: number): MedicineInfo {
    const row = TableRow.at(this.medicineInfo, id, "medicine table");
    const info = new MedicineInfo();
    this.fillBase(info, PropInfo.PROP_TYPE_MEDICINE, id, row, "explain", PropInfo.STORAGE_TYPE_BACKPACK);
    info.type = row.int("medicinetype");
    info.useTime = row.num("usetime");
    info.storage = row.num("medicinecapacity");
    info.superposition = PropInfo.SUPERPOSITION;
    info.maxNum = row.int("useupperlimit");
    info.cureBlood = row.num("addBlood");
    info.addSpeed = row.num("addspeed");
    info.effectTime = row.num("addtime");
    return info;
  }

  spawnTelescopeInfo(id: number): SightInfo {
    const row = TableRow.at(this.telescopeInfo, id, "sight table");
    const info = new SightInfo();
    this.fillBase(info, PropInfo.PROP_TYPE_TELESCOPE, id, row, "explain", PropInfo.STORAGE_TYPE_BACKPACK);
    info.type = id;
    info.storage = row.num("sightcapacity");
    return info;
  }

  spawnVestInfo(id: number): VestInfo {
    const row = TableRow.at(this.vestInfo, id, "vest table");
    const info = new VestInfo();
    this.fillBase(info, PropInfo.PROP_TYPE_BODY_ARMOR, id, row, "explain", PropInfo.STORAGE_TYPE_SPECIAL);
    info.type = id;
    info.injuryReductionRatio = row.num("armor");
    return info;
  }

  /** The record of a prop type and id; null for a type outside 1 to 9. */
  spawnInfoByTypeAndId(type: number, id: number): PropInfo | null {
    switch (type) {
      case PropInfo.PROP_TYPE_BACKPACK:
        return this.spawnBackpackInfo(id);
      case PropInfo.PROP_TYPE_BULLET:
        return this.spawnBulletInfo(id);
      case PropInfo.PROP_TYPE_HELMET:
        return this.spawnArmorInfo(id);
      case PropInfo.PROP_TYPE_GRENADE:
        return this.spawnGrenadeInfo(id);
      case PropInfo.PROP_TYPE_GAN:
        return this.spawnGunInfo(id);
      case PropInfo.PROP_TYPE_MAGAZINE:
        return this.spawnClipInfo(id);
      case PropInfo.PROP_TYPE_MEDICINE:
        return this.spawnMedicineInfo(id);
      case PropInfo.PROP_TYPE_TELESCOPE:
        return this.spawnTelescopeInfo(id);
      case PropInfo.PROP_TYPE_BODY_ARMOR:
        return this.spawnVestInfo(id);
      default:
        getEngine().log.error(`no prop type ${String(type)}`);
        return null;
    }
  }

  /**
   * The fields every builder sets: the name, the prompt from its column, the id from the row, one
   * unit taking no storage, no stacking, and the paths of the prop's key. Answers the key.
   */
  private fillBase(
    info: PropInfo,
    type: number,
    position: number,
    row: TableRow,
    promptColumn: string,
    storageType: number,
  ): string {
    const key = `${type}_${this.modelIdOf(type, position)}`;
    info.index = type;
    info.id = row.found ? row.int("id") : position;
    info.name = row.text("name");
    info.prompt = row.text(promptColumn);
    info.amount = 1;
    info.storage = 0;
    info.storageType = storageType;
    info.superposition = PropInfo.NOT_SUPERPOSITION;
    info.imageUrl = this.getImageUrl(key);
    info.modelUrl = this.getModelUrl(key);
    return key;
  }

  /** The id whose model and picture a prop shows: its own; a magazine without its own shows the first's. */
  private modelIdOf(type: number, id: number): number {
    if (type !== PropInfo.PROP_TYPE_MAGAZINE || this.clipModelIds.includes(id)) return id;
    return this.clipModelIds[0] ?? 1;
  }

  /** A new record of every gun of the gun type, in row order. */
  getGunInfosByType(gunType: number): GunInfo[] {
    const out: GunInfo[] = [];
    Object.keys(this.gunInfo).forEach((key, i) => {
      const row = this.gunInfo[key] as { guntype?: unknown } | null;
      if (row?.guntype === gunType) out.push(this.spawnGunInfo(i + 1));
    });
    return out;
  }

  /** The model path of every prop that has a model, grenades left out, in type order. */
  getAllModelUrls(): string[] {
    const urls: string[] = [];
    for (let type = PropInfo.PROP_TYPE_BACKPACK; type <= PropInfo.PROP_TYPE_BODY_ARMOR; type++) {
      if (type === PropInfo.PROP_TYPE_GRENADE) continue;
      const count = rowCount(this.getTableByType(type) ?? {});
      for (let id = 1; id <= count; id++) {
        if (type === PropInfo.PROP_TYPE_MAGAZINE && !this.clipModelIds.includes(id)) continue;
        urls.push(this.getModelUrl(`${type}_${id}`));
      }
    }
    return urls;
  }

  getImageUrl(key: string): string {
    return GameHelper.getArticleImageUrl(key);
  }

  getModelUrl(key: string): string {
    return GameHelper.getPropModelUrl(key);
  }

  // Models in the world ---------------------------------------------------------------------------

  /** Puts the record's model into the scene at a world position, tagged with the record. */
  spawnModeByPropInfo(info: PropInfo, position: Vector3): Object3D | null {
    const model = this.placeModel(info, position);
    if (!model) return null;
    if (info.index === PropInfo.PROP_TYPE_GAN) {
      dressGunModel(model);
      setScale(model, GUN_SCALE);
      setRotZ(model, GROUND_GUN_TURN);
    } else {
      setScale(model, GROUND_SCALE);
    }
    return model;
  }

  spawnBackpack(id: number, position: Vector3): Object3D | null {
    return this.placeModel(this.spawnBackpackInfo(id), position);
  }

  spawnBullet(id: number, position: Vector3): Object3D | null {
    return this.placeModel(this.spawnBulletInfo(id), position);
  }

  spawnArmor(id: number, position: Vector3): Object3D | null {
    return this.placeModel(this.spawnArmorInfo(id), position);
  }

  spawnGrenade(id: number, position: Vector3): Object3D | null {
    return this.placeModel(this.spawnGrenadeInfo(id), position);
  }

  spawnGun(id: number, position: Vector3): Object3D | null {
    const model = this.placeModel(this.spawnGunInfo(id), position);
    if (model) {
      dressGunModel(model);
      setScale(model, GUN_SCALE);
      setRotZ(model, 0);
    }
    return model;
  }

  spawnClip(id: number, position: Vector3): Object3D | null {
    return this.placeModel(this.spawnClipInfo(id), position);
  }

  spawnMedicine(id: number, position: Vector3): Object3D | null {
    const model = this.placeModel(this.spawnMedicineInfo(id), position);
    if (model) setScale(model, 1);
    return model;
  }

  spawnTelescope(id: number, position: Vector3): Object3D | null {
    return this.placeModel(this.spawnTelescopeInfo(id), position);
  }

  spawnVest(id: number, position: Vector3): Object3D | null {
    return this.placeModel(this.spawnVestInfo(id), position);
  }

  /** The model of a prop type and id at the origin; null for a type outside 1 to 9. */
  spawnModelByTypeAndId(type: number, id: number): Object3D | null {
    const at = new Vector3(0, 0, 0);
    switch (type) {
      case PropInfo.PROP_TYPE_BACKPACK:
        return this.spawnBackpack(id, at);
      case PropInfo.PROP_TYPE_BULLET:
        return this.spawnBullet(id, at);
      case PropInfo.PROP_TYPE_HELMET:
        return this.spawnArmor(id, at);
      case PropInfo.PROP_TYPE_GRENADE:
        return this.spawnGrenade(id, at);
      case PropInfo.PROP_TYPE_GAN:
        return this.spawnGun(id, at);
      case PropInfo.PROP_TYPE_MAGAZINE:
        return this.spawnClip(id, at);
      case PropInfo.PROP_TYPE_MEDICINE:
        return this.spawnMedicine(id, at);
      case PropInfo.PROP_TYPE_TELESCOPE:
        return this.spawnTelescope(id, at);
      case PropInfo.PROP_TYPE_BODY_ARMOR:
        return this.spawnVest(id, at);
      default:
        return null;
    }
  }

  spawnModelByInfo(info: PropInfo): Object3D | null {
    return this.spawnModelByTypeAndId(info.index, info.id);
  }

  /**
   * A new instance of the record's cached model in the scene at the world position, tagged with the
   * record and set as its model. The model must be loaded already.
   */
  private placeModel(info: PropInfo, position: Vector3): Object3D | null {
    const url = info.modelUrl;
    if (!getEngine().loader.cache.has(url)) {
      getEngine().log.error(`prop model ${url} is not loaded; prop ${info.index}_${info.id} is not placed`);
      return null;
    }
    const model = loadSprite3D(url);
    if (!model) return null;
    if (this.scene) this.scene.add(model);
    else getEngine().log.error(`prop ${info.index}_${info.id}: no match scene to place it in`);
    setWorldPosition(model, position.x, position.y, position.z);
    PropTag.addTo(model).bindInfo(info);
    info.model = model;
    this.batch?.add(model);
    return model;
  }

  // Loot ------------------------------------------------------------------------------------------

  /** Binds the match's scene and map nodes, then fills the loot spots. */
  initMapProps(match: PropMatch): Promise<void> {
    if (!match.map || !match.scene) {
      getEngine().log.error("initMapProps: no running match with a map and a scene; no loot");
      return Promise.resolve();
    }
    const mapRoot = match.map.map;
    this.areaObj = findChildByName(mapRoot, MapNodeName.LOOT_SPOTS);
    this.scene = match.scene.scene;
    this.matchModels = match.map.effects;
    this.batch?.dispose();
    this.batch = new PropBatch(this.scene);
    this.mapArea = [];
    const areaNode = findChildByName(mapRoot, MapNodeName.AREAS);
    if (areaNode) this.mapArea.push(...areaNode.children);
    else getEngine().log.error(`initMapProps: the map has no area node "${MapNodeName.AREAS}"`);
    return this.fillLootSpots();
  }

  /**
   * Draws one drop-group row per loot spot, builds the spot's records at once and places their
   * models once all of them are loaded. Answers when they are placed.
   */
  fillLootSpots(): Promise<void> {
    const spots = this.areaObj?.children ?? [];
    if (!this.areaObj)
      getEngine().log.error(`fillLootSpots: the map has no loot-spot node "${MapNodeName.LOOT_SPOTS}"`);
    const groups = GameManager.instance?.dropGroupArr ?? [];
    const random = getEngine().random;
    const pending: PendingSpot[] = [];
    for (const spot of spots) {
      const index = this.fzs.length;
      this.fzs.push(spot);
      const group = groups.length > 0 ? groups[Math.floor(random.next() * groups.length)] : undefined;
      pending.push({ index, spot, records: group ? this.lootOf(group) : [] });
    }
    const records = pending.flatMap((p) => p.records);
    return this.loadModels(records, () => {
      for (const { index, spot, records: list } of pending) {
        const placed = this.listAt(index);
        const points = spot.children[0]?.children ?? [];
        list.forEach((info, k) => {
          const point = points[k];
          if (!point)
            getEngine().log.error(`loot spot "${spot.name}" has no placement point ${k}; using the spot`);
          const model = this.spawnModeByPropInfo(info, getWorldPosition(point ?? spot));
          if (!model) return;
          this.sceneRes.push(model);
          placed.push(model);
        });
      }
    });
  }

  /** The records a drop-group row gives a loot spot, in the fixed order of kinds. */
  lootOf(group: AirdropGroupInfo): PropInfo[] {
    const out: PropInfo[] = [];
    for (const [field, type] of LOOT_ORDER) {
      const id = group[field];
      if (id === 0) continue;
      const info = this.spawnInfoByTypeAndId(type, id);
      if (info) out.push(info);
    }
    return out;
  }

  /**
   * Fills a landed crate with the airdrop group of the safe-zone round (round 0 takes row 1); the
   * models lie hidden inside the crate. Answers when they are placed.
   */
  fillAirdrop(roundIndex: number, crate: Object3D): Promise<void> {
    this.fzs.push(crate);
    const placed = this.listAt(this.fzs.length - 1);
    const position = getWorldPosition(crate);
    const row = TableRow.at(this.airdropGroups, roundIndex + 1, "airdrop-group table");
    const records = row.found ? this.crateOf(row) : [];
    return this.loadModels(records, () => {
      for (const info of records) {
        const model = this.spawnModeByPropInfo(info, position.clone());
        if (!model) continue;
        this.sceneRes.push(model);
        placed.push(model);
        setActive(model, false);
      }
    });
  }

  /** The records of an airdrop-group row, in the order the crate receives them. */
  private crateOf(row: TableRow): PropInfo[] {
    const out: PropInfo[] = [];
    const add = (type: number, ids: readonly number[]): void => {
      for (const id of ids) {
        if (id === 0) continue;
        const info = this.spawnInfoByTypeAndId(type, id);
        if (info) out.push(info);
      }
    };
    add(PropInfo.PROP_TYPE_BACKPACK, [row.int("bag")]);
    add(PropInfo.PROP_TYPE_BULLET, row.intList("bullet"));
    add(PropInfo.PROP_TYPE_HELMET, [row.int("casque")]);
    add(PropInfo.PROP_TYPE_GAN, row.intList("gun"));
    add(PropInfo.PROP_TYPE_MAGAZINE, row.intList("magazine"));
    add(PropInfo.PROP_TYPE_MEDICINE, row.intList("medicine"));
    add(PropInfo.PROP_TYPE_TELESCOPE, [row.int("sight")]);
    add(PropInfo.PROP_TYPE_BODY_ARMOR, [row.int("vest")]);
    return out;
  }

  /**
   * The list of `fzRes` at an index of `fzs`. A crate can land while the loot spots still wait for
   * their models, so the spots before it get their (empty) lists first and the lists stay in step.
   */
  private listAt(index: number): Object3D[] {
    while (this.fzRes.length <= index) this.fzRes.push([]);
    return this.fzRes[index];
  }

  /** Loads the records' models in one batch, then places them unless the match has gone meanwhile. */
  private loadModels(records: readonly PropInfo[], place: () => void): Promise<void> {
    const loader = getEngine().loader;
    const urls = [...new Set(records.map((r) => r.modelUrl))];
    const fresh = urls.filter((url) => !loader.cache.has(url));
    const generation = this.generation;
    return loader.load(urls.map((url) => ({ url, type: PROP_MODEL_KIND }))).then((result) => {
      const mine = fresh.filter((url) => result.loaded.includes(url));
      if (generation !== this.generation) {
        // The match ended while these loaded: nothing is placed and nothing is kept for it.
        for (const url of mine) loader.cache.release(url);
        return;
      }
      for (const url of mine) this.loadedModelUrls.add(url);
      // The match's copies of these models (for what the roles will drop) are made with the load.
      const copies = this.matchModels;
      for (const url of urls) copies?.loaded(url);
      place();
    });
  }

  // Lookups ---------------------------------------------------------------------------------------

  /** The record bound to the node's prop tag; null for a node without one. */
  getPropInfoInSprite(node: Object3D): PropInfo | null {
    const info = PropTag.of(node)?.propInfo;
    return info instanceof PropInfo ? info : null;
  }

  getPropIndex(node: Object3D): number {
    return this.sceneRes.indexOf(node);
  }

  removeSceneRes(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.sceneRes.length) {
      getEngine().log.error(`removeSceneRes: no prop model at ${String(index)} of ${this.sceneRes.length}`);
      return;
    }
    const [node] = this.sceneRes.splice(index, 1);
    this.groundCells.removed(node, index, this.sceneRes);
  }

  /** Takes the destroyed models off `sceneRes`. */
  removeGoneSceneRes(): void {
    const list = this.sceneRes;
    for (let i = 0; i < list.length;) {
      const node = list[i];
      if (!node || node.userData[DESTROYED_KEY] === true) this.removeSceneRes(i);
      else i++;
    }
  }

  /** Fills `out` with the models of `sceneRes` nearer than `range` to `at`, in the list's order. */
  sceneResNear(at: Vector3, range: number, out: Object3D[]): Object3D[] {
    this.groundCells.sync(this.sceneRes);
    return this.groundCells.within(at, range, out);
  }

  /** Whether the node is listed in `sceneRes`; its rank orders listed nodes as the list does. */
  sceneResRank(node: Object3D): number {
    this.groundCells.sync(this.sceneRes);
    return this.groundCells.rankOf(node);
  }

  /** Where a model lies: listed models keep the position they were listed at. */
  groundPosition(node: Object3D, out: Vector3): Vector3 {
    this.groundCells.sync(this.sceneRes);
    const at = this.groundCells.positionOf(node);
    return at ? out.copy(at) : getWorldPosition(node, out);
  }

  // Match end -------------------------------------------------------------------------------------

  releaseScene(): void {
    this.batch?.dispose();
    this.batch = null;
    this.scene = null;
    this.matchModels = null;
    this.mapArea = [];
  }

  /**
   * Destroys every prop model in the world and empties the lists; the prop models that this
   * manager loaded for the match leave the loader's cache. The tables stay. A second call finds
   * nothing left to do.
   */
  dispose(): void {
    this.generation++;
    for (const model of this.sceneRes) destroyObject(model);
    this.sceneRes = [];
    this.groundCells.clear();
    this.fzs = [];
    this.fzRes = [];
    this.mapArea = [];
    this.areaObj = null;
    this.batch?.dispose();
    this.batch = null;
    this.scene = null;
    this.matchModels = null;
    const cache = getEngine().loader.cache;
    for (const url of this.loadedModelUrls) cache.release(url);
    this.loadedModelUrls.clear();
  }
}

/** A gun's box child is drawn with a fully transparent unlit material of its own. */
function hideGunBox(model: Object3D): void {
  const box = findChildByName(model, GUN_BOX_NAME) as Mesh | null;
  if (box && (box as { isMesh?: boolean }).isMesh === true) dressInFade(box);
  else getEngine().log.error(`gun model "${model.name}" has no mesh "${GUN_BOX_NAME}"`);
}

/**
 * The muzzle marker and the box of a gun model are drawn invisible, each mesh dressed once: a gun
 * on the ground is dressed as it would be in the hands (the marker's own material draws nothing
 * either), so that taking it into the hands makes no material in that frame.
 */
export function dressGunModel(model: Object3D, muzzle = findChildByName(model, GUN_MUZZLE_NAME)): void {
  if (muzzle && (muzzle as Mesh).isMesh) dressInFade(muzzle as Mesh);
  hideGunBox(model);
}
