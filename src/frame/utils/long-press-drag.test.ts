/*
 * Drives the two long-press drag helpers with simulated pointers and engine frames. The two clocks
 * are separate: t.step lets the long-press timer count, while pointer calls move, drop or cancel
 * the copy without a frame passing. A case therefore presses, steps LONG_PRESS_FRAMES, then moves
 * or releases, and looks for the copy on the stage and for calls of the drop action. The engine,
 * the input and the holder of the source pictures are shared variables, made anew before each
 * case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { Box } from "../../engine/display/box";
import { PointerInput } from "../../engine/display/input";
import { Picture } from "../../engine/display/picture";
import { DragToTargetHelper, LongPressDragHelper, LONG_PRESS_FRAMES } from "./long-press-drag";

let t: TestEngine;
let input: PointerInput;
let holder: Box;

function picture(x: number, y: number, skin = "images/a.png"): Picture {
  const p = new Picture();
  p.skin = skin;
  p.size(100, 80);
  p.pos(x, y);
  holder.addChild(p);
  return p;
}

/** The floating copy, if one lies on the stage. */
function copyOnStage(): Picture | null {
  // The sources lie in a holder on the view layer, so a Picture directly on the stage can only be
  // the copy, which is added last.
  const stage = t.engine.stage;
  const last = stage.children[stage.children.length - 1];
  return last instanceof Picture ? last : null;
}

beforeEach(() => {
  t = createTestEngine();
  // The input needs the new engine's stage, so the engine has to be made first.
  input = new PointerInput(t.engine.stage);
  holder = new Box();
  t.engine.stage.layers.view.addChild(holder);
});

