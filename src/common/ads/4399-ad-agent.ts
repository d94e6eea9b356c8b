import { callHost } from "../../hosts/host-call";
import {
  sdk4399AdApi,
  type Sdk4399AdApi,
  type Sdk4399AdReply,
  type Sdk4399CanPlayReply,
} from "../../hosts/sdk-4399";
import type { BannerLocation } from "../base/banner-location";
import { configNumber } from "../base/server-config";
import { AdAgent, type VideoCallback } from "./ad-agent";
import { hostAgentFactory, type HostAgentCentral } from "./host-agent-central";
import { VideoAnswer } from "./video-answer";

/** The 4399 SDK's report that the video has started playing. */
export const SDK4399_VIDEO_STARTED = 10000;
/** The 4399 SDK's report that the player has earned the reward. */
export const SDK4399_VIDEO_REWARDED = 10001;
/** What the player hears when the host allows no video now or the video fails. */
export const SDK4399_NO_VIDEO_MESSAGE = "暂无广告, 请稍后再试";

/**
 * The 4399 agent: rewarded video only. The host says whether a video may play now and how many
 * remain; the agent asks at start and after every refusal or failure, and refuses a video while
 * the last answer said no.
 */
export class AdAgent4399 extends AdAgent {
  readonly _4399: Sdk4399AdApi | null = sdk4399AdApi();
  /** The host's last can-play value; true until the first answer, so an early request still plays. */
  _canPlayAd: unknown = true;
  /** The host's last non-zero count of remaining videos, for the log. */
  private _remain = 0;
  private readonly video: VideoAnswer;
  /** Counts requests, so that late reports of an earlier request's video (timed out) answer nobody. */
  private serial = 0;

  constructor(private readonly central: HostAgentCentral) {
    super();
    this.video = new VideoAnswer((text, ...values) => this.log(text, ...values));
  }

  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this.video;
  }

  private get on4399(): boolean {
    return this.central.hosts.Is4399 && this._4399 !== null;
  }

  private log(text: string, ...values: unknown[]): void {
    this.central.showLog(text, ...values);
  }

  override Init(): void {
    if (this.on4399) this.checkPlayAd();
  }

  /** Asks the host whether a video may play now. */
  checkPlayAd(): void {
    const sdk = this._4399;
    if (!sdk) return;
    callHost(
      "4399 canPlayAd",
      () => sdk.canPlayAd((reply) => this.onCanPlay(reply)),
      (what, err) => this.log(`${what} 出错`, err),
    );
  }

  private onCanPlay(reply: Sdk4399CanPlayReply | null | undefined): void {
    const canPlay = reply?.canPlayAd;
    this._canPlayAd = canPlay ? canPlay : false;
    const remain = configNumber(reply as Record<string, unknown> | null | undefined, "remain", 0);
    if (remain !== 0) this._remain = remain;
    this.log("是否可播放广告" + String(this._canPlayAd) + "剩余次数" + String(this._remain));
  }

  override ShowBanner(_location: BannerLocation): void {
    this.log("4399平台没有banner广告");
  }

  override ShowInterstitial(_location: BannerLocation): void {
    this.log("4399平台没有插屏广告");
  }

  override ShowVideo(callback: VideoCallback): void {
    const sdk = this._4399;
    if (!this.on4399 || !sdk) {
      this.video.refuse(callback, SDK4399_NO_VIDEO_MESSAGE);
      return;
    }
    if (!this.video.begin(callback)) return;
    const serial = ++this.serial;
    if (!this._canPlayAd) {
      this.log("当前不可播放广告: " + String(this._canPlayAd) + "剩余次数" + String(this._remain));
      this.failed();
      return;
    }
    const reached = callHost(
      "4399 playAd",
      () => sdk.playAd((reply) => this.onAdReply(serial, reply)),
      (what, err) => this.log(`${what} 出错`, err),
    );
    if (!reached) this.failed();
  }

  private onAdReply(serial: number, reply: Sdk4399AdReply | null | undefined): void {
    const code = reply?.code;
    this.log("4399广告回调 code:" + String(code) + " message:" + String(reply?.message));
    if (serial !== this.serial) {
      this.log("不是当前视频请求的回调, 忽略");
      return;
    }
    if (code === SDK4399_VIDEO_STARTED) {
      this.log("视频开始播放");
      return;
    }
    if (code === SDK4399_VIDEO_REWARDED) {
      this.log("视频播放完成, 发放奖励");
      this.video.answer(true, "");
      return;
    }
    this.failed();
    this.log("视频播放失败");
  }

  /** Answers the pending request with failure and asks the host again, for the next request. */
  private failed(): void {
    this.video.answer(false, SDK4399_NO_VIDEO_MESSAGE);
    this.checkPlayAd();
  }
}

/** The ad manager's factory of the 4399 agent. */
export const create4399AdAgent = hostAgentFactory((central) => new AdAgent4399(central));
