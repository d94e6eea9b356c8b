import { existsSync, readdirSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { registerDefaultControlKinds } from "../src/engine/layout/control-kinds";
import { registerPrefabKind } from "../src/engine/layout/prefab-kind";
import { NodeFetcher } from "../src/engine/res/node-fetcher";
import type { Fetcher } from "../src/engine/res/fetcher";
import type { ImageLoader } from "../src/engine/res/textures";
import { registerThreeKinds, type ThreeKindOptions } from "../src/engine/three/models";
import type { StorageBackend } from "../src/engine/sys/storage";
import { forgetCentralManager } from "../src/common/base/central-manager-holder";
import type { HttpTransport } from "../src/engine/sys/http";
import { GameConfig } from "../src/frame/game-config";
import { GameMain, type HostFileSettings } from "../src/frame/game-main";
import { GameManager, type MatchWorld } from "../src/frame/game-manager";
import { LoadingTips } from "../src/frame/loading-tips";
import { registerPlatformAdapters } from "../src/frame/register-platform-adapters";
import { SoundTable } from "../src/frame/sound-table";
import { ViewManager } from "../src/frame/view-manager";
import { registerLayouts } from "../src/ui/namespace";
import { registerLobbyViews } from "../src/views/lobby/register-lobby-views";
import { registerProgressViews } from "../src/views/progress/register-progress-views";
import { useStorageBackend } from "./fakes/fake-storage-backend";
import type { FakeQuickGameHost } from "./fakes/fake-subpackage-host";
import { createTestEngine, type TestEngine } from "./test-engine";

export const PROJECT_ROOT = resolve(import.meta.dirname, "..");

/** The folders of the project that a host package would carry beside the bundle. */
const PACKAGE_FOLDERS = ["images", "res", "sub"];

/** Every file under the package folders (or the given ones), as paths from the root with "/" between folders. */
export function listPackageFiles(
  root = PROJECT_ROOT,
  folders: readonly string[] = PACKAGE_FOLDERS,
): string[] {
  const files: string[] = [];
  const visit = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else files.push(relative(root, path).split(sep).join("/"));
    }
  };
  for (const folder of folders) {
    const dir = join(root, folder);
    if (existsSync(dir)) visit(dir);
  }
  return files;
}

export interface HeadlessGameOptions {
  seed?: number;
  now?: number | Date;
  platformType?: string;
  /** A quick-game runtime put on the global scope for the run (taken off by dispose). */
  quickGameHost?: FakeQuickGameHost;
  matchWorld?: MatchWorld | null;
  /** The local storage of the run; memory when none is given. */
  storageBackend?: StorageBackend;
  /** Runs after the engine exists and before the start-up, to seed storage or register fakes. */
  beforeStart?: (test: TestEngine) => void;
  /** Where files are read from; the project's folders when none is given (a match adds its generated files). */
  fetcher?: Fetcher;
  /** How 2D pictures load, and how 3D files decode theirs; none by default. */
  imageLoader?: ImageLoader;
  threeKinds?: ThreeKindOptions;
  /** The network of the run; none by default, so every request of the layer fails. */
  httpTransport?: HttpTransport;
}

export interface HeadlessGame {
  readonly test: TestEngine;
  readonly main: GameMain;
  /** Host file settings the start-up handed to the engine. */
  readonly hostFiles: HostFileSettings[];
  /**
   * Steps one frame at a time, letting file reads finish between frames, until the check holds;
   * answers false when the frames run out first.
   */
  runUntil(check: () => boolean, maxFrames?: number): Promise<boolean>;
  /** Whether the main view is open on the stage. */
  mainViewShown(): boolean;
  dispose(): void;
}

// A timer turn (not an immediate) lets thread-pool work such as image decoding finish too, so
// the game's frames never outrun its file loads.
const nextTurn = (): Promise<void> => new Promise((resolveTurn) => setTimeout(resolveTurn, 0));

/**
 * The game's real start-up in Node: the test engine reading the project's files, the build's
 * platform type with its adapter over the real advertising layer (on the browser's tool and agent
 * unless a fake quick-game runtime is given), stepped frame by frame.
 */
export function createHeadlessGame(options: HeadlessGameOptions = {}): HeadlessGame {
  const uninstall = options.quickGameHost?.install() ?? null;
  const test = createTestEngine({
    seed: options.seed,
    now: options.now,
    fetcher: options.fetcher ?? new NodeFetcher(PROJECT_ROOT),
    imageLoader: options.imageLoader,
    httpTransport: options.httpTransport,
  });
  if (options.storageBackend) {
    useStorageBackend(test.engine, options.storageBackend);
  }
  registerPrefabKind(test.engine.loader);
  // As the browser engine does: the lobby's role preview and the match load 3D files.
  registerThreeKinds(test.engine.loader, options.threeKinds);
  GameConfig.init();
  registerDefaultControlKinds();
  registerLayouts();
  registerPlatformAdapters();
  // One process runs many games: the singletons of the last one go.
  GameManager.instance = null;
  GameManager.battlefieldManager = null;
  GameManager.matchWorld = options.matchWorld ?? null;
  LoadingTips.instance = null;
  // Each game starts its own advertising layer, as a page load does.
  forgetCentralManager();
  SoundTable.suffix = ".mp3";
  options.beforeStart?.(test);
  const hostFiles: HostFileSettings[] = [];
  const main = new GameMain({
    createEngine: () => test.engine,
    platformType: options.platformType,
    packageFiles: listPackageFiles(),
    hostFileAdapter: (settings) => hostFiles.push(settings),
    registerViews: () => {
      registerLobbyViews();
      registerProgressViews();
    },
  });
  const mainViewShown = (): boolean => ViewManager.getView(ViewManager.MAIN_VIEW)?.onStage === true;
  return {
    test,
    main,
    hostFiles,
    mainViewShown,
    async runUntil(check, maxFrames = 3000) {
      for (let frame = 0; frame <= maxFrames; frame++) {
        // File reads finish on the event loop, between frames.
        await nextTurn();
        if (check()) return true;
        test.step(1);
      }
      return check();
    },
    dispose() {
      // Nothing of this game may run on into the next one's engine: no timer, no load's callback.
      test.engine.dispose();
      uninstall?.();
    },
  };
}
