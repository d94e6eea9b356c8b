/*
 * Exercises a gun in a running match: rounds moving between backpack, magazine and ground,
 * magazines changing size and reload time, and the model with its muzzle and flash. Ammunition
 * cases start from `armed`, which gives a robot a gun with a chosen load and spare rounds; the
 * model cases mostly use the user role's mount. Reloads finish within the call, while the flash
 * needs stepped frames. The cases rely on a bare magazine size of 30.
 */
import { BoxGeometry, Mesh, Vector3 } from "three";
import type { Material, Object3D } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { getEngine } from "../engine/engine";
import { findChildByName, isActive } from "../engine/three/transform";
import { loadSprite3D } from "../frame/utils/node-search";
import { ENEMY, startRoleMatch, type RoleMatch, endRoleMatch } from "../../test/role-test-kit";
import { dressGunModel } from "../world/prop-manager";
import { Gun } from "./gun";
import type { FakeRobotRole } from "../../test/fakes/fake-robot-role";
import { putCachedModel } from "../../test/match-fixture";

afterEach(() => {
  endRoleMatch();
});

/** A robot holding gun 1 (30 rounds) with `spare` rounds of its calibre in the backpack. */
async function armed(
  spare: number | null,
  loaded = 0,
): Promise<{ k: RoleMatch; robot: FakeRobotRole; gun: Gun }> {
  const k = await startRoleMatch();
  const robot = k.addRobot(ENEMY, 1, 5, 5);
  const gun = robot.weapon!;
  gun.ganInfo.bulletNum = loaded;
  // With null the bag gets no ammunition entry, which is the case where excess rounds have to go
  // to the ground.
  if (spare !== null) {
    const ammo = k.props.spawnBulletInfo(gun.ganInfo.bulletType);
    ammo.amount = spare;
    // A storage of 0 makes the unit size per round 0 / amount = 0, so a reload frees no room in
    // the bag.
    ammo.storage = 0;
    robot.backpack.addProp(ammo);
  }
  return { k, robot, gun };
}

describe("reload", () => {
  it("10 spare rounds into an empty magazine of 30 load 10 and empty the entry out of the backpack", async () => {
    const { robot, gun } = await armed(10);
    const ammo = gun.bulletInfo!;
    let done = 0;
    gun.reload(() => done++);
    // The magazine needs 30 and the entry has 10, so min(30, 10) = 10 move. The link to the
    // emptied entry is dropped before the callback runs.
    expect([gun.ganInfo.bulletNum, ammo.amount, gun.bulletInfo, done]).toEqual([10, 0, null, 1]);
    expect(robot.backpack.getProps()).not.toContain(ammo);
  });

  it("100 spare rounds into a magazine holding 12 of 30 load 18 and leave 82", async () => {
    const { gun } = await armed(100, 12);
    gun.reload();
    // The need is 30 - 12 = 18, leaving 100 - 18 = 82.
    expect([gun.ganInfo.bulletNum, gun.bulletInfo?.amount]).toEqual([30, 82]);
  });

  it("the bag's use follows the rounds over a long run of pick-ups and reloads, never drifting or going negative", async () => {
    const { k, robot, gun } = await armed(null, 0);
    const bag = robot.backpack;
    // Adds up the room from each entry's own storage, as a check independent of the bag's running
    // total. The lower bound of 1 keeps an emptied entry from dividing by zero.
    const used = (): number =>
      bag.getProps().reduce((sum, p) => sum + p.amount * (p.storage / Math.max(1, p.amount) || 0), 0);
    for (let round = 0; round < 40; round++) {
      const ammo = k.props.spawnBulletInfo(gun.ganInfo.bulletType);
      ammo.bulletCapacity = 0.1;
      // The amounts cycle through 7, 18, 29, 40 and 51, so some reloads use an entry up and others
      // leave rounds in it.
      ammo.amount = 7 + (round % 5) * 11;
      ammo.storage = ammo.amount * ammo.bulletCapacity;
      bag.addProp(ammo);
      // A reload that empties an entry sets the link to null, and without a link the next reload
      // would only log an error.
      if (!gun.bulletInfo) gun.bulletInfo = bag.getBulletById(gun.ganInfo.bulletType);
      // The need alternates between a full 30 and 30 - 17 = 13 rounds.
      gun.ganInfo.bulletNum = round % 3 === 0 ? 0 : 17;
      gun.reload();
      const expected = bag.getProps().reduce((sum, p) => sum + p.amount * 0.1, 0);
      expect(bag.backpackInfo.useCapacity).toBeCloseTo(expected, 9);
      // The small negative margin allows for floating-point error from repeatedly adding and
      // subtracting multiples of 0.1.
      expect(bag.backpackInfo.useCapacity).toBeGreaterThanOrEqual(-1e-9);
      expect(used()).toBeCloseTo(expected, 9);
    }
  });
});

