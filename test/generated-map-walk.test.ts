import { Ray, Vector3 } from "three";
import type { Mesh } from "three";
import { describe, expect, it } from "vitest";
import { getWorldPosition } from "../src/engine/three/transform";
import { MAX_WALK_SLOPE_DEGREES } from "../src/world/map-constants";
import { MapNodeName } from "../tools/lib/map-files";
import { GROUND_RECT, LAKES, rectDistance } from "../tools/lib/map-terrain";
import {
  cellPoint,
  createMapDescription,
  footprintDistance,
  crateFootprint,
  obstacleFootprints,
  wallFootprint,
  type Building,
  type Footprint,
  type MapDescription,
} from "../tools/lib/map-description";
import {
  placeUser,
  startGeneratedMapMatch,
  useGeneratedMapFiles,
  type GeneratedMapMatch,
} from "./generated-map-match";

/*
 * The user's role walking the generated map with the game's camera controller: every slope that
 * the walk grids mark as walkable is climbed and descended, and the camera stays above the ground;
 * a role in the ponds climbs out, the map's edge keeps it on the ground, and every place is left.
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

const generated = useGeneratedMapFiles();

type WalkMatch = GeneratedMapMatch;

const startWalkMatch = (): Promise<WalkMatch> => startGeneratedMapMatch(generated());

/** Holds the stick straight ahead for up to `frames` frames, or until `arrived` holds, with `each` after every frame. */
function walkAhead(
  w: GeneratedMapMatch,
  frames: number,
  each: () => void = () => {},
  arrived: () => boolean = () => false,
): void {
  for (let frame = 0; frame < frames && !arrived(); frame++) {
    w.cam.controlMoveHandler(0, -180);
    w.cam.moveRatio = 1;
    w.t.step(1);
    each();
  }
}

/** The camera looks this many degrees to the side of the role, and the stick's forward with it. */
const LOOK_ASIDE_DEGREES = 10;

/** Puts the user on the ground at a point so that the stick held forward walks it along (dx, dz). */
function placeUserWalking(w: GeneratedMapMatch, at: Cell, y: number, dx: number, dz: number): void {
  const yaw = Math.atan2(-dx, -dz) + (LOOK_ASIDE_DEGREES * Math.PI) / 180;
  placeUser(w, at, y, -Math.sin(yaw), -Math.cos(yaw));
}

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
        walkAhead(
          w,
          STEP_FRAMES,
          () => {
            const c = getWorldPosition(w.cam.camera!, new Vector3());
            lowestCamera = Math.min(lowestCamera, c.y - ground(c.x, c.z));
          },
          () => left() <= ARRIVED,
        );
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
      walkAhead(w, STEP_FRAMES * 2);
      const { x, z } = w.user.role.position;
      const inside =
        x > GROUND_RECT.minX && x < GROUND_RECT.maxX && z > GROUND_RECT.minZ && z < GROUND_RECT.maxZ;
      // It walked on toward the edge, and stopped on the ground there.
      const walked = Math.abs(x - start.x) + Math.abs(z - start.z);
      if (!inside || walked < 0.3) leftMap.push(`from ${start.x},${start.z} along ${dx},${dz} to ${x},${z}`);
    }
    expect(leftMap).toEqual([]);
  }, 120_000);

  it("keeps the camera above the ground and out of the scenery on every walkable cell, all round and at both look limits", async () => {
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
          const inside = insideScenery(map, c, 0.01);
          if (inside) below.push(`${cell.x},${cell.z} angle ${k} look ${look}: inside ${inside}`);
        }
      }
    }
    expect(below).toEqual([]);
  }, 120_000);
});

/** Which way leads out of the water at a point, and how far the shore is. */
interface ShoreWay {
  /** Under the water. */
  wet: boolean;
  /** The flat unit direction away from the water: toward the nearest dry ground, or off the nearest water. */
  dx: number;
  dz: number;
  /** Distance to the nearest point across the shore. */
  distance: number;
}

/** The nearest point across the shore, searched every 3 degrees and 0.05 units out to `reach`; null beyond it. */
function shoreWay(map: MapDescription, x: number, z: number, reach: number): ShoreWay | null {
  const wet = map.terrain.underWater(x, z);
  for (let r = 0.05; r <= reach; r += 0.05) {
    for (let k = 0; k < 120; k++) {
      const a = (k * Math.PI) / 60;
      if (map.terrain.underWater(x + r * Math.cos(a), z + r * Math.sin(a)) === wet) continue;
      const out = wet ? 1 : -1;
      return { wet, dx: out * Math.cos(a), dz: out * Math.sin(a), distance: r };
    }
  }
  return null;
}

