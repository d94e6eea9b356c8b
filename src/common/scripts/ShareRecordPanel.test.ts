/*
 * Checks that the share panel pays at most once and passes control on at most once, whatever order
 * share answers, cancels and replacements come in. openPanel prepares a manager as a finished game
 * leaves it and records toasts, payments and continuations in one ordered list. Two cases go
 * further: one opens panels through the manager to test replacement, the other runs a whole
 * before-game-over sequence on a layer fixture. Cleanup after each test disposes whichever fixture
 * was made.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createCardFixture, find, tap, type CardFixture } from "../../../test/native-card-fixture";
import { createLayerFixture, type LayerFixture } from "../../../test/layer-fixture";
import {
  rewardShortCutPanelPrefab,
  shareRecordPanelPrefab,
} from "../../../tools/generators/utility-panel-prefabs";
import type { Label } from "../../engine/display/label";
import type { DisplayNode } from "../../engine/display/node";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import { Prefab } from "../../engine/layout/prefab";
import { registerGameScripts } from "../door/layer-scripts";
import type { ServerConfigRecord } from "../base/server-config";
import { BannerLocation } from "../base/banner-location";
import { LevelStatus } from "../base/layer-enums";
import type { RewardResult } from "../base/reward-result";
import { SHARE_FAILED_TOAST, SHARE_REWARD_TOAST, ShareRecordPanel } from "./ShareRecordPanel";

let fx: CardFixture | null = null;
let layer: LayerFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  layer?.dispose();
  fx = null;
  layer = null;
});

/** What happened, in order: toasts, rewards and continuations. */
interface Run {
  fx: CardFixture;
  panel: DisplayNode;
  events: string[];
  rewards: RewardResult[];
}

/** A share-record panel opened on Douyin with the central manager holding a game over's fields. */
function openPanel(
  config: ServerConfigRecord = {},
  options: { reward?: number; slot?: boolean; share?: [boolean, string] | null } = {},
): Run {
  fx = createCardFixture("douyin", { IsDouyin: true }, config);
  const f = fx;
  const events: string[] = [];
  const rewards: RewardResult[] = [];
  const m = f.manager;
  // Only undefined selects the default success; a null is a deliberate choice and is passed
  // through, which ?? would not allow.
  f.tool.shareAnswer = options.share === undefined ? [true, ""] : options.share;
  const toast = f.tool.showToast.bind(f.tool);
  // The wrapper records the text and then calls the bound original, so the fixture's own toast
  // handling still runs.
  f.tool.showToast = (text: string) => {
    events.push(`toast ${text}`);
    toast(text);
  };
  m.rewardValue = options.reward ?? 50;
  m.rewardCallFunc = (r) => {
    if (r) rewards.push(r);
    events.push("reward");
  };
  // Continuations must be set before staging: onAwake remembers the pending one, and close runs it
  // only if the same function is still pending. One assigned afterwards would be taken for another
  // game over's and skipped.
  m.rewardCloseFunc = () => events.push("game close");
  if (options.slot) m.shareRecordPanelCloseFunc = () => events.push("next panel");
  const panel = f.stage(shareRecordPanelPrefab());
  // Staging directly bypasses the manager's own opening method, so the reference is stored by
  // hand; close clears it only when it points to this very panel.
  m.shareRecordPanel = panel;
  return { fx: f, panel, events, rewards };
}

const badge = (panel: DisplayNode): DisplayNode => find(panel, "panel", "btnOk", "rewardNode");

