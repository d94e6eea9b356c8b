/*
 * Checks what a reward box pays, when its triple button asks for a video, and what closing it
 * hands back. open() builds a fixture, optionally stores a taken count, stages the prefab and
 * returns the panel script with a button finder. Tests tap buttons or answer the fake video, then
 * compare the recorded rewards, toasts, stored count, closes and ad calls. The fixture's reward is
 * 10, from which the expected payments follow.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  createRewardPanelFixture,
  find,
  tap,
  type RewardPanelFixture,
} from "../../../test/reward-panel-fixture";
import { rewardBoxPanelPrefab } from "../../../tools/generators/reward-panel-prefabs";
import { SdkUtils } from "../base/layer-utils";
import type { ServerConfigRecord } from "../base/server-config";
import { BannerLocation } from "../base/banner-location";
import { REWARD_BOX_VIDEO_FAILED, RewardBoxPanel } from "./RewardBoxPanel";
import { StorageKeys } from "../base/storage-keys";

let fx: RewardPanelFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

function open(config: ServerConfigRecord = {}, stored: string | null = null, hosts = {}) {
  fx = createRewardPanelFixture(config, { hosts });
  // Stored before the prefab is staged, because the panel reads the count and settles its video
  // mode when it is enabled.
  if (stored !== null) SdkUtils.setItem(StorageKeys.ST_BOX_REWARD_COUNT, stored);
  const root = fx.stage(rewardBoxPanelPrefab());
  fx.step();
  const panel = root.getComponent(RewardBoxPanel);
  if (!panel) throw new Error("no RewardBoxPanel script");
  return { fx, root, panel, button: (name: string) => find(root, "panel", name) };
}

const storedCount = (): string | null => SdkUtils.getItem(StorageKeys.ST_BOX_REWARD_COUNT);

describe("RewardBoxPanel", () => {
  it("shows the reward with a plus sign and asks for the banner at location 4", () => {
    const { fx, root } = open();
    expect((find(root, "panel", "DiamondLabel") as unknown as { text: string }).text).toBe("+10");
    expect(fx.ads.calls[0]).toEqual({ name: "ShowBanner", args: [BannerLocation.Game] });
  });

  it.each([
    ["BtnDouble", 20, "获得奖励! +20"],
    ["BtnTriple", 30, "获得奖励! +30"],
  ])("%s on a reward of 10 pays %d once, toasts %s, counts, closes and hands back", (name, paid, toast) => {
    const { fx, root, button } = open();
    // Looked up before tapping, since the first tap destroys the box; the second tap on the same
    // node must not pay again.
    const pressed = button(name);
    tap(pressed);
    tap(pressed);
    expect(fx.rewards).toEqual([paid]);
    expect(fx.toasts()).toEqual([toast]);
    expect(storedCount()).toBe("1");
    expect(root.destroyed).toBe(true);
    expect(fx.closes).toEqual(["game"]);
    expect(fx.manager.rewardCloseFunc).toBeNull();
    expect(fx.ads.calls.at(-1)).toEqual({ name: "HideBanner", args: [BannerLocation.Game] });
  });

  // With 2 taken, 2 >= 3 is false and the triple is free. Its grant stores 3, so the next box
  // finds 3 >= 3 and switches to video.
  it("change count 3 with 2 taken: triple for nothing, and the next box asks for a video", () => {
    const first = open({ reward_box_change_count: 3 }, "2");
    expect([first.button("BtnVideo").visible, first.button("BtnTriple").visible]).toEqual([false, true]);
    tap(first.button("BtnTriple"));
    expect(storedCount()).toBe("3");
    // Staged in the same fixture so that the second box reads the count the first one stored.
    const root = first.fx.stage(rewardBoxPanelPrefab());
    first.fx.step();
    expect(root.getComponent(RewardBoxPanel)?.videoMode).toBe(true);
    expect([find(root, "panel", "BtnVideo").visible, find(root, "panel", "BtnTriple").visible]).toEqual([
      true,
      false,
    ]);
  });

  // An absent key turns video mode off whatever the count. Empty text counts as 0, so 0 >= 0
  // holds; "abc" parses to NaN, which no count reaches, not even 99; the text "3" parses to 3 and
  // is met by 3.
  it.each([
    ["absent", undefined, "99", false],
    ["0", 0, "0", true],
    ["empty", "", "0", true],
    ["not a number", "abc", "99", false],
    ["the text 3", "3", "3", true],
  ])("reward_box_change_count %s: video mode %s", (_what, value, stored, video) => {
    const config = value === undefined ? {} : { reward_box_change_count: value };
    const { panel } = open(config, stored);
    expect(panel.videoMode).toBe(video);
  });

  // A test host overwrites the configured 100 with 5, so a stored 5 is enough; without that, 5 >=
  // 100 would be false.
  it("the test host counts 5 as the change count", () => {
    expect(open({ reward_box_change_count: 100 }, "5", { IsTest: true }).panel.videoMode).toBe(true);
  });

  it("the video triple pays three times after a finished video, once, and a failed one keeps the box", () => {
    // A change count of 0 puts even the first box in video mode.
    const { fx, root, button } = open({ reward_box_change_count: 0 });
    tap(button("BtnVideo"));
    // Ignored while the first request is unanswered, hence a single video.
    tap(button("BtnVideo"));
    expect(fx.ads.videos).toHaveLength(1);
    // A failure clears the pending state, so the button can ask again. With no message the panel's
    // own text is toasted; the next failure brings its own message, which is shown instead.
    fx.ads.answerVideo(false);
    expect(fx.toasts()).toEqual([REWARD_BOX_VIDEO_FAILED]);
    expect(fx.rewards).toEqual([]);
    expect(root.destroyed).toBe(false);
    tap(button("BtnVideo"));
    fx.ads.answerVideo(false, "广告加载失败");
    expect(fx.toasts().at(-1)).toBe("广告加载失败");
    tap(button("BtnVideo"));
    fx.ads.answerVideo(true);
    expect(fx.toasts().at(-1)).toBe("获得三倍奖励! +30");
    expect(fx.rewards).toEqual([30]);
    expect(root.destroyed).toBe(true);
    expect(fx.closes).toEqual(["game"]);
  });

  it("a video that returns after the double was taken pays nothing more", () => {
    const { fx, button } = open({ reward_box_change_count: 0 });
    tap(button("BtnVideo"));
    // The double stays available while the video is pending. It pays 20 and marks the box granted,
    // so the late success returns before paying 30 or counting a second box.
    tap(button("BtnDouble"));
    fx.ads.answerVideo(true);
    expect(fx.rewards).toEqual([20]);
    expect(storedCount()).toBe("1");
  });

  it("without a reward callback it still toasts, counts, closes and hands back", () => {
    const { fx, root, button } = open();
    fx.manager.rewardCallFunc = null;
    // The panel copied the callback when it was enabled, so clearing the manager's field alone
    // would still leave one to call.
    root.getComponent(RewardBoxPanel)!.rewardCallFunc = null;
    tap(button("BtnDouble"));
    expect([fx.toasts(), storedCount(), root.destroyed, fx.closes]).toEqual([
      ["获得奖励! +20"],
      "1",
      true,
      ["game"],
    ]);
  });

  it("destroyed from outside, it runs its own slot of the chain and leaves the game's close pending", () => {
    const { fx, root } = open();
    const chain: string[] = [];
    // Set after opening, because the slot is looked up only when the box is destroyed. It takes
    // the place of the game's close, which therefore stays in rewardCloseFunc.
    fx.manager.rewardBoxPanelCloseFunc = () => chain.push("next panel");
    root.destroy();
    expect(chain).toEqual(["next panel"]);
    expect(fx.manager.rewardBoxPanelCloseFunc).toBeNull();
    expect(fx.closes).toEqual([]);
    expect(fx.manager.rewardCloseFunc).not.toBeNull();
    expect(fx.ads.names().at(-1)).toBe("HideBanner");
  });

  it("a damaged stored count counts as none taken", () => {
    // "x7" parses to NaN and is read as 0, so 0 >= 1 keeps video mode off; reading it as 7 would
    // have turned it on.
    expect(open({ reward_box_change_count: 1 }, "x7").panel.videoMode).toBe(false);
  });
});
