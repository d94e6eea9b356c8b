import { Object3D, Vector3 } from "three";
import type { Mesh, MeshBasicMaterial } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { DESTROYED_KEY } from "../engine/three/transform";
import { RoleType } from "../frame/constants/role-types";
import { GameEvent, type GameEventName, MatchEvent } from "../frame/game-event";
import { GameUtils } from "../frame/game-utils";
import { clearMapMatch, installMapMatch, type MapMatchFakes } from "../../test/fakes/fake-map-match";
import { FakeZoneRole } from "../../test/fakes/fake-zone-role";
import { putCrate, putLandingEffect, putZoneWall } from "../../test/fakes/map-stand-ins";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { MapResource } from "./map-constants";
import { AIRDROP_MESSAGE, MAX_CENTRE_DRAWS, SafeZone, formatZoneTime } from "./safe-zone";
import { ZoneInfo } from "./zone-info";

/**
 * Seconds per round. The waits add up to 315 and the shrinks to 165, which makes the 480 seconds
 * of the full run.
 */
const WAITS = [90, 75, 60, 45, 30, 15];
const SHRINKS = [60, 45, 30, 15, 10, 5];
/** The wall stand-in is 1 wide: 12 at its first size. */
const D0 = 12;
const CENTRE = new Vector3(-2.1, 0, -8.1);

/**
 * The wall goes on moving after an event, so its position and width are captured when the event
 * arrives and not read afterwards.
 */
interface Recorded {
  type: string;
  /** Frames since the countdown ended. */
  frame: number;
  data: unknown;
  /** The wall's position and width when the event came. */
  wallX: number;
  wallZ: number;
  wallWidth: number;
  label: string;
}

/**
 * `wall` is a function because a test may replace the zone's wall; each call reads the current
 * one.
 */
interface Setup {
  te: TestEngine;
  fakes: MapMatchFakes;
  zone: SafeZone;
  events: Recorded[];
  /** Ends the HUD's countdown now; frames are counted from here. */
  start(): void;
  wall(): Object3D;
}

/**
 * Listeners are registered on the global `GameEvent`, so they are kept here for removal after each
 * test; left in place, they would go on recording for zones of later tests.
 */
const listeners: { type: GameEventName; fn: (data: unknown) => void }[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no listener is removed twice.
  for (const l of listeners.splice(0)) GameEvent.off(l.type, null, l.fn);
  clearMapMatch();
});

function setup(
  options: { points?: Vector3[]; inArea?: (p: Vector3) => boolean; wallScale?: [number, number] } = {},
): Setup {
  const te = createTestEngine();
  const fakes = installMapMatch();
  putZoneWall(...(options.wallScale ?? [1, 1]));
  const map = new Object3D();
  fakes.scene.scene.add(map);
  let points: Object3D | null = null;
  if (options.points) {
    points = new Object3D();
    for (const p of options.points)
      points.add(new Object3D().translateX(p.x).translateY(p.y).translateZ(p.z));
    map.add(points);
  }
  const inArea = options.inArea ?? (() => true);
  // The area lookup answers 0 for a point inside a walk area and null for one outside, so an area
  // index of 0 has to count as a hit.
  const zone = new SafeZone(map, points, (p) => (inArea(p) ? 0 : null), fakes.match);
  // The match steps the map once per frame from its frame loop.
  te.engine.timers.frameLoop(1, zone, () => zone.update());
  zone.initZoom();
  // Reassigned by `start`; the listeners read it on each event, so later events are numbered from
  // the end of the countdown.
  let f0 = te.engine.frameCount;
  const events: Recorded[] = [];
  const wall = (): Object3D => zone.zoomEffect as Object3D;
  for (const type of [
    MatchEvent.ZOOM_START,
    MatchEvent.ZOOM_STRIP,
    MatchEvent.ZOOM_RUN,
    MatchEvent.ZOOM_TIME_UPDATE,
  ]) {
    const fn = (data: unknown): void => {
      // The zone has no wall after disposal; the recorded numbers are then NaN instead of the
      // listener throwing.
      const w = zone.zoomEffect;
      events.push({
        type,
        frame: te.engine.frameCount - f0,
        data,
        wallX: w?.position.x ?? NaN,
        wallZ: w?.position.z ?? NaN,
        wallWidth: w ? GameUtils.meshVolume(w).x : NaN,
        label: fakes.hud.zoom_time.text,
      });
    };
    GameEvent.on(type, null, fn, []);
    listeners.push({ type, fn });
  }
  const start = (): void => {
    // Set before the countdown ends, so that an event raised during that call would already be
    // numbered from the new origin.
    f0 = te.engine.frameCount;
    fakes.hud.endCountdown();
  };
  return { te, fakes, zone, events, start, wall };
}

