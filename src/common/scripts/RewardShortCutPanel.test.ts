/*
 * Runs the shortcut panel against fake hosts and checks what it reports, pays and hands on. Most
 * cases go through openPanel, whose stubs push every step into one events array, so a single
 * comparison proves both content and order. The portrait case builds its own fixture because the
 * stage must be resized before staging, and the vivo case drives a real VivoTool whose host
 * answers are given by hand. Both fixtures live in module variables that are disposed after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createCardFixture, find, tap, type CardFixture } from "../../../test/native-card-fixture";
import { startQuickGameLayer, type QuickGameLayer } from "../../../test/quick-game-layer";
import { rewardShortCutPanelPrefab } from "../../../tools/generators/utility-panel-prefabs";
import type { Label } from "../../engine/display/label";
import type { DisplayNode } from "../../engine/display/node";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import { Prefab } from "../../engine/layout/prefab";
import { registerGameScripts } from "../door/layer-scripts";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";
import type { ServerConfigRecord } from "../base/server-config";
import { VivoTool } from "../tools/vivo-tool";
import { BannerLocation } from "../base/banner-location";
import type { RewardResult } from "../base/reward-result";
import {
  SHORTCUT_FAILED_TOAST,
  SHORTCUT_REWARD_PREFIX,
  SHORTCUT_SUCCESS_TOAST,
  ShortCutPanelEvents as Events,
} from "./RewardShortCutPanel";

let fx: CardFixture | null = null;
let vivo: QuickGameLayer<VivoTool> | null = null;
// A test fills only the variables it needs, hence the optional calls; resetting to null keeps a
// later cleanup from disposing the same fixture twice.
afterEach(() => {
  fx?.layer.dispose();
  vivo?.dispose();
  fx = null;
  vivo = null;
});

interface Run {
  fx: CardFixture;
  panel: DisplayNode;
  events: string[];
  rewards: RewardResult[];
}

interface Options {
  host?: [LayerHost, Partial<LayerHostFlags>];
  reward?: number;
  created?: boolean;
  answer?: boolean;
}

/** The panel opened in a game over on OPPO (unless told), with what it toasts, pays and hands on recorded. */
function openPanel(config: ServerConfigRecord = {}, options: Options = {}): Run {
  const [host, flags] = options.host ?? ["oppo", { IsOPPO: true }];
  fx = createCardFixture(host, flags, config);
  const f = fx;
  // The cast only widens the type: tool is still the fixture's own object, so the stubs below are
  // what the panel calls.
  const tool = f.tool as typeof f.tool & { shortcutCreated?: boolean; checkHasShortCut?(cb: unknown): void };
  const events: string[] = [];
  const rewards: RewardResult[] = [];
  tool.shortcutCreated = options.created ?? false;
  tool.checkHasShortCut = () => events.push("checkHasShortCut");
  tool.createShortcut = (callback) => {
    events.push("createShortcut");
    callback(options.answer ?? true);
  };
  tool.sendEvent = (name: string) => events.push(`event ${name}`);
  tool.showToast = (text: string) => events.push(`toast ${text}`);
  // Reward fields and stubs must be in place before staging, because onAwake copies the value and
  // the callback and checks for an existing shortcut. The ?? keeps an explicit reward of 0.
  f.manager.rewardValue = options.reward ?? 50;
  f.manager.rewardCallFunc = (r) => {
    if (r) rewards.push(r);
    events.push("reward");
  };
  f.manager.rewardCloseFunc = () => events.push("game close");
  const panel = f.stage(rewardShortCutPanelPrefab());
  return { fx: f, panel, events, rewards };
}

const card = (panel: DisplayNode): DisplayNode => find(panel, "panel", "Bg");

