import { isAndroid, isIOS, isIPhone, isMiniGame, isQuickGame } from "../engine/sys/device";
import { hostGlobal, quickGameApi } from "./host-global";

/**
 * The environment flags of the containers the game runs in: one per mini-game container, the
 * device kinds, and the two signals of a plain page outside every container. Each read looks at
 * the environment again.
 */

/** The quick-game makers, as the runtime names itself (compared without letter case). */
export const QuickGameMaker = {
  OPPO: "oppo",
  VIVO: "vivo",
  HUAWEI: "huawei",
  XIAOMI: "xiaomi",
} as const;

/** The URL parameter by which a developer asks for the layer's test behaviour in a plain page. */
export const LAYER_TEST_URL_FLAG = "layertest";
/** The same request from a script (a test harness or a developer console). */
export const LAYER_TEST_GLOBAL = "TQ_LAYER_TEST";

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

function insideContainer(): boolean {
  return isMiniGame() || isQuickGame();
}

function urlAsks(): boolean {
  const search = (globalThis as { location?: { search?: unknown } }).location?.search;
  if (typeof search !== "string" || search === "") return false;
  try {
    return new URLSearchParams(search).has(LAYER_TEST_URL_FLAG);
  } catch {
    return false;
  }
}

export const HostEnvironment = {
  get onWeChat(): boolean {
    return hostGlobal("wx") !== null;
  },
  get onQQ(): boolean {
    return hostGlobal("qq") !== null;
  },
  get onBaidu(): boolean {
    return hostGlobal("swan") !== null;
  },
  get onOPPO(): boolean {
    return quickGameMaker() === QuickGameMaker.OPPO;
  },
  get onVIVO(): boolean {
    return quickGameMaker() === QuickGameMaker.VIVO;
  },
  get onXiaomi(): boolean {
    return quickGameMaker() === QuickGameMaker.XIAOMI;
  },
  get onHuawei(): boolean {
    return quickGameMaker() === QuickGameMaker.HUAWEI;
  },
  get onAndroid(): boolean {
    return isAndroid();
  },
  get onIOS(): boolean {
    return isIOS();
  },
  get onIPhone(): boolean {
    return isIPhone();
  },
  /** A page on a desktop computer, outside every container. */
  get onPC(): boolean {
    return !insideContainer() && !isAndroid() && !isIOS() && typeof globalThis.document !== "undefined";
  },
  /** A plain web page (desktop or mobile), outside every container. */
  get onWeb(): boolean {
    return !insideContainer() && typeof globalThis.document !== "undefined";
  },
  /**
   * A developer asked for the layer's test behaviour. Without it no build runs as a test, also
   * not in a desktop browser, where players reach the game too.
   */
  get developerTestFlag(): boolean {
    return (globalThis as Record<string, unknown>)[LAYER_TEST_GLOBAL] === true || urlAsks();
  },
};
