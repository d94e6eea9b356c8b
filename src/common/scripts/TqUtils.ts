import { Script } from "../../engine/display/script";
import { CentralManager, LAYER_VERSION } from "../core/central-manager";
import type { CommonConfig } from "./CommonConfig";

/**
 * The root prefab CommonUtils' component of the central manager. It carries the prefab's switches
 * and, when it is first enabled, starts the layer's single `CentralManager` from them; the manager
 * lives on after the proxy view that carried this component is gone.
 */
export class TqUtils extends Script {
  组件版本 = LAYER_VERSION;
  isShowViewLog = true;
  DebugLoacalConfig = true;
  config: CommonConfig | null = null;
  /** The manager this component started, or null when another one was already running. */
  manager: CentralManager | null = null;

  override onEnable(): void {
    if (this.manager || !this.config) return;
    const manager = new CentralManager({
      组件版本: this.组件版本,
      isShowViewLog: this.isShowViewLog,
      DebugLoacalConfig: this.DebugLoacalConfig,
      config: this.config,
    });
    if (manager.start()) this.manager = manager;
  }
}
