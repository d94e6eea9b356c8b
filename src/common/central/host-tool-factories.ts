import type { HostTool } from "../base/host-tool";
import { NativeTool } from "../tools/native-tool";
import { OppoTool } from "../tools/oppo-tool";
import { VivoTool } from "../tools/vivo-tool";
import { XiaomiTool } from "../tools/xiaomi-tool";
import { HuaweiTool } from "../tools/huawei-tool";
import { WechatTool } from "../tools/wechat-tool";
import { KwaiTool } from "../tools/kwai-tool";
import { QQTool } from "../tools/qq-tool";
import { QttTool } from "../tools/qtt-tool";
import { DouyinTool } from "../tools/douyin-tool";
import { UCTool } from "../tools/uc-tool";
import { BaiduTool } from "../tools/baidu-tool";
import type { LayerHost } from "../base/layer-hosts";
import type { CentralManager } from "./central-manager";

/** Makes the tool of one host for the running central manager. */
export type HostToolFactory = (central: CentralManager) => HostTool;

const factories = new Map<LayerHost, HostToolFactory>();

/** The tools built into the layer, one line per host; a registered factory goes before its line. */
const BUILT_TOOLS: Partial<Record<LayerHost, HostToolFactory>> = {
  baidu: (central) => new BaiduTool(central),
  douyin: (central) => new DouyinTool(central),
  qq: (central) => new QQTool(central),
  wechat: (central) => new WechatTool(central),
  native: (central) => new NativeTool(central),
  uc: (central) => new UCTool(central),
  qtt: (central) => new QttTool(central),
  kwai: (central) => new KwaiTool(central),
  oppo: (central) => new OppoTool(central),
  vivo: (central) => new VivoTool(central),
  xiaomi: (central) => new XiaomiTool(central),
  huawei: (central) => new HuaweiTool(central),
};

/**
 * Offers the tool of a host. The tools register themselves where they are built; a test puts a
 * fake in place of one and takes it off again with the answered undo.
 */
export function registerHostToolFactory(host: LayerHost, factory: HostToolFactory): () => void {
  const before = factories.get(host);
  factories.set(host, factory);
  return () => {
    if (factories.get(host) !== factory) return;
    if (before) factories.set(host, before);
    else factories.delete(host);
  };
}

/** The factory of the host's tool, or nothing while that host's tool is not built. */
export function hostToolFactory(host: LayerHost): HostToolFactory | undefined {
  return factories.get(host) ?? BUILT_TOOLS[host];
}
