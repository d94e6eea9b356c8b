import { Script } from "../../engine/display/script";
import { centralManager } from "../base/central-manager-holder";
import { HuaweiConfig, OppoConfig, QQConfig, VivoConfig, WechatConfig } from "../base/host-config-records";
import { SdkUtils } from "../base/layer-utils";
import { initLocalConfig, type LocalConfigReporter, parseNative, parseSection } from "../base/local-config";
import { type BannerLocation, bannerLocationFromName } from "../base/banner-location";
import {
  BaiduConfig,
  DouyinConfig,
  KwaiConfig,
  NativeAndroidConfig,
  QttConfig,
  UcConfig,
  XiaomiConfig,
} from "../base/host-configs";
import { OtherConfig } from "./OtherConfig";

/** Before the central manager runs (tests, a broken prefab) the lines still reach the layer's log. */
const PLAIN_REPORTER: LocalConfigReporter = {
  showLog: (message, ...more) => SdkUtils.log(message, ...more),
  showMsg: (text) => SdkUtils.log(text),
  Tool_Native: null,
};

function reporter(): LocalConfigReporter {
  return centralManager() ?? PLAIN_REPORTER;
}

/**
 * The layer's configuration records per host, on the root prefab CommonUtils. `init` takes over
 * the running host's section of the local configuration once, at the layer's start-up.
 */
export class CommonConfig extends Script {
  wechatconfig = new WechatConfig();
  oppoconfig = new OppoConfig();
  vivoconfig = new VivoConfig();
  baiduconfig = new BaiduConfig();
  /** The prefab's reference finds nothing, so the Douyin parser makes the record when it is missing. */
  douyinconfig: DouyinConfig | null = new DouyinConfig();
  ucConfig = new UcConfig();
  qqconfig = new QQConfig();
  qttconfig = new QttConfig();
  xiaomiConfig = new XiaomiConfig();
  nativeAndroidConfig = new NativeAndroidConfig();
  huaweiConfig = new HuaweiConfig();
  kwaiConfig = new KwaiConfig();
  /** A bare record until the prefab gives the OtherConfig component of the same node. */
  otherconfig: OtherConfig = new OtherConfig();
  /** The prefab's second reference to the OtherConfig component. */
  其他配置: OtherConfig | null = null;

  /** Takes over the running host's section of the text (the document written out again as JSON). */
  init(text: string): boolean {
    try {
      const r = reporter();
      return initLocalConfig(this, text, r, r.hosts);
    } catch (err) {
      // A record the prefab left in a shape the parsers do not expect must not stop the layer.
      SdkUtils.error("本地配置解析失败", err);
      return false;
    }
  }

  _init_wechat(text: string): boolean {
    return parseSection(this, "wechat", text, reporter());
  }

  _init_oppo(text: string): boolean {
    return parseSection(this, "oppo", text, reporter());
  }

  _init_vivo(text: string): boolean {
    return parseSection(this, "vivo", text, reporter());
  }

  _init_douyin(text: string): boolean {
    return parseSection(this, "toutiao", text, reporter());
  }

  _init_qq(text: string): boolean {
    return parseSection(this, "qq", text, reporter());
  }

  _init_baidu(text: string): boolean {
    return parseSection(this, "baidu", text, reporter());
  }

  _init_qtt(text: string): boolean {
    return parseSection(this, "qutoutiao", text, reporter());
  }

  _init_uc(text: string): boolean {
    return parseSection(this, "uc", text, reporter());
  }

  _init_xiaomi(text: string): boolean {
    return parseSection(this, "xiaomi", text, reporter());
  }

  _init_huawei(text: string): boolean {
    return parseSection(this, "huawei", text, reporter());
  }

  _init_kwai(text: string): boolean {
    return parseSection(this, "kwai", text, reporter());
  }

  _init_native(): boolean {
    return parseNative(this, reporter());
  }

  /** The location of a WeChat banner-id name; any other name is no particular location. */
  _bannerLocationStringToEnum(name: string): BannerLocation {
    return bannerLocationFromName(name);
  }
}