/** Frames of match time in 4 s. */
const FOUR_SECONDS = 240;
/** Out of the water means this far past the shore, beyond the bank's first step. */
const CLEAR_OF_WATER = 1;

describe("water and the edge of the generated map", () => {
  const map = createMapDescription();
  const ground = (x: number, z: number): number => map.terrain.surface(x, z);
  /** How far along (dx, dz) the user stands from `from`. */
  const progress = (w: WalkMatch, from: Cell, dx: number, dz: number): number =>
    (w.user.role.position.x - from.x) * dx + (w.user.role.position.z - from.z) * dz;
  /** The user's height above the ground mesh. */
  const aboveGround = (w: WalkMatch): number => {
    const p = w.user.role.position;
    return p.y - ground(p.x, p.z);
  };
  /** The user's height above the ground the floor lookup eases it toward; null where it reads no ground. */
  const offFloor = (w: WalkMatch): number | null => {
    const p = w.user.role.position;
    const next = w.match.map!.getFloorHigth(p.clone(), p.y);
    // Each lookup moves the floor a fifth of the way to the ground.
    return next === null ? null : (p.y - next) * 5;
  };

  it("climbs out of both ponds within 4 s from every point of a 1-unit grid in the water and on the rim, the stick held toward dry ground", async () => {
    const w = await startWalkMatch();
    const trapped: string[] = [];
    let wet = 0;
    let rim = 0;
    for (const lake of LAKES) {
      for (let x = Math.floor(lake.minX) - 2; x <= Math.ceil(lake.maxX) + 2; x++) {
        for (let z = Math.floor(lake.minZ) - 2; z <= Math.ceil(lake.maxZ) + 2; z++) {
          const way = shoreWay(map, x, z, 6);
          if (!way || (!way.wet && way.distance > CLEAR_OF_WATER)) continue;
          if (way.wet) wet++;
          else rim++;
          // In the water the role stands at height 0, where the height map has no ground.
          placeUser(w, { x, z }, way.wet ? 0 : ground(x, z), way.dx, way.dz);
          const goal = (way.wet ? way.distance : 0) + CLEAR_OF_WATER;
          walkAhead(w, FOUR_SECONDS, undefined, () => progress(w, { x, z }, way.dx, way.dz) >= goal);
          w.cam.controlMoveHandler(0, 0);
          const walked = progress(w, { x, z }, way.dx, way.dz);
          // On the ground again, the floor has come back up to the height map's ground.
          w.t.step(30);
          const off = offFloor(w);
          if (walked < goal || off === null || Math.abs(off) > 0.01)
            trapped.push(
              `${x},${z}: ${walked.toFixed(2)} of ${goal.toFixed(2)}, ${off?.toFixed(2) ?? "no ground"}`,
            );
        }
      }
    }
    // Both ponds' water and the bank round them.
    expect(wet).toBeGreaterThan(400);
    expect(rim).toBeGreaterThan(100);
    expect(trapped).toEqual([]);
  }, 120_000);

  it("walks into the south pond from the spawn place nearest it, and back out again", async () => {
    const w = await startWalkMatch();
    const places = map.spawnGroups.flatMap((group) => group.flatMap((point) => point.places));
    const south = LAKES.reduce((a, b) => (b.minZ < a.minZ ? b : a));
    const spawn = places.reduce((a, b) =>
      rectDistance(south, b.x, b.z) < rectDistance(south, a.x, a.z) ? b : a,
    );
    const way = shoreWay(map, spawn.x, spawn.z, 8);
    expect(way && !way.wet).toBe(true);
    const { dx, dz, distance } = way!;
    placeUser(w, spawn, spawn.y, -dx, -dz);
    // Two units into the water, where the height map has no ground.
    walkAhead(w, FOUR_SECONDS * 2, undefined, () => progress(w, spawn, -dx, -dz) >= distance + 2);
    const p = w.user.role.position;
    expect(progress(w, spawn, -dx, -dz)).toBeGreaterThanOrEqual(distance + 2);
    expect(map.terrain.underWater(p.x, p.z)).toBe(true);
    expect(w.match.map!.getFloorHigth(p.clone(), w.user.targetY)).toBeNull();
    // Back the way it came, the stick held down.
    const home = (): number => Math.hypot(w.user.role.position.x - spawn.x, w.user.role.position.z - spawn.z);
    for (let frame = 0; frame < FOUR_SECONDS * 2 && home() > ARRIVED; frame++) {
      w.cam.controlMoveHandler(0, 180);
      w.cam.moveRatio = 1;
      w.t.step(1);
    }
    w.cam.controlMoveHandler(0, 0);
    w.t.step(30);
    expect(home()).toBeLessThanOrEqual(ARRIVED);
    expect(Math.abs(offFloor(w) ?? Infinity)).toBeLessThan(0.01);
  });

  it.each([
    { edge: "south", out: { x: 0, z: -1 }, along: { x: 1, z: 0 } },
    { edge: "north", out: { x: 0, z: 1 }, along: { x: 1, z: 0 } },
    { edge: "west", out: { x: -1, z: 0 }, along: { x: 0, z: 1 } },
    { edge: "east", out: { x: 1, z: 0 }, along: { x: 0, z: 1 } },
  ])(
    "keeps a role walking along the $edge edge and a little out on the ground it stands on",
    async ({ out, along }) => {
      const w = await startWalkMatch();
      const mapManager = w.match.map!;
      const faults: string[] = [];
      const mid = {
        x: (GROUND_RECT.minX + GROUND_RECT.maxX) / 2,
        z: (GROUND_RECT.minZ + GROUND_RECT.maxZ) / 2,
      };
      const half = {
        x: (GROUND_RECT.maxX - GROUND_RECT.minX) / 2,
        z: (GROUND_RECT.maxZ - GROUND_RECT.minZ) / 2,
      };
      for (let s = -33; s <= 33; s += 6) {
        for (const slant of [0.02, 0.1, 0.3]) {
          for (const side of [-1, 1]) {
            // Three units in from the edge, heading along it and a little out.
            const start = {
              x: mid.x + out.x * (half.x - 3) + along.x * s,
              z: mid.z + out.z * (half.z - 3) + along.z * s,
            };
            placeUser(
              w,
              start,
              ground(start.x, start.z),
              side * along.x + slant * out.x,
              side * along.z + slant * out.z,
            );
            walkAhead(w, FOUR_SECONDS * 2, () => {
              const p = w.user.role.position;
              if (mapManager.getFloorHigth(p.clone(), w.user.targetY) === null || aboveGround(w) < -0.3)
                faults.push(
                  `from ${start.x},${start.z} slant ${slant}: at ${p.x.toFixed(2)},${p.z.toFixed(2)} ${aboveGround(w).toFixed(2)} off the ground`,
                );
            });
          }
        }
      }
      expect(faults.slice(0, 5)).toEqual([]);
    },
  );

  it("stops every walk toward the map's edge before ground that rises more steeply than a role climbs", async () => {
    const w = await startWalkMatch();
    const went: string[] = [];
    let steep = 0;
    const rise = 0.3 * Math.tan(((MAX_WALK_SLOPE_DEGREES + 1) * Math.PI) / 180);
    const edge = (x: number, z: number): number =>
      Math.min(x - GROUND_RECT.minX, GROUND_RECT.maxX - x, z - GROUND_RECT.minZ, GROUND_RECT.maxZ - z);
    // From 3 to 4 units in from the edge, in 16 directions, the straight walks that meet a stretch
    // of 0.3 rising more steeply than the steepest walkable slope.
    for (let x = GROUND_RECT.minX + 0.5; x < GROUND_RECT.maxX; x++) {
      for (let z = GROUND_RECT.minZ + 0.5; z < GROUND_RECT.maxZ; z++) {
        if (edge(x, z) < 3 || edge(x, z) > 4) continue;
        for (let k = 0; k < 16; k++) {
          const dx = Math.cos((k * Math.PI) / 8);
          const dz = Math.sin((k * Math.PI) / 8);
          let foot: number | null = null;
          for (let t = 0; t < 4 && foot === null; t += 0.02) {
            const h0 = ground(x + dx * t, z + dz * t);
            if (ground(x + dx * (t + 0.3), z + dz * (t + 0.3)) - h0 > rise) foot = t;
          }
          if (foot === null) continue;
          steep++;
          placeUserWalking(w, { x, z }, ground(x, z), dx, dz);
          walkAhead(w, FOUR_SECONDS);
          const walked = progress(w, { x, z }, dx, dz);
          // A frame's step and the easing toward the wanted place carry the role a little on.
          if (walked > foot + 0.15)
            went.push(
              `from ${x},${z} toward ${k * 22.5}°: ${walked.toFixed(2)}, the steep stretch at ${foot.toFixed(2)}`,
            );
        }
      }
    }
    expect(steep).toBeGreaterThan(10);
    expect(went).toEqual([]);
  });
});