describe("shortcut reward panel", () => {
  it("promises the reward; adding on OPPO reports, toasts, pays once and hands on once", () => {
    const { fx: f, panel, events, rewards } = openPanel();
    expect(panel.visible).toBe(true);
    expect((find(card(panel), "rewardLabel") as Label).text).toBe(`${SHORTCUT_REWARD_PREFIX}50`);
    expect(events).toEqual([`event ${Events.shown}`]);
    // Landscape stage: the banner at location 4 is hidden while it opens.
    expect(f.adCalls).toEqual([{ name: "HideBanner", args: [4] }]);

    // The stub answers inside createShortcut, so the whole chain runs within this tap: report,
    // toast and payment come from the answer, then destroying the panel triggers its close, which
    // hands on and asks about the shortcut again.
    tap(find(card(panel), "btnOk"));
    expect(events.slice(1)).toEqual([
      "createShortcut",
      `event ${Events.addResult}`,
      `toast ${SHORTCUT_SUCCESS_TOAST}50`,
      "reward",
      "game close",
      "checkHasShortCut",
    ]);
    expect(rewards.map((r) => r.rewardValue)).toEqual([50]);
    expect(panel.destroyed).toBe(true);
    expect(f.adCalls.at(-1)).toEqual({ name: "HideBanner", args: [BannerLocation.Game] });
  });

  it("a refused shortcut toasts the failure, pays nothing and runs the next panel instead of the game's close", () => {
    const { fx: f, panel, events, rewards } = openPanel({}, { answer: false });
    // Setting this slot after opening still works, because the panel reads it only while closing.
    // It takes precedence over the game's close callback, which therefore stays pending.
    f.manager.rewardShortCutPanelCloseFunc = () => events.push("next panel");
    tap(find(card(panel), "btnOk"));
    expect(events).toContain(`toast ${SHORTCUT_FAILED_TOAST}`);
    expect(events).toContain("next panel");
    expect(events).not.toContain("game close");
    expect(rewards).toEqual([]);
    expect(f.manager.rewardShortCutPanelCloseFunc).toBeNull();
    expect(f.manager.rewardCloseFunc).not.toBeNull();
  });

  it("never shows when the shortcut is already there: the close callbacks run at once", () => {
    // onAwake closes the hidden panel itself and returns before it copies the reward callback, so
    // nothing can be paid.
    const { panel, events, rewards } = openPanel({}, { created: true });
    expect(panel.visible).toBe(false);
    expect(events).toEqual([
      `event ${Events.shown}`,
      `event ${Events.alreadyThere}`,
      "game close",
      "checkHasShortCut",
    ]);
    expect(rewards).toEqual([]);
  });

  // The panel compares the setting strictly with the number 0, so the string "0" opens the normal
  // panel. In direct mode the host's answer is only reported, never paid, and here it precedes the
  // close because the stub answers at once.
  it.each([
    { mode: 0, direct: true },
    { mode: "0", direct: false },
    { mode: 1, direct: false },
  ])(
    "direct-shortcut setting $mode: asked of the host at once without a panel: $direct",
    ({ mode, direct }) => {
      const { panel, events, rewards } = openPanel({ short_cut_panel_mode: mode });
      expect(panel.visible).toBe(!direct);
      if (direct) {
        expect(events).toEqual([
          `event ${Events.shown}`,
          `event ${Events.direct}`,
          "createShortcut",
          `event ${Events.directResult}`,
          "game close",
          "checkHasShortCut",
        ]);
      } else {
        expect(events).toEqual([`event ${Events.shown}`]);
      }
      expect(rewards).toEqual([]);
    },
  );

  it("with a reward of 0 hides the label and still hands on a record of 0", () => {
    const { panel, rewards } = openPanel({}, { reward: 0 });
    expect(find(card(panel), "rewardLabel").visible).toBe(false);
    // Zero hides the label but does not skip the payment: the callback still receives a result
    // object, which the recorder keeps because it tests the object and not its value.
    tap(find(card(panel), "btnOk"));
    expect(rewards.map((r) => r.rewardValue)).toEqual([0]);
  });

  it("on a portrait stage shows the banner at location 4; the close button comes after the skip delay", () => {
    fx = createCardFixture("oppo", { IsOPPO: true }, { skip_btn_show_delay: 1 });
    // The panel picks showing or hiding the banner from the stage's orientation while it wakes, so
    // resizing after staging would come too late.
    fx.layer.test.engine.stage.size(1080, 2340);
    const panel = fx.stage(rewardShortCutPanelPrefab());
    expect(fx.adCalls).toEqual([{ name: "ShowBanner", args: [4] }]);
    const close = find(card(panel), "btnClose");
    expect(close.visible).toBe(false);
    fx.step(61);
    expect(close.visible).toBe(true);
    tap(close);
    expect(panel.destroyed).toBe(true);
  });

  it("on a host without shortcuts the add button does nothing; the close button closes", () => {
    const { panel, events } = openPanel({}, { host: ["wechat", { IsWechat: true }] });
    // The add button looks for an OPPO or vivo tool and returns when there is neither, even though
    // this fixture's tool has a createShortcut stub. Closing uses the current tool instead, so
    // checkHasShortCut still runs.
    tap(find(card(panel), "btnOk"));
    expect(events).toEqual([`event ${Events.shown}`]);
    tap(find(card(panel), "btnClose"));
    expect(events.slice(1)).toEqual(["game close", "checkHasShortCut"]);
  });

  it("on vivo a refused installation is not a shortcut: the next game over offers the panel again", () => {
    vivo = startQuickGameLayer({ provider: "vivo", flag: "IsVIVO", host: "vivo" }, (c) => new VivoTool(c));
    registerDefaultControlKinds();
    registerGameScripts();
    const { f, qg } = vivo;
    f.config.otherconfig.rewardShortCutPanel = new Prefab(
      rewardShortCutPanelPrefab(),
      "res/common/prefab/RewardShortCutPanel.prefab",
    );
    const ads = f.manager.adManager;
    if (!ads) throw new Error("no ad manager");
    const first = ads.showRewardShortCutPanel();
    if (!first) throw new Error("the panel did not open");
    expect(first.visible).toBe(true);
    tap(find(card(first), "btnOk"));
    // A refusal destroys the panel but must not mark the shortcut as created, otherwise the second
    // opening would be hidden.
    qg.answer("installShortcut", "fail", { errMsg: "user refused" });
    expect(first.destroyed).toBe(true);

    const second = ads.showRewardShortCutPanel();
    expect(second?.visible).toBe(true);
    tap(find(card(second as DisplayNode), "btnOk"));
    qg.answer("installShortcut", "success");
    // After a successful installation the manager still returns a panel node, but the panel has
    // hidden itself while waking.
    const third = ads.showRewardShortCutPanel();
    expect(third?.visible).toBe(false);
  });
});
