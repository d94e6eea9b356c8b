import { STEP_MS, type ClockDriver } from "./core/clock";
import { EventDispatcher, setListenerErrorReporter } from "./core/events";
import { Logger } from "./core/log";
import { SeededRandom } from "./core/random";
import { Timers } from "./core/timers";
import { Tweens } from "./core/tweens";
import { SystemWallClock, type WallClock } from "./core/wall-clock";
import { ScriptRunner, setScriptRunnerLocator } from "./display/script-runner";
import { Stage, StageEvent } from "./display/stage";
import { EstimatingTextMeasurer, type TextMeasurer } from "./display/text-metrics";
import type { Fetcher } from "./res/fetcher";
import { Http, type HttpTransport } from "./sys/http";
import { SoundManager, type AudioBackend } from "./sys/sound";
import { MemoryStorageBackend, RawStorage, type StorageBackend } from "./sys/storage";
import { ResourceLoader } from "./res/loader";
import { TextureStore, type ImageLoader } from "./res/textures";

export const EngineEvent = {
  /** After each logic step's timers, tweens and scripts; data is the frame number. */
  Step: "step",
  /** Once per display frame, after the logic steps of that frame. */
  Render: "render",
} as const;

export interface EngineOptions {
  driver: ClockDriver;
  wallClock?: WallClock;
  seed?: number;
  textMeasurer?: TextMeasurer;
  imageLoader?: ImageLoader | null;
  /** Reads the files of resource batches; without one every load fails (logged). */
  fetcher?: Fetcher | null;
  /** Local key-value storage; memory only when none is given. */
  storageBackend?: StorageBackend | null;
  /** Audio output; silent when none is given. */
  audioBackend?: AudioBackend | null;
  /** Network for GET and POST; every request fails when none is given. */
  httpTransport?: HttpTransport | null;
  /** Prefix of picture and resource URLs. */
  baseUrl?: string;
  /** Most file requests of resource batches running at once (the loader's own bound when unset). */
  maxConcurrentLoads?: number;
  designWidth?: number;
  designHeight?: number;
}

/**
 * One running engine: the logic clock, timers, tweens, stage, pictures, random source and log.
 * Game code reaches it through getEngine(); tests make a fresh one each.
 */
export class Engine extends EventDispatcher {
  readonly log = new Logger();
  readonly random: SeededRandom;
  readonly wallClock: WallClock;
  readonly timers: Timers;
  readonly tweens: Tweens;
  readonly scripts = new ScriptRunner(this.log);
  readonly stage: Stage;
  readonly textures: TextureStore;
  readonly loader: ResourceLoader;
  readonly storage: RawStorage;
  readonly sound: SoundManager;
  readonly http: Http;
  readonly textMeasurer: TextMeasurer;
  readonly driver: ClockDriver;
  /** Logic frames run so far. */
  frameCount = 0;
  /** Display frames drawn so far. */
  renderCount = 0;
  private ended = false;

  constructor(options: EngineOptions) {
    super();
    this.driver = options.driver;
    this.random = new SeededRandom(options.seed);
    this.wallClock = options.wallClock ?? new SystemWallClock();
    this.timers = new Timers(this.log);
    this.tweens = new Tweens(this.log);
    this.stage = new Stage(options.designWidth, options.designHeight);
    this.textures = new TextureStore(this.log, options.imageLoader ?? null, options.baseUrl ?? "");
    this.loader = new ResourceLoader({
      fetcher: options.fetcher ?? NO_FILES,
      textures: this.textures,
      log: this.log,
      baseUrl: options.baseUrl ?? "",
      maxConcurrent: options.maxConcurrentLoads,
    });
    this.storage = new RawStorage(options.storageBackend ?? new MemoryStorageBackend(), this.log);
    this.sound = new SoundManager(options.audioBackend ?? null, this.log, options.baseUrl ?? "");
    this.http = new Http(options.httpTransport ?? NO_NETWORK, this.log);
    this.stage.on(StageEvent.Visibility, this, (visible: boolean) => this.sound.setPageVisible(visible));
    this.textMeasurer = options.textMeasurer ?? new EstimatingTextMeasurer();
  }

  /** Starts the clock driver; every display frame then runs whole logic steps and one render. */
  start(): void {
    if (this.ended) return;
    this.driver.start(this);
  }

  stop(): void {
    this.driver.stop();
  }

  /** Whether `dispose` has run. */
  get disposed(): boolean {
    return this.ended;
  }

  /**
   * Ends the engine for good: its clock stops and its loader answers no more, so nothing of the
   * game it ran (a timer, a load's callback) goes on after it, nor reaches the engine after it.
   */
  dispose(): void {
    this.ended = true;
    this.stop();
    this.loader.close();
  }

  /** One fixed logic step of 1/60 s. */
  step(): void {
    this.frameCount++;
    this.timers.tick(STEP_MS);
    this.tweens.tick(STEP_MS);
    this.scripts.tick();
    this.event(EngineEvent.Step, this.frameCount);
  }

  render(): void {
    this.renderCount++;
    this.event(EngineEvent.Render);
  }
}

const noFile = (url: string): Promise<never> => Promise.reject(new Error(`no file source for ${url}`));
const NO_FILES: Fetcher = { fetchText: noFile, fetchBytes: noFile, fetchImage: noFile };

const NO_NETWORK: HttpTransport = {
  send(request, _onResponse, onError) {
    queueMicrotask(() => onError(`no network for ${request.url}`));
    return () => undefined;
  },
};

let current: Engine | null = null;

setListenerErrorReporter((err, type) => {
  if (current) current.log.error(`listener of "${type}" failed:`, err);
  else console.error(`listener of "${type}" failed:`, err);
});

setScriptRunnerLocator(() => current?.scripts ?? null);

export function setEngine(engine: Engine | null): void {
  current = engine;
}

/** The running engine. Calling it before one is set is a programming error. */
export function getEngine(): Engine {
  if (!current) throw new Error("no engine is running");
  return current;
}

export function hasEngine(): boolean {
  return current !== null;
}

/** Logs an error through the running engine, or to the console where none runs (a node made alone). */
export function logError(...parts: unknown[]): void {
  if (current) current.log.error(...parts);
  else console.error(...parts);
}