describe("magazines", () => {
  it("a fitted magazine turns a 3.0 s reload into 2.1 s and its removal brings back 3.0 s", async () => {
    const { k, robot, gun } = await armed(null);
    gun.ganInfo.reloadTime = 3;
    const magazine = k.props.spawnClipInfo(1);
    magazine.addCapacity = 30;
    magazine.addSpeed = 30;
    gun.addClip(magazine);
    expect(gun.ganInfo.totalBulletNum).toBe(60);
    // The time is 3 * (1 - 30 / 100) = 2.1 s, handed over as 63 units, hence the division by 30.
    expect(robot.roleAnim.addBulletTime! / 30).toBeCloseTo(2.1, 9);
    gun.resetClipInfo();
    expect([gun.ganInfo.totalBulletNum, robot.roleAnim.addBulletTime! / 30]).toEqual([30, 3]);
    // Taking the effect off leaves the magazine itself on the gun; `replaceClip` relies on this to
    // answer the old one.
    expect(gun.clip).toBe(magazine);
  });

  it("a magazine that is no better sends the rounds above the size into the ammunition entry", async () => {
    const { k, gun } = await armed(5);
    const better = k.props.spawnClipInfo(2);
    better.addCapacity = 30;
    gun.addClip(better);
    gun.ganInfo.bulletNum = 50;
    const worse = k.props.spawnClipInfo(1);
    worse.addCapacity = 10;
    expect(gun.replaceClip(worse)).toBe(better);
    // The excess is measured against the bare size, before the new magazine counts: 50 - 30 = 20
    // rounds join the 5 in the entry. The new magazine then raises the size to 30 + 10 = 40, but
    // the 20 rounds stay in the bag.
    expect([gun.ganInfo.bulletNum, gun.bulletInfo?.amount, gun.ganInfo.totalBulletNum]).toEqual([30, 25, 40]);
  });

  it("rounds above the size with no ammunition entry go to the ground as ammunition of their own", async () => {
    const { k, gun } = await armed(null);
    const better = k.props.spawnClipInfo(2);
    better.addCapacity = 30;
    gun.addClip(better);
    gun.ganInfo.bulletNum = 45;
    // This record is spawned for its model URL and id; the gun spawns its own for the rounds it
    // drops.
    const rounds = k.props.spawnBulletInfo(gun.ganInfo.bulletType);
    putCachedModel(getEngine().loader.cache, rounds.modelUrl, new Mesh(new BoxGeometry(0.2, 0.2, 0.2)));
    // Marks the end of the ground list, so that only props laid by the exchange are looked at: 45
    // - 30 = 15 rounds.
    const before = k.props.sceneRes.length;
    gun.replaceClip(k.props.spawnClipInfo(1));
    expect(gun.ganInfo.bulletNum).toBe(30);
    const dropped = k.props.sceneRes.slice(before).map((n) => k.props.getPropInfoInSprite(n));
    expect(dropped.map((p) => [p?.index, p?.id, p?.amount, p?.backpack])).toEqual([[2, rounds.id, 15, null]]);
    expect(k.f.test.errors()).toEqual([]);
  });
});

