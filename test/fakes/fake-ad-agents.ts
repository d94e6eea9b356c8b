import type { DisplayNode } from "../../src/engine/display/node";
import {
  AdAgent,
  type BannerOptions,
  type BlockAdOptions,
  type StatementAdResult,
  type VideoCallback,
} from "../../src/common/ads/ad-agent";
import type { AdAgentFactories } from "../../src/common/ads/ad-manager";
import { VideoAnswer } from "../../src/common/ads/video-answer";
import type { BannerLocation } from "../../src/common/base/banner-location";

/** One call an agent received. */
export interface AgentCall {
  agent: string;
  name: string;
  args: unknown[];
}

/**
 * Stands in for a host's ad agent: records the operations the ad manager forwards and, as every
 * agent does, takes each video request into its `VideoAnswer`; the test plays the host's answers.
 */
export class RecordingAdAgent extends AdAgent {
  /** The host's answer to each request, which the agent passes to its guard. */
  readonly videoCallbacks: VideoCallback[] = [];
  private readonly video = new VideoAnswer();
  statementResult: StatementAdResult = { type: 0, node: null };

  constructor(
    readonly host: string,
    private readonly calls: AgentCall[],
  ) {
    super();
  }

  protected record(name: string, ...args: unknown[]): void {
    this.calls.push({ agent: this.host, name, args });
  }

  override Init(): void {
    this.record("Init");
  }
  override ShowBanner(location: BannerLocation, options?: BannerOptions | null): void {
    this.record("ShowBanner", location, options);
  }
  override HideBanner(location: BannerLocation): void {
    this.record("HideBanner", location);
  }
  override ShowInterstitial(location: BannerLocation): void {
    this.record("ShowInterstitial", location);
  }
  override ShowVideo(callback: VideoCallback): void {
    this.record("ShowVideo");
    if (!this.video.begin(callback)) return;
    this.videoCallbacks.push((success, message) => {
      this.video.answer(success, message);
    });
  }
  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this.video;
  }
  override ShowInteractiveAd(): void {
    this.record("ShowInteractiveAd");
  }
  override ShowAppBox(flag?: boolean): void {
    this.record("ShowAppBox", flag);
  }
  override showStatementAds(top: number): StatementAdResult {
    this.record("showStatementAds", top);
    return this.statementResult;
  }
  override showNativeTryGameWidget(): void {
    this.record("showNativeTryGameWidget");
  }
  override showFullScreenVideo(callback?: VideoCallback | null): void {
    this.record("showFullScreenVideo", callback);
  }
  override showBlockAd(options: BlockAdOptions): void {
    this.record("showBlockAd", options);
  }
  override hideBlockAd(): void {
    this.record("hideBlockAd");
  }
}

/** The OPPO agent's cross-widget operation: does nothing and answers none. */
export class FakeOppoAdAgent extends RecordingAdAgent {
  showCrossWidget(): DisplayNode | null {
    this.record("showCrossWidget");
    return null;
  }
}

/** Every host's agent as a recording fake, the browser's included. */
export function recordingAgents(calls: AgentCall[]): AdAgentFactories {
  const hosts = [
    "native",
    "wechat",
    "oppo",
    "vivo",
    "baidu",
    "douyin",
    "qq",
    "4399",
    "qtt",
    "uc",
    "xiaomi",
    "huawei",
    "kwai",
    "browser",
  ] as const;
  const factories: AdAgentFactories = {};
  for (const host of hosts) {
    factories[host] = () =>
      host === "oppo" ? new FakeOppoAdAgent(host, calls) : new RecordingAdAgent(host, calls);
  }
  return factories;
}
