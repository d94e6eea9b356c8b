/*
 * Decides which banner a vivo game shows at its current location and keeps it refreshed. A request
 * in ShowBanner either draws the stored native ad again or goes on, through the spacing gate on
 * newer platforms, to ShowOldBanner, which picks the host's banner or the native list. Either path
 * can hand over to the other when it fails, depending on which kind is configured first and on the
 * backup setting. Host replies arrive later and are checked against shared state, such as the
 * closed flag or the current banner, before they change what shows. HideBanner cancels the pending
 * timers and sets that flag.
 */
import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import {
  qgErrorText,
  type QgAdApi,
  type QgBannerAd,
  type QgError,
  type QgNativeAd,
  type QgNativeAdData,
  type QgNativeAdLoadResult,
} from "../../hosts/quick-game-api";
import type { NativeBannerInfo, VivoConfig } from "../base/host-config-records";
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
import type { BannerOptions } from "./ad-agent";
import type { AdPrefabRefs } from "../base/ad-manager-central";
import { copyAdList, infoRecord, scriptWith, settleQuietly, TimerSlot } from "./quick-game-ad-support";
import { stagedCard } from "./prefab-instance";

/** What the vivo banners use of their agent. */
export interface VivoBannerOwner {
  /**
   * May be null; creating an ad then yields null and is treated as a failed creation.
   */
  readonly qg: QgAdApi | null;
  readonly isVivo: boolean;
  readonly isSupportNativeAd: boolean;
  readonly record: VivoConfig;
  readonly ServerConfig: ServerConfigRecord | null;
  readonly central: { readonly config: { readonly otherconfig: AdPrefabRefs } };
  log(text: string, ...values: unknown[]): void;
  /**
   * In milliseconds: the differences taken from it are divided by 1000 to get seconds.
   */
  now(): number;
  overVersion(version: string): boolean;
  tryHost(name: string, call: () => void): boolean;
  logShowRejection(general: string, error: unknown): void;
}

/** Least vivo platform version from which host banners must be spaced. */
export const VIVO_BANNER_SPACING_VERSION = "1059";
/** The spacing in seconds when the configuration gives none (or 0). */
export const VIVO_BANNER_SPACING_S = 15;
/** The native banner's delay in seconds when both kinds are native-first and none (or 0) is configured. */
export const VIVO_NATIVE_BANNER_DELAY_S = 1;

/** The last native banner shown, kept for a re-show. */
interface NativeBannerShown {
  /**
   * Absent until a native ad has been shown, which is how ShowBanner knows that there is nothing
   * to show again.
   */
  nativeBannerAd?: QgNativeAd;
  data?: QgNativeAdData;
}

interface BannerCard {
  init(nativeAd: QgNativeAd | null, data: QgNativeAdData, info: NativeBannerInfo): void;
}

/** Whether native ad data can fill the banner card: title, description and an icon or a picture. */
export function checkVivoNativeBannerData(data: QgNativeAdData | null | undefined): boolean {
  if (!data || !data.title || !data.desc) return false;
  // An empty picture list counts as no picture: with a title, a description, no icon and an
  // imgUrlList of [] the result is false.
  return Boolean(data.icon) || (Array.isArray(data.imgUrlList) && data.imgUrlList.length > 0);
}

/**
 * The banner side of the vivo agent: the host's banner or a native banner drawn in the layer's
 * card, in the configured order with the other kind as fallback, a refresh timer, the re-show of
 * the last native ad within a refresh period, the spacing the newer runtimes demand and the test
 * mode that alternates the kinds.
 */