function of(events: Recorded[], type: string): Recorded[] {
  return events.filter((e) => e.type === type);
}

/** The frames of each round from the table: announcement, end of the wait, end of the shrink. */
function schedule(): { announce: number; strip: number; end: number }[] {
  // Round 0 waits until frame 5400 and shrinks until 9000. Round 1 is announced on that same frame
  // 9000, waits until 13500 and ends at 16200. Only round 0 has no preceding shrink, and its
  // announcement comes on the first frame.
  let t = 0;
  return WAITS.map((wait, n) => {
    const strip = t + wait * 60;
    const end = strip + SHRINKS[n] * 60;
    const announce = n === 0 ? 1 : t;
    t = end;
    return { announce, strip, end };
  });
}

describe("safe-zone rounds", () => {
  it("runs six rounds of the table's waits and shrinks in 480 s, snapping to each new circle", () => {
    const s = setup();
    // About 1000 units from the centre, so it is outside every circle and takes poison throughout.
    const outside = new FakeZoneRole(RoleType.ENEMY, 1000, 0);
    s.fakes.roles.push(outside);
    s.start();
    s.te.step(1);
    expect(s.fakes.hud.zoom_time.text).toBe("01:29");
    // With the frame before it this makes 28799, one short of the end, so the next single step
    // pins completion to the exact frame.
    s.te.step(480 * 60 - 2);
    expect(s.zone.isZoomComplete).toBe(false);
    s.te.step(1);
    expect(s.zone.isZoomComplete).toBe(true);

    const rounds = schedule();
    expect(rounds[5].end).toBe(480 * 60);
    const starts = of(s.events, MatchEvent.ZOOM_START);
    expect(starts.map((e) => e.frame)).toEqual(rounds.map((r) => r.announce));
    expect(of(s.events, MatchEvent.ZOOM_STRIP).map((e) => e.frame)).toEqual(rounds.map((r) => r.strip));
    expect(of(s.events, MatchEvent.ZOOM_RUN).map((e) => e.frame)).toEqual(rounds.map((r) => r.strip));
    // Both events share a frame number, so only their place in the recorded list can show that the
    // strip comes before the run.
    const stripAt = s.events.findIndex((e) => e.type === MatchEvent.ZOOM_STRIP);
    expect(s.events[stripAt + 1].type).toBe(MatchEvent.ZOOM_RUN);

    // Diameters 12, 10, 5, 2.5, 1.25, 0.625 and 0.3125: entry n is the circle before shrink n,
    // entry n + 1 the one after it.
    const sizes = [
      D0,
      (10 / 12) * D0,
      (5 / 12) * D0,
      (5 / 24) * D0,
      (5 / 48) * D0,
      (5 / 96) * D0,
      (5 / 192) * D0,
    ];
    starts.forEach((e, n) => {
      const info = e.data as ZoneInfo;
      expect(info).toBeInstanceOf(ZoneInfo);
      // The event carries the shrink's length in frames: 3600 for the 60 seconds of round 0.
      expect(info.time).toBe(SHRINKS[n] * 60);
      expect(info.curSize).toBeCloseTo(sizes[n], 12);
      expect(info.size).toBeCloseTo(sizes[n + 1], 12);
      // Each shrink ends with the wall exactly on the circle that was announced for it.
      expect(e.wallX).toBe(info.curPos.x);
      expect(e.wallZ).toBe(info.curPos.z);
      expect(e.wallWidth).toBeCloseTo(info.curSize, 12);
      if (n > 0) {
        // From round 1 on the centre moves by a fifth of the current diameter. In round 1 that is
        // 2 of 10; with the new radius of 2.5 the new circle reaches 4.5 from the old centre and
        // stays inside the old radius of 5.
        const shift = Math.hypot(info.nextPos.x - info.curPos.x, info.nextPos.z - info.curPos.z);
        expect(shift).toBeCloseTo(info.curSize / 5, 12);
      }
    });

    // Round 0 shrinks in place: both centres are the first one.
    const first = starts[0].data as ZoneInfo;
    expect(first.curPos.toArray()).toEqual(CENTRE.toArray());
    expect(first.nextPos.toArray()).toEqual(CENTRE.toArray());
    expect(first.size).toBe((D0 * 10) / 12);
    const second = starts[1].data as ZoneInfo;
    expect(second.nextPos.z).toBe(second.curPos.z);

    const updates = of(s.events, MatchEvent.ZOOM_TIME_UPDATE);
    expect(updates.every((e) => e.label === "00:00")).toBe(true);
    rounds.forEach((r, n) => {
      // The strip frame itself is left out and the end frame included, because the first progress
      // update comes one frame after the strip.
      const mine = updates.filter((e) => e.frame > r.strip && e.frame <= r.end);
      const frames = SHRINKS[n] * 60;
      expect(mine.map((e) => e.frame)).toEqual(Array.from({ length: frames }, (_, k) => r.strip + 1 + k));
      // The data is the finished share of the shrink, so it starts at one frame's share, not at 0,
      // and reaches exactly 1 on the last frame.
      expect(mine[0].data).toBe(1 / frames);
      expect(mine[1].data).toBe(2 / frames);
      expect(mine[frames - 1].data).toBe(1);
    });
    // The total rules out updates during the waits, which the filtered lists above would not
    // notice.
    expect(updates.length).toBe(165 * 60);

    const last = starts[5].data as ZoneInfo;
    const wall = s.wall();
    expect([wall.position.x, wall.position.z]).toEqual([last.nextPos.x, last.nextPos.z]);
    expect(wall.scale.x).toBe(0.3125);
    expect(GameUtils.meshVolume(wall).x).toBeCloseTo(sizes[6], 12);

    // After the last round the zone keeps its circle and the poison goes on.
    const poisoned = outside.poisonTotal;
    s.te.step(60);
    expect(of(s.events, MatchEvent.ZOOM_START).length).toBe(6);
    expect([wall.position.x, wall.position.z, wall.scale.x]).toEqual([
      last.nextPos.x,
      last.nextPos.z,
      0.3125,
    ]);
    expect(outside.poisonTotal - poisoned).toBeCloseTo(10, 9);
  });

  it.each([
    [5399, "01:29"],
    [3600, "01:00"],
    [600, "00:10"],
    [59, "00:00"],
    [0, "00:00"],
  ])("shows %i frames left as %s", (frames, text) => {
    // Frames become whole seconds, rounded down: 5399 / 60 is 89.98, so 89 seconds, shown as
    // 01:29.
    expect(formatZoneTime(frames)).toBe(text);
  });
});

