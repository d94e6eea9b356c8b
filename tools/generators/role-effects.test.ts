/*
 * Generates the effect, prop and role models into one folder, loads them through the engine and
 * checks their names, sizes and places in a role's hand. The setup fills the shared `files` before
 * a test runs; the helpers then fetch models by URL from its loader cache. The effect tests
 * measure a model by itself. The hand tests hang a gun or drink on a role's mount, pose the role
 * with two clips and measure in world space, so the pose and the matrix update must come before
 * the reading.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { AnimationMixer, Box3, Vector3 } from "three";
import type { Material, Mesh, Object3D } from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import gunTable from "../../res/jsons/gun.json";
import { getAnimations, getLoadedModel, instantiateModel } from "../../src/engine/three/models";
import { findChildByName, renderBounds, setRotationDeg } from "../../src/engine/three/transform";
import { GameHelper } from "../../src/frame/game-helper";
import { LOOT_BOX_MARK_MODEL, LOOT_BOX_MODEL } from "../../src/roles/loot-box";
import { CombatEffectUrl, CombatModelKey, RoleModelNode } from "../../src/roles/role-model-names";
import { BLOOD_EFFECT_MODEL } from "../../src/world/match-scene";
import { GUN_MUZZLE_NAME } from "../../src/world/prop-manager";
import { generateInto } from "../lib/generated-files";
import type { GeneratedFiles } from "../lib/generated-files";
import { propModels } from "./prop-models";
import { roleEffects } from "./role-effects";
import { roleModels } from "./role-models";

/** What the roles load, by their own names. */
const EFFECTS = {
  flash: CombatEffectUrl.MUZZLE_FLASH,
  tracer: CombatEffectUrl.TRACER,
  blood: BLOOD_EFFECT_MODEL,
  impact: CombatEffectUrl.IMPACT,
};
const LOOT_BOX = LOOT_BOX_MODEL;
const MARKER = LOOT_BOX_MARK_MODEL;
/**
 * The generator builds this path itself, so the file list test also shows that the game's lookup
 * and the generator agree on it.
 */
const DEFAULT_WEAPON = GameHelper.getPropModelUrl("defaultGun");
/**
 * A table key of 1 gives `5_1`. A new row in the gun table thus adds its own model load and its
 * own hand test.
 */
const GUN_KEYS = Object.keys(gunTable).map((id) => `5_${id}`);
const ROLE = GameHelper.getRoleModelUrl(1);
/** The drinks: the medicine rows after the bandage, the first-aid kit and the medical box. */
/** The drinks (the medicine after bandage, first-aid kit and medical box); the syringe lies along x. */
const DRINKS: [key: string, upright: boolean][] = [
  ["7_4", true],
  ["7_5", true],
  ["7_6", false],
];

/**
 * Set in `beforeAll`, so the helpers that read it work inside tests and hooks but not while the
 * test cases are being collected.
 */
let files: GeneratedFiles;

function loaded(url: string): Object3D {
  const model = getLoadedModel(files.t.engine.loader.cache, url);
  if (!model) throw new Error(`${url} is not loaded`);
  const copy = instantiateModel(model);
  copy.updateMatrixWorld(true);
  return copy;
}

/** The one named node a wrapped model file holds. */
function unwrapped(url: string): Object3D {
  const copy = loaded(url);
  // Checked before the first child is returned, since a second root in the file would otherwise go
  // unnoticed.
  expect(copy.children).toHaveLength(1);
  return copy.children[0];
}

beforeAll(async () => {
  files = await generateInto([roleEffects, propModels, roleModels]);
  const urls = [
    ...Object.values(EFFECTS),
    LOOT_BOX,
    MARKER,
    DEFAULT_WEAPON,
    ROLE,
    ...[...GUN_KEYS, ...DRINKS.map(([key]) => key)].map((k) => GameHelper.getPropModelUrl(k)),
  ];
  const result = await files.load(urls.map((url) => ({ url, type: "model" })));
  expect(result.failed).toEqual([]);
}, 30_000);

afterAll(async () => {
  // If generation throws in the setup, `files` is still undefined; without the `?.` a second error
  // would follow the real one.
  await files?.remove();
});

