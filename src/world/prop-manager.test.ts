/*
 * Checks the prop manager against a fake match world: records are built from table rows, records
 * become models in the scene, and loot spots and supply crates are filled with them. A kind number
 * and a row id together name a prop, as in 5_7, and the same pair appears in its model and picture
 * paths. Filling is asynchronous, so several tests look at the lists once before the returned
 * promise settles and once after. The lists fzs and fzRes run in parallel, one entry per spot or
 * crate, and sceneRes holds the placed models that dispose later destroys.
 */
import type { Mesh } from "three";
import { Object3D, Vector3, type Material } from "three";
import { afterEach, describe, expect, it } from "vitest";
import {
  clearPropWorld,
  createPropWorld,
  settleLoads,
  type PropWorld,
} from "../../test/fakes/fake-prop-world";
import { getRotZ, getWorldPosition, isActive } from "../engine/three/transform";
import { AirdropGroupInfo } from "../frame/game-manager";
import { PropTag } from "../frame/tags";

// Runs after a failed test as well, so the tests need no cleanup of their own.
afterEach(() => clearPropWorld());

/** A drop-group record of the given fields, the rest 0. */
function group(fields: Partial<Record<(typeof AirdropGroupInfo.COLUMNS)[number], number>>): AirdropGroupInfo {
  return Object.assign(new AirdropGroupInfo(), fields);
}

/**
 * Reads each record back through the model's tag, so it also proves the tagging: a model without a
 * record would show up as "undefined_undefined".
 */
function kindsOf(world: PropWorld, models: readonly Object3D[]): string[] {
  return models.map((m) => {
    const info = world.props.getPropInfoInSprite(m);
    return `${info?.index}_${info?.id}`;
  });
}

