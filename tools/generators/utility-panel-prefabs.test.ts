/*
 * Draws the utility panels on a real stage in Node, checks where they land and how much of them is
 * painted, and saves the pictures for viewing. A test first creates the layer with drawnLayer,
 * then places prefabs, waits until their pictures are decoded and renders the stage to PNG. The
 * order matters because place reaches the stage through the static SdkUtils and is not given a
 * layer. afterEach disposes the layer and clears the static log view.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createDrawnLayer, pixelShareAbove, saveScreenshot, settlePictures } from "../../test/drawn-stage";
import type { LayerFixture } from "../../test/layer-fixture";
import { find } from "../../test/native-card-fixture";
import { LOCAL_CONFIG_DOCUMENT } from "../../src/common/base/local-config-document";
import { SdkUtils } from "../../src/common/base/layer-utils";
import type { DisplayNode } from "../../src/engine/display/node";
import { Prefab, type PrefabData } from "../../src/engine/layout/prefab";
import { renderToPng } from "../../src/engine/render/node-canvas";
import {
  logoutViewPrefab,
  privacyPolicyPrefab,
  recordWidgetPrefab,
  rewardShortCutPanelPrefab,
  shareRecordPanelPrefab,
  shortcutWidgetPrefab,
  userPrivacyPanelPrefab,
} from "./utility-panel-prefabs";

/**
 * The stage size in pixels that the expected positions and the rendered pictures rely on.
 */
const W = 2340;
const H = 1080;

/**
 * Kept outside the tests so that afterEach can dispose it even when a test fails halfway.
 */
let layer: LayerFixture | null = null;
afterEach(() => {
  layer?.dispose();
  layer = null;
  // This field is static and outlives the layer, so without the reset the next test would start
  // with the old view.
  SdkUtils.logView = null;
});

/** A drawn test-mode browser layer on the whole local document (its promoted games have pictures). */
function drawnLayer(): LayerFixture {
  layer = createDrawnLayer({ hosts: { IsTest: true }, localConfig: JSON.stringify(LOCAL_CONFIG_DOCUMENT) });
  layer.manager.rewardValue = 50;
  return layer;
}

function place(data: PrefabData, z: number, x = 0, y = 0): DisplayNode {
  const node = new Prefab(data, "test.prefab").create();
  node.pos(x, y);
  SdkUtils.addToStage(node, z);
  return node;
}

/** Runs frames until every visible picture with a skin is decoded (or gives up after a while). */
const settle = (f: LayerFixture): Promise<void> =>
  settlePictures(() => f.test.step(), f.test.engine.stage, { shownOnly: true });

/** Share of the region's pixels brighter than the black backdrop. */
const drawnShare = pixelShareAbove(90);

const save = (name: string, png: Buffer): void => saveScreenshot(`utility-${name}`, png);

/** The node's drawn box on the stage. */
function box(node: DisplayNode): { x: number; y: number; w: number; h: number } {
  // Maps two opposite corners to the stage, so the scales of all parents are included. Width and
  // height hold for nodes that are not rotated.
  const a = node.localToGlobal(0, 0);
  const b = node.localToGlobal(node.width, node.height);
  return { x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y };
}

describe("the utility panels drawn in Node", () => {
  it.each([
    { name: "share-record-panel", data: shareRecordPanelPrefab, inner: ["panel"], factor: 0.5 },
    { name: "shortcut-panel", data: rewardShortCutPanelPrefab, inner: ["panel"], factor: 0.6 },
    { name: "privacy-panel", data: userPrivacyPanelPrefab, inner: ["panel", "content"], factor: 0.8 },
  ])(
    "$name: its box is centred on the stage at its scale, over a dimmed game",
    async ({ name, data, inner, factor }) => {
      const f = drawnLayer();
      const root = place(data(), 1000);
      await settle(f);
      // Past the test mode's skip delay, so that the close buttons show.
      f.test.step(100);
      // `inner` is the path of names from the prefab's root down to the box to be measured.
      const panel = find(root, ...inner);
      const b = box(panel);
      // The width scales with the stage against a 1920 design width, then by the panel's own
      // factor. For 0.5 that is 2340 / 1920 * 0.5, about 0.609 of the node's width.
      expect(b.w).toBeCloseTo(panel.width * (W / 1920) * factor, 3);
      expect(b.x + b.w / 2).toBeCloseTo(W / 2, 3);
      expect(b.y + b.h / 2).toBeCloseTo(H / 2, 3);
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.y + b.h).toBeLessThanOrEqual(H);
      const png = renderToPng(f.test.engine.stage, W, H, { background: "#000000" });
      save(name, png);
      // Samples a 200 by 100 patch starting a tenth of the way into the box. The backdrop is
      // black, so a high share means that the panel itself was painted.
      expect(
        await drawnShare(png, Math.round(b.x + b.w * 0.1), Math.round(b.y + b.h * 0.1), 200, 100),
      ).toBeGreaterThan(0.9);
      // Only messages with these two texts fail the test; other logged errors are let through.
      expect(f.test.errors().filter((e) => e.includes("not available") || e.includes("failed"))).toEqual([]);
    },
    30_000,
  );

  it("the record button, the shortcut icon, the privacy link and the log view", async () => {
    const f = drawnLayer();
    const recording = place(recordWidgetPrefab(), 997, 320, 120);
    // The event is sent while only the first widget exists. The second is placed afterwards with
    // the flag cleared, so one picture shows both states.
    f.manager.isRecording = true;
    SdkUtils.emitStageEvent("TQ_CommonMessage", { type: "TQ_RecordStart" });
    f.manager.isRecording = false;
    const idle = place(recordWidgetPrefab(), 997, 120, 120);
    const shortcut = place(shortcutWidgetPrefab(), 999, 560, 80);
    const link = place(privacyPolicyPrefab(), 9999, 800, 140);
    // White, so that the link can be read on the black backdrop.
    (find(link, "txt") as unknown as { color: string }).color = "#ffffff";
    place(logoutViewPrefab(), 1000, 1500, 40);
    await settle(f);
    // Logged after the log view is placed, once at each level. The texts include angle brackets
    // and an ampersand, so the picture also shows how such characters come out.
    SdkUtils.log("服务器配置已到", { show_red_bag: "true" });
    SdkUtils.warn("未找到预制体 <ShareRecordPanel>");
    SdkUtils.error("请求失败 & 重试");
    f.test.step();
    expect([
      find(idle, "Panel", "Background", "normalBtn").visible,
      find(recording, "Panel", "Background", "actionBtn").visible,
    ]).toEqual([true, true]);
    expect(shortcut.visible).toBe(true);
    const png = renderToPng(f.test.engine.stage, W, H, { background: "#000000" });
    save("widgets", png);
    // The patches lie just inside the idle record button, the shortcut icon and the log view, at
    // offsets from where each was placed. The link has no patch and appears only in the saved
    // picture.
    expect(await drawnShare(png, 150, 150, 90, 90)).toBeGreaterThan(0.3);
    expect(await drawnShare(png, 580, 90, 110, 110)).toBeGreaterThan(0.5);
    expect(await drawnShare(png, 1510, 130, 600, 60)).toBeGreaterThan(0.5);
  }, 30_000);
});
