/*
 * Exercises Scroller end to end: simulated pointer input goes through a stage into the attached
 * viewport, and the tests read back the position, the content's offset, clicks and the scrolling
 * flags. The fixture builds a fresh engine, scene and scroller for each test, and its drag helper
 * produces a timed gesture. Motion after a release advances only when a test steps the engine, so
 * checks made before a step see the state at the moment of release. Expected positions exclude the
 * move that crosses the drag threshold, because that move only starts the drag.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { Box } from "./box";
import { PointerInput } from "./input";
import { PointerType } from "./pointer-event";
import { Scroller, ScrollerEvent } from "./scroller";

/**
 * A 200 x 300 viewport at stage (100, 100) whose content (one tall 200 x 2000 cell)
 * follows a vertical scroller over 0..1000, as a list would place it.
 */
function fixture(options: { elastic?: boolean } = {}) {
  const t = createTestEngine();
  const viewport = t.engine.stage.layers.view.addChild(new Box().size(200, 300).pos(100, 100));
  const content = viewport.addChild(new Box());
  const cell = content.addChild(new Box().size(200, 2000));
  const clicks: string[] = [];
  cell.on(PointerType.Click, null, () => clicks.push("cell"));
  const scroller = new Scroller("y");
  // The range starts at 0, so without this every position would be clamped back to 0.
  scroller.max = 1000;
  scroller.elasticEnabled = options.elastic ?? false;
  scroller.attach(viewport, content);
  // The scroller only reports positions; this listener moves the content, with the sign turned
  // because a growing position slides the content up.
  scroller.on(ScrollerEvent.Scroll, null, (p: number) => (content.y = -p));
  const input = new PointerInput(t.engine.stage);
  /** Presses at stage y `from`, moves in `moves` even steps one frame apart to `to`, and releases. */
  const drag = (from: number, to: number, moves = 5, x = 150): void => {
    input.pointerDown(1, x, from);
    for (let i = 1; i <= moves; i++) {
      // Stepping before the move gives the samples different times, from which the release speed
      // is worked out.
      t.step(1);
      input.pointerMove(1, x, from + ((to - from) * i) / moves);
    }
    // No frame passes between the last move and the release, so the gesture ends at full speed and
    // may coast.
    input.pointerUp(1, x, to);
  };
  return { ...t, viewport, content, cell, clicks, scroller, input, drag };
}

