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
