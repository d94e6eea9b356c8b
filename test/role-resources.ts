import { BoxGeometry, Group, Mesh, MeshBasicMaterial, Object3D, Texture } from "three";
import type { ResourceCache } from "../src/engine/res/resource-cache";
import { ROLE_BODY_NAME } from "../src/frame/frame-constants";
import { GameHelper } from "../src/frame/game-helper";
import { LOOT_BOX_MARK_MODEL, LOOT_BOX_MODEL } from "../src/roles/loot-box";
import { CombatEffectUrl, RoleModelNode } from "../src/roles/role-model-names";
import { GUN_MUZZLE_NAME } from "../src/world/prop-manager";
import { MUZZLE_FLASH_MODEL } from "../src/roles/gun";
import { TRACER_MODEL } from "../src/roles/bullet-tracer";
import { PropInfo } from "../src/world/props/prop-info";
import gunTable from "../res/jsons/gun.json";
import skinTable from "../res/jsons/skin.json";
import { BLOOD_EFFECT_MODEL } from "../src/world/match-scene";
import { putCachedModel } from "./match-fixture";

function node(name: string, x = 0, y = 0, z = 0): Object3D {
  const o = new Object3D();
  o.name = name;
  o.position.set(x, y, z);
  return o;
}

/** What the match loading loads for the roles: the role models, the effects, the loot box and the drinks. */
export function roleResourceUrls(): string[] {
  const skins = Object.values(skinTable) as { modelName: number }[];
  const roles = [...new Set(skins.map((s) => GameHelper.getRoleModelUrl(s.modelName)))];
  const drinks = [4, 5, 6].map((id) => GameHelper.getPropModelUrl(`${PropInfo.PROP_TYPE_MEDICINE}_${id}`));
  return [
    ...roles,
    ...Object.values(CombatEffectUrl),
    BLOOD_EFFECT_MODEL,
    LOOT_BOX_MODEL,
    LOOT_BOX_MARK_MODEL,
    ...drinks,
  ];
}

/** A role model as the role code reads it: the body with three materials and the named nodes. */
export function buildRoleModel(): Group {
  const root = new Group();
  root.name = "role";
  const body = new Mesh(new BoxGeometry(1, 2.6, 0.6), [
    new MeshBasicMaterial(),
    new MeshBasicMaterial(),
    new MeshBasicMaterial(),
  ]);
  body.name = ROLE_BODY_NAME;
  body.position.y = 1.3;
  root.add(body);
  const waist = node(RoleModelNode.WAIST, 0, 1.4, 0);
  root.add(waist);
  waist.add(node(RoleModelNode.LOOK_POINT, 0, 0.7, 0));
  waist.add(node(RoleModelNode.GUN_MOUNT, 0.4, 0.6, -0.5));
  waist.add(node(RoleModelNode.MEDICINE_MOUNT, -0.4, 0.6, -0.3));
  return root;
}

/** A gun model: the invisible pick-up box "Box001", a body and the muzzle at its +Y end. */
export function buildGunModel(): Group {
  const root = new Group();
  const box = new Mesh(new BoxGeometry(0.1, 0.6, 0.2), new MeshBasicMaterial());
  box.name = "Box001";
  root.add(box);
  const body = new Mesh(new BoxGeometry(0.05, 0.5, 0.1), new MeshBasicMaterial());
  body.name = "qiangshen";
  root.add(body);
  const muzzle = new Mesh(new BoxGeometry(0.02, 0.02, 0.02), new MeshBasicMaterial());
  muzzle.name = GUN_MUZZLE_NAME;
  muzzle.position.y = 0.3;
  root.add(muzzle);
  return root;
}

function smallBox(size: number): Mesh {
  return new Mesh(new BoxGeometry(size, size, size), new MeshBasicMaterial());
}

/**
 * Puts what a match loads for the roles into the cache: every role model with its skins' textures,
 * every gun's model, the drinks' models, the muzzle flash, the tracer, the impact, the loot box and its marker.
 */
export function putRoleResources(cache: ResourceCache): void {
  const skins = Object.values(skinTable) as { modelName: number; mat: string }[];
  for (const skin of skins) {
    const url = GameHelper.getRoleModelUrl(skin.modelName);
    if (!cache.has(url)) putCachedModel(cache, url, buildRoleModel());
    for (const name of skin.mat.split(",")) {
      const texture = GameHelper.getSkinTextureUrl(name);
      if (!cache.has(texture)) cache.put(texture, "texture", new Texture());
    }
  }
  // What a load has put in already (generated files) stays.
  const put = (url: string, model: Object3D): void => {
    if (!cache.has(url)) putCachedModel(cache, url, model);
  };
  for (const id of Object.keys(gunTable)) {
    put(GameHelper.getPropModelUrl(`${PropInfo.PROP_TYPE_GAN}_${id}`), buildGunModel());
  }
  for (const id of [4, 5, 6]) {
    put(GameHelper.getPropModelUrl(`${PropInfo.PROP_TYPE_MEDICINE}_${id}`), smallBox(0.05));
  }
  put(MUZZLE_FLASH_MODEL, smallBox(0.05));
  put(TRACER_MODEL, smallBox(0.02));
  put(CombatEffectUrl.IMPACT, smallBox(0.05));
  put(LOOT_BOX_MODEL, smallBox(0.6));
  put(LOOT_BOX_MARK_MODEL, smallBox(0.1));
}
