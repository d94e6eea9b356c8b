import { hostGlobal } from "./host-global";
import type { HostCallbacks, WxLoginResult, WxShareContent, WxShareOptions, WxSystemInfo } from "./wx";

/**
 * The part of the QQ container that it publishes under the global name `wx`: system information,
 * the share menu, the share and the show event.
 */
export interface QqWxApi {
  getSystemInfoSync(): WxSystemInfo;
  showShareMenu(options: { showShareItems?: string[]; withShareTicket?: boolean }): void;
  onShareAppMessage(handler: () => WxShareContent): void;
  shareAppMessage(options: WxShareOptions): void;
  onShow(handler: (result?: unknown) => void): void;
}

/** The calls of the global `qq` that the QQ tool makes. */
export interface QqHostApi {
  setUserCloudStorage(options: { KVDataList: { key: string; value: string }[] } & HostCallbacks): void;
  subscribeAppMsg(options: { subscribe: boolean } & HostCallbacks): void;
  saveAppToDesktop(options: HostCallbacks): void;
  addToFavorites(options: { title: string; imageUrl: string; query: string } & HostCallbacks): void;
  addColorSign(options: HostCallbacks): void;
  addRecentColorSign(options: { query: string } & HostCallbacks): void;
  checkSession(options: HostCallbacks): void;
  login(options: HostCallbacks<WxLoginResult>): void;
  showToast(options: { title: string; icon: string; duration: number } & HostCallbacks): void;
}

export function qqWxApi(): QqWxApi | null {
  const api = hostGlobal("wx");
  return api && typeof api.getSystemInfoSync === "function" ? (api as unknown as QqWxApi) : null;
}

export function qqHostApi(): QqHostApi | null {
  const api = hostGlobal("qq");
  return api ? (api as unknown as QqHostApi) : null;
}