describe("share-record panel", () => {
  it("shows the reward on its badge and the game banner; a successful share toasts, pays once, then hands on once", () => {
    const run = openPanel({}, { slot: true });
    const { panel, events, rewards } = run;
    const f = run.fx;
    expect((find(badge(panel), "goldLbl") as Label).text).toBe("+50");
    expect(badge(panel).visible).toBe(true);
    expect(f.adCalls).toEqual([{ name: "ShowBanner", args: [BannerLocation.Game] }]);

    // The answer pays first and then destroys the panel, and the destruction runs close. With the
    // slot filled, only the slot's function runs, so the game's close callback is left for the
    // next panel.
    tap(find(panel, "panel", "btnOk"));
    expect(events).toEqual([`toast ${SHARE_REWARD_TOAST}50`, "reward", "next panel"]);
    expect(rewards.map((r) => r.rewardValue)).toEqual([50]);
    expect(f.manager.shareRecordPanelCloseFunc).toBeNull();
    expect(f.manager.rewardCloseFunc).not.toBeNull();
    expect(f.manager.shareRecordPanel).toBeNull();
    expect(panel.destroyed).toBe(true);
    expect(f.adCalls.at(-1)).toEqual({ name: "HideBanner", args: [4] });

    // A host that answers the same share again pays nothing more and runs nothing more.
    panel.getComponent(ShareRecordPanel)?.shareResult(true);
    // Paying took the callback out of its field and the first close set its flag, so neither can
    // run again. The success toast has no such guard, which is why the continuation is counted by
    // filtering the events.
    expect(rewards).toHaveLength(1);
    expect(events.filter((e) => e === "next panel")).toHaveLength(1);
  });

  it("opened by a recording tool with reward 0: no badge, and a success still hands on a record of 0", () => {
    const { panel, rewards, events } = openPanel({}, { reward: 0 });
    expect(badge(panel).visible).toBe(false);
    // The slot is empty in this run, so closing falls back to the game's close callback.
    tap(find(panel, "panel", "btnOk"));
    expect(rewards.map((r) => r.rewardValue)).toEqual([0]);
    expect(events.at(-1)).toBe("game close");
  });

  it.each([
    ["the host's message", "用户取消分享", "用户取消分享"],
    ["a default text", "", SHARE_FAILED_TOAST],
  ])("a failed share toasts %s, pays nothing and closes", (_what, message, toast) => {
    const { panel, rewards, events } = openPanel({}, { share: [false, message] });
    tap(find(panel, "panel", "btnOk"));
    expect(rewards).toEqual([]);
    expect(events).toEqual([`toast ${toast}`, "game close"]);
    expect(panel.destroyed).toBe(true);
  });

  it.each([
    ["absent", {}],
    ["off", { cancel_btn_is_share: "false" }],
  ])("with the cancel-shares switch %s, cancel closes at once without a share", (_what, config) => {
    const { fx: f, panel, events } = openPanel(config);
    // Cancel calls close directly; close then destroys the node, which calls close a second time
    // through onDestroy. The closed flag makes that inner call return, so the continuation appears
    // once.
    tap(find(panel, "panel", "btnCancel"));
    expect(f.tool.names()).not.toContain("share");
    expect(events).toEqual(["game close"]);
    expect(panel.destroyed).toBe(true);
  });

  it("with the cancel-shares switch on, cancel shares and closes even when no share answer ever comes", () => {
    const { fx: f, panel, events, rewards } = openPanel({ cancel_btn_is_share: "true" }, { share: null });
    const answers: NonNullable<Parameters<typeof f.tool.share>[0]>[] = [];
    // This replacement keeps the callbacks without calling them, so the test decides when the host
    // answers.
    f.tool.share = (callback) => {
      if (callback) answers.push(callback);
    };
    tap(find(panel, "panel", "btnCancel"));
    expect(answers).toHaveLength(1);
    expect(events).toEqual(["game close"]);
    expect(panel.destroyed).toBe(true);
    // An answer that comes after all still pays, once.
    answers[0](true, "");
    // Closing leaves the reward callback in place, so the first late answer still pays 50. That
    // answer empties the field, and the second finds nothing to call.
    answers[0](true, "");
    expect(rewards.map((r) => r.rewardValue)).toEqual([50]);
    expect(events.filter((e) => e === "game close")).toHaveLength(1);
  });

  it("a recording's panel replaced by a game over's panel leaves that game over's continuation to the new panel", () => {
    fx = createCardFixture("douyin", { IsDouyin: true });
    const m = fx.manager;
    fx.layer.config.otherconfig.shareRecordPanel = new Prefab(
      shareRecordPanelPrefab(),
      "res/common/prefab/ShareRecordPanel.prefab",
    );
    // The recording's panel opens with no game over pending; then a game over opens its own.
    const first = m.showShareRecordPanel();
    let closes = 0;
    m.rewardCloseFunc = () => closes++;
    // The first panel remembered null as its continuation. By the time it is replaced the pending
    // one is the counter, the two differ, and its close skips the hand-on, leaving closes at 0.
    // The second panel wakes with the counter pending and runs it on cancel.
    const second = m.showShareRecordPanel();
    if (!first || !second) throw new Error("the panels did not open");
    expect([first.destroyed, closes]).toEqual([true, 0]);
    tap(find(second, "panel", "btnCancel"));
    expect(closes).toBe(1);
  });

  it("shows the cancel button after the configured skip delay", () => {
    const { fx: f, panel } = openPanel({ skip_btn_show_delay: 2 });
    const cancel = find(panel, "panel", "btnCancel");
    expect(cancel.visible).toBe(false);
    // A delay of 2 is bracketed rather than hit exactly: still hidden after 115 frames, shown by
    // 125.
    f.step(115);
    expect(cancel.visible).toBe(false);
    f.step(10);
    expect(cancel.visible).toBe(true);
  });

  it("bobs its badge 3 units a frame between its start y − 3 and start y + 51", () => {
    const { fx: f, panel } = openPanel();
    const node = badge(panel);
    const start = node.y;
    const ys: number[] = [];
    for (let i = 0; i < 120; i++) {
      f.step();
      ys.push(node.y);
    }
    // The turning point is start + 50, and a direction flips only once a limit is passed. The
    // first frame gives start − 3, already below start, so the badge turns; 18 steps of 3 then
    // reach start + 51, the first value above the limit. A full cycle takes 36 frames, so 120
    // frames cover both ends several times.
    expect(ys[0]).toBe(start - 3);
    expect(Math.min(...ys)).toBe(start - 3);
    expect(Math.max(...ys)).toBe(start + 51);
    for (let i = 1; i < ys.length; i++) expect(Math.abs(ys[i] - ys[i - 1])).toBe(3);
  });

  it("in the browser, a sequence of share panel then shortcut panel ends in the game's close callback, once", () => {
    const local = {
      oppo: {
        app_id: "1",
        server_app_id: "1",
        version: "1.0.0",
        befor_game_over_sequence: "14",
        befor_game_over_sequence_interval: 1,
        befor_game_over_sequence_type: "all",
      },
    };
    layer = createLayerFixture({ localConfig: JSON.stringify(local) });
    registerDefaultControlKinds();
    registerGameScripts();
    const refs = layer.config.otherconfig;
    refs.shareRecordPanel = new Prefab(shareRecordPanelPrefab(), "res/common/prefab/ShareRecordPanel.prefab");
    refs.rewardShortCutPanel = new Prefab(
      rewardShortCutPanelPrefab(),
      "res/common/prefab/RewardShortCutPanel.prefab",
    );
    const stage = layer.test.engine.stage;
    let closes = 0;
    layer.manager.adManager?.showBeforGameOverAd(3, LevelStatus.GameWin, 50, () => closes++, null);
    const share = stage.getChildByName("ShareRecordPanel");
    if (!share) throw new Error("the share-record panel did not open");
    expect(share.zOrder).toBe(2002);
    tap(find(share, "panel", "btnCancel"));
    const shortcut = stage.getChildByName("RewardShortCutPanel");
    if (!shortcut) throw new Error("the shortcut panel did not follow");
    // Cancelling the share panel opens the shortcut panel within the same tap, and the game's
    // callback must still be waiting. It runs only when this last panel closes.
    expect([share.destroyed, shortcut.visible, closes]).toEqual([true, true, 0]);
    layer.test.step(2);
    tap(find(shortcut, "panel", "Bg", "btnClose"));
    expect([shortcut.destroyed, closes]).toEqual([true, 1]);
  });
});
