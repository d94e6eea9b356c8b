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

type HostTest = readonly [LayerHost, keyof LayerHostFlags];

/** The order in which the tool is chosen at start-up. */
export const TOOL_CREATION_ORDER: readonly HostTest[] = [
  ["native", "IsNativeAndroid"],
  ["wechat", "IsWechat"],
  ["oppo", "IsOPPO"],
  ["baidu", "IsBaidu"],
  ["vivo", "IsVIVO"],
  ["douyin", "IsDouyin"],
  ["qq", "IsQQ"],
  ["qtt", "IsQTT"],
  ["4399", "Is4399"],
  ["uc", "IsUc"],
  ["xiaomi", "IsXiaoMi"],
  ["huawei", "IsHuaWei"],
  ["kwai", "IsKwai"],
];

/** The order in which the current tool is looked up. */
export const CURRENT_TOOL_ORDER: readonly HostTest[] = [
  ["wechat", "IsWechat"],
  ["oppo", "IsOPPO"],
  ["vivo", "IsVIVO"],
  ["qq", "IsQQ"],
  ["douyin", "IsDouyin"],
  ["baidu", "IsBaidu"],
  ["qtt", "IsQTT"],
  ["xiaomi", "IsXiaoMi"],
  ["native", "IsNativeAndroid"],
  ["4399", "Is4399"],
  ["uc", "IsUc"],
  ["huawei", "IsHuaWei"],
  ["kwai", "IsKwai"],
];

/** The first host of the order whose flag holds; the browser when none does. */
export function firstHost(flags: LayerHostFlags, order: readonly HostTest[]): LayerHost {
  for (const [host, flag] of order) if (flags[flag]) return host;
  return "browser";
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
