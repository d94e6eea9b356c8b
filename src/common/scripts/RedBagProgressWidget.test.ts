/*
 * Runs the badge prefab on a fixture stage, advancing time frame by frame and reading the
 * resulting nodes. Each test calls badge(), which builds a fixture, shows the widget and steps
 * once so that its scripts have run. Tests then change the shared red-bag record, step or tap, and
 * check visibility, text, scale and rotation. The module-level fx lets afterEach dispose the
 * fixture built last.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createRewardPanelFixture,
  find,
  tap,
  type RewardPanelFixture,
} from "../../../test/reward-panel-fixture";
import {
  openRedBagPanelPrefab,
  redBagProgressWidgetPrefab,
} from "../../../tools/generators/reward-panel-prefabs";
import type { DisplayNode } from "../../engine/display/node";
import type { ProgressBar } from "../../engine/display/progress-bar";
import { getEngine } from "../../engine/engine";
import { Prefab } from "../../engine/layout/prefab";
import type { RedBagInfo } from "../base/red-bag-data";
import { OpenRedBagPanel } from "./OpenRedBagPanel";
import { RedBagProgressNode } from "./RedBagProgressNode";

let fx: RewardPanelFixture | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  fx?.layer.dispose();
  fx = null;
});

/**
 * Durations are turned into whole 60 Hz frames, so 500 ms is 30 frames and 200 ms is 12.
 */
const FRAME = 1000 / 60;
const frames = (ms: number): number => Math.round(ms / FRAME);

function badge(serverIn = true): {
  fx: RewardPanelFixture;
  bag: RedBagInfo;
  root: DisplayNode;
  node: (...path: string[]) => DisplayNode;
} {
  const f = (fx = createRewardPanelFixture());
  // Has to be cleared before the widget is shown, because the widget registers for the server-init
  // event when it is enabled.
  if (!serverIn) f.manager._isServerInit = false;
  const bag = f.manager.tqRedBagInfo!;
  f.manager.config.otherconfig.redBagProgressWidget = new Prefab(
    redBagProgressWidgetPrefab(),
    "RedBagProgressWidget.prefab",
  );
  const root = f.manager.showRedBagProgressWidget()!;
  f.step();
  // Called with no path, node() returns the panel itself.
  return { fx: f, bag, root, node: (...path) => find(root, "panel", ...path) };
}

const text = (n: DisplayNode): string => (n as unknown as { text: string }).text;

