/*
 * Draws the browser agent's native ad cards through the engine in Node and checks them twice, as
 * nodes and as pixels. Each test gets a layer with the generated prefabs in its config, asks the
 * agent for cards, steps frames until the pictures are decoded and only then renders the stage to
 * a PNG. The node checks pin which panels show and which texts and skins they carry, while the
 * pixel shares prove that something was painted there. The layer sits in one module variable, so
 * the hook can dispose it even after a failed assertion.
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
import {
  nativeBannerPrefab,
  nativeTryGamesWidgetPrefab,
  singleNativeAdPrefab,
} from "../../../tools/generators/native-ad-cards";
import type { DisplayNode } from "../../engine/display/node";
import type { Picture } from "../../engine/display/picture";
import { renderToPng } from "../../engine/render/node-canvas";
import { SdkUtils } from "../base/layer-utils";
import { BannerLocation } from "../base/banner-location";
import { NativeTryGamesWidget } from "../scripts/NativeTryGamesWidget";
import { AdAgentBrowser } from "./browser-ad-agent";
import { BANNER_PLACEHOLDER, SINGLE_AD_PLACEHOLDER } from "./native-ad-placeholders";

/**
 * Results of localToGlobal are used directly as pixel positions in the PNG, so stage and picture
 * must share this one scale.
 */
const W = 2340;
const H = 1080;

let layer: LayerFixture | null = null;
afterEach(() => {
  layer?.dispose();
  layer = null;
});

/** A browser page's layer with the generated card layouts, and its agent. */
function browserLayer(serverConfig?: Record<string, unknown>): {
  layer: LayerFixture;
  agent: AdAgentBrowser;
} {
  // The caller's keys are spread last, so a test can replace the refresh time as well as add
  // settings.
  layer = createDrawnLayer({
    hosts: { IsTest: true },
    serverKeys: { jump_refresh_time: "5", ...serverConfig },
  });
  const refs = layer.config.otherconfig;
  refs.nativeBanner = layerPrefab(nativeBannerPrefab(), "NativeBanner");
  refs.singleNativeAd = layerPrefab(singleNativeAdPrefab(), "SingleNativeAd");
  const agent = layer.manager.adManager?.curAdAgent;
  if (!(agent instanceof AdAgentBrowser)) throw new Error("the browser agent was not chosen");
  return { layer, agent };
}

/** Runs frames until every picture that has a skin is decoded (or gives up after a while). */
const settle = (f: LayerFixture, root: DisplayNode): Promise<void> =>
  settlePictures(() => f.test.step(), root);

/** Share of the region's pixels that differ from the backdrop colour. */
const drawnShare = pixelShareAbove(60);

const save = (name: string, png: Buffer): void => saveScreenshot(`native-cards-${name}`, png);

/**
 * The cast is unchecked: a node without a text gives undefined, which then fails the comparison.
 */
const text = (n: DisplayNode): string => (n as unknown as { text: string }).text;

describe("the browser's native cards drawn in Node", () => {
  it("shows the banner strip, the single result-screen card and the try-game icon with the placeholders", async () => {
    const { layer: f, agent } = browserLayer();
    agent.ShowBanner(BannerLocation.Home);
    // The agent returns the result-screen card as a node; the test places it and adds it to the
    // stage itself.
    const single = agent.showStatementAds(0).node;
    if (!single) throw new Error("no single card");
    single.pos(870, 200);
    SdkUtils.addToStage(single, 0);
    // One hand-made group holds a single entry without an ad object; it is set before the widget
    // is created and initialised.
    f.manager.tryGameDate = [
      { tryGameAd: null, date: [{ adId: "p", iconUrlList: [BANNER_PLACEHOLDER.icon ?? ""] }] },
    ];
    const widget = layerPrefab(nativeTryGamesWidgetPrefab(), "NativeTryGamesWidget").create();
    widget.pos(120, 300);
    SdkUtils.addToStage(widget, 999);
    f.manager._nativeTryGamesNode = widget;
    widget.getComponent(NativeTryGamesWidget)?.initWidget();
    await settle(f, f.test.engine.stage);

    const stage = f.test.engine.stage;
    const banner = stage.getChildByName("NativeBanner");
    if (!banner) throw new Error("no banner");
    expect(text(find(banner, "Panel", "text_box", "TitleLabel"))).toBe(BANNER_PLACEHOLDER.title);
    expect((find(banner, "Panel", "Icon") as Picture).skin).toBe(BANNER_PLACEHOLDER.icon);
    expect([find(banner, "Panel").visible, banner.visible]).toEqual([true, true]);
    expect(single.visible).toBe(true);
    expect((find(single, "adImage") as Picture).skin).toBe(SINGLE_AD_PLACEHOLDER.imgUrlList?.[0]);

    const png = renderToPng(stage, W, H, { background: "#000000" });
    save("strip-single-trygame", png);
    // The strip's x is taken from where it really landed; its y is counted from the bottom, so
    // rows 930 to 1070 are sampled.
    const strip = banner.localToGlobal(0, 0);
    expect(await drawnShare(png, Math.round(strip.x) + 10, H - 150, 1000, 140)).toBeGreaterThan(0.5);
    // The card was put at 870, 200, so the sample starts 10 pixels inside it and covers x 880 to
    // 1460 and y 210 to 610.
    expect(await drawnShare(png, 880, 210, 580, 400)).toBeGreaterThan(0.5);
    expect(await drawnShare(png, 130, 310, 160, 160)).toBeGreaterThan(0.3);
    expect(f.test.errors().filter((e) => e.includes("failed") || e.includes("not available"))).toEqual([]);
  }, 30_000);

  it("shows the statement banner where the location's settings ask for it", async () => {
    const { layer: f, agent } = browserLayer({
      native_banner_configs: [{ location: BannerLocation.Over, show_st_banner: "true", st_banner_style: -1 }],
    });
    agent.ShowBanner(BannerLocation.Over);
    await settle(f, f.test.engine.stage);
    const banner = f.test.engine.stage.getChildByName("NativeBanner");
    if (!banner) throw new Error("no banner");
    const st = find(banner, "Panel_Statement");
    // The statement panel replaces the ordinary one: exactly one of the two may be visible.
    expect([st.visible, find(banner, "Panel").visible, find(st, "adImage").visible]).toEqual([
      true,
      false,
      true,
    ]);
    const png = renderToPng(f.test.engine.stage, W, H, { background: "#000000" });
    save("statement-banner", png);
    const at = st.localToGlobal(0, 0);
    expect(await drawnShare(png, Math.round(at.x) + 20, Math.round(at.y) + 20, 400, 300)).toBeGreaterThan(
      0.5,
    );
  }, 30_000);
});
