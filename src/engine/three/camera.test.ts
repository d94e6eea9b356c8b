/*
 * Checks that the two projections, stage point to world ray and world point back to stage, undo
 * each other for perspective and orthographic cameras in several poses and viewports. Separate
 * cases pin down absolute angles and positions, since a round trip alone would pass if both
 * directions shared one mistake. The rest covers visibility behind the camera, a changed field of
 * view and bad input, which must be logged and leave a usable result. No case draws anything or
 * updates matrices itself, so the projection calls must do that.
 */
import { describe, it, expect } from "vitest";
import { Object3D, Vector3 } from "three";
import type { Camera } from "three";
import { createTestEngine } from "../../../test/test-engine";
import { Stage } from "../display/stage";
import {
  createOrthographicCamera,
  createPerspectiveCamera,
  setFov,
  stagePointToRay,
  worldToStage,
  type StageViewport,
} from "./camera";
import { forward, lookAtPoint, setRotationDeg } from "./transform";

const stage = new Stage();

/**
 * Factories rather than cameras, because projecting through a camera rewrites its aspect or its
 * frustum sides; each test starts from a fresh one.
 */
const poses: [string, () => Camera][] = [
  ["perspective 60° at the origin", () => createPerspectiveCamera(60, 0.01, 1800)],
  [
    "perspective 20° moved, turned and under a parent",
    () => {
      // The camera's world matrix depends on this parent, so the round trip holds only if
      // ancestors' matrices are refreshed too.
      const parent = new Object3D();
      parent.position.set(5, 1, -2);
      setRotationDeg(parent, 0, 35, 0);
      const cam = createPerspectiveCamera(20, 0.1, 500);
      parent.add(cam);
      cam.position.set(0, 2, 4);
      setRotationDeg(cam, -15, 100, 5);
      return cam;
    },
  ],
  [
    "orthographic of half height 3, turned round",
    () => {
      const cam = createOrthographicCamera(3, 0.1, 100);
      cam.position.set(0, 0, -10);
      setRotationDeg(cam, 0, -180, 0);
      return cam;
    },
  ],
  [
    "orthographic looking down",
    () => {
      const cam = createOrthographicCamera(8, 0.1, 100);
      cam.position.set(3, 20, 1);
      // The target is one unit off the vertical in z, so the view direction is not exactly
      // parallel to the y axis.
      lookAtPoint(cam, { x: 3, y: 0, z: 0 });
      return cam;
    },
  ],
];

/**
 * The two aspects differ widely, 2340 / 1080 ≈ 2.17 against 600 / 800 = 0.75, and the panel also
 * has a non-zero corner.
 */
const viewports: [string, Stage | StageViewport][] = [
  ["the whole stage", stage],
  ["a panel of the stage", { x: 1500, y: 200, width: 600, height: 800 }],
];

const points = [
  [0, 0],
  [1170, 540],
  [2339, 1079],
  [300, 900],
  [1900, 650],
];