describe("PropManager record builders", () => {
  it("build ammunition, magazines, grenades and medicine from their rows", async () => {
    const { props } = await createPropWorld();
    const ammo = props.spawnBulletInfo(1);
    // The first two values are the kind and the row id, and the paths checked below are made of
    // them: 2 and 1 give 2_1.
    expect([ammo.index, ammo.id, ammo.type, ammo.amount, ammo.bulletCapacity, ammo.storage]).toEqual([
      2, 1, 1, 480, 0, 0,
    ]);
    expect([ammo.maxNum, ammo.superposition, ammo.storageType, ammo.name]).toEqual([
      999,
      1,
      0,
      "5.56毫米子弹",
    ]);
    expect(ammo.modelUrl).toBe("res/3d/props/2_1.glb");
    expect(ammo.imageUrl).toBe("remote_ui/commodity/2_1.png");

    const clip = props.spawnClipInfo(3);
    expect([clip.id, clip.type, clip.storage, clip.addCapacity, clip.addSpeed, clip.superposition]).toEqual([
      3, 3, 17, 30, 30, 0,
    ]);
    expect([clip.modelUrl, clip.imageUrl]).toEqual(["res/3d/props/6_3.glb", "remote_ui/commodity/6_3.png"]);

    const grenade = props.spawnGrenadeInfo(2);
    // A grenade record has null for its type, not 0, so code that compares types must allow for
    // it.
    expect([grenade.id, grenade.type, grenade.storage, grenade.maxNum, grenade.useupperlimit]).toEqual([
      2,
      null,
      14,
      999,
      999,
    ]);
    expect([
      grenade.power,
      grenade.distance,
      grenade.accurate,
      grenade.spendTime,
      grenade.arp,
      grenade.range,
    ]).toEqual([0, 10, 100, 6, 0, 4]);

    const drink = props.spawnMedicineInfo(4);
    // The type is a field of its own and not the row id: row 4 has type 2.
    expect([drink.type, drink.useTime, drink.storage, drink.maxNum, drink.superposition]).toEqual([
      2, 3, 0.1, 999, 1,
    ]);
    expect([drink.cureBlood, drink.addSpeed, drink.effectTime, drink.amount]).toEqual([0, 30, 40, 1]);
  });

  it("build a gun with its magazine size from the magazine column and an empty magazine", async () => {
    const { props } = await createPropWorld();
    const kar = props.spawnGunInfo(7);
    expect([kar.id, kar.type, kar.bulletType, kar.firePower, kar.shootSpeed]).toEqual([7, 3, 2, 68, 1]);
    // A new gun starts with 0 rounds loaded out of 5; the size differs by gun, and gun 1 below
    // holds 30.
    expect([kar.bulletNum, kar.totalBulletNum, kar.reloadTime, kar.shootDist, kar.precision]).toEqual([
      0, 5, 4, 81, 0.8,
    ]);
    expect(kar.usemagazine).toEqual([0]);
    // The sights a gun takes come as a list of numbers, and the list may be partial: gun 4 takes
    // just 5 and 6.
    expect(kar.usesight).toEqual([1, 2, 3, 4, 5, 6]);
    expect([kar.buyType, kar.diamond, kar.amount, kar.storage, kar.storageType, kar.superposition]).toEqual([
      1, 1000, 1, 0, 1, 0,
    ]);
    // The small picture differs from the usual path by a p_ before the kind and id.
    expect(kar.minImageUrl).toBe("remote_ui/commodity/p_5_7.png");
    expect(props.spawnGunInfo(4).usesight).toEqual([5, 6]);
    expect(props.spawnGunInfo(1).totalBulletNum).toBe(30);
  });

  it("build bags, helmets, vests and sights with their own fields", async () => {
    const { props } = await createPropWorld();
    const bag = props.spawnBackpackInfo(1);
    expect([bag.capacity, bag.useCapacity, bag.storageType, bag.prompt]).toEqual([550, 0, 1, "容量+250"]);
    expect(props.spawnArmorInfo(1).injuryReductionRatio).toBe(240);
    const vest = props.spawnVestInfo(1);
    expect([vest.index, vest.injuryReductionRatio, vest.name]).toEqual([9, 240, "军用防弹衣（3级）"]);
    const sight = props.spawnTelescopeInfo(5);
    expect([sight.type, sight.storage, sight.storageType, sight.prompt]).toEqual([5, 10, 0, "加快开镜速度"]);
  });

  it("give each magazine row the model and picture of its own id, and one beyond the table the first's", async () => {
    const { props } = await createPropWorld();
    expect(props.clipModelIds).toEqual([1, 2, 3]);
    expect(
      [1, 2, 3].map((id) => [props.spawnClipInfo(id).modelUrl, props.spawnClipInfo(id).imageUrl]),
    ).toEqual([1, 2, 3].map((id) => [`res/3d/props/6_${id}.glb`, `remote_ui/commodity/6_${id}.png`]));
    // A magazine id without a model falls back to the model of id 1, so the path still names a
    // file the list above knows.
    expect(props.spawnClipInfo(7).modelUrl).toBe("res/3d/props/6_1.glb");
  });

  it("log a row that does not exist and still answer a record", async () => {
    const { props, te } = await createPropWorld();
    const gun = props.spawnGunInfo(40);
    // The record keeps the id that was asked for even though no row backs it. The failure shows in
    // the error log, not as an exception or a null.
    expect(gun.id).toBe(40);
    expect(te.errors().some((e) => e.includes("no row 40"))).toBe(true);
  });

  it("list guns by type in row order and every model path but the grenades'", async () => {
    const { props } = await createPropWorld();
    expect(props.getGunInfosByType(3).map((g) => g.id)).toEqual([7, 8, 9]);
    // An unknown gun type gives an empty list, while an unknown table or kind further down gives
    // null.
    expect(props.getGunInfosByType(0)).toEqual([]);
    const urls = props.getAllModelUrls();
    expect(urls).toHaveLength(31);
    expect(urls.filter((u) => u.includes("/4_"))).toEqual([]);
    expect(urls.filter((u) => u.includes("/6_"))).toEqual([1, 2, 3].map((id) => `res/3d/props/6_${id}.glb`));
    // Cuts the folder and the extension off, leaving the kind and id. The first seven and last
    // eight keys pin the order by kind; grenades are absent although they have kind 4.
    const keys = urls.map((u) => u.slice("res/3d/props/".length, -".glb".length));
    expect(keys.slice(0, 7)).toEqual(["1_1", "2_1", "2_2", "2_3", "2_4", "3_1", "5_1"]);
    expect(keys.slice(-8)).toEqual(["7_6", "8_1", "8_2", "8_3", "8_4", "8_5", "8_6", "9_1"]);
    expect(props.getTableByType(10)).toBeNull();
    expect(props.spawnModelByTypeAndId(0, 1)).toBeNull();
  });
});

