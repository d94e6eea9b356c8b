import { windowGlobal } from "./host-global";

/** One event report to the Qutoutiao host SDK. */
export interface QttGameEvent {
  type: string;
  open_id: string;
  app_id: string;
  game_name: string;
  extend_info: Record<string, unknown>;
}

/** The player data the host SDK takes at a won level. */
export interface QttUserInfo {
  role: string;
  region: string;
  level: number;
  ce: string;
  round: string;
  revenue: string;
  extend_info: { age: string };
}

/** The host's user-info query. */
export interface QttUserInfoQuery {
  app_key: string;
  app_id: string;
  ticket: string;
  platform: string;
  success?: (result: unknown) => void;
  fail?: (error: unknown) => void;
}

/** The Qutoutiao host SDK object `qttGame`: only the calls the layer makes. */
export interface QttGameApi {
  gameReport(event: QttGameEvent): void;
  /** Made, without arguments, before `userInfo`. */
  prepareUserInfo(): void;
  userInfo(info: QttUserInfo): void;
  getUserInfo(query: QttUserInfoQuery): void;
}

/** The global name of the host SDK object. */
export const QTT_GAME_GLOBAL = "qttGame";

/** The host SDK object, when the game runs inside the Qutoutiao game centre. */
export function qttGameApi(): QttGameApi | null {
  const api = windowGlobal(QTT_GAME_GLOBAL);
  return typeof api === "object" && api !== null ? (api as QttGameApi) : null;
}

/** The video option's `data`: the reward's tip and the layer's address. */
export interface QttVideoData {
  rewardtips: string;
  url: string;
}

/** The option of a rewarded video: a game kind drawn from 1 to 3, the reward kind, and a handler. */
export interface QttVideoOption {
  gametype: number;
  rewardtype: number;
  data: QttVideoData;
  callback: (code: number) => void;
}

/** The ad calls of `qttGame` that the Qutoutiao agent makes. */
export interface QttAdApi {
  showBanner(option: { index: number }): void;
  hideBanner(): void;
  /** The handler hears 1 for a finished video, 0 for one closed early, 2 for a failure. */
  showVideo(handler: (code: number) => void, option: QttVideoOption): void;
  /** The host's interactive reward ad, in place of an interstitial. */
  showHDReward(option: { rewardtype: number }): void;
}

/** The host SDK's ad calls, when the game runs inside the Qutoutiao game centre. */
export function qttAdApi(): QttAdApi | null {
  const api = windowGlobal(QTT_GAME_GLOBAL);
  return typeof api === "object" && api !== null && typeof (api as QttAdApi).showVideo === "function"
    ? (api as QttAdApi)
    : null;
}
