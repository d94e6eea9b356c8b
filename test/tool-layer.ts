/*
 * Starts the advertising layer on one chosen host with that host's fake around the real tool, and
 * hands both back with a network that the test answers. A table maps each host name to a factory
 * of flags, fake and tool maker; the start function installs the fake first, then builds the
 * fixture unstarted. In that gap it writes the stored values and hooks the event counter, and only
 * then starts the manager. The tool arrives through a callback given to the fixture. The host's
 * fake stays in place until dispose is called.
 */
import type { HostTool } from "../src/common/base/host-tool";
import type { LayerHost, LayerHostFlags } from "../src/common/base/layer-hosts";
import { SdkUtils } from "../src/common/base/layer-utils";
import { localConfigText } from "../src/common/base/local-config-document";
import { StorageKeys } from "../src/common/base/storage-keys";
import type { CentralManager } from "../src/common/central/central-manager";
import { BaiduTool } from "../src/common/tools/baidu-tool";
import { DouyinTool } from "../src/common/tools/douyin-tool";
import type { ToolBases } from "../src/common/tools/host-tool-skeleton";
import { HuaweiTool } from "../src/common/tools/huawei-tool";
import { KwaiTool } from "../src/common/tools/kwai-tool";
import { NativeTool } from "../src/common/tools/native-tool";
import { OppoTool } from "../src/common/tools/oppo-tool";
import { QQTool } from "../src/common/tools/qq-tool";
import { QttTool } from "../src/common/tools/qtt-tool";
import { UCTool } from "../src/common/tools/uc-tool";
import { VivoTool } from "../src/common/tools/vivo-tool";
import { WechatTool } from "../src/common/tools/wechat-tool";
import { XiaomiTool } from "../src/common/tools/xiaomi-tool";
import { NATIVE_PROBE_CLASS, NATIVE_SHELL_BRIDGE } from "../src/hosts/host-global";
import { NativeMethod } from "../src/hosts/native-shell";
import { FakeHttpTransport } from "./fakes/fake-http-transport";
import { FakeKwaiGame } from "./fakes/fake-kwai";
import { FakeNativeShell } from "./fakes/fake-native-shell";
import { installFakeQq } from "./fakes/fake-qq";
import { FakeDocument, FakeQttGame } from "./fakes/fake-qtt";
import { FakeQuickGame } from "./fakes/fake-quick-game";
import { installFakeSwan } from "./fakes/fake-swan";
import { installFakeTt } from "./fakes/fake-tt";
import { FakeUcGame } from "./fakes/fake-uc";
import { installFakeWx } from "./fakes/fake-wx";
import { createLayerFixture, type LayerFixture } from "./layer-fixture";

/** The hosts whose tools load a configuration from the server. */
export type ToolLayerHost = Exclude<LayerHost, "browser" | "4399">;

/** Where the tools' requests go on the held network. */
export const TOOL_LAYER_BASES: ToolBases = {
  configBase: "http://config.test/c?",
  reportBase: "http://report.test/r?",
};
/**
 * Goes to the Qutoutiao tool alone, as its gameCentreBase.
 */
export const TOOL_LAYER_GAME_CENTRE = "http://gc.test";

/** The native shell's own configuration, which serves on the shell where the server's does not. */
export const NATIVE_SHELL_DATA = {
  app_id: "n-app",
  channel: "tq_native",
  version: "2.0.0",
  device_data: "brand=甲&model=b#1",
  more_game_show_type: 0,
  game_exit_dialog_type: 1,
  request_data: "req-body",
  from: "shell",
};

export interface ToolLayer {
  f: LayerFixture;
  tool: HostTool;
  net: FakeHttpTransport;
  /** How many times the server-initialised event fired. */
  inits(): number;
  dispose(): void;
}

export interface ToolLayerOptions {
  /** Values in local storage before the layer starts. */
  stored?: Record<string, string>;
  debugLocal?: boolean;
}

/**
 * One host's part of the start: install runs before the fixture is built, make runs when the layer
 * asks for its tool.
 */
interface HostStart {
  flags: Partial<LayerHostFlags>;
  /** Puts the host's fake in place; answers the undo. */
  install(): () => void;
  make(central: CentralManager): HostTool;
}

/**
 * The start shared by the four quick-game hosts, which differ only in provider name, flag and tool
 * class. For "OPPO" and "IsOPPO" the flags come out as IsOPPO and IsAndroid, both true.
 */
function quickGame(
  provider: "OPPO" | "vivo" | "HUAWEI" | "xiaomi",
  flag: keyof LayerHostFlags,
  make: (central: CentralManager) => HostTool,
): () => HostStart {
  return () => ({
    flags: { [flag]: true, IsAndroid: true },
    install: () => {
      const qg = new FakeQuickGame(provider);
      // Wrapped in an arrow so that uninstall keeps its object as this.
      return () => qg.uninstall();
    },
    make,
  });
}

/**
 * Entries are functions, so each started layer gets its own fakes and state. A key is also the
 * name its tool is registered under in the fixture.
 */
