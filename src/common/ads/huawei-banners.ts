import { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import type {
  QgBannerAd,
  QgError,
  QgNativeAd,
  QgNativeAdData,
  QgNativeAdLoadResult,
} from "../../hosts/quick-game-api";
import type { NativeBannerInfo } from "../base/host-config-records";
import { SdkUtils } from "../base/layer-utils";
import { BannerLocation } from "../base/banner-location";
import { TQ_NativeBanner } from "../scripts/TQ_NativeBanner";
import { configPeriod } from "../tools/config-periods";
import {
  configNumber,
  configSwitchOn,
  configText,
  ServerConfigKeys,
  type ServerConfigRecord,
} from "../base/server-config";
import type { BannerOptions, CloseBtnBannerOptions } from "./ad-agent";
import type { HuaweiAdOwner } from "./huawei-ad-agent";
import {
  copyAdList,
  hasEntries,
  infoRecord,
  scriptWith,
  settleQuietly,
  TimerSlot,
} from "./quick-game-ad-support";
import { CLOSE_BUTTON_BOTTOM_GAP, placeCloseButtonAbove } from "./close-button-placement";
import { stagedCard } from "./prefab-instance";

/** The host banner's strip: at the left edge, on the bottom of the safe area. */
export const HUAWEI_BANNER_WIDTH = 360;
export const HUAWEI_BANNER_HEIGHT = 57;

/** The last native banner shown, kept for a re-show. */
interface NativeBannerShown {
  nativeBannerAd?: QgNativeAd;
  data?: QgNativeAdData;
}

interface BannerCard {
  init(nativeAd: QgNativeAd | null, data: QgNativeAdData, info: NativeBannerInfo): void;
}

/**
 * Whether a rotation level turns its rotation on: any value but a missing one, the number 0 and
 * the empty text.
 */
export function rotationLevelOn(config: ServerConfigRecord, key: string): boolean {
  const value = config[key];
  return value !== undefined && value !== null && value !== 0 && value !== "";
}

/** The style at a 1-based position of a rotation's style list, or none. */
export function styleAt(config: ServerConfigRecord, key: string, position: number): number | null {
  const list = config[key];
  if (!Array.isArray(list)) return null;
  const n = Number(list[position - 1]);
  return Number.isFinite(n) ? n : null;
}

/** Whether native ad data can fill the banner card: a picture, or title, description, caption and icon. */
export function checkHuaweiNativeBannerData(data: QgNativeAdData | null | undefined): boolean {
  if (!data) return false;
  if (hasEntries(data.imgUrlList)) return true;
  return Boolean(data.title && data.desc && data.clickBtnTxt) && hasEntries(data.iconUrlList);
}

/** The sources a banner request has tried, so that their fallbacks cannot run round for ever. */
interface BannerRound {
  miniGame: boolean;
  native: boolean;
}

/**
 * The banner side of the Huawei agent: the host's banner strip (made once) or a native banner
 * drawn in the layer's card over a list of slots, chosen by a style rotation or by the configured
 * order, with a refresh, the re-show of the last native ad, the layer's banner of games as the last
 * resort and the close-button banner.
 */
export class HuaweiBanners {
  _curLocation: BannerLocation = BannerLocation.None;
  _bannerAd: QgBannerAd | null = null;
  _nativeBannerAd: (QgNativeAd | undefined)[] = [];
  _curPosIdIndexNativeBanner = 0;
  _nativeBannerNode: DisplayNode | null = null;
  _curNativeBannerInfo: NativeBannerShown = {};
  _startBannerTimerTask = 0;
  canShowNativeBanner = true;
  _nativeIsClose = false;
  readonly _showBannerTimerId = new TimerSlot();
  readonly _delayShowBannerId = new TimerSlot();
  /** The close-button banner that waits for `is_move_btn`; a hide cancels it. */
  readonly closeBtnBanner = new TimerSlot();
  bannerType = 1;
  bannerTimes = 0;
  /** Set once a rotation without styles turned the rotation off for the run. */
  private rotationOff = false;
  private round: BannerRound = { miniGame: false, native: false };

  constructor(private readonly agent: HuaweiAdOwner) {}

  private get config(): ServerConfigRecord {
    return this.agent.ServerConfig;
  }

  private log(text: string, ...values: unknown[]): void {
    this.agent.log(text, ...values);
  }

  getNativeBannerInfo(): NativeBannerInfo {
    return this.agent.record.getNativeBannerInfo(this._curLocation);
  }

  private setting(key: string, fallback: number): number {
    return configNumber(infoRecord(this.getNativeBannerInfo()), key, fallback);
  }

  /** Whether the style rotation decides; a rotation without styles is turned off here for good. */
  private rotationOn(config: ServerConfigRecord): boolean {
    if (this.rotationOff || !rotationLevelOn(config, ServerConfigKeys.banner_style_level)) return false;
    if (Array.isArray(config[ServerConfigKeys.banner_style_mod])) return true;
    this.log("banner_style_mod 未配置, 关闭banner轮换");
    // Written for whoever reads the same record; kept here too, as a getter may hand out copies.
    config[ServerConfigKeys.banner_style_level] = 0;
    this.rotationOff = true;
    return false;
  }

  private currentStyle(): number | null {
    return styleAt(this.config, ServerConfigKeys.banner_style_mod, this.bannerType);
  }

  private firstAd(): string {
    return configText(this.config, ServerConfigKeys.banner_first_ad);
  }

  private armRefresh(seconds: number): void {
    this._showBannerTimerId.arm(Math.max(0, seconds) * 1000, () => {
      this.log("定时" + configText(this.config, ServerConfigKeys.refresh_ad_time));
      this.ShowBanner(this._curLocation, {}, true);
    });
  }

  ShowBanner(
    location: BannerLocation = BannerLocation.Home,
    options: BannerOptions | null = null,
    force = false,
  ): void {
    if (!this.agent.isHuawei) return;
    const previous = this._curLocation;
    this._curLocation = location;
    if (previous !== location) this.HideBanner();
    const config = this.config;
    const r = configPeriod(config, ServerConfigKeys.refresh_ad_time, 0, (t) => this.log(t));
    const elapsed = (this.agent.now() - this._startBannerTimerTask) / 1000;
    const forced = force || options?.isRefresh === true || (r > 0 && elapsed > r);
    if (this.setting("is_show_banner", 1) === -1) {
      this.log(`当前位置 ${location} 不显示banner`);
      this.HideBanner();
      return;
    }
    const cached = this._curNativeBannerInfo;
    if (!forced && configSwitchOn(config, ServerConfigKeys.nbclr) && cached.nativeBannerAd) {
      this.log("刷新时间内显示上一个原生banner");
      this._showNativeBanner(cached.nativeBannerAd, cached.data);
      const left = r > 0 ? r - elapsed : 0;
      this.log("开启定时刷新 >>>>>>>>>", left);
      this._delayShowBannerId.cancel();
      this.armRefresh(left);
      return;
    }
    this.canShowNativeBanner = true;
    this._nativeIsClose = false;
    this._showBannerTimerId.cancel();
    this._delayShowBannerId.cancel();
    this.round = { miniGame: false, native: false };
    this.log("显示新banner");
    this.log("banner 优先展示 >>>>", this.firstAd());
    if (r > 0) {
      this.log(`${r}秒后刷新banner`);
      this.armRefresh(r);
    }
    this.log("banner_style_level:", config[ServerConfigKeys.banner_style_level]);
    if (this.rotationOn(config)) {
      const style = this.currentStyle();
      if (style === 1) {
        this.log("banner_style_mod 为 1，展示原生banner");
        this.startNativeWaterfall();
      } else if (style === 2) {
        this.log("banner_style_mod 为 2，展示小游戏banner");
        this.startMiniGameBanner();
      } else {
        this.log("banner_style_mod 配置出错！");
      }
      this.bannerTimes += 1;
      this.log("bannerTimes:" + String(this.bannerTimes));
      const level = configNumber(this.config, ServerConfigKeys.banner_style_level, 0);
      if (level !== 0 && this.bannerTimes % level === 0) {
        this.bannerType = this.bannerType + 1 > 2 ? 1 : this.bannerType + 1;
      }
      return;
    }
    const first = this.firstAd();
    if (first === "" || first.includes("native")) {
      if (first !== "" && configText(config, ServerConfigKeys.intersititial_first_ad) === "native") {
        const d = Math.max(0, configNumber(config, ServerConfigKeys.native_banner_delay_time, 0));
        this.log(String(d) + "秒");
        this._delayShowBannerId.arm(d * 1000, () => this.startNativeWaterfall());
      } else {
        this.startNativeWaterfall();
      }
      return;
    }
    this.log("优先展示小游戏Banner广告!");
    this.startMiniGameBanner();
  }

  HideBanner(): void {
    if (!this.agent.isHuawei) return;
    this._showBannerTimerId.cancel();
    this._delayShowBannerId.cancel();
    this.closeBtnBanner.cancel();
    this._nativeIsClose = true;
    this.canShowNativeBanner = false;
    const banner = this._bannerAd;
    if (banner) {
      this.log("隐藏小游戏Banner");
      this.agent.tryHost("banner hide", () =>
        settleQuietly(banner.hide(), (e) => this.log("隐藏小游戏Banner失败:", e)),
      );
    }
    if (this._nativeBannerNode) {
      this.log("隐藏原生Banner");
      this._nativeBannerNode.visible = false;
    }
  }

  /** The host banner as this request's source, once per request. */
  private startMiniGameBanner(): void {
    if (this.round.miniGame) {
      this.log("本次请求已展示过小游戏Banner, 不再重复请求");
      return;
    }
    this.round.miniGame = true;
    this._createMiniGameBannerAd();
  }

  /** The native waterfall as this request's source, once per request; it goes on from the shared position. */
  private startNativeWaterfall(): void {
    if (this.round.native) {
      this.log("本次请求已遍历过原生Banner, 不再重复请求");
      return;
    }
    this.round.native = true;
    this._createNativeBannerAd();
  }

  /** With the rotation on and the current style the host banner, its failure starts the native list. */
  private miniGameFailureFallback(): void {
    if (!rotationLevelOn(this.config, ServerConfigKeys.banner_style_level) || this.rotationOff) return;
    if (this.currentStyle() !== 2) return;
    this.log("开始展示默认banner");
    this.startNativeWaterfall();
  }

  _createMiniGameBannerAd(): void {
    const bannerId = this.agent.record.bannerId;
    if (!bannerId) {
      this.log("BannerID 未正确配置！");
      return;
    }
    if (!this._bannerAd) {
      const top = this.agent.safeAreaHeight() - HUAWEI_BANNER_HEIGHT;
      this.log("小游戏Banner top:" + String(top));
      let made: QgBannerAd | null = null;
      this.agent.tryHost("createBannerAd", () => {
        made =
          this.agent.qg?.createBannerAd?.({
            adUnitId: bannerId,
            style: { top, left: 0, height: HUAWEI_BANNER_HEIGHT, width: HUAWEI_BANNER_WIDTH },
          }) ?? null;
      });
      this.log("创建小游戏Banner id:" + bannerId, made);
      if (made) this.watchBanner(made);
    }
    const banner = this._bannerAd;
    if (banner) {
      this.agent.tryHost("banner show", () =>
        settleQuietly(banner.show(), (e) => this.log("小游戏Banner显示失败:", e)),
      );
      return;
    }
    this.log("小游戏Banner创建失败");
    this.miniGameFailureFallback();
  }

  private watchBanner(banner: QgBannerAd): void {
    this._bannerAd = banner;
    banner.onError((error?: QgError) => {
      this.log("小游戏Banner出错:" + JSON.stringify(error ?? null));
      this.miniGameFailureFallback();
    });
    banner.onLoad?.(() => {
      this.log("小游戏Banner加载成功");
      if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
    });
  }

  _createNativeBannerAd(): void {
    if (!this.agent.isHuawei) return;
    const ids = this.agent.record.nativeBannerIds;
    for (;;) {
      const index = this._curPosIdIndexNativeBanner;
      this.log("curPosIdIndexNativeBanner:" + String(index), ids[index]);
      let ad = this._nativeBannerAd[index];
      if (!ad && index < ids.length) {
        this.log("创建原生广告Banner。 posId:" + ids[index]);
        ad = this.makeNativeAd(ids[index]);
        if (ad) {
          this._nativeBannerAd[index] = ad;
          this.watchNativeBanner(ad);
        }
      }
      if (ad) {
        const target = ad;
        this.log("加载原生Banner");
        this.agent.tryHost("native banner load", () =>
          settleQuietly(target.load(), (e) => this.log("原生Banner加载失败:", e)),
        );
        return;
      }
      this._curPosIdIndexNativeBanner += 1;
      if (this._curPosIdIndexNativeBanner < ids.length) continue;
      this._curPosIdIndexNativeBanner = 0;
      this.log("原生Banner广告位遍历完毕");
      this.exhaustedRuleA();
      return;
    }
  }

  private makeNativeAd(adUnitId: string): QgNativeAd | undefined {
    let made: QgNativeAd | undefined;
    this.agent.tryHost("createNativeAd", () => {
      made =
        this.agent.qg?.createNativeAd?.({
          adUnitId,
          success: () => getEngine().log.info("原生Banner创建成功"),
          fail: (error?: QgError) =>
            getEngine().log.info("原生Banner创建失败", JSON.stringify(error ?? null)),
          complete: () => getEngine().log.info("原生Banner创建完成"),
        }) ?? undefined;
    });
    return made;
  }

  /** Next position; at the end of the list the given exhaustion rule. */
  private nextNativeBanner(rule: () => void): void {
    this._curPosIdIndexNativeBanner += 1;
    if (this._curPosIdIndexNativeBanner < this.agent.record.nativeBannerIds.length) {
      this._createNativeBannerAd();
      return;
    }
    this._curPosIdIndexNativeBanner = 0;
    this.log("原生Banner广告位遍历完毕");
    rule();
  }

  private watchNativeBanner(ad: QgNativeAd): void {
    ad.onLoad((result?: QgNativeAdLoadResult) => {
      if (this._nativeIsClose) {
        this.log("隐藏了BANNER，不做任何处理！");
        return;
      }
      const list = copyAdList(result);
      if (list.length > 0) {
        this._startBannerTimerTask = this.agent.now();
        this.log("原生Banner广告: " + JSON.stringify(list));
        const data = list[0];
        const showAnyway = configSwitchOn(infoRecord(this.getNativeBannerInfo()), "show_st_banner");
        if (checkHuaweiNativeBannerData(data) || showAnyway) {
          this.log("原生Banner广告资源可用");
          if (this.canShowNativeBanner) {
            this._curPosIdIndexNativeBanner = 0;
            this._showNativeBanner(ad, data);
            this._curNativeBannerInfo = { nativeBannerAd: ad, data };
          } else {
            SdkUtils.warn("已经隐藏banner不可重复展示");
          }
          return;
        }
      }
      this.log("原生Banner广告资源出错！");
      this.nextNativeBanner(() => this.exhaustedRuleB());
    });
    ad.onError((error?: QgError) => {
      if (this._nativeIsClose) {
        this.log("隐藏了BANNER，不做任何处理！");
        return;
      }
      this.log(`原生Banner广告出错 code=${String(error?.code ?? "")} msg=${error?.msg ?? ""}`);
      this.nextNativeBanner(() => this.exhaustedRuleA());
    });
  }

  private backupForbidden(): boolean {
    if (this.setting("st_banner_show_back_up", 1) !== -1) return false;
    this.log("服务器配置不显示备用广告");
    return true;
  }

  /** The list ended with a failure: the host banner when native went first, else the layer's banner of games. */
  private exhaustedRuleA(): void {
    if (this.backupForbidden()) return;
    const first = this.firstAd();
    // Without an order the list went first as native-first does, so the host banner follows it.
    if (first === "" || first.includes("native")) {
      this.log("开始展示小游戏Banner");
      this.startMiniGameBanner();
      return;
    }
    if (this.agent.central.isShowRecommondGamesBanner()) {
      this._showBannerTimerId.cancel();
      this.agent.central.showRecommendGamesBanner();
      this.log("小游戏、原生广告条都无法展示，展示自定义banner");
    }
  }

  /** The list ended without usable data: under the rotation the host banner only for the native style. */
  private exhaustedRuleB(): void {
    if (this.backupForbidden()) return;
    if (rotationLevelOn(this.config, ServerConfigKeys.banner_style_level) && !this.rotationOff) {
      if (this.currentStyle() === 1) {
        this.log("开始展示小游戏Banner");
        this.startMiniGameBanner();
      }
      return;
    }
    this.exhaustedRuleA();
  }

  _showNativeBanner(ad: QgNativeAd | null | undefined, data: QgNativeAdData | null | undefined): void {
    if (!this.agent.isHuawei || !data) return;
    this.log("显示原生Banner");
    const banner = this._bannerAd;
    if (banner) {
      this.agent.tryHost("banner hide", () =>
        settleQuietly(banner.hide(), (e) => this.log("隐藏小游戏Banner失败:", e)),
      );
    }
    const prefab = this.agent.central.config.otherconfig.nativeBanner;
    this._nativeBannerNode = stagedCard(this._nativeBannerNode, prefab, () =>
      this.log("创建原生广告banner位"),
    );
    const node = this._nativeBannerNode;
    if (!node) {
      this.log("原生广告banner位没有创建！");
      return;
    }
    node.visible = true;
    const card = scriptWith<BannerCard>(node, TQ_NativeBanner, "init");
    if (card) {
      this.log("原生Banner填充数据");
      card.init(ad ?? null, data, this.getNativeBannerInfo());
    } else {
      this.log("NativeBanner 没有 TQ_NativeBanner 组件");
    }
  }

  ShowCloseBtnBanner(location: BannerLocation, options: CloseBtnBannerOptions | DisplayNode | null): void {
    this.log("ShowCloseBtnBanner");
    const button = options instanceof DisplayNode ? options : (options?.button ?? null);
    const bannerOptions: BannerOptions | null =
      options instanceof DisplayNode ? { button: options } : options;
    if (button) button.alpha = 0;
    const config = this.config;
    const delayMs = Math.max(0, configNumber(config, ServerConfigKeys.is_move_btn, 0));
    const fadeSeconds = configPeriod(config, ServerConfigKeys.close_btn_fade_in_time, 0, (t) => this.log(t));
    this.log(delayMs !== 0 ? "显示Banner,按钮居底部且" + String(delayMs) : "延迟" + String(delayMs));
    const central = this.agent.central;
    this.closeBtnBanner.arm(delayMs, () => {
      this.log("显示Banner, 移动按钮");
      this.ShowBanner(location, bannerOptions);
      this.log("按钮偏移 " + String(CLOSE_BUTTON_BOTTOM_GAP));
      if (button && !button.destroyed) {
        placeCloseButtonAbove(button, CLOSE_BUTTON_BOTTOM_GAP);
        this.log("按钮新位置 y=" + String(button.y));
      }
    });
    central.delayCall(() => {
      if (button && !button.destroyed) button.alpha = 1;
    }, fadeSeconds);
  }
}