describe("new centres", () => {
  it("moves round 1 along x by a fifth of the diameter, toward a side that lies in a walk area", () => {
    const s = setup({ inArea: (p) => p.x > CENTRE.x });
    // Sets the round by hand and asks for a centre directly, without playing round 0, so the wall
    // still has its first width and the step is 12 / 5 = 2.4. Only points with a larger x are in a
    // walk area, which leaves one valid side.
    s.zone.zoomRangeNum = 1;
    s.zone.getZoomPos();
    expect(s.zone.curZoomPos.z).toBe(CENTRE.z);
    expect(s.zone.curZoomPos.x - CENTRE.x).toBeCloseTo(D0 / 5, 12);
    expect(s.zone.prePos.toArray()).toEqual(CENTRE.toArray());
  });

  it("keeps the old centre after a bounded number of draws outside every walk area", () => {
    let asked = 0;
    const s = setup({
      // Refuses every point and counts the questions, one per draw. Without a limit on the draws
      // this search would never end.
      inArea: () => {
        asked++;
        return false;
      },
    });
    s.zone.zoomRangeNum = 3;
    s.zone.getZoomPos();
    expect(asked).toBe(MAX_CENTRE_DRAWS);
    expect(s.zone.curZoomPos.toArray()).toEqual(CENTRE.toArray());
    expect(s.te.logLines.some((l) => l.level === "warn" && l.text.includes("round 3"))).toBe(true);
  });
});

