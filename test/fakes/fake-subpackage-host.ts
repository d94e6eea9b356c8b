import type { SubpackageRequest, SubpackageTask } from "../../src/hosts/subpackage-host";

/** One request the host received, answered when the test says so. */
export interface PendingSubpackage {
  readonly request: SubpackageRequest;
  /** Progress listeners the loader subscribed on the returned task. */
  readonly progressListeners: ((report: unknown) => void)[];
}

/**
 * Stands in for a quick-game runtime's global `qg` (Huawei by default): it names its maker and
 * keeps every sub-package request, so that a test answers each with success or failure at will.
 */
export class FakeQuickGameHost {
  readonly requests: PendingSubpackage[] = [];

  constructor(readonly provider = "HUAWEI") {}

  getProvider(): string {
    return this.provider;
  }

  loadSubpackage(request: SubpackageRequest): SubpackageTask {
    const pending: PendingSubpackage = { request, progressListeners: [] };
    this.requests.push(pending);
    return { onProgressUpdate: (listener) => pending.progressListeners.push(listener) };
  }

  /** Names of the requests so far, in order. */
  names(): string[] {
    return this.requests.map((r) => r.request.subpackage);
  }

  last(): PendingSubpackage {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error("no sub-package was requested");
    return last;
  }

  succeedLast(): void {
    this.last().request.success({});
  }

  failLast(error: unknown = { errMsg: "loadSubpackage:fail" }): void {
    this.last().request.fail(error);
  }

  /** Puts the host on the global scope; answers the function that takes it off again. */
  install(): () => void {
    const global = globalThis as Record<string, unknown>;
    const before = global.qg;
    global.qg = this;
    return () => {
      if (before === undefined) delete global.qg;
      else global.qg = before;
    };
  }
}
