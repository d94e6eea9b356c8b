import { MATCH_SCENE_URL, ResourcePath } from "../../src/frame/frame-constants";
import {
  AIRDROP_MODEL_KEY,
  COLLIDER_EXTRA,
  HEIGHT_SAMPLE_KEY,
  MESH_COLLIDER as MESH_COLLIDER_VALUE,
  MapNodeName as MatchNodeName,
  MapResource,
  groundTextureUrl,
  sceneryTextureUrl,
} from "../../src/world/map-constants";

/*
 * Names and paths of the generated map. Those the match reads come from the match world's own
 * constants, so the files and the code that reads them cannot drift apart.
 */

/** The match modes (maps) the lobby offers; every mode has its own pair of map pictures. */
export const MAP_MODES: readonly number[] = [1, 2, 3, 4];

/** Where the generated match map and its companions live, as the game loads them. */
export const MapFiles = {
  /** The match scene: binary glTF under the scene file's name. */
  SCENE: MATCH_SCENE_URL,
  /** The height-map archive, its one entry and the key of the sample text in it. */
  HEIGHT_ARCHIVE: MapResource.HEIGHT_MAP_ARCHIVE,
  HEIGHT_ENTRY: MapResource.HEIGHT_MAP_ENTRY,
  HEIGHT_KEY: HEIGHT_SAMPLE_KEY,
  /** The walk-area layout. */
  LAYOUT: "res/jsons/map/map.json",
  ZONE_WALL: MapResource.ZONE_WALL_MODEL,
  /** The smoke that marks a landed supply crate. */
  LANDING_EFFECT: MapResource.LANDING_EFFECT_MODEL,
  /** The water material (our material file format) and its wave picture beside it. */
  WATER_MATERIAL: MapResource.WATER_MATERIAL,
  WATER_WAVES: "remote_mode/VornScene_Materials/Conventional/shui_bowen.png",
  WATER_WAVES_NAME: "shui_bowen.png",
  BULLET_HOLE: MapResource.BULLET_HOLE_TEXTURE,
} as const;

/** Walk area n (1 to 5) of the layout. */
export function areaFile(n: number): string {
  return `res/jsons/map/area${n}.json`;
}

/** The mode's ground texture: it covers the ground mesh "dm" from corner to corner. */
export function groundPicture(mode: number): string {
  return groundTextureUrl(mode);
}

/** The mode's second map picture: the swatch sheet every other mesh of the map samples. */
export function sceneryPicture(mode: number): string {
  return sceneryTextureUrl(mode);
}

/** The model of a prop key ("5_3") or of a fixed model key ("kongtou"), as the game helper builds it. */
export function propModelFile(key: string): string {
  return `${ResourcePath.PROP_MODEL_FOLDER}${key}${ResourcePath.MODEL_SUFFIX}`;
}

/** Node names of the match scene. */
export const MapNodeName = {
  LIGHT: "Directional Light",
  FILL_LIGHT: "Fill Light",
  /** The map node: every named node below lies under it. */
  MAP: MatchNodeName.MAP,
  START: MatchNodeName.START_MARKER,
  END: MatchNodeName.END_MARKER,
  /** Spawn groups, each with spawn points, each with the places of up to three roles. */
  SPAWN: MatchNodeName.SPAWN,
  GROUND: MatchNodeName.GROUND,
  GROUND_COLLIDER: MatchNodeName.GROUND_COLLIDER,
  /** Loot spots; the first child of each is the group of its placement points. */
  LOOT: MatchNodeName.LOOT_SPOTS,
  /** Airdrop landing points; also the model key of the supply crate. */
  AIRDROP: AIRDROP_MODEL_KEY,
  /** One invisible box per walk area. */
  AREA: MatchNodeName.AREAS,
  WATER: MatchNodeName.WATER,
  /** Parent of every surface a bullet throws dust from: buildings, roofs, walls, crates, rocks, trunks. */
  IMPACT: "jianzhu",
  BUILDING: "fangzi",
  ROOF: "wuding",
  WALL: "qiang",
  CRATE: "xiangzi",
  ROCK: "shitou",
  TRUNK: "shugan",
  /** Tree crowns: drawn only, no collider. */
  CROWN: "shuguan",
  SKY: "tiankong",
  /** The hills around the playing field, drawn only. */
  HILLS: "yuanshan",
} as const;

/** The glTF extras that mark a mesh node for a physics collider of its own mesh. */
export const COLLIDER_KEY = COLLIDER_EXTRA;
export const MESH_COLLIDER = MESH_COLLIDER_VALUE;

/** Child names of the crate model. */
export const CrateNodeName = {
  PARACHUTE: "jiangluosan",
  BOX: "xiangti",
} as const;

/** Child names of a gun model: the pick-up box first, then the gun, then the muzzle marker. */
export const GunNodeName = {
  PICK_BOX: "Box001",
  BODY: "qiangshen",
  MUZZLE: "qiangKou",
} as const;
