/*
 * Exercises the browser ad agent against a fake central manager and a test engine, with recording
 * cards in place of the real native-ad cards. A test sets prefabs or server settings on the
 * central, calls the agent, then reads the cards' static records, the nodes on the stage or the
 * central's call log. Setup rebuilds the central and the agent and empties the records, so no kept
 * card or location carries over between tests. Nothing is awaited, because the agent methods
 * tested here finish their work before they return.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import { Script } from "../../engine/display/script";
import { FakeAdCentral, boxPrefab } from "../../../test/fakes/fake-ad-central";
import { NativeBannerInfo } from "../base/host-config-records";
import { BannerLocation } from "../base/banner-location";
import { TQ_NativeBanner } from "../scripts/TQ_NativeBanner";
import { TQ_NativeInsert } from "../scripts/TQ_NativeInsert";
import { TQ_NativeItem } from "../scripts/TQ_NativeItem";
import { AdAgentBrowser, type BannerSettings } from "./browser-ad-agent";
import { BANNER_PLACEHOLDER, INSERT_PLACEHOLDER, SINGLE_AD_PLACEHOLDER } from "./native-ad-placeholders";
import type { NativeAdObject, NativeAdData } from "../base/native-ad-object";

/** Cards that keep what the agent hands them. */
class BannerCard extends TQ_NativeBanner {
  /**
   * Static because the agent creates the card itself by instantiating the prefab, which leaves the
   * test no instance to ask. The record therefore outlives a test, and beforeEach must empty it.
   */
  static seen: [unknown, NativeAdData, BannerSettings][] = [];
  override init(ad: unknown, data: NativeAdData, info: BannerSettings): void {
    BannerCard.seen.push([ad, data, info]);
  }
}
class InsertCard extends TQ_NativeInsert {
  static seen: [unknown, NativeAdData][] = [];
  override init(ad: unknown, data: NativeAdData): void {
    InsertCard.seen.push([ad, data]);
  }
}
class SingleCard extends TQ_NativeItem {
  static seen: NativeAdObject[] = [];
  override init(ad: NativeAdObject): void {
    SingleCard.seen.push(ad);
  }
}

/** A card script that cannot take an ad. */
class StandInCard extends Script {}