describe("RedBagProgressWidget and RedBagProgressNode", () => {
  it("progress 0 of 5: bar empty, 0/5, the level-bag picture; full: bar full, the claimable picture at 1.2", () => {
    const { fx, bag, node } = badge();
    const icon = node("Icon");
    expect([(node("ProgressBar") as ProgressBar).value, text(node("ProgressLbl"))]).toEqual([0, "0/5"]);
    expect([icon.getChildAt(0)?.visible, icon.getChildAt(1)?.visible]).toEqual([true, false]);
    expect(text(node("tripNode", "labelLevel"))).toBe("通过5关即可 领取红包");
    // No step follows: setting the progress on the record must redraw the badge synchronously.
    bag.progress = 5;
    expect([(node("ProgressBar") as ProgressBar).value, text(node("ProgressLbl"))]).toEqual([1, "5/5"]);
    expect([icon.getChildAt(0)?.visible, icon.getChildAt(1)?.visible]).toEqual([false, true]);
    expect(icon.getChildAt(1)?.scaleX).toBe(1.2);
    // The tween lasts 30 frames; one more makes sure it has reached its end value.
    fx.step(frames(500) + 1);
    expect(icon.getChildAt(0)?.scaleX).toBe(0);
  });

  it("a progress set anywhere redraws it at once; once it is off the stage it no longer does", () => {
    const { bag, root, node } = badge();
    bag.progress = 3;
    expect(text(node("ProgressLbl"))).toBe("3/5");
    // Leaving the stage disables the script and drops its listener, so the label keeps the last
    // drawn 3/5.
    root.removeSelf();
    bag.progress = 4;
    expect(text(node("ProgressLbl"))).toBe("3/5");
  });

  it("a refresh shows the tip from 3000 ms to 6000 ms after it", () => {
    const { fx, node } = badge();
    const tip = node("tripNode");
    // The checks fall at about 2900, 3100, 5900 and 6200 ms, on both sides of the pop-up at 3000
    // and the hiding at 6000.
    fx.step(frames(2900));
    expect(tip.visible).toBe(false);
    fx.step(frames(200));
    expect(tip.visible).toBe(true);
    fx.step(frames(2800));
    expect(tip.visible).toBe(true);
    fx.step(frames(300));
    expect(tip.visible).toBe(false);
  });

  it("stays hidden until the server configuration is in, and shows at once when it already is", () => {
    const late = badge(false);
    expect(late.node().visible).toBe(false);
    late.fx.manager.emitServerInitEvent();
    expect(late.node().visible).toBe(true);
    // Disposed by hand, since the next badge() call overwrites fx and afterEach would then reach
    // only the second fixture.
    late.fx.layer.dispose();
    expect(badge(true).node().visible).toBe(true);
  });

  it("shakes 11 legs of 60 ms between +5 and -5 degrees, snaps upright and rests 2000 ms", () => {
    const { fx, node } = badge();
    const panel = node();
    const legs: number[] = [];
    const tweens = getEngine().tweens;
    // The real method is bound before the spy replaces it, so the mock can pass calls on without
    // calling itself.
    const to = tweens.to.bind(tweens);
    vi.spyOn(tweens, "to").mockImplementation((target, props, ms, ...rest) => {
      if (target === panel) legs.push((props as { rotation: number }).rotation, ms);
      return to(target, props, ms, ...rest);
    });
    // The shake began when the badge was enabled, before the spy existed; restarting it from
    // upright records the cycle from its first leg.
    panel.getComponent(RedBagProgressNode)!._shake!.stop();
    panel.rotation = 0;
    panel.getComponent(RedBagProgressNode)!._shake!.start();
    // Each leg starts on the frame after the last one ended: a cycle takes 11 legs of whole frames.
    let elapsed = 0;
    // Each leg pushes an angle and a duration, so 22 entries mean 11 legs. The cap of 60 frames
    // ends the loop if the shake never settles.
    while (!(legs.length === 22 && panel.rotation === 0) && elapsed < 60) {
      fx.step();
      elapsed += 1;
    }
    // Eleven legs of 60 ms take at least 660 ms. Rounding each up to 4 frames gives 44 frames,
    // about 733 ms, inside the allowance of 12 extra frames.
    expect(elapsed * FRAME).toBeGreaterThanOrEqual(660);
    expect(elapsed * FRAME).toBeLessThan(660 + 12 * FRAME);
    expect(legs).toEqual([5, -5, 5, -5, 5, -5, 5, -5, 5, -5, 5].flatMap((angle) => [angle, 60]));
    expect(panel.rotation).toBe(0);
    // 1900 ms is still within the 2000 ms rest, so no new leg may appear; 200 ms more passes its
    // end and the cycle restarts at 5 degrees.
    fx.step(frames(1900));
    expect([legs.length, panel.rotation]).toEqual([22, 0]);
    fx.step(frames(200));
    expect(legs.slice(22, 24)).toEqual([5, 60]);
  });

  it("a tap on its icon opens the day's red bag", () => {
    const { fx, node } = badge();
    fx.manager.config.otherconfig.openRedBagPanel = new Prefab(
      openRedBagPanelPrefab(),
      "OpenRedBagPanel.prefab",
    );
    tap(node("Icon"));
    fx.step();
    expect(fx.manager._openRedBagPanel?.getComponent(OpenRedBagPanel)?.showType).toBe(1);
  });
});