const STARTS: Record<ToolLayerHost, () => HostStart> = {
  wechat: () => ({
    flags: { IsWechat: true },
    // The bare remove function is the undo, so it has to work without its object.
    install: () => installFakeWx().remove,
    // The extra base differs from configBase only in its path, gbs? against c?, so requests can be
    // told apart by URL.
    make: (c) => new WechatTool(c, { ...TOOL_LAYER_BASES, gameBoxBase: "http://config.test/gbs?" }),
  }),
  qq: () => ({
    flags: { IsQQ: true },
    install: () => installFakeQq().remove,
    make: (c) => new QQTool(c, { ...TOOL_LAYER_BASES, jumpReportBase: "http://report.test/gs?" }),
  }),
  baidu: () => ({
    flags: { IsBaidu: true, IsAndroid: true },
    install: () => installFakeSwan().remove,
    make: (c) => new BaiduTool(c, TOOL_LAYER_BASES),
  }),
  douyin: () => ({
    flags: { IsDouyin: true, IsAndroid: true },
    install: () => installFakeTt().remove,
    make: (c) => new DouyinTool(c, TOOL_LAYER_BASES),
  }),
  oppo: quickGame("OPPO", "IsOPPO", (c) => new OppoTool(c, TOOL_LAYER_BASES)),
  vivo: quickGame("vivo", "IsVIVO", (c) => new VivoTool(c, TOOL_LAYER_BASES)),
  xiaomi: quickGame("xiaomi", "IsXiaoMi", (c) => new XiaomiTool(c, TOOL_LAYER_BASES)),
  huawei: quickGame("HUAWEI", "IsHuaWei", (c) => new HuaweiTool(c, TOOL_LAYER_BASES)),
  kwai: () => ({
    flags: { IsKwai: true },
    install: () => new FakeKwaiGame().install(),
    make: (c) => new KwaiTool(c, TOOL_LAYER_BASES),
  }),
  uc: () => ({
    flags: { IsUc: true },
    install: () => new FakeUcGame().install(),
    make: (c) => new UCTool(c, TOOL_LAYER_BASES),
  }),
  qtt: () => {
    // Made once per start, so every document() call of the tool gets the same page.
    const page = new FakeDocument();
    return {
      flags: { IsQTT: true },
      install: () => new FakeQttGame().install(),
      make: (c) =>
        new QttTool(c, {
          ...TOOL_LAYER_BASES,
          gameCentreBase: TOOL_LAYER_GAME_CENTRE,
          // Once decoded, a%2Bb reads a+b; a bare plus would turn into a space under form-style
          // decoding.
          pageQuery: () => "?platform=android&ticket=a%2Bb&x=1",
          document: () => page.asDocument(),
        }),
    };
  },
  native: () => ({
    flags: { IsNativeAndroid: true, IsAndroid: true },
    install: () => {
      const shell = new FakeNativeShell(NATIVE_PROBE_CLASS);
      // Set before the shell is installed, so that the first getNativeData call already finds its
      // JSON text.
      shell.answers[NativeMethod.getNativeData] = JSON.stringify(NATIVE_SHELL_DATA);
      return shell.install(NATIVE_SHELL_BRIDGE);
    },
    make: (c) => new NativeTool(c, TOOL_LAYER_BASES),
  }),
};

/**
 * The layer started on a host with its fake, its own tool and the whole local configuration
 * document, on a network that holds every request until the test answers it.
 */
export function startToolLayer(host: ToolLayerHost, options: ToolLayerOptions = {}): ToolLayer {
  const start = STARTS[host]();
  const undoHost = start.install();
  const net = new FakeHttpTransport();
  let tool: HostTool | null = null;
  const f = createLayerFixture({
    hosts: start.flags,
    localConfig: localConfigText(),
    httpTransport: net,
    fetcher: null,
    DebugLoacalConfig: options.debugLocal ?? false,
    tools: { [host]: (c: CentralManager) => (tool = start.make(c)) },
    start: false,
  });
  // Written before the manager starts, so that the starting layer can already read them.
  for (const [key, value] of Object.entries(options.stored ?? {})) SdkUtils.setItem(key, value);
  let inits = 0;
  // Hooked before the start, or an event fired during it would go uncounted.
  f.test.engine.stage.on(StorageKeys.EC_ServerInit, null, () => inits++);
  f.manager.start();
  // The compiler does not see the assignment inside the callback and takes tool for null here; the
  // cast restores the wider type.
  const made = tool as HostTool | null;
  if (!made) throw new Error(`the ${host} tool was not made`);
  return {
    f,
    tool: made,
    net,
    // A function, because a plain number would stay at its value from the moment of return.
    inits: () => inits,
    dispose() {
      // Held requests fail first, while the layer and the host's fake still stand to receive the
      // failures.
      net.failAll();
      if (made instanceof NativeTool) made.unpublishCallback?.();
      f.dispose();
      // The fake goes last, after the layer that runs on it.
      undoHost();
    },
  };
}
