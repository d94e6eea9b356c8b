import { callHost } from "../../hosts/host-call";
import { SdkUtils } from "./layer-utils";
import type { LevelStatus } from "./layer-enums";
import type { JumpListEntry, ServerConfigRecord } from "./server-config";

/** How a share or a host call answers: once, with the outcome and, on failure, a message. */
export type ToolAnswer = (success: boolean, message: string) => void;

/**
 * A host tool: the layer's adapter to one host for everything that is not an advertisement. Each
 * tool offers the members its host supports under these names, and a caller tests an optional
 * member before it uses it (`toolCall`). What the tools hold alike (configuration, uids, the
 * spacing of logins and login reports, request bases) stands once in the tools' shared skeleton.
 */
export interface HostTool {
  /** Once, right after construction, with the local configuration as JSON text (none for the native tool). */
  init(localConfig?: string | null): void;
  /** The server configuration, or none until the tool's configuration load has settled it. */
  readonly ServerConfig: ServerConfigRecord | null | undefined;

  /** Device or host user id; "0" until known, and reading it then may start the login. */
  readonly uid?: string;
  /** The service uid of the login report; "0" until known, and reading it then starts the report. */
  readonly serviceId?: string;
  readonly SysInfo?: Record<string, unknown> | null;
  postLevel?(level: number, status: LevelStatus, levelText: string): void;
  sendEvent?(eventName: string): void;
  share?(callback?: ToolAnswer | null): void;
  /** The share payload; an empty record where there is nothing to share. */
  getShareInfo?(): { title?: string; imageUrl?: string } | null;
  showToast?(text: string): void;
  isOverMiniVersion?(versionCode: number | string): boolean;
  isOverMinVersion?(version: string): boolean;
  createShortcut?(callback: (success: boolean) => void): void;
  canCreateShortcut?(): boolean;
  checkHasShortCut?(callback: (installed: boolean) => void): void;
  readonly shortcutCreated?: boolean;
  /** The browser tool's spelling of `shortcutCreated`. */
  readonly ShortcutCreated?: boolean;
  getRecommondGameList?(): JumpListEntry[] | null | undefined;
  postJumpShow?(location: string): void;
  postData?(appId: string): void;
  postDataByLocation?(appId: string, location: string, status?: number): void;
  navigateToGame?(appId: string, callback?: (success: boolean) => void): void;
  countNativeInsertAdClick?(): void;
  readonly NativeInsertAdClickTimes?: number;
  recordStart?(): void;
  recordEnd?(): void;

  // Members of one host's tool that callers outside the tool use.
  /** Launch source (WeChat, OPPO, vivo), sent with every request of those hosts. */
  _source?: string;
  /** Douyin and others: the host's system information as the tool keeps it. */
  _sysInfo?: Record<string, unknown> | null;
  /** Kwai and Douyin: whether the player stopped the recording by tapping. */
  isClickEnd?: boolean;
  /** WeChat: opens a mini program; shows a picture (a QR code). */
  navigateToMiniProgram?(appId: string, callback?: (success: boolean) => void, path?: string): void;
  previewImage?(url: string): void;
  /** OPPO: the one host call right after the ad manager's `Init`. */
  notifyHostStarted?(): void;
  showOppoRecBanner?(): boolean | void;
  hideOppoRecBanner?(): void;
  showOppoRecGamePortal?(): void;
  canShowOppoRec?(): boolean;
  countTqBannerShowCount?(): void;
  /** OPPO: one more banner closed today (the native banner card's close button). */
  countBannerAdCloseCount?(): void;
  /** OPPO: today's shows of the layer's banner of recommended games, and of interstitials. */
  readonly tqBannerShowCounts?: number;
  readonly insertAdShowCounts?: number;
  /** Douyin: the host app is Toutiao's lite edition (no host banner there). */
  readonly isNewsArticleLite?: boolean;
  /** Douyin: the host's more-games modal and button. */
  showMoreGamesModal?(): void;
  isShowMoreGamesModal?(): boolean;
  /** Baidu: the host's recommendation button. */
  canShowRecommendButton?(): boolean;
  /** Native shell: its configuration text, its floating try-game icon, vibration, exit and pages. */
  getNativeData?(): string;
  /** Shows the shell's floating try-game icon at a stage point. */
  showTryGameAt?(x: number, y: number): void;
  hideFloatIcon?(): void;
  vibrateShort?(): void;
  vibrateLong?(): void;
  GameExit?(): void;
  getMoreGameShowType?(): number;
  showNativeMoreGames?(): void;
  openPrivacyAgreement?(): void;
  /** Kwai: whether the host can record the screen. */
  checkCanShowRecored?(): boolean;
  /** 4399: the host's recommendation panel. */
  showRecommendGames?(): void;
}

/** The tool's member under that name when it is a function, else nothing. */
export function toolCall<K extends keyof HostTool>(
  tool: HostTool | null | undefined,
  name: K,
): Extract<HostTool[K], (...args: never[]) => unknown> | undefined {
  const member = tool?.[name];
  return typeof member === "function"
    ? ((member as (...args: never[]) => unknown).bind(tool) as Extract<
        HostTool[K],
        (...args: never[]) => unknown
      >)
    : undefined;
}

/**
 * Runs a call of the host's interface; one that throws is logged under the tool's name in the layer's
 * log and the layer goes on. Answers whether the call ran without throwing.
 */
export function callToolHost(toolName: string, what: string, call: () => void): boolean {
  return callHost(`${toolName} ${what}`, call, (line, err) => SdkUtils.error(`${line} 调用失败:`, err));
}