describe("PropManager models in the world", () => {
  it("lay a gun down at 0.4 turned 90 degrees about Z with an invisible box, and other props at 0.8", async () => {
    const world = await createPropWorld();
    const { props } = world;
    // Set by hand because initMapProps is not run here; the models spawned below are attached to
    // this scene.
    props.scene = world.match.scene.scene;
    // Spawning does not wait for a file, so the models of gun 2 and medicine 1 must be in the
    // loader's cache beforehand.
    await world.te.engine.loader.load(
      ["5_2", "7_1"].map((k) => ({ url: `res/3d/props/${k}.glb`, type: "prefab3d" })),
    );
    const gun = props.spawnGunInfo(2);
    const model = props.spawnModeByPropInfo(gun, new Vector3(1, 2, 3));
    expect(model?.parent).toBe(world.match.scene.scene);
    expect(getWorldPosition(model as Object3D).toArray()).toEqual([1, 2, 3]);
    expect(model?.scale.toArray()).toEqual([0.4, 0.4, 0.4]);
    expect(getRotZ(model as Object3D)).toBeCloseTo(90);
    // The box is the model's first child. It stays a mesh with a material and is made unseen by
    // opacity 0, not by removal.
    const box = (model as Object3D).children[0] as Mesh;
    const material = box.material as Material & { opacity: number };
    expect([material.transparent, material.opacity]).toEqual([true, 0]);
    // Record and model point at each other: the record through its model field, the model through
    // its tag.
    expect(gun.model).toBe(model);
    expect(PropTag.of(model)?.propInfo).toBe(gun);

    // The builder for one kind skips the laying down: the gun keeps its 0.4 scale but is not
    // turned, and the medicine below stays at 1 where placing by record gives 0.8.
    const fromBuilder = props.spawnGun(2, new Vector3());
    expect(fromBuilder?.scale.toArray()).toEqual([0.4, 0.4, 0.4]);
    expect(getRotZ(fromBuilder as Object3D)).toBeCloseTo(0);
    expect(props.spawnModeByPropInfo(props.spawnMedicineInfo(1), new Vector3())?.scale.x).toBe(0.8);
    expect(props.spawnMedicine(1, new Vector3())?.scale.x).toBe(1);
    // Spawning alone does not enter a model in sceneRes; the loot spot test below finds its models
    // there after initMapProps.
    expect(props.sceneRes).toEqual([]);
  });

  it("refuse to place a prop whose model is not loaded", async () => {
    const world = await createPropWorld();
    // No model was loaded in this world, so the call answers null and logs the path; callers have
    // to handle the null.
    expect(world.props.spawnModeByPropInfo(world.props.spawnVestInfo(1), new Vector3())).toBeNull();
    expect(world.te.errors().some((e) => e.includes("9_1.glb is not loaded"))).toBe(true);
  });

  it("find a node's record through its tag, and its place in sceneRes", async () => {
    const { props } = await createPropWorld();
    const node = new Object3D();
    expect(props.getPropInfoInSprite(node)).toBeNull();
    const info = props.spawnArmorInfo(1);
    PropTag.addTo(node).bindInfo(info);
    expect(props.getPropInfoInSprite(node)).toBe(info);
    // Another node goes in first so that the expected index is 1 and cannot be mistaken for a
    // default of 0.
    props.sceneRes.push(new Object3D(), node);
    expect(props.getPropIndex(node)).toBe(1);
    // Removal is by position, so the index has to be looked up first; a node not in the list gives
    // -1.
    props.removeSceneRes(1);
    expect(props.getPropIndex(node)).toBe(-1);
  });
});

