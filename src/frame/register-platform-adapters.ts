import { GamePlatform } from "./game-platform";
import { HostPlatform } from "./platform-adapter";
import { TqSdkPlatformAdapter } from "./tq-sdk-platform-adapter";
import { WechatPlatformAdapter } from "./wechat-platform-adapter";

/** Gives the facade the adapters of the two platform types that have their own; call before its init. */
export function registerPlatformAdapters(): void {
  GamePlatform.registerAdapter(HostPlatform.TQ_ADSDK, () => new TqSdkPlatformAdapter());
  GamePlatform.registerAdapter(HostPlatform.WECHAT, () => new WechatPlatformAdapter());
}
