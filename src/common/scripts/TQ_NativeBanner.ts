/*
 * Shows one native ad as a bottom strip or as a larger statement panel, and tells the host about
 * its show and clicks. init only stores the ad and marks it dirty; the next onUpdate runs the
 * layout, which reports the show, sizes and fills the chosen panel and then switches it on. Button
 * taps, background taps and a stage event naming this card all end in _reportAdClick. That method
 * empties _data, after which updates keep both panels hidden until init brings another ad. Whether
 * an ad was already reported is marked on the ad record itself, so it outlasts a second init with
 * the same record.
 */
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import { hostReport, type HostNativeAd, type NativeAdData } from "../base/native-ad-object";
import { isClickFor } from "../base/native-ad-click-target";
import { centralManager } from "../base/central-manager-holder";
import { NativeBannerInfo } from "../base/host-config-records";
import type { LayerHostFlags } from "../base/layer-hosts";
import { SdkUtils } from "../base/layer-utils";
import { quickGameGlobal, type QgCommonApi } from "../../hosts/quick-game-api";
import { toolCall } from "../base/host-tool";
import { configNumber, configSwitchOn, configText } from "../base/server-config";
import type { BannerLocation } from "../base/banner-location";
import { StorageKeys } from "../base/storage-keys";

/** The size of the statement banner unless its style gives one. */
export const ST_BANNER_WIDTH = 821.4;
export const ST_BANNER_HEIGHT = 589;
/** The normal strip's height is held within these. */
export const STRIP_MIN_HEIGHT = 140;
/**
 * A configured 500 becomes 400 and a configured 100 becomes 140.
 */
export const STRIP_MAX_HEIGHT = 400;
/** The download button's caption when the ad brings none. */
export const DEFAULT_DOWNLOAD_CAPTION = "点击查看";
/** The custom event of a shown banner: this prefix and the location number. */
export const NATIVE_BANNER_SHOW_EVENT = "native_banner_show_";
/** The server switch: "true" asks for a new banner after a click. */
export const BANNER_CLICK_REFRESH_KEY = "banner_click_refresh";
/** The stage event by which the cards re-report their show when the Huawei app returns. */
export const HUAWEI_ON_SHOW = "HuaWeiOnShow";

/** The banner settings as the card reads them: the record or the server's plain entry. */
export type NativeBannerSettings = NativeBannerInfo | Readonly<Record<string, unknown>>;

/**
 * The view under which both forms of settings are read by key through the config helpers.
 */
type Settings = Readonly<Record<string, unknown>>;

/**
 * Both hooks are optional and are called with ?., so a host without them is simply not listened
 * to.
 */
interface HostQg extends QgCommonApi {
  onShow?(fn: () => void): void;
  offShow?(fn: () => void): void;
}

/** A child of `parent` found by name, one level down. */
function child(parent: DisplayNode | null, name: string): DisplayNode | null {
  return parent?.getChildByName(name) ?? null;
}

/**
 * A missing node, or one without a text property, is skipped, so a prefab that lacks a part still
 * gets the rest of its layout.
 */
function setText(node: DisplayNode | null, text: string): void {
  if (node && "text" in node) (node as { text: string }).text = text;
}

function setPicture(node: DisplayNode | null, url: string): void {
  if (node && "skin" in node) (node as { skin: string }).skin = url;
}

/**
 * Uses the node's own label property if it has one, and otherwise the text of its child named
 * "label".
 */
function setCaption(node: DisplayNode | null, text: string): void {
  if (!node) return;
  if ("label" in node) (node as { label: string }).label = text;
  else setText(child(node, "label"), text);
}

/**
 * Gives "" for anything but a list that starts with a string, so callers can test the result as a
 * plain condition.
 */
function first(list: unknown): string {
  return Array.isArray(list) && typeof list[0] === "string" ? list[0] : "";
}

/**
 * Looks at the length only, not at what the entries are.
 */
function nonEmpty(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0;
}

/**
 * The layer's own banner for one host native ad: a short strip at the bottom, or the larger
 * statement banner of the result screens, chosen by the location's settings. It lays a new ad
 * out on the next frame, reports its show once per record and its clicks, and after a click asks
 * for a new banner or hides itself.
 */
