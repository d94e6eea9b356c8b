/*
 * Drives a real minimap through the game's event bus and checks the resulting display nodes, their
 * numbers and the recorded drawing commands. Each test builds its map on a fresh test engine, adds
 * the user and teammates by method call, and sends marks and zones as events, whose handlers have
 * run by the time the call returns. Dots, cone, mark line and shrink move only in `update()`, so
 * one call stands for one frame. Arrow fades run on the engine's clock instead, which `te.step`
 * advances.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box } from "../../engine/display/box";
import type { Graphics } from "../../engine/display/graphics";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { watchGameEventSubscriptions } from "../../../test/game-event-ledger";
import { AREA, areaSize, blankPictures, mapRole, mapRoot } from "../../../test/map-panel-fixture";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { ZoneInfo } from "../../world/zone-info";
import { MapPicture } from "./map-panel";
import { MiniMap } from "./mini-map";

/**
 * Px per world unit: the playing area's 80 units span three quarters of the 260 px width, 195 / 80
 * = 2.4375.
 */
const RATIO = 2.4375;
let te: TestEngine;

// The engine has to exist before a map is built, because the panel's nodes and its error log go
// through it.
beforeEach(() => {
  te = createTestEngine({ imageLoader: blankPictures });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the map at index 0, below a sibling box, the way the HUD's frame picture covers it. The
 * parent also lets the last test see the map leave its holder.
 */
function miniMap(): MiniMap {
  const holder = new Box();
  holder.addChild(new Box());
  const map = new MiniMap(0, areaSize(), mapRoot());
  holder.addChild(map);
  holder.setChildIndex(map, 0);
  return map;
}

/**
 * Reads the first drawing command only; the throw narrows the command's type and fails the test
 * clearly if the mask was drawn as something else.
 */
function ringOf(g: Graphics): { x: number; y: number; outer: number; inner: number } {
  const cmd = g.commands[0];
  if (cmd?.kind !== "ring") throw new Error("the cut-out is not a ring");
  return { x: cmd.x, y: cmd.y, outer: cmd.outerR, inner: cmd.innerR };
}

/**
 * Each triple is world x, world z and diameter: first the zone as it is now, then the one it
 * shrinks to over `time` steps.
 */
const stage = (time: number, from: [number, number, number], to: [number, number, number]) =>
  new ZoneInfo(time, new Vector3(from[0], 0, from[1]), from[2], new Vector3(to[0], 0, to[1]), to[2]);

describe("the minimap's picture and dots", () => {
  it("stands at (3, 3), clipped to 263 × 232, with its layers in order", () => {
    const map = miniMap();
    map.setUser(mapRole(AREA.start.x, AREA.start.z, 0, 0, "user"));
    map.addTeammate(mapRole(0, 0, 0));
    map.addTeammate(mapRole(1, 1, 1));
    GameEvent.event(MatchEvent.MAP_MARK, { x: 0.5, y: 0.5 });
    // Added after the mark on purpose: a late dot must still slip in below the pin, which the
    // layer order below checks.
    map.addTeammate(mapRole(2, 2, 1));
    // The mask's width is 0 because the clip is only drawn, never sized; the rectangle command
    // carries the real extent.
    expect([map.x, map.y, map.mask?.width, (map.mask as Graphics).commands[0]]).toMatchObject([
      3,
      3,
      0,
      { kind: "rect", x: 0, y: 0, w: 263, h: 232 },
    ]);
    const layers = map.container.children;
    expect(layers).toEqual([
      map.map,
      map.draw,
      map.redBg,
      map.zoomArea,
      map.usePerspective,
      map.userDot,
      ...map.robotDot,
      map.mark,
    ]);
    expect([map.mapWidth, map.mapHeight, map.index, map.ratio]).toEqual([260, 230, "1", RATIO]);
    // The slots are 0, 1 and 1: only slot 0 has its own picture, the others share one.
    expect(map.robotDot.map((d) => [d.skin, d.scaleX, d.width, d.height])).toEqual([
      [MapPicture.MINI_TEAMMATE_0, 0.5, 59, 66],
      [MapPicture.OTHER_TEAMMATE, 0.5, 59, 66],
      [MapPicture.OTHER_TEAMMATE, 0.5, 59, 66],
    ]);
    const cone = map.usePerspective!;
    expect([cone.skin, cone.width, cone.height, cone.anchorX, cone.anchorY, cone.scaleX]).toEqual([
      MapPicture.MINI_CONE,
      104,
      120,
      0.5,
      1,
      0.6,
    ]);
    expect([map.userDot!.scaleX, map.userDot!.width, map.userDot!.height]).toEqual([0.6, 45, 49]);
  });

  it("puts the user at the start corner on 12.5 % of the picture and moves every dot each frame", () => {
    const map = miniMap();
    const user = mapRole(AREA.start.x, AREA.start.z, 0, 30, "user");
    const mate = mapRole(AREA.end.x, AREA.end.z, 0);
    map.setUser(user);
    map.addTeammate(mate);
    map.update();
    // 12.5 % of 260 is 32.5 and of 230 is 28.75. The far corner lies 80 × 2.4375 = 195 px further
    // on both axes, at (227.5, 223.75).
    expect([map.userDot!.x, map.userDot!.y]).toEqual([32.5, 28.75]);
    expect([map.robotDot[0].x, map.robotDot[0].y]).toEqual([227.5, 223.75]);
    const cone = map.usePerspective!;
    expect([cone.x, cone.y]).toEqual([32.5, 28.75]);
    // A heading of 30 turns the cone by -30: the two angles run in opposite senses.
    expect(cone.rotation).toBeCloseTo(-30, 9);
    // A dead teammate's dot stays where its role lies; the dots follow their roles.
    user.role.position.set(2.5, 0, -8);
    map.update();
    // World (2.5, -8) is the middle of the area, 97.5 px from the start corner on both axes; the
    // teammate has not moved, so its x stays.
    expect([map.userDot!.x, map.userDot!.y, map.robotDot[0].x]).toEqual([130, 126.25, 227.5]);
  });
});

describe("the minimap's safe zone", () => {
  it("shows no tint before the first announcement, then cuts the zone out and rings the next", () => {
    const map = miniMap();
    map.update();
    expect(map.redBg.visible).toBe(false);
    // The zone is 60 units across and shrinks to 30, so the circle will end at scale 0.5.
    GameEvent.event(MatchEvent.ZOOM_START, stage(120, [2.5, -8, 60], [10.5, -4, 30]));
    const circle = map.zoomDraw;
    expect([map.redBg.visible, map.redBg.alpha, map.redBg.mask, map.isFirst]).toEqual([
      true,
      0.5,
      circle,
      false,
    ]);
    expect([circle.x, circle.y, circle.scaleX, map.drawSize]).toEqual([130, 126.25, 1, 60 * RATIO]);
    const cut = ringOf(circle);
    // On the first announcement the circle is drawn at scale 1, so its inner radius is the zone's
    // own: 30 × 2.4375 = 73.125 px.
    expect([cut.x, cut.y, cut.inner]).toEqual([0, 0, 30 * RATIO]);
    // The tint's edge lies beyond the picture even when the circle has shrunk to the next zone.
    expect(cut.outer * 0.5).toBeGreaterThan(Math.hypot(260, 230));
    const ring = map.zoomArea;
    // The ring is redrawn around its own origin and the node is moved, to (149.5, 136) here; 15 is
    // half the next zone's diameter.
    expect([ring.x, ring.y, ring.commands]).toEqual([
      130 + 8 * RATIO,
      126.25 + 4 * RATIO,
      [{ kind: "circle", x: 0, y: 0, r: 15 * RATIO, fill: null, lineColor: "#ffffff", lineWidth: 2 }],
    ]);
  });

  it("shrinks the circle in exactly `time` steps, the first on the frame of the shrink's start", () => {
    const map = miniMap();
    GameEvent.event(MatchEvent.ZOOM_START, stage(120, [2.5, -8, 60], [10.5, -4, 30]));
    const circle = map.zoomDraw;
    map.update();
    // An announcement alone starts no shrink; the circle waits for `ZOOM_RUN`.
    expect(circle.scaleX).toBe(1);
    GameEvent.event(MatchEvent.ZOOM_STRIP);
    GameEvent.event(MatchEvent.ZOOM_RUN);
    map.update();
    expect([map.isZoom, map.curZoomTime]).toEqual([true, 1]);
    // With the step above this makes 119 of 120. Each takes 0.5 / 120 off the scale, leaving about
    // 0.5042, still above the bound checked next.
    for (let i = 1; i < 119; i++) map.update();
    expect(circle.scaleX).toBeGreaterThan(0.5 + 1e-3);
    map.update();
    expect(map.curZoomTime).toBe(120);
    // The scale is a sum of 120 small steps, so rounding rules out an exact comparison.
    expect(circle.scaleX).toBeCloseTo(0.5, 9);
    expect(circle.scaleY).toBeCloseTo(0.5, 9);
    expect(circle.x).toBeCloseTo(map.zoomArea.x, 9);
    expect(circle.y).toBeCloseTo(map.zoomArea.y, 9);
    // The 120th step leaves `isZoom` set; this extra frame only clears it, without moving the
    // circle.
    map.update();
    const after = [circle.scaleX, circle.x, map.isZoom];
    map.update();
    expect([circle.scaleX, circle.x, map.isZoom]).toEqual(after);
    expect(map.isZoom).toBe(false);

    // The next stage scales the one circle to its size instead of drawing it again.
    GameEvent.event(MatchEvent.ZOOM_START, stage(60, [10.5, -4, 40], [12.5, -4, 20]));
    // The circle shows 30 units at scale 0.5, so growing to 40 multiplies the scale by 4 / 3, to
    // about 0.667.
    expect(circle.scaleX * map.drawSize).toBeCloseTo(40 * RATIO, 9);
    expect([circle.x, circle.y]).toEqual([130 + 8 * RATIO, 126.25 + 4 * RATIO]);
    // The coming shrink would take the scale to a third, so the band gets a wider outer edge here,
    // but its inner radius must stay the one `drawSize` was measured by.
    expect(ringOf(circle).inner).toBe(map.drawSize / 2);
  });
});

describe("the minimap's mark", () => {
  it("shows the full map's mark with a dashed line from the user's dot, and clears on a 0 fraction", () => {
    const map = miniMap();
    map.setUser(mapRole(AREA.start.x, AREA.start.z, 0, 0, "user"));
    GameEvent.event(MatchEvent.MAP_MARK, { x: 0.5, y: 0.25 });
    const pin = map.mark!;
    // The fractions give 0.5 × 260 = 130 and 0.25 × 230 = 57.5; the anchor puts the pin's bottom
    // middle on that point.
    expect([pin.visible, pin.x, pin.y, pin.skin, pin.anchorX, pin.anchorY]).toEqual([
      true,
      130,
      57.5,
      MapPicture.MARK,
      0.5,
      1,
    ]);
    // The event places the pin, but the line is drawn by the frame, once the dot has its position.
    map.update();
    const dashes = map.draw.commands;
    expect(dashes.length).toBeGreaterThan(1);
    expect(dashes[0]).toMatchObject({
      kind: "lines",
      points: [32.5, 28.75, expect.any(Number), expect.any(Number)],
    });

    // Either axis at 0 is enough to clear, so both cases run, each with a freshly drawn line to
    // remove.
    for (const cleared of [
      { x: 0, y: 0.3 },
      { x: 0.3, y: 0 },
    ]) {
      GameEvent.event(MatchEvent.MAP_MARK, { x: 0.5, y: 0.25 });
      map.update();
      GameEvent.event(MatchEvent.MAP_MARK, cleared);
      // The clear wipes the line at once, without waiting for a frame, and the next frame must not
      // draw it again.
      expect([pin.visible, map.markPos, map.draw.commands]).toEqual([false, null, []]);
      map.update();
      expect(map.draw.commands).toEqual([]);
    }
  });

  it("draws no line to a mark within 20 px of the user's dot; a clear without a pin changes nothing", () => {
    const map = miniMap();
    map.setUser(mapRole(2.5, -8, 0, 0, "user"));
    GameEvent.event(MatchEvent.MAP_MARK, { x: 0, y: 0 });
    expect(map.mark).toBeNull();
    // 12 px off on each axis is about 17 px away, inside the 20 px limit.
    GameEvent.event(MatchEvent.MAP_MARK, { x: (130 + 12) / 260, y: (126.25 + 12) / 230 });
    map.update();
    expect([map.mark?.visible, map.draw.commands]).toEqual([true, []]);
  });
});

describe("the minimap's hit arrows and its end", () => {
  it("adds an arrow per hit on the user's dot, pointing at the attacker, each gone after 2 s", () => {
    const map = miniMap();
    map.setUser(mapRole(0, 0, 0, 0, "user"));
    map.update();
    const dot = map.userDot!;
    map.showHitArrow(mapRole(10, 0));
    te.step(60);
    map.showHitArrow(mapRole(0, 10));
    const arrows = [...dot.children];
    // Both arrows start at the middle of the 45 × 49 dot. World +x points right on the map, 90°,
    // and +z points down, 180°.
    expect(arrows.map((a) => [a.x, a.y, a.rotation, a.scaleX, a.width, a.height, a.anchorY])).toEqual([
      [22.5, 24.5, 90, 0.6, 82, 62, 1],
      [22.5, 24.5, 180, 0.6, 82, 62, 1],
    ]);
    // The first arrow is now 121 steps old and past its fade, the second only 61.
    te.step(61);
    expect([arrows[0].destroyed, arrows[1].destroyed, dot.numChildren]).toEqual([true, false, 1]);
    te.step(60);
    expect(dot.numChildren).toBe(0);
  });

  it("lets go of the bus, the dots and its place, and an arrow fading then ends quietly", () => {
    // Watching has to begin before the map is built, since the constructor subscribes its three
    // handlers.
    const live = watchGameEventSubscriptions();
    const map = miniMap();
    const holder = map.parent!;
    map.setUser(mapRole(0, 0, 0, 0, "user"));
    map.addTeammate(mapRole(1, 1, 0));
    map.showHitArrow(mapRole(1, 1));
    // Taken before `dispose()`, which leaves the map with an empty dot list.
    const dots = [...map.robotDot];
    expect(live.size).toBe(3);
    map.dispose();
    expect(live.size).toBe(0);
    expect([map.destroyed, holder.children.includes(map), map.user, map.robotArr, map.robotDot]).toEqual([
      true,
      false,
      null,
      [],
      [],
    ]);
    expect(dots.every((d) => d.destroyed)).toBe(true);
    GameEvent.event(MatchEvent.MAP_MARK, { x: 0.5, y: 0.5 });
    // Runs past the 2 s fade of an arrow already destroyed along with the user's dot; its ending
    // must log no error.
    te.step(180);
    expect(te.errors()).toEqual([]);
  });
});
