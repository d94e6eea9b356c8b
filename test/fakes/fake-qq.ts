import type { QqHostApi, QqWxApi } from "../../src/hosts/qq";
import type {
  HostCallbacks,
  WxLoginResult,
  WxShareContent,
  WxShareOptions,
  WxSystemInfo,
} from "../../src/hosts/wx";

/** One host call with the handlers through which the test answers it. */
export interface FakeQqCall {
  name: string;
  options: Record<string, unknown> & HostCallbacks;
}

/**
 * Stands in for the QQ container: the part it publishes as `wx` (system information, share menu,
 * share, show event) and the global `qq`. Every call is recorded with its handlers, which the test
 * fires at will (`answer`).
 */
export class FakeQq implements QqWxApi, QqHostApi {
  sdkVersion: string | undefined = "1.20.0";
  readonly calls: FakeQqCall[] = [];
  readonly showHandlers: ((result?: unknown) => void)[] = [];
  shareAppHandler: (() => WxShareContent) | null = null;

  private record(name: string, options: object = {}): void {
    this.calls.push({ name, options: options as FakeQqCall["options"] });
  }

  /** The recorded calls of one name. */
  named(name: string): FakeQqCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** Answers the oldest call of that name: success with the value, or failure. */
  answer(name: string, success: boolean, value: unknown = {}): void {
    const call = this.named(name).find((c) => !(c as { answered?: boolean }).answered);
    if (!call) throw new Error(`no open ${name} call`);
    (call as { answered?: boolean }).answered = true;
    if (success) call.options.success?.(value);
    else call.options.fail?.(value);
    call.options.complete?.(value);
  }

  getSystemInfoSync(): WxSystemInfo {
    return { windowWidth: 800, windowHeight: 400, SDKVersion: this.sdkVersion };
  }
  showShareMenu(options: object): void {
    this.record("showShareMenu", options);
  }
  onShareAppMessage(handler: () => WxShareContent): void {
    this.shareAppHandler = handler;
  }
  shareAppMessage(options: WxShareOptions): void {
    this.record("shareAppMessage", options);
  }
  onShow(handler: (result?: unknown) => void): void {
    this.showHandlers.push(handler);
  }
  setUserCloudStorage(options: { KVDataList: { key: string; value: string }[] } & HostCallbacks): void {
    this.record("setUserCloudStorage", options);
  }
  subscribeAppMsg(options: { subscribe: boolean } & HostCallbacks): void {
    this.record("subscribeAppMsg", options);
  }
  saveAppToDesktop(options: HostCallbacks): void {
    this.record("saveAppToDesktop", options);
  }
  addToFavorites(options: { title: string; imageUrl: string; query: string } & HostCallbacks): void {
    this.record("addToFavorites", options);
  }
  addColorSign(options: HostCallbacks): void {
    this.record("addColorSign", options);
  }
  addRecentColorSign(options: { query: string } & HostCallbacks): void {
    this.record("addRecentColorSign", options);
  }
  checkSession(options: HostCallbacks): void {
    this.record("checkSession", options);
  }
  login(options: HostCallbacks<WxLoginResult>): void {
    this.record("login", options as HostCallbacks);
  }
  showToast(options: { title: string; icon: string; duration: number }): void {
    this.record("showToast", options);
  }

  /** The game comes back to the foreground. */
  comeBack(): void {
    for (const h of this.showHandlers) h({ scene: 1001 });
  }
}

/** Puts the fake under the globals `wx` and `qq`, as the container does; answers a remover. */
export function installFakeQq(qq: FakeQq = new FakeQq()): { qq: FakeQq; remove: () => void } {
  const scope = globalThis as Record<string, unknown>;
  scope.wx = qq;
  scope.qq = qq;
  return {
    qq,
    remove: () => {
      delete scope.wx;
      delete scope.qq;
    },
  };
}
