import { FakeHostRequests } from "./fake-host-request";
import type { QgCallbacks, QgError, QgSystemInfo } from "../../src/hosts/quick-game-api";

/** One call the fake runtime received, with the options it was given. */
export interface QgCall {
  name: string;
  options: unknown;
}

type Outcome = "success" | "fail" | "cancel" | "complete";

/** A host promise the test settles. */
interface Deferred {
  resolve(): void;
  reject(error: QgError): void;
}

/** The events of a host ad object that a test fires. */
export type FakeQgAdEvent = "load" | "close" | "error" | "show" | "hide";

/**
 * A host ad object (banner, native ad, rewarded video, interstitial, OPPO's game banner or game
 * portal) whose promises and events the test fires; it records every call and report it gets.
 */
export class FakeQgAd {
  readonly calls: string[] = [];
  /** The `adId` of every show and click report, in order. */
  readonly shownIds: string[] = [];
  readonly clickedIds: string[] = [];
  destroyed = false;
  private readonly handlers = new Map<string, ((arg?: unknown) => void)[]>();
  private readonly pending = new Map<string, Deferred[]>();

  constructor(readonly options: { adUnitId?: string; posId?: string; [key: string]: unknown }) {}

  /** The slot id the ad was made for. */
  get slot(): string {
    return this.options.posId ?? this.options.adUnitId ?? "";
  }

  private promise(name: string): Promise<unknown> {
    this.calls.push(name);
    return new Promise((resolve, reject) => {
      const list = this.pending.get(name) ?? [];
      list.push({ resolve: () => resolve(undefined), reject });
      this.pending.set(name, list);
    });
  }

  show(): Promise<unknown> {
    return this.promise("show");
  }
  hide(): Promise<unknown> {
    return this.promise("hide");
  }
  load(): Promise<unknown> {
    return this.promise("load");
  }
  destroy(): void {
    this.calls.push("destroy");
    this.destroyed = true;
  }
  onLoad(handler: () => void): void {
    this.on("load", handler);
  }
  onClose(handler: () => void): void {
    this.on("close", handler);
  }
  onError(handler: (error?: QgError) => void): void {
    this.on("error", handler as (arg?: unknown) => void);
  }
  onShow(handler: () => void): void {
    this.on("show", handler);
  }
  onHide(handler: () => void): void {
    this.on("hide", handler);
  }
  offLoad(handler: () => void): void {
    this.off("load", handler);
  }
  offError(handler: (error?: QgError) => void): void {
    this.off("error", handler as (arg?: unknown) => void);
  }
  reportAdShow(options: { adId: string }): void {
    this.calls.push("reportAdShow");
    this.shownIds.push(options.adId);
  }
  reportAdClick(options: { adId: string }): void {
    this.calls.push("reportAdClick");
    this.clickedIds.push(options.adId);
  }
  /** How many times the call was made. */
  count(name: string): number {
    return this.calls.filter((c) => c === name).length;
  }
  /** How many promises of the call are still open. */
  open(name: "show" | "hide" | "load"): number {
    return this.pending.get(name)?.length ?? 0;
  }
  private off(event: string, handler: (arg?: unknown) => void): void {
    this.calls.push("off" + event);
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => h !== handler),
    );
  }
  private on(event: string, handler: (arg?: unknown) => void): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
  }

  /** Settles the oldest open promise of the call; then lets the handlers run. */
  async settle(name: "show" | "hide" | "load", error?: QgError): Promise<void> {
    const open = this.pending.get(name)?.shift();
    if (!open) throw new Error(`no open ${name} of the ad`);
    if (error) open.reject(error);
    else open.resolve();
    await flushPromises();
  }

  /** Fires an event of the ad (its load, close, error, show or hide). */
  fire(event: FakeQgAdEvent, arg?: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(arg);
  }
}

/** Lets pending promise handlers run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * A quick-game runtime's `qg` on the global scope (OPPO, vivo or Huawei by its provider): it records
 * every call and holds the callbacks of each, so that the test answers them when and as it
 * chooses. Calls left out of `missing` are offered.
 */
export class FakeQuickGame {
  readonly calls: QgCall[] = [];
  /** The runtime's request function and the requests it holds. */
  readonly requests = new FakeHostRequests();
  sysInfo: QgSystemInfo | null;
  launchOptions: Record<string, unknown> = {};
  readonly banners: FakeQgAd[] = [];
  readonly portals: FakeQgAd[] = [];
  /** Ad objects of the ad interface, by the call that made them. */
  readonly bannerAds: FakeQgAd[] = [];
  readonly nativeAds: FakeQgAd[] = [];
  readonly videoAds: FakeQgAd[] = [];
  readonly interstitialAds: FakeQgAd[] = [];
  /** Names of `create…Ad` calls that answer nothing, as a runtime that refuses the ad. */
  readonly refused = new Set<string>();
  /** Names of calls with callbacks that throw instead of taking them. */
  readonly throwing = new Set<string>();
  private readonly held: { name: string; callbacks: QgCallbacks & { cancel?(): void } }[] = [];
  private readonly api: Record<string, unknown>;
  private readonly before: unknown;

