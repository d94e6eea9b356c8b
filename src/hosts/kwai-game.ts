import { hostGlobal } from "./host-global";

/** How the Kwai host answers a recorder or share call: nothing on success, else an error record. */
export type KwaiCallback = (error?: unknown) => void;

/** The host's media recorder. */
export interface KwaiMediaRecorder {
  init(options: { callback: KwaiCallback }): void;
  onError(options: { listener: (error: unknown) => void }): void;
  start(options: { callback: KwaiCallback }): void;
  stop(options: { callback: KwaiCallback }): void;
  /** Publishes the last recording. */
  publishVideo(options: { callback: KwaiCallback }): void;
}

/** Options of the host's message-card share. */
export interface KwaiShareOptions {
  title: string;
  desc: string;
  iconUrl: string;
  imageUrl: string;
  extension: Record<string, string>;
  response: (result: unknown) => void;
}

/** `result` of the share's answer when the card was sent; anything else (cancelled, failed) is not. */
export const KWAI_SHARE_DONE = 1;

/** The Kwai host object `kwaigame`: only the calls the layer makes. */
export interface KwaiGameApi {
  readyGo(): void;
  /** Whether the host offers a feature, such as its media recorder. */
  isSupport(feature: string): boolean;
  createMediaRecorder(): KwaiMediaRecorder | null | undefined;
  shareToMsg(options: KwaiShareOptions): void;
}

/** The feature name of the media recorder for `isSupport`. */
export const KWAI_RECORDER_FEATURE = "mediaRecorder";
/** The global whose presence marks the Kwai host. */
export const KWAI_HOST_GLOBAL = "KSGameGlobal";
/** The host object the layer calls. */
export const KWAI_GAME_GLOBAL = "kwaigame";

/** The host object, when the game runs inside Kwai. */
export function kwaiGameApi(): KwaiGameApi | null {
  return hostGlobal(KWAI_GAME_GLOBAL) as KwaiGameApi | null;
}

/** The Kwai rewarded video, made once and reused. */
export interface KwaiRewardedVideoAd {
  show(options: { success?: () => void; fail?: (error: unknown) => void }): void;
  onClose(handler: (result?: unknown) => void): void;
  /** The player has earned the reward; the host reports it before the close. */
  onReward(handler: (result?: unknown) => void): void;
}

/** The Kwai host object's ad calls. */
export interface KwaiAdApi {
  createRewardedVideoAd(options: { adUnitId: string }): KwaiRewardedVideoAd | null | undefined;
}

/** The host object with its ad calls, when the game runs inside Kwai. */
export function kwaiAdApi(): KwaiAdApi | null {
  return hostGlobal(KWAI_GAME_GLOBAL) as KwaiAdApi | null;
}
