import { getEngine } from "../../engine/engine";
import {
  NATIVE_AD_BOOTSTRAP_CLASS,
  NATIVE_AD_BOOTSTRAP_METHOD,
  NATIVE_BANNER_REFRESH_KEY,
  NativeAdMethod,
  nativeShellClass,
  type NativeShellClass,
  type NativeValue,
} from "../../hosts/native-shell";
import type { BannerLocation } from "../base/banner-location";
import { NATIVE_VIDEO_RESULT_EVENT, NATIVE_VIDEO_RESULT_TYPE } from "../base/layer-constants";
import type { HostTool } from "../base/host-tool";
import type { NativeVideoResult } from "../tools/native-bridge-callback";
import { configPeriod } from "../tools/config-periods";
import {
  configHas,
  configNumber,
  ServerConfigKeys,
  SWITCH_OFF,
  SWITCH_ON,
  type ServerConfigRecord,
} from "../base/server-config";
import { AdAgent, type BannerOptions, type VideoCallback } from "./ad-agent";
import type { AdManagerCentral } from "../base/ad-manager-central";
import { hostAgentFactory, type HostAgentCentral } from "./host-agent-central";
import { safeJson } from "./quiet-calls";
import { VideoAnswer } from "./video-answer";

/** The banner refresh period when the server sets none. */
export const NATIVE_BANNER_REFRESH_S = 60;
/** The answer of a request the shell could not take; the caller shows its own default text. */
const SHELL_CALL_FAILED = "";
const OFF_SHELL_MESSAGE = "暂无视频广告";

/** What the native agent uses of the central manager beside the host agents' common part. */
export interface NativeAgentCentral extends HostAgentCentral {
  readonly Tool_Native: HostTool | null;
}

/** The banner request the shell takes, as JSON text. */
interface NativeBannerRequest {
  location: number;
  [NATIVE_BANNER_REFRESH_KEY]: typeof SWITCH_ON | typeof SWITCH_OFF;
}

/**
 * The agent inside the native Android shell: it draws nothing itself and forwards banners (re-sent
 * on a refresh period), interstitials (after the server's delay) and videos to the shell's ad
 * class; the shell answers a video through the callback object, whose stage event this agent
 * turns into the one answer of the pending request.
 */
export class AdAgentNative extends AdAgent {
  _className = "";
  private classHandle: NativeShellClass | null = null;
  /** The one pending request, shared by the rewarded and the full-screen video. */
  private readonly video: VideoAnswer;

