import { Object3D, Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { destroyObject, getWorldPosition } from "../engine/three/transform";
import { startRoleMatch, endRoleMatch } from "../../test/role-test-kit";
import { BulletTracer } from "./bullet-tracer";

afterEach(() => {
  endRoleMatch();
});

describe("BulletTracer", () => {
  it("flies from (0, 0, 0) to (0, 0, 10) a unit a frame, ends after 11 frames and calls back once", async () => {
    const k = await startRoleMatch();
    const container = new Object3D();
    k.match.map!.map.add(container);
    let arrived = 0;
    const tracer = new BulletTracer(container, new Vector3(), new Vector3(0, 0, 10), () => arrived++);
    const bullet = tracer.bullet!;
    expect(bullet.children).toHaveLength(1);
    k.step(10);
    expect(getWorldPosition(bullet).z).toBeCloseTo(10, 9);
    expect([arrived, bullet.parent]).toEqual([0, container]);
    k.step(1);
    expect([arrived, bullet.parent, tracer.bullet]).toEqual([1, null, null]);
    k.step(5);
    expect(arrived).toBe(1);
  });

  it("stops without calling back when its sprite went with the map", async () => {
    const k = await startRoleMatch();
    const container = new Object3D();
    let arrived = 0;
    const tracer = new BulletTracer(container, new Vector3(), new Vector3(0, 0, 10), () => arrived++);
    destroyObject(container);
    k.step(20);
    expect([arrived, tracer.bullet]).toEqual([0, null]);
  });
});
