import { Vector3 } from "three";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { getWorldPosition } from "../src/engine/three/transform";
import { GameManager } from "../src/frame/game-manager";
import { MAX_WALK_SLOPE_DEGREES } from "../src/world/map-constants";
import { GROUND_RECT } from "../tools/lib/map-terrain";
import { cellPoint, createMapDescription, type MapDescription } from "../tools/lib/map-description";
import { placeUser, startGeneratedMapMatch, type GeneratedMapMatch } from "./generated-map-match";
import { generateMatchFiles } from "./whole-match";

/*
 * The user's role walking the generated map with the game's camera controller: every slope that
 * the walk grids mark as walkable is climbed and descended, and the camera stays above the ground.
 */

/** Slopes are grouped in bands this many degrees wide; the steepest step of each band is walked. */
const BAND_DEGREES = 2;
/** A step of at most √2 units takes about 45 frames at walking speed; a stuck walk takes them all. */
const STEP_FRAMES = 180;
/** The walk ends this close to the next cell's point. */
const ARRIVED = 0.3;

type Cell = { x: number; z: number };

interface Step {
  from: { x: number; z: number };
  to: { x: number; z: number };
  degrees: number;
}

/** The walkable cells' points of every walk area, and each step between two neighbouring ones. */
function walkGrid(map: MapDescription): { cells: { x: number; z: number }[]; steps: Step[] } {
  const cells: { x: number; z: number }[] = [];
  const steps: Step[] = [];
  const ground = (x: number, z: number): number => map.terrain.surface(x, z);
  for (const area of map.areas) {
    const blocked = new Set(area.grids.map((g) => g.x * area.colNum + g.y));
    const open = (r: number, c: number): boolean =>
      r >= 0 && c >= 0 && r < area.rowNum && c < area.colNum && !blocked.has(r * area.colNum + c);
    for (let r = 0; r < area.rowNum; r++) {
      for (let c = 0; c < area.colNum; c++) {
        if (!open(r, c)) continue;
        const a = cellPoint(area, r, c);
        cells.push(a);
        for (const [dr, dc] of [
          [0, 1],
          [1, 0],
          [1, 1],
          [1, -1],
        ]) {
          if (!open(r + dr, c + dc)) continue;
          const b = cellPoint(area, r + dr, c + dc);
          // The steepest stretch of the step, in twentieths of it.
          let steepest = 0;
          for (let i = 0; i < 20; i++) {
            const x0 = a.x + ((b.x - a.x) * i) / 20;
            const z0 = a.z + ((b.z - a.z) * i) / 20;
            const x1 = a.x + ((b.x - a.x) * (i + 1)) / 20;
            const z1 = a.z + ((b.z - a.z) * (i + 1)) / 20;
            const rise = Math.abs(ground(x1, z1) - ground(x0, z0));
            steepest = Math.max(steepest, rise / Math.hypot(x1 - x0, z1 - z0));
          }
          const up = ground(b.x, b.z) >= ground(a.x, a.z);
          steps.push({ from: up ? a : b, to: up ? b : a, degrees: (Math.atan(steepest) * 180) / Math.PI });
        }
      }
    }
  }
  return { cells, steps };
}

let generated = "";
let removeGenerated = (): void => undefined;

beforeAll(async () => {
  const files = await generateMatchFiles();
  generated = files.root;
  removeGenerated = files.remove;
}, 120_000);

afterAll(() => removeGenerated());

afterEach(() => {
  GameManager.instance?.disposeGame();
  GameManager.matchWorld = null;
  GameManager.instance = null;
});

type WalkMatch = GeneratedMapMatch;

const startWalkMatch = (): Promise<WalkMatch> => startGeneratedMapMatch(generated);