/** Points of the sweep lie this far apart; the sweep leaves out points nearer scenery than this. */
const SWEEP_STEP = 4;
const SWEEP_CLEARANCE = 0.4;
/** A second of match time held in one direction moves the role at least this far from its start. */
const SWEEP_FRAMES = 60;
const SWEEP_LEAST_MOVE = 0.2;

describe("leaving every place of the generated map", () => {
  const map = createMapDescription();
  const obstacles = obstacleFootprints(map);

  it("moves a role away from every dry point of a 4-unit grid in each of 8 directions", async () => {
    const w = await startWalkMatch();
    const held: string[] = [];
    let points = 0;
    for (let x = GROUND_RECT.minX + SWEEP_STEP / 2; x < GROUND_RECT.maxX; x += SWEEP_STEP) {
      for (let z = GROUND_RECT.minZ + SWEEP_STEP / 2; z < GROUND_RECT.maxZ; z += SWEEP_STEP) {
        if (map.terrain.underWater(x, z)) continue;
        if (obstacles.some((fp) => footprintDistance(fp, x, z) < SWEEP_CLEARANCE)) continue;
        points++;
        for (let k = 0; k < 8; k++) {
          const a = (k * Math.PI) / 4;
          placeUser(w, { x, z }, map.terrain.surface(x, z), Math.cos(a), Math.sin(a));
          walkAhead(w, SWEEP_FRAMES);
          const moved = Math.hypot(w.user.role.position.x - x, w.user.role.position.z - z);
          if (moved < SWEEP_LEAST_MOVE) held.push(`${x},${z} toward ${k * 45}°: ${moved.toFixed(2)}`);
        }
      }
    }
    expect(points).toBeGreaterThan(300);
    expect(held).toEqual([]);
  }, 120_000);
});

