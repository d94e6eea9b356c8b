import { layerAesKey } from "../src/common/base/layer-cipher";
import type { LayerHost, LayerHostFlags } from "../src/common/base/layer-hosts";
import { SdkUtils } from "../src/common/base/layer-utils";
import { LOCAL_CONFIG_DOCUMENT } from "../src/common/base/local-config-document";
import { StorageKeys } from "../src/common/base/storage-keys";
import type { HostTool } from "../src/common/base/host-tool";
import type { CentralManager } from "../src/common/central/central-manager";
import { aesEcbEncrypt } from "../src/engine/sys/crypto";
import type { HttpTransport } from "../src/engine/sys/http";
import { FakeHttpTransport } from "./fakes/fake-http-transport";
import { FakeQuickGame } from "./fakes/fake-quick-game";
import { createLayerFixture, type LayerFixture } from "./layer-fixture";

/** The whole local configuration document, as the root prefab carries it. */
export const QUICK_GAME_LOCAL_CONFIG = JSON.stringify(LOCAL_CONFIG_DOCUMENT);
/** The layer's key of the enciphered replies, drawn from that document. */
export const QUICK_GAME_AES_KEY = layerAesKey(QUICK_GAME_LOCAL_CONFIG);

/** A reply as the server sends it: enciphered with the layer's key. */
export function encipheredReply(record: Record<string, unknown>): string {
  return encipheredText(JSON.stringify(record));
}

/** A reply text, enciphered with the layer's key. */
export function encipheredText(text: string): string {
  const result = aesEcbEncrypt(text, QUICK_GAME_AES_KEY);
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

export interface QuickGameLayer<T extends HostTool> {
  f: LayerFixture;
  tool: T;
  qg: FakeQuickGame;
  net: FakeHttpTransport;
  /** How many times the server-initialised event fired. */
  inits(): number;
  dispose(): void;
}

export interface QuickGameLayerOptions {
  provider: "OPPO" | "vivo" | "HUAWEI" | "xiaomi";
  flag: keyof LayerHostFlags;
  host: LayerHost;
  /** The runtime's platform version; null for a runtime without system information. */
  version?: number | null;
  /** Values in local storage before the layer starts. */
  stored?: Record<string, string>;
  debugLocal?: boolean;
  now?: Date;
  /** A real network instead of the held one. */
  transport?: HttpTransport;
  localConfig?: string;
}

/**
 * The layer started on a quick-game host with a fake runtime, the given tool, and a network whose
 * replies the test gives (unless a real one is passed).
 */
export function startQuickGameLayer<T extends HostTool>(
  options: QuickGameLayerOptions,
  make: (central: CentralManager) => T,
): QuickGameLayer<T> {
  const qg = new FakeQuickGame(options.provider, { platformVersionCode: options.version });
  const net = new FakeHttpTransport();
  let tool: T | null = null;
  const f = createLayerFixture({
    hosts: { [options.flag]: true, IsAndroid: true },
    localConfig: options.localConfig ?? QUICK_GAME_LOCAL_CONFIG,
    httpTransport: options.transport ?? net,
    DebugLoacalConfig: options.debugLocal,
    tools: { [options.host]: (c: CentralManager) => (tool = make(c)) },
    start: false,
  });
  if (options.now) f.test.wallClock.set(options.now);
  for (const [key, value] of Object.entries(options.stored ?? {})) SdkUtils.setItem(key, value);
  let inits = 0;
  f.test.engine.stage.on(StorageKeys.EC_ServerInit, null, () => inits++);
  f.manager.start();
  const made = tool as T | null;
  if (!made) throw new Error(`the ${options.host} tool was not made`);
  return {
    f,
    tool: made,
    qg,
    net,
    inits: () => inits,
    dispose() {
      net.failAll();
      f.dispose();
      qg.uninstall();
    },
  };
}

/** Waits on the real network until the check holds (5 s at most). */
export async function untilTrue(check: () => boolean, ms = 5000): Promise<boolean> {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  return check();
}