export class VivoBanners {
  /**
   * The location of the latest request, kept after a hide. Settings are looked up by it, and
   * deferred requests show at the location it holds when they fire.
   */
  _curLocation: BannerLocation = BannerLocation.None;
  /**
   * Kept after a hide, so that the next creation can destroy the old banner first.
   */
  _bannerAd: QgBannerAd | null = null;
  /**
   * Allows one fallback per host banner: set when a creation starts, cleared by the error that
   * uses it.
   */
  _isBannerShow = false;
  /**
   * Index into nativeBannerIds. It returns to 0 after a success and at the end of the list, but
   * not on a hide, so a list interrupted by a hide goes on from the same id.
   */
  _curPosIdIndexNativeBanner = 0;
  _nativeBannerNode: DisplayNode | null = null;
  _curNativeBannerInfo: NativeBannerShown = {};
  /**
   * Time of the last native load that brought ads, in milliseconds. Host banners leave it alone,
   * so the re-show period is counted from native loads.
   */
  _startBannerTimerTask = 0;
  /**
   * Set by HideBanner and cleared by ShowOldBanner; while it is set, native replies are dropped.
   */
  _nativeIsClose = false;
  /** The refresh, or the end of a re-show period. */
  readonly _showBannerTimerId = new TimerSlot();
  /** The delayed start of the native waterfall. */
  readonly _delayShowBannerId = new TimerSlot();
  /** The request deferred by the spacing gate. */
  readonly _bannerTimeoutShow = new TimerSlot();
  /**
   * Time of the last request that reached the spacing gate, a deferred one included, not the time
   * of the last banner.
   */
  _lastShowTime = 0;
  /**
   * Counts the turns in test mode; its parity picks the kind.
   */
  showNum = 0;

  constructor(private readonly agent: VivoBannerOwner) {}

  private get config(): ServerConfigRecord | null {
    return this.agent.ServerConfig;
  }

  private log(text: string, ...values: unknown[]): void {
    this.agent.log(text, ...values);
  }

  /**
   * 0 stands for no refresh and is also the result when the configured period is refused.
   */
  private refreshSeconds(): number {
    return configPeriod(this.config, ServerConfigKeys.refresh_ad_time, 0, (t) => this.log(t));
  }

  /**
   * "native" and "default" are compared by name and an empty text shows no banner. Another value
   * leads to the host banner, but without a native fallback.
   */
  private firstAd(): string {
    return configText(this.config, ServerConfigKeys.banner_first_ad);
  }

  getNativeBannerInfo(): NativeBannerInfo {
    return this.agent.record.getNativeBannerInfo(this._curLocation);
  }

  /**
   * Read at the moment of the call for the current location, so a host callback that arrives after
   * a move follows the new location's settings.
   */
  private setting(key: string, fallback: number): number {
    return configNumber(infoRecord(this.getNativeBannerInfo()), key, fallback);
  }

  private backupForbidden(): boolean {
    return this.setting("st_banner_show_back_up", 1) === -1;
  }

  ShowBanner(
    location: BannerLocation = BannerLocation.Home,
    options: BannerOptions | null = null,
    refresh = false,
  ): void {
    if (!this.agent.isVivo) return;
    const config = this.config;
    if (!config) {
      this.log("服务器配置未加载, banner不显示");
      return;
    }
    const previous = this._curLocation;
    // Must be set before the settings below are read, because they are looked up by this field.
    this._curLocation = location;
    if (location !== previous) this.HideBanner();
    const r = this.refreshSeconds();
    const elapsed = (this.agent.now() - this._startBannerTimerTask) / 1000;
    // Past this test the stored ad is not used again. With a period of 30 s, 10 s after the load
    // is not forced and 31 s is; with a period of 0 only an explicit refresh forces.
    const forced = refresh || options?.isRefresh === true || (r > 0 && elapsed > r);
    if (this.setting("is_show_banner", 1) === -1) {
      this.log(`当前位置 ${location} 不显示banner`);
      this.HideBanner();
      return;
    }
    const cached = this._curNativeBannerInfo;
    if (!forced && configSwitchOn(config, ServerConfigKeys.nbclr) && cached.nativeBannerAd) {
      this.log("服务器配置刷新时间内显示上一个原生banner");
      this._showNativeBanner(cached.nativeBannerAd, cached.data);
      // With a period of 30 s and a load 10 s ago, 20 s are left. Without a period it is 0, and
      // the new banner follows as soon as the timer fires.
      const left = r > 0 ? r - elapsed : 0;
      this.log(`剩余${left}秒刷新banner`);
      // The timers of the earlier banner go first; otherwise its own refresh or a delayed native
      // start could replace the ad now shown again.
      this._showBannerTimerId.cancel();
      this._delayShowBannerId.cancel();
      // The callback goes straight to ShowOldBanner. Through ShowBanner it could find the stored
      // ad again and repeat the re-show instead of fetching a new one.
      this._showBannerTimerId.arm(Math.max(0, left) * 1000, () => {
        this.log("刷新时间到, 显示新banner");
        this.ShowOldBanner(this._curLocation, {});
      });
      return;
    }
    if (this.agent.overVersion(VIVO_BANNER_SPACING_VERSION)) this._showBannerWithInterval(location, options);
    else this.ShowOldBanner(location, options);
  }