export class TQ_NativeBanner extends Script {
  _nativeAd: HostNativeAd | null = null;
  /**
   * Null means there is nothing to show or report. init fills it and a reported click empties it.
   */
  _data: NativeAdData | null = null;
  /**
   * Set by init and cleared by the next update, so several ads given within one frame cost one
   * layout, that of the last.
   */
  _dataDirty = false;
  nativeBannerInfo: NativeBannerSettings | null = null;

  _panel: DisplayNode | null = null;
  _st_Panel: DisplayNode | null = null;
  _icon: DisplayNode | null = null;
  _hW_icon: DisplayNode | null = null;
  _sourceLable: DisplayNode | null = null;
  _hw_mark: DisplayNode | null = null;
  _mask: DisplayNode | null = null;
  btnDown: DisplayNode | null = null;
  _closeBtn: DisplayNode | null = null;
  _background: DisplayNode | null = null;
  _titleLabel: DisplayNode | null = null;
  _desLabel: DisplayNode | null = null;
  _st_background: DisplayNode | null = null;
  _st_Icon: DisplayNode | null = null;
  _st_Img: DisplayNode | null = null;
  _st_TitleLabel: DisplayNode | null = null;
  _st_DesLabel: DisplayNode | null = null;
  _st_DownBtn: DisplayNode | null = null;
  _st_CloseBtn: DisplayNode | null = null;

  /**
   * The handlers are kept in fields because off must be given the very function that on received;
   * a new arrow at each call would never be removed.
   */
  private readonly onTap = (event: { target?: DisplayNode | null }): void => this.onBtnClickHandler(event);
  /**
   * Every live card hears this event, so the card named by it has to be compared with this one
   * before a click is counted.
   */
  private readonly onStageClick = (target?: unknown): void => {
    if (isClickFor(target, this.owner)) this._reportAdClick();
  };
  private readonly onHuaweiShow = (): void => {
    this.log("华为应用回到前台, 重新上报展示");
    this._reportAdShow();
  };
  private readonly onBackgroundClick = (): void => this._reportAdClick();
  private readonly hostOnShow = (): void => this.onShow();

  override onAwake(): void {
    const root = this.owner;
    // A missing parent gives null for its children too, so every part below may be null and is
    // checked where it is used.
    const panel = (this._panel = child(root, "Panel"));
    this._background = child(panel, "background");
    this._icon = child(panel, "Icon");
    this._mask = child(panel, "admask");
    this._hW_icon = child(panel, "HuaweiIcon");
    this._sourceLable = child(this._hW_icon, "source");
    this._hw_mark = child(panel, "Hw_Mark");
    const box = child(panel, "text_box");
    this._titleLabel = child(box, "TitleLabel");
    this._desLabel = child(box, "DesLabel");
    this.btnDown = child(panel, "Btn_Download");
    this._closeBtn = child(panel, "Btn_Close");
    const st = (this._st_Panel = child(root, "Panel_Statement"));
    this._st_background = child(st, "background");
    this._st_Img = child(st, "adImage");
    this._st_Icon = child(st, "Icon");
    this._st_TitleLabel = child(st, "TitleLabel");
    this._st_DesLabel = child(st, "DesLabel");
    this._st_DownBtn = child(st, "Btn_Download");
    this._st_CloseBtn = child(st, "Btn_Close");
    root.bottom = 0;
    let scale: number;
    const stage = SdkUtils.winSize;
    // A landscape stage is measured against 1920 and reduced to 0.7, so a width of 2340 gives
    // about 0.853. A portrait stage is measured against 1080, so a width of 1080 gives 1.
    if (stage.height < stage.width) {
      scale = (stage.width / 1920) * 0.7;
      root.left = (stage.width - (panel?.width ?? root.width)) / 2;
    } else {
      scale = stage.width / 1080;
    }
    root.scale(scale, scale);
    // Taps reach the card through its panels: the root spans the strip's place even while hidden.
    panel?.on(PointerType.Click, this, this.onTap);
    st?.on(PointerType.Click, this, this.onTap);
  }

  override onEnable(): void {
    if (!this.takesAds()) return;
    // Each off before its on keeps a single registration when the card is enabled again; two would
    // run the handler twice for one tap.
    this._background?.off(PointerType.Click, this, this.onBackgroundClick);
    this._background?.on(PointerType.Click, this, this.onBackgroundClick);
    // The statement background reacts to the press itself, while the strip's background waits for
    // a full click.
    this._st_background?.off(PointerType.Down, this, this.onBackgroundClick);
    this._st_background?.on(PointerType.Down, this, this.onBackgroundClick);
    this.listenStageClick();
  }

