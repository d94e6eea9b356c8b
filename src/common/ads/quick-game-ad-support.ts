import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import type { ScriptType } from "../../engine/display/script";
import type { QgNativeAd, QgNativeAdData, QgNativeAdLoadResult } from "../../hosts/quick-game-api";
import type { NativeBannerInfo } from "../base/host-config-records";
import { NativeTryGamesWidget } from "../scripts/NativeTryGamesWidget";
import type { ServerConfigRecord } from "../base/server-config";

// What the quick-game agents (OPPO, vivo, Xiaomi, Huawei) share around the runtime's ad objects.

/** The script of the type on the node when it has the member, else none (a card not yet built). */
export function scriptWith<T>(node: DisplayNode | null, type: ScriptType, member: string): T | null {
  const script = node?.getComponent(type) as Record<string, unknown> | null | undefined;
  return script && typeof script[member] === "function" ? (script as T) : null;
}

/** A host promise's rejection goes to `onReject`, its success to `onResolve`; a plain value settles nothing. */
export function settleQuietly(
  result: unknown,
  onReject: (error: unknown) => void,
  onResolve?: (value: unknown) => void,
): void {
  if (result && typeof (result as Promise<unknown>).then === "function") {
    (result as Promise<unknown>).then(onResolve, onReject);
  }
}

/** A deep copy of a load result's ads, so that later changes by the host do not reach the cards. */
export function copyAdList(result: QgNativeAdLoadResult | null | undefined): QgNativeAdData[] {
  const list = result?.adList;
  if (!Array.isArray(list) || list.length === 0) return [];
  try {
    return JSON.parse(JSON.stringify(list)) as QgNativeAdData[];
  } catch {
    return [];
  }
}

/** The loose `NativeBannerInfo` values as a record for the shared readers. */
export function infoRecord(info: NativeBannerInfo): ServerConfigRecord {
  return info as unknown as ServerConfigRecord;
}

/** A try-game entry of the central manager's list. */
export interface TryGameEntry {
  tryGameAd: QgNativeAd;
  date: QgNativeAdData[];
}

/** What a try-game load changes of the central manager: its list and the widget that draws it. */
export interface TryGameCentral {
  tryGameDate: unknown[];
  readonly _nativeTryGamesNode: DisplayNode | null;
}

interface TryGamesWidgetApi {
  initWidget(): void;
}

/**
 * Adds a try-game load (a non-empty list) to the central manager's list unless an entry with the
 * same first ad is there; a new entry redraws the widget. Answers whether the ad was known.
 */
export function addTryGameEntry(central: TryGameCentral, ad: QgNativeAd, list: QgNativeAdData[]): boolean {
  if (!Array.isArray(central.tryGameDate)) central.tryGameDate = [];
  const adId = list[0].adId;
  const known = central.tryGameDate.some(
    (entry) => (entry as Partial<TryGameEntry> | null)?.date?.[0]?.adId === adId,
  );
  if (known) return true;
  const entry: TryGameEntry = { tryGameAd: ad, date: list };
  central.tryGameDate.push(entry);
  scriptWith<TryGamesWidgetApi>(
    central._nativeTryGamesNode,
    NativeTryGamesWidget,
    "initWidget",
  )?.initWidget();
  return false;
}

/** Whether the list holds a non-empty array. */
export function hasEntries(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0;
}

/**
 * One cancellable one-shot timer of an agent on the engine's logic clock: arming it again replaces
 * what it held, so it holds at most one pending action.
 */
export class TimerSlot {
  private action: (() => void) | null = null;

  /** Whether an action waits. */
  get armed(): boolean {
    return this.action !== null;
  }

  arm(ms: number, action: () => void): void {
    this.cancel();
    this.action = action;
    // A delay that is not finite stays "never" for the timers; it must not become "now".
    getEngine().timers.once(Math.max(0, ms), this, this.fire);
  }

  cancel(): void {
    this.action = null;
    getEngine().timers.clear(this, this.fire);
  }

  private readonly fire = (): void => {
    const action = this.action;
    this.action = null;
    action?.();
  };
}