/** Where a point stands inside the generated scenery (a house's body or roof, a wall), or null. */
function insideScenery(map: MapDescription, p: Vector3, margin: number): string | null {
  for (const [i, b] of map.buildings.entries()) {
    const dx = Math.abs(p.x - b.x);
    const dz = Math.abs(p.z - b.z);
    const top = b.floorY + b.height;
    // The body, with its foundation (0.06 out, up to 0.25 above the floor) and its trim (0.1 out,
    // the top 0.16); the windows and doors on it are decoration a few centimetres thick.
    const y = p.y - b.baseY;
    const out = y < b.floorY - b.baseY + 0.25 ? 0.06 : p.y > top - 0.16 ? 0.1 : 0;
    const body = dx < b.width / 2 + out - margin && dz < b.depth / 2 + out - margin;
    if (body && y > margin && p.y < top - margin) return `house ${i}`;
    // The gable roof over it, overhanging by 0.3 and rising 1.3 to its ridge.
    const ox = b.width / 2 + 0.3;
    const oz = b.depth / 2 + 0.3;
    const across = b.ridgeAlongX ? dz / oz : dx / ox;
    const ridge = top + 1.3 * (1 - across);
    if (dx < ox - margin && dz < oz - margin && p.y > top + margin && p.y < ridge - margin)
      return `roof ${i}`;
  }
  for (const [i, w] of map.walls.entries()) {
    const hx = (w.alongX ? w.length : w.thickness) / 2;
    const hz = (w.alongX ? w.thickness : w.length) / 2;
    const inside = Math.abs(p.x - w.x) < hx - margin && Math.abs(p.z - w.z) < hz - margin;
    if (inside && p.y > w.baseY + margin && p.y < w.topY - margin) return `wall ${i}`;
  }
  return null;
}

/** Whether a footprint other than the solid's own (at the same place) lies within `gap` of the straight walk. */
function pathBlocked(map: MapDescription, from: Cell, to: Cell, gap: number, own: Footprint): boolean {
  const others = obstacleFootprints(map).filter((fp) => !(fp.x === own.x && fp.z === own.z));
  const steps = Math.ceil(Math.hypot(to.x - from.x, to.z - from.z) / 0.1);
  for (let i = 0; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const z = from.z + ((to.z - from.z) * i) / steps;
    if (
      x < GROUND_RECT.minX + 1 ||
      x > GROUND_RECT.maxX - 1 ||
      z < GROUND_RECT.minZ + 1 ||
      z > GROUND_RECT.maxZ - 1
    )
      return true;
    if (others.some((fp) => footprintDistance(fp, x, z) < gap)) return true;
  }
  return false;
}

