/*
 * Answers an interstitial request with a host ad or a filled native card, and falls back from one
 * kind to the other when the configured order allows it. A request first passes the spacing test;
 * then the Pause rule, the rotation or the configured order picks the path. Both paths go on in ad
 * events and timers, so the outcome can come after ShowInterstitial has returned. Requests share
 * the show flag, the list position and the last show time, so overlapping requests affect each
 * other. Each configured order allows fallback in one direction at most, which keeps failures from
 * circling.
 */
import type { DisplayNode } from "../../engine/display/node";
import type {
  QgError,
  QgInterstitialAd,
  QgNativeAd,
  QgNativeAdData,
  QgNativeAdLoadResult,
} from "../../hosts/quick-game-api";
import { BannerLocation } from "../base/banner-location";
import { TQ_NativeInsert } from "../scripts/TQ_NativeInsert";
import { configNumber, configText, ServerConfigKeys, type ServerConfigRecord } from "../base/server-config";
import type { HuaweiAdOwner } from "./huawei-ad-agent";
import { rotationLevelOn, styleAt } from "./huawei-banners";
import { copyAdList, hasEntries, scriptWith, settleQuietly } from "./quick-game-ad-support";
import { stagedCard } from "./prefab-instance";

/** The rotation counts a request this long after it. */
export const HUAWEI_ROTATION_COUNT_DELAY_S = 3;

/**
 * The one method the card's script must offer. The lookup in _showNativeInsert asks for it by the
 * text "init", so a rename has to change both places.
 */
interface InsertCard {
  init(nativeAd: QgNativeAd, data: QgNativeAdData): void;
}

/** Whether native ad data can fill the interstitial card: a title and an icon list or a picture list. */
export function checkHuaweiNativeInsertData(data: QgNativeAdData | null | undefined): boolean {
  if (!data || !data.title) return false;
  return hasEntries(data.iconUrlList) || hasEntries(data.imgUrlList);
}

/**
 * The interstitial side of the Huawei agent: the host's interstitial (a new one per request, shown
 * once loaded) or a native interstitial drawn in the layer's card over a list of slots, chosen by a
 * style rotation or the configured order, behind a spacing test; each interstitial shown may hide
 * the banner.
 */
export class HuaweiInterstitials {
  /**
   * Set by a host request, cleared by the first load that shows or by an error that starts the
   * native list. It belongs to the instance, not to one request: of two ads loading at once, the
   * first to load is shown and the other finds it false.
   */
  _isInsertShow = false;
  _insertLastShowTime = 0;
  /**
   * Ads by list position, kept for later requests. A position stays empty when creation failed, so
   * a later pass tries it again.
   */
  _nativeInsertAd: (QgNativeAd | undefined)[] = [];
  /**
   * Kept between events, since a failure has to know where the list stood. It returns to 0 on
   * usable data, at the end of the list and when a failed host ad starts the list.
   */
  _curPosIdIndexNativeInser = 0;
  _nativeInsertNode: DisplayNode | null = null;
  /**
   * Runs 1, 2, 3 and round again. It picks the entry of intersititial_style_mod and is not the
   * style itself: with [2, 1, 3], type 1 gives style 2, the host ad.
   */
  intersititialType = 1;
  intersititialTimes = 0;
  /** Set once a rotation without styles turned the rotation off for the run. */
  private rotationOff = false;

  constructor(private readonly agent: HuaweiAdOwner) {}

  private get config(): ServerConfigRecord {
    return this.agent.ServerConfig;
  }

  private log(text: string, ...values: unknown[]): void {
    this.agent.log(text, ...values);
  }

  private delaySeconds(): number {
    return Math.max(0, configNumber(this.config, ServerConfigKeys.intersititia_delay_show_time, 0));
  }

  private firstAd(): string {
    return configText(this.config, ServerConfigKeys.intersititial_first_ad);
  }