describe("AdAgentBrowser", () => {
  let central: FakeAdCentral;
  let agent: AdAgentBrowser;

  beforeEach(() => {
    createTestEngine();
    BannerCard.seen = [];
    InsertCard.seen = [];
    SingleCard.seen = [];
    central = new FakeAdCentral();
    // The agent reads these prefabs when a card is requested, not when it is constructed, so a
    // test may still replace or null them after Init.
    central.config.otherconfig.nativeBanner = boxPrefab("NativeBanner", {
      path: "common/scripts/TQ_NativeBanner",
      ctor: BannerCard,
    });
    central.config.otherconfig.nativeInsert = boxPrefab("NativeInsert", {
      path: "common/scripts/TQ_NativeInsert",
      ctor: InsertCard,
    });
    central.config.otherconfig.singleNativeAd = boxPrefab("SingleNativeAd", {
      path: "common/scripts/TQ_NativeItem",
      ctor: SingleCard,
    });
    agent = new AdAgentBrowser(central);
    agent.Init();
  });

  /** The nodes of that name on the stage. */
  function onStage(name: string): DisplayNode[] {
    const found: DisplayNode[] = [];
    const walk = (n: DisplayNode): void => {
      if (n.name === name) found.push(n);
      n.children.forEach(walk);
    };
    walk(getEngine().stage);
    return found;
  }

  it("grants a video before ShowVideo returns", () => {
    const answers: [boolean, string][] = [];
    agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    // Checked with no await: a callback that came later would leave the list empty here.
    expect(answers).toEqual([[true, "视频播放成功!"]]);
  });

  it("shows one banner card for repeated requests at a location, with the placeholder and default settings", () => {
    agent.ShowBanner(BannerLocation.Home);
    agent.ShowBanner(BannerLocation.Home);
    expect(onStage("NativeBanner")).toHaveLength(1);
    // The node is kept after the first request, but its card is fed again on each one, so one node
    // goes with two records.
    expect(BannerCard.seen).toHaveLength(2);
    const [ad, data, info] = BannerCard.seen[1];
    expect(ad).toBeNull();
    expect(data).toEqual(BANNER_PLACEHOLDER);
    expect(info).toBeInstanceOf(NativeBannerInfo);
    // The agent passes 1000 to SdkUtils.addToStage and the staged node carries 2000; the
    // interstitial's 1001 becomes 2001 in the same way.
    expect(onStage("NativeBanner")[0].zOrder).toBe(2000);
    // Only the first request changes the location (from none), so the banner is hidden once.
    expect(central.callNames()).toEqual(["hideRecommendGamesBanner"]);
  });

  it("hides the banner first at a new location and shows it with that location's settings", () => {
    const entry = { location: BannerLocation.Over, banner_show_height: 200 };
    central.serverConfig = {
      native_banner_configs: [{ location: BannerLocation.Home, is_show_banner: 1 }, entry],
    };
    agent.ShowBanner(BannerLocation.Home);
    agent.ShowBanner(BannerLocation.Over);
    // None to Home and Home to Over are both changes of location, so each request hides first. The
    // second hide makes the kept node invisible, and it is visible again only because the same
    // request goes on to show the card.
    expect(central.callNames()).toEqual(["hideRecommendGamesBanner", "hideRecommendGamesBanner"]);
    expect(onStage("NativeBanner")[0].visible).toBe(true);
    // Identity, not equality: the server's entry is handed on uncopied and is not merged with the
    // defaults.
    expect(BannerCard.seen[1][2]).toBe(entry);
  });

  it("hides the banner and stops at a location whose settings say is_show_banner -1", () => {
    central.serverConfig = {
      native_banner_configs: [{ location: BannerLocation.Pause, is_show_banner: -1 }],
    };
    agent.ShowBanner(BannerLocation.Home);
    agent.ShowBanner(BannerLocation.Pause);
    // The setting is tested before the card is fed, so the Pause request adds no record and the
    // card from Home stays hidden.
    expect(BannerCard.seen).toHaveLength(1);
    expect(onStage("NativeBanner")[0].visible).toBe(false);
  });

  it("builds nothing without the card prefabs", () => {
    central.config.otherconfig.nativeBanner = null;
    central.config.otherconfig.nativeInsert = null;
    agent.ShowBanner(BannerLocation.Home);
    agent.ShowInterstitial(BannerLocation.Home);
    expect(BannerCard.seen).toEqual([]);
    expect(InsertCard.seen).toEqual([]);
  });

  it("reuses one interstitial card at z-order 2001 with the placeholder", () => {
    agent.ShowInterstitial(BannerLocation.Home);
    agent.ShowInterstitial(BannerLocation.Over);
    expect(InsertCard.seen).toEqual([
      [null, INSERT_PLACEHOLDER],
      [null, INSERT_PLACEHOLDER],
    ]);
    const nodes = onStage("NativeInsert");
    expect(nodes.map((n) => [n.zOrder, n.visible])).toEqual([[2001, true]]);
  });

  it("answers the result-screen ad with a single card at z-order 99999 that the caller places", () => {
    const result = agent.showStatementAds(0);
    expect(result.type).toBe(2);
    expect(result.node?.zOrder).toBe(99999);
    expect(result.node?.parent).toBeNull();
    expect(SingleCard.seen).toHaveLength(1);
    expect(SingleCard.seen[0].nativeAd).toBeNull();
    expect(SingleCard.seen[0].data).toEqual(SINGLE_AD_PLACEHOLDER);
    // A result-screen card is not kept like the other two: each call instantiates a new node.
    expect(agent.showStatementAds(0).node).not.toBe(result.node);
  });

  it("keeps cards whose script cannot take an ad off the player's way", () => {
    central.config.otherconfig.nativeBanner = boxPrefab("NativeBanner", {
      path: "common/scripts/TQ_NativeBanner",
      ctor: StandInCard,
    });
    central.config.otherconfig.nativeInsert = boxPrefab("NativeInsert");
    central.config.otherconfig.singleNativeAd = boxPrefab("SingleNativeAd", {
      path: "common/scripts/TQ_NativeItem",
      ctor: StandInCard,
    });
    agent.ShowBanner(BannerLocation.Home);
    agent.ShowInterstitial(BannerLocation.Home);
    // Both nodes were created and staged before their script was checked, so they exist but are
    // hidden. The two entries also show that neither search came back empty.
    expect([...onStage("NativeBanner"), ...onStage("NativeInsert")].map((n) => n.visible)).toEqual([
      false,
      false,
    ]);
    // This card never reaches the stage, so the agent destroys it instead of hiding it; the answer
    // keeps its type.
    expect(agent.showStatementAds(0)).toEqual({ type: 2, node: null });
  });

  it("answers type 2 without a node when the single-card prefab is missing", () => {
    central.config.otherconfig.singleNativeAd = null;
    expect(agent.showStatementAds(0)).toEqual({ type: 2, node: null });
  });
});