  override onDisable(): void {
    this.log("原生banner隐藏");
    // Only a Huawei layout registers this callback, and the next layout registers it again.
    if (this.hosts()?.IsHuaWei) this.qg()?.offShow?.(this.hostOnShow);
  }

  /**
   * The stage outlives the card, so listeners left on it would still call into a destroyed one.
   */
  override onDestroy(): void {
    const stage = getEngine().stage;
    stage.off(StorageKeys.TQ_NativeAdClick, this, this.onStageClick);
    stage.off(HUAWEI_ON_SHOW, this, this.onHuaweiShow);
  }

  /** Takes a new ad; it is laid out on the next frame. */
  init(
    nativeAd: HostNativeAd | null,
    data: NativeAdData | null,
    nativeBannerInfo: NativeBannerSettings | null,
  ): void {
    this.log("原生banner数据", data);
    if (!this.takesAds()) return;
    this._nativeAd = nativeAd;
    this._data = data;
    // Null settings become a fresh record, so the layout reads its defaults from a real object.
    this.nativeBannerInfo = nativeBannerInfo ?? new NativeBannerInfo();
    this._dataDirty = true;
    // Hides the previous ad at once; the panels stay off until the new one has been laid out.
    this.showPanels(false, false);
  }

  /** Registered with the Huawei host's foreground event. */
  onShow(): void {
    // Goes through the stage, so it has an effect only between a Huawei layout, which adds the
    // listener, and a click that removes it.
    SdkUtils.emitStageEvent(HUAWEI_ON_SHOW);
  }

  override onUpdate(): void {
    // After a click that asks for a refresh the root stays visible, and this branch is what clears
    // the old ad from the screen.
    if (!this._data) {
      this.showPanels(false, false);
      return;
    }
    if (this._dataDirty) {
      // Cleared before the layout, so an ad handed to init while the layout runs sets it again and
      // gets its own layout on the next update.
      this._dataDirty = false;
      this._updateContent();
    }
  }

  /**
   * Both panels use the same button names, so one handler serves them. Other targets are ignored
   * here; the backgrounds have listeners of their own.
   */
  onBtnClickHandler(event: { target?: DisplayNode | null }): void {
    const name = event.target?.name;
    if (name === "Btn_Close") {
      // Closing hides the card but keeps the ad and reports no click.
      this.owner.visible = false;
      if (this.hosts()?.IsOPPO) {
        const count = toolCall(centralManager()?._oppoTool, "countBannerAdCloseCount");
        if (count) count();
        else this.log("OPPO 工具无 countBannerAdCloseCount");
      }
    } else if (name === "Btn_Download") {
      this._reportAdClick();
    }
  }