describe("fight effects", () => {
  it("writes exactly the files it declares, where the roles and the match load them, the same every run", async () => {
    const expected = [...Object.values(EFFECTS), LOOT_BOX, MARKER, DEFAULT_WEAPON].sort();
    expect([...roleEffects.outputs].sort()).toEqual(expected);
    // A run of this generator alone in its own folder lets `written` be compared exactly, without
    // the prop and role files of the shared folder.
    const again = await generateInto([roleEffects]);
    try {
      expect((await again.written()).sort()).toEqual(expected);
      for (const file of expected) {
        const a = await readFile(join(files.dir, file));
        const b = await readFile(join(again.dir, file));
        // Equal bytes depend on the random bursts using fixed seeds, 1301 for the blood and 1302
        // for the impact.
        expect(Buffer.compare(a, b), file).toBe(0);
      }
    } finally {
      await again.remove();
    }
  });

  it.each([
    ["flash", "kaihuo"],
    ["tracer", "tracer"],
    ["blood", "blood_splash"],
    ["impact", "impact"],
  ] as const)("names the %s effect's root %s and draws it see-through and unlit", (key, name) => {
    const root = unwrapped(EFFECTS[key]);
    expect(root.name).toBe(name);
    const meshes: Mesh[] = [];
    root.traverse((o) => {
      if ((o as Mesh).isMesh) meshes.push(o as Mesh);
    });
    // Without this an effect holding no mesh would pass, as the loop below would check nothing.
    expect(meshes.length).toBeGreaterThan(0);
    for (const mesh of meshes) {
      const material = mesh.material as Material & { isMeshBasicMaterial?: boolean };
      expect([material.transparent, material.isMeshBasicMaterial]).toEqual([true, true]);
    }
  });

  it("sizes the effects for a role of 0.73 units: a flash along the barrel, a thin tracer, small bursts", () => {
    // The blades run from y 0 to 0.32, so the flash starts at the muzzle; the disc of radius 0.07
    // across them keeps the width within 0.14.
    const flash = renderBounds(unwrapped(EFFECTS.flash));
    expect(flash.min.y).toBeCloseTo(0, 5);
    expect(flash.max.y).toBeGreaterThan(0.2);
    expect(flash.getSize(new Vector3()).x).toBeLessThan(0.2);
    // The head covers z −0.25 to 0.05 and the tail 0.05 to 0.25, so the streak is 0.5 long and at
    // most 0.012 thick.
    const tracer = renderBounds(unwrapped(EFFECTS.tracer)).getSize(new Vector3());
    expect(tracer.z).toBeGreaterThan(0.3);
    expect(Math.max(tracer.x, tracer.y)).toBeLessThan(0.02);
    for (const key of ["blood", "impact"] as const) {
      const burst = renderBounds(unwrapped(EFFECTS[key]));
      expect(burst.getSize(new Vector3()).length(), key).toBeLessThan(0.4);
      // One blood drop sits right on the origin, so its bounds hold that point for every seed. The
      // impact has no such piece: whether its lifted bits surround the origin depends on its seed
      // and counts.
      expect(burst.containsPoint(new Vector3(0, 0, 0)), key).toBe(true);
    }
  });

  it("gives the loot box one mesh named overBox centred on its origin, the marker's tip on its origin", () => {
    const box = unwrapped(LOOT_BOX);
    expect([box.name, (box as Mesh).isMesh]).toEqual([CombatModelKey.LOOT_BOX, true]);
    const bounds = renderBounds(box);
    const centre = bounds.getCenter(new Vector3());
    expect(centre.y).toBeCloseTo(0, 6);
    // The clasp sticks out on one side only: the depth runs from −0.125 to 0.13, which puts the
    // centre 0.0025 off. Hence the slack here but not in y.
    expect(Math.hypot(centre.x, centre.z)).toBeLessThan(0.01);
    const height = bounds.getSize(new Vector3()).y;
    expect(height).toBeGreaterThan(0.1);
    // Raised by half its height it stands on the ground; the marker goes on top at its full height.
    box.position.y = height / 2;
    const marker = unwrapped(MARKER);
    expect(marker.name).toBe(CombatModelKey.LOOT_BOX_MARK);
    expect(findChildByName(marker, `${CombatModelKey.LOOT_BOX_MARK}_mesh`)).not.toBeNull();
    box.add(marker);
    marker.position.set(0, height, 0);
    const markerBounds = renderBounds(marker);
    expect(renderBounds(box).min.y).toBeCloseTo(0, 5);
    // The marker's place is relative to the raised box. With a height of 0.23 the tip lies at
    // 0.115 + 0.23 = 0.345, half a box height above the lid.
    expect(markerBounds.min.y).toBeCloseTo(height * 1.5, 5);
    expect(markerBounds.max.y).toBeGreaterThan(height * 1.5 + 0.1);
  });

  it("gives the default weapon a gun's layout: the pick-up box first, the gun, the muzzle", () => {
    const gun = unwrapped(DEFAULT_WEAPON);
    expect(gun.name).toBe("defaultGun");
    expect(gun.children.map((c) => c.name)).toEqual(["Box001", "qiangshen", "qiangKou"]);
  });
});