  /** The spacing gate: requests closer together than the cap end in one banner, cap seconds after the last. */
  _showBannerWithInterval(location: BannerLocation, options: BannerOptions | null): void {
    const cap = configPeriod(this.config, ServerConfigKeys.cap_show_banner_time, VIVO_BANNER_SPACING_S, (t) =>
      this.log(t),
    );
    const now = this.agent.now();
    const since = (now - this._lastShowTime) / 1000;
    // Stored before the decision, so a deferred request also pushes the next one back. With a cap
    // of 15, requests at 0, 5 and 10 s give banners at 0 and 25 s.
    this._lastShowTime = now;
    // Strictly greater: a request exactly cap seconds after the last one is still deferred.
    if (since > cap) {
      this.ShowOldBanner(location, options);
      return;
    }
    this._bannerTimeoutShow.arm(cap * 1000, () => {
      this.log("达到" + String(cap) + "间隔，显示banner");
      this.ShowOldBanner(this._curLocation, options);
    });
    this.log("1059以上展示banner必须间隔" + String(cap) + "秒");
  }

  /** Chooses the kind of banner and starts it. */
  ShowOldBanner(location: BannerLocation, _options: BannerOptions | null): void {
    // Returns before the timers are touched, so those already running stay armed.
    if (!this.agent.record.showAd) return;
    this._showBannerTimerId.cancel();
    this._delayShowBannerId.cancel();
    // Opens the way for native replies again after a hide; without this the load handler would
    // drop the new ad.
    this._nativeIsClose = false;
    getEngine().log.info("广告条信息：", JSON.stringify(this.getNativeBannerInfo()));
    const r = this.refreshSeconds();
    if (r > 0) {
      // Armed before a kind is chosen, so it also runs when nothing gets shown. The refresh passes
      // the spacing gate: with a period of 10 s and a cap of 15 s, the refresh at 10 s is deferred
      // and its banner comes at 25 s.
      this._showBannerTimerId.arm(r * 1000, () => {
        this.log("定时刷新banner " + String(r));
        this.ShowBanner(location, {}, true);
      });
    }
    const native = this.agent.isSupportNativeAd;
    if (configSwitchOn(this.config, ServerConfigKeys.isTest)) {
      this.showNum += 1;
      // Odd turns are native. Without native support each turn takes the host banner, though the
      // count still goes on.
      if (this.showNum % 2 === 1 && native) {
        this.log("测试模式>> 展示原生banner");
        this._createNativeBannerAd();
      } else {
        this.log("测试模式>>" + (native ? "" : " 当前平台不支持原生广告;") + " 展示小游戏banner");
        this._createMiniGameBannerAd();
      }
      return;
    }
    const first = this.firstAd();
    if (first === "") {
      this.log("配置数据中没有 banner_first_ad 字段， banner广告不显示!");
      return;
    }
    if (first === "native" && native) {
      this.log("优先展示原生banner");
      // When interstitials are native-first too, the native banner waits. The || also turns a
      // configured 0 into the default of 1 s.
      if (configText(this.config, ServerConfigKeys.intersititial_first_ad) === "native") {
        const d =
          configNumber(this.config, ServerConfigKeys.native_banner_delay_time, 0) ||
          VIVO_NATIVE_BANNER_DELAY_S;
        this.log(`原生banner延迟${d}秒`);
        this._delayShowBannerId.arm(d * 1000, () => this._createNativeBannerAd());
      } else {
        this._createNativeBannerAd();
      }
      return;
    }
    this.log(native ? "优先展示小游戏banner" : "当前平台不支持原生广告, 展示小游戏banner");
    this._createMiniGameBannerAd();
  }

  HideBanner(): void {
    if (!this.agent.isVivo) return;
    this._showBannerTimerId.cancel();
    this._delayShowBannerId.cancel();
    // Otherwise a request deferred by the gate would bring a banner back after the hide.
    this._bannerTimeoutShow.cancel();
    // A native ad may still be loading; its reply checks this flag and does nothing.
    this._nativeIsClose = true;
    const banner = this._bannerAd;
    if (banner) {
      this.agent.tryHost("banner hide", () =>
        settleQuietly(
          banner.hide(),
          (error) => {
            this.log("banner广告隐藏失败", JSON.stringify(error ?? null));
            // A banner that the host could not hide is destroyed instead, so that it does not stay
            // on screen.
            this.destroyBanner(banner);
          },
          () => this.log("banner广告隐藏成功"),
        ),
      );
    }
    if (this._nativeBannerNode) {
      this.log("隐藏原生banner");
      this._nativeBannerNode.visible = false;
    }
  }

