/*
 * Checks the angle, clamp, rotation and decimal-cut helpers reached through GameUtils, plus a
 * direct import of choice. The angle and clamp cases are small tables of inputs with exact
 * results, while rotations are compared within a tolerance against a node turned by the engine's
 * own setRotationDeg. The cut is checked twice: by a short table, then against a slow text-based
 * reference over a large generated set. That set comes from a fixed seed and bit-level neighbours,
 * so each run tries the same numbers.
 */
import { Object3D, Quaternion, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { setRotationDeg } from "../../engine/three/transform";
import { GameUtils } from "../game-utils";
import { choice } from "./angle-math";

let te: TestEngine;
// A fresh engine per test keeps the error count below from including lines logged by earlier
// tests.
beforeEach(() => {
  te = createTestEngine();
});

describe("angle helpers", () => {
  // The two helpers differ at full turns: 360 stays 360 in the first but becomes 0 in the second.
  // toBe compares with Object.is, so -360 must give 0 and not the -0 that a bare % leaves.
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

  // The target moves by whole turns until it lies within 180 degrees of the current angle: from 0,
  // 1000 becomes 1000 - 1080 = -80. A gap of exactly 180 keeps its sign either way.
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
    // Crossed bounds show the order: 5 is cut to the upper bound 0, then raised to the lower bound
    // 10.
    expect(GameUtils.clampValue(5, 0, 10)).toBe(10);
  });
});

describe("rotations", () => {
  it("eulerToQuaternion turns as the 3D layer's rotation of the same degrees", () => {
    const node = new Object3D();
    setRotationDeg(node, 20, 135, -40);
    const q = GameUtils.eulerToQuaternion(new Vector3(20, 135, -40));
    // angleTo ignores the overall sign, so q and -q, which are the same rotation, both pass.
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
  // The cut goes toward zero, so -1.239 gives -1.23 where a floor would give -1.24.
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

  /** The cut by its definition: the number's decimal text cut after two decimals. */
  function cutText(n: number): number {
    const text = String(n);
    // Exponent text can't be cut by position: "1.5e-7" would become "1.5e", which reads as NaN.
    if (/e/i.test(text)) return n;
    const dot = text.indexOf(".");
    return dot < 0 ? n : Number(text.slice(0, dot + 3));
  }

  /** The doubles `steps` apart from x (one step is one unit in the last place). */
  function nextDouble(x: number, steps: number): number {
    const f = new Float64Array([x]);
    const bits = new BigInt64Array(f.buffer);
    // Neighbouring doubles of one sign have consecutive bit patterns, but a negative number's bits
    // grow with its magnitude, so the step is reversed there.
    bits[0] += BigInt(x >= 0 ? steps : -steps);
    return f[0];
  }

  /** A seeded sequence, so that a mismatch can be run again. */
  function draws(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
      s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
      return s / 2 ** 32;
    };
  }

  function cases(): number[] {
    // 0.29 * 100 is 28.999999999999996 in doubles, so a plain multiply and truncate would lose a
    // hundredth.
    const out: number[] = [0, -0, NaN, Infinity, -Infinity, 1e-6, 1e-7, 1e9, 1e21, 0.29, 1.005, 2.675];
    const next = draws(35);
    const edge = (x: number): void => {
      for (let s = -3; s <= 3; s++) out.push(nextDouble(x, s), -nextDouble(x, s));
    };
    // Every two-decimal value and every half-step between them in the walk areas' range, a hair either side.
    for (let k = 0; k <= 40_000; k++) {
      edge(k / 100);
      edge((k + 0.5) / 100);
    }
    // The fast form's bounds, and values near a cut at every magnitude up to 1e17.
    for (const bound of [1e-6, 1e9, 0.01, 1]) edge(bound);
    for (let e = -8; e <= 16; e++) {
      for (let i = 0; i < 2_000; i++) {
        const x = (1 + 9 * next()) * 10 ** e;
        out.push(x, -x, Math.round(x * 100) / 100, -Math.round(x * 100) / 100);
        out.push(Math.floor(x) + 0.5, Math.floor(x) + 0.125, Math.floor(x) + 0.005);
      }
    }
    return out;
  }

  it("gives what the text cut gives, bit for bit, over halves, cut edges, signs and magnitudes", () => {
    const values = cases();
    // Object.is matches NaN with NaN and tells -0 from 0; -0.001 cuts to "-0.00", so the result
    // must be -0.
    const wrong = values.filter((n) => !Object.is(choice(n), cutText(n)));
    expect({ tried: values.length > 500_000, wrong: wrong.slice(0, 5).map(String) }).toEqual({
      tried: true,
      wrong: [],
    });
  });

  it("choiceVector cuts each axis into a new vector", () => {
    const v = new Vector3(1.239, -2.567, 3);
    const cut = GameUtils.choiceVector(v);
    expect(cut).not.toBe(v);
    expect(cut.toArray()).toEqual([1.23, -2.56, 3]);
    expect(v.x).toBe(1.239);
  });
});
