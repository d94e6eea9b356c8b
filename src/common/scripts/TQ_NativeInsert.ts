import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import { quickGameGlobal, type QgCommonApi } from "../../hosts/quick-game-api";
import { hostReport, NativeAdObject, type HostNativeAd, type NativeAdData } from "../base/native-ad-object";
import { centralManager } from "../base/central-manager-holder";
import type { LayerHostFlags } from "../base/layer-hosts";
import { SdkUtils } from "../base/layer-utils";
import { toolCall } from "../base/host-tool";
import { configNumber, ServerConfigKeys } from "../base/server-config";
import { HUAWEI_ON_SHOW } from "./TQ_NativeBanner";

/** The download button's caption when the ad brings none. */
export const INSERT_DOWNLOAD_CAPTION = "点击下载";
/** The large picture's height with a description under it, and without. */
export const INSERT_IMG_HEIGHT_WITH_DESC = 550;
export const INSERT_IMG_HEIGHT_NO_DESC = 625;
/** The value of `native_intersititial_click_range` that makes the download button ignore taps. */
export const DOWNLOAD_IGNORES_TAPS = 2;

/** The nodes of the NativeInsert prefab that the card looks up. */
export const NativeInsertNodes = {
  mask: "Mask",
  panel: "Panel",
  bg: "bg",
  img: "Img",
  icon: "Icon",
  title: "TitleLabel",
  desc: "DesLabel",
  source: "source",
  download: "Btn_Download",
  install: "Btn_Install",
  close: "Btn_HideInstall",
} as const;

interface HostQg extends QgCommonApi {
  onShow?(fn: () => void): void;
  offShow?(fn: () => void): void;
}

/** What a tap hands the card: the node whose listener runs, and the node hit. */
export interface InsertTap {
  currentTarget?: DisplayNode | null;
  target?: DisplayNode | null;
}

function setText(node: DisplayNode | null, text: string): void {
  if (node && "text" in node) (node as { text: string }).text = text;
}

function setPicture(node: DisplayNode | null, url: string): void {
  if (node && "skin" in node) (node as { skin: string }).skin = url;
}

function setCaption(node: DisplayNode | null, text: string): void {
  if (node && "label" in node) (node as { label: string }).label = text;
}

function show(node: DisplayNode | null, on: boolean): void {
  if (node) node.visible = on;
}

function firstOf(list: unknown): string | null {
  return Array.isArray(list) && list.length > 0 && typeof list[0] === "string" ? list[0] : null;
}

/**
 * The layer's own interstitial for one host native ad: a mask over the stage and a centred panel
 * with a large picture or an icon, the title, the description, the advertiser and a download
 * button. A new ad is laid out on the next frame; its show is reported at each layout and a
 * click hides the card.
 */
export class TQ_NativeInsert extends Script {
  _nativeAd: HostNativeAd | null = null;
  _data: NativeAdData | null = null;
  _dataDirty = false;

  _mask: DisplayNode | null = null;
  _panel: DisplayNode | null = null;
  _bg: DisplayNode | null = null;
  _img: DisplayNode | null = null;
  _icon: DisplayNode | null = null;
  _titleLabel: DisplayNode | null = null;
  _desLabel: DisplayNode | null = null;
  _sourceLabel: DisplayNode | null = null;
  btnDown: DisplayNode | null = null;
  _closeBtn: DisplayNode | null = null;

  /** Whether the card shows: kept so that an empty card is not hidden again every frame. */
  private shown: boolean | null = null;
  /** Whether the Huawei host's foreground event and the stage's re-report are registered. */
  private huaweiShowBound = false;

  private readonly onTap = (event: InsertTap): void => this.onBtnClickHandler(event);
  private readonly hostOnShow = (): void => this.onShow();
  private readonly onHuaweiShow = (): void => {
    this.log("HuaWeiOnShow >>>>>>");
    this._reportAdShow();
  };

  override onAwake(): void {
    const root = this.owner;
    const panel = (this._panel = root.getChildByName(NativeInsertNodes.panel));
    this._mask = root.getChildByName(NativeInsertNodes.mask);
    const child = (name: string): DisplayNode | null => panel?.getChildByName(name) ?? null;
    this._bg = child(NativeInsertNodes.bg);
    this._img = child(NativeInsertNodes.img);
    this._icon = child(NativeInsertNodes.icon);
    this._titleLabel = child(NativeInsertNodes.title);
    this._desLabel = child(NativeInsertNodes.desc);
    this._sourceLabel = child(NativeInsertNodes.source);
    this.btnDown = child(NativeInsertNodes.download);
    this._closeBtn = child(NativeInsertNodes.close);

    if (panel && SdkUtils.winSize) {
      const stage = SdkUtils.winSize;
      const scale = stage.height < stage.width ? (stage.width / 1920) * 0.7 : stage.width / 1080;
      panel.scale(scale, scale);
    }

    // The background is the panel's click area; the install button has no action of its own.
    for (const node of [this._bg, this.btnDown, this._closeBtn])
      node?.on(PointerType.Click, this, this.onTap);
    if (this.hosts()?.IsHuaWei) {
      this._img?.on(PointerType.Click, this, this.onTap);
      show(this.btnDown, false);
      const qg = this.qg();
      qg?.offShow?.(this.hostOnShow);
      qg?.onShow?.(this.hostOnShow);
      const stage = getEngine().stage;
      stage.off(HUAWEI_ON_SHOW, this, this.onHuaweiShow);
      stage.on(HUAWEI_ON_SHOW, this, this.onHuaweiShow);
      this.huaweiShowBound = true;
    }
  }

