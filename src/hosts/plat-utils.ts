import { HostEnvironment } from "./host-environment";
import { NATIVE_PROBE_CLASS, nativeShellBridge, windowGlobal } from "./host-global";
import { SDK_4399_GLOBAL } from "./sdk-4399";

export { NATIVE_SHELL_BRIDGE, NATIVE_PROBE_CLASS } from "./host-global";

function probeNativeShell(): boolean {
  const bridge = nativeShellBridge();
  if (!bridge) return false;
  try {
    return Boolean(bridge.createClass(NATIVE_PROBE_CLASS));
  } catch {
    return false;
  }
}

/**
 * Which container the game runs in and on which device. Precedence between hosts is each
 * caller's own: several tests may hold at once. Nothing is cached, since a host may publish its
 * globals late.
 */
export class PlatUtils {
  private constructor() {}

  /** Android, with the shell's bridge able to create the shell's probe class. */
  static get IsNativeAndroid(): boolean {
    return HostEnvironment.onAndroid && probeNativeShell();
  }

  /** An iPhone, in any container. */
  static get IsNativeIOS(): boolean {
    return HostEnvironment.onIPhone;
  }

  static get IsAndroid(): boolean {
    return HostEnvironment.onAndroid;
  }

  static get IsIOS(): boolean {
    return HostEnvironment.onIOS;
  }

  /** The WeChat container, unless it is QQ, Douyin, Baidu or Kwai carrying WeChat's global too. */
  static get IsWechat(): boolean {
    return (
      HostEnvironment.onWeChat &&
      !PlatUtils.IsQQ &&
      !PlatUtils.IsDouyin &&
      !PlatUtils.IsBaidu &&
      !PlatUtils.IsKwai
    );
  }

  static get IsOPPO(): boolean {
    return HostEnvironment.onOPPO;
  }

  static get IsBaidu(): boolean {
    return HostEnvironment.onBaidu;
  }

  static get IsVIVO(): boolean {
    return HostEnvironment.onVIVO;
  }

  static get IsDouyin(): boolean {
    return Boolean(windowGlobal("tt"));
  }

  static get IsQQ(): boolean {
    return HostEnvironment.onQQ;
  }

  static get IsQTT(): boolean {
    return Boolean(windowGlobal("qttGame"));
  }

  static get IsXiaoMi(): boolean {
    return HostEnvironment.onXiaomi;
  }

  static get IsUc(): boolean {
    return Boolean(windowGlobal("uc"));
  }

  static get IsHuaWei(): boolean {
    return HostEnvironment.onHuawei;
  }

  static get Is4399(): boolean {
    return Boolean((globalThis as Record<string, unknown>)[SDK_4399_GLOBAL]);
  }

  /**
   * A plain page that a developer runs for testing. Outside Qutoutiao, the native shell and
   * iPhones, and only when the developer flag asks for it.
   */
  static get IsTest(): boolean {
    return (
      (HostEnvironment.onPC || HostEnvironment.onWeb) &&
      HostEnvironment.developerTestFlag &&
      !PlatUtils.IsQTT &&
      !PlatUtils.IsNativeAndroid &&
      !PlatUtils.IsNativeIOS
    );
  }

  /** The Kwai container declares this global name; any value, null included, counts. */
  static get IsKwai(): boolean {
    return typeof (globalThis as Record<string, unknown>).KSGameGlobal !== "undefined";
  }
}
