/*
 * Tests the full map panel's layers, presses, map mark, zone, zoom buttons and teardown without
 * drawing a picture. `bigMap` puts a view inside a HUD box on the test stage, and `press` sends
 * stage coordinates through a `PointerInput`, so a press has to find its target and bubble as in
 * play. Marks leave the view as `MAP_MARK` events, which `onMark` collects in `marks`. Timers
 * advance with `te.step`, whereas the map itself moves on when a test calls `update`.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box } from "../../engine/display/box";
import { Graphics } from "../../engine/display/graphics";
import { PointerInput } from "../../engine/display/input";
import { PointerType } from "../../engine/display/pointer-event";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { drawDashedLine, type Point2 } from "../../frame/utils/ui-actions";
import { watchGameEventSubscriptions } from "../../../test/game-event-ledger";
import { areaSize, blankPictures, mapRole, mapRoot } from "../../../test/map-panel-fixture";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { ZoneInfo } from "../../world/zone-info";
import { BigMapView } from "./big-map-view";
import { MapPicture } from "./map-panel";
import { MiniMap } from "./mini-map";

/**
 * Wide enough that the 1260-pixel panel, set against the right edge, starts at x 1080 and leaves
 * stage beside it.
 */
const STAGE_WIDTH = 2340;
let te: TestEngine;
let input: PointerInput;
let marks: Point2[];
/**
 * Stores a copy, so a later change to the sent object cannot alter the record. It is a named
 * constant because `off` needs the same function that `on` was given.
 */
const onMark = (p: Point2): void => {
  marks.push({ ...p });
};

beforeEach(() => {
  te = createTestEngine({ imageLoader: blankPictures });
  registerDefaultControlKinds();
  // Bound to this test's stage, so it has to be made after the engine.
  input = new PointerInput(te.engine.stage);
  marks = [];
  GameEvent.on(MatchEvent.MAP_MARK, null, onMark);
});
// The event bus outlives a single test; a listener left on it would go on collecting marks from
// later ones.
afterEach(() => {
  GameEvent.off(MatchEvent.MAP_MARK, null, onMark);
  vi.restoreAllMocks();
});

/** The full map where the HUD puts it: at the stage's right edge, over the HUD's controls. */
function bigMap(): { view: BigMapView; hud: Box } {
  const hud = new Box();
  hud.size(STAGE_WIDTH, 1080);
  te.engine.stage.addChild(hud);
  const view = new BigMapView(0, areaSize(), mapRoot());
  view.pos(STAGE_WIDTH - 1260, 0);
  hud.addChild(view);
  return { view, hud };
}

/** A stage point of a `map_box` point. */
function stageOf(view: BigMapView, x: number, y: number): Point2 {
  return view.maxMap.map_box.localToGlobal(x, y);
}

function press(at: Point2): void {
  input.pointerDown(1, at.x, at.y);
  input.pointerUp(1, at.x, at.y);
}

/**
 * Aims at the control's centre in its own coordinates and converts that to the stage, so the tests
 * hold no button positions.
 */
function pressControl(view: BigMapView, name: "close_btn" | "mark_button" | "mark_clear_btn"): void {
  const c = view.maxMap[name];
  press(c.localToGlobal(c.width / 2, c.height / 2));
}

