/*
 * Checks the first-run privacy panel and the privacy-policy link on fake hosts, by tapping their
 * nodes and reading what is left behind. openPanel builds a fixture, optionally stores a mark,
 * starts counting the privacy-closed event and then lets the central manager create the panel.
 * Each test compares the panel's visibility and destruction, the event count and the stored mark,
 * because agreeing, refusing and being replaced differ only in that combination. The fixture sits
 * in one shared variable so that the clean-up after each test can dispose of it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createCardFixture, find, tap, type CardFixture } from "../../../test/native-card-fixture";
import { privacyPolicyPrefab, userPrivacyPanelPrefab } from "../../../tools/generators/utility-panel-prefabs";
import type { DisplayNode } from "../../engine/display/node";
import { Prefab } from "../../engine/layout/prefab";
import type { QgCallbacks } from "../../hosts/quick-game-api";
import { PRIVACY_AGREED_KEY } from "../base/storage-keys";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";
import { SdkUtils } from "../base/layer-utils";
import { BannerLocation } from "../base/banner-location";
import { StorageKeys } from "../base/storage-keys";

let fx: CardFixture | null = null;
const globals = globalThis as { qg?: unknown };
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
  // Removes the fake host object of the refusal test, so that it cannot leak into a later one.
  delete globals.qg;
});

interface Run {
  fx: CardFixture;
  panel: DisplayNode;
  /** How many times the privacy-closed event fired. */
  closes(): number;
}

/** The first-run panel made by the central manager's opener on the given host. */
function openPanel(host: [LayerHost, Partial<LayerHostFlags>], stored: string | null = null): Run {
  fx = createCardFixture(host[0], host[1]);
  const f = fx;
  // The mark has to be in storage before the panel is made, since the panel reads it once, at
  // awake.
  if (stored !== null) SdkUtils.setItem(PRIVACY_AGREED_KEY, stored);
  let closes = 0;
  // Listening starts before the panel exists, so an event fired during awake would be counted too.
  f.layer.test.engine.stage.on(StorageKeys.TQ_PrivacyClose, null, () => closes++);
  f.layer.config.otherconfig.privacyPanel = new Prefab(
    userPrivacyPanelPrefab(),
    "res/common/prefab/TqUserPrivacyPannel.prefab",
  );
  const panel = f.manager.showUserPrivacyPanel();
  if (!panel) throw new Error("the privacy panel was not made");
  return { fx: f, panel, closes: () => closes };
}

const HUAWEI: [LayerHost, Partial<LayerHostFlags>] = ["huawei", { IsHuaWei: true }];
const button = (panel: DisplayNode, name: string): DisplayNode => find(panel, "panel", "content", name);

describe("user privacy panel", () => {
  it("on Huawei's first run shows above the game without the banner; agreeing stores the mark, releases the start-up and hides", () => {
    const { fx: f, panel, closes } = openPanel(HUAWEI);
    expect([panel.visible, panel.zOrder]).toEqual([true, 10999]);
    // The single call comes from the panel's onEnable, which hides the banner on Huawei only.
    expect(f.adCalls).toEqual([{ name: "HideBanner", args: [BannerLocation.None] }]);
    tap(button(panel, "btnOK"));
    expect(SdkUtils.getItem(PRIVACY_AGREED_KEY)).toBe("isOK");
    expect(closes()).toBe(1);
    expect(f.manager._isServerInit).toBe(true);
    // Agreeing hides the panel instead of destroying it; a destroy would emit the closed event
    // again and make the count 2.
    expect([panel.visible, panel.destroyed, panel.parent !== null]).toEqual([false, false, true]);
  });

  // The mark "any value" shows that a non-empty text is enough: the panel tests for presence, not
  // for "isOK". The last two rows show that outside Huawei and test mode the panel is hidden with
  // or without a mark.
  it.each([
    { what: "Huawei with a stored mark", host: HUAWEI, stored: "any value", shown: false },
    {
      what: "test mode without one",
      host: ["oppo", { IsOPPO: true, IsTest: true }],
      stored: null,
      shown: true,
    },
    { what: "another host without one", host: ["oppo", { IsOPPO: true }], stored: null, shown: false },
    { what: "another host with one", host: ["oppo", { IsOPPO: true }], stored: "isOK", shown: false },
  ] as const)("at awake $what: shown $shown, and nothing fired", ({ host, stored, shown }) => {
    const { panel, closes } = openPanel([host[0], host[1]], stored);
    expect(panel.visible).toBe(shown);
    expect(closes()).toBe(0);
  });

  it("refusing on Huawei asks the host to end the game once and leaves the panel as it is", () => {
    const asked: QgCallbacks[] = [];
    globals.qg = { exitApplication: (options: QgCallbacks) => asked.push(options) };
    const { panel, closes } = openPanel(HUAWEI);
    tap(button(panel, "btnQuit"));
    expect(asked).toHaveLength(1);
    // The host's answers are played by hand after the tap. Both callbacks only log, so even a
    // failed exit leaves the panel up and the start-up held.
    asked[0].fail?.({ errMsg: "no" });
    asked[0].complete?.();
    expect([panel.visible, panel.destroyed, closes()]).toEqual([true, false, 0]);
    expect(SdkUtils.getItem(PRIVACY_AGREED_KEY)).toBeNull();
  });

  // Off Huawei, refusing destroys the panel, and the one event comes from its onDestroy.
  it("refusing in test mode closes the panel, which releases the start-up without storing the mark", () => {
    const { panel, closes } = openPanel(["oppo", { IsOPPO: true, IsTest: true }]);
    tap(button(panel, "btnQuit"));
    expect([panel.destroyed, closes()]).toEqual([true, 1]);
    expect(SdkUtils.getItem(PRIVACY_AGREED_KEY)).toBeNull();
  });

  it("a panel replaced by a new one releases the start-up as it goes", () => {
    const { fx: f, panel, closes } = openPanel(HUAWEI);
    // The second opening destroys the first panel. The new one fires nothing at awake, so the
    // count of 1 belongs to the old one.
    f.manager.showUserPrivacyPanel();
    expect([panel.destroyed, closes()]).toEqual([true, 1]);
  });
});

describe("privacy-policy link", () => {
  it.each([
    {
      what: "on the native shell opens the shell's agreement",
      host: "native",
      flags: { IsNativeAndroid: true },
      opens: 1,
    },
    { what: "elsewhere only logs", host: "oppo", flags: { IsOPPO: true }, opens: 0 },
  ] as const)("a tap $what", ({ host, flags, opens }) => {
    fx = createCardFixture(host, flags);
    let opened = 0;
    // The method is put on the tool for both hosts, so the count of 0 on OPPO shows that the host
    // decides, not whether the method exists.
    (fx.tool as unknown as { openPrivacyAgreement(): void }).openPrivacyAgreement = () => opened++;
    const link = fx.stage(privacyPolicyPrefab());
    tap(find(link, "txt"));
    expect(opened).toBe(opens);
  });
});
