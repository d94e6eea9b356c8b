/*
 * Builds cross-promotion widgets from generated prefabs, puts them on the stage of a layer made
 * for drawing, renders that stage to a PNG in Node and judges it by the share of bright pixels or
 * by where the caption lies. A test stores its fixture in `fx`, from which the afterEach hook
 * disposes it even when an expectation has thrown. The order inside a test matters: a widget is
 * added and placed, `settle` runs frames until its pictures are decoded, and the stage is rendered
 * after that, since undecoded pictures would be missing from the image.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pixelShareAbove, saveScreenshot, settlePictures } from "../../../test/drawn-stage";
import { find } from "../../../test/native-card-fixture";
import { createPromoFixture, type PromoFixture } from "../../../test/promo-widget-fixture";
import {
  crossWidget6Prefab,
  gameExitDialogPrefab,
  moreGamesWidgetPrefab,
  verticalRecommentPanelPrefab,
} from "../../../tools/generators/promo-widget-prefabs";
import type { Button } from "../../engine/display/button";
import type { DisplayNode } from "../../engine/display/node";
import { renderToPng } from "../../engine/render/node-canvas";
import { LOCAL_CONFIG_DOCUMENT } from "../base/local-config-document";
import { SdkUtils } from "../base/layer-utils";

/**
 * The PNG has this size, and the tests use stage coordinates from `localToGlobal` directly as
 * pixel positions in it.
 */
const W = 2340;
const H = 1080;
const GAMES = LOCAL_CONFIG_DOCUMENT.oppo.jump_list;

let fx: PromoFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

/** Runs frames until every picture with a skin is decoded (or gives up after a while). */
const settle = (f: PromoFixture, root: DisplayNode): Promise<void> => settlePictures(() => f.step(), root);

/** Share of the region's pixels brighter than the dark backdrop. */
const drawnShare = pixelShareAbove(60);

const save = (name: string, png: Buffer): void => saveScreenshot(`promo-widgets-${name}`, png);

describe("the cross-promotion widgets drawn in Node with the shipped games", () => {
  it("the vertical column at the right and the settlement grid of six in the middle", async () => {
    const f = (fx = createPromoFixture("browser", {}, { jump_list: GAMES }, { drawn: true }));
    const column = f.prefab(verticalRecommentPanelPrefab()).create();
    SdkUtils.addToStage(column, 9999);
    column.right = 40;
    column.top = 120;
    const grid = f.prefab(crossWidget6Prefab()).create();
    SdkUtils.addToStage(grid, 980);
    grid.centerX = 1;
    grid.top = 300;
    await settle(f, f.layer.test.engine.stage);
    f.advance(1000);
    const png = renderToPng(f.layer.test.engine.stage, W, H, { background: "#000000" });
    save("column-and-grid", png);
    const cell = find(column, "panel", "RecommendGamesNode").children[0];
    const at = cell.localToGlobal(0, 0);
    // The sample is a square of 120 by 120 inside the first game's cell, so more than 11520 of its
    // 14400 pixels must be bright; the black background counts as not drawn.
    expect(await drawnShare(png, Math.round(at.x) + 40, Math.round(at.y) + 20, 120, 120)).toBeGreaterThan(
      0.8,
    );
    const list = find(grid, "panel", "list");
    const g = list.localToGlobal(0, 0);
    expect(await drawnShare(png, Math.round(g.x) + 20, Math.round(g.y) + 20, 600, 360)).toBeGreaterThan(0.6);
    // Just the logged errors that speak of a failure or of something not available count here;
    // other messages do not fail the test.
    expect(f.layer.test.errors().filter((e) => /failed|not available/.test(e))).toEqual([]);
  }, 30_000);

  it("the more-games button's caption stays inside its round button, clear of the rim", async () => {
    const f = (fx = createPromoFixture("browser", {}, { jump_list: GAMES }, { drawn: true }));
    const widget = f.prefab(moreGamesWidgetPrefab()).create();
    SdkUtils.addToStage(widget, 996);
    widget.scale(4, 4);
    widget.pos(900, 200);
    await settle(f, f.layer.test.engine.stage);
    save("more-games-button", renderToPng(f.layer.test.engine.stage, W, H, { background: "#2a3a5a" }));
    const button = find(widget, "Btn_MoreGames") as Button;
    const caption = button.captionToDraw();
    expect(caption?.text).toBe("更多游戏");
    // The button's picture: a disc of radius 70 about the middle, its rim 6 wide on the edge.
    const [cx, cy, inner] = [button.width / 2, button.height / 2, 70 - 3];
    // A line's box gives four corners, with the font size taken as its height. A missing caption
    // gives an empty list, which the length check below turns into a failure.
    const corners = (caption?.lines() ?? []).flatMap((l) => [
      [l.x, l.y],
      [l.x + l.width, l.y],
      [l.x, l.y + caption!.fontSize],
      [l.x + l.width, l.y + caption!.fontSize],
    ]);
    // Four corners mean exactly one line: a caption wrapped onto two lines would give eight.
    expect(corners).toHaveLength(4);
    // The rim is centred on the edge, so 3 of its 6 units lie inside and the limit is 70 - 3 = 67.
    // Distances are in the button's own units, so the widget's scale of 4 does not enter.
    for (const [x, y] of corners) expect(Math.hypot(x - cx, y - cy), `corner ${x}, ${y}`).toBeLessThan(inner);
  }, 30_000);

  it("the exit dialog over the game: title, a grid of the games and its two buttons on a dimmed stage", async () => {
    const f = (fx = createPromoFixture(
      "native",
      { IsNativeAndroid: true, IsAndroid: true },
      { jump_list: GAMES },
      { drawn: true },
    ));
    const dialog = f.prefab(gameExitDialogPrefab()).create();
    SdkUtils.addToStage(dialog, 0);
    await settle(f, f.layer.test.engine.stage);
    const png = renderToPng(f.layer.test.engine.stage, W, H, { background: "#6a8fd0" });
    save("exit-dialog", png);
    const panel = find(dialog, "Panel");
    // Two opposite corners are taken to stage coordinates, and the sample is inset by 40 on each
    // side. With p at 500, 200 and q at 1500, 900 it would start at 540, 240 and measure 920 by
    // 620.
    const p = panel.localToGlobal(0, 0);
    const q = panel.localToGlobal(panel.width, panel.height);
    expect(
      await drawnShare(
        png,
        Math.round(p.x) + 40,
        Math.round(p.y) + 40,
        Math.round(q.x - p.x) - 80,
        Math.round(q.y - p.y) - 80,
      ),
    ).toBeGreaterThan(0.9);
  }, 30_000);
});