describe("muzzle and flash", () => {
  it("two shots 200 ms apart keep the flash until 300 ms after the second", async () => {
    const { k, gun } = await armed(null);
    gun.shoot();
    // Twelve frames are 200 ms. The first shot's hide would be due 100 ms after the second shot,
    // so `shoot` must clear it.
    k.step(12);
    gun.shoot();
    const flash = gun.shootEff!;
    // 17 frames are about 283 ms after the second shot, just short of the 300 ms; two more pass
    // it.
    k.step(17);
    expect(isActive(flash)).toBe(true);
    k.step(2);
    expect(isActive(flash)).toBe(false);
  });

  it("gives the origin for the muzzle before the model has loaded and cannot fire yet", async () => {
    const k = await startRoleMatch();
    const info = k.props.spawnGunInfo(3);
    info.modelUrl = "res/3d/props/not-there.glb";
    const gun = Gun.createGun(info, k.user.gunMount);
    expect(gun.getBulletPos().toArray()).toEqual([0, 0, 0]);
    expect(gun.notShoot()).toBe(true);
    gun.dispose();
    // Lets pending load callbacks run after the gun is disposed, before the cache is looked at.
    await new Promise((done) => setImmediate(done));
    expect(getEngine().loader.cache.has(info.modelUrl)).toBe(false);
  });

  it("puts the model on the mount with the muzzle at its far end", async () => {
    const k = await startRoleMatch();
    const gun = k.user.weapon!;
    expect(gun.ganInfo.model?.parent).toBe(k.user.gunMount);
    expect(gun.qiangKou?.parent).toBe(gun.ganInfo.model);
    // The flash hangs under the muzzle and the muzzle under the model, so both follow the mount as
    // the role moves.
    expect(gun.shootEff?.parent).toBe(gun.qiangKou);
    expect(gun.notShoot()).toBe(false);
  });

  it("dresses the muzzle and the box invisible once: a gun taken into the hands again, or a copy dressed while the match loaded, keeps its materials", async () => {
    const k = await startRoleMatch();
    const materialsOf = (model: Object3D): Material[] =>
      ["qiangKou", "Box001"].map((name) => (findChildByName(model, name) as Mesh).material as Material);
    const hiddenParts = (model: Object3D): boolean[] => materialsOf(model).map((m) => m.visible);

    const info = k.props.spawnGunInfo(2);
    const plain = loadSprite3D(info.modelUrl)!;
    // With a model already on the record, `createGun` puts it on the mount at once instead of
    // asking the pool or the loader.
    info.model = plain;
    const gun = Gun.createGun(info, k.user.gunMount);
    expect(hiddenParts(plain)).toEqual([false, false]);
    const dressed = materialsOf(plain);
    // Runs the dressing a second time on the same model, as when a gun is taken in hand again.
    gun.setGun(plain);
    expect(materialsOf(plain)).toEqual(dressed);

    const other = k.props.spawnGunInfo(3);
    const copy = loadSprite3D(other.modelUrl)!;
    // Dressed before any gun holds it, so `createGun` meets parts that are already invisible.
    dressGunModel(copy);
    const prepared = materialsOf(copy);
    other.model = copy;
    Gun.createGun(other, k.user.gunMount);
    expect(hiddenParts(copy)).toEqual([false, false]);
    expect(materialsOf(copy)).toEqual(prepared);

    // A gun laid on the ground lies dressed already, so picking it up makes no material.
    k.props.scene = k.match.scene!.scene;
    const grounded = k.props.spawnGunInfo(4);
    const onGround = k.props.spawnModeByPropInfo(grounded, new Vector3(1, 0, 1))!;
    expect(hiddenParts(onGround)).toEqual([false, false]);
    const laid = materialsOf(onGround);
    Gun.createGun(grounded, k.user.gunMount);
    expect(materialsOf(onGround)).toEqual(laid);
  });
});
