import { AdAgentHuawei } from "../src/common/ads/huawei-ad-agent";
import { PRIVACY_AGREED_KEY } from "../src/common/core/central-manager";
import { HuaweiTool } from "../src/common/tools/huawei-tool";
import { encipheredReply, startQuickGameLayer, type QuickGameLayer } from "./quick-game-layer";
import { cardPrefab, RecordingBannerCard, RecordingInsertCard } from "./vivo-agent-layer";

export interface HuaweiStarted {
  layer: QuickGameLayer<HuaweiTool>;
  agent: AdAgentHuawei;
  bannerCard: RecordingBannerCard;
  insertCard: RecordingInsertCard;
  /** Runs the logic clock for that many seconds. */
  step(seconds: number): void;
  /** The configuration reply arrives (the local section's ids stay). */
  serverIn(config?: Record<string, unknown>): void;
}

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
  const bannerCard = new RecordingBannerCard();
  const insertCard = new RecordingInsertCard();
  layer.f.config.otherconfig.nativeBanner = cardPrefab(bannerCard);
  layer.f.config.otherconfig.nativeInsert = cardPrefab(insertCard);
  const agent = layer.f.manager.adManager?.curAdAgent;
  if (!(agent instanceof AdAgentHuawei)) {
    layer.dispose();
    throw new Error("the Huawei agent was not chosen");
  }
  const serverIn = (config: Record<string, unknown> = server): void =>
    layer.net.next("gx").reply(encipheredReply(config));
  if (!options.wait) serverIn(server);
  return {
    layer,
    agent,
    bannerCard,
    insertCard,
    step: (seconds) => layer.f.test.step(Math.round(seconds * 60)),
    serverIn,
  };
}
