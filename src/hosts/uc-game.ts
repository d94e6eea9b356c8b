import { windowGlobal } from "./host-global";

/** Options of the host's message share. */
export interface UcShareOptions {
  title: string;
  imageUrl: string;
  success: () => void;
  fail: (error?: unknown) => void;
}

/** The UC host object `uc`: only the calls the layer makes. */
export interface UcGameApi {
  /** The system information, as a record or as its JSON text. */
  getSystemInfoSync(): unknown;
  shareAppMessage(options: UcShareOptions): void;
}

/** The global name of the host object. */
export const UC_GAME_GLOBAL = "uc";

/** The host object, when the game runs inside UC. */
export function ucGameApi(): UcGameApi | null {
  const api = windowGlobal(UC_GAME_GLOBAL);
  return typeof api === "object" && api !== null ? (api as UcGameApi) : null;
}
