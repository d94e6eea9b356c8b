import { getEngine } from "../../engine/engine";
import type { VideoCallback } from "./ad-agent";

/** How long a host may stay silent about a video before the request is answered with failure. */
export const VIDEO_ANSWER_TIMEOUT_MS = 120_000;
/** The answer of a request that a newer one replaced before the host answered it. */
export const VIDEO_SUPERSEDED_MESSAGE = "视频请求已被新的请求替换";
/** The answer of a request the host never answered. */
export const VIDEO_TIMEOUT_MESSAGE = "视频广告超时, 请稍后再试";

/**
 * The one pending rewarded-video request of an agent. Whatever the host does (errors, no fill, a
 * close without a result, a rejected promise, silence), the request's callback runs exactly once:
 * the first answer wins and clears the request, and a request the host never answers fails after a
 * generous time-out on the engine's logic clock.
 */
export class VideoAnswer {
  private callback: VideoCallback | null = null;

  constructor(
    private readonly log: (text: string, ...values: unknown[]) => void = () => {},
    private readonly timeoutMs = VIDEO_ANSWER_TIMEOUT_MS,
  ) {}

  /** Whether a request waits for its answer. */
  get pending(): boolean {
    return this.callback !== null;
  }

  /** Takes a new request; one still waiting is answered with failure first. */
  begin(callback: VideoCallback): void {
    if (this.callback) this.answer(false, VIDEO_SUPERSEDED_MESSAGE);
    this.callback = callback;
    getEngine().timers.once(this.timeoutMs, this, this.onTimeout);
  }

  /** Answers the pending request once; false when none was pending. */
  answer(success: boolean, message: string): boolean {
    const callback = this.callback;
    if (!callback) return false;
    this.callback = null;
    getEngine().timers.clear(this, this.onTimeout);
    try {
      callback(success, message);
    } catch (err) {
      this.log("视频回调出错", err);
    }
    return true;
  }

  /** Answers a request the agent does not take, at once, leaving the pending one alone. */
  refuse(callback: VideoCallback, message: string): void {
    try {
      callback(false, message);
    } catch (err) {
      this.log("视频回调出错", err);
    }
  }

  /** Drops the pending request without answering and stops the time-out. */
  dispose(): void {
    this.callback = null;
    getEngine().timers.clear(this, this.onTimeout);
  }

  private onTimeout(): void {
    this.log("视频广告无应答, 超时");
    this.answer(false, VIDEO_TIMEOUT_MESSAGE);
  }
}
