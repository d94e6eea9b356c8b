/*
 * Tests where the marker stands for a given stage angle, how many frames its pulse stays visible,
 * and the angle worked out from a camera and an attacker's position. Each test makes its engine
 * before the marker, because the marker's constructor reads the stage from `getEngine()`. The
 * pulse moves on only when a test steps the engine, so the frame counts are exact.
 */
import { Object3D, PerspectiveCamera } from "three";
import { describe, expect, it } from "vitest";
import { setCameraAspect } from "../../engine/three/camera";
import { PhysicsWorld } from "../../engine/three/physics/physics-world";
import { MatchRays } from "../../world/match-rays";
import { getEngine } from "../../engine/engine";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { HitDirectionIndicator } from "./hit-direction-indicator";

/** Frames until the marker hides after a show at `angle`. */
function framesShown(t: TestEngine, marker: HitDirectionIndicator, angle: number): number {
  marker.showAngle(angle);
  let frames = 0;
  // The cap of 100 frames ends the loop if the marker never hides, so the test then fails on its
  // count and does not hang.
  while (marker.shouji.visible && frames < 100) {
    t.step(1);
    frames++;
  }
  return frames;
}

describe("HitDirectionIndicator", () => {
  it.each([
    ["the top of the middle column", -Math.PI / 2, [1170, 440], -90],
    ["the right at the bottom edge's height", 0, [1270, 540], 0],
  ])("an attacker at %s puts the marker 100 from the centre that way", (_where, angle, at, rotation) => {
    createTestEngine();
    const marker = new HitDirectionIndicator();
    marker.showAngle(angle);
    expect(marker.shouji.x).toBeCloseTo(at[0], 9);
    expect(marker.shouji.y).toBeCloseTo(at[1], 9);
    expect(marker.shouji.rotation).toBeCloseTo(rotation, 9);
  });

  it("shows for 29 frames from a fresh start and 19 frames on the next show, which goes on from phase 200", () => {
    const t = createTestEngine();
    const marker = new HitDirectionIndicator();
    // The phase is 360 at frame 18 and wraps to 0 at frame 19, which counts the round. Alpha
    // reaches 0 at frame 28 (phase 180), and frame 29 sees that and stops at 200. Starting from
    // 200, the wrap comes at frame 9 and the stop at frame 19.
    expect(framesShown(t, marker, 0)).toBe(29);
    expect(marker.phase).toBe(200);
    expect(framesShown(t, marker, 1)).toBe(19);
    expect(marker.isRunning).toBe(false);
  });

  it("a second hit 5 frames later moves the one marker and pulses on without restarting its phase", () => {
    const t = createTestEngine();
    const marker = new HitDirectionIndicator();
    marker.showAngle(0);
    t.step(5);
    marker.showAngle(Math.PI);
    expect([marker.phase, marker.curRound]).toEqual([100, 0]);
    expect(marker.shouji.x).toBeCloseTo(1070, 9);
    let frames = 0;
    while (marker.shouji.visible) {
      t.step(1);
      frames++;
    }
    // From phase 100 a full turn is counted at 380, then the alpha reaches 0 at 180.
    expect(frames).toBe(24);
    expect(getEngine().timers.has(marker, marker.update)).toBe(false);
  });

  it.each([
    ["ahead and to the right", [5, 0, -5], "right", "up"],
    ["ahead and to the left", [-5, 0, -5], "left", "up"],
    ["behind and to the right", [5, 0, 5], "right", "down"],
    ["behind and to the left", [-5, 0, 5], "left", "down"],
  ] as const)("points toward an attacker %s of a camera looking along -Z", (_where, at, side, height) => {
    createTestEngine();
    const camera = new PerspectiveCamera(60, 1, 0.1, 1000);
    setCameraAspect(camera, 2340 / 1080);
    camera.position.set(0, 1.5, 0);
    camera.updateMatrixWorld(true);
    const rays = new MatchRays({ physics: new PhysicsWorld() }, camera);
    const attacker = new Object3D();
    // At eye height an attacker ahead projects to the middle height of the stage, above the bottom
    // centre the angle starts from, hence "up". Behind the camera its local z is 5, so the angle
    // is atan2(5, 5) or atan2(5, -5), and both point down.
    attacker.position.set(at[0], 1.5, at[2]);
    attacker.updateMatrixWorld(true);
    const marker = HitDirectionIndicator.show({ role: attacker }, rays).shouji;
    expect(marker.x > 1170 ? "right" : "left").toBe(side);
    expect(marker.y < 540 ? "up" : "down").toBe(height);
  });
});