/** A house's four sides: the outward normal and the half length along it and across it. */
function sides(b: Building): { nx: number; nz: number; out: number; along: number }[] {
  return [
    { nx: 1, nz: 0, out: b.width / 2, along: b.depth / 2 },
    { nx: -1, nz: 0, out: b.width / 2, along: b.depth / 2 },
    { nx: 0, nz: 1, out: b.depth / 2, along: b.width / 2 },
    { nx: 0, nz: -1, out: b.depth / 2, along: b.width / 2 },
  ];
}

describe("walls and roofs of the generated map", () => {
  const map = createMapDescription();
  const ground = (x: number, z: number): number => map.terrain.surface(x, z);
  /** Off the wall's face by this much: the move probe (0.3) reaches no nearer than the foundation. */
  const BESIDE = 0.5;

  /** Checks one frame: the role stands on the ground, not up on scenery, and the camera is in the open. */
  function frameFaults(w: WalkMatch, faults: string[], what: string): void {
    const p = w.user.role.position;
    if (p.y > ground(p.x, p.z) + 0.3)
      faults.push(`${what}: the role stands ${(p.y - ground(p.x, p.z)).toFixed(2)} up`);
    const eye = getWorldPosition(w.cam.camera!, new Vector3());
    const inside = insideScenery(map, eye, 0.01);
    if (inside)
      faults.push(
        `${what}: the camera is inside ${inside} at ${eye.toArray().map((v) => v.toFixed(3))} role ${p.toArray().map((v) => v.toFixed(3))} h ${w.cam.horAngle.toFixed(2)} v ${w.cam.verAngle.toFixed(2)}`,
      );
  }

  it("walks along every house's walls and on past each corner where the wall turns away, the stick held", async () => {
    const w = await startWalkMatch();
    const stuck: string[] = [];
    const faults: string[] = [];
    let walked = 0;
    for (const [i, b] of map.buildings.entries()) {
      const own: Footprint = { kind: "rect", x: b.x, z: b.z, halfX: b.width / 2, halfZ: b.depth / 2, yaw: 0 };
      for (const s of sides(b)) {
        for (const dir of [-1, 1]) {
          // Along the side: tx, tz; from its middle to 1.5 past its corner.
          const tx = s.nz * dir;
          const tz = -s.nx * dir;
          const off = s.out + BESIDE;
          const from = { x: b.x + s.nx * off, z: b.z + s.nz * off };
          const to = { x: from.x + tx * (s.along + 1.5), z: from.z + tz * (s.along + 1.5) };
          if (pathBlocked(map, from, to, 0.6, own)) continue;
          walked++;
          placeUser(w, from, ground(from.x, from.z), tx, tz);
          const what = `house ${i} side ${s.nx},${s.nz} toward ${tx},${tz}`;
          const left = (): number =>
            (to.x - w.user.role.position.x) * tx + (to.z - w.user.role.position.z) * tz;
          walkAhead(
            w,
            STEP_FRAMES * 2,
            () => frameFaults(w, faults, what),
            () => left() <= ARRIVED,
          );
          w.cam.controlMoveHandler(0, 0);
          w.t.step(1);
          if (left() > ARRIVED) stuck.push(`${what} stopped ${left().toFixed(2)} short`);
        }
      }
    }
    expect(walked).toBeGreaterThan(map.buildings.length * 4);
    expect(stuck).toEqual([]);
    expect([...new Set(faults)]).toEqual([]);
  }, 240_000);

  it("walks into each house's walls: stopped outside, on the ground, the camera outside every collider as it looks round", async () => {
    const w = await startWalkMatch();
    const faults: string[] = [];
    let walls = 0;
    for (const [i, b] of map.buildings.entries()) {
      const own: Footprint = { kind: "rect", x: b.x, z: b.z, halfX: b.width / 2, halfZ: b.depth / 2, yaw: 0 };
      for (const s of sides(b)) {
        for (const along of [-0.6, 0, 0.6]) {
          // Toward the wall from 2 out, at the middle and on either side of it.
          const tx = s.nz;
          const tz = -s.nx;
          const off = s.out + 2;
          const from = {
            x: b.x + s.nx * off + tx * along * s.along,
            z: b.z + s.nz * off + tz * along * s.along,
          };
          const at = { x: from.x - s.nx * 1.9, z: from.z - s.nz * 1.9 };
          if (pathBlocked(map, from, at, 0.6, own)) continue;
          walls++;
          placeUser(w, from, ground(from.x, from.z), -s.nx, -s.nz);
          const what = `house ${i} side ${s.nx},${s.nz} at ${along}`;
          walkAhead(w, STEP_FRAMES, () => frameFaults(w, faults, what));
          w.cam.controlMoveHandler(0, 0);
          w.t.step(1);
          // Held against the wall, the role slid along it, maybe round a corner, but never into the house.
          const p = w.user.role.position;
          const gap = footprintDistance(own, p.x, p.z);
          if (gap < 0.1) faults.push(`${what}: the role came within ${gap.toFixed(2)} of the house`);
          // Against the wall, the view turns all round at both look limits.
          for (let k = 0; k < 16; k++) {
            for (const look of [-1, 0, 1]) {
              w.cam.horAngle = (k * Math.PI) / 8;
              w.cam.verAngle = look * w.cam.maxVerAngle;
              w.t.step(1);
              frameFaults(w, faults, `${what} looking ${k},${look}`);
            }
          }
        }
      }
    }
    expect(walls).toBeGreaterThan(map.buildings.length * 4);
    expect([...new Set(faults)]).toEqual([]);
  }, 240_000);
});

