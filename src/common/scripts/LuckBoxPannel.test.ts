/*
 * Drives the luck box with taps and frame steps, and reads the outcome from the rewards, closes,
 * toasts and ad calls its fixture records. `open` stages a fresh panel, which reads the server
 * config as it awakes, so the config has to be in the fixture beforehand. Handing an earlier
 * fixture back to `open` keeps its manager, and with it the show count that picks the entry of
 * each comma-separated list. Videos stay pending until a test answers them, which lets the tests
 * place presses and closes between start and answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createRewardPanelFixture,
  find,
  tap,
  type RewardPanelFixture,
} from "../../../test/reward-panel-fixture";
import { rewardLuckBoxPanelPrefab } from "../../../tools/generators/reward-panel-prefabs";
import type { DisplayNode } from "../../engine/display/node";
import type { ProgressBar } from "../../engine/display/progress-bar";
import type { ServerConfigRecord } from "../base/server-config";
import { LUCK_BOX_VIDEO_FAILED, LuckBoxPannel } from "./LuckBoxPannel";

let fx: RewardPanelFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

/** No draining between the presses of a test unless it asks for it. */
const STILL = { luck_box_slow_down_delay: "100" };

interface Opened {
  fx: RewardPanelFixture;
  root: DisplayNode;
  panel: LuckBoxPannel;
  bar: ProgressBar;
  press: (times?: number) => void;
  node: (name: string) => DisplayNode;
}

/**
 * With `reuse` given, `config` and `hosts` are ignored: the new panel runs on the config the first
 * fixture was created with.
 */
function open(config: ServerConfigRecord = {}, reuse: RewardPanelFixture | null = null, hosts = {}): Opened {
  const f = reuse ?? createRewardPanelFixture({ ...STILL, ...config }, { hosts });
  fx = f;
  const root = f.stage(rewardLuckBoxPanelPrefab(), 9999);
  f.step();
  const panel = root.getComponent(LuckBoxPannel);
  if (!panel) throw new Error("no LuckBoxPannel script");
  const node = (name: string): DisplayNode => find(root, "panel", name);
  const button = node("BtnClick");
  return {
    fx: f,
    root,
    panel,
    bar: node("ClickProgressBar") as ProgressBar,
    node,
    press: (times = 1) => {
      for (let i = 0; i < times; i++) tap(button);
    },
  };
}

