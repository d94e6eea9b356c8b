import { getEngine } from "../../engine/engine";
import { qttAdApi, type QttAdApi, type QttVideoOption } from "../../hosts/qtt-game";
import type { BannerLocation } from "../base/banner-location";
import type { QttConfig } from "../base/host-configs";
import type { HostTool } from "../base/host-tool";
import { configHas, configNumber, ServerConfigKeys, type ServerConfigRecord } from "../base/server-config";
import { AdAgent, type BannerOptions, type VideoCallback } from "./ad-agent";
import type { AdManagerCentral } from "../base/ad-manager-central";
import { hostAgentFactory, type HostAgentCentral } from "./host-agent-central";
import { VideoAnswer } from "./video-answer";

/** Least spacing of two interactive reward ads when the server sets none. */
export const QTT_INSERT_INTERVAL_S = 30;
export const QTT_BANNER_OPTION = { index: 1 } as const;
/** The reward kind of the video and of the interactive ad. */
export const QTT_REWARD_TYPE = 1;
export const QTT_REWARD_TIPS = "获得奖励";
/** The address the video option carries; the host shows it with the reward. */
export const QTT_VIDEO_URL = "tqlayer://video-reward";

/** The result codes of the host's video handlers. */
export const QttVideoCode = { notFinished: 0, done: 1, failed: 2 } as const;

export const QttVideoMessage = {
  notFinished: "视频未看完, 无法获得奖励",
  failed: "视频播放失败, 请稍后再试",
  optionFailed: "广告加载失败,请稍后再试!",
  offHost: "暂无视频广告",
} as const;

/** What the Qutoutiao agent uses of the central manager beside the host agents' common part. */
export interface QttAgentCentral extends HostAgentCentral {
  readonly config: HostAgentCentral["config"] & { readonly qttconfig: QttConfig };
  readonly _tool_QTT: HostTool | null;
}

/**
 * The Qutoutiao agent: the host's banner, its interactive reward ad in place of an interstitial
 * (at most one per configured interval), and its rewarded video, whose two handlers answer the
 * request once between them.
 */
export class AdAgentQtt extends AdAgent {
  readonly qttGame: QttAdApi | null = qttAdApi();
  _insertLastShowTime = 0;
  private readonly video: VideoAnswer;
  /** The serial of the latest video request; handlers of an older one answer nothing. */
  private videoRequest = 0;

  constructor(private readonly central: QttAgentCentral) {
    super();
    this.video = new VideoAnswer((text, ...values) => this.log(text, ...values));
  }

  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this.video;
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this.central._tool_QTT?.ServerConfig ?? null;
  }

  private get onQtt(): boolean {
    return this.central.hosts.IsQTT && this.qttGame !== null;
  }

  private log(text: string, ...values: unknown[]): void {
    this.central.showLog(text, ...values);
  }

  /** A host call; one that throws is logged and the layer goes on. Answers whether it ran. */
  private host(what: string, call: (qtt: QttAdApi) => void): boolean {
    const qtt = this.qttGame;
    if (!qtt) return false;
    try {
      call(qtt);
      return true;
    } catch (err) {
      this.log(`趣头条 ${what} 调用失败`, err);
      return false;
    }
  }

  override ShowBanner(_location: BannerLocation, _options?: BannerOptions | null): void {
    if (!this.onQtt) return;
    this.host("showBanner", (qtt) => qtt.showBanner({ ...QTT_BANNER_OPTION }));
  }

  override HideBanner(_location: BannerLocation): void {
    if (!this.onQtt || !this.central.config.qttconfig.showAd) return;
    this.host("hideBanner", (qtt) => qtt.hideBanner());
  }

  /** Whether an interactive reward ad may be shown now. */
  checkInsertAdShow(): boolean {
    const config = this.ServerConfig;
    // The number 0 and the empty text count as unset; the text "0" or a negative value turn the spacing off.
    const interval = configHas(config, ServerConfigKeys.intersititial_interval_time)
      ? configNumber(config, ServerConfigKeys.intersititial_interval_time, QTT_INSERT_INTERVAL_S)
      : QTT_INSERT_INTERVAL_S;
    const elapsed = (getEngine().wallClock.now() - this._insertLastShowTime) / 1000;
    this.log("qtt服务器插屏间隔显示时间为：" + interval + "秒！");
    this.log("距上次互动直弹已过" + elapsed + "秒");
    if (interval > 0 && elapsed < interval) {
      this.log("互动直弹间隔不足" + interval + "秒。插屏不显示");
      return false;
    }
    return true;
  }

  override ShowInteractiveAd(): void {
    if (!this.onQtt || !this.checkInsertAdShow()) return;
    this.log("互动直弹时间间隔开始");
    this._insertLastShowTime = getEngine().wallClock.now();
    this.host("showHDReward", (qtt) => qtt.showHDReward({ rewardtype: QTT_REWARD_TYPE }));
  }

  /** A new video option for one request; its handler answers only that request. */
  createOption(onCode: (code: number) => void = () => {}): QttVideoOption {
    return {
      gametype: getEngine().random.int(3) + 1,
      rewardtype: QTT_REWARD_TYPE,
      data: { rewardtips: QTT_REWARD_TIPS, url: QTT_VIDEO_URL },
      callback: onCode,
    };
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!this.onQtt) {
      this.video.refuse(callback, QttVideoMessage.offHost);
      return;
    }
    if (!this.video.begin(callback)) return;
    const request = ++this.videoRequest;
    const current = (): boolean => request === this.videoRequest;
    const onResult = (code: number): void => {
      this.log("趣头条视频结果: " + String(code));
      if (!current()) return;
      const value = Number(code);
      if (value === QttVideoCode.done) this.video.answer(true, "");
      else if (value === QttVideoCode.notFinished) this.video.answer(false, QttVideoMessage.notFinished);
      // 2, and any code the host does not document, is a failed video.
      else this.video.answer(false, QttVideoMessage.failed);
    };
    const onOption = (code: number): void => {
      this.log("趣头条视频选项回调: " + String(code));
      if (!current()) return;
      if (Number(code) === QttVideoCode.done) this.video.answer(true, "");
      else this.video.answer(false, QttVideoMessage.optionFailed);
    };
    const option = this.createOption(onOption);
    if (!this.host("showVideo", (qtt) => qtt.showVideo(onResult, option))) {
      if (current()) this.video.answer(false, QttVideoMessage.failed);
    }
  }
}

function isQttAgentCentral(central: HostAgentCentral): central is QttAgentCentral {
  return "_tool_QTT" in central && "qttconfig" in central.config;
}

/** The ad manager's factory of the Qutoutiao agent. */
export const createQttAdAgent: (central: AdManagerCentral) => AdAgent = hostAgentFactory((central) => {
  if (isQttAgentCentral(central)) return new AdAgentQtt(central);
  central.showLog("the central manager lacks the Qutoutiao agent's services; no Qutoutiao ads");
  return new AdAgent();
});