  /** Whether the style rotation decides; a rotation without styles is turned off here for good. */
  private rotationOn(config: ServerConfigRecord): boolean {
    // The instance's own flag is tested first, so the log line and the write below happen at most
    // once per instance.
    if (this.rotationOff || !rotationLevelOn(config, ServerConfigKeys.intersititial_style_level))
      return false;
    if (Array.isArray(config[ServerConfigKeys.intersititial_style_mod])) return true;
    this.log("intersititial_style_mod 未配置, 关闭插屏轮换");
    // Written for whoever reads the same record; kept here too, as a getter may hand out copies.
    config[ServerConfigKeys.intersititial_style_level] = 0;
    this.rotationOff = true;
    return false;
  }

  private laterNative(): void {
    // The delay is read now, but the list position only when the timer fires.
    this.agent.central.delayCall(() => this.nativeInserAdDelayCall(), this.delaySeconds());
  }

  ShowInterstitial(location?: BannerLocation): void {
    if (!this.agent.isHuawei || !this.checkInsertAdShow()) return;
    // Any value other than native puts the host ad first, for Pause as well as for the last branch
    // below.
    const native = this.firstAd() === "native";
    if (location === BannerLocation.Pause) {
      this.log(native ? "暂停页优先展示原生插屏" : "暂停页优先展示小游戏插屏");
      if (native) this.nativeInserAdDelayCall();
      else this._createMiniGameInsertAd();
      return;
    }
    // Read once, so the rotation check and the style lookup work on the same record even if the
    // getter returns copies.
    const config = this.config;
    if (this.rotationOn(config)) {
      const style = styleAt(config, ServerConfigKeys.intersititial_style_mod, this.intersititialType);
      if (style === 1) {
        this.log("intersititial_style_mod 为 1，展示原生插屏");
        this.laterNative();
      } else if (style === 2) {
        this.log("intersititial_style_mod 为 2，展示小游戏插屏");
        this._createMiniGameInsertAd();
      } else if (style === 3) {
        this.log("intersititial_style_mod 为 3，加载原生试玩广告");
        this.agent.showNativeTryGameWidget();
      } else {
        this.log("intersititial_style_mod 配置出错！");
      }
      // Scheduled for an unknown style too, so a bad entry does not hold the rotation in place.
      // Until the count runs, further requests still use the current type.
      this.agent.central.delayCall(() => this.countRotation(), HUAWEI_ROTATION_COUNT_DELAY_S);
      return;
    }
    if (native) {
      this.log("优先展示原生插屏广告!");
      this.laterNative();
      return;
    }
    this.log("优先展示小游戏插屏广告!");
    this._createMiniGameInsertAd();
  }

  private countRotation(): void {
    this.intersititialTimes += 1;
    const level = configNumber(this.config, ServerConfigKeys.intersititial_style_level, 0);
    // The type moves on at each multiple of the level: with level 2, counts 2, 4 and 6 take it to
    // 2, 3 and back to 1. The level is read when the timer fires; 0 leaves the type as it is.
    if (level !== 0 && this.intersititialTimes % level === 0) {
      this.intersititialType = this.intersititialType + 1 > 3 ? 1 : this.intersititialType + 1;
    }
    this.log(`插屏轮换 times=${this.intersititialTimes} type=${this.intersititialType}`);
  }

  checkInsertAdShow(): boolean {
    const interval = configNumber(this.config, ServerConfigKeys.intersititial_interval_time, 0);
    // The clock is in milliseconds, the interval in seconds. With an interval of 30, a show 10 s
    // ago refuses the request and one 31 s ago lets it pass, as does a gap of exactly 30 s.
    const elapsed = (this.agent.now() - this._insertLastShowTime) / 1000;
    this.log("Huawei插屏广告间隔: " + String(interval));
    if (interval > 0 && elapsed < interval) {
      this.log("Huawei插屏广告显示的间隔少于" + String(interval));
      return false;
    }
    return true;
  }

