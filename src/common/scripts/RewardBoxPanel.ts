import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import type { ChainPanel } from "../base/chain-panel";
import { centralManager } from "../base/central-manager-holder";
import { storeLayerClaim } from "../base/layer-claim";
import { SdkUtils } from "../base/layer-utils";
import { runPanelContinuation } from "../base/panel-continuation";
import { BannerLocation } from "../base/banner-location";
import { RewardResult } from "../base/reward-result";
import { StorageKeys } from "../base/storage-keys";
import { ServerConfigKeys } from "../base/server-config";

/** Rewards taken from reward boxes after which the triple button asks for a video. */
export const REWARD_BOX_CHANGE_COUNT_KEY = ServerConfigKeys.reward_box_change_count;
/** The change count of a test run. */
export const TEST_REWARD_BOX_CHANGE_COUNT = 5;
export const REWARD_BOX_TOAST = "获得奖励! +";
export const REWARD_BOX_VIDEO_TOAST = "获得三倍奖励! +";
export const REWARD_BOX_VIDEO_FAILED = "视频未播放完成, 无法获得三倍奖励";
/** One turn of the light behind the box. */
export const REWARD_BOX_LIGHT_TURN_MS = 3000;

/** The multiplier of each button. */
export const REWARD_BOX_MULTIPLIERS = { BtnVideo: 3, BtnTriple: 3, BtnDouble: 2 } as const;

/**
 * The reward box before the game-over screen: the reward with a triple (free, or through a
 * rewarded video once enough boxes were taken) and a double button. One grant closes it; closing,
 * however it comes, hands control back to the panel sequence.
 */
export class RewardBoxPanel extends Script implements ChainPanel {
  readonly runsChainOnClose = true;
  rewardCallFunc: ((result: RewardResult) => void) | null = null;
  rewardValue = 0;
  /** Whether the triple button of this box asks for a video. */
  videoMode = false;
  _panel: DisplayNode | null = null;
  _light: DisplayNode | null = null;
  _label: DisplayNode | null = null;
  _btnVideo: DisplayNode | null = null;
  _btnTriple: DisplayNode | null = null;
  _btnDouble: DisplayNode | null = null;
  private _boxGetRewardCount = 0;
  /** Set by the first grant: a box pays once, whatever else the player taps or the host answers. */
  private granted = false;
  private videoPending = false;

  private readonly onVideo = (): void => this.onVideoTriple();
  private readonly onTriple = (): void => this.onGetGold(REWARD_BOX_MULTIPLIERS.BtnTriple);
  private readonly onDouble = (): void => this.onGetGold(REWARD_BOX_MULTIPLIERS.BtnDouble);
  private readonly turnLight = (): void => this.spinLight();

  get boxGetRewardCount(): number {
    return this._boxGetRewardCount;
  }

  override onEnable(): void {
    const central = centralManager();
    const panel = (this._panel = this.owner.getChildByName("panel"));
    this._light = panel?.getChildByName("light") ?? null;
    this._label = panel?.getChildByName("DiamondLabel") ?? null;
    this._btnVideo = panel?.getChildByName("BtnVideo") ?? null;
    this._btnTriple = panel?.getChildByName("BtnTriple") ?? null;
    this._btnDouble = panel?.getChildByName("BtnDouble") ?? null;
    this.rewardCallFunc = central?.rewardCallFunc ?? null;
    this.rewardValue = Number(central?.rewardValue) || 0;
    central?.showLog("宝箱奖励面板显示, 奖励:", this.rewardValue);
    central?.adManager?.ShowBanner(BannerLocation.Game);

    this._boxGetRewardCount = readCount();
    const config = central?.ServerConfig ?? null;
    if (config && central?.hosts.IsTest) config[REWARD_BOX_CHANGE_COUNT_KEY] = TEST_REWARD_BOX_CHANGE_COUNT;
    const raw = config?.[REWARD_BOX_CHANGE_COUNT_KEY];
    const present = raw !== undefined && raw !== null;
    const changeCount = present && raw !== "" ? parseInt(String(raw), 10) : 0;
    this.videoMode = present && this._boxGetRewardCount >= changeCount;
    if (this.videoMode) {
      if (this._btnVideo) this._btnVideo.visible = true;
      if (this._btnTriple) this._btnTriple.visible = false;
      central?.showScaleAction(this._btnVideo, this._btnDouble, true, true);
    } else {
      if (this._btnVideo) this._btnVideo.visible = false;
      central?.showScaleAction(this._btnTriple, null, false, true);
    }

    this.spinLight();
    if (this._label && "text" in this._label) (this._label as { text: string }).text = `+${this.rewardValue}`;
    this.fitToStage();
    this.bind(true);
  }

