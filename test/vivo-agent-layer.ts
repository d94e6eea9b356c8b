import { AdAgentVivo } from "../src/common/ads/vivo-ad-agent";
import { VivoTool } from "../src/common/tools/vivo-tool";
import {
  installRecordingCards,
  startedAgent,
  type QuickGameAgentStarted,
  type RecordingCards,
} from "./quick-game-agent-layer";
import { startQuickGameLayer } from "./quick-game-layer";

export interface VivoStarted extends QuickGameAgentStarted<VivoTool, AdAgentVivo>, RecordingCards {}

/**
 * The layer on vivo with the real vivo tool and agent over a fake runtime; the configuration reply
 * comes when the test says (at once unless `wait` is set).
 */
export function startVivo(
  server: Record<string, unknown> = {},
  options: { version?: number; wait?: boolean } = {},
): VivoStarted {
  const layer = startQuickGameLayer(
    { provider: "vivo", flag: "IsVIVO", host: "vivo", version: options.version ?? 1100 },
    (c) => new VivoTool(c, { configBase: "http://config.test/c?", reportBase: "http://report.test/r?" }),
  );
  const cards = installRecordingCards(layer);
  return { ...startedAgent(layer, AdAgentVivo, "vivo", "gv", server, options.wait), ...cards };
}
