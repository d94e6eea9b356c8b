import type { BaiduConfig } from "../base/host-configs";
import type { QQConfig, WechatConfig } from "../base/host-config-records";
import type { HostTool } from "../base/host-tool";
import { SdkUtils } from "../base/layer-utils";
import type { AdAgent } from "./ad-agent";
import type { AdManagerCentral } from "../base/ad-manager-central";
import { AdAgentBrowser } from "./browser-ad-agent";

/** What the WeChat, QQ and Baidu agents use of the central manager beyond the ad manager's view. */
export interface HostAgentCentral extends AdManagerCentral {
  registerServerInitEvent(callback: () => void, caller: unknown): void;
  /** Runs the function once after the delay in seconds. */
  delayCall(fn: () => void, seconds: number): void;
  readonly config: AdManagerCentral["config"] & {
    readonly wechatconfig: WechatConfig;
    readonly qqconfig: QQConfig;
    readonly baiduconfig: BaiduConfig;
  };
  readonly wechatTool: HostTool | null;
  readonly Tool_QQ: HostTool | null;
  readonly Tool_Baidu: HostTool | null;
  isSupportnavigateToMiniGame(): boolean;
  canShowCrossWidget6(): boolean;
}

/**
 * The central manager as the host agents read it, when it offers what they use (the layer's
 * manager always does; a bare stand-in of the ad manager's tests may not).
 */
export function hostAgentCentral(central: AdManagerCentral): HostAgentCentral | null {
  const c = central as Partial<HostAgentCentral>;
  return typeof c.registerServerInitEvent === "function" &&
    typeof c.delayCall === "function" &&
    typeof c.isSupportnavigateToMiniGame === "function" &&
    typeof c.canShowCrossWidget6 === "function"
    ? (central as HostAgentCentral)
    : null;
}

/**
 * The ad manager's factory of one host agent. A central manager without what the agent needs gets
 * the browser agent (logged), so that ads still answer.
 */
export function hostAgentFactory(
  make: (central: HostAgentCentral) => AdAgent,
): (central: AdManagerCentral) => AdAgent {
  return (central) => {
    const full = hostAgentCentral(central);
    if (full) return make(full);
    SdkUtils.error("the central manager lacks what the host agent needs; the browser agent stands in");
    return new AdAgentBrowser(central);
  };
}
