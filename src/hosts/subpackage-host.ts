import { hostGlobal, hostHasCall } from "./host-global";

/** What a host's sub-package request carries; the host answers through one of the two handlers. */
export interface SubpackageRequest {
  subpackage: string;
  name: string;
  success(result?: unknown): void;
  fail(error?: unknown): void;
}

/** The task a host may hand back for a running sub-package load. */
export interface SubpackageTask {
  onProgressUpdate?(listener: (report: unknown) => void): void;
}

/**
 * The sub-package call that the WeChat, Baidu, quick-game, QQ, Kwai and Douyin containers offer
 * alike on their globals (`wx`, `swan`, `qg`, `qq`, `ks`, `tt`).
 */
export interface SubpackageHost {
  loadSubpackage(request: SubpackageRequest): SubpackageTask | undefined | void;
}

function subpackageApi(name: string): SubpackageHost | null {
  const api = hostGlobal(name);
  return hostHasCall(api, "loadSubpackage") ? (api as unknown as SubpackageHost) : null;
}

/**
 * The container that loads sub-packages, the first that exists: WeChat (only in a WeChat build),
 * Baidu, the quick-game runtimes, QQ, Kwai, Douyin. Null outside every container.
 */
export function subpackageHost(wechatBuild: boolean): SubpackageHost | null {
  return (
    (wechatBuild ? subpackageApi("wx") : null) ??
    subpackageApi("swan") ??
    subpackageApi("qg") ??
    subpackageApi("qq") ??
    subpackageApi("ks") ??
    subpackageApi("tt")
  );
}
