/*
 * Exercises a slider from both ends: values set by code, which are clamped, rounded to a tick and
 * turned into a thumb position, and pointer presses, which take the opposite path from position to
 * value. The fixture gives both directions the same numbers: a 200 pixel track less a 20 pixel
 * thumb leaves 180 pixels of travel for the range 0 to 100.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { Box } from "./box";
import { PointerInput } from "./input";
import type { Label } from "./label";
import type { DisplayNode } from "./node";
import { PointerType } from "./pointer-event";
import { HSlider, VSlider, type Slider } from "./slider";

/** A slider with a 200 x 20 track (20 x 200 when vertical) and a 20 x 20 thumb, at stage (100, 100). */
function fixture(vertical = false) {
  const t = createTestEngine();
  t.engine.textures.set(
    "comp/slider.png",
    vertical ? { width: 20, height: 200 } : { width: 200, height: 20 },
  );
  t.engine.textures.set("comp/slider$bar.png", { width: 20, height: 20 });
  t.engine.textures.set("comp/fill.png", { width: 4, height: 4 });
  const holder = t.engine.stage.layers.view.addChild(new Box().size(1000, 1000));
  const slider: Slider = holder.addChild(vertical ? new VSlider() : new HSlider()).pos(100, 100);
  slider.skin = "comp/slider.png";
  const changes: number[] = [];
  slider.changeHandler = (v) => changes.push(v);
  // Relies on the order in which the slider's constructor adds its children: track, progress,
  // thumb, caption.
  const [, progress, thumb, caption] = slider.children as DisplayNode[];
  return {
    ...t,
    holder,
    slider,
    changes,
    progress: progress as DisplayNode,
    thumb: thumb as DisplayNode,
    caption: caption as Label,
    input: new PointerInput(t.engine.stage),
  };
}

describe("Slider value", () => {
  // The value is clamped first, then rounded to whole ticks from the low end: 63 / 25 = 2.52
  // rounds to 3 steps, giving 75.
  it.each([
    { tick: 1, set: 50.4, value: 50 },
    { tick: 1, set: -5, value: 0 },
    { tick: 1, set: 130, value: 100 },
    { tick: 25, set: 63, value: 75 },
    { tick: 0.1, set: 0.36, value: 0.4 },
    { tick: 0, set: 33.333, value: 33.333 },
  ])("with tick $tick holds $set as $value", ({ tick, set, value }) => {
    const f = fixture();
    f.slider.tick = tick;
    f.slider.value = set;
    expect(f.slider.value).toBe(value);
  });

  it("calls changeHandler on changes only, and re-holds the value when the range shrinks", () => {
    const f = fixture();
    f.slider.value = 40;
    f.slider.value = 40;
    // Shrinking the range puts the held 40 through the same clamp, so the handler hears 30
    // although no value was set.
    f.slider.max = 30;
    expect([f.slider.value, f.changes]).toEqual([30, [40, 30]]);
  });

  it("logs and ignores a value that is not a number", () => {
    const f = fixture();
    f.slider.value = 20;
    f.slider.value = Number.NaN;
    expect([f.slider.value, f.errors().length]).toEqual([20, 1]);
  });

  it("places the thumb by value, fills the progress to its centre and shows the value on request", () => {
    const f = fixture();
    f.slider.progressSkin = "comp/fill.png";
    f.slider.value = 50;
    expect([f.slider.width, f.slider.height, f.slider.barSkin]).toEqual([200, 20, "comp/slider$bar.png"]);
    // The thumb sits at 50 / 100 * 180 = 90, and the progress reaches its centre, 90 + 10 = 100.
    expect([f.thumb.x, f.thumb.y, f.progress.width]).toEqual([90, 0, 100]);
    expect(f.caption.visible).toBe(false);
    f.slider.showLabel = true;
    expect(f.caption.text).toBe("50");
  });
});

describe("Slider dragging", () => {
  it("follows a dragged thumb, held to the track, and keeps the press from its parents", () => {
    const f = fixture();
    let parentPresses = 0;
    f.holder.on(PointerType.Down, null, () => parentPresses++);
    // Local x is 10, on the thumb, so the grab offset is 10. Moving to stage x 200 gives (100 -
    // 10) / 180 = 0.5, and the change in y has no effect.
    f.input.pointerDown(1, 110, 110);
    f.input.pointerMove(1, 200, 300);
    expect(f.slider.value).toBe(50);
    f.input.pointerMove(1, 900, 110);
    expect(f.slider.value).toBe(100);
    f.input.pointerUp(1, 900, 110);
    f.input.pointerMove(1, 110, 110);
    expect([f.slider.value, parentPresses]).toEqual([100, 0]);
  });

  it("brings the thumb's centre to a press on the track", () => {
    const f = fixture();
    f.input.pointerDown(1, 200, 110);
    expect(f.slider.value).toBe(50);
    f.input.pointerUp(1, 200, 110);
    // Local 195 less half a thumb is 185, beyond the 180 of travel, so the ratio is held at 1.
    f.input.pointerDown(1, 295, 110);
    expect(f.slider.value).toBe(100);
  });

  it("runs top to bottom when vertical", () => {
    const f = fixture(true);
    // Local y 55 less 10 puts the thumb at 45, and 45 / 180 is a quarter of the range.
    f.input.pointerDown(1, 110, 155);
    expect(f.slider.value).toBe(25);
    expect([f.thumb.x, f.thumb.y]).toEqual([0, 45]);
  });
});
