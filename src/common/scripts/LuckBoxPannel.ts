import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import type { ProgressBar } from "../../engine/display/progress-bar";
import { Script } from "../../engine/display/script";
import { STEP_MS } from "../../engine/core/clock";
import { getEngine } from "../../engine/engine";
import type { ChainPanel } from "../base/chain-panel";
import { centralManager } from "../base/central-manager-holder";
import { SdkUtils } from "../base/layer-utils";
import { runPanelContinuation } from "../base/panel-continuation";
import {
  configHas,
  configText,
  ServerConfigKeys,
  SWITCH_ON,
  type ServerConfigRecord,
} from "../base/server-config";
import { BannerLocation } from "../base/banner-location";
import { RewardResult } from "../base/reward-result";
import { periodInBounds } from "../tools/config-periods";

/** Server keys of the luck box; entry i of each comma-separated list applies to show i. */
export const LuckBoxKeys = {
  adTypes: ServerConfigKeys.luck_box_ad_type,
  closeDelays: ServerConfigKeys.luck_box_close_btn_show_delay,
  slowDownDelays: ServerConfigKeys.luck_box_slow_down_delay,
  adProgress: ServerConfigKeys.luck_box_show_ad_progress_percent,
  videoIcon: ServerConfigKeys.luck_box_show_video_icon,
  playVideo: ServerConfigKeys.luck_box_play_video,
} as const;

/** The bar value at which each ad mode fires when the server gives no fraction. */
export const LUCK_BOX_DEFAULT_FRACTIONS: Readonly<Record<string, number>> = {
  "1": 0.45,
  "2": 0.3,
  "3": 0.85,
  "4": 0.85,
  "5": 0.45,
};
export const LUCK_BOX_OTHER_FRACTION = 0.45;
export const LUCK_BOX_PRESS_STEP = 0.1;
/** Bar units per second while draining: a full bar empties in 5 s. */
export const LUCK_BOX_DRAIN_PER_SECOND = 0.2;
export const LUCK_BOX_SHOWN_EVENT = "幸运宝箱-显示成功！";
export const LUCK_BOX_VIDEO_SUCCESS_EVENT = "幸运宝箱-获取奖励成功！";
export const LUCK_BOX_VIDEO_FAILED_EVENT = "幸运宝箱-获取奖励失败！";
export const LUCK_BOX_TOAST = "获得奖励! +";
export const LUCK_BOX_DOUYIN_TOAST = "观看视频获得奖励! +";
export const LUCK_BOX_VIDEO_FAILED = "视频未看完, 无法获得奖励";

/** The entries of a comma-separated list (a list value counts as its entries). */
export function configList(config: ServerConfigRecord | null | undefined, key: string): string[] | null {
  const value = config?.[key];
  if (value === undefined || value === null || value === "") return null;
  if (Array.isArray(value)) return value.map((v) => String(v).trim());
  return String(value)
    .split(",")
    .map((v) => v.trim());
}