describe("the full map's panel", () => {
  it("holds its layout at (0, 0), clips the map area and keeps the layers in order", () => {
    const { view } = bigMap();
    const layout = view.maxMap;
    view.setUser(mapRole(0, 0, 0, 0, "user"));
    view.addRobot(mapRole(1, 1, 0));
    view.addRobot(mapRole(2, 2, 1));
    view.showMark({ x: 400, y: 300 });
    // Added after the mark, to show that a late teammate's dot is still inserted below the pin;
    // the child order checked next ends with `view.mark`.
    view.addRobot(mapRole(3, 3, 1));
    expect([view.children, layout.x, layout.y]).toEqual([[layout], 0, 0]);
    expect((layout.map_bg.mask as Graphics).commands).toMatchObject([
      { kind: "rect", x: 33, y: 0, w: 1040, h: 1080 },
    ]);
    expect(view.container).toBe(layout.map_box);
    expect(layout.map_box.children).toEqual([
      layout.map,
      layout.draw,
      view.redBg,
      view.zoomArea,
      view.usePerspective,
      view.userDot,
      ...view.robotDot,
      view.mark,
    ]);
    expect(view.draw.parent).toBe(layout.draw);
    // The ratio is map pixels per world unit: 0.75 × 1222 = 916.5, divided by 80 gives about
    // 11.46.
    expect([view.mapWidth, view.mapHeight, view.ratio]).toEqual([1222, 1081, (0.75 * 1222) / 80]);
    expect([view.userDot!.skin, view.userDot!.scaleX, view.userDot!.width, view.userDot!.height]).toEqual([
      MapPicture.BIG_USER,
      0.8,
      45,
      49,
    ]);
    expect(view.robotDot.map((d) => [d.skin, d.scaleX])).toEqual([
      [MapPicture.BIG_TEAMMATE_0, 0.7],
      [MapPicture.OTHER_TEAMMATE, 0.7],
      [MapPicture.OTHER_TEAMMATE, 0.7],
    ]);
    expect([view.usePerspective!.skin, view.usePerspective!.scaleX, view.usePerspective!.anchorY]).toEqual([
      MapPicture.BIG_CONE,
      0.6,
      1,
    ]);
  });

  it("keeps presses on the open panel from the game, lets them through once closed", () => {
    const { view } = bigMap();
    const game: string[] = [];
    // Stands for the game behind the panel. A press bubbles up to the stage unless the view stops
    // it, so `game` counts the presses that got through.
    te.engine.stage.on(PointerType.Down, game, () => game.push("game"));
    const onMap = stageOf(view, 600, 500);
    press(onMap);
    // Ten pixels inside the panel's left edge, off the map: the view still swallows the press, but
    // no second mark is sent.
    press({ x: STAGE_WIDTH - 1250, y: 1060 });
    expect(game).toEqual([]);
    expect(marks).toHaveLength(1);
    pressControl(view, "close_btn");
    // The press that closes the panel is itself kept from the game, although the view is already
    // hidden when that press finishes.
    expect([view.visible, game]).toEqual([false, []]);
    press(onMap);
    expect([game, marks.length]).toEqual([["game"], 1]);
  });
});

