import type { DisplayNode } from "../../engine/display/node";
import type { HostTool } from "./host-tool";
import type { LayerHostFlags } from "./layer-hosts";
import type { LayerConfigRecords } from "./layer-config-records";
import type { RedBagInfo } from "./red-bag-data";
import type { RewardResult } from "./reward-result";
import type { JumpListEntry, ServerConfigRecord } from "./server-config";
import type { JumpConfig, OpenRedBagOptions, PlacementOptions, ShareInfo } from "./central-records";
import type { WidgetAdManager } from "./widget-ad-manager";
import type { ContinuationHolder } from "./panel-continuation";

type Callback = () => void;

/** The central manager's log, messages and configuration, which every floor of the layer reads. */
export interface CentralBasics {
  /** The host flags this manager reads. */
  readonly hosts: LayerHostFlags;
  readonly config: LayerConfigRecords;
  /** The current tool's server configuration; an empty record while it has none, nothing without a tool. */
  readonly ServerConfig: ServerConfigRecord | null;
  showLog(message: unknown, ...values: unknown[]): void;
  showMsg(text: string): void;
  /** Runs the callback at once when the configuration is in, else at every later announcement. */
  registerServerInitEvent(callback: () => void, caller: unknown): void;
  SendEvent(event: string): void;
  isRecording: boolean;
  rewardCloseFunc: Callback | null;
  rewardValue: number;
}

/** The central manager as a host tool reaches it. */
export interface ToolCentral extends CentralBasics {
  isShowViewLog: boolean;
  DebugLoacalConfig: boolean;
  _wechatTool: HostTool | null;
  _tool_Baidu: HostTool | null;
  _tool_Native: HostTool | null;
  _isConfigInit: boolean;
  /** Nothing: the log view is placed by whoever wants it. */
  showViewLog(): void;
  /** Runs the function once after the delay; every call keeps its own timer. */
  delayCall(fn: () => void, seconds: number): void;
  emitServerInitEvent(): void;
  registerPrivacyCloseEvent(callback: () => void, caller: unknown): void;
  commomHttpRequest(url: string, callback: (success: boolean, text: string) => void): void;
  aesDecrypt(text: string): string;
  getShareInfo(): ShareInfo | null;
  checkResultShow(kind: number): boolean;
  showShareRecordPanel(options?: PlacementOptions): DisplayNode | null;
}

/** The central manager as the layer's widgets and records reach it through the holder. */
export interface LayerCentral extends CentralBasics, ContinuationHolder {
  adManager: WidgetAdManager | null;
  tqRedBagInfo: RedBagInfo | null;
  _oppoTool: HostTool | null;
  _tool_Vivo: HostTool | null;
  _isServerInit: boolean;
  currentLevel: number;
  isSuccess: boolean;
  rewardCallFunc: ((result?: RewardResult | null) => void) | null;
  luckBoxShowCount: number;
  _nativeTryGamesNode: DisplayNode | null;
  tryGameDate: unknown[];
  nativeNeedChange: boolean;
  shareRecordPanel: DisplayNode | null;
  _rewardRedBagPanelShowCount: number;
  readonly wechatTool: HostTool | null;
  readonly oppoTool: HostTool | null;
  readonly Tool_Native: HostTool | null;
  readonly Tool_Vivo: HostTool | null;
  readonly Tool_Douyin: HostTool | null;
  readonly Tool_4399: HostTool | null;
  /**
   * The running host's tool. A host whose tool is not built yet runs on the browser tool, so that
   * tool answers for it.
   */
  readonly cur_tool: HostTool | null;
  getServelCofig(): ServerConfigRecord | null;
  /** Keeps every listener: widgets ask again when they come back. */
  unregisterServerInitEvent(caller: unknown): void;
  emitPrivacyClose(): void;
  navigateToGame(item: JumpListEntry | null | undefined, callback?: (success: boolean) => void): void;
  getRecommondGameList(): JumpListEntry[] | null;
  getJumpConfig(): JumpConfig | null;
  postDataByLocation(appId: string, location: string, status?: number): void;
  postRecommentShowData(location: string): void;
  share(callback?: ((success: boolean, message?: string) => void) | null): void;
  recordStart(): void;
  recordEnd(): void;
  createShortcut(callback?: ((success: boolean) => void) | null): void;
  canCreateShortcut(): boolean;
  showSkipBtn(node: DisplayNode | null | undefined, special?: boolean, page?: number): void;
  showScaleAction(
    a: DisplayNode | null | undefined,
    b: DisplayNode | null | undefined,
    swap?: boolean,
    help?: boolean,
    page?: number,
  ): void;
  isShowTryGamesWidget(): boolean;
  isShowMoreGamesSidePanel(): boolean;
  isShowRecordWidget(): boolean;
  isShowShortcutWidget(): boolean;
  isShowNativeTryGamesWidget(): boolean;
  isShowRecommondGamesBanner(): boolean;
  isShowRecommondGamesList(): boolean;
  /** The layer's own banner of recommended games (the luck box's fifth ad mode). */
  showTqBanner(): void;
  hideTqBanner(): void;
  showWithdrawalPanel(options?: unknown): void;
  showOpenRedBagPanel(options?: OpenRedBagOptions): void;
  isVerticalRecommentPanel(): boolean;
}
