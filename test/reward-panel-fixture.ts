import type { CentralManager } from "../src/common/central/central-manager";
import type { LayerHostFlags } from "../src/common/base/layer-hosts";
import { SdkUtils } from "../src/common/base/layer-utils";
import type { RewardResult } from "../src/common/base/reward-result";
import type { ServerConfigRecord } from "../src/common/base/server-config";
import type { DisplayNode } from "../src/engine/display/node";
import { registerDefaultControlKinds } from "../src/engine/layout/control-kinds";
import { Prefab, type PrefabData } from "../src/engine/layout/prefab";
import { registerGameScripts } from "../src/common/door/layer-scripts";
import { RecordingTool } from "./fakes/fake-host-tools";
import { createLayerFixture, type LayerFixture } from "./layer-fixture";

export { find, tap } from "./native-card-fixture";

/** A video request the panel made; the test answers it. */
export type VideoAnswer = (success: boolean, message: string) => void;

/** What the panels ask of the ad manager, recorded, with the rewarded videos left for the test to answer. */
export class RecordingAdManager {
  readonly calls: { name: string; args: unknown[] }[] = [];
  readonly videos: VideoAnswer[] = [];

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }
  ShowBanner(...args: unknown[]): void {
    this.record("ShowBanner", args);
  }
  HideBanner(...args: unknown[]): void {
    this.record("HideBanner", args);
  }
  ShowInterstitial(...args: unknown[]): void {
    this.record("ShowInterstitial", args);
  }
  ShowAppBox(...args: unknown[]): void {
    this.record("ShowAppBox", args);
  }
  ShowVideo(callback: VideoAnswer): void {
    this.record("ShowVideo", []);
    this.videos.push(callback);
  }
  tick(): void {}
  names(): string[] {
    return this.calls.map((c) => c.name);
  }
  /** Answers the oldest unanswered video. */
  answerVideo(success: boolean, message = ""): void {
    const next = this.videos.shift();
    if (!next) throw new Error("no video request is waiting");
    next(success, message);
  }
}

export interface RewardPanelFixture {
  layer: LayerFixture;
  manager: CentralManager;
  tool: RecordingTool;
  ads: RecordingAdManager;
  /** Rewards the panels granted, in order. */
  rewards: number[];
  /** Close callbacks run. */
  closes: string[];
  /** Instances the prefab and puts it on the stage at the layer. */
  stage(data: PrefabData, layer?: number): DisplayNode;
  step(frames?: number): void;
  /** Advances the logic clock by whole frames covering `ms`. */
  advance(ms: number): void;
  toasts(): string[];
  events(): string[];
}

/**
 * A started layer in the browser (or on the given host flags) whose tool holds the given server
 * configuration, an ad manager that records what the panels ask, and a before-game-over state:
 * reward value, a reward callback that records and a close callback that records.
 */
export function createRewardPanelFixture(
  config: ServerConfigRecord = {},
  options: { hosts?: Partial<LayerHostFlags>; rewardValue?: number } = {},
): RewardPanelFixture {
  let tool: RecordingTool | null = null;
  const layer = createLayerFixture({
    hosts: options.hosts,
    tools: { browser: (central: CentralManager) => (tool = new RecordingTool(central, config)) },
  });
  registerDefaultControlKinds();
  registerGameScripts();
  if (!tool) throw new Error("the browser tool was not built");
  const built: RecordingTool = tool;
  const ads = new RecordingAdManager();
  layer.manager.adManager = ads as unknown as CentralManager["adManager"];
  const rewards: number[] = [];
  const closes: string[] = [];
  const manager = layer.manager;
  manager.rewardValue = options.rewardValue ?? 10;
  manager.rewardCallFunc = (result?: RewardResult | null) => rewards.push(result?.rewardValue ?? Number.NaN);
  manager.rewardCloseFunc = () => closes.push("game");
  const named = (name: string): string[] =>
    built.calls.filter((c) => c.name === name).map((c) => String(c.args[0]));
  return {
    layer,
    manager,
    tool: built,
    ads,
    rewards,
    closes,
    stage(data, z = 50) {
      const node = new Prefab(data, "test.prefab").create();
      SdkUtils.addToStage(node, z);
      return node;
    },
    step: (frames = 1) => layer.test.step(frames),
    advance: (ms) => layer.test.step(Math.ceil(ms / (1000 / 60)) + 1),
    toasts: () => named("showToast"),
    events: () => named("sendEvent"),
  };
}
