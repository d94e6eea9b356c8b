import { isAndroid, isIPhone } from "../engine/sys/device";
import { hostGlobal, quickGameApi } from "./host-global";

/** The global through which the native Android shell answers the page. */
export const NATIVE_SHELL_BRIDGE = "TqNativeBridge";

/** The quick-game makers, as the runtime names itself (compared without letter case). */
const QuickGameMaker = {
  OPPO: "oppo",
  VIVO: "vivo",
  HUAWEI: "huawei",
} as const;

function quickGameMaker(): string {
  const api = quickGameApi();
  if (!api) return "";
  try {
    const provider = api.getProvider();
    return typeof provider === "string" ? provider.toLowerCase() : "";
  } catch {
    return "";
  }
}

/**
 * Which host the game runs in. Every test reads the environment again, since a host may install
 * its globals after start-up.
 */
export class PlatUtils {
  private constructor() {}

  /** Inside the native Android shell: an Android device whose shell bridge is there. */
  static get IsNativeAndroid(): boolean {
    return isAndroid() && hostGlobal(NATIVE_SHELL_BRIDGE) !== null;
  }

  static get IsIPhone(): boolean {
    return isIPhone();
  }

  static get IsQQ(): boolean {
    return hostGlobal("qq") !== null;
  }

  static get IsOPPO(): boolean {
    return quickGameMaker() === QuickGameMaker.OPPO;
  }

  static get IsVIVO(): boolean {
    return quickGameMaker() === QuickGameMaker.VIVO;
  }

  static get IsHuaWei(): boolean {
    return quickGameMaker() === QuickGameMaker.HUAWEI;
  }

  static get IsKwai(): boolean {
    return hostGlobal("ks") !== null || hostGlobal("kwaigame") !== null;
  }

  static get IsDouyin(): boolean {
    return hostGlobal("tt") !== null;
  }
}