describe("poison", () => {
  it("costs 10 units for a second outside, none before the start", () => {
    const s = setup();
    // The first radius is 6, so a role 7 from the centre is outside by 1.
    const role = new FakeZoneRole(RoleType.ENEMY, CENTRE.x + 7, CENTRE.z);
    s.fakes.roles.push(role);
    s.te.step(30);
    expect(role.poison).toEqual([]);
    s.start();
    s.te.step(60);
    expect(role.poison.length).toBe(60);
    // Sixty portions of a sixth each; the sum is compared with a tolerance because it is built up
    // in floating point.
    expect(role.poisonTotal).toBeCloseTo(10, 9);
  });

  it("spares a role exactly on the circle and poisons one just beyond it", () => {
    const s = setup();
    const on = new FakeZoneRole(RoleType.ENEMY, CENTRE.x + D0 / 2, CENTRE.z);
    const beyond = new FakeZoneRole(RoleType.ENEMY, CENTRE.x + D0 / 2 + 0.001, CENTRE.z);
    // Height must not count: with y included, this role would be far outside the circle.
    on.role.position.y = 30;
    s.fakes.roles.push(on, beyond);
    s.start();
    s.te.step(5);
    expect(on.poison).toEqual([]);
    expect(beyond.poison.length).toBe(5);
    expect(s.zone.isInSafetyArea(on.role.position)).toBe(true);
    expect(s.zone.isInSafetyArea(beyond.role.position)).toBe(false);
  });

  it("follows the wall's width when the wall scales between two checks, and a wall put in its place", () => {
    const s = setup();
    const role = new FakeZoneRole(RoleType.ENEMY, CENTRE.x + D0 / 2 + 1, CENTRE.z);
    s.fakes.roles.push(role);
    s.start();
    s.te.step(1);
    expect(role.poison.length).toBe(1);
    // The width grows from 12 to 18 and the radius from 6 to 9, so the role 7 from the centre is
    // now inside and its count stays at 1. A width remembered from the first check would poison it
    // again.
    s.wall().scale.x *= 1.5;
    s.te.step(1);
    expect(role.poison.length).toBe(1);
    expect(s.zone.wallWidth()).toBeCloseTo(1.5 * D0, 9);
    // The clone starts at the enlarged scale of 18; a third of that is 6, half the first width.
    const other = s.wall().clone();
    other.scale.x /= 3;
    s.zone.zoomEffect = other;
    expect(s.zone.wallWidth()).toBeCloseTo(D0 / 2, 9);
  });

  it("hides the poison overlay every frame for the living user inside, only for the user", () => {
    const s = setup();
    const user = new FakeZoneRole(RoleType.USER, CENTRE.x, CENTRE.z);
    // Also inside the circle, so the count would be 8 instead of 4 if teammates triggered the call
    // too.
    const mate = new FakeZoneRole(RoleType.TEAMMATE, CENTRE.x, CENTRE.z);
    s.fakes.roles.push(user, mate);
    s.start();
    s.te.step(4);
    expect(s.fakes.hud.hidePoisonCalls).toBe(4);
    // The dead user still stands inside, so death alone has to stop the calls.
    user.isDead = true;
    s.te.step(4);
    expect(s.fakes.hud.hidePoisonCalls).toBe(4);
  });
});

