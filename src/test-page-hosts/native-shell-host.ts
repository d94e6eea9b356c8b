import { NATIVE_PROBE_CLASS, NATIVE_SHELL_BRIDGE, type NativeShellBridge } from "../hosts/host-global";
import {
  NATIVE_AD_BOOTSTRAP_CLASS,
  NATIVE_AD_BOOTSTRAP_METHOD,
  NATIVE_LOOKUP_METHOD,
  NativeAdMethod,
  NativeMethod,
  type NativeShellClass,
  type NativeValue,
} from "../hosts/native-shell";
import { LOCAL_CONFIG_DOCUMENT } from "../common/base/local-config-document";
import { NATIVE_BRIDGE_CALLBACK_GLOBAL } from "../common/tools/native-bridge-callback";
import { ANSWER_MS } from "./stand-in-events";
import { emptyAdRecord, type TestPageAdRecord } from "./stand-in-ads";
import { bottomCentreRect, PlacedView, playVideoView, showModalView } from "./stand-in-views";

/**
 * A stand-in native Android shell for pages opened for the tests (`?test=1&host=native`): the page
 * counts as the shell's Android web view, and the shell's bridge answers the classes and static
 * methods that the layer's native tool and agent call. The shell's banner, interstitial and videos
 * draw themselves on the page, and a video's result comes back through the page's callback
 * object, as the shell's Java side calls it. `__nativeHost` counts them; `banners` keeps each
 * banner request the shell got. Never installed outside a test page.
 */

export interface TestPageNativeRecord extends TestPageAdRecord {
  banners: unknown[];
}

declare global {
  interface Window {
    __nativeHost?: TestPageNativeRecord;
  }
}

const HOST = "native";
const BRIDGE_CLASS = "com.tq.shell.TestPageBridge";
const AD_CLASS = "com.tq.shell.TestPageAds";
/** The shell's own banner across the bottom of the page. */
const BANNER_WIDTH = 640;
const BANNER_HEIGHT = 100;

/**
 * The shell's own configuration: the layer's ids of the shell, and the switches the test page's
 * shell serves (the page has no maker's server, so they are also the configuration the layer uses).
 */
const NATIVE_DATA = {
  app_id: "native-test-page",
  version: "1.0.0",
  channel: "test",
  device_data: "",
  request_data: "",
  more_game_show_type: 0,
  game_exit_dialog_type: 1,
  // The games the shell promotes: the exit dialog's grid.
  jump_list: LOCAL_CONFIG_DOCUMENT.oppo.jump_list,
  auto_sign: "true",
  isInterstitial: "true",
  refresh_ad_time: 30,
  intersititia_delay_show_time: 1,
};

function shellClass(run: (method: string, args: NativeValue[]) => unknown): NativeShellClass {
  return {
    call: (method, ...args) => void run(method, args),
    callWithBack: (method, ...args) => run(method, args),
  };
}

/** The shell's Java side calling the page's callback object. */
function callBack(entry: string, ...args: unknown[]): void {
  const object = (window as unknown as Record<string, Record<string, unknown> | undefined>)[
    NATIVE_BRIDGE_CALLBACK_GLOBAL
  ];
  const call = object?.[entry];
  if (typeof call === "function") (call as (...a: unknown[]) => void)(...args);
}

function adClass(record: TestPageNativeRecord): NativeShellClass {
  const banner = new PlacedView(`${HOST}-banner`, "native shell banner");
  const playVideo = (): void => {
    record.videoShows += 1;
    playVideoView(`${HOST}-video`, () => {
      record.videoCloses += 1;
      callBack("videoCallBack", 1);
    });
  };
  return shellClass((method, args) => {
    switch (method) {
      case NativeAdMethod.showBanner: {
        record.banners.push(JSON.parse(String(args[0])) as unknown);
        record.bannerCreates += 1;
        banner.place(bottomCentreRect(BANNER_WIDTH, BANNER_HEIGHT));
        setTimeout(() => {
          record.bannerShows += 1;
          banner.show();
        }, ANSWER_MS);
        return undefined;
      }
      case NativeAdMethod.hideBanner:
        record.bannerHides += 1;
        banner.hide();
        return undefined;
      case NativeAdMethod.showInterstitial:
        record.interstitialShows += 1;
        showModalView(`${HOST}-interstitial`, "原生壳 插屏广告", () => (record.interstitialCloses += 1));
        return undefined;
      case NativeAdMethod.showVideo:
      case NativeAdMethod.showFullScreenVideo:
        playVideo();
        return undefined;
      default:
        throw new Error(`${method} is not a method of the shell's ad class`);
    }
  });
}

function bridgeClass(): NativeShellClass {
  return shellClass((method) => {
    if (method === NativeMethod.getNativeData) return JSON.stringify(NATIVE_DATA);
    if (method === NativeMethod.getDeviceInfo) return "{}";
    if (method === NativeMethod.getMoreGameShowType) return 0;
    // Everything else (configuration hand-back, toasts, vibration, event replies) is taken silently.
    return "";
  });
}

function shellBridge(record: TestPageNativeRecord): NativeShellBridge {
  const ads = adClass(record);
  const bridge = bridgeClass();
  const lookup = (answer: string, method: string) =>
    shellClass((called) => {
      if (called !== method) throw new Error(`${called} is not a lookup method`);
      return answer;
    });
  const classes: Record<string, NativeShellClass> = {
    [NATIVE_PROBE_CLASS]: lookup(BRIDGE_CLASS, NATIVE_LOOKUP_METHOD),
    [BRIDGE_CLASS]: bridge,
    [NATIVE_AD_BOOTSTRAP_CLASS]: lookup(AD_CLASS, NATIVE_AD_BOOTSTRAP_METHOD),
    [AD_CLASS]: ads,
  };
  return {
    createClass: (name: string) => {
      const made = classes[name];
      if (!made) throw new Error(`the shell has no class ${name}`);
      return made;
    },
  };
}

/** Installs the stand-in shell: an Android web view's user agent and the shell's bridge global. */
export function installNativeShellHost(): void {
  const record: TestPageNativeRecord = { ...emptyAdRecord(), banners: [] };
  window.__nativeHost = record;
  const agent = `${navigator.userAgent} (Linux; Android 12; test page shell)`;
  Object.defineProperty(navigator, "userAgent", { configurable: true, get: () => agent });
  (window as unknown as Record<string, unknown>)[NATIVE_SHELL_BRIDGE] = shellBridge(record);
}