/** A solid piece of scenery a role is walked at: where it stands, and whether a point lies inside it. */
interface Solid {
  what: string;
  own: Footprint;
  /** The farthest its footprint reaches from its middle. */
  reach: number;
  inside(p: Vector3): boolean;
}

/** A ray off the vertical by a little, so that it runs along no straight side or edge of a mesh. */
const PARITY_DIRECTION = new Vector3(0.0123, 1, 0.0071).normalize();

/** Whether a point lies inside a closed mesh: a ray from it crosses the surface an odd number of times. */
function insideMesh(triangles: readonly Vector3[], p: Vector3): boolean {
  const ray = new Ray(p, PARITY_DIRECTION);
  const at = new Vector3();
  let crossings = 0;
  for (let i = 0; i < triangles.length; i += 3) {
    if (ray.intersectTriangle(triangles[i], triangles[i + 1], triangles[i + 2], false, at)) crossings++;
  }
  return crossings % 2 === 1;
}

/** The corners of a mesh's triangles in world space, three a triangle. */
function worldTriangles(mesh: Mesh): Vector3[] {
  mesh.updateWorldMatrix(true, false);
  const pos = mesh.geometry.getAttribute("position");
  const index = mesh.geometry.getIndex();
  const count = index ? index.count : pos.count;
  const out: Vector3[] = [];
  for (let i = 0; i < count; i++) {
    const k = index ? index.getX(i) : i;
    out.push(new Vector3(pos.getX(k), pos.getY(k), pos.getZ(k)).applyMatrix4(mesh.matrixWorld));
  }
  return out;
}

/** The match's meshes of a scenery kind, each found for the nearest of the given places. */
function meshesAt(w: WalkMatch, name: string, places: readonly { x: number; z: number }[]): Mesh[] {
  const meshes: Mesh[] = [];
  w.match.map!.map.traverse((o) => {
    if (o.name === name || o.userData.name === name) meshes.push(o as Mesh);
  });
  expect(meshes).toHaveLength(places.length);
  const off = (m: Mesh, p: { x: number; z: number }): number =>
    Math.hypot(m.position.x - p.x, m.position.z - p.z);
  return places.map((p) => meshes.reduce((a, b) => (off(a, p) <= off(b, p) ? a : b)));
}

/**
 * The move probe looks only along the step, so a role sliding past a corner may brush a side with
 * its axis: a point counts as in a solid when it lies deeper in it than this.
 */
const BRUSH = 0.03;

/** Whether a point lies deeper than `BRUSH` in a solid that holds points as `inside` says. */
function deepIn(inside: (p: Vector3) => boolean, p: Vector3): boolean {
  const q = new Vector3();
  return (
    inside(p) &&
    [
      [BRUSH, 0],
      [-BRUSH, 0],
      [0, BRUSH],
      [0, -BRUSH],
    ].every(([dx, dz]) => inside(q.set(p.x + dx, p.y, p.z + dz)))
  );
}

/** The point of a rectangular footprint nearest to (x, z), on its edge for a point outside it. */
function nearestOnRect(
  fp: Extract<Footprint, { kind: "rect" }>,
  x: number,
  z: number,
): { x: number; z: number } {
  // Into the footprint's axes and back, as `footprintDistance` turns it.
  const a = (fp.yaw * Math.PI) / 180;
  const dx = x - fp.x;
  const dz = z - fp.z;
  const lx = Math.max(-fp.halfX, Math.min(fp.halfX, dx * Math.cos(a) - dz * Math.sin(a)));
  const lz = Math.max(-fp.halfZ, Math.min(fp.halfZ, dx * Math.sin(a) + dz * Math.cos(a)));
  return { x: fp.x + lx * Math.cos(a) + lz * Math.sin(a), z: fp.z - lx * Math.sin(a) + lz * Math.cos(a) };
}

