import type { DisplayNode } from "../../engine/display/node";
import { Script } from "../../engine/display/script";
import { centralManager } from "../base/central-manager-holder";

/**
 * The red-bag progress badge's root: its `panel` stays hidden until the server configuration is
 * in, since the progress and the total come from it.
 */
export class RedBagProgressWidget extends Script {
  _panel: DisplayNode | null = null;
  /** What the last `init` was given; nothing reads it. */
  _initValue: unknown = null;

  private readonly onServerInit = (): void => this.show();

  override onAwake(): void {
    this._panel = this.owner.getChildByName("panel");
    if (this._panel) this._panel.visible = false;
  }

  override onEnable(): void {
    centralManager()?.registerServerInitEvent(this.onServerInit, this);
  }

  override onDisable(): void {
    centralManager()?.unregisterServerInitEvent(this);
  }

  init(value: unknown): void {
    this._initValue = value;
  }

  show(): void {
    if (this._panel) this._panel.visible = true;
  }
}
