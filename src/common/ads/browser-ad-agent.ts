import type { DisplayNode } from "../../engine/display/node";
import type { ScriptType } from "../../engine/display/script";
import type { Prefab } from "../../engine/layout/prefab";
import { NativeBannerInfo } from "../base/host-config-records";
import { SdkUtils } from "../base/layer-utils";
import { BannerLocation } from "../base/banner-location";
import { TQ_NativeBanner } from "../scripts/TQ_NativeBanner";
import { TQ_NativeInsert } from "../scripts/TQ_NativeInsert";
import { TQ_NativeItem } from "../scripts/TQ_NativeItem";
import { ServerConfigKeys } from "../base/server-config";
import { AdAgent, type StatementAdResult, type VideoCallback } from "./ad-agent";
import type { AdManagerCentral } from "../base/ad-manager-central";
import { NativeAdObject, type NativeAdData } from "../base/native-ad-object";
import { BANNER_PLACEHOLDER, INSERT_PLACEHOLDER, SINGLE_AD_PLACEHOLDER } from "./native-ad-placeholders";
import { VideoAnswer } from "./video-answer";

/** The result-screen card's z-order: above everything of the result screen. */
const SINGLE_AD_Z_ORDER = 99999;

/** A native banner setting entry: `NativeBannerInfo` or the server's plain entry. */
export type BannerSettings = NativeBannerInfo | Readonly<Record<string, unknown>>;

/** The cards' intake, as the browser agent feeds them. */
interface BannerCard {
  init(nativeAd: null, data: NativeAdData, info: BannerSettings): void;
}
interface InsertCard {
  init(nativeAd: null, data: NativeAdData): void;
}
interface SingleCard {
  init(ad: NativeAdObject): void;
}

/**
 * The node's card script when it can take an ad. A card that cannot (a stand-in before the cards
 * are built) would put an empty node over the game that swallows its taps, so it is not shown.
 */
function cardOf<T extends { init: (...args: never[]) => void }>(
  node: DisplayNode,
  type: ScriptType,
): T | null {
  const card = node.getComponent(type) as Partial<T> | null;
  return card && typeof card.init === "function" ? (card as T) : null;
}

/**
 * The agent of a page outside every host: the layer's own native cards with placeholder data, and
 * every rewarded video granted at once.
 */
export class AdAgentBrowser extends AdAgent {
  private _curLocation: BannerLocation = BannerLocation.None;
  private _nativeBannerNode: DisplayNode | null = null;
  private _nativeInsertNode: DisplayNode | null = null;
  private readonly video: VideoAnswer;

  constructor(private readonly central: AdManagerCentral) {
    super();
    this.video = new VideoAnswer((text, ...values) => this.central.showLog(text, ...values));
  }

  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this.video;
  }

  /** The banner settings of the current location: the server's entry as it is, else the defaults. */
  getNativeBannerInfo(): BannerSettings {
    const list = this.central.getServelCofig()?.[ServerConfigKeys.native_banner_configs];
    if (Array.isArray(list)) {
      const entry: unknown = list.find(
        (e: unknown) =>
          typeof e === "object" &&
          e !== null &&
          String((e as Record<string, unknown>).location) === String(this._curLocation),
      );
      if (entry) return entry as Readonly<Record<string, unknown>>;
    }
    return new NativeBannerInfo();
  }

  override ShowBanner(location: BannerLocation): void {
    if (this._curLocation !== location) this.HideBanner(location);
    this._curLocation = location;
    const info = this.getNativeBannerInfo();
    if (String((info as Record<string, unknown>).is_show_banner) === "-1") {
      this.central.showLog(`位置 ${location} 不显示banner`);
      this.HideBanner(location);
      return;
    }
    const prefab = this.central.config.otherconfig.nativeBanner;
    const card = this.shownCard<BannerCard>(
      "_nativeBannerNode",
      prefab,
      "NativeBanner",
      1000,
      TQ_NativeBanner,
    );
    card?.init(null, { ...BANNER_PLACEHOLDER }, this.getNativeBannerInfo());
  }

  override HideBanner(_location?: BannerLocation): void {
    if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
    this.central.hideRecommendGamesBanner();
  }

  override ShowInterstitial(_location?: BannerLocation): void {
    const prefab = this.central.config.otherconfig.nativeInsert;
    const card = this.shownCard<InsertCard>(
      "_nativeInsertNode",
      prefab,
      "NativeInsert",
      1001,
      TQ_NativeInsert,
    );
    card?.init(null, { ...INSERT_PLACEHOLDER });
  }

  /** Granted at once, before this returns. */
  override ShowVideo(callback: VideoCallback): void {
    this.video.begin(callback);
    this.video.answer(true, "视频播放成功!");
  }

  override showStatementAds(_top: number): StatementAdResult {
    const node = this.ShowSingleNativeAd();
    this.central.showLog(`结算原生广告: ${node ? node.name : "无"}`);
    return { type: 2, node };
  }

  /**
   * The card of the kept node in `field`, made from its prefab and staged at `zOrder` the first
   * time, and shown; null (logged) when there is no prefab or its card cannot take an ad.
   */
  private shownCard<T extends { init: (...args: never[]) => void }>(
    field: "_nativeBannerNode" | "_nativeInsertNode",
    prefab: Prefab | null | undefined,
    name: string,
    zOrder: number,
    type: ScriptType,
  ): T | null {
    let node = this[field];
    if (!node) {
      if (!prefab) {
        this.central.showLog(`未找到预制体 ${name}`);
        return null;
      }
      node = SdkUtils.instantiate(prefab);
      SdkUtils.addToStage(node, zOrder);
      this[field] = node;
    }
    const card = cardOf<T>(node, type);
    if (!card) {
      node.visible = false;
      this.central.showLog(`${name} 卡片无法显示广告, 不显示`);
      return null;
    }
    node.visible = true;
    return card;
  }

  /** A single native-ad card with placeholder data, not on the stage: the caller places it. */
  ShowSingleNativeAd(): DisplayNode | null {
    const prefab = this.central.config.otherconfig.singleNativeAd;
    if (!prefab) {
      this.central.showLog("未找到预制体 SingleNativeAd");
      return null;
    }
    const node = SdkUtils.instantiate(prefab);
    const card = cardOf<SingleCard>(node, TQ_NativeItem);
    if (!card) {
      this.central.showLog("单个原生广告卡片无法显示广告, 不显示");
      node.destroy();
      return null;
    }
    const ad = new NativeAdObject();
    ad.data = { ...SINGLE_AD_PLACEHOLDER };
    node.zOrder = SINGLE_AD_Z_ORDER;
    card.init(ad);
    this.createNativeAd();
    this.central.showLog("单个原生广告创建成功！");
    return node;
  }
}
