import type { DisplayNode } from "../../engine/display/node";
import type { Prefab } from "../../engine/layout/prefab";
import type { LayerHostFlags } from "./layer-hosts";
import type { RewardResult } from "./reward-result";
import type { HostTool } from "./host-tool";
import type { JumpListEntry, ServerConfigRecord } from "./server-config";

/** Where a layer node goes on the stage: offsets from the edges, centre and scale. */
export interface PanelPlacement {
  top?: number | null;
  bottom?: number | null;
  left?: number | null;
  right?: number | null;
  centerX?: number | null;
  scale?: number | null;
}

/** The prefab references of the root prefab that the ad manager and the browser agent open. */
export interface AdPrefabRefs {
  readonly nativeBanner?: Prefab | null;
  readonly nativeInsert?: Prefab | null;
  readonly singleNativeAd?: Prefab | null;
  readonly nativeTryGamesWidget?: Prefab | null;
  readonly shareRecordPanel?: Prefab | null;
  readonly rewardBoxPanel?: Prefab | null;
  readonly rewardTurnTablePanel?: Prefab | null;
  readonly rewardShortCutPanel?: Prefab | null;
  readonly rewardLuckBoxPanel?: Prefab | null;
  readonly beforGameOverRecGamesPanel?: Prefab | null;
}

/** A continuation run when a panel closes. */
export type PanelCloseFunc = () => void;

/** The central manager's continuation slot of each before-game-over panel kind. */
export interface GameOverSlots {
  shareRecordPanelCloseFunc: PanelCloseFunc | null;
  rewardBoxPanelCloseFunc: PanelCloseFunc | null;
  turnTablePanelCloseFunc: PanelCloseFunc | null;
  rewardShortCutPanelCloseFunc: PanelCloseFunc | null;
  rewardRecGamePanelCloseFunc: PanelCloseFunc | null;
  rewardLuckBoxPanelCloseFunc: PanelCloseFunc | null;
}

/** What the ad manager, its sequence and the browser agent read and write of the central manager. */
export interface AdManagerCentral extends GameOverSlots {
  readonly hosts: LayerHostFlags;
  readonly _isConfigInit: boolean;
  /** Wall-clock ms (the engine's `wallClock`) at which the layer started. */
  readonly _gameEntryTime: number;
  readonly ServerConfig: ServerConfigRecord | null | undefined;
  getServelCofig(): ServerConfigRecord | null | undefined;
  readonly config: {
    readonly oppoconfig: { readonly version: string };
    readonly otherconfig: AdPrefabRefs;
  };
  /** Present only when no host flag matched: the layer runs outside every host. */
  readonly _tool_Broswer: HostTool | null;
  readonly _tool_Native: HostTool | null;
  _nativeTryGamesNode: DisplayNode | null;
  shareRecordPanel: DisplayNode | null;

  rewardValue: number;
  rewardCallFunc: ((result: RewardResult) => void) | null;
  rewardCloseFunc: PanelCloseFunc | null;
  currentLevel: number;
  isSuccess: boolean;
  readonly tqRedBagInfo: { progress: number; readonly totalProgress: number } | null;

  showLog(text: string, ...values: unknown[]): void;
  isShowNativeTryGamesWidget(): boolean;
  /** Shows the six-game cross widget; may answer the node it made. */
  showCrossWidget6(position?: PanelPlacement): DisplayNode | null | undefined | void;
  recordEnd(): void;
  /** The central manager's own share-record opener (layer 1002). */
  showShareRecordPanel(options?: PanelPlacement | null): DisplayNode | null | undefined;
  canShowRedBag(): boolean;
  showOpenRedBagPanel(options: {
    showType?: number;
    closeFunc?: PanelCloseFunc | null;
    location?: unknown;
  }): void;
  getRecommondGameList(): JumpListEntry[] | null | undefined;
  reSizeObject(node: DisplayNode, options?: PanelPlacement | null): void;
  hideRecommendGamesBanner(): void;
}