  _updateContent(): void {
    this.log("原生banner开始布局");
    const hosts = this.hosts();
    if (hosts?.IsHuaWei) {
      const qg = this.qg();
      // The layout runs once per ad, so the old registrations are taken off first; otherwise every
      // new ad would add another report for each return to the foreground.
      qg?.offShow?.(this.hostOnShow);
      qg?.onShow?.(this.hostOnShow);
      const stage = getEngine().stage;
      stage.off(HUAWEI_ON_SHOW, this, this.onHuaweiShow);
      stage.on(HUAWEI_ON_SHOW, this, this.onHuaweiShow);
    }
    const data = this._data;
    if (!data) return;
    this._reportAdShow();
    const info = (this.nativeBannerInfo ?? new NativeBannerInfo()) as Settings;
    const isOppo = hosts?.IsOPPO === true;

    setText(this._titleLabel, data.title ?? "");
    setText(this._desLabel, data.desc ?? "");
    setCaption(this.btnDown, data.clickBtnTxt ?? DEFAULT_DOWNLOAD_CAPTION);
    // OPPO ads carry their icons as a list, the other hosts as a single address.
    setPicture(this._icon, isOppo ? first(data.iconUrlList) : (data.icon ?? ""));

    // "true" selects the statement panel; "false" or an empty value selects the strip.
    const showSt = configText(info, "show_st_banner");
    const style = configNumber(info, "st_banner_style", -1);
    const st = this._st_Panel;
    if (showSt === "true" && st) {
      if (style > -1) {
        // Only styles 1 and 2 take their size from the settings. A side counts as given when it is
        // above -1, so a width of 600 with a height of -1 gives 600 by 589.
        if (style === 1 || style === 2) {
          const w = configNumber(info, "st_banner_width", -1);
          const h = configNumber(info, "st_banner_height", -1);
          st.size(w > -1 ? w : ST_BANNER_WIDTH, h > -1 ? h : ST_BANNER_HEIGHT);
        } else {
          st.size(ST_BANNER_WIDTH, ST_BANNER_HEIGHT);
        }
        if (style === 0 || style === 1) {
          this.log("//单图片样式，拉伸图片，并且隐藏标题和描述");
          if (this._st_Img) {
            this._st_Img.top = 0;
            this._st_Img.bottom = 0;
          }
          this.showTexts(false);
        } else if (style === 2) {
          this.log("图片位于标题与描述之间");
          this.showTexts(true);
          const title = this._st_TitleLabel;
          const desc = this._st_DesLabel;
          if (this._st_Img && title && desc) {
            // The picture fills the space between the texts: a title 40 high placed 20 from the
            // top gives a top inset of 60, and the description sets the bottom inset the same way.
            this._st_Img.top = title.height + title.top;
            this._st_Img.bottom = desc.height + desc.bottom;
            this.log("图片上下边距", title.height, this._st_Img.top, this._st_Img.bottom);
          }
        } else {
          this.showTexts(true);
        }
      } else {
        this.log("默认结算banner样式");
        st.size(ST_BANNER_WIDTH, ST_BANNER_HEIGHT);
        this.showTexts(true);
      }
    }
    // The statement panel shows no download button in any style; its clicks come from the
    // background.
    if (this._st_DownBtn) this._st_DownBtn.visible = false;

    const root = this.owner;
    const stageWidth = SdkUtils.winSize.width;
    if (showSt === "false" || showSt === "") {
      const h = Math.min(
        STRIP_MAX_HEIGHT,
        Math.max(STRIP_MIN_HEIGHT, configNumber(info, "banner_show_height", 160)),
      );
      if (this._panel) {
        this._panel.height = h;
        this._panel.bottom = 0;
      }
      // The root takes the strip's height, so that aligning both to the bottom puts them on the
      // same edge.
      root.height = h;
      root.bottom = 0;
      root.left = (stageWidth - (this._panel?.width ?? 0)) / 2;
    } else if (st) {
      // The trailing fallback turns a configured 0 into 1, since a scale of 0 would make the panel
      // vanish.
      const scale = configNumber(info, "st_banner_scale", 1) || 1;
      st.scale(scale, scale);
      st.bottom = configNumber(info, "st_banner_bottom", 0);
      // Relies on the size set above, because the panel's width depends on the style.
      root.left = (stageWidth - st.width) / 2;
    }

    if (showSt === "true") {
      this.log("服务器配置显示为结算banner >>>>>");
      setText(this._st_TitleLabel, data.title ?? "");
      setText(this._st_DesLabel, data.desc ?? "");
      // A large picture wins over any icon. Without one, OPPO falls back to its icon list, and
      // vivo, Huawei and test hosts to the single icon. Each case hides the node it does not use.
      if (nonEmpty(data.imgUrlList)) {
        this.show(this._st_Icon, false);
        this.show(this._st_Img, true);
        setPicture(this._st_Img, first(data.imgUrlList));
      } else if (isOppo && nonEmpty(data.iconUrlList)) {
        this.show(this._st_Icon, true);
        setPicture(this._st_Icon, first(data.iconUrlList));
        this.show(this._st_Img, false);
      } else if ((hosts?.IsVIVO || hosts?.IsHuaWei || hosts?.IsTest) && data.icon) {
        this.show(this._st_Icon, true);
        setPicture(this._st_Icon, data.icon);
        this.show(this._st_Img, false);
      }
    } else {
      // Each host keeps the strip's picture elsewhere: the first icon in the list on OPPO, the
      // first large picture on Huawei, the single icon on the others.
      let picture = data.icon ?? "";
      if (isOppo) picture = first(data.iconUrlList);
      else if (hosts?.IsHuaWei) picture = first(data.imgUrlList);
      if (picture) {
        // Huawei has its own picture node with the ad's source and a mark, which takes the place
        // of the common icon and mask.
        if (hosts?.IsHuaWei) {
          this.show(this._icon, false);
          this.show(this._hW_icon, true);
          setPicture(this._hW_icon, picture);
          setText(this._sourceLable, data.source ?? "");
          this.show(this._hw_mark, true);
          this.show(this._mask, false);
        } else {
          setPicture(this._icon, picture);
        }
      }
    }

    // An explicit style is built around the large picture, so without one nothing is shown. The
    // default style of -1 appears in any case and can carry just an icon.
    if (showSt === "true" && style > -1) {
      const big = nonEmpty(data.imgUrlList);
      this.showPanels(false, big);
    } else if (showSt === "true") {
      this.showPanels(false, true);
    } else {
      this.showPanels(true, false);
    }
  }

