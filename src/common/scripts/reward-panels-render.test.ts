/*
 * Opens the reward, red-bag and withdrawal panels through the managers' own show methods, renders
 * the stage in Node and checks that enough of each panel's area is bright. `browserLayer` prepares
 * a layer with the generated prefabs, `settle` runs frames until the shown pictures are decoded,
 * and `shoot` saves a screenshot and returns the bright share for one node. State that a panel
 * displays is set before it is shown, and a panel is destroyed before the next one is
 * photographed, because the whole stage is drawn each time.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  createDrawnLayer,
  layerPrefab,
  pixelShareAbove,
  saveScreenshot,
  settlePictures,
} from "../../../test/drawn-stage";
import type { LayerFixture } from "../../../test/layer-fixture";
import { tap } from "../../../test/native-card-fixture";
import {
  openRedBagPanelPrefab,
  redBagProgressWidgetPrefab,
  rewardBoxPanelPrefab,
  rewardLuckBoxPanelPrefab,
  rewardRedBagPanelPrefab,
  rewardTurntablePanelPrefab,
  withdrawalPanelPrefab,
  withdrawalWidgetPrefab,
} from "../../../tools/generators/reward-panel-prefabs";
import type { DisplayNode } from "../../engine/display/node";
import { renderToPng } from "../../engine/render/node-canvas";
import { getEngine } from "../../engine/engine";

const W = 2340;
const H = 1080;

let layer: LayerFixture | null = null;
afterEach(() => {
  layer?.dispose();
  layer = null;
});

/** A browser page's layer whose reward panels are the generated layouts. */
function browserLayer(keys: Record<string, unknown> = {}): LayerFixture {
  // The caller's `keys` come after the defaults and replace those of the same name.
  const f = (layer = createDrawnLayer({
    serverKeys: {
      show_red_bag: "true",
      red_bag_progress_infos: [{ level: 100, min_money: 0.1, max_money: 0.5, type: 1 }],
      ...keys,
    },
  }));
  // The prefabs are put in place before a test calls a show method, so the panels come from the
  // generated layouts.
  const refs = f.config.otherconfig;
  refs.redBagProgressWidget = layerPrefab(redBagProgressWidgetPrefab(), "RedBagProgressWidget");
  refs.openRedBagPanel = layerPrefab(openRedBagPanelPrefab(), "OpenRedBagPanel");
  refs.rewardRedBagPanel = layerPrefab(rewardRedBagPanelPrefab(), "RewardRedBagPanel");
  refs.withdrawalPanel = layerPrefab(withdrawalPanelPrefab(), "WithdrawalPanel");
  refs.withdrawalWidget = layerPrefab(withdrawalWidgetPrefab(), "WithdrawalWidget");
  refs.rewardBoxPanel = layerPrefab(rewardBoxPanelPrefab(), "RewardBoxPanel");
  refs.rewardLuckBoxPanel = layerPrefab(rewardLuckBoxPanelPrefab(), "RewardLuckBoxPanel");
  refs.rewardTurnTablePanel = layerPrefab(rewardTurntablePanelPrefab(), "RewardTurntablePanel");
  f.manager.rewardValue = 50;
  return f;
}

/** Runs frames until every shown picture with a skin is decoded (or gives up after a while). */
const settle = (f: LayerFixture, frames = 30): Promise<void> =>
  settlePictures(() => f.test.step(), f.test.engine.stage, { shownOnly: true, minFrames: frames });

/** Share of the region's pixels brighter than the dark backdrop. */
const drawnShare = pixelShareAbove(160);

/**
 * The whole stage is rendered, but just the node's rectangle is measured. Its corners may come out
 * swapped, as with a mirrored node, hence the minimum and the absolute difference. The size is cut
 * at the canvas edge: a node from x 2300 to 2400 is measured over 40 columns, since 2340 - 2300 =
 * 40.
 */
async function shoot(f: LayerFixture, name: string, node: DisplayNode): Promise<number> {
  // The backdrop's channels are 16, far below the brightness limit of 160, so bare background does
  // not count as drawn.
  const png = renderToPng(f.test.engine.stage, W, H, { background: "#101010" });
  saveScreenshot(`reward-panels-${name}`, png);
  const a = node.localToGlobal(0, 0);
  const b = node.localToGlobal(node.width, node.height);
  const x = Math.max(0, Math.round(Math.min(a.x, b.x)));
  const y = Math.max(0, Math.round(Math.min(a.y, b.y)));
  const w = Math.min(W - x, Math.round(Math.abs(b.x - a.x)));
  const h = Math.min(H - y, Math.round(Math.abs(b.y - a.y)));
  return drawnShare(png, x, y, w, h);
}

/**
 * Looks among direct children and throws both for a missing root and for a missing child, so a
 * show method that returned nothing fails the test here with the child's name.
 */
const panelOf = (root: DisplayNode | null | undefined, name = "panel"): DisplayNode => {
  const node = root?.getChildByName(name);
  if (!node) throw new Error(`no ${name}`);
  return node;
};

