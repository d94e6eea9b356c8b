import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLayerFixture, type LayerFixture } from "../../test/layer-fixture";
import { STEP_MS } from "../engine/core/clock";
import { LAYER_CONFIG_FALLBACK_MS, LAYER_READY_DELAY_MS } from "./frame-constants";
import { FLY_TIP_SKIN, FlyTip } from "./floating-tip";
import { GameManager } from "./game-manager";
import { GameSoundManager } from "./game-sound-manager";
import { MatchEndCode, TqSdkPlatformAdapter } from "./tq-sdk-platform-adapter";
import { VideoSoundGuard } from "./video-sound-guard";
import { ViewManager } from "./view-manager";

// The sound guard plays through the game manager's sound manager; the real manager builds the lobby.
vi.mock("./game-manager", () => ({ GameManager: { instance: null } }));

let fixture: LayerFixture | null = null;

/** A real layer on the browser's tool and agent, not yet started. */
function layer(): LayerFixture {
  fixture = createLayerFixture({ start: false });
  fixture.test.engine.textures.set(FLY_TIP_SKIN, { width: 60, height: 60 });
  ViewManager.init();
  VideoSoundGuard.isWatchingVideo = false;
  (GameManager as { instance: unknown }).instance = { sound: new GameSoundManager() };
  return fixture;
}

/** A started layer and an adapter that has found it and its configuration. */
function readyOnLayer(): { f: LayerFixture; adapter: TqSdkPlatformAdapter } {
  const f = layer();
  f.manager.start();
  const adapter = new TqSdkPlatformAdapter();
  adapter.init(null);
  until(f, 300);
  return { f, adapter };
}

const now = (f: LayerFixture): number => f.test.engine.timers.currentTime;
function until(f: LayerFixture, ms: number): void {
  while (now(f) + STEP_MS <= ms + 1e-6) f.test.step();
}

beforeEach(() => {
  fixture = null;
});

afterEach(() => {
  fixture?.dispose();
  vi.restoreAllMocks();
});

describe("the adapter over the real layer", () => {
  // The layer announces its configuration inside its own start-up, before its ad manager exists;
  // the adapter takes it as found only with the ad manager, and its registration then runs at once.
  it.each([
    ["after the adapter began to wait", 1000],
    ["before the adapter began to wait", 0],
  ])(
    "starts the game 30 ms after it finds a layer that started %s, not at the fall-back",
    (_when, layerAt) => {
      const f = layer();
      if (layerAt === 0) f.manager.start();
      const adapter = new TqSdkPlatformAdapter();
      const starts: number[] = [];
      adapter.init(() => starts.push(now(f)));
      until(f, layerAt);
      if (layerAt > 0) f.manager.start();
      until(f, LAYER_CONFIG_FALLBACK_MS + 500);
      expect(starts).toHaveLength(1);
      // The next look finds it (every 200 ms), and the start follows 30 ms later.
      expect(starts[0]).toBeLessThanOrEqual(layerAt + 200 + LAYER_READY_DELAY_MS + STEP_MS);
      expect(starts[0]).toBeGreaterThanOrEqual(layerAt + LAYER_READY_DELAY_MS);
    },
  );

  it("passes a rewarded video to the browser agent, which answers it once with success", () => {
    const { f, adapter } = readyOnLayer();
    const outcomes: boolean[] = [];
    adapter.showVideoAd((success) => outcomes.push(success));
    until(f, 1000);
    expect(outcomes).toEqual([true]);
  });

  it("a layer asked to answer twice reaches the caller once", () => {
    const { f, adapter } = readyOnLayer();
    const outcomes: boolean[] = [];
    adapter.showVideoAd((s) => outcomes.push(s));
    // The reward insert's answer after the agent's: the layer drops it.
    f.manager.adManager?.answerPendingVideo(false, "late");
    expect(outcomes).toEqual([true]);
    until(f, 1000);
    const tips = f.test.engine.stage.layers.tips.children.filter((c) => c instanceof FlyTip);
    expect(tips.map((c) => c.label.text)).toEqual([]);
  });

  it("runs the before-game-over sequence into the match's end once", () => {
    const { f, adapter } = readyOnLayer();
    let ended = 0;
    adapter.gameEndBefor(3, MatchEndCode.Lost, null, () => ended++);
    until(f, 2000);
    expect(ended).toBe(1);
    expect([f.manager.currentLevel, f.manager.isSuccess]).toEqual([3, false]);
    adapter.report({ type: 3, level: 3 });
    expect(f.test.errors()).toEqual([]);
  });
});
