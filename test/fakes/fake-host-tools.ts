import type { HostTool, ToolAnswer } from "../../src/common/tools/host-tool";
import type { LevelStatus } from "../../src/common/scripts/layer-enums";
import type { ServerConfigRecord } from "../../src/common/tools/server-config";

/** One report a fake tool received. */
export interface ToolCall {
  tool: string;
  name: string;
  args: unknown[];
}

/**
 * Stands in for the tool of a host not built yet: the contract members that tool offers, each
 * recorded. `reports` says whether it offers `postLevel`, `events` whether it offers `sendEvent`.
 */
export function fakeHostTool(
  name: string,
  calls: ToolCall[],
  offers: { reports?: boolean; events?: boolean; share?: boolean; nativeIcon?: boolean } = {},
  config: ServerConfigRecord | null = {},
): HostTool {
  const record = (member: string, ...args: unknown[]): void => {
    calls.push({ tool: name, name: member, args });
  };
  const tool: HostTool = {
    init: (text?: string | null) => record("init", text),
    get ServerConfig() {
      return config;
    },
  };
  if (offers.reports) {
    tool.postLevel = (level: number, status: LevelStatus, text: string) =>
      record("postLevel", level, status, text);
  }
  if (offers.events) tool.sendEvent = (event: string) => record("sendEvent", event);
  if (offers.share) tool.share = (cb?: ToolAnswer | null) => cb?.(true, "");
  if (offers.nativeIcon) {
    tool.showTryGameAt = (x: number, y: number) => record("showTryGameAt", x, y);
    tool.hideFloatIcon = () => record("hideFloatIcon");
  }
  return tool;
}
