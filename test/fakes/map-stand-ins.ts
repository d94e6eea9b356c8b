import { BoxGeometry, CylinderGeometry, Group, Mesh, MeshBasicMaterial, Texture } from "three";
import type { Object3D, ShaderMaterial } from "three";
import { getEngine } from "../../src/engine/engine";
import { createWaterMaterial } from "../../src/engine/three/materials";
import type { LoadedModel } from "../../src/engine/three/models";
import { markShared } from "../../src/engine/three/transform";
import { GameHelper } from "../../src/frame/game-helper";
import { AIRDROP_MODEL_KEY, MapResource } from "../../src/world/map-constants";

/*
 * Tiny stand-ins of the generated map's models and textures, put straight into the loader's cache
 * as the match loading screen would leave them.
 */

/** Caches a hierarchy as a loaded model; its materials count as the cache's, as loaded ones do. */
export function putModel(url: string, root: Object3D): LoadedModel {
  const group = root instanceof Group ? root : new Group().add(root);
  group.traverse((o) => {
    const material = (o as Mesh).material;
    if (material && !Array.isArray(material)) markShared(material);
  });
  const loaded: LoadedModel = { url, kind: "prefab3d", root: group, animations: [] };
  getEngine().loader.cache.put(url, "prefab3d", loaded);
  return loaded;
}

export function putTexture(url: string): Texture {
  const texture = new Texture();
  texture.name = url;
  markShared(texture);
  getEngine().loader.cache.put(url, "texture", texture);
  return texture;
}

function tiledTexture(repeatX: number, repeatY: number, offsetY: number): Texture {
  const texture = new Texture();
  texture.repeat.set(repeatX, repeatY);
  texture.offset.set(0, offsetY);
  markShared(texture);
  return texture;
}

/**
 * The zone wall: an open cylinder of diameter 1 (12 at its first size, when loaded at scale 1) with
 * two slimmer child rings, each material with a texture tiled (2, 1), (3, 1) and (1, 4) and offset y 0.25.
 */
export function putZoneWall(scaleX = 1, scaleY = 1): LoadedModel {
  const ring = (r: number, texture: Texture): Mesh =>
    new Mesh(new CylinderGeometry(r, r, 1, 32, 1, true), new MeshBasicMaterial({ map: texture }));
  const wall = ring(0.5, tiledTexture(2, 1, 0.25));
  wall.name = "zone_wall";
  wall.scale.set(scaleX, scaleY, scaleX);
  wall.add(ring(0.45, tiledTexture(3, 1, 0.25)), ring(0.4, tiledTexture(1, 4, 0.25)));
  return putModel(MapResource.ZONE_WALL_MODEL, new Group().add(wall));
}

/** The airdrop crate: its first child the parachute, then the box. */
export function putCrate(): LoadedModel {
  const parachute = new Mesh(new BoxGeometry(1, 0.2, 1), new MeshBasicMaterial());
  parachute.name = "parachute";
  parachute.position.y = 2;
  const box = new Mesh(new BoxGeometry(0.6, 0.6, 0.6), new MeshBasicMaterial());
  box.name = "box";
  return putModel(GameHelper.getPropModelUrl(AIRDROP_MODEL_KEY), new Group().add(parachute, box));
}

export function putLandingEffect(): LoadedModel {
  const glow = new Mesh(new BoxGeometry(0.5, 0.5, 0.5), new MeshBasicMaterial());
  glow.name = "landing_glow";
  return putModel(MapResource.LANDING_EFFECT_MODEL, glow);
}

/** The water material as the loader keeps it. */
export function putWaterMaterial(): ShaderMaterial {
  const material = createWaterMaterial();
  markShared(material);
  getEngine().loader.cache.put(MapResource.WATER_MATERIAL, "material", material);
  return material;
}
