import {
  KWAI_GAME_GLOBAL,
  KWAI_HOST_GLOBAL,
  KWAI_RECORDER_FEATURE,
  type KwaiAdApi,
  type KwaiCallback,
  type KwaiGameApi,
  type KwaiRewardedVideoAd,
  type KwaiMediaRecorder,
  type KwaiShareOptions,
} from "../../src/hosts/kwai-game";

/** A recorder whose callbacks wait until the test answers them. */
export class FakeKwaiRecorder implements KwaiMediaRecorder {
  /** The callbacks of each call, oldest first, until the test answers them. */
  readonly pending: {
    init: KwaiCallback[];
    start: KwaiCallback[];
    stop: KwaiCallback[];
    publish: KwaiCallback[];
  } = {
    init: [],
    start: [],
    stop: [],
    publish: [],
  };
  errorListener: ((error: unknown) => void) | null = null;

  init(options: { callback: KwaiCallback }): void {
    this.pending.init.push(options.callback);
  }
  onError(options: { listener: (error: unknown) => void }): void {
    this.errorListener = options.listener;
  }
  start(options: { callback: KwaiCallback }): void {
    this.pending.start.push(options.callback);
  }
  stop(options: { callback: KwaiCallback }): void {
    this.pending.stop.push(options.callback);
  }
  publishVideo(options: { callback: KwaiCallback }): void {
    this.pending.publish.push(options.callback);
  }

  /** Answers the oldest waiting call of that kind: nothing for success, or an error record. */
  answer(kind: keyof FakeKwaiRecorder["pending"], error?: unknown): void {
    const callback = this.pending[kind].shift();
    if (!callback) throw new Error(`no ${kind} call is waiting`);
    callback(error);
  }
}

/** The Kwai rewarded video: shows wait for the test's `started`/`refused`, events fire when the test says. */
export class FakeKwaiVideo implements KwaiRewardedVideoAd {
  readonly pendingShows: { success?: () => void; fail?: (error: unknown) => void }[] = [];
  shows = 0;
  private readonly closeHandlers: ((result?: unknown) => void)[] = [];
  private readonly rewardHandlers: ((result?: unknown) => void)[] = [];

  constructor(readonly adUnitId: string) {}

  show(options: { success?: () => void; fail?: (error: unknown) => void }): void {
    this.shows += 1;
    this.pendingShows.push(options);
  }
  onClose(handler: (result?: unknown) => void): void {
    this.closeHandlers.push(handler);
  }
  onReward(handler: (result?: unknown) => void): void {
    this.rewardHandlers.push(handler);
  }
  /** The oldest waiting show has started. */
  started(): void {
    this.pendingShows.shift()?.success?.();
  }
  /** The oldest waiting show failed. */
  refused(error: unknown = { code: -1, msg: "no fill" }): void {
    this.pendingShows.shift()?.fail?.(error);
  }
  reward(result: unknown = {}): void {
    for (const h of this.rewardHandlers) h(result);
  }
  close(result: unknown = {}): void {
    for (const h of this.closeHandlers) h(result);
  }
}

/**
 * The Kwai host: `KSGameGlobal` marks the host, `kwaigame` answers the calls. `recorderSupported`
 * says whether the host offers its recorder; share cards wait in `shares` until the test answers.
 */
export class FakeKwaiGame implements KwaiGameApi, KwaiAdApi {
  recorderSupported = true;
  readonly recorder = new FakeKwaiRecorder();
  recordersMade = 0;
  readyCalls = 0;
  readonly shares: KwaiShareOptions[] = [];

  readyGo(): void {
    this.readyCalls += 1;
  }
  isSupport(feature: string): boolean {
    return feature === KWAI_RECORDER_FEATURE && this.recorderSupported;
  }
  createMediaRecorder(): KwaiMediaRecorder | null {
    if (!this.recorderSupported) return null;
    this.recordersMade += 1;
    return this.recorder;
  }
  shareToMsg(options: KwaiShareOptions): void {
    this.shares.push(options);
  }

  /** The rewarded videos it made, newest last. */
  readonly videos: FakeKwaiVideo[] = [];
  /** The next video creations make nothing while set. */
  refuseVideo = false;

  createRewardedVideoAd(options: { adUnitId: string }): FakeKwaiVideo | null {
    if (this.refuseVideo) return null;
    const video = new FakeKwaiVideo(options.adUnitId);
    this.videos.push(video);
    return video;
  }

  /** Puts the host's globals in place; answers the undo. */
  install(): () => void {
    const scope = globalThis as Record<string, unknown>;
    scope[KWAI_HOST_GLOBAL] = {};
    scope[KWAI_GAME_GLOBAL] = this;
    return () => {
      delete scope[KWAI_HOST_GLOBAL];
      delete scope[KWAI_GAME_GLOBAL];
    };
  }
}