  /** The native waterfall from the current position. */
  nativeInserAdDelayCall(): void {
    this._createNativeInsertAd();
  }

  /** The native list from its first id after the delay: the fallback of a failed host interstitial. */
  private nativeFallback(): void {
    // With native first, this host request may itself be the fallback of an exhausted native list,
    // and starting that list again would loop.
    if (this.firstAd() !== "default") return;
    this.log("开始显示原生插屏广告!");
    this._curPosIdIndexNativeInser = 0;
    this.laterNative();
  }

  _createMiniGameInsertAd(): void {
    if (!this.agent.isHuawei) return;
    this._isInsertShow = true;
    const insertId = this.agent.record.insertId;
    this.log("华为小游戏插屏 id: " + insertId);
    if (!insertId) {
      this.log("Huawei 小游戏插屏广告配置信息错误!");
      this.nativeFallback();
      return;
    }
    let made: QgInterstitialAd | null = null;
    this.agent.tryHost("createInterstitialAd", () => {
      made = this.agent.qg?.createInterstitialAd?.({ adUnitId: insertId }) ?? null;
    });
    if (!made) {
      this.log("华为小游戏插屏创建失败");
      this.nativeFallback();
      return;
    }
    // TypeScript does not follow the assignment inside the callback, so the annotation is what
    // gives the ad its type here.
    const insert: QgInterstitialAd = made;
    this.log("华为小游戏插屏创建成功");
    // Each listener fires once for this request; later events of the object are not ours.
    let errorDone = false;
    let loadDone = false;
    const onError = (error?: QgError): void => {
      if (errorDone) return;
      errorDone = true;
      this.log(`华为 小游戏插屏广告出错: code=${String(error?.code ?? "")} msg=${error?.msg ?? ""}`);
      // Clearing the flag before the fallback keeps another pending host request from also showing
      // its ad, or from starting the native list a second time.
      if (this._isInsertShow && this.firstAd() === "default") {
        this._isInsertShow = false;
        this.nativeFallback();
      }
      insert.offError?.(onError);
    };
    const onLoad = (): void => {
      if (loadDone) return;
      loadDone = true;
      this.log("华为小游戏插屏加载成功");
      if (this._isInsertShow) {
        this._isInsertShow = false;
        this.agent.tryHost("interstitial show", () =>
          settleQuietly(insert.show(), (e) => this.log("华为小游戏插屏显示失败:", e)),
        );
        // Taken at the show call without waiting for its result, so the spacing runs from here.
        this._insertLastShowTime = this.agent.now();
        this.hideBannerSwitch();
      }
      insert.offLoad?.(onLoad);
    };
    // The listeners go on before the load call, so an event raised during that call is not missed.
    insert.onError(onError);
    insert.onLoad?.(onLoad);
    // A rejected load is only logged; the move to the native list depends on the error event.
    this.agent.tryHost("interstitial load", () =>
      settleQuietly(insert.load?.(), (e) => this.log("华为小游戏插屏加载失败:", e)),
    );
  }

  _createNativeInsertAd(): void {
    if (!this.agent.isHuawei) return;
    const ids = this.agent.record.nativeInsertIds;
    // Goes round only while no ad can be had for a position. With an empty id list and no ad kept,
    // the position goes from 0 to 1, which is already past the end, so it is reset and the end
    // rule applies.
    for (;;) {
      const index = this._curPosIdIndexNativeInser;
      this.log("原生插屏位置: " + String(index));
      let ad = this._nativeInsertAd[index];
      if (!ad && index < ids.length) {
        this.log("创建原生插屏 id: " + ids[index]);
        let made: QgNativeAd | null = null;
        this.agent.tryHost("createNativeAd", () => {
          made = this.agent.qg?.createNativeAd?.({ adUnitId: ids[index] }) ?? null;
        });
        if (made) {
          ad = made;
          this._nativeInsertAd[index] = ad;
          // Listeners are added once, when the ad is made. Adding them again on reuse would make
          // one failure advance the list twice.
          this.watchNativeInsert(ad);
        }
      }
      if (ad) {
        const target = ad;
        this.agent.tryHost("native insert load", () =>
          settleQuietly(target.load(), (e) => this.log("原生插屏加载失败:", e)),
        );
        // The pass stops at the first ad asked to load; its load or error listener decides whether
        // the list goes on.
        return;
      }
      this._curPosIdIndexNativeInser += 1;
      if (this._curPosIdIndexNativeInser < ids.length) continue;
      this._curPosIdIndexNativeInser = 0;
      this.log("原生插屏广告遍历完毕，无法展示！");
      this.endRule();
      return;
    }
  }