describe("Scroller drag", () => {
  it("leaves a press that moves less than the threshold a click on the cell", () => {
    const f = fixture();
    f.input.pointerDown(1, 150, 120);
    // 7 pixels is under the threshold of 8, so no drag begins and the content keeps its hits.
    f.input.pointerMove(1, 150, 113);
    f.input.pointerUp(1, 150, 113);
    expect(f.clicks).toEqual(["cell"]);
    expect(f.scroller.position).toBe(0);
  });

  it("moves the content with the pointer past the threshold and takes the click from the cell", () => {
    const f = fixture();
    f.input.pointerDown(1, 150, 130);
    // 10 pixels passes the threshold, but this move only sets the new reference point at 120; the
    // next one, 120 to 70, gives the 50.
    f.input.pointerMove(1, 150, 120);
    expect(f.scroller.dragging).toBe(true);
    f.input.pointerMove(1, 150, 70);
    expect(f.scroller.position).toBe(50);
    expect(f.content.y).toBe(-50);
    f.input.pointerUp(1, 150, 70);
    expect(f.clicks).toEqual([]);
    expect(f.content.mouseEnabled).toBe(true);
  });

  it("follows the pointer in the viewport's own pixels when it is scaled", () => {
    const f = fixture();
    // Distances are measured in the viewport's own pixels: at half scale, 50 stage pixels from 190
    // to 140 count as 100.
    f.viewport.scale(0.5);
    f.input.pointerDown(1, 120, 200);
    f.input.pointerMove(1, 120, 190);
    f.input.pointerMove(1, 120, 140);
    expect(f.scroller.position).toBe(100);
  });

  it("holds the position at hard ends", () => {
    const f = fixture();
    f.drag(150, 350, 2);
    expect(f.scroller.position).toBe(0);
    f.scroller.setPosition(990);
    // The second move asks for 990 + 100 = 1090, which a hard end holds at 1000.
    f.drag(350, 150, 2);
    expect(f.scroller.position).toBe(1000);
  });

  it("ignores other pointers while one drags", () => {
    const f = fixture();
    f.input.pointerDown(1, 150, 300);
    // A press is already held, so this one is ignored, and the moves of touch 2 match no press.
    f.input.pointerDown(2, 150, 300);
    f.input.pointerMove(2, 150, 200);
    expect(f.scroller.position).toBe(0);
    f.input.pointerMove(1, 150, 290);
    f.input.pointerMove(1, 150, 250);
    expect(f.scroller.position).toBe(40);
  });

  it("does not drag while dragEnabled is off, and ends a running drag when switched off", () => {
    const f = fixture();
    f.scroller.dragEnabled = false;
    f.drag(300, 100);
    expect(f.scroller.position).toBe(0);
    f.scroller.dragEnabled = true;
    f.input.pointerDown(1, 150, 300);
    f.input.pointerMove(1, 150, 290);
    f.input.pointerMove(1, 150, 250);
    // Switching off releases the press without a coast and gives the content its hits back, so the
    // later move and the frames leave 40 unchanged.
    f.scroller.dragEnabled = false;
    f.input.pointerMove(1, 150, 100);
    f.input.pointerUp(1, 150, 100);
    expect(f.scroller.position).toBe(40);
    expect(f.content.mouseEnabled).toBe(true);
    f.step(10);
    expect(f.scroller.position).toBe(40);
  });

  it("ends the drag without coasting when the pointer is cancelled", () => {
    const f = fixture();
    f.input.pointerDown(1, 150, 300);
    for (const y of [290, 260, 230]) {
      f.step(1);
      f.input.pointerMove(1, 150, y);
    }
    // The cancel reaches the scroller as "out" on the stage, which releases without coasting even
    // though the pointer was moving 30 pixels a frame.
    f.input.pointerCancel(1);
    expect([f.scroller.dragging, f.scroller.scrolling, f.content.mouseEnabled]).toEqual([false, false, true]);
    f.input.pointerMove(1, 150, 100);
    expect(f.scroller.position).toBe(60);
  });
});

describe("Scroller inertia", () => {
  it("coasts on after a fling, slowing each frame, until it stops by itself", () => {
    const f = fixture();
    // Steps of 20: the first begins the drag and the other four move 80. The release speed is 80
    // over 4 frames, or 20 a frame, so the first coasting step is 20 * 0.95 = 19.
    f.drag(380, 280, 5);
    const released = f.scroller.position;
    expect(released).toBe(80);
    expect(f.scroller.scrolling).toBe(true);
    const steps: number[] = [];
    let last = released;
    for (let i = 0; i < 5; i++) {
      f.step(1);
      steps.push(f.scroller.position - last);
      last = f.scroller.position;
    }
    expect(steps[0]).toBeGreaterThan(10);
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeLessThan(steps[i - 1] as number);
    // From 20 a frame, friction brings the speed below the 0.25 cutoff after about 86 frames, so
    // 600 is ample.
    f.step(600);
    expect(f.scroller.scrolling).toBe(false);
    const rest = f.scroller.position;
    f.step(10);
    expect(f.scroller.position).toBe(rest);
    expect(rest).toBeGreaterThan(released + 100);
  });

  it("halts where it stands on stop()", () => {
    const f = fixture();
    f.drag(380, 280, 5);
    f.step(3);
    const at = f.scroller.position;
    f.scroller.stop();
    f.step(30);
    expect(f.scroller.position).toBe(at);
    expect(f.scroller.scrolling).toBe(false);
  });

  it("does not coast when the pointer stood still before the release", () => {
    const f = fixture();
    f.input.pointerDown(1, 150, 380);
    f.input.pointerMove(1, 150, 370);
    f.input.pointerMove(1, 150, 280);
    // These frames outlast the 100 ms speed window, so the anchor sample becomes the one at 90 and
    // the release speed is 0.
    f.step(20);
    f.input.pointerUp(1, 150, 280);
    expect(f.scroller.scrolling).toBe(false);
    f.step(10);
    expect(f.scroller.position).toBe(90);
  });

  it("stops at a hard end without going past it", () => {
    const f = fixture();
    f.scroller.setPosition(900);
    // The drag ends at 980 with speed 20; coasting goes to 999, then would pass 1000 and is held
    // there, which ends the coast.
    f.drag(380, 280, 5);
    f.step(100);
    expect(f.scroller.position).toBe(1000);
    expect(f.scroller.scrolling).toBe(false);
  });

  it("is caught by a press: the content stops and the press is no click", () => {
    const f = fixture();
    f.drag(380, 280, 5);
    f.step(2);
    // A press on moving content starts a drag at once, without the threshold, which mutes the
    // content and so keeps the cell from getting a click.
    f.input.pointerDown(1, 150, 120);
    const at = f.scroller.position;
    f.step(10);
    f.input.pointerUp(1, 150, 120);
    expect(f.scroller.position).toBe(at);
    expect(f.clicks).toEqual([]);
    expect(f.content.mouseEnabled).toBe(true);
  });
});