  override onDestroy(): void {
    this.stopHuaweiShow();
  }

  /**
   * Takes a new ad, laid out on the next frame: the host object that takes the reports (none for
   * placeholders) and its data, or one native-ad record holding both.
   */
  init(nativeAd: HostNativeAd | NativeAdObject | null, data?: NativeAdData | null): void {
    if (!this.takesAds()) return;
    if (nativeAd instanceof NativeAdObject) {
      this._nativeAd = nativeAd.nativeAd;
      this._data = data === undefined ? nativeAd.data : data;
    } else {
      this._nativeAd = nativeAd;
      this._data = data ?? null;
    }
    this._dataDirty = true;
  }

  /** Shows (true) or hides the card: mask, panel, and whether the root takes taps. */
  hideSelf(isShow = false): void {
    this.shown = isShow;
    show(this._mask, isShow);
    show(this._panel, isShow);
    this.owner.mouseEnabled = isShow;
    this.log(isShow ? "显示原生插屏" : "隐藏原生插屏");
  }

  /** Registered with the Huawei host's foreground event. */
  onShow(): void {
    SdkUtils.emitStageEvent(HUAWEI_ON_SHOW);
  }

  override onUpdate(): void {
    if (!this._data) {
      if (this.shown !== false) this.hideSelf(false);
      return;
    }
    if (this._dataDirty) {
      this.hideSelf(true);
      this._dataDirty = false;
      this._updateContent();
    }
  }

  onBtnClickHandler(event: InsertTap): void {
    const name = (event.currentTarget ?? event.target)?.name;
    switch (name) {
      case NativeInsertNodes.close:
        this.hideSelf(false);
        this.stopHuaweiShow();
        return;
      case NativeInsertNodes.bg:
      case NativeInsertNodes.img:
        this._reportAdClick();
        return;
      case NativeInsertNodes.download: {
        const range = configNumber(
          centralManager()?.getServelCofig(),
          ServerConfigKeys.native_intersititial_click_range,
          0,
        );
        if (range === DOWNLOAD_IGNORES_TAPS) {
          this.log("原生插屏下载按钮不可点击");
          return;
        }
        this._reportAdClick();
        return;
      }
      default:
        return;
    }
  }

  _updateContent(): void {
    const data = this._data;
    if (!data) return;
    this._reportAdShow();
    setText(this._titleLabel, data.title ?? "");
    setText(this._desLabel, data.desc ?? "");
    setCaption(this.btnDown, data.clickBtnTxt || INSERT_DOWNLOAD_CAPTION);
    setText(this._sourceLabel, data.source ?? "");

    const hosts = this.hosts();
    const picture = firstOf(data.imgUrlList);
    const oppoIcon = hosts?.IsOPPO ? firstOf(data.iconUrlList) : null;
    const icon = !hosts?.IsOPPO && data.icon ? data.icon : null;
    if (picture) {
      this.log("原生插屏显示大图");
      this.showParts(true);
      setPicture(this._img, picture);
      if (this._img) {
        this._img.height = data.desc ? INSERT_IMG_HEIGHT_WITH_DESC : INSERT_IMG_HEIGHT_NO_DESC;
      }
    } else if (oppoIcon ?? icon) {
      this.log("原生插屏显示图标");
      this.showParts(false);
      setPicture(this._icon, oppoIcon ?? icon ?? "");
    }
  }

  _reportAdShow(): void {
    const data = this._data;
    if (!data) return;
    this.log("上报原生插屏广告展示! adId:", data.adId);
    if (this._nativeAd) hostReport(this._nativeAd, "reportAdShow", data.adId);
  }

  _reportAdClick(): void {
    const data = this._data;
    if (!data) return;
    this.log("上报原生插屏广告点击! adId:", data.adId);
    if (!this._nativeAd) return;
    hostReport(this._nativeAd, "reportAdClick", data.adId);
    this.hideSelf(false);
    const manager = centralManager();
    const hosts = manager?.hosts;
    if (hosts?.IsOPPO) toolCall(manager?._oppoTool, "countNativeInsertAdClick")?.();
    else if (hosts?.IsVIVO) toolCall(manager?._tool_Vivo, "countNativeInsertAdClick")?.();
    this.stopHuaweiShow();
  }

  /** Title and description shown, and the large picture or the icon. */
  private showParts(picture: boolean): void {
    show(this._titleLabel, true);
    show(this._desLabel, true);
    show(this._img, picture);
    show(this._icon, !picture);
  }

  /** Ends the Huawei re-reports: after the first close or click, and when the card goes. */
  private stopHuaweiShow(): void {
    if (!this.huaweiShowBound) return;
    this.huaweiShowBound = false;
    this.qg()?.offShow?.(this.hostOnShow);
    getEngine().stage.off(HUAWEI_ON_SHOW, this, this.onHuaweiShow);
  }

  private takesAds(): boolean {
    const h = this.hosts();
    return Boolean(h && (h.IsOPPO || h.IsVIVO || h.IsHuaWei || h.IsTest));
  }

  private hosts(): LayerHostFlags | null {
    return centralManager()?.hosts ?? null;
  }

  private qg(): HostQg | null {
    return quickGameGlobal<HostQg>();
  }

  private log(text: string, ...more: unknown[]): void {
    centralManager()?.showLog(text, ...more);
  }
}