  private destroyBanner(banner: QgBannerAd): void {
    this.agent.tryHost("banner destroy", () =>
      settleQuietly(
        banner.destroy() as unknown,
        (error) => getEngine().log.info("banner广告销毁失败", JSON.stringify(error ?? null)),
        () => getEngine().log.info("banner广告销毁成功"),
      ),
    );
  }

  /** The native waterfall from the first id: the fallback of the host banner. */
  private nativeFallback(): void {
    this._curPosIdIndexNativeBanner = 0;
    this._createNativeBannerAd();
  }

  _createMiniGameBannerAd(): void {
    // Gives the new banner its one fallback.
    this._isBannerShow = true;
    const bannerId = this.agent.record.bannerId;
    const defaultFirst = this.firstAd() === "default";
    // Without an id nothing is created, and the native list steps in only if backups are permitted
    // and the host banner is configured first.
    if (!bannerId) {
      this.log("banner广告ID未配置");
      if (this.backupForbidden()) {
        this.log("服务器配置不显示备用广告");
        return;
      }
      if (defaultFirst) this.nativeFallback();
      return;
    }
    if (this._bannerAd) this.destroyBanner(this._bannerAd);
    let made: QgBannerAd | null = null;
    this.agent.tryHost("createBannerAd", () => {
      made = this.agent.qg?.createBannerAd?.({ posId: bannerId, style: {} }) ?? null;
    });
    this._bannerAd = made;
    this.log("创建banner id: " + bannerId);
    if (!made) {
      this.log("banner广告创建失败");
      if (defaultFirst) this.nativeFallback();
      return;
    }
    // TypeScript does not follow the assignment inside the callback above, so the annotation
    // restores the type. The constant also lets the handlers tell this banner from a later one.
    const banner: QgBannerAd = made;
    // Registered before show(), so an error during showing finds its handler.
    banner.onError((error?: QgError) => {
      this.log("VIVO 广告条加载失败! code : " + qgErrorText(error));
      // A banner replaced since then has no say in what shows now.
      if (this._bannerAd !== banner) return;
      if (this.backupForbidden()) {
        this.log("服务器配置不显示备用广告");
        return;
      }
      // A second error of the same banner stops here, so the native list is not restarted from its
      // first id while it is in progress.
      if (!this._isBannerShow) return;
      this._isBannerShow = false;
      if (this.firstAd() === "default") this.nativeFallback();
    });
    this.agent.tryHost("banner show", () =>
      settleQuietly(
        banner.show(),
        (error) => this.agent.logShowRejection("banner广告展示失败", error),
        () => {
          this.log("banner广告展示成功");
          // The card gives way only once the host banner really shows, so a failed show does not
          // remove it.
          if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
        },
      ),
    );
  }

  /** The native waterfall from the current position. */
  _createNativeBannerAd(): void {
    // An id whose ad cannot be created is skipped within this loop. A created ad ends the loop,
    // and its later failure comes back here through nextNativeBanner.
    for (;;) {
      if (!this.agent.isSupportNativeAd) {
        this.log("当前平台不支持原生广告");
        return;
      }
      const ids = this.agent.record.nativeBannerIds;
      const index = this._curPosIdIndexNativeBanner;
      this.log("原生banner位置: " + String(index));
      if (!Array.isArray(ids) || index >= ids.length) return;
      const posId = ids[index];
      this.log("创建原生banner id: " + posId);
      let made: QgNativeAd | null = null;
      this.agent.tryHost("createNativeAd", () => {
        made = this.agent.qg?.createNativeAd?.({ posId }) ?? null;
      });
      if (made) {
        this.loadNativeBanner(made);
        return;
      }
      if (!this.advanceNativeBanner("原生广告条遍历完毕，无法展示！", ">>>>>服务器配置不显示备用广告！"))
        return;
    }
  }