  /**
   * Moves on from the position that just failed. With two ids, a failure at 0 loads position 1; a
   * failure at 1 resets to 0 and ends the list.
   */
  private nextNativeInsert(): void {
    this._curPosIdIndexNativeInser += 1;
    if (this._curPosIdIndexNativeInser < this.agent.record.nativeInsertIds.length) {
      this._createNativeInsertAd();
      return;
    }
    this._curPosIdIndexNativeInser = 0;
    this.log("原生插屏广告遍历完毕，无法展示！");
    this.endRule();
  }

  /** The native list gave nothing: the host interstitial when native went first, else nothing. */
  private endRule(): void {
    // The counterpart of the check in nativeFallback: with default first, the host ad has normally
    // been tried before the list, so the chain stops here.
    if (this.firstAd() !== "native") return;
    this.log("开始展示小游戏插屏广告!");
    this._createMiniGameInsertAd();
  }

  private watchNativeInsert(ad: QgNativeAd): void {
    ad.onLoad((result?: QgNativeAdLoadResult) => {
      const list = copyAdList(result);
      if (list.length > 0) {
        this.log("原生插屏广告资源拉取成功！", JSON.stringify(list));
        // Only the first entry is considered. If it is unfit, the others are not tried and the
        // list moves to the next id.
        const data = list[0];
        if (checkHuaweiNativeInsertData(data)) {
          // The next request starts again from the first id, even if this ad came from a later
          // one.
          this._curPosIdIndexNativeInser = 0;
          this._showNativeInsert(ad, data);
          return;
        }
        this.log("原生插屏广告资源不合法！");
      }
      this.log("原生插屏广告没有可用资源");
      this.nextNativeInsert();
    });
    ad.onError((error?: QgError) => {
      this.log(`原生插屏广告出错 code=${String(error?.code ?? "")} msg=${error?.msg ?? ""}`);
      this.nextNativeInsert();
    });
  }

  _showNativeInsert(ad: QgNativeAd, data: QgNativeAdData | null | undefined): void {
    if (!this.agent.isHuawei || !data) return;
    const prefab = this.agent.central.config.otherconfig.nativeInsert;
    this._nativeInsertNode = stagedCard(this._nativeInsertNode, prefab, () => this.log("创建原生插屏广告位"));
    const node = this._nativeInsertNode;
    if (!node) {
      this.log("原生广告插屏位没有创建！");
      return;
    }
    const card = scriptWith<InsertCard>(node, TQ_NativeInsert, "init");
    if (!card) {
      this.log("NativeInsert组件不存在!");
      return;
    }
    card.init(ad, data);
    // Reached only after the card took its data, so a missing node or script neither starts the
    // spacing nor hides the banner.
    this._insertLastShowTime = this.agent.now();
    this.hideBannerSwitch();
  }

  /** Above 0 every interstitial shown hides the banner. */
  private hideBannerSwitch(): void {
    const value = configNumber(this.config, ServerConfigKeys.intersititial_hide_banner, 0);
    if (value <= 0) return;
    this.log(value === 1 ? "显示插屏, 销毁banner" : "显示插屏, 隐藏banner");
    this.agent.HideBanner();
  }
}
