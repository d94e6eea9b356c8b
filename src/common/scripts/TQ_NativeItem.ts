/*
 * Runs one native-ad card from hidden node to destroyed node. onAwake looks up the child nodes,
 * hooks the clicks and hides the card; init only stores the ad, and the next onUpdate that finds
 * one shows the card and fills it a single time. Clicks arrive as pointer events on the card or as
 * a stage event filtered by isClickFor, and both ways lead to reportAdClick. The close button and
 * leaving the stage both lead to hideSelf, where the closed flag lets the teardown run once.
 */
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import { isClickFor } from "../base/native-ad-click-target";
import type { NativeAdObject } from "../base/native-ad-object";
import { centralManager } from "../base/central-manager-holder";
import { toolCall } from "../base/host-tool";
import { configHas, configNumber, configSwitchOn } from "../base/server-config";
import { BannerLocation } from "../base/banner-location";
import { StorageKeys } from "../base/storage-keys";

/** Server switch: "true" hides the banner while the result-screen card shows. */
export const ST_NATIVE_AD_HIDE_BANNER_KEY = "st_native_ad_hide_banner";
/** Server switch: "true" shows the OPPO recommendation banner with the card. */
export const ST_NATIVE_AD_SHOW_REC_BANNER_KEY = "st_native_ad_show_rec_banner";
/** Server value: the card's height in stage units. */
export const ST_NATIVE_AD_HEIGHT_KEY = "st_native_ad_height";
/** Below this height the texts shrink with the card. */
export const TEXT_SCALE_BELOW = 311;
/** The ad mark stands this far above the card's bottom. */
export const AD_MARK_RISE = 34;
/** The toast of a click on a card that has no ad. */
export const NO_AD_TOAST = "广告加载中, 请稍后再试";

const TITLE_MAX = 6;
const DESC_MAX = 18;

/** A title of more than 6 characters keeps 6 and "..."; a description of more than 18 keeps 17 and "...". */
export function shortTitle(text: string | undefined): string {
  const s = text ?? "";
  return s.length > TITLE_MAX ? s.slice(0, TITLE_MAX) + "..." : s;
}

export function shortDesc(text: string | undefined): string {
  const s = text ?? "";
  return s.length > DESC_MAX ? s.slice(0, DESC_MAX - 1) + "..." : s;
}

/**
 * A label that was not found, or a node without a text property, is skipped, so a card with fewer
 * parts still gets the rest filled.
 */
function setText(node: DisplayNode | null, text: string): void {
  if (node && "text" in node) (node as { text: string }).text = text;
}

function setPicture(node: DisplayNode | null, url: string): void {
  if (node && "skin" in node) (node as { skin: string }).skin = url;
}

/**
 * Looks at the first entry alone: a list that starts with a non-string gives null even if a later
 * entry is a string.
 */
function firstOf(list: unknown): string | null {
  return Array.isArray(list) && list.length > 0 && typeof list[0] === "string" ? list[0] : null;
}

/**
 * The single native-ad card of a result screen: invisible until it gets an ad, then filled once
 * with the ad's texts and picture; it reports the show once and every click, and closes on its
 * close button or when it leaves the stage.
 */
export class TQ_NativeItem extends Script {
  _nativeAd: NativeAdObject | null = null;
  /**
   * Set at the first fill and not cleared, so a later init with another ad changes which object
   * gets the reports but not the texts or picture.
   */
  isShow = false;
  _noImageView: DisplayNode | null = null;
  _nativeAdTiltle: DisplayNode | null = null;
  _nativeAdDesc: DisplayNode | null = null;
  _nativeAdIcon: DisplayNode | null = null;
  _nativeAdImg: DisplayNode | null = null;
  _closeBtn: DisplayNode | null = null;
  _adMark: DisplayNode | null = null;
  private closed = false;

  /**
   * Both handlers are arrow fields, one function object per card, so the off calls name the very
   * listener that on registered.
   */
  private readonly onClick = (event: { target?: DisplayNode | null }): void => this.onBtnClickHandler(event);
  private readonly onStageClick = (target?: unknown): void => {
    if (isClickFor(target, this.owner)) this.reportAdClick();
  };

  override onAwake(): void {
    const root = this.owner;
    const view = (this._noImageView = root.getChildByName("noImageView"));
    this._nativeAdTiltle = view?.getChildByName("title") ?? null;
    this._nativeAdDesc = view?.getChildByName("desc") ?? null;
    this._nativeAdIcon = view?.getChildByName("icon") ?? null;
    this._nativeAdImg = root.getChildByName("adImage");
    this._closeBtn = root.getChildByName("btnClose");
    this._adMark = root.getChildByName("adMark");
    getEngine().stage.on(StorageKeys.TQ_NativeAdClick, this, this.onStageClick);
    root.on(PointerType.Click, this, this.onClick);
    // The button shares the card's handler. If its click also reaches the card, the second run
    // finds closed set and does nothing.
    this._closeBtn?.on(PointerType.Click, this, this.onClick);
    root.visible = false;
  }