type SolidKind = "rock" | "crate" | "tree trunk" | "wall";

/** Round solids by their meshes in the match: inside the mesh, within the footprint's radius. */
function roundSolids(
  w: WalkMatch,
  name: string,
  what: string,
  places: readonly { x: number; z: number; radius: number }[],
): Solid[] {
  return meshesAt(w, name, places).map((mesh, i) => {
    const { x, z, radius } = places[i];
    const triangles = worldTriangles(mesh);
    return {
      what: `${what} ${i}`,
      own: { kind: "circle", x, z, radius },
      reach: radius,
      inside: (p) => Math.hypot(p.x - x, p.z - z) < radius && insideMesh(triangles, p),
    };
  });
}

/** The map's solids of a kind: rocks and trunks by their meshes in the match, crates and walls by their boxes. */
function solidsOf(map: MapDescription, w: WalkMatch, kind: SolidKind): Solid[] {
  const between = (p: Vector3, low: number, high: number): boolean => p.y > low && p.y < high;
  switch (kind) {
    case "rock":
      return roundSolids(w, MapNodeName.ROCK, "rock", map.rocks);
    case "crate":
      return map.crates.map((c, i) => {
        const fp = crateFootprint(c);
        // The box stands 0.05 above its place, with two bands round it 0.02 proud of its sides.
        const bands: Footprint = { ...fp, halfX: fp.halfX + 0.02, halfZ: fp.halfZ + 0.02 };
        const bottom = c.baseY + 0.05;
        const inBand = (p: Vector3): boolean =>
          between(p, bottom + 0.1, bottom + 0.22) ||
          between(p, bottom + c.size - 0.22, bottom + c.size - 0.1);
        return {
          what: `crate ${i}`,
          own: fp,
          reach: (c.size / 2) * Math.SQRT2,
          inside: (p) =>
            (footprintDistance(fp, p.x, p.z) === 0 && between(p, bottom, bottom + c.size)) ||
            (footprintDistance(bands, p.x, p.z) === 0 && inBand(p)),
        };
      });
    case "tree trunk":
      return roundSolids(
        w,
        MapNodeName.TRUNK,
        "tree",
        map.trees.map((t) => ({ x: t.x, z: t.z, radius: t.trunkRadius })),
      );
    case "wall":
      return map.walls.map((wall, i) => {
        return {
          what: `wall ${i}`,
          own: wallFootprint(wall),
          reach: wall.length / 2,
          inside: (p) => insideScenery(map, p, 0) === `wall ${i}`,
        };
      });
  }
}