describe("PropManager loot spots", () => {
  it("turn a drop-group row into its records in the fixed order of kinds", async () => {
    const { props } = await createPropWorld();
    // Each field holds the row id within its kind, so bullet 3 becomes 2_3. The fields are given
    // alphabetically to show that the result's order does not come from them: grenades, kind 4,
    // come after medicine, kind 7.
    const all = group({
      bag: 1,
      bullet: 3,
      casque: 1,
      grenade: 2,
      gun: 6,
      magazine: 2,
      medicine: 5,
      sight: 4,
      vest: 1,
    });
    expect(props.lootOf(all).map((p) => `${p.index}_${p.id}`)).toEqual([
      "1_1",
      "2_3",
      "3_1",
      "5_6",
      "6_2",
      "7_5",
      "4_2",
      "8_4",
      "9_1",
    ]);
    // A 0 in a field means no prop of that kind, so a record of zeros yields nothing.
    expect(props.lootOf(group({}))).toEqual([]);
  });

  it("place row 2's eight props on the first eight points in order once all models are in", async () => {
    const world = await createPropWorld({ spots: [{ x: 10, y: 0, z: 20 }] });
    // With one row left in the list, the random draw can pick no other.
    world.manager.dropGroupArr = [world.manager.dropGroupArr[1]];
    // Not awaited yet, because the next checks are about the state while models load: the spot is
    // already listed, its models are not.
    const done = world.props.initMapProps(world.match);
    expect(world.props.fzs).toHaveLength(1);
    expect(world.props.fzRes).toEqual([]);
    expect(world.props.mapArea).toHaveLength(2);
    await done;
    const placed = world.props.fzRes[0];
    expect(kindsOf(world, placed)).toEqual(["1_1", "2_1", "3_1", "5_1", "6_1", "7_1", "8_1", "9_1"]);
    placed.forEach((model, k) => {
      // The points of this spot lie one unit apart along x, so the first prop stands at 10 and the
      // eighth at 17.
      expect(getWorldPosition(model).toArray()).toEqual([10 + k, 0, 20]);
      expect(isActive(model)).toBe(true);
    });
    expect(world.props.sceneRes).toEqual(placed);
    // One batch: each model file fetched once, magazines all showing the model of id 1.
    expect(world.modelLoads).toHaveLength(8);
  });

  it("keep a spot that drew the empty row with an empty list, and give no loot without spots", async () => {
    const world = await createPropWorld({
      spots: [
        { x: 0, y: 0, z: 0 },
        { x: 5, y: 0, z: 0 },
      ],
    });
    world.manager.dropGroupArr = [world.manager.dropGroupArr[0]];
    await world.props.initMapProps(world.match);
    expect(world.props.fzs).toHaveLength(2);
    // An empty draw still takes its place in fzRes. Without it, the lists of later spots would
    // move up and no longer match fzs by index.
    expect(world.props.fzRes).toEqual([[], []]);

    const bare = await createPropWorld();
    await bare.props.initMapProps(bare.match);
    expect([bare.props.fzs, bare.props.fzRes, bare.props.sceneRes]).toEqual([[], [], []]);
  });

  it("draw one row per spot, uniformly over the list", async () => {
    const world = await createPropWorld({ spots: [0, 1, 2, 3].map((x) => ({ x, y: 0, z: 0 })) });
    const groups = world.manager.dropGroupArr;
    const random = world.te.engine.random;
    random.seed(99);
    // Replays the draw from the same seed: one number per spot, in spot order, scaled by the
    // list's length and rounded down. With 10 rows, 0.57 would pick index 5. An extra random
    // number taken during initMapProps would shift the draws and fail this test.
    const drawn = [0, 1, 2, 3].map(() => groups[Math.floor(random.next() * groups.length)]);
    random.seed(99);
    await world.props.initMapProps(world.match);
    expect(world.props.fzRes.map((l) => kindsOf(world, l))).toEqual(
      drawn.map((g) => world.props.lootOf(g).map((p) => `${p.index}_${p.id}`)),
    );
  });
});

