import { DECAL_IMAGE } from "../frame/frame-constants";

/*
 * Names of the map scene's nodes and paths of the files that the map of a match reads. The map
 * generator writes the same names and files, so both sides take them from here.
 */

/** Key of the airdrop crate's model; the node of the airdrop landing points bears the same name. */
export const AIRDROP_MODEL_KEY = "kongtou";

/** Nodes of the map scene that the map manager looks up by name. */
export const MapNodeName = {
  /** The map itself, a child of the match's 3D scene. */
  MAP: "map",
  /** Empty markers at two opposite corners of the map's rectangle. */
  START_MARKER: "startPos",
  END_MARKER: "endPos",
  /** Its children are the spawn groups; theirs the spawn points; theirs the places of the roles. */
  SPAWN: "bornPlace",
  /** The ground mesh. */
  GROUND: "dm",
  /** The ground's collider mesh. */
  GROUND_COLLIDER: "dm_collider",
  /** The loot spots. */
  LOOT_SPOTS: "dz",
  /** Its children are the candidate airdrop landing points. */
  AIRDROP_POINTS: AIRDROP_MODEL_KEY,
  /** Its children are the walk-area meshes, drawn invisible. */
  AREAS: "area",
  /** The water surface. */
  WATER: "shui",
} as const;

/** Besides the ground, the one mesh that keeps its own texture when the map is dressed for a mode. */
export const OWN_TEXTURE_MESH: string = MapNodeName.WATER;

/**
 * userData key (glTF extras) of the map nodes that carry a collider, and its value for a collider
 * of the node's own mesh: the scene file marks them and the map builds their colliders.
 */
export const COLLIDER_EXTRA = "collider";
export const MESH_COLLIDER = "mesh";

/**
 * The steepest ground a role walks up. The map's walk grids mark only ground below it; steeper
 * ground (the lake banks, the rim at the map's edge) stops a walk like a wall.
 */
export const MAX_WALK_SLOPE_DEGREES = 45;

/**
 * userData key (glTF extras) of the map node that holds the scene's ambient light, which glTF
 * lights cannot carry: `{ color: 0xrrggbb, intensity }`. The models are lit for it: without it,
 * a side that faces away from both lights is drawn black.
 */
export const AMBIENT_LIGHT_EXTRA = "ambientLight";

/** Key of the sample text in the height map's JSON entry. */
export const HEIGHT_SAMPLE_KEY = "mapData";

export const MapResource = {
  /** The height map: a zip archive of one JSON entry. */
  HEIGHT_MAP_ARCHIVE: "res/jsons/map/map_data.zip",
  HEIGHT_MAP_ENTRY: "map_data.json",
  /** The safe zone's wall: a mesh with two child meshes, the first of which scrolls its texture. */
  ZONE_WALL_MODEL: "remote_mode/VornScene_Effect/Conventional/duquan.lh",
  /** Put on a crate when it lands. */
  LANDING_EFFECT_MODEL: "remote_mode/VornScene_Effect/Conventional/yanchen.lh",
  /** Our material format, of kind "water". */
  WATER_MATERIAL: "remote_mode/VornScene_Materials/Conventional/shui.lmat",
  BULLET_HOLE_TEXTURE: DECAL_IMAGE,
} as const;

/** The texture of a mode that the ground wears, from corner to corner. */
export function groundTextureUrl(modeIndex: number): string {
  return `remote_ui/map/${modeIndex}_r.png`;
}

/** The texture of a mode that every other mesh of the map wears. */
export function sceneryTextureUrl(modeIndex: number): string {
  return `remote_ui/map/${modeIndex}_t.png`;
}