/** Seconds from a list entry; a missing or broken one is no delay. */
function seconds(entry: string | undefined): number {
  const n = Number(entry);
  return entry !== undefined && entry !== "" && Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The lucky box before the game-over screen: presses fill a bar that drains when they stop; at a
 * server-chosen fill one advertisement fires; a full bar opens the box. The box pays its reward
 * once, and only for a rewarded video that finished when it asks for one. Closing hands control
 * back to the panel sequence.
 */
export class LuckBoxPannel extends Script implements ChainPanel {
  readonly runsChainOnClose = true;
  rewardCallFunc: ((result: RewardResult) => void) | null = null;
  rewardValue = 0;
  _luck_box_ad_type = "1";
  _delay_show_btn_time = 0;
  _slowDownDelay = 0;
  /** The bar value at which the ad fires; null when this show has none. */
  _showAdProgress: number | null = null;
  _isPortrait = false;
  _isSlowDown = false;
  _cancelSlowDown = false;
  _isShowAd = false;
  _isPlayingVideo = false;
  readonly drainPerSecond = LUCK_BOX_DRAIN_PER_SECOND;

  _panel: DisplayNode | null = null;
  _box: DisplayNode | null = null;
  _btnClose: DisplayNode | null = null;
  _btnClick: DisplayNode | null = null;
  _videoIcon: DisplayNode | null = null;
  _bar: ProgressBar | null = null;

  private granted = false;
  private closed = false;

  private readonly onPress = (): void => this.clickBtnTouchDown();
  private readonly onRelease = (): void => this.clickBtnTouchUp();
  private readonly onCancel = (): void => this.clickBtnTouchCancel();
  private readonly onDismiss = (): void => this.onClose();
  private readonly startDrain = (): void => {
    this._isSlowDown = true;
  };
  private readonly showDismiss = (): void => {
    if (!this._btnClose) return;
    this._btnClose.visible = true;
    this._btnClose.alpha = 1;
  };

  override onAwake(): void {
    const central = centralManager();
    const panel = (this._panel = this.owner.getChildByName("panel"));
    this._box = panel?.getChildByName("box") ?? null;
    this._btnClose = panel?.getChildByName("BtnClose") ?? null;
    this._btnClick = panel?.getChildByName("BtnClick") ?? null;
    this._videoIcon = this._btnClick?.getChildByName("icon") ?? null;
    this._bar = (panel?.getChildByName("ClickProgressBar") as ProgressBar | null) ?? null;
    if (this._bar) this._bar.value = 0;
    this.rewardCallFunc = central?.rewardCallFunc ?? null;
    this.rewardValue = Number(central?.rewardValue) || 0;
    central?.SendEvent(LUCK_BOX_SHOWN_EVENT);
    if (this._btnClose) {
      this._btnClose.visible = false;
      this._btnClose.alpha = 0;
      this._btnClose.on(PointerType.Click, this, this.onDismiss);
    }
    this._btnClick?.on(PointerType.Down, this, this.onPress);
    this._btnClick?.on(PointerType.Up, this, this.onRelease);
    this._btnClick?.on(PointerType.Cancel, this, this.onCancel);

    const config = central?.ServerConfig ?? null;
    const modes = configList(config, LuckBoxKeys.adTypes) ?? ["1"];
    let count = (central?.luckBoxShowCount ?? -1) + 1;
    if (count > modes.length - 1) count = 0;
    if (central) central.luckBoxShowCount = count;
    central?.showLog("幸运宝箱显示次数：", count);
    this._luck_box_ad_type = modes[count] ?? "1";
    const closeDelay = seconds(configList(config, LuckBoxKeys.closeDelays)?.[count]);
    this._delay_show_btn_time = periodInBounds(LuckBoxKeys.closeDelays, closeDelay, 0, (t) =>
      central?.showLog(t),
    );
    this._slowDownDelay = seconds(configList(config, LuckBoxKeys.slowDownDelays)?.[count]);
    if (configHas(config, LuckBoxKeys.adProgress)) {
      const entry = configList(config, LuckBoxKeys.adProgress)?.[count];
      const fraction = entry === undefined || entry === "" ? Number.NaN : Number(entry);
      this._showAdProgress = Number.isFinite(fraction) ? fraction : null;
    } else {
      this._showAdProgress = LUCK_BOX_DEFAULT_FRACTIONS[this._luck_box_ad_type] ?? LUCK_BOX_OTHER_FRACTION;
    }
    central?.showLog(
      `幸运宝箱广告类型：${this._luck_box_ad_type} #showBtnTime=${this._delay_show_btn_time}`,
      "衰减延迟:",
      this._slowDownDelay,
    );
    if (this._luck_box_ad_type !== "4") {
      getEngine().timers.once(this._delay_show_btn_time * 1000, this, this.showDismiss);
    }

    const stage = SdkUtils.winSize;
    this._isPortrait = !(stage.width > stage.height);
    const s = this._isPortrait ? stage.width / 1080 : (stage.width / 1920) * 0.5;
    panel?.scale(s, s);
    if (this._btnClick) this._btnClick.y = this._isPortrait ? stage.height - 200 : stage.width + 200;
    if (this._videoIcon) this._videoIcon.visible = configText(config, LuckBoxKeys.videoIcon) === SWITCH_ON;

    if (this._luck_box_ad_type === "1") {
      central?.adManager?.HideBanner(BannerLocation.Game);
      if (central?.hosts.IsQQ && central.hosts.IsIOS) {
        if (this._btnClick) this._btnClick.visible = true;
        getEngine().timers.once(10000, this, this.moveBesideBar);
      } else if (this._btnClick) {
        this._btnClick.y = this._isPortrait ? stage.height - 200 : 1520;
      }
    } else {
      this.moveBesideBar();
    }
  }

  override onUpdate(): void {
    const bar = this._bar;
    if (!bar || !this._isSlowDown || this._cancelSlowDown) return;
    if (bar.value <= 0 || bar.value >= 1) return;
    const next = bar.value - (STEP_MS * this.drainPerSecond) / 1000;
    bar.value = next <= 0 ? 0 : next;
  }

  override onDestroy(): void {
    getEngine().timers.clearAll(this);
  }

  /** A press on the tap button: fills the bar, opens a full box, plays the icon video, fires the ad. */
  clickBtnTouchDown(): void {
    if (this.closed) return;
    this._isSlowDown = false;
    const bar = this._bar;
    if (bar && bar.value < 1) {
      bar.value = bar.value + LUCK_BOX_PRESS_STEP;
      if (bar.value >= 1) {
        bar.value = 1;
        this.openLuckBox();
      }
    }
    if (!this.closed && this._videoIcon?.visible && !this._isPlayingVideo) this.playIconVideo();
    const fraction = this._showAdProgress;
    if (bar && fraction !== null && bar.value >= fraction && !this._isShowAd) {
      this._isShowAd = true;
      this.showAd();
    }
  }

  clickBtnTouchUp(): void {
    const timers = getEngine().timers;
    timers.clear(this, this.startDrain);
    timers.once(this._slowDownDelay * 1000, this, this.startDrain);
  }

  /** A touch the system took away ends the press like a release: the bar drains again. */
  clickBtnTouchCancel(): void {
    this.clickBtnTouchUp();
  }

  /** The full box: a reward video first when the server asks for one, else the reward at once. */
  openLuckBox(): void {
    const central = centralManager();
    if (configText(central?.ServerConfig, LuckBoxKeys.playVideo) === SWITCH_ON) {
      this.playRewardVideo();
      this.onClose();
      return;
    }
    central?.showMsg(`${LUCK_BOX_TOAST}${this.rewardValue}`);
    this.grant();
    this.onClose();
  }

  /** The reward through a rewarded video; paid only when the video finished. */
  playRewardVideo(): void {
    const ads = centralManager()?.adManager;
    if (!ads) return;
    ads.ShowVideo((success, message) => {
      const central = centralManager();
      if (success) {
        central?.showMsg(`${LUCK_BOX_TOAST}${this.rewardValue}`);
        central?.SendEvent(LUCK_BOX_VIDEO_SUCCESS_EVENT);
        this.grant();
      } else {
        central?.showMsg(message || LUCK_BOX_VIDEO_FAILED);
        central?.SendEvent(LUCK_BOX_VIDEO_FAILED_EVENT);
      }
      this.onClose();
    });
  }

  onClose(): void {
    if (this.owner.destroyed) return;
    this.owner.visible = false;
    const central = centralManager();
    central?.adManager?.HideBanner(BannerLocation.Game);
    central?.hideTqBanner();
    if (this.closed) return;
    this.closed = true;
    runPanelContinuation(central, "rewardLuckBoxPanelCloseFunc");
  }

  /** The video offered on the tap button: a finished video pays and closes, any other answer lets the player try again. */
  private playIconVideo(): void {
    const ads = centralManager()?.adManager;
    if (!ads) return;
    this._isPlayingVideo = true;
    ads.ShowVideo((success, message) => {
      const central = centralManager();
      if (!success) {
        this._isPlayingVideo = false;
        central?.showMsg(message || LUCK_BOX_VIDEO_FAILED);
        return;
      }
      const prefix = central?.hosts.IsDouyin ? LUCK_BOX_DOUYIN_TOAST : LUCK_BOX_TOAST;
      if (!this.granted) central?.showMsg(`${prefix}${this.rewardValue}`);
      this.grant();
      this.onClose();
    });
  }

  private grant(): void {
    if (this.granted) return;
    this.granted = true;
    const result = new RewardResult();
    result.rewardValue = this.rewardValue;
    try {
      this.rewardCallFunc?.(result);
    } catch (err) {
      SdkUtils.error("幸运宝箱奖励回调出错:", err);
    }
  }

  private showAd(): void {
    const central = centralManager();
    const ads = central?.adManager;
    const timers = getEngine().timers;
    switch (this._luck_box_ad_type) {
      case "1":
        central?.showLog("服务器配置幸运宝箱展示-banner广告！");
        ads?.ShowBanner(BannerLocation.Game);
        timers.once(900, this, this.moveBesideBar);
        break;
      case "2":
        central?.showLog("服务器配置幸运宝箱展示-插屏广告！");
        ads?.ShowInterstitial();
        break;
      case "3":
        central?.showLog("服务器配置幸运宝箱展示-盒子广告！");
        ads?.ShowAppBox();
        break;
      case "4":
        central?.showLog("服务器配置幸运宝箱展示-视频广告！");
        if (this._videoIcon) this._videoIcon.visible = true;
        this._cancelSlowDown = true;
        timers.once(this._delay_show_btn_time * 1000, this, this.showDismiss);
        break;
      case "5":
        central?.showLog("服务器配置幸运宝箱展示-推荐游戏横幅！");
        central?.showTqBanner();
        break;
      default:
        central?.showLog("服务器配置幸运宝箱展示-默认banner广告！");
        ads?.ShowBanner(BannerLocation.Game);
        timers.once(500, this, this.moveBesideBar);
    }
  }

  /** Puts the tap button and the dismiss button just under the bar. */
  private moveBesideBar(): void {
    const bar = this._bar;
    if (!bar || this.owner.destroyed) return;
    if (this._btnClick && !this._btnClick.destroyed)
      this._btnClick.y = bar.y + (this._isPortrait ? 200 : 100);
    if (this._btnClose && !this._btnClose.destroyed)
      this._btnClose.y = bar.y + (this._isPortrait ? 500 : 300);
  }
}
