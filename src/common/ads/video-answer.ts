import { getEngine } from "../../engine/engine";
import type { VideoCallback } from "../base/ad-records";

/** How long a host may stay silent about a video before the request is answered with failure. */
export const VIDEO_ANSWER_TIMEOUT_MS = 120_000;
/** The answer of a request made while another waits for its video or plays it. */
export const VIDEO_BUSY_MESSAGE = "视频广告正在播放, 请稍后再试";
/** The answer of a request the host never answered. */
export const VIDEO_TIMEOUT_MESSAGE = "视频广告超时, 请稍后再试";

/**
 * The one pending rewarded-video request of an agent, and the only guard of its answer. Whatever
 * the host does (errors, no fill, a close without a result, a rejected promise, silence) and
 * whoever else answers (the reward insert through the ad manager), the request's callback runs
 * exactly once: the first answer wins and clears the request, and a request nobody answers fails
 * after a generous time-out on the engine's logic clock.
 *
 * One video at a time: a request that comes while another waits for its video or plays it is
 * refused on its own, and the pending one is left alone. Were it to replace the pending one, the
 * video on the screen would pay nobody: its own request heard "replaced", and the newer one the
 * host's refusal to show a second video over the first.
 *
 * Requests are told apart by their serial, never by their callback: a caller may hand the same
 * callback to every request it makes.
 */
export class VideoAnswer {
  private callback: VideoCallback | null = null;
  /** The serial of the last request this guard took or refused. */
  private requests = 0;
  /** The serial of the pending request; meaningful while `callback` is set. */
  private pendingRequest = 0;

  constructor(
    private readonly log: (text: string, ...values: unknown[]) => void = () => {},
    private readonly timeoutMs = VIDEO_ANSWER_TIMEOUT_MS,
  ) {}

  /** Whether a request waits for its answer. */
  get pending(): boolean {
    return this.callback !== null;
  }

  /** The serial the next request will have: the ad manager's hold on a request whose agent may break. */
  get nextRequest(): number {
    return this.requests + 1;
  }

  /**
   * Takes a new request, or refuses it with `busyMessage` while another is pending (see above).
   * True when the request was taken; the agent then starts its video.
   */
  begin(callback: VideoCallback, busyMessage: string = VIDEO_BUSY_MESSAGE): boolean {
    const request = ++this.requests;
    if (this.callback) {
      this.log("视频请求进行中, 本次请求不处理");
      this.call(callback, false, busyMessage);
      return false;
    }
    this.callback = callback;
    this.pendingRequest = request;
    getEngine().timers.once(this.timeoutMs, this, this.onTimeout);
    return true;
  }

  /** Answers the pending request once; false when none was pending. */
  answer(success: boolean, message: string): boolean {
    const callback = this.callback;
    if (!callback) return false;
    this.callback = null;
    getEngine().timers.clear(this, this.onTimeout);
    this.call(callback, success, message);
    return true;
  }

  /** Answers a request the agent does not take, at once, leaving the pending one alone. */
  refuse(callback: VideoCallback, message: string): void {
    this.requests++;
    this.call(callback, false, message);
  }

  /**
   * Fails the request of serial `request` (read from `nextRequest` before its agent ran), whose
   * start broke: at once when it never reached this guard, through the pending answer when it is
   * the one waiting, and not at all when it was answered already.
   */
  fail(request: number, callback: VideoCallback, message: string): void {
    if (this.requests < request) this.refuse(callback, message);
    else if (this.callback && this.pendingRequest === request) this.answer(false, message);
  }

  private call(callback: VideoCallback, success: boolean, message: string): void {
    try {
      callback(success, message);
    } catch (err) {
      this.log("视频回调出错", err);
    }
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