  override onDisable(): void {
    this.bind(false);
    getEngine().timers.clearAll(this);
    if (this._light) getEngine().tweens.clearAll(this._light);
  }

  override onDestroy(): void {
    const central = centralManager();
    runPanelContinuation(central, "rewardBoxPanelCloseFunc");
    central?.adManager?.HideBanner(BannerLocation.Game);
  }

  /** Grants the reward times the multiplier; the video-triple button takes the video path instead. */
  onGetGold(multiplier: number): void {
    if (this.granted) return;
    const value = this.rewardValue * multiplier;
    this.grant(value, REWARD_BOX_TOAST);
  }

  onVideoTriple(): void {
    if (!this.videoMode) {
      this.onGetGold(REWARD_BOX_MULTIPLIERS.BtnVideo);
      return;
    }
    if (this.granted || this.videoPending) return;
    const central = centralManager();
    const ads = central?.adManager;
    if (!ads) return;
    this.videoPending = true;
    ads.ShowVideo((success, message) => {
      this.videoPending = false;
      if (this.granted || this.destroyed) return;
      if (!success) {
        centralManager()?.showMsg(message || REWARD_BOX_VIDEO_FAILED);
        return;
      }
      const tripled = this.rewardValue * REWARD_BOX_MULTIPLIERS.BtnVideo;
      if (this.grant(tripled, REWARD_BOX_VIDEO_TOAST)) this.rewardValue = tripled;
    });
  }

  /**
   * Records the box as taken, then pays and closes. A count the storage refuses pays nothing:
   * the box stays open, and the next box would otherwise offer its triple free again.
   */
  private grant(value: number, toast: string): boolean {
    const count = this._boxGetRewardCount + 1;
    if (!storeLayerClaim([{ name: StorageKeys.ST_BOX_REWARD_COUNT, value: String(count) }])) return false;
    this.granted = true;
    this._boxGetRewardCount = count;
    centralManager()?.showMsg(`${toast}${value}`);
    const result = new RewardResult();
    result.rewardValue = value;
    try {
      this.rewardCallFunc?.(result);
    } catch (err) {
      SdkUtils.error("宝箱奖励回调出错:", err);
    }
    this.owner.destroy();
    return true;
  }

  private bind(on: boolean): void {
    const pairs: [DisplayNode | null, () => void][] = [
      [this._btnVideo, this.onVideo],
      [this._btnTriple, this.onTriple],
      [this._btnDouble, this.onDouble],
    ];
    for (const [button, handler] of pairs) {
      button?.off(PointerType.Click, this, handler);
      if (on) button?.on(PointerType.Click, this, handler);
    }
  }

  private spinLight(): void {
    const light = this._light;
    if (!light || light.destroyed || !this.active) return;
    light.rotation = 0;
    getEngine().tweens.to(light, { rotation: 360 }, REWARD_BOX_LIGHT_TURN_MS, null, this.turnLight);
  }

  private fitToStage(): void {
    const panel = this._panel;
    if (!panel) return;
    const stage = SdkUtils.winSize;
    if (stage.width > stage.height) {
      const s = stage.height / 1920;
      panel.scale(s, s);
      return;
    }
    const s = (stage.height / 1920) * 0.8;
    panel.scale(s, s);
    panel.centerX = 0;
    panel.centerY = -200;
  }
}

function readCount(): number {
  const text = SdkUtils.getItem(StorageKeys.ST_BOX_REWARD_COUNT);
  if (text === null || text === "") return 0;
  const n = parseInt(text, 10);
  // The count lives in editable storage: a damaged value counts as nothing taken yet.
  if (!Number.isFinite(n) || n < 0) {
    SdkUtils.error(`宝箱奖励次数损坏: ${text}`);
    return 0;
  }
  return n;
}
