import { getEngine } from "../../engine/engine";
import type { VideoCallback } from "../base/ad-records";

/** How long a host may stay silent about a video before the request is answered with failure. */
export const VIDEO_ANSWER_TIMEOUT_MS = 120_000;
/** The answer of a request that a newer one replaced before the host answered it. */
export const VIDEO_SUPERSEDED_MESSAGE = "视频请求已被新的请求替换";
/** The answer of a request the host never answered. */
export const VIDEO_TIMEOUT_MESSAGE = "视频广告超时, 请稍后再试";

/**
 * The one pending rewarded-video request of an agent, and the only guard of its answer. Whatever
 * the host does (errors, no fill, a close without a result, a rejected promise, silence) and
 * whoever else answers (the reward insert through the ad manager), the request's callback runs
 * exactly once: the first answer wins and clears the request, and a request nobody answers fails
 * after a generous time-out on the engine's logic clock.
 */
export class VideoAnswer {
  private callback: VideoCallback | null = null;
  /** The callbacks this guard took or refused (held weakly), so that a broken start fails once. */
  private readonly seen = new WeakSet<VideoCallback>();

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
    this.seen.add(callback);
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
    this.seen.add(callback);
    try {
      callback(false, message);
    } catch (err) {
      this.log("视频回调出错", err);
    }
  }

  /**
   * Fails a request whose start broke: through the pending answer when it is the one waiting, at
   * once when this guard never saw it, and not at all when it was answered already.
   */
  fail(callback: VideoCallback, message: string): void {
    if (this.callback === callback) this.answer(false, message);
    else if (!this.seen.has(callback)) this.refuse(callback, message);
  }

  private onTimeout(): void {
    this.log("视频广告无应答, 超时");
    this.answer(false, VIDEO_TIMEOUT_MESSAGE);
  }
}

/** An agent whose rewarded videos are answered through its guard. */
export interface AnswersVideos {
  readonly videoAnswer: VideoAnswer;
}

/** The guard of an agent's rewarded videos; none for an agent that shows none. */
export function videoAnswerOf(agent: object): VideoAnswer | null {
  const guard = (agent as Partial<AnswersVideos>).videoAnswer;
  return guard instanceof VideoAnswer ? guard : null;
}
