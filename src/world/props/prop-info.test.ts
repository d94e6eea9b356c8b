/*
 * Checks the defaults of a fresh prop record and the copies that `clone` makes. Every test gets a
 * new prop world; the clone tests take their records from that world's prop manager, so the fields
 * hold what a builder gives them and not just the class defaults. Equality is compared field by
 * field first, then ownership: a model and the fitting lists must be separate in the copy, while
 * the backpack must stay shared.
 */
import { Object3D } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearPropWorld, createPropWorld, type PropWorld } from "../../../test/fakes/fake-prop-world";
import { Backpack } from "../backpack";
import type { PropManager } from "../prop-manager";
import { ArmorInfo } from "./armor-info";
import { BackpackInfo } from "./backpack-info";
import { BulletInfo } from "./bullet-info";
import { GrenadeInfo } from "./grenade-info";
import { GunInfo } from "./gun-info";
import { MagazineInfo } from "./magazine-info";
import { MedicineInfo } from "./medicine-info";
import { PropInfo } from "./prop-info";
import { SightInfo } from "./sight-info";
import { VestInfo } from "./vest-info";

let world: PropWorld;

// The tests use `world.props` synchronously, so the hook has to wait until the world is assigned.
beforeEach(async () => {
  world = await createPropWorld();
});

afterEach(() => clearPropWorld());

describe("a new prop record", () => {
  it("lies in the world, takes no storage, has every flag down and holds nothing else", () => {
    const p = new PropInfo();
    expect(p.inGround).toBe(true);
    expect(p.storage).toBe(0);
    expect([p.isBeingUse, p.isNearby, p.isAutoGet, p.isHideRes, p.isItiativeDiscard]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // Fields declared with `!` have no initial value and read as undefined, while the nullable
    // ones checked last start as an explicit null.
    expect([p.name, p.index, p.id, p.imageUrl, p.prompt, p.storageType, p.modelUrl, p.amount]).toEqual(
      Array(8).fill(undefined),
    );
    expect(p.superposition).toBeUndefined();
    expect([p.type, p.model, p.maxNum, p.backpack]).toEqual([null, null, null, null]);
  });

  it("of the base class is never cloned", () => {
    expect(new PropInfo().clone()).toBeNull();
  });

  it("of a gun keeps the gun defaults that no table column fills", () => {
    const g = new GunInfo();
    expect([g.firePower, g.exFirePower, g.totalArmorPenetration, g.shootSpeed]).toEqual([20, 0, 0, 0.5]);
    expect([g.bulletNum, g.totalBulletNum, g.shootDist, g.precision, g.reloadTime]).toEqual([
      80, 80, 16, 0.8, 1,
    ]);
    expect([g.moveSpeed, g.diamond, g.buyType, g.bulletType, g.belong]).toEqual([0.1, 0, 0, 0, null]);
  });
});

/**
 * Takes the manager as a parameter because the list of builders is evaluated while the tests are
 * collected, before the hook has assigned `world`.
 */
type Build = (m: PropManager) => PropInfo;

describe("clone", () => {
  const builders: [string, Build, new () => PropInfo][] = [
    ["bag", (m) => m.spawnBackpackInfo(1), BackpackInfo],
    ["ammunition", (m) => m.spawnBulletInfo(2), BulletInfo],
    ["helmet", (m) => m.spawnArmorInfo(1), ArmorInfo],
    ["grenade", (m) => m.spawnGrenadeInfo(3), GrenadeInfo],
    ["gun", (m) => m.spawnGunInfo(8), GunInfo],
    ["magazine", (m) => m.spawnClipInfo(3), MagazineInfo],
    ["medicine", (m) => m.spawnMedicineInfo(5), MedicineInfo],
    ["sight", (m) => m.spawnTelescopeInfo(4), SightInfo],
    ["vest", (m) => m.spawnVestInfo(1), VestInfo],
  ];

  it.each(builders)("of a %s gives a record of its own class with every field equal", (_kind, build, cls) => {
    const source = build(world.props);
    // Moves the flag off its initial false; otherwise a copy that left it out would still compare
    // equal.
    source.isHideRes = true;
    source.amount = 7;
    const copy = source.clone();
    expect(copy).toBeInstanceOf(cls);
    // An instance check also accepts subclasses: a `VestInfo` would pass as an `ArmorInfo`.
    // Comparing constructors demands the exact class.
    expect(copy?.constructor).toBe(source.constructor);
    expect(copy).not.toBe(source);
    // Spreading turns both records into plain objects of their own fields, so a subclass field
    // forgotten in `clone` shows up as soon as its value differs from the default.
    expect({ ...copy }).toEqual({ ...source });
  });

  it("of a record without a model has none; with a model gets its own instance", () => {
    const gun = world.props.spawnGunInfo(1);
    expect(gun.clone().model).toBeNull();
    const model = new Object3D();
    model.add(new Object3D());
    gun.model = model;
    const copy = gun.clone();
    expect(copy.model).not.toBeNull();
    expect(copy.model).not.toBe(model);
    expect(copy.model?.children.length).toBe(1);
    // Moving the root and its child separately tells a deep copy from a shallow one: a shared
    // child would carry the source's child to (1, 1, 1).
    copy.model?.position.set(3, 4, 5);
    copy.model?.children[0].position.set(1, 1, 1);
    expect(model.position.toArray()).toEqual([0, 0, 0]);
    expect(model.children[0].position.toArray()).toEqual([0, 0, 0]);
  });

  it("of a gun gives it its own fitting lists and keeps the same backpack", () => {
    const gun = world.props.spawnGunInfo(4);
    const backpack = new Backpack(Backpack.createDefaultBackpack());
    gun.backpack = backpack;
    const copy = gun.clone();
    copy.usesight.push(9);
    copy.usemagazine.push(9);
    expect(gun.usesight).toEqual([5, 6]);
    expect(gun.usemagazine).toEqual([7, 8, 9]);
    expect(copy.backpack).toBe(backpack);
  });
});