describe("guns in a role's hand", () => {
  it.each([...GUN_KEYS, "defaultGun"])(
    "hangs %s on the gun mount, muzzle forward and ahead of the role, as the held gun places it",
    (key) => {
      const role = loaded(ROLE);
      const gun = unwrapped(GameHelper.getPropModelUrl(key));
      expect(gun.children[0].name).toBe("Box001");
      const muzzle = findChildByName(gun, GUN_MUZZLE_NAME);
      expect(muzzle).not.toBeNull();
      const mount = findChildByName(role, RoleModelNode.GUN_MOUNT);
      // The expectation above does not narrow the types; this throw does.
      if (!mount || !muzzle) throw new Error("no mount or muzzle");
      mount.add(gun);
      gun.position.set(0, 0, 0);
      // The turn takes the barrel from the gun's +y to the mount's −z.
      setRotationDeg(gun, -90, 0, 0);
      const clips = getAnimations(getLoadedModel(files.t.engine.loader.cache, ROLE) ?? fail());
      const mixer = new AnimationMixer(role);
      // `d_idle` moves only lower-body bones and `u_idle` only upper-body ones, so the full pose
      // needs both.
      for (const name of ["d_idle", "u_idle"])
        mixer.clipAction(clips.find((c) => c.name === name) ?? fail()).play();
      mixer.setTime(0);
      // The mixer writes local transforms only; without this the world positions below could still
      // be those of the rest pose.
      role.updateMatrixWorld(true);
      const at = muzzle.getWorldPosition(new Vector3());
      // The last argument makes three measure each vertex as the bones pose it.
      const body = new Box3().setFromObject(findChildByName(role, "nanzhujue") ?? fail(), true);
      expect(at.z).toBeLessThan(body.min.z);
      expect(at.y).toBeGreaterThan(1.5);
      expect(at.y).toBeLessThan(2.4);
      expect(Math.abs(at.x)).toBeLessThan(0.4);
    },
  );
});

describe("drinks in a role's hand", () => {
  it.each(DRINKS)(
    "holds drink %s at the mouth on the medicine mount as the user role hangs it (upright: %s)",
    (key, upright) => {
      const role = loaded(ROLE);
      const drink = unwrapped(GameHelper.getPropModelUrl(key));
      const mount = findChildByName(role, RoleModelNode.MEDICINE_MOUNT) ?? fail();
      mount.add(drink);
      drink.scale.setScalar(2.5);
      setRotationDeg(drink, -90, 0, 0);
      const clips = getAnimations(getLoadedModel(files.t.engine.loader.cache, ROLE) ?? fail());
      const mixer = new AnimationMixer(role);
      for (const name of ["d_idle", "stand_u_drink"])
        mixer.clipAction(clips.find((c) => c.name === name) ?? fail()).play();
      // Half way through the 3 s drink clip.
      mixer.setTime(1.5);
      role.updateMatrixWorld(true);
      const bounds = renderBounds(drink);
      const size = bounds.getSize(new Vector3());
      if (upright) expect(size.y).toBeGreaterThan(Math.max(size.x, size.z));
      const head = (findChildByName(role, "head") ?? fail()).getWorldPosition(new Vector3());
      // The distance is to the nearest point of the drink's box and is 0 if the head lies inside
      // it.
      expect(bounds.distanceToPoint(head)).toBeLessThan(0.4);
    },
  );
});

/**
 * The `never` return type lets `?? fail()` turn a missing value into an error and leave a non-null
 * type.
 */
function fail(): never {
  throw new Error("missing");
}
