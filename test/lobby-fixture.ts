import { vi } from "vitest";
import type { DisplayNode } from "../src/engine/display/node";
import { PointerInfo, PointerType, type PointerTypeName } from "../src/engine/display/pointer-event";
import { registerDefaultControlKinds } from "../src/engine/layout/control-kinds";
import { NodeCanvasTextMeasurer, napiImageLoader } from "../src/engine/render/node-canvas";
import { NodeFetcher } from "../src/engine/res/node-fetcher";
import { registerThreeKinds } from "../src/engine/three/models";
import { createTaskArr } from "../src/frame/constants/daily-tasks";
import { START_UP_TABLES } from "../src/frame/frame-constants";
import { GameManager, type MatchService, type MatchWorld } from "../src/frame/game-manager";
import { GamePlatform } from "../src/frame/game-platform";
import { GameStorageKeys } from "../src/frame/game-storage-keys";
import { LoadingTips } from "../src/frame/loading-tips";
import type { PlatformAdapter, VideoCallback } from "../src/frame/platform-adapter";
import { HostPlatform } from "../src/frame/platform-adapter";
import { PlayerData } from "../src/frame/player-data";
import { registerPlatformAdapters } from "../src/frame/register-platform-adapters";
import { ViewManager } from "../src/frame/view-manager";
import { FlyTip } from "../src/frame/floating-tip";
import { registerLayouts } from "../src/ui/namespace";
import { registerLobbyViews } from "../src/views/lobby/register-lobby-views";
import { TaskView } from "../src/views/lobby/task-view";
import { Gun } from "../src/roles/gun";
import { registerGunFactory } from "../src/world/contracts/held-gun";
import { PropManager } from "../src/world/prop-manager";
import { PropTableUrl } from "../src/world/props/prop-tables";
import { PROJECT_ROOT } from "./headless-game";
import { createTestEngine, type TestEngine } from "./test-engine";
import { UI_ATLAS_URLS } from "../src/ui/ui-atlases";

export interface LobbyFixtureOptions {
  platformType?: string;
  now?: number | Date;
  seed?: number;
  /** Pictures are decoded from the project's generated art and texts measured, so screens can be drawn. */
  drawn?: boolean;
  /** Runs after the engine and the view manager exist and before the game manager starts. */
  beforeStart?: (test: TestEngine) => void;
}

export interface LobbyFixture {
  readonly test: TestEngine;
  readonly manager: GameManager;
  /** The answers of the rewarded videos asked for so far, in order, still to be given. */
  readonly videos: VideoCallback[];
  /** Answers the oldest video still waiting. */
  answerVideo(success: boolean): void;
  /** Texts of the floating tips on the stage. */
  tips(): string[];
  /** Lets loads finish: file reads end on the event loop, between frames. */
  settle(frames?: number): Promise<void>;
  /** Steps frames, letting loads finish between them, until the check holds (false if it never does). */
  until(check: () => boolean, maxFrames?: number): Promise<boolean>;
  /** Logged errors, but for the pictures that Node cannot decode here. */
  errors(): string[];
  /** createCame calls so far. */
  readonly matchesStarted: number;
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A match world whose matches only count their starts; the prop manager is the game's own. */
class CountingMatchWorld implements MatchWorld {
  started = 0;

  createPropManager(): PropManager {
    return new PropManager();
  }

  createMatchScene(): MatchService {
    this.started++;
    return { initQwGame: () => {}, dispose: () => {} };
  }
}

/**
 * The lobby as the start-up leaves it: the project's tables loaded, the lobby's screens
 * registered, the game manager started (so the main view is open), the video requests held
 * until the test answers them. The platform type is the base one unless told.
 */
export async function createLobbyFixture(options: LobbyFixtureOptions = {}): Promise<LobbyFixture> {
  // The views of the last fixture go first: they listen on the game's one event bus.
  if (ViewManager.instance) for (const id of [...ViewManager.viewPool.keys()]) ViewManager.hideView(id);
  const test = createTestEngine({
    seed: options.seed,
    now: options.now,
    fetcher: new NodeFetcher(PROJECT_ROOT),
    imageLoader: options.drawn ? napiImageLoader(PROJECT_ROOT) : null,
    textMeasurer: options.drawn ? new NodeCanvasTextMeasurer() : undefined,
  });
  registerDefaultControlKinds();
  registerLayouts();
  registerPlatformAdapters();
  registerThreeKinds(test.engine.loader);
  // As the game does at start-up: packed pictures come only from their atlases.
  test.engine.loader.declareAtlases(UI_ATLAS_URLS);
  const tables = [...START_UP_TABLES, PropTableUrl.AIRDROP_GROUP].map((url) => ({ url, type: "json" }));
  const result = await test.engine.loader.load(tables);
  if (result.failed.length > 0) throw new Error(`tables failed to load: ${JSON.stringify(result.failed)}`);
  ViewManager.init();
  registerLobbyViews();
  GamePlatform.init(options.platformType ?? HostPlatform.NONE);
  GamePlatform._v_time = 0;
  const videos: VideoCallback[] = [];
  const adapter = GamePlatform.instance as PlatformAdapter;
  vi.spyOn(adapter, "showVideoAd").mockImplementation((callback) => {
    if (callback) videos.push(callback);
  });
  TaskView.taskArr = createTaskArr();
  GameStorageKeys.tryGunId = -1;
  GameStorageKeys.trySkinId = -1;
  LoadingTips.instance = null;
  GameManager.instance = null;
  // As the game's match world does at start: backpacks make their gun slots with the roles' guns.
  registerGunFactory(Gun.createGun);
  const world = new CountingMatchWorld();
  GameManager.matchWorld = world;
  options.beforeStart?.(test);
  PlayerData.ins.init();
  const manager = GameManager.init();
  return {
    test,
    manager,
    videos,
    answerVideo(success) {
      const callback = videos.shift();
      if (!callback) throw new Error("no video is waiting for an answer");
      // The facade refuses videos closer together than two seconds; a test's videos are not.
      GamePlatform._v_time = 0;
      callback(success);
    },
    errors: () => test.errors().filter((e) => !e.startsWith("picture not available")),
    tips: () =>
      test.engine.stage.layers.tips.children.filter((c) => c instanceof FlyTip).map((c) => c.label.text),
    async until(check, maxFrames = 300) {
      for (let i = 0; i < maxFrames; i++) {
        if (check()) return true;
        await nextTurn();
        test.step(1);
      }
      return check();
    },
    async settle(frames = 2) {
      for (let i = 0; i < frames; i++) {
        await nextTurn();
        test.step(1);
      }
      await nextTurn();
    },
    get matchesStarted() {
      return world.started;
    },
  };
}

/** Sends a press (pointer down) to the node, at its place on the stage. */
export function press(node: DisplayNode): void {
  send(node, PointerType.Down);
}

/** Sends a click (press and release on the node) to it. */
export function click(node: DisplayNode): void {
  send(node, PointerType.Click);
}

function send(node: DisplayNode, type: PointerTypeName): void {
  const at = node.localToGlobal(0, 0);
  node.event(type, new PointerInfo(type, 0, at.x, at.y, node));
}