describe("rocks, crates, trees and walls of the generated map", () => {
  const map = createMapDescription();
  const ground = (x: number, z: number): number => map.terrain.surface(x, z);
  /** A walk at a solid gets this near its footprint (the move probe stops it 0.3 before the solid). */
  const CONTACT = 0.4;
  /** Heights above the feet at which the role's body must stay out of the scenery. */
  const BODY = [0.1, 0.5, 1, 1.5];

  /** What of a solid the role's body is in, and whether it stands up on scenery, this frame. */
  function bodyFaults(w: WalkMatch, solids: readonly Solid[], faults: string[], what: string): void {
    const p = w.user.role.position;
    if (p.y > ground(p.x, p.z) + 0.3)
      faults.push(`${what}: the role stands ${(p.y - ground(p.x, p.z)).toFixed(2)} up`);
    for (const solid of solids) {
      if (footprintDistance(solid.own, p.x, p.z) > 0.5) continue;
      for (const up of BODY) {
        if (deepIn(solid.inside, new Vector3(p.x, p.y + up, p.z)))
          faults.push(
            `${what}: the body is inside ${solid.what} ${up} above the feet at ${p.x.toFixed(2)},${p.z.toFixed(2)}`,
          );
      }
    }
  }

  /**
   * Holds the stick straight away from the solid for a second (from the middle of a round one, off
   * the nearest side of a square one): how much farther from it the role got.
   */
  function walkAway(w: WalkMatch, solid: Solid): number {
    const fp = solid.own;
    const p = w.user.role.position;
    const off = (): number =>
      fp.kind === "circle" ? Math.hypot(p.x - fp.x, p.z - fp.z) : footprintDistance(fp, p.x, p.z);
    const from = off();
    const near = fp.kind === "circle" ? fp : nearestOnRect(fp, p.x, p.z);
    placeUser(w, { x: p.x, z: p.z }, p.y, p.x - near.x, p.z - near.z);
    walkAhead(w, 60);
    w.cam.controlMoveHandler(0, 0);
    w.t.step(1);
    return off() - from;
  }

  it.each([
    ["rock", 16],
    ["crate", 8],
    ["tree trunk", 8],
    ["wall", 8],
  ] as const)(
    "every %s walked at from %i directions keeps the role outside it on the ground, and a held stick takes it away",
    async (kind, directions) => {
      const w = await startWalkMatch();
      const solids = solidsOf(map, w, kind);
      const all = (["rock", "crate", "tree trunk", "wall"] as const).flatMap((k) =>
        k === kind ? solids : solidsOf(map, w, k),
      );
      const faults: string[] = [];
      let walked = 0;
      for (const solid of solids) {
        for (let k = 0; k < directions; k++) {
          const a = (k * 2 * Math.PI) / directions;
          const dx = Math.cos(a);
          const dz = Math.sin(a);
          const from = {
            x: solid.own.x - dx * (solid.reach + 1.5),
            z: solid.own.z - dz * (solid.reach + 1.5),
          };
          if (pathBlocked(map, from, solid.own, 0.6, solid.own)) continue;
          walked++;
          const what = `${solid.what} from ${k}`;
          placeUser(w, from, ground(from.x, from.z), dx, dz);
          // The walk reaches the solid and pushes on against it for half a second (stopped at it, or
          // sliding round it), the body never in it.
          let nearest = Infinity;
          let pushed = 0;
          walkAhead(
            w,
            STEP_FRAMES + 60,
            () => {
              bodyFaults(w, all, faults, what);
              const p = w.user.role.position;
              nearest = Math.min(nearest, footprintDistance(solid.own, p.x, p.z));
              if (nearest <= CONTACT) pushed++;
            },
            () => pushed >= 30,
          );
          w.cam.controlMoveHandler(0, 0);
          w.t.step(1);
          if (nearest > CONTACT) faults.push(`${what}: came no nearer than ${nearest.toFixed(2)}`);
          const away = walkAway(w, solid);
          if (away < 1) faults.push(`${what}: the stick took it only ${away.toFixed(2)} away`);
        }
      }
      expect(walked).toBeGreaterThan(solids.length * directions * 0.6);
      expect([...new Set(faults)]).toEqual([]);
    },
    120_000,
  );

  it.each(["rock", "crate"] as const)(
    "a role placed inside a %s walks out of it with a held stick, whichever way it is held",
    async (kind) => {
      const w = await startWalkMatch();
      const solids = solidsOf(map, w, kind);
      const faults: string[] = [];
      for (const solid of solids) {
        for (let k = 0; k < 4; k++) {
          const a = (k * Math.PI) / 2 + 0.3;
          const at = { x: solid.own.x, z: solid.own.z };
          placeUser(w, at, ground(at.x, at.z), Math.cos(a), Math.sin(a));
          const what = `${solid.what} toward ${k}`;
          expect(solid.inside(new Vector3(at.x, ground(at.x, at.z) + 0.1, at.z)), what).toBe(true);
          walkAhead(w, 90);
          w.cam.controlMoveHandler(0, 0);
          w.t.step(1);
          const p = w.user.role.position;
          for (const up of BODY) {
            if (solid.inside(new Vector3(p.x, p.y + up, p.z)))
              faults.push(`${what}: still inside ${up} above the feet`);
          }
          if (p.y > ground(p.x, p.z) + 0.3)
            faults.push(`${what}: the role stands ${(p.y - ground(p.x, p.z)).toFixed(2)} up`);
        }
      }
      expect(faults).toEqual([]);
    },
    120_000,
  );

  it("holds a role put on a crate's top or a roof's ridge up there", async () => {
    const w = await startWalkMatch();
    const tops = [
      ...map.crates.map((c, i) => ({ what: `crate ${i}`, x: c.x, z: c.z, y: c.baseY + 0.05 + c.size })),
      ...map.buildings.map((b, i) => ({ what: `house ${i}`, x: b.x, z: b.z, y: b.floorY + b.height + 1.3 })),
    ];
    const faults: string[] = [];
    for (const top of tops) {
      placeUser(w, top, top.y, 0, -1);
      w.t.step(60);
      const y = w.user.role.position.y;
      if (!w.user.isColliderFloor || Math.abs(y - top.y) > 0.02)
        faults.push(
          `${top.what}: at ${(y - top.y).toFixed(3)} from its top, on scenery ${w.user.isColliderFloor}`,
        );
    }
    expect(faults).toEqual([]);
  }, 120_000);
});
