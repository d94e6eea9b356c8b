/*
 * Checks a thrown grenade's flight frame by frame, and the throw that starts it, against positions
 * and speeds worked out by hand. The flight tests place a grenade through `thrown` and step it
 * with `update()`, so one call is one frame. The throwing tests run `throwSelectedGrenade` on a
 * real `Backpack` with a fake user and HUD, and move the wall clock themselves because the throw
 * interval is measured on it. A short last test covers disposing the side groups.
 */
import { Object3D, Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { FakeBackpackOwner } from "../../test/fakes/fake-backpack-owner";
import { clearPropWorld, createPropWorld, type PropWorld } from "../../test/fakes/fake-prop-world";
import { lookAtPoint } from "../engine/three/transform";
import { RoleType } from "../frame/constants/role-types";
import { Backpack } from "./backpack";
import { BattlefieldGroups } from "./battlefield-groups";
import {
  GRENADE_THROW_INTERVAL,
  ThrownGrenade,
  throwSelectedGrenade,
  type GrenadeThrowingMatch,
} from "./grenade";

// Also runs after the groups test, which builds no world, so it has to cope with there being none.
afterEach(() => clearPropWorld());

/**
 * The grenade reads nothing of its thrower but `roleInfo.type`, so this bare record is enough.
 */
const thrower = { roleInfo: { type: RoleType.USER } };

/** A grenade lying in the world's scene at a point, thrown along a direction. */
function thrown(world: PropWorld, at: Vector3, dir = new Vector3(1, 0, 0)): ThrownGrenade {
  const g = new ThrownGrenade(world.props.spawnGrenadeInfo(1), thrower, world.match);
  world.match.scene.scene.add(g.grenade as Object3D);
  g.grenade?.position.copy(at);
  // The grenade must be in place before this call: `setDir` records its world position as the
  // throw point, from which the explosion distance is measured.
  g.setDir(dir);
  return g;
}

describe("ThrownGrenade flight", () => {
  it("starts at 20/64 units per frame along the throw plus 0.2 upward, and the model rides inside", async () => {
    const world = await createPropWorld();
    // Loaded beforehand because the test looks at the grenade's children right after building it,
    // without waiting for a late `attachModel`.
    await world.te.engine.loader.load([{ url: "res/3d/props/4_1.glb", type: "prefab3d" }]);
    const g = thrown(world, new Vector3(), new Vector3(0, 0, -2));
    // The direction has length 2 but is normalized first, so only its heading counts: -1 × 20/64 =
    // -0.3125 on z, with the lift added afterwards.
    expect(g.velocity?.toArray()).toEqual([0, 0.2, -0.3125]);
    expect(g.grenade?.children.map((c) => c.name)).toEqual(["4_1"]);
    expect(g.roleType).toBe(RoleType.USER);
    expect(g.canAttackRole(thrower)).toBe(false);
  });

  it("rises for the first frames, then falls, and lives 2000 frames when it touches nothing", async () => {
    const world = await createPropWorld();
    const g = thrown(world, new Vector3(0, 5, 0));
    const heights: number[] = [];
    for (let i = 0; i < 12; i++) {
      g.update();
      heights.push(g.grenade?.position.y ?? NaN);
    }
    // Gravity acts before the move, so frame n climbs 0.2 - 0.02n: 0.18 in the first, nothing in
    // the tenth. Ten frames therefore give 5 + 1.8 - 0.9 = 5.9, and the eleventh is the first to
    // fall.
    expect(heights[0]).toBeCloseTo(5.18);
    expect(heights[9]).toBeCloseTo(5 + 0.18 * 10 - 0.02 * 45);
    expect(heights[10]).toBeLessThan(heights[9]);
    // Twelve updates are done already; these 1987 bring the count to 1999, one short of the
    // lifetime.
    for (let i = 12; i < 1999; i++) g.update();
    expect(g.isFinished()).toBe(false);
    g.update();
    expect(g.isFinished()).toBe(true);
  });

  it("turns back at half speed on each contact with the terrain, its vertical speed left to gravity", async () => {
    const world = await createPropWorld({ groundHeight: () => 0 });
    // Starting 1 below the terrain and climbing 0.18 in the first frame, the grenade is still
    // under it in the second, so x flips twice: 0.3125, -0.15625, 0.078125.
    const g = thrown(world, new Vector3(0, -1, 0));
    g.update();
    expect(g.velocity?.x).toBeCloseTo(-0.15625);
    expect(g.velocity?.y).toBeCloseTo(0.18);
    g.update();
    expect(g.velocity?.x).toBeCloseTo(0.078125);
    expect(g.velocity?.y).toBeCloseTo(0.16);
  });

  it("counts scenery just below as a contact, but not the ground collider or the user", async () => {
    const world = await createPropWorld();
    const physics = world.match.scene.physics;
    // Each box is one unit high around y = -0.5, so its top is at 0 and a grenade's height is its
    // gap to the box. Boxes stand 10 apart so that a downward ray meets just one.
    const box = (name: string, x: number): void => {
      const node = new Object3D();
      node.name = name;
      node.position.set(x, -0.5, 0);
      world.match.scene.scene.add(node);
      physics.addBoxCollider(node, new Vector3(1, 1, 1));
    };
    box("rock", 0);
    box("dm_collider", 10);
    box("你", 20);
    // A gap of 0.05 is under the contact distance of 0.1, and 0.5 is not. The last two grenades
    // are as close as the first and are refused by the collider's name alone.
    expect(thrown(world, new Vector3(0, 0.05, 0)).checkContact()).toBe(true);
    expect(thrown(world, new Vector3(0, 0.5, 0)).checkContact()).toBe(false);
    expect(thrown(world, new Vector3(10, 0.05, 0)).checkContact()).toBe(false);
    expect(thrown(world, new Vector3(20, 0.05, 0)).checkContact()).toBe(false);
  });

  it("ends at a contact 20 units or more from where it was thrown, and bounces on nearer", async () => {
    const world = await createPropWorld({ groundHeight: () => 0 });
    const far = thrown(world, new Vector3(0, 3, 0));
    // Moved after the throw, so the throw point stays at (0, 3, 0). The distance is taken after
    // the bounce step and includes height: this grenade reaches (19.84, -0.82), about 20.2 away,
    // the nearer one (18.84, -0.82), about 19.2 away.
    far.grenade?.position.set(20, -1, 0);
    far.update();
    expect(far.isFinished()).toBe(true);
    const near = thrown(world, new Vector3(0, 3, 0));
    near.grenade?.position.set(19, -1, 0);
    near.update();
    expect(near.isFinished()).toBe(false);
  });

  it("after dispose leaves the scene, never moves again and takes a second dispose", async () => {
    const world = await createPropWorld();
    const g = thrown(world, new Vector3(0, 1, 0));
    // Kept aside because `dispose` sets `g.grenade` to null, while the node itself is checked
    // afterwards.
    const node = g.grenade as Object3D;
    g.dispose();
    g.dispose();
    g.update();
    expect([g.grenade, g.role, g.velocity, node.parent]).toEqual([null, null, null, null]);
    expect(node.position.toArray()).toEqual([0, 1, 0]);
    expect(world.match.scene.scene.children).not.toContain(node);
  });
});

describe("throwing the selected grenade", () => {
  async function throwing() {
    const world = await createPropWorld();
    const scene = world.match.scene.scene;
    const user = new FakeBackpackOwner(scene, RoleType.USER, true, world.match);
    const backpack = new Backpack(Backpack.createDefaultBackpack(), user);
    user.backpack = backpack;
    user.role.position.set(2, 0, 3);
    const camera = new Object3D();
    scene.add(camera);
    lookAtPoint(camera, new Vector3(0, 0, -1));
    // With the last throw at -1000, a first throw at any clock time from 0 on is clear of the
    // interval.
    const match: GrenadeThrowingMatch = {
      lastThrowTime: -1000,
      gameView: world.hud,
      user,
      scene: world.match.scene,
      map: world.match.map,
      camera,
      grenadeArr: [],
    };
    const entry = world.props.spawnGrenadeInfo(1);
    entry.amount = 2;
    entry.storage = 36;
    backpack.addProp(entry);
    world.hud.curGrenade = entry;
    return { world, backpack, match, entry };
  }

  it.each([
    [GRENADE_THROW_INTERVAL - 1, 1],
    [GRENADE_THROW_INTERVAL, 2],
  ])("throws once per 500 ms: %i ms apart gives %i grenades", async (gap, count) => {
    const { world, match } = await throwing();
    world.te.wallClock.set(10_000);
    throwSelectedGrenade(match);
    // The second throw is refused at 499 ms and allowed at exactly 500. The entry holds two
    // grenades, so supply is not what stops it.
    world.te.wallClock.advance(gap);
    throwSelectedGrenade(match);
    expect(match.grenadeArr).toHaveLength(count);
  });

  it("starts at the weapon mount along the camera's view and uses the last one up exactly", async () => {
    const { world, backpack, match, entry } = await throwing();
    const used = backpack.backpackInfo.useCapacity;
    world.te.wallClock.set(5_000);
    const first = throwSelectedGrenade(match);
    expect(first?.grenade?.parent).toBe(world.match.scene.scene);
    // The user stands at height 0; the 1 comes from the weapon mount, which is preferred to the
    // role's own node.
    expect(first?.grenade?.position.toArray()).toEqual([2, 1, 3]);
    expect(first?.velocity?.x).toBeCloseTo(0);
    expect(first?.velocity?.z).toBeCloseTo(-0.3125);
    // One grenade's share, 36 / 2 = 18, is taken off before `consumeProp` lowers the amount it is
    // divided by.
    expect([entry.amount, backpack.backpackInfo.useCapacity]).toEqual([1, used - 18]);
    expect(world.hud.curGrenade).toBe(entry);

    world.te.wallClock.advance(500);
    throwSelectedGrenade(match);
    expect(backpack.props).toEqual([]);
    expect(backpack.backpackInfo.useCapacity).toBe(used - 36);
    expect(world.hud.curGrenade).toBeNull();
    // A single rebuild, with an empty list: the first throw left a grenade in the entry and asked
    // for none.
    expect(world.hud.grenadeButtons).toEqual([[]]);

    world.te.wallClock.advance(500);
    // The interval has passed again, so it is the cleared selection that refuses this throw.
    expect(throwSelectedGrenade(match)).toBeNull();
    expect(match.grenadeArr).toHaveLength(2);
  });

  it("does nothing without a selection and keeps the time of the last throw", async () => {
    const { world, match } = await throwing();
    world.hud.curGrenade = null;
    world.te.wallClock.set(7_000);
    expect(throwSelectedGrenade(match)).toBeNull();
    // The selection is tested before the time is stored, so a vain attempt does not delay the next
    // real throw.
    expect(match.lastThrowTime).toBe(-1000);
  });
});

describe("BattlefieldGroups", () => {
  it("keeps the side layout and empties its groups on every dispose", () => {
    const groups = new BattlefieldGroups(4, 3);
    groups.goups.push(["a role"]);
    groups.dispose();
    groups.dispose();
    expect([groups.groupNum, groups.groupRoleNum, groups.goups]).toEqual([4, 3, []]);
  });
});