describe("LuckBoxPannel", () => {
  // Press counts follow from steps of 0.1 against the default fractions: 0.45 is passed at 0.5 on
  // press 5, 0.3 on press 3, and 0.85 at 0.9 on press 9.
  it.each([
    ["1", 5, "ShowBanner"],
    ["2", 3, "ShowInterstitial"],
    ["3", 9, "ShowAppBox"],
  ])("mode %s fires its ad on press %d (%s), and only once", (mode, presses, ad) => {
    const { fx, press, bar } = open({ luck_box_ad_type: mode });
    const fired = (): number => fx.ads.names().filter((n) => n === ad).length;
    press(presses - 1);
    expect(fired()).toBe(0);
    press();
    expect(fired()).toBe(1);
    // Emptying the bar lets the same presses cross the fraction again, so only the panel's
    // `_isShowAd` flag holds the second ad back.
    bar.value = 0;
    press(presses);
    expect(fired()).toBe(1);
  });

  it("ten presses of 0.1 leave the bar just below full; the 11th opens the box, pays once and hands back", () => {
    const { fx, root, press, bar } = open();
    // Ten additions of 0.1 in floating point give 0.9999999999999999, so the tenth press does not
    // count as full.
    press(10);
    expect(bar.value).toBeLessThan(1);
    expect(fx.rewards).toEqual([]);
    press();
    expect(fx.toasts()).toEqual(["获得奖励! +10"]);
    expect(fx.rewards).toEqual([10]);
    expect(root.visible).toBe(false);
    expect(fx.closes).toEqual(["game"]);
    press(3);
    expect(fx.rewards).toEqual([10]);
  });

  it("a half-full bar drains in 2.5 s once the decay delay is over", () => {
    const { fx, press, bar } = open({ luck_box_slow_down_delay: "1" });
    press(5);
    fx.step(55);
    expect(bar.value).toBeCloseTo(0.5);
    // Five frames finish the one-second delay; the other 75 are 1.25 s at 0.2 per second, which
    // takes 0.25 off the bar.
    fx.step(5 + 75);
    expect(bar.value).toBeCloseTo(0.25, 1);
    fx.step(80);
    expect(bar.value).toBe(0);
  });

  it("an ad-mode list of 1, 2 and 3 gives the first three shows of a run those modes and the fourth mode 1", () => {
    const first = open({ luck_box_ad_type: "1,2,3" });
    const modes = [first.panel._luck_box_ad_type];
    for (let i = 0; i < 3; i++) modes.push(open({}, first.fx).panel._luck_box_ad_type);
    // The count runs 0, 1, 2; the fourth show would be 3, past the last index, so it wraps to 0
    // and mode 1.
    expect(modes).toEqual(["1", "2", "3", "1"]);
    expect(first.fx.manager.luckBoxShowCount).toBe(0);
  });

  it("a fraction list shorter than the mode list means no ad in the later shows", () => {
    const first = open({ luck_box_ad_type: "2,2", luck_box_show_ad_progress_percent: "0.3" });
    first.press(3);
    // This show reads index 1 of a one-entry fraction list. Since the key is configured, the
    // missing entry means no ad rather than the default of 0.3.
    const second = open({}, first.fx);
    second.press(9);
    expect(second.fx.ads.names().filter((n) => n === "ShowInterstitial")).toHaveLength(1);
  });

  it("mode 4: the video icon shows at the fraction, the bar stops draining, and only a finished video pays", () => {
    const { fx, root, press, bar, node } = open({ luck_box_ad_type: "4", luck_box_slow_down_delay: "0" });
    const icon = find(node("BtnClick"), "icon");
    press(9);
    expect(icon.visible).toBe(true);
    // Without the stop, 120 frames would drain about 0.4.
    fx.step(120);
    expect(bar.value).toBeCloseTo(0.9);
    press();
    expect(fx.ads.videos).toHaveLength(1);
    fx.ads.answerVideo(false);
    expect(fx.rewards).toEqual([]);
    expect(fx.toasts()).toEqual([LUCK_BOX_VIDEO_FAILED]);
    expect(root.visible).toBe(true);
    // The bar stands a rounding error below full; lowering it keeps the next press from opening
    // the box, so the payment can only come from the video.
    bar.value = 0.5;
    press();
    fx.ads.answerVideo(true);
    expect(fx.rewards).toEqual([10]);
    expect(root.visible).toBe(false);
    expect(fx.closes).toEqual(["game"]);
  });

  it("a press that fills the bar while the video icon shows opens the box and starts the video, and pays once", () => {
    const { fx, press } = open({ luck_box_show_video_icon: "true" });
    press();
    fx.ads.answerVideo(false);
    // The first of these presses starts a second video that stays unanswered, and
    // `_isPlayingVideo` keeps the other eight from starting more.
    press(9);
    expect(fx.rewards).toEqual([]);
    press();
    expect(fx.rewards).toEqual([10]);
    expect(fx.ads.videos.length).toBeLessThanOrEqual(1);
    // A video that finishes after the box has paid reaches `grant` again, which does nothing the
    // second time.
    while (fx.ads.videos.length > 0) fx.ads.answerVideo(true);
    expect(fx.rewards).toEqual([10]);
  });

  it("with luck_box_play_video on, the chain goes on as the video starts and the reward comes only with a finished video", () => {
    const played = open({ luck_box_play_video: "true" });
    played.press(11);
    // `openLuckBox` closes the panel right after asking for the video, without waiting for the
    // answer.
    expect(played.fx.closes).toEqual(["game"]);
    expect(played.fx.rewards).toEqual([]);
    played.fx.ads.answerVideo(true);
    expect(played.fx.rewards).toEqual([10]);
    expect(played.fx.events()).toContain("幸运宝箱-获取奖励成功！");
    // The next `open` replaces the fixture that `afterEach` disposes, so this one has to be
    // disposed here.
    played.fx.layer.dispose();

    const failed = open({ luck_box_play_video: "true" });
    failed.press(11);
    failed.fx.ads.answerVideo(false);
    expect(failed.fx.rewards).toEqual([]);
    expect(failed.fx.closes).toEqual(["game"]);
  });

  it("the dismiss button shows after its delay, closes, hides the banners and runs the luck box's own slot", () => {
    const { fx, node, root } = open({ luck_box_close_btn_show_delay: "2" });
    const dismiss = node("BtnClose");
    // Two seconds are 120 frames: 115 fall just short, and ten more pass the mark.
    fx.step(115);
    expect(dismiss.visible).toBe(false);
    fx.step(10);
    expect([dismiss.visible, dismiss.alpha]).toEqual([true, 1]);
    const chain: string[] = [];
    // With this slot filled, closing runs it instead of the game close, so `fx.closes` stays
    // empty.
    fx.manager.rewardLuckBoxPanelCloseFunc = () => chain.push("next");
    tap(dismiss);
    expect([root.visible, chain, fx.closes]).toEqual([false, ["next"], []]);
    expect(fx.ads.calls.at(-1)).toEqual({ name: "HideBanner", args: [4] });
    expect(fx.events()).toContain("幸运宝箱-显示成功！");
  });

  it("a dismiss delay over the most is refused with a log line, so the dismiss button shows at once; one within it waits", () => {
    // Two modes are needed although they are equal: the show count wraps by the length of the mode
    // list, so a single mode would never reach the second delay.
    const f = createRewardPanelFixture({
      ...STILL,
      luck_box_ad_type: "1,1",
      luck_box_close_btn_show_delay: "1e6,30",
    });
    // The spy goes in before the panel is staged because the delay is checked, and its refusal
    // logged, while the panel awakes.
    const log = vi.spyOn(f.manager, "showLog");
    const first = open({}, f);
    first.fx.step(2);
    expect([first.node("BtnClose").visible, first.node("BtnClose").alpha]).toEqual([true, 1]);
    expect(
      log.mock.calls.filter(([line]) => String(line).includes("luck_box_close_btn_show_delay")),
    ).toHaveLength(1);
    const second = open({}, f);
    second.fx.step(30 * 60 - 5);
    expect(second.node("BtnClose").visible).toBe(false);
    second.fx.step(10);
    expect(second.node("BtnClose").visible).toBe(true);
  });
});