  constructor(
    provider: "OPPO" | "vivo" | "HUAWEI" | "xiaomi",
    options: { platformVersionCode?: number | null; missing?: readonly string[] } = {},
  ) {
    const version = options.platformVersionCode === undefined ? 1100 : options.platformVersionCode;
    this.sysInfo = version === null ? null : { platformVersionCode: version, brand: provider, model: "T1" };
    const held = (name: string) => (callbacks?: QgCallbacks) => {
      this.calls.push({ name, options: callbacks });
      if (this.throwing.has(name)) throw new Error(`fake runtime: ${name} threw`);
      this.held.push({ name, callbacks: callbacks ?? {} });
    };
    const plain = (name: string) => (options?: unknown) => {
      this.calls.push({ name, options });
    };
    const made = (name: string, list: FakeQgAd[]) => (o: { posId?: string; adUnitId?: string }) => {
      this.calls.push({ name, options: o });
      if (this.refused.has(name)) return null;
      const ad = new FakeQgAd(o);
      list.push(ad);
      return ad;
    };
    const api: Record<string, unknown> = {
      getProvider: () => provider,
      getSystemInfoSync: () => {
        this.calls.push({ name: "getSystemInfoSync", options: undefined });
        return this.sysInfo;
      },
      getLaunchOptionsSync: () => {
        this.calls.push({ name: "getLaunchOptionsSync", options: undefined });
        return this.launchOptions;
      },
      login: held("login"),
      hasShortcutInstalled: held("hasShortcutInstalled"),
      installShortcut: held("installShortcut"),
      isStartupByShortcut: held("isStartupByShortcut"),
      navigateToMiniGame: held("navigateToMiniGame"),
      share: held("share"),
      exitApplication: held("exitApplication"),
      showToast: plain("showToast"),
      vibrateShort: plain("vibrateShort"),
      vibrateLong: plain("vibrateLong"),
      loadingComplete: plain("loadingComplete"),
      request: this.requests.request,
      createGameBannerAd: (o: { adUnitId: string }) => {
        this.calls.push({ name: "createGameBannerAd", options: o });
        const ad = new FakeQgAd(o);
        this.banners.push(ad);
        return ad;
      },
      createGamePortalAd: (o: { adUnitId: string }) => {
        this.calls.push({ name: "createGamePortalAd", options: o });
        const ad = new FakeQgAd(o);
        this.portals.push(ad);
        return ad;
      },
      initAdService: held("initAdService"),
      createBannerAd: made("createBannerAd", this.bannerAds),
      createNativeAd: made("createNativeAd", this.nativeAds),
      createRewardedVideoAd: made("createRewardedVideoAd", this.videoAds),
      createInterstitialAd: made("createInterstitialAd", this.interstitialAds),
    };
    for (const name of options.missing ?? []) delete api[name];
    this.api = api;
    const scope = globalThis as Record<string, unknown>;
    this.before = scope.qg;
    scope.qg = api;
  }

  /** Takes the fake off the global scope again. */
  uninstall(): void {
    const scope = globalThis as Record<string, unknown>;
    if (scope.qg !== this.api) return;
    if (this.before === undefined) delete scope.qg;
    else scope.qg = this.before;
  }

  /** The names of the calls so far, in order (the system information read left out). */
  names(): string[] {
    return this.calls.map((c) => c.name).filter((n) => n !== "getSystemInfoSync");
  }

  /** Options of the calls of that name, oldest first. */
  optionsOf(name: string): unknown[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.options);
  }

  /** How many calls of the name still wait for an answer. */
  waiting(name: string): number {
    return this.held.filter((h) => h.name === name).length;
  }

  /**
   * Answers the oldest waiting call of the name: the outcome's callback with the value, then its
   * completion (unless the outcome is the completion alone).
   */
  answer(name: string, outcome: Outcome, value?: unknown): void {
    const index = this.held.findIndex((h) => h.name === name);
    if (index < 0) throw new Error(`no waiting ${name} call`);
    const [{ callbacks }] = this.held.splice(index, 1);
    if (outcome === "success") callbacks.success?.(value);
    else if (outcome === "fail") callbacks.fail?.(value as QgError);
    else if (outcome === "cancel") callbacks.cancel?.();
    callbacks.complete?.();
  }

  /** Forgets a waiting call without answering it: a runtime that never answers. */
  drop(name: string): void {
    const index = this.held.findIndex((h) => h.name === name);
    if (index >= 0) this.held.splice(index, 1);
  }
}
