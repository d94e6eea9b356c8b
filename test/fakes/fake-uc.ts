import { UC_GAME_GLOBAL, type UcGameApi, type UcShareOptions } from "../../src/hosts/uc-game";

/** The UC host: its system information as the test sets it, shares waiting for the test's answer. */
export class FakeUcGame implements UcGameApi {
  /** What `getSystemInfoSync` answers; an Error is thrown. */
  systemInfo: unknown = { SDKVersion: "1.2.0" };
  readonly shares: UcShareOptions[] = [];

  getSystemInfoSync(): unknown {
    if (this.systemInfo instanceof Error) throw this.systemInfo;
    return this.systemInfo;
  }
  shareAppMessage(options: UcShareOptions): void {
    this.shares.push(options);
  }

  install(): () => void {
    const scope = globalThis as Record<string, unknown>;
    scope[UC_GAME_GLOBAL] = this;
    return () => {
      delete scope[UC_GAME_GLOBAL];
    };
  }
}
