import type { CentralManager } from "../src/common/central/central-manager";
import type { LayerHost, LayerHostFlags } from "../src/common/base/layer-hosts";
import { layerPrefabUrl } from "../src/common/scripts/OtherConfig";
import type { JumpListEntry, ServerConfigRecord } from "../src/common/base/server-config";
import { STEP_MS } from "../src/engine/core/clock";
import type { DisplayNode } from "../src/engine/display/node";
import { Prefab, type PrefabData } from "../src/engine/layout/prefab";
import { moreGamesPanel1Prefab, moreGamesPanelPrefab } from "../tools/generators/promo-widget-prefabs";
import type { LayerFixture } from "./layer-fixture";
import { CountingTool, startRecordingLayer, type AdCall } from "./native-card-fixture";

/** The host's tool with what the cross-promotion widgets ask of it, recorded. */
export class PromoTool extends CountingTool {
  /** Douyin: whether the host can show its more-games modal. */
  modal = true;
  /** Native shell: 1 opens the shell's own more-games page. */
  moreGameShowType = 0;
  private note(name: string, ...args: unknown[]): void {
    this.calls.push({ tool: "recording", name, args });
  }
  isOverMinVersion(): boolean {
    return true;
  }
  postJumpShow(location: string): void {
    this.note("postJumpShow", location);
  }
  countTqBannerShowCount(): void {
    this.note("countTqBannerShowCount");
  }
  isShowMoreGamesModal(): boolean {
    return this.modal;
  }
  showOppoRecGamePortal(): void {
    this.note("showOppoRecGamePortal");
  }
  showNativeMoreGames(): void {
    this.note("showNativeMoreGames");
  }
  showRecommendGames(): void {
    this.note("showRecommendGames");
  }
  GameExit(): void {
    this.note("GameExit");
  }
}

export interface PromoFixture {
  layer: LayerFixture;
  manager: CentralManager;
  tool: PromoTool;
  adCalls: AdCall[];
  /** Instances the prefab (its more-games panel references resolved) and puts it on the stage. */
  stage(data: PrefabData): DisplayNode;
  /** A prefab of the data whose more-games panel references resolve. */
  prefab(data: PrefabData): Prefab;
  step(frames?: number): void;
  /** Runs the test clock on by about `ms`. */
  advance(ms: number): void;
  /** The tool calls of that name, by their arguments. */
  callsOf(name: string): unknown[][];
}

/** `n` promoted games with appid, icon, logo and a name of `name(i)`. */
export function promoGames(n: number, name = (i: number) => `游戏${i + 1}`): JumpListEntry[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    name: name(i),
    appid: `com.game${i + 1}`,
    icon: `icon${i + 1}.png`,
    logo: `logo${i + 1}.png`,
    is_jump: "true",
  }));
}

/**
 * A started layer on one host whose tool is a promo tool with the given server configuration, and
 * an ad manager that records what the widgets ask of it.
 */
export function createPromoFixture(
  host: LayerHost,
  flags: Partial<LayerHostFlags>,
  config: ServerConfigRecord = {},
  options: { drawn?: boolean } = {},
): PromoFixture {
  const { layer, tool, adCalls } = startRecordingLayer(
    host,
    flags,
    (central) => new PromoTool(central, config),
    {
      adOperations: ["HideBanner", "ShowBanner", "ShowAppBox", "hideKyxBanner", "hideRewardInsert"],
      drawn: options.drawn,
    },
  );
  const panels = new Map<string, Prefab>();
  const resolve = (url: string): Prefab | null => panels.get(url) ?? null;
  panels.set(layerPrefabUrl("MoreGamesPanel"), new Prefab(moreGamesPanelPrefab(), "MoreGamesPanel", resolve));
  panels.set(
    layerPrefabUrl("MoreGamesPanel1"),
    new Prefab(moreGamesPanel1Prefab(), "MoreGamesPanel1", resolve),
  );
  const prefab = (data: PrefabData): Prefab => new Prefab(data, "test.prefab", resolve);
  const step = (frames = 1): void => layer.test.step(frames);
  return {
    layer,
    manager: layer.manager,
    tool,
    adCalls,
    prefab,
    stage(data) {
      const node = prefab(data).create();
      layer.test.engine.stage.addChild(node);
      return node;
    },
    step,
    advance: (ms) => step(Math.round(ms / STEP_MS)),
    callsOf: (name) => tool.calls.filter((c) => c.name === name).map((c) => c.args),
  };
}