describe("Scroller elastic ends", () => {
  it("damps a drag past the start and springs back on release", () => {
    const f = fixture({ elastic: true });
    f.input.pointerDown(1, 150, 200);
    f.input.pointerMove(1, 150, 210);
    // Pushing 80 past the start is halved to an overshoot of 40. The move to 1000 would then add
    // 710 * 0.5 * 0.6 = 213, so the cap of 100 applies.
    f.input.pointerMove(1, 150, 290);
    const pulled = f.scroller.position;
    expect(pulled).toBeLessThan(0);
    expect(pulled).toBeGreaterThan(-80);
    f.input.pointerMove(1, 150, 1000);
    expect(f.scroller.position).toBeGreaterThanOrEqual(-f.scroller.elasticDistance);
    f.input.pointerUp(1, 150, 1000);
    expect(f.scroller.scrolling).toBe(true);
    f.step(30);
    expect(f.scroller.position).toBe(0);
    expect(f.scroller.scrolling).toBe(false);
  });

  it("lets a fling run past the end by at most the elastic distance, then springs back", () => {
    const f = fixture({ elastic: true });
    f.scroller.elasticDistance = 20;
    f.scroller.setPosition(700);
    // Four counted steps of 40 reach 860 at speed 40. Coasting crosses 1000 on the fourth frame,
    // where the stronger edge friction takes over, and two frames later it is cut off at 1020 and
    // springs back.
    f.drag(390, 190, 5);
    expect(f.scroller.position).toBe(860);
    let furthest = 0;
    for (let i = 0; i < 60; i++) {
      f.step(1);
      furthest = Math.max(furthest, f.scroller.position);
    }
    expect(furthest).toBeGreaterThan(1000);
    expect(furthest).toBeLessThanOrEqual(1020);
    expect(f.scroller.position).toBe(1000);
    expect(f.scroller.value).toBe(1000);
  });

  it("snaps into range when stopped while pulled past an end", () => {
    const f = fixture({ elastic: true });
    // The release at -25 has already started the spring; stop() cancels that tween and jumps to 0
    // instead of leaving the content outside.
    f.drag(200, 300, 2);
    f.scroller.stop();
    expect(f.scroller.position).toBe(0);
  });
});

describe("Scroller positions", () => {
  it("holds set and tweened positions to the range, and a shrinking range pulls the position in", () => {
    const f = fixture();
    f.scroller.setPosition(5000);
    expect(f.scroller.position).toBe(1000);
    // The target is clamped to 0 before the tween starts, so the glide never heads for -50.
    f.scroller.tweenTo(-50, 100);
    f.step(3);
    expect(f.scroller.position).toBeGreaterThan(0);
    f.step(10);
    expect(f.scroller.position).toBe(0);
    f.scroller.setPosition(800);
    // With no drag running, lowering the maximum below the position moves it to the new end at
    // once.
    f.scroller.max = 300;
    expect(f.scroller.position).toBe(300);
  });

  it("logs and ignores a position that is not a number", () => {
    const f = fixture();
    f.scroller.setPosition(200);
    // The check comes before anything is halted or moved, so a bad value costs one logged error
    // and nothing else.
    f.scroller.setPosition(Number.NaN);
    expect(f.scroller.position).toBe(200);
    expect(f.errors().length).toBe(1);
  });
});