describe("PropManager supply crates", () => {
  it("fill a crate with the 26 props of the round's row, hidden at the crate, after the loot spots", async () => {
    const world = await createPropWorld({
      spots: [
        { x: 0, y: 0, z: 0 },
        { x: 3, y: 0, z: 0 },
      ],
    });
    // Awaited first, so the two spots hold indices 0 and 1 and the crate's list lands at index 2.
    await world.props.initMapProps(world.match);
    const crate = new Object3D();
    crate.position.set(7, 1, -4);
    world.match.scene.scene.add(crate);
    const done = world.props.fillAirdrop(0, crate);
    expect(world.props.fzs).toHaveLength(3);
    expect(world.props.fzRes).toHaveLength(3);
    // The crate's empty list is there as soon as the call returns and marks its place while the
    // models load.
    expect(world.props.fzRes[2]).toEqual([]);
    await done;
    const inCrate = world.props.fzRes[2];
    expect(inCrate).toHaveLength(26);
    const kinds = kindsOf(world, inCrate);
    // Unlike a loot spot's row, which has one id per kind, a crate can hold several props of one
    // kind, here all four bullets.
    expect(kinds.slice(0, 6)).toEqual(["1_1", "2_1", "2_2", "2_3", "2_4", "3_1"]);
    expect(kinds.slice(-2)).toEqual(["8_1", "9_1"]);
    expect(kinds.filter((k) => k.startsWith("4_"))).toEqual([]);
    for (const model of inCrate) {
      // Crate props are all stacked at the crate's own position and inactive, where loot spot
      // props are spread over points and active.
      expect(isActive(model)).toBe(false);
      expect(getWorldPosition(model).toArray()).toEqual([7, 1, -4]);
    }
  });

  it("keep the lists in step when a crate lands before the loot spots' models are in", async () => {
    const world = await createPropWorld({
      spots: [
        { x: 0, y: 0, z: 0 },
        { x: 3, y: 0, z: 0 },
      ],
    });
    world.manager.dropGroupArr = [world.manager.dropGroupArr[1]];
    const loot = world.props.initMapProps(world.match);
    // Started before the loot is in, so both fills are pending together. The crate's 26 props must
    // still end up third, behind the two spots' eight each, whichever load finishes first.
    const crate = world.props.fillAirdrop(5, new Object3D());
    await Promise.all([loot, crate]);
    expect(world.props.fzRes.map((l) => l.length)).toEqual([8, 8, 26]);
  });
});

describe("PropManager dispose", () => {
  it("destroys every prop model, empties the lists, drops its models from the cache and can run twice", async () => {
    const world = await createPropWorld({ spots: [{ x: 0, y: 0, z: 0 }] });
    const { props, te } = world;
    const preloaded = "res/3d/props/5_1.glb";
    // Loaded ahead of the manager, so that it finds this model in the cache instead of fetching
    // it.
    await te.engine.loader.load([{ url: preloaded, type: "prefab3d" }]);
    world.manager.dropGroupArr = [world.manager.dropGroupArr[1]];
    await props.initMapProps(world.match);
    // Copied because dispose empties the list, and the models themselves are checked afterwards.
    const models = props.sceneRes.slice();
    expect(models).toHaveLength(8);
    props.dispose();
    // releaseScene and a second dispose run on lists that are already empty and must neither throw
    // nor log an error.
    props.releaseScene();
    props.dispose();
    for (const m of models) expect(m.parent).toBeNull();
    expect([props.sceneRes, props.fzs, props.fzRes, props.mapArea, props.scene]).toEqual([
      [],
      [],
      [],
      [],
      null,
    ]);
    const cache = te.engine.loader.cache;
    expect(world.modelLoads.filter((url) => url !== preloaded && cache.has(url))).toEqual([]);
    // A model the manager found already loaded is not its to drop; the tables stay.
    expect(cache.has(preloaded)).toBe(true);
    // The tables outlive dispose, so records can still be built afterwards.
    expect(props.spawnGunInfo(1).name).toBe("M416突击步枪");
    expect(te.errors()).toEqual([]);
  });

  it("places nothing and keeps nothing when the match ends while the loot loads", async () => {
    const world = await createPropWorld({ spots: [{ x: 0, y: 0, z: 0 }] });
    world.manager.dropGroupArr = [world.manager.dropGroupArr[1]];
    const loading = world.props.initMapProps(world.match);
    // Called while the load is pending: the promise still has to settle, and models that arrive
    // afterwards must be neither placed nor left in the cache.
    world.props.dispose();
    await loading;
    await settleLoads();
    expect(world.props.sceneRes).toEqual([]);
    expect(world.match.scene.scene.children.filter((c) => PropTag.of(c))).toEqual([]);
    expect(world.modelLoads.filter((url) => world.te.engine.loader.cache.has(url))).toEqual([]);
  });
});
