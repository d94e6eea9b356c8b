import type { LoadEntry } from "../engine/res/loader";
import { COMMON_ATLAS_URL, DECAL_IMAGE, MATCH_SCENE_URL } from "../frame/frame-constants";
import { GameHelper } from "../frame/game-helper";
import { GameManager } from "../frame/game-manager";
import type { SkinInfo } from "../frame/skin-info";
import { TRACER_MODEL } from "./bullet-tracer";
import { LOOT_BOX_MARK_MODEL, LOOT_BOX_MODEL } from "./loot-box";
import { CombatEffectUrl } from "./role-model-names";
import { AREA_LAYOUT_URL, AREA_TABLE_URLS } from "../world/area-data";
import { AIRDROP_MODEL_KEY, MapResource, groundTextureUrl, sceneryTextureUrl } from "../world/map-constants";
import { BLOOD_EFFECT_MODEL } from "../world/match-scene";
import { PropManager } from "../world/prop-manager";
import { PropInfo } from "../world/props/prop-info";
import { PropTableUrl } from "../world/props/prop-tables";

/** The models of a match: instanced as node trees. */
const MODEL_KIND = "prefab3d";
/** Drinks show their model in the hand. */
const DRINK_IDS = [4, 5, 6];

const model = (url: string): LoadEntry => ({ url, type: MODEL_KIND });
const json = (url: string): LoadEntry => ({ url, type: "json" });
const texture = (url: string): LoadEntry => ({ url, type: "texture" });

/**
 * What every match reads by path while it is built, whatever the skin and the mode: the match
 * scene, the effects, the map's tables and height map. A new list at each call.
 */
export function getSceneResUrl(): LoadEntry[] {
  return [
    { url: MATCH_SCENE_URL, type: "scene" },
    model(MapResource.ZONE_WALL_MODEL),
    { url: MapResource.WATER_MATERIAL, type: "material" },
    model(GameHelper.getPropModelUrl(AIRDROP_MODEL_KEY)),
    model(BLOOD_EFFECT_MODEL),
    model(CombatEffectUrl.MUZZLE_FLASH),
    model(MapResource.LANDING_EFFECT_MODEL),
    model(TRACER_MODEL),
    model(CombatEffectUrl.IMPACT),
    model(LOOT_BOX_MODEL),
    texture(DECAL_IMAGE),
    { url: COMMON_ATLAS_URL, type: "atlas" },
    ...AREA_TABLE_URLS.slice(0, 3).map(json),
    json(AREA_TABLE_URLS[3]),
    json(AREA_TABLE_URLS[4]),
    json(AREA_LAYOUT_URL),
    { url: MapResource.HEIGHT_MAP_ARCHIVE, type: "bytes" },
    json(PropTableUrl.AIRDROP_GROUP),
    model(LOOT_BOX_MARK_MODEL),
    ...DRINK_IDS.map((id) => model(GameHelper.getPropModelUrl(`${PropInfo.PROP_TYPE_MEDICINE}_${id}`))),
  ];
}

/**
 * The models of every prop (about half a megabyte): the match copies them while it is built, so
 * that no frame loads or copies the model of a gun a robot arms with or of the loot placed.
 */
function propModels(): LoadEntry[] {
  const props = GameManager.instance?.resManager;
  return props instanceof PropManager ? props.getAllModelUrls().map(model) : [];
}

/**
 * The whole batch of a match: the fixed files, the skin's textures and model, the mode's two map
 * pictures, then the props' models.
 */
export function matchBatch(skin: SkinInfo | null, modeIndex: number): LoadEntry[] {
  return [
    ...getSceneResUrl(),
    ...(skin ? [...skin.mat.map(texture), model(skin.modelUrl)] : []),
    texture(groundTextureUrl(modeIndex)),
    texture(sceneryTextureUrl(modeIndex)),
    ...propModels(),
  ];
}
