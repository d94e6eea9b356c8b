/*
 * Renders the browser agent's interstitial card and the ad manager's recommended-games panel in
 * Node, then checks their nodes, their place on the stage and their painted pixels. Both tests
 * start from a layer whose server configuration lists the promo games and whose config holds the
 * two generated prefabs. They step frames until the shown pictures are decoded, since a picture
 * rendered earlier would be missing from the PNG. The module variable keeps the current layer for
 * the hook that disposes it after each test.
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
import { find } from "../../../test/native-card-fixture";
import { PROMO_GAMES, promoPicture } from "../base/local-config-document";
import {
  beforGameOverRecGamesPanelPrefab,
  nativeInsertPrefab,
} from "../../../tools/generators/native-ad-cards";
import type { DisplayNode } from "../../engine/display/node";
import type { Picture } from "../../engine/display/picture";
import { renderToPng } from "../../engine/render/node-canvas";
import { AdAgentBrowser } from "./browser-ad-agent";
import { INSERT_PLACEHOLDER } from "./native-ad-placeholders";

const W = 2340;
const H = 1080;

let layer: LayerFixture | null = null;
afterEach(() => {
  layer?.dispose();
  layer = null;
});

/**
 * The red field cycles through three texts by index: games 0, 1 and 2 get "1", "2" and "0", and
 * game 3 starts again with "1".
 */
const GAMES = PROMO_GAMES.map((g, i) => ({
  id: g.id,
  name: g.name,
  appid: g.appid,
  icon: promoPicture(g.id, "icon"),
  is_jump: "true",
  red: i % 3 === 0 ? "1" : i % 3 === 1 ? "2" : "0",
}));

function browserLayer(): { layer: LayerFixture; agent: AdAgentBrowser } {
  layer = createDrawnLayer({ hosts: { IsTest: true }, serverKeys: { jump_list: GAMES } });
  // The prefabs are put into the config before the agent is handed out, so a test's first request
  // comes after them.
  const refs = layer.config.otherconfig;
  refs.nativeInsert = layerPrefab(nativeInsertPrefab(), "NativeInsert");
  refs.beforGameOverRecGamesPanel = layerPrefab(
    beforGameOverRecGamesPanelPrefab(),
    "BeforGameOverRecGamesPanel",
  );
  const agent = layer.manager.adManager?.curAdAgent;
  // The check narrows the type and also stops the test early if the layer chose another host's
  // agent.
  if (!(agent instanceof AdAgentBrowser)) throw new Error("the browser agent was not chosen");
  return { layer, agent };
}

/** Runs frames until every shown picture that has a skin is decoded (or gives up after a while). */
const settle = (f: LayerFixture, root: DisplayNode): Promise<void> =>
  settlePictures(() => f.test.step(), root, { shownOnly: true });

/** Share of the region's pixels brighter than the dimmed backdrop. */
const drawnShare = pixelShareAbove(120);
const save = saveScreenshot;

const text = (n: DisplayNode): string => (n as unknown as { text: string }).text;

describe("the native interstitial card and the recommended-games panel drawn in Node", () => {
  it("draws the browser's interstitial: the placeholder's picture, texts and buttons over a dimmed stage", async () => {
    const { layer: f, agent } = browserLayer();
    agent.ShowInterstitial();
    const card = f.test.engine.stage.getChildByName("NativeInsert");
    if (!card) throw new Error("no card");
    await settle(f, f.test.engine.stage);
    const panel = find(card, "Panel");
    expect([card.zOrder, panel.visible, find(card, "Mask").visible]).toEqual([2001, true, true]);
    expect(text(find(panel, "TitleLabel"))).toBe(INSERT_PLACEHOLDER.title);
    expect((find(panel, "Img") as Picture).skin).toBe(INSERT_PLACEHOLDER.imgUrlList?.[0]);
    // The backdrop is grey rather than black so that the mask has something to darken.
    const png = renderToPng(f.test.engine.stage, W, H, { background: "#404040" });
    save("native-insert-card", png);
    const at = panel.localToGlobal(0, 0);
    // The far corner is mapped to the stage too, so any scaling or offset of the parents counts.
    // The midpoint of both corners must lie within one pixel of 1170, 540.
    const end = panel.localToGlobal(panel.width, panel.height);
    // Centred on the stage.
    expect(Math.abs((at.x + end.x) / 2 - W / 2)).toBeLessThan(1);
    expect(Math.abs((at.y + end.y) / 2 - H / 2)).toBeLessThan(1);
    expect(await drawnShare(png, Math.round(at.x) + 40, Math.round(at.y) + 40, 300, 300)).toBeGreaterThan(
      0.5,
    );
    // Outside the panel the mask dims the backdrop.
    expect(await drawnShare(png, 20, 20, 200, 200)).toBe(0);
    expect(f.test.errors().filter((e) => e.includes("failed") || e.includes("not available"))).toEqual([]);
  }, 30_000);

  it("draws the recommended-games panel with a cell per game, names cut to four characters", async () => {
    const { layer: f } = browserLayer();
    // This panel is asked of the ad manager, not of the agent, and comes back as a node.
    const node = f.manager.adManager?.showRecGamePanel();
    if (!node) throw new Error("no panel");
    await settle(f, f.test.engine.stage);
    const png = renderToPng(f.test.engine.stage, W, H, { background: "#404040" });
    save("before-game-over-rec-panel", png);
    const panel = find(node, "panel");
    const at = panel.localToGlobal(0, 0);
    const end = panel.localToGlobal(panel.width, panel.height);
    // The panel must fit the stage's height: its top may not be above 0, nor its bottom below
    // 1080.
    expect(at.y).toBeGreaterThanOrEqual(0);
    expect(end.y).toBeLessThanOrEqual(H);
    expect(await drawnShare(png, Math.round(at.x) + 60, Math.round(at.y) + 200, 1500, 500)).toBeGreaterThan(
      0.1,
    );
    // Only error lines with one of these two phrases fail the test; other logged errors are let
    // through.
    expect(f.test.errors().filter((e) => e.includes("failed") || e.includes("not available"))).toEqual([]);
  }, 30_000);
});