describe("the map mark", () => {
  it("puts the one pin where the map is pressed and sends it as fractions of the picture", () => {
    const { view } = bigMap();
    // Half of 1222 and half of 1081, hence the fractions (0.5, 0.5); the second press, at a
    // quarter of each, gives (0.25, 0.25).
    press(stageOf(view, 611, 540.5));
    const pin = view.mark!;
    expect([pin.visible, pin.x, pin.y, pin.skin, pin.anchorY]).toEqual([
      true,
      611,
      540.5,
      MapPicture.MARK,
      1,
    ]);
    press(stageOf(view, 305.5, 270.25));
    // The second press moves the existing pin; a new pin per press would leave old ones on the
    // map.
    expect(view.maxMap.map_box.children.filter((c) => c === pin)).toHaveLength(1);
    expect([pin.x, pin.y]).toEqual([305.5, 270.25]);
    expect(marks).toEqual([
      { x: 0.5, y: 0.5 },
      { x: 0.25, y: 0.25 },
    ]);
  });

  it("ignores a mark at x −32 or further left, and shows one on the picture's edge", () => {
    const { view } = bigMap();
    // The limit is inclusive, so exactly −32 creates no pin and sends no event. Values between it
    // and 0 are accepted although they lie left of the picture.
    view.showMark({ x: -32, y: 100 });
    expect([view.mark, marks]).toEqual([null, []]);
    view.showMark({ x: 0, y: 100 });
    expect([view.mark?.visible, marks]).toEqual([true, [{ x: 0, y: 100 / 1081 }]]);
  });

  it("reaches the minimap at the same spot of the world, both ways of the map's corners", () => {
    for (const reversed of [false, true]) {
      // This panel is on the stage and serves for the button press below; `big` and `mini` share
      // one map root and are driven by direct calls.
      const { view } = bigMap();
      const root = mapRoot(reversed);
      const big = new BigMapView(0, areaSize(), root);
      const mini = new MiniMap(0, areaSize(), root);
      const spot = new Vector3(-12, 0, 17);
      big.setUser(mapRole(spot.x, spot.z, 0, 0, "user"));
      mini.setUser(mapRole(spot.x, spot.z, 0, 0, "user"));
      // `onMarkSelf` copies the position of the user's dot, so the dot is brought to the spot's
      // place on the map first.
      big.update();
      big.onMarkSelf();
      const there = mini.convertToMapPos(spot);
      // The position goes from panel pixels to a fraction and back to minimap pixels, so the
      // result is compared to nine decimals rather than exactly.
      expect(mini.markPos!.x).toBeCloseTo(there.x, 9);
      expect(mini.markPos!.y).toBeCloseTo(there.y, 9);
      expect([mini.mark?.visible, big.mark?.x, big.mark?.y]).toEqual([true, big.userDot!.x, big.userDot!.y]);
      // On the user's dot the line stays empty on both maps.
      big.update();
      mini.update();
      expect([big.draw.commands, mini.draw.commands]).toEqual([[], []]);

      // The edge of the picture is a mark here but reads as a clear on the minimap.
      big.showMark({ x: 0, y: 500 });
      expect([big.mark?.visible, mini.mark?.visible, mini.markPos]).toEqual([true, false, null]);
      big.showMark({ x: 700, y: 500 });
      pressControl(view, "mark_clear_btn");
      // This view never had a pin, yet its clear button still sends (0, 0), which tells listeners
      // to drop a mark set from another panel.
      expect([view.mark, marks.at(-1)]).toEqual([null, { x: 0, y: 0 }]);
      // Clearing hides the pin and keeps the object for the next mark; the line is emptied at
      // once, without waiting for an `update`.
      big.clearMark();
      expect([big.mark?.visible, big.draw.commands, mini.mark?.visible, mini.markPos]).toEqual([
        false,
        [],
        false,
        null,
      ]);
      // All three go before the next pass, since views still on the shared bus would react to the
      // events of the second round.
      mini.dispose();
      big.dispose();
      view.dispose();
    }
  });

  it("draws the line to the pin rounded down to whole pixels, every frame, shown or hidden", () => {
    const { view } = bigMap();
    const user = mapRole(-30, -40, 0, 0, "user");
    view.setUser(user);
    view.showMark({ x: 900.7, y: 800.9 });
    view.visible = false;
    view.update();
    const expected = new Graphics();
    // Just the pin's end is rounded down, from (900.7, 800.9) to (900, 800); the user's end keeps
    // its fraction.
    drawDashedLine(expected, { x: view.userDot!.x, y: view.userDot!.y }, { x: 900, y: 800 });
    expect(view.draw.commands).toEqual(expected.commands);
    // Guards the comparison above, which two empty drawings would also pass.
    expect(view.draw.commands.length).toBeGreaterThan(10);
  });
});