describe("airdrops", () => {
  /** Round 1 is announced at the end of shrink 0, 150 s after the start. */
  const ROUND_1 = (90 + 60) * 60;
  // The wall is 10 wide once round 0 has shrunk. At 9 units this point is beyond the radius of 5
  // but within the diameter, which is the reach that counts; the other, at 11, lies past it.
  const near = new Vector3(CENTRE.x + 9, 0, CENTRE.z);
  const far = new Vector3(CENTRE.x + 11, 0, CENTRE.z);

  // Plays all of round 0, up to the frame that announces round 1. The two announcements seen by
  // then confirm that the airdrop's delay starts at this point.
  function toRound1(points: Vector3[]): Setup {
    const s = setup({ points });
    putCrate();
    putLandingEffect();
    s.start();
    s.te.step(ROUND_1);
    expect(of(s.events, MatchEvent.ZOOM_START).length).toBe(2);
    return s;
  }

  it("drops a crate 10 s after round 1 on a point within the wall's diameter, which falls 4 s", () => {
    // The unreachable point comes first, so taking the first entry without a distance test would
    // fail.
    const s = toRound1([far, near]);
    const scene = s.fakes.scene.scene;
    // Into the zone's own match's scene, whatever scene the game manager holds.
    s.fakes.manager.scene = null;
    // The delay is 600 frames: nothing may exist after 599, and the next step makes the drop.
    s.te.step(599);
    expect(s.zone.curAirdrop).toBeNull();
    s.te.step(1);
    const crate = s.zone.curAirdrop as Object3D;
    expect(crate.parent).toBe(scene);
    expect(s.zone.airdrops).toEqual([crate]);
    expect([crate.position.x, crate.position.z]).toEqual([near.x, near.z]);
    // Slightly below 12 already, since the fall has taken its first step in the frame of the drop.
    expect(crate.position.y).toBeLessThan(12);
    expect(crate.position.y).toBeGreaterThan(11.9);
    // Its fall takes 240 frames of 1/60 s; the frame of the drop is the first.
    s.te.step(238);
    expect(s.fakes.props.filled).toEqual([]);
    s.te.step(1);
    expect(s.fakes.props.filled).toEqual([{ round: 1, crate }]);
    expect(crate.position.y).toBe(0);
  });

  it("on landing fills the crate, shows the prompt, folds the parachute and shows the effect for 10 s", () => {
    const s = toRound1([near]);
    // The drop happens on frame 600 and counts as the first of 240 frames of falling, so the
    // landing comes 239 frames later.
    s.te.step(600 + 239);
    const crate = s.zone.curAirdrop as Object3D;
    const hud = s.fakes.hud;
    expect(s.fakes.props.filled.length).toBe(1);
    expect(hud.prompt_msg_lab.text).toBe(AIRDROP_MESSAGE);
    expect(hud.prompt_msg.visible).toBe(true);
    expect(crate.children[0].name).toBe("parachute");
    expect(crate.children[0].visible).toBe(false);
    // The crate's own two children come first, so the effect attached on landing has index 2.
    const effect = crate.children[2];
    expect(effect.children[0].name).toBe("landing_glow");
    expect(effect.position.toArray()).toEqual([0, 0, 0]);
    // The prompt is hidden again within 120 frames, 2 seconds, while the effect stays.
    s.te.step(120);
    expect(hud.prompt_msg.visible).toBe(false);
    // Brings the count to 599 frames since the landing; the effect must survive this one and be
    // gone on the 600th.
    s.te.step(600 - 120 - 1);
    expect(effect.parent).toBe(crate);
    s.te.step(1);
    expect(effect.parent).toBeNull();
    expect(effect.userData[DESTROYED_KEY]).toBe(true);
  });

  it("takes a crate file whose one node holds the parachute and the box as that node", () => {
    const s = toRound1([near]);
    const crateFile = putCrate();
    const wrapper = new Object3D();
    wrapper.name = "crate";
    // Spreading passes a copy of the child list. `add` takes each node away from the old parent,
    // which would disturb a loop running over the live array.
    wrapper.add(...crateFile.root.children);
    crateFile.root.add(wrapper);
    s.te.step(600 + 239);
    const crate = s.zone.curAirdrop as Object3D;
    expect(crate.name).toBe("crate");
    expect(crate.parent).toBe(s.fakes.scene.scene);
    expect(crate.visible).toBe(true);
    expect(crate.children[0].visible).toBe(false);
    expect(s.fakes.props.filled[0].crate).toBe(crate);
  });

  it("passes a round without an airdrop when no landing point lies within the wall's diameter", () => {
    const s = toRound1([far]);
    // Runs 300 frames past the moment a crate would have dropped, still within round 1's wait.
    s.te.step(900);
    expect(s.zone.airdrops).toEqual([]);
    // A dropped crate is added to the scene itself and would be a third child.
    expect(s.fakes.scene.scene.children.length).toBe(2);
  });
});

