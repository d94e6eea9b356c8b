import { hostGlobal, hostHasCall } from "./host-global";

/** The global under which the 4399 host publishes its SDK object. */
export const SDK_4399_GLOBAL = "h5api";

/** The calls the layer makes on the 4399 SDK object. */
export interface Sdk4399Api {
  /** Opens the host's share; its outcome is not reported. */
  share(): void;
  /** Opens the host's panel of recommended games. */
  showRecommend(): void;
}

/** The 4399 SDK object, or null outside the 4399 host. */
export function sdk4399Api(): Sdk4399Api | null {
  const api = hostGlobal(SDK_4399_GLOBAL);
  return api as unknown as Sdk4399Api | null;
}

/** Whether the SDK object offers that call. */
export function sdk4399Has(api: Sdk4399Api | null, member: keyof Sdk4399Api): boolean {
  return hostHasCall(api as Record<string, unknown> | null, member);
}

/** The 4399 SDK's answer whether a video may play now; the can-play key is the call's own name. */
export interface Sdk4399CanPlayReply {
  canPlayAd?: unknown;
  /** Videos left today. */
  remain?: unknown;
}

/** One report of a video that `playAd` started: its `code` and a text. */
export interface Sdk4399AdReply {
  code?: unknown;
  message?: unknown;
}

/** The 4399 SDK's video calls, which the ad agent makes. */
export interface Sdk4399AdApi {
  canPlayAd(handler: (reply: Sdk4399CanPlayReply | null | undefined) => void): void;
  /** Plays a video; the handler hears every report of it. */
  playAd(handler: (reply: Sdk4399AdReply | null | undefined) => void): void;
}

/** The 4399 SDK object with its video calls, or null outside the 4399 host. */
export function sdk4399AdApi(): Sdk4399AdApi | null {
  return hostGlobal(SDK_4399_GLOBAL) as unknown as Sdk4399AdApi | null;
}
