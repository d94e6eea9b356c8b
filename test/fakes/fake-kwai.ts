import {
  KWAI_GAME_GLOBAL,
  KWAI_HOST_GLOBAL,
  KWAI_RECORDER_FEATURE,
  type KwaiCallback,
  type KwaiGameApi,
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

/**
 * The Kwai host: `KSGameGlobal` marks the host, `kwaigame` answers the calls. `recorderSupported`
 * says whether the host offers its recorder; share cards wait in `shares` until the test answers.
 */
export class FakeKwaiGame implements KwaiGameApi {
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
