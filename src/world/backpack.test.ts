/*
 * Checks a backpack against a stand-up world of props: taking, stacking, fitting, replacing,
 * dropping, and what it leaves on the ground for a dead role. Each test builds its own kit, spawns
 * records through the prop manager, hands them to the backpack and then compares the record fields
 * with the list of models lying in the world. The backpack puts models on the ground itself but
 * does not take a picked-up model off that list, so the helper for picking up does this after a
 * successful add. Tests often write amounts and units straight onto records to reach a limit
 * quickly.
 */
import type { Object3D } from "three";
import { Group, Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { FakeBackpackOwner } from "../../test/fakes/fake-backpack-owner";
import { clearPropWorld, createPropWorld, type PropWorld } from "../../test/fakes/fake-prop-world";
import { getWorldPosition, isActive } from "../engine/three/transform";
import { RoleType } from "../frame/constants/role-types";
import { GameEvent, MatchEvent } from "../frame/game-event";
import { PropTag } from "../frame/tags";
import { Backpack } from "./backpack";
import type { PropManager } from "./prop-manager";
import type { GunInfo } from "./props/gun-info";
import type { PropInfo } from "./props/prop-info";

// Vitest runs this after a failed test too, so no test has to clear the world itself.
afterEach(() => clearPropWorld());

/**
 * The parts belong together: `props` is the manager of `world`, and `owner` and `bp` refer to each
 * other, so a test must not mix parts of two kits.
 */
interface Kit {
  world: PropWorld;
  props: PropManager;
  owner: FakeBackpackOwner;
  bp: Backpack;
}

/** A role of the given type standing at (4, 0, 6) with the default bag; every prop model loaded. */
async function kit(type: string = RoleType.USER): Promise<Kit> {
  const world = await createPropWorld();
  const { props } = world;
  // Must be set before anything is spawned into the world: the tests tell a lying model by its
  // parent being this scene.
  props.scene = world.match.scene.scene;
  // The four grenade models are added to the manager's own list by their keys, `4_1` to `4_4`.
  const grenades = [1, 2, 3, 4].map((id) => props.getModelUrl(`4_${id}`));
  const urls = [...props.getAllModelUrls(), ...grenades];
  // Awaited so that the models are there before the first spawn; the tests then spawn and compare
  // without waiting again.
  await world.te.engine.loader.load(urls.map((url) => ({ url, type: "prefab3d" })));
  const owner = new FakeBackpackOwner(world.match.scene.scene, type, true, world.match);
  // Differs from (1, 0, 1), where `lying` puts props, so a prop dropped at the owner's feet can be
  // told from one that never moved.
  owner.role.position.set(4, 0, 6);
  const bp = new Backpack(Backpack.createDefaultBackpack(), owner);
  // The constructor gives the bag its owner; this sets the link the other way.
  owner.backpack = bp;
  return { world, props, owner, bp };
}

/** A record with its model lying in the world, as the prop manager puts it there. */
function lying<T extends PropInfo>(k: Kit, info: T): T {
  // A record without a model is returned all the same but adds nothing to the world's list. The
  // same record comes back, so a test can spawn and keep it in one expression.
  const model = k.props.spawnModeByPropInfo(info, new Vector3(1, 0, 1));
  if (model) k.props.sceneRes.push(model);
  return info;
}

/** Takes a prop lying in the world and drops its model from the world's list, as the pick-up code does. */
function pickUp(k: Kit, p: PropInfo): boolean {
  // Read before the add, because a taken prop can lose its model: medicine has `model` null
  // afterwards, and the node could no longer be found in the list.
  const node = p.model;
  const taken = k.bp.addProp(p);
  // A refused prop stays in the list, since it still lies in the world.
  if (taken && node) k.props.removeSceneRes(k.props.getPropIndex(node));
  return taken;
}

/** The records of the models lying in the world. */
function grounded(k: Kit): PropInfo[] {
  // Keeps the list's order, which is the order the models were put down; several tests compare
  // that order exactly.
  return k.props.sceneRes.map((node) => PropTag.of(node)?.propInfo as PropInfo);
}

/** Takes a gun in hand, as a role does with its first gun. */
function holdGun(k: Kit, id: number): GunInfo {
  const gun = k.props.spawnGunInfo(id);
  // Set before the add, so the bag knows this gun as the one in the hands from the start. A later
  // gun that finds both slots taken replaces the other one.
  gun.isBeingUse = true;
  k.bp.addProp(gun, false);
  // Looked up by record, not by slot, so it finds the right entry wherever the gun went; null if
  // the bag did not take it.
  k.owner.weapon = k.bp.guns.find((g) => g.ganInfo === gun) ?? null;
  return gun;
}

describe("Backpack bags", () => {
  it("lets the default bag go away and puts a worn bag on the ground with no units in use", async () => {
    const k = await kit();
    // Units in use belong to the wearer, not to the bag: the 30 set here must show up on the next
    // bag, and again on the one after it.
    k.bp.backpackInfo.useCapacity = 30;
    const first = k.props.spawnBackpackInfo(1);
    expect(k.bp.addProp(first)).toBe(true);
    expect([k.bp.backpackInfo, first.useCapacity, first.backpack]).toEqual([first, 30, k.bp]);
    // Nothing lies in the world although a bag was replaced: the default bag simply vanishes.
    expect(k.props.sceneRes).toEqual([]);

    const second = k.props.spawnBackpackInfo(1);
    expect(k.bp.addProp(second)).toBe(true);
    expect(second.useCapacity).toBe(30);
    expect(grounded(k)).toEqual([first]);
    // The dropped bag is reset for whoever takes it next: no units in use, no owner, and its model
    // at ground scale 0.8.
    expect([first.useCapacity, first.backpack, first.model?.scale.x]).toEqual([0, null, 0.8]);
    expect(getWorldPosition(first.model as Object3D).toArray()).toEqual([4, 0, 6]);
  });

  it("refuses a bag smaller than the units in use, changing nothing", async () => {
    const k = await kit();
    const big = k.props.spawnBackpackInfo(1);
    k.bp.addProp(big);
    // Written straight onto the record, to be more than a bag of the same id can hold.
    big.useCapacity = 551;
    const small = lying(k, k.props.spawnBackpackInfo(1));
    expect(k.bp.addProp(small)).toBe(false);
    expect([k.bp.backpackInfo, small.backpack, small.model?.parent]).toEqual([big, null, k.props.scene]);
  });
});

describe("Backpack entries", () => {
  it("stacks 990 + 20 rounds with a limit of 999 into 999 and 11, the units split in proportion", async () => {
    const k = await kit();
    // Raised so that room cannot decide the result: 1010 rounds at 0.5 units each need 505.
    k.bp.backpackInfo.capacity = 1000;
    const rounds = (amount: number) => {
      const p = k.props.spawnBulletInfo(1);
      p.bulletCapacity = 0.5;
      p.amount = amount;
      p.storage = amount * 0.5;
      return p;
    };
    const e = rounds(990);
    k.bp.addProp(e);
    const p = rounds(20);
    expect(k.bp.addProp(p)).toBe(true);
    expect(k.bp.props).toEqual([e, p]);
    // The first entry has room for 999 − 990 = 9 rounds, which take 9 × 0.5 = 4.5 units with them:
    // 495 + 4.5 = 499.5. The other 11 rounds keep 5.5 units in the record that was added, and the
    // sum stays 505.
    expect([e.amount, e.storage, p.amount, p.storage]).toEqual([999, 499.5, 11, 5.5]);
    expect(k.bp.backpackInfo.useCapacity).toBe(505);
  });

  it("sends new rounds to a new entry when the first entry is full, though a later one has room", async () => {
    const k = await kit();
    const full = k.props.spawnBulletInfo(1);
    full.amount = 999;
    k.bp.addProp(full);
    const later = k.props.spawnBulletInfo(1);
    later.amount = 100;
    k.bp.addProp(later);
    k.bp.addProp(k.props.spawnBulletInfo(1));
    // A fresh record holds 480 rounds, and 100 + 480 would fit under 999. The third entry shows
    // that only the first entry of a kind is tried for stacking.
    expect(k.bp.props.map((p) => p.amount)).toEqual([999, 100, 480]);
  });

  it("refuses a prop that does not fit, leaving it where it lies", async () => {
    const k = await kit();
    const grenade = lying(k, k.props.spawnGrenadeInfo(1));
    // Leaves too few free units in the default bag for the grenade.
    k.bp.backpackInfo.useCapacity = 40;
    expect(k.bp.addProp(grenade)).toBe(false);
    expect([k.bp.props, k.bp.backpackInfo.useCapacity, grenade.backpack]).toEqual([[], 40, null]);
    expect(grenade.model?.parent).toBe(k.props.scene);
  });

  it("takes a prop's model out of the world and clears its nearby flags", async () => {
    const k = await kit();
    const medicine = lying(k, k.props.spawnMedicineInfo(2));
    // Kept in a variable because the record lets go of its model when taken, while the test still
    // has to look at the node's parent.
    const model = medicine.model as Object3D;
    medicine.isNearby = medicine.isAutoGet = medicine.isHideRes = true;
    expect(k.bp.addProp(medicine)).toBe(true);
    expect([medicine.model, model.parent, medicine.backpack, medicine.inGround]).toEqual([
      null,
      null,
      k.bp,
      false,
    ]);
    expect([medicine.isNearby, medicine.isAutoGet, medicine.isHideRes]).toEqual([false, false, false]);
  });

  it("uses up entries with their units, removing one used up and answering 0", async () => {
    const k = await kit();
    const grenades = k.props.spawnGrenadeInfo(1);
    grenades.amount = 2;
    grenades.storage = 36;
    k.bp.addProp(grenades);
    // Half of the amount goes, so half of the 36 units go as well, leaving 18.
    expect(k.bp.consumeProp(grenades, 1)).toBe(1);
    expect(grenades.storage).toBe(18);
    expect(k.bp.consumeProp(grenades, 1)).toBe(0);
    expect(k.bp.props).toEqual([]);
    const outside = k.props.spawnMedicineInfo(1);
    // A record that was never added also gives 1, so a result other than 0 does not prove that the
    // record was in the bag.
    expect(k.bp.consumeProp(outside, 1)).toBe(1);
  });

  it("removes an entry by index with its units and logs an index out of the list", async () => {
    const k = await kit();
    const sight = k.props.spawnTelescopeInfo(2);
    k.bp.addProp(sight);
    expect(k.bp.backpackInfo.useCapacity).toBe(15);
    expect(k.bp.removePropInIndex(0)).toBe(sight);
    expect(k.bp.backpackInfo.useCapacity).toBe(0);
    // The list is empty by now, so index 0 is out of range: the answer is null with a logged
    // error, not an exception.
    expect(k.bp.removePropInIndex(0)).toBeNull();
    expect(k.world.te.errors().some((e) => e.includes("removePropInIndex"))).toBe(true);
  });
});

describe("Backpack guns", () => {
  it("puts a second gun in slot 1 and lets a third replace the gun not in the hands", async () => {
    const k = await kit();
    const inHand = holdGun(k, 1);
    const second = lying(k, k.props.spawnGunInfo(4));
    pickUp(k, second);
    expect(k.bp.getGunInfos()).toEqual([inHand, second]);
    // The spare gun hangs on the owner's mount but is hidden; when it is replaced below, it must
    // come back to the scene visible.
    expect(second.model?.parent).toBe(k.owner.gunMount);
    expect(isActive(second.model as Object3D)).toBe(false);

    const third = lying(k, k.props.spawnGunInfo(7));
    pickUp(k, third);
    expect(k.bp.getGunInfos()).toEqual([inHand, third]);
    // `ganIndex` has to match the gun's place in the list after every replacement, whichever slot
    // changed.
    expect(k.bp.guns.map((g) => g.ganIndex)).toEqual([0, 1]);
    expect(grounded(k)).toEqual([second]);
    expect([second.backpack, second.model?.parent, isActive(second.model as Object3D)]).toEqual([
      null,
      k.props.scene,
      true,
    ]);

    // With slot 1 in the hands, slot 0 is replaced and the new gun comes first.
    inHand.isBeingUse = false;
    third.isBeingUse = true;
    const fourth = lying(k, k.props.spawnGunInfo(8));
    pickUp(k, fourth);
    expect(k.bp.getGunInfos()).toEqual([fourth, third]);
    expect(k.bp.guns.map((g) => g.ganIndex)).toEqual([0, 1]);
    expect(grounded(k)).toEqual([second, inHand]);
  });

  it("puts a replaced gun's magazine and sight on the ground with it", async () => {
    const k = await kit();
    holdGun(k, 1);
    const sniper = k.props.spawnGunInfo(8);
    k.bp.addProp(sniper);
    const clip = k.props.spawnClipInfo(1);
    const sight = k.props.spawnTelescopeInfo(4);
    k.bp.addProp(clip);
    k.bp.addProp(sight);
    expect(k.bp.guns[1].clip).toBe(clip);
    expect(k.bp.guns[1].telescope).toBe(sight);
    // Gun 1 is in the hands, so the sniper in slot 1 makes way. Its fitted parts go down before
    // it, and its magazine size falls back to its own 5.
    k.bp.addProp(k.props.spawnGunInfo(2));
    expect(grounded(k)).toEqual([clip, sight, sniper]);
    expect(sniper.totalBulletNum).toBe(5);
  });

  it("fits a better magazine, puts the old one down and keeps the free units as before", async () => {
    const k = await kit();
    holdGun(k, 8);
    const first = k.props.spawnClipInfo(1);
    k.bp.addProp(first);
    const free = k.bp.getSurplusCapacity();
    const better = lying(k, k.props.spawnClipInfo(2));
    expect(pickUp(k, better)).toBe(true);
    expect(k.bp.guns[0].clip).toBe(better);
    expect(grounded(k)).toEqual([first]);
    // The old magazine goes to the ground and not into the bag, so the exchange costs no units,
    // and the entry list stays empty because a fitted magazine is no entry.
    expect(k.bp.getSurplusCapacity()).toBe(free);
    expect(k.bp.props).toEqual([]);
  });

  it("stores a sight that the gun without a sight does not accept", async () => {
    const k = await kit();
    holdGun(k, 4);
    const red = k.props.spawnTelescopeInfo(1);
    k.bp.addProp(red);
    // Gun 4 does not take sight 1, so the sight becomes an entry using 10 units. The fitted sight
    // that follows leaves the count at 10.
    expect([k.bp.props, k.bp.guns[0].telescope, k.bp.backpackInfo.useCapacity]).toEqual([[red], null, 10]);
    const holo = k.props.spawnTelescopeInfo(5);
    k.bp.addProp(holo);
    expect([k.bp.guns[0].telescope, k.bp.backpackInfo.useCapacity]).toEqual([holo, 10]);
  });

  it("gives a gun without ammunition the entry its rounds are kept in", async () => {
    const k = await kit();
    const gun = holdGun(k, 1);
    expect(k.bp.guns[0].bulletInfo).toBeNull();
    const full = k.props.spawnBulletInfo(1);
    full.amount = 999;
    k.bp.addProp(full);
    const spare = k.props.spawnBulletInfo(1);
    k.bp.addProp(spare);
    // A reload empties the first entry: it leaves the list and the gun has no ammunition.
    k.bp.removePropInIndex(0);
    // Done by hand here, because removing an entry by index is only the first half of what a
    // reload does.
    k.bp.guns[0].bulletInfo = null;
    const more = k.props.spawnBulletInfo(1);
    k.bp.addProp(more);
    expect(k.bp.props).toEqual([spare]);
    // With the full entry gone, `spare` is the first of its kind: 480 + 480 = 960, under the limit
    // of 999. The gun must then point at `spare`, not at the record just added, which is not kept.
    expect(spare.amount).toBe(960);
    expect(k.bp.guns[0].bulletInfo).toBe(spare);
    expect(gun.bulletType).toBe(1);
  });

  it("drops a gun with its magazine, giving back the rounds beyond its own size", async () => {
    const k = await kit();
    holdGun(k, 1);
    const sniper = k.props.spawnGunInfo(8);
    k.bp.addProp(sniper);
    const ammo = k.props.spawnBulletInfo(2);
    ammo.amount = 100;
    k.bp.addProp(ammo);
    const clip = k.props.spawnClipInfo(3);
    k.bp.addProp(clip);
    expect(sniper.totalBulletNum).toBe(35);
    sniper.bulletNum = 35;
    k.bp.dropGun(sniper);
    // The magazine adds 30 to the gun's own 5. Without it, 35 − 5 = 30 loaded rounds no longer
    // fit, so they return to the ammunition entry: 100 + 30 = 130.
    expect([sniper.totalBulletNum, sniper.bulletNum, ammo.amount]).toEqual([5, 5, 130]);
    expect(grounded(k)).toEqual([clip, sniper]);
    expect(k.bp.guns.map((g) => [g.ganInfo.id, g.ganIndex])).toEqual([[1, 0]]);
    // Dropping a gun that is no longer held must change nothing, above all not remove the
    // remaining gun.
    k.bp.dropGun(sniper);
    expect(k.bp.guns).toHaveLength(1);
  });
});

describe("Backpack need test", () => {
  type Setup = (k: Kit) => void;
  // Each row is a name, the steps that fill the bag, the prop to ask about, and the expected
  // answer. Being needed differs from being accepted: a grenade is never needed, yet the bag takes
  // one that fits.
  const cases: [string, Setup, (k: Kit) => PropInfo, boolean][] = [
    ["a grenade, ever", () => undefined, (k) => k.props.spawnGrenadeInfo(1), false],
    ["medicine, always", () => undefined, (k) => k.props.spawnMedicineInfo(6), true],
    ["a bag over the default one", () => undefined, (k) => k.props.spawnBackpackInfo(1), true],
    [
      "the bag worn already",
      (k) => void k.bp.addProp(k.props.spawnBackpackInfo(1)),
      (k) => k.props.spawnBackpackInfo(1),
      false,
    ],
    ["rounds of a held gun", (k) => void holdGun(k, 1), (k) => k.props.spawnBulletInfo(1), true],
    ["rounds no held gun fires", (k) => void holdGun(k, 1), (k) => k.props.spawnBulletInfo(2), false],
    ["a helmet when none is worn", () => undefined, (k) => k.props.spawnArmorInfo(1), true],
    [
      "the helmet worn already",
      (k) => void k.bp.addProp(k.props.spawnArmorInfo(1)),
      (k) => k.props.spawnArmorInfo(1),
      false,
    ],
    ["a gun while fewer than two are held", (k) => void holdGun(k, 9), (k) => k.props.spawnGunInfo(1), true],
    [
      "a better gun than the one in the hands",
      (k) => (holdGun(k, 4), void k.bp.addProp(k.props.spawnGunInfo(9))),
      (k) => k.props.spawnGunInfo(5),
      true,
    ],
    [
      "a worse gun than the one in the hands",
      (k) => (holdGun(k, 4), void k.bp.addProp(k.props.spawnGunInfo(9))),
      (k) => k.props.spawnGunInfo(3),
      false,
    ],
    [
      "a magazine for a gun that takes none",
      (k) => void holdGun(k, 7),
      (k) => k.props.spawnClipInfo(1),
      false,
    ],
    ["a magazine for a gun without one", (k) => void holdGun(k, 8), (k) => k.props.spawnClipInfo(1), true],
    [
      "a magazine no better than the fitted one",
      (k) => (holdGun(k, 8), void k.bp.addProp(k.props.spawnClipInfo(2))),
      (k) => k.props.spawnClipInfo(2),
      false,
    ],
    [
      "a better sight",
      (k) => (holdGun(k, 8), void k.bp.addProp(k.props.spawnTelescopeInfo(2))),
      (k) => k.props.spawnTelescopeInfo(3),
      true,
    ],
    ["a sight the gun does not take", (k) => void holdGun(k, 4), (k) => k.props.spawnTelescopeInfo(1), false],
  ];

  it.each(cases)("%s", async (_name, setup, prop, wanted) => {
    const k = await kit();
    setup(k);
    // The prop is spawned after the setup has run and is not added, so the question is asked of
    // the bag exactly as the setup left it.
    expect(k.bp.isNeedProp(prop(k))).toBe(wanted);
  });
});

describe("Backpack of a dead role", () => {
  it("puts a hidden copy of every held prop on the ground once and keeps its own things as they were", async () => {
    const k = await kit();
    const bag = k.props.spawnBackpackInfo(1);
    const rifle = holdGun(k, 1);
    const sniper = k.props.spawnGunInfo(8);
    const clip = k.props.spawnClipInfo(2);
    const held: PropInfo[] = [
      bag,
      sniper,
      k.props.spawnBulletInfo(1),
      k.props.spawnMedicineInfo(3),
      clip,
      k.props.spawnTelescopeInfo(6),
      k.props.spawnArmorInfo(1),
      k.props.spawnVestInfo(1),
    ];
    for (const p of held) expect(k.bp.addProp(p)).toBe(true);
    // Searched for, so the test does not depend on which of the two guns gets the magazine.
    const withClip = k.bp.guns.find((g) => g.clip !== null) ?? null;
    expect(withClip).not.toBeNull();
    const gunModel = rifle.model;
    rifle.bulletNum = 7;
    // Lists and numbers are copied out, since the records are shared between both snapshots: a
    // record changed in place would still equal itself, but a copied `bulletNum` or `useCapacity`
    // gives the change away.
    const own = (): unknown[] => [
      k.bp.backpackInfo,
      [...k.bp.props],
      k.bp.guns.map((g) => [g.ganInfo, g.ganInfo.bulletNum, g.ganInfo.totalBulletNum, g.clip, g.telescope]),
      k.bp.armorInfo,
      k.bp.vestInfo,
      k.bp.backpackInfo.useCapacity,
    ];
    const before = own();
    const heldRecords = new Set<PropInfo>([rifle, ...held]);

    k.bp.placeTo();
    expect(own()).toEqual(before);
    expect(rifle.model).toBe(gunModel);
    expect(rifle.backpack).toBe(k.bp);
    const lyingNow = grounded(k);
    // Nine in all: the rifle and the eight props in `held`, whether they are stored, worn or
    // fitted to a gun.
    expect(lyingNow).toHaveLength(heldRecords.size);
    for (const p of lyingNow) {
      expect(heldRecords.has(p)).toBe(false);
      expect(p.backpack).toBeNull();
      expect(p.model).not.toBe(gunModel);
    }
    // One copy of each held record, told apart by kind and id.
    const key = (p: PropInfo): string => `${p.index}_${p.id}`;
    // Sorted on both sides, because the order in which the copies are put down does not matter
    // here.
    expect(lyingNow.map(key).sort()).toEqual([...heldRecords].map(key).sort());
    for (const node of k.props.sceneRes) {
      expect(isActive(node)).toBe(false);
      expect(getWorldPosition(node).toArray()).toEqual([4, 0, 6]);
    }
    // The gun that wore the magazine lies down with its own size; the magazine lies beside it.
    const fitted = withClip!.ganInfo;
    const copyOfFitted = lyingNow.find((p) => key(p) === key(fitted)) as GunInfo;
    expect(copyOfFitted.totalBulletNum).toBe(fitted.totalBulletNum - clip.addCapacity);

    // The copies can be taken like any prop on the ground.
    const other = new Backpack(Backpack.createDefaultBackpack(), k.owner);
    // Loops over a copy, as each prop taken removes its node from the list itself.
    for (const node of k.props.sceneRes.slice()) {
      const p = k.props.getPropInfoInSprite(node) as PropInfo;
      if (other.addProp(p)) k.props.removeSceneRes(k.props.getPropIndex(node));
    }
    expect(other.getGunInfos()).toHaveLength(2);
  });

  it("makes a held gun's ground copy from the cache without copying the model in the hands", async () => {
    const k = await kit();
    const gun = holdGun(k, 1);
    expect(gun.model).not.toBeNull();
    const nodes = (o: Object3D): number => {
      let n = 0;
      o.traverse(() => void n++);
      return n;
    };
    // three.js numbers every node it makes: the gap is the nodes made in between.
    const firstId = new Group().id;
    k.bp.placeTo();
    // If the first group has id 100 and a model of five nodes follows, the next group gets 106,
    // and 106 − 100 − 1 = 5. A gap equal to the copy's own node count means that no second model
    // was built on the way.
    const made = new Group().id - firstId - 1;
    const [copy] = grounded(k);
    expect([made, copy.model === gun.model]).toEqual([nodes(copy.model!), false]);
  });

  it("leaves the user's backpack as it was, so the HUD hears of no change", async () => {
    const k = await kit();
    holdGun(k, 1);
    let changes = 0;
    const listener = () => void changes++;
    // Registered after the gun is taken, so that only what `placeTo` sends is counted.
    GameEvent.on(MatchEvent.BACKPACK_CHANGE, null, listener);
    try {
      k.bp.placeTo();
      expect(changes).toBe(0);
      expect(k.bp.guns).toHaveLength(1);
    } finally {
      // In `finally`, because the event hub is shared: a listener left behind by a failed check
      // would go on counting in later tests.
      GameEvent.off(MatchEvent.BACKPACK_CHANGE, null, listener);
    }
  });
});

describe("Backpack and the HUD", () => {
  it("sends the backpack change for the user's taken props only", async () => {
    const user = await kit();
    let changes = 0;
    const listener = () => void changes++;
    GameEvent.on(MatchEvent.BACKPACK_CHANGE, null, listener);
    try {
      user.bp.addProp(user.props.spawnMedicineInfo(1));
      user.bp.backpackInfo.useCapacity = 50;
      user.bp.addProp(user.props.spawnGrenadeInfo(1));
      // The medicine counts once; the grenade is refused with 50 units in use, and a refused prop
      // sends nothing.
      expect(changes).toBe(1);
      const robot = new Backpack(
        Backpack.createDefaultBackpack(),
        new FakeBackpackOwner(user.world.match.scene.scene, RoleType.ENEMY, true, user.world.match),
      );
      robot.addProp(user.props.spawnMedicineInfo(1));
      expect(changes).toBe(1);
    } finally {
      GameEvent.off(MatchEvent.BACKPACK_CHANGE, null, listener);
    }
  });

  it("refreshes the ammunition labels at once for a gun and in the next frame for its rounds", async () => {
    const k = await kit();
    const { hud, te } = k.world;
    holdGun(k, 1);
    expect(hud.bulletNumUpdates).toBe(1);
    k.bp.addProp(k.props.spawnBulletInfo(1));
    // Still 1: the refresh for rounds waits for the next step of the engine, unlike the one for
    // the gun.
    expect(hud.bulletNumUpdates).toBe(1);
    te.step(1);
    expect(hud.bulletNumUpdates).toBe(2);
    k.bp.addProp(k.props.spawnBulletInfo(3));
    te.step(2);
    // Gun 1 does not fire rounds of id 3, so taking them asks for no refresh even after further
    // steps.
    expect(hud.bulletNumUpdates).toBe(2);
  });
});
