import {
  PlatformAdapter,
  type BannerArgument,
  type LevelReport,
  type ReadyCallback,
  type ShareCallback,
  type StagePoint,
  type VideoCallback,
} from "../../src/frame/platform-adapter";

/**
 * Stands in for the adapter over the advertising layer: it records what the facade hands it and
 * keeps the video and share callbacks, so that a test answers them as the layer would (once, late,
 * twice, or never).
 */
export class FakeLayerAdapter extends PlatformAdapter {
  readonly calls: string[] = [];
  readonly banners: (BannerArgument | undefined)[] = [];
  readonly reports: LevelReport[] = [];
  readonly customAds: { points: readonly StagePoint[]; kinds: readonly boolean[] }[] = [];
  readonly videoCallbacks: (VideoCallback | null | undefined)[] = [];
  readonly shareCallbacks: ShareCallback[] = [];
  ready: { callback: ReadyCallback | null | undefined; caller: unknown } | null = null;

  override init(callback?: ReadyCallback | null, caller?: unknown): void {
    this.calls.push("init");
    this.ready = { callback, caller };
  }

  override showBannerAd(banner?: BannerArgument): void {
    this.calls.push("showBannerAd");
    this.banners.push(banner);
  }

  override hideBannerAd(_destroy = true): void {
    this.calls.push("hideBannerAd");
  }

  override showVideoAd(callback?: VideoCallback | null): void {
    this.calls.push("showVideoAd");
    this.videoCallbacks.push(callback);
  }

  override showInterstialAd(): void {
    this.calls.push("showInterstialAd");
  }

  override showCustomAd(points: readonly StagePoint[], kinds: readonly boolean[]): void {
    this.calls.push("showCustomAd");
    this.customAds.push({ points, kinds });
  }

  override hideCustomAd(): void {
    this.calls.push("hideCustomAd");
  }

  override report(record: LevelReport): void {
    this.calls.push("report");
    this.reports.push(record);
  }

  override share(callback?: ShareCallback | null): void {
    this.calls.push("share");
    if (callback) this.shareCallbacks.push(callback);
  }
}
