import { AdAgentHuawei } from "../src/common/ads/huawei-ad-agent";
import { PRIVACY_AGREED_KEY } from "../src/common/base/storage-keys";
import { HuaweiTool } from "../src/common/tools/huawei-tool";
import {
  installRecordingCards,
  startedAgent,
  type QuickGameAgentStarted,
  type RecordingCards,
} from "./quick-game-agent-layer";
import { startQuickGameLayer } from "./quick-game-layer";

export interface HuaweiStarted extends QuickGameAgentStarted<HuaweiTool, AdAgentHuawei>, RecordingCards {}

/**
 * The layer on Huawei with the real Huawei tool and agent over a fake runtime, the player's consent
 * given in an earlier run; the configuration reply comes at once unless `wait` is set.
 */
export function startHuawei(
  server: Record<string, unknown> = {},
  options: { wait?: boolean; safeAreaHeight?: number } = {},
): HuaweiStarted {
  const layer = startQuickGameLayer(
    {
      provider: "HUAWEI",
      flag: "IsHuaWei",
      host: "huawei",
      stored: { [PRIVACY_AGREED_KEY]: "isOK" },
    },
    (c) => new HuaweiTool(c, { configBase: "http://config.test/c?", reportBase: "http://report.test/r?" }),
  );
  const info = layer.tool.SysInfo;
  if (info) info.safeArea = { height: options.safeAreaHeight ?? 720 };
  const cards = installRecordingCards(layer);
  return { ...startedAgent(layer, AdAgentHuawei, "Huawei", "gx", server, options.wait), ...cards };
}