  init(ad: NativeAdObject | null): void {
    centralManager()?.showLog("单个原生广告数据", ad?.data);
    this._nativeAd = ad;
  }

  override onUpdate(): void {
    if (this._nativeAd && !this.isShow) {
      this.owner.visible = true;
      // Set before the fill, so an error inside showNativeAd is not repeated on every later frame.
      this.isShow = true;
      this.showNativeAd();
    }
  }

  override onDisable(): void {
    this.hideSelf();
  }

  override onDestroy(): void {
    getEngine().stage.off(StorageKeys.TQ_NativeAdClick, this, this.onStageClick);
  }

  showNativeAd(): void {
    const manager = centralManager();
    const config = manager?.ServerConfig;
    if (configSwitchOn(config, ST_NATIVE_AD_HIDE_BANNER_KEY)) {
      manager?.showLog("服务器配置显示结算原生广告后隐藏banner >>>");
      manager?.adManager?.HideBanner(BannerLocation.Game);
    }
    if (configSwitchOn(config, ST_NATIVE_AD_SHOW_REC_BANNER_KEY)) {
      toolCall(manager?.hosts.IsOPPO ? manager._oppoTool : null, "showOppoRecBanner")?.();
    }
    const data = this._nativeAd?.data ?? null;
    setText(this._nativeAdTiltle, shortTitle(data?.title));
    setText(this._nativeAdDesc, shortDesc(data?.desc));

    if (configHas(config, ST_NATIVE_AD_HEIGHT_KEY)) {
      const root = this.owner;
      const h = configNumber(config, ST_NATIVE_AD_HEIGHT_KEY, root.height);
      // Must be taken before root.height is overwritten. A 400-high card with a configured 200
      // gives 0.5: the icon and both texts halve, the texts' y halves and the ad mark lands at
      // 166. With 350 the ratio is 0.875 and only the icon scales, as 350 is not below 311.
      const ratio = root.height > 0 ? h / root.height : 1;
      root.height = h;
      if (this._nativeAdImg) this._nativeAdImg.height = h;
      this._nativeAdIcon?.scale(this._nativeAdIcon.scaleX * ratio, this._nativeAdIcon.scaleY * ratio);
      if (h < TEXT_SCALE_BELOW) {
        for (const label of [this._nativeAdTiltle, this._nativeAdDesc]) {
          if (!label) continue;
          label.scale(label.scaleX * ratio, label.scaleY * ratio);
          label.y *= ratio;
        }
      }
      if (this._adMark) this._adMark.y = h - AD_MARK_RISE;
    }

    // The large picture wins and hides the icon-and-text view; otherwise that view shows, with
    // OPPO's icon list tried before the single icon. With none of them, both nodes keep the
    // visibility they had, and the show is still reported.
    const img = firstOf(data?.imgUrlList);
    const icon = manager?.hosts.IsOPPO ? firstOf(data?.iconUrlList) : null;
    if (img) {
      setPicture(this._nativeAdImg, img);
      this.show(this._nativeAdImg, true);
      this.show(this._noImageView, false);
    } else if (icon) {
      this.show(this._nativeAdImg, false);
      this.show(this._noImageView, true);
      setPicture(this._nativeAdIcon, icon);
    } else if (data?.icon) {
      this.show(this._nativeAdImg, false);
      this.show(this._noImageView, true);
      setPicture(this._nativeAdIcon, data.icon);
    }
    this.reportAdShow();
  }

  reportAdShow(): void {
    this._nativeAd?.reportAdShow();
  }

  reportAdClick(): void {
    // The stage event can arrive before init has supplied an ad, in which case the player gets the
    // toast and nothing is reported.
    if (this._nativeAd) this._nativeAd.reportAdClick();
    else centralManager()?.showMsg(NO_AD_TOAST);
  }

  onBtnClickHandler(event: { target?: DisplayNode | null }): void {
    if (event.target?.name === "btnClose") this.hideSelf();
    else if (!this.closed) this.reportAdClick();
  }

  hideSelf(): void {
    if (this.closed) return;
    // Set before destroy, because destroying the node can disable this script and bring control
    // back here through onDisable.
    this.closed = true;
    getEngine().stage.off(StorageKeys.TQ_NativeAdClick, this, this.onStageClick);
    this.owner.destroy();
  }

  private show(node: DisplayNode | null, on: boolean): void {
    if (node) node.visible = on;
  }
}
