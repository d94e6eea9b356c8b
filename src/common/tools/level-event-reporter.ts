import { firstHost, HostOrder } from "../base/host-detection";
import type { LayerHostFlags } from "../base/layer-hosts";
import { SdkUtils } from "../base/layer-utils";
import { LevelStatus } from "../base/layer-enums";
import { toolCall, type HostTool } from "../base/host-tool";

/** What the reporter reads of the central manager: the host tools by field, the current tool and its log. */
export interface LevelReportCentral {
  readonly hosts: LayerHostFlags;
  readonly _tool_Vivo: HostTool | null;
  readonly _tool_XiaoMi: HostTool | null;
  readonly _tool_Baidu: HostTool | null;
  readonly _tool_QQ: HostTool | null;
  readonly _tool_Douyin: HostTool | null;
  readonly _tool_QTT: HostTool | null;
  readonly _oppoTool: HostTool | null;
  readonly _wechatTool: HostTool | null;
  readonly _tool_Native: HostTool | null;
  readonly cur_tool: HostTool | null | undefined;
  showLog(text: string, ...values: unknown[]): void;
}

type ReportFlag = (typeof HostOrder.levelReport)[number];

/** The tool each reporting host's events go to, and whether it reports skipped levels. */
const ROUTES: Readonly<
  Record<ReportFlag, readonly [tool: (central: LevelReportCentral) => HostTool | null, reportsSkip: boolean]>
> = {
  IsVIVO: [(c) => c._tool_Vivo, true],
  IsXiaoMi: [(c) => c._tool_XiaoMi, false],
  IsBaidu: [(c) => c._tool_Baidu, true],
  IsQQ: [(c) => c._tool_QQ, true],
  IsDouyin: [(c) => c._tool_Douyin, true],
  IsQTT: [(c) => c._tool_QTT, true],
  IsOPPO: [(c) => c._oppoTool, true],
  IsWechat: [(c) => c._wechatTool, true],
  IsNativeAndroid: [(c) => c._tool_Native, false],
};

/** The reporting host: the first of the order whose flag holds; none for the other hosts. */
function reportingHost(flags: LayerHostFlags): ReportFlag | null {
  return firstHost(HostOrder.levelReport, flags) as ReportFlag | null;
}

/** "第5关", or with a level name "城市,第5关". */
export function levelText(level: number, name?: string | null): string {
  const stage = `第${level}关`;
  return name ? `${name},${stage}` : stage;
}

/**
 * Turns the game's level events into `postLevel` calls of the running host's tool, and custom
 * events into `sendEvent`. Stateless; the central manager passes itself with every call.
 */
export class LevelEventReporter {
  private constructor() {}

  static LevelStart(central: LevelReportCentral, level: number, name?: string): void {
    if (reportingHost(central.hosts) === "IsNativeAndroid")
      SdkUtils.log(`native shell level start: ${level}`);
    LevelEventReporter.report(central, level, LevelStatus.GameStart, name);
  }

  /** The stars are not sent. */
  static GameWin(central: LevelReportCentral, level: number, _stars = 0, name?: string): void {
    LevelEventReporter.report(central, level, LevelStatus.GameWin, name);
  }

  static GameFail(central: LevelReportCentral, level: number, name?: string): void {
    LevelEventReporter.report(central, level, LevelStatus.GameFail, name);
  }

  static GameSkip(central: LevelReportCentral, level: number, name?: string): void {
    LevelEventReporter.report(central, level, LevelStatus.GameSkip, name);
  }

  static SendEvent(central: LevelReportCentral, eventName: string): void {
    central.showLog(`custom event: ${eventName}`);
    toolCall(central.cur_tool, "sendEvent")?.(eventName);
  }

  static UseTool(_central: LevelReportCentral, _a?: unknown, _b?: unknown, _c?: unknown): void {}

  private static report(
    central: LevelReportCentral,
    level: number,
    status: LevelStatus,
    name: string | undefined,
  ): void {
    const host = reportingHost(central.hosts);
    if (!host) return;
    const [toolOf, reportsSkip] = ROUTES[host];
    if (status === LevelStatus.GameSkip && !reportsSkip) return;
    toolCall(toolOf(central), "postLevel")?.(level, status, levelText(level, name));
  }
}
