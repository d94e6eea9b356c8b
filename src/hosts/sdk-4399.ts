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
