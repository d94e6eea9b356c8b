/*
 * Flies tracers through a real match's frame timers and checks where they end, how often they call
 * back and what happens to their pooled effect. Flights are stepped frame by frame, so the
 * distances and frame counts in the cases depend on a speed of one unit a frame. The idle count of
 * the map's pool shows whether a copy was taken, returned or lost.
 */
import { Object3D, Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { DESTROYED_KEY, destroyObject, getWorldPosition } from "../engine/three/transform";
import { startRoleMatch, endRoleMatch } from "../../test/role-test-kit";
import { BulletTracer, TRACER_MODEL } from "./bullet-tracer";

afterEach(() => {
  endRoleMatch();
});

describe("BulletTracer", () => {
  it("flies from (0, 0, 0) to (0, 0, 10) a unit a frame, ends after 11 frames and calls back once", async () => {
    const k = await startRoleMatch();
    const map = k.match.map!;
    const container = new Object3D();
    map.map.add(container);
    let arrived = 0;
    const tracer = new BulletTracer(
      container,
      map.effects,
      new Vector3(),
      new Vector3(0, 0, 10),
      () => arrived++,
    );
    const bullet = tracer.bullet!;
    expect(bullet.children).toHaveLength(1);
    k.step(10);
    // After 10 steps the distance is 10, which is not greater than the flight length of 10, so the
    // bullet is still there. The 11th step makes it 11 and ends the flight.
    expect(getWorldPosition(bullet).z).toBeCloseTo(10, 9);
    expect([arrived, bullet.parent]).toEqual([0, container]);
    k.step(1);
    expect([arrived, bullet.parent, tracer.bullet]).toEqual([1, null, null]);
    k.step(5);
    expect(arrived).toBe(1);
  });

  it("gives its effect back when it lands, so the next shot shows the same copy, and the map frees it", async () => {
    const k = await startRoleMatch();
    const map = k.match.map!;
    // The match made its copies while it loaded; a shot takes one of them.
    const idle = map.effects.idleCount(TRACER_MODEL);
    expect(idle).toBeGreaterThan(0);
    const first = new BulletTracer(map.map, map.effects, new Vector3(), new Vector3(0, 0, 2));
    const eff = first.bulletEff!;
    expect(map.effects.idleCount(TRACER_MODEL)).toBe(idle - 1);
    // The altered scale shows that the next tracer resets a reused copy: it must come back at 1,
    // at its parent's origin.
    eff.scale.set(3, 3, 3);
    // A flight of 2 units lands on the third step, so five are enough.
    k.step(5);
    expect([map.effects.idleCount(TRACER_MODEL), eff.parent]).toEqual([idle, null]);
    const second = new BulletTracer(map.map, map.effects, new Vector3(5, 0, 0), new Vector3(5, 0, 9));
    expect(second.bulletEff).toBe(eff);
    expect([eff.parent, eff.scale.x, eff.position.length()]).toEqual([second.bullet, 1, 0]);
    k.step(20);
    map.dispose();
    expect([map.effects.idleCount(TRACER_MODEL), eff.userData[DESTROYED_KEY]]).toEqual([0, true]);
  });

  it("stops without calling back when its sprite went with the map, and keeps no freed effect", async () => {
    const k = await startRoleMatch();
    const map = k.match.map!;
    const idle = map.effects.idleCount(TRACER_MODEL);
    const container = new Object3D();
    let arrived = 0;
    const tracer = new BulletTracer(
      container,
      map.effects,
      new Vector3(),
      new Vector3(0, 0, 10),
      () => arrived++,
    );
    // This marks the bullet as destroyed, so the next step finishes without arriving. The effect
    // under it is freed too, and the idle count stays one short.
    destroyObject(container);
    k.step(20);
    expect([arrived, tracer.bullet, map.effects.idleCount(TRACER_MODEL)]).toEqual([0, null, idle - 1]);
  });
});
