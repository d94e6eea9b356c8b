import { Object3D, Quaternion, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { setRotationDeg } from "../../engine/three/transform";
import { GameUtils } from "../game-utils";

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});

describe("angle helpers", () => {
  it.each([
    [360, 360, 0],
    [-30, 330, 330],
    [725, 5, 5],
    [720, 360, 0],
    [-360, 0, 0],
    [0, 0, 0],
    [180.5, 180.5, 180.5],
    [-1000, 80, 80],
  ])("%s: convertToCircleAngle %s, clampAngle %s", (a, circle, clamped) => {
    expect(GameUtils.convertToCircleAngle(a)).toBe(circle);
    expect(GameUtils.clampAngle(a)).toBe(clamped);
  });

  it("brings an endless angle to 0 with a log line instead of looping", () => {
    expect(GameUtils.convertToCircleAngle(Infinity)).toBe(0);
    expect(GameUtils.clampAngle(-Infinity)).toBe(0);
    expect(GameUtils.clampAngle(1e300)).toBeLessThan(360);
    expect(te.errors()).toHaveLength(2);
  });

  it.each([
    [350, 10, 370],
    [10, 350, -10],
    [0, 180, 180],
    [0, -180, -180],
    [0, 181, -179],
    [0, 1000, -80],
    [720, 5, 725],
    [90, 100, 100],
  ])("translateTargetAngle(%s, %s) is %s", (current, target, result) => {
    expect(GameUtils.translateTargetAngle(current, target)).toBe(result);
  });

  it("translateTargetRotation turns each axis of the target in place", () => {
    const target = new Vector3(10, 350, 90);
    const out = GameUtils.translateTargetRotation(new Vector3(350, 10, 100), target);
    expect(out).toBe(target);
    expect(target.toArray()).toEqual([370, -10, 90]);
  });

  it("clampValue limits to the upper bound first, then the lower", () => {
    expect(GameUtils.clampValue(100, 60, -60)).toBe(60);
    expect(GameUtils.clampValue(-100, 60, -60)).toBe(-60);
    expect(GameUtils.clampValue(12, 60, -60)).toBe(12);
    expect(GameUtils.clampValue(5, 0, 10)).toBe(10);
  });
});

describe("rotations", () => {
  it("eulerToQuaternion turns as the 3D layer's rotation of the same degrees", () => {
    const node = new Object3D();
    setRotationDeg(node, 20, 135, -40);
    const q = GameUtils.eulerToQuaternion(new Vector3(20, 135, -40));
    expect(q.angleTo(node.quaternion)).toBeCloseTo(0, 6);
    // Yaw 90 turns the forward −z to −x.
    const yaw = GameUtils.eulerToQuaternion(new Vector3(0, 90, 0));
    const turned = new Vector3(0, 0, -1).applyQuaternion(yaw);
    expect(turned.x).toBeCloseTo(-1);
    expect(turned.z).toBeCloseTo(0);
  });

  it("translateQuaternionToEuler gives back pitch, yaw and roll", () => {
    const back = GameUtils.translateQuaternionToEuler(GameUtils.eulerToQuaternion(new Vector3(20, 135, -40)));
    expect(back.x).toBeCloseTo(20);
    expect(back.y).toBeCloseTo(135);
    expect(back.z).toBeCloseTo(-40);
    expect(GameUtils.translateQuaternionToEuler(new Quaternion()).toArray()).toEqual([0, 0, 0]);
  });
});

describe("choice", () => {
  it.each([
    [0.129, 0.12],
    [5, 5],
    [1.5, 1.5],
    [-1.239, -1.23],
    [2.567, 2.56],
    [12.34, 12.34],
    [-0.999, -0.99],
    [1e21, 1e21],
    [1.5e-7, 1.5e-7],
  ])("choice(%s) is %s", (n, result) => {
    expect(GameUtils.choice(n)).toBe(result);
  });

  it("choiceVector cuts each axis into a new vector", () => {
    const v = new Vector3(1.239, -2.567, 3);
    const cut = GameUtils.choiceVector(v);
    expect(cut).not.toBe(v);
    expect(cut.toArray()).toEqual([1.23, -2.56, 3]);
    expect(v.x).toBe(1.239);
  });
});
