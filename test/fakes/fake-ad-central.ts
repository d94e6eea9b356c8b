import { Box } from "../../src/engine/display/box";
import type { DisplayNode } from "../../src/engine/display/node";
import { Script, type ScriptClass } from "../../src/engine/display/script";
import { ClassRegistry } from "../../src/engine/layout/class-registry";
import { Prefab, registerScript, type PrefabScript } from "../../src/engine/layout/prefab";
import { getEngine } from "../../src/engine/engine";
import type {
  AdManagerCentral,
  AdPrefabRefs,
  GameOverSlots,
  PanelCloseFunc,
  PanelPlacement,
} from "../../src/common/base/ad-manager-central";
import { browserHostFlags, type LayerHostFlags } from "../../src/common/base/layer-hosts";
import type { RewardResult } from "../../src/common/base/reward-result";
import type { HostTool } from "../../src/common/base/host-tool";
import type { LevelReportCentral } from "../../src/common/tools/level-event-reporter";
import type { JumpListEntry, ServerConfigRecord } from "../../src/common/base/server-config";
import type { ToolCentral } from "../../src/common/base/tool-central";

/** A prefab of one box named `name`, optionally carrying a script, for the openers to instance. */
export function boxPrefab(name: string, script?: { path: string; ctor: ScriptClass }): Prefab {
  const registry = new ClassRegistry(getEngine().log);
  registry.registerControlKind("Box", Box);
  const scripts: PrefabScript[] = [];
  if (script) {
    registerScript(script.path, script.ctor, registry);
    scripts.push({ script: script.path, compId: 2 });
  }
  return new Prefab(
    { version: 1, root: { type: "Box", props: { name }, compId: 1, scripts } },
    `res/common/prefab/${name}.prefab`,
    null,
    { registry },
  );
}

/** A reward panel script that hands control back when it closes (the test closes it). */
export class ChainPanelScript extends Script {
  readonly runsChainOnClose = true;
}

/** A reward panel prefab whose script closes its part of the chain. */
export function panelPrefab(name: string): Prefab {
  return boxPrefab(name, { path: "common/scripts/FakeChainPanel", ctor: ChainPanelScript });
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Stands in for the central manager where the ad manager, the sequence, the browser agent, the
 * tools and the level reporter meet it: plain fields the test sets, and a record of the calls.
 */
export class FakeAdCentral implements AdManagerCentral, LevelReportCentral, ToolCentral {
  readonly calls: { name: string; args: unknown[] }[] = [];
  readonly logs: string[] = [];
  hosts: LayerHostFlags = browserHostFlags();
  _isConfigInit = true;
  _isServerInit = false;
  _gameEntryTime = 0;
  serverConfig: ServerConfigRecord | null = {};
  config: { oppoconfig: { version: string }; otherconfig: Writable<AdPrefabRefs> } = {
    oppoconfig: { version: "" },
    otherconfig: {},
  };
  _tool_Broswer: HostTool | null = null;
  _tool_Native: HostTool | null = null;
  _tool_Vivo: HostTool | null = null;
  _tool_XiaoMi: HostTool | null = null;
  _tool_Baidu: HostTool | null = null;
  _tool_QQ: HostTool | null = null;
  _tool_Douyin: HostTool | null = null;
  _tool_QTT: HostTool | null = null;
  _oppoTool: HostTool | null = null;
  _wechatTool: HostTool | null = null;
  currentTool: HostTool | null = null;
  _nativeTryGamesNode: DisplayNode | null = null;
  shareRecordPanel: DisplayNode | null = null;
  rewardValue = 0;
  rewardCallFunc: ((result: RewardResult) => void) | null = null;
  rewardCloseFunc: PanelCloseFunc | null = null;
  currentLevel = 0;
  isSuccess = false;
  tqRedBagInfo: { progress: number; totalProgress: number } | null = { progress: 0, totalProgress: 5 };
  shareRecordPanelCloseFunc: PanelCloseFunc | null = null;
  rewardBoxPanelCloseFunc: PanelCloseFunc | null = null;
  turnTablePanelCloseFunc: PanelCloseFunc | null = null;
  rewardShortCutPanelCloseFunc: PanelCloseFunc | null = null;
  rewardRecGamePanelCloseFunc: PanelCloseFunc | null = null;
  rewardLuckBoxPanelCloseFunc: PanelCloseFunc | null = null;
  nativeTryGamesAllowed = true;
  redBagsOn = false;
  recommendList: JumpListEntry[] | null = null;
  /** What the central manager's own share-record opener answers. */
  ownShareRecordPanel: DisplayNode | null = null;

  get ServerConfig(): ServerConfigRecord | null {
    return this.serverConfig;
  }

  getServelCofig(): ServerConfigRecord | null {
    return this.serverConfig;
  }

  get cur_tool(): HostTool | null {
    return this.currentTool;
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  showLog(text: string, ...values: unknown[]): void {
    this.logs.push([text, ...values.map(String)].join(" "));
  }

  emitServerInitEvent(): void {
    this._isServerInit = true;
    this.record("emitServerInitEvent");
  }

  isShowNativeTryGamesWidget(): boolean {
    return this.nativeTryGamesAllowed;
  }

  showCrossWidget6(position?: PanelPlacement): void {
    this.record("showCrossWidget6", position);
  }

  recordEnd(): void {
    this.record("recordEnd");
  }

  showShareRecordPanel(options?: PanelPlacement | null): DisplayNode | null {
    this.record("showShareRecordPanel", options);
    return this.ownShareRecordPanel;
  }

  canShowRedBag(): boolean {
    return this.redBagsOn;
  }

  showOpenRedBagPanel(options: { showType?: number }): void {
    this.record("showOpenRedBagPanel", options);
  }

  getRecommondGameList(): JumpListEntry[] | null {
    return this.recommendList;
  }

  reSizeObject(node: DisplayNode, options?: PanelPlacement | null): void {
    this.record("reSizeObject", node, options);
  }

  hideRecommendGamesBanner(): void {
    this.record("hideRecommendGamesBanner");
  }
}

/** The slot of each panel kind, by the kind's sequence digit. */
export const SLOT_OF_DIGIT: Readonly<Record<number, keyof GameOverSlots>> = {
  1: "shareRecordPanelCloseFunc",
  2: "rewardBoxPanelCloseFunc",
  3: "turnTablePanelCloseFunc",
  4: "rewardShortCutPanelCloseFunc",
  5: "rewardRecGamePanelCloseFunc",
  6: "rewardLuckBoxPanelCloseFunc",
};

/**
 * Closes a reward panel as the panels do: runs and empties its own slot when set, else runs and
 * empties the game's close callback.
 */
export function closeRewardPanel(central: FakeAdCentral, digit: number): void {
  const slot = SLOT_OF_DIGIT[digit];
  const own = central[slot];
  if (own) {
    central[slot] = null;
    own();
    return;
  }
  const close = central.rewardCloseFunc;
  central.rewardCloseFunc = null;
  close?.();
}
