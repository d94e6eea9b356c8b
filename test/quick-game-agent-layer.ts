import { TQ_NativeBanner } from "../src/common/scripts/TQ_NativeBanner";
import { TQ_NativeInsert } from "../src/common/scripts/TQ_NativeInsert";
import type { HostTool } from "../src/common/base/host-tool";
import { DisplayNode } from "../src/engine/display/node";
import type { Prefab } from "../src/engine/layout/prefab";
import type { QgNativeAdData } from "../src/hosts/quick-game-api";
import type { FakeQgAd } from "./fakes/fake-quick-game";
import { encipheredReply, type QuickGameLayer } from "./quick-game-layer";

// What the tests of the quick-game agents share over a started layer: the agent it chose, the
// configuration reply, the clock, and cards that record what they are given.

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

/** The recording cards, set as the layer's native banner and interstitial prefabs. */
export interface RecordingCards {
  bannerCard: RecordingBannerCard;
  insertCard: RecordingInsertCard;
}

export function installRecordingCards<T extends HostTool>(layer: QuickGameLayer<T>): RecordingCards {
  const bannerCard = new RecordingBannerCard();
  const insertCard = new RecordingInsertCard();
  layer.f.config.otherconfig.nativeBanner = cardPrefab(bannerCard);
  layer.f.config.otherconfig.nativeInsert = cardPrefab(insertCard);
  return { bannerCard, insertCard };
}

export interface QuickGameAgentStarted<T extends HostTool, A> {
  layer: QuickGameLayer<T>;
  agent: A;
  /** Runs the logic clock for that many seconds. */
  step(seconds: number): void;
  /** The configuration reply arrives (the local section's ids stay). */
  serverIn(config?: Record<string, unknown>): void;
}

/**
 * The agent the started layer chose, which must be of the type (else the layer is disposed and the
 * test fails); the enciphered configuration reply on `route` comes at once unless `wait` is set.
 */
export function startedAgent<T extends HostTool, A>(
  layer: QuickGameLayer<T>,
  agentType: abstract new (...args: never[]) => A,
  hostName: string,
  route: string,
  server: Record<string, unknown>,
  wait = false,
): QuickGameAgentStarted<T, A> {
  const agent = layer.f.manager.adManager?.curAdAgent;
  if (!(agent instanceof agentType)) {
    layer.dispose();
    throw new Error(`the ${hostName} agent was not chosen`);
  }
  const serverIn = (config: Record<string, unknown> = server): void =>
    layer.net.next(route).reply(encipheredReply(config));
  if (!wait) serverIn(server);
  return {
    layer,
    agent,
    step: (seconds) => layer.f.test.step(Math.round(seconds * 60)),
    serverIn,
  };
}