describe("wall and disposal", () => {
  it("stands the wall at the first centre, 2 below it, at scale 12, its textures tiled for its height", () => {
    // Loaded half as tall as wide: the set-up doubles the height ratio, so the tiling y doubles.
    const s = setup({ wallScale: [2, 1] });
    const wall = s.wall() as Mesh;
    expect(wall.position.toArray()).toEqual([CENTRE.x, -2, CENTRE.z]);
    expect(wall.scale.toArray()).toEqual([12, 12, 12]);
    // The wall was loaded 2 wide and 1 high, a ratio of 0.5. Scaling it evenly to 12 makes the
    // ratio 1, hence the factor 2 in the tiling below.
    expect([s.zone.offsetRatio, s.zone.offsetRatioX]).toEqual([0.5, 12]);
    expect(s.zone.orOffset1.toArray()).toEqual([2, 1, 0, 0.25]);
    expect(s.zone.orOffset3.toArray()).toEqual([1, 4, 0, 0.25]);
    // The wall and its two children each carry a texture. Only the vertical repeat may change, so
    // the third goes from 4 to 8 while its offset stays at 0.25.
    const tiling = [wall, wall.children[0], wall.children[1]].map((m) => {
      const map = ((m as Mesh).material as MeshBasicMaterial).map;
      return [map?.repeat.x, map?.repeat.y, map?.offset.x, map?.offset.y];
    });
    expect(tiling).toEqual([
      [2, 2, 0, 0.25],
      [3, 2, 0, 0.25],
      [1, 8, 0, 0.25],
    ]);
  });

  it("scrolls the first child's texture by 0.005 a frame from the start, leaving the loaded model's alone", () => {
    const s = setup();
    const band = s.wall().children[0] as Mesh;
    // The countdown is still running here: the scrolling does not wait for the rounds to begin.
    s.te.step(10);
    const own = (band.material as MeshBasicMaterial).map;
    expect(own?.offset.y).toBeCloseTo(0.25 + 10 * 0.005, 12);
    expect(own?.repeat.toArray()).toEqual([3, 1]);
    // Materials and textures can be shared between a model and its clones, so the source in the
    // loader's cache is checked as well: its offset must not have moved.
    const loaded = s.te.engine.loader.cache.get(MapResource.ZONE_WALL_MODEL) as { root: Object3D };
    const source = loaded.root.children[0].children[0] as Mesh;
    expect((source.material as MeshBasicMaterial).map?.offset.y).toBe(0.25);
  });

  it("cancels the pending airdrop and the fall, destroys the wall, and does nothing more", () => {
    const s = setup({ points: [new Vector3(CENTRE.x, 0, CENTRE.z)] });
    putCrate();
    s.start();
    // Round 0, the 600 frames of delay and 60 more put the crate a quarter of the way through its
    // 240-frame fall.
    s.te.step((90 + 60) * 60 + 600 + 60);
    const falling = s.zone.curAirdrop as Object3D;
    const wall = s.wall();
    s.zone.dispose();
    // Far longer than the rest of the fall, so a landing that had not been cancelled would have
    // filled the crate by now.
    s.te.step(1200);
    expect(s.fakes.props.filled).toEqual([]);
    expect(falling.position.y).toBeGreaterThan(0);
    expect(wall.userData[DESTROYED_KEY]).toBe(true);
    expect(wall.parent).toBeNull();
    expect(s.zone.zoomEffect).toBeNull();
    expect([s.zone.zoomRangeNum, s.zone.curTime, s.zone.curSize]).toEqual([0, 0, 0]);

    // The second zone is disposed of while the drop is still pending, before a crate exists; 700
    // frames then run past the 600 of the delay.
    const t = setup({ points: [new Vector3(CENTRE.x, 0, CENTRE.z)] });
    putCrate();
    t.start();
    t.te.step((90 + 60) * 60);
    // Taken before disposal, so an equal count afterwards shows that no further zone event was
    // raised.
    const count = t.events.length;
    t.zone.dispose();
    t.te.step(700);
    expect(t.zone.airdrops).toEqual([]);
    expect(t.events.length).toBe(count);
    expect(t.te.errors()).toEqual([]);
  });
});
