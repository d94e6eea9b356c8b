import { Euler, MathUtils, Quaternion, Vector3 } from "three";
import { getEngine } from "../../engine/engine";
import { EULER_ORDER } from "../../engine/three/transform";

/*
 * Angles, rotations and rounding shared by the camera, the roles and the area grids. Angles are
 * degrees. The closed forms below give what stepping by whole turns would give, without a loop
 * that a huge or endless angle could keep going.
 */

function badAngle(what: string, ...values: number[]): boolean {
  if (values.every(Number.isFinite)) return false;
  getEngine().log.error(`${what}: not a finite angle`, ...values);
  return true;
}

/** The angle in [0, 360]: a full turn stays 360, -30 becomes 330. */
export function convertToCircleAngle(a: number): number {
  if (badAngle("convertToCircleAngle", a)) return 0;
  if (a < 0) return ((a % 360) + 360) % 360;
  if (a > 360) {
    const r = a % 360;
    return r === 0 ? 360 : r;
  }
  return a;
}

/** The angle in [0, 360): a full turn becomes 0, 725 becomes 5. */
export function clampAngle(a: number): number {
  if (badAngle("clampAngle", a)) return 0;
  let r = a % 360;
  if (r < 0) r += 360;
  // A tiny negative angle plus a turn rounds to 360 itself.
  if (r >= 360) r -= 360;
  return r + 0;
}

/** The target moved by whole turns to within 180 of the current angle (the short way round). */
export function translateTargetAngle(current: number, target: number): number {
  if (badAngle("translateTargetAngle", current, target)) return Number.isFinite(target) ? target : 0;
  const d = target - current;
  if (d > 180) return target - 360 * Math.ceil((d - 180) / 360);
  if (d < -180) return target + 360 * Math.ceil((-180 - d) / 360);
  return target;
}

/** translateTargetAngle on each axis of two Euler-angle vectors; the target is changed and returned. */
export function translateTargetRotation(current: Vector3, target: Vector3): Vector3 {
  target.x = translateTargetAngle(current.x, target.x);
  target.y = translateTargetAngle(current.y, target.y);
  target.z = translateTargetAngle(current.z, target.z);
  return target;
}

const _euler = new Euler();

/**
 * A rotation from Euler degrees: yaw about y, pitch about x and roll about z, applied roll first and
 * yaw last, the order every rotation of the 3D layer uses.
 */
export function eulerToQuaternion(euler: Vector3, out = new Quaternion()): Quaternion {
  if (badAngle("eulerToQuaternion", euler.x, euler.y, euler.z)) return out.identity();
  _euler.set(
    MathUtils.degToRad(euler.x),
    MathUtils.degToRad(euler.y),
    MathUtils.degToRad(euler.z),
    EULER_ORDER,
  );
  return out.setFromEuler(_euler);
}

/** The Euler degrees (x pitch, y yaw, z roll) of a rotation; the inverse of eulerToQuaternion. */
export function translateQuaternionToEuler(q: Quaternion, out = new Vector3()): Vector3 {
  _euler.setFromQuaternion(q, EULER_ORDER);
  // "+ 0" turns a negative zero into zero.
  return out.set(
    MathUtils.radToDeg(_euler.x) + 0,
    MathUtils.radToDeg(_euler.y) + 0,
    MathUtils.radToDeg(_euler.z) + 0,
  );
}

/** The value limited to at most `upper`, then to at least `lower`. */
export function clampValue(value: number, upper: number, lower: number): number {
  return Math.max(Math.min(value, upper), lower);
}

/** Magnitudes whose cut `choice` works out with numbers: no exponent in their text, doubles dense enough. */
const CUT_BY_NUMBER_MIN = 1e-6;
const CUT_BY_NUMBER_MAX = 1e9;

/**
 * The number cut to two decimals through its decimal text (-1.239 gives -1.23). Texts without a
 * decimal point, and exponent forms, come back unchanged.
 *
 * The walk areas cut every point they test, so for magnitudes from 1e-6 up to 1e9 the same cut is
 * found without the text. The text is the shortest decimal d that reads back as the number, and the
 * cut is k / 100 with k the whole part of |d| * 100; a division of two whole numbers rounds to the
 * double nearest k / 100, which is what reading the cut text gives. Rounding keeps order, so
 * k / 100 <= d exactly when the double k / 100 is at most |n|: where both give the same double, the
 * doubles here lie far closer than 0.01, so d is that two-decimal value itself. |n| * 100 misses
 * d * 100 by far less than one, so its whole part is k or a neighbour, and that test settles which.
 */
export function choice(n: number): number {
  const a = Math.abs(n);
  if (a >= CUT_BY_NUMBER_MIN && a < CUT_BY_NUMBER_MAX) {
    let k = Math.trunc(a * 100);
    while (k / 100 > a) k--;
    while ((k + 1) / 100 <= a) k++;
    const cut = k / 100;
    return n < 0 ? -cut : cut;
  }
  return choiceByText(n);
}

function choiceByText(n: number): number {
  const text = String(n);
  if (/e/i.test(text)) return n;
  const dot = text.indexOf(".");
  if (dot < 0 || text.length - dot - 1 <= 2) return n;
  return Number(text.slice(0, dot + 3));
}

/** A new vector of choice() on each axis. */
export function choiceVector(v: Vector3): Vector3 {
  return new Vector3(choice(v.x), choice(v.y), choice(v.z));
}
