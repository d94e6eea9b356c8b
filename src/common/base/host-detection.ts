import { PlatUtils } from "../../hosts/plat-utils";

/** The hosts the layer tells apart, by the name of their `PlatUtils` flag. */
export type HostFlag =
  | "IsNativeAndroid"
  | "IsWechat"
  | "IsOPPO"
  | "IsVIVO"
  | "IsBaidu"
  | "IsDouyin"
  | "IsQQ"
  | "IsQTT"
  | "Is4399"
  | "IsUc"
  | "IsXiaoMi"
  | "IsHuaWei"
  | "IsKwai";

/** The flag readings a precedence order looks at; `PlatUtils` itself, or a table in tests. */
export type HostFlags = Readonly<Record<HostFlag, boolean>>;

/**
 * Precedence between hosts when more than one flag holds: every caller tests the flags in an
 * order of its own and takes the first that holds. The orders differ on purpose and may pick
 * different hosts when two flags hold.
 */
export const HostOrder = {
  /** Creating the host tool; none holding means the browser tool. */
  toolCreation: [
    "IsNativeAndroid",
    "IsWechat",
    "IsOPPO",
    "IsBaidu",
    "IsVIVO",
    "IsDouyin",
    "IsQQ",
    "IsQTT",
    "Is4399",
    "IsUc",
    "IsXiaoMi",
    "IsHuaWei",
    "IsKwai",
  ],
  /** Finding the current host tool; none holding means the browser tool. */
  toolLookup: [
    "IsWechat",
    "IsOPPO",
    "IsVIVO",
    "IsQQ",
    "IsDouyin",
    "IsBaidu",
    "IsQTT",
    "IsXiaoMi",
    "IsNativeAndroid",
    "Is4399",
    "IsUc",
    "IsHuaWei",
    "IsKwai",
  ],
  /** Choosing the ad agent; none holding means the browser agent. */
  adAgent: [
    "IsNativeAndroid",
    "IsWechat",
    "IsOPPO",
    "IsVIVO",
    "IsBaidu",
    "IsDouyin",
    "IsQQ",
    "Is4399",
    "IsQTT",
    "IsUc",
    "IsXiaoMi",
    "IsHuaWei",
    "IsKwai",
  ],
  /** Taking over the local configuration section; 4399 and a browser have none. */
  localConfig: [
    "IsWechat",
    "IsOPPO",
    "IsVIVO",
    "IsDouyin",
    "IsQQ",
    "IsBaidu",
    "IsQTT",
    "IsNativeAndroid",
    "IsUc",
    "IsXiaoMi",
    "IsHuaWei",
    "IsKwai",
  ],
  /** Reporting level events to the host's tool; the hosts not listed report nothing. */
  levelReport: [
    "IsVIVO",
    "IsXiaoMi",
    "IsBaidu",
    "IsQQ",
    "IsDouyin",
    "IsQTT",
    "IsOPPO",
    "IsWechat",
    "IsNativeAndroid",
  ],
} as const satisfies Record<string, readonly HostFlag[]>;

/** The first host of the order whose flag holds, or null when none does. */
export function firstHost(order: readonly HostFlag[], flags: HostFlags = PlatUtils): HostFlag | null {
  for (const flag of order) if (flags[flag]) return flag;
  return null;
}
