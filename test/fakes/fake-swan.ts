import type { SwanApi, SwanRecommendationButton, SwanRecorder } from "../../src/hosts/swan";
import type { HostCallbacks, WxShareContent, WxSystemInfo } from "../../src/hosts/wx";

/** The host's screen recorder; the test fires its start, stop and error. */
export class FakeSwanRecorder implements SwanRecorder {
  private startHandlers: ((event?: unknown) => void)[] = [];
  private stopHandlers: ((result: { videoPath?: string }) => void)[] = [];
  private errorHandlers: ((error?: { errCode?: number; errMsg?: string }) => void)[] = [];
  onStart(handler: (event?: unknown) => void): void {
    this.startHandlers.push(handler);
  }
  onStop(handler: (result: { videoPath?: string }) => void): void {
    this.stopHandlers.push(handler);
  }
  onError(handler: (error?: { errCode?: number; errMsg?: string }) => void): void {
    this.errorHandlers.push(handler);
  }
  start(): void {}
  stop(): void {}
  started(): void {
    for (const h of this.startHandlers) h({});
  }
  stopped(videoPath: string): void {
    for (const h of this.stopHandlers) h({ videoPath });
  }
  failed(errCode: number, errMsg: string): void {
    for (const h of this.errorHandlers) h({ errCode, errMsg });
  }
}

export class FakeRecommendationButton implements SwanRecommendationButton {
  style: { left: number; top: number };
  shown = 0;
  hidden = 0;
  loads = 0;
  private loadHandlers: (() => void)[] = [];
  constructor(
    readonly type: string,
    style: { left: number; top: number },
  ) {
    this.style = { ...style };
  }
  onLoad(handler: () => void): void {
    this.loadHandlers.push(handler);
  }
  onError(): void {}
  load(): void {
    this.loads++;
  }
  show(): void {
    this.shown++;
  }
  hide(): void {
    this.hidden++;
  }
  destroy(): void {}
  /** The host has loaded the button. */
  loaded(): void {
    for (const h of this.loadHandlers) h();
  }
}

/** Stands in for the Baidu host object `swan`; calls are recorded with the handlers the test answers. */
export class FakeSwan implements SwanApi {
  sysInfo: WxSystemInfo = { windowWidth: 800, windowHeight: 400, SDKVersion: "1.10.0" };
  recorder: FakeSwanRecorder | null = new FakeSwanRecorder();
  shareMenus = 0;
  shareMenuHandler: (() => unknown) | null = null;
  readonly shares: (Partial<WxShareContent> & HostCallbacks)[] = [];
  readonly videoShares: ({ videoPath: string } & HostCallbacks)[] = [];
  readonly buttons: FakeRecommendationButton[] = [];
  readonly navigations: ({
    appKey: string;
    path: string;
    extraData: Record<string, unknown>;
  } & HostCallbacks)[] = [];
  readonly toasts: { title: string; icon: string; duration: number }[] = [];

  getSystemInfoSync(): WxSystemInfo {
    return { ...this.sysInfo };
  }
  getVideoRecorderManager(): SwanRecorder | null {
    return this.recorder;
  }
  showShareMenu(): void {
    this.shareMenus++;
  }
  onShareAppMessage(handler: () => unknown): void {
    this.shareMenuHandler = handler;
  }
  shareAppMessage(options: Partial<WxShareContent> & HostCallbacks): void {
    this.shares.push(options);
  }
  shareVideo(options: { videoPath: string } & HostCallbacks): void {
    this.videoShares.push(options);
  }
  createRecommendationButton(options: {
    type: string;
    style: { left: number; top: number };
  }): SwanRecommendationButton {
    const button = new FakeRecommendationButton(options.type, options.style);
    this.buttons.push(button);
    return button;
  }
  navigateToMiniProgram(
    options: { appKey: string; path: string; extraData: Record<string, unknown> } & HostCallbacks,
  ): void {
    this.navigations.push(options);
  }
  showToast(options: { title: string; icon: string; duration: number }): void {
    this.toasts.push({ title: options.title, icon: options.icon, duration: options.duration });
  }
}

export function installFakeSwan(swan: FakeSwan = new FakeSwan()): { swan: FakeSwan; remove: () => void } {
  (globalThis as Record<string, unknown>).swan = swan;
  return { swan, remove: () => delete (globalThis as Record<string, unknown>).swan };
}