describe("the reward panels drawn in Node", () => {
  it("draws the reward box, the luck box and the turntable as the sequence opens them", async () => {
    const f = browserLayer();
    const ads = f.manager.adManager!;
    const box = ads.showRewardBoxPanel();
    await settle(f);
    expect(await shoot(f, "reward-box", panelOf(box))).toBeGreaterThan(0.2);
    // Removed before the luck box opens, so that it cannot cover or brighten the next picture.
    box?.destroy();
    const luck = ads.showRewardLuckBoxPanel();
    await settle(f);
    expect(await shoot(f, "luck-box", panelOf(luck))).toBeGreaterThan(0.1);
    luck?.destroy();
    const wheel = ads.showRewardTurnTablePanel();
    await settle(f);
    expect(await shoot(f, "turntable", panelOf(wheel, "Panel"))).toBeGreaterThan(0.2);
    expect(f.test.errors().filter((e) => e.includes("failed"))).toEqual([]);
  }, 60_000);

  it("shows a spin's prize over the middle of the wheel", async () => {
    const f = browserLayer();
    const wheel = f.manager.adManager?.showRewardTurnTablePanel();
    await settle(f);
    const panel = panelOf(wheel, "Panel");
    tap(panelOf(panel, "btnPlay"));
    // The spin, then the popup's growth to its full size.
    f.test.step(Math.ceil((3000 + 400) / (1000 / 60)));
    // The step above covers 3400 ms, about 204 frames, so the popup has to be up by now.
    const popup = panelOf(panel, "MsgBox");
    expect(popup.visible).toBe(true);
    expect(await shoot(f, "turntable-prize", popup)).toBeGreaterThan(0.5);
    const turn = panelOf(panel, "turn");
    const middle = (n: DisplayNode) => n.localToGlobal(n.width / 2, n.height / 2);
    const [a, b] = [middle(popup), middle(turn)];
    // Both centres are taken to stage coordinates, which makes them comparable across different
    // parents; they may lie less than 2 pixels apart.
    expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeLessThan(2);
  }, 60_000);

  // A row holds the end of the test's title, the server keys and the contact line expected, where
  // null means that there must be none. The configured contact has a space at both ends, which the
  // expected line lacks, while the space inside it stays.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["without a contact in the configuration leaves the contact line out", {}, null],
    [
      "names the configuration's contact",
      { withdrawal_service_contact: " 客服QQ 800012345 " },
      "3.如有疑问请联系客服：客服QQ 800012345",
    ],
  ])(
    "the withdrawal panel's notes %s",
    async (_what, keys, line) => {
      const f = browserLayer(keys);
      f.manager.showWithdrawalPanel();
      await settle(f);
      const panel = panelOf(f.manager._withdrawalPanel);
      expect(await shoot(f, `withdrawal-notes-${line ? "contact" : "none"}`, panel)).toBeGreaterThan(0.3);
      const notes = panelOf(panel, "withdrawalTripNode");
      // Hidden children are left out, so a contact line that exists but is not visible counts as
      // absent.
      const shown = notes.children
        .filter((n) => n.visible)
        .map((n) => (n as unknown as { text: string }).text);
      // The order matters too: the heading and two fixed notes come first, and the contact, if
      // there is one, is the fourth line.
      expect(shown).toEqual([
        "提现说明",
        "1.提现金额将转入您的QQ钱包余额中，请对QQ 钱包进行实名认证",
        "2.提现金额将在5个工作日内到账，请耐心等待",
        ...(line ? [line] : []),
      ]);
    },
    60_000,
  );

  it("draws the red-bag badge, the closed and the opened red bag, the reward red bag and the withdrawal panel and badge", async () => {
    const f = browserLayer();
    const m = f.manager;
    // Set before the badge is shown, so that the badge is built with this progress.
    m.tqRedBagInfo!.progress = 3;
    const badge = m.showRedBagProgressWidget({ top: 40, left: 40 });
    const withdraw = m.showWithdrawalWidget({ top: 300, left: 40 });
    m.showOpenRedBagPanel();
    await settle(f);
    // Kept in a local variable because the same panel is photographed closed, then opened, and
    // destroyed afterwards.
    const bag = m._openRedBagPanel;
    expect(await shoot(f, "open-red-bag-closed", panelOf(bag))).toBeGreaterThan(0.3);
    // The click is raised directly on the button instead of going through `tap`.
    const open = panelOf(panelOf(bag), "onOpenPanel").getChildByName("btnOpen");
    open?.event("click");
    // At least 60 frames instead of the usual 30 give the opened state time to appear.
    await settle(f, 60);
    expect(await shoot(f, "open-red-bag-opened", panelOf(bag))).toBeGreaterThan(0.3);
    bag?.destroy();
    // The badges are photographed after the red bag is gone, since it could hide them. Both shots
    // draw the same stage and differ just in the node that is measured.
    expect(await shoot(f, "badges", panelOf(badge))).toBeGreaterThan(0.1);
    expect(await shoot(f, "badges", panelOf(withdraw, "WithdrawalNode"))).toBeGreaterThan(0.2);
    m._rewardRedBagPanelShowCount = 2;
    m.showRewardRedBagPanel();
    await settle(f);
    expect(await shoot(f, "reward-red-bag", panelOf(m._rewardRedBagPanel))).toBeGreaterThan(0.3);
    m._rewardRedBagPanel?.destroy();
    // The balance has to be in place before the withdrawal panel opens.
    m.tqRedBagInfo!.balance = 21.5;
    m.showWithdrawalPanel();
    await settle(f);
    expect(await shoot(f, "withdrawal", panelOf(m._withdrawalPanel))).toBeGreaterThan(0.3);
    expect(getEngine().stage.numChildren).toBeGreaterThan(0);
  }, 60_000);
});
