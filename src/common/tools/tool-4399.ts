import { sdk4399Api, sdk4399Has, type Sdk4399Api } from "../../hosts/sdk-4399";
import { callHost } from "../../hosts/host-call";
import type { HostTool, ToolAnswer } from "../base/host-tool";
import type { ToolCentral } from "../base/tool-central";

/** The tool of the 4399 host: no configuration, only the host's share and recommendation panel. */
export class Tool4399 implements HostTool {
  private readonly sdk: Sdk4399Api | null = sdk4399Api();
  readonly _sysInfo: Record<string, unknown> = {};
  private readonly _serverConfig = null;

  constructor(private readonly central: ToolCentral) {}

  /** Always none: every configuration key then reads as absent. */
  get ServerConfig(): null {
    return this._serverConfig;
  }

  init(_localConfig?: string | null): void {
    if (!this.central.hosts.Is4399) return;
    this.central.showLog("4399: no server configuration; ready");
    this.central.emitServerInitEvent();
  }

  /**
   * The host's share gives no answer, so a share that reaches the host counts as done at once; one
   * that cannot reach it (no host object, no share, a call that throws) is a failure.
   */
  share(callback?: ToolAnswer | null): void {
    const sdk = this.sdk;
    if (!sdk || !sdk4399Has(sdk, "share")) {
      callback?.(false, "4399 分享不可用");
      return;
    }
    const reached = callHost("4399 share", () => sdk.share());
    callback?.(reached, reached ? "" : "4399 分享失败");
  }

  showRecommendGames(): void {
    const sdk = this.sdk;
    if (sdk && sdk4399Has(sdk, "showRecommend")) callHost("4399 showRecommend", () => sdk.showRecommend());
  }
}
