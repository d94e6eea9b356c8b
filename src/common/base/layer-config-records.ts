import type { Prefab } from "../../engine/layout/prefab";
import type { AdPrefabRefs } from "./ad-manager-central";
import type { HuaweiConfig, OppoConfig, QQConfig, VivoConfig, WechatConfig } from "./host-config-records";
import type {
  BaiduConfig,
  DouyinConfig,
  KwaiConfig,
  NativeAndroidConfig,
  QttConfig,
  UcConfig,
  XiaomiConfig,
} from "./host-configs";

/** The share texts, the local configuration and the prefab references of the root prefab's second record. */
export interface OtherConfigRecord extends AdPrefabRefs {
  shareTitle: string;
  shareImgUrl: string;
  shareIcon: string;
  shareDesc: string;
  localConfig: string;
  readonly gameExitDialog?: Prefab | null;
  readonly logoutView?: Prefab | null;
}

/** The layer's configuration records per host, as the root prefab's first record holds them. */
export interface LayerConfigRecords {
  wechatconfig: WechatConfig;
  oppoconfig: OppoConfig;
  vivoconfig: VivoConfig;
  baiduconfig: BaiduConfig;
  douyinconfig: DouyinConfig | null;
  ucConfig: UcConfig;
  qqconfig: QQConfig;
  qttconfig: QttConfig;
  xiaomiConfig: XiaomiConfig;
  nativeAndroidConfig: NativeAndroidConfig;
  huaweiConfig: HuaweiConfig;
  kwaiConfig: KwaiConfig;
  otherconfig: OtherConfigRecord;
}

/** The records with the step that takes over the running host's section of the local configuration. */
export interface LayerConfigDocument extends LayerConfigRecords {
  init(text: string): boolean;
}
