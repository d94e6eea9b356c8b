import type {
  TtApi,
  TtGameRecorder,
  TtMoreGamesButton,
  TtMoreGamesButtonStyle,
  TtShareOptions,
  TtSystemInfo,
} from "../../src/hosts/tt";
import type { HostCallbacks } from "../../src/hosts/wx";

/** The host's game recorder: records what the tool asks, and the test fires its start and stop. */
export class FakeTtRecorder implements TtGameRecorder {
  readonly starts: { duration: number }[] = [];
  stops = 0;
  private startHandlers: ((event?: unknown) => void)[] = [];
  private stopHandlers: ((result: { videoPath?: string }) => void)[] = [];

  onStart(handler: (event?: unknown) => void): void {
    this.startHandlers.push(handler);
  }
  onStop(handler: (result: { videoPath?: string }) => void): void {
    this.stopHandlers.push(handler);
  }
  start(options: { duration: number }): void {
    this.starts.push(options);
  }
  stop(): void {
    this.stops++;
  }
  /** The host reports that the recording began. */
  started(): void {
    for (const h of this.startHandlers) h({});
  }
  /** The host reports that the recording ended with its video. */
  stopped(videoPath: string): void {
    for (const h of this.stopHandlers) h({ videoPath });
  }
}

export class FakeMoreGamesButton implements TtMoreGamesButton {
  destroyed = false;
  constructor(readonly style: TtMoreGamesButtonStyle) {}
  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * Stands in for the Douyin/Toutiao host object `tt`: every call is recorded with the handlers it
 * was given, so that the test answers shares, guides and modals at will.
 */
export class FakeTt implements TtApi {
  sysInfo: TtSystemInfo = {
    windowWidth: 800,
    windowHeight: 400,
    screenWidth: 800,
    screenHeight: 400,
    appName: "Douyin",
    SDKVersion: "1.50.0",
    platform: "android",
  };
  recorder: FakeTtRecorder | null = new FakeTtRecorder();
  readonly shareMenus: { withShareTicket: boolean }[] = [];
  shareMenuHandler: (() => unknown) | null = null;
  readonly shares: TtShareOptions[] = [];
  readonly toasts: { title: string; icon: string; duration: number }[] = [];
  readonly guides: ({ type: string; content: string; position: string } & HostCallbacks)[] = [];
  readonly modals: ({ appLaunchOptions: unknown[] } & HostCallbacks)[] = [];
  readonly buttons: {
    options: Parameters<NonNullable<TtApi["createMoreGamesButton"]>>[0];
    button: FakeMoreGamesButton;
  }[] = [];

  getSystemInfoSync(): TtSystemInfo {
    return { ...this.sysInfo };
  }
  getGameRecorderManager(): TtGameRecorder | null {
    return this.recorder;
  }
  showShareMenu(options: { withShareTicket: boolean }): void {
    this.shareMenus.push(options);
  }
  onShareAppMessage(handler: () => unknown): void {
    this.shareMenuHandler = handler;
  }
  shareAppMessage(options: TtShareOptions): void {
    this.shares.push(options);
  }
  showFavoriteGuide(options: { type: string; content: string; position: string } & HostCallbacks): void {
    this.guides.push(options);
  }
  showMoreGamesModal(options: { appLaunchOptions: unknown[] } & HostCallbacks): void {
    this.modals.push(options);
  }
  createMoreGamesButton(
    options: Parameters<NonNullable<TtApi["createMoreGamesButton"]>>[0],
  ): TtMoreGamesButton {
    const button = new FakeMoreGamesButton(options.style);
    this.buttons.push({ options, button });
    return button;
  }
  showToast(options: { title: string; icon: string; duration: number }): void {
    this.toasts.push({ title: options.title, icon: options.icon, duration: options.duration });
  }

  /** Answers the oldest share still open. */
  answerShare(success: boolean, errMsg = "shareAppMessage:fail"): void {
    const share = this.shares.shift();
    if (!share) throw new Error("no share in flight");
    if (success) share.success?.({});
    else share.fail?.({ errMsg });
  }
}

export function installFakeTt(tt: FakeTt = new FakeTt()): { tt: FakeTt; remove: () => void } {
  (globalThis as Record<string, unknown>).tt = tt;
  return { tt, remove: () => delete (globalThis as Record<string, unknown>).tt };
}
