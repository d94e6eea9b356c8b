import type { CentralManager } from "../src/common/central/central-manager";
import type { LayerHost, LayerHostFlags } from "../src/common/base/layer-hosts";
import type { ServerConfigRecord } from "../src/common/base/server-config";
import type { DisplayNode } from "../src/engine/display/node";
import { registerDefaultControlKinds } from "../src/engine/layout/control-kinds";
import { Prefab, type PrefabData } from "../src/engine/layout/prefab";
import { registerGameScripts } from "../src/common/door/layer-scripts";
import { getEngine } from "../src/engine/engine";
import { PointerInput } from "../src/engine/display/input";
import { VideoAnswer } from "../src/common/ads/video-answer";
import { RecordingTool } from "./fakes/fake-host-tools";
import { createLayerFixture, type LayerFixture } from "./layer-fixture";

/** A host native-ad object that records the ids of its show and click reports. */
export class FakeHostNativeAd {
  readonly shows: (string | undefined)[] = [];
  readonly clicks: (string | undefined)[] = [];
  reportAdShow(options: { adId: string | undefined }): void {
    this.shows.push(options.adId);
  }
  reportAdClick(options: { adId: string | undefined }): void {
    this.clicks.push(options.adId);
  }
}

/** The host's tool with the daily counters the cards advance. */
export class CountingTool extends RecordingTool {
  countNativeInsertAdClick(): void {
    this.calls.push({ tool: "recording", name: "countNativeInsertAdClick", args: [] });
  }
  countBannerAdCloseCount(): void {
    this.calls.push({ tool: "recording", name: "countBannerAdCloseCount", args: [] });
  }
  /** How the host answers a jump: true or false, or null for never. */
  jumpAnswer: boolean | null = true;
  navigateToGame(appId: string, callback?: (success: boolean) => void): void {
    this.calls.push({ tool: "recording", name: "navigateToGame", args: [appId] });
    if (this.jumpAnswer !== null) callback?.(this.jumpAnswer);
  }
  navigateToMiniProgram(appId: string, callback?: (success: boolean) => void): void {
    this.calls.push({ tool: "recording", name: "navigateToMiniProgram", args: [appId] });
    if (this.jumpAnswer !== null) callback?.(this.jumpAnswer);
  }
  previewImage(url: string): void {
    this.calls.push({ tool: "recording", name: "previewImage", args: [url] });
  }
  showMoreGamesModal(): void {
    this.calls.push({ tool: "recording", name: "showMoreGamesModal", args: [] });
  }
  postDataByLocation(appId: string, location: string, status?: number): void {
    this.calls.push({ tool: "recording", name: "postDataByLocation", args: [appId, location, status] });
  }
  showOppoRecBanner(): boolean {
    this.calls.push({ tool: "recording", name: "showOppoRecBanner", args: [] });
    return true;
  }
}

/** What the cards ask of the ad manager, recorded. */
export interface AdCall {
  name: string;
  args: unknown[];
}

export interface CardFixture {
  layer: LayerFixture;
  manager: CentralManager;
  tool: CountingTool;
  adCalls: AdCall[];
  /** The guard of the pending rewarded video that the ad manager answers for the cards. */
  video: VideoAnswer;
  /** Instances the prefab and puts it on the stage. */
  stage(data: PrefabData): DisplayNode;
  step(frames?: number): void;
}

/** The ad-manager operations the cards call. */
const CARD_AD_CALLS = ["HideBanner", "ShowBanner", "hideRewardInsert"] as const;

/**
 * A started layer on one host whose tool `makeTool` builds, with the control kinds and layer
 * scripts registered, and an ad manager whose operations of the given names record their calls.
 */
export function startRecordingLayer<T extends RecordingTool>(
  host: LayerHost,
  flags: Partial<LayerHostFlags>,
  makeTool: (central: CentralManager) => T,
  options: { adOperations: readonly string[]; drawn?: boolean },
): { layer: LayerFixture; tool: T; adCalls: AdCall[]; video: VideoAnswer } {
  let tool: T | null = null;
  const layer = createLayerFixture({
    drawn: options.drawn,
    hosts: flags,
    tools: { [host]: (central: CentralManager) => (tool = makeTool(central)) },
  });
  registerDefaultControlKinds();
  registerGameScripts();
  const adCalls: AdCall[] = [];
  const video = new VideoAnswer();
  const ads: Record<string, unknown> = {
    tick: (): void => {},
    answerPendingVideo: (success: boolean, message: string): boolean => video.answer(success, message),
  };
  for (const name of options.adOperations)
    ads[name] = (...args: unknown[]): void => {
      adCalls.push({ name, args });
    };
  layer.manager.adManager = ads as unknown as CentralManager["adManager"];
  if (!tool) throw new Error(`the ${host} tool was not built`);
  return { layer, tool, adCalls, video };
}

/**
 * A started layer on one host whose tool is a counting tool with the given server configuration,
 * and an ad manager that records what the cards ask of it.
 */
export function createCardFixture(
  host: LayerHost,
  flags: Partial<LayerHostFlags>,
  config: ServerConfigRecord = {},
): CardFixture {
  const { layer, tool, adCalls, video } = startRecordingLayer(
    host,
    flags,
    (central) => new CountingTool(central, config),
    { adOperations: CARD_AD_CALLS },
  );
  return {
    layer,
    manager: layer.manager,
    tool,
    adCalls,
    video,
    stage(data) {
      const node = new Prefab(data, "test.prefab").create();
      layer.test.engine.stage.addChild(node);
      return node;
    },
    step: (frames = 1) => layer.test.step(frames),
  };
}

/** A real tap (press and release through the stage's hit test) at the node's centre. */
export function tap(node: DisplayNode): void {
  const at = node.localToGlobal(node.width / 2, node.height / 2);
  const input = new PointerInput(getEngine().stage);
  input.pointerDown(0, at.x, at.y);
  input.pointerUp(0, at.x, at.y);
}

/** The node at the path of names under `root`. */
export function find(root: DisplayNode, ...path: string[]): DisplayNode {
  let node: DisplayNode | null = root;
  for (const name of path) node = node?.getChildByName(name) ?? null;
  if (!node) throw new Error(`no node ${path.join("/")}`);
  return node;
}