  /**
   * Reports once per record, because the mark is stored on the record and not on the card. Huawei
   * is exempt: giving the same record twice sends one report on OPPO and two on Huawei.
   */
  _reportAdShow(): void {
    const data = this._data;
    if (!data || !this._nativeAd) return;
    const isHuawei = this.hosts()?.IsHuaWei === true;
    if (!data.isReportShow || isHuawei) {
      data.isReportShow = true;
      this.log(`原生banner上报展示 adId: ${String(data.adId)}`);
      hostReport(this._nativeAd, "reportAdShow", data.adId);
      const location = configText((this.nativeBannerInfo ?? {}) as Settings, "location");
      centralManager()?.SendEvent(NATIVE_BANNER_SHOW_EVENT + location);
    } else {
      this.log(`当前广告已经过上报展示！adId:${String(data.adId)}`);
    }
  }

  _reportAdClick(): void {
    const data = this._data;
    if (!data) return;
    this.log(`原生banner点击 adId: ${String(data.adId)}`);
    // Without a host ad object nothing can be reported, so the card keeps its data and stays as it
    // is.
    if (!this._nativeAd) return;
    const isHuawei = this.hosts()?.IsHuaWei === true;
    if (!data.isReportClick || isHuawei) {
      data.isReportClick = true;
      hostReport(this._nativeAd, "reportAdClick", data.adId);
    }
    // Emptied before the refresh calls below, so that an ad passed to init during them is not
    // wiped out. It also makes a second tap on the same ad return early.
    this._data = null;
    const manager = centralManager();
    const info = (this.nativeBannerInfo ?? {}) as Settings;
    const location = configNumber(info, "location", 0) as BannerLocation;
    const ads = manager?.adManager;
    // A refresh needs the switch on, an ad manager present and a host other than Huawei; otherwise
    // the card hides itself.
    if (configSwitchOn(manager?.getServelCofig(), BANNER_CLICK_REFRESH_KEY) && !isHuawei && ads) {
      this.log("点击后刷新banner");
      ads.HideBanner(location);
      ads.ShowBanner(location, { isRefresh: true });
    } else {
      const stage = getEngine().stage;
      // With the ad gone, neither a stage click nor a return to the foreground may count for this
      // card any more.
      stage.off(StorageKeys.TQ_NativeAdClick, this, this.onStageClick);
      stage.off(HUAWEI_ON_SHOW, this, this.onHuaweiShow);
      this.owner.visible = false;
    }
  }

  private listenStageClick(): void {
    const stage = getEngine().stage;
    stage.off(StorageKeys.TQ_NativeAdClick, this, this.onStageClick);
    stage.on(StorageKeys.TQ_NativeAdClick, this, this.onStageClick);
  }

  /**
   * Guards both init and onEnable, so elsewhere the card stores no ad and adds no click listeners
   * beyond those on its panels. Without a central manager the answer is false.
   */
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

  private showTexts(on: boolean): void {
    this.show(this._st_TitleLabel, on);
    this.show(this._st_DesLabel, on);
  }

  private show(node: DisplayNode | null, on: boolean): void {
    if (node) node.visible = on;
  }

  /**
   * Sets both panels in one call, so turning one on also turns the other off and a new layout
   * cannot leave the old one showing.
   */
  private showPanels(strip: boolean, statement: boolean): void {
    this.show(this._panel, strip);
    this.show(this._st_Panel, statement);
  }

  private log(text: string, ...more: unknown[]): void {
    centralManager()?.showLog(text, ...more);
  }
}
