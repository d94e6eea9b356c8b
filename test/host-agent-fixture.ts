import type { AdAgent } from "../src/common/ads/ad-agent";
import { localConfigText } from "../src/common/base/local-config-document";
import type { LayerHost, LayerHostFlags } from "../src/common/base/layer-hosts";
import { compareVersions } from "../src/common/base/version-compare";
import type { HostTool } from "../src/common/base/host-tool";
import {
  configJumpList,
  type JumpListEntry,
  type ServerConfigRecord,
} from "../src/common/base/server-config";
import { createLayerFixture, type LayerFixture } from "./layer-fixture";

/**
 * A host tool whose server configuration, base-library version and system information the test
 * sets, so that an agent's test drives the configuration's arrival itself.
 */
export class AgentTestTool implements HostTool {
  ServerConfig: ServerConfigRecord | null = null;
  SysInfo: Record<string, unknown> | null;

  constructor(
    public sdkVersion: string,
    sysInfo: Record<string, unknown>,
  ) {
    this.SysInfo = { ...sysInfo, SDKVersion: sdkVersion };
  }

  init(): void {}

  isOverMinVersion(version: string): boolean {
    return compareVersions(this.sdkVersion, version) >= 0;
  }

  getRecommondGameList(): JumpListEntry[] | null {
    return configJumpList(this.ServerConfig) ?? null;
  }

  getSystemInfo(): Record<string, unknown> | null {
    return this.SysInfo;
  }
}

export interface AgentLayer<A extends AdAgent> {
  fixture: LayerFixture;
  tool: AgentTestTool;
  agent: A;
  /** The server configuration arrives: the tool holds it and the layer announces it. */
  serverIn(config: ServerConfigRecord): void;
  /** Runs logic frames for that many milliseconds of the test clock. */
  advance(ms: number): void;
  dispose(): void;
}

const HOST_FLAG: Partial<Record<LayerHost, keyof LayerHostFlags>> = {
  wechat: "IsWechat",
  qq: "IsQQ",
  baidu: "IsBaidu",
  douyin: "IsDouyin",
  native: "IsNativeAndroid",
  qtt: "IsQTT",
  "4399": "Is4399",
  uc: "IsUc",
  kwai: "IsKwai",
};

/**
 * The layer started on one host with the full local configuration document and a test tool; the
 * ad manager builds the host's agent as in a real run. The host's fake must be installed first.
 */
export function startAgentLayer<A extends AdAgent>(
  host: "wechat" | "qq" | "baidu" | "douyin" | "native" | "qtt" | "4399" | "uc" | "kwai",
  options: {
    sdkVersion?: string;
    sysInfo?: Record<string, unknown>;
    hosts?: Partial<LayerHostFlags>;
    /** A test tool with the host's own members; by default a plain one. */
    tool?: AgentTestTool;
  } = {},
): AgentLayer<A> {
  const tool = options.tool ?? new AgentTestTool(options.sdkVersion ?? "2.10.0", options.sysInfo ?? {});
  const flag = HOST_FLAG[host] as keyof LayerHostFlags;
  const fixture = createLayerFixture({
    hosts: { [flag]: true, ...options.hosts },
    localConfig: localConfigText(),
    tools: { [host]: () => tool },
  });
  const agent = fixture.manager.adManager?.curAdAgent;
  if (!agent) throw new Error(`no ad agent on ${host}`);
  return {
    fixture,
    tool,
    agent: agent as A,
    serverIn(config) {
      tool.ServerConfig = config;
      fixture.manager.emitServerInitEvent();
    },
    advance(ms) {
      fixture.test.step(Math.round((ms * 60) / 1000));
    },
    dispose: () => fixture.dispose(),
  };
}

/** Lets the host's settled promises run their continuations. */
export async function settlePromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