  /** Moves to the next id; false (after the end rule) at the end of the list. */
  private advanceNativeBanner(exhausted: string, noBackup: string): boolean {
    // With two ids the index goes from 0 to 1 and the search continues; from 1 it reaches 2, the
    // end, and returns to 0 for the next request.
    this._curPosIdIndexNativeBanner += 1;
    if (this._curPosIdIndexNativeBanner < this.agent.record.nativeBannerIds.length) return true;
    this._curPosIdIndexNativeBanner = 0;
    this.log(exhausted);
    if (this.backupForbidden()) {
      this.log(noBackup);
      return false;
    }
    // Only a native-first setup goes on to the host banner. A default-first one has come from
    // there, and going back would let the two paths restart each other endlessly.
    if (this.firstAd() === "native") {
      this.log("开始展示小游戏banner");
      this._createMiniGameBannerAd();
    }
    return false;
  }

  private nextNativeBanner(exhausted: string, noBackup: string): void {
    if (this.advanceNativeBanner(exhausted, noBackup)) this._createNativeBannerAd();
  }

  private loadNativeBanner(ad: QgNativeAd): void {
    ad.onLoad((result?: QgNativeAdLoadResult) => {
      if (this._nativeIsClose) {
        this.log("隐藏了BANNER，不做任何处理！");
        return;
      }
      const list = copyAdList(result);
      if (list.length > 0) {
        // The re-show period starts here, when the ad arrives, not when it was requested.
        this._startBannerTimerTask = this.agent.now();
        this.log("原生banner广告: " + JSON.stringify(list));
        const data = list[0];
        // With show_st_banner on, the location accepts an ad whose texts or pictures are missing.
        const showAnyway = configSwitchOn(infoRecord(this.getNativeBannerInfo()), "show_st_banner");
        if (checkVivoNativeBannerData(data) || showAnyway) {
          this._curPosIdIndexNativeBanner = 0;
          this._showNativeBanner(ad, data);
          this._curNativeBannerInfo = { nativeBannerAd: ad, data };
          // Done after the card is drawn, so the host banner is taken away only when there is an
          // ad to replace it.
          this.hideHostBannerFor(ad);
          return;
        }
      }
      this.log("原生banner广告资源出错！");
      // Reached by an empty list and by unusable data alike; both count as a failure of this id.
      this.nextNativeBanner("原生广告条遍历完毕", ">>>>>服务器配置不显示备用广告！");
    });
    this.agent.tryHost("native banner load", () =>
      settleQuietly(
        ad.load(),
        (error) => {
          this.log("原生banner加载失败:", error);
          // After a hide a failed load must not start the next id, which could bring up a banner
          // nobody asked for.
          if (this._nativeIsClose) {
            this.log("隐藏了BANNER，不做任何处理！");
            return;
          }
          this.nextNativeBanner("原生广告条遍历完毕，无法展示！", "服务器配置不显示备用广告");
        },
        (value) => getEngine().log.info("原生banner加载: ", JSON.stringify(value ?? null)),
      ),
    );
  }

  /** The card replaced the host banner: hide it, and destroy it when it cannot be hidden. */
  private hideHostBannerFor(_ad: QgNativeAd): void {
    const banner = this._bannerAd;
    if (!banner) return;
    this.agent.tryHost("banner hide", () =>
      settleQuietly(banner.hide(), (error) => {
        getEngine().log.info("banner广告隐藏失败", JSON.stringify(error ?? null));
        this.destroyBanner(banner);
      }),
    );
  }

  _showNativeBanner(ad: QgNativeAd | null | undefined, data: QgNativeAdData | null | undefined): void {
    // No data means no change: an already visible card stays as it is.
    if (!data) return;
    this.log("显示原生banner");
    const prefab = this.agent.central.config.otherconfig.nativeBanner;
    // The node is kept and handed in again next time, so later ads can use the same card.
    this._nativeBannerNode = stagedCard(this._nativeBannerNode, prefab, () =>
      this.log("创建原生广告banner位"),
    );
    const node = this._nativeBannerNode;
    if (!node) {
      this.log("原生广告banner位没有创建！");
      return;
    }
    // HideBanner and a successful host banner only make the node invisible, so a reused card has
    // to be switched on again.
    node.visible = true;
    const card = scriptWith<BannerCard>(node, TQ_NativeBanner, "init");
    // The settings are those of the current location, so an ad shown again after a move is filled
    // in with the new location's settings.
    if (card) card.init(ad ?? null, data, this.getNativeBannerInfo());
    else this.log("NativeBanner 没有 TQ_NativeBanner 组件");
  }
}
