/*
 * Checks a scroll bar from two sides: its value with limits, events and visibility, and its thumb
 * with size, place and dragging. Textures are registered with just a width and a height, so
 * expected positions can be worked out from plain numbers. `skinned` registers them before it sets
 * the skin, and hands back the thumb as the bar's second child. The drag goes through a
 * `PointerInput` on the stage, in stage coordinates.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { Box } from "./box";
import { PointerInput } from "./input";
import type { DisplayNode } from "./node";
import { PointerType } from "./pointer-event";
import { HScrollBar, ScrollBar, ScrollBarEvent } from "./scroll-bar";

/** A vertical bar with a 20 x 200 track and a 20 x 30 thumb picture. */
function skinned() {
  const { engine } = createTestEngine();
  engine.textures.set("comp/vscroll.png", { width: 20, height: 200 });
  engine.textures.set("comp/vscroll$bar.png", { width: 20, height: 30 });
  const bar = new ScrollBar();
  bar.skin = "comp/vscroll.png";
  return { engine, bar, thumb: bar.children[1] as DisplayNode };
}

describe("ScrollBar value", () => {
  it("holds value to [0, max] and reports each real change once", () => {
    createTestEngine();
    const bar = new ScrollBar();
    const changes: number[] = [];
    bar.on(ScrollBarEvent.Change, null, (v: number) => changes.push(v));
    bar.max = 300;
    bar.value = 120;
    bar.value = 120;
    // Held to 300, and -5 below is held to 0; the events carry the held values, not the ones
    // assigned.
    bar.value = 900;
    bar.value = -5;
    bar.value = 250;
    // Lowering `max` under the current value pulls the value from 250 to 100 and reports that as a
    // change.
    bar.max = 100;
    expect(bar.value).toBe(100);
    expect(changes).toEqual([120, 300, 0, 250, 100]);
    expect([bar.min, bar.max]).toEqual([0, 100]);
  });

  it("works without pictures: no size, but the value and its events", () => {
    createTestEngine();
    const bar = new ScrollBar();
    bar.skin = "";
    bar.max = 50;
    const seen: number[] = [];
    bar.on(ScrollBarEvent.Scroll, null, (p: number) => seen.push(p));
    bar.value = 20;
    expect([bar.width, bar.value, seen]).toEqual([0, 20, [20]]);
  });

  it.each([
    { autoHide: true, max: 0, visible: false },
    { autoHide: true, max: 10, visible: true },
    { autoHide: false, max: 0, visible: true },
  ])("with autoHide $autoHide and max $max is visible: $visible", ({ autoHide, max, visible }) => {
    createTestEngine();
    const bar = new ScrollBar();
    // Starting at 10 makes the rows with `max` 0 a real drop that happens after `autoHide` is set.
    bar.max = 10;
    bar.autoHide = autoHide;
    bar.max = max;
    expect(bar.visible).toBe(visible);
  });
});

describe("ScrollBar thumb", () => {
  it("takes its picture beside the track's unless one is given", () => {
    const { bar } = skinned();
    expect(bar.thumbSkin).toBe("comp/vscroll$bar.png");
    bar.thumbSkin = "comp/knob.png";
    // A thumb picture that was set by hand survives a later change of the track's skin.
    bar.skin = "comp/other.png";
    expect(bar.thumbSkin).toBe("comp/knob.png");
  });

  it("is sized by thumbPercent (never below its picture) and placed by value", () => {
    const { bar, thumb } = skinned();
    expect([bar.width, bar.height]).toEqual([20, 200]);
    bar.max = 600;
    bar.thumbPercent = 0.25;
    // A quarter of the 200 track is 50, which is above the picture's 30.
    expect([thumb.width, thumb.height, thumb.y]).toEqual([20, 50, 0]);
    bar.value = 600;
    // The thumb can travel 200 - 50 = 150, so the full value puts it at 150 and half the value at
    // 75.
    expect(thumb.y).toBe(150);
    bar.value = 300;
    expect(thumb.y).toBe(75);
    bar.thumbPercent = 0.01;
    // One percent of the track would be 2, so the picture's 30 holds. The travel grows to 170, and
    // half of it is 85.
    expect([thumb.height, thumb.y]).toEqual([30, 85]);
  });

  it("runs along x on a horizontal bar", () => {
    const { engine } = createTestEngine();
    engine.textures.set("h.png", { width: 100, height: 10 });
    const bar = new HScrollBar();
    bar.skin = "h.png";
    bar.max = 100;
    bar.thumbPercent = 0.5;
    bar.value = 100;
    const thumb = bar.children[1] as DisplayNode;
    // Half of the 100 track gives a width of 50 and leaves a travel of 50, all of it used at the
    // full value.
    expect([thumb.x, thumb.y, thumb.width, thumb.height]).toEqual([50, 0, 50, 10]);
  });

  it("scrolls when dragged, and keeps the press from the node under the bar", () => {
    const { engine, bar } = skinned();
    const under = engine.stage.layers.view.addChild(new Box().size(400, 400));
    let pressesUnder = 0;
    under.on(PointerType.Down, null, () => pressesUnder++);
    under.addChild(bar).pos(100, 100);
    bar.max = 300;
    bar.thumbPercent = 0.25;
    const input = new PointerInput(engine.stage);
    // The thumb is 50 high and covers y 100 to 150 on the stage, so this press lands on it.
    input.pointerDown(1, 110, 110);
    input.pointerMove(1, 110, 185);
    // The pointer moved 75 of a travel of 150, which is half of `max`.
    expect(bar.value).toBe(150);
    input.pointerMove(1, 110, 500);
    // The pointer went far past the end of the track, and the value stops at `max`.
    expect(bar.value).toBe(300);
    input.pointerUp(1, 110, 500);
    // After the release, moving the pointer back must not change the value.
    input.pointerMove(1, 110, 110);
    expect(bar.value).toBe(300);
    // `under` is the bar's parent and covers the same spot, so a press passed on by the bar would
    // be counted here.
    expect(pressesUnder).toBe(0);
  });
});
