import { Script } from "../../engine/display/script";
import type { LayerCentral } from "../base/central-faces";
import { LAYER_VERSION, startCentral } from "../base/central-start";
import type { CommonConfig } from "./CommonConfig";

/**
 * The root prefab CommonUtils' component of the central manager. It carries the prefab's switches
 * and, when it is first enabled, starts the layer's single central manager from them; the manager
 * lives on after the proxy view that carried this component is gone.
 */
export class TqUtils extends Script {
  组件版本 = LAYER_VERSION;
  isShowViewLog = true;
  DebugLoacalConfig = true;
  config: CommonConfig | null = null;
  /** The manager this component started, or null when another one was already running. */
  manager: LayerCentral | null = null;

  override onEnable(): void {
    if (this.manager || !this.config) return;
    this.manager = startCentral({
      组件版本: this.组件版本,
      isShowViewLog: this.isShowViewLog,
      DebugLoacalConfig: this.DebugLoacalConfig,
      config: this.config,
    });
  }
}
