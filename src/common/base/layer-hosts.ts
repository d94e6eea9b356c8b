import { firstHost, type HostFlag } from "./host-detection";

/** The host flags that the central manager reads (the layer's host detection answers them). */
export interface LayerHostFlags {
  readonly IsWechat: boolean;
  readonly IsQQ: boolean;
  readonly IsDouyin: boolean;
  readonly IsOPPO: boolean;
  readonly IsVIVO: boolean;
  readonly IsXiaoMi: boolean;
  readonly IsHuaWei: boolean;
  readonly IsBaidu: boolean;
  readonly Is4399: boolean;
  readonly IsUc: boolean;
  readonly IsQTT: boolean;
  readonly IsKwai: boolean;
  readonly IsNativeAndroid: boolean;
  readonly IsAndroid: boolean;
  readonly IsIOS: boolean;
  readonly IsNativeIOS: boolean;
  readonly IsTest: boolean;
}

/** The hosts that have a tool of their own; "browser" is the tool of a page outside every host. */
export type LayerHost =
  | "native"
  | "wechat"
  | "oppo"
  | "baidu"
  | "vivo"
  | "douyin"
  | "qq"
  | "qtt"
  | "4399"
  | "uc"
  | "xiaomi"
  | "huawei"
  | "kwai"
  | "browser";

/** The tool slot of each host flag. */
const HOST_OF_FLAG: Readonly<Record<HostFlag, LayerHost>> = {
  IsNativeAndroid: "native",
  IsWechat: "wechat",
  IsOPPO: "oppo",
  IsBaidu: "baidu",
  IsVIVO: "vivo",
  IsDouyin: "douyin",
  IsQQ: "qq",
  IsQTT: "qtt",
  Is4399: "4399",
  IsUc: "uc",
  IsXiaoMi: "xiaomi",
  IsHuaWei: "huawei",
  IsKwai: "kwai",
};

/** The host of the first flag of the order that holds; the browser when none does. */
export function firstLayerHost(flags: LayerHostFlags, order: readonly HostFlag[]): LayerHost {
  const flag = firstHost(order, flags);
  return flag ? HOST_OF_FLAG[flag] : "browser";
}

/** Host flags of a plain page, for tests to override one by one. */
export function browserHostFlags(overrides: Partial<LayerHostFlags> = {}): LayerHostFlags {
  return {
    IsWechat: false,
    IsQQ: false,
    IsDouyin: false,
    IsOPPO: false,
    IsVIVO: false,
    IsXiaoMi: false,
    IsHuaWei: false,
    IsBaidu: false,
    Is4399: false,
    IsUc: false,
    IsQTT: false,
    IsKwai: false,
    IsNativeAndroid: false,
    IsAndroid: false,
    IsIOS: false,
    IsNativeIOS: false,
    IsTest: false,
    ...overrides,
  };
}
