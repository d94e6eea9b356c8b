import { AdAgentVivo } from "../src/common/ads/vivo-ad-agent";
import { TQ_NativeBanner } from "../src/common/scripts/TQ_NativeBanner";
import { TQ_NativeInsert } from "../src/common/scripts/TQ_NativeInsert";
import { VivoTool } from "../src/common/tools/vivo-tool";
import { DisplayNode } from "../src/engine/display/node";
import type { Prefab } from "../src/engine/layout/prefab";
import type { QgNativeAdData } from "../src/hosts/quick-game-api";
import type { FakeQgAd } from "./fakes/fake-quick-game";
import { encipheredReply, startQuickGameLayer, type QuickGameLayer } from "./quick-game-layer";

/** A banner card whose intake the test reads. */
export class RecordingBannerCard extends TQ_NativeBanner {
  readonly taken: { nativeAd: unknown; data: unknown }[] = [];
  override init(nativeAd: unknown, data: unknown): void {
    this.taken.push({ nativeAd, data });
  }
}

/** An interstitial card whose intake the test reads. */
export class RecordingInsertCard extends TQ_NativeInsert {
  readonly taken: { nativeAd: unknown; data: unknown }[] = [];
  override init(nativeAd: unknown, data?: unknown): void {
    this.taken.push({ nativeAd, data });
  }
}

/** A prefab stand-in whose every instance carries the card. */
export function cardPrefab(card: TQ_NativeBanner | TQ_NativeInsert): Prefab {
  return {
    create: () => {
      const node = new DisplayNode();
      node.addComponent(card);
      return node;
    },
  } as unknown as Prefab;
}

/** Complete native ad data. */
export function adData(adId: string, extra: Partial<QgNativeAdData> = {}): QgNativeAdData {
  return {
    adId,
    title: "标题" + adId,
    desc: "描述",
    icon: "https://ad.test/i.png",
    clickBtnTxt: "下载",
    iconUrlList: ["https://ad.test/i.png"],
    imgUrlList: ["https://ad.test/p.png"],
    ...extra,
  };
}

/** The last ad of the list, or a failure. */
export function lastOf(ads: FakeQgAd[]): FakeQgAd {
  const ad = ads.at(-1);
  if (!ad) throw new Error("no ad made");
  return ad;
}

export interface VivoStarted {
  layer: QuickGameLayer<VivoTool>;
  agent: AdAgentVivo;
  bannerCard: RecordingBannerCard;
  insertCard: RecordingInsertCard;
  /** Runs the logic clock for that many seconds. */
  step(seconds: number): void;
  /** The configuration reply arrives (the local section's ids stay). */
  serverIn(config?: Record<string, unknown>): void;
}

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
  const bannerCard = new RecordingBannerCard();
  const insertCard = new RecordingInsertCard();
  layer.f.config.otherconfig.nativeBanner = cardPrefab(bannerCard);
  layer.f.config.otherconfig.nativeInsert = cardPrefab(insertCard);
  const agent = layer.f.manager.adManager?.curAdAgent;
  if (!(agent instanceof AdAgentVivo)) {
    layer.dispose();
    throw new Error("the vivo agent was not chosen");
  }
  const serverIn = (config: Record<string, unknown> = server): void =>
    layer.net.next("gv").reply(encipheredReply(config));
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
