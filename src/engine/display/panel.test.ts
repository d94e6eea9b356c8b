/*
 * Drives a panel on a test engine's stage through its public methods and simulated pointer input,
 * then reads the result from the content box's position, the scroll bars' ranges and hit tests.
 * Content moves opposite to the scroll position, so scrolling forward gives negative coordinates.
 * The drag helper steps the engine between pointer moves, so a gesture takes engine time as well
 * as distance.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { Box } from "./box";
import { hitTest } from "./hit-test";
import { PointerInput } from "./input";
import { Panel } from "./panel";

/** A 200 x 300 panel at stage (100, 100) holding a 150 x 1000 box at (20, 0). */
function fixture() {
  const t = createTestEngine();
  const panel = t.engine.stage.layers.view.addChild(new Panel()).pos(100, 100);
  panel.size(200, 300);
  const tall = panel.addChild(new Box().size(150, 1000).pos(20, 0));
  const input = new PointerInput(t.engine.stage);
  const drag = (from: [number, number], to: [number, number], moves = 4): void => {
    input.pointerDown(1, from[0], from[1]);
    for (let i = 1; i <= moves; i++) {
      t.step(1);
      input.pointerMove(
        1,
        from[0] + ((to[0] - from[0]) * i) / moves,
        from[1] + ((to[1] - from[1]) * i) / moves,
      );
    }
    // The pointer rests at its end point for 20 steps before the release.
    t.step(20);
    input.pointerUp(1, to[0], to[1]);
  };
  return { ...t, panel, tall, input, drag };
}

describe("Panel", () => {
  it("puts added children into its content and measures the content from them", () => {
    const f = fixture();
    expect(f.tall.parent).toBe(f.panel.content);
    f.panel.addChild(new Box().size(50, 50).pos(400, 1100));
    expect([f.panel.contentWidth, f.panel.contentHeight]).toEqual([450, 1150]);
    // The range is content less view: 1150 - 300 = 850, then 1000 - 300 = 700 once the second box
    // is gone.
    expect(f.panel.vScrollBar?.max).toBe(850);
    f.panel.removeChildAt(1);
    expect(f.panel.vScrollBar?.max).toBe(700);
    f.tall.height = 2000;
    // A child's resize does not reach the panel by itself, so the range stays at 700 until the
    // content is measured again.
    f.panel.refresh();
    expect(f.panel.vScrollBar?.max).toBe(1700);
  });

  it("scrolls vertically by drag when no skin is set", () => {
    const f = fixture();
    f.drag([150, 350], [150, 150]);
    // The drag covers 200 pixels in four moves of 50; the expected offset equals the last three.
    expect(f.panel.content.y).toBe(-150);
    expect(f.panel.hScrollBar).toBeNull();
  });

  it("clips its content: children outside its box take no hits", () => {
    const f = fixture();
    expect(hitTest(f.engine.stage, 150, 350)).toBe(f.tall);
    // This is y 350 in the panel, past its height of 300, though the box itself reaches 1000.
    expect(hitTest(f.engine.stage, 150, 450)).toBe(f.engine.stage);
    f.panel.scrollTo(0, 400);
    expect(f.tall.localToGlobal(0, 450).y).toBe(150);
    expect(hitTest(f.engine.stage, 150, 150)).toBe(f.tall);
  });

  it("holds scrollTo to the content's range on each axis that scrolls", () => {
    const f = fixture();
    // Setting a skin, whatever its text, turns its axis on; with only the horizontal one set, the
    // default vertical bar would go.
    f.panel.hScrollBarSkin = "";
    f.panel.vScrollBarSkin = "";
    f.panel.addChild(new Box().size(500, 10));
    f.panel.scrollTo(1000, -50);
    // The ranges are 500 - 200 = 300 across and 1000 - 300 = 700 down.
    expect([f.panel.content.x, f.panel.content.y]).toEqual([-300, 0]);
    f.panel.scrollTo(120, 5000);
    expect([f.panel.content.x, f.panel.content.y]).toEqual([-120, -700]);
  });

  it("scrolls only horizontally with just hScrollBarSkin", () => {
    const f = fixture();
    f.panel.hScrollBarSkin = "";
    f.panel.addChild(new Box().size(600, 10));
    expect(f.panel.vScrollBar).toBeNull();
    f.drag([250, 350], [130, 150]);
    expect([f.panel.content.x, f.panel.content.y]).toEqual([-90, 0]);
  });

  it("springs back past its ends when elastic, within the elastic distance", () => {
    const f = fixture();
    f.panel.elasticEnabled = true;
    f.panel.elasticDistance = 30;
    f.input.pointerDown(1, 150, 120);
    f.input.pointerMove(1, 150, 130);
    f.input.pointerMove(1, 150, 390);
    expect(f.panel.content.y).toBeGreaterThan(0);
    expect(f.panel.content.y).toBeLessThanOrEqual(30);
    f.input.pointerUp(1, 150, 390);
    f.step(30);
    // toBe tells -0 from 0, so this also relies on placeContent turning a negated zero into plain
    // 0.
    expect(f.panel.content.y).toBe(0);
  });
});
