/*
 * Runs the prop model generator once, loads its files through the loader that comes with them, and
 * measures the resulting meshes. The hooks fill and later remove the shared `files`, so `model`
 * works only after `beforeAll` has finished loading. The keys come from the ids actually written
 * in the tables, which makes them an independent check on the keys the generator counts out.
 */
import { Vector3 } from "three";
import type { Material, Mesh, Object3D } from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import bag from "../../res/jsons/bag.json";
import bullet from "../../res/jsons/bullet.json";
import casque from "../../res/jsons/casque.json";
import grenade from "../../res/jsons/grenade.json";
import gun from "../../res/jsons/gun.json";
import magazine from "../../res/jsons/magazine.json";
import medicine from "../../res/jsons/medicine.json";
import sight from "../../res/jsons/sight.json";
import vest from "../../res/jsons/vest.json";
import { GameHelper } from "../../src/frame/game-helper";
import { getLoadedModel, instantiateModel } from "../../src/engine/three/models";
import { renderBounds } from "../../src/engine/three/transform";
import { generateInto } from "../lib/generated-files";
import type { GeneratedFiles } from "../lib/generated-files";
import { propModels } from "./prop-models";

/** The tables by prop type; a prop's model key is its type, "_" and its row id. */
const TABLES: [number, object][] = [
  [1, bag],
  [2, bullet],
  [3, casque],
  [4, grenade],
  [5, gun],
  [6, magazine],
  [7, medicine],
  [8, sight],
  [9, vest],
];
const KEYS = TABLES.flatMap(([type, table]) => Object.keys(table).map((id) => `${type}_${id}`));

let files: GeneratedFiles;

/**
 * Reads the loader's cache and starts no load, so a key that was not loaded beforehand throws
 * here. World matrices are brought up to date through the whole subtree before anything is
 * measured.
 */
function model(key: string): Object3D {
  const loaded = getLoadedModel(files.t.engine.loader.cache, GameHelper.getPropModelUrl(key));
  if (!loaded) throw new Error(`no model for ${key}`);
  const copy = instantiateModel(loaded).children[0];
  copy.updateMatrixWorld(true);
  return copy;
}

beforeAll(async () => {
  files = await generateInto([propModels]);
  const result = await files.load(
    KEYS.map((key) => ({ url: GameHelper.getPropModelUrl(key), type: "model" })),
  );
  expect(result.failed).toEqual([]);
}, 30_000);

// The optional call covers a generation that failed and left `files` unset.
afterAll(async () => {
  await files?.remove();
});

describe("prop models", () => {
  it("exist for every key the tables give, where the game helper looks, and for nothing else", async () => {
    // A fixed count: adding a row to one of these tables means changing this number too.
    expect(KEYS).toHaveLength(35);
    expect((await files.written()).sort()).toEqual(KEYS.map((k) => GameHelper.getPropModelUrl(k)).sort());
  });

  it.each(KEYS.filter((k) => k.startsWith("5_")))(
    "gives gun %s the invisible pick-up box as first child, the gun along +y",
    (key) => {
      const gunModel = model(key);
      const [pick, body] = gunModel.children;
      expect(pick.name).toBe("Box001");
      expect(((pick as Mesh).material as Material).opacity).toBe(0);
      const size = renderBounds(body).getSize(new Vector3());
      expect(size.y).toBeGreaterThan(size.z);
      expect(size.z).toBeGreaterThan(size.x);
      // The quarter turn the ground gives a gun lays it on its flat side.
      gunModel.rotation.z = Math.PI / 2;
      const lying = renderBounds(body).getSize(new Vector3());
      // After a quarter turn about z the old x extent becomes the y extent, so the lying height
      // must equal the thickness.
      expect(lying.y).toBeCloseTo(size.x, 5);
    },
  );

  it.each(KEYS.filter((k) => !k.startsWith("5_")))("stands prop %s on its origin", (key) => {
    const bounds = renderBounds(model(key));
    expect(bounds.min.y).toBeGreaterThan(-0.03);
    expect(bounds.min.y).toBeLessThan(0.03);
    // The flattest shape, the default of `medicineShape`, tops out at 0.022 + 0.044 / 2 = 0.044.
    expect(bounds.max.y).toBeGreaterThan(0.04);
  });
});