  constructor(private readonly central: NativeAgentCentral) {
    super();
    this.video = new VideoAnswer((text, ...values) => this.log(text, ...values));
  }

  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this.video;
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this.central.Tool_Native?.ServerConfig ?? null;
  }

  private get onShell(): boolean {
    return this.central.hosts.IsNativeAndroid;
  }

  private log(text: string, ...values: unknown[]): void {
    this.central.showLog(text, ...values);
  }

  /** The shell's ad class, made once; none while the shell cannot make it (tried again next use). */
  get jniClassName(): NativeShellClass | null {
    if (this.classHandle) return this.classHandle;
    try {
      const bootstrap = nativeShellClass(NATIVE_AD_BOOTSTRAP_CLASS);
      const name = bootstrap?.callWithBack(NATIVE_AD_BOOTSTRAP_METHOD);
      if (typeof name === "string" && name !== "") {
        this._className = name;
        this.classHandle = nativeShellClass(name);
      }
    } catch {
      // A shell without its ad part: every call below logs and goes on.
    }
    return this.classHandle;
  }

  /** One call of the shell's ad class; throws when the class or the method is missing. */
  private callShell(method: string, ...args: NativeValue[]): void {
    const handle = this.jniClassName;
    if (!handle) throw new Error(`native ad class missing (${method})`);
    handle.call(method, ...args);
  }

  override Init(): void {
    if (!this.onShell) return;
    getEngine().stage.on(NATIVE_VIDEO_RESULT_EVENT, this, this.onVideoResult);
  }

  private onVideoResult(result: NativeVideoResult | null | undefined): void {
    if (result?.type !== NATIVE_VIDEO_RESULT_TYPE || !this.video.pending) return;
    getEngine().log.info(`原生视频结果: ${String(result.ret)} <<<<msg:${String(result.msg)}`);
    if (result.ret === true) {
      getEngine().log.info("视频播放成功回调......");
      this.video.answer(true, "");
    } else {
      getEngine().log.info("视频播放失败回调......");
      this.video.answer(false, typeof result.msg === "string" ? result.msg : "");
    }
  }

  // Banner --------------------------------------------------------------------------------------

  /**
   * The refresh period in seconds: 60 unless the server sets one. A period that is not above 0
   * ("0", a negative number) refreshes nothing, rather than re-sending the banner every frame; one
   * outside the layer's bounds is refused and the 60 s stand.
   */
  private refreshPeriod(): number {
    const config = this.ServerConfig;
    if (!configHas(config, ServerConfigKeys.refresh_ad_time)) return NATIVE_BANNER_REFRESH_S;
    if (!(configNumber(config, ServerConfigKeys.refresh_ad_time, NATIVE_BANNER_REFRESH_S) > 0)) return 0;
    return configPeriod(config, ServerConfigKeys.refresh_ad_time, NATIVE_BANNER_REFRESH_S, (t) =>
      this.log(t),
    );
  }

  override ShowBanner(location: BannerLocation, options: BannerOptions | null = null, refresh = false): void {
    if (!this.onShell) return;
    this.log("AdAgentNative ShowBanner");
    const period = this.refreshPeriod();
    const request: NativeBannerRequest = {
      location,
      [NATIVE_BANNER_REFRESH_KEY]: refresh ? SWITCH_ON : SWITCH_OFF,
    };
    const json = JSON.stringify(request);
    try {
      this.log("原生banner请求: " + json);
      this.callShell(NativeAdMethod.showBanner, json);
    } catch (err) {
      this.log("原生banner调用失败", err);
    }
    const timers = getEngine().timers;
    timers.clear(this, this.onBannerRefresh);
    if (period > 0) {
      timers.loop(period * 1000, this, this.onBannerRefresh, { args: [location, options, period] });
    } else {
      this.log(`banner刷新时间${period}秒, 不刷新`);
    }
  }

  private onBannerRefresh(location: BannerLocation, options: BannerOptions | null, period: number): void {
    this.log(`刷新原生banner: ${location}; args:${safeJson(options, ["moveBtn"])} 刷新时间:${period}`);
    this.ShowBanner(location, options, true);
  }

  override HideBanner(location: BannerLocation): void {
    getEngine().timers.clear(this, this.onBannerRefresh);
    if (!this.onShell) return;
    try {
      this.callShell(NativeAdMethod.hideBanner, location);
    } catch (err) {
      this.log("原生hideBanner调用失败", err);
    }
  }

  // Interstitial --------------------------------------------------------------------------------

  override ShowInterstitial(_location: BannerLocation): void {
    if (!this.onShell) return;
    try {
      const delay = configNumber(this.ServerConfig, ServerConfigKeys.intersititia_delay_show_time, 0);
      this.log("原生插屏延迟: " + delay);
      this.central.delayCall(() => {
        try {
          this.callShell(NativeAdMethod.showInterstitial);
        } catch (err) {
          this.log("原生插屏调用失败", err);
        }
      }, delay);
    } catch (err) {
      this.log("原生插屏出错", err);
    }
  }

  // Videos --------------------------------------------------------------------------------------

  override ShowVideo(callback: VideoCallback): void {
    this.requestVideo(NativeAdMethod.showVideo, callback);
  }

  override showFullScreenVideo(callback?: VideoCallback | null): void {
    // A request without a callback (a forced video) still takes the slot; its result is dropped.
    this.requestVideo(NativeAdMethod.showFullScreenVideo, callback ?? (() => {}));
  }

  private requestVideo(method: string, callback: VideoCallback): void {
    if (!this.onShell) {
      this.video.refuse(callback, OFF_SHELL_MESSAGE);
      return;
    }
    this.log("原生视频请求: " + method);
    if (!this.video.begin(callback)) return;
    try {
      this.callShell(method);
    } catch (err) {
      // The request ends here: a late result of the shell must not answer it a second time.
      this.log("原生视频调用失败", err);
      this.video.answer(false, SHELL_CALL_FAILED);
    }
  }
}

function isNativeAgentCentral(central: HostAgentCentral): central is NativeAgentCentral {
  return "Tool_Native" in central;
}

/** The ad manager's factory of the native shell's agent. */
export const createNativeShellAdAgent: (central: AdManagerCentral) => AdAgent = hostAgentFactory(
  (central) => {
    if (isNativeAgentCentral(central)) return new AdAgentNative(central);
    central.showLog("the central manager lacks the native agent's services; no native ads");
    return new AdAgent();
  },
);