describe("long-press drag to a drop point", () => {
  it("shows the copy centred on the press point after 15 still frames and hands over the drop point", () => {
    const helper = new LongPressDragHelper();
    const source = picture(100, 100);
    const drops: { x: number; y: number }[] = [];
    helper.add(source, (p) => drops.push(p));
    input.pointerDown(0, 130, 120);
    // Moving inside the source does not cancel the wait.
    input.pointerMove(0, 140, 130);
    // One frame short of the limit, which pins the copy's appearance to the 15th frame exactly.
    t.step(LONG_PRESS_FRAMES - 1);
    expect(copyOnStage()).toBeNull();
    t.step(1);
    const copy = copyOnStage();
    expect(copy?.skin).toBe("images/a.png");
    // The position is the press point, not the later move to (140, 130), and it is the copy's
    // centre because its anchors are 0.5.
    expect([copy?.x, copy?.y, copy?.width, copy?.height]).toEqual([130, 120, 100, 80]);
    // The copy catches up with the pointer at the first move.
    input.pointerMove(0, 150, 135);
    // The copy moves by the pointer's change since its last known point: 130 + (150 - 130) = 150
    // and 120 + (135 - 120) = 135.
    expect([copy?.x, copy?.y]).toEqual([150, 135]);
    input.pointerMove(0, 400, 300);
    // That move left the copy: the drag ended where the copy last was.
    expect(drops).toEqual([{ x: 150, y: 135 }]);
    expect(copy?.destroyed).toBe(true);
    expect(helper.touchSprite).toBeNull();
  });

  it("starts nothing on a release, a leave or an empty picture, and ignores a press while a copy exists", () => {
    const helper = new LongPressDragHelper();
    const source = picture(100, 100);
    const empty = picture(300, 100, "");
    const action = vi.fn();
    helper.add(source, action);
    helper.add(empty, action);
    input.pointerDown(0, 120, 120);
    // Ten frames, then a release: the 20 frames after it would complete the wait if the count went
    // on.
    t.step(10);
    input.pointerUp(0, 120, 120);
    t.step(20);
    expect(copyOnStage()).toBeNull();
    input.pointerDown(0, 120, 120);
    t.step(5);
    input.pointerMove(0, 20, 20);
    t.step(20);
    expect(copyOnStage()).toBeNull();
    input.pointerUp(0, 20, 20);
    // This press is on the picture without a skin, which is turned away before the timer starts.
    input.pointerDown(0, 320, 120);
    t.step(20);
    expect(copyOnStage()).toBeNull();
    input.pointerUp(0, 320, 120);

    input.pointerDown(0, 120, 120);
    t.step(LONG_PRESS_FRAMES);
    const first = copyOnStage();
    expect(first).not.toBeNull();
    // A second finger on the same source while the copy exists starts no second drag.
    input.pointerDown(1, 180, 170);
    // The copy covers x 70 to 170 and y 80 to 160, so the second finger at (180, 170) is beside
    // it, on the source. The press is ignored because touchSprite is still set.
    t.step(LONG_PRESS_FRAMES);
    expect(t.engine.stage.children.filter((c) => c instanceof Picture)).toHaveLength(1);
    input.pointerUp(0, 120, 120);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a cancel before any move", () => input.pointerCancel(0)],
    ["the page losing focus", () => input.releaseAll()],
  ])("takes the copy away without a drop on %s, and takes the next long press", (_how, end) => {
    const helper = new LongPressDragHelper();
    const source = picture(100, 100);
    const action = vi.fn();
    helper.add(source, action);
    input.pointerDown(0, 130, 120);
    t.step(LONG_PRESS_FRAMES);
    const copy = copyOnStage();
    expect(copy).not.toBeNull();
    // Both endings reach the copy as a cancel of its own pointer, which disposes of it without
    // reporting a drop point.
    end();
    expect(copy?.destroyed).toBe(true);
    expect(copyOnStage()).toBeNull();
    expect(helper.touchSprite).toBeNull();
    expect(action).not.toHaveBeenCalled();
    // A different finger, so that the releases below show which pointer the new copy listens to.
    input.pointerDown(1, 130, 120);
    t.step(LONG_PRESS_FRAMES);
    expect(copyOnStage()).not.toBeNull();
    // The new drag ends on its own finger's release, wherever it is let go.
    input.pointerUp(0, 130, 120);
    expect(copyOnStage()).not.toBeNull();
    input.pointerUp(1, 130, 120);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("ends a long press or a drag under way on removeAll (the screen closing)", () => {
    const helper = new LongPressDragHelper();
    const action = vi.fn();
    helper.add(picture(100, 100), action);
    input.pointerDown(0, 130, 120);
    t.step(LONG_PRESS_FRAMES);
    // Unregistering the sources would not end a running drag; removeAll also resets the timer and
    // disposes of the copy.
    helper.removeAll();
    expect(copyOnStage()).toBeNull();
    expect(helper.touchSprite).toBeNull();
    const again = picture(100, 100);
    helper.add(again, action);
    input.pointerDown(2, 130, 120);
    // Now the press is still being timed, so it is the timer reset that keeps a copy from
    // appearing in the frames that follow.
    t.step(5);
    helper.removeAll();
    t.step(LONG_PRESS_FRAMES);
    expect(copyOnStage()).toBeNull();
    input.pointerUp(0, 130, 120);
    input.pointerUp(2, 130, 120);
    expect(action).not.toHaveBeenCalled();
  });

  it("keeps one entry per source with the later action, and forgets sources on removeAll", () => {
    const helper = new LongPressDragHelper();
    const a = picture(100, 100);
    const b = picture(300, 100);
    const first = vi.fn();
    const later = vi.fn();
    const other = vi.fn();
    helper.add(a, first);
    helper.add(b, other);
    // A second add replaces the action at the source's index and attaches no further listeners, so
    // the order of the list stays.
    helper.add(a, later);
    expect(helper.list).toEqual([a, b]);
    input.pointerDown(0, 120, 120);
    t.step(LONG_PRESS_FRAMES);
    input.pointerUp(0, 120, 120);
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
    // The list and the actions are cut at the same index, so b moves to index 0 in both; the drop
    // from b below would call the wrong action if they came apart.
    helper.remove(a);
    input.pointerDown(0, 120, 120);
    t.step(LONG_PRESS_FRAMES);
    expect(copyOnStage()).toBeNull();
    input.pointerUp(0, 120, 120);
    input.pointerDown(0, 320, 120);
    t.step(LONG_PRESS_FRAMES);
    input.pointerUp(0, 320, 120);
    expect(other).toHaveBeenCalledTimes(1);
    helper.removeAll();
    expect(helper.list).toEqual([]);
    input.pointerDown(0, 320, 120);
    t.step(LONG_PRESS_FRAMES);
    expect(copyOnStage()).toBeNull();
  });
});

describe("long-press drag onto a target", () => {
  function dragTo(fromX: number, fromY: number, toX: number, toY: number): void {
    input.pointerDown(0, fromX, fromY);
    t.step(LONG_PRESS_FRAMES);
    // In small steps, so the pointer never leaves the copy on the way.
    const steps = 40;
    // The longest trips here move about 23 across and 11 down per step, well within the copy's
    // half size of 50 by 40. One big jump would leave the copy and end the drag early.
    for (let i = 1; i <= steps; i++) {
      input.pointerMove(0, fromX + ((toX - fromX) * i) / steps, fromY + ((toY - fromY) * i) / steps);
    }
    input.pointerUp(0, toX, toY);
  }

  it("acts only on a drop inside the target, its edge included", () => {
    const target = picture(1000, 500);
    const helper = new DragToTargetHelper(target);
    const source = picture(100, 100);
    const action = vi.fn();
    helper.add(source, null, action);
    // The target spans x 1000 to 1100 and y 500 to 580. The three drops fall left of it, on its
    // corner and at its centre, and the copy's centre is what counts.
    dragTo(120, 120, 900, 500);
    expect(action).not.toHaveBeenCalled();
    dragTo(120, 120, 1000, 500);
    expect(action).toHaveBeenCalledTimes(1);
    dragTo(120, 120, 1050, 540);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("refuses a source whose condition says no, and keeps the first condition on a second add", () => {
    const target = picture(1000, 500);
    const helper = new DragToTargetHelper(target);
    const a = picture(100, 100);
    const b = picture(300, 100);
    const aAction = vi.fn();
    const bAction = vi.fn();
    helper.add(a, () => false, aAction);
    helper.add(b, () => true, bAction);
    // For a known source only the action is replaced, so the condition that says no stays in
    // force.
    helper.add(a, () => true, aAction);
    dragTo(120, 120, 1020, 520);
    expect(copyOnStage()).toBeNull();
    expect(aAction).not.toHaveBeenCalled();
    helper.remove(a);
    // Removing a shifts b to index 0 in all three lists, so its own condition and action must
    // still be the ones found.
    dragTo(320, 120, 1020, 520);
    expect(bAction).toHaveBeenCalledTimes(1);
    expect(helper.moveCondition).toHaveLength(1);
    expect(helper.functions).toEqual([bAction]);
  });
});
