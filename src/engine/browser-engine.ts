import { BrowserClockDriver } from "./core/clock";
import { bindBrowserInput } from "./display/browser-input";
import { installBrowserKeyboard } from "./display/browser-keyboard";
import { PointerInput } from "./display/input";
import { createQueryHandle, type QueryHandle } from "./display/query-handle";
import { ContextTextMeasurer } from "./display/text-metrics";
import { Engine, setEngine } from "./engine";
import { BrowserSurface } from "./render/browser-surface";
import { BrowserFetcher, type PackagePath } from "./res/fetcher";
import { registerThreeKinds } from "./three/models";
import { FetchTransport, type HttpTransport } from "./sys/http";
import { bindBrowserGestureUnlock, fetchArrayBuffer, WebAudioBackend } from "./sys/sound";
import { browserStorageBackend, MemoryStorageBackend } from "./sys/storage";
import { isTestPage } from "./sys/test-page";

export interface BrowserEngineOptions {
  parent?: HTMLElement;
  seed?: number;
  /** Prefix of picture URLs (the page's folder when empty). */
  baseUrl?: string;
  /** The page's network; `fetch` when none is given. */
  httpTransport?: HttpTransport;
  /** Where each file lies in the build's package, when the build lays folders out under other names. */
  packagePath?: PackagePath;
}

export interface BrowserEngine {
  engine: Engine;
  surface: BrowserSurface;
  input: PointerInput;
}

declare global {
  interface Window {
    /** Read-only query handle for browser tests; present only with the `test` URL flag. */
    __gameQuery?: QueryHandle;
  }
}

/**
 * A page hands every file request of a batch to the browser at once: the browser bounds the
 * connections to a server itself and starts the next queued request as one frees, without waiting
 * for the page's thread, which a bound of the page's own would (one request per free turn).
 */
const PAGE_MAX_CONCURRENT_LOADS = 64;

/** Sets up the engine in a page: clock on animation frames, 2D surface, input, pictures. */
export function createBrowserEngine(options: BrowserEngineOptions = {}): BrowserEngine {
  const measureCtx = document.createElement("canvas").getContext("2d");
  const params = new URLSearchParams(location.search);
  const testing = isTestPage(params);
  const packagePath = options.packagePath ?? ((url: string) => url);
  const fetcher = new BrowserFetcher(packagePath);
  const engine = new Engine({
    // Only a page opened for the tests may play faster than real time.
    driver: new BrowserClockDriver({ speed: testing ? Number(params.get("speed") ?? 1) : 1 }),
    // A page opened for the tests may fix the random seed, so that a match starts where it did before.
    seed: options.seed ?? (testing && params.has("seed") ? Number(params.get("seed")) : undefined),
    imageLoader: (url) => fetcher.fetchImage(url),
    fetcher,
    storageBackend: browserStorageBackend() ?? new MemoryStorageBackend(),
    audioBackend: WebAudioBackend.create((url) => fetchArrayBuffer(fetcher.packageUrl(url))),
    httpTransport: options.httpTransport ?? new FetchTransport(),
    baseUrl: options.baseUrl ?? "",
    maxConcurrentLoads: PAGE_MAX_CONCURRENT_LOADS,
    textMeasurer: measureCtx ? new ContextTextMeasurer(measureCtx) : undefined,
  });
  setEngine(engine);
  registerThreeKinds(engine.loader);
  // Test pages render the match cheaply (software rendering in the tests' browser) unless a
  // benchmark asks for what a player's page draws.
  const quality = testing && params.get("render") !== "player" ? "cheap" : "adaptive";
  const arriving = (): number => engine.loader.loadingCount + engine.textures.pendingCount;
  const surface = new BrowserSurface(engine, options.parent, quality, () => arriving() > 0);
  const input = new PointerInput(engine.stage);
  bindBrowserInput(surface.canvas, engine.stage, input);
  installBrowserKeyboard(engine, surface);
  // Browsers start audio only from a user gesture.
  bindBrowserGestureUnlock(window, engine.sound);
  if (testing) {
    window.__gameQuery = createQueryHandle(
      engine.stage,
      () => surface.pageOrigin(),
      {
        frame: () => engine.frameCount,
        renders: () => engine.renderCount,
        loading: arriving,
      },
      () => ({ unlocked: engine.sound.unlocked, playing: engine.sound.playingPaths() }),
    );
  }
  return { engine, surface, input };
}