describe("walking the generated map", () => {
  const map = createMapDescription();
  const ground = (x: number, z: number): number => map.terrain.surface(x, z);
  const { cells, steps } = walkGrid(map);

  it("climbs and descends the steepest walkable step of every slope band, the camera above the ground", async () => {
    const w = await startWalkMatch();
    const bands = new Map<number, Step>();
    for (const step of steps) {
      const band = Math.floor(step.degrees / BAND_DEGREES);
      const known = bands.get(band);
      if (!known || step.degrees > known.degrees) bands.set(band, step);
    }
    // The generated hills reach past 30 degrees where the grids mark them walkable, never past the limit.
    expect(Math.max(...bands.keys()) * BAND_DEGREES).toBeGreaterThanOrEqual(30);
    expect(steps.filter((s) => s.degrees >= MAX_WALK_SLOPE_DEGREES)).toEqual([]);
    const stuck: string[] = [];
    let lowestCamera = Infinity;
    for (const step of bands.values()) {
      for (const [from, to, way] of [
        [step.from, step.to, "up"],
        [step.to, step.from, "down"],
      ] as const) {
        placeUser(w, from, ground(from.x, from.z), to.x - from.x, to.z - from.z);
        const left = (): number => Math.hypot(w.user.role.position.x - to.x, w.user.role.position.z - to.z);
        for (let frame = 0; frame < STEP_FRAMES && left() > ARRIVED; frame++) {
          w.cam.controlMoveHandler(0, -180);
          w.cam.moveRatio = 1;
          w.t.step(1);
          const c = getWorldPosition(w.cam.camera!, new Vector3());
          lowestCamera = Math.min(lowestCamera, c.y - ground(c.x, c.z));
        }
        w.cam.controlMoveHandler(0, 0);
        w.t.step(1);
        if (left() > ARRIVED) stuck.push(`${way} ${step.degrees.toFixed(1)}° from ${from.x},${from.z}`);
      }
    }
    expect(stuck).toEqual([]);
    expect(lowestCamera).toBeGreaterThan(0);
  }, 120_000);

  it("stops at the map's edge on every side", async () => {
    const w = await startWalkMatch();
    const outermost = [
      { pick: (a: Cell, b: Cell) => (b.x > a.x ? b : a), dx: 1, dz: 0 },
      { pick: (a: Cell, b: Cell) => (b.x < a.x ? b : a), dx: -1, dz: 0 },
      { pick: (a: Cell, b: Cell) => (b.z > a.z ? b : a), dx: 0, dz: 1 },
      { pick: (a: Cell, b: Cell) => (b.z < a.z ? b : a), dx: 0, dz: -1 },
    ];
    const leftMap: string[] = [];
    for (const { pick, dx, dz } of outermost) {
      const start = cells.reduce(pick);
      placeUser(w, start, ground(start.x, start.z), dx, dz);
      for (let frame = 0; frame < STEP_FRAMES * 2; frame++) {
        w.cam.controlMoveHandler(0, -180);
        w.cam.moveRatio = 1;
        w.t.step(1);
      }
      const { x, z } = w.user.role.position;
      const inside =
        x > GROUND_RECT.minX && x < GROUND_RECT.maxX && z > GROUND_RECT.minZ && z < GROUND_RECT.maxZ;
      // It walked on toward the edge, and stopped on the ground there.
      const walked = Math.abs(x - start.x) + Math.abs(z - start.z);
      if (!inside || walked < 0.3) leftMap.push(`from ${start.x},${start.z} along ${dx},${dz} to ${x},${z}`);
    }
    expect(leftMap).toEqual([]);
  }, 120_000);

  it("keeps the camera above the ground on every walkable cell, all round and at both look limits", async () => {
    const w = await startWalkMatch();
    const below: string[] = [];
    for (const cell of cells) {
      placeUser(w, cell, ground(cell.x, cell.z), 0, -1);
      for (let k = 0; k < 8; k++) {
        for (const look of [-1, 0, 1]) {
          w.cam.horAngle = (k * Math.PI) / 4;
          w.cam.verAngle = look * w.cam.maxVerAngle;
          w.cam.updateCameraPos();
          const c = getWorldPosition(w.cam.camera!, new Vector3());
          // The near plane reaches about 0.15 from the camera.
          if (c.y < ground(c.x, c.z) + 0.15) below.push(`${cell.x},${cell.z} angle ${k} look ${look}`);
        }
      }
    }
    expect(below).toEqual([]);
  }, 120_000);
});
