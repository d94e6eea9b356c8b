import { getEngine } from "../../engine/engine";
import type { LoadEntry } from "../../engine/res/loader";
import { MATCH_SCENE_URL } from "../../frame/frame-constants";
import { GameHelper } from "../../frame/game-helper";
import { GameManager } from "../../frame/game-manager";
import { ViewManager } from "../../frame/view-manager";
import { TRACER_MODEL } from "../../roles/bullet-tracer";
import { Gun } from "../../roles/gun";
import { LOOT_BOX_MARK_MODEL, LOOT_BOX_MODEL } from "../../roles/loot-box";
import { RoleFactory } from "../../roles/role-factory";
import { CombatEffectUrl } from "../../roles/role-model-names";
import { AREA_LAYOUT_URL, AREA_TABLE_URLS } from "../../world/area-data";
import { registerGunFactory } from "../../world/contracts/held-gun";
import {
  AIRDROP_MODEL_KEY,
  MapResource,
  groundTextureUrl,
  sceneryTextureUrl,
} from "../../world/map-constants";
import { BLOOD_EFFECT_MODEL } from "../../world/match-scene";
import { GameMatchWorld } from "../../world/match-world";
import { PropInfo } from "../../world/props/prop-info";
import { PropTableUrl } from "../../world/props/prop-tables";
import { StandInBattleHud } from "./stand-in-battle-hud";
import { StandInCamera } from "./stand-in-camera";
import { StandInMiniMap } from "./stand-in-mini-map";

/** Drinks show their model in the hand. */
const DRINK_IDS = [4, 5, 6];

/**
 * The match world of the game with the roles and guns, and stand-ins for the battle HUD, the
 * camera controller and the mini-map until those exist. The game manager asks for its prop
 * manager once the view manager runs, which is when the stand-in HUD can be registered.
 */
class StandInMatchWorld extends GameMatchWorld {
  override createPropManager(): ReturnType<GameMatchWorld["createPropManager"]> {
    ViewManager.register(StandInBattleHud, ViewManager.GAME_VIEW);
    return super.createPropManager();
  }
}

export function createGameMatchWorld(): GameMatchWorld {
  registerGunFactory(Gun.createGun);
  return new StandInMatchWorld({
    roles: RoleFactory.matchRoles,
    createCameraController: (camera, _map, user) => new StandInCamera(camera, user),
    createMiniMap: () => new StandInMiniMap(),
  });
}

/** What a match loads before it starts: the map of the mode, the effects, the roles' models and skins. */
export function matchLoadList(manager: GameManager): LoadEntry[] {
  const mode = manager.modeIndex;
  const model = (url: string): LoadEntry => ({ url, type: "prefab3d" });
  const skins = manager.skinInfoArr;
  const roleModels = [...new Set(skins.map((s) => s.modelUrl))];
  const textures = [...new Set(skins.flatMap((s) => s.mat))];
  return [
    { url: PropTableUrl.AIRDROP_GROUP, type: "json" },
    { url: MATCH_SCENE_URL, type: "scene" },
    ...AREA_TABLE_URLS.map((url): LoadEntry => ({ url, type: "json" })),
    { url: AREA_LAYOUT_URL, type: "json" },
    { url: MapResource.HEIGHT_MAP_ARCHIVE, type: "bytes" },
    { url: groundTextureUrl(mode), type: "texture" },
    { url: sceneryTextureUrl(mode), type: "texture" },
    model(MapResource.ZONE_WALL_MODEL),
    model(MapResource.LANDING_EFFECT_MODEL),
    model(GameHelper.getPropModelUrl(AIRDROP_MODEL_KEY)),
    model(BLOOD_EFFECT_MODEL),
    model(CombatEffectUrl.MUZZLE_FLASH),
    model(TRACER_MODEL),
    model(CombatEffectUrl.IMPACT),
    model(LOOT_BOX_MODEL),
    model(LOOT_BOX_MARK_MODEL),
    ...DRINK_IDS.map((id) => model(GameHelper.getPropModelUrl(`${PropInfo.PROP_TYPE_MEDICINE}_${id}`))),
    ...roleModels.map(model),
    ...textures.map((url): LoadEntry => ({ url, type: "texture" })),
  ];
}

/**
 * Starts a match as soon as the lobby shows, with what it needs loaded first: the way into a match
 * while the lobby has no mode choice and no match loading screen. Files that fail to load are
 * logged by the loader and the match starts without them.
 */
export function startMatchAfterStartUp(): void {
  const engine = getEngine();
  const owner = {};
  const wait = (): void => {
    const manager = GameManager.instance;
    if (!manager || !ViewManager.getView(ViewManager.MAIN_VIEW)) return;
    engine.timers.clear(owner, wait);
    void engine.loader.load(matchLoadList(manager)).then(() => {
      // The lobby gives way to the match, as the match loading screen does.
      ViewManager.hideView(ViewManager.MAIN_VIEW);
      manager.createCame();
    });
  };
  engine.timers.frameLoop(1, owner, wait);
}