describe("the full map over a match", () => {
  it("points one arrow at the first teammate 5 s after the user is placed", () => {
    const { view } = bigMap();
    view.setUser(mapRole(0, 0, 0, 0, "user"));
    view.update();
    view.addRobot(mapRole(-10, 0, 0));
    view.addRobot(mapRole(10, 0, 1));
    // At 60 steps a second, 5 s is 300 steps: nothing may show after 299, and the next one brings
    // the arrow.
    te.step(299);
    const dot = view.userDot!;
    expect(dot.numChildren).toBe(0);
    te.step(1);
    // A turn of −90 points left, to the first teammate at x −10; the second stands on the opposite
    // side, so aiming at it would give another angle.
    expect(dot.children.map((a) => a.rotation)).toEqual([-90]);
  });

  it.each([
    ["no teammate came", false],
    ["the view was disposed", true],
  ])("shows no first arrow when %s", (_, dispose) => {
    const { view } = bigMap();
    view.setUser(mapRole(0, 0, 0, 0, "user"));
    // Fetched before `dispose`, which clears the view's dots; the 360 steps then run well past the
    // 5 s timer.
    const dot = view.userDot!;
    if (dispose) {
      view.addRobot(mapRole(1, 0, 0));
      view.dispose();
    }
    te.step(360);
    expect([dot.numChildren, te.errors()]).toEqual([0, []]);
  });

  it("follows the zone as the minimap does, at its own scale", () => {
    const { view } = bigMap();
    GameEvent.event(
      MatchEvent.ZOOM_START,
      new ZoneInfo(10, new Vector3(2.5, 0, -8), 60, new Vector3(2.5, 0, -8), 30),
    );
    const r = (0.75 * 1222) / 80;
    // With r = 11.45625 the centre lies at y 458.25 + 135.125 = 593.375, and the circle's full
    // size is 687.375.
    expect([view.zoomDraw.x, view.zoomDraw.y, view.drawSize]).toEqual([611, 40 * r + 0.125 * 1081, 60 * r]);
    GameEvent.event(MatchEvent.ZOOM_RUN);
    // Ten updates finish a zone of length 10, leaving the size ratio 30 / 60 = 0.5. Both centres
    // are equal, so the size alone changes.
    for (let i = 0; i < 10; i++) view.update();
    expect(view.zoomDraw.scaleX).toBeCloseTo(0.5, 9);
  });

  it("steps the hidden zoom value while a zoom button is held, between 1 and 2", () => {
    const { view } = bigMap();
    const { zoom_in_button: zoomIn, sub_btn: zoomOut, slider_knob: knob } = view.maxMap;
    // A hidden node takes no presses, so the buttons must be shown before they can be held.
    zoomIn.visible = true;
    zoomOut.visible = true;
    const hold = (node: Box, frames: number): void => {
      const at = node.localToGlobal(5, 5);
      input.pointerDown(2, at.x, at.y);
      te.step(frames);
      input.pointerUp(2, at.x, at.y);
    };
    hold(zoomIn, 60);
    // 60 steps are 1 s, or ten repeats of 0.01 at 100 ms. The view rounds to two decimals after
    // each repeat, so an exact comparison holds. The knob then sits at (2 − 1.1) × 553 = 497.7.
    expect(view.scalsValue).toBe(1.1);
    expect(knob.y).toBeCloseTo(0.9 * 553, 9);
    hold(zoomOut, 120);
    // Twenty repeats down from 1.1 would reach 0.9; the clamp holds the value at 1.
    expect(view.scalsValue).toBe(1);
  });

  it("lets go of the bus, the zoom buttons, the tint, the ring and the dots at the end", () => {
    // Starts before the view is built so that its subscriptions are counted; the two expected are
    // `ZOOM_START` and `ZOOM_RUN`.
    const live = watchGameEventSubscriptions();
    const { view, hud } = bigMap();
    view.setUser(mapRole(0, 0, 0, 0, "user"));
    view.addRobot(mapRole(1, 1, 0));
    GameEvent.event(MatchEvent.ZOOM_START, new ZoneInfo(10, new Vector3(), 60, new Vector3(), 30));
    const { redBg, zoomArea, robotDot } = view;
    // A copy of the list, because `dispose` leaves the view without dots and the old ones are
    // still to be checked.
    const dots = [...robotDot];
    expect(live.size).toBe(2);
    view.dispose();
    expect(live.size).toBe(0);
    expect([redBg.destroyed, zoomArea.destroyed, view.isFirst, view.holdButtons, view.user]).toEqual([
      true,
      true,
      true,
      [],
      null,
    ]);
    expect([dots[0].destroyed, view.robotArr, view.robotDot, hud.children.includes(view)]).toEqual([
      true,
      [],
      [],
      false,
    ]);
    GameEvent.event(MatchEvent.ZOOM_RUN);
    view.destroy();
    // 400 steps pass the 5 s mark, so an arrow timer left running on the destroyed view would have
    // had its chance to fail.
    te.step(400);
    expect(te.errors()).toEqual([]);
  });
});