describe("stage points and rays", () => {
  describe.each(poses)("%s", (_name, make) => {
    it.each(viewports)(
      "a point on the ray of a stage point shows at that stage point (%s)",
      (_v, viewport) => {
        const cam = make();
        // Several points lie outside the panel: stage x 0 gives (0 - 1500) / 600 * 2 - 1 = -6.
        // They must still come back, as visibility tests only the depth sign, not the viewport's
        // edges.
        for (const [sx, sy] of points) {
          const ray = stagePointToRay(cam, sx, sy, viewport);
          expect(ray.direction.length()).toBeCloseTo(1, 9);
          for (const distance of [0.5, 7, 60]) {
            const back = worldToStage(cam, ray.at(distance, new Vector3()), viewport);
            expect(back.visible).toBe(true);
            expect(back.x).toBeCloseTo(sx, 6);
            expect(back.y).toBeCloseTo(sy, 6);
          }
        }
      },
    );

    it("the centre of the viewport looks straight ahead", () => {
      const cam = make();
      const ray = stagePointToRay(cam, 1170, 540, stage);
      const f = forward(cam);
      // The dot product of two unit vectors reaches 1 only when they point the same way.
      expect(ray.direction.dot(f)).toBeCloseTo(1, 9);
    });
  });

  it("the perspective picture spreads over the stage's width at the stage's aspect", () => {
    const cam = createPerspectiveCamera(60, 0.1, 100);
    const ray = stagePointToRay(cam, 2340, 540, stage);
    const horizontal = Math.atan2(ray.direction.x, -ray.direction.z);
    // The field of view is vertical, so the horizontal half angle comes from scaling the tangent,
    // not the angle: tan 30° * 2.167 ≈ 1.251, about 51.4°.
    expect(horizontal).toBeCloseTo(Math.atan(Math.tan(Math.PI / 6) * (2340 / 1080)), 9);
    const top = stagePointToRay(cam, 1170, 0, stage);
    expect(Math.atan2(top.direction.y, -top.direction.z)).toBeCloseTo(Math.PI / 6, 9);
  });

  it("orthographic rays are parallel and start on the near plane at the point's place", () => {
    const cam = createOrthographicCamera(3, 0.1, 100);
    const a = stagePointToRay(cam, 0, 0, stage);
    const b = stagePointToRay(cam, 2340, 1080, stage);
    expect(a.direction.dot(b.direction)).toBeCloseTo(1, 12);
    expect(a.origin.y).toBeCloseTo(3, 9);
    expect(b.origin.y).toBeCloseTo(-3, 9);
    // Half height 3 times the aspect gives 6.5 world units to the right edge.
    expect(b.origin.x).toBeCloseTo(3 * (2340 / 1080), 9);
    expect(a.origin.z).toBeCloseTo(-0.1, 9);
  });

  it("a point behind the camera is not visible", () => {
    const cam = createPerspectiveCamera(60, 0.1, 100);
    cam.position.set(0, 0, 5);
    expect(worldToStage(cam, { x: 0, y: 0, z: 0 }, stage).visible).toBe(true);
    // Seen from z = 5 looking down −Z, the point at z = 9 has view depth +4, while the origin has
    // -5.
    expect(worldToStage(cam, { x: 0, y: 0, z: 9 }, stage).visible).toBe(false);
  });

  it("a field of view set after a ray was cast is used by the next one", () => {
    const cam = createPerspectiveCamera(60, 0.1, 100);
    // This first cast computes a projection for 60°; a stale one would make the angle below 30°
    // instead of 20°.
    stagePointToRay(cam, 1170, 0, stage);
    setFov(cam, 40);
    const top = stagePointToRay(cam, 1170, 0, stage);
    expect(Math.atan2(top.direction.y, -top.direction.z)).toBeCloseTo(Math.PI / 9, 9);
  });
});

describe("bad camera input", () => {
  it.each([
    ["a field of view of 0", () => createPerspectiveCamera(0, 0.1, 100), { fov: 60, near: 0.1, far: 100 }],
    [
      "planes in the wrong order",
      () => createPerspectiveCamera(50, 10, 1),
      { fov: 50, near: 0.1, far: 1000 },
    ],
  ])("%s is logged and replaced by a default", (_name, make, want) => {
    // The engine has to exist before the camera is made, because errors go to its log only if
    // there is one at that moment.
    const t = createTestEngine();
    const cam = make();
    expect({ fov: cam.fov, near: cam.near, far: cam.far }).toEqual(want);
    expect(t.errors()).toHaveLength(1);
  });

  it("setFov refuses a bad value and an empty viewport gives a harmless ray", () => {
    const t = createTestEngine();
    const cam = createPerspectiveCamera(60, 0.1, 100);
    setFov(cam, 200);
    expect(cam.fov).toBe(60);
    const ray = stagePointToRay(cam, 10, 10, { x: 0, y: 0, width: 0, height: 10 });
    expect(ray.direction.toArray()).toEqual([0, 0, -1]);
    // One error comes from the refused field of view and one from the empty viewport.
    expect(t.errors()).toHaveLength(2);
  });
});
